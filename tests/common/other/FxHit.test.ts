// The hit spark: two flashes by turns and a shard, ten frames of shrink, free after 0.2 s of game time.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadCombat, newArena, type Arena } from '../../helpers/combat';
import { Game } from '../../../src/common/Game';
import type { FxHit } from '../../../src/common/other/FxHit';
import { Buttle } from '../../../src/common/weapons/Buttle';

// Loading the combat modules gets 30 s, more than the runner's default limit for a hook.
beforeAll(loadCombat, 30000);
let a: Arena;
// The tests address sparks by index and count them, so each needs to start with an empty fxHits
// list.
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
    // Playing the same spark again switches flashes: img1 goes dark and img2 takes over.
    fx.play(410, 610);
    expect([fx.img, fx.img1.visible, fx.img2.visible]).toEqual([fx.img2, false, true]);
    const sx = fx.img3.x;
    a.frames(9);
    expect(fx.img2.visible).toBe(true);
    // The shard covers 8 px a frame, so 9 frames make 72. The distance is measured because the
    // test does not fix the direction.
    expect(Math.hypot(fx.img3.x - sx, fx.img3.y - 610)).toBeCloseTo(72, 6);
    a.frames(1);
    expect([fx.img2.visible, fx.img3.visible]).toEqual([false, false]);
    // Ten frames are 0.16 s of game time, so the spark has nothing left to show but is still
    // taken. Three more make 13 * 0.016 = 0.208 s, past the 0.2 s.
    expect(fx.able).toBe(true);
    a.frames(3); // past 0.2 s of game time
    expect([fx.able, fx.name, fx.img1.parent, fx.img3.parent]).toEqual([false, '', null, null]);
  });

  it('puts into the ship layer only the flash it shows and the shard on top of it; played again, the other flash goes in under the shard', () => {
    const layer = Game.I!.layerPlane;
    const b = a.shot(400, 600);
    b.hitFx();
    const fx = Buttle.fxHits[0] as FxHit;
    // This count already includes the spark's flash and shard, so n - 2 at the end is the layer
    // without any spark: the second one must be gone by then too.
    const n = layer.numChildren;
    expect([fx.img1.parent, fx.img2.parent, fx.img3.parent]).toEqual([layer, null, layer]);
    expect([layer.getChildIndex(fx.img1), layer.getChildIndex(fx.img3)]).toEqual([n - 2, n - 1]);
    b.hitFx();
    const other = Buttle.fxHits[1] as FxHit;
    fx.play(410, 610);
    expect([fx.img2.visible, fx.img1.visible]).toEqual([true, false]);
    // where it stood when all three went in together: just under the shard, below what came later
    expect(layer.getChildIndex(fx.img2)).toBe(layer.getChildIndex(fx.img3) - 1);
    expect(layer.getChildIndex(fx.img3)).toBeLessThan(layer.getChildIndex(other.img1));
    a.frames(13);
    expect([fx.img1.parent, fx.img2.parent, fx.img3.parent, layer.numChildren]).toEqual([null, null, null, n - 2]);
  });

  it('the next hit takes a free spark, and a busy one is not taken', () => {
    const b = a.shot(400, 600);
    b.hitFx();
    b.hitFx();
    expect(Buttle.fxHits.length).toBe(2);
    // Moves the clock past both end times; the frame after it lets the sparks notice and free
    // themselves. The third hit then reuses one, and the list stays at two.
    Game.time += 1;
    a.frames(1);
    b.hitFx();
    expect(Buttle.fxHits.length).toBe(2);
  });

  it('removeAll ends the sparks playing', () => {
    a.shot(400, 600).hitFx();
    const fx = Buttle.fxHits[0];
    // Called in mid-play with no frame run, so the pictures must leave the layer at once.
    Buttle.removeAll();
    expect([fx.able, fx.img1.parent]).toEqual([false, null]);
  });
});
