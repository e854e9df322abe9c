// Decides how one generated PNG ships: as a palette PNG when that stays within the tolerance and is
// the smaller file, else as it was drawn (truecolour).
import { PNG } from 'pngjs';
import { SAME, compare, type Difference } from './compare';
import { encodeIndexed, quantize } from './palette';

/**
 * What a palette picture may differ from its original, premultiplied by alpha, in 8-bit levels
 * (`faint` in pixels). On the whole (`mae`, `psnr`) the atlases lie well inside; `local` bounds a
 * 5 x 5 patch's mean at thin, soft edges; `patch` bounds an 8 x 8 patch's mean, which a speckled
 * spot, a band of a gradient or a paler fill shifts; `grain` bounds the dither and band edges
 * added to smooth areas; `faint` the pixels of a glow made fully transparent.
 */
export const TOLERANCE = { mae: 1.6, psnr: 36, local: 28, patch: 6, grain: 6.5, faint: 0 } as const;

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
  return d.mae <= TOLERANCE.mae && d.psnr >= TOLERANCE.psnr && d.local <= TOLERANCE.local
    && d.patch <= TOLERANCE.patch && d.grain <= TOLERANCE.grain && d.faint <= TOLERANCE.faint;
}

function rgbaOf(png: PNG): Uint8Array {
  return new Uint8Array(png.data.buffer, png.data.byteOffset, png.data.length);
}

/** The palette PNG a truecolour PNG ships as, or the original when none is within tolerance or smaller. */
export function squeeze(original: Buffer): Squeezed {
  const src = PNG.sync.read(original);
  const { width, height } = src;
  const rgba = rgbaOf(src);
  const kept: Squeezed = { png: original, encoding: 'kept', dithered: 0, diff: SAME };
  const { picture, dithered } = quantize(rgba, width, height);
  const png = encodeIndexed(picture);
  if (png.length >= original.length) return kept;
  const diff = compare(rgba, rgbaOf(PNG.sync.read(png)), width, height);
  if (diff.max === 0) return { png, encoding: 'exact', dithered: 0, diff };
  return within(diff) ? { png, encoding: 'palette', dithered, diff } : kept;
}
