// Decides how one generated PNG ships: as a palette PNG, dithered only where that helps, when it
// stays within the tolerance, else as it was.
import { PNG } from 'pngjs';
import { compare, localErrors, premultiply, type Difference } from './compare';
import { encodeIndexed, expand, mix, quantize } from './palette';

/**
 * What a palette picture may differ from its original, premultiplied by alpha, in 8-bit levels.
 * The atlases lie well inside on the whole; `local` is reached only at a few spots of thin, soft
 * glows, where a 5 x 5 patch's mean shifts by that much in one channel.
 */
export const TOLERANCE = { mae: 1.6, psnr: 36, local: 28 } as const;

/**
 * Dithering goes to the TILE x TILE blocks where the nearest colours shift a 5 x 5 patch's mean
 * by more than DITHER_ABOVE levels (bands across a gradient, a colour between entries); elsewhere
 * the flat nearest colours stay, which are the smaller file and show no grain.
 */
export const TILE = 16;
export const DITHER_ABOVE = 4;

export type Encoding = 'exact' | 'palette' | 'kept';

export interface Squeezed {
  png: Buffer;
  encoding: Encoding;
  /** Share of the pixels that are dithered. */
  dithered: number;
  /** Of the shipped file against the original; zero for an exact or kept one. */
  diff: Difference;
}

export function within(d: Difference): boolean {
  return d.mae <= TOLERANCE.mae && d.psnr >= TOLERANCE.psnr && d.local <= TOLERANCE.local;
}

function rgbaOf(png: PNG): Uint8Array {
  return new Uint8Array(png.data.buffer, png.data.byteOffset, png.data.length);
}

/** The blocks whose worst patch error is above the limit, one flag a block. */
function blocksAbove(local: Float32Array, width: number, height: number): { cols: number; flags: Uint8Array } {
  const cols = Math.ceil(width / TILE);
  const flags = new Uint8Array(cols * Math.ceil(height / TILE));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) if (local[y * width + x] > DITHER_ABOVE) flags[Math.floor(y / TILE) * cols + Math.floor(x / TILE)] = 1;
  }
  return { cols, flags };
}

/** The palette PNG a truecolour PNG ships as, or the original when none is within tolerance. */
export function squeeze(original: Buffer): Squeezed {
  const src = PNG.sync.read(original);
  const { width, height } = src;
  const rgba = rgbaOf(src);
  const kept: Squeezed = { png: original, encoding: 'kept', dithered: 0, diff: { mae: 0, max: 0, psnr: Infinity, local: 0 } };
  const [near, dith] = quantize(rgba, width, height, ['nearest', 'dither']);
  const { cols, flags } = blocksAbove(localErrors(premultiply(rgba), premultiply(expand(near)), width, height), width, height);
  const useDither = (i: number) => flags[Math.floor(Math.floor(i / width) / TILE) * cols + Math.floor((i % width) / TILE)] === 1;
  const picture = near === dith ? near : mix(near, dith, useDither);
  const png = encodeIndexed(picture);
  const diff = compare(rgba, rgbaOf(PNG.sync.read(png)), width, height);
  if (png.length >= original.length) return kept;
  if (diff.max === 0) return { png, encoding: 'exact', dithered: 0, diff };
  let n = 0;
  for (let i = 0; i < width * height; i++) if (useDither(i)) n++;
  return within(diff) ? { png, encoding: 'palette', dithered: n / (width * height), diff } : kept;
}
