/*
 * Checks a named slot whose value other code plugs in: reading it while empty throws an error with
 * its name, and each seam made joins one shared list.
 */
import { describe, expect, it } from 'vitest';
import { allSeams, seam } from '../../src/engine';

describe('seam', () => {
  it('is loud until filled, naming itself, then gives what was plugged in; a second fill replaces it', () => {
    const hook = seam<(n: number) => number>('Owner.hook');
    expect(hook.filled).toBe(false);
    expect(() => hook.get()).toThrow('Owner.hook: nothing is plugged in; the start-up plugs it (App.wire)');
    const double = (n: number) => 2 * n;
    hook.fill(double);
    expect([hook.filled, hook.get()(4)]).toEqual([true, 8]);
    hook.fill((n) => n + 1);
    expect(hook.get()(4)).toBe(5);
  });

  it('holds a falsy value as filled', () => {
    const flag = seam<number>('Owner.count');
    flag.fill(0);
    expect([flag.filled, flag.get()]).toEqual([true, 0]);
  });

  it('every seam made is listed, in the order made', () => {
    // Seams made by earlier tests stay in the list, so only the tail after this count is compared.
    const before = allSeams().length;
    const a = seam<number>('A.a');
    const b = seam<string>('B.b');
    expect(allSeams().slice(before)).toEqual([a, b]);
  });
});
