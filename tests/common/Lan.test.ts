/*
 * Checks the hint texts and how one is chosen: by player level for newcomers, by a random draw
 * after a win or a loss. The lists are built once and then shared, and getTip puts a fixed prefix
 * before the chosen entry. The store is booted with local data open because the newcomer choice
 * reads the level from the record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootStore } from '../MD/GMDWeakNetGameBase/boot';

let Lan: typeof import('../../src/common/Lan').Lan;
let KRData: typeof import('../../src/common/KRData').KRData;
let Engine: typeof import('../../src/engine').Engine;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const store = await bootStore();
  Engine = store.Engine;
  store.LCData.AutoInitParams();
  store.appStorage.Set('LocalData', '1');
  ({ Lan } = await import('../../src/common/Lan'));
  ({ KRData } = await import('../../src/common/KRData'));
});
afterEach(() => vi.restoreAllMocks());

describe('Lan', () => {
  it('holds five newcomer hints and twelve of each other kind, built once', () => {
    expect(Lan.tipNewer).toHaveLength(5);
    expect(Lan.tipFail).toHaveLength(12);
    expect(Lan.tipWin).toHaveLength(12);
    expect(Lan.tipNewer).toBe(Lan.tipNewer);
    const n = Lan.tipNewer;
    // The loss list reuses all five newcomer hints, spread over places 0, 1, 7, 9 and 11.
    expect([Lan.tipFail[0], Lan.tipFail[1], Lan.tipFail[7], Lan.tipFail[9], Lan.tipFail[11]]).toEqual([n[0], n[2], n[1], n[4], n[3]]);
  });

  // The index is the level minus 2, held between 0 and 4: level 5 gives 3, and level 999 stops at
  // 4.
  it.each([
    [1, 0],
    [2, 0],
    [3, 1],
    [5, 3],
    [6, 4],
    [999, 4],
  ])('newcomer hint at level %i is number %i', (level, index) => {
    KRData.level = level;
    expect(Lan.getTip('newer')).toBe('冷知识：' + Lan.tipNewer[index]);
  });

  // The draw is multiplied by the last index, 11, and rounded: 0.04 gives 0.44 and so 0, while 0.5
  // gives 5.5 and so 6.
  it.each([
    [0, 0],
    [0.04, 0],
    [0.05, 1],
    [0.5, 6],
    [0.96, 11],
    [0.9999, 11],
  ])('a draw of %f picks hint %i of twelve', (r, index) => {
    vi.spyOn(Engine, 'random').mockReturnValue(r);
    expect(Lan.getTip('win')).toBe('冷知识：' + Lan.tipWin[index]);
    expect(Lan.getTip('fail')).toBe('冷知识：' + Lan.tipFail[index]);
  });

  it('takes a list assigned in place of the built one', () => {
    Lan.tipWin = ['a'];
    vi.spyOn(Engine, 'random').mockReturnValue(0.7);
    expect(Lan.getTip('win')).toBe('冷知识：a');
  });
});
