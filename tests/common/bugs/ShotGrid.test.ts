// The broad phase of the shot-enemy test: on seeded fights, with and without sub-weapons and with
// piercing shots, every enemy strikes the same shots in the same order as the plain walk of the
// whole shot list would, and far fewer exact tests run.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadCombat, newArena } from '../../helpers/combat';
import { arm, still } from '../../helpers/weapons';
import { Bug } from '../../../src/common/bugs/Bug';
import { ShotGrid } from '../../../src/common/bugs/ShotGrid';
import { Cfg } from '../../../src/common/Cfg';
import { BigUInt } from '../../../src/common/fly/math/BigUInt';
import { Buttle } from '../../../src/common/weapons/Buttle';
import { Engine } from '../../../src/engine';

beforeAll(loadCombat, 30000);
afterEach(() => vi.restoreAllMocks());

const check = Bug.prototype.check;

/** The shots a walk would strike, in its order: not ended and passing the exact test. */
function struck(e: Bug, order: Iterable<number>): number[] {
  const out: number[] = [];
  for (const i of order) {
    const b = Buttle.all[i];
    if (!b.complete && b.testHit(e)) out.push(i);
  }
  return out;
}

function* lastToFirst(n: number): Iterable<number> {
  for (let i = n - 1; i >= 0; i--) yield i;
}

/**
 * A seeded fight in which every enemy's test is also walked the plain way first: the shots each
 * walk would strike, in order, must be the same (a hit ends only the shot struck and may end the
 * walk early, so the same sequence means the same hits). Gives the mismatches, the hits, and the
 * exact tests the grid ran and the plain walk would have run.
 */
function fight(seed: number, cls: number): { mismatches: string[]; hits: number; tests: number; plainTests: number } {
  const a = newArena({ seed, curLVSpeed: 140 });
  if (cls) arm(a, cls, { damage: 5, param: 40 });
  Cfg.bDamageBase.setByShortString('30');
  Cfg.setDamageRate('tuning', 1);
  Cfg.setBCountRate('tuning', 20);
  a.plane.setShoot(true);
  const mismatches: string[] = [];
  let frame = 0;
  let hits = 0;
  let plainTests = 0;
  vi.spyOn(Bug.prototype, 'check').mockImplementation(function (this: Bug) {
    if (this.attackAble && !this.complete2) {
      const n = ShotGrid.candidates(this);
      const plain = struck(this, lastToFirst(Buttle.all.length));
      const grid = n < 0 ? plain : struck(this, ShotGrid.out.slice(0, n));
      plainTests += Buttle.all.length;
      hits += plain.length;
      if (mismatches.length < 5 && grid.join() !== plain.join()) mismatches.push(`frame ${frame}, enemy ${this.id}: grid ${grid} plain ${plain}`);
    }
    check.call(this);
  });
  ShotGrid.tests = 0;
  for (; frame < 1500; frame++) {
    if (frame % 15 === 0 && Bug.countAll <= 30) {
      const r = () => Engine.random();
      const ang = 1.57 + (r() > 0.5 ? 1 : -1) * 0.5 * (r() + 0.1);
      const life = new BigUInt().setByShortString(String(500 + Math.floor(r() * 8000)));
      a.game.addBug(false, 1 + Math.floor(r() * 12), 1 + Math.floor(r() * 4), 1180 * r() - 50, -100, life, Math.cos(ang), Math.sin(ang));
    }
    if (frame % 40 === 0) {
      a.game.resultX = 60 + 960 * Engine.random();
      a.game.resultY = 1000 + 800 * Engine.random();
    }
    // main shots fired in this stretch pierce
    Bug.Penetrate = frame >= 500 && frame < 800;
    a.frames(1);
  }
  Bug.Penetrate = false;
  vi.restoreAllMocks();
  return { mismatches, hits, tests: ShotGrid.tests, plainTests };
}

describe('the broad phase of the shot-enemy test', () => {
  it.each([0, 1, 2, 4, 7, 8])('with sub-weapon %i gives the hits of the plain walk, in its order', (cls) => {
    const f = fight(40 + cls, cls);
    expect(f.mismatches).toEqual([]);
    expect(f.hits).toBeGreaterThan(1000);
    expect(f.tests).toBeLessThan(f.plainTests / 3);
  });

  it('misses on the circle\'s edge, and outside the enemy pass walks the list as it stands', () => {
    const a = newArena({ seed: 3 });
    const e = a.spawn(1, 3, 500, 800, '1M');
    a.frames(5);
    still();
    const hits = vi.spyOn(e, 'hit');
    // a shot exactly on the circle's edge misses; one inside it hits
    a.shot(e.x + e.r, e.y);
    a.shot(e.x, e.y - e.r + 1);
    a.frames(1);
    expect(hits).toHaveBeenCalledTimes(1);
    // the grid is stale while no pass runs: a test now walks the list as it stands
    a.shot(e.x, e.y);
    e.check();
    expect(hits).toHaveBeenCalledTimes(2);
  });
});
