/*
 * Checks that the shared MD object works out its screen metrics at the moment they are read, and
 * that the banner rectangle follows the same window. The hooks start a headless engine, then put a
 * fresh main layer on the MD singleton, and undo both afterwards so no test inherits another's
 * window.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine';
import { MD, _MD } from '../../../src/MD/GMDBase/MD';
import { MainLayer } from '../../../src/common/MainLayer';
import { BannerFixed } from '../../../src/MD/GMDBase/BannerFixed';
import { Align } from '../../../src/MD/GMDBase/TypeDef';

beforeEach(() => {
  Engine.init({ headless: true });
  MD.MainLayer = new MainLayer();
});
afterEach(() => {
  Engine.reset();
  MD.MainLayer = null;
});

describe('module registry screen metrics', () => {
  it('follows a resize of the web view without re-registration', () => {
    Engine.setWindowSize(360, 640, 3);
    expect([MD.ScreenWidth, MD.ScreenHeight, MD.PixelRatio]).toEqual([1080, 1920, 3]);
    Engine.setWindowSize(400, 800, 2);
    expect([MD.ScreenWidth, MD.ScreenHeight, MD.PixelRatio]).toEqual([800, 1600, 2]);
  });

  it('on a window wider than the design gives the column the game draws in', () => {
    Engine.setWindowSize(1280, 800, 2);
    // The column is 9:16 of the pixel height: 800 × 2 = 1600 high gives 1600 × 9 / 16 = 900 wide.
    // Below, 1080 gives 607.5, which is cut down to 607.
    expect([MD.ScreenWidth, MD.ScreenHeight, MD.PixelRatio]).toEqual([900, 1600, 2]);
    Engine.setWindowSize(1920, 1080, 1);
    expect([MD.ScreenWidth, MD.ScreenHeight]).toEqual([607, 1080]);
  });

  it('refuses a metric read before the main layer is set', () => {
    expect(() => new _MD().ScreenWidth).toThrow(/MainLayer/);
  });

  it('tells absent members from present ones', () => {
    const md = new _MD();
    expect(md.Account).toBeUndefined();
    md['TipBox'] = { name: 'TipBox' };
    expect(md['TipBox']).toEqual({ name: 'TipBox' });
  });
});

describe('BannerFixed', () => {
  it('places a 260-unit banner across the bottom in device-independent pixels', () => {
    Engine.setWindowSize(360, 640, 3);
    const r = BannerFixed.BottomCenter(260, 1);
    expect(r.left).toBe(0);
    // 1080 pixels over 750 units is 1.44 pixels a unit, so 260 units are 374.4 pixels, or 124.8 at
    // ratio 3; top is 640 − 124.8.
    expect(r.top).toBeCloseTo(515.2, 9);
    expect(r.width).toBeCloseTo(360, 9);
    expect(r.height).toBeCloseTo(124.8, 9);
    expect([r.hAlign, r.vAlign, r.channel]).toEqual([Align.Center, Align.End, 1]);
    expect(BannerFixed.rpxPixCount).toBeCloseTo(1.44, 9);
    expect(BannerFixed.hRpx).toBeCloseTo(1333.333, 2);
  });
});
