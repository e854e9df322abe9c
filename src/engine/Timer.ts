import { reportError } from './errors';
import type { AnyListener } from './events';

/** How a timer holds its method: run on its caller with the timer's arguments, its result dropped. */
type Fn = (this: unknown, ...args: unknown[]) => unknown;

class Handler {
  caller: unknown = null;
  fn: Fn | null = null;
  args: unknown[] | null = null;
  repeat = false;
  useFrame = false;
  /** ms for time timers, frames for frame timers. */
  delay = 0;
  /** Scaled time (or frame number) at which it fires next. */
  due = 0;
  /** Frame during which it was scheduled; it never fires in that frame. */
  addedFrame = -1;
  keyed = true;
  dead = false;
}

const EPS = 1e-6;

/** A sentinel key so a null caller still gets its own timer slot. */
const NO_CALLER = {};

/**
 * Engine timers on the scaled clock. Each (caller, fn) pair holds one timer unless the
 * caller asks to keep both; repeating timers fire at most once per frame and never catch up.
 */
export class Timer {
  /** Global time scale. */
  scale = 1;
  /** Scaled ms since start. */
  currTimer = 0;
  /** Scaled ms of the last frame. */
  delta = 0;
  /** Frames run so far. */
  currFrame = 0;

  private _list: Handler[] = [];
  private _keyed = new Map<unknown, Map<AnyListener, Handler>>();
  private _pool: Handler[] = [];
  private _later: Handler[] = [];
  /** The batch of callLater handlers being run; swapped with _later so no frame allocates a queue. */
  private _laterRun: Handler[] = [];
  private _laterKeyed = new Map<unknown, Map<AnyListener, Handler>>();
  private _inFrame = false;

  /**
   * Runs fn on caller every delay ms. A method that takes parameters is given args, which must
   * match them; one without is given none.
   */
  loop<C>(delay: number, caller: C, fn: (this: C) => void, args?: null, coverBefore?: boolean): void;
  loop<C, A extends unknown[] | []>(delay: number, caller: C, fn: (this: C, ...args: A) => void, args: A, coverBefore?: boolean): void;
  loop(delay: number, caller: unknown, fn: Fn, args?: unknown[] | null, coverBefore = true): void {
    this._create(false, true, delay, caller, fn, args, coverBefore);
  }

  /** Runs fn on caller once, after delay ms; args as for loop. */
  once<C>(delay: number, caller: C, fn: (this: C) => void, args?: null, coverBefore?: boolean): void;
  once<C, A extends unknown[] | []>(delay: number, caller: C, fn: (this: C, ...args: A) => void, args: A, coverBefore?: boolean): void;
  once(delay: number, caller: unknown, fn: Fn, args?: unknown[] | null, coverBefore = true): void {
    this._create(false, false, delay, caller, fn, args, coverBefore);
  }

  /** Runs fn on caller every so many frames; args as for loop. */
  frameLoop<C>(frames: number, caller: C, fn: (this: C) => void, args?: null, coverBefore?: boolean): void;
  frameLoop<C, A extends unknown[] | []>(frames: number, caller: C, fn: (this: C, ...args: A) => void, args: A, coverBefore?: boolean): void;
  frameLoop(frames: number, caller: unknown, fn: Fn, args?: unknown[] | null, coverBefore = true): void {
    this._create(true, true, frames, caller, fn, args, coverBefore);
  }

  /** Runs fn on caller once, after so many frames; args as for loop. */
  frameOnce<C>(frames: number, caller: C, fn: (this: C) => void, args?: null, coverBefore?: boolean): void;
  frameOnce<C, A extends unknown[] | []>(frames: number, caller: C, fn: (this: C, ...args: A) => void, args: A, coverBefore?: boolean): void;
  frameOnce(frames: number, caller: unknown, fn: Fn, args?: unknown[] | null, coverBefore = true): void {
    this._create(true, false, frames, caller, fn, args, coverBefore);
  }

  /** Runs fn at the end of the current frame, once per (caller, fn); args as for loop, the last given winning. */
  callLater<C>(caller: C, fn: (this: C) => void, args?: null): void;
  callLater<C, A extends unknown[] | []>(caller: C, fn: (this: C, ...args: A) => void, args: A): void;
  callLater(caller: unknown, fn: Fn, args?: unknown[] | null): void {
    const key = caller ?? NO_CALLER;
    let m = this._laterKeyed.get(key);
    const old = m?.get(fn);
    if (old) {
      old.args = args ?? null;
      return;
    }
    const h = this._take();
    h.caller = caller;
    h.fn = fn;
    h.args = args ?? null;
    if (!m) {
      m = new Map();
      this._laterKeyed.set(key, m);
    }
    m.set(fn, h);
    this._later.push(h);
  }

  /** Runs a pending callLater now. */
  runCallLater(caller: unknown, fn: AnyListener): void {
    const key = caller ?? NO_CALLER;
    const m = this._laterKeyed.get(key);
    const h = m?.get(fn);
    if (!h || !m) return;
    m.delete(fn);
    if (m.size === 0) this._laterKeyed.delete(key);
    const a = h.args;
    const i = this._later.indexOf(h);
    if (i >= 0) {
      this._later.splice(i, 1);
      this._give(h);
    } else h.dead = true; // in the batch running now, which hands it back
    this._invoke(caller, fn as Fn, a);
  }

