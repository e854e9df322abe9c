/*
 * Runs the module registrations on freshly loaded modules and checks which objects end up in the
 * shared MD table. The module registry is reset before each test, so the imports sit inside the
 * test bodies: objects compared by identity must come from the same load. The last test reads the
 * call-stack printer's output from a stubbed console.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => vi.resetModules());
afterEach(() => vi.restoreAllMocks());

describe('registration', () => {
  it('puts the base modules in, the daily reset from its slot', async () => {
    const { MD } = await import('../../../src/MD/GMDBase/MD');
    const { regBaseMD, regBaseSlots } = await import('../../../src/MD/GMDBase/regBaseMD');
    const { KREventDispatcher } = await import('../../../src/MD/GMDBase/KREventDispatcher');
    const { txt } = await import('../../../src/MD/GMDBase/SDataID2');
    const { MsgBox } = await import('../../../src/MD/GMDBase/MsgBox');
    const { Debug } = await import('../../../src/MD/GMDBase/Debug');
    const daily = { Go: () => {} };
    // The slot has to be filled before regBaseMD runs, because the registered entry is expected to
    // be this very object.
    regBaseSlots.DailyRefresh = daily;
    regBaseMD();
    expect(MD.DailyRefresh).toBe(daily);
    expect(MD.KREventDispatcher).toBe(KREventDispatcher);
    expect(MD.txt).toBe(txt);
    expect(MD.MsgBox).toBe(MsgBox);
    expect(MD.Debug).toBe(Debug);
  });

  it('makes the weak-network singletons once, without storage access, and keeps them on a second call', async () => {
    const { Engine } = await import('../../../src/engine');
    Engine.init({ headless: true });
    // The spy is in place before the registration module is imported, so a storage read at load
    // time would be counted too.
    const getItem = vi.spyOn(Engine.host.storage, 'getItem');
    const { MD } = await import('../../../src/MD/GMDBase/MD');
    const { regWeakNetGameBaseMD } = await import('../../../src/MD/GMDWeakNetGameBase/regWeakNetGameBaseMD');
    const { LCData } = await import('../../../src/MD/GMDWeakNetGameBase/LCData');
    regWeakNetGameBaseMD();
    const first = [MD.ServerList, MD.Login, MD.Player];
    expect(MD.LCData).toBe(LCData);
    expect(first.every((m) => m !== undefined)).toBe(true);
    regWeakNetGameBaseMD();
    // toBe compares identity: a second registration that built equal but new objects would fail
    // here.
    [MD.ServerList, MD.Login, MD.Player].forEach((m, i) => expect(m).toBe(first[i]));
    expect(getItem).not.toHaveBeenCalled();
    Engine.reset();
  });
});

describe('Debug', () => {
  it('prints the numbered call chain and its end', async () => {
    const { Debug } = await import('../../../src/MD/GMDBase/Debug');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Debug.PrintCallStack();
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines[0]).toMatch(/^1: /);
    expect(lines.at(-1)).toBe('end of call chain');
  });
});
