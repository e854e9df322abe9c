// Recipes of the game's sound effects. Each returns a finished mono buffer; the same entry
// always gives the same samples (noise comes from a generator seeded by the sound's name).
import type { SoundEntry } from '../../resources/manifest';
import { Buf, Rng, echo, filter, finish, midi, noise, tone } from './synth';
import { hashString } from '../art/core';

/**
 * A recipe's buffer length is the sound's length, as `tone` and `noise` drop whatever runs past
 * its end. `rnd` is one sequence shared by the recipe's steps, so adding or moving a `noise` call
 * changes the samples of the later ones.
 */
type Recipe = (e: SoundEntry, rnd: Rng) => Buf;

/**
 * The band-pass comes before the tone because `filter` reworks everything already in the buffer;
 * the click's square wave, falling from 1400 to 950 Hz in 0.05 s, stays unfiltered.
 */
const hit: Recipe = (_e, rnd) => {
  const b = new Buf(0.09);
  noise(b, 0, 0.06, 0.6, 0.015, rnd);
  filter(b, 'band', 2600, 1.2);
  tone(b, { wave: 'square', freq: (t) => 1400 - t * 9000, dur: 0.05, gain: 0.25, decay: 0.02 }, rnd);
  finish(b, 0.55);
  return b;
};

/**
 * Builds a recipe that plays the notes `step` seconds apart, each with a quieter sine an octave
 * above. The buffer ends with the last note: levelUp has four notes, step 0.06 and tail 0.25, so
 * the last starts at 0.18 s, lasts 0.31 s and ends at 0.49 s.
 */
const chime = (notes: number[], step: number, wave: 'sine' | 'tri' | 'square', gain = 0.5, tail = 0.35): Recipe => (_e, rnd) => {
  const b = new Buf(step * notes.length + tail);
  notes.forEach((n, i) => {
    tone(b, { wave, freq: midi(n), start: i * step, dur: tail + step, gain, decay: tail * 0.45 }, rnd);
    tone(b, { wave: 'sine', freq: midi(n + 12), start: i * step, dur: tail, gain: gain * 0.3, decay: tail * 0.3 }, rnd);
  });
  finish(b, 0.8);
  return b;
};

/**
 * The pitch drops from 1150 to about 360 Hz within 0.07 s, and 10 ms of noise at the start gives
 * the press its tick.
 */
const button: Recipe = (_e, rnd) => {
  const b = new Buf(0.08);
  tone(b, { wave: 'sine', freq: (t) => 900 * Math.exp(-t * 30) + 250, dur: 0.07, gain: 0.8, decay: 0.025 }, rnd);
  noise(b, 0, 0.01, 0.2, 0.003, rnd);
  finish(b, 0.7);
  return b;
};

/**
 * The second note starts at 0.06 s, just as the first stops, and its 0.24 s fill the buffer to the
 * end.
 */
const coin: Recipe = (_e, rnd) => {
  const b = new Buf(0.3);
  tone(b, { wave: 'square', freq: midi(83), dur: 0.06, gain: 0.35, duty: 0.25 }, rnd);
  tone(b, { wave: 'square', freq: midi(88), start: 0.06, dur: 0.24, gain: 0.35, duty: 0.25, decay: 0.09 }, rnd);
  finish(b, 0.55);
  return b;
};

/**
 * The echo has to precede `finish`, since it changes the peak and the ending. It cannot lengthen
 * the buffer: the last note already ends at 0.45 s, so repeats beyond that are lost.
 */
const diamond: Recipe = (_e, rnd) => {
  const b = new Buf(0.45);
  [88, 95, 100].forEach((n, i) => tone(b, { wave: 'sine', freq: midi(n), start: i * 0.05, dur: 0.35, gain: 0.4, decay: 0.1, vib: 0.01, vibRate: 12 }, rnd));
  echo(b, 0.07, 0.3, 0.4);
  finish(b, 0.7);
  return b;
};

/**
 * Ticks cycle through three pitches and speed up, each gap being 0.9 of the one before: 0.09,
 * 0.081, 0.073 s and so on. The floor of 0.035 s equals a tick's length, so ticks come to touch
 * but do not overlap, and it keeps the loop moving towards 0.95 s.
 */
const luck: Recipe = (_e, rnd) => {
  const b = new Buf(1.1);
  let t = 0, gap = 0.09, k = 0;
  while (t < 0.95) {
    tone(b, { wave: 'square', freq: midi(76 + (k % 3) * 4), start: t, dur: 0.035, gain: 0.3, duty: 0.3 }, rnd);
    t += gap; gap = Math.max(0.035, gap * 0.9); k++;
  }
  finish(b, 0.55);
  return b;
};

