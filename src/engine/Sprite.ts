import { Node, type NodeEvents } from './Node';
import { Graphics } from './Graphics';
import type { Texture } from './Texture';
import type { Filter } from './filters';
import { isMouseType } from './events';
import { core } from './core';

export interface Point { x: number; y: number }

/**
 * A point of its own shape, for points reused every frame: literals `{ x, y }` share one shape
 * across the program, and once any of them has held something else than a number, a number
 * stored in any of them is boxed.
 */
export class PointRecord implements Point {
  x = 0;
  y = 0;
}

/** The local point of hitTestLocal, reused. */
const LP = new PointRecord();
export interface Rect { x: number; y: number; width: number; height: number }
export type HitArea = Rect | { contains(x: number, y: number): boolean };

const DEG = Math.PI / 180;
/** Scratch matrices for the transform helpers (no allocation per call). */
const M1 = new Float64Array(6);
const M2 = new Float64Array(6);

/**
 * Slots of a sprite's number record `_t`: position, scale, skew and rotation (degrees), alpha, the
 * world matrix and alpha the renderer's walk writes, the size set (NaN: measured), the pivot and
 * the anchor (NaN: none).
 */
const T_X = 0, T_Y = 1, T_SX = 2, T_SY = 3, T_KX = 4, T_KY = 5, T_ROT = 6, T_ALPHA = 7,
  T_WA = 8, T_WB = 9, T_WC = 10, T_WD = 11, T_WTX = 12, T_WTY = 13, T_WALPHA = 14,
  T_W = 15, T_H = 16, T_PX = 17, T_PY = 18, T_AX = 19, T_AY = 20;
/** The slots other engine files read: position and scale (a box), alpha and the world matrix and alpha (the walk, the renderers, the bounds). */
export { T_X, T_Y, T_SX, T_SY, T_ALPHA, T_WA, T_WB, T_WC, T_WD, T_WTX, T_WTY, T_WALPHA };
const T_DEFAULTS = [0, 0, 1, 1, 0, 0, 0, 1, 1, 0, 0, 1, 0, 0, 1, NaN, NaN, 0, 0, NaN, NaN];

/** The slot of `_t` a transform property is kept in, or -1 for any other property. */
export function transformSlot(key: string): number {
  switch (key) {
    case 'x': return T_X;
    case 'y': return T_Y;
    case 'scaleX': return T_SX;
    case 'scaleY': return T_SY;
    case 'skewX': return T_KX;
    case 'skewY': return T_KY;
    case 'rotation': return T_ROT;
    case 'alpha': return T_ALPHA;
    default: return -1;
  }
}

/** Sets a sprite's position; code that places sprites of many classes calls this, not `pos` (see `_t`). */
export function placeSprite(sp: Sprite, x: number, y: number): void {
  const t = sp._t;
  t[T_X] = x;
  t[T_Y] = y;
}

/** Sets a sprite's scale, as placeSprite. */
export function scaleSprite(sp: Sprite, sx: number, sy: number): void {
  const t = sp._t;
  t[T_SX] = sx;
  t[T_SY] = sy;
}

/**
 * Sets a sprite's position, uniform scale and rotation (degrees) from `pose[i]` to `pose[i + 3]`:
 * numbers read from a record are not boxed, whether or not the compiler inlines the call.
 */
export function poseSprite(sp: Sprite, pose: Float64Array, i: number): void {
  const t = sp._t;
  t[T_X] = pose[i];
  t[T_Y] = pose[i + 1];
  t[T_SX] = t[T_SY] = pose[i + 2];
  t[T_ROT] = pose[i + 3];
}

