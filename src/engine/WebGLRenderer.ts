import type { Renderer } from './Renderer';
import type { Stage } from './Stage';
import { Sprite, T_WA, T_WALPHA, T_WB, T_WC, T_WD, T_WTX, T_WTY } from './Sprite';
import { Text } from './Text';
import { Image } from './Image';
import { Particle2D, particleTintIndex } from './Particle2D';
import type { Texture } from './Texture';
import type { ColorFilter, GlowFilter } from './filters';
import type { GraphicsCmd } from './Graphics';

type TextureCmd = Extract<GraphicsCmd, { type: 'texture' }>;
import { colorFilterOf, drawGraphics2D, drawSelf2D, drawText2D, filteredColor, glowOf, nineSliceCells } from './canvasDraw';
import { fitCanvas } from './CanvasRenderer';
import { textBounds, toWorldBox } from './bounds';
import { StageWalker } from './StageWalker';
import { GLBatch, GLTex, PROG_MASK, PROG_MATRIX, PROG_SPRITE, setColor } from './glBatch';

/** A node's vector drawing or text drawn by Canvas 2D once, kept as a texture until it changes. */
class Raster {
  readonly tex = new GLTex(300);
  canvas: HTMLCanvasElement | null = null;
  ctx: CanvasRenderingContext2D | null = null;
  /** Local rectangle the picture covers. */
  x0 = 0; y0 = 0; x1 = 0; y1 = 0;
  /** The world matrix's linear part and pixel phase it was drawn for, and those of last frame. */
  a = 0; b = 0; c = 0; d = 0; fx = 0; fy = 0;
  lastA = 0; lastB = 0; lastC = 0; lastD = 0; lastFx = 0; lastFy = 0;
  // what the picture shows
  src: unknown = null;
  ver = -1;
  cf: ColorFilter | null = null;
  cfm: number[] | null = null;
  /** Text colour through the filter, remembered for the colour and filter it was worked out for. */
  memoColor = '';
  memoRaw = '';
  memoCf: ColorFilter | null = null;
  memoCfm: number[] | null = null;
  color = '';
  css = '';
  stroke = 0;
  strokeColor = '';
  align = '';
  valign = '';
  overflow = '';
  w = 0;
  h = 0;
  lh = 0;

  /** A cleared canvas of w x h whose transform is (sx, 0, 0, sy, ox, oy). */
  begin(w: number, h: number, sx: number, sy: number, ox: number, oy: number): CanvasRenderingContext2D {
    if (!this.canvas) {
      this.canvas = document.createElement('canvas');
      this.ctx = this.canvas.getContext('2d')!;
    }
    const c = this.canvas;
    if (c.width !== w || c.height !== h) {
      c.width = w;
      c.height = h;
    }
    const ctx = this.ctx!;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    ctx.clearRect(0, 0, w, h);
    ctx.setTransform(sx, 0, 0, sy, ox, oy);
    return ctx;
  }
}

/** Per colour filter: whether it only scales channels by 0 to 1 (then it rides on the vertex colour), and by how much. */
interface FilterInfo { m: number[]; mul: boolean; r: number; g: number; b: number; a: number }
const filterInfos = new WeakMap<ColorFilter, FilterInfo>();
function filterInfo(f: ColorFilter): FilterInfo {
  let i = filterInfos.get(f);
  if (i && i.m === f.matrix) return i;
  const m = f.matrix;
  let mul = true;
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 5; c++) {
      const v = m[r * 5 + c];
      if (c === r ? v < 0 || v > 1 : v !== 0) mul = false;
    }
  }
  i = { m, mul, r: m[0], g: m[6], b: m[12], a: m[18] };
  filterInfos.set(f, i);
  return i;
}

/** CSS colours as straight 0xAARRGGBB, read once through a 2D context. */
const cssColors = new Map<string, number>();
let colorCtx: CanvasRenderingContext2D | null = null;
function cssColor(s: string): number {
  const hit = cssColors.get(s);
  if (hit !== undefined) return hit;
  colorCtx ??= document.createElement('canvas').getContext('2d')!;
  colorCtx.fillStyle = '#000000';
  colorCtx.fillStyle = s;
  const v = String(colorCtx.fillStyle);
  let out = 0xff000000;
  const hex = /^#([0-9a-f]{6})$/i.exec(v);
  if (hex) out = (0xff000000 | parseInt(hex[1], 16)) >>> 0;
  else {
    const m = /^rgba?\(([^)]+)\)$/.exec(v);
    if (m) {
      const p = m[1].split(',').map(Number);
      const a = p.length > 3 ? Math.round(p[3] * 255) : 255;
      out = ((a << 24) | (p[0] << 16) | (p[1] << 8) | p[2]) >>> 0;
    }
  }
  if (cssColors.size > 1024) cssColors.clear();
  cssColors.set(s, out);
  return out;
}

