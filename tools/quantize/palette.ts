// Turns an RGBA picture into an 8-bit palette PNG, all worked in premultiplied alpha, so that a
// translucent pixel's error weighs what it shows on screen. The palette is cut from the picture's
// colours by variance and refined by k-means, with the pixels of smooth areas (gradients, glows,
// flat fills) weighing SMOOTH_WEIGHT times more than those of edges and detail: there a missing
// colour shows as a band, here the eye does not see it; a few entries go to the colours served
// worst. Smooth pixels take their nearest colour, so no grain shows on a gradient; detail whose
// nearest colour is far off is dithered (Floyd-Steinberg, among itself), so that it keeps its
// mean colour. A pixel that shows never becomes fully transparent.
import { deflateSync } from 'node:zlib';
import { SMOOTH, highFrequency, premultiply } from './compare';

export interface Indexed {
  width: number;
  height: number;
  /** One palette index a pixel. */
  indices: Uint8Array;
  /** Straight-alpha RGBA, 4 bytes an entry. */
  palette: Uint8Array;
}

/** How much more a smooth pixel weighs in the palette search than one of an edge or detail. */
const SMOOTH_WEIGHT = 3;
/** Detail whose nearest colour lies at most this far off in every channel keeps it undithered, in levels. */
const NEAR_ENOUGH = 10;
/** Floyd-Steinberg's shares of a pixel's error: right, below left, below, below right (mirrored on odd rows). */
const SPREAD: readonly [number, number, number][] = [[1, 0, 7 / 16], [-1, 1, 3 / 16], [0, 1, 5 / 16], [1, 1, 1 / 16]];
/** Entries kept for the colours the others serve worst (a small picture's own colours). */
const REPAIRS = 63;
/** Rounds of k-means after the variance cuts. */
const REFINE_ROUNDS = 6;

/** Little-endian packed RGBA, as a Uint32Array reads the bytes. */
const pack = (r: number, g: number, b: number, a: number) => (r | (g << 8) | (b << 16) | (a << 24)) >>> 0;
const unpack = (u: number): [number, number, number, number] => [u & 255, (u >>> 8) & 255, (u >>> 16) & 255, u >>> 24];

/** The picture's distinct colours in ascending order when there are at most `max`, else null. */
function exactColours(px: Uint32Array, max: number): number[] | null {
  const seen = new Set<number>();
  for (let i = 0; i < px.length; i++) {
    if (!seen.has(px[i])) {
      seen.add(px[i]);
      if (seen.size > max) return null;
    }
  }
  return [...seen].sort((a, b) => a - b);
}

/** The distinct colours that show (alpha above 0), 4 channels each, with the summed weight of their pixels. */
interface Histogram {
  channels: Float64Array;
  weights: Float64Array;
}

function histogram(pm: Uint8Array, weight: Float32Array): Histogram {
  const px = new Uint32Array(pm.buffer, pm.byteOffset, pm.length / 4);
  const slot = new Map<number, number>();
  const colours: number[] = [];
  const weights: number[] = [];
  for (let i = 0; i < px.length; i++) {
    if (px[i] >>> 24 === 0) continue;
    let j = slot.get(px[i]);
    if (j === undefined) {
      j = colours.length;
      slot.set(px[i], j);
      colours.push(px[i]);
      weights.push(0);
    }
    weights[j] += weight[i];
  }
  const channels = new Float64Array(colours.length * 4);
  colours.forEach((u, j) => channels.set(unpack(u), j * 4));
  return { channels, weights: Float64Array.from(weights) };
}

/** Nearest entry by squared distance over the four channels; ties go to the lower entry. */
class Nearest {
  private readonly order: Int32Array;
  private readonly keys: Float64Array;
  private readonly axis: number;

  constructor(private readonly entries: Float64Array) {
    const k = entries.length / 4;
    // search outwards along the channel that spreads the entries most
    let axis = 0;
    let spread = -1;
    for (let c = 0; c < 4; c++) {
      let lo = Infinity;
      let hi = -Infinity;
      for (let e = 0; e < k; e++) {
        lo = Math.min(lo, entries[e * 4 + c]);
        hi = Math.max(hi, entries[e * 4 + c]);
      }
      if (hi - lo > spread) { spread = hi - lo; axis = c; }
    }
    this.axis = axis;
    this.order = Int32Array.from({ length: k }, (_, e) => e).sort((x, y) => entries[x * 4 + axis] - entries[y * 4 + axis] || x - y);
    this.keys = Float64Array.from(this.order, (e) => entries[e * 4 + axis]);
  }

