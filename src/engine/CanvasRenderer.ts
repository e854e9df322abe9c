/* eslint-disable @typescript-eslint/no-explicit-any */
import type { Renderer } from './Renderer';
import type { Stage } from './Stage';
import { Node } from './Node';
import { Sprite } from './Sprite';
import { Text, Image } from './ui';
import { Particle2D, particleTintIndex } from './Particle2D';
import { Texture } from './Texture';
import { ColorFilter, GlowFilter, type Filter } from './filters';
import type { GraphicsCmd } from './Graphics';

const DEG = Math.PI / 180;
/** Scratch local matrix. */
const L = new Float64Array(6);

type Ctx = CanvasRenderingContext2D;

/** Tinted copies of texture frames, per colour filter. */
const tintCache = new WeakMap<Texture, Map<string, HTMLCanvasElement>>();
const filterKeys = new WeakMap<ColorFilter, { m: number[]; key: string }>();

function filterKey(f: ColorFilter): string {
  const k = filterKeys.get(f);
  if (k && k.m === f.matrix) return k.key;
  const key = f.matrix.join(',');
  filterKeys.set(f, { m: f.matrix, key });
  return key;
}

function tinted(tex: Texture, f: ColorFilter): CanvasImageSource | null {
  if (!tex.page) return null;
  let m = tintCache.get(tex);
  if (!m) {
    m = new Map();
    tintCache.set(tex, m);
  }
  const key = filterKey(f);
  let c = m.get(key);
  if (!c) {
    c = document.createElement('canvas');
    const fr = tex.frame;
    c.width = Math.max(1, fr.w);
    c.height = Math.max(1, fr.h);
    const g = c.getContext('2d')!;
    g.drawImage(tex.page, fr.x, fr.y, fr.w, fr.h, 0, 0, fr.w, fr.h);
    try {
      const img = g.getImageData(0, 0, c.width, c.height);
      const d = img.data;
      const out = [0, 0, 0, 0];
      for (let i = 0; i < d.length; i += 4) {
        f.apply(d[i], d[i + 1], d[i + 2], d[i + 3], out);
        d[i] = out[0]; d[i + 1] = out[1]; d[i + 2] = out[2]; d[i + 3] = out[3];
      }
      g.putImageData(img, 0, 0);
    } catch {
      // a tainted page cannot be read back; the untinted copy is drawn
    }
    m.set(key, c);
  }
  return c;
}

function colorFilterOf(filters: Filter[] | null): ColorFilter | null {
  if (!filters) return null;
  for (let i = 0; i < filters.length; i++) if (filters[i] instanceof ColorFilter) return filters[i] as ColorFilter;
  return null;
}

function glowOf(filters: Filter[] | null): GlowFilter | null {
  if (!filters) return null;
  for (let i = 0; i < filters.length; i++) if (filters[i] instanceof GlowFilter) return filters[i] as GlowFilter;
  return null;
}

/** Canvas 2D renderer: walks the tree each frame without allocating. */
export class CanvasRenderer implements Renderer {
  readonly canvas: HTMLCanvasElement;
  readonly ctx: Ctx;
  /** Device pixels per design pixel. */
  scale = 1;
  background = '#000000';
  /** Offscreen layers for masks, by nesting depth. */
  private _layers: { canvas: HTMLCanvasElement; ctx: Ctx }[] = [];
  private _depth = 0;
  private _additive = false;
  /** Nodes drawn last frame (diagnostics and bench). */
  drawCount = 0;

  constructor(canvas: HTMLCanvasElement) {
    this.canvas = canvas;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas context');
    this.ctx = ctx;
  }

  resize(cssW: number, cssH: number, pixelRatio: number, stage: Stage): void {
    const dpr = Math.min(2, Math.max(1, pixelRatio || 1));
    const w = Math.max(1, Math.round(cssW * dpr));
    const h = Math.max(1, Math.round(cssH * dpr));
    if (this.canvas.width !== w) this.canvas.width = w;
    if (this.canvas.height !== h) this.canvas.height = h;
    this.canvas.style.width = `${cssW}px`;
    this.canvas.style.height = `${cssH}px`;
    this.scale = w / stage.width;
    // the design size in effect, for checks and tools
    this.canvas.dataset.stageWidth = String(stage.width);
    this.canvas.dataset.stageHeight = String(stage.height);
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
    const s = this.scale;
    stage._wa = s; stage._wb = 0; stage._wc = 0; stage._wd = s; stage._wtx = 0; stage._wty = 0; stage._walpha = 1;
    this._children(ctx, stage, false);
  }

