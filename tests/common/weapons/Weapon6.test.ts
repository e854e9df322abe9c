// Escort drones: stations around the ship, the nearest enemy above it, holding fire, recall and bolts.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadCombat, newArena, type Arena } from '../../helpers/combat';
import { arm, lost, still, until } from '../../helpers/weapons';
import { SoundMgr } from '../../../src/common/fly/platform/SoundMgr';
import { FPool } from '../../../src/common/fly/util/FPool';
import { Game } from '../../../src/common/Game';
import { DroneStep } from '../../../src/common/weapons/DroneBay';
import { Weapon6 } from '../../../src/common/weapons/Weapon6';

beforeAll(loadCombat, 30000);
let a: Arena;
let bay: Weapon6;
beforeEach(() => {
  a = newArena();
});
afterEach(() => vi.restoreAllMocks());

/** The bay armed, an enemy above the ship and the drones out. */
function engage(opts = {}): ReturnType<Arena['spawn']> {
  bay = arm<Weapon6>(a, 6, opts);
  still();
  const t = a.spawn(1, 3, 300, 500, '999T');
  // Waits for the bay's step as well as the drones, so that it is already working on a target when
  // a test starts.
  until(a, () => bay.bs.every((d) => !d.isSit) && bay.step === 3);
  a.frames(1);
  return t;
}

describe('escort', () => {
  it('the drones hold stations 180 px aside and 150 below, and 280 aside and 200 below the ship', () => {
    engage();
    // The stations are offsets from the ship, with negative x to the left and positive y below it.
    expect(bay.bs.map((d) => [d.targetOffsetX, d.targetOffsetY])).toEqual([[-180, 150], [180, 150], [-280, 200], [280, 200]]);
    // Sends the ship aside; after 60 frames the drones must have kept up with it to within half a
    // pixel.
    a.game.resultX = 700;
    a.frames(60);
    for (const d of bay.bs) {
      expect(d.x).toBeCloseTo(a.plane.x + d.targetOffsetX, 0);
      expect(d.y).toBeCloseTo(a.plane.y + d.targetOffsetY, 0);
    }
  });

  it('they turn to the nearest enemy above the ship and fire at it, each bolt with "fu3"', () => {
    const t = engage();
    const before = t.life.clone();
    const sound = vi.spyOn(SoundMgr, 'playSound');
    a.frames(40);
    const d = bay.bs[1];
    // Dividing by 3.14 instead of pi shifts the angle by less than 0.1 degrees, well inside the
    // half degree allowed below.
    const toTarget = (Math.atan2(t.y - d.y, t.x - d.x) * 180) / 3.14;
    expect(d.skin.rotation).toBeCloseTo(toTarget, 0);
    expect(bay.bs.every((x) => x.shootAble)).toBe(true);
    expect(lost(t, before)).not.toBe('0');
    expect(sound).toHaveBeenCalledWith('fu3');
  });

  it('when the target drops below the ship they swing to the next one above it', () => {
    const t = engage();
    const next = a.spawn(1, 1, 800, 200, '999T');
    a.frames(4);
    // Puts the target below the ship without killing it, so the change must come from its position
    // alone.
    t.y = 1700;
    a.frames(1);
    expect(bay.target).toBe(next);
  });

  it('with none above the ship they hold fire without spending their time and check again every 0.1 s', () => {
    const t = engage();
    t.y = 1700;
    a.frames(1);
    expect([bay.step, bay.bs.some((d) => d.shootAble)]).toEqual([32, false]);
    const left = bay.bs.map((d) => d.timeBack);
    a.frames(30);
    // 30 frames are 0.48 s and cover several of the 0.1 s checks; the time left must not change by
    // even a fraction.
    expect(bay.bs.map((d) => d.timeBack)).toEqual(left);
    const back = a.spawn(1, 1, 800, 200, '999T');
    a.frames(4);
    // Ten frames are 0.16 s, enough for one check to come round and find the new enemy.
    until(a, () => bay.bs.every((d) => d.shootAble), 10);
    expect(bay.target).toBe(back);
  });

  it('outside a level the bay calls them home every frame', () => {
    engage();
    Game.isGameStart = false;
    a.frames(1);
    expect(bay.bs.every((d) => d.step === DroneStep.Home)).toBe(true);
    until(a, () => bay.bs.every((d) => d.isSit), 60 * 10);
  });

  it('a bolt in flight when its target dies flies on to where it was: spark and "fu3", no damage', () => {
    const t = engage();
    // Shares the target's place, so any damage dealt by position would hit it.
    const byStander = a.spawn(1, 5, 300, 500, '999T');
    Game.isGameStart = false;
    a.frames(4);
    const before = byStander.life.clone();
    const b = FPool.I!.createByFun(Weapon6.NewBolt)!;
    // With the level stopped the bay is no longer hunting, so the target is set by hand for the
    // bolt to take over when it is fired.
    Object.assign(bay, { target: t, targetId: t.id });
    b.fire(540, 1400, -90, bay);
    a.frames(2);
    const [x, y] = [t.x, t.y];
    t.kill(true);
    const sound = vi.spyOn(SoundMgr, 'playSound');
    until(a, () => b.name === '');
    // The bolt must end within the dead target's radius of the place noted just before the kill.
    expect(Math.hypot(b.img.x - x, b.img.y - y)).toBeLessThan(t.r);
    expect(sound).toHaveBeenCalledWith('fu3');
    expect(lost(byStander, before)).toBe('0');
  });
});