  clear(caller: unknown, fn: AnyListener): void {
    const key = caller ?? NO_CALLER;
    const m = this._keyed.get(key);
    const h = m?.get(fn);
    if (h && m) {
      h.dead = true;
      m.delete(fn);
      if (m.size === 0) this._keyed.delete(key);
    }
    // unkeyed copies made with coverBefore = false; indexed loops, as these run for every shot freed
    const list = this._list;
    for (let i = 0; i < list.length; i++) {
      const x = list[i];
      if (!x.dead && x.caller === caller && x.fn === fn) x.dead = true;
    }
    this._dropLater(caller, fn);
  }

  clearAll(caller: unknown): void {
    if (caller == null) return;
    this._keyed.delete(caller);
    const list = this._list;
    for (let i = 0; i < list.length; i++) if (list[i].caller === caller) list[i].dead = true;
    const m = this._laterKeyed.get(caller);
    if (m) {
      for (const h of m.values()) h.dead = true;
      this._laterKeyed.delete(caller);
    }
  }

  /** Pending timers of the pair, unkeyed copies included (diagnostics and tests). */
  count(caller: unknown, fn: AnyListener): number {
    let n = 0;
    for (const x of this._list) if (!x.dead && x.caller === caller && x.fn === fn) n++;
    return n;
  }

  /** Pending timers and queued callLater runs of every caller (diagnostics and tests). */
  get pending(): number {
    let n = 0;
    for (const x of this._list) if (!x.dead) n++;
    for (const x of this._later) if (!x.dead) n++;
    return n;
  }

  has(caller: unknown, fn: AnyListener): boolean {
    const h = this._keyed.get(caller ?? NO_CALLER)?.get(fn);
    if (h && !h.dead) return true;
    for (const x of this._list) if (!x.dead && x.caller === caller && x.fn === fn) return true;
    return false;
  }

  /** Drops everything (engine reset). */
  reset(): void {
    for (const h of this._list) h.dead = true;
    this._list.length = 0;
    this._keyed.clear();
    this._later.length = 0;
    this._laterRun.length = 0;
    this._laterKeyed.clear();
    this.scale = 1;
    this.currTimer = 0;
    this.delta = 0;
    this.currFrame = 0;
  }

  /** Advances one frame of realMs unscaled ms and fires what is due. */
  _update(realMs: number): void {
    this.currFrame++;
    this.delta = realMs * this.scale;
    this.currTimer += this.delta;
    const now = this.currTimer;
    const frame = this.currFrame;
    const list = this._list;
    const n = list.length;
    this._inFrame = true;
    let deadCount = 0;
    for (let i = 0; i < n; i++) {
      const h = list[i];
      if (h.dead) {
        deadCount++;
        continue;
      }
      if (h.addedFrame >= frame) continue;
      const hit = h.useFrame ? frame >= h.due : now + EPS >= h.due;
      if (!hit) continue;
      const caller = h.caller;
      const fn = h.fn as Fn;
      const args = h.args;
      if (h.repeat) {
        if (h.useFrame) {
          h.due += h.delay;
          if (h.due <= frame) h.due = frame + Math.max(1, h.delay);
        } else {
          h.due += h.delay;
          if (h.due <= now + EPS) h.due = now + h.delay;
        }
      } else {
        this._unkey(h);
        h.dead = true;
        deadCount++;
      }
      this._invoke(caller, fn, args);
    }
    this._inFrame = false;
    if (deadCount > 0 || list.length > n) this._compact();
  }

  /** Runs the callLater queue (end of frame). */
  _runLater(): void {
    let guard = 0;
    while (this._later.length > 0 && guard++ < 100) {
      const q = this._later;
      this._later = this._laterRun;
      this._laterRun = q;
      for (let i = 0; i < q.length; i++) {
        const h = q[i];
        if (h.dead) continue;
        // unkeyed just before it runs: until then clear() still cancels it, and a callLater
        // of the same pair from inside the call queues a new run
        this._unkeyLater(h);
        this._invoke(h.caller, h.fn as Fn, h.args);
      }
      for (let i = 0; i < q.length; i++) this._give(q[i]);
      q.length = 0;
    }
  }

  private _unkeyLater(h: Handler): void {
    const key = h.caller ?? NO_CALLER;
    const m = this._laterKeyed.get(key);
    if (m && m.get(h.fn as Fn) === h) {
      m.delete(h.fn as Fn);
      if (m.size === 0) this._laterKeyed.delete(key);
    }
  }

  private _invoke(caller: unknown, fn: Fn, args: unknown[] | null): void {
    try {
      if (args && args.length) fn.apply(caller, args);
      else fn.call(caller);
    } catch (e) {
      reportError(e);
    }
  }

