/*
 * Runs the frame clock, the stage metrics and the node blinker on the headless engine, where time
 * moves only when a test steps frames. Window size, stage and timers belong to the one shared
 * engine, so it is reset before each test. The tests change an input, step far enough for the
 * frame handlers or timers to run, and only then read the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Sprite } from '../../../../src/engine';
import { Clock } from '../../../../src/common/fly/manager/Clock';
import { MStage } from '../../../../src/common/fly/manager/MStage';
import { MTwinkle } from '../../../../src/common/fly/manager/MTwinkle';

/** Frames needed for `ms` of scaled engine time at 60 frames a second. */
const framesFor = (ms: number) => Math.round((ms * 60) / 1000);

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
});

describe('Clock', () => {
  it('adds the fixed step once per rendered frame, whatever the real time', () => {
    // The total is static and outlives any one clock, so it has to be zeroed before measuring.
    Clock.timer = 0;
    const c = new Clock();
    c.start();
    Engine.step(100);
    expect(Clock.timer).toBeCloseTo(1.6, 9);
    Engine.timer.scale = 0.1;
    // A hundred frames gave 1.6, which is 0.016 a frame. Ten more add 0.16 and reach 1.76 even at
    // a tenth of the time scale, so this clock ignores the scale.
    Engine.step(10);
    expect(Clock.timer).toBeCloseTo(1.76, 9);
  });
});

describe('MStage', () => {
  it('follows the window shape when quickGamePatch is set right after construction', () => {
    Engine.setWindowSize(360, 780);
    const m = new MStage(Engine.stage);
    // The flag is set after the constructor has returned but before the first frame, and the
    // metrics read after that frame must already follow it.
    m.quickGamePatch = true;
    Engine.step(1);
    // The ratio is 780 / 360 = 2.1667. The width is fixed at 1080, so the height is 1080 × 780 /
    // 360 = 2340, and the centre is half of each.
    expect(m.bi).toBeCloseTo(2.1667, 4);
    expect([m.w, m.h, m.cx, m.cy]).toEqual([1080, 2340, 540, 1170]);
  });

  it('computes the metrics again when the window is resized', () => {
    Engine.setWindowSize(360, 780);
    const m = new MStage(Engine.stage);
    m.quickGamePatch = true;
    Engine.step(1);
    Engine.setWindowSize(400, 800);
    Engine.step(1);
    expect([m.bi, m.w, m.h, m.cx, m.cy]).toEqual([2, 1080, 2160, 540, 1080]);
  });

  // On a wide window the ratio uses the column's width: 800 / 450 in the first case and 1080 / 607
  // in the second. The second height is 1080 × 1080 / 607 = 1921.582; its half, 960.79, is
  // expected as the whole number 961.
  it.each([
    { win: [1280, 800], metrics: [800 / 450, 1080, 1920, 540, 960] },
    { win: [1920, 1080], metrics: [1080 / 607, 1080, 1921.582, 540, 961] },
  ])('on a $win window reads the column the stage draws in, not the window', ({ win, metrics }) => {
    Engine.setWindowSize(win[0], win[1]);
    const m = new MStage(Engine.stage);
    m.quickGamePatch = true;
    Engine.step(1);
    expect([m.bi, m.w, m.h, m.cx, m.cy].map((v) => Math.round(v * 1000) / 1000)).toEqual(metrics.map((v) => Math.round(v * 1000) / 1000));
    // The full design width of 1080 maps onto exactly the width of the column.
    expect(m.stage2Window(1080)).toBe(Engine.stage.columnWidth);
  });

  it('uses the stage height without the patch and keeps the last metrics for a zero-width window', () => {
    Engine.setWindowSize(360, 780);
    const m = new MStage(Engine.stage);
    Engine.step(1);
    expect(m.h).toBe(Engine.stage.height);
    const before = { bi: m.bi, w: m.w, h: m.h };
    // A width of 0 would turn the ratio into Infinity and spread it to the height and the centre,
    // so the previous metrics have to stay.
    Engine.setWindowSize(0, 780);
    Engine.step(1);
    expect({ bi: m.bi, w: m.w, h: m.h }).toEqual(before);
  });
});

describe('MTwinkle', () => {
  // One blink is two toggles, so 8 blinks at 100 ms take 16 toggles, or 1600 ms. The even number
  // is what leaves the node as it began.
  it('blinks a visible node 8 times at 100 ms and leaves it visible after 1600 ms', () => {
    const tw = new MTwinkle();
    const n = new Sprite();
    tw.start(n, 100, 8);
    const seen: boolean[] = [];
    for (let t = 100; t <= 1600; t += 100) {
      Engine.step(framesFor(100));
      seen.push(n.visible);
    }
    expect(seen).toEqual([false, true, false, true, false, true, false, true, false, true, false, true, false, true, false, true]);
    expect(tw.state).not.toContain(n);
    expect(Engine.timer.pending, 'with nothing to blink, no timer').toBe(0);
    // Three more intervals pass to show that nothing toggles the node after its count has run out.
    Engine.step(framesFor(300));
    expect(n.visible).toBe(true);
  });

  // After 7 frames, just past 100 ms, the node has not toggled. Twelve more make 19, past the 18
  // frames of the first interval of 300 ms, and now it has.
  it('ignores a second start of a blinking node, even its interval', () => {
    const tw = new MTwinkle();
    const n = new Sprite();
    tw.start(n, 300);
    tw.start(n, 100);
    Engine.step(framesFor(100) + 1);
    expect(n.visible).toBe(true);
    Engine.step(framesFor(200));
    expect(n.visible).toBe(false);
  });

  // All nodes share one timer, so starting b at 100 ms also speeds up a, which was started at 300.
  // Stopping restores the visibility a node had before it began to blink: b was hidden and is
  // hidden again. The timer lives on while any node still blinks.
  it('makes every node blink at the latest interval; stop and stopAll restore visibility', () => {
    const tw = new MTwinkle();
    const a = new Sprite();
    const b = new Sprite();
    b.visible = false;
    tw.start(a, 300);
    tw.start(b, 100);
    Engine.step(framesFor(100) + 1);
    expect([a.visible, b.visible]).toEqual([false, true]);
    tw.stop(b);
    expect(b.visible).toBe(false);
    expect(Engine.timer.pending, 'a still blinks').toBe(1);
    tw.stopAll();
    expect([a.visible, b.visible]).toEqual([true, false]);
    expect(tw.count).toBe(0);
  });

  // A count of 1 is used up after two toggles. If it carried over to the second start, the node
  // would be gone again long before the 1000 ms are over.
  it('clears an earlier count when started again without one', () => {
    const tw = new MTwinkle();
    const n = new Sprite();
    tw.start(n, 100, 1);
    Engine.step(framesFor(200) + 1);
    expect(tw.state).not.toContain(n);
    tw.start(n, 100);
    Engine.step(framesFor(1000));
    expect(tw.state).toContain(n);
  });
});
