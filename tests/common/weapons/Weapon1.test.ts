// Bouncing-ball pods: the launch cycle, the ball's bounces and contacts, damage by level, the mount.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadCombat, newArena, type Arena } from '../../helpers/combat';
import { arm, cell, lost, still, tableDamage, times } from '../../helpers/weapons';
import { SoundMgr } from '../../../src/common/fly/platform/SoundMgr';
import { FPool } from '../../../src/common/fly/util/FPool';
import { Game } from '../../../src/common/Game';
import { Buttle } from '../../../src/common/weapons/Buttle';
import type { Buttle1 } from '../../../src/common/weapons/Buttle1';
import { Weapon1 } from '../../../src/common/weapons/Weapon1';

beforeAll(loadCombat, 30000);
let a: Arena;
beforeEach(() => {
  a = newArena();
});
afterEach(() => vi.restoreAllMocks());

/** A ball launched by hand at (x, y) in direction (dx, dy). */
function ball(x: number, y: number, dx = 0.199, dy = -0.979): Buttle1 {
  // Skips the pods and their timing. The arguments include the full speed of 180 px/s; the default
  // direction has a length of almost 1, steeply upwards.
  const b = FPool.I!.createByFun(Weapon1.NewButtle1)!;
  b.sendBy(180, x, y, x, 0, dx, dy);
  return b;
}

describe('launch cycle', () => {
  it('the right pod first, then one ball every 3 s of game time from alternating pods', () => {
    arm(a, 1);
    const launches: [number, number][] = [];
    for (let f = 0; f < 60 * 10; f++) {
      const n = Buttle.countAll;
      a.frames(1);
      if (Buttle.countAll > n) {
        const b = Buttle.all[Buttle.countAll - 1] as Buttle1;
        launches.push([Math.round(Game.time * 100) / 100, Math.round(b.startX === 0 ? b.x - a.plane.x : b.x - a.plane.x)]);
      }
    }
    // Launches fall on whole frames. 3 s are 187.5 frames, so 188 pass between two balls: frames
    // 1, 189, 377 and 565 give 0.016, 3.024, 6.032 and 9.04 s.
    expect(launches.map(([t]) => t)).toEqual([0.02, 3.02, 6.03, 9.04]);
    // 85 px to the side, the right one first
    expect(launches.map(([, dx]) => Math.sign(dx))).toEqual([1, -1, 1, -1]);
  });

  it('a fired pod empties its picture and regrows it over 360 frames, then pulses between 1 and 1.1', () => {
    const w = arm<Weapon1>(a, 1);
    a.frames(1);
    expect(w.skin.hY2.scaleX).toBe(0);
    a.frames(180);
    expect(w.skin.hY2.scaleX).toBeCloseTo(0.5, 2);
    // 361 frames after its launch the pod is full again. The ball fired at 3 s came from the other
    // pod, and this one's next turn is 376 frames after its first, so the pulse can still be seen.
    a.frames(181);
    const s = w.skin.hY2.scaleX;
    expect(s).toBeGreaterThanOrEqual(1);
    expect(s).toBeLessThanOrEqual(1.1);
  });

  it('fires nothing on the main screen, where the pods still pulse and the rings spin', () => {
    const w = arm<Weapon1>(a, 1);
    Game.isGameStart = false;
    a.frames(400);
    expect(Buttle.countAll).toBe(0);
    // The rings turn 15 degrees a frame in opposite directions; 400 frames make 6000 degrees,
    // which leaves 240 after whole turns.
    expect([w.skin.r1.rotation, w.skin.r2.rotation]).toEqual([(-15 * 400) % 360, (15 * 400) % 360]);
  });

  it('slow motion stretches the interval but not the regrowth of the pictures', () => {
    const w = arm<Weapon1>(a, 1);
    a.frames(1);
    Game.timeScale = 0.1;
    a.game.updateTimerScale();
    // At a tenth of the speed 361 frames are only about 0.58 s of game time, far from the next
    // launch at 3 s, yet enough for a regrowth that counts frames.
    a.frames(361);
    expect(w.skin.hY2.scaleX).toBeGreaterThanOrEqual(1);
    expect(Buttle.countAll).toBe(1);
  });
});

