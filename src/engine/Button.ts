/*
 * Shows one slice of a multi-state picture at a time, with a centred text laid over it. Setting
 * the skin fetches the texture from the loader at once or later, cuts it into slices and shows the
 * one for the current state. Mouse events then only change the state, which picks another slice,
 * and every resize stretches the text to the new size.
 */
import { Box } from './Box';
import { stateTexture, type Texture } from './Texture';
import { Engine } from './Engine';
import { Label } from './Text';

/** Button: skin with up/over/down states side by side, optional label text. */
export class Button extends Box {
  stateNum = 3;
  private _skin = '';
  private _src: Texture | null = null;
  private _state = 0;
  private _slices: (Texture | null)[] = [];
  readonly labelText: Label = new Label();

  constructor(skin?: string, label?: string) {
    super();
    this._mouseState = 2;
    this.labelText.align = 'center';
    this.labelText.valign = 'middle';
    this.labelText.mouseEnabled = false;
    this.addChild(this.labelText);
    this.on('mousedown', this, () => this._setState(2));
    this.on('mouseup', this, () => this._setState(0));
    this.on('mouseout', this, () => this._setState(0));
    if (skin) this.skin = skin;
    if (label) this.label = label;
  }

  get skin(): string { return this._skin; }
  set skin(v: string) {
    this._skin = v ?? '';
    this._src = null;
    this._slices.length = 0;
    if (!v) { this.texture = null; return; }
    // A texture that arrives late is dropped if the skin has changed meanwhile, so a slow load
    // can't replace a newer picture.
    const have = Engine.loader.getTexture(v);
    if (have) this._setSource(have);
    else Engine.loader.loadTexture(v, (t) => { if (t && this._skin === v) this._setSource(t); });
  }

  private _setSource(t: Texture): void {
    this._src = t;
    this._slices.length = 0;
    for (let i = 0; i < this.stateNum; i++) this._slices.push(stateTexture(t, this.stateNum, i));
    this._setState(this._state);
    this._placeLabel();
  }

  get label(): string { return this.labelText.text; }
  set label(v: string) {
    this.labelText.text = v;
    this._placeLabel();
  }

  /** A plain value from a parent's data source is the label. */
  protected override _takeDataValue(val: unknown): void {
    this.label = val == null ? '' : String(val);
  }

  /** 0 up, 1 over, 2 down. */
  get state(): number { return this._state; }
  protected _setState(s: number): void {
    this._state = s;
    // The state is kept even without a picture, and _setSource applies it later. With two slices,
    // state 2 shows slice 1.
    if (this._src) this.texture = this._slices[Math.min(s, this._slices.length - 1)] ?? this._src;
  }

  protected override onResize(): void {
    this._placeLabel();
  }

  private _placeLabel(): void {
    // Field initialisers run after super(), so a resize during the base constructor would find no
    // label yet.
    if (!this.labelText) return;
    this.labelText.size(this.width, this.height);
  }
}
