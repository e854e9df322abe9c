/*
 * Checks the head tip's ani1, a countdown text over a turning ring and a bobbing bubble, at single
 * frames.
 */
import { describe, expect, it } from 'vitest';
import type { Sprite } from '../../src/engine';
import { NoviceUI } from '../../src/ui';
import { buildClean, freshEngineWithPictures } from './screenFixture';

freshEngineWithPictures();

describe('NoviceUI', () => {
  // The digit changes every 60 frames. Rows on both sides of a change, such as 59 and 60, catch a
  // key that is one frame off.
  it.each([[0, '3', 0], [59, '3', 1], [60, '2', 1], [119, '2', 1], [120, '1', 1], [179, '1', 1], [180, '0', 1], [240, '0', 0]])(
    'counts down: frame %i reads %s at alpha %f', (frame, text, alpha) => {
      const v = frame === 0 ? buildClean(NoviceUI) : new NoviceUI();
      v.ani1.gotoAndStop(frame);
      expect([v.tTime.text, v.tTime.alpha]).toEqual([text, alpha]);
    });

  it('turns the ring once and bobs the bubble 30 px', () => {
    const v = new NoviceUI();
    const ring = v.getChildAt(0) as Sprite;
    const bubble = v.getChildAt(1) as Sprite;
    expect([ring.rotation, ring.pivotX]).toEqual([81, 70]);
    v.ani1.gotoAndStop(120);
    // The text keeps 21 px below the bubble's y, at -258 and later -228, so the two move together.
    expect([ring.rotation, bubble.y, v.tTime.y]).toEqual([180, -279, -258]);
    v.ani1.gotoAndStop(150);
    expect([bubble.y, v.tTime.y]).toEqual([-249, -228]);
  });
});
