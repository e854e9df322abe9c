/*
 * Checks the loading page: its layout, the progress bar drawn by sliding a mask, the fit to taller
 * screens and the changing tips. It uses the real engine without a display, with a random source
 * the tests control. The modules are imported once for all tests, so shared state is reset before
 * each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../src/engine';
import { Lan } from '../../src/common/Lan';
import { Logo } from '../../src/common/Logo';
import { PLoad } from '../../src/common/PLoad';
import { PLoadUI, logoUI } from '../../src/ui';
import { buildClean, loadManifestPictures } from '../ui/screenFixture';

/**
 * The engine reads this variable at every draw, so a test can change it after init.
 */
let rnd = 0.5;
beforeEach(() => {
  Engine.init({ headless: true, random: () => rnd });
  Engine.reset();
  loadManifestPictures();
  // The logo is held in a static field that outlives a test. Clearing it makes the page build its
  // own, which the check below relies on.
  Logo.I = null;
});

describe('PLoad', () => {
  it('builds its layout and the logo\'s clean, the logo pivoted on its picture\'s middle', () => {
    buildClean(PLoadUI);
    const logo = buildClean(logoUI).getChildAt(0) as unknown as { pivotX: number; pivotY: number; width: number; height: number };
    expect([logo.pivotX, logo.pivotY, logo.width, logo.height]).toEqual([300, 166, 600, 332]);
  });

  it('goes on top of the stage with the whole bar and "100%", and makes the one logo off the display', () => {
    const p = new PLoad();
    expect([PLoad.I, p.parent, p.bar.x, p.tPgs.text]).toEqual([p, Engine.stage, 0, '100%']);
    expect(Logo.I).toBeInstanceOf(Logo);
    expect(Logo.I!.parent).toBeNull();
    // the bar's picture is its own mask's parent
    expect(p.bar.parent).toBeNull();
    expect((p.pgs.getChildAt(1) as unknown as { mask: unknown }).mask).toBe(p.bar);
  });

  // The mask sits at -508 × (1 - progress), so 0.5 gives -254 and 1 gives 0. The text is rounded,
  // so 0.005 already reads 1%.
  it.each([
    [0, -508, '0%'],
    [0.005, -505.46, '1%'],
    [0.5, -254, '50%'],
    [0.994, -3.048, '99%'],
    [1, 0, '100%'],
  ])('at progress %f puts the mask at x %f and reads %s', (p, x, text) => {
    const page = new PLoad();
    page.setPgs(p);
    expect(page.bar.x).toBeCloseTo(x, 6);
    expect(page.tPgs.text).toBe(text);
  });

  it('keeps the bar 450 px above the bottom of a taller screen and stretches the background', () => {
    Engine.setWindowSize(1080, 2340);
    const p = new PLoad();
    expect([p.width, p.height, p.pgs.y + p.pgs.height]).toEqual([1080, 2340, 2340 - 450]);
    expect((p.getChildAt(0) as unknown as { height: number }).height).toBe(2340);
  });

  it('moves the tip index from a random start while shown, and stops when hidden', () => {
    const p = new PLoad();
    rnd = 0.6;
    p.setVisible(true);
    const n = Lan.tipNewer.length;
    // With five hints, 0.6 × 4 = 2.4 rounds to 2, and one more gives 3. After 180 steps the index
    // is 4.
    const start = (Math.round(0.6 * (n - 1)) + 1) % n;
    expect(p.tipIndex).toBe(start);
    Engine.step(180);
    expect(p.tipIndex).toBe((start + 1) % n);
    p.setVisible(false);
    expect(p.parent).toBeNull();
    // This is long enough for another change, so an unchanged index shows that hiding stopped the
    // timer.
    Engine.step(400);
    expect(p.tipIndex).toBe((start + 1) % n);
  });
});