  /** Draws one node and its subtree onto this canvas at (x, y), unscaled; for snapshots, not the frame loop. */
  renderNode(node: Sprite, x = 0, y = 0): void {
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    const root = new Sprite();
    root._wa = 1; root._wb = 0; root._wc = 0; root._wd = 1; root._wtx = x - node.x; root._wty = y - node.y; root._walpha = 1;
    this._node(ctx, node, root, false);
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

  /** Draws the subtree into a layer, keeps only what lies under the mask, then puts the layer down. */
  private _masked(ctx: Ctx, sp: Sprite, mask: Sprite, add: boolean): void {
    const layer = this._layer(this._depth++);
    const lc = layer.ctx;
    lc.setTransform(1, 0, 0, 1, 0, 0);
    lc.globalAlpha = 1;
    lc.globalCompositeOperation = 'source-over';
    lc.clearRect(0, 0, layer.canvas.width, layer.canvas.height);
    this._content(lc, sp, false);
    // The mask goes onto a layer of its own first: "destination-in" clears everything outside each
    // draw, so a mask drawn in several draws (a nine-sliced picture, children) would keep only the last.
    const ml = this._layer(this._depth);
    const mc = ml.ctx;
    mc.setTransform(1, 0, 0, 1, 0, 0);
    mc.globalAlpha = 1;
    mc.globalCompositeOperation = 'source-over';
    mc.clearRect(0, 0, ml.canvas.width, ml.canvas.height);
    // the mask lives in the masked node's space
    const savedAlpha = sp._walpha;
    sp._walpha = 1;
    this._maskNode(mc, mask, sp);
    sp._walpha = savedAlpha;
    lc.setTransform(1, 0, 0, 1, 0, 0);
    lc.globalAlpha = 1;
    lc.globalCompositeOperation = 'destination-in';
    lc.drawImage(ml.canvas, 0, 0);
    lc.globalCompositeOperation = 'source-over';
    this._depth--;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = add ? 'lighter' : 'source-over';
    if (ctx === this.ctx) this._additive = add;
    ctx.drawImage(layer.canvas, 0, 0);
  }

  private _maskNode(lc: Ctx, mask: Sprite, p: Sprite): void {
    composeWorld(mask, p);
    mask._walpha = 1;
    this._self(lc, mask);
    for (const c of mask._children) if (c instanceof Sprite && c.visible) this._maskNode(lc, c, mask);
  }

  private _layer(depth: number): { canvas: HTMLCanvasElement; ctx: Ctx } {
    let l = this._layers[depth];
    if (!l) {
      const canvas = document.createElement('canvas');
      l = { canvas, ctx: canvas.getContext('2d')! };
      this._layers[depth] = l;
    }
    if (l.canvas.width !== this.canvas.width) l.canvas.width = this.canvas.width;
    if (l.canvas.height !== this.canvas.height) l.canvas.height = this.canvas.height;
    return l;
  }

  /** The node's own drawing: texture (nine-slice for images), graphics, text, particles. */
  private _self(ctx: Ctx, sp: Sprite): void {
    const tex = sp.texture;
    const g = sp.graphicsOrNull;
    const isText = sp instanceof Text;
    const isParticles = sp instanceof Particle2D;
    if (!tex && (!g || g.isEmpty) && !isText && !isParticles) return;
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
    if (tex) {
      const w = sp.width;
      const h = sp.height;
      const grid = sp instanceof Image ? sp.sizeGridValues : null;
      if (grid) this._nineSlice(ctx, tex, 0, 0, w, h, grid, cf);
      else this._tex(ctx, tex, 0, 0, w, h, cf);
    }
    if (g && !g.isEmpty) this._graphics(ctx, g.cmds, cf);
    if (isText) this._text(ctx, sp as Text, cf);
    if (isParticles) this._particles(ctx, sp as Particle2D);
    if (glow) {
      ctx.shadowColor = 'rgba(0,0,0,0)';
      ctx.shadowBlur = 0;
      ctx.shadowOffsetX = 0;
      ctx.shadowOffsetY = 0;
    }
  }

  private _tex(ctx: Ctx, tex: Texture, x: number, y: number, w: number, h: number, cf: ColorFilter | null): void {
    if (!tex.page || tex.width <= 0 || tex.height <= 0) return;
    const f = tex.frame;
    if (f.w <= 0 || f.h <= 0) return;
    const sx = w / tex.width;
    const sy = h / tex.height;
    const src = cf ? tinted(tex, cf) : null;
    if (src) ctx.drawImage(src, 0, 0, f.w, f.h, x + tex.offsetX * sx, y + tex.offsetY * sy, f.w * sx, f.h * sy);
    else ctx.drawImage(tex.page, f.x, f.y, f.w, f.h, x + tex.offsetX * sx, y + tex.offsetY * sy, f.w * sx, f.h * sy);
  }

  private _nineSlice(ctx: Ctx, tex: Texture, x: number, y: number, w: number, h: number, grid: number[], cf: ColorFilter | null): void {
    if (!tex.page) return;
    const f = tex.frame;
    const src = cf ? tinted(tex, cf) : null;
    const page = src ?? tex.page;
    const ox = src ? 0 : f.x;
    const oy = src ? 0 : f.y;
    const top = grid[0], right = grid[1], bottom = grid[2], left = grid[3];
    const sw = f.w, sh = f.h;
    const cw = Math.max(0, sw - left - right);
    const chh = Math.max(0, sh - top - bottom);
    const dw = Math.max(0, w - left - right);
    const dh = Math.max(0, h - top - bottom);
    // rows: top, middle, bottom; columns: left, centre, right
    for (let r = 0; r < 3; r++) {
      const syy = r === 0 ? 0 : r === 1 ? top : sh - bottom;
      const shh = r === 0 ? top : r === 1 ? chh : bottom;
      const dy = r === 0 ? 0 : r === 1 ? top : h - bottom;
      const dhh = r === 0 ? top : r === 1 ? dh : bottom;
      if (shh <= 0 || dhh <= 0) continue;
      for (let c = 0; c < 3; c++) {
        const sxx = c === 0 ? 0 : c === 1 ? left : sw - right;
        const sww = c === 0 ? left : c === 1 ? cw : right;
        const dx = c === 0 ? 0 : c === 1 ? left : w - right;
        const dww = c === 0 ? left : c === 1 ? dw : right;
        if (sww <= 0 || dww <= 0) continue;
        ctx.drawImage(page, ox + sxx, oy + syy, sww, shh, x + dx, y + dy, dww, dhh);
      }
    }
  }

  private _graphics(ctx: Ctx, cmds: GraphicsCmd[], cf: ColorFilter | null): void {
    for (let i = 0; i < cmds.length; i++) {
      const c = cmds[i];
      switch (c.type) {
        case 'texture': {
          const a = ctx.globalAlpha;
          if (c.alpha !== 1) ctx.globalAlpha = a * c.alpha;
          this._tex(ctx, c.tex, c.x, c.y, c.w, c.h, cf);
          ctx.globalAlpha = a;
          break;
        }
        case 'rect':
          if (c.fill) { ctx.fillStyle = c.fill; ctx.fillRect(c.x, c.y, c.w, c.h); }
          if (c.stroke) { ctx.strokeStyle = c.stroke; ctx.lineWidth = c.lineWidth; ctx.strokeRect(c.x, c.y, c.w, c.h); }
          break;
        case 'circle':
          ctx.beginPath();
          ctx.arc(c.x, c.y, c.r, 0, Math.PI * 2);
          this._fillStroke(ctx, c.fill, c.stroke, c.lineWidth);
          break;
        case 'pie':
          ctx.beginPath();
          ctx.moveTo(c.x, c.y);
          ctx.arc(c.x, c.y, c.r, c.startDeg * DEG, c.endDeg * DEG);
          ctx.closePath();
          this._fillStroke(ctx, c.fill, null, 1);
          break;
        case 'line':
          ctx.beginPath();
          ctx.moveTo(c.x0, c.y0);
          ctx.lineTo(c.x1, c.y1);
          this._fillStroke(ctx, null, c.color, c.lineWidth);
          break;
        case 'lines':
        case 'poly': {
          const pts = c.points;
          if (pts.length < 4) break;
          ctx.beginPath();
          ctx.moveTo(c.x + pts[0], c.y + pts[1]);
          for (let k = 2; k + 1 < pts.length; k += 2) ctx.lineTo(c.x + pts[k], c.y + pts[k + 1]);
          if (c.type === 'poly') {
            ctx.closePath();
            this._fillStroke(ctx, c.fill, c.stroke, c.lineWidth);
          } else this._fillStroke(ctx, null, c.color, c.lineWidth);
          break;
        }
        case 'path': {
          ctx.beginPath();
          for (let k = 0; k < c.cmds.length; k++) {
            const p = c.cmds[k];
            switch (p[0]) {
              case 'moveTo': ctx.moveTo(c.x + p[1], c.y + p[2]); break;
              case 'lineTo': ctx.lineTo(c.x + p[1], c.y + p[2]); break;
              case 'arcTo': ctx.arcTo(c.x + p[1], c.y + p[2], c.x + p[3], c.y + p[4], p[5]); break;
              case 'bezierCurveTo': ctx.bezierCurveTo(c.x + p[1], c.y + p[2], c.x + p[3], c.y + p[4], c.x + p[5], c.y + p[6]); break;
              case 'quadraticCurveTo': ctx.quadraticCurveTo(c.x + p[1], c.y + p[2], c.x + p[3], c.y + p[4]); break;
              case 'closePath': ctx.closePath(); break;
            }
          }
          const fs = typeof c.fillStyle === 'string' ? c.fillStyle : c.fillStyle?.fillStyle ?? null;
          const ls = c.lineStyle;
          this._fillStroke(ctx, fs, ls?.strokeStyle ?? null, ls?.lineWidth ?? 1);
          break;
        }
      }
    }
  }

  private _fillStroke(ctx: Ctx, fill: string | null, stroke: string | null, lw: number): void {
    if (fill) {
      ctx.fillStyle = fill;
      ctx.fill();
    }
    if (stroke) {
      ctx.strokeStyle = stroke;
      ctx.lineWidth = lw;
      ctx.stroke();
    }
  }

  private _text(ctx: Ctx, t: Text, cf: ColorFilter | null): void {
    const lines = t.lines;
    if (lines.length === 0 || !t.text) return;
    ctx.font = t.cssFont;
    ctx.textBaseline = 'top';
    const w = t.width;
    const h = t.height;
    const lh = t.fontSize + t.leading;
    const total = t.textHeight;
    const pad = t.stroke;
    let y = pad;
    if (t.valign === 'middle') y = (h - total) / 2 + pad;
    else if (t.valign === 'bottom') y = h - total + pad;
    let x = pad;
    if (t.align === 'center') { ctx.textAlign = 'center'; x = w / 2; }
    else if (t.align === 'right') { ctx.textAlign = 'right'; x = w - pad; }
    else ctx.textAlign = 'left';
    const clip = t.overflow !== 'visible' && (w > 0 && h > 0);
    if (clip) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, 0, w, h);
      ctx.clip();
    }
    ctx.fillStyle = cf ? filteredColor(t.color, cf) : t.color;
    if (t.stroke > 0) {
      ctx.strokeStyle = t.strokeColor;
      ctx.lineWidth = t.stroke * 2;
      ctx.lineJoin = 'round';
    }
    for (let i = 0; i < lines.length; i++) {
      const ly = y + i * lh;
      if (t.stroke > 0) ctx.strokeText(lines[i], x, ly);
      ctx.fillText(lines[i], x, ly);
    }
    if (clip) ctx.restore();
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

const rgbOut = [0, 0, 0, 0];
const colorMemo = new Map<string, string>();
function filteredColor(color: string, cf: ColorFilter): string {
  const key = color + '|' + filterKey(cf);
  const hit = colorMemo.get(key);
  if (hit) return hit;
  const m = /^#?([0-9a-f]{6})$/i.exec(color);
  if (!m) return color;
  const n = parseInt(m[1], 16);
  cf.apply((n >> 16) & 255, (n >> 8) & 255, n & 255, 255, rgbOut);
  const out = `rgba(${Math.round(rgbOut[0])},${Math.round(rgbOut[1])},${Math.round(rgbOut[2])},${(rgbOut[3] / 255).toFixed(3)})`;
  if (colorMemo.size > 512) colorMemo.clear();
  colorMemo.set(key, out);
  return out;
}

const particleColorMemo = new WeakMap<Particle2D, string[]>();
/** The untextured particle's fill for one colour step, made once per emitter. */
function stepColor(p: Particle2D, step: number): string {
  let list = particleColorMemo.get(p);
  if (!list) {
    const hex = (v: number) => Math.round(v * 255).toString(16).padStart(2, '0');
    list = (p.colorSteps ?? []).map((f) => '#' + hex(f.matrix[0]) + hex(f.matrix[6]) + hex(f.matrix[12]));
    particleColorMemo.set(p, list);
  }
  return list[step] ?? '#ffffff';
}

/** A node's world transform: its parent's times its own local matrix. */
function composeWorld(sp: Sprite, p: Sprite): void {
  sp.getLocalMatrix(L);
  sp._wa = p._wa * L[0] + p._wc * L[1];
  sp._wb = p._wb * L[0] + p._wd * L[1];
  sp._wc = p._wa * L[2] + p._wc * L[3];
  sp._wd = p._wb * L[2] + p._wd * L[3];
  sp._wtx = p._wa * L[4] + p._wc * L[5] + p._wtx;
  sp._wty = p._wb * L[4] + p._wd * L[5] + p._wty;
}
