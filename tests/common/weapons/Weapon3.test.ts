// The laser: beam cycle, the sweep of hit points, slowing, damage by level, the orb and the mount.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadCombat, newArena, type Arena } from '../../helpers/combat';
import { arm, cell, lost, still, tableDamage, times } from '../../helpers/weapons';
import { SoundMgr } from '../../../src/common/fly/platform/SoundMgr';
import { Game } from '../../../src/common/Game';
import type { Weapon3 } from '../../../src/common/weapons/Weapon3';

beforeAll(loadCombat, 30000);
let a: Arena;
beforeEach(() => {
  a = newArena();
});
afterEach(() => vi.restoreAllMocks());

describe('beam cycle', () => {
  it('the first beam goes in the first frame of play, then one every fNum2 s of game time, each with "fu5"', () => {
    arm(a, 3);
    const sound = vi.spyOn(SoundMgr, 'playSound');
    const times: number[] = [];
    // 480 frames are 7.68 s of game time; three beams fit, at the start and after one and two
    // intervals.
    for (let f = 0; f < 60 * 8; f++) {
      // Only sounds added during this frame are searched, so a beam is noted once, at the time of
      // its own frame.
      const n = sound.mock.calls.length;
      a.frames(1);
      if (sound.mock.calls.slice(n).some(([s]) => s === 'fu5')) times.push(Game.time);
    }
    const gap = Number(cell(1, 20));
    expect(times[0]).toBeCloseTo(0.016, 9);
    expect(times.length).toBe(3);
    // One decimal allows a difference below 0.05 s, about three frames, as a beam can only start
    // on a frame.
    for (let i = 1; i < times.length; i++) expect(times[i] - times[i - 1]).toBeCloseTo(gap, 1);
  });

  it('the beam shows at the ship as wide as fNum3, opens to 2100 px in 100 ms, then fades out', () => {
    const w = arm<Weapon3>(a, 3);
    const g = w.skin.guang;
    // The beam hangs on the field's plane layer and not on the mount, which is why its place is
    // compared with the ship's own coordinates below.
    expect([g.parent, g.visible]).toEqual([a.game.layerPlane, false]);
    a.frames(1);
    const width = Number(cell(1, 21));
    // The pivot at half the height centres the beam on its line. The height already reads full
    // width while scaleY is still below 1, so it does not include the scale.
    expect([g.visible, g.x, g.y, g.height, g.pivotY, g.alpha]).toEqual([true, a.plane.x, a.plane.y, width, width / 2, 1]);
    expect(g.width).toBeLessThan(2100);
    expect(g.scaleY).toBeLessThan(1);
    // Seven frames in all pass the 100 ms of opening, and the fade has not yet touched alpha.
    a.frames(6);
    expect([g.width, g.scaleY, g.alpha]).toEqual([2100, 1, 1]);
    a.frames(50);
    expect(g.visible).toBe(false);
  });

  it('fires nothing on the main screen, where the flicker of l1 and r1 goes on', () => {
    const w = arm<Weapon3>(a, 3);
    Game.isGameStart = false;
    const alphas = new Set<number>();
    for (let f = 0; f < 30; f++) {
      a.frames(1);
      alphas.add(w.skin.l1.alpha);
    }
    expect(w.skin.guang.visible).toBe(false);
    // More than five different values show that the alpha keeps changing and does not stick at one
    // level.
    expect(alphas.size).toBeGreaterThan(5);
    for (const v of alphas) expect(v >= 0.2 && v <= 1).toBe(true);
  });

  it('the orb grows from 0.2 to 1 over the interval and shrinks back at each beam', () => {
    const w = arm<Weapon3>(a, 3);
    // Frame 20 is 0.32 s and frame 220 is 3.52 s into the play, both before the second beam; a
    // beam in between would have shrunk the orb again.
    a.frames(20);
    const early = w.skin.ball.scaleX;
    a.frames(200);
    const late = w.skin.ball.scaleX;
    expect(early).toBeLessThan(0.3);
    expect(late).toBeGreaterThan(0.8);
    expect(late).toBeLessThanOrEqual(1);
  });
});

