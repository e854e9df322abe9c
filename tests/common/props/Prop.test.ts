// The power-up base: drop tables, drift, blink and expiry, pick-up, takeover, the bar column.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadCombat, newArena, type Arena } from '../../helpers/combat';
import { Bug } from '../../../src/common/bugs/Bug';
import { Cfg } from '../../../src/common/Cfg';
import { BigUInt } from '../../../src/common/fly/math/BigUInt';
import { SoundMgr } from '../../../src/common/fly/platform/SoundMgr';
import { Game } from '../../../src/common/Game';
import { Prop } from '../../../src/common/props/Prop';
import { PropA } from '../../../src/common/props/PropA';
import { PropD } from '../../../src/common/props/PropD';
import type { Image } from '../../../src/engine';
import type { FakeRecord } from '../cfgFixture';

beforeAll(loadCombat, 30000);
let a: Arena;
beforeEach(() => {
  a = newArena();
  // the ship waits at the bottom, out of reach of everything dropped higher up
  a.plane.x = a.game.resultX = 540;
  a.plane.y = a.game.resultY = 1800;
  a.frames(1);
});
afterEach(() => {
  // The record outlives a test, so a level left over would change the drop table for the next one.
  (Cfg.record as FakeRecord).level = 1;
  vi.restoreAllMocks();
});

/**
 * A function, so that Cfg.record is read at each call and not while the module loads, before the
 * set-up has run.
 */
const record = () => Cfg.record as FakeRecord;
/** A power-up of the type dropped at (x, y). */
const drop = (type: number, x = 540, y = 900) => {
  const p = Prop.getOne(type)!;
  p.start(x, y);
  return p;
};
/** Drops it right on the ship's pick-up point and runs a frame. */
const pickUp = (type: number) => {
  // Distance 0 from the pick-up point, so the one frame is enough for the ship to take it.
  const p = drop(type, a.plane.x, a.plane.y + 80);
  a.frames(1);
  return p;
};
/** Seconds of game time as frames of the fixed step. */
const secs = (s: number) => Math.round(s / 0.016);

describe('drop tables', () => {
  const N = 3000;
  // level, table of that level; chances in percent by size 2 to 5 and type
  const SURE = [1.8, 3.6, 100, 7.2];
  const LOW = [0.9, 1.8, 2.7, 3.6];
  const TABLES: [number, Record<number, number[]>][] = [
    [1, { 2: SURE }],
    [2, { 2: LOW, 3: SURE }],
    [3, { 1: SURE, 3: LOW }],
    [4, { 1: LOW, 2: LOW, 10: SURE }],
    [5, { 1: LOW, 2: LOW, 10: LOW, 7: SURE }],
    [6, { 1: LOW, 3: LOW, 7: LOW, 8: LOW, 10: LOW, 2: [0.6, 1.2, 1.8, 2.4], 9: [0.3, 0.6, 0.9, 1.2] }],
    [40, { 1: LOW, 3: LOW, 7: LOW, 8: LOW, 10: LOW, 2: [0.6, 1.2, 1.8, 2.4], 9: [0.3, 0.6, 0.9, 1.2] }],
  ];

  it.each(TABLES)('level %i: every type by itself at its chance, none at size 1, never types 4 to 6', (level, chances) => {
    record().level = level;
    for (let size = 1; size <= 5; size++) {
      const got = new Array<number>(11).fill(0);
      for (let i = 0; i < N; i++) {
        // One call may drop several types, as each is rolled by itself. The field is cleared after
        // every call, so Prop.all holds just the drops of that call.
        Prop.random(size, 540, 900);
        for (const p of Prop.all) got[p.type]++;
        Prop.removeAll();
      }
      for (let type = 1; type <= 10; type++) {
        // Example: on level 2 a size-4 enemy has 100 for type 3 and 2.7 for type 2; a type without
        // a row has 0.
        const pct = size === 1 ? 0 : (chances[type]?.[size - 2] ?? 0);
        const share = got[type] / N;
        // Chances of 0 and 100 are compared exactly. Their variance is 0, so the bound below would
        // be 0 too and even a perfect share would fail it.
        if (pct === 0 || pct === 100) {
          expect([level, size, type, share]).toEqual([level, size, type, pct / 100]);
        } else {
          const p = pct / 100;
          // within four standard deviations of the binomial
          expect(Math.abs(share - p), `level ${level} size ${size} type ${type}`).toBeLessThan(4 * Math.sqrt((p * (1 - p)) / N));
        }
      }
    }
  });

  it('on each of the first five levels every dying size-4 enemy drops its level\'s type: 2, 3, 1, 10, 7', () => {
    const sure = [2, 3, 1, 10, 7];
    for (let level = 1; level <= 5; level++) {
      record().level = level;
      for (let i = 0; i < 20; i++) {
        // One point of life and a hit of one: the drop comes from a real death, not from a direct
        // call of Prop.random. Other types may drop as well, so the check only asks that the sure
        // one is among them.
        a.spawn(1, 4, 300 + 20 * i, 600, '1').hit(new BigUInt().setByShortString('1'));
        expect([level, Prop.all.some((p) => p.type === sure[level - 1])]).toEqual([level, true]);
        Prop.removeAll();
        Bug.removeAll();
      }
    }
  });

  it('a request for a harmful type yields a type-1 power-up, taken from the free ones first', () => {
    const first = Prop.getOne(1)!;
    // Marks it as free by hand. Each request then gets this same object back, so the pool still
    // holds one entry at the end.
    first.isUseAble = true;
    for (const t of [4, 5, 6]) {
      const p = Prop.getOne(t)!;
      expect(p).toBeInstanceOf(PropA);
      expect(p.type).toBe(1);
      p.isUseAble = true;
    }
    expect(Prop.pool).toEqual([first]);
  });
});

