/*
 * Checks how a sparse list of keys becomes a value for any frame, and how long a whole animation
 * is. Short tuples pass through keys() to become full key records, and track() wraps them in a
 * KeyTrack together with a lookup from easing names to functions. The tests then ask valueAt() for
 * chosen frames and compare with values worked out by hand. The lookup is handed in, so a test can
 * replace it or watch how it is called.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyTrack, animationLength, linearEase, type EaseFn, type EaseLookup } from '../../../src/ui/layout/Keyframes';
import type { UIKeyframe, UIPropValue } from '../../../src/ui/layout/UIDesc';

/** Keys written the way the layout tables give them: [frame, value, held?, easing?]. */
type K = [number, UIPropValue, ('held' | string)?];
/**
 * The optional mark does two jobs: 'held' turns the tween off, and other text becomes the easing
 * name. So [29, 1160, 'held'] gives tween false with 'linearNone', and [8, 370, 'circInOut'] gives
 * a tween shaped by that easing.
 */
function keys(list: K[]): UIKeyframe[] {
  return list.map(([index, value, mark]) => ({
    index,
    value,
    tween: mark !== 'held',
    tweenMethod: mark && mark !== 'held' ? mark : 'linearNone',
    key: 'p',
    target: 1,
    label: null,
  }));
}
/**
 * Knows no easing at all, so a track built with it has to supply linear movement itself.
 */
const noEase = (): EaseFn | null => null;
const track = (list: K[], lookup: EaseLookup = noEase) => new KeyTrack('p', keys(list), lookup);

describe('KeyTrack', () => {
  it.each([
    // a falling item: tween down, hold the bottom for one frame, jump back
    [[[0, -354], [29, 1160, 'held'], [30, -354]] as K[], [[0, -354], [29, 1160], [30, -354], [40, -354]]],
    // held start, then a linear rise
    [[[0, 0, 'held'], [20, 0], [30, 1]] as K[], [[0, 0], [19, 0], [20, 0], [25, 0.5], [30, 1], [99, 1]]],
    // a blink and a bob
    [[[0, 1], [8, 0], [15, 1]] as K[], [[4, 0.5], [8, 0], [15, 1]]],
    [[[0, -100], [10, -126], [15, -100]] as K[], [[8, -120.8], [10, -126], [15, -100]]],
    // a single key holds on every frame
    [[[0, 42]] as K[], [[0, 42], [7, 42], [1000, 42]]],
  ])('samples %j', (list, expected) => {
    const t = track(list);
    // Interpolated values carry rounding errors, hence the closeness check. For keys -100 at 0 and
    // -126 at 10, frame 8 gives -100 - 26 * 0.8 = -120.8.
    for (const [f, v] of expected) expect(t.valueAt(f)).toBeCloseTo(v as number, 9);
  });

  it('holds texts and booleans even when a key says tween', () => {
    // These keys have no mark, so tween is true; the text must still step, staying '3' through
    // frame 59 and changing exactly on frame 60.
    const t = new KeyTrack('text', keys([[0, '3'], [10, '3'], [30, '3'], [60, '2'], [120, '1'], [180, '0']]), noEase);
    const seen = [0, 59, 60, 119, 120, 179, 180, 240].map((f) => t.valueAt(f));
    expect(seen).toEqual(['3', '3', '2', '2', '1', '1', '0', '0']);
    const vis = new KeyTrack('visible', keys([[0, true], [5, false]]), noEase);
    expect([0, 4, 5, 9].map((f) => vis.valueAt(f))).toEqual([true, true, false, false]);
  });

  it('shapes a segment with the easing of its first key, called as (elapsed, start, change, duration)', () => {
    const ease = vi.fn((t: number, b: number, c: number, d: number) => b + c * (t / d) ** 2);
    const lookup = vi.fn((name: string) => (name === 'circInOut' ? ease : null));
    const t = track([[0, 370, 'held'], [8, 370, 'circInOut'], [13, 580, 'held'], [24, 580, 'circInOut'], [29, 370]], lookup);
    expect(t.valueAt(5)).toBe(370);
    // Frame 10 is 2 frames into the segment from 8 to 13, which lasts 5 and changes by 580 - 370 =
    // 210. The squared easing gives 370 + 210 * 0.16 = 403.6.
    expect(t.valueAt(10)).toBeCloseTo(370 + 210 * (2 / 5) ** 2);
    expect(ease).toHaveBeenLastCalledWith(2, 370, 210, 5);
    expect([13, 18, 23].map((f) => t.valueAt(f))).toEqual([580, 580, 580]);
    expect(t.valueAt(29)).toBe(370);
  });

  it('falls back to linear for an unknown easing and says so once', () => {
    // The spy is in place before the tracks are made, so an error raised during construction
    // counts as well as one raised while sampling.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = track([[0, 0, 'wobbleIn'], [10, 100]]);
    track([[0, 0, 'wobbleIn'], [10, 100]]);
    expect(t.valueAt(5)).toBe(50);
    expect(err).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });

  it('samples correctly when frames go backwards after moving forward', () => {
    const t = track([[0, 0], [10, 10], [20, 0], [30, 30]]);
    // The frames visit the third, first and second segments in turn, so a position kept from an
    // earlier call must not decide the next answer. Frame 15 is halfway from 10 down to 0, which
    // is 5.
    expect(t.valueAt(25)).toBe(15);
    expect(t.valueAt(5)).toBe(5);
    expect(t.valueAt(15)).toBe(5);
  });

  it('treats linear names as linear without asking the lookup', () => {
    const lookup = vi.fn(noEase);
    track([[0, 0, 'linearInOut'], [4, 8]], lookup).valueAt(1);
    expect(lookup).not.toHaveBeenCalled();
    expect(linearEase(1, 0, 8, 4)).toBe(2);
  });
});

describe('animationLength', () => {
  it('is the greatest key index plus one, 0 without keys', () => {
    const anim = (nodes: { target: number; keyframes: Record<string, UIKeyframe[]> }[]) =>
      ({ name: 'a', frameRate: 30, action: 0, nodes });
    // The greatest index counts across every node and property: 30 beats 12 and 0, and since
    // frames start at 0 the length is 31.
    expect(animationLength(anim([{ target: 1, keyframes: { x: keys([[0, 0], [12, 1]]) } },
      { target: 2, keyframes: { y: keys([[0, 0], [30, 1]]), alpha: keys([[0, 1]]) } }]))).toBe(31);
    expect(animationLength(anim([{ target: 1, keyframes: { x: keys([[0, 5]]) } }]))).toBe(1);
    expect(animationLength(anim([]))).toBe(0);
  });
});
