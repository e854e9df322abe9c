/* eslint-disable @typescript-eslint/no-explicit-any */
import { Sprite, T_SX, T_SY, T_X, T_Y } from './Sprite';
import type { Node } from './Node';
import { Texture } from './Texture';
import { Engine } from './Engine';
import { Tween } from './Tween';
import { Ease } from './Ease';
import { cssFont, layoutLines, measureWidth } from './text';
import type { MouseEventData } from './Stage';

/** Base of the UI kit: a sprite whose data source fills its named children. */
export class Box extends Sprite {
  private _dataSource: any = null;

  /** Unsized containers measure their visible children (right and bottom edges). */
  protected override measureWidth(): number {
    // A box with a texture takes its size from the picture, and its children then have no say.
    if (this._texture) return this._texture.width;
    let max = 0;
    const ch = this._children;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i];
      if (c instanceof Sprite && c.visible) {
        // read from the record: through the getters of the children's many classes the numbers were boxed
        const t = c._t;
        // Right edge in this box's coordinates, with pivot and width both scaled. A child at x 10
        // with width 50, pivot 5 and scale 2 ends at 10 - 10 + 100 = 100. Since max starts at 0, a
        // child lying wholly left of the origin adds nothing.
        const r = t[T_X] - Sprite.pivotXOf(c) * t[T_SX] + Sprite.widthOf(c) * t[T_SX];
        if (r > max) max = r;
      }
    }
    return max;
  }

  /**
   * Same walk as the width, taken over bottom edges. Hidden children are skipped, so showing or
   * hiding one can change the size of an unsized box.
   */
  protected override measureHeight(): number {
    if (this._texture) return this._texture.height;
    let max = 0;
    const ch = this._children;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i];
      if (c instanceof Sprite && c.visible) {
        const t = c._t;
        const b = t[T_Y] - Sprite.pivotYOf(c) * t[T_SY] + Sprite.heightOf(c) * t[T_SY];
        if (b > max) max = b;
      }
    }
    return max;
  }

  get dataSource(): any {
    return this._dataSource;
  }
  /** A record maps child names to a value (text, skin, selected...) or to a property set. */
  set dataSource(v: any) {
    this._dataSource = v;
    // Null or a plain value is stored but touches no child, so the children keep what the last
    // record gave them.
    if (!v || typeof v !== 'object') return;
    for (const key of Object.keys(v)) {
      const val = v[key];
      const child = this.getChildByName(key) as any;
      if (child) {
        // Object.assign runs the child's own setters, so a set such as text plus color behaves
        // like separate assignments.
        if (val && typeof val === 'object') Object.assign(child, val);
        else setDefaultValue(child, val);
      } else if (key in this && typeof (this as any)[key] !== 'function') (this as any)[key] = val;
    }
  }
}

/**
 * Picks the property that a bare value stands for. CheckBox, Button and Image all extend Box, so
 * the Box test has to stay last or it would catch them first. Null becomes an empty string for
 * text, label and skin, and false for a check box.
 */
function setDefaultValue(node: any, val: any): void {
  if (node instanceof Text) node.text = val == null ? '' : String(val);
  else if (node instanceof CheckBox) node.selected = !!val;
  else if (node instanceof Button) node.label = val == null ? '' : String(val);
  else if (node instanceof Image) node.skin = val == null ? '' : String(val);
  else if (node instanceof Box) node.dataSource = val;
}

/** Base of generated layout views. */
export class View extends Box {}

