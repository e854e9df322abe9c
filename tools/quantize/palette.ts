// Turns an RGBA picture into an 8-bit palette PNG. The palette comes from image-q's Wu quantizer
// and the pixels' choice of colour from its nearest-colour or Floyd-Steinberg mapping, all in
// premultiplied alpha, so that a translucent pixel's error weighs what it shows on screen.
import * as iq from 'image-q';
import { deflateSync } from 'node:zlib';
import { premultiply } from './compare';

export type Mapping = 'nearest' | 'dither';

export interface Indexed {
  width: number;
  height: number;
  /** One palette index a pixel. */
  indices: Uint8Array;
  /** Straight-alpha RGBA, 4 bytes an entry. */
  palette: Uint8Array;
}

/** Palette entries Wu leaves to the colours it would otherwise merge away (a small black strip, say). */
const MISSING = 8;

/** Little-endian packed RGBA, as image-q keys its points. */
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

/**
 * The palette for a picture of more than `colours` colours, premultiplied: Wu's, plus the colours
 * that carry the most squared error times pixel count after it, one at a time, and with full
 * transparency exact so that a clear background keeps no faint tint.
 */
export function buildPalette(pm: Uint8Array, image: iq.utils.PointContainer, colours: number): number[] {
  const distance = new iq.distance.Euclidean();
  const wu = new iq.palette.WuQuant(distance, colours - MISSING);
  wu.sample(image);
  const entries = wu.quantizeSync().getPointContainer().getPointArray().map((p) => p.uint32 >>> 0);
  const count = new Map<number, number>();
  const px = new Uint32Array(pm.buffer, pm.byteOffset, pm.length / 4);
  for (let i = 0; i < px.length; i++) count.set(px[i], (count.get(px[i]) ?? 0) + 1);
  const keys = [...count.keys()].sort((a, b) => a - b);
  const d2 = (u: number, v: number) => {
    let s = 0;
    for (let sh = 0; sh < 32; sh += 8) {
      const d = ((u >>> sh) & 255) - ((v >>> sh) & 255);
      s += d * d;
    }
    return s;
  };
  const err = keys.map((u) => Math.min(...entries.map((e) => d2(u, e))));
  for (let n = 0; n < MISSING; n++) {
    let best = -1;
    let score = 0;
    keys.forEach((u, j) => {
      const s = count.get(u)! * err[j];
      if (s > score) { score = s; best = j; }
    });
    if (best < 0) break;
    const add = keys[best];
    entries.push(add);
    keys.forEach((u, j) => { err[j] = Math.min(err[j], d2(u, add)); });
  }
  if (count.has(0) && !entries.includes(0)) {
    let near = 0;
    entries.forEach((e, k) => { if (d2(e, 0) < d2(entries[near], 0)) near = k; });
    entries[near] = 0;
  }
  return entries;
}

/**
 * Reduces a straight-alpha RGBA picture to at most `colours` colours, once for each mapping asked
 * for, all on the same palette. A picture with no more colours than that keeps them all exactly,
 * whatever the mapping.
 */
export function quantize(rgba: Uint8Array, width: number, height: number, mappings: readonly Mapping[], colours = 256): Indexed[] {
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
    const one = { width, height, indices: raw, palette: paletteBytes(exact.map(unpack)) };
    return mappings.map(() => one);
  }
  const pm = premultiply(clean);
  const entries = buildPalette(pm, iq.utils.PointContainer.fromUint8Array(pm, width, height), colours);
  const distance = new iq.distance.Euclidean();
  const straight = paletteBytes(entries.map((u) => {
    const [r, g, b, a] = unpack(u);
    const un = (v: number) => (a === 0 ? 0 : Math.min(255, Math.round((v * 255) / a)));
    return [un(r), un(g), un(b), a];
  }));
  return mappings.map((m) => {
    const palette = new iq.utils.Palette();
    for (const u of entries) palette.add(iq.utils.Point.createByUint32(u));
    const image = iq.utils.PointContainer.fromUint8Array(pm, width, height);
    const mapper = m === 'dither'
      ? new iq.image.ErrorDiffusionArray(distance, iq.image.ErrorDiffusionArrayKernel.FloydSteinberg, true, 0, false)
      : new iq.image.NearestColor(distance);
    const out = mapper.quantizeSync(image, palette).getPointArray();
    const at = new Map(entries.map((u, k) => [u, k]));
    const raw = new Uint8Array(out.length);
    for (let i = 0; i < out.length; i++) {
      const k = at.get(out[i].uint32 >>> 0);
      if (k === undefined) throw new Error('quantize: a pixel left the palette');
      raw[i] = k;
    }
    return { width, height, indices: raw, palette: straight };
  });
}

function paletteBytes(entries: readonly (readonly number[])[]): Uint8Array {
  const palette = new Uint8Array(entries.length * 4);
  entries.forEach((e, k) => palette.set(e, k * 4));
  return palette;
}

/** Pixels of `a`, but of `b` where `useB` says so; both on the same palette. */
export function mix(a: Indexed, b: Indexed, useB: (pixel: number) => boolean): Indexed {
  if (a.palette !== b.palette) throw new Error('mix: not the same palette');
  const indices = new Uint8Array(a.indices);
  for (let i = 0; i < indices.length; i++) if (useB(i)) indices[i] = b.indices[i];
  return { ...a, indices };
}

/**
 * Keeps the entries in use, merges those that came out equal and puts the translucent ones
 * first, so that the transparency chunk lists only those.
 */
export function compact(p: Indexed): Indexed {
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
