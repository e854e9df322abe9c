// Homing rockets: pods and reloads, lock-on and steering, targets that die or split, blasts and damage.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadCombat, newArena, type Arena } from '../../helpers/combat';
import { arm, cell, lost, sendUp, still, tableDamage } from '../../helpers/weapons';
import { Bug } from '../../../src/common/bugs/Bug';
import { Cfg } from '../../../src/common/Cfg';
import { SoundMgr } from '../../../src/common/fly/platform/SoundMgr';
import { Game } from '../../../src/common/Game';
import { Buttle } from '../../../src/common/weapons/Buttle';
import type { Buttle4 } from '../../../src/common/weapons/Buttle4';
import { Weapon4 } from '../../../src/common/weapons/Weapon4';

beforeAll(loadCombat, 30000);
let a: Arena;
beforeEach(() => {
  a = newArena();
});
afterEach(() => vi.restoreAllMocks());

/** A rocket launched by hand from (x, y) straight up. */
function rocket(x: number, y: number): Buttle4 {
  // A rocket sent by hand has its 1800 from the start, while one from a pod has to build up its
  // speed.
  return sendUp(Weapon4.NewButtle4, x, y, 1800);
}

/** The rocket launched in the next frames, if any. */
function nextLaunch(frames: number): Buttle4 | null {
  // Stops in the very frame of the launch, so the caller sees pods and clock as they are at that
  // moment. The new rocket is taken from the end of Buttle.all.
  for (let f = 0; f < frames; f++) {
    const n = Buttle.countAll;
    a.frames(1);
    if (Buttle.countAll > n) return Buttle.all[Buttle.countAll - 1] as Buttle4;
  }
  return null;
}

describe('pods and reloads', () => {
  it('each pod holds a rocket pointing up, sliding out to its rail; the flame stays hidden', () => {
    const w = arm<Weapon4>(a, 4, { noStart: true });
    Game.isGameStart = false;
    const [l, r] = [w.bL!, w.bR!];
    // A rotation of -90 is straight up, and x is measured within the mount, since the waiting
    // rocket is a child of its skin.
    expect([l.img.parent, l.img.x, r.img.x, l.img.rotation, l.skin.fire.visible]).toEqual([w.skin, -75, 75, -90, false]);
    a.frames(20);
    expect([l.img.x, r.img.x]).toEqual([-85, 85]);
    expect(Buttle.countAll).toBe(0);
  });

  it('the right pod fires first in the first frame; a pod is loaded again 1.5 s later; pods alternate every fNum2 s', () => {
    const w = arm<Weapon4>(a, 4);
    const first = nextLaunch(1)!;
    // Launching empties the pod, so bR turns null, and the rocket's picture moves from the mount
    // to the plane layer, where it flies on its own.
    expect([first.x > a.plane.x, w.bR, first.img.parent]).toEqual([true, null, a.game.layerPlane]);
    expect(first.y).toBeCloseTo(a.plane.y + 66, 0);
    // 89 frames of 1000/60 ms are 1483 ms, just short of the reload; two more make 1517 ms.
    a.frames(89);
    expect(w.bR).toBeNull();
    a.frames(2);
    expect(w.bR).not.toBeNull();
    const second = nextLaunch(400)!;
    expect(second.x < a.plane.x).toBe(true);
    // The second launch is due fNum2 after the first, which went at 0.016 s; the check allows 0.05
    // s either way.
    expect(Game.time).toBeCloseTo(0.016 + Number(cell(1, 26)), 1);
  });

  it('a pod whose turn comes while it is still empty waits for its rocket, whatever the frame rate', () => {
    arm(a, 4);
    // At 0.05 s a turn comes round about every four frames, far sooner than the 1.5 s reload, so
    // the right pod is bound to be empty at its second turn.
    Cfg.fNum2 = 0.05;
    const err = vi.spyOn(console, 'error');
    nextLaunch(1);
    const left = nextLaunch(10)!;
    expect(left.x < a.plane.x).toBe(true);
    // the right pod's turn: still empty for about 1.5 s of engine time
    expect(nextLaunch(80)).toBeNull();
    // About 84 frames have passed since the right pod fired, and its reload takes about 90, so the
    // waiting shot falls within these 20.
    const right = nextLaunch(20)!;
    expect(right.x > a.plane.x).toBe(true);
    // Reaching a turn with an empty pod must be an ordinary wait and not an error caught and
    // logged.
    expect(err).not.toHaveBeenCalled();
  });

  it('fires nothing on the main screen', () => {
    arm(a, 4);
    Game.isGameStart = false;
    a.frames(200);
    expect(Buttle.countAll).toBe(0);
  });
});

