/*
 * Checks the result screen: the lower group, the buttons that share a place, and resultShow, which
 * fades the parts in one after another. The animation is sampled frame by frame on new views, so
 * the staggered order can be read from the table.
 */
import { describe, expect, it } from 'vitest';
import { Engine, type Sprite } from '../../src/engine';
import { PResultUI } from '../../src/ui';
import { buildClean, freshEngineWithPictures } from './screenFixture';

freshEngineWithPictures();

describe('PResultUI', () => {
  it('takes the stage size and puts the lower group at y 862, as wide as the root', () => {
    const v = buildClean(PResultUI);
    Engine.stage.addChild(v);
    // The lower group ends at the bottom of the stage: 862 + 1058 = 1920.
    expect([v.width, v.height, v.draw.x, v.draw.y, v.draw.width, v.draw.height]).toEqual([1080, 1920, 0, 862, 1080, 1058]);
    // the triple collect and "Back" share one place; the single collect is a bare press area under them
    expect([v.btnCollect2.x, v.btnCollect2.y, v.btnBack.x, v.btnBack.y]).toEqual([540, 450, 540, 450]);
    expect([v.btnCollect.x - v.btnCollect.pivotX, v.btnCollect.y - v.btnCollect.pivotY, v.btnCollect.skin]).toEqual([342.5, 538, '']);
    expect([v.iCCoin1.skin, v.iCCoin1.scaleX, v.iPass.texture]).toEqual(['', 1.5, null]);
  });

  // resultShow at 24 frames per second: [frame, node, property, value]
  it.each([
    [0, 'bg', 'alpha', 0],
    [10, 'bg', 'alpha', 1],
    [20, 'Level', 'alpha', 0.5],
    [20, 'pgs', 'alpha', 0],
    [25, 'iPass', 'alpha', 0.5],
    [49, 'it007', 'alpha', 0.9],
    [50, 'btnCollect2', 'scaleX', 0],
    [60, 'btnCollect2', 'scaleY', 1],
    [55, 'btnBack', 'alpha', 0.5],
    [79, 'btnCollect', 'alpha', 0.9],
  ] as const)('resultShow frame %i: %s.%s is %f', (frame, node, prop, value) => {
    const v = new PResultUI();
    // The last frame is 80, so btnCollect at 0.9 on frame 79 is one step from full.
    expect(v.resultShow.count).toBe(81);
    v.resultShow.gotoAndStop(frame);
    expect((v[node] as Sprite)[prop]).toBeCloseTo(value, 6);
  });

  it('pops the triple collect out past its size with back-out', () => {
    const v = new PResultUI();
    v.resultShow.gotoAndStop(57);
    // The button grows from 0 at frame 50 to 1 at frame 60; back-out goes past 1 before it
    // settles, and frame 57 lies in that part.
    expect(v.btnCollect2.scaleX).toBeGreaterThan(1);
    const gain = v.draw.getChildAt(1) as Sprite;
    // Going back from frame 57 to 50 works because a frame sets its values outright and does not
    // add to the last ones.
    v.resultShow.gotoAndStop(50);
    expect(gain.alpha).toBeCloseTo(0.5, 6);
  });
});