describe('the ball', () => {
  it('with no enemies it turns at the top and bottom borders and is spent at its fourth border contact', () => {
    const b = ball(540, 1000, 0, -1);
    const turns: [number, boolean][] = [];
    let dir = b.yDir;
    // The limit ends the loop even if the ball is never spent. At 180 px/s a frame moves it 2.88
    // px, so a turn is noted within 4 px of the border.
    for (let f = 0; f < 60 * 60 && !b.complete; f++) {
      a.frames(1);
      if (Math.sign(b.yDir) !== Math.sign(dir)) turns.push([Math.round(b.y), b.complete]);
      dir = b.yDir;
    }
    // top, bottom, top, and the bottom turn that spends it
    expect(turns.map(([y, done]) => [y < 4 ? 'top' : y > 1916 ? 'bottom' : y, done])).toEqual([
      ['top', false], ['bottom', false], ['top', false], ['bottom', true],
    ]);
  });

  it('grows from 0.229 to the parameter scale in 600 ms and reaches 180 px/s in 400 ms', () => {
    arm(a, 1, { noStart: true });
    a.plane.start();
    const b = ball(540, 1000);
    expect([b.img.scaleX, b.speed, b.img.parent]).toEqual([0.229, 0, a.game.layerPlane]);
    // under the ship and the other shots
    expect(a.game.layerPlane.getChildIndex(b.img)).toBe(0);
    // 40 frames are 640 ms, past both the 400 ms of the speed and the 600 ms of the scale.
    a.frames(40);
    expect(b.speed).toBe(180);
    expect(b.img.scaleX).toBeCloseTo(Number(cell(1, 11)) / 1000, 9);
    expect(Weapon1.rButtle).toBeCloseTo((95 * Number(cell(1, 11))) / 1000, 9);
  });

  it('staying on one enemy four frames, it is spent there after four hits, pushing the enemy away each time', () => {
    arm(a, 1);
    still();
    const e = a.spawn(1, 4, 600, 800, '999T');
    a.frames(4);
    // A copy, because the hits change the enemy's life.
    const before = e.life.clone();
    const sound = vi.spyOn(SoundMgr, 'playSound');
    const b = ball(560, 900, 0.199, -0.979);
    a.frames(4);
    expect(b.complete).toBe(true);
    // One hit for each frame of contact until the ball is spent; the check two frames later makes
    // sure that a spent ball deals nothing more.
    expect(lost(e, before)).toBe(times(tableDamage(1, 1), 4));
    expect(sound.mock.calls.filter(([n]) => n === 'fu4').length).toBe(4);
    // straight away from the ball's centre, with the ball's magnitudes for later turns
    const dx = e.x - b.x;
    const dy = e.y - b.y;
    const len = Math.hypot(dx, dy);
    // Compared loosely, since enemy and ball may have moved a little after the last push.
    expect(e.xDir).toBeCloseTo(dx / len, 1);
    expect(e.yDir).toBeCloseTo(dy / len, 1);
    expect([e.xDirU, e.yDirU]).toEqual([0.199, 0.979]);
    a.frames(2);
    expect(lost(e, before)).toBe(times(tableDamage(1, 1), 4));
  });

  it('a ball right on an enemy\'s centre leaves the enemy its own direction, without NaN', () => {
    arm(a, 1);
    still();
    const e = a.spawn(1, 2, 500, 700, '999T', 0.6, 0.8);
    a.frames(4);
    // The distance between the centres is 0 here, so there is no direction to push in and dividing
    // by it would give NaN.
    ball(e.x, e.y);
    a.frames(1);
    expect([e.xDir, e.yDir]).toEqual([0.6, 0.8]);
  });

  it.each([
    ['row 1', { damage: 1 }, 1],
    ['row 250', { damage: 250 }, 250],
    ['the trial\'s row 999', { trial: true }, 999],
  ])('each contact deals the table\'s damage of %s', (_n, opts, row) => {
    arm(a, 1, opts);
    still();
    const e = a.spawn(1, 5, 540, 700, '999S');
    a.frames(4);
    const before = e.life.clone();
    const b = ball(540, 900);
    // With no life left the first contact spends the ball, so three frames deal a single hit.
    b.life = 0;
    a.frames(3);
    expect(lost(e, before)).toBe(tableDamage(1, row));
  });

  it('an enemy that a knock turned meets the side wall with the ball\'s horizontal magnitude', () => {
    arm(a, 1);
    const e = a.spawn(1, 1, 900, 800, '999T', 0, 1);
    a.frames(4);
    // Placed below and to the left of the enemy, so the push goes up and to the right, towards the
    // side wall.
    const b = ball(860, 860);
    b.life = 1;
    a.frames(1);
    expect(e.xDir).toBeGreaterThan(0);
    for (let f = 0; f < 600 && e.xDir > 0; f++) a.frames(1);
    // The push gave a horizontal part of roughly 0.55, but the wall does not just flip it: it uses
    // the magnitude 0.199 taken over from the ball.
    expect(e.xDir).toBe(-0.199);
  });
});

describe('the mount', () => {
  it('flies apart with the ship and comes back when it is repaired', () => {
    const w = arm<Weapon1>(a, 1);
    const parts = [w.skin.l, w.skin.r, w.skin.hY1];
    const before = parts.map((p) => [p.x, p.y, p.alpha]);
    a.plane.broken(true);
    a.frames(120);
    expect(parts.every((p) => p.alpha === 0)).toBe(true);
    a.plane.broken(false);
    // Position and alpha must match the values taken before the break exactly, or the parts would
    // drift with each repair.
    expect(parts.map((p) => [p.x, p.y, p.alpha])).toEqual(before);
  });
});
