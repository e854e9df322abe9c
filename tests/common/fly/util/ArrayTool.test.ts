/*
 * Checks the maximum, membership and shuffle helpers for arrays. The shuffle takes its chance from
 * Engine.random, so some cases replace that source to force a known order, and a property test
 * runs it on arbitrary lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { Engine } from '../../../../src/engine';
import { ArrayTool } from '../../../../src/common/fly/util/ArrayTool';

afterEach(() => vi.restoreAllMocks());

describe('ArrayTool', () => {
  // The search starts from -99999, so that is the answer for an empty list and also for a list
  // whose values all lie below it.
  it.each([
    [[3, 9, 4], 9],
    [[], -99999],
    [[-100000], -99999],
    [[-5, -5], -5],
  ])('max of %j is %d', (list, want) => {
    expect(ArrayTool.max(list)).toBe(want);
  });

  it('finds a value by equality', () => {
    expect(ArrayTool.inArray(2, [1, 2, 3])).toBe(true);
    expect(ArrayTool.inArray('2', ['1', '3'])).toBe(false);
  });

  it('returns a one-element list anew and empties the given one', () => {
    const list = ['x'];
    const out = ArrayTool.RandomOrder(list);
    expect(out).toEqual(['x']);
    expect(out).not.toBe(list);
    expect(list).toEqual([]);
  });

  it('returns an empty list as it is', () => {
    const list: number[] = [];
    expect(ArrayTool.RandomOrder(list)).toBe(list);
  });

  it('keeps every element', () => {
    fc.assert(
      fc.property(fc.array(fc.integer()), (xs) => {
        // Given a copy, because the shuffle empties its argument.
        const out = ArrayTool.RandomOrder([...xs]);
        expect([...out].sort((a, b) => a - b)).toEqual([...xs].sort((a, b) => a - b));
      }),
    );
  });

  it('draws every order of three equally often over an even grid of random numbers', () => {
    // Two draws decide an order of three; walk both over an even grid.
    const counts = new Map<string, number>();
    const steps = 60;
    for (let a = 0; a < steps; a++) {
      for (let b = 0; b < steps; b++) {
        // Midpoints keep the draws off the borders between thirds and halves. 60 divides by both 3
        // and 2, so each of the 6 orders gets 3600 / 6 = 600 hits.
        const seq = [(a + 0.5) / steps, (b + 0.5) / steps, 0];
        let k = 0;
        vi.spyOn(Engine, 'random').mockImplementation(() => seq[k++]);
        const key = ArrayTool.RandomOrder(['a', 'b', 'c']).join('');
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
    }
    expect(counts.size).toBe(6);
    for (const n of counts.values()) expect(n).toBe((steps * steps) / 6);
  });

  it('stays in range when the random source gives its top value', () => {
    vi.spyOn(Engine, 'random').mockReturnValue(0.9999999999);
    // The top draw picks the last remaining element each time: index 2 of three, then 1 of two,
    // then 0.
    expect(ArrayTool.RandomOrder([1, 2, 3])).toEqual([3, 2, 1]);
  });
});