describe('the sweep', () => {
  it('climbs 100 px a frame from 80 px above the ship until it passes y 0, also in slow motion: 15 points from y 1500', () => {
    const w = arm<Weapon3>(a, 3);
    // At a tenth of the speed a sweep measured in game time would crawl, while this one must still
    // move 100 px with each frame.
    Game.timeScale = 0.1;
    a.game.updateTimerScale();
    const ys: number[] = [];
    a.frames(1);
    // The first frame has already tested a point and moved on, so 100 is added back to get that
    // point: 1500 - 80 = 1420.
    ys.push(w.testY + 100);
    while (w.isTestStart) {
      ys.push(w.testY);
      a.frames(1);
    }
    // The points run from 1420 down to 20. The last value noted is left out, because the step
    // after 20 is -80, already past y 0.
    expect(ys.slice(0, -1)).toEqual(Array.from({ length: 15 }, (_, i) => 1420 - 100 * i));
  });

  it('an enemy on the line whose reach is 112 px takes two hits and is slowed to a tenth; nothing else is touched', () => {
    arm(a, 3);
    still();
    const on = a.spawn(1, 1, 540, 1000, '999T');
    // Stands 117 px beside the line, 5 px beyond the reach of 69 + 43 = 112.
    const off = a.spawn(1, 1, 540 + 69 + 43 + 5, 1000, '999T');
    // The enemies get their four frames while firing is off, so the first beam comes only after
    // their lives have been noted.
    Game.isGameStart = false;
    a.frames(4);
    Game.isGameStart = true;
    const lives = [on.life.clone(), off.life.clone()];
    const sound = vi.spyOn(SoundMgr, 'playSound');
    a.frames(30);
    expect(sound.mock.calls.filter(([s]) => s === 'fu5').length).toBe(1);
    // With a reach of 112, the enemy at y 1000 is met by the points at 1020 and 920, 20 and 80 px
    // away; those at 1120 and 820 are 120 and 180 px away and miss.
    expect([lost(on, lives[0]), lost(off, lives[1])]).toEqual([times(tableDamage(3, 1), 2), '0']);
    expect(on.speed).toBeCloseTo(on.speedBase * 0.1, 9);
    expect(off.speed).toBe(off.speedBase);
  });

  it('a beam fired less than 80 px below the top does no damage', () => {
    arm(a, 3);
    still();
    // The first point would lie at 60 - 80 = -20, already past the top, so nothing is tested
    // although the enemy at y 40 is right on the line.
    a.plane.y = a.game.resultY = 60;
    const e = a.spawn(1, 2, 540, 40, '999T');
    Game.isGameStart = false;
    a.frames(4);
    Game.isGameStart = true;
    const before = e.life.clone();
    a.frames(20);
    expect(lost(e, before)).toBe('0');
  });

  it('with the field empty it flashes nowhere', () => {
    const w = arm<Weapon3>(a, 3);
    const flash = vi.spyOn(w.animBoom, 'play');
    // The first of these frames already fires a beam, so the missing flash comes from the empty
    // field and not from a missing shot.
    a.frames(30);
    expect(flash).not.toHaveBeenCalled();
  });

  it.each([[1], [500], [999]])('each hit deals the table\'s damage of row %i', (row) => {
    arm(a, 3, row === 999 ? { trial: true } : { damage: row, param: row });
    still();
    // on the line, within reach of exactly one point: the first, 80 px above the ship
    const half = Number(cell(row, 21)) / 2;
    // The enemy's edge overlaps the first point's reach by its radius of 1 px; the next point, at
    // 1320, is 100 px further off and misses.
    const e = a.spawn(1, 1, 540, 1420 + half, '999S');
    e.r = 1;
    // rSqr is the square of r, so both have to be changed together.
    e.rSqr = 1;
    Game.isGameStart = false;
    a.frames(4);
    Game.isGameStart = true;
    const before = e.life.clone();
    a.frames(20);
    expect(lost(e, before)).toBe(tableDamage(3, row));
  });
});

describe('the mount', () => {
  it('the side lights and the orb loop while it shows and hide when the ship breaks up', () => {
    const w = arm<Weapon3>(a, 3);
    a.frames(3);
    expect(w.skin.light1.texture?.url).toMatch(/^fu3\/a_0\d+\.png$/);
    expect(w.skin.ball.texture?.url).toMatch(/^fu3\/d_0\d+\.png$/);
    a.plane.broken(true);
    // The lights go dark within the broken() call itself, before another frame runs.
    expect([w.skin.light1.visible, w.skin.light2.visible, w.skin.ball.visible]).toEqual([false, false, false]);
    a.frames(90);
    a.plane.broken(false);
    expect([w.skin.light1.visible, w.skin.ball.visible, w.skin.l.alpha]).toEqual([true, true, 1]);
  });
});
