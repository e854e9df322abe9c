// Shell cannons: the firing cycle, bursts in the air and on contact, damage by level, the mount.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadCombat, newArena, type Arena } from '../../helpers/combat';
import { arm, cell, lost, sendUp, still, tableDamage } from '../../helpers/weapons';
import { Cfg } from '../../../src/common/Cfg';
import { BigUInt } from '../../../src/common/fly/math/BigUInt';
import { SoundMgr } from '../../../src/common/fly/platform/SoundMgr';
import { Game } from '../../../src/common/Game';
import { Buttle } from '../../../src/common/weapons/Buttle';
import type { Buttle2 } from '../../../src/common/weapons/Buttle2';
import { Weapon2 } from '../../../src/common/weapons/Weapon2';

// Loads the combat data once for all tests here, with up to 30 s allowed; each test then gets its
// own arena.
beforeAll(loadCombat, 30000);
let a: Arena;
beforeEach(() => {
  a = newArena();
});
// The spies sit on objects shared by all tests, such as SoundMgr, so they are taken off after each
// one.
afterEach(() => vi.restoreAllMocks());

/** A shell standing at (x, y). */
function shell(x: number, y: number): Buttle2 {
  return sendUp(Weapon2.NewButtle2, x, y);
}

describe('firing cycle', () => {
  it('the right cannon first, then one shell every fNum1 s of game time, leaning outward up to 0.2 rad', () => {
    arm(a, 2);
    const gap = Number(cell(1, 15));
    const shots: { t: number; side: number; lean: number }[] = [];
    // 150 frames of 0.016 s make 2.4 s of game time, which must hold at least five shots.
    for (let f = 0; f < 150; f++) {
      const n = Buttle.countAll;
      a.frames(1);
      // Shells launched in this frame are those from index n on, so the loop relies on new shells
      // being put at the end of Buttle.all.
      for (let i = n; i < Buttle.countAll; i++) {
        const b = Buttle.all[i] as Buttle2;
        // Straight up is atan2(-1, 0) = -1.5708, so adding 1.57 brings it to about 0; a lean to
        // the right is positive, to the left negative.
        shots.push({ t: Game.time, side: Math.sign(b.x - a.plane.x), lean: Math.atan2(b.yDir, b.xDir) + 1.57 });
      }
    }
    expect(shots.length).toBeGreaterThan(4);
    expect(shots[0].t).toBeCloseTo(0.016, 9);
    for (let i = 1; i < shots.length; i++) {
      // A shot can only go on a frame, so the interval is fNum1 rounded up to the next frame, at
      // most 0.016 s late; 1e-9 absorbs the error of summed fractions.
      expect(shots[i].t - shots[i - 1].t).toBeGreaterThan(gap);
      expect(shots[i].t - shots[i - 1].t).toBeLessThanOrEqual(gap + 0.016 + 1e-9);
    }
    shots.forEach((s, i) => {
      expect(s.side).toBe(i % 2 === 0 ? 1 : -1);
      expect(Math.sign(s.lean) * s.side).toBeGreaterThanOrEqual(0);
      expect(Math.abs(s.lean)).toBeLessThanOrEqual(0.2);
    });
  });

  it('fires nothing on the main screen', () => {
    arm(a, 2);
    // Cleared before any frame is run here, because the first shell would go in the very first
    // one.
    Game.isGameStart = false;
    a.frames(120);
    expect(Buttle.countAll).toBe(0);
  });

  it('the cannons loop their frames while the mount shows and stop when it is taken off', () => {
    const w = arm<Weapon2>(a, 2);
    a.frames(3);
    expect(w.skin.l.texture?.url).toMatch(/^fu2\/b_0\d\.png$/);
    a.plane.removeShooter(6);
    // Taken after the removal and compared by identity below, so a single further animation step
    // would show.
    const tex = w.skin.r.texture;
    a.frames(3);
    expect(w.skin.r.texture).toBe(tex);
  });
});

describe('bursts', () => {
  it('a shell that meets nothing bursts in the air after 0.4 s, about 720 px up, with its animation and "fu7"', () => {
    arm(a, 2);
    const sound = vi.spyOn(SoundMgr, 'playSound');
    const boom = vi.spyOn(Weapon2.animBoom!, 'play');
    a.frames(1);
    const b = Buttle.all[0] as Buttle2;
    const y0 = b.y;
    const t0 = Game.time;
    while (!b.complete) a.frames(1);
    expect(Game.time - t0).toBeGreaterThan(0.4);
    expect(Game.time - t0).toBeLessThanOrEqual(0.416 + 1e-9);
    // 720 px in 0.4 s is 1800 px/s, or 28.8 px a frame; the bounds leave room for one frame more
    // or less.
    expect(y0 - b.y).toBeGreaterThan(700);
    expect(y0 - b.y).toBeLessThan(760);
    expect(boom).toHaveBeenCalledWith(b.x, b.y, 1, true);
    expect(sound).toHaveBeenCalledWith('fu7');
  });

  it('on contact: the enemy touched takes the blast and the main gun\'s damage, one in reach the blast only, others nothing', () => {
    arm(a, 2);
    still();
    const touched = a.spawn(1, 3, 500, 800, '999T');
    const near = a.spawn(1, 1, 500, 960, '999T');
    const far = a.spawn(1, 1, 500, 1000, '999T');
    // The first three enemies get four frames before the shell comes. The fourth is spawned
    // afterwards and stands only 70 px from the burst, yet must lose nothing.
    a.frames(4);
    const young = a.spawn(1, 1, 430, 800, '999T');
    const lives = [touched, near, far, young].map((e) => e.life.clone());
    // Stops the cannons, so the shell placed by hand is the only source of damage.
    Game.isGameStart = false;
    shell(500, 800);
    a.frames(1);
    const f = tableDamage(2, 1);
    const both = new BigUInt().setByShortString(f).plus(Cfg.bDamage).getString();
    expect([touched, near, far, young].map((e, i) => lost(e, lives[i]))).toEqual([both, f, '0', '0']);
  });

  it('a blast that kills the enemy touched leaves no contact damage to count', () => {
    arm(a, 2);
    still();
    const e = a.spawn(1, 1, 500, 800, '1');
    a.frames(4);
    // 1K is 1000, and the enemy has a life of 1: the blast brings the count to 999, and contact
    // damage counted on top would take it lower.
    a.game.levelCount.setByShortString('1K');
    shell(500, 800);
    a.frames(1);
    expect(e.complete).toBe(true);
    expect(a.game.levelCount.getString()).toBe('999');
  });

  it.each([[1], [300], [999]])('the blast deals the table\'s damage of row %i', (row) => {
    arm(a, 2, row === 999 ? { trial: true } : { damage: row });
    still();
    const e = a.spawn(1, 2, 500, 900, '999S');
    a.frames(4);
    const before = e.life.clone();
    // At 160 px from the enemy the shell does not touch it, and kill() is called without a frame,
    // so the loss is the blast alone.
    const b = shell(500, 1060);
    b.kill();
    expect(lost(e, before)).toBe(tableDamage(2, row));
  });
});

describe('the mount', () => {
  it('both cannons fly apart with the ship and come back', () => {
    const w = arm<Weapon2>(a, 2);
    const at = [w.skin.l.x, w.skin.r.x];
    a.plane.broken(true);
    a.frames(90);
    expect(w.skin.l.x).not.toBe(at[0]);
    a.plane.broken(false);
    expect([w.skin.l.x, w.skin.r.x, w.skin.l.alpha]).toEqual([...at, 1]);
  });
});
