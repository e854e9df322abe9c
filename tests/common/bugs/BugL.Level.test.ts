// The tomato's bomb in a level played through the whole game: its blast ends the level as a hit does.
import { describe, expect, it } from 'vitest';
import { bootLevel, framesOf } from '../../helpers/level';

describe('the tomato bomb in a level', () => {
  it('goes off 1.2 s after the killing hit and, with the ship within 221 px, fails the level: the host hears of it and the head-hit guide follows', async () => {
    const h = await bootLevel({ steer: 'still', invincible: true });
    const g = h.game;
    h.startLevel();
    h.toWaves();
    // the field cleared but for one standing tomato 150 px above the ship's head, out of its line of fire
    for (const b of h.b.Bug.all) b.kill(true);
    h.release();
    const ship = g.plane;
    const bomb = h.spawn(8, 1, ship.x - 150, ship.y, '1', 0, 0);
    h.step(4);
    h.invincible = false;
    bomb.hit(new h.b.BigUInt().setByShortString('1'));
    expect([bomb.complete, bomb.complete2]).toEqual([false, true]);
    h.wait(1100);
    expect([g.isFail, h.hostCalls('gameExitLevel')]).toEqual([false, []]);
    h.until(() => g.isFail, framesOf(200), 'the blast');
    expect(bomb.complete).toBe(true);
    expect(h.hostCalls('gameExitLevel')).toEqual([{ level: 1 }]);
    expect(h.events.slice(-1)).toEqual(['game_die1']);
    h.wait(1500);
    expect(g.guideHead.visible).toBe(true);
  }, 60000);
});