/** A picture by path or by texture; nine-sliced with sizeGrid. Sends 'loaded' once it has its picture. */
export class Image extends Box {
  private _skin = '';
  /** top, right, bottom, left[, repeat] */
  private _sizeGrid: number[] | null = null;
  private _sizeGridText = '';
  /**
   * Grows with each accepted change of skin or source. A load remembers the number it started
   * with, and its result counts only while that number is still current.
   */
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
    // The same path is skipped only once its picture is there; assigning it again after a failed
    // load tries again.
    if (v === this._skin && (this._texture || !v)) return;
    this._skin = v;
    // Raised before the empty case below, so clearing the skin also cancels a load still under
    // way.
    const seq = ++this._loadSeq;
    if (!v) {
      this.texture = null;
      return;
    }
    const have = Engine.loader.getTexture(v);
    if (have) {
      this.texture = have;
      // The picture is set at once, but the event goes through callLater, which gives code that
      // assigns the skin first and adds its listener afterwards a chance to hear it.
      Engine.timer.callLater(this, this._sendLoaded);
      return;
    }
    Engine.loader.loadTexture(v, (t) => {
      // With skin A loading as 1 and then skin B set as 2, A's late answer finds 1 against 2 and
      // is dropped. A destroyed image takes no picture either.
      if (seq !== this._loadSeq || this.destroyed) return;
      if (!t) return;
      this.texture = t;
      this.event('loaded');
    });
  }

  /**
   * Checks again when it runs, because the image may have been destroyed or its picture cleared
   * since the call was queued.
   */
  private _sendLoaded(): void {
    if (!this.destroyed && this._texture) this.event('loaded');
  }

  get source(): Texture | null {
    return this._texture;
  }
  set source(t: Texture | null) {
    // Setting a texture directly outdates any skin load in progress, which would otherwise replace
    // it on arrival.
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
    // Needs at least four numbers, and the first four must be finite: '4,4,4,4' gives a grid,
    // while '4,4' or '4,4,x,4' gives null. A fifth entry is kept without being checked.
    this._sizeGrid = parts.length >= 4 && parts.slice(0, 4).every((n) => Number.isFinite(n)) ? parts : null;
  }
  /** Parsed grid or null. */
  get sizeGridValues(): number[] | null {
    return this._sizeGrid;
  }
}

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
  /**
   * Set when a change makes the stored lines stale. Setters only raise it, so several changes in a
   * row cost one layout, done when a measure or the lines are next read.
   */
  private _dirty = true;
  private _tw = 0;
  private _th = 0;
  private _wrapAt = -1;

  constructor(text?: string) {
    super();
    if (text) this.text = text;
  }

  get text(): string { return this._text; }
  /**
   * Null turns into an empty string and other values into their string form before the comparison,
   * so assigning an equal value causes no new layout.
   */
  set text(v: string) { const s = v == null ? '' : String(v); if (s !== this._text) { this._text = s; this._changed(); } }
  get font(): string { return this._font; }
  set font(v: string) { if (v !== this._font) { this._font = v; this._changed(); } }
  get fontSize(): number { return this._fontSize; }
  /**
   * Zero and anything that isn't a number fall back to 12.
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
    // The font string is built during typeset, so that has to run before the field is read.
    this.typeset();
    return this._css;
  }

  private _changed(): void {
    this._dirty = true;
    // NaN is the one value unequal to itself, and it marks a width or height that was not set.
    // Only then does the size depend on the text and need announcing; with both set, new text
    // leaves the box as it is.
    if (this._width !== this._width || this._height !== this._height) this._sizeChanged();
  }

  protected override onResize(): void {
    // Only wrapped text breaks its lines by the width; other text keeps its layout through a
    // resize.
    if (this._wordWrap) this._dirty = true;
  }

  /** Lays the text out if needed. */
  typeset(): void {
    // Wrapping needs an explicit width. Without one, wrap is 0 and lines break at newlines only.
    const wrap = this._wordWrap && this._width === this._width ? this._width : 0;
    // The wrap width of the last layout is compared as well, so a changed width is noticed even
    // when nothing raised the dirty flag.
    if (!this._dirty && wrap === this._wrapAt) return;
    this._dirty = false;
    this._wrapAt = wrap;
    const font = cssFont(this._fontSize, this._font, this._bold, this._italic);
    this._css = font;
    this._lines = layoutLines(this._text, font, this._fontSize, wrap);
    let w = 0;
    for (const l of this._lines) w = Math.max(w, measureWidth(l, font, this._fontSize));
    this._tw = w + this.stroke * 2;
    // Empty text still lays out as one empty line, so the count is forced to 0 to give it no
    // height.
    const n = this._text ? this._lines.length : 0;
    // Leading goes between lines only, and the outline adds its thickness above and below. Three
    // lines at size 12 with leading 4 and stroke 1 give 36 + 8 + 2 = 46.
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

/** Scroll state of a panel or list along one axis. */
export class ScrollBar {
  value = 0;
  max = 0;
  /** Overscroll while dragging, px. */
  elasticDistance = 0;
  /** Spring-back time, ms. */
  elasticBackTime = 0;
  touchScrollEnable = true;
  skin = '';
  /** Whether a bar would be drawn (an empty skin scrolls without one). */
  visible = true;
  constructor(public onChange: () => void) {}
  /**
   * Reports through onChange only when the value really moves. Passing false for clampIt lets a
   * drag go past the ends; other callers stay within 0 and max. Code that writes value directly
   * must see to the redraw itself.
   */
  setValue(v: number, clampIt = true): void {
    const nv = clampIt ? Math.max(0, Math.min(this.max, v)) : v;
    if (nv === this.value) return;
    this.value = nv;
    this.onChange();
  }
}

/** Follows a drag on `owner` and scrolls the bars; springs back after overscroll. */
class DragScroll {
  private _active = false;
  private _lastX = 0;
  private _lastY = 0;
  /**
   * Takes getters rather than bars because the owner creates and drops its bars later, when their
   * skins are set.
   */
  constructor(private owner: Sprite, private getV: () => ScrollBar | null, private getH: () => ScrollBar | null) {
    owner.on('mousedown', this, this._down);
  }
  private _down(e: MouseEventData): void {
    if (!this.getV() && !this.getH()) return;
    this._active = true;
    this._lastX = e.stageX;
    this._lastY = e.stageY;
    // Moves and release are listened for on the stage, so the drag goes on when the pointer leaves
    // the owner.
    Engine.stage.on('mousemove', this, this._move);
    Engine.stage.on('mouseup', this, this._up);
  }
  private _move(e: MouseEventData): void {
    if (!this._active) return;
    const s = this._scale();
    // Stage distance is turned into the owner's own units: with the owner shown at scale 2, a 20
    // pixel move scrolls by 10.
    const dx = (e.stageX - this._lastX) / s;
    const dy = (e.stageY - this._lastY) / s;
    this._lastX = e.stageX;
    this._lastY = e.stageY;
    this._drag(this.getV(), dy);
    this._drag(this.getH(), dx);
  }
  /**
   * Maps the origin and a point one unit along x to the stage and takes the distance between them.
   * Position cancels out and rotation doesn't matter. A zero scale gives 1, which avoids dividing
   * by zero.
   */
  private _scale(): number {
    const p = { x: 1, y: 0 };
    const o = { x: 0, y: 0 };
    this.owner.localToGlobal(p);
    this.owner.localToGlobal(o);
    return Math.hypot(p.x - o.x, p.y - o.y) || 1;
  }
  private _drag(bar: ScrollBar | null, d: number): void {
    if (!bar || !bar.touchScrollEnable || d === 0) return;
    const lo = -bar.elasticDistance;
    const hi = bar.max + bar.elasticDistance;
    // Content follows the pointer, so dragging down lowers the value. With max 100 and
    // elasticDistance 50 the range is -50 to 150; from 20, a drag of 90 gives -70, held at -50.
    // Already limited here, hence no clamping in setValue.
    bar.setValue(Math.max(lo, Math.min(hi, bar.value - d)), false);
  }
  private _up(): void {
    this._active = false;
    Engine.stage.off('mousemove', this, this._move);
    Engine.stage.off('mouseup', this, this._up);
    for (const bar of [this.getV(), this.getH()]) {
      if (!bar) continue;
      const target = Math.max(0, Math.min(bar.max, bar.value));
      // A bar released within its limits stays where it is; only overscroll is brought back.
      if (target === bar.value) continue;
      if (bar.elasticBackTime > 0) {
        // The tween writes value directly and bypasses setValue, so each update has to call
        // onChange for the owner to follow.
        Tween.to(bar, { value: target }, bar.elasticBackTime, Ease.sineOut, null, 0, true, { update: () => bar.onChange() });
      } else bar.setValue(target);
    }
  }
  /**
   * Goes through _up first, which takes the move and release listeners off the stage even if a
   * drag is still on.
   */
  dispose(): void {
    this._up();
    this.owner.off('mousedown', this, this._down);
  }
}

/** Clips its children to its size; drag-scrolls them when a scroll bar skin is set (may be empty). */
export class Panel extends Box {
  readonly content: Box = new Box();
  vScrollBar: ScrollBar | null = null;
  hScrollBar: ScrollBar | null = null;
  private _drag: DragScroll;
  private _vSkin: string | null = null;
  private _hSkin: string | null = null;

  constructor() {
    super();
    this._mouseState = 2;
    // The content is the panel's own child. Children added through the public methods go inside it
    // instead.
    super.addChildAt(this.content, 0);
    // _applyScroll writes to this rectangle without a null check, so the panel has to keep one.
    this.scrollRect = { x: 0, y: 0, width: 0, height: 0 };
    this._drag = new DragScroll(this, () => this.vScrollBar, () => this.hScrollBar);
  }

  get vScrollBarSkin(): string | null { return this._vSkin; }
  set vScrollBarSkin(v: string | null) {
    this._vSkin = v;
    // Null removes the bar and with it drag scrolling on this axis. Any other skin reuses the
    // existing bar, so changing the skin keeps the scroll position.
    this.vScrollBar = v == null ? null : (this.vScrollBar ?? new ScrollBar(() => this._applyScroll()));
    if (this.vScrollBar) this.vScrollBar.skin = v ?? '';
    this.refreshContent();
  }
  get hScrollBarSkin(): string | null { return this._hSkin; }
  set hScrollBarSkin(v: string | null) {
    this._hSkin = v;
    this.hScrollBar = v == null ? null : (this.hScrollBar ?? new ScrollBar(() => this._applyScroll()));
    if (this.hScrollBar) this.hScrollBar.skin = v ?? '';
    this.refreshContent();
  }

  // children go into the scrolled content
  override addChild<T extends Node>(c: T): T {
    return this.addChildAt(c, this.content ? this.content.numChildren : 0);
  }
  override addChildAt<T extends Node>(c: T, index: number): T {
    // The content itself has to go to the base class; passing it on would add it to itself.
    if ((c as Node) === this.content) return super.addChildAt(c, index);
    this.content.addChildAt(c, index);
    this.refreshContent();
    return c;
  }
  override removeChildAt(i: number): Node | null {
    const c = this.content.removeChildAt(i);
    this.refreshContent();
    return c;
  }
  override removeChild<T extends Node>(c: T): T {
    // A node that isn't inside the content is left to the base class.
    if (c.parent === this.content) this.content.removeChild(c);
    else super.removeChild(c);
    this.refreshContent();
    return c;
  }
  override removeChildren(begin = 0, end = 0x7fffffff): this {
    this.content.removeChildren(begin, end);
    this.refreshContent();
    return this;
  }
  override getChildAt(i: number): Node | null { return this.content.getChildAt(i); }
  /**
   * Box looks up data source keys through this method, so a record given to a panel fills the
   * children inside its content.
   */
  override getChildByName(name: string): Node | null { return this.content.getChildByName(name); }
  override getChildIndex(c: Node): number { return this.content.getChildIndex(c); }
  /**
   * The content exists only after the base constructor has returned, so an earlier read gets 0.
   */
  override get numChildren(): number { return this.content ? this.content.numChildren : 0; }

  protected override onResize(): void {
    this.refreshContent();
  }

  /** Content extent; scroll limits follow it. */
  refreshContent(): void {
    if (!this.content) return;
    let w = 0, h = 0;
    for (const c of this.content._children) {
      if (!(c instanceof Sprite) || !c.visible) continue;
      // Far edge of each visible child, pivot and scale included: x 20, pivot 10, width 100 and
      // scale 0.5 reach 20 - 5 + 50 = 65.
      w = Math.max(w, c.x - c.pivotX * c.scaleX + c.width * Math.abs(c.scaleX));
      h = Math.max(h, c.y - c.pivotY * c.scaleY + c.height * Math.abs(c.scaleY));
    }
    this.content.size(w, h);
    // The limit is the part that doesn't fit: content 500 high in a panel of 300 scrolls up to
    // 200, and content that fits gives 0.
    if (this.vScrollBar) this.vScrollBar.max = Math.max(0, h - this.height);
    if (this.hScrollBar) this.hScrollBar.max = Math.max(0, w - this.width);
    this._applyScroll();
  }

  refresh(): void {
    this.refreshContent();
  }

  /** The vertical bar, else the horizontal one. */
  get scrollBar(): ScrollBar | null {
    return this.vScrollBar ?? this.hScrollBar;
  }

  /**
   * Positions are clamped to each bar's limits, and an axis without a bar ignores its argument.
   * Called without arguments it returns to the top left.
   */
  scrollTo(x = 0, y = 0): void {
    this.hScrollBar?.setValue(x);
    this.vScrollBar?.setValue(y);
    this._applyScroll();
  }

  /**
   * Scrolling shifts the clipping window and leaves the children's positions alone. An axis
   * without a bar stays at 0.
   */
  private _applyScroll(): void {
    const r = this.scrollRect!;
    r.width = this.width;
    r.height = this.height;
    r.x = this.hScrollBar ? this.hScrollBar.value : 0;
    r.y = this.vScrollBar ? this.vScrollBar.value : 0;
  }

  override destroy(destroyChildren = true): void {
    this._drag.dispose();
    super.destroy(destroyChildren);
  }
}

type CellFactory = (new () => Sprite) | (() => Sprite);

/** Rows built from a template, filled from a data array; scrolls when a scroll bar skin is set. */
export class List extends Box {
  protected override readonly _sizeByTexture = false;
  /**
   * The number of cells is fixed from repeatX and repeatY when _rebuild runs, so set them before
   * itemRender; changing them alone makes no new cells.
   */
  repeatX = 1;
  repeatY = 1;
  spaceX = 0;
  spaceY = 0;
  /** Visible cells (rows of the current window). */
  cells: Sprite[] = [];
  renderHandler: { caller: any; fn: (cell: Sprite, index: number) => void } | null = null;
  selectHandler: { caller: any; fn: (index: number) => void } | null = null;
  mouseHandler: { caller: any; fn: (e: MouseEventData, index: number) => void } | null = null;
  vScrollBar: ScrollBar | null = null;
  hScrollBar: ScrollBar | null = null;
  selectEnable = false;
  private _itemRender: CellFactory | null = null;
  private _array: any[] = [];
  private _selectedIndex = -1;
  private _startIndex = -1;
  private _drag: DragScroll;
  private _vSkin: string | null = null;
  private _cellW = 0;
  private _cellH = 0;

  constructor() {
    super();
    this._mouseState = 2;
    this.scrollRect = null;
    this._drag = new DragScroll(this, () => this.vScrollBar, () => this.hScrollBar);
  }

  get itemRender(): CellFactory | null {
    return this._itemRender;
  }
  set itemRender(v: CellFactory | null) {
    this._itemRender = v;
    this._rebuild();
  }

  get vScrollBarSkin(): string | null { return this._vSkin; }
  set vScrollBarSkin(v: string | null) {
    this._vSkin = v;
    // Each move of the bar refills the window. Adding or removing the bar also changes how many
    // rows are needed, which is why the setter rebuilds.
    this.vScrollBar = v == null ? null : (this.vScrollBar ?? new ScrollBar(() => this._renderWindow(true)));
    if (this.vScrollBar) this.vScrollBar.skin = v ?? '';
    this._rebuild();
  }

  /** The vertical bar (lists scroll vertically). */
  get scrollBar(): ScrollBar | null {
    return this.vScrollBar;
  }

  setRenderHandler(caller: any, fn: (cell: Sprite, index: number) => void): void {
    this.renderHandler = { caller, fn };
    this.refresh();
  }

  setSelectHandler(caller: any, fn: (index: number) => void): void {
    this.selectHandler = { caller, fn };
    this.selectEnable = true;
  }

  setMouseHandler(caller: any, fn: (e: MouseEventData, index: number) => void): void {
    this.mouseHandler = { caller, fn };
  }

  get array(): any[] {
    return this._array;
  }
  set array(v: any[]) {
    this._array = Array.isArray(v) ? v : [];
    // The limit comes first, since a shorter array can pull the scroll value back and the window
    // is then drawn from that value. Items added to the same array later don't update the limit;
    // assign the array again for that.
    this._updateMax();
    this._startIndex = -1;
    this._renderWindow(true);
  }

  get length(): number {
    return this._array.length;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(i: number) {
    if (i === this._selectedIndex) return;
    this._selectedIndex = i;
    // Listeners hear the event before the select handler is called. Both also run when the
    // selection is cleared with -1.
    this.event('change', i);
    if (this.selectHandler) this.selectHandler.fn.call(this.selectHandler.caller, i);
  }

  /** The cell showing item i, if shown. */
  getCell(i: number): Sprite | null {
    for (const c of this.cells) if ((c as any)._listIndex === i && c.visible) return c;
    return null;
  }

  refresh(): void {
    this._startIndex = -1;
    this._renderWindow(true);
  }

  /** Scrolls so item i is in the first row. */
  scrollTo(i: number): void {
    // With repeatX 3, item 7 is in row 2; cells 40 high with spaceY 10 put that row at 100. The
    // bar clamps this, so items near the end may appear below the first row.
    const row = Math.floor(Math.max(0, i) / Math.max(1, this.repeatX));
    if (this.vScrollBar) this.vScrollBar.setValue(row * (this._cellH + this.spaceY));
    else this._renderWindow(true);
  }

  /**
   * A resize destroys the cells and makes new ones, so don't hold on to a cell across it.
   */
  protected override onResize(): void {
    this._rebuild();
  }

  private _make(): Sprite {
    const f = this._itemRender as any;
    // a class (or function with a prototype) is constructed; an arrow factory is called, so a
    // failing constructor shows its own error instead of a second, misleading one
    return typeof f.prototype === 'object' && f.prototype !== null ? new f() : f();
  }

  private _rebuild(): void {
    for (const c of this.cells) c.destroy(true);
    this.cells.length = 0;
    if (!this._itemRender) return;
    // One cell is built first to learn the size, which is then used for all of them, and it goes
    // on to serve as cell 0.
    const probe = this._make();
    this._cellW = probe.width;
    this._cellH = probe.height;
    // A scrolled window can cut through the top and bottom rows at once, so a scrolling list needs
    // one spare row: repeatX 2 and repeatY 3 make 8 cells instead of 6.
    const rows = this.repeatY + (this.vScrollBar ? 1 : 0);
    const n = Math.max(1, this.repeatX) * Math.max(1, rows);
    for (let i = 0; i < n; i++) {
      const cell = i === 0 ? probe : this._make();
      (cell as any)._listIndex = -1;
      cell.on('click', this, this._cellClick, [cell]);
      cell.on('mousedown', this, this._cellMouse, [cell]);
      this.cells.push(cell);
      this.addChild(cell);
    }
    if (this.vScrollBar || this._width === this._width) {
      this.scrollRect = { x: 0, y: 0, width: this.width, height: this.height };
    }
    this._updateMax();
    this.refresh();
  }

  private _updateMax(): void {
    if (!this.vScrollBar) return;
    const rows = Math.ceil(this._array.length / Math.max(1, this.repeatX));
    // The gap after the last row doesn't count. Ten items at repeatX 3 make 4 rows; with cells 40
    // high and spaceY 10 that is 4 * 50 - 10 = 190, so a list 140 high gets max 50.
    const full = rows * (this._cellH + this.spaceY) - this.spaceY;
    this.vScrollBar.max = Math.max(0, full - this.height);
    // Written directly, without onChange, because both callers draw the window right afterwards.
    if (this.vScrollBar.value > this.vScrollBar.max) this.vScrollBar.value = this.vScrollBar.max;
  }

  /**
   * Size comes from the repeat counts and not from the children, so the spare row and hidden cells
   * don't count. Three columns of 50 with spaceX 5 give 160.
   */
  protected override measureWidth(): number {
    const rx = Math.max(1, this.repeatX);
    return rx * this._cellW + (rx - 1) * this.spaceX;
  }
  protected override measureHeight(): number {
    const ry = Math.max(1, this.repeatY);
    return ry * this._cellH + (ry - 1) * this.spaceY;
  }

  private _renderWindow(force: boolean): void {
    if (this.cells.length === 0) return;
    const rx = Math.max(1, this.repeatX);
    const rowH = this._cellH + this.spaceY;
    const scroll = this.vScrollBar ? this.vScrollBar.value : 0;
    // Overscroll above the top gives a negative value, held here at row 0; a zero row height also
    // gives row 0 instead of a division by zero.
    const firstRow = rowH > 0 ? Math.max(0, Math.floor(scroll / rowH)) : 0;
    const start = firstRow * rx;
    if (this.scrollRect) {
      this.scrollRect.width = this.width;
      this.scrollRect.height = this.height;
    }
    const same = start === this._startIndex;
    this._startIndex = start;
    for (let k = 0; k < this.cells.length; k++) {
      const cell = this.cells[k];
      const idx = start + k;
      const row = Math.floor(idx / rx);
      const col = idx % rx;
      cell.x = col * (this._cellW + this.spaceX);
      // At scroll 120 with rows of 50 and repeatX 2, the window starts at row 2, item 4, and that
      // cell sits at 100 - 120 = -20, partly above the edge. A negative scroll moves the rows down
      // instead.
      cell.y = row * rowH - scroll;
      if (same && !force) continue;
      if (idx < this._array.length) {
        cell.visible = true;
        (cell as any)._listIndex = idx;
        // The record is applied before the render handler, which can therefore override it. Cells
        // are reused, so a key missing from a record leaves what an earlier item put there.
        if (cell instanceof Box) cell.dataSource = this._array[idx];
        if (this.renderHandler) this.renderHandler.fn.call(this.renderHandler.caller, cell, idx);
      } else {
        cell.visible = false;
        // Cells past the end of the data are hidden, and -1 makes the click and mouse handlers
        // ignore them.
        (cell as any)._listIndex = -1;
      }
    }
  }

  private _cellClick(cell: Sprite, e: MouseEventData): void {
    const i = (cell as any)._listIndex as number;
    if (i < 0) return;
    if (this.mouseHandler) this.mouseHandler.fn.call(this.mouseHandler.caller, e, i);
    if (this.selectEnable) {
      // Clears the stored index so that the setter sees a change, and clicking the item already
      // selected notifies again.
      this._selectedIndex = -1;
      this.selectedIndex = i;
    }
  }

  private _cellMouse(cell: Sprite, e: MouseEventData): void {
    const i = (cell as any)._listIndex as number;
    if (i >= 0 && this.mouseHandler) this.mouseHandler.fn.call(this.mouseHandler.caller, e, i);
  }

  override destroy(destroyChildren = true): void {
    this._drag.dispose();
    super.destroy(destroyChildren);
  }
}

/** Picture with its states side by side; state i is the i-th slice. */
function stateTexture(src: Texture | null, stateNum: number, state: number): Texture | null {
  // With one state, or no picture yet, there is nothing to cut and the source is returned as it
  // is.
  if (!src || stateNum <= 1) return src;
  const w = Math.floor(src.width / stateNum);
  // A picture 300 wide with 3 states has slices of 100, so state 2 starts at 200. A state beyond
  // the last shows the last slice.
  return Texture.create(src, Math.min(state, stateNum - 1) * w, 0, w, src.height);
}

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
    // The label covers the whole button, so it must not take the mouse events meant for the
    // button.
    this.labelText.mouseEnabled = false;
    this.addChild(this.labelText);
    this.on('mousedown', this, () => this._setState(2));
    this.on('mouseup', this, () => this._setState(0));
    // Leaving the button also lifts it, so a press dragged off doesn't stay drawn as down.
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
    const have = Engine.loader.getTexture(v);
    // A late picture is used only if its path is still the current skin.
    if (have) this._setSource(have);
    else Engine.loader.loadTexture(v, (t) => { if (t && this._skin === v) this._setSource(t); });
  }

  private _setSource(t: Texture): void {
    this._src = t;
    this._slices.length = 0;
    for (let i = 0; i < this.stateNum; i++) this._slices.push(stateTexture(t, this.stateNum, i));
    // Needs the slices built above. It applies the state stored meanwhile, so a button pressed
    // during loading appears pressed.
    this._setState(this._state);
    this._placeLabel();
  }

  get label(): string { return this.labelText.text; }
  set label(v: string) {
    this.labelText.text = v;
    this._placeLabel();
  }

  /** 0 up, 1 over, 2 down. */
  get state(): number { return this._state; }
  protected _setState(s: number): void {
    this._state = s;
    // A state without its own slice shows the last one: with two states, down uses slice 1. If
    // there are no slices at all, the whole picture is shown.
    if (this._src) this.texture = this._slices[Math.min(s, this._slices.length - 1)] ?? this._src;
  }

  protected override onResize(): void {
    this._placeLabel();
  }

  private _placeLabel(): void {
    // A resize during the base constructor would come before labelText exists.
    if (!this.labelText) return;
    this.labelText.size(this.width, this.height);
  }
}

/** Toggle showing off/on states of its picture; 'change' when toggled by a click. */
export class CheckBox extends Box {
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
  /**
   * Setting this from code or from a data source updates the picture but sends no 'change'; that
   * comes only from a click.
   */
  set selected(v: boolean) {
    v = !!v;
    if (v === this._selected) return;
    this._selected = v;
    this._show();
  }

  private _toggle(): void {
    this.selected = !this._selected;
    this.event('change', this._selected);
  }

  private _show(): void {
    // Slice 0 is off and slice 1 is on. Before a picture has arrived this sets no texture, and the
    // load callback calls it again to show the selection made in the meantime.
    this.texture = stateTexture(this._src, this.stateNum, this._selected ? 1 : 0);
  }
}
