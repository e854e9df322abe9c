import type { Renderer } from './Renderer';
import type { Stage } from './Stage';
import { Node } from './Node';
import { Sprite } from './Sprite';
import { Particle2D, particleTintIndex } from './Particle2D';
import { colorFilterOf, drawSelf2D, glowOf, stepColor, tinted } from './canvasDraw';
import { BOUNDED, DRAWS_NOTHING, composeWorld, maskWorldBox, outside, selfWorldBox } from './bounds';

type Ctx = CanvasRenderingContext2D;
interface Layer { canvas: HTMLCanvasElement; ctx: Ctx }

/** Canvas 2D renderer: walks the tree each frame without allocating; the fallback where WebGL is missing. */
export class CanvasRenderer implements Renderer {
  readonly kind = 'canvas' as const;
  readonly canvas: HTMLCanvasElement;
  readonly ctx: Ctx;
  /** Device pixels per design pixel. */
  scale = 1;
  background = '#000000';
  /** Offscreen layers for masks, two (content, mask) per nesting depth. */
  private _layers: Layer[] = [];
  private _depth = 0;
  private _additive = false;
  /** Canvas pixels drawing may touch: the canvas, or the box of the mask being drawn into. */
  private _clip = new Float64Array(4);
  private _box = new Float64Array(4);
  /** Nodes drawn last frame (diagnostics and bench). */
  drawCount = 0;

  constructor(canvas: HTMLCanvasElement) {
    this.canvas = canvas;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas context');
    this.ctx = ctx;
  }

  resize(cssW: number, cssH: number, pixelRatio: number, stage: Stage): void {
    this.scale = fitCanvas(this.canvas, cssW, cssH, pixelRatio, stage);
  }

  render(stage: Stage): void {
    const ctx = this.ctx;
    this.drawCount = 0;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    this._additive = false;
    ctx.fillStyle = this.background;
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    this._setClip(0, 0, this.canvas.width, this.canvas.height);
    const s = this.scale;
    stage._wa = s; stage._wb = 0; stage._wc = 0; stage._wd = s; stage._wtx = 0; stage._wty = 0; stage._walpha = 1;
    this._children(ctx, stage, false);
  }

  readPixels(x: number, y: number, w: number, h: number): Uint8Array {
    return new Uint8Array(this.ctx.getImageData(x, y, w, h).data.buffer);
  }

  /** Draws one node and its subtree onto this canvas at (x, y), unscaled; for snapshots, not the frame loop. */
  renderNode(node: Sprite, x = 0, y = 0): void {
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    this._setClip(0, 0, this.canvas.width, this.canvas.height);
    const root = new Sprite();
    root._wa = 1; root._wb = 0; root._wc = 0; root._wd = 1; root._wtx = x - node.x; root._wty = y - node.y; root._walpha = 1;
    this._node(ctx, node, root, false);
  }

  private _setClip(x0: number, y0: number, x1: number, y1: number): void {
    const c = this._clip;
    c[0] = x0; c[1] = y0; c[2] = x1; c[3] = y1;
  }

