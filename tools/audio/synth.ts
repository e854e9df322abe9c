// A tiny deterministic synthesiser: oscillators, envelopes, filters and a mixer on Float32 buffers.
import { Rng } from '../art/core';

export const RATE = 44100;

type Wave = 'sine' | 'square' | 'saw' | 'tri' | 'noise';

export class Buf {
  readonly data: Float32Array;
  constructor(readonly seconds: number, readonly rate = RATE) { this.data = new Float32Array(Math.ceil(seconds * rate)); }
  get length(): number { return this.data.length; }
}

export function midi(n: number): number { return 440 * Math.pow(2, (n - 69) / 12); }

export interface ToneOpts {
  wave?: Wave;
  /** Start frequency in Hz, or a function of time (s, from the tone's start). */
  freq: number | ((t: number) => number);
  start?: number;
  dur: number;
  gain?: number;
  attack?: number;
  /** Exponential decay time constant; when absent the tone holds and releases linearly. */
  decay?: number;
  release?: number;
  /** Vibrato depth (fraction of frequency) and rate (Hz). */
  vib?: number;
  vibRate?: number;
  duty?: number;
  pan?: number;
}

/** Adds one enveloped oscillator voice into `out` (and `outR` for stereo). */
export function tone(out: Buf, o: ToneOpts, rnd: Rng, outR?: Buf): void {
  const rate = out.rate;
  const s0 = Math.floor((o.start ?? 0) * rate);
  const n = Math.floor(o.dur * rate);
  const a = Math.max(1, Math.floor((o.attack ?? 0.005) * rate));
  const rel = Math.max(1, Math.floor((o.release ?? 0.02) * rate));
  const gain = o.gain ?? 0.5;
  const wave = o.wave ?? 'sine';
  const duty = o.duty ?? 0.5;
  const pan = o.pan ?? 0;
  const gl = outR ? Math.cos(((pan + 1) * Math.PI) / 4) * Math.SQRT2 : 1;
  const gr = outR ? Math.sin(((pan + 1) * Math.PI) / 4) * Math.SQRT2 : 0;
  let phase = 0;
  let last = 0;
  let hold = 0;
  for (let i = 0; i < n; i++) {
    const idx = s0 + i;
    if (idx >= out.length) break;
    const t = i / rate;
    let f = typeof o.freq === 'function' ? o.freq(t) : o.freq;
    if (o.vib) f *= 1 + o.vib * Math.sin(2 * Math.PI * (o.vibRate ?? 5) * t);
    phase += f / rate;
    phase -= Math.floor(phase);
    let v: number;
    switch (wave) {
      case 'square': v = phase < duty ? 1 : -1; break;
      case 'saw': v = 2 * phase - 1; break;
      case 'tri': v = phase < 0.5 ? 4 * phase - 1 : 3 - 4 * phase; break;
      case 'noise':
        // sample-and-hold noise at the tone frequency gives pitched grit
        if (phase < last) hold = rnd.next() * 2 - 1;
        v = hold;
        break;
      default: v = Math.sin(2 * Math.PI * phase);
    }
    last = phase;
    let env = i < a ? i / a : 1;
    if (o.decay !== undefined) env *= Math.exp(-(t - (o.attack ?? 0.005)) / o.decay);
    if (i > n - rel) env *= (n - i) / rel;
    const s = v * env * gain;
    out.data[idx] += s * gl;
    if (outR && idx < outR.length) outR.data[idx] += s * gr;
  }
}

/** White noise burst with envelope into out. */
export function noise(out: Buf, start: number, dur: number, gain: number, decay: number, rnd: Rng, attack = 0.002): void {
  const s0 = Math.floor(start * out.rate), n = Math.floor(dur * out.rate), a = Math.max(1, Math.floor(attack * out.rate));
  for (let i = 0; i < n && s0 + i < out.length; i++) {
    const t = i / out.rate;
    const env = (i < a ? i / a : 1) * Math.exp(-t / decay) * (i > n - 200 ? (n - i) / 200 : 1);
    out.data[s0 + i] += (rnd.next() * 2 - 1) * env * gain;
  }
}

/**
 * Resonant state-variable filter over a range, cutoff possibly changing with time. Trapezoidal
 * (zero-delay) form: stable at every cutoff up to Nyquist, so high cutoffs do not ring.
 */
export function filter(buf: Buf, kind: 'low' | 'high' | 'band', cutoff: number | ((t: number) => number), q = 0.7, from = 0, to = buf.seconds): void {
  let ic1 = 0, ic2 = 0;
  const s0 = Math.floor(from * buf.rate), s1 = Math.min(buf.length, Math.floor(to * buf.rate));
  const k = 1 / Math.max(0.5, q);
  const maxFc = buf.rate * 0.45;
  let lastFc = NaN, a1 = 0, a2 = 0, a3 = 0;
  for (let i = s0; i < s1; i++) {
    const fc = Math.max(10, Math.min(maxFc, typeof cutoff === 'function' ? cutoff((i - s0) / buf.rate) : cutoff));
    if (fc !== lastFc) {
      const g = Math.tan((Math.PI * fc) / buf.rate);
      a1 = 1 / (1 + g * (g + k)); a2 = g * a1; a3 = g * a2;
      lastFc = fc;
    }
    const x = buf.data[i];
    const v3 = x - ic2;
    const band = a1 * ic1 + a2 * v3;
    const low = ic2 + a2 * ic1 + a3 * v3;
    ic1 = 2 * band - ic1;
    ic2 = 2 * low - ic2;
    buf.data[i] = kind === 'low' ? low : kind === 'high' ? x - k * band - low : band;
  }
}

/** Simple feedback echo for space. */
export function echo(buf: Buf, delay: number, feedback: number, wet: number): void {
  const d = Math.floor(delay * buf.rate);
  const copy = Float32Array.from(buf.data);
  for (let i = d; i < buf.length; i++) copy[i] += copy[i - d] * feedback;
  for (let i = 0; i < buf.length; i++) buf.data[i] = buf.data[i] * (1 - wet) + copy[i] * wet;
}

/** Normalises to a peak, soft-clips, and fades the last few ms so a sound never ends in a click. */
export function finish(buf: Buf, peak = 0.9): void {
  let m = 0;
  for (let i = 0; i < buf.length; i++) m = Math.max(m, Math.abs(buf.data[i]));
  const k = m > 0 ? peak / m : 0;
  const fade = Math.min(buf.length, Math.floor(0.006 * buf.rate));
  for (let i = 0; i < buf.length; i++) {
    let v = Math.tanh(buf.data[i] * k * 1.1) / Math.tanh(1.1);
    if (i >= buf.length - fade) v *= (buf.length - i) / fade;
    buf.data[i] = v;
  }
}

export { Rng };
