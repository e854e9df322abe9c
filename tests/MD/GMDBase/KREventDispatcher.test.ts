/*
 * Checks how the event dispatcher orders, repeats, removes and isolates its listeners, and what
 * happens when the list changes while an event is being handed out. Dispatch is synchronous, so
 * each test can compare its results right after the call. Each test builds its own dispatcher, and
 * nothing carries over between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KREvent } from '../../../src/MD/GMDBase/KREvent';
import { KREventDispatcher } from '../../../src/MD/GMDBase/KREventDispatcher';

const T = 'tick';

describe('KREventDispatcher', () => {
  // Puts console.error back after the test that replaces it.
  afterEach(() => vi.restoreAllMocks());

  it('calls listeners in the order added, passing the event with its details', () => {
    const d = new KREventDispatcher();
    const seen: string[] = [];
    d.addEventListener(T, () => seen.push('A'));
    d.addEventListener(T, () => seen.push('B'));
    d.addEventListener(T, (e) => seen.push(`C:${String(e.details)}`));
    const e = new KREvent(T);
    e.details = 'level';
    d.dispatchEvent(e);
    expect(seen).toEqual(['A', 'B', 'C:level']);
    expect(e.Type).toBe(T);
  });

  it('runs a listener added twice twice, and one remove drops both entries', () => {
    const d = new KREventDispatcher();
    const fn = vi.fn();
    d.addEventListener(T, fn);
    d.addEventListener(T, fn);
    d.dispatchEvent(new KREvent(T));
    expect(fn).toHaveBeenCalledTimes(2);
    // Removal matches by function, not by entry, so a single call clears both registrations.
    d.removeEventListener(T, fn);
    d.dispatchEvent(new KREvent(T));
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('runs one function once per owner, as a method of that owner; removing drops both', () => {
    const d = new KREventDispatcher();
    const owners: unknown[] = [];
    // This has to be a plain function: an arrow function would ignore the owner it is called on.
    function fn(this: unknown): void {
      owners.push(this);
    }
    const a = { name: 'a' };
    const b = { name: 'b' };
    d.addEventListener(T, fn, a);
    d.addEventListener(T, fn, b);
    d.dispatchEvent(new KREvent(T));
    expect(owners).toEqual([a, b]);
    // No owner is passed, so the entries of a and b both go.
    d.removeEventListener(T, fn);
    d.dispatchEvent(new KREvent(T));
    expect(owners).toHaveLength(2);
  });

  it('logs a throwing listener and still runs the next one', () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const d = new KREventDispatcher();
    const next = vi.fn();
    d.addEventListener(T, () => {
      throw new Error('boom');
    });
    d.addEventListener(T, next);
    expect(() => d.dispatchEvent(new KREvent(T))).not.toThrow();
    expect(next).toHaveBeenCalledOnce();
    expect(err).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
  });

  it('calls a listener added during a dispatch only from the next dispatch on', () => {
    const d = new KREventDispatcher();
    const D = vi.fn();
    // This listener adds D on both dispatches. During the second one D is called once, for the
    // entry made in the first; the new entry has to wait.
    d.addEventListener(T, () => d.addEventListener(T, D));
    d.dispatchEvent(new KREvent(T));
    expect(D).not.toHaveBeenCalled();
    d.dispatchEvent(new KREvent(T));
    expect(D).toHaveBeenCalledOnce();
  });

  it('skips a listener removed by an earlier listener of the same dispatch, and later ones too', () => {
    const d = new KREventDispatcher();
    const B = vi.fn();
    // B is still ahead in the running dispatch when it is removed, so the dispatcher must notice
    // removals while it goes through the list.
    d.addEventListener(T, () => d.removeEventListener(T, B));
    d.addEventListener(T, B);
    d.dispatchEvent(new KREvent(T));
    d.dispatchEvent(new KREvent(T));
    expect(B).not.toHaveBeenCalled();
  });

  it('ignores types without listeners and unknown listeners', () => {
    const d = new KREventDispatcher();
    expect(() => d.dispatchEvent(new KREvent('none'))).not.toThrow();
    expect(() => d.removeEventListener('none', () => {})).not.toThrow();
  });

  it('finishes a nested dispatch before the outer one goes on', () => {
    const d = new KREventDispatcher();
    const seen: string[] = [];
    d.addEventListener('outer', () => {
      seen.push('outer1');
      // The inner listeners finish before this call returns, so "inner" lands between the two
      // outer entries.
      d.dispatchEvent(new KREvent('inner'));
    });
    d.addEventListener('outer', () => seen.push('outer2'));
    d.addEventListener('inner', () => seen.push('inner'));
    d.dispatchEvent(new KREvent('outer'));
    expect(seen).toEqual(['outer1', 'inner', 'outer2']);
  });
});