/** 2D display node: transform, alpha, texture, graphics, filters, blend, mask, relative layout. */
export class Sprite<M extends NodeEvents = NodeEvents> extends Node<M> {
  /**
   * The transform's numbers in slots T_*: the tree holds dozens of classes, and code that sees
   * them all (the renderer's walk, an enemy moving its view) would box every number kept in a
   * field of the sprite itself at each store, and at each read of a field kept unboxed.
   */
  readonly _t = Float64Array.from(T_DEFAULTS);
  get x(): number { return this._t[T_X]; }
  set x(v: number) { this._t[T_X] = v; }
  get y(): number { return this._t[T_Y]; }
  set y(v: number) { this._t[T_Y] = v; }
  get scaleX(): number { return this._t[T_SX]; }
  set scaleX(v: number) { this._t[T_SX] = v; }
  get scaleY(): number { return this._t[T_SY]; }
  set scaleY(v: number) { this._t[T_SY] = v; }
  get skewX(): number { return this._t[T_KX]; }
  set skewX(v: number) { this._t[T_KX] = v; }
  get skewY(): number { return this._t[T_KY]; }
  set skewY(v: number) { this._t[T_KY] = v; }
  /** Degrees. */
  get rotation(): number { return this._t[T_ROT]; }
  set rotation(v: number) { this._t[T_ROT] = v; }
  get alpha(): number { return this._t[T_ALPHA]; }
  set alpha(v: number) { this._t[T_ALPHA] = v; }
  visible = true;
  mouseThrough = false;
  hitArea: HitArea | null = null;
  filters: Filter[] | null = null;
  blendMode: null | 'lighter' = null;
  scrollRect: Rect | null = null;
  /** "bitmap" marks a subtree the renderer may cache; only a hint here. */
  cacheAs: 'none' | 'bitmap' | 'normal' = 'none';

  /** World matrix and alpha, written by the renderer's walk. */
  get _wa(): number { return this._t[T_WA]; }
  set _wa(v: number) { this._t[T_WA] = v; }
  get _wb(): number { return this._t[T_WB]; }
  set _wb(v: number) { this._t[T_WB] = v; }
  get _wc(): number { return this._t[T_WC]; }
  set _wc(v: number) { this._t[T_WC] = v; }
  get _wd(): number { return this._t[T_WD]; }
  set _wd(v: number) { this._t[T_WD] = v; }
  get _wtx(): number { return this._t[T_WTX]; }
  set _wtx(v: number) { this._t[T_WTX] = v; }
  get _wty(): number { return this._t[T_WTY]; }
  set _wty(v: number) { this._t[T_WTY] = v; }
  get _walpha(): number { return this._t[T_WALPHA]; }
  set _walpha(v: number) { this._t[T_WALPHA] = v; }

  protected get _width(): number { return this._t[T_W]; }
  protected set _width(v: number) { this._t[T_W] = v; }
  protected get _height(): number { return this._t[T_H]; }
  protected set _height(v: number) { this._t[T_H] = v; }
  protected get _pivotX(): number { return this._t[T_PX]; }
  protected set _pivotX(v: number) { this._t[T_PX] = v; }
  protected get _pivotY(): number { return this._t[T_PY]; }
  protected set _pivotY(v: number) { this._t[T_PY] = v; }
  protected get _anchorX(): number { return this._t[T_AX]; }
  protected set _anchorX(v: number) { this._t[T_AX] = v; }
  protected get _anchorY(): number { return this._t[T_AY]; }
  protected set _anchorY(v: number) { this._t[T_AY] = v; }
  /** The measured size is the texture's whenever there is one (false where a class measures otherwise). */
  protected readonly _sizeByTexture: boolean = true;
  protected _zOrder = 0;
  _zDirty = false;
  /** 0 unset, 1 explicitly off, 2 on. */
  protected _mouseState = 0;
  protected _texture: Texture | null = null;
  protected _graphics: Graphics | null = null;
  protected _mask: Sprite | null = null;

  protected _top = NaN;
  protected _bottom = NaN;
  protected _left = NaN;
  protected _right = NaN;
  protected _centerX = NaN;
  protected _centerY = NaN;
  /** A bit per relative-layout field that holds a number, so the test below reads no double field. */
  private _layoutSet = 0;
  private _inLayout = false;

  /**
   * `sp.width`, `height`, `pivotX` and `pivotY` for code that sees sprites of many classes (the
   * renderer's walk): a getter called there boxes the number it gives, these are inlined.
   */
  static widthOf(sp: Sprite): number {
    const w = sp._t[T_W];
    if (w === w) return w;
    const tex = sp._texture;
    return tex && sp._sizeByTexture ? tex.width : sp.measureWidth();
  }
  static heightOf(sp: Sprite): number {
    const h = sp._t[T_H];
    if (h === h) return h;
    const tex = sp._texture;
    return tex && sp._sizeByTexture ? tex.height : sp.measureHeight();
  }
  static pivotXOf(sp: Sprite): number {
    const t = sp._t;
    const a = t[T_AX];
    return a === a ? a * Sprite.widthOf(sp) : t[T_PX];
  }
  static pivotYOf(sp: Sprite): number {
    const t = sp._t;
    const a = t[T_AY];
    return a === a ? a * Sprite.heightOf(sp) : t[T_PY];
  }