describe('on the field', () => {
  it('drifts upward at 180 px/s, leaning 0.05 to 0.55 rad, turns down at the top and only falls from then on', () => {
    const p = drop(2, 540, 300);
    // Straight up is -1.57, so adding 1.57 leaves the lean to either side.
    const lean = Math.atan2(p.yDir, p.xDir) + 1.57;
    expect(Math.abs(lean)).toBeGreaterThanOrEqual(0.05 - 1e-9);
    expect(Math.abs(lean)).toBeLessThanOrEqual(0.55 + 1e-9);
    const [x, y] = [p.x, p.y];
    a.frames(10);
    // Ten frames of 0.016 s are 0.16 s, which makes 28.8 px.
    expect(Math.hypot(p.x - x, p.y - y)).toBeCloseTo(180 * 0.16, 6);
    // Together with the ten frames before, this is 2.16 s. Even at the widest lean that climbs
    // about 331 px, more than the 300 px up to the top.
    a.frames(secs(2));
    expect(p.yDir).toBeGreaterThan(0);
    const yd = p.yDir;
    // Three seconds of falling cover at most 540 px, so neither the bottom nor the expiry gets in
    // the way.
    a.frames(secs(3));
    expect([p.yDir, p.skin.x, p.skin.y]).toEqual([yd, p.x, p.y]);
  });

  it('comes back at y -60 after leaving the bottom, and bounces off both sides', () => {
    const p = drop(2, 540, 1975); // its circle leaves the bottom border (1916) in the next frame
    p.xDir = 0;
    p.yDir = p.yDirU = 1;
    // One frame moves 2.88 px: 1975 + 2.88 = 1977.88 is beyond 1916 + 60 = 1976, so it returns to
    // -60 and then moves on down from there.
    a.frames(2);
    expect(p.y).toBeLessThan(0);
    expect(p.y).toBeGreaterThan(-60);
    p.xDir = p.xDirU = 1;
    // With a radius of 60 the circle touches the right side at 1020 and the left one at 60, so the
    // next frame must bounce it.
    p.x = 1020;
    a.frames(1);
    expect(p.xDir).toBe(-1);
    p.x = 60;
    a.frames(1);
    expect(p.xDir).toBe(1);
  });

  it('is solid for 7 s, blinks at 1 and 0.3 every 0.1 s for 3 s, then vanishes; slow motion stretches it all', () => {
    const p = drop(2, 540, 600);
    p.xDir = p.yDir = 0; // stays put for the count
    a.frames(secs(6.9));
    expect(p.icon.alpha).toBe(1);
    const seen = new Set<number>();
    let toggles = 0;
    let last = 1;
    // Stops three frames short of the 3 s: 431 + 185 frames are about 9.86 s, still before the end
    // at 10 s. The 0.2 s after the loop carry it past.
    for (let i = 0; i < secs(3) - 3; i++) {
      a.frames(1);
      seen.add(p.icon.alpha);
      if (p.icon.alpha !== last) toggles++;
      last = p.icon.alpha;
    }
    expect([...seen].sort()).toEqual([0.3, 1]);
    expect(toggles).toBeGreaterThanOrEqual(28);
    expect([p.complete, Prop.all.includes(p)]).toEqual([false, true]);
    a.frames(secs(0.2));
    expect([p.complete, p.isUseAble, p.skin.parent, Prop.countAll]).toEqual([true, true, null, 0]);

    const q = drop(2, 540, 600);
    q.xDir = q.yDir = 0;
    // A tenth of the normal step: 1250 frames are only 2 s of game time, well within the solid
    // phase.
    Game.dTime = 0.0016;
    a.frames(secs(20));
    expect(q.complete).toBe(false);
    // dTime is static and would slow down the tests that follow.
    Game.dTime = 0.016;
  });

  it('leaves the active list the moment it ends, so the next drop that takes it again is listed once', () => {
    record().level = 1;
    const p = drop(2);
    // Forces the expiry in the next frame without waiting out the 10 s.
    p.endTime = Game.time;
    a.frames(1);
    expect([p.complete, Prop.countAll]).toEqual([true, 0]);
    Prop.random(4, 540, 900); // a size-4 death on level 1: a sure type 2, the freed one
    expect(Prop.all).toEqual([p]);
    expect(Prop.countAll).toBe(1);
    // One more frame, to see that the update of the list neither doubles the reused power-up nor
    // drops it.
    a.frames(1);
    expect(Prop.all).toEqual([p]);
  });
});