/** Sets the quad's colour to a straight 0xAARRGGBB colour at the alpha in q[15]. */
function setColorAt(q: Float64Array, argb: number): void {
  const a = ((argb >>> 24) / 255) * q[15];
  setColor(q, (((argb >>> 16) & 255) / 255) * a, (((argb >>> 8) & 255) / 255) * a, ((argb & 255) / 255) * a, a);
}

/** Whether every command can go into the quad stream as it is (pictures and plain filled rectangles). */
function quadsOnly(cmds: GraphicsCmd[]): boolean {
  for (let i = 0; i < cmds.length; i++) {
    const c = cmds[i];
    if (c.type !== 'texture' && (c.type !== 'rect' || c.stroke !== null || !c.fill)) return false;
  }
  return true;
}

const ATTRIBUTES: WebGLContextAttributes = {
  alpha: false, antialias: false, depth: false, stencil: false, premultipliedAlpha: true, preserveDrawingBuffer: false,
};

/**
 * WebGL renderer: the same tree walk as the Canvas renderer, drawing every picture as a quad of
 * one vertex stream, batched while texture, program and blend stay the same. Vector drawing and
 * text are drawn by Canvas 2D into textures kept until they change; masks and turned clip
 * rectangles go through layers. Allocates nothing per frame once its caches are warm.
 */
export class WebGLRenderer extends StageWalker implements Renderer {
  readonly kind = 'webgl' as const;
  readonly canvas: HTMLCanvasElement;
  readonly gl: WebGLRenderingContext | WebGL2RenderingContext;
  /** Device pixels per design pixel. */
  scale = 1;
  background = '#000000';
  private _b: GLBatch;
  private _lost = false;
  private _depth = 0;
  private _add = false;
  /** The fbo drawn into now (null: the canvas). */
  private _fbo: WebGLFramebuffer | null = null;
  private _graphicsRasters = new WeakMap<Sprite, Raster>();
  private _textRasters = new WeakMap<Sprite, Raster>();
  private _glow = new Raster();
  /** Nine-slice cells, eight numbers each. */
  private _cells = new Float64Array(72);

  /** Throws when the canvas gives no WebGL context. */
  constructor(canvas: HTMLCanvasElement) {
    super();
    this.canvas = canvas;
    const gl = (canvas.getContext('webgl2', ATTRIBUTES) ?? canvas.getContext('webgl', ATTRIBUTES)) as WebGLRenderingContext | WebGL2RenderingContext | null;
    if (!gl) throw new Error('no WebGL context');
    this.gl = gl;
    this._b = new GLBatch(gl);
    canvas.addEventListener('webglcontextlost', (e) => {
      e.preventDefault();
      this._lost = true;
    });
    canvas.addEventListener('webglcontextrestored', () => {
      this._b.init();
      this._lost = false;
    });
  }

  /** Draw calls of the last frame. */
  get drawCalls(): number {
    return this._b.drawCalls;
  }

  resize(cssW: number, cssH: number, pixelRatio: number, stage: Stage): void {
    this.scale = fitCanvas(this.canvas, cssW, cssH, pixelRatio, stage);
  }

  render(stage: Stage): void {
    this.drawCount = 0;
    if (this._lost) return;
    const w = this.canvas.width, h = this.canvas.height;
    this._b.begin(w, h, cssColor(this.background));
    // a frame that threw part way leaves nothing behind
    this._fbo = null;
    this._depth = 0;
    this._setClip(0, 0, w, h);
    this._walkStage(stage, this.scale);
    this._b.end();
  }

  readPixels(x: number, y: number, w: number, h: number): Uint8Array {
    const gl = this.gl;
    const raw = new Uint8Array(w * h * 4);
    gl.readPixels(x, this.canvas.height - y - h, w, h, gl.RGBA, gl.UNSIGNED_BYTE, raw);
    // rows come bottom up
    const out = new Uint8Array(raw.length);
    const row = w * 4;
    for (let r = 0; r < h; r++) out.set(raw.subarray((h - 1 - r) * row, (h - r) * row), r * row);
    return out;
  }

