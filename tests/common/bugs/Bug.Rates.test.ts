// The class-wide rates by source and the target queries of the sub-weapons.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadCombat, newArena, type Arena } from '../../helpers/combat';
import { Bug } from '../../../src/common/bugs/Bug';

beforeAll(loadCombat, 30000);
let a: Arena;
beforeEach(() => {
  a = newArena();
});

describe('global rates', () => {
  it('a slowing source of 0.2 eases the speed rate from 2 to 0.4 over 500 ms, and back when withdrawn', () => {
    Bug.setSlowRate(31, 0.2);
    a.frames(15); // 250 ms
    // Fifteen of thirty frames are half of the 500 ms, and the rate is midway between 2 and 0.4,
    // so the easing is linear. Passing 1 for a source withdraws it.
    expect(Bug.speedRate).toBeCloseTo(1.2, 6);
    a.frames(15);
    expect(Bug.speedRate).toBeCloseTo(0.4, 9);
    Bug.setSlowRate(31, 1);
    a.frames(30);
    expect([Bug.speedRate, Bug.slowRate]).toEqual([2, 1]);
  });

  it('the smallest slow and the largest fast apply; all families multiply', () => {
    Bug.setSlowRate(1, 0.5);
    Bug.setSlowRate(2, 0.2);
    Bug.setFastRate(3, 1.5);
    Bug.setFastRate(4, 1.2);
    Bug.setSlowRate2(5, 0.5);
    a.frames(30);
    expect([Bug.slowRate, Bug.fastRate, Bug.slowRate2]).toEqual([0.2, 1.5, 0.5]);
    // 2 x 0.2 x 1.5 x 0.5 = 0.3. Values are kept per source, so withdrawing source 2 brings back
    // the 0.5 of source 1 and the rate becomes 0.75.
    expect(Bug.speedRate).toBeCloseTo(2 * 0.2 * 1.5 * 0.5, 9);
    Bug.setSlowRate(2, 1);
    a.frames(30);
    expect(Bug.speedRate).toBeCloseTo(2 * 0.5 * 1.5 * 0.5, 9);
  });

  it('withdrawing a source that was never added still eases to 2 x the product of the current rates', () => {
    // The rate is put out of step with its sources by hand. The withdrawal changes no source, yet
    // it must still start the easing that brings the rate back to 2.
    Bug.speedRate = 0.7;
    Bug.setFastRate(99, 1);
    a.frames(30);
    expect(Bug.speedRate).toBe(2);
  });

  it('the size rate overshoots a little, then settles, rescaling every enemy with its radius', () => {
    const e = a.spawn(1, 2, 540, 600, '10');
    Bug.setbiggerRate(7, 1.5);
    let peak = 0;
    for (let i = 0; i < 30; i++) {
      a.frames(1);
      peak = Math.max(peak, Bug.biggerRate);
    }
    expect(peak).toBeGreaterThan(1.5);
    expect(Bug.biggerRate).toBe(1.5);
    // The radius follows the size rate, 125 x 0.7 x 1.5 = 131.25, rounded to 131. rSqr has to
    // change with it because the collision test compares squared distances.
    expect([e.scale, e.r, e.rSqr]).toEqual([0.7 * 1.5, 131, 131 * 131]);
    Bug.setbiggerRate(7, 1);
    a.frames(30);
    expect([Bug.biggerRate, e.r]).toEqual([1, 88]);
  });

  it('enemies move with the speed rate', () => {
    const e = a.spawn(1, 1, 540, 300, '10', 0, 1);
    // 100 frames are 1.6 s, past the entry boost. The 31 frames below outlast the 500 ms easing,
    // so the measured step is a steady 0.64 px.
    a.frames(100);
    Bug.setSlowRate(1, 0.2);
    a.frames(31);
    const y = e.y;
    a.frames(1);
    expect(e.y - y).toBeCloseTo(100 * 0.4 * 0.016, 9);
  });
});

describe('target queries', () => {
  /** Enemies at the given positions, standing. */
  function field(points: [number, number, string, number?][]): Bug[] {
    return points.map(([x, y, life, size]) => {
      const b = a.spawn(1, size ?? 2, x, y, life);
      b.moveAble = false;
      return b;
    });
  }

  it('getNear: the nearest enemy above the ship, or none when all are at or below it', () => {
    a.plane.x = 540;
    a.plane.y = 1000;
    const [far, near, below] = field([[540, 200, '1'], [700, 800, '1'], [540, 1050, '1']]);
    // The enemy below is closest, at 50 squared = 2500 against 65600 for near, but is passed over
    // for not being above the ship. The query still writes its squared distance, as it does for
    // far. Equal height does not count as above.
    expect(Bug.getNear()).toBe(near);
    expect(below.disSqr2Plane).toBe(50 * 50);
    expect(far.disSqr2Plane).toBe(800 * 800);
    near.y = far.y = 1000;
    expect(Bug.getNear()).toBeNull();
  });

  it('getStronger: the most life above y 1600', () => {
    const [, mid, low] = field([[100, 300, '5'], [300, 1599, '50'], [500, 1600, '5K']]);
    // The strongest enemy, with 5K, sits at exactly 1600 and is left out, while 1599 is still
    // accepted. Once mid moves to 1700, the enemy with life 5 is the only one left.
    expect(Bug.getStronger()).toBe(mid);
    mid.y = 1700;
    expect(Bug.getStronger()).not.toBe(low);
    expect(Bug.getStronger()!.life.getString()).toBe('5');
  });

  it('getBeggest: an enemy of the largest size, none on an empty field', () => {
    expect(Bug.getBeggest()).toBeNull();
    const [, big] = field([[100, 300, '5', 2], [300, 300, '5', 4], [500, 300, '5', 1]]);
    expect(Bug.getBeggest()).toBe(big);
  });

  it('no query reorders the list or returns a finished enemy', () => {
    const list = field([[100, 300, '9', 3], [300, 200, '1', 1], [500, 100, '5', 4], [700, 400, '2', 2]]);
    const order = Bug.all.slice();
    // A killed enemy stays in the list until the next frame, so the queries have to skip it
    // themselves. Without the size-4 enemy, list[0] is both the largest, at size 3, and the
    // strongest, at life 9.
    list[2].kill(true);
    Bug.getNear();
    Bug.getStronger();
    Bug.getBeggest();
    expect(Bug.all).toEqual(order);
    expect(Bug.getBeggest()).toBe(list[0]);
    expect(Bug.getStronger()).toBe(list[0]);
  });
});
