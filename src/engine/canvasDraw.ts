/**
 * Canvas 2D drawing of a node's own content (pictures, nine-slices, vector commands, text), shared
 * by the Canvas renderer and by the WebGL renderer's rasters of vector drawing and text.
 */
import { Sprite } from './Sprite';
import { Text } from './Text';
import { Image } from './Image';
import type { Particle2D } from './Particle2D';
import type { Texture } from './Texture';
import { ColorFilter, GlowFilter, type Filter } from './filters';
import type { GraphicsCmd } from './Graphics';

/**
 * Draws one node's content onto a 2D context by issuing canvas calls in the transform and alpha
 * the caller has already set. drawSelf2D leads: the picture first, then the vector commands, then
 * the text, so later parts cover earlier ones. A colour filter reaches pictures as a tinted copy
 * of the frame and reaches text as a converted fill colour, and both are cached under the filter's
 * matrix text. Module-level scratch arrays are refilled by each use, so their contents must be
 * consumed before the next call.
 */
type Ctx = CanvasRenderingContext2D;
const DEG = Math.PI / 180;

/** Tinted copies of texture frames, per colour filter. */
const tintCache = new WeakMap<Texture, Map<string, HTMLCanvasElement>>();
/**
 * Weak keys let an entry go together with its filter. The array reference is kept beside the text
 * so that a replaced matrix can be noticed.
 */
const filterKeys = new WeakMap<ColorFilter, { m: number[]; key: string }>();

/** A colour filter's matrix as text, remembered while the matrix array stays the same. */
function filterKey(f: ColorFilter): string {
  const k = filterKeys.get(f);
  // This compares array identity, not contents. Numbers changed in place keep the old key and so
  // the old tint; a change shows only when a new array is assigned to the filter.
  if (k && k.m === f.matrix) return k.key;
  const key = f.matrix.join(',');
  filterKeys.set(f, { m: f.matrix, key });
  return key;
}

/** The texture's frame with the filter applied per pixel, made once per texture and matrix. */
export function tinted(tex: Texture, f: ColorFilter): CanvasImageSource | null {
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
    // A canvas with a zero side makes getImageData throw, so each side is at least one pixel.
    c.width = Math.max(1, fr.w);
    c.height = Math.max(1, fr.h);
    const g = c.getContext('2d')!;
    g.drawImage(tex.page, fr.x, fr.y, fr.w, fr.h, 0, 0, fr.w, fr.h);
    try {
      // Image data holds straight, not premultiplied, colour in 0-255 channels, which is the form
      // the filter's matrix takes.
      const img = g.getImageData(0, 0, c.width, c.height);
      const d = img.data;
      const out = [0, 0, 0, 0];
      for (let i = 0; i < d.length; i += 4) {
        f.apply(d[i], d[i + 1], d[i + 2], d[i + 3], out);
        // The results go through a separate array because each output channel depends on all four
        // inputs. The pixel array rounds fractions to whole numbers on assignment.
        d[i] = out[0]; d[i + 1] = out[1]; d[i + 2] = out[2]; d[i + 3] = out[3];
      }
      g.putImageData(img, 0, 0);
    } catch {
      // a tainted page cannot be read back; the untinted copy is drawn
    }
    // The copy is stored even when the read-back failed, so later draws don't repeat the attempt.
    m.set(key, c);
  }
  return c;
}

/**
 * The first colour filter in the list wins and later ones are ignored; null means there is none.
 */
export function colorFilterOf(filters: Filter[] | null): ColorFilter | null {
  if (!filters) return null;
  for (let i = 0; i < filters.length; i++) if (filters[i] instanceof ColorFilter) return filters[i] as ColorFilter;
  return null;
}

export function glowOf(filters: Filter[] | null): GlowFilter | null {
  if (!filters) return null;
  for (let i = 0; i < filters.length; i++) if (filters[i] instanceof GlowFilter) return filters[i] as GlowFilter;
  return null;
}

/** The node's own picture, nine-slice, vector drawing and text, in the context's current transform and alpha. */
export function drawSelf2D(ctx: Ctx, sp: Sprite, cf: ColorFilter | null, withTexture = true): void {
  const tex = sp.texture;
  if (tex && withTexture) {
    const w = Sprite.widthOf(sp);
    const h = Sprite.heightOf(sp);
    const grid = sp instanceof Image ? sp.sizeGridValues : null;
    // The grid exists only on an Image. Without one the whole frame is stretched to the node's
    // size.
    if (grid) drawNineSlice2D(ctx, tex, sp, grid, cf);
    else drawTexture2D(ctx, tex, 0, 0, w, h, cf);
  }
  const g = sp.graphicsOrNull;
  if (g && !g.isEmpty) drawGraphics2D(ctx, g.cmds, cf);
  if (sp instanceof Text) drawText2D(ctx, sp, cf);
}

