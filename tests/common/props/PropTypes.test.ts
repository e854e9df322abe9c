// The ten power-up types: each one's effect, its duration, and overlaps with other sources.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadCombat, newArena, type Arena } from '../../helpers/combat';
import { Bug } from '../../../src/common/bugs/Bug';
import { Cfg } from '../../../src/common/Cfg';
import { BigUInt } from '../../../src/common/fly/math/BigUInt';
import { Game } from '../../../src/common/Game';
import { Prop, type PropClass } from '../../../src/common/props/Prop';
import { PropA } from '../../../src/common/props/PropA';
import { PropB } from '../../../src/common/props/PropB';
import { PropC } from '../../../src/common/props/PropC';
import { PropD } from '../../../src/common/props/PropD';
import { PropE } from '../../../src/common/props/PropE';
import { PropF } from '../../../src/common/props/PropF';
import { PropG } from '../../../src/common/props/PropG';
import { PropH } from '../../../src/common/props/PropH';
import { PropI } from '../../../src/common/props/PropI';
import { PropJ } from '../../../src/common/props/PropJ';
import { Buttle } from '../../../src/common/weapons/Buttle';
import { Engine } from '../../../src/engine';
import type { FakeRecord } from '../cfgFixture';

// Loaded once for the whole file; the second argument gives the hook up to 30 s.
beforeAll(loadCombat, 30000);
let a: Arena;
beforeEach(() => {
  a = newArena();
  a.frames(1);
});
// Cfg outlives the arena, and tests below write the level and the gun's base values straight into
// it, so both are put back here.
afterEach(() => {
  (Cfg.record as FakeRecord).level = 1;
  Cfg.initButtle();
});

const record = () => Cfg.record as FakeRecord;
/**
 * Frames for a span of game time at 0.016 s a frame: 6 s is 375 frames, 2 s is 125.
 */
const secs = (s: number) => Math.round(s / 0.016);
/** A power-up of the class dropped on the ship's pick-up point, taken in the next frame. */
function pickUp<T extends Prop>(cls: new () => T): T {
  // Takes a free pool entry of the class or adds a new one, and clears isUseAble to mark it as
  // taken before the drop. After one frame step must be false, which tells a picked-up power-up
  // from one still falling, so a missed pick-up fails here and not in the test's own checks.
  let p = Prop.pool.find((q) => q.isUseAble && q instanceof cls) as T | undefined;
  if (!p) Prop.pool.push((p = new cls()));
  p.isUseAble = false;
  p.start(a.plane.x, a.plane.y + 80);
  a.frames(1);
  expect(p.step).toBe(false);
  return p;
}

describe('the registered classes', () => {
  it.each([[1, PropA], [2, PropB], [3, PropC], [7, PropG], [8, PropH], [9, PropI], [10, PropJ]] as [number, PropClass][])(
    'type %i is %o, icon and ring of its own',
    (type, cls) => {
      const p = Prop.getOne(type)!;
      expect(p).toBeInstanceOf(cls);
      // The letter follows from the type number: type 7 takes index 6, 'G', hence prop/G.png.
      expect(p.icon.texture?.url).toBe(`prop/${'ABCDEFGHIJ'[type - 1]}.png`);
      expect(p.imgCircle.texture?.url).toBe('prop/blue.png');
      expect([p.skin.getChildAt(0), p.skin.getChildAt(1)]).toEqual([p.icon, p.imgCircle]);
    },
  );

  it('the harmful types have red rings', () => {
    for (const cls of [PropD, PropE, PropF]) expect(new cls().imgCircle.texture?.url).toBe('prop/red.png');
  });
});

