/*
 * Checks a weighted random choice. The object takes a list of values and a list of weights, keeps
 * its own scaled weights and their total, and turns one number from the engine's random source
 * into a position that falls in the range of one value. The tests replace that source with fixed
 * numbers, so each draw is known in advance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../../src/engine';
import { Rate } from '../../../../src/common/fly/math/Rate';

afterEach(() => vi.restoreAllMocks());

/** The r that makes round(r × max) + 1 land on `value`. */
const rFor = (rate: Rate<unknown>, value: number) => (value - 1) / rate.max;

describe('Rate', () => {
  // The same weights are passed twice. Scaling the caller's list in place would give 500000
  // instead of 5000 the second time.
  it('scales the weights by 100 on its own copy and sums them', () => {
    const weights = [50, 60, 70, 80];
    const r = new Rate();
    r.setData([0, 1, 2, 3], weights);
    expect(weights).toEqual([50, 60, 70, 80]);
    expect(r.weights).toEqual([5000, 6000, 7000, 8000]);
    expect(r.count).toBe(4);
    // The weights add up to 26000, and max is one less because the draw is round(r × max) + 1,
    // which runs from 1 to 26000.
    expect(r.max).toBe(25999);
    r.setData([0, 1, 2, 3], weights);
    expect(r.weights).toEqual([5000, 6000, 7000, 8000]);
  });

  it('keeps the weights as given without the percentage flag', () => {
    const r = new Rate<string>();
    r.setData(['a', 'b'], [3, 1], false);
    expect(r.max).toBe(3);
  });

  // The ranges follow one another: 1 to 5000, 5001 to 11000, 11001 to 18000 and 18001 to 26000.
  // The upper end belongs to the range, so 5000 still gives value 0.
  it.each([
    [1, 0],
    [5000, 0],
    [5001, 1],
    [11000, 1],
    [11001, 2],
    [26000, 3],
  ])('a drawn %d falls on value %d', (drawn, want) => {
    const r = new Rate();
    r.setData([0, 1, 2, 3], [50, 60, 70, 80]);
    // The mock comes after setData because rFor needs the finished max: 5001 takes r = 5000 /
    // 25999.
    vi.spyOn(Engine, 'random').mockReturnValue(rFor(r, drawn));
    expect(r.rndValue()).toBe(want);
    expect(r.value).toBe(drawn);
  });

  it.each([0, 0.3, 0.999999])('always gives the single value (r = %d)', (rnd) => {
    const r = new Rate<string>();
    r.setData(['only'], [7]);
    vi.spyOn(Engine, 'random').mockReturnValue(rnd);
    expect(r.rndValue()).toBe('only');
  });

  // A zero weight has an empty range, so no draw can fall in it. When all weights are zero, no
  // range is left and the first value is given.
  it('never picks a zero weight unless every weight is zero', () => {
    const r = new Rate<string>();
    r.setData(['a', 'zero', 'b'], [1, 0, 1]);
    const seen = new Set<string>();
    for (let k = 0; k <= 20; k++) {
      // Dividing by slightly more than 20 keeps the last step below 1, as real random numbers are.
      vi.spyOn(Engine, 'random').mockReturnValue(k / 20.0001);
      seen.add(r.rndValue()!);
    }
    expect(seen).toEqual(new Set(['a', 'b']));
    r.setData(['first', 'second'], [0, 0]);
    expect(r.rndValue()).toBe('first');
  });

  // A missing list clears what was set before; the old values are not kept in use.
  it('resets when a list is missing', () => {
    const r = new Rate();
    r.setData([1, 2], [1, 1]);
    r.setData(null, [1, 1]);
    expect([r.count, r.max]).toEqual([0, 0]);
    expect(r.rndValue()).toBeUndefined();
  });
});
