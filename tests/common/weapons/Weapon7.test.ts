// Freezing-ball guns: the cycle, the ball, bursts that damage and freeze, and what a killing burst leaves alone.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadCombat, newArena, type Arena } from '../../helpers/combat';
import { arm, cell, lost, sendUp, still, tableDamage, times, until } from '../../helpers/weapons';
import type { BugH } from '../../../src/common/bugs/BugH';
import { Cfg } from '../../../src/common/Cfg';
import { SoundMgr } from '../../../src/common/fly/platform/SoundMgr';
import { Game } from '../../../src/common/Game';
import { Buttle } from '../../../src/common/weapons/Buttle';
import type { Buttle7 } from '../../../src/common/weapons/Buttle7';
import { Weapon7 } from '../../../src/common/weapons/Weapon7';
import type { Sprite } from '../../../src/engine';

beforeAll(loadCombat, 30000);
let a: Arena;
beforeEach(() => {
  a = newArena();
});
afterEach(() => vi.restoreAllMocks());

/** A ball standing at (x, y). */
function ball(x: number, y: number): Buttle7 {
  return sendUp(Weapon7.NewButtle7, x, y);
}

/** The freeze time of row 1, ms. */
const pause = () => 1000 * Number(cell(1, 44));

describe('cycle', () => {
  it('the guns turn out at the level\'s first frame; the ball leaves the ship when they are out, then every 2 s', () => {
    const w = arm<Weapon7>(a, 7);
    // 15 frames are 0.24 s, half of the 0.48 s the guns need to turn out, so both are caught on
    // the move.
    a.frames(15);
    expect(w.skin.lgun.rotation).toBeGreaterThan(0);
    expect(w.skin.rgun.rotation).toBeLessThan(0);
    const shots: number[] = [];
    // With the 15 frames before, the loop ends at about 5.04 s. Balls go at about 0.5, 2.5 and 4.5
    // s, which makes three.
    for (let f = 0; f < 60 * 5; f++) {
      const n = Buttle.countAll;
      a.frames(1);
      if (Buttle.countAll > n) shots.push(Game.time);
    }
    expect(shots.length).toBe(3);
    expect(shots[0]).toBeCloseTo(0.016 + 0.48, 1);
    expect(shots[1] - shots[0]).toBeCloseTo(2, 1);
    // Whatever point of the cycle the loop ends on, neither gun may stand beyond about 30 degrees.
    expect([w.skin.lgun.rotation, w.skin.rgun.rotation].map((r) => Math.abs(r) < 31)).toEqual([true, true]);
  });

  it('the glows run half a loop apart, empty at each shot and grow back once the guns are home', () => {
    const w = arm<Weapon7>(a, 7, { noStart: true });
    // the left one starts before its first picture, the right one at the seventh
    expect([w.skin.lAnim.texture, w.skin.rAnim.texture?.url]).toEqual([null, 'fu7/a7.png']);
    // The mount was armed without starting, so the glows could be read above before any frame
    // moved them; the cycle begins here.
    a.plane.start();
    until(a, () => Buttle.countAll > 0);
    // Read in the very frame of the shot, when the glow has just been emptied and has not begun to
    // grow.
    expect(w.skin.lAnim.scaleX).toBe(0);
    a.frames(100);
    expect(w.skin.lAnim.scaleX).toBe(1);
  });

  it('fires nothing on the main screen', () => {
    arm(a, 7);
    Game.isGameStart = false;
    a.frames(200);
    expect(Buttle.countAll).toBe(0);
  });
});