describe('main gun boosts', () => {
  // The stored percentages fit 800 - 10 × level with a floor of 200: level 45 gives 350, levels 60
  // and 200 both give 200. With a base of 1000, 790 % makes 7900, which is stored × 10.
  it.each([[1, 790], [10, 700], [45, 350], [60, 200], [200, 200]])('type 1 on level %i: damage rate %i %%, withdrawn after 6 s', (level, stored) => {
    record().level = level;
    Cfg.bDamageBase.setByShortString('1000');
    Cfg.setDamageRate('none', 1);
    const p = pickUp(PropA);
    expect([...Cfg.stateDamage.kv.entries()]).toEqual([[p.id, stored]]);
    expect(Cfg.bDamage.getString()).toBe(String(stored * 10));
    expect(a.plane.wps[0]!.faceName).toBe('d0_2');
    // 6 s are 375 frames; one more makes sure that the frame that ends the effect has run.
    a.frames(secs(6) + 1);
    expect([Cfg.stateDamage.ss, Cfg.bDamage.getString(), a.plane.wps[0]!.faceName]).toEqual([0, '1000', 'd0_1']);
  });

  it('a damage source of another kind keeps its own entry: the larger applies while both run', () => {
    Cfg.bDamageBase.setByShortString('1000');
    // A factor of 9 beats the 7.9 that type 1 gives on level 1, so neither the pick-up nor its end
    // moves the damage. Setting the source back to 1 withdraws it, and the plain 1000 then shows
    // that the power-up's entry is gone too.
    Cfg.setDamageRate('other', 9);
    const p = pickUp(PropA);
    expect(Cfg.bDamage.getString()).toBe('9000');
    p.kill();
    expect(Cfg.bDamage.getString()).toBe('9000');
    Cfg.setDamageRate('other', 1);
    expect(Cfg.bDamage.getString()).toBe('1000');
  });

  it('types 2 and 9 share the fire rate: the larger applies, and type 2 again when type 9 ends first', () => {
    Cfg.bCountBase = 10;
    Cfg.setBCountRate('none', 1);
    // On level 1 type 2 gives 10 × 7.9 = 79 and type 9 gives 10 × 15.9 = 159. The rates are not
    // added or multiplied together, and ending one must leave the other's entry in place.
    const b = pickUp(PropB);
    expect(Cfg.bCount).toBe(79);
    const i = pickUp(PropI);
    expect(Cfg.bCount).toBe(159);
    expect(Cfg.bPreCount).toBeCloseTo(159 / Cfg.bSendMax, 9);
    i.kill();
    expect(Cfg.bCount).toBe(79);
    // Type 2 was picked up one frame before type 9, so 375 frames from here are already past its 6
    // s.
    a.frames(secs(6));
    expect([b.complete, Cfg.bCount]).toEqual([true, 10]);
  });

  // The rates fit 16 - 0.1 × level with a floor of 4. With a base of 100, levels 1 and 60 would
  // give 1590 and 1000 and meet the cap of 900; level 120 gives 400.
  it.each([[1, 15.9], [60, 10], [120, 4], [300, 4]])('type 9 on level %i: fire rate times %d, capped at 900', (level, rate) => {
    record().level = level;
    Cfg.bCountBase = 100;
    const p = pickUp(PropI);
    expect(Cfg.stateBCount.kv.get(p.id)).toBeCloseTo(rate, 9);
    expect(Cfg.bCount).toBe(Math.min(900, Math.round(100 * rate)));
  });
});

