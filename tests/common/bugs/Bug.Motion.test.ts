// Enemy movement: speeds by size, the entry boost, side bounce, bottom-to-top wrap, hit shrink.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadCombat, newArena, type Arena } from '../../helpers/combat';
import { Bug } from '../../../src/common/bugs/Bug';
import { Game } from '../../../src/common/Game';

beforeAll(loadCombat, 30000);
let a: Arena;
// With a level speed of 100, an enemy's base speed reads as a percentage of it.
beforeEach(() => {
  a = newArena({ curLVSpeed: 100 });
});

/** Frames until the condition holds (at most `limit`). */
function until(cond: () => boolean, limit = 2000): number {
  for (let n = 0; n < limit; n++) {
    if (cond()) return n;
    a.frames(1);
  }
  throw new Error('never happened');
}

describe('size tables', () => {
  it.each([
    [1, 100, 0.55, 69],
    [2, 88, 0.7, 88],
    [3, 77, 0.9, 113],
    [4, 55, 1.2, 150],
    [5, 33, 2, 250],
  ])('size %i: speed %f px/s at level speed 100, scale %f, radius %i', (size, speed, scale, r) => {
    const b = a.spawn(1, size, 300, 400, '10');
    // The radii fit 125 x scale, rounded: 0.55 x 125 = 68.75 gives 69. Speed is compared loosely
    // because it is a product of fractions; the others must match exactly.
    expect([b.speedBase, b.scale, b.r, b.rSqr, b.skin.scaleX]).toEqual([expect.closeTo(speed, 9), scale, r, r * r, scale]);
  });

  it('a boss enters at the stage centre', () => {
    expect(a.spawn(1, 5, 100, -100, '10').x).toBe(540);
  });

  it('an enemy is attackable 50 ms after its size is set', () => {
    const b = a.spawn(1, 2, 300, 400, '10');
    expect(b.attackAble).toBe(false);
    // Three frames of 1/60 s make 50 ms, while three game steps make just 48 ms, so this delay
    // runs on the timer and not on game time.
    a.frames(3); // 50 ms
    expect(b.attackAble).toBe(true);
  });
});

