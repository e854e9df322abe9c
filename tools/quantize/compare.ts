// How far a re-encoded picture lies from its original, as a player would see it drawn: every
// channel premultiplied by alpha, so colour under transparency counts for nothing and a faint
// glow's colour counts as little as it shows.

export interface Difference {
  /** Mean absolute error over all channels, in 8-bit levels. */
  mae: number;
  /** Largest error of one channel of one pixel. */
  max: number;
  /** Peak signal to noise ratio over all channels, dB; Infinity when equal. */
  psnr: number;
  /**
   * Largest error of one channel once both are averaged over a BLUR x BLUR square: what stays of
   * the error when the pixels are too small to see apart. Dithering keeps it low, bands and
   * missing colours raise it.
   */
  local: number;
  /**
   * The same over a PATCH x PATCH square, in levels: a patch of a glow or gradient whose colour
   * shifted (a speckled spot, a band wider than a few pixels, a paler fill).
   */
  patch: number;
  /** Pixels that show in the original (alpha above 0) and are fully transparent here: a glow cut short. */
  faint: number;
  /**
   * Grain added to smooth areas: the worst PATCH x PATCH square's mean high-frequency error
   * (a pixel's error less the mean error of its 3 x 3 neighbourhood, largest channel) over the
   * pixels where the original is smooth, in levels. Dither and band edges on a gradient raise it;
   * detail, where the eye does not see them, does not count.
   */
  grain: number;
}

/** Side of the averaging square of `local`. */
const BLUR = 5;
/** Side of the square of `patch` and `grain`. */
const PATCH = 8;
/**
 * A pixel is smooth where no channel lies further than this from its 3 x 3 neighbourhood's mean,
 * in levels: flat colour and gradients, not edges or texture.
 */
export const SMOOTH = 1.5;

/** The figures of two equal pictures. */
export const SAME: Readonly<Difference> = { mae: 0, max: 0, psnr: Infinity, local: 0, patch: 0, faint: 0, grain: 0 };

/** Straight-alpha RGBA to premultiplied, rounded to 8 bits. */
export function premultiply(rgba: Uint8Array): Uint8Array {
  const out = new Uint8Array(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3];
    out[i] = Math.round((rgba[i] * a) / 255);
    out[i + 1] = Math.round((rgba[i + 1] * a) / 255);
    out[i + 2] = Math.round((rgba[i + 2] * a) / 255);
    out[i + 3] = a;
  }
  return out;
}

/** Per-channel sums over the rows above and to the left of each corner: (width + 1) x (height + 1) x channels. */
function summedArea(values: ArrayLike<number>, width: number, height: number, channels: number): Float64Array {
  const W = width + 1;
  const table = new Float64Array(W * (height + 1) * channels);
  const row = new Float64Array(channels);
  for (let y = 0; y < height; y++) {
    row.fill(0);
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * channels;
      const t = ((y + 1) * W + x + 1) * channels;
      const up = (y * W + x + 1) * channels;
      for (let c = 0; c < channels; c++) {
        row[c] += values[i + c];
        table[t + c] = table[up + c] + row[c];
      }
    }
  }
  return table;
}

/** Sum of channel c over the columns x0..x1-1 and rows y0..y1-1 of a summed-area table. */
function boxSum(table: Float64Array, W: number, channels: number, c: number, x0: number, y0: number, x1: number, y1: number): number {
  return table[(y1 * W + x1) * channels + c] - table[(y0 * W + x1) * channels + c] - table[(y1 * W + x0) * channels + c] + table[(y0 * W + x0) * channels + c];
}

/**
 * For each pixel, the largest error of one channel between two premultiplied pictures once both
 * are averaged over the side x side square around it (cut at the picture's edges); `table` is the
 * summed-area table of their signed differences.
 */
function localErrors(table: Float64Array, width: number, height: number, side: number): Float32Array {
  const W = width + 1;
  const out = new Float32Array(width * height);
  const r = Math.floor(side / 2);
  for (let y = 0; y < height; y++) {
    const y0 = Math.max(0, y - r);
    const y1 = Math.min(height, y - r + side);
    for (let x = 0; x < width; x++) {
      const x0 = Math.max(0, x - r);
      const x1 = Math.min(width, x - r + side);
      const n = (y1 - y0) * (x1 - x0);
      let m = 0;
      for (let c = 0; c < 4; c++) m = Math.max(m, Math.abs(boxSum(table, W, 4, c, x0, y0, x1, y1)) / n);
      out[y * width + x] = m;
    }
  }
  return out;
}

