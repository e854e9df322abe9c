// One tab of the page's origin at a time holds a tab lock: a lease in shared storage (two tabs
// are two locks on one storage, one clock and one page timer here), or the browser's Web Locks.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, PageTimer, TabLock, type LockManagerLike } from '../../src/engine';

let now = 1_700_000_000_000;
let timers: PageTimer;
let storage: MemoryStorage;

/** A tab's lock over the shared storage, clock and timers. */
const tab = (locks: LockManagerLike | null = null) => new TabLock('Claims', { storage: () => storage, now: () => now, timers, locks });

/** Time passes: the clock and the page timers. */
function later(ms: number): void {
  for (let t = 0; t < ms; t += 10) {
    now += 10;
    timers._advance(10);
  }
}

beforeEach(() => {
  timers = new PageTimer(true);
  storage = new MemoryStorage();
});

describe('a lease in storage', () => {
  it('is held by one tab at a time; the other gets it once the first lets it go', () => {
    const a = tab();
    const b = tab();
    const got: string[] = [];
    a.acquire(() => got.push('a'));
    later(100);
    b.acquire(() => got.push('b'));
    later(30_000);
    expect([got, a.held, b.held]).toEqual([['a'], true, false]);
    a.release();
    later(5000);
    expect([got, a.held, b.held]).toEqual([['a', 'b'], false, true]);
  });

  it('of a tab that stopped renewing it (closed, or its timers held back) lapses, and another tab takes it', () => {
    const a = tab();
    const b = tab();
    a.acquire(() => {});
    later(100);
    // the tab goes without letting the lease go: nothing renews it
    timers.reset();
    b.acquire(() => {});
    later(9000);
    expect(b.held).toBe(false);
    later(6000);
    expect([a.held, b.held]).toEqual([false, true]);
  });

  it('taken again by the tab whose lease lapsed before its renewal noticed is renewed by one timer only', () => {
    const live = new Set<number>();
    const setInterval = timers.setInterval.bind(timers);
    const clearInterval = timers.clearInterval.bind(timers);
    vi.spyOn(timers, 'setInterval').mockImplementation((fn, ms) => {
      const id = setInterval(fn, ms);
      live.add(id);
      return id;
    });
    vi.spyOn(timers, 'clearInterval').mockImplementation((id) => {
      live.delete(id);
      clearInterval(id);
    });
    const a = tab();
    a.acquire(() => {});
    // the clock runs on while the page's timers are held back: the lease lapses unrenewed
    now += 20_000;
    expect(a.held).toBe(false);
    a.acquire(() => {});
    later(100);
    expect([a.held, live.size]).toEqual([true, 1]);
  });

  it('asked for by two tabs at the same moment is held by one of them only', () => {
    const a = tab();
    const b = tab();
    a.acquire(() => {});
    b.acquire(() => {});
    later(60_000);
    expect([a.held, b.held].filter(Boolean)).toEqual([true]);
  });

  it.each([
    ['lies further ahead than any lease is written (the clock was set back)', () => JSON.stringify({ tab: 'gone', until: now + 24 * 3600_000 })],
    ['is not a lease', () => '{oops'],
  ])('binds no one when it %s', (_what, text) => {
    storage.setItem('Claims_lease', text());
    const a = tab();
    const held = vi.fn();
    a.acquire(held);
    later(100);
    expect([held.mock.calls.length, a.held]).toEqual([1, true]);
  });
});

describe('Web Locks', () => {
  /** A lock manager of one origin: requests of a name are granted one at a time, in order. */
  function origin(): LockManagerLike {
    let tail: Promise<unknown> = Promise.resolve();
    return {
      request(_name, cb) {
        const run = tail.then(() => cb({}));
        tail = run.catch(() => {});
        return run;
      },
    };
  }

  it('are held by one tab at a time, and handed on when the holder lets go', async () => {
    const locks = origin();
    const a = tab(locks);
    const b = tab(locks);
    const got: string[] = [];
    a.acquire(() => got.push('a'));
    b.acquire(() => got.push('b'));
    await new Promise((r) => setTimeout(r, 0));
    expect([got, a.held, b.held]).toEqual([['a'], true, false]);
    a.release();
    await new Promise((r) => setTimeout(r, 0));
    expect([got, a.held, b.held]).toEqual([['a', 'b'], false, true]);
    expect(storage.length, 'no lease is written').toBe(0);
  });
});
