// What both drone bays share: the charge, the search, the launch, the way home and the mount.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadCombat, newArena, type Arena } from '../../helpers/combat';
import { arm, cell, DAMAGE_FIELD, lost, still, tableDamage, until } from '../../helpers/weapons';
import { Bug } from '../../../src/common/bugs/Bug';
import { FPool } from '../../../src/common/fly/util/FPool';
import { Game } from '../../../src/common/Game';
import type { DroneBay } from '../../../src/common/weapons/DroneBay';

beforeAll(loadCombat, 30000);
let a: Arena;
beforeEach(() => {
  a = newArena();
});
// The spies sit on the shared Bug class and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Counts the visible lights over the four drones, three on each, so a full bay gives 12.
 */
const lit = (bay: DroneBay): number => bay.bs.reduce((n, d) => n + d.lights.filter((l) => l.visible).length, 0);

// Both bays run the same tests; a row gives the weapon number, the Bug search that bay uses and a
// damage row from the middle of its table.
describe.each([
  ['strike', 5, 'getStronger', 700],
  ['escort', 6, 'getNear', 800],
] as const)('the %s bay', (_kind, cls, query, midRow) => {
  // Seconds for a full charge, read from row 1 of the weapon's table, four columns after its
  // damage.
  const charge = () => Number(cell(1, DAMAGE_FIELD[cls] + 4));

  it('built on the main screen it shows twelve lights and charges only from the level start, light by light in fNum3 s', () => {
    const bay = arm<DroneBay>(a, cls, { noStart: true });
    Game.isGameStart = false;
    a.frames(120);
    expect([lit(bay), bay.pgsI]).toEqual([12, 0]);
    a.plane.start();
    expect(lit(bay)).toBe(0);
    const step = charge() / 12;
    const times: number[] = [];
    const t0 = Game.time;
    while (bay.pgsI < 12) {
      const n = bay.pgsI;
      a.frames(1);
      if (bay.pgsI > n) times.push(Game.time - t0);
    }
    expect(times.length).toBe(12);
    // each light waits for the first frame at or past its time
    for (let i = 1; i < 12; i++) {
      expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(step - 1e-9);
      expect(times[i] - times[i - 1]).toBeLessThan(step + 0.016 + 1e-9);
    }
    expect(times[11]).toBeGreaterThanOrEqual(charge() - 1e-9);
    // drone by drone, one light at a time
    expect(bay.bs.map((d) => d.lCount)).toEqual([3, 3, 3, 3]);
  });

  it('charged with no enemy it searches once a second and never launches; the lights stay lit', () => {
    const bay = arm<DroneBay>(a, cls);
    const search = vi.spyOn(Bug, query);
    until(a, () => bay.pgsI === 12);
    // Searches made while charging are left out. Once a second over 5 s gives five calls, give or
    // take one for where in the second the count begins.
    const n = search.mock.calls.length;
    a.frames(Math.round(5 / 0.016));
    const searches = search.mock.calls.length - n;
    expect(searches).toBeGreaterThanOrEqual(4);
    expect(searches).toBeLessThanOrEqual(6);
    expect([lit(bay), bay.bs.every((d) => d.isSit)]).toEqual([12, true]);
  });

  it('with a target the four drones leave 0.25 s later, one every 0.05 s, each after its 600 ms launch', () => {
    const bay = arm<DroneBay>(a, cls);
    still();
    a.spawn(1, 3, 540, 500, '999T');
    until(a, () => bay.step === 2);
    const t0 = Game.time;
    const left: number[] = [];
    until(a, () => {
      // A drone is noted only when as many have been noted as its index, so each start is recorded
      // once and in seat order.
      for (const d of bay.bs) if (d.launching && left.length === bay.bs.indexOf(d)) left.push(Game.time - t0);
      return left.length === 4;
    });
    expect(left[0]).toBeCloseTo(0.25, 1);
    // Three gaps of 0.05 s lie between the first and the fourth drone.
    expect(left[3] - left[0]).toBeCloseTo(0.15, 1);
    const d0 = bay.bs[0];
    until(a, () => !d0.isSit);
    expect(Game.time - t0 - left[0]).toBeCloseTo(0.6, 1);
    expect(d0.skin.parent).toBe(a.game.layerPlane);
  });

  it('the drones come home one by one; the charge restarts with the first one back', () => {
    const bay = arm<DroneBay>(a, cls);
    still();
    a.spawn(1, 3, 540, 600, '999T');
    until(a, () => bay.bs.every((d) => !d.isSit));
    until(a, () => bay.bs.some((d) => d.isSit), 60 * 20);
    const first = bay.bs.find((d) => d.isSit)!;
    expect([bay.steupOrder, first.skin.parent]).toEqual([[first], bay.skin]);
    // Each seated drone allows three lights, so one back home gives 3 and four give 12.
    expect(bay.pgsCount).toBe(3);
    until(a, () => bay.bs.every((d) => d.isSit), 60 * 20);
    expect(bay.pgsCount).toBe(12);
    until(a, () => bay.step === 1 || bay.step === 2, 60 * 10);
  });

  it('unmounted while drones are out or launching, the bay takes them along: none stays in the field or leaves later, and mounted again it charges anew', () => {
    const bay = arm<DroneBay>(a, cls);
    still();
    a.spawn(1, 3, 540, 500, '999T');
    // Starts 0.05 s apart with a launch of 0.6 s mean that the next drone is still launching when
    // the first leaves. Unmounting at that moment covers both states in one go.
    until(a, () => !bay.bs[0].isSit && bay.bs.some((d) => d.launching));
    const slot = a.plane.wps.indexOf(bay);
    a.plane.removeShooter(slot);
    // 60 frames are longer than a launch, so a start that was still pending would have put its
    // drone in the field by now.
    a.frames(60);
    for (const d of bay.bs) expect([d.skin.parent, d.isSit, d.launching, d.step]).toEqual([bay.skin, true, false, 0]);
    expect(a.game.layerPlane.getChildIndex(bay.bs[0].skin)).toBe(-1);
    a.plane.addShooter(slot);
    for (const d of bay.bs) expect([d.skin.visible, d.skin.x, d.skin.y]).toEqual([true, d.sitX, d.sitY]);
    until(a, () => bay.bs.every((d) => !d.isSit), 60 * 20);
  });

  it('the ship\'s destruction flings only seated drones; its repair seats every drone on the mount', () => {
    const bay = arm<DroneBay>(a, cls);
    still();
    a.spawn(1, 3, 540, 600, '999T');
    until(a, () => !bay.bs[0].isSit);
    // Picked out before the ship breaks, because a drone that is launching or already out is not
    // flung with the mount.
    const seated = bay.bs.filter((d) => d.isSit && !d.launching);
    a.plane.broken(true);
    a.frames(100);
    expect(bay.bs[0].skin.alpha).toBe(1);
    for (const d of seated) expect(d.skin.alpha).toBe(0);
    a.plane.broken(false);
    for (const d of bay.bs) {
      expect(d.skin.alpha).toBe(1);
      // The seat's coordinates are relative to the bay, so they are compared just for drones that
      // hang on it.
      if (d.skin.parent === bay.skin) expect([d.skin.x, d.skin.y]).toEqual([d.sitX, d.sitY]);
    }
  });

  it.each([[1], [midRow], [999]])('each bolt deals the table\'s damage of row %i', (row) => {
    const bay = arm<DroneBay>(a, cls, row === 999 ? { trial: true } : { damage: row });
    // With no level running the bay does not charge or launch and the main gun stays silent, so
    // the one bolt fired by hand is the sole source of damage.
    Game.isGameStart = false;
    still();
    const t = a.spawn(1, 3, 540, 500, '999S');
    a.frames(4);
    // Fills in by hand the target fields that the bolt reads from its bay, as no search has run.
    Object.assign(bay, { target: t, targetId: t.id, tx: t.x, ty: t.y, tr: t.r });
    const before = t.life.clone();
    const b = FPool.I!.createByFun(bay.boltFactory)!;
    b.fire(540, 1000, -90, bay);
    until(a, () => b.name === '');
    expect(lost(t, before)).toBe(tableDamage(cls, row));
  });
});