/**
 * Four siren calls alternate around 690 and 520 Hz with 20 ms between them, over a drone that
 * lasts the whole buffer. The low-pass comes after both, to take the edge off the saw waves.
 */
const boss: Recipe = (_e, rnd) => {
  const b = new Buf(1.6);
  for (let k = 0; k < 4; k++) {
    tone(b, { wave: 'saw', freq: (t) => (k % 2 ? 520 : 690) + 40 * Math.sin(t * 30), start: k * 0.36, dur: 0.34, gain: 0.35, attack: 0.02, release: 0.05 }, rnd);
  }
  tone(b, { wave: 'sine', freq: (t) => 55 + 10 * Math.sin(t * 3), dur: 1.6, gain: 0.5, attack: 0.1, release: 0.3 }, rnd);
  filter(b, 'low', 2400, 0.8);
  finish(b, 0.8);
  return b;
};

/**
 * The fourth arpeggio note ends at 0.47 s, 10 ms into the held chord that starts at 0.46 s, so no
 * gap opens between them.
 */
const win: Recipe = (_e, rnd) => {
  const b = new Buf(1.5);
  [72, 76, 79, 84].forEach((n, i) => tone(b, { wave: 'square', freq: midi(n), start: i * 0.11, dur: 0.14, gain: 0.25, duty: 0.3 }, rnd));
  for (const n of [72, 76, 79, 84]) tone(b, { wave: 'tri', freq: midi(n), start: 0.46, dur: 1.0, gain: 0.25, decay: 0.45, vib: 0.006 }, rnd);
  tone(b, { wave: 'sine', freq: midi(48), start: 0.46, dur: 1.0, gain: 0.4, decay: 0.4 }, rnd);
  noise(b, 0.46, 0.3, 0.12, 0.1, rnd);
  finish(b, 0.8);
  return b;
};

/**
 * The falling cutoff, 3150 down to about 230 Hz, darkens the noise as the blast dies away. The
 * sub-bass tone is added afterwards and so keeps its full level.
 */
const shipBoom: Recipe = (_e, rnd) => {
  const b = new Buf(1.2);
  noise(b, 0, 1.15, 0.9, 0.35, rnd);
  filter(b, 'low', (t) => 3000 * Math.exp(-t * 3) + 150, 1.0);
  tone(b, { wave: 'sine', freq: (t) => 120 * Math.exp(-t * 4) + 35, dur: 0.7, gain: 0.9, decay: 0.25 }, rnd);
  finish(b, 0.9);
  return b;
};

/** Per-fruit kill pops: base pitch, squish cutoff, length and a wobble make each fruit distinct. */
const FRUIT_POP: { pitch: number; cut: number; len: number; wob: number; crunch: number }[] = [
  { pitch: 140, cut: 900, len: 0.42, wob: 0.2, crunch: 0.3 },   // watermelon: deep juicy thump
  { pitch: 420, cut: 4200, len: 0.22, wob: 0.0, crunch: 0.9 },  // cucumber: crisp snap
  { pitch: 300, cut: 1600, len: 0.3, wob: 0.5, crunch: 0.4 },   // kiwi: squishy
  { pitch: 180, cut: 1200, len: 0.36, wob: 0.3, crunch: 0.2 },  // cantaloupe
  { pitch: 360, cut: 2600, len: 0.28, wob: 0.15, crunch: 0.5 }, // orange: spritz
  { pitch: 240, cut: 2000, len: 0.32, wob: 0.7, crunch: 0.3 },  // dragon fruit: wobbly
  { pitch: 520, cut: 3600, len: 0.24, wob: 0.1, crunch: 0.6 },  // lemon: bright
  { pitch: 260, cut: 1100, len: 0.3, wob: 0.25, crunch: 0.1 },  // peach: soft
  { pitch: 200, cut: 1500, len: 0.3, wob: 0.4, crunch: 0.5 },   // mangosteen
  { pitch: 460, cut: 5000, len: 0.2, wob: 0.0, crunch: 1.0 },   // apple: crunch
  { pitch: 110, cut: 2200, len: 0.34, wob: 0.05, crunch: 0.8 }, // coconut: hollow knock
  { pitch: 320, cut: 1300, len: 0.3, wob: 0.35, crunch: 0.15 }, // tomato: splat
];

/**
 * `p.fruit` is a row index into FRUIT_POP, 0 when absent. An index without a row throws at
 * `p.len`, so a new fruit needs its row before the manifest names it.
 */
