// The types with animated children: the apple with its bubbles, the tomato with its spikes and its bomb.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadCombat, newArena, type Arena } from '../../helpers/combat';
import { Bug } from '../../../src/common/bugs/Bug';
import type { BugF } from '../../../src/common/bugs/BugF';
import type { BugJ } from '../../../src/common/bugs/BugJ';
import { BugL } from '../../../src/common/bugs/BugL';
import { BigUInt } from '../../../src/common/fly/math/BigUInt';
import { SoundMgr } from '../../../src/common/fly/platform/SoundMgr';
import { Game } from '../../../src/common/Game';
import { Engine } from '../../../src/engine';

// Runs enemies of types 12 and 8 frame by frame in a combat arena and checks splitting, the phases
// of their animated children and the delayed blast. Each test gets a fresh arena with a hittable
// ship, spawns enemies that have no direction, steps a counted number of frames and then reads
// fields, spies or the shared list Bug.all. Game.time, Game.dTime and the blast animation are
// static state, so what one step does to them is seen by the next. A killed enemy is given one
// frame to leave the field before a spawn is expected to return the same object from the pool.
beforeAll(loadCombat, 30000);
let a: Arena;
beforeEach(() => {
  a = newArena();
  a.plane.attackAble = true;
});
afterEach(() => vi.restoreAllMocks());

const big = (s: string) => new BigUInt().setByShortString(s);
/**
 * Converts engine milliseconds to frames at 60 per second, so 1200 gives 72. Game time runs on its
 * own step, 0.016 s a frame when not slowed, and must not be counted with this.
 */
const ms = (n: number) => Math.round(n / (1000 / 60));
const still = (type: number, size: number, x: number, y: number, life: string) => a.spawn(type, size, x, y, life, 0, 0);

describe('BugJ, the apple', () => {
  it('splits into three of the next size, each with half its spawn life', () => {
    const j = still(12, 2, 540, 600, '10');
    j.hit(big('10'));
    const kids = Bug.all.filter((b) => b !== j);
    expect(kids.map((k) => [k.type, k.level, k.life.getString()])).toEqual([[12, 1, '5'], [12, 1, '5'], [12, 1, '5']]);
  });

  it('its bubbles first show 0.5, 1.5 ... 5.5 s of game time after its start, 90 px out around the core', () => {
    const j = still(12, 3, 540, 600, '1K') as BugJ;
    const first = new Array<number>(6).fill(-1);
    const t0 = Game.time;
    // 400 frames are 6.4 s of game time, enough for the sixth bubble, which waits 5.5 s.
    for (let n = 0; n < 400; n++) {
      a.frames(1);
      j.childs.forEach((c, k) => {
        // -1 means not seen yet, so only the first frame with a visible scale is recorded and
        // later growth cycles do not overwrite it.
        if (first[k] < 0 && c.img.scaleX > 0) first[k] = Game.time - t0;
      });
    }
    first.forEach((t, k) => {
      expect(t).toBeGreaterThan(k + 0.5);
      expect(t).toBeLessThan(k + 0.5 + 0.1); // a few frames to leave the wait and be placed
    });
    for (const c of j.childs) {
      // The image position carries a shift of 50 * (1 - scale) on both axes, 40 px at scale 0.2.
      // It has to come off before the distance to the core is measured.
      const off = 50 * (1 - c.scale);
      expect(Math.hypot(c.img.x - off, c.img.y - off)).toBeCloseTo(90, 6);
      expect(c.scale).toBeGreaterThanOrEqual(0.2);
      expect(c.scale).toBeLessThan(0.8);
    }
  });

  it('a bubble grows over 2 s and shrinks back over 0.5 s, slowed with the game clock', () => {
    const j = still(12, 3, 540, 600, '1K') as BugJ;
    const c = j.childs[0];
    a.frames(40); // placed and growing
    expect(c.step).toBe(1);
    let peak = 0;
    // With the 40 frames before, this reaches 165 frames or 2.64 s: 0.5 s of waiting and 2 s of
    // growth are over and the shrinking has begun.
    for (let n = 0; n < 125; n++) {
      a.frames(1);
      peak = Math.max(peak, c.img.scaleX);
    }
    expect(peak).toBeCloseTo(c.scale, 1);
    expect(c.step).toBe(2);
    // At a tenth of the step, ten frames are 0.016 s of game time, a small part of the 0.5 s
    // shrink. At full speed they would be 0.16 s, about a third of it, and the bound below would
    // fail.
    Game.dTime = 0.0016;
    const s = c.img.scaleX;
    a.frames(10);
    expect(s - c.img.scaleX).toBeLessThan(0.1 * c.scale);
    // Game.dTime is static, so the usual step is put back for whatever runs next.
    Game.dTime = 0.016;
  });

  it('taken again from the pool, its bubbles start hidden and wait again', () => {
    const j = still(12, 2, 540, 600, '1K') as BugJ;
    a.frames(120);
    j.kill(true);
    a.frames(1);
    const again = still(12, 2, 300, 600, '1K') as BugJ;
    expect(again).toBe(j);
    // Scale 0 with step 3 is the hidden wait; a leftover scale would show a bubble before its
    // time.
    expect(j.childs.map((c) => [c.img.scaleX, c.step])).toEqual(new Array(6).fill([0, 3]));
  });
});

