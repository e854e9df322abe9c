// The looping background track: a bright 120 bpm pop loop (drums, bass, off-beat chords and a lead),
// rendered twice over so the echo tails of the end wrap into the start, then encoded to MP3.
import { Mp3Encoder } from '@breezystack/lamejs';
import { Buf, RATE, Rng, filter, midi, noise, tone } from './synth';

const CHORDS: number[][] = [
  [60, 64, 67], [55, 59, 62], [57, 60, 64], [53, 57, 60],
  [60, 64, 67], [55, 59, 62], [53, 57, 60], [55, 59, 62],
];

export interface MusicOpts { seconds: number; bpm: number }

/** Peak level of the track: it sits under the effects and leaves the decoder headroom. */
const MUSIC_LEVEL = 0.6 * 32767;

function renderLoop(o: MusicOpts, L: Buf, R: Buf, offset: number, rnd: Rng): void {
  const beat = 60 / o.bpm, bar = beat * 4, bars = Math.round(o.seconds / bar);
  const barsPerChord = Math.max(1, Math.round(bars / CHORDS.length));
  const both = (opts: Parameters<typeof tone>[1]) => tone(L, opts, rnd, R);
  for (let b = 0; b < bars; b++) {
    const t0 = offset + b * bar;
    const chord = CHORDS[Math.floor(b / barsPerChord) % CHORDS.length];
    const root = chord[0] - 24;
    for (let k = 0; k < 4; k++) {
      const tb = t0 + k * beat;
      // kick on 1 and 3, snare on 2 and 4
      if (k % 2 === 0) both({ wave: 'sine', freq: (t) => 150 * Math.exp(-t * 25) + 45, start: tb, dur: 0.25, gain: 0.8, decay: 0.09 });
      else {
        const n = new Buf(0.2);
        noise(n, 0, 0.18, 0.5, 0.05, rnd); filter(n, 'band', 2200, 0.9);
        const s0 = Math.floor(tb * RATE);
        for (let i = 0; i < n.length && s0 + i < L.length; i++) { L.data[s0 + i] += n.data[i] * 0.9; R.data[s0 + i] += n.data[i] * 0.9; }
        both({ wave: 'tri', freq: 190, start: tb, dur: 0.08, gain: 0.25, decay: 0.03 });
      }
      // hats on eighths
      for (const h of [0, 0.5]) {
        const n = new Buf(0.05);
        noise(n, 0, 0.04, 0.25, 0.012, rnd); filter(n, 'high', 7000, 0.7);
        const s0 = Math.floor((tb + h * beat) * RATE);
        for (let i = 0; i < n.length && s0 + i < L.length; i++) { L.data[s0 + i] += n.data[i] * 0.6; R.data[s0 + i] += n.data[i] * 0.9; }
      }
      // bass: root, root, octave, fifth on eighths
      const bassNotes = [root, root, root + 12, root + 7];
      for (let e = 0; e < 2; e++) {
        both({ wave: 'tri', freq: midi(bassNotes[(k * 2 + e) % 4]), start: tb + e * beat * 0.5, dur: beat * 0.45, gain: 0.45, attack: 0.004, release: 0.03 });
      }
      // off-beat chord plucks
      chord.forEach((m, i) => both({ wave: 'square', freq: midi(m), start: tb + beat * 0.5, dur: beat * 0.3, gain: 0.06, duty: 0.3, decay: 0.08, pan: i === 0 ? -0.5 : i === 2 ? 0.5 : 0 }));
    }
    // lead: a four-bar phrase of chord tones, answered with a variation
    const phrase = b % 4;
    const rhythm = phrase === 3 ? [0, 1, 2, 3] : [0, 1.5, 2, 3, 3.5];
    for (const r of rhythm) {
      const pick = chord[(Math.floor(r * 2) + phrase + (b >= bars / 2 ? 1 : 0)) % 3] + 12 + (rnd.next() < 0.25 ? 12 : 0);
      const len = phrase === 3 ? beat * 0.9 : beat * 0.45;
      both({ wave: 'square', freq: midi(pick), start: t0 + r * beat, dur: len, gain: 0.09, duty: 0.25, attack: 0.01, release: 0.06, vib: 0.004, vibRate: 6, pan: 0.15 });
      both({ wave: 'sine', freq: midi(pick), start: t0 + r * beat + 0.18, dur: len, gain: 0.035, release: 0.08, pan: -0.4 });
    }
  }
}