const fruitPop: Recipe = (e, rnd) => {
  const p = FRUIT_POP[Number(e.p?.fruit ?? 0)];
  const b = new Buf(p.len + 0.05);
  // The pitch starts at 2.4 times the row's and sinks towards 0.6 times: 336 Hz towards 84 Hz for
  // the watermelon. Its `wob` of 0.2 sways that by 4 percent.
  tone(b, { wave: 'sine', freq: (t) => p.pitch * (1.8 * Math.exp(-t * 18) + 0.6) * (1 + p.wob * 0.2 * Math.sin(t * 60)), dur: p.len * 0.8, gain: 0.8, decay: p.len * 0.25 }, rnd);
  // The squish has a buffer of its own, so that its closing low-pass does not touch the tone
  // already in `b`.
  const n = new Buf(b.seconds);
  noise(n, 0, p.len, 0.7, p.len * 0.2, rnd);
  filter(n, 'low', (t) => p.cut * Math.exp(-t * 6) + 200, 1.2);
  for (let i = 0; i < b.length; i++) b.data[i] += n.data[i];
  // Only rows above 0.4 get the crack of high-passed noise; the kiwi, at exactly 0.4, does not.
  if (p.crunch > 0.4) { const c = new Buf(b.seconds); noise(c, 0, 0.05, p.crunch * 0.6, 0.012, rnd); filter(c, 'high', 3000, 0.8); for (let i = 0; i < b.length; i++) b.data[i] += c.data[i]; }
  // Three droplets at 2.5, 3.2 and 3.9 times the pitch. Wobble spreads them: 50 ms apart at `wob`
  // 0, 85 ms at the dragon fruit's 0.7.
  for (let k = 0; k < 3; k++) tone(b, { wave: 'sine', freq: p.pitch * (2.5 + k * 0.7), start: 0.04 + k * 0.05 * (1 + p.wob), dur: 0.05, gain: 0.2, decay: 0.02 }, rnd);
  finish(b, 0.8);
  return b;
};

/** Sub-weapon shots, one character each. */
const weapon: Recipe = (e, rnd) => {
  // A missing number means weapon 1, and any number outside 1 to 7 takes the blade ring's sound.
  const n = Number(e.p?.n ?? 1);
  let b: Buf;
  switch (n) {
    case 1: // energy ball launch: rising whoop
      b = new Buf(0.4);
      tone(b, { wave: 'tri', freq: (t) => 220 + t * 1600, dur: 0.35, gain: 0.6, decay: 0.15, vib: 0.03, vibRate: 18 }, rnd);
      break;
    case 2: // cannon: short boom
      b = new Buf(0.35);
      noise(b, 0, 0.3, 0.8, 0.07, rnd); filter(b, 'low', 900, 0.9);
      tone(b, { wave: 'sine', freq: (t) => 160 * Math.exp(-t * 12) + 50, dur: 0.25, gain: 0.9, decay: 0.08 }, rnd);
      break;
    case 3: // laser zap
      b = new Buf(0.3);
      tone(b, { wave: 'saw', freq: (t) => 1800 * Math.exp(-t * 9) + 180, dur: 0.28, gain: 0.5, decay: 0.1 }, rnd);
      filter(b, 'low', 5000, 1.5);
      break;
    case 4: // rocket whoosh
      b = new Buf(0.55);
      noise(b, 0, 0.5, 0.7, 0.25, rnd, 0.08); filter(b, 'band', (t) => 600 + t * 3000, 2);
      tone(b, { wave: 'saw', freq: (t) => 90 + t * 160, dur: 0.45, gain: 0.25, decay: 0.2 }, rnd);
      break;
    case 5: // drone pew
      b = new Buf(0.15);
      tone(b, { wave: 'square', freq: (t) => 1500 * Math.exp(-t * 20) + 400, dur: 0.12, gain: 0.4, duty: 0.25, decay: 0.05 }, rnd);
      break;
    // The 'noise' wave holds one random level per cycle, here 2400 new levels a second, which
    // gives a coarser grit than `noise` does.
    case 6: // drone bolt: electric buzz
      b = new Buf(0.22);
      tone(b, { wave: 'noise', freq: 2400, dur: 0.2, gain: 0.4, decay: 0.06 }, rnd);
      tone(b, { wave: 'square', freq: (t) => 700 - t * 1500, dur: 0.18, gain: 0.3, duty: 0.15, decay: 0.07 }, rnd);
      break;
    // The high-pass runs over the tones as well. Their pitches, about 2093 to 4186 Hz, lie below
    // its 5000 Hz cutoff, so they come out thinner than their gains suggest.
    case 7: // freeze: icy shimmer and crackle
      b = new Buf(0.6);
      [96, 100, 103, 108].forEach((m, i) => tone(b, { wave: 'sine', freq: midi(m), start: i * 0.03, dur: 0.45, gain: 0.25, decay: 0.12, vib: 0.02, vibRate: 25 }, rnd));
      noise(b, 0, 0.4, 0.25, 0.1, rnd); filter(b, 'high', 5000, 0.7);
      break;
    default: // blade ring release: metallic swoosh
      b = new Buf(0.7);
      noise(b, 0, 0.6, 0.6, 0.2, rnd, 0.05); filter(b, 'band', (t) => 3500 - t * 3000, 3);
      for (const m of [79, 86, 91]) tone(b, { wave: 'tri', freq: midi(m), dur: 0.6, gain: 0.18, decay: 0.2, vib: 0.01, vibRate: 9 }, rnd);
  }
  // Every shot is scaled to the same peak here, so the gains above set only the balance within a
  // shot, not its loudness against the others.
  finish(b, 0.75);
  return b;
};