describe('motion', () => {
  it('moves speed x entry boost x global rate (2) x game step once the boost is over', () => {
    const b = a.spawn(1, 1, 540, 200, '10', 0, 1);
    // the entry boost at the first frame: 1 + (1 + size / 4 - 0.016) x 1.2
    a.frames(1);
    // With 0.016 s gone the factor is 1 + 1.234 x 1.2 = 2.4808. It shrinks with time and must end
    // at exactly 1, after which a frame moves the enemy 3.2 px.
    expect(b.speedfactor).toBeCloseTo(1 + (1 + 0.25 - 0.016) * 1.2, 9);
    until(() => Game.time > 1.5);
    const y0 = b.y;
    a.frames(1);
    expect(b.speedfactor).toBe(1);
    expect(b.y - y0).toBeCloseTo(100 * 2 * 0.016, 9);
  });

  it('bounces off the right wall to its stored magnitude and never leaves the field sideways', () => {
    const b = a.spawn(1, 2, 900, 600, '10', 0.8, 0.6);
    let maxRight = 0;
    until(() => {
      maxRight = Math.max(maxRight, b.x + b.r);
      return b.xDir < 0;
    });
    expect([b.xDir, b.yDir]).toEqual([-0.8, 0.6]);
    // The 10 px leave room for one step past the wall. Even the boosted first step is about 88 x 2
    // x 0.016 x 2.78 x 0.8 = 6.3 px sideways.
    expect(maxRight).toBeLessThan(a.game.BR + 10);
    until(() => b.xDir > 0);
    expect(b.x - b.r).toBeGreaterThan(a.game.BL - 10);
  });

  it('reappears at y = -r when its whole circle has left at the bottom, keeping its direction', () => {
    const b = a.spawn(1, 1, 540, 1800, '10', 0.1, Math.sqrt(0.99));
    until(() => b.y < 0);
    expect(b.y).toBe(-b.r);
    expect([b.xDir, b.yDir]).toEqual([0.1, Math.sqrt(0.99)]);
    a.frames(1);
    expect(b.y).toBeGreaterThan(-b.r);
  });

  it('wraps only once its whole circle has left: the frame before, its top was still on the field, one step from leaving', () => {
    const b = a.spawn(1, 2, 540, 1500, '10', 0, 1);
    until(() => Game.time > b.fasttime + 0.1); // a steady step after the entry boost
    let last = b.y;
    let step = 0;
    // The condition also records the motion. At the wrap it returns before updating, so last and
    // step still describe the frame before. Adding step to predict the next position is valid only
    // at constant speed, hence the wait for the boost to end.
    until(() => {
      if (b.y < last) return true;
      step = b.y - last;
      last = b.y;
      return false;
    });
    expect(b.y).toBe(-b.r);
    expect(step).toBeGreaterThan(0);
    // the top of the circle (y - r) at the frame before the wrap, and where the step took it
    expect(last - b.r).toBeLessThanOrEqual(a.game.BB);
    expect(last - b.r + step).toBeGreaterThan(a.game.BB);
  });

  it('turns down when the top of its circle is above the top border', () => {
    const b = a.spawn(1, 1, 540, 400, '10', 0, -1);
    until(() => b.yDir > 0);
    expect(b.yDir).toBe(1);
    // The turn changes the direction and does not move the enemy back to the border, so its top is
    // still above it here.
    expect(b.y - b.r).toBeLessThan(a.game.BT);
  });

  it.each([
    ['downward', 0.1, 0.5, 0.1],
    ['upward', -0.1, -0.5, 0.5],
  ])('a nearly horizontal %s direction gets a vertical part of 0.5 at its next side bounce', (_n, yDir, after, yDirU) => {
    // The horizontal part is worked out so that the direction has length 1. The sign of the
    // vertical part is kept when it grows to 0.5, but the stored yDirU becomes 0.5 only in the
    // upward case.
    const b = a.spawn(1, 1, 1000, 900, '10', Math.sqrt(1 - yDir * yDir), yDir);
    until(() => b.xDir < 0);
    expect([b.yDir, b.yDirU]).toEqual([after, yDirU]);
  });

  it('stands still while not movable, and is still drawn', () => {
    const b = a.spawn(1, 1, 540, 400, '10');
    b.stand(500);
    const y = b.y;
    // 20 frames are 333 ms, inside the 500 ms of standing; 40 are 667 ms, past it.
    a.frames(20);
    expect(b.y).toBe(y);
    expect(b.skin.y).toBe(y);
    a.frames(20);
    expect(b.y).toBeGreaterThan(y);
  });

  it.each([1, 2, 3, 4, 5])('a size-%i enemy shows at its size from its first frame on: no grow-in', (size) => {
    const b = a.spawn(1, size, 540, 400, '1K');
    const scales: number[] = [];
    for (let n = 0; n < 40; n++) {
      a.frames(1);
      scales.push(b.skin.scaleX);
    }
    expect(new Set(scales)).toEqual(new Set([b.scale]));
  });

  it('split children show at their size from the frame they appear: no full-size frame, no pop', () => {
    until(() => Game.time > 3); // the view's hit shrink is held back for the first 3 s
    const parent = a.spawn(1, 3, 540, 800, '10');
    a.frames(1);
    parent.hit(parent.life.clone());
    const kids = Bug.all.filter((e) => e !== parent && !e.complete);
    expect(kids.map((k) => k.level)).toEqual([2, 2]);
    // The scales are read once before any frame runs, so a wrong size at the moment of the split
    // is caught too. 0.7 is the scale of size 2.
    const scales: number[] = kids.map((k) => k.skin.scaleX);
    for (let n = 0; n < 30; n++) {
      a.frames(1);
      for (const k of kids) scales.push(k.skin.scaleX);
    }
    expect(new Set(scales)).toEqual(new Set([0.7]));
  });

  it('a hit shrinks the view, which grows back by 0.05 a frame', () => {
    until(() => Game.time > 3);
    const b = a.spawn(1, 3, 540, 400, '1K');
    b.hit(Bug.tempBI.setByShortString('1'));
    // The hit only lowers scale2, to 0.765; the view takes it over at the next frame, already
    // grown to 0.815. Two more frames would reach 0.915, so growth is capped at 0.9.
    expect(b.skin.scaleX).toBe(0.9);
    expect(b.scale2).toBeCloseTo(0.9 * 0.85, 9);
    a.frames(1);
    expect(b.skin.scaleX).toBeCloseTo(0.9 * 0.85 + 0.05, 9);
    a.frames(5);
    expect(b.skin.scaleX).toBe(0.9);
  });
});

describe('speed changes of one enemy', () => {
  it('fast and slow ease back exactly to the base speed', () => {
    const b = a.spawn(2, 2, 540, 400, '10');
    a.frames(30);
    expect(b.speed).toBe(b.speedBase);
    b.slow(0.1, 1000);
    // isFast is set by a slow as well: it marks a changed speed, not a higher one. The following
    // fast() starts while the enemy is slowed, and its 300 ms are over within 20 frames (333 ms).
    expect([b.speed, b.isFast]).toEqual([b.speedBase * 0.1, true]);
    a.frames(30); // 500 ms delay
    expect(b.speed).toBeCloseTo(b.speedBase * 0.1, 6);
    b.fast(10, 300);
    a.frames(20);
    expect([b.speed, b.isFast]).toEqual([b.speedBase, false]);
  });
});