  private _children(ctx: Ctx, sp: Sprite, additive: boolean): void {
    sp._sortChildren();
    const ch = sp._children;
    // a child serving as this node's mask only cuts it out; it is not drawn itself
    const mask = sp.mask;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i];
      if (c === mask) continue;
      if (c instanceof Sprite) this._node(ctx, c, sp, additive);
      else this._plain(ctx, c, sp, additive);
    }
  }

  /** A bare Node has no transform: its sprite children use the parent's. */
  private _plain(ctx: Ctx, n: Node, parent: Sprite, additive: boolean): void {
    const ch = n._children;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i];
      if (c instanceof Sprite) this._node(ctx, c, parent, additive);
      else this._plain(ctx, c, parent, additive);
    }
  }

  private _node(ctx: Ctx, sp: Sprite, p: Sprite, additive: boolean): void {
    if (!sp.visible || sp.destroyed) return;
    const alpha = p._walpha * sp.alpha;
    if (alpha <= 0.001 || sp.scaleX === 0 || sp.scaleY === 0) return;
    composeWorld(sp, p);
    sp._walpha = alpha;
    const add = additive || sp.blendMode === 'lighter';
    const mask = sp.mask;
    if (mask) {
      if (!mask.texture && (!mask.graphicsOrNull || mask.graphicsOrNull.isEmpty) && mask.numChildren === 0) return; // empty mask hides all
      this._masked(ctx, sp, mask, add);
      return;
    }
    this._content(ctx, sp, add);
  }

  private _content(ctx: Ctx, sp: Sprite, add: boolean): void {
    // state changes cost more than the compare; the main context's blend is tracked
    if (ctx !== this.ctx) ctx.globalCompositeOperation = add ? 'lighter' : 'source-over';
    else if (add !== this._additive) {
      this._additive = add;
      ctx.globalCompositeOperation = add ? 'lighter' : 'source-over';
    }
    this._self(ctx, sp);
    if (sp._children.length === 0) return;
    const sr = sp.scrollRect;
    if (sr) {
      ctx.save();
      ctx.setTransform(sp._wa, sp._wb, sp._wc, sp._wd, sp._wtx, sp._wty);
      ctx.beginPath();
      ctx.rect(sr.x, sr.y, sr.width, sr.height);
      ctx.clip();
      this._children(ctx, sp, add);
      ctx.restore();
      // restore brings back the blend in force at save
      if (ctx === this.ctx) this._additive = add;
    } else this._children(ctx, sp, add);
  }

  /**
   * Draws the subtree into a layer and the mask's drawing into a second one, keeps the subtree
   * only where the mask covers it, then puts that down; all of it only inside the mask's box.
   */
  private _masked(ctx: Ctx, sp: Sprite, mask: Sprite, add: boolean): void {
    const box = this._box;
    if (!maskWorldBox(mask, sp, box)) return;
    const clip = this._clip;
    const x0 = Math.max(clip[0], Math.floor(box[0])), y0 = Math.max(clip[1], Math.floor(box[1]));
    const x1 = Math.min(clip[2], Math.ceil(box[2])), y1 = Math.min(clip[3], Math.ceil(box[3]));
    if (x1 <= x0 || y1 <= y0) return;
    const w = x1 - x0, h = y1 - y0;
    const cx0 = clip[0], cy0 = clip[1], cx1 = clip[2], cy1 = clip[3];
    const depth = this._depth++;
    const layer = this._layer(depth * 2);
    const lc = layer.ctx;
    lc.setTransform(1, 0, 0, 1, 0, 0);
    lc.globalAlpha = 1;
    lc.globalCompositeOperation = 'source-over';
    lc.clearRect(x0, y0, w, h);
    lc.save();
    lc.beginPath();
    lc.rect(x0, y0, w, h);
    lc.clip();
    this._setClip(x0, y0, x1, y1);
    this._content(lc, sp, false);
    // the mask's pieces together make the mask, so they go down on a layer of their own first
    const ml = this._layer(depth * 2 + 1);
    const mc = ml.ctx;
    mc.setTransform(1, 0, 0, 1, 0, 0);
    mc.globalAlpha = 1;
    mc.globalCompositeOperation = 'source-over';
    mc.clearRect(x0, y0, w, h);
    this._maskNode(mc, mask);
    lc.setTransform(1, 0, 0, 1, 0, 0);
    lc.globalAlpha = 1;
    lc.globalCompositeOperation = 'destination-in';
    lc.drawImage(ml.canvas, x0, y0, w, h, x0, y0, w, h);
    lc.restore();
    lc.globalCompositeOperation = 'source-over';
    this._setClip(cx0, cy0, cx1, cy1);
    this._depth--;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = add ? 'lighter' : 'source-over';
    if (ctx === this.ctx) this._additive = add;
    ctx.drawImage(layer.canvas, x0, y0, w, h, x0, y0, w, h);
  }

  /** The mask's own drawing and its visible children's, opaque; maskWorldBox placed them already. */
  private _maskNode(mc: Ctx, mask: Sprite): void {
    mask._walpha = 1;
    this._self(mc, mask);
    const ch = mask._children;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i];
      if (c instanceof Sprite && c.visible) this._maskNode(mc, c);
    }
  }

  private _layer(i: number): Layer {
    let l = this._layers[i];
    if (!l) {
      const canvas = document.createElement('canvas');
      l = { canvas, ctx: canvas.getContext('2d')! };
      this._layers[i] = l;
    }
    if (l.canvas.width !== this.canvas.width) l.canvas.width = this.canvas.width;
    if (l.canvas.height !== this.canvas.height) l.canvas.height = this.canvas.height;
    return l;
  }

  /** The node's own drawing: texture (nine-slice for images), graphics, text, particles; skipped when off the canvas. */
  private _self(ctx: Ctx, sp: Sprite): void {
    const kind = selfWorldBox(sp, this._box);
    if (kind === DRAWS_NOTHING || (kind === BOUNDED && outside(this._box, this._clip))) return;
    this.drawCount++;
    ctx.globalAlpha = sp._walpha;
    ctx.setTransform(sp._wa, sp._wb, sp._wc, sp._wd, sp._wtx, sp._wty);
    const filters = sp.filters;
    const cf = colorFilterOf(filters);
    const glow = glowOf(filters);
    if (glow) {
      ctx.shadowColor = glow.color;
      ctx.shadowBlur = glow.blur;
      ctx.shadowOffsetX = glow.offX;
      ctx.shadowOffsetY = glow.offY;
    }
    if (sp instanceof Particle2D) this._particles(ctx, sp);
    else drawSelf2D(ctx, sp, cf);
    if (glow) {
      ctx.shadowColor = 'rgba(0,0,0,0)';
      ctx.shadowBlur = 0;
      ctx.shadowOffsetX = 0;
      ctx.shadowOffsetY = 0;
    }
  }

  private _particles(ctx: Ctx, p: Particle2D): void {
    const tex = p.particleTexture;
    const d = p._data;
    const base = ctx.globalAlpha;
    const page = tex?.page;
    for (let r = 0; r < p._count; r++) {
      const i = r * 10;
      const k = d[i + 4] / d[i + 5];
      const sc = d[i + 6] + (d[i + 7] - d[i + 6]) * k;
      const al = d[i + 8] + (d[i + 9] - d[i + 8]) * k;
      if (al <= 0 || sc <= 0) continue;
      ctx.globalAlpha = base * al;
      const step = particleTintIndex(p, k);
      const tint = step >= 0 ? p.colorSteps![step] : null;
      if (page && tex) {
        const f = tex.frame;
        const w = f.w * sc;
        const h = f.h * sc;
        const src = tint ? tinted(tex, tint) : null;
        if (src) ctx.drawImage(src, 0, 0, f.w, f.h, d[i] - w / 2, d[i + 1] - h / 2, w, h);
        else ctx.drawImage(page, f.x, f.y, f.w, f.h, d[i] - w / 2, d[i + 1] - h / 2, w, h);
      } else {
        ctx.fillStyle = step >= 0 ? stepColor(p, step) : '#ffffff';
        ctx.fillRect(d[i] - 2 * sc, d[i + 1] - 2 * sc, 4 * sc, 4 * sc);
      }
    }
    ctx.globalAlpha = base;
  }
}

/** Sizes a stage canvas to the window (device pixels, at most 2 per CSS pixel); returns canvas pixels per design pixel. */
export function fitCanvas(canvas: HTMLCanvasElement, cssW: number, cssH: number, pixelRatio: number, stage: Stage): number {
  const dpr = Math.min(2, Math.max(1, pixelRatio || 1));
  const w = Math.max(1, Math.round(cssW * dpr));
  const h = Math.max(1, Math.round(cssH * dpr));
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  canvas.style.width = `${cssW}px`;
  canvas.style.height = `${cssH}px`;
  // the design size in effect, for checks and tools
  canvas.dataset.stageWidth = String(stage.width);
  canvas.dataset.stageHeight = String(stage.height);
  return w / stage.width;
}
