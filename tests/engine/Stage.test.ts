// The stage's fit to the window: a phone-shaped window is scaled to the design width as it always
// was; a window wider than the design's shape gets a centred column of that shape, as tall as the
// window, so the design is never shorter than its own height.
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Event, Sprite } from '../../src/engine';

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
  Engine.setWindowSize(1080, 1920);
});

describe('Stage fit', () => {
  it.each([
    // phones and the design's own shape: the whole window, the height following its shape
    { win: [360, 780], column: [360, 780], stage: [1080, 2340] },
    { win: [360, 640], column: [360, 640], stage: [1080, 1920] },
    { win: [390, 844], column: [390, 844], stage: [1080, 2337.231] },
    { win: [1080, 1920], column: [1080, 1920], stage: [1080, 1920] },
    // wider than the design: a column as tall as the window, whole CSS px no wider than 1080/1920 of it
    { win: [1280, 800], column: [450, 800], stage: [1080, 1920] },
    { win: [1366, 768], column: [432, 768], stage: [1080, 1920] },
    { win: [1920, 1080], column: [607, 1080], stage: [1080, 1921.582] },
    { win: [400, 600], column: [337, 600], stage: [1080, 1922.849] },
    { win: [1080, 1900], column: [1068, 1900], stage: [1080, 1921.348] },
  ])('a $win window draws in $column CSS px, a stage of $stage', ({ win, column, stage }) => {
    Engine.setWindowSize(win[0], win[1]);
    const s = Engine.stage;
    expect([s.columnWidth, s.columnHeight]).toEqual(column);
    expect([s.width, s.height]).toEqual(stage);
    expect(s.clientScale).toBeCloseTo(column[0] / 1080, 12);
    expect(s.height).toBeGreaterThanOrEqual(1920);
  });

  it('a node kept at the bottom follows the turn from a phone to a wide window and back; a wide window of the same shape sends no resize', () => {
    const bottom = new Sprite().size(100, 100);
    bottom.bottom = 0;
    Engine.stage.addChild(bottom);
    const sizes: number[] = [];
    Engine.stage.on(Event.RESIZE, null, () => sizes.push(Engine.stage.height));
    Engine.setWindowSize(360, 780);
    expect(bottom.y).toBe(2240);
    Engine.setWindowSize(1280, 800);
    expect(bottom.y).toBe(1820);
    // another wide window of the same column shape: the design size stays, nothing to lay out again
    Engine.setWindowSize(1366, 768);
    Engine.setWindowSize(360, 780);
    expect(bottom.y).toBe(2240);
    expect(sizes).toEqual([2340, 1920, 2340]);
  });
});
