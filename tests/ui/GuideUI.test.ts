/*
 * Checks the guide overlay: the nested head tip, the four tap blockers and the looped hand
 * animation, sampled at single frames.
 */
import { describe, expect, it } from 'vitest';
import type { Sprite } from '../../src/engine';
import { GuideUI, NoviceUI } from '../../src/ui';
import { buildClean, freshEngineWithPictures } from './screenFixture';

freshEngineWithPictures();

describe('GuideUI', () => {
  it('builds the head tip as a NoviceUI of its own size, with its own animation', () => {
    const v = buildClean(GuideUI);
    expect(v.headTip).toBeInstanceOf(NoviceUI);
    expect([v.headTip.x, v.headTip.y, v.headTip.width, v.headTip.height, v.headTip.ani1.count]).toEqual([626, 187, 183, 234, 241]);
  });

  it('lets the blockers take taps, the right one passing taps on its empty part', () => {
    const v = new GuideUI();
    // Each pair is mouseEnabled and mouseThrough; only the right blocker has the second one set.
    expect([v.bTop, v.bBottom, v.bLeft, v.bRight].map((b) => [b.mouseEnabled, b.mouseThrough])).toEqual([[true, false], [true, false], [true, false], [true, true]]);
  });

  // The hand rises 2.6 px a frame, so frame 8 is at -100 - 20.8 = -120.8 and frame 10 at -126. The
  // glow is out at frame 8 and back at 15, which makes frame 10 (10 - 8) / 7 = 2/7.
  it.each([[0, 1, -100], [8, 0, -120.8], [10, expect.closeTo(2 / 7, 6), -126], [15, 1, -100]])('handAnim frame %i: glow alpha %f, hand at y %f', (frame, alpha, y) => {
    const v = new GuideUI();
    const hand = v.hand.getChildAt(0) as Sprite;
    v.handAnim.gotoAndStop(frame);
    expect([v.glow.alpha, hand.y]).toEqual([alpha, expect.closeTo(y, 6)]);
    expect(v.handAnim.count).toBe(16);
  });
});
