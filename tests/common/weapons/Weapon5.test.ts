// Strike drones: approach and attack around the strongest enemy, regrouping, recall, bolts and damage.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadCombat, newArena, type Arena } from '../../helpers/combat';
import { arm, cell, lost, still, tableDamage, until } from '../../helpers/weapons';
import { BigUInt } from '../../../src/common/fly/math/BigUInt';
import { SoundMgr } from '../../../src/common/fly/platform/SoundMgr';
import { FPool } from '../../../src/common/fly/util/FPool';
import { Game } from '../../../src/common/Game';
import { DroneStep, type Bolt } from '../../../src/common/weapons/DroneBay';
import { Weapon5 } from '../../../src/common/weapons/Weapon5';

beforeAll(loadCombat, 30000);
let a: Arena;
/**
 * Filled by engage(), which each test has to call before it uses the bay.
 */
let bay: Weapon5;
beforeEach(() => {
  a = newArena();
});
afterEach(() => vi.restoreAllMocks());

/** The bay armed, a strong target at (540, 500) and drones on their way. */
function engage(opts = {}): ReturnType<Arena['spawn']> {
  bay = arm<Weapon5>(a, 5, opts);
  still();
  const t = a.spawn(1, 3, 540, 500, '999T');
  // Waits until each drone has left its seat, so the tests can read the targets and steps of
  // drones in flight.
  until(a, () => bay.bs.every((d) => !d.isSit));
  return t;
}

/** Is the damage a whole number of bolts, and how many? */
function bolts(damage: string, each: string): number {
  // The total is compared with 0, 1, 2 and more bolts: 30 lost at 10 a bolt gives 3, nothing lost
  // gives 0, and 35 gives -1 because no whole number fits.
  const d = new BigUInt().setByShortString(damage);
  const e = new BigUInt().setByShortString(each);
  for (let n = 0; n < 200; n++) {
    // Cloned for each try, so one multiple never builds on the one before.
    const x = e.clone().mult2(n);
    // The two numbers are equal when neither is bigger than the other.
    if (!d.bigger(x) && !x.bigger(d)) return n;
  }
  return -1;
}

