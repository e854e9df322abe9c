// The Android host's entry is installed once per page, so this file loads the bridge only once.
import { describe, expect, it, vi } from 'vitest';
import { Engine } from '../../src/engine';
import { PeloraAppInteraction } from '../../src/Pelora/PeloraAppInteraction';

const g = globalThis as unknown as { peloraNativeCall: (name: unknown, json: unknown) => void };

describe('the host entry peloraNativeCall', () => {
  it('is read-only: page script can neither replace nor redefine it', () => {
    const desc = Object.getOwnPropertyDescriptor(globalThis, 'peloraNativeCall')!;
    expect(desc.writable).toBe(false);
    expect(desc.configurable).toBe(false);
    const entry = g.peloraNativeCall;
    // Assigning to a non-writable property throws a TypeError in strict code, and an ES module is
    // always strict; in sloppy code the assignment would simply be ignored.
    expect(() => {
      g.peloraNativeCall = () => {};
    }).toThrow(TypeError);
    // Defining the same value again would be accepted even on a locked property, so a new function
    // is passed to force the refusal.
    expect(() => Object.defineProperty(globalThis, 'peloraNativeCall', { value: () => {} })).toThrow(TypeError);
    expect(g.peloraNativeCall).toBe(entry);
  });

  it('a call before the method is registered does nothing; afterwards it reaches the method', () => {
    Engine.init({ headless: true });
    const fn = vi.fn();
    g.peloraNativeCall('NativeSetUserInfo', '{"fake":false}');
    PeloraAppInteraction.setCallback('NativeSetUserInfo', fn);
    g.peloraNativeCall('NativeSetUserInfo', '{"fake":false}');
    // A name that is not a string has to be ignored as well: fn must end with exactly one call,
    // the one made after setCallback.
    g.peloraNativeCall(42, '{}');
    expect(fn).toHaveBeenCalledExactlyOnceWith('{"fake":false}');
  });

  it('loading the bridge again keeps the first entry without complaint', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const entry = g.peloraNativeCall;
    // With the module registry emptied, the import below runs the bridge's module code a second
    // time against a globalThis that already holds the locked entry.
    vi.resetModules();
    await import('../../src/Pelora/PeloraAppInteraction');
    expect(g.peloraNativeCall).toBe(entry);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
