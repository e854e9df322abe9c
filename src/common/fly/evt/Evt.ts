import type { AnyListener, EventMap, EventPayload } from '../../../engine';

/** What a handler receives: the dispatcher D, whose `data` is the payload P and `params` the params Q given with the handler. */
export type EvtArg<D, P = unknown, Q = unknown> = D & { readonly data: P; readonly params: Q };

/** A callback runs on its context C and gets the dispatcher E, with the payload and its own params on `data` and `params`. */
export type EvtCallback<C = unknown, E = Evt> = (this: C, evt: E) => void;

/** One registration. */
export interface EvtCall {
  arg: unknown;
  /** Called on `arg` with the dispatcher. */
  fun: (this: unknown, evt: unknown) => void;
  once: boolean;
  params: unknown;
  /** Set when the entry leaves its list, so a dispatch already under way skips it. */
  removed: boolean;
}

export interface EvtRecord {
  name: string;
  calls: EvtCall[];
}

// Snapshots reused by depth of nested dispatch, so dispatching allocates nothing once warmed up.
const snapshots: EvtCall[][] = [];
let depth = 0;

/**
 * The toolkit's event dispatcher; M gives the payload of each event it sends. The newest handler
 * runs first, and registering the same context and callback again replaces the earlier entry
 * unless asked not to.
 */
export class Evt<M extends EventMap = EventMap> {
  evts: Map<string, EvtRecord> = new Map();
  /** Payload of the event being dispatched. */
  data: unknown = undefined;
  /** Params of the handler being called. */
  params: unknown = undefined;

  onMD<C>(arg: C, fun: EvtCallback<C, EvtArg<this, EventPayload<M, 'mousedown', this>, undefined>>, _unused?: unknown): this {
    return this.addEvent('mousedown', arg, fun);
  }

  /** Calls fun on arg with this dispatcher at each event of the name; params come back on its `params`. */
  addEvent<K extends string, C, Q = undefined>(name: K, arg: C, fun: EvtCallback<C, EvtArg<this, EventPayload<M, K, this>, Q>>, once = false,
    params: Q | undefined = undefined, removeOld = true): this {
    if (removeOld) this.removeEvent(name, arg, fun);
    let rec = this.evts.get(name);
    if (!rec) {
      rec = { name, calls: [] };
      this.evts.set(name, rec);
    }
    rec.calls.push({ arg, fun: fun as EvtCall['fun'], once, params, removed: false });
    return this;
  }

  removeAllEvents(): void {
    for (const rec of this.evts.values()) markRemoved(rec.calls);
    this.evts.clear();
  }

  remove(name: string): void {
    const rec = this.evts.get(name);
    if (!rec) return;
    markRemoved(rec.calls);
    rec.calls.length = 0;
  }

  removeEvent(name: string, arg: unknown, fun: AnyListener): void {
    const rec = this.evts.get(name);
    if (!rec) return;
    const calls = rec.calls;
    for (let i = calls.length - 1; i >= 0; i--) {
      const c = calls[i];
      if (c.arg === arg && c.fun === fun) {
        c.removed = true;
        calls.splice(i, 1);
      }
    }
  }

  event<K extends string>(name: K, payload: EventPayload<M, K, this> | undefined = undefined): void {
    const rec = this.evts.get(name);
    if (!rec || rec.calls.length === 0) return;
    const snap = (snapshots[depth] ??= []);
    const n = rec.calls.length;
    for (let i = 0; i < n; i++) snap[i] = rec.calls[i];
    snap.length = n;
    depth++;
    try {
      for (let i = n - 1; i >= 0; i--) {
        const c = snap[i];
        if (c.removed) continue;
        if (c.once) this.dropOnce(rec, c);
        this.params = c.params;
        this.data = payload;
        c.fun.call(c.arg, this);
      }
    } finally {
      depth--;
      snap.length = 0;
    }
  }

  // A once-handler leaves before it runs, so a throwing handler cannot fire twice.
  private dropOnce(rec: EvtRecord, c: EvtCall): void {
    c.removed = true;
    const i = rec.calls.indexOf(c);
    if (i >= 0) rec.calls.splice(i, 1);
    if (rec.calls.length === 0 && this.evts.get(rec.name) === rec) this.evts.delete(rec.name);
  }
}

function markRemoved(calls: EvtCall[]): void {
  for (const c of calls) c.removed = true;
}
