/** World placement of nodes and what their own drawing covers: for skipping what lies off the stage and sizing mask layers. */
import { Sprite, T_WA, T_WB, T_WC, T_WD, T_WTX, T_WTY } from './Sprite';
import { Text } from './Text';
import { Particle2D } from './Particle2D';
import { glowOf } from './canvasDraw';

const piece = new Float64Array(4);
const tb = new Float64Array(4);

/** The node draws nothing of its own. */
export const DRAWS_NOTHING = 0;
/** Its drawing lies inside the rectangle written out. */
export const BOUNDED = 1;
/** Its extent is not known beforehand (particles fly where they will). */
export const UNBOUNDED = 2;

/** Local rectangle [x0, y0, x1, y1] of the node's own drawing into `out`; DRAWS_NOTHING, BOUNDED or UNBOUNDED. */
export function selfBounds(sp: Sprite, out: Float64Array): number {
  if (sp instanceof Particle2D) return sp._count > 0 ? UNBOUNDED : DRAWS_NOTHING;
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  if (sp.texture) {
    const w = Sprite.widthOf(sp), h = Sprite.heightOf(sp);
    x0 = Math.min(0, w); x1 = Math.max(0, w);
    y0 = Math.min(0, h); y1 = Math.max(0, h);
  }
  const g = sp.graphicsOrNull;
  const gb = g && !g.isEmpty ? g.drawnBounds() : null;
  if (gb) {
    if (gb[0] < x0) x0 = gb[0];
    if (gb[1] < y0) y0 = gb[1];
    if (gb[2] > x1) x1 = gb[2];
    if (gb[3] > y1) y1 = gb[3];
  }
  if (sp instanceof Text && textBounds(sp, tb)) {
    if (tb[0] < x0) x0 = tb[0];
    if (tb[1] < y0) y0 = tb[1];
    if (tb[2] > x1) x1 = tb[2];
    if (tb[3] > y1) y1 = tb[3];
  }
  if (x0 > x1 || y0 > y1) return DRAWS_NOTHING;
  out[0] = x0; out[1] = y0; out[2] = x1; out[3] = y1;
  return BOUNDED;
}

/** Local rectangle [x0, y0, x1, y1] that a text's glyphs can touch; false for an empty text. */
export function textBounds(t: Text, out: Float64Array): boolean {
  if (!t.text) return false;
  const w = t.width, h = t.height;
  if (t.overflow !== 'visible' && w > 0 && h > 0) {
    out[0] = 0; out[1] = 0; out[2] = w; out[3] = h;
    return true;
  }
  // any alignment keeps the text between these; glyphs may reach a little past their advance and em box
  const tw = t.textWidth, th = t.textHeight;
  const pad = t.fontSize * 0.3 + 2;
  out[0] = Math.min(0, w - tw) - pad;
  out[1] = Math.min(0, h - th) - pad;
  out[2] = Math.max(w, tw) + pad;
  out[3] = Math.max(h, th) + pad;
  return true;
}

/** Turns a local rectangle into the axis-aligned box, in canvas pixels, of its corners under the node's world matrix. */
export function toWorldBox(sp: Sprite, b: Float64Array): void {
  const t = sp._t;
  const a = t[T_WA], bb = t[T_WB], c = t[T_WC], d = t[T_WD], tx = t[T_WTX], ty = t[T_WTY];
  const x0 = b[0], y0 = b[1], x1 = b[2], y1 = b[3];
  const ax0 = a * x0, ax1 = a * x1, cy0 = c * y0, cy1 = c * y1;
  const bx0 = bb * x0, bx1 = bb * x1, dy0 = d * y0, dy1 = d * y1;
  b[0] = tx + Math.min(ax0, ax1) + Math.min(cy0, cy1);
  b[2] = tx + Math.max(ax0, ax1) + Math.max(cy0, cy1);
  b[1] = ty + Math.min(bx0, bx1) + Math.min(dy0, dy1);
  b[3] = ty + Math.max(bx0, bx1) + Math.max(dy0, dy1);
}

/** The box in canvas pixels that the node's own drawing can touch (glow included): DRAWS_NOTHING, BOUNDED or UNBOUNDED. */
export function selfWorldBox(sp: Sprite, out: Float64Array): number {
  const kind = selfBounds(sp, out);
  if (kind !== BOUNDED) return kind;
  toWorldBox(sp, out);
  // smoothing reaches one pixel past the exact edge
  let pad = 1;
  const glow = glowOf(sp.filters);
  if (glow) pad += glow.blur * 2 + Math.max(Math.abs(glow.offX), Math.abs(glow.offY));
  out[0] -= pad; out[1] -= pad; out[2] += pad; out[3] += pad;
  return BOUNDED;
}

/** Whether a box lies wholly outside the clip rectangle [x0, y0, x1, y1]. */
export function outside(b: Float64Array, clip: Float64Array): boolean {
  return b[2] <= clip[0] || b[0] >= clip[2] || b[3] <= clip[1] || b[1] >= clip[3];
}

/** Scratch local matrix. */
const L = new Float64Array(6);

/** A node's world transform: its parent's times its own local matrix. */
export function composeWorld(sp: Sprite, p: Sprite): void {
  sp.getLocalMatrix(L);
  const s = sp._t;
  const q = p._t;
  s[T_WA] = q[T_WA] * L[0] + q[T_WC] * L[1];
  s[T_WB] = q[T_WB] * L[0] + q[T_WD] * L[1];
  s[T_WC] = q[T_WA] * L[2] + q[T_WC] * L[3];
  s[T_WD] = q[T_WB] * L[2] + q[T_WD] * L[3];
  s[T_WTX] = q[T_WA] * L[4] + q[T_WC] * L[5] + q[T_WTX];
  s[T_WTY] = q[T_WB] * L[4] + q[T_WD] * L[5] + q[T_WTY];
}

/**
 * Places a mask and its visible children under the masked node `p` (world transforms written on
 * the way) and writes the union box of their drawing into `out`; false when they draw nothing.
 */
export function maskWorldBox(mask: Sprite, p: Sprite, out: Float64Array): boolean {
  out[0] = Infinity; out[1] = Infinity; out[2] = -Infinity; out[3] = -Infinity;
  unionMask(mask, p, out);
  return out[0] < out[2] && out[1] < out[3];
}

function unionMask(m: Sprite, p: Sprite, out: Float64Array): void {
  composeWorld(m, p);
  const kind = selfWorldBox(m, piece);
  if (kind === UNBOUNDED) {
    out[0] = -Infinity; out[1] = -Infinity; out[2] = Infinity; out[3] = Infinity;
  } else if (kind === BOUNDED) {
    if (piece[0] < out[0]) out[0] = piece[0];
    if (piece[1] < out[1]) out[1] = piece[1];
    if (piece[2] > out[2]) out[2] = piece[2];
    if (piece[3] > out[3]) out[3] = piece[3];
  }
  const ch = m._children;
  for (let i = 0; i < ch.length; i++) {
    const c = ch[i];
    if (c instanceof Sprite && c.visible) unionMask(c, m, out);
  }
}