/** Renders the loop as stereo Int16 buffers of exactly `seconds`. */
export function renderMusic(o: MusicOpts): { left: Int16Array; right: Int16Array } {
  const rnd = new Rng(0x5eed);
  const total = o.seconds * 2;
  const L = new Buf(total), R = new Buf(total);
  renderLoop(o, L, R, 0, rnd);
  renderLoop(o, L, R, o.seconds, rnd);
  filter(L, 'low', 9000, 0.7); filter(R, 'low', 9000, 0.7);
  const n = Math.floor(o.seconds * RATE), s0 = L.length - n;
  let peak = 0;
  for (let i = s0; i < L.length; i++) peak = Math.max(peak, Math.abs(L.data[i]), Math.abs(R.data[i]));
  const k = peak > 0 ? 1.2 / peak : 0;
  const left = new Int16Array(n), right = new Int16Array(n);
  for (let i = 0; i < n; i++) {
    left[i] = Math.round(Math.tanh(L.data[s0 + i] * k) * MUSIC_LEVEL);
    right[i] = Math.round(Math.tanh(R.data[s0 + i] * k) * MUSIC_LEVEL);
  }
  return { left, right };
}

export function encodeMp3(left: Int16Array, right: Int16Array, kbps = 112): Buffer {
  const enc = new Mp3Encoder(2, RATE, kbps);
  const parts: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < left.length; i += block) {
    const out = enc.encodeBuffer(left.subarray(i, i + block), right.subarray(i, i + block));
    if (out.length) parts.push(Uint8Array.from(out));
  }
  const end = enc.flush();
  if (end.length) parts.push(Uint8Array.from(end));
  const audio = Buffer.concat(parts);
  return Buffer.concat([gaplessInfoFrame(audio, left.length, kbps), audio]);
}

/** The encoder puts this many samples of silence before the first input sample. */
export const ENCODER_DELAY = 576;
const SAMPLES_PER_FRAME = 1152;

/** Byte length of the MPEG-1 Layer III frame whose header starts at `at`, or 0 when none does. */
function frameLength(b: Buffer, at: number): number {
  if (at + 4 > b.length || b[at] !== 0xff || (b[at + 1] & 0xfe) !== 0xfa) return 0;
  const kbps = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320][b[at + 2] >> 4] ?? 0;
  const rate = [44100, 48000, 32000][(b[at + 2] >> 2) & 3] ?? 0;
  if (!kbps || !rate) return 0;
  return Math.floor((144000 * kbps) / rate) + ((b[at + 2] >> 1) & 1);
}

/** CRC-16 as the encoder's info tag uses it (polynomial 0x8005, reflected, start 0). */
function crc16(b: Buffer, from: number, to: number, crc = 0): number {
  for (let i = from; i < to; i++) {
    crc ^= b[i];
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/**
 * A silent first frame carrying the encoder's delay and padding, so players that honour it decode
 * exactly the input samples and a looped track has no gap at its seam.
 */
function gaplessInfoFrame(audio: Buffer, samples: number, kbps: number): Buffer {
  let frames = 0;
  for (let at = 0, len = frameLength(audio, 0); len > 0; at += len, len = frameLength(audio, at)) frames++;
  const padding = frames * SAMPLES_PER_FRAME - ENCODER_DELAY - samples;
  const size = frameLength(audio, 0);
  if (!size || padding < 0 || padding > 4095) return Buffer.alloc(0);
  const f = Buffer.alloc(size);
  audio.copy(f, 0, 0, 4);
  f[1] |= 1; // no CRC on the tag frame
  let p = 36; // header and the stereo side information come first
  p += f.write('Info', p);
  p = f.writeUInt32BE(0x0f, p); // frames, bytes, seek table and quality follow
  p = f.writeUInt32BE(frames, p);
  p = f.writeUInt32BE(size + audio.length, p);
  for (let i = 0; i < 100; i++) f[p++] = Math.floor((i * 256) / 100);
  p = f.writeUInt32BE(0, p);
  p += f.write('LAME3.100', p);
  f[p++] = 0x01; // tag revision 0, constant bitrate
  f[p++] = 0xaa; // low-pass 17 kHz
  p += 4 + 2 + 2 + 1; // peak, track and album gain, flags
  f[p++] = Math.min(255, kbps);
  f[p++] = ENCODER_DELAY >> 4;
  f[p++] = ((ENCODER_DELAY & 15) << 4) | (padding >> 8);
  f[p++] = padding & 255;
  p += 1 + 1 + 2; // misc, gain, preset
  p = f.writeUInt32BE(size + audio.length, p);
  p = f.writeUInt16BE(crc16(audio, 0, audio.length), p);
  f.writeUInt16BE(crc16(f, 0, p), p);
  return f;
}