  // ---- size ----
  get width(): number {
    return Sprite.widthOf(this);
  }
  set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    this._sizeChanged();
  }
  get height(): number {
    return Sprite.heightOf(this);
  }
  set height(v: number) {
    if (v === this._height) return;
    this._height = v;
    this._sizeChanged();
  }
  /** Size when none is set explicitly. */
  protected measureWidth(): number {
    return this._texture ? this._texture.width : 0;
  }
  protected measureHeight(): number {
    return this._texture ? this._texture.height : 0;
  }

  get pivotX(): number {
    return Sprite.pivotXOf(this);
  }
  set pivotX(v: number) {
    this._pivotX = v;
    this._anchorX = NaN;
  }
  get pivotY(): number {
    return Sprite.pivotYOf(this);
  }
  set pivotY(v: number) {
    this._pivotY = v;
    this._anchorY = NaN;
  }
  get anchorX(): number {
    return this._anchorX === this._anchorX ? this._anchorX : 0;
  }
  set anchorX(v: number) {
    this._anchorX = v;
    this._layoutSelf();
  }
  get anchorY(): number {
    return this._anchorY === this._anchorY ? this._anchorY : 0;
  }
  set anchorY(v: number) {
    this._anchorY = v;
    this._layoutSelf();
  }

  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(v: number) {
    if (v === this._zOrder) return;
    this._zOrder = v;
    if (this.parent instanceof Sprite) this.parent._zDirty = true;
  }

  get mouseEnabled(): boolean {
    return this._mouseState === 2;
  }
  set mouseEnabled(v: boolean) {
    this._mouseState = v ? 2 : 1;
    if (v) this._enableMouseUp();
  }

  get texture(): Texture | null {
    return this._texture;
  }
  set texture(t: Texture | null) {
    if (t === this._texture) return;
    this._texture = t;
    if (this._width !== this._width || this._height !== this._height) this._sizeChanged();
  }

  get graphics(): Graphics {
    if (!this._graphics) this._graphics = new Graphics();
    return this._graphics;
  }
  set graphics(g: Graphics) {
    this._graphics = g;
  }
  /** The graphics if any was drawn (no lazy creation). */
  get graphicsOrNull(): Graphics | null {
    return this._graphics;
  }

  get mask(): Sprite | null {
    return this._mask;
  }
  set mask(m: Sprite | null) {
    this._mask = m;
  }

  // ---- relative layout ----
  // Setting the value a field holds places nothing again, as with width and height: a layout
  // animation writes its constant tracks at every frame.
  get top(): number { return this._top; }
  set top(v: number) { if (v === this._top) return; this._top = v; this._markLayout(1, v); }
  get bottom(): number { return this._bottom; }
  set bottom(v: number) { if (v === this._bottom) return; this._bottom = v; this._markLayout(2, v); }
  get left(): number { return this._left; }
  set left(v: number) { if (v === this._left) return; this._left = v; this._markLayout(4, v); }
  get right(): number { return this._right; }
  set right(v: number) { if (v === this._right) return; this._right = v; this._markLayout(8, v); }
  get centerX(): number { return this._centerX; }
  set centerX(v: number) { if (v === this._centerX) return; this._centerX = v; this._markLayout(16, v); }
  get centerY(): number { return this._centerY; }
  set centerY(v: number) { if (v === this._centerY) return; this._centerY = v; this._markLayout(32, v); }

  /**
   * Whether any relative-layout field holds a number. Asked at every add to a parent, which shots
   * and sparks do many times a frame: a bit test, where reading the NaN fields would box doubles.
   */
  get hasLayout(): boolean {
    return this._layoutSet !== 0;
  }

  private _markLayout(bit: number, v: number): void {
    if (v === v) this._layoutSet |= bit;
    else this._layoutSet &= ~bit;
    this._layoutSelf();
  }

  /** Places this node against its parent's size by its relative-layout fields. */
  applyLayout(): void {
    const p = this.parent;
    if (!(p instanceof Sprite) || this._inLayout || !this.hasLayout) return;
    this._inLayout = true;
    try {
      const pw = p.width;
      const ph = p.height;
      const sx = this.scaleX;
      const sy = this.scaleY;
      if (this._left === this._left && this._right === this._right) {
        const w = (pw - this._left - this._right) / (sx || 1);
        if (w !== this.width) this.width = w;
        this.x = this._left + this.pivotX * sx;
      } else if (this._left === this._left) {
        this.x = this._left + this.pivotX * sx;
      } else if (this._right === this._right) {
        this.x = pw - this._right - this.width * sx + this.pivotX * sx;
      } else if (this._centerX === this._centerX) {
        this.x = (pw - this.width * sx) * 0.5 + this._centerX + this.pivotX * sx;
      }
      if (this._top === this._top && this._bottom === this._bottom) {
        const h = (ph - this._top - this._bottom) / (sy || 1);
        if (h !== this.height) this.height = h;
        this.y = this._top + this.pivotY * sy;
      } else if (this._top === this._top) {
        this.y = this._top + this.pivotY * sy;
      } else if (this._bottom === this._bottom) {
        this.y = ph - this._bottom - this.height * sy + this.pivotY * sy;
      } else if (this._centerY === this._centerY) {
        this.y = (ph - this.height * sy) * 0.5 + this._centerY + this.pivotY * sy;
      }
    } finally {
      this._inLayout = false;
    }
  }

  protected _layoutSelf(): void {
    if (this.hasLayout) this.applyLayout();
  }

  /** Size changed: re-place self (right/center depend on it) and the children against it. */
  protected _sizeChanged(): void {
    if (!this._inLayout) this._layoutSelf();
    const ch = this._children;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i];
      if (c instanceof Sprite && c.hasLayout) c.applyLayout();
    }
    this.onResize();
  }

  /** Hook for components that rebuild on size change. */
  protected onResize(): void {}

  protected override _onAdded(): void {
    if (this.hasLayout) this.applyLayout();
    if (this._mouseState === 2) this._enableMouseUp();
  }

  protected override _childrenChanged(): void {
    this._zDirty = true;
  }

  protected override _onListen(type: string): void {
    if (isMouseType(type) && this._mouseState === 0) {
      this._mouseState = 2;
      this._enableMouseUp();
    } else if (isMouseType(type) && this._mouseState === 2) this._enableMouseUp();
  }

  /** A node that takes touches opens the way for them through unset ancestors. */
  private _enableMouseUp(): void {
    for (let p = this.parent; p instanceof Sprite; p = p.parent) {
      if (p._mouseState === 0) p._mouseState = 2;
      else break;
    }
  }

  /** Re-sorts children by zOrder (stable) when marked. */
  _sortChildren(): void {
    if (!this._zDirty) return;
    this._zDirty = false;
    const a = this._children;
    let any = false;
    for (let i = 0; i < a.length; i++) if (a[i] instanceof Sprite && (a[i] as Sprite)._zOrder !== 0) { any = true; break; }
    if (!any) return;
    for (let i = 1; i < a.length; i++) {
      const c = a[i];
      const z = c instanceof Sprite ? c._zOrder : 0;
      let j = i - 1;
      while (j >= 0 && (a[j] instanceof Sprite ? (a[j] as Sprite)._zOrder : 0) > z) {
        a[j + 1] = a[j];
        j--;
      }
      a[j + 1] = c;
    }
    this._renumber();
  }

  // ---- convenience ----
  pos(x: number, y: number): this {
    placeSprite(this, x, y);
    return this;
  }
  size(w: number, h: number): this {
    const changed = w !== this._width || h !== this._height;
    this._width = w;
    this._height = h;
    if (changed) this._sizeChanged();
    return this;
  }
  scale(sx: number, sy: number): this {
    scaleSprite(this, sx, sy);
    return this;
  }
  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }

  /** Loads a picture by path and shows it as this sprite's texture. */
  loadImage(url: string, complete?: () => void): this {
    const cached = core.getTexture(url);
    if (cached) {
      this.texture = cached;
      complete?.();
      return this;
    }
    core.loadTexture(url, (t) => {
      if (this.destroyed) return;
      if (t) this.texture = t;
      complete?.();
    });
    return this;
  }

  // ---- transforms ----
  /** Local matrix [a, b, c, d, tx, ty] into out. */
  getLocalMatrix(out: Float64Array | number[]): Float64Array | number[] {
    const t = this._t;
    const sx = t[T_SX], sy = t[T_SY];
    let a: number, b: number, c: number, d: number;
    if (t[T_ROT] === 0 && t[T_KX] === 0 && t[T_KY] === 0) {
      a = sx; b = 0; c = 0; d = sy;
    } else {
      const r = t[T_ROT] * DEG;
      const kx = t[T_KX] * DEG;
      const ky = t[T_KY] * DEG;
      a = Math.cos(r + ky) * sx;
      b = Math.sin(r + ky) * sx;
      c = -Math.sin(r + kx) * sy;
      d = Math.cos(r + kx) * sy;
    }
    const px = Sprite.pivotXOf(this), py = Sprite.pivotYOf(this);
    out[0] = a; out[1] = b; out[2] = c; out[3] = d;
    out[4] = t[T_X] - (a * px + c * py);
    out[5] = t[T_Y] - (b * px + d * py);
    if (this.scrollRect) {
      out[4] -= a * this.scrollRect.x + c * this.scrollRect.y;
      out[5] -= b * this.scrollRect.x + d * this.scrollRect.y;
    }
    return out;
  }

  /** Matrix from this node's space to the stage's space (or the root's). */
  private _globalMatrix(out: Float64Array): Float64Array {
    out[0] = 1; out[1] = 0; out[2] = 0; out[3] = 1; out[4] = 0; out[5] = 0;
    for (let n: Node | null = this; n && !n._isStage; n = n.parent) {
      if (!(n instanceof Sprite)) continue;
      n.getLocalMatrix(M2);
      // out = M2 * out
      const a = M2[0] * out[0] + M2[2] * out[1];
      const b = M2[1] * out[0] + M2[3] * out[1];
      const c = M2[0] * out[2] + M2[2] * out[3];
      const d = M2[1] * out[2] + M2[3] * out[3];
      const tx = M2[0] * out[4] + M2[2] * out[5] + M2[4];
      const ty = M2[1] * out[4] + M2[3] * out[5] + M2[5];
      out[0] = a; out[1] = b; out[2] = c; out[3] = d; out[4] = tx; out[5] = ty;
    }
    return out;
  }

  localToGlobal<P extends Point>(p: P, createNew = false): P {
    const m = this._globalMatrix(M1);
    const x = m[0] * p.x + m[2] * p.y + m[4];
    const y = m[1] * p.x + m[3] * p.y + m[5];
    const out = createNew ? ({ x, y } as P) : p;
    out.x = x;
    out.y = y;
    return out;
  }

  globalToLocal<P extends Point>(p: P, createNew = false): P {
    const m = this._globalMatrix(M1);
    const det = m[0] * m[3] - m[1] * m[2];
    let x = 0, y = 0;
    if (det !== 0) {
      const dx = p.x - m[4];
      const dy = p.y - m[5];
      x = (m[3] * dx - m[2] * dy) / det;
      y = (m[0] * dy - m[1] * dx) / det;
    }
    const out = createNew ? ({ x, y } as P) : p;
    out.x = x;
    out.y = y;
    return out;
  }

  /** Whether a local point lies on this node by hitArea, size, or (sizeless) its drawing. */
  hitTestLocal(lx: number, ly: number): boolean {
    LP.x = lx;
    LP.y = ly;
    return this._hitsLocal(LP);
  }

  /** hitTestLocal of a point record: the touch walk's numbers stay in it, where handed through calls they were boxed. */
  _hitsLocal(p: Readonly<Point>): boolean {
    const lx = p.x, ly = p.y;
    const h = this.hitArea;
    if (h) {
      if ('contains' in h && typeof h.contains === 'function') return h.contains(lx, ly);
      const r = h as Rect;
      return lx >= r.x && ly >= r.y && lx < r.x + r.width && ly < r.y + r.height;
    }
    const w = this.width, ht = this.height;
    if (w > 0 || ht > 0) return lx >= 0 && ly >= 0 && lx < w && ly < ht;
    const b = this._graphics?.getBounds();
    return !!b && lx >= b.x && ly >= b.y && lx < b.x + b.width && ly < b.y + b.height;
  }

  /** Stage point on this node. */
  hitTestPoint(x: number, y: number): boolean {
    const p = { x, y };
    this.globalToLocal(p);
    return this.hitTestLocal(p.x, p.y);
  }

  override destroy(destroyChildren = true): void {
    super.destroy(destroyChildren);
    this._texture = null;
    this._mask = null;
  }
}