  protected override _setClip(x0: number, y0: number, x1: number, y1: number): void {
    super._setClip(x0, y0, x1, y1);
    this._b.scissor(x0, y0, x1, y1);
  }

  protected _content(sp: Sprite, add: boolean): void {
    this._add = add;
    this._self(sp);
    if (sp._children.length === 0) return;
    const sr = sp.scrollRect;
    if (!sr) {
      this._children(sp, add);
      return;
    }
    const box = this._box;
    box[0] = sr.x; box[1] = sr.y; box[2] = sr.x + sr.width; box[3] = sr.y + sr.height;
    toWorldBox(sp, box);
    if (Math.abs(sp._wb) > 1e-9 || Math.abs(sp._wc) > 1e-9) {
      // a turned clip rectangle clips like a mask
      if (this._region()) this._layered(sp, null, add);
      return;
    }
    // a pixel is inside when its centre is
    const clip = this._clip;
    const x0 = Math.max(clip[0], Math.round(box[0])), y0 = Math.max(clip[1], Math.round(box[1]));
    const x1 = Math.min(clip[2], Math.round(box[2])), y1 = Math.min(clip[3], Math.round(box[3]));
    if (x1 <= x0 || y1 <= y0) return;
    const cx0 = clip[0], cy0 = clip[1], cx1 = clip[2], cy1 = clip[3];
    this._setClip(x0, y0, x1, y1);
    this._children(sp, add);
    this._setClip(cx0, cy0, cx1, cy1);
  }

  protected _masked(sp: Sprite, mask: Sprite, add: boolean): void {
    this._layered(sp, mask, add);
  }

  /**
   * Draws the subtree (or, for a clip rectangle, the children) into a layer and the mask (or the
   * rectangle) into a second one, then puts the first down where the second covers it; only inside
   * the region.
   */
  private _layered(sp: Sprite, mask: Sprite | null, add: boolean): void {
    const x0 = this._rx0, y0 = this._ry0, x1 = this._rx1, y1 = this._ry1;
    const clip = this._clip;
    const b = this._b;
    const cx0 = clip[0], cy0 = clip[1], cx1 = clip[2], cy1 = clip[3];
    const outer = this._fbo;
    const depth = this._depth++;
    const layer = b.target(depth * 2);
    const cover = b.target(depth * 2 + 1);
    this._bind(layer.fbo);
    this._setClip(x0, y0, x1, y1);
    b.clearTransparent();
    // as Canvas 2D draws them: a masked subtree starts plain on its layer, clipped children blend as they would unclipped
    if (mask) this._content(sp, false);
    else this._children(sp, add);
    this._bind(cover.fbo);
    b.clearTransparent();
    this._add = false;
    if (mask) this._maskNode(mask);
    else {
      const sr = sp.scrollRect!;
      const q = b.q;
      b.use(PROG_SPRITE, b.white.tex!, false);
      b.place(sp);
      q[6] = sr.x; q[7] = sr.y; q[8] = sr.x + sr.width; q[9] = sr.y + sr.height;
      b.wholeTexture();
      q[14] = 0xffffffff;
      b.emit();
    }
    this._bind(outer);
    this._depth--;
    b.use(PROG_MASK, layer.tex, add);
    b.useMask(cover.tex);
    const W = b.width, H = b.height;
    const q = b.q;
    b.placeOnCanvas();
    q[6] = x0; q[7] = y0; q[8] = x1; q[9] = y1;
    q[10] = x0 / W; q[11] = 1 - y0 / H; q[12] = x1 / W; q[13] = 1 - y1 / H;
    q[14] = 0xffffffff;
    b.emit();
    this._setClip(cx0, cy0, cx1, cy1);
  }

  private _bind(fbo: WebGLFramebuffer | null): void {
    this._b.bind(fbo);
    this._fbo = fbo;
  }

  /** The node's own drawing, skipped when it lies off the canvas (or outside the layer being drawn). */
  protected _self(sp: Sprite): void {
    if (!this._shows(sp)) return;
    const cf = colorFilterOf(sp.filters);
    const glow = glowOf(sp.filters);
    if (sp instanceof Particle2D) {
      this._particles(sp);
      return;
    }
    if (glow) {
      this._glowing(sp, cf, glow);
      return;
    }
    const tex = sp.texture;
    if (tex) {
      const grid = sp instanceof Image ? sp.sizeGridValues : null;
      if (grid) this._nineSlice(sp, tex, grid, cf);
      else this._texture(sp, tex, null, cf);
    }
    const g = sp.graphicsOrNull;
    if (g && !g.isEmpty) {
      if (quadsOnly(g.cmds)) this._graphicsQuads(sp, g.cmds, cf);
      else this._graphicsRaster(sp, g.cmds, g.version, cf);
    }
    if (sp instanceof Text) this._text(sp, cf);
  }

