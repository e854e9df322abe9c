/*
 * Checks how a StateVal keeps one number per source key and folds the held numbers into a product,
 * a largest and a smallest value. add and remove change the set of sources, while state and ss
 * tell whether and how many are held. Each test makes its own instance, so nothing passes between
 * them.
 */
import { describe, expect, it } from 'vitest';
import { StateVal } from '../../../../src/common/fly/game/StateVal';

describe('StateVal', () => {
  it('answers the empty defaults', () => {
    const s = new StateVal();
    // With no source held, 1 is neutral for the product, and the two extremes start at the far
    // ends so that an ordinary first value replaces both.
    expect([s.state, s.ss, s.getVMulit(), s.getVMax(), s.getVMin()]).toEqual([false, 0, 1, -99999, 99999]);
  });

  it('combines the values of all held sources', () => {
    const s = new StateVal<string>();
    s.add('a', 1.5);
    s.add('b', 0.1);
    s.add('c', 200);
    expect(s.state).toBe(true);
    expect(s.ss).toBe(3);
    expect(s.getVMax()).toBe(200);
    expect(s.getVMin()).toBe(0.1);
    expect(s.getVMulit()).toBeCloseTo(30, 10);
  });

  it('replaces the value of a held key without counting it twice', () => {
    const s = new StateVal<string>();
    s.add('a', 2);
    s.add('a', 5);
    expect(s.ss).toBe(1);
    expect(s.getVMulit()).toBe(5);
  });

  it('ignores removing a key that was never added', () => {
    const s = new StateVal<string>();
    s.add('a', 2);
    s.remove('zzz');
    expect(s.ss).toBe(1);
    expect(s.state).toBe(true);
    s.remove('a');
    expect([s.ss, s.state]).toEqual([0, false]);
  });

  it('keys object sources by identity', () => {
    const s = new StateVal<object>();
    const e1 = { id: 1 };
    const e2 = { id: 1 };
    s.add(e1, 0.5);
    s.add(e2, 0.25);
    expect(s.ss).toBe(2);
    // Equal content in another object matches neither key, so the count stays at 2.
    s.remove({ id: 1 });
    expect(s.ss).toBe(2);
    s.remove(e1);
    expect(s.getVMulit()).toBe(0.25);
  });

  it('resets to empty', () => {
    const s = new StateVal<string>();
    s.add('a', 3);
    s.reset();
    expect([s.ss, s.state, s.getVMulit()]).toEqual([0, false, 1]);
  });

  it('forgets a source taken out from the middle and counts it anew when it comes back', () => {
    const s = new StateVal<string>();
    s.add('a', 2);
    s.add('b', 300);
    s.add('c', 0.5);
    s.remove('b');
    // Nothing of the removed 300 may remain: the extremes come from 2 and 0.5 alone, and their
    // product is 1.
    expect([s.ss, s.getVMax(), s.getVMin(), s.getVMulit()]).toEqual([2, 2, 0.5, 1]);
    s.add('b', 4);
    expect([s.ss, s.getVMax(), s.getVMulit()]).toEqual([3, 4, 4]);
    s.remove('a');
    s.remove('c');
    s.remove('b');
    expect([s.ss, s.state, s.getVMax()]).toEqual([0, false, -99999]);
  });
});
