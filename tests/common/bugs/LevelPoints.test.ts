// What an enemy stands for in the level's points, and points that enemies bring in.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fieldPoints, loadCombat, newArena, type Arena } from '../../helpers/combat';
import { Bug } from '../../../src/common/bugs/Bug';
import { givePoints, pointsOf } from '../../../src/common/bugs/LevelPoints';
import { Cfg } from '../../../src/common/Cfg';
import { BigUInt } from '../../../src/common/fly/math/BigUInt';

beforeAll(loadCombat, 30000);
let a: Arena;
beforeEach(() => {
  a = newArena();
  // The ship is parked with its target at y 1900, far below the enemies, which spawn at y 600 and
  // have no direction.
  a.plane.y = a.game.resultY = 1900;
});

const big = (s: string) => new BigUInt().setByShortString(s);

describe('pointsOf', () => {
  it.each([
    [1, 1, '7'], [1, 3, '1K'], [1, 5, '3'], [12, 2, '10'], [12, 4, '999'], [11, 5, '1M'],
  ])('a new enemy of type %i and size %i with life %s stands for what the level generator counts', (type, size, life) => {
    const b = a.spawn(type, size, 540, 600, life, 0, 0);
    // pointsOf writes into the BigUInt it is given and returns it. getBugValue counts sizes from
    // 0, hence size - 1.
    expect(pointsOf(b, new BigUInt()).getString()).toBe(Cfg.getBugValue(type, size - 1, big(life)).getString());
  });

  it('is what shooting it and all its pieces takes from the level, to the last point', () => {
    const b = a.spawn(12, 3, 540, 600, '101', 0, 0);
    // The level's count is taken from an enemy already hurt, with 64 of 101 life left. Hits of 13
    // do not divide that evenly: four leave 12, and the fifth may take only those 12 from the
    // level.
    b.hit(big('37'));
    a.game.levelCount.copy(pointsOf(b, new BigUInt()));
    for (let round = 0; round < 20 && Bug.all.some((e) => !e.complete); round++) {
      // The walk goes over a copy, because a hit can end an enemy or add its pieces to the list;
      // new pieces get their hits in the next round. The cap of 20 rounds keeps the loop finite.
      for (const e of Bug.all.slice()) {
        if (e.complete) continue;
        e.hit(big('13'));
        expect(a.game.levelCount.getString()).toBe(fieldPoints());
      }
    }
    expect(Bug.all.every((e) => e.complete)).toBe(true);
    expect(a.game.levelCount.isZero()).toBe(true);
  });
});

describe('givePoints', () => {
  it('adds to the remaining points; the level total follows only where the remaining would pass it', () => {
    Cfg.levelCount.setByShortString('1000');
    a.game.levelCount.setByShortString('900');
    givePoints(big('60'));
    expect([a.game.levelCount.getString(), Cfg.levelCount.getString()]).toEqual(['960', '1000']);
    givePoints(big('60'));
    // 960 and 60 make 1020, more than the total of 1000, so the total is raised to match and the
    // remaining points never exceed it.
    expect([a.game.levelCount.getString(), Cfg.levelCount.getString()]).toEqual(['1020', '1020']);
  });
});
