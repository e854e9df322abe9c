// The ship: its view, slow-downs, invincibility, weapon slots, flame, red flash, break-apart and repair.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadCombat, newArena, type Arena } from '../helpers/combat';
import { Cfg } from '../../src/common/Cfg';
import { SoundMgr } from '../../src/common/fly/platform/SoundMgr';
import { KRData } from '../../src/common/KRData';
import { Plane } from '../../src/common/Plane';
import { Weapon } from '../../src/common/weapons/Weapon';
import { weaponMakers } from '../../src/common/weapons/WeaponRegistry';
import { WEAPON_TYPES } from '../../src/common/weapons/WeaponTypes';
import { LayoutView } from '../../src/ui';
import { Sprite } from '../../src/engine';

// Loading the combat data is done once for all tests here, with a limit of 30 s in place of the
// runner's default.
beforeAll(loadCombat, 30000);
let a: Arena;
let p: Plane;
// A new arena gives each test its own ship, so slow-downs, mounted weapons and running timers do
// not carry over.
beforeEach(() => {
  a = newArena();
  p = a.plane;
});
afterEach(() => {
  vi.restoreAllMocks();
  // The makers are shared by all tests in this module, so the real set is put back; otherwise a
  // fake or absent weapon from one test would be mounted in the next.
  weaponMakers.fill(WEAPON_TYPES);
});

/** A stand-in sub-weapon of class 8 (slot 1) with a mount of its own. */
class FakeFu extends Weapon {
  /**
   * Keeps every flag passed to broken, in order, so a test sees both the break and the repair.
   */
  brokenCalls: boolean[] = [];
  constructor(plane: Plane) {
    super(plane);
    this.skin = new LayoutView();
    this.skin.addChild(new Sprite());
    plane.skin.addChild(this.skin);
  }
  override broken(flag: boolean): void {
    this.brokenCalls.push(flag);
  }
}

describe('the view', () => {
  it('is the ship layout at 0.8 in the ship layer, pivoted on the head, shield detached, flame playing', () => {
    const v = p.skin;
    expect([v.parent, v.scaleX, v.pivotX, v.pivotY]).toEqual([a.game.layerPlane, 0.8, 0, 0]);
    // The shield ring starts without a parent; wuDi attaches it when invincibility is granted.
    expect(v.wuDi.parent).toBeNull();
    expect(Plane.I).toBe(p);
    a.frames(2);
    expect(v.fire.texture?.url).toMatch(/^plane\/f\d\.png$/);
    expect(v.jiShen.skin).toBe(`plane/skin_${KRData.skinIndex}.png`);
  });

  it('a wingman builds its own layout and leaves the player\'s ship in place', () => {
    const w = new Plane(2);
    expect(w.skin.jiShen.skin).toBe('plane/jishen2.png');
    // Building a wingman must not take over Plane.I, which still has to name the player's ship.
    expect(Plane.I).toBe(p);
  });

  it('the flame is 0.5 idle and 1 firing, eased over 300 ms, with a flicker of |0.1 sin t|', () => {
    const events: string[] = [];
    p.addEvent('setShoot', null, () => events.push('setShoot'));
    p.setShoot(true);
    // 19 frames are about 317 ms, one frame past the 300 ms easing, so the base has settled at
    // exactly 1.
    a.frames(19);
    expect(p.fileScaleBase).toBe(1);
    // The flicker is worked out from the ship's own clock, because its phase depends on the frames
    // already run. It is added to the flame's base scale, while the dot takes ten times the
    // flicker and so stays between 0 and 1.
    const f = Math.abs(0.1 * Math.sin(p.tFile));
    expect(p.skin.fire.scaleX).toBeCloseTo(1 + f, 9);
    expect(p.skin.dot.scaleX).toBeCloseTo(10 * f, 9);
    p.setShoot(false);
    a.frames(18);
    // The event count is 2 because setShoot reports both switching on and switching off.
    expect([p.fileScaleBase, p.shootAble, events.length]).toEqual([0.5, false, 2]);
  });
});