/** For each pixel, how far its channels lie from their 3 x 3 neighbourhood's mean (largest channel, cut at the edges). */
export function highFrequency(values: ArrayLike<number>, width: number, height: number): Float32Array {
  const out = new Float32Array(width * height);
  const table = summedArea(values, width, height, 4);
  const W = width + 1;
  for (let y = 0; y < height; y++) {
    const y0 = Math.max(0, y - 1);
    const y1 = Math.min(height, y + 2);
    for (let x = 0; x < width; x++) {
      const x0 = Math.max(0, x - 1);
      const x1 = Math.min(width, x + 2);
      const n = (y1 - y0) * (x1 - x0);
      let m = 0;
      for (let c = 0; c < 4; c++) m = Math.max(m, Math.abs(values[(y * width + x) * 4 + c] - boxSum(table, W, 4, c, x0, y0, x1, y1) / n));
      out[y * width + x] = m;
    }
  }
  return out;
}

/** The grain figure of `Difference` for premultiplied pictures pa (original) and pb. */
function grainOf(pa: Uint8Array, pb: Uint8Array, width: number, height: number): number {
  const activity = highFrequency(pa, width, height);
  const error = new Float32Array(pa.length);
  for (let i = 0; i < pa.length; i++) error[i] = pb[i] - pa[i];
  const hf = highFrequency(error, width, height);
  // per pixel: its grain where smooth, and whether it is
  const marks = new Float32Array(width * height * 2);
  for (let i = 0; i < width * height; i++) {
    if (activity[i] > SMOOTH || pa[i * 4 + 3] === 0) continue;
    marks[i * 2] = hf[i];
    marks[i * 2 + 1] = 1;
  }
  const table = summedArea(marks, width, height, 2);
  const W = width + 1;
  const sx = Math.min(PATCH, width);
  const sy = Math.min(PATCH, height);
  let worst = 0;
  for (let y = 0; y + sy <= height; y++) {
    for (let x = 0; x + sx <= width; x++) {
      const n = boxSum(table, W, 2, 1, x, y, x + sx, y + sy);
      // a square mostly of detail says nothing about grain
      if (n * 2 < sx * sy) continue;
      worst = Math.max(worst, boxSum(table, W, 2, 0, x, y, x + sx, y + sy) / n);
    }
  }
  return worst;
}

/** Compares two straight-alpha RGBA pictures of the same size. */
export function compare(a: Uint8Array, b: Uint8Array, width: number, height: number): Difference {
  if (a.length !== width * height * 4 || b.length !== a.length) throw new Error('compare: sizes differ');
  const pa = premultiply(a);
  const pb = premultiply(b);
  let sum = 0;
  let sq = 0;
  let max = 0;
  let faint = 0;
  for (let i = 0; i < pa.length; i++) {
    const d = pa[i] - pb[i];
    sum += Math.abs(d);
    sq += d * d;
    if (Math.abs(d) > max) max = Math.abs(d);
  }
  for (let i = 3; i < pa.length; i += 4) if (pa[i] > 0 && pb[i] === 0) faint++;
  if (max === 0) return { ...SAME };
  const diff = new Float32Array(pa.length);
  for (let i = 0; i < pa.length; i++) diff[i] = pa[i] - pb[i];
  // both local figures average the same differences, over squares of two sides
  const table = summedArea(diff, width, height, 4);
  let local = 0;
  for (const m of localErrors(table, width, height, BLUR)) if (m > local) local = m;
  let patch = 0;
  for (const m of localErrors(table, width, height, PATCH)) if (m > patch) patch = m;
  const count = width * height * 4;
  const mse = sq / count;
  return { mae: sum / count, max, psnr: 10 * Math.log10((255 * 255) / mse), local, patch, faint, grain: grainOf(pa, pb, width, height) };
}