describe('enemy rates', () => {
  // The speed rate rests at 2, so a slow of 0.2 reads as 0.4 and the laser's 0.1 as 0.2. The
  // smaller number is the stronger slow. The rate eases to a new value, hence the 31 frames before
  // each reading.
  it('type 3 slows every enemy to 0.2 within 500 ms, a stronger slow of another source wins, and each withdraws its own', () => {
    const b = a.spawn(1, 2, 540, 300, '1M', 0, 1);
    a.frames(70); // past the entry boost
    const p = pickUp(PropC);
    a.frames(31);
    expect(Bug.speedRate).toBeCloseTo(0.4, 9);
    const y = b.y;
    a.frames(10);
    expect(b.y - y).toBeCloseTo(10 * b.speed * 0.4 * 0.016, 6);
    Bug.setSlowRate('laser', 0.1);
    a.frames(31);
    expect(Bug.speedRate).toBeCloseTo(0.2, 9);
    // Rate 1 withdraws the laser's slow; the power-up's own entry runs out by itself, and an empty
    // state lets the rate climb back to 2.
    Bug.setSlowRate('laser', 1);
    a.frames(secs(6));
    expect([p.complete, Bug.stateSlow.ss]).toEqual([true, 0]);
    a.frames(31);
    expect(Bug.speedRate).toBe(2);
  });

  // Each row holds a reader for the affected value, what it should be during the effect and what
  // it returns to. The enemies' speed rate rests at 2, not 1.
  it.each([
    ['4 slows the ship', PropD, () => a.plane.slowRate, 0.1, 1],
    ['5 speeds the enemies', PropE, () => Bug.speedRate, 3, 2],
    ['6 makes the enemies bigger', PropF, () => Bug.biggerRate, 1.5, 1],
  ] as [string, PropClass, () => number, number, number][])('the harmful type %s while it runs', (_n, cls, read, during, after) => {
    const b = a.spawn(1, 2, 540, 300, '1M');
    const p = pickUp(cls);
    a.frames(40);
    expect(read()).toBeCloseTo(during, 9);
    // The enemy was there before the pick-up, so its radius has to grow in place: 125 × 0.7 × 1.5
    // = 131.25, rounded to 131.
    if (cls === PropF) expect(b.r).toBe(Math.round(125 * 0.7 * 1.5));
    a.frames(secs(6));
    expect(p.complete).toBe(true);
    a.frames(40);
    expect(read()).toBeCloseTo(after, 9);
  });
});

describe('type 8, coins per hit', () => {
  it('every surviving hit flies a coin, at most one per 0.09 s, with a spinning coin 90 px above the ship\'s head', () => {
    const b = a.spawn(1, 3, 540, 300, '1M');
    b.moveAble = false;
    a.frames(5);
    const p = pickUp(PropH);
    // Kept in a local because PropH.oCoin is null once the effect ends, while the image still has
    // to be checked then.
    const run = PropH.oCoin!;
    const head = a.plane.skin.jiTou;
    expect([run.img!.parent, run.img!.x, run.img!.y, run.img!.scaleX, run.img!.rotation]).toEqual([a.plane.skin, head.x, head.y - 90, 1.2, 0]);
    expect(a.plane.wps[0]!.faceName).toBe('d0_3');
    const coins = () => a.fx.filter((c) => c[0] === 'flyMoney').length;
    for (let i = 0; i < 10; i++) {
      b.hit(new BigUInt().setByShortString('1'));
      a.frames(2); // 0.032 s apart
    }
    // Hits come at 0, 0.032, 0.064, 0.096 s and so on. The first at or past 0.09 s is the fourth,
    // so hits 1, 4, 7 and 10 fly a coin.
    expect(coins()).toBe(4);
    a.frames(secs(6));
    expect([p.complete, Bug.hitCoin.ss, PropH.oCoin, run.img!.parent, run.img!.visible]).toEqual([true, 0, null, Engine.stage, false]);
    expect(a.plane.wps[0]!.faceName).toBe('d0_1');
  });

  // Both runs share one image. The old run must be wound up before the new one shows it, or its
  // cleanup would hide the coin that has just started; the count of 1 shows that the old entry
  // went as well.
  it('a second pick-up restarts the coin above the ship', () => {
    pickUp(PropH);
    const first = PropH.oCoin!;
    a.frames(secs(2));
    pickUp(PropH);
    expect(PropH.oCoin).not.toBeNull();
    expect(PropH.oCoin!.img!.parent).toBe(a.plane.skin);
    expect(PropH.oCoin!.img!.visible).toBe(true);
    expect(Bug.hitCoin.ss).toBe(1);
    expect(first.img).toBe(PropH.oCoin!.img);
  });
});

