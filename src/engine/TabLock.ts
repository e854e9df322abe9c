import type { KeyValueStorage } from './Host';
import type { PageTimer } from './Timer';

/** The part of the browser's Web Locks manager a tab lock uses. */
export interface LockManagerLike {
  request(name: string, callback: (lock: unknown) => Promise<void>): Promise<unknown>;
}

/** What a tab lock needs of its page; headless a test gives the engine's storage, clock and page timer. */
export interface TabLockOptions {
  /** Storage shared by every tab of the page's origin, for the lease. */
  storage: () => KeyValueStorage;
  /** Wall clock, ms. */
  now: () => number;
  timers: PageTimer;
  /**
   * The page's Web Locks; null keeps a lease in storage instead.
   * @default navigator.locks where the page has it, else null
   */
  locks?: LockManagerLike | null;
  /**
   * How long a lease lasts unless renewed, ms; renewed every third of it while held.
   * @default 10000
   */
  leaseMs?: number;
}

/** A lease as stored: which tab holds it and until when (wall-clock ms). */
interface Lease {
  tab: string;
  until: number;
}

function pageLocks(): LockManagerLike | null {
  const nav = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator;
  return nav?.locks && typeof nav.locks.request === 'function' ? nav.locks : null;
}

function readLease(text: string | null): Lease | null {
  if (text === null) return null;
  try {
    const v = JSON.parse(text) as Partial<Lease> | null;
    if (v && typeof v.tab === 'string' && typeof v.until === 'number' && Number.isFinite(v.until)) return { tab: v.tab, until: v.until };
  } catch {
    // a damaged lease binds no one
  }
  return null;
}

/**
 * A named lock that one tab of the page's origin at a time holds: the browser's Web Locks where
 * the page has them (released by the browser when the tab goes), else a lease in storage that its
 * holder renews and that lapses when the holder stops renewing it. Nothing waits for it: `acquire`
 * calls back once the lock is held.
 */
export class TabLock {
  /** This tab's own name in a lease. */
  readonly tab = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  private readonly locks: LockManagerLike | null;
  private readonly leaseMs: number;
  private readonly leaseKey: string;
  /** Web Locks: the lock is held until this is called. */
  private releaseLock: (() => void) | null = null;
  private asking = false;
  private granted: (() => void) | null = null;
  /** Lease: this tab confirmed it took the lease, and has not let it go since. */
  private leased = false;
  private renewTimer = 0;
  private askTimer = 0;

  constructor(readonly name: string, private readonly opts: TabLockOptions) {
    this.locks = opts.locks === undefined ? pageLocks() : opts.locks;
    this.leaseMs = opts.leaseMs ?? 10_000;
    this.leaseKey = `${name}_lease`;
  }

  /** Whether this tab holds the lock now (a lease is read again from storage). */
  get held(): boolean {
    if (this.locks) return this.releaseLock !== null;
    if (!this.leased) return false;
    const lease = this.lease();
    return lease !== null && lease.tab === this.tab && this.live(lease);
  }

  /**
   * Asks for the lock; whenHeld runs once this tab holds it, at once when it already does. While an
   * ask is out, a second one only replaces the callback.
   */
  acquire(whenHeld: () => void): void {
    if (this.held) {
      whenHeld();
      return;
    }
    this.granted = whenHeld;
    if (this.asking) return;
    this.asking = true;
    if (this.locks) this.askLocks(this.locks);
    else this.askLease();
  }

  /** Lets the lock go, and drops an ask that is out. */
  release(): void {
    this.asking = false;
    this.granted = null;
    this.opts.timers.clearTimeout(this.askTimer);
    if (this.locks) {
      const release = this.releaseLock;
      this.releaseLock = null;
      release?.();
      return;
    }
    this.stopRenewing();
    if (this.lease()?.tab === this.tab) this.write(null);
  }

  private askLocks(locks: LockManagerLike): void {
    locks
      .request(this.name, () => {
        if (!this.asking) return Promise.resolve();
        return new Promise<void>((resolve) => {
          this.releaseLock = resolve;
          this.grant();
        });
      })
      .catch((err: unknown) => {
        this.asking = false;
        console.error(`TabLock: the browser refused the lock "${this.name}"`, err);
      });
  }

  /** Takes a free or lapsed lease at once, else asks again a third of a lease later. */
  private askLease(): void {
    if (!this.asking) return;
    const timers = this.opts.timers;
    const lease = this.lease();
    if (lease === null || lease.tab === this.tab || !this.live(lease)) {
      this.write({ tab: this.tab, until: this.opts.now() + this.leaseMs });
      this.leased = true;
      // a lease of this tab's that lapsed before its renewal noticed still has its timer
      timers.clearInterval(this.renewTimer);
      this.renewTimer = timers.setInterval(() => this.renew(), this.leaseMs / 3);
      this.grant();
      return;
    }
    this.askTimer = timers.setTimeout(() => this.askLease(), this.leaseMs / 3);
  }

  private renew(): void {
    if (!this.held) {
      // lapsed (this tab's timers were held back): another tab may have taken it
      this.stopRenewing();
      return;
    }
    this.write({ tab: this.tab, until: this.opts.now() + this.leaseMs });
  }

  /** The lease is no longer this tab's to renew. */
  private stopRenewing(): void {
    this.opts.timers.clearInterval(this.renewTimer);
    this.renewTimer = 0;
    this.leased = false;
  }

  private grant(): void {
    this.asking = false;
    const whenHeld = this.granted;
    this.granted = null;
    try {
      whenHeld?.();
    } catch (err) {
      console.error(`TabLock: the holder of "${this.name}" failed`, err);
    }
  }

  /** A lease binds until its time, but not one further ahead than any lease is written: the clock was set back. */
  private live(lease: Lease): boolean {
    const now = this.opts.now();
    return lease.until > now && lease.until <= now + this.leaseMs;
  }

  private lease(): Lease | null {
    try {
      return readLease(this.opts.storage().getItem(this.leaseKey));
    } catch {
      return null;
    }
  }

  private write(lease: Lease | null): void {
    try {
      const storage = this.opts.storage();
      if (lease) storage.setItem(this.leaseKey, JSON.stringify(lease));
      else storage.removeItem(this.leaseKey);
    } catch (err) {
      console.error(`TabLock: cannot store the lease "${this.leaseKey}"`, err);
    }
  }
}
