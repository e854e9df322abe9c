/*
 * Renders the game's effects and music from code and measures the samples, so no audio file is
 * read. Effects pass through three stages, each tested on its own: the synth and its filter, the
 * half-rate conversion with its tail cut, and the finished WAV. Music is checked as raw samples
 * and, once encoded, through the info tag in the MP3. Each test renders its own buffers, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { MUSIC, SOUNDS } from '../../resources/manifest';
import { ENCODER_DELAY, encodeMp3, renderMusic } from '../../tools/audio/music';
import { renderSound } from '../../tools/audio/sounds';
import { EFFECT_RATE, TAIL, cutTail, effectWav, halveRate } from '../../tools/audio/speaker';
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
    // The 5% allowance covers chance variation in the noise, while a resonant or unstable filter
    // would overshoot it.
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

describe('shipped effects', () => {
  const sine = (hz: number) => {
    const b = new Buf(0.5);
    for (let i = 0; i < b.length; i++) b.data[i] = 0.5 * Math.sin((2 * Math.PI * hz * i) / b.rate);
    return b;
  };
  /** RMS of the middle of a 16-bit signal, full scale 1, clear of the filter's edges. */
  const rms16 = (pcm: Int16Array) => {
    // A filter has no full set of neighbours at the ends of the signal, so 1000 samples are
    // dropped on each side before measuring.
    const mid = pcm.subarray(1000, pcm.length - 1000);
    return Math.sqrt(mid.reduce((s, v) => s + (v / 32767) ** 2, 0) / mid.length);
  };

  it.each([100, 1000, 5000, 9000])('keep a %i Hz tone at its level at 22.05 kHz', (hz) => {
    // A sine of amplitude 0.5 has an RMS of 0.5/√2, about 0.354. Dividing by that makes 1 mean
    // "unchanged", and two digits allow an error below 0.005.
    expect(rms16(halveRate(sine(hz))) / (0.5 / Math.SQRT2)).toBeCloseTo(1, 2);
  });

  // above 11.025 kHz a tone would fold back into the audible band as a false lower one
  it.each([11500, 13000, 16000, 20000])('drop a %i Hz tone instead of folding it back', (hz) => {
    // The limit is an RMS of 0.005 against about 0.354 going in, so roughly 37 dB of damping.
    expect(rms16(halveRate(sine(hz)))).toBeLessThan(0.5 * 0.01);
  });

  it('cuts the tail within -60 dBFS of silence, and nothing before it', () => {
    // TAIL + 1 is the last sample above the threshold. The four after it go, including -TAIL,
    // since a value exactly at the threshold counts as quiet. An all-silent input still keeps one
    // sample.
    const pcm = Int16Array.from([0, 5000, -3000, TAIL + 1, 7, -TAIL, 3, 0]);
    expect([...cutTail(pcm)]).toEqual([0, 5000, -3000, TAIL + 1]);
    expect([...cutTail(Int16Array.from([0, 0]))]).toEqual([0]);
  });

  it.each(SOUNDS.map((s) => [s.name, s] as const))('%s ships as a mono 16-bit 22.05 kHz WAV of its whole sound', (_, s) => {
    const b = renderSound(s);
    const wav = effectWav(b);
    expect(wav.toString('latin1', 0, 4) + wav.toString('latin1', 8, 16)).toBe('RIFFWAVEfmt ');
    // Header fields in order: format 1 (plain PCM), channel count, sample rate and bits per
    // sample.
    expect([wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)]).toEqual([1, 1, EFFECT_RATE, 16]);
    const samples = wav.readUInt32LE(40) / 2;
    expect(wav.length).toBe(44 + samples * 2);
    // only a tail about -60 dBFS quiet may go: the sound is all there down to twice that level,
    // give or take the low-pass's half length (what it takes away above 10 kHz)
    let audible = b.length;
    while (audible > 0 && Math.abs(b.data[audible - 1]) * 32767 <= 2 * TAIL) audible--;
    expect(samples).toBeGreaterThanOrEqual(Math.floor(audible / 2) - 38);
    expect(samples).toBeLessThanOrEqual(Math.ceil(b.length / 2));
  });
});

describe('music', () => {
  /** The encoder's info tag: [frames, delay, padding] as the decoder reads them. */
  function infoTag(mp3: Buffer): [number, number, number] {
    // In a stereo MPEG-1 frame the tag follows 4 header bytes and 32 bytes of side information,
    // hence offset 36.
    const at = mp3.indexOf('Info');
    expect(at).toBe(36);
    const frames = mp3.readUInt32BE(at + 8);
    const lame = mp3.indexOf('LAME', at);
    // Three bytes hold two 12-bit numbers, delay in the high half and padding in the low: 0x2403E8
    // gives 576 and 1000.
    const d = mp3.readUIntBE(lame + 21, 3);
    return [frames, d >> 12, d & 4095];
  }

  it('tells the decoder the exact sample count, so the loop has no gap at its seam', () => {
    const seconds = 2;
    const { left, right } = renderMusic({ seconds, bpm: MUSIC.bpm });
    const [frames, delay, padding] = infoTag(encodeMp3(left, right));
    expect(delay).toBe(ENCODER_DELAY);
    // Each frame decodes to 1152 samples. Two seconds are 88200 samples, so 78 frames (89856)
    // would need delay and padding to add up to 1656.
    expect(frames * 1152 - delay - padding).toBe(left.length);
    expect(left.length).toBe(seconds * 44100);
  });

  it('joins its end to its start as smoothly as any two neighbouring samples inside it, with headroom', () => {
    const { left } = renderMusic({ seconds: 4, bpm: MUSIC.bpm });
    let peak = 0, sq = 0;
    for (let i = 1; i < left.length; i++) { peak = Math.max(peak, Math.abs(left[i])); sq += (left[i] - left[i - 1]) ** 2; }
    // The RMS of all neighbouring steps; the jump from the last sample back to the first may be at
    // most four times that.
    const typicalStep = Math.sqrt(sq / left.length);
    expect(peak / 32768).toBeLessThan(0.7);
    expect(Math.abs(left[0] - left[left.length - 1])).toBeLessThan(4 * typicalStep);
  });
});