describe('type 10, piercing bullets', () => {
  it('main bullets fired while it runs pierce; the flag belongs to the power-up that set it last', () => {
    Game.isGameStart = true;
    a.plane.setShoot(true);
    const first = pickUp(PropJ);
    expect([Bug.Penetrate, Bug.PenetrateID, a.plane.wps[0]!.faceName]).toEqual([true, first.id, 'd0_5']);
    Buttle.removeAll(); // fired earlier in the frame of the pick-up
    a.frames(10);
    // An empty list would pass the check on every bullet, so there must be some first.
    expect(Buttle.all.length).toBeGreaterThan(0);
    expect(Buttle.all.every((b) => b.Penetrate)).toBe(true);
    a.frames(secs(2));
    const second = pickUp(PropJ);
    expect([first.complete, Bug.Penetrate, Bug.PenetrateID]).toEqual([true, true, second.id]);
    // A late end of the first power-up must not clear the flag, because PenetrateID now names the
    // second.
    first.kill();
    first.unaction();
    expect(Bug.Penetrate).toBe(true);
    a.frames(secs(6));
    expect([second.complete, Bug.Penetrate, a.plane.wps[0]!.faceName]).toEqual([true, false, 'd0_1']);
    // With the gun stopped, 60 frames give the piercing bullets still in flight time to leave the
    // stage.
    a.plane.setShoot(false);
    a.frames(60);
    expect(Buttle.all.some((b) => b.Penetrate)).toBe(false);
  });
});