/**
 * Only an explicit `false` gives the falling saw-wave line; a missing flag counts as good.
 */
const powerUp: Recipe = (e, rnd) => {
  const good = e.p?.good !== false;
  const b = new Buf(0.55);
  const notes = good ? [72, 76, 79, 84, 88] : [76, 73, 69, 64, 60];
  notes.forEach((m, i) => tone(b, { wave: good ? 'square' : 'saw', freq: midi(m), start: i * 0.07, dur: 0.12, gain: 0.25, duty: 0.35, decay: 0.06, vib: good ? 0 : 0.04, vibRate: 14 }, rnd));
  if (good) { noise(b, 0.2, 0.3, 0.1, 0.08, rnd); filter(b, 'high', 6000, 0.7, 0.2); }
  finish(b, 0.75);
  return b;
};

const chest: Recipe = (_e, rnd) => {
  const b = new Buf(1.4);
  // The lid's thump is filtered up to 0.15 s only. The bells start at 0.12 s but are added later,
  // so the filter does not reach them.
  noise(b, 0, 0.12, 0.5, 0.04, rnd); filter(b, 'low', 1200, 1, 0, 0.15);
  // Steps of five semitones, wrapped within an octave, scatter the bells without repeating a
  // pitch: 84, 89, 94, 87, 92, 85 and so on.
  for (let k = 0; k < 9; k++) tone(b, { wave: 'sine', freq: midi(84 + ((k * 5) % 12)), start: 0.12 + k * 0.06, dur: 0.5, gain: 0.2, decay: 0.15 }, rnd);
  for (const m of [60, 64, 67, 72]) tone(b, { wave: 'tri', freq: midi(m), start: 0.15, dur: 1.2, gain: 0.2, decay: 0.5 }, rnd);
  echo(b, 0.09, 0.35, 0.35);
  finish(b, 0.8);
  return b;
};

const reward: Recipe = (_e, rnd) => {
  const b = new Buf(1.1);
  [79, 84, 88, 91, 96].forEach((m, i) => tone(b, { wave: 'sine', freq: midi(m), start: i * 0.08, dur: 0.6, gain: 0.35, decay: 0.2 }, rnd));
  tone(b, { wave: 'tri', freq: midi(60), start: 0.3, dur: 0.7, gain: 0.3, decay: 0.3 }, rnd);
  echo(b, 0.11, 0.3, 0.3);
  finish(b, 0.8);
  return b;
};

/**
 * The keys are the `gen` values of the manifest's entries. The two chimes are built once, when the
 * module loads, and keep no state between calls.
 */
const RECIPES: Record<string, Recipe> = {
  hit, button, coin, diamond, luck, boss, win, shipBoom, fruitPop, weapon, powerUp, chest, reward,
  collect: chime([79, 84], 0.07, 'tri', 0.5, 0.3),
  levelUp: chime([67, 71, 74, 79], 0.06, 'square', 0.25, 0.25),
};

/**
 * The seed comes from the entry's name, not its recipe: two entries of one recipe get different
 * noise, and renaming an entry changes its noise. An unknown `gen` throws.
 */
export function renderSound(e: SoundEntry): Buf {
  const r = RECIPES[e.gen];
  if (!r) throw new Error(`audio: no recipe "${e.gen}" for ${e.name}`);
  return r(e, new Rng(hashString('sd/' + e.name)));
}