  find(r: number, g: number, b: number, a: number): number {
    const { keys, order, entries } = this;
    const v = this.axis === 0 ? r : this.axis === 1 ? g : this.axis === 2 ? b : a;
    let lo = 0;
    let hi = keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (keys[mid] < v) lo = mid + 1;
      else hi = mid;
    }
    let best = -1;
    let bestD = Infinity;
    const test = (j: number) => {
      const e = order[j] * 4;
      const dr = entries[e] - r, dg = entries[e + 1] - g, db = entries[e + 2] - b, da = entries[e + 3] - a;
      const d = dr * dr + dg * dg + db * db + da * da;
      if (d < bestD || (d === bestD && order[j] < best)) { bestD = d; best = order[j]; }
    };
    for (let up = lo, down = lo - 1; up < keys.length || down >= 0;) {
      const du = up < keys.length ? keys[up] - v : Infinity;
      const dd = down >= 0 ? v - keys[down] : Infinity;
      if (Math.min(du, dd) ** 2 > bestD) break;
      if (du <= dd) test(up++);
      else test(down--);
    }
    return best;
  }
}

/**
 * Cuts the colours into up to `count` boxes, each time the box of the largest weighted squared
 * error along its widest channel where the two halves' error is least; returns their means.
 */
function varianceCuts(h: Histogram, count: number): Float64Array {
  const n = h.weights.length;
  const idx = Uint32Array.from({ length: n }, (_, j) => j);
  interface Box { start: number; end: number; sse: number }
  const boxError = (start: number, end: number) => {
    let w = 0, q = 0;
    const s = [0, 0, 0, 0];
    for (let i = start; i < end; i++) {
      const j = idx[i], wt = h.weights[j];
      w += wt;
      for (let c = 0; c < 4; c++) {
        const v = h.channels[j * 4 + c];
        s[c] += wt * v;
        q += wt * v * v;
      }
    }
    return w > 0 ? q - (s[0] ** 2 + s[1] ** 2 + s[2] ** 2 + s[3] ** 2) / w : 0;
  };
  const boxes: Box[] = [{ start: 0, end: n, sse: boxError(0, n) }];
  while (boxes.length < count) {
    let b = 0;
    for (let k = 1; k < boxes.length; k++) if (boxes[k].sse > boxes[b].sse) b = k;
    const { start, end, sse } = boxes[b];
    if (end - start < 2 || sse <= 0) break;
    // the channel of the largest weighted variance
    let axis = 0, widest = -1;
    for (let c = 0; c < 4; c++) {
      let w = 0, s = 0, q = 0;
      for (let i = start; i < end; i++) {
        const j = idx[i], v = h.channels[j * 4 + c];
        w += h.weights[j]; s += h.weights[j] * v; q += h.weights[j] * v * v;
      }
      const variance = q - (s * s) / w;
      if (variance > widest) { widest = variance; axis = c; }
    }
    const sorted = new Float64Array(end - start);
    for (let i = start; i < end; i++) sorted[i - start] = h.channels[idx[i] * 4 + axis] * 2 ** 24 + idx[i];
    sorted.sort();
    for (let i = start; i < end; i++) idx[i] = sorted[i - start] % 2 ** 24;
    // the cut between two values of the channel that leaves the least error in the two halves
    const m = end - start;
    const pw = new Float64Array(m + 1), pq = new Float64Array(m + 1), ps = new Float64Array((m + 1) * 4);
    for (let i = 0; i < m; i++) {
      const j = idx[start + i], wt = h.weights[j];
      pw[i + 1] = pw[i] + wt;
      let q = 0;
      for (let c = 0; c < 4; c++) {
        const v = h.channels[j * 4 + c];
        ps[(i + 1) * 4 + c] = ps[i * 4 + c] + wt * v;
        q += wt * v * v;
      }
      pq[i + 1] = pq[i] + q;
    }
    let cut = -1, least = Infinity;
    for (let i = 1; i < m; i++) {
      if (h.channels[idx[start + i] * 4 + axis] === h.channels[idx[start + i - 1] * 4 + axis]) continue;
      let left = pq[i], right = pq[m] - pq[i];
      for (let c = 0; c < 4; c++) {
        const a = ps[i * 4 + c], z = ps[m * 4 + c] - a;
        left -= (a * a) / pw[i];
        right -= (z * z) / (pw[m] - pw[i]);
      }
      if (left + right < least) { least = left + right; cut = i; }
    }
    if (cut < 0) { boxes[b].sse = 0; continue; }
    boxes[b] = { start, end: start + cut, sse: boxError(start, start + cut) };
    boxes.push({ start: start + cut, end, sse: boxError(start + cut, end) });
  }
  const means = new Float64Array(boxes.length * 4);
  boxes.forEach((box, k) => {
    let w = 0;
    for (let i = box.start; i < box.end; i++) {
      const j = idx[i], wt = h.weights[j];
      w += wt;
      for (let c = 0; c < 4; c++) means[k * 4 + c] += wt * h.channels[j * 4 + c];
    }
    for (let c = 0; c < 4; c++) means[k * 4 + c] /= w;
  });
  return means;
}

