/*
 * Checks the lucky draw layout: the masked reel, the lever pull of ani1 and the win flash of ani3.
 * Nodes without a field are reached through parent or child index, and the animations are read at
 * fixed frames.
 */
import { describe, expect, it } from 'vitest';
import type { Sprite } from '../../src/engine';
import { LuckDrawUI } from '../../src/ui';
import { buildClean, freshEngineWithPictures } from './screenFixture';

freshEngineWithPictures();

describe('LuckDrawUI', () => {
  it('clips the reel to its hidden mask rectangle and keeps the flash additive and hidden', () => {
    const v = buildClean(LuckDrawUI);
    const reel = v.screen.parent as Sprite;
    // The reel counts only one child, the screen, so its mask is not part of the child list.
    expect([reel.x, reel.y, v.screen.x, v.screen.y, reel.numChildren]).toEqual([297, 786, 250, 210, 1]);
    const mask = reel.mask!;
    expect([mask.x, mask.y, mask.visible]).toEqual([12, 17, false]);
    expect(mask.graphics.cmds[0]).toMatchObject({ type: 'rect', x: 0, y: 0, w: 500, h: 412, fill: '#ff0000' });
    // The flash is the last child and so lies over the rest of the layout.
    const flash = v.getChildAt(v.numChildren - 1) as Sprite;
    expect([flash.visible, flash.blendMode, flash.width]).toEqual([false, 'lighter', 1080]);
  });

  it('pulls the lever and flashes the win', () => {
    const v = new LuckDrawUI();
    const lever = v.getChildAt(4) as Sprite;
    const knob = v.getChildAt(5) as Sprite;
    v.ani1.gotoAndStop(0);
    expect([knob.x, knob.y, knob.width, knob.height, lever.width, lever.height]).toEqual([869, 809, 119, 118, 69, 183]);
    v.ani1.gotoAndStop(20);
    // In 20 frames the knob drops 152 px, from 809 to 961, while the lever shortens from 183 to
    // 61.
    expect([knob.y, lever.y, lever.height]).toEqual([961, 972, 61]);
    const flash = v.getChildAt(v.numChildren - 1) as Sprite;
    v.ani3.gotoAndStop(3);
    expect([flash.visible, flash.alpha]).toEqual([true, 1]);
    v.ani3.gotoAndStop(20);
    // Frame 20 is the last of 21, so a finished pass leaves the flash hidden.
    expect([flash.visible, v.ani1.count, v.ani3.count]).toEqual([false, 31, 21]);
  });
});
