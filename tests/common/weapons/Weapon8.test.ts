// The blade ring: charge, release, pulses, wind-down, reach, damage by level and the mount.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadCombat, newArena, type Arena } from '../../helpers/combat';
import { arm, cell, lost, still, tableDamage, times, until } from '../../helpers/weapons';
import { SoundMgr } from '../../../src/common/fly/platform/SoundMgr';
import { Game } from '../../../src/common/Game';
import { Buttle } from '../../../src/common/weapons/Buttle';
import type { Weapon8 } from '../../../src/common/weapons/Weapon8';

beforeAll(loadCombat, 30000);
let a: Arena;
beforeEach(() => {
  a = newArena();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The two third lights come last, so [true, true, false, false] means both of them are dark.
 */
const lights = (w: Weapon8) => [w.skin.lc1.visible, w.skin.lc2.visible, w.skin.lc3.visible, w.skin.rc3.visible];

describe('cycle', () => {
  it('with a 3 s charge the first release comes 0.6 s into the level, lights 1 and 2 on from the start, light 3 in its last 0.1 s', () => {
    const w = arm<Weapon8>(a, 8);
    // The table cell is in milliseconds, 3000 / 1000 = 3. The times below hold only for this
    // charge, so a changed table fails here first.
    const cd = Number(cell(1, 53)) / 1000;
    expect(cd).toBe(3);
    const sound = vi.spyOn(SoundMgr, 'playSound');
    a.frames(1);
    expect(lights(w)).toEqual([true, true, false, false]);
    until(a, () => w.skin.lc3.visible);
    expect(w.endTime - Game.time).toBeLessThan(0.1);
    until(a, () => w.state === 1);
    // One digit of closeness allows 0.05 s either way, room for the frame in which the change is
    // noticed.
    expect(Game.time).toBeCloseTo(0.6, 1);
    expect(sound).toHaveBeenCalledWith('fu9');
    expect(w.skin.release.isPlaying).toBe(true);
  });

  it('spins up 0.5 s, pulses every 0.096 s for 5 s, winds down 0.495 s, then charges the full 3 s', () => {
    const w = arm<Weapon8>(a, 8);
    // The spy has no replacement body, so the real pulses still run while their calls are counted.
    const pulse = vi.spyOn(w, 'shoot');
    until(a, () => w.state === 1);
    const t1 = Game.time;
    until(a, () => w.state === 2);
    expect(Game.time - t1).toBeCloseTo(0.5, 1);
    expect(w.skin.loop.isPlaying).toBe(true);
    const t2 = Game.time;
    // Zero stands for no pulse seen yet; the first sighting stores the time since state 2 began,
    // and later ones leave it alone.
    let first = 0;
    until(a, () => {
      if (!first && pulse.mock.calls.length) first = Game.time - t2;
      return w.state === 3;
    });
    expect(first).toBeCloseTo(0.096, 6);
    // 5 / 0.096 is about 52.08, so 52 pulses fit. The small addend keeps a quotient that rounding
    // left just under a whole number from losing a pulse.
    expect(pulse.mock.calls.length).toBe(Math.floor(5 / 0.096 + 1e-6));
    expect([w.skin.loop.isPlaying, w.skin.recover.isPlaying]).toEqual([false, true]);
    const t3 = Game.time;
    until(a, () => w.state === 0);
    expect(Game.time - t3).toBeCloseTo(0.495, 1);
    // The full charge starts dark, unlike the first one, which has only 0.6 s to go and shows
    // lights 1 and 2 at once.
    expect(lights(w)).toEqual([false, false, false, false]);
    const t0 = Game.time;
    until(a, () => w.state === 1, 60 * 5);
    expect(Game.time - t0).toBeCloseTo(3, 1);
  });

  it('stands still in its state outside a level', () => {
    const w = arm<Weapon8>(a, 8);
    Game.isGameStart = false;
    // 200 frames run well past the 0.6 s after which a running level would have released the ring.
    a.frames(200);
    expect(w.state).toBe(0);
  });
});

describe('pulses', () => {
  it('reach every attackable enemy closer to the ship than 300 px plus its radius, frozen or not, with a spark on it', () => {
    const w = arm<Weapon8>(a, 8);
    still();
    const p = a.plane;
    // With a radius of 69 the reach is 369 px. This enemy stands at 368 and is hit; the one named
    // edge stands at exactly 369 and is not, so the comparison is strict.
    const inside = a.spawn(1, 1, p.x + 300 + 69 - 1, p.y, '999T');
    const frozen = a.spawn(1, 1, p.x - 200, p.y, '999T');
    const edge = a.spawn(1, 1, p.x, p.y - 300 - 69, '999T');
    // Outside a level the ring does not advance, so these frames pass without a pulse of its own
    // before the lives are noted.
    Game.isGameStart = false;
    a.frames(4);
    Game.isGameStart = true;
    frozen.stand(5000);
    const lives = [inside, frozen, edge].map((e) => e.life.clone());
    const sparks = Buttle.fxHits.filter((f) => f.able).length;
    w.shoot();
    const f = tableDamage(8, 1);
    expect([inside, frozen, edge].map((e, i) => lost(e, lives[i]))).toEqual([f, f, '0']);
    expect(Buttle.fxHits.filter((x) => x.able).length - sparks).toBe(2);
  });

  it.each([[1], [600], [999]])('deal the table\'s damage of row %i', (row) => {
    // Row 999 is reached through the trial option, the other rows through the damage level.
    const w = arm<Weapon8>(a, 8, row === 999 ? { trial: true } : { damage: row });
    still();
    const e = a.spawn(1, 2, a.plane.x, a.plane.y - 200, '999S');
    Game.isGameStart = false;
    a.frames(4);
    Game.isGameStart = true;
    const before = e.life.clone();
    w.shoot();
    w.shoot();
    // Two pulses must cost exactly twice the table value, so neither a random share nor a build-up
    // may enter.
    expect(lost(e, before)).toBe(times(tableDamage(8, row), 2));
  });
});

describe('the mount', () => {
  it('pods and blades fly off with the ship and come back at rest, the ring unturned', () => {
    const w = arm<Weapon8>(a, 8);
    until(a, () => w.state === 2);
    // Ten more frames in state 2 leave the ring in mid-spin, so the rest pose checked at the end
    // has to come from the return.
    a.frames(10);
    const v = w.skin;
    a.plane.broken(true);
    expect(v.loop.isPlaying).toBe(false);
    a.frames(120);
    expect([v.l.alpha, v.l1.alpha]).toEqual([0, 0]);
    a.plane.broken(false);
    // No frame runs between the return and this check: the pose must be restored within the call
    // itself.
    expect([v.l.alpha, v.l1.alpha, v.WP8Group.rotation, v.lt1.scaleX]).toEqual([1, 1, 0, 0]);
    // X and Y are the resting place kept on the node itself; the cast adds them because its
    // declared type lacks them.
    const rest = v.l1 as typeof v.l1 & { X: number; Y: number };
    expect([v.l1.x, v.l1.y]).toEqual([rest.X, rest.Y]);
  });
});
