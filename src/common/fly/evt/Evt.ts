/** A callback gets the dispatcher; the payload and its own params are on `data` and `params`. */
export type EvtCallback = (evt: any) => void;

/** One registration. */
export interface EvtCall {
  arg: unknown;
  fun: EvtCallback;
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
 * The toolkit's event dispatcher. The newest handler runs first, and registering the same
 * context and callback again replaces the earlier entry unless asked not to.
 */
export class Evt {
  evts: Map<string, EvtRecord> = new Map();
  /** Payload of the event being dispatched. */
  data: any = undefined;
  /** Params of the handler being called. */
  params: any = undefined;

  onMD(arg: unknown, fun: EvtCallback, _unused?: unknown): this {
    return this.addEvent('mousedown', arg, fun);
  }

  addEvent(name: string, arg: unknown, fun: EvtCallback, once = false, params: unknown = undefined, removeOld = true): this {
    if (removeOld) this.removeEvent(name, arg, fun);
    let rec = this.evts.get(name);
    if (!rec) {
      rec = { name, calls: [] };
      this.evts.set(name, rec);
    }
    rec.calls.push({ arg, fun, once, params, removed: false });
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

  removeEvent(name: string, arg: unknown, fun: EvtCallback): void {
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

  event(name: string, payload: unknown = undefined): void {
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
