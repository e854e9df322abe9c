/*
 * Checks a text store that keeps values in memory in front of the device storage. Tests write
 * through appStorage and read Engine.host.storage directly, or change the device copy behind the
 * cache, to tell which of the two answered. Replaced device methods play a device that refuses: a
 * refused write stays in memory and is tried again later, while a failed read stops device writes
 * for the session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootStore } from '../GMDWeakNetGameBase/boot';

let b: Awaited<ReturnType<typeof bootStore>>;

beforeEach(async () => {
  b = await bootStore();
});
afterEach(() => vi.restoreAllMocks());

describe('appStorage', () => {
  it('gives the empty text for a key never written and asks the device again next time', () => {
    const { appStorage, Engine } = b;
    expect(appStorage.Get('k')).toBe('');
    Engine.host.storage.setItem('k', 'late');
    // A miss is not cached; had the first Get kept its empty text, 'late' would stay hidden.
    expect(appStorage.Get('k')).toBe('late');
  });

  it('serves a cached value, even after the device copy changed behind it', () => {
    const { appStorage, Engine } = b;
    Engine.host.storage.setItem('k', 'v1');
    expect(appStorage.Get('k')).toBe('v1');
    // This write goes past appStorage, so the cache does not learn of it. Code that shares a key
    // with appStorage has to write through Set to be seen.
    Engine.host.storage.setItem('k', 'v2');
    expect(appStorage.Get('k')).toBe('v1');
  });

  it('caches a written empty text without consulting the device', () => {
    const { appStorage, Engine } = b;
    // Unlike a miss, a written empty text counts as cached, so the cache has to look for the key's
    // presence and not for a non-empty value.
    appStorage.Set('k', '');
    Engine.host.storage.setItem('k', 'other');
    expect(appStorage.Get('k')).toBe('');
  });

  // Falsy values become the empty text, so the number 0 is lost while the text '0' is kept. A
  // caller that needs a stored zero must pass it as text.
  it.each([
    [0, ''],
    [false, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['0', '0'],
    [12, '12'],
    [true, 'true'],
  ])('stores %j as %j', (value, text) => {
    b.appStorage.Set('k', value);
    expect(b.Engine.host.storage.getItem('k')).toBe(text);
    expect(b.appStorage.Get('k')).toBe(text);
  });

  it('keeps the value in memory and logs when the device refuses the write', () => {
    const { appStorage, Engine } = b;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(Engine.host.storage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    expect(() => appStorage.Set('k', 'v')).not.toThrow();
    expect(appStorage.Get('k')).toBe('v');
    expect(err).toHaveBeenCalled();
  });

  it('a full device still serves its values; refused writes are tried again at the next write, logged once', () => {
    const { appStorage, Engine } = b;
    const dev = Engine.host.storage;
    // Seeded before setItem is replaced, so the device holds an old value that the refused writes
    // must leave intact.
    dev.setItem('money_changed', '{"arr":[0,0,2,1],"len":4}');
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Bound before the spy takes its place, so the mock can still write for real once full is
    // false.
    const real = dev.setItem.bind(dev);
    let full = true;
    vi.spyOn(dev, 'setItem').mockImplementation((k: string, v: string) => {
      if (full) throw new Error('QuotaExceededError');
      real(k, v);
    });
    expect(appStorage.Get('money_changed')).toBe('{"arr":[0,0,2,1],"len":4}');
    appStorage.Set('money_changed', '{"arr":[0,0,2,2],"len":4}');
    appStorage.Set('level_changed', '8');
    // Only the newest value of a key waits for the retry: 9 reaches the device later, 8 never
    // does.
    appStorage.Set('level_changed', '9');
    // Three writes were refused, but the error is logged only for the first of the run.
    expect(err).toHaveBeenCalledOnce();
    expect([appStorage.Get('money_changed'), appStorage.Get('level_changed')]).toEqual(['{"arr":[0,0,2,2],"len":4}', '9']);
    expect(dev.getItem('money_changed')).toBe('{"arr":[0,0,2,1],"len":4}');
    full = false;
    // A write of another key carries the two waiting ones along, so all three are on the device
    // afterwards.
    appStorage.Set('daily1', '1');
    expect([dev.getItem('money_changed'), dev.getItem('level_changed'), dev.getItem('daily1')]).toEqual([
      '{"arr":[0,0,2,2],"len":4}', '9', '1',
    ]);
    // a later refusal is news again
    full = true;
    appStorage.Set('daily1', '2');
    expect(err).toHaveBeenCalledTimes(2);
  });

  it('once a read fails, writes nothing to the device for the rest of the session, with one error', () => {
    const { appStorage, Engine } = b;
    const dev = Engine.host.storage;
    dev.setItem('level_changed', '12');
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // After a failed read the empty answer may hide a real value. Writing then could replace the
    // stored level 12 with the fresh game's 1, so the device is left alone.
    vi.spyOn(dev, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    const set = vi.spyOn(dev, 'setItem');
    const remove = vi.spyOn(dev, 'removeItem');
    expect(appStorage.Get('LocalData')).toBe('');
    expect(appStorage.Get('level_changed')).toBe('');
    appStorage.Set('level_changed', '1');
    appStorage.Remove('daily1');
    expect(appStorage.Get('level_changed')).toBe('1');
    expect([set.mock.calls.length, remove.mock.calls.length]).toEqual([0, 0]);
    expect(err).toHaveBeenCalledOnce();
    // The real getItem is needed again to look at the device: 12 is still there although the
    // session itself works with 1.
    vi.mocked(dev.getItem).mockRestore();
    expect(dev.getItem('level_changed')).toBe('12');
  });

  it('holds writes while delayed save is on and flushes them, going past a refused one', () => {
    const { appStorage, Engine } = b;
    const dev = Engine.host.storage;
    appStorage.IsDelaySave = true;
    appStorage.Set('a', '1');
    // The key that will be refused stands between 'a' and 'c', so 'c' reaching the device proves
    // that the flush goes on after a failure.
    appStorage.Set('bad', '2');
    appStorage.Set('a', '3');
    appStorage.Set('c', '4');
    expect(dev.getItem('a')).toBeNull();
    expect(appStorage.Get('a')).toBe('3');
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const real = dev.setItem.bind(dev);
    vi.spyOn(dev, 'setItem').mockImplementation((k: string, v: string) => {
      if (k === 'bad') throw new Error('refused');
      real(k, v);
    });
    // Assigning false does the flush itself, before the next line runs. Only the last value of
    // 'a', 3, is written.
    appStorage.IsDelaySave = false;
    expect(dev.getItem('a')).toBe('3');
    expect(dev.getItem('c')).toBe('4');
    expect(dev.getItem('bad')).toBeNull();
    expect(err).toHaveBeenCalledOnce();
    appStorage.Set('d', '5');
    expect(dev.getItem('d')).toBe('5');
  });

  it('tells empty values', () => {
    // The number 0 is not empty here, although Set stores it as the empty text; the text '0' is
    // not empty in either place.
    expect([undefined, null, '', '0', 0].map((v) => b.appStorage.IsEmpty(v))).toEqual([true, true, true, false, false]);
  });
});
