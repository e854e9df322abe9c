/*
 * Checks the keyframe player on the fixture view: timing, easing, looping, "complete" events and
 * odd input. Timed tests call play and then Engine.step, at 60 engine frames a second, so an
 * animation at 24 or 30 frames a second moves on only every few steps. Value tests use
 * gotoAndStop, which applies a frame at once and leaves the animation stopped. The view and engine
 * are rebuilt before each test, and the clock scale is put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Event } from '../../../src/engine';
import type { FrameAnimation } from '../../../src/ui/layout';
import { FixtureUI, loadFixturePictures } from './fixture';

let v: FixtureUI;
// The pictures are loaded after the engine is reset and before the view that uses them is built.
beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
  loadFixturePictures();
  v = new FixtureUI();
});
// One test slows the clock to 0.1; without this the slow clock could reach later tests.
afterEach(() => {
  Engine.timer.scale = 1;
});

/** The fall item of the fixture: the only image without a field. */
const faller = (): { x: number; y: number } => v.getChildAt(v.numChildren - 1) as unknown as { x: number; y: number };

/**
 * Returns an object and not a number, so the caller sees events that arrive after this call.
 */
function completions(anim: FrameAnimation): { n: number } {
  const seen = { n: 0 };
  anim.on(Event.COMPLETE, null, () => seen.n++);
  return seen;
}

