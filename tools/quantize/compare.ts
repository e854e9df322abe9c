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
}

/** Side of the averaging square of `local`. */
export const BLUR = 5;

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

/**
 * For each pixel, the largest error of one channel between two premultiplied pictures once both
 * are averaged over the BLUR x BLUR square around it (cut at the picture's edges).
 */
export function localErrors(pa: Uint8Array, pb: Uint8Array, width: number, height: number): Float32Array {
  const W = width + 1;
  // signed differences per channel, summed over the rows above and to the left (summed-area table)
  const table = new Float64Array(W * (height + 1) * 4);
  for (let y = 0; y < height; y++) {
    const row = [0, 0, 0, 0];
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const t = ((y + 1) * W + x + 1) * 4;
      const up = (y * W + x + 1) * 4;
      for (let c = 0; c < 4; c++) {
        row[c] += pa[i + c] - pb[i + c];
        table[t + c] = table[up + c] + row[c];
      }
    }
  }
  const out = new Float32Array(width * height);
  const r = Math.floor(BLUR / 2);
  for (let y = 0; y < height; y++) {
    const y0 = Math.max(0, y - r);
    const y1 = Math.min(height, y + r + 1);
    for (let x = 0; x < width; x++) {
      const x0 = Math.max(0, x - r);
      const x1 = Math.min(width, x + r + 1);
      const n = (y1 - y0) * (x1 - x0);
      let m = 0;
      for (let c = 0; c < 4; c++) {
        const s = table[(y1 * W + x1) * 4 + c] - table[(y0 * W + x1) * 4 + c] - table[(y1 * W + x0) * 4 + c] + table[(y0 * W + x0) * 4 + c];
        m = Math.max(m, Math.abs(s) / n);
      }
      out[y * width + x] = m;
    }
  }
  return out;
}

/** Compares two straight-alpha RGBA pictures of the same size. */
export function compare(a: Uint8Array, b: Uint8Array, width: number, height: number): Difference {
  if (a.length !== width * height * 4 || b.length !== a.length) throw new Error('compare: sizes differ');
  const pa = premultiply(a);
  const pb = premultiply(b);
  let sum = 0;
  let sq = 0;
  let max = 0;
  for (let i = 0; i < pa.length; i++) {
    const d = pa[i] - pb[i];
    sum += Math.abs(d);
    sq += d * d;
    if (Math.abs(d) > max) max = Math.abs(d);
  }
  let local = 0;
  for (const m of localErrors(pa, pb, width, height)) if (m > local) local = m;
  const count = width * height * 4;
  const mse = sq / count;
  return { mae: sum / count, max, psnr: mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse), local };
}