/** A texture at (x, y) stretched to w x h (its trim offsets kept in proportion). */
function drawTexture2D(ctx: Ctx, tex: Texture, x: number, y: number, w: number, h: number, cf: ColorFilter | null): void {
  if (!tex.page || tex.width <= 0 || tex.height <= 0) return;
  const f = tex.frame;
  if (f.w <= 0 || f.h <= 0) return;
  // Scale is taken from the untrimmed size, so the trimmed frame keeps its place. For a texture
  // 100 wide with an 80 wide frame at offset 10, drawn 200 wide, sx is 2: the frame lands 20 from
  // x and is 160 wide.
  const sx = w / tex.width;
  const sy = h / tex.height;
  const src = cf ? tinted(tex, cf) : null;
  // A tinted copy holds the frame alone, so its source starts at 0, 0 and not at the frame's place
  // on the page.
  if (src) ctx.drawImage(src, 0, 0, f.w, f.h, x + tex.offsetX * sx, y + tex.offsetY * sy, f.w * sx, f.h * sy);
  else ctx.drawImage(tex.page, f.x, f.y, f.w, f.h, x + tex.offsetX * sx, y + tex.offsetY * sy, f.w * sx, f.h * sy);
}

/**
 * The cells of a picture nine-sliced to the node's size, into `out` as eight numbers a cell (source
 * rectangle inside the frame, then destination rectangle in the node's space); returns how many.
 * The grid is top, right, bottom, left.
 */
export function nineSliceCells(sp: Sprite, frame: { w: number; h: number }, grid: number[], out: Float64Array): number {
  const sw = frame.w, sh = frame.h, w = Sprite.widthOf(sp), h = Sprite.heightOf(sp);
  const top = grid[0], right = grid[1], bottom = grid[2], left = grid[3];
  // Borders keep their size and only the middle stretches. With a 30 x 30 frame, borders of 10 and
  // a 100 x 50 node, the centre cell goes from 10 x 10 to 80 x 30. When the node is narrower than
  // both borders, dw becomes 0, the middle column drops out and the side columns overlap.
  const cw = Math.max(0, sw - left - right);
  const chh = Math.max(0, sh - top - bottom);
  const dw = Math.max(0, w - left - right);
  const dh = Math.max(0, h - top - bottom);
  let n = 0;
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
      // Skipped cells leave no gap: n grows only for a kept cell, so the caller reads exactly n *
      // 8 numbers from the start.
      const o = n++ * 8;
      out[o] = sxx; out[o + 1] = syy; out[o + 2] = sww; out[o + 3] = shh;
      out[o + 4] = dx; out[o + 5] = dy; out[o + 6] = dww; out[o + 7] = dhh;
    }
  }
  return n;
}

/**
 * Room for the full nine cells of eight numbers, reused so that drawing allocates nothing.
 */
const cells = new Float64Array(72);

/** A picture nine-sliced to the node's size. */
function drawNineSlice2D(ctx: Ctx, tex: Texture, sp: Sprite, grid: number[], cf: ColorFilter | null): void {
  if (!tex.page) return;
  const f = tex.frame;
  const src = cf ? tinted(tex, cf) : null;
  const page = src ?? tex.page;
  // Cell sources are relative to the frame. The page needs the frame's origin added; the tinted
  // copy doesn't.
  const ox = src ? 0 : f.x;
  const oy = src ? 0 : f.y;
  const n = nineSliceCells(sp, f, grid, cells);
  for (let i = 0; i < n * 8; i += 8) {
    ctx.drawImage(page, ox + cells[i], oy + cells[i + 1], cells[i + 2], cells[i + 3], cells[i + 4], cells[i + 5], cells[i + 6], cells[i + 7]);
  }
}

