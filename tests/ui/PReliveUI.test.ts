/*
 * Checks the revive screen: two concentric rings, the pie mask on the full one, the revive and
 * decline buttons, and the pulse of animRelive. Ring centres and button edges are worked out from
 * position, pivot and size, so the checks do not depend on which pivot a node uses.
 */
import { describe, expect, it } from 'vitest';
import type { Sprite } from '../../src/engine';
import { ImgPgsCircle } from '../../src/common/fly/game/ImgPgsCircle';
import { PReliveUI } from '../../src/ui';
import { buildClean, freshEngineWithPictures } from './screenFixture';

freshEngineWithPictures();

describe('PReliveUI', () => {
  it('centres both rings on (540, 810) and gives the full ring its pie mask of radius 170', () => {
    const v = buildClean(PReliveUI);
    const back = v.getChildAt(1) as Sprite;
    // Position minus pivot is the left or top edge; half the size added to it gives the centre.
    expect([back.x - back.pivotX + back.width / 2, back.y - back.pivotY + back.height / 2]).toEqual([540, 810]);
    expect([v.relivePro.x - v.relivePro.pivotX + v.relivePro.width / 2, v.relivePro.y - v.relivePro.pivotY + v.relivePro.height / 2]).toEqual([540, 810]);
    // Building the circle helper also sets its sprite as the mask of relivePro, so it must come
    // before the mask is compared.
    const pie = new ImgPgsCircle(v.relivePro);
    expect([pie.r, v.relivePro.mask, v.reliveTime.parent, v.reliveTime.x, v.reliveTime.scaleX]).toEqual([170, pie.sprite, back, 145, 2]);
  });

  it('has a decline button under the revive button, centred on the stage, that a tap finds, with a node for its word', () => {
    const v = buildClean(PReliveUI);
    const top = v.skip.y - v.skip.pivotY;
    expect([v.skip.x, v.skip.skin, v.skip.width, v.skip.height, v.itSkip.parent]).toEqual([540, 'gui/relife_skip.png', 300, 100, v.skip]);
    expect(top, 'below the revive button').toBeGreaterThan(v.btn.y - v.btn.pivotY + v.btn.height);
    // The point (150, 50) is the middle of the 300 x 100 button, in its own coordinates.
    expect(v.skip.hitTestLocal(150, 50)).toBe(true);
  });

  // After the peak of 1.1 at frame 25 the scale falls by 0.01 a frame: 1.05 at 30 and 1 at 35,
  // ready to repeat without a jump.
  it.each([[0, 1], [25, 1.1], [30, 1.05], [35, 1]])('pulses the button: frame %i scale %f', (frame, scale) => {
    const v = new PReliveUI();
    expect(v.animRelive.count).toBe(36);
    v.animRelive.gotoAndStop(frame);
    expect([v.btn.scaleX, v.btn.scaleY]).toEqual([expect.closeTo(scale, 6), expect.closeTo(scale, 6)]);
  });
});
