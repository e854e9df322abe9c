import { Box } from './Box';
import type { NodeEvents } from './Node';
import { stateTexture, type Texture } from './Texture';
import { Engine } from './Engine';

/** 'change' carries whether it is now selected. */
export interface CheckBoxEvents extends NodeEvents {
  change: boolean;
}

/** Toggle showing off/on states of its picture; 'change' when toggled by a click. */
export class CheckBox extends Box<CheckBoxEvents> {
  stateNum = 2;
  private _selected = false;
  private _skin = '';
  private _src: Texture | null = null;

  constructor(skin?: string) {
    super();
    this._mouseState = 2;
    this.on('click', this, this._toggle);
    if (skin) this.skin = skin;
  }

  get skin(): string { return this._skin; }
  set skin(v: string) {
    this._skin = v ?? '';
    if (!v) { this._src = null; this.texture = null; return; }
    const have = Engine.loader.getTexture(v);
    if (have) { this._src = have; this._show(); }
    else Engine.loader.loadTexture(v, (t) => { if (t && this._skin === v) { this._src = t; this._show(); } });
  }

  get selected(): boolean { return this._selected; }
  set selected(v: boolean) {
    v = !!v;
    if (v === this._selected) return;
    this._selected = v;
    this._show();
  }

  /** A plain value from a parent's data source is whether it is selected. */
  protected override _takeDataValue(val: unknown): void {
    this.selected = !!val;
  }

  private _toggle(): void {
    this.selected = !this._selected;
    this.event('change', this._selected);
  }

  private _show(): void {
    this.texture = stateTexture(this._src, this.stateNum, this._selected ? 1 : 0);
  }
}
