/*
 * Steps the headless engine frame by frame and checks in which frame its callbacks run. A frame is
 * about 16.7 ms, so 6 frames make 100 ms and 60 make a second. Within a frame the timers come
 * first and the callLater queue last. The timer's scale slows millisecond delays but leaves the
 * page timers alone. The engine is shared, so each test starts from a reset and counts frames from
 * 1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, FRAME_MS } from '../../src/engine';

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
});

describe('engine timer', () => {
  it('scheduling the same (caller, fn) again moves it to the new delay and args', () => {
    const calls: number[] = [];
    const owner = {};
    const fn = (v: number) => calls.push(v);
    Engine.timer.once(100, owner, fn, [1]);
    Engine.timer.once(500, owner, fn, [2]);
    Engine.step(10); // ~167 ms
    // The first delay of 100 ms has passed by now, but the second call replaced it, args included.
    expect(calls).toEqual([]);
    Engine.step(25); // ~583 ms
    expect(calls).toEqual([2]);
    expect(Engine.timer.has(owner, fn)).toBe(false);
  });

  it.each([
    ['loop', 100, 100, [9, 15, 21, 27, 33, 39, 45, 51, 57]],
    ['loop', 100, 250, [18, 33, 48]],
    ['frameLoop', 6, 6, [9, 15, 21, 27, 33, 39, 45, 51, 57]],
  ] as const)('a running %s (every %i) scheduled again under the same owner and callback moves to every %i', (kind, first, again, frames) => {
    // a loop restarted while it still runs (the game loop after a failure) must not run twice as often
    const fired: number[] = [];
    const owner = {};
    const fn = () => fired.push(Engine.frameCount);
    Engine.timer[kind](first, owner, fn);
    Engine.step(3);
    // The wait starts over here, at frame 3 (50 ms): 100 ms more ends at frame 9, where the old
    // schedule would have fired at frame 6. With 250 ms the first run comes at 300 ms, frame 18.
    Engine.timer[kind](again, owner, fn);
    Engine.step(57);
    expect(fired).toEqual(frames);
  });

  it('keeps both when coverBefore is false, and clear removes both', () => {
    const calls: number[] = [];
    const owner = {};
    const fn = (v: number) => calls.push(v);
    // The last argument, false, leaves an earlier timer of the same owner and callback in place.
    // Both are due at 50 ms and run in the order added.
    Engine.timer.once(50, owner, fn, [1], false);
    Engine.timer.once(50, owner, fn, [2], false);
    Engine.step(4);
    expect(calls).toEqual([1, 2]);
    Engine.timer.loop(10, owner, fn, [3], false);
    Engine.timer.loop(10, owner, fn, [4], false);
    Engine.timer.clear(owner, fn);
    Engine.step(2);
    expect(calls).toEqual([1, 2]);
  });

  // Each interval is shorter than a frame. At 1 ms some 16 runs would fit into one, and those are
  // dropped, not made up later.
  it.each([1, 5, 16])('a %i ms loop fires once per frame and never catches up', (ms) => {
    let n = 0;
    Engine.timer.loop(ms, null, () => n++);
    Engine.step(30);
    expect(n).toBe(30);
  });

  it('loops keep their times through slow motion and back: no burst, no lag carried over', () => {
    // 60 frames at scale 1, 120 at 0.1 (200 scaled ms), 120 at 1 again
    const fired: Record<number, number[]> = { 10: [], 100: [], 1000: [] };
    for (const ms of [10, 100, 1000]) Engine.timer.loop(ms, null, () => fired[ms].push(Engine.frameCount));
    Engine.step(60);
    Engine.timer.scale = 0.1;
    Engine.step(120);
    Engine.timer.scale = 1;
    Engine.step(120);
    const range = (from: number, to: number, by: number) => Array.from({ length: Math.floor((to - from) / by) + 1 }, (_, i) => from + i * by);
    // 10 ms is shorter than a frame at scale 1: once a frame; slowed it waits a full interval after its last run
    expect(fired[10]).toEqual([...range(1, 60, 1), ...range(66, 180, 6), ...range(181, 300, 1)]);
    // At scale 0.1 a frame adds about 1.67 ms, so 100 ms takes 60 frames: runs at 120 and 180,
    // then every 6 frames again.
    expect(fired[100]).toEqual([...range(6, 60, 6), 120, 180, ...range(186, 300, 6)]);
    // the wave-end check: 1000 scaled ms between runs, 200 of them in slow motion
    expect(fired[1000]).toEqual([60, 228, 288]);
  });

  it('at scale 0.1 a 1 ms loop still fires once per frame; a 1000 ms loop waits ten times longer', () => {
    let perFrame = 0;
    let slow = 0;
    Engine.timer.scale = 0.1;
    Engine.timer.loop(1, null, () => perFrame++);
    Engine.timer.loop(1000, null, () => slow++);
    Engine.step(60);
    expect(perFrame).toBe(60);
    expect(slow).toBe(0);
    Engine.step(540);
    expect(slow).toBe(1);
    expect(Engine.timer.delta).toBeCloseTo(FRAME_MS * 0.1);
  });

  it('a timer added during a frame first fires in the next frame', () => {
    const log: string[] = [];
    Engine.timer.frameOnce(1, null, () => {
      log.push(`outer@${Engine.frameCount}`);
      // Even a delay of 0 waits for frame 2, so a callback that schedules itself again cannot spin
      // within one frame.
      Engine.timer.once(0, null, () => log.push(`inner@${Engine.frameCount}`));
      Engine.timer.frameLoop(1, null, () => log.push(`loop@${Engine.frameCount}`));
    });
    Engine.step(3);
    expect(log).toEqual(['outer@1', 'inner@2', 'loop@2', 'loop@3']);
  });

  it('clearAll drops every timer of the caller only', () => {
    const a = {};
    const b = {};
    let na = 0;
    let nb = 0;
    Engine.timer.loop(1, a, () => na++);
    Engine.timer.frameLoop(1, a, () => na++);
    Engine.timer.loop(1, b, () => nb++);
    Engine.timer.clearAll(a);
    Engine.step(3);
    expect([na, nb]).toEqual([0, 3]);
  });

  it('callLater runs once per (caller, fn) at the end of the frame, after timers and tweens', () => {
    const log: string[] = [];
    const owner = { v: 0 };
    const later = () => log.push(`later v=${owner.v}`);
    Engine.timer.frameOnce(1, null, () => {
      Engine.timer.callLater(owner, later);
      Engine.timer.callLater(owner, later);
      log.push('timer');
    });
    Engine.step(1);
    expect(log).toEqual(['timer', 'later v=0']);
    Engine.timer.callLater(owner, later);
    // Runs the pending call at once and takes it off the queue, so the step after it adds nothing.
    Engine.timer.runCallLater(owner, later);
    Engine.step(1);
    expect(log).toEqual(['timer', 'later v=0', 'later v=0']);
  });

  it('a pending callLater is cancelled by clear, clearAll or an earlier call of the same frame', () => {
    const log: string[] = [];
    const a = {};
    const b = {};
    const second = () => log.push('second');
    const third = () => log.push('third');
    Engine.timer.callLater(a, () => {
      log.push('first');
      // Clearing while the queue runs still reaches entries whose turn has not come: second goes
      // by its callback, third by its owner.
      Engine.timer.clear(a, second);
      Engine.timer.clearAll(b);
    });
    Engine.timer.callLater(a, second);
    Engine.timer.callLater(b, third);
    const gone = () => log.push('gone');
    Engine.timer.callLater(null, gone);
    Engine.timer.clear(null, gone);
    Engine.step(1);
    expect(log).toEqual(['first']);
  });

  it('a callLater made while the queue runs runs in the same frame; runCallLater inside it runs once', () => {
    const log: string[] = [];
    const o = {};
    const late = () => log.push(`late@${Engine.frameCount}`);
    const pending = () => log.push(`pending@${Engine.frameCount}`);
    Engine.timer.callLater(o, () => {
      Engine.timer.callLater(o, late);
      // pending already waits behind this callback; run by hand here, it must not run again when
      // the queue gets to it. late joins the end of the queue and so logs after it, still in frame
      // 1.
      Engine.timer.runCallLater(o, pending);
    });
    Engine.timer.callLater(o, pending);
    Engine.step(2);
    expect(log).toEqual(['pending@1', 'late@1']);
    // handlers went back to the pool once each: two new ones are distinct
    const seen: number[] = [];
    Engine.timer.callLater(o, () => seen.push(1));
    Engine.timer.callLater({}, () => seen.push(2));
    Engine.step(1);
    expect(seen).toEqual([1, 2]);
  });

  it('passes args and uses the caller as this', () => {
    const owner = { name: 'o', got: [] as unknown[] };
    // A function expression, because an arrow would ignore the caller passed as this.
    Engine.timer.once(0, owner, function (this: typeof owner, a: number, b: string) {
      this.got.push(this.name, a, b);
    }, [7, 'x']);
    Engine.step(1);
    expect(owner.got).toEqual(['o', 7, 'x']);
  });

  it('an error in one timer is reported after the frame and the others still run', () => {
    let ran = false;
    Engine.timer.once(0, null, () => { throw new Error('boom'); });
    Engine.timer.once(0, null, () => { ran = true; });
    const orig = console.error;
    console.error = () => {};
    try {
      expect(() => Engine.step(1)).toThrow('boom');
    } finally {
      // Restored in finally, so a failed expectation cannot leave the console muted for later
      // tests.
      console.error = orig;
    }
    expect(ran).toBe(true);
  });
});

describe('page timers', () => {
  it('are unscaled and driven by the stepped clock', () => {
    let ticks = 0;
    let once = 0;
    // If the scale applied, 60 frames would count as 100 ms and give one tick instead of ten.
    Engine.timer.scale = 0.1;
    const id = Engine.pageTimer.setInterval(() => ticks++, 100);
    Engine.pageTimer.setTimeout(() => once++, 250);
    const t0 = Engine.now();
    Engine.step(60); // 1000 ms
    expect(Engine.now() - t0).toBeCloseTo(1000);
    expect(ticks).toBe(10);
    expect(once).toBe(1);
    Engine.pageTimer.clearInterval(id);
    Engine.step(60);
    expect(ticks).toBe(10);
  });

  it('injected clock and random are used', () => {
    Engine.init({ headless: true, now: () => 5000, random: () => 0.25 });
    // Six frames add 100 ms to the injected 5000, though that function itself never advances.
    Engine.step(6);
    expect(Engine.now()).toBeCloseTo(5100);
    expect(Engine.random()).toBe(0.25);
  });
});
