/*
 * Lays out plain text lazily. Setters for the properties that shape the lines only mark the layout
 * stale, and typeset() redoes it when the lines, CSS font or measured size are next read. Several
 * changes in a row therefore cost one layout.
 */
import { Sprite } from './Sprite';
import { cssFont, layoutLines, measureWidth } from './textLayout';

type Align = 'left' | 'center' | 'right';
type VAlign = 'top' | 'middle' | 'bottom';

/** Plain text: font, size, colour, alignment, outline, leading and word wrap. */
export class Text extends Sprite {
  protected override readonly _sizeByTexture = false;
  private _text = '';
  private _font = 'Arial';
  private _fontSize = 12;
  private _bold = false;
  private _italic = false;
  color = '#000000';
  align: Align = 'left';
  valign: VAlign = 'top';
  stroke = 0;
  strokeColor = '#000000';
  private _leading = 0;
  private _wordWrap = false;
  overflow: 'visible' | 'hidden' | 'scroll' = 'visible';
  /** Lines as last laid out. */
  _lines: string[] = [];
  private _dirty = true;
  private _tw = 0;
  private _th = 0;
  /**
   * Wrap width of the last layout, 0 when it did not wrap; -1 until the first one.
   */
  private _wrapAt = -1;

  constructor(text?: string) {
    super();
    if (text) this.text = text;
  }

  get text(): string { return this._text; }
  set text(v: string) { const s = v == null ? '' : String(v); if (s !== this._text) { this._text = s; this._changed(); } }
  get font(): string { return this._font; }
  set font(v: string) { if (v !== this._font) { this._font = v; this._changed(); } }
  get fontSize(): number { return this._fontSize; }
  /**
   * Zero and anything that is not a number fall back to 12.
   */
  set fontSize(v: number) { if (v !== this._fontSize) { this._fontSize = Number(v) || 12; this._changed(); } }
  get bold(): boolean { return this._bold; }
  set bold(v: boolean) { if (v !== this._bold) { this._bold = !!v; this._changed(); } }
  get italic(): boolean { return this._italic; }
  set italic(v: boolean) { if (v !== this._italic) { this._italic = !!v; this._changed(); } }
  get leading(): number { return this._leading; }
  set leading(v: number) { if (v !== this._leading) { this._leading = Number(v) || 0; this._changed(); } }
  get wordWrap(): boolean { return this._wordWrap; }
  set wordWrap(v: boolean) { if (v !== this._wordWrap) { this._wordWrap = !!v; this._changed(); } }

  private _css = '';

  /** CSS font of this text. */
  get cssFont(): string {
    this.typeset();
    return this._css;
  }

  private _changed(): void {
    this._dirty = true;
    // Only NaN differs from itself, so this asks whether either dimension holds no number. With
    // both set, new text leaves the size alone.
    if (this._width !== this._width || this._height !== this._height) this._sizeChanged();
  }

  protected override onResize(): void {
    if (this._wordWrap) this._dirty = true;
  }

  /** Lays the text out if needed. */
  typeset(): void {
    // A NaN width must become 0 here: it would never equal _wrapAt, and every read would lay the
    // text out again.
    const wrap = this._wordWrap && this._width === this._width ? this._width : 0;
    if (!this._dirty && wrap === this._wrapAt) return;
    this._dirty = false;
    this._wrapAt = wrap;
    const font = cssFont(this._fontSize, this._font, this._bold, this._italic);
    this._css = font;
    this._lines = layoutLines(this._text, font, this._fontSize, wrap);
    let w = 0;
    for (const l of this._lines) w = Math.max(w, measureWidth(l, font, this._fontSize));
    this._tw = w + this.stroke * 2;
    // Empty text counts as no lines whatever layoutLines returns, so its height is 0 even with a
    // stroke.
    const n = this._text ? this._lines.length : 0;
    // Leading goes only between lines, the stroke on both outer edges: 3 lines of size 20 with
    // leading 5 and stroke 2 give 60 + 10 + 4 = 74.
    this._th = n > 0 ? n * this._fontSize + (n - 1) * this._leading + this.stroke * 2 : 0;
  }

  get lines(): string[] {
    this.typeset();
    return this._lines;
  }

  get textWidth(): number {
    this.typeset();
    return this._tw;
  }

  get textHeight(): number {
    this.typeset();
    return this._th;
  }

  /**
   * Distinct from the imported measureWidth, which typeset() calls by its bare name for single
   * lines.
   */
  protected override measureWidth(): number {
    return this.textWidth;
  }

  protected override measureHeight(): number {
    return this.textHeight;
  }
}

/** Text as a UI component. */
export class Label extends Text {
  constructor(text?: string) {
    super(text);
  }
}
