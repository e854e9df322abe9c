// The shot list: sweep and level-end removal with the shots' tweens and timers.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadCombat, newArena, type Arena } from '../../helpers/combat';
import { Buttle } from '../../../src/common/weapons/Buttle';
import { Engine, Tween } from '../../../src/engine';

beforeAll(loadCombat, 30000);
let a: Arena;
beforeEach(() => {
  a = newArena();
});


describe('the shot list', () => {
  it('a finished shot leaves at the next update and is free for its pool', () => {
    const b = a.shot(500, 500);
    expect([Buttle.countAll, b.img.parent, b.name]).toEqual([1, a.game.layerPlane, '1']);
    // kill() hides the shot at once; leaving the list and the layer is left to updateAll(), which
    // also empties the name.
    b.kill();
    expect(b.img.visible).toBe(false);
    Buttle.updateAll();
    expect([Buttle.countAll, b.img.parent, b.name]).toEqual([0, null, '']);
    expect(a.shot(10, 10)).toBe(b);
  });

  // Shots are reused, so a tween or timer that outlived removal would act on the next shot made
  // from the same object. The 60 frames run well past the 100 ms timer and both 500 ms tweens,
  // which makes a survivor show up in the values.
  it('removeAll also stops the shots\' tweens and timers', () => {
    const b = a.shot(500, 500);
    let fired = 0;
    Tween.to(b.img, { x: 900 }, 500);
    Tween.to(b, { speed: 9 }, 500);
    Engine.timer.once(100, b, () => fired++);
    Buttle.removeAll();
    a.frames(60);
    expect([b.img.x, b.speed, fired]).toEqual([500, 0, 0]);
  });
});
