/*
 * Runs a shake on a bare layer, one update per frame, and records where the layer stands after
 * each. A pulse takes 6 frames: a jump to a random offset, then five equal steps back to 0. The
 * tests read the jumps at every sixth entry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Sprite } from '../../../src/engine';
import { ScreenShake, type ShakeOwner } from '../../../src/common/game/ScreenShake';
import { mulberry32 } from '../../../tools/gen-data-tables';

function owner(): ShakeOwner {
  return { layerAll: new Sprite() };
}

/** Runs the shake to its end; gives the frames it took and the layer's offsets frame by frame. */
function run(shake: ScreenShake, o: ShakeOwner): { frames: number; xs: number[]; ys: number[] } {
  const xs: number[] = [];
  const ys: number[] = [];
  let frames = 0;
  // The limit keeps a shake that never ends from hanging the test; the frame count then fails
  // instead.
  while (shake.isShack && frames < 1000) {
    shake.update();
    frames++;
    xs.push(o.layerAll.x);
    ys.push(o.layerAll.y);
  }
  return { frames, xs, ys };
}

beforeEach(() => {
  // A fixed seed, set anew for each test, makes the random offsets the same on every run.
  Engine.init({ headless: true, random: mulberry32(7) });
  Engine.reset();
});

describe('ScreenShake', () => {
  it.each([
    // a dying enemy of size 1, 2 and 5, and the failure animation
    { strength: 6, count: 2, frames: 13 },
    { strength: 15, count: 2, frames: 13 },
    { strength: 30, count: 6, frames: 37 },
  ])('$count pulses of strength $strength last $frames frames, every offset 5 to strength + 5 px', ({ strength, count, frames }) => {
    const o = owner();
    const shake = new ScreenShake(o);
    shake.start(strength, count);
    const r = run(shake, o);
    // Six frames per pulse and one closing frame: 2 x 6 + 1 = 13, 6 x 6 + 1 = 37.
    expect(r.frames).toBe(frames);
    for (let p = 0; p < count; p++) {
      const jump = Math.abs(r.xs[p * 6]);
      expect(jump).toBeGreaterThanOrEqual(5);
      expect(jump).toBeLessThan(strength + 5);
      expect(Math.abs(r.ys[p * 6])).toBeGreaterThanOrEqual(5);
      expect(Math.abs(r.ys[p * 6])).toBeLessThan(strength + 5);
    }
    // Adding 0 turns a negative zero, left by a pulse from the negative side, into 0; toBe tells
    // the two apart.
    expect(o.layerAll.x + 0).toBe(0);
    expect(o.layerAll.y + 0).toBe(0);
  });

  it('each pulse jumps to its offset and comes back linearly over 5 frames', () => {
    const o = owner();
    const shake = new ScreenShake(o);
    shake.start(10, 1);
    const { xs } = run(shake, o);
    const sx = xs[0];
    // Dividing by the jump removes its random size and sign and leaves only the shape.
    expect(xs.slice(0, 6).map((x) => x / sx)).toEqual([1, 0.8, 0.6, 0.4, 0.2, 0].map((f) => expect.closeTo(f, 10)));
  });

  it('both signs occur', () => {
    const o = owner();
    const shake = new ScreenShake(o);
    shake.start(10, 40);
    const { xs } = run(shake, o);
    // 40 pulses fill entries 0 to 239. Entry 240 is the closing frame, also a multiple of 6 but no
    // jump.
    const jumps = xs.filter((_, i) => i % 6 === 0 && i < 240);
    expect(jumps.some((x) => x < 0)).toBe(true);
    expect(jumps.some((x) => x > 0)).toBe(true);
  });

  it('a new shake during one restarts it with the new values', () => {
    const o = owner();
    const shake = new ScreenShake(o);
    shake.start(6, 2);
    // Eight frames reach into the second pulse, so the restart comes in mid-movement.
    for (let i = 0; i < 8; i++) shake.update();
    shake.start(30, 6);
    // the running pulse is dropped: six new pulses and the end
    expect(run(shake, o).frames).toBe(37);
  });
});