describe('keyframe animation', () => {
  it('shows the start frame at once and then one frame per 1 / frameRate s of engine time', () => {
    v.fall.play(29, false);
    expect(faller().y).toBe(1160);
    v.fall.play(0, false);
    expect(faller().y).toBe(-354);
    Engine.step(2); // 30 fps: two engine frames per animation frame
    expect(v.fall.index).toBe(1);
    // The fall covers 1160 + 354 = 1514 px in 29 frames, about 52.2 px each, so frame 1 is near
    // -301.8.
    expect(faller().y).toBeCloseTo(-354 + 1514 / 29, 6);
    Engine.step(56);
    expect([v.fall.index, faller().y]).toEqual([29, 1160]);
    // Two more engine frames bring frame 30, where the item is back at its start for a seamless
    // loop.
    Engine.step(2);
    expect([v.fall.index, faller().y]).toEqual([30, -354]);
  });

  it.each([
    // eased segments at given frames (held start, circInOut moves, held plateau)
    ['dodge', 5, 'x', 370],
    ['dodge', 8, 'x', 370],
    ['dodge', 10, 'x', 412],
    ['dodge', 11, 'x', 538],
    ['dodge', 13, 'x', 580],
    ['dodge', 20, 'x', 580],
    ['dodge', 29, 'x', 370],
  ] as const)('%s at frame %i has %s %d', (name, frame, prop, value) => {
    v[name].gotoAndStop(frame);
    // The slide runs over frames 8 to 13 and 210 px. At frame 10, t is 0.4 and circInOut gives (1
    // - 0.6) / 2 = 0.2, so x is 370 + 42 = 412; frame 11 mirrors it with 0.8, giving 538.
    expect(faller()[prop]).toBeCloseTo(value, 6);
  });

  it.each([
    [5, 'pivotX', 108.76975], // backOut overshoots
    [15, 'pivotX', 96.875], // expoIn
    [5, 'pivotY', 13.397459], // circIn
    [15, 'pivotY', 108.76975], // backIn pulls back first
  ] as const)('named easings on the root at frame %i: %s %d', (frame, prop, value) => {
    v.backs.gotoAndStop(frame);
    // The values fit tracks that rise from 0 to 100 over ten frames and fall back over the next
    // ten. Halfway, expoIn gives 2^-5 = 0.03125, so a fall from 100 stands at 96.875.
    expect(v[prop]).toBeCloseTo(value, 4);
  });

  it('switches text and visibility at their keys and holds tracks that end early', () => {
    // Reads four properties driven by separate tracks, so one call shows which have changed and
    // which hold.
    const at = (f: number) => {
      v.count.gotoAndStop(f);
      return [v.txt.text, v.spr.visible, v.lbl.x, v.lbl.y];
    };
    expect(at(0)).toEqual(['3', true, 0, 0]);
    expect(at(20)).toEqual(['3', true, 100, 40]);
    expect(at(59)).toEqual(['3', true, 100, 80]);
    expect(at(60)).toEqual(['2', true, 100, 80]);
    expect(at(90)).toEqual(['2', false, 100, 80]);
    expect(at(180)).toEqual(['0', false, 100, 80]);
    // A frame past the end stays on the last one, 180, and the tracks keep their final values.
    expect(at(999)).toEqual(['0', false, 100, 80]);
  });

  it('counts the nested head tip down 3, 2, 1, 0', () => {
    const { inner } = v;
    const seen = [0, 59, 60, 119, 120, 179, 180, 240].map((f) => {
      inner.ani1.gotoAndStop(f);
      return inner.tTime.text;
    });
    expect(seen).toEqual(['3', '3', '2', '2', '1', '1', '0', '0']);
  });

  it('loops a 31-frame spin and leaves the nodes on the frame shown when stopped 5 s later', () => {
    const done = completions(v.spin);
    v.spin.play();
    Engine.step(300);
    v.spin.stop();
    // 300 steps at one frame each make 9 whole passes of 31 and leave frame 21, where the rotation
    // is 21 x 12 = 252.
    expect(v.spin.index).toBe(300 % 31);
    expect(v.pic.rotation).toBeCloseTo(12 * (300 % 31), 6);
    expect(done.n).toBe(Math.floor(300 / 31));
    // Stopping must not reset the node, so more engine time leaves the angle as it was.
    Engine.step(20);
    expect(v.pic.rotation).toBeCloseTo(12 * (300 % 31), 6);
    expect(v.spin.isPlaying).toBe(false);
  });

  it('plays once to its last frame, sends "complete" there and stops', () => {
    const done = completions(v.count);
    v.count.play(0, false);
    // After 179 steps the last frame, 180, is still to come, so neither the event nor the stop may
    // have happened.
    Engine.step(179);
    expect([done.n, v.count.isPlaying]).toEqual([0, true]);
    Engine.step(1);
    expect([done.n, v.count.isPlaying, v.count.index, v.txt.text]).toEqual([1, false, 180, '0']);
    Engine.step(60);
    expect(done.n).toBe(1);
  });

  it('sends "complete" each time a loop goes back to frame 0', () => {
    // pulse: 16 frames at 24 fps, started by the build; a pass is 40 engine frames
    const done = completions(v.pulse);
    Engine.step(39);
    expect(done.n).toBe(0);
    Engine.step(1);
    expect([done.n, v.pulse.index, v.box.alpha]).toEqual([1, 0, 1]);
    // 80 more engine frames are two further passes of 40, so the count goes from 1 to 3.
    Engine.step(80);
    expect(done.n).toBe(3);
  });

  it('runs on the scaled clock, ten times slower at scale 0.1', () => {
    v.spin.play();
    Engine.timer.scale = 0.1;
    // 100 engine frames at a tenth of the speed are worth 10 animation frames.
    Engine.step(100);
    expect(v.spin.index).toBe(10);
  });

  it('can be played again from any frame, and go to a frame stops it', () => {
    const done = completions(v.spin);
    v.spin.play(25, false);
    // Five steps lead from 25 to 30, the last of the 31 frames, so the single pass ends there.
    Engine.step(5);
    expect(done.n).toBe(1);
    v.spin.play(10, true);
    Engine.step(3);
    expect(v.spin.index).toBe(13);
    v.spin.gotoAndStop(4);
    Engine.step(5);
    expect([v.spin.isPlaying, v.spin.index, v.pic.rotation]).toEqual([false, 4, 48]);
  });

  it('lets a "complete" listener replay the animation', () => {
    let replays = 0;
    v.count.on(Event.COMPLETE, null, () => {
      // The first "complete" starts again at 170, ten steps from the end; the second does not. The
      // player must not stop itself after sending the event, or it would cancel this new run.
      if (replays++ < 1) v.count.play(170, false);
    });
    v.count.play(175, false);
    Engine.step(5);
    expect([replays, v.count.isPlaying]).toEqual([1, true]);
    Engine.step(10);
    expect([replays, v.count.isPlaying]).toEqual([2, false]);
  });

  it('sets a single key on every frame', () => {
    // The scale is spoilt by hand, so reading 2 afterwards proves that the animation wrote it
    // again.
    v.lbl.scaleX = 5;
    v.single.play();
    expect(v.lbl.scaleX).toBe(2);
    v.lbl.scaleX = 5;
    Engine.step(4);
    expect(v.lbl.scaleX).toBe(2);
    expect(v.single.count).toBe(1);
  });

  it('plays an animation without keys safely: one "complete", then stopped', () => {
    const done = completions(v.empty);
    expect(v.empty.count).toBe(0);
    v.empty.play();
    v.empty.gotoAndStop(3);
    v.empty.play(7, true);
    Engine.step(5);
    // Even with a looping play, the calls above send one "complete" in total; with no frames to go
    // through, a loop must not keep firing.
    expect([done.n, v.empty.isPlaying]).toEqual([1, false]);
  });

  it('ignores out-of-range start frames', () => {
    // A negative start or NaN becomes frame 0, and a start beyond the end becomes the last frame,
    // 30.
    v.spin.play(-5);
    expect(v.spin.index).toBe(0);
    v.spin.gotoAndStop(500);
    expect(v.spin.index).toBe(30);
    v.spin.gotoAndStop(Number.NaN);
    expect(v.spin.index).toBe(0);
  });

  it('reports a track aimed at a missing node and plays the rest', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Constructed directly: the description names compId 99, which the view does not have.
    const anim = new (v.spin.constructor as typeof FrameAnimation)(
      { name: 'a', frameRate: 60, action: 0, nodes: [{ target: 99, keyframes: { x: [{ index: 0, value: 1, tween: false }] } },
        { target: 2, keyframes: { x: [{ index: 0, value: 7, tween: false }] } }] },
      new Map([[2, v.pic]]),
    );
    // The class is taken from v.spin because FrameAnimation is imported only as a type. The map
    // gives node 2 but not 99, so the first track has no target and the second must still be
    // applied.
    anim.gotoAndStop(0);
    expect(v.pic.x).toBe(7);
    expect(err).toHaveBeenCalledWith(expect.stringContaining('compId 99'));
    err.mockRestore();
  });
});

describe('a destroyed view', () => {
  it('stops its animations', () => {
    v.spin.play();
    v.destroy();
    // spin was started by the test and pulse by the build; both have to stop, or they would go on
    // writing to a destroyed view.
    expect([v.spin.isPlaying, v.pulse.isPlaying]).toEqual([false, false]);
  });
});