/** Moves each entry to the weighted mean of the colours nearest to it, `rounds` times. */
function refine(h: Histogram, entries: Float64Array, rounds: number): void {
  const k = entries.length / 4;
  const n = h.weights.length;
  for (let round = 0; round < rounds; round++) {
    const near = new Nearest(entries);
    const sums = new Float64Array(k * 4);
    const weights = new Float64Array(k);
    for (let j = 0; j < n; j++) {
      const ch = h.channels;
      const e = near.find(ch[j * 4], ch[j * 4 + 1], ch[j * 4 + 2], ch[j * 4 + 3]);
      weights[e] += h.weights[j];
      for (let c = 0; c < 4; c++) sums[e * 4 + c] += h.weights[j] * ch[j * 4 + c];
    }
    for (let e = 0; e < k; e++) if (weights[e] > 0) for (let c = 0; c < 4; c++) entries[e * 4 + c] = sums[e * 4 + c] / weights[e];
  }
}

/**
 * Adds up to `extra` entries, each the colour that most needs one: the largest squared distance
 * to its nearest entry times the square root of its weight, so that a small picture of colours
 * of its own is not left to the large ones.
 */
function repair(h: Histogram, entries: Float64Array, extra: number): Float64Array {
  const n = h.weights.length;
  const ch = h.channels;
  const near = new Nearest(entries);
  const err = new Float64Array(n);
  const d2 = (j: number, e: Float64Array, k: number) => {
    let s = 0;
    for (let c = 0; c < 4; c++) s += (ch[j * 4 + c] - e[k * 4 + c]) ** 2;
    return s;
  };
  for (let j = 0; j < n; j++) err[j] = d2(j, entries, near.find(ch[j * 4], ch[j * 4 + 1], ch[j * 4 + 2], ch[j * 4 + 3]));
  const weight = Float64Array.from(h.weights, Math.sqrt);
  const added: number[] = [];
  for (let k = 0; k < extra; k++) {
    let best = -1;
    let score = 0;
    for (let j = 0; j < n; j++) if (weight[j] * err[j] > score) { score = weight[j] * err[j]; best = j; }
    if (best < 0) break;
    added.push(best);
    const one = Float64Array.from(ch.subarray(best * 4, best * 4 + 4));
    for (let j = 0; j < n; j++) err[j] = Math.min(err[j], d2(j, one, 0));
  }
  const out = new Float64Array(entries.length + added.length * 4);
  out.set(entries);
  added.forEach((j, k) => out.set(ch.subarray(j * 4, j * 4 + 4), entries.length + k * 4));
  return out;
}

/**
 * The palette of a premultiplied picture: up to `count` entries for the colours that show, whole
 * levels with no colour channel above alpha and alpha at least 1, premultiplied, 4 bytes an entry.
 */
