// The sound effects as they ship: a phone's speaker reproduces little above 10 kHz, so the
// effects, drawn at 44.1 kHz, are halved to 22.05 kHz behind a low-pass that leaves nothing to
// fold back, and their inaudible tails are cut. Mono 16-bit PCM WAV, as the game names them.
import type { Buf } from './synth';

export const EFFECT_RATE = 22050;
/** Trailing samples at most this far from zero (-60 dBFS) are cut. */
export const TAIL = 32;

const HALF = 75;
const CUTOFF = 10200;

/** Kaiser-windowed sinc low-pass for a 44.1 kHz input, its taps summing to one. */
function taps(rate: number): Float64Array {
  const beta = 8;
  const bessel = (x: number) => {
    let sum = 1, term = 1;
    for (let k = 1; k < 30; k++) { term *= (x / (2 * k)) ** 2; sum += term; }
    return sum;
  };
  const fc = CUTOFF / rate;
  const h = new Float64Array(2 * HALF + 1);
  let total = 0;
  for (let n = -HALF; n <= HALF; n++) {
    const sinc = n === 0 ? 2 * fc : Math.sin(2 * Math.PI * fc * n) / (Math.PI * n);
    const w = bessel(beta * Math.sqrt(1 - (n / HALF) ** 2)) / bessel(beta);
    h[n + HALF] = sinc * w;
    total += sinc * w;
  }
  for (let i = 0; i < h.length; i++) h[i] /= total;
  return h;
}

/** Every other sample of the low-passed signal, as 16-bit values. */
export function halveRate(buf: Buf): Int16Array {
  if (buf.rate !== EFFECT_RATE * 2) throw new Error(`effects are drawn at ${EFFECT_RATE * 2} Hz, not ${buf.rate}`);
  const h = taps(buf.rate);
  const x = buf.data;
  const out = new Int16Array(Math.ceil(x.length / 2));
  for (let j = 0; j < out.length; j++) {
    let s = 0;
    const c = 2 * j;
    for (let k = -HALF; k <= HALF; k++) {
      const i = c + k;
      if (i >= 0 && i < x.length) s += x[i] * h[k + HALF];
    }
    out[j] = Math.max(-32768, Math.min(32767, Math.round(s * 32767)));
  }
  return out;
}

/** Drops the trailing samples within TAIL of zero; at least one sample stays. */
export function cutTail(pcm: Int16Array): Int16Array {
  let n = pcm.length;
  while (n > 1 && Math.abs(pcm[n - 1]) <= TAIL) n--;
  return pcm.subarray(0, n);
}

/** The shipped WAV file of an effect drawn at 44.1 kHz. */
export function effectWav(buf: Buf): Buffer {
  const pcm = cutTail(halveRate(buf));
  const b = Buffer.alloc(44 + pcm.length * 2);
  b.write('RIFF', 0); b.writeUInt32LE(36 + pcm.length * 2, 4); b.write('WAVE', 8);
  b.write('fmt ', 12); b.writeUInt32LE(16, 16); b.writeUInt16LE(1, 20); b.writeUInt16LE(1, 22);
  b.writeUInt32LE(EFFECT_RATE, 24); b.writeUInt32LE(EFFECT_RATE * 2, 28); b.writeUInt16LE(2, 32); b.writeUInt16LE(16, 34);
  b.write('data', 36); b.writeUInt32LE(pcm.length * 2, 40);
  for (let i = 0; i < pcm.length; i++) b.writeInt16LE(pcm[i], 44 + i * 2);
  return b;
}
