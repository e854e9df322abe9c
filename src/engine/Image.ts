/*
 * Shows a texture given directly or loaded by path, and announces it with an event. A new skin or
 * source advances one counter, and a load callback acts only if the counter still has the value it
 * started with, so a slow reply cannot replace a newer choice.
 */
import { Box } from './Box';
import type { NodeEvents } from './Node';
import type { Texture } from './Texture';
import { Engine } from './Engine';

export interface ImageEvents extends NodeEvents {
  loaded: void;
}

/** A picture by path or by texture; nine-sliced with sizeGrid. Sends 'loaded' once it has its picture. */
export class Image extends Box<ImageEvents> {
  private _skin = '';
  /** top, right, bottom, left[, repeat] */
  private _sizeGrid: number[] | null = null;
  private _sizeGridText = '';
  private _loadSeq = 0;

  constructor(skin?: string) {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    v = v ?? '';
    // Setting the same path again does nothing once there is a texture, but without one it tries
    // the load again.
    if (v === this._skin && (this._texture || !v)) return;
    this._skin = v;
    const seq = ++this._loadSeq;
    if (!v) {
      this.texture = null;
      return;
    }
    const have = Engine.loader.getTexture(v);
    if (have) {
      this.texture = have;
      // A texture already at hand is announced too, but through callLater instead of from inside
      // the setter.
      Engine.timer.callLater(this, this._sendLoaded);
      return;
    }
    Engine.loader.loadTexture(v, (t) => {
      if (seq !== this._loadSeq || this.destroyed) return;
      if (!t) return;
      this.texture = t;
      this.event('loaded');
    });
  }

  private _sendLoaded(): void {
    if (!this.destroyed && this._texture) this.event('loaded');
  }

  /** A plain value from a parent's data source is the skin. */
  protected override _takeDataValue(val: unknown): void {
    this.skin = val == null ? '' : String(val);
  }

  get source(): Texture | null {
    return this._texture;
  }
  set source(t: Texture | null) {
    this._loadSeq++;
    this._skin = t?.url ?? '';
    this.texture = t;
    if (t) Engine.timer.callLater(this, this._sendLoaded);
  }

  get sizeGrid(): string {
    return this._sizeGridText;
  }
  set sizeGrid(v: string) {
    this._sizeGridText = v ?? '';
    const parts = this._sizeGridText.split(',').map((s) => Number(s.trim()));
    // Needs at least four numbers, the first four finite: '4,4,4' gives null, '4,4,4,4,1' keeps
    // all five.
    this._sizeGrid = parts.length >= 4 && parts.slice(0, 4).every((n) => Number.isFinite(n)) ? parts : null;
  }
  /** Parsed grid or null. */
  get sizeGridValues(): number[] | null {
    return this._sizeGrid;
  }
}
