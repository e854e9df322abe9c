/*
 * Checks the rounding, interpolation, random choice and screen unit conversion of KRMath. Random
 * results are made repeatable by an engine whose draws are listed in advance.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine';
import { KRMath } from '../../../src/MD/GMDBase/KRMath';
import { MD } from '../../../src/MD/GMDBase/MD';

/** Engine whose random source gives the listed draws in turn. */
function draws(...rs: number[]): void {
  let i = 0;
  Engine.reset();
  Engine.init({ headless: true, random: () => rs[i++ % rs.length]! });
}

afterEach(() => Engine.reset());

describe('KRMath', () => {
  // Fractions round away from zero, so -0.2 gives -1 and not 0.
  it.each([
    [0, 0],
    [-0.2, -1],
    [1.5, 2],
    [-1.5, -2],
    [3, 3],
  ])('UpInt(%d) = %d', (n, out) => {
    expect(KRMath.UpInt(n)).toBe(out);
  });

  it('interpolates without limiting t', () => {
    expect(KRMath.Slerp(10, 20, 0.5)).toBe(15);
    expect(KRMath.Slerp(10, 20, 2)).toBe(30);
  });

  // The limits fit rounding 1 + draw * 2: 0.24 gives 1.48, so 1, and 0.25 gives 1.5, so 2. The end
  // values therefore get a quarter of the draws each and the middle one half.
  it.each([
    [0, 1],
    [0.24, 1],
    [0.25, 2],
    [0.74, 2],
    [0.75, 3],
    [0.999, 3],
  ])('RandomNum(1, 3) with draw %d gives %d', (r, out) => {
    draws(r);
    expect(KRMath.RandomNum(1, 3)).toBe(out);
  });

  it.each([
    // total 10: draw in [0,10); first item whose running sum exceeds it
    [0, 'a'],
    [0.39, 'a'],
    [0.4, 'b'],
    [0.999, 'b'],
  ])('WeightRandom over weights 4 and 6 with draw %d gives %s', (r, id) => {
    draws(r);
    expect(KRMath.WeightRandom([{ id: 'a', weight: 4 }, { id: 'b', weight: 6 }])?.id).toBe(id);
  });

  it('skips weights of 0 or less and falls back to the first item', () => {
    // Draw 0 is the edge case: the running sum of "a" is 0 and does not exceed it, so "b" is
    // chosen.
    draws(0, 0.5, 0.999);
    const zeroFive = [{ id: 'a', weight: 0 }, { id: 'b', weight: 5 }];
    for (let i = 0; i < 3; i++) expect(KRMath.WeightRandom(zeroFive)?.id).toBe('b');
    expect(KRMath.WeightRandom([{ id: 'a', weight: 0 }, { id: 'b', weight: 0 }])?.id).toBe('a');
    expect(KRMath.WeightRandom([{ id: 'a', weight: -1 }, { id: 'b', weight: 2 }])?.id).toBe('b');
    expect(KRMath.WeightRandom([])).toBeUndefined();
  });

  it('converts 750-unit lengths by the screen width', () => {
    Engine.init({ headless: true });
    // The factor is 1500 / 750 = 2, so 75 units become 150 pixels.
    MD.MainLayer = { ScreenWidth: 1500, ScreenHeight: 3000, PixelRatio: 2 };
    expect(KRMath.RPX2Pixel(75)).toBe(150);
    expect(KRMath.Pixel2RPX(150)).toBe(75);
    // MD is shared module state, so the layer is taken out again.
    MD.MainLayer = null;
  });
});