describe('BugL, the tomato', () => {
  it('its seven spikes each point a way, reach out 50 px and come back', () => {
    const l = still(8, 2, 540, 600, '1K') as BugL;
    const reach = new Array<number>(7).fill(0);
    for (let n = 0; n < 120; n++) {
      a.frames(1);
      l.childs.forEach((c, k) => {
        reach[k] = Math.max(reach[k], Math.hypot(c.img.x, c.img.y));
        const a0 = Math.atan2(c.endY, c.endX) * (180 / 3.14159);
        // The double remainder folds the difference into 0 to 360 because JavaScript keeps the
        // sign of a negative operand. Rotation 270 with a heading of -180 gives 360, which folds
        // to 0.
        expect(((c.img.rotation - 90 - a0) % 360 + 360) % 360).toBeCloseTo(0, 3);
        expect(c.img.scaleX).toBeGreaterThanOrEqual(1);
        expect(c.img.scaleX).toBeLessThan(3);
      });
    }
    for (const r of reach) {
      // The reach is sampled once a frame and the furthest point can fall between two frames, so
      // 45 is enough here, while the upper bound allows only for rounding.
      expect(r).toBeGreaterThan(45);
      expect(r).toBeLessThanOrEqual(50 + 1e-9);
    }
    // Index 0 is the bottom of the display list, so the first spike is drawn beneath the rest of
    // the skin.
    expect(l.skin.getChildAt(0)).toBe(l.childs[0].img);
  });

  it('taken again from the pool, its spikes take a new pose at the end of an extension, as a new one\'s', () => {
    const l = still(8, 2, 540, 600, '1K') as BugL;
    a.frames(200);
    const poses = l.childs.map((c) => [c.endX, c.endY]);
    l.kill(true);
    a.frames(1);
    Game.time = 0; // the next level's clock
    const again = still(8, 2, 300, 600, '1K') as BugL;
    expect(again).toBe(l);
    for (const c of l.childs) {
      // The clock had run for 200 frames before it was set back. A start or end time kept from
      // then would lie in the future of the new level, so both must be 0 again.
      expect([c.step, c.startTime, c.endTime, c.delay]).toEqual([1, 0, 0, 0]);
      expect([c.img.x, c.img.y]).toEqual([c.endX, c.endY]);
    }
    expect(l.childs.map((c) => [c.endX, c.endY])).not.toEqual(poses);
  });

  it('killed at size 1 it dies at once (coin, sound, explosion) and blows up 1.2 s later, failing a ship within 221 px', () => {
    const sound = vi.spyOn(SoundMgr, 'playSound');
    // 220 px above the ship is just within reach, even with the sideways shake: 10 px off gives a
    // distance of about 220.2, still under 221.
    const l = still(8, 1, 540, 1500 - 220, '1') as BugL;
    a.frames(4);
    const id = l.id;
    a.shot(l.x, l.y);
    a.frames(1);
    expect(a.fx.filter((c) => c[0] === 'flyMoney').length).toBe(1);
    expect(a.fx.some((c) => c[0] === 'fxBoom11')).toBe(true);
    expect(sound).toHaveBeenCalledWith('boom_xihongshi');
    // complete stays false so that the bomb remains in Bug.all while it charges; complete2 marks
    // the charge. The id changes at the hit, so an id remembered from before no longer matches
    // this object.
    expect([l.complete, l.complete2, l.attackAble, l.moveAble, l.id === id]).toEqual([false, true, false, false, false]);
    expect(Bug.all).toContain(l);
    // charging: it blocks no shots and takes no hits
    const s = a.shot(l.x, l.y);
    a.frames(1);
    expect(s.complete).toBe(false);
    const boom = vi.spyOn(BugL.blast()!, 'play');
    // 66 frames here and the one above make 67, about 1117 ms after the hit; the five that follow
    // reach 72 frames, 1200 ms.
    a.frames(ms(1200) - 6);
    expect([boom.mock.calls.length, a.fail.mock.calls.length]).toEqual([0, 0]);
    expect(l.skin.scaleX).toBeGreaterThan(l.scale * 1.25);
    expect(Math.abs(l.x - 540)).toBeLessThanOrEqual(10);
    a.frames(5);
    expect(boom).toHaveBeenCalledTimes(1);
    expect(a.fail).toHaveBeenCalledTimes(1);
    expect(l.complete).toBe(true);
    a.frames(1);
    expect(Bug.all).not.toContain(l);
  });

  it('the hit that starts its charge ends its collision test: later shots of the frame pass and the ship it overlaps is not failed', () => {
    // The bomb stands on the ship, so the ship is made untouchable while the bomb settles.
    // Otherwise the contact could fail the level before a shot is fired.
    a.plane.attackAble = false;
    const l = still(8, 1, 540, 1500, '1') as BugL;
    a.frames(4);
    a.plane.attackAble = true;
    const later = a.shot(l.x, l.y);
    const first = a.shot(l.x, l.y); // tested first: the list is walked last to first
    a.frames(1);
    expect([first.complete, later.complete, l.complete2, a.fail.mock.calls.length]).toEqual([true, false, true, 0]);
  });

  // Each row breaks one of the two conditions for failing: 240 px is out of reach though the ship
  // is hittable, and 100 px is in reach though it is not.
  it.each([
    ['farther than 221 px', 540, 1500 - 240, true],
    ['that cannot be hit', 540, 1500 - 100, false],
  ])('a blast with the ship %s only plays', (_n, x, y, hittable) => {
    a.plane.attackAble = hittable;
    const l = still(8, 1, x, y, '1') as BugL;
    a.frames(4);
    l.hit(big('1'));
    const boom = vi.spyOn(BugL.blast()!, 'play');
    a.frames(ms(1200) + 2);
    expect([boom.mock.calls.length, a.fail.mock.calls.length, l.complete]).toEqual([1, 0, true]);
  });

  it('removed at level end while charging, it ends without a blast; at size 2 it splits at once, with none', () => {
    const l = still(8, 1, 540, 1400, '1') as BugL;
    a.frames(4);
    l.hit(big('1'));
    const boom = vi.spyOn(BugL.blast()!, 'play');
    Bug.removeAll();
    a.frames(ms(1500));
    expect([boom.mock.calls.length, a.fail.mock.calls.length]).toEqual([0, 0]);
    // The timer is keyed by object and method. An entry left behind would fire the blast in the
    // next level, perhaps on an object already reused from the pool.
    expect(Engine.timer.has(l, l.xuLi)).toBe(false);
    const big2 = still(8, 2, 540, 600, '2') as BugL;
    a.frames(4);
    big2.hit(big('2'));
    expect(big2.complete).toBe(true);
    expect(Bug.all.filter((b) => b !== big2).map((b) => b.level)).toEqual([1, 1]);
    a.frames(ms(1500));
    expect([boom.mock.calls.length, a.fail.mock.calls.length]).toEqual([0, 0]);
  });

  it('one blast animation serves every bomb of the run', () => {
    const l1 = still(8, 1, 300, 600, '1');
    const anim = BugL.blast()!;
    // A copy is needed: comparing the live array with itself would not show frames appended by
    // later spawns.
    const frames = anim.frames.slice();
    for (let i = 0; i < 5; i++) still(8, 1, 100 + 150 * i, 800, '1');
    expect(BugL.blast()).toBe(anim);
    expect(anim.frames).toEqual(frames);
    expect(frames.map((f) => f?.url)).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `Cir/area${n}.png`));
    a.frames(4);
    for (const b of Bug.all.slice()) b.hit(big('1'));
    a.frames(ms(1200) + 2);
    // played once per bomb; its images are pooled, not made per bomb
    expect(anim.pool.length).toBeLessThanOrEqual(6);
    expect(l1.complete).toBe(true);
  });

  it('a catcher lets go of a bomb it carried', () => {
    const f = still(9, 2, 540, 600, '1K') as BugF;
    const l = still(8, 1, 600, 600, '1');
    a.frames(8);
    expect(f.catchCount).toBe(1);
    // The charging bomb is not complete, so the catcher has to release it without waiting for its
    // removal from the field.
    l.hit(big('1'));
    a.frames(1);
    expect([f.catchCount, f.catched.includes(l)]).toEqual([0, false]);
  });
});