  private _create(useFrame: boolean, repeat: boolean, delay: number, caller: unknown, fn: Fn, args: unknown[] | null | undefined, cover: boolean): void {
    if (typeof fn !== 'function') throw new TypeError('timer callback is not a function');
    const key = caller ?? NO_CALLER;
    if (!(delay >= 0)) delay = 0;
    if (useFrame) delay = Math.max(1, Math.round(delay));
    let h: Handler | undefined;
    if (cover) {
      const old = this._keyed.get(key)?.get(fn);
      if (old && !old.dead) h = old;
    }
    if (!h) {
      h = this._take();
      h.caller = caller;
      h.fn = fn;
      this._list.push(h);
      if (cover || !this._keyed.get(key)?.has(fn)) {
        let m = this._keyed.get(key);
        if (!m) {
          m = new Map();
          this._keyed.set(key, m);
        }
        const prev = m.get(fn);
        if (!prev || prev.dead) {
          m.set(fn, h);
          h.keyed = true;
        } else h.keyed = false;
      } else h.keyed = false;
    }
    h.useFrame = useFrame;
    h.repeat = repeat;
    h.delay = delay;
    h.args = args ?? null;
    h.due = useFrame ? this.currFrame + delay : this.currTimer + delay;
    // scheduled inside a frame: wait for the next one at least
    h.addedFrame = this._inFrame ? this.currFrame : -1;
  }

  private _unkey(h: Handler): void {
    if (!h.keyed) return;
    const key = h.caller ?? NO_CALLER;
    const m = this._keyed.get(key);
    if (m && m.get(h.fn as Fn) === h) {
      m.delete(h.fn as Fn);
      if (m.size === 0) this._keyed.delete(key);
    }
  }

  private _dropLater(caller: unknown, fn: AnyListener): void {
    const key = caller ?? NO_CALLER;
    const m = this._laterKeyed.get(key);
    const h = m?.get(fn);
    if (h && m) {
      h.dead = true;
      m.delete(fn);
      if (m.size === 0) this._laterKeyed.delete(key);
    }
  }

  private _compact(): void {
    const list = this._list;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const h = list[r];
      if (h.dead) this._give(h);
      else list[w++] = h;
    }
    list.length = w;
  }

  private _take(): Handler {
    const h = this._pool.pop() ?? new Handler();
    h.dead = false;
    return h;
  }

  private _give(h: Handler): void {
    h.caller = null;
    h.fn = null;
    h.args = null;
    h.dead = true;
    h.keyed = true;
    this._pool.push(h);
  }
}

interface PageTask {
  id: number;
  fn: () => void;
  ms: number;
  due: number;
  repeat: boolean;
}

/** The page's own timers: never scaled. Browser: window timers; headless: driven by the virtual clock. */
export class PageTimer {
  private _virtual: boolean;
  private _tasks = new Map<number, PageTask>();
  private _nextId = 1;
  /** Headless virtual clock in ms. */
  private _clock = 0;
  /** The search of _advance: the latest due it takes, and the earliest task found. */
  private readonly _end = new Float64Array(1);
  private _next: PageTask | null = null;
  private readonly _pick = (t: PageTask): void => {
    if (t.due <= this._end[0] && (!this._next || t.due < this._next.due)) this._next = t;
  };

  constructor(virtual: boolean) {
    this._virtual = virtual;
  }

  setInterval(fn: () => void, ms: number): number {
    if (!this._virtual) return globalThis.setInterval(fn, ms) as unknown as number;
    return this._add(fn, ms, true);
  }

  setTimeout(fn: () => void, ms: number): number {
    if (!this._virtual) return globalThis.setTimeout(fn, ms) as unknown as number;
    return this._add(fn, ms, false);
  }

  clearInterval(id: number): void {
    if (!this._virtual) globalThis.clearInterval(id);
    else this._tasks.delete(id);
  }

  clearTimeout(id: number): void {
    if (!this._virtual) globalThis.clearTimeout(id);
    else this._tasks.delete(id);
  }

  _setVirtual(v: boolean): void {
    this._virtual = v;
    this._clock = 0;
  }

  /** Number of pending headless tasks. */
  get pending(): number {
    return this._tasks.size;
  }

  private _add(fn: () => void, ms: number, repeat: boolean): number {
    const id = this._nextId++;
    const wait = Math.max(repeat ? 1 : 0, Number(ms) || 0);
    this._tasks.set(id, { id, fn, ms: wait, due: this._clock + wait, repeat });
    return id;
  }

  /** Headless: advances the clock by ms, firing due tasks in time order. */
  _advance(ms: number): void {
    const end = this._clock + ms;
    this._end[0] = end + EPS;
    for (;;) {
      // the earliest task due by the end; a forEach with a bound picker makes no iterator per search
      this._next = null;
      this._tasks.forEach(this._pick);
      const next = this._next as PageTask | null;
      if (!next) break;
      this._clock = Math.max(this._clock, next.due);
      if (next.repeat) next.due += next.ms;
      else this._tasks.delete(next.id);
      try {
        next.fn();
      } catch (e) {
        reportError(e);
      }
    }
    this._clock = end;
  }

  reset(): void {
    if (!this._virtual) for (const id of this._tasks.keys()) globalThis.clearTimeout(id);
    this._tasks.clear();
  }
}