describe('pick-up and effect', () => {
  it('the ship takes it within reach of the point 80 px below its head, also outside a level, with the sound "prop1"', () => {
    const sound = vi.spyOn(SoundMgr, 'playSound');
    Game.isGameStart = false;
    // 157 px from the pick-up point: inside 98 + 60
    const p = drop(3, a.plane.x + 157, a.plane.y + 80);
    p.xDir = p.yDir = 0;
    const far = drop(3, a.plane.x + 200, a.plane.y + 80);
    far.xDir = far.yDir = 0;
    a.frames(1);
    // Once taken, it stops moving and its picture leaves the field, but the object lives on until
    // its effect ends.
    expect([p.step, p.skin.parent, far.step]).toEqual([false, null, true]);
    expect(sound).toHaveBeenCalledWith('prop1');
    expect(p.endTime).toBeCloseTo(Game.time + 6, 9);
    expect(Bug.slowRate).toBe(0.2);
  });

  it('runs 6 s with a bar that empties backwards, then ends: effect withdrawn, bar hidden', () => {
    const p = pickUp(1);
    const bar = p.pgs3!;
    expect(bar.skin.parent).toBe(a.bars);
    expect([bar.icon.texture?.url, (bar.l1 as Image).source?.url]).toEqual(['gui/pIcon1.png', 'gui/gp.png']);
    // 187 frames are 2.992 s, so 3.008 s of the 6 are left. Each of the six segments stands for
    // one second: three are full and l4 has a length of 0.008.
    a.frames(secs(2.99));
    // half the time left: l1 to l3 full, l4 at length 0
    expect([bar.l3.visible, bar.l3.scaleX, bar.l4.visible]).toEqual([true, 1, true]);
    expect(bar.l4.scaleX).toBeLessThan(0.1);
    expect(bar.l5.visible).toBe(false);
    expect(Cfg.stateDamage.ss).toBe(1);
    a.frames(secs(3) + 2);
    expect([p.complete, bar.isUseAble, bar.skin.parent, Cfg.stateDamage.ss, Prop.kvProp[1]]).toEqual([true, true, null, 0, null]);
  });

  it('a second pick-up of a running type ends the first, takes over its bar in its place and runs 6 s from then', () => {
    const first = pickUp(1);
    const other = pickUp(3);
    a.frames(secs(2));
    const bar = first.pgs3!;
    const second = pickUp(1);
    expect([first.complete, first.pgs3, second.pgs3, Prop.kvProp[1]]).toEqual([true, null, bar, second]);
    // The bar keeps its first place in the column although the second pick-up of type 1 came after
    // type 3.
    expect(Prop.pgsSort).toEqual([bar, other.pgs3]);
    expect(bar.skin.y).toBe(0);
    a.frames(1);
    expect(bar.l6.visible).toBe(true);
    // Effects are kept by the power-up's id, so one key left means that the first one's effect was
    // withdrawn and does not add up with the second.
    expect([...Cfg.stateDamage.kv.keys()]).toEqual([second.id]);
    a.frames(secs(5.8));
    expect(second.complete).toBe(false);
    a.frames(secs(0.3));
    expect(second.complete).toBe(true);
  });

  it('three types show three bars 220 px apart in order of pick-up; when the first ends the others slide up in 600 ms', () => {
    const p1 = pickUp(1);
    a.frames(secs(1));
    const p2 = pickUp(2);
    const p3 = pickUp(3);
    expect([p1, p2, p3].map((p) => p.pgs3!.skin.y)).toEqual([0, 220, 440]);
    // Brings the first to about 6.06 s, past its end, while the other two have run for only about
    // 5 s.
    a.frames(secs(5) + 1);
    expect(p1.complete).toBe(true);
    // 37 frames of 1000 / 60 ms make about 617 ms, just past the slide, and the two remaining
    // effects are still running.
    a.frames(37);
    expect([p2, p3].map((p) => p.pgs3!.skin.y)).toEqual([0, 220]);
    expect(Prop.pgsSort.length).toBe(2);
  });

  it('a bar freed by one type is taken by the next, with that type\'s icon; types 9 and 10 are green, the harmful red', () => {
    const p1 = pickUp(1);
    const bar = p1.pgs3!;
    p1.kill();
    const p9 = pickUp(9);
    expect(p9.pgs3).toBe(bar);
    expect([bar.icon.texture?.url, (bar.l3 as Image).source?.url, bar.skin.parent]).toEqual(['gui/pIcon9.png', 'gui/gp.png', a.bars]);
    const p10 = pickUp(10);
    expect((p10.pgs3!.l1 as Image).source?.url).toBe('gui/gp.png');
    // Built directly, since getOne answers a request for types 4 to 6 with a type 1.
    const harm = new PropD();
    harm.start(a.plane.x, a.plane.y + 80);
    a.frames(1);
    expect([(harm.pgs3!.l1 as Image).source?.url, a.plane.slowState.ss]).toEqual(['gui/rp.png', 1]);
  });

  it('the reset ends every effect and hides every bar; the field is empty', () => {
    pickUp(1);
    pickUp(3);
    pickUp(10);
    // This one stays on the field untaken, so the reset has to deal with running effects and a
    // loose power-up at once.
    drop(2);
    Prop.removeAll();
    expect([Prop.countAll, Prop.pgsSort.length, Cfg.stateDamage.ss, Bug.stateSlow.ss, Bug.Penetrate]).toEqual([0, 0, 0, 0, false]);
    expect(a.bars.numChildren).toBe(0);
    // Everything must be free again, or later drops could not reuse these objects.
    expect(Prop.pool.every((p) => p.isUseAble && p.complete)).toBe(true);
  });
});