function buildPalette(pm: Uint8Array, activity: Float32Array, count: number): Uint8Array {
  const weight = new Float32Array(activity.length);
  for (let i = 0; i < activity.length; i++) weight[i] = activity[i] <= SMOOTH ? SMOOTH_WEIGHT : 1;
  const h = histogram(pm, weight);
  if (h.weights.length === 0) return new Uint8Array(0);
  const extra = Math.min(REPAIRS, Math.floor(count / 4));
  const cut = varianceCuts(h, count - extra);
  refine(h, cut, REFINE_ROUNDS);
  const entries = repair(h, cut, count - cut.length / 4);
  const out = new Uint8Array(entries.length);
  for (let e = 0; e < entries.length; e += 4) {
    const a = Math.max(1, Math.round(entries[e + 3]));
    for (let c = 0; c < 3; c++) out[e + c] = Math.min(a, Math.round(entries[e + c]));
    out[e + 3] = a;
  }
  return out;
}

/** A premultiplied entry as straight alpha, as a PNG stores it. */
function straightOf(pm: Uint8Array, e: number): [number, number, number, number] {
  const a = pm[e + 3];
  const un = (v: number) => (a === 0 ? 0 : Math.min(255, Math.round((v * 255) / a)));
  return [un(pm[e]), un(pm[e + 1]), un(pm[e + 2]), a];
}

/** A picture reduced to a palette, and the share of its pixels that were dithered. */
export interface Quantized {
  picture: Indexed;
  dithered: number;
}

/**
 * Reduces a straight-alpha RGBA picture to at most `colours` colours. A picture with no more
 * colours than that keeps them all exactly.
 */
export function quantize(rgba: Uint8Array, width: number, height: number, colours = 256): Quantized {
  if (rgba.length !== width * height * 4) throw new Error('quantize: wrong pixel count');
  // colour under full transparency is never seen: one transparent entry serves it all
  const clean = new Uint8Array(rgba);
  for (let i = 0; i < clean.length; i += 4) if (clean[i + 3] === 0) clean[i] = clean[i + 1] = clean[i + 2] = 0;
  const px = new Uint32Array(clean.buffer, clean.byteOffset, width * height);
  const exact = exactColours(px, colours);
  if (exact) {
    const at = new Map(exact.map((u, k) => [u, k]));
    const raw = new Uint8Array(px.length);
    for (let i = 0; i < px.length; i++) raw[i] = at.get(px[i])!;
    return { picture: { width, height, indices: raw, palette: paletteBytes(exact.map(unpack)) }, dithered: 0 };
  }
  const pm = premultiply(clean);
  const activity = highFrequency(pm, width, height);
  const clear = px.some((u) => u === 0);
  const entries = buildPalette(pm, activity, colours - (clear ? 1 : 0));
  const k = entries.length / 4;
  const near = new Nearest(Float64Array.from(entries));
  const indices = new Uint8Array(px.length);
  const memo = new Map<number, number>();
  const ppx = new Uint32Array(pm.buffer, pm.byteOffset, px.length);
  // the nearest colour everywhere; detail it leaves more than NEAR_ENOUGH off is dithered
  const dither = new Uint8Array(px.length);
  let count = 0;
  for (let i = 0; i < px.length; i++) {
    if (pm[i * 4 + 3] === 0) { indices[i] = k; continue; }
    let e = memo.get(ppx[i]);
    if (e === undefined) memo.set(ppx[i], (e = near.find(pm[i * 4], pm[i * 4 + 1], pm[i * 4 + 2], pm[i * 4 + 3])));
    indices[i] = e;
    if (activity[i] <= SMOOTH) continue;
    let off = 0;
    for (let c = 0; c < 4; c++) off = Math.max(off, Math.abs(pm[i * 4 + c] - entries[e * 4 + c]));
    if (off > NEAR_ENOUGH) { dither[i] = 1; count++; }
  }
  // error carried to a dithered pixel from its dithered neighbours, 4 channels
  const carried = new Float32Array(pm.length);
  const want = new Float32Array(4);
  for (let y = 0; y < height; y++) {
    const dir = y % 2 === 0 ? 1 : -1;
    for (let n = 0; n < width; n++) {
      const x = dir > 0 ? n : width - 1 - n;
      const i = y * width + x;
      if (!dither[i]) continue;
      want[3] = Math.min(255, Math.max(0, pm[i * 4 + 3] + carried[i * 4 + 3]));
      for (let c = 0; c < 3; c++) want[c] = Math.min(want[3], Math.max(0, pm[i * 4 + c] + carried[i * 4 + c]));
      const e = near.find(want[0], want[1], want[2], want[3]);
      indices[i] = e;
      for (const [dx, dy, share] of SPREAD) {
        const xx = x + dx * dir, yy = y + dy;
        if (xx < 0 || xx >= width || yy >= height || !dither[yy * width + xx]) continue;
        const j = yy * width + xx;
        for (let c = 0; c < 4; c++) carried[j * 4 + c] += (want[c] - entries[e * 4 + c]) * share;
      }
    }
  }
  const palette: [number, number, number, number][] = [];
  for (let e = 0; e < k; e++) palette.push(straightOf(entries, e * 4));
  if (clear) palette.push([0, 0, 0, 0]);
  return { picture: { width, height, indices, palette: paletteBytes(palette) }, dithered: count / px.length };
}