describe('flight and targets', () => {
  it('with the field empty at 1 s it flies straight up, speeding up, and explodes 5 s after launch with "fu2"', () => {
    arm(a, 4);
    const sound = vi.spyOn(SoundMgr, 'playSound');
    const b = nextLaunch(1)!;
    const x = b.x;
    const t0 = Game.time;
    a.frames(60);
    expect(b.target).toBeNull();
    expect(b.speed).toBeGreaterThan(0);
    expect(b.speed).toBeLessThan(1800);
    // The flight time is counted in game time, so the end comes on the first frame past 5 s, at
    // most 0.016 s late.
    while (!b.complete) a.frames(1);
    expect(Game.time - t0).toBeGreaterThan(5);
    expect(Game.time - t0).toBeLessThan(5.02);
    expect(b.x).toBe(x);
    // The blast follows the rocket's end by 100 ms; seven frames are about 117 ms.
    a.frames(7);
    expect(sound).toHaveBeenCalledWith('fu2');
  });

  it('locks on an enemy of the largest size after 1 s and steers toward it', () => {
    arm(a, 4);
    still();
    // The small enemy is spawned first, so being first in the list cannot be what decides the
    // choice.
    a.spawn(1, 1, 900, 300, '999T');
    const big = a.spawn(1, 4, 200, 300, '999T');
    const b = rocket(540, 1400);
    // 59 frames are 983 ms and 61 are 1017 ms, so the lock must fall between the two checks.
    a.frames(59);
    expect(b.target).toBeNull();
    a.frames(2);
    expect(b.target).toBe(big);
    a.frames(10);
    // The target at x 200 lies left of the rocket at 540, so steering has to turn xDir negative.
    expect(b.xDir).toBeLessThan(0);
  });

  it('on contact the enemy takes the main gun\'s damage at once and the blast\'s 100 ms later', () => {
    arm(a, 4);
    still();
    const e = a.spawn(1, 3, 540, 1000, '999T');
    const near = a.spawn(1, 1, 540 + 400, 1000, '999T');
    a.frames(4);
    const lives = [e.life.clone(), near.life.clone()];
    // With the level stopped the pods stay quiet, and only the rocket sent by hand can do damage.
    Game.isGameStart = false;
    // Starts 118 px below the enemy's centre; a frame at 1800 px/s carries it 28.8 px up, so
    // contact falls within the single frame run next.
    const b = rocket(540, 1000 + 113 + 5);
    a.frames(1);
    expect(b.complete).toBe(true);
    // The blast is still waiting at this point, so the loss is the main gun's damage alone.
    expect(lost(e, lives[0])).toBe(Cfg.bDamage.getString());
    a.frames(7);
    const f = tableDamage(4, 1);
    expect(lost(near, lives[1])).toBe(f);
    expect(lost(e, lives[0])).toBe(Cfg.bDamage.clone().plus(Cfg.fDamage).getString());
    // The table holds the blast size in thousandths: a cell of 2000 would give 240 px.
    expect(Weapon4.rBoom).toBeCloseTo(120 * Number(cell(1, 27)) / 1000, 9);
  });

  it('a target that dies mid-flight is dropped, and the rocket explodes at the first frame after its 5 s', () => {
    arm(a, 4);
    still();
    const e = a.spawn(1, 4, 540, 200, '999T');
    Game.isGameStart = false;
    const b = rocket(100, 1800);
    a.frames(70);
    expect(b.target).toBe(e);
    e.kill(true);
    a.frames(1);
    expect(b.target).toBeNull();
    // The direction is noted after the target is gone and must stay exactly equal, which shows
    // that steering has stopped.
    const dir = [b.xDir, b.yDir];
    a.frames(2);
    expect([b.xDir, b.yDir]).toEqual(dir);
    while (!b.complete) a.frames(1);
    expect(Game.time).toBeGreaterThan(b.timeEnd);
  });

  it('a target that split is dropped: the rocket never takes a second target', () => {
    arm(a, 4);
    still();
    const e = a.spawn(1, 4, 540, 200, '1');
    Game.isGameStart = false;
    const b = rocket(100, 1800);
    a.frames(62);
    expect(b.target).toBe(e);
    // A hit of one uses up the enemy's life of 1; an enemy of this size splits in two, and the
    // check below counts both halves as alive.
    e.hit(Cfg.one);
    a.frames(2);
    expect(Bug.all.filter((x) => !x.complete).length).toBe(2);
    expect(b.target).toBeNull();
    // Two live enemies are on the field for 60 more frames, yet the target stays null, because the
    // lock is made only once in a flight.
    a.frames(60);
    expect(b.target).toBeNull();
  });

  it('a target whose record now belongs to a new enemy is dropped', () => {
    arm(a, 4);
    still();
    const e = a.spawn(1, 4, 540, 200, '999T');
    Game.isGameStart = false;
    const b = rocket(100, 1800);
    a.frames(62);
    e.kill(true);
    // Lets the dead enemy's record go back for reuse, so the next spawn gets the same object.
    Bug.updateAll();
    const again = a.spawn(1, 4, 900, 900, '999T');
    // The old target and the new enemy are one and the same object, so comparing references would
    // not reveal the change; the rocket has to notice it another way.
    expect(again).toBe(e);
    a.frames(1);
    expect(b.target).toBeNull();
  });

  it.each([[1], [400], [999]])('the blast deals the table\'s damage of row %i', (row) => {
    arm(a, 4, row === 999 ? { trial: true } : { damage: row });
    still();
    const e = a.spawn(1, 2, 540, 600, '999S');
    a.frames(4);
    const before = e.life.clone();
    const b = rocket(540, 700);
    // Ended by hand 100 px from the enemy and without contact, so the loss after the 100 ms delay
    // is the blast alone.
    b.kill();
    a.frames(7);
    expect(lost(e, before)).toBe(tableDamage(4, row));
  });
});

describe('the mount', () => {
  it('pods and waiting rockets fly off with the ship; repaired, the rockets stand at their saved places', () => {
    const w = arm<Weapon4>(a, 4, { noStart: true });
    Game.isGameStart = false;
    a.frames(20);
    a.plane.broken(true);
    a.frames(120);
    expect([w.bL!.img.alpha, w.skin.l.alpha]).toEqual([0, 0]);
    a.plane.broken(false);
    // The saved places are the loading positions at 75 px, not the 85 px the rockets had slid out
    // to before the ship broke up.
    expect([w.bL!.img.x, w.bR!.img.x, w.bL!.img.alpha, w.skin.l.alpha, w.bL!.img.rotation]).toEqual([-75, 75, 1, 1, -90]);
  });
});
