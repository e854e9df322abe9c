import { describe, expect, it } from 'vitest';
import { MUSIC, SOUNDS } from '../../resources/manifest';
import { ENCODER_DELAY, encodeMp3, renderMusic } from '../../tools/audio/music';
import { renderSound } from '../../tools/audio/sounds';
import { Buf, Rng, filter, noise } from '../../tools/audio/synth';

const rms = (d: Float32Array) => Math.sqrt(d.reduce((s, v) => s + v * v, 0) / d.length);

describe('synth filter', () => {
  it.each([
    ['low', 9000], ['low', 15000], ['high', 7000], ['high', 12000], ['band', 6000],
  ] as const)('%s-pass at %i Hz never makes white noise louder', (kind, fc) => {
    const b = new Buf(0.5);
    noise(b, 0, 0.5, 0.5, 100, new Rng(7));
    const before = rms(b.data);
    filter(b, kind, fc, 0.7);
    expect(rms(b.data)).toBeLessThanOrEqual(before * 1.05);
    expect(b.data.every(Number.isFinite)).toBe(true);
  });
});

describe('sound effects', () => {
  it.each(SOUNDS.map((s) => [s.name, s] as const))('%s is short, unclipped and ends in silence', (_, s) => {
    const b = renderSound(s);
    const peak = b.data.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
    expect(b.seconds).toBeLessThan(2);
    expect(peak).toBeGreaterThan(0.3);
    expect(peak).toBeLessThan(0.99);
    expect(Math.abs(b.data[b.length - 1])).toBeLessThan(0.01);
  });
});

describe('music', () => {
  /** The encoder's info tag: [frames, delay, padding] as the decoder reads them. */
  function infoTag(mp3: Buffer): [number, number, number] {
    const at = mp3.indexOf('Info');
    expect(at).toBe(36);
    const frames = mp3.readUInt32BE(at + 8);
    const lame = mp3.indexOf('LAME', at);
    const d = mp3.readUIntBE(lame + 21, 3);
    return [frames, d >> 12, d & 4095];
  }

  it('tells the decoder the exact sample count, so the loop has no gap at its seam', () => {
    const seconds = 2;
    const { left, right } = renderMusic({ seconds, bpm: MUSIC.bpm });
    const [frames, delay, padding] = infoTag(encodeMp3(left, right));
    expect(delay).toBe(ENCODER_DELAY);
    expect(frames * 1152 - delay - padding).toBe(left.length);
    expect(left.length).toBe(seconds * 44100);
  });

  it('joins its end to its start as smoothly as any two neighbouring samples inside it, with headroom', () => {
    const { left } = renderMusic({ seconds: 4, bpm: MUSIC.bpm });
    let peak = 0, sq = 0;
    for (let i = 1; i < left.length; i++) { peak = Math.max(peak, Math.abs(left[i])); sq += (left[i] - left[i - 1]) ** 2; }
    const typicalStep = Math.sqrt(sq / left.length);
    expect(peak / 32768).toBeLessThan(0.7);
    expect(Math.abs(left[0] - left[left.length - 1])).toBeLessThan(4 * typicalStep);
  });
});