function paletteBytes(entries: readonly (readonly number[])[]): Uint8Array {
  const palette = new Uint8Array(entries.length * 4);
  entries.forEach((e, k) => palette.set(e, k * 4));
  return palette;
}

/**
 * Keeps the entries in use, merges those that came out equal and puts the translucent ones
 * first, so that the transparency chunk lists only those.
 */
function compact(p: Indexed): Indexed {
  const { width, height, indices: raw } = p;
  const keys: number[] = [];
  for (let k = 0; k < p.palette.length; k += 4) keys.push(pack(p.palette[k], p.palette[k + 1], p.palette[k + 2], p.palette[k + 3]));
  const used = new Set<number>();
  for (let i = 0; i < raw.length; i++) used.add(keys[raw[i]]);
  const unique = [...used].sort((x, y) => Number(x >>> 24 === 255) - Number(y >>> 24 === 255) || x - y);
  const slot = new Map(unique.map((u, k) => [u, k]));
  const remap = keys.map((u) => slot.get(u) ?? 0);
  const indices = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) indices[i] = remap[raw[i]];
  const palette = new Uint8Array(unique.length * 4);
  unique.forEach((u, k) => palette.set(unpack(u), k * 4));
  return { width, height, indices, palette };
}

/** The palette picture as straight-alpha RGBA. */
export function expand(p: Indexed): Uint8Array {
  const out = new Uint8Array(p.indices.length * 4);
  for (let i = 0; i < p.indices.length; i++) out.set(p.palette.subarray(p.indices[i] * 4, p.indices[i] * 4 + 4), i * 4);
  return out;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function chunk(type: string, data: Uint8Array): Buffer {
  const b = Buffer.alloc(12 + data.length);
  b.writeUInt32BE(data.length, 0);
  b.write(type, 4, 'latin1');
  b.set(data, 8);
  let c = 0xffffffff;
  for (let i = 4; i < 8 + data.length; i++) c = CRC_TABLE[(c ^ b[i]) & 255] ^ (c >>> 8);
  b.writeUInt32BE((c ^ 0xffffffff) >>> 0, 8 + data.length);
  return b;
}

/**
 * An 8-bit palette PNG of the picture (PLTE, tRNS when any entry is translucent). Rows go
 * unfiltered, which suits palette indices best, at zlib's strongest setting.
 */
export function encodeIndexed(picture: Indexed): Buffer {
  const p = compact(picture);
  const n = p.palette.length / 4;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(p.width, 0);
  ihdr.writeUInt32BE(p.height, 4);
  ihdr.set([8, 3, 0, 0, 0], 8);
  const plte = new Uint8Array(n * 3);
  let translucent = 0;
  for (let k = 0; k < n; k++) {
    plte.set(p.palette.subarray(k * 4, k * 4 + 3), k * 3);
    if (p.palette[k * 4 + 3] !== 255) translucent = k + 1;
  }
  const trns = new Uint8Array(translucent);
  for (let k = 0; k < translucent; k++) trns[k] = p.palette[k * 4 + 3];
  const rows = Buffer.alloc((p.width + 1) * p.height);
  for (let y = 0; y < p.height; y++) rows.set(p.indices.subarray(y * p.width, (y + 1) * p.width), y * (p.width + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(translucent ? [chunk('tRNS', trns)] : []),
    chunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