describe('slow-down by source', () => {
  // With equal sources of 0.1, each one after the first takes off another 0.02: five give 0.1 - 4
  // * 0.02 = 0.02, and six give 0. Eight would give -0.04, so the rate has to be held at 0.
  it.each([
    [1, 0.1],
    [2, 0.08],
    [5, 0.02],
    [6, 0],
    [8, 0],
  ])('%i sources give %f, eased into speed over 500 ms', (n, rate) => {
    // The first argument is the key of the source; distinct keys are needed, since the slow-down
    // is counted by source.
    for (let i = 0; i < n; i++) p.setSlowRate(100 + i, 0.1);
    expect(p.slowRate).toBeCloseTo(rate, 9);
    a.frames(30);
    expect(p.speed).toBeCloseTo(0.6 * rate, 9);
  });

  it('removing every source eases speed back to 0.6; removing one twice changes nothing more', () => {
    p.setSlowRate('a', 0.1);
    p.setSlowRate('b', 0.1);
    // A rate of 1 removes the source. Removing 'a' again must not touch 'b', so the rate stays at
    // 0.1.
    p.setSlowRate('a', 1);
    p.setSlowRate('a', 1);
    expect(p.slowRate).toBe(0.1);
    p.setSlowRate('b', 1);
    a.frames(30);
    expect([p.slowRate, p.speed]).toEqual([1, 0.6]);
  });

  it('the drag follows the finger at the slowed share', () => {
    p.setSlowRate('d', 0.1);
    a.frames(30);
    // Slowed to 0.1, the speed is 0.6 * 0.1 = 0.06, and the ship covers that share of the
    // remaining distance in a frame: 100 * 0.06 = 6.
    a.game.resultX = p.x + 100;
    const x = p.x;
    a.frames(1);
    expect(p.x - x).toBeCloseTo(6, 9);
  });
});

describe('invincibility', () => {
  it('for 5 s: the ring grows in 0.5 s, blinks from 4 s, and the ship can be hit again at 5 s', () => {
    // Set to true first, so that the false read below can only come from wuDi.
    p.attackAble = true;
    p.wuDi(5);
    const ring = p.skin.wuDi;
    expect([p.attackAble, ring.parent, ring.visible, ring.scaleX]).toEqual([false, p.skin, true, 0]);
    // As the last child the ring is drawn over the rest of the ship.
    expect(p.skin.getChildIndex(ring)).toBe(p.skin.numChildren - 1);
    a.frames(30);
    expect(ring.scaleX).toBe(1);
    a.frames(210); // 4 s
    // Collecting the states in a set proves that the ring blinks without tying the test to the
    // blink's rhythm. The 55 frames end at about 4.9 s, before the protection runs out.
    const seen = new Set<boolean>();
    for (let i = 0; i < 55; i++) {
      a.frames(1);
      seen.add(ring.visible);
    }
    expect(seen).toEqual(new Set([true, false]));
    expect(p.attackAble).toBe(false);
    a.frames(6); // 5 s
    expect(p.attackAble).toBe(true);
    expect(ring.parent).toBeNull();
    // Two more seconds show that no blink left running brings the ring back.
    a.frames(120);
    expect(ring.parent).toBeNull();
  });

  it('can be given again after it ran out', () => {
    p.wuDi(1.5);
    // 150 frames are 2.5 s, so the first grant of 1.5 s is over before the second one starts.
    a.frames(150);
    p.wuDi(8);
    expect(p.skin.wuDi.parent).toBe(p.skin);
    a.frames(8 * 60 + 5);
    expect([p.attackAble, p.skin.wuDi.parent]).toEqual([true, null]);
  });
});

describe('weapon slots', () => {
  it('slot 0 carries the main gun under the ship\'s own images; the wings show', () => {
    const gun = p.wps[0]!;
    expect(p.wpArr).toEqual([gun]);
    // Index 0 is the bottom of the drawing order, which puts the gun beneath the ship's images.
    expect(p.skin.getChildIndex(gun.skin)).toBe(0);
    expect([p.skin.l.visible, p.skin.r.visible]).toEqual([true, true]);
    // The angle -1.57 is almost straight up, since y grows downwards on the stage. The expected
    // values use the same literal, so they can be compared exactly.
    expect([gun.xDir1, gun.yDir1]).toEqual([Math.cos(-1.57), Math.sin(-1.57)]);
  });

  it('mounting a mounted slot keeps the weapon and its place', () => {
    weaponMakers.fill({ ...WEAPON_TYPES, 8: (plane) => new FakeFu(plane) });
    // Slot 1 is built by the maker of class 8, so the fake has to be registered before this call.
    p.addShooter(1);
    const fu = p.wps[1];
    p.addShooter(1);
    p.addShooter(0);
    expect(p.wpArr).toEqual([p.wps[0], fu]);
  });

  it('a sub-weapon takes the wings\' place, under the ship; unmounted it keeps its state', () => {
    weaponMakers.fill({ ...WEAPON_TYPES, 8: (plane) => new FakeFu(plane) });
    p.addShooter(1);
    const fu = p.wps[1] as FakeFu;
    expect([p.skin.l.visible, p.skin.getChildIndex(fu.skin), fu.skin.visible]).toEqual([false, 0, true]);
    // The value is only a mark: finding it again after the slot is emptied and filled shows that
    // the same weapon was kept rather than rebuilt.
    fu.xCount = 7;
    p.removeShooter(1);
    expect([p.wps[1], p.wpArr.length, fu.skin.visible, fu.skin.parent]).toEqual([undefined, 1, false, null]);
    p.addShooter(1);
    expect(p.wps[1]).toBe(fu);
    expect(fu.xCount).toBe(7);
    // Slot 5 was never mounted; the call passes if it simply does not throw.
    p.removeShooter(5);
  });

  it('a slot whose weapon is not built mounts nothing and says so', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Slot 3 needs class 4, whose maker is taken away here. The wings must stay visible, because
    // no sub-weapon has taken their place.
    weaponMakers.fill({ ...WEAPON_TYPES, 4: undefined });
    p.addShooter(3);
    expect([p.wps[3], p.wpArr.length, p.skin.l.visible]).toEqual([undefined, 1, true]);
    expect(err).toHaveBeenCalled();
  });

  it('start reads every mounted weapon\'s numbers and sends "start"', () => {
    const gun = p.wps[0]!;
    // The pool is given a leftover value so that the reset to 0 by start can be seen.
    gun.pool = 3.5;
    let started = 0;
    p.addEvent('start', null, () => started++);
    p.start();
    expect([gun.pool, started]).toEqual([0, 1]);
  });
});