  /** Sets the batch up for a picture of `t` through the filter, and the quad's colour for the alpha in q[15]. */
  private _paint(t: GLTex, cf: ColorFilter | null): void {
    const b = this._b;
    const q = b.q;
    const alpha = q[15];
    if (cf) {
      const fi = filterInfo(cf);
      if (fi.mul) {
        b.use(PROG_SPRITE, t.tex!, this._add);
        const a = fi.a * alpha;
        setColor(q, fi.r * a, fi.g * a, fi.b * a, a);
        return;
      }
      b.use(PROG_MATRIX, t.tex!, this._add, cf);
    } else b.use(PROG_SPRITE, t.tex!, this._add);
    setColor(q, alpha, alpha, alpha, alpha);
  }

  /**
   * A texture stretched over the node's size, or over a drawing command's rectangle at the
   * command's alpha; its trim offsets kept in proportion.
   */
  private _texture(sp: Sprite, tex: Texture, cmd: TextureCmd | null, cf: ColorFilter | null): void {
    if (!tex.page || tex.width <= 0 || tex.height <= 0) return;
    const f = tex.frame;
    if (f.w <= 0 || f.h <= 0) return;
    const b = this._b;
    const t = b.pageTex(tex.page);
    if (!t) return;
    const q = b.q;
    q[15] = cmd ? sp._t[T_WALPHA] * cmd.alpha : sp._t[T_WALPHA];
    this._paint(t, cf);
    const x = cmd ? cmd.x : 0, y = cmd ? cmd.y : 0;
    const sx = (cmd ? cmd.w : Sprite.widthOf(sp)) / tex.width;
    const sy = (cmd ? cmd.h : Sprite.heightOf(sp)) / tex.height;
    b.place(sp);
    q[6] = x + tex.offsetX * sx; q[7] = y + tex.offsetY * sy; q[8] = q[6] + f.w * sx; q[9] = q[7] + f.h * sy;
    q[10] = f.x / t.w; q[11] = f.y / t.h; q[12] = (f.x + f.w) / t.w; q[13] = (f.y + f.h) / t.h;
    b.emit();
  }

  private _nineSlice(sp: Sprite, tex: Texture, grid: number[], cf: ColorFilter | null): void {
    if (!tex.page) return;
    const b = this._b;
    const t = b.pageTex(tex.page);
    if (!t) return;
    const q = b.q;
    q[15] = sp._t[T_WALPHA];
    this._paint(t, cf);
    b.place(sp);
    const f = tex.frame;
    const cells = this._cells;
    const n = nineSliceCells(sp, f, grid, cells);
    for (let i = 0; i < n * 8; i += 8) {
      q[6] = cells[i + 4]; q[7] = cells[i + 5]; q[8] = cells[i + 4] + cells[i + 6]; q[9] = cells[i + 5] + cells[i + 7];
      q[10] = (f.x + cells[i]) / t.w; q[11] = (f.y + cells[i + 1]) / t.h;
      q[12] = (f.x + cells[i] + cells[i + 2]) / t.w; q[13] = (f.y + cells[i + 1] + cells[i + 3]) / t.h;
      b.emit();
    }
  }

  private _graphicsQuads(sp: Sprite, cmds: GraphicsCmd[], cf: ColorFilter | null): void {
    const b = this._b;
    const q = b.q;
    for (let i = 0; i < cmds.length; i++) {
      const c = cmds[i];
      if (c.type === 'texture') this._texture(sp, c.tex, c, cf);
      else if (c.type === 'rect') {
        b.use(PROG_SPRITE, b.white.tex!, this._add);
        q[15] = sp._t[T_WALPHA];
        setColorAt(q, cssColor(c.fill!));
        b.place(sp);
        q[6] = c.x; q[7] = c.y; q[8] = c.x + c.w; q[9] = c.y + c.h;
        b.wholeTexture();
        b.emit();
      }
    }
  }