export function drawGraphics2D(ctx: Ctx, cmds: GraphicsCmd[], cf: ColorFilter | null): void {
  for (let i = 0; i < cmds.length; i++) {
    const c = cmds[i];
    switch (c.type) {
      case 'texture': {
        // The command's alpha multiplies the node's, and the saved value is put back so that it
        // doesn't carry into the next command.
        const a = ctx.globalAlpha;
        if (c.alpha !== 1) ctx.globalAlpha = a * c.alpha;
        drawTexture2D(ctx, c.tex, c.x, c.y, c.w, c.h, cf);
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
        fillStroke(ctx, c.fill, c.stroke, c.lineWidth);
        break;
      case 'pie':
        ctx.beginPath();
        // Starting at the centre makes arc add the first straight edge, and closePath adds the
        // second.
        ctx.moveTo(c.x, c.y);
        ctx.arc(c.x, c.y, c.r, c.startDeg * DEG, c.endDeg * DEG);
        ctx.closePath();
        fillStroke(ctx, c.fill, null, 1);
        break;
      case 'line':
        ctx.beginPath();
        ctx.moveTo(c.x0, c.y0);
        ctx.lineTo(c.x1, c.y1);
        fillStroke(ctx, null, c.color, c.lineWidth);
        break;
      case 'lines':
      case 'poly': {
        const pts = c.points;
        // Points are flat x, y pairs, so fewer than four numbers can't make a segment.
        if (pts.length < 4) break;
        ctx.beginPath();
        ctx.moveTo(c.x + pts[0], c.y + pts[1]);
        // The k + 1 test drops an unpaired number at the end.
        for (let k = 2; k + 1 < pts.length; k += 2) ctx.lineTo(c.x + pts[k], c.y + pts[k + 1]);
        if (c.type === 'poly') {
          ctx.closePath();
          fillStroke(ctx, c.fill, c.stroke, c.lineWidth);
        } else fillStroke(ctx, null, c.color, c.lineWidth);
        break;
      }
      case 'path': {
        ctx.beginPath();
        for (let k = 0; k < c.cmds.length; k++) {
          // The first element names the operation and the rest are its numbers. Coordinates are
          // shifted by the command's origin, but the arcTo radius is a length and stays as it is.
          // A name without a case adds nothing to the path.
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
        // The fill may be a plain colour or an object carrying one; null leaves the path unfilled.
        const fs = typeof c.fillStyle === 'string' ? c.fillStyle : c.fillStyle?.fillStyle ?? null;
        const ls = c.lineStyle;
        fillStroke(ctx, fs, ls?.strokeStyle ?? null, ls?.lineWidth ?? 1);
        break;
      }
    }
  }
}

/**
 * Works on the context's current path, so the caller must have begun a new one. The fill goes
 * first, because the stroke straddles the edge and its inner half would otherwise be covered.
 */
function fillStroke(ctx: Ctx, fill: string | null, stroke: string | null, lw: number): void {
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

/**
 * Lays the lines out from the box size, alignment and outline width, then paints each one. Font,
 * baseline and alignment are set before any save, so they stay on the context afterwards, even
 * when the text is clipped.
 */
export function drawText2D(ctx: Ctx, t: Text, cf: ColorFilter | null): void {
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
  // With a height of 100, a text height of 40 and a stroke of 2, the first line starts at 32.
  if (t.valign === 'middle') y = (h - total) / 2 + pad;
  else if (t.valign === 'bottom') y = h - total + pad;
  let x = pad;
  // x is the anchor that textAlign refers to, so the two must change together. Each branch sets
  // the alignment because an earlier text may have left another.
  if (t.align === 'center') { ctx.textAlign = 'center'; x = w / 2; }
  else if (t.align === 'right') { ctx.textAlign = 'right'; x = w - pad; }
  else ctx.textAlign = 'left';
  // A box with no width or height isn't clipped, since an empty clip would hide the whole text.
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
    // A stroke is centred on the glyph edge and the fill then covers its inner half. Doubling the
    // width leaves the full t.stroke showing outside: 3 becomes a line of 6.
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

const rgbOut = [0, 0, 0, 0];
const colorMemo = new Map<string, string>();
/** A "#rrggbb" colour through a colour filter, as CSS text (other colour texts pass unchanged). */
export function filteredColor(color: string, cf: ColorFilter): string {
  // The matrix text is part of the key, so one colour under two filters gets two entries.
  const key = color + '|' + filterKey(cf);
  const hit = colorMemo.get(key);
  if (hit) return hit;
  const m = /^#?([0-9a-f]{6})$/i.exec(color);
  if (!m) return color;
  const n = parseInt(m[1], 16);
  // For "#ff8000" the shifts give 255, 128 and 0. The input counts as opaque, so an alpha below 1
  // in the result comes from the matrix.
  cf.apply((n >> 16) & 255, (n >> 8) & 255, n & 255, 255, rgbOut);
  const out = `rgba(${Math.round(rgbOut[0])},${Math.round(rgbOut[1])},${Math.round(rgbOut[2])},${(rgbOut[3] / 255).toFixed(3)})`;
  // Colours that keep changing would grow the map without end; emptying it costs only a
  // recalculation.
  if (colorMemo.size > 512) colorMemo.clear();
  colorMemo.set(key, out);
  return out;
}

/**
 * The list is built from the emitter's colour steps on first use, and later changes to those steps
 * aren't picked up.
 */
const particleColorMemo = new WeakMap<Particle2D, string[]>();
/** The untextured particle's fill for one colour step, made once per emitter. */
export function stepColor(p: Particle2D, step: number): string {
  let list = particleColorMemo.get(p);
  if (!list) {
    const hex = (v: number) => Math.round(v * 255).toString(16).padStart(2, '0');
    // Entries 0, 6 and 12 are the red, green and blue scales on the matrix diagonal, which is the
    // colour white would take without offsets. They must lie in 0-1 to give two digits each: 0.5
    // becomes 128, written "80".
    list = (p.colorSteps ?? []).map((f) => '#' + hex(f.matrix[0]) + hex(f.matrix[6]) + hex(f.matrix[12]));
    particleColorMemo.set(p, list);
  }
  // A step outside the list, or an emitter without colour steps, gives white.
  return list[step] ?? '#ffffff';
}