describe('red flash', () => {
  it('the head is red from 0, 0.6, 1.2, 1.8 and 2.4 s for 300 ms each, plain from 2.7 s', () => {
    p.flashRed();
    const head = p.skin.jiTou;
    const red: boolean[] = [];
    for (let t = 0; t < 10; t++) {
      // Each sample is taken before the step, so the ten samples fall at 0, 0.3 and so on up to
      // 2.7 s; the even ones hit the red phases and the odd ones the gaps.
      red.push(head.filters === Cfg.redF);
      a.frames(18); // 300 ms
    }
    expect(red).toEqual([true, false, true, false, true, false, true, false, true, false]);
    a.frames(60);
    expect(head.filters).toBeNull();
  });
});

describe('break-apart and repair', () => {
  it('with the main gun alone the wings fly off with head and body, and all come back on repair', () => {
    const sound = vi.spyOn(SoundMgr, 'playSound');
    const v = p.skin;
    const parts = [v.jiTou, v.jiShen, v.l, v.r];
    // Position, rotation, scale and alpha are saved before the break, because repair has to
    // restore them exactly, not just approximately.
    const before = parts.map((x) => [x.x, x.y, x.rotation, x.scaleX, x.alpha]);
    p.broken(true);
    expect(sound).toHaveBeenCalledWith('pBoom');
    expect([v.dot.visible, v.anim.visible, v.fire.visible]).toEqual([false, false, false]);
    a.frames(60);
    for (const x of parts) expect(Math.abs(x.rotation)).toBeGreaterThan(0);
    // successive parts spin in opposite directions
    expect(Math.sign(v.jiTou.rotation)).toBe(-Math.sign(v.jiShen.rotation));
    a.frames(60);
    for (const x of parts) expect([x.alpha, x.scaleY]).toEqual([0, 0]);
    p.broken(false);
    expect(parts.map((x) => [x.x, x.y, x.rotation, x.scaleX, x.alpha])).toEqual(before);
    expect([v.dot.visible, v.anim.visible, v.fire.visible]).toEqual([true, true, true]);
  });

  it('a repair during the fling stops it where it is', () => {
    p.broken(true);
    // Half a second in, the parts are still flying. The further second after the repair would
    // reveal any motion that was not stopped, since it would move or fade the head again.
    a.frames(30);
    p.broken(false);
    a.frames(60);
    expect([p.skin.jiTou.x, p.skin.jiTou.alpha]).toEqual([0, 1]);
  });

  it('with a sub-weapon the hidden wings stay hidden, and the sub-weapon is told', () => {
    weaponMakers.fill({ ...WEAPON_TYPES, 8: (plane) => new FakeFu(plane) });
    p.addShooter(1);
    const fu = p.wps[1] as FakeFu;
    p.broken(true);
    a.frames(120);
    p.broken(false);
    // Repair restores the parts but must not show wings that were already hidden, or they would
    // appear together with the sub-weapon.
    expect([p.skin.l.visible, p.skin.r.visible, p.skin.l.alpha]).toEqual([false, false, 1]);
    expect(fu.brokenCalls).toEqual([true, false]);
  });
});