  private _graphicsRaster(sp: Sprite, cmds: GraphicsCmd[], version: number, cf: ColorFilter | null): void {
    let r = this._graphicsRasters.get(sp);
    if (!r) {
      r = new Raster();
      this._graphicsRasters.set(sp, r);
    }
    const g = sp.graphicsOrNull!;
    const local = g.drawnBounds();
    if (!local) return;
    const changed = r.src !== g || r.ver !== version || r.cf !== cf || r.cfm !== (cf ? cf.matrix : null);
    const ctx = this._place(sp, r, changed, local);
    if (ctx) {
      r.src = g;
      r.ver = version;
      r.cf = cf;
      r.cfm = cf ? cf.matrix : null;
      drawGraphics2D(ctx, cmds, cf);
      this._b.upload(r.tex, r.canvas!, r.canvas!.width, r.canvas!.height);
    }
    this._drawRaster(sp, r);
  }

  private _text(t: Text, cf: ColorFilter | null): void {
    if (!textBounds(t, this._box)) return;
    let r = this._textRasters.get(t);
    if (!r) {
      r = new Raster();
      this._textRasters.set(t, r);
    }
    const cfm = cf ? cf.matrix : null;
    if (r.memoRaw !== t.color || r.memoCf !== cf || r.memoCfm !== cfm) {
      r.memoRaw = t.color;
      r.memoCf = cf;
      r.memoCfm = cfm;
      r.memoColor = cf ? filteredColor(t.color, cf) : t.color;
    }
    const lines = t.lines;
    const changed = r.src !== lines || r.color !== r.memoColor || r.css !== t.cssFont ||
      r.stroke !== t.stroke || r.strokeColor !== t.strokeColor || r.align !== t.align || r.valign !== t.valign ||
      r.overflow !== t.overflow || r.w !== t.width || r.h !== t.height || r.lh !== t.fontSize + t.leading;
    const ctx = this._place(t, r, changed, this._box);
    if (ctx) {
      r.src = lines;
      r.color = r.memoColor;
      r.css = t.cssFont;
      r.stroke = t.stroke;
      r.strokeColor = t.strokeColor;
      r.align = t.align;
      r.valign = t.valign;
      r.overflow = t.overflow;
      r.w = t.width;
      r.h = t.height;
      r.lh = t.fontSize + t.leading;
      drawText2D(ctx, t, cf);
      this._b.upload(r.tex, r.canvas!, r.canvas!.width, r.canvas!.height);
    }
    this._drawRaster(t, r);
  }

  /**
   * Whether the raster must be drawn (again): its content changed, it was let go, or the node's
   * matrix is far from the one it was drawn for or has settled at another. When so, returns the
   * cleared canvas to draw on in the node's space, with the raster's rectangle set. An unturned node
   * is drawn at its pixel phase, so the picture lands on whole pixels as Canvas 2D would draw it.
   */
  private _place(sp: Sprite, r: Raster, changed: boolean, local: Float64Array): CanvasRenderingContext2D | null {
    const w = sp._t;
    const a = w[T_WA], b = w[T_WB], c = w[T_WC], d = w[T_WD];
    const aligned = b === 0 && c === 0 && a > 0 && d > 0;
    const fx = aligned ? w[T_WTX] - Math.floor(w[T_WTX]) : 0;
    const fy = aligned ? w[T_WTY] - Math.floor(w[T_WTY]) : 0;
    const settled = a === r.lastA && b === r.lastB && c === r.lastC && d === r.lastD && fx === r.lastFx && fy === r.lastFy;
    r.lastA = a; r.lastB = b; r.lastC = c; r.lastD = d; r.lastFx = fx; r.lastFy = fy;
    let sx = Math.hypot(a, b), sy = Math.hypot(c, d);
    if (!changed && r.tex.tex) {
      if (a === r.a && b === r.b && c === r.c && d === r.d && fx === r.fx && fy === r.fy) return null;
      // while it moves or scales a little, the picture it has will do
      const kx = sx / Math.hypot(r.a, r.b), ky = sy / Math.hypot(r.c, r.d);
      if (!settled && kx > 0.95 && kx < 1.05 && ky > 0.95 && ky < 1.05) return null;
    }
    r.a = a; r.b = b; r.c = c; r.d = d; r.fx = fx; r.fy = fy;
    const lx0 = local[0], ly0 = local[1], lx1 = local[2], ly1 = local[3];
    // no bigger than a texture may be
    const max = Math.min(4096, this._b.maxTexture);
    if ((lx1 - lx0) * sx > max) sx = max / (lx1 - lx0);
    if ((ly1 - ly0) * sy > max) sy = max / (ly1 - ly0);
    const ox = aligned ? fx - Math.floor(sx * lx0 + fx) : -lx0 * sx;
    const oy = aligned ? fy - Math.floor(sy * ly0 + fy) : -ly0 * sy;
    const pw = Math.max(1, Math.ceil(sx * lx1 + ox));
    const ph = Math.max(1, Math.ceil(sy * ly1 + oy));
    r.x0 = -ox / sx;
    r.y0 = -oy / sy;
    r.x1 = (pw - ox) / sx;
    r.y1 = (ph - oy) / sy;
    return r.begin(pw, ph, sx, sy, ox, oy);
  }