describe('the ball', () => {
  it('speeds up to 300 px/s straight up and vanishes past the top without a burst', () => {
    arm(a, 7);
    const sound = vi.spyOn(SoundMgr, 'playSound');
    until(a, () => Buttle.countAll > 0);
    const b = Buttle.all[0] as Buttle7;
    a.frames(30);
    expect([b.speed, b.img.scaleX]).toEqual([300, Weapon7.rButtleScale]);
    expect(b.x).toBeCloseTo(a.plane.x, 0);
    // At 300 px/s the ball covers 4.8 px a frame, so the way from the ship to the top takes a
    // little over 300 of these 600 frames.
    until(a, () => b.complete, 60 * 10);
    expect(b.y).toBeLessThan(-10);
    // "fu6" belongs to the burst, so its absence shows that the ball simply left the field.
    expect(sound).not.toHaveBeenCalledWith('fu6');
  });

  it('a moving enemy touched takes the burst and the direct hit and stands for the freeze time under a marker', () => {
    arm(a, 7);
    still();
    const e = a.spawn(1, 3, 500, 800, '999T');
    const near = a.spawn(1, 1, 500 + 200, 800, '999T');
    const far = a.spawn(1, 1, 500 + 330, 800, '999T');
    // Keeps the guns from sending balls of their own, which would add to the damage and freeze
    // more enemies.
    Game.isGameStart = false;
    a.frames(4);
    const lives = [e, near, far].map((x) => x.life.clone());
    const sound = vi.spyOn(SoundMgr, 'playSound');
    ball(500, 800);
    a.frames(1);
    const f = tableDamage(7, 1);
    // The burst and the direct hit are worth the same, so the enemy touched loses twice the
    // table's damage and the one 200 px away loses it once; 330 px is out of reach.
    expect([e, near, far].map((x, i) => lost(x, lives[i]))).toEqual([times(f, 2), f, '0']);
    expect(sound).toHaveBeenCalledWith('fu6');
    expect([e.moveAble, near.moveAble, far.moveAble]).toEqual([false, false, true]);
    // The marker is the child added last to the enemy's skin, so it is found at the highest index.
    const marker = e.skin.getChildAt(e.skin.numChildren - 1) as Sprite;
    expect(marker.visible).toBe(true);
    // The freeze time is turned into frames, rounded up with one to spare: 1000 ms would be 60
    // frames, so 61 are run.
    a.frames(Math.ceil(pause() / (1000 / 60)) + 1);
    expect([e.moveAble, near.moveAble, marker.visible]).toEqual([true, true, false]);
  });

  it('frozen enemies are left out of the next bursts until they move again', () => {
    arm(a, 7);
    still();
    const frozen = a.spawn(1, 1, 500, 800, '999T');
    const target = a.spawn(1, 1, 500, 1000, '999T');
    Game.isGameStart = false;
    a.frames(4);
    // Frozen by hand for 5 s, far longer than the test runs. At 200 px from the ball it would
    // otherwise be well within the burst.
    frozen.stand(5000);
    const lives = [frozen.life.clone(), target.life.clone()];
    ball(500, 1000);
    a.frames(1);
    expect([lost(frozen, lives[0]), lost(target, lives[1])]).toEqual(['0', times(tableDamage(7, 1), 2)]);
    expect(frozen.moveAble).toBe(false);
  });

  it('a frozen enemy that dies takes its marker along: its record, back as a new enemy, shows none', () => {
    arm(a, 7);
    still();
    const e = a.spawn(1, 1, 500, 800, '999T');
    Game.isGameStart = false;
    a.frames(4);
    // The number of children before the freeze is also the index the marker will get when it is
    // added.
    const own = e.skin.numChildren;
    ball(500, 800);
    a.frames(1);
    const marker = e.skin.getChildAt(own) as Sprite;
    expect(marker.visible).toBe(true);
    e.kill();
    // Two frames let the dead enemy's record go back for reuse, so that the next spawn returns the
    // same object.
    a.frames(2);
    const next = a.spawn(1, 1, 300, 300, '999T');
    expect(next).toBe(e);
    a.frames(4);
    // The child count is back to what it was, so the marker was taken off the skin and not merely
    // hidden; left there, it would show on the new enemy.
    expect([marker.visible, next.skin.numChildren, next.moveAble]).toEqual([false, own, true]);
    // the marker record serves the next freeze
    next.x = 500;
    // Moves the reused enemy under the next ball; a marker must appear again at the same index.
    next.y = 800;
    ball(500, 800);
    a.frames(1);
    expect([next.moveAble, (next.skin.getChildAt(own) as Sprite).visible]).toEqual([false, true]);
  });

  it('a burst that kills the enemy touched leaves no direct hit to count', () => {
    arm(a, 7);
    still();
    a.spawn(1, 1, 500, 800, '1');
    Game.isGameStart = false;
    a.frames(4);
    // 1K is 1000. The burst takes the enemy's single point of life, and a direct hit counted after
    // it would bring the total below 999.
    a.game.levelCount.setByShortString('1K');
    ball(500, 800);
    a.frames(1);
    expect(a.game.levelCount.getString()).toBe('999');
  });

  it.each([[1], [900], [999]])('the burst deals the table\'s damage of row %i and reaches 240 px times the blast size', (row) => {
    arm(a, 7, row === 999 ? { trial: true } : { damage: row, param: row });
    still();
    const e = a.spawn(1, 1, 500, 1000, '999S');
    Game.isGameStart = false;
    a.frames(4);
    const before = e.life.clone();
    const b = ball(500, 800);
    // kill() deals the burst alone, even when it is given the enemy touched, so the loss is the
    // table's damage once and not twice as in flight.
    b.kill(e);
    expect(lost(e, before)).toBe(tableDamage(7, row));
    // The blast size is held in thousandths of 240 px: a cell of 1500 would give 360 px. Each row
    // has its own size, which is why param is set along with damage.
    expect(Weapon7.rBoom).toBeCloseTo((240 * Number(cell(row, 45))) / 1000, 9);
    expect(Weapon7.timePause).toBeCloseTo(1000 * Number(cell(row, 44)), 9);
  });
});

describe('a killing burst', () => {
  it('leaves a tomato bomb where it is: it does not move when the freeze would have ended', () => {
    arm(a, 7);
    still();
    // With a life of 1 the burst kills it outright, turning it into a bomb in the same call that
    // would have frozen it.
    const bomb = a.spawn(8, 1, 500, 800, '1');
    Game.isGameStart = false;
    a.frames(4);
    ball(500, 800).kill(bomb);
    expect([bomb.complete2, bomb.moveAble]).toEqual([true, false]);
    // Runs two frames past the moment a freeze would end, so a release still pending from the
    // burst would set the bomb moving.
    a.frames(Math.ceil(pause() / (1000 / 60)) + 2);
    expect(bomb.moveAble).toBe(false);
  });

  it('a frozen tomato killed meanwhile stays a bomb in place, and no swallower takes it with no life left', () => {
    arm(a, 7);
    still();
    // 10M is enough to survive the burst, so this one is frozen first and dies only from the hit
    // further down.
    const bomb = a.spawn(8, 1, 500, 800, '10M');
    const eater = a.spawn(7, 3, 500, 900, '999T') as BugH;
    Game.isGameStart = false;
    a.frames(4);
    ball(500, 800).kill(bomb);
    expect(bomb.moveAble).toBe(false);
    // The damage is cloned before it is multiplied, so the shared Cfg value keeps its size.
    bomb.hit(Cfg.fDamage.clone().mult2(100));
    expect(bomb.complete2).toBe(true);
    // Cleared so that a recent meal cannot be the reason why the swallower leaves the bomb alone.
    eater.lastEatTime = 0;
    // Covers the end of the freeze and some ten frames more, giving the swallower time to take the
    // bomb if it were free to.
    a.frames(Math.ceil(pause() / (1000 / 60)) + 12);
    expect([bomb.moveAble, eater.catched]).toEqual([false, null]);
  });
});
