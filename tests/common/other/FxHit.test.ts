// The hit spark: two flashes by turns and a shard, ten frames of shrink, free after 0.2 s of game time.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadCombat, newArena, type Arena } from '../../helpers/combat';
import { Game } from '../../../src/common/Game';
import type { FxHit } from '../../../src/common/other/FxHit';
import { Buttle } from '../../../src/common/weapons/Buttle';

beforeAll(loadCombat, 30000);
let a: Arena;
beforeEach(() => {
  a = newArena();
});


describe('hit sparks', () => {
  it('alternate between the two flashes, shrink to nothing over ten frames and free themselves after 0.2 s', () => {
    const b = a.shot(400, 600);
    b.hitFx();
    const fx = Buttle.fxHits[0] as FxHit;
    expect([fx.img, fx.img1.visible, fx.img2.visible, fx.img.scaleX, fx.img3.visible]).toEqual([fx.img1, true, false, 2, true]);
    expect(fx.img1.texture?.url).toBe('plane/h0.png');
    expect(fx.img3.texture?.url).toBe('plane/h2.png');
    expect([fx.img1.pivotX, fx.img1.pivotY]).toEqual([50, 50]);
    fx.play(410, 610);
    expect([fx.img, fx.img1.visible, fx.img2.visible]).toEqual([fx.img2, false, true]);
    const sx = fx.img3.x;
    a.frames(9);
    expect(fx.img2.visible).toBe(true);
    expect(Math.hypot(fx.img3.x - sx, fx.img3.y - 610)).toBeCloseTo(72, 6);
    a.frames(1);
    expect([fx.img2.visible, fx.img3.visible]).toEqual([false, false]);
    expect(fx.able).toBe(true);
    a.frames(3); // past 0.2 s of game time
    expect([fx.able, fx.name, fx.img1.parent, fx.img3.parent]).toEqual([false, '', null, null]);
  });

  it('the next hit takes a free spark, and a busy one is not taken', () => {
    const b = a.shot(400, 600);
    b.hitFx();
    b.hitFx();
    expect(Buttle.fxHits.length).toBe(2);
    Game.time += 1;
    a.frames(1);
    b.hitFx();
    expect(Buttle.fxHits.length).toBe(2);
  });

  it('removeAll ends the sparks playing', () => {
    a.shot(400, 600).hitFx();
    const fx = Buttle.fxHits[0];
    Buttle.removeAll();
    expect([fx.able, fx.img1.parent]).toEqual([false, null]);
  });
});