  private _drawRaster(sp: Sprite, r: Raster): void {
    if (!r.tex.tex) return;
    const b = this._b;
    const q = b.q;
    r.tex.used = b.frame;
    q[15] = sp._t[T_WALPHA];
    this._paint(r.tex, null);
    b.place(sp);
    q[6] = r.x0; q[7] = r.y0; q[8] = r.x1; q[9] = r.y1;
    b.wholeTexture();
    b.emit();
  }

  /** A glowing node: its whole drawing with the shadow, by Canvas 2D in canvas pixels, every frame. */
  private _glowing(sp: Sprite, cf: ColorFilter | null, glow: GlowFilter): void {
    if (!this._region()) return;
    const x0 = this._rx0, y0 = this._ry0, x1 = this._rx1, y1 = this._ry1;
    const r = this._glow;
    const ctx = r.begin(x1 - x0, y1 - y0, 1, 1, 0, 0);
    ctx.setTransform(sp._wa, sp._wb, sp._wc, sp._wd, sp._wtx - x0, sp._wty - y0);
    ctx.globalAlpha = sp._t[T_WALPHA];
    ctx.shadowColor = glow.color;
    ctx.shadowBlur = glow.blur;
    ctx.shadowOffsetX = glow.offX;
    ctx.shadowOffsetY = glow.offY;
    drawSelf2D(ctx, sp, cf);
    ctx.shadowColor = 'rgba(0,0,0,0)';
    ctx.shadowBlur = 0;
    const b = this._b;
    const q = b.q;
    b.upload(r.tex, r.canvas!, x1 - x0, y1 - y0);
    q[15] = 1;
    this._paint(r.tex, null);
    b.placeOnCanvas();
    q[6] = x0; q[7] = y0; q[8] = x1; q[9] = y1;
    b.wholeTexture();
    b.emit();
  }

  private _particles(p: Particle2D): void {
    const b = this._b;
    const q = b.q;
    const tex = p.particleTexture;
    const t = tex && tex.page ? b.pageTex(tex.page) : null;
    const d = p._data;
    const base = p._t[T_WALPHA];
    for (let r = 0; r < p._count; r++) {
      const i = r * 10;
      const k = d[i + 4] / d[i + 5];
      const sc = d[i + 6] + (d[i + 7] - d[i + 6]) * k;
      const al = d[i + 8] + (d[i + 9] - d[i + 8]) * k;
      if (al <= 0 || sc <= 0) continue;
      const step = particleTintIndex(p, k);
      const tint = step >= 0 ? p.colorSteps![step] : null;
      q[15] = base * al;
      if (t && tex) {
        const f = tex.frame;
        this._paint(t, tint);
        const hw = (f.w * sc) / 2, hh = (f.h * sc) / 2;
        q[6] = d[i] - hw; q[7] = d[i + 1] - hh; q[8] = d[i] + hw; q[9] = d[i + 1] + hh;
        q[10] = f.x / t.w; q[11] = f.y / t.h; q[12] = (f.x + f.w) / t.w; q[13] = (f.y + f.h) / t.h;
      } else {
        // untextured: a small square of the step's colour
        const m = tint ? tint.matrix : null;
        const a = q[15];
        b.use(PROG_SPRITE, b.white.tex!, this._add);
        if (m) setColor(q, m[0] * a, m[6] * a, m[12] * a, a);
        else setColor(q, a, a, a, a);
        q[6] = d[i] - 2 * sc; q[7] = d[i + 1] - 2 * sc; q[8] = d[i] + 2 * sc; q[9] = d[i + 1] + 2 * sc;
        b.wholeTexture();
      }
      b.place(p);
      b.emit();
    }
  }
}
