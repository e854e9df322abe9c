import type { Renderer } from './Renderer';
import type { Stage } from './Stage';
import { Sprite, T_WA, T_WALPHA, T_WB, T_WC, T_WD, T_WTX, T_WTY } from './Sprite';
import { StageWalker } from './StageWalker';
import { Particle2D, particleTintIndex } from './Particle2D';
import { colorFilterOf, drawSelf2D, glowOf, stepColor, tinted } from './canvasDraw';

type Ctx = CanvasRenderingContext2D;
interface Layer { canvas: HTMLCanvasElement; ctx: Ctx }

/** Canvas 2D renderer: walks the tree each frame without allocating; the fallback where WebGL is missing. */
export class CanvasRenderer extends StageWalker implements Renderer {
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
  /** The context drawn into now: the canvas's, or a mask layer's. */
  private _ctx: Ctx;

  constructor(canvas: HTMLCanvasElement) {
    super();
    this.canvas = canvas;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas context');
    this.ctx = ctx;
    this._ctx = ctx;
  }

  resize(cssW: number, cssH: number, pixelRatio: number, stage: Stage): void {
    this.scale = fitCanvas(this.canvas, cssW, cssH, pixelRatio, stage);
  }

  render(stage: Stage): void {
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    this._additive = false;
    ctx.fillStyle = this.background;
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    this._ctx = ctx;
    this._depth = 0;
    this._setClip(0, 0, this.canvas.width, this.canvas.height);
    this._walkStage(stage, this.scale);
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
    this._ctx = ctx;
    this._setClip(0, 0, this.canvas.width, this.canvas.height);
    const root = new Sprite();
    root._wa = 1; root._wb = 0; root._wc = 0; root._wd = 1; root._wtx = x - node.x; root._wty = y - node.y; root._walpha = 1;
    this._node(node, root, false);
  }

  protected _content(sp: Sprite, add: boolean): void {
    const ctx = this._ctx;
    // state changes cost more than the compare; the main context's blend is tracked
    if (ctx !== this.ctx) ctx.globalCompositeOperation = add ? 'lighter' : 'source-over';
    else if (add !== this._additive) {
      this._additive = add;
      ctx.globalCompositeOperation = add ? 'lighter' : 'source-over';
    }
    this._self(sp);
    if (sp._children.length === 0) return;
    const sr = sp.scrollRect;
    if (sr) {
      ctx.save();
      ctx.setTransform(sp._wa, sp._wb, sp._wc, sp._wd, sp._wtx, sp._wty);
      ctx.beginPath();
      ctx.rect(sr.x, sr.y, sr.width, sr.height);
      ctx.clip();
      this._children(sp, add);
      ctx.restore();
      // restore brings back the blend in force at save
      if (ctx === this.ctx) this._additive = add;
    } else this._children(sp, add);
  }

  /**
   * Draws the subtree into a layer and the mask's drawing into a second one, keeps the subtree
   * only where the mask covers it, then puts that down; all of it only inside the region.
   */
  protected _masked(sp: Sprite, mask: Sprite, add: boolean): void {
    const x0 = this._rx0, y0 = this._ry0, w = this._rx1 - x0, h = this._ry1 - y0;
    const clip = this._clip;
    const cx0 = clip[0], cy0 = clip[1], cx1 = clip[2], cy1 = clip[3];
    const outer = this._ctx;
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
    this._setClip(x0, y0, x0 + w, y0 + h);
    this._ctx = lc;
    this._content(sp, false);
    // the mask's pieces together make the mask, so they go down on a layer of their own first
    const ml = this._layer(depth * 2 + 1);
    const mc = ml.ctx;
    mc.setTransform(1, 0, 0, 1, 0, 0);
    mc.globalAlpha = 1;
    mc.globalCompositeOperation = 'source-over';
    mc.clearRect(x0, y0, w, h);
    this._ctx = mc;
    this._maskNode(mask);
    lc.setTransform(1, 0, 0, 1, 0, 0);
    lc.globalAlpha = 1;
    lc.globalCompositeOperation = 'destination-in';
    lc.drawImage(ml.canvas, x0, y0, w, h, x0, y0, w, h);
    lc.restore();
    lc.globalCompositeOperation = 'source-over';
    this._setClip(cx0, cy0, cx1, cy1);
    this._depth--;
    this._ctx = outer;
    outer.setTransform(1, 0, 0, 1, 0, 0);
    outer.globalAlpha = 1;
    outer.globalCompositeOperation = add ? 'lighter' : 'source-over';
    if (outer === this.ctx) this._additive = add;
    outer.drawImage(layer.canvas, x0, y0, w, h, x0, y0, w, h);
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
  protected _self(sp: Sprite): void {
    if (!this._shows(sp)) return;
    const ctx = this._ctx;
    const t = sp._t;
    ctx.globalAlpha = t[T_WALPHA];
    ctx.setTransform(t[T_WA], t[T_WB], t[T_WC], t[T_WD], t[T_WTX], t[T_WTY]);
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

/**
 * Sizes a stage canvas to the part of the window the stage draws in (CSS size; device pixels, at
 * most 2 per CSS pixel; the page centres it); returns canvas pixels per design pixel.
 */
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