describe('type 7, the wingman', () => {
  // Read anew on each call, since the static wingman is first made by a type-7 drop.
  const w = () => PropG.plane!;
  const near = (x: number, y: number) => Math.hypot(w().x - x, w().y - y);

  it('is made hidden at the first drop, flies in from below the bottom centre at pick-up, fires with the ship and leaves 1 s before its 8 s end', () => {
    Game.isGameStart = true;
    const p = Prop.getOne(7) as PropG;
    p.start(540, 300);
    expect(w().skin.parent).toBeNull();
    expect([w().x, w().y]).toEqual([640, 1500]);
    // The path starts out filled with the resting place, so the wingman has a target before the
    // ship has moved at all.
    expect(PropG.path.every((q) => q.x === 640 && q.y === 1500)).toBe(true);
    // Ended without being picked up; the wingman it made is kept for the next power-up.
    p.kill();
    a.plane.setShoot(true);
    const q = pickUp(PropG);
    expect(w().skin.parent).toBe(a.game.layerPlane);
    expect(w().shootAble).toBe(true);
    expect(near(Game.centerX, Game.hideY)).toBeLessThan(60);
    expect(PropG.flying).toBe(true);
    // The fly-in advances by 1/36 a frame, so 37 frames bring flyPgs to 1 with one to spare.
    a.frames(37);
    expect([PropG.flyPgs, PropG.flying]).toEqual([1, false]);
    a.frames(60);
    expect(near(640, 1500)).toBeLessThan(5);
    // its gun fires from where it is
    expect(Buttle.all.some((b) => Math.abs(b.x - w().x) < 40 && b.y < w().y)).toBe(true);
    expect(q.endTime - Game.time).toBeGreaterThan(6);
    // Runs to one frame past the start of the last second, where the gun stops and the fly-out
    // begins while the wingman is still on its layer.
    a.frames(secs(q.endTime - Game.time - 1) + 1);
    expect([w().shootAble, PropG.flyOut, w().skin.parent]).toEqual([false, true, a.game.layerPlane]);
    a.plane.setShoot(false);
    a.plane.setShoot(true); // the ship's firing no longer reaches it while it leaves
    expect(w().shootAble).toBe(false);
    // After 0.95 s it is close to the hiding point but still running; the next 0.1 s carries it
    // past the end, which takes it off the layer.
    a.frames(secs(0.95));
    expect(near(Game.centerX, Game.hideY)).toBeLessThan(200);
    a.frames(secs(0.1));
    expect([q.complete, w().skin.parent, PropG.state.ss]).toEqual([true, null, 0]);
  });

  it('follows the ship only once it has moved, trailing by four recorded points', () => {
    pickUp(PropG);
    const start = { ...PropG.curPoint! };
    a.frames(120);
    // Points are recorded when the ship moves, not once a frame, so 120 frames at rest leave the
    // target alone.
    expect(PropG.curPoint).toEqual(start);
    const steps: [number, number][] = [];
    for (let i = 1; i <= 5; i++) {
      a.plane.x = a.game.resultX = 540 + 50 * i;
      a.frames(1);
      steps.push([a.plane.x, a.plane.y]);
    }
    // Five moves record five points, and the target is the oldest of them: the move to 590 while
    // the ship has gone on to 790.
    expect([PropG.curPoint!.x, PropG.curPoint!.y]).toEqual(steps[0]);
    a.frames(90);
    expect(near(steps[0][0], steps[0][1])).toBeLessThan(5);
  });

  it('a second pick-up keeps it on screen for 8 s more and turns a fly-out back into a fly-in from where it was', () => {
    const first = pickUp(PropG);
    // The fly-out starts 7 s after the pick-up, so at 7.1 s it is under way and ten frames later
    // still unfinished.
    a.frames(secs(7.1));
    expect(PropG.flyOut).toBe(true);
    a.frames(10);
    const reached = PropG.flyPgs;
    expect(reached).toBeGreaterThan(0);
    expect(reached).toBeLessThan(1);
    const second = pickUp(PropG);
    expect([first.complete, w().skin.parent, PropG.flyOut, PropG.flying]).toEqual([true, a.game.layerPlane, false, true]);
    // The 8 s count from the second pick-up; what was left of the first is not added.
    expect(second.endTime - Game.time).toBeCloseTo(8, 6);
    // The fly-in goes on from the progress reached: from 0.5 it would need 18 of the 36 steps,
    // plus one spare frame.
    a.frames(Math.ceil((1 - reached) * 36) + 1);
    expect(PropG.flyPgs).toBe(1);
  });

  it('ended by the reset it hides at once; the next pick-up shows it where it was, without a fly-in', () => {
    pickUp(PropG);
    a.frames(60);
    const [x, y] = [w().x, w().y];
    // The reset skips the fly-out, and the position survives it.
    Prop.removeAll();
    expect([w().skin.parent, w().shootAble]).toEqual([null, false]);
    a.frames(30);
    pickUp(PropG);
    expect([w().skin.parent, PropG.flying]).toEqual([a.game.layerPlane, false]);
    expect(near(x, y)).toBeLessThan(30);
  });

  // Two drops overlap here. The one started last, kept in lastG, records the path even though the
  // other is the one picked up.
  it('a later type-7 drop that is never picked up records the path only until it vanishes; then the target stays', () => {
    const held = Prop.getOne(7) as PropG;
    held.start(100, 600);
    held.xDir = held.xDirU = 0; // falls straight, far from the ship
    a.frames(30);
    const later = Prop.getOne(7) as PropG;
    later.start(1000, 600);
    later.xDir = later.xDirU = 0;
    expect(PropG.lastG).toBe(later);
    // The first drop is now 30 + 531 frames old, just under 9 s, and can still be picked up when
    // it is put on the ship.
    a.frames(secs(8.5));
    held.x = a.plane.x;
    held.y = a.plane.y + 80;
    a.frames(1);
    expect([held.step, later.step, w().skin.parent]).toEqual([false, true, a.game.layerPlane]);
    const moveShip = (dx: number) => {
      a.plane.x = a.game.resultX = a.plane.x + dx;
      a.frames(1);
    };
    moveShip(100);
    expect([PropG.lastPoint!.x, PropG.lastPoint!.y]).toEqual([a.plane.x, a.plane.y]); // recorded by the later drop's frames
    // Brings the later drop to about 10.1 s after its start, when it has vanished. The held one
    // was picked up at about 8.5 s and is still running.
    a.frames(secs(10.6) - secs(8.5) - 32);
    expect([later.complete, held.complete]).toEqual([true, false]);
    const [last, cur] = [{ ...PropG.lastPoint! }, { ...PropG.curPoint! }];
    // Five moves would be enough to shift a target that trails by four points, so unchanged points
    // prove that recording has stopped.
    for (let i = 0; i < 5; i++) moveShip(-100);
    expect([PropG.lastPoint, PropG.curPoint]).toEqual([last, cur]);
    a.frames(secs(3));
    expect(near(cur.x, cur.y)).toBeLessThan(5);
  });

  it('its firing follows the ship\'s while it is out', () => {
    pickUp(PropG);
    expect(w().shootAble).toBe(false);
    a.plane.setShoot(true);
    expect(w().shootAble).toBe(true);
    a.plane.setShoot(false);
    expect(w().shootAble).toBe(false);
  });
});