describe('hunting', () => {
  it('a drone flies to its point on the ring around the target and spends its active time only while attacking', () => {
    const t = engage();
    const d = bay.bs[0];
    const full = Number(cell(1, 32));
    // The point lies on a circle 150 px outside the target's edge, so its distance from the centre
    // is the radius plus 150.
    expect(Math.hypot(d.targetOffsetX, d.targetOffsetY)).toBeCloseTo(t.r + 150, 6);
    expect(d.step).toBe(DroneStep.Approach);
    until(a, () => d.step === DroneStep.Attack);
    // Still full when the attack begins, so the way there has cost nothing.
    expect(d.timeBack).toBe(full);
    expect(Math.hypot(d.x - d.targetRoundX, d.y - d.targetRoundY)).toBeLessThan(200);
    a.frames(30);
    // 30 frames take 0.48 s off. The lights follow the share that is left, rounded up to thirds:
    // just under two thirds shows two, and none is lit only at zero.
    expect(d.timeBack).toBeCloseTo(full - 30 * 0.016, 6);
    // the lights go out one by one
    expect(d.lCount).toBe(Math.ceil((d.timeBack / full) * 3));
    until(a, () => d.step === DroneStep.Home);
    expect(d.lCount).toBe(0);
  });

  it('bolts every 0.2 s of game time deal the sub-weapon damage each, with a spark and "fu1"', () => {
    const t = engage();
    const before = t.life.clone();
    const sound = vi.spyOn(SoundMgr, 'playSound');
    until(a, () => bay.bs.every((d) => d.step === DroneStep.Home || d.isSit), 60 * 20);
    // Bolts still in the air when the last drone turns back get half a second to land, so damage
    // and sounds can be counted in full.
    a.frames(30);
    const n = bolts(lost(t, before), tableDamage(5, 1));
    expect(n).toBeGreaterThan(8);
    // One sound for each bolt that dealt damage: the count taken from the life lost and the count
    // of "fu1" must agree.
    expect(sound.mock.calls.filter(([s]) => s === 'fu1').length).toBe(n);
  });

  it('when the strongest dies, drones on their way or attacking regroup on the next strongest and keep their time', () => {
    const t = engage();
    // With 90T against 999T it is the second strongest, so it becomes the target only when the
    // first dies.
    const next = a.spawn(1, 2, 200, 300, '90T');
    const d = bay.bs[0];
    until(a, () => d.step === DroneStep.Attack);
    a.frames(20);
    const left = d.timeBack;
    t.kill(true);
    a.frames(1);
    expect(bay.target).toBe(next);
    // The time must be exactly what it was before the kill, so neither the switch nor the new
    // approach may use any of it.
    expect([d.step, d.timeBack]).toEqual([DroneStep.Approach, left]);
    expect(Math.hypot(d.targetOffsetX, d.targetOffsetY)).toBeCloseTo(next.r + 150, 6);
  });

  it('drones already flying home do not come back for a new target', () => {
    const t = engage();
    const d = bay.bs[0];
    until(a, () => d.step === DroneStep.Home, 60 * 20);
    a.spawn(1, 2, 200, 300, '90T');
    t.kill(true);
    a.frames(1);
    expect(d.step).toBe(DroneStep.Home);
  });

  it('with no target left the drones are recalled and the bay looks again a second later', () => {
    const t = engage();
    until(a, () => bay.step === 3);
    t.kill(true);
    a.frames(1);
    expect(bay.step).toBe(32);
    // Drones still in their seats are left out, since the recall concerns only those in flight.
    expect(bay.bs.filter((d) => !d.isSit).every((d) => d.step === DroneStep.Home)).toBe(true);
    const t0 = Game.time;
    until(a, () => bay.step === 3);
    // One decimal allows 0.05 s, about three frames, around the second of waiting.
    expect(Game.time - t0).toBeCloseTo(1, 1);
  });

  it('the level ending while drones are out sends them home', () => {
    engage();
    until(a, () => bay.bs[0].step === DroneStep.Attack);
    Game.isGameStart = false;
    a.frames(1);
    expect(bay.bs[0].step).toBe(DroneStep.Home);
    until(a, () => bay.bs.every((d) => d.isSit), 60 * 10);
  });
});

describe('bolts', () => {
  function bolt(): Bolt {
    return FPool.I!.createByFun(Weapon5.NewBolt)!;
  }

  it('a bolt keeps the target it was fired at, also when the bay changes target', () => {
    const t = engage();
    const other = a.spawn(1, 2, 900, 300, '90T');
    const lives = [t.life.clone(), other.life.clone()];
    // Stops the level so that the drones fire no bolts of their own and the losses come from this
    // one alone.
    Game.isGameStart = false;
    const b = bolt();
    b.fire(540, 1200, -90, bay);
    // Target and id are swapped together, after the shot. The bolt must go by what it took from
    // the bay at firing, not by what the bay holds now.
    Object.assign(bay, { target: other, targetId: other.id });
    until(a, () => b.name === '');
    expect([lost(t, lives[0]) !== '0', lost(other, lives[1])]).toEqual([true, '0']);
  });

  it('a bolt whose target dies on the way ends where it was last seen, with spark and sound but no damage', () => {
    const t = engage();
    // Stands exactly where the target is, so a bolt that did its damage by place instead of by
    // target would show here.
    const byStander = a.spawn(1, 5, 540, 500, '999T');
    Game.isGameStart = false;
    a.frames(4);
    const before = byStander.life.clone();
    const b = bolt();
    b.fire(540, 1400, -90, bay);
    a.frames(3);
    // Read just before the kill, as this is the last place where the bolt can have seen its
    // target.
    const [x, y] = [t.x, t.y];
    t.kill(true);
    const sound = vi.spyOn(SoundMgr, 'playSound');
    until(a, () => b.name === '');
    expect(b.target).toBeNull();
    expect([b.img.x, b.img.y].map(Math.round)).not.toEqual([540, 1400]);
    // The end has to lie within the target's radius of that place; the check before it rules out a
    // bolt that never left its start.
    expect(Math.hypot(b.img.x - x, b.img.y - y)).toBeLessThan(t.r);
    expect(sound).toHaveBeenCalledWith('fu1');
    expect(lost(byStander, before)).toBe('0');
  });
});
