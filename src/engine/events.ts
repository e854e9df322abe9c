/**
 * The payload each event type of a dispatcher carries, by type: void for one sent without a
 * payload. A type the map does not name carries unknown.
 */
export type EventMap = object;

declare const selfBrand: unique symbol;

/** In an event map: the payload is the dispatcher itself, typed as the one a listener is added to. */
export type Self = { readonly [selfBrand]: true };

/** Payload of the events of type K in the map M, sent by a dispatcher of type D. */
export type EventPayload<M extends EventMap, K extends string, D = unknown> = K extends keyof M ? (M[K] extends Self ? D : M[K]) : unknown;

/**
 * What a listener is called with: the args given when it was added, then the payload unless
 * there is none. A payload of a dispatcher whose map is not known (narrowed by instanceof to a
 * class of the tree) is not checked.
 */
export type ListenerArgs<A extends unknown[], P> = 0 extends 1 & P ? [...A, P] : [P] extends [void] ? A : [...A, P];

/** A listener: runs on its caller with the args given when it was added, then the payload; its result is dropped. */
export type Listener<C = unknown, A extends unknown[] = [], P = void> = (this: C, ...args: ListenerArgs<A, P>) => unknown;

/**
 * Any listener or timer method, as off(), a timer's clear() and the like take it: it is compared,
 * never called, so one that wants arguments or a particular `this` fits too.
 */
export type AnyListener = (...args: never[]) => unknown;

/** How an entry holds its listener. */
type Fn = (this: unknown, ...args: unknown[]) => unknown;

interface Entry {
  caller: unknown;
  fn: Fn;
  args: unknown[] | null;
  once: boolean;
  dead: boolean;
}

/** Event type names the engine sends. */
export class Event {
  static readonly MOUSE_DOWN = 'mousedown';
  static readonly MOUSE_MOVE = 'mousemove';
  static readonly MOUSE_UP = 'mouseup';
  static readonly MOUSE_OVER = 'mouseover';
  static readonly MOUSE_OUT = 'mouseout';
  static readonly CLICK = 'click';
  static readonly RESIZE = 'resize';
  static readonly FOCUS = 'focus';
  static readonly BLUR = 'blur';
  static readonly VISIBILITY_CHANGE = 'visibilitychange';
  /**
   * Sent by the stage when the page is hidden, frozen or unloaded (a reload, a close): frames and
   * timers stop until it shows again, and it may never show again.
   */
  static readonly PAGE_HIDE = 'pagehide';
  static readonly COMPLETE = 'complete';
  static readonly PROGRESS = 'progress';
  static readonly ERROR = 'error';
  static readonly LOADED = 'loaded';
  static readonly CHANGE = 'change';
  static readonly SELECT = 'select';
  static readonly LABEL = 'labelEvent';
  static readonly ADDED = 'added';
  static readonly REMOVED = 'removed';
  static readonly DISPLAY = 'display';
  static readonly UNDISPLAY = 'undisplay';
}

const MOUSE_TYPES = new Set(['mousedown', 'mousemove', 'mouseup', 'mouseover', 'mouseout', 'click']);
export function isMouseType(type: string): boolean {
  return MOUSE_TYPES.has(type);
}

/**
 * Typed-event hub; M gives the payload of each event type it sends. Listeners run in the order
 * added; a listener added while an event is being sent waits for the next send, one removed
 * during it does not run.
 */
export class EventDispatcher<M extends EventMap = EventMap> {
  private _ev: Map<string, Entry[]> | null = null;
  /** Nesting depth of sends per type, so removal during a send only marks entries. */
  private _sending = 0;

  /** Calls fn on caller at each event of the type, with args (which fn's first parameters must match), then the payload. */
  on<K extends string, C, A extends unknown[] | [] = []>(type: K, caller: C, fn: NoInfer<Listener<C, A, EventPayload<M, K, this>>>, args?: A | null): this {
    return this._add(type, caller, fn as Fn, args ?? null, false);
  }

  /** As on, for the next event of the type only. */
  once<K extends string, C, A extends unknown[] | [] = []>(type: K, caller: C, fn: NoInfer<Listener<C, A, EventPayload<M, K, this>>>, args?: A | null): this {
    return this._add(type, caller, fn as Fn, args ?? null, true);
  }

  protected _add(type: string, caller: unknown, fn: Fn, args: unknown[] | null, once: boolean): this {
    if (typeof fn !== 'function') throw new TypeError(`listener for "${type}" is not a function`);
    if (!this._ev) this._ev = new Map();
    let list = this._ev.get(type);
    if (!list) {
      list = [];
      this._ev.set(type, list);
    }
    list.push({ caller, fn, args, once, dead: false });
    this._onListen(type);
    return this;
  }

  /** Hook for subclasses that react to new listeners (mouse-enabling a node). */
  protected _onListen(_type: string): void {}

  off(type: string, caller: unknown, fn: AnyListener, onceOnly = false): this {
    const list = this._ev?.get(type);
    if (!list) return this;
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i];
      if (e.caller === caller && e.fn === fn && (!onceOnly || e.once)) this._kill(list, i);
    }
    this._compact(type, list);
    return this;
  }

  offAll(type?: string): this {
    if (!this._ev) return this;
    if (type === undefined) {
      for (const list of this._ev.values()) for (const e of list) e.dead = true;
      this._ev = null;
      return this;
    }
    const list = this._ev.get(type);
    if (list) {
      for (const e of list) e.dead = true;
      this._ev.delete(type);
    }
    return this;
  }

  offAllCaller(caller: unknown): this {
    if (!this._ev) return this;
    for (const [type, list] of this._ev) {
      for (let i = list.length - 1; i >= 0; i--) if (list[i].caller === caller) this._kill(list, i);
      this._compact(type, list);
    }
    return this;
  }

  /** Live listeners of every type (diagnostics and tests). */
  get listenerCount(): number {
    let n = 0;
    if (this._ev) for (const list of this._ev.values()) for (const e of list) if (!e.dead) n++;
    return n;
  }

  hasListener(type: string): boolean {
    const list = this._ev?.get(type);
    if (!list) return false;
    for (const e of list) if (!e.dead) return true;
    return false;
  }

  /** Sends an event; returns whether any listener was called. */
  event<K extends string>(type: K, data?: EventPayload<M, K, this>): boolean {
    const list = this._ev?.get(type);
    if (!list || list.length === 0) return false;
    const n = list.length;
    let called = false;
    this._sending++;
    try {
      for (let i = 0; i < n && i < list.length; i++) {
        const e = list[i];
        if (e.dead) continue;
        if (e.once) e.dead = true;
        called = true;
        callListener(e.caller, e.fn, e.args, data);
      }
    } finally {
      this._sending--;
    }
    if (this._sending === 0) this._compact(type, list);
    return called;
  }

  private _kill(list: Entry[], i: number): void {
    list[i].dead = true;
  }

  private _compact(type: string, list: Entry[]): void {
    if (this._sending > 0) return;
    let w = 0;
    for (let r = 0; r < list.length; r++) if (!list[r].dead) list[w++] = list[r];
    list.length = w;
    if (w === 0 && this._ev?.get(type) === list) this._ev.delete(type);
  }
}

/** Calls fn with the extra args first, then data (left out when undefined). */
function callListener(caller: unknown, fn: Fn, args: unknown[] | null, data: unknown): unknown {
  if (data === undefined) return args ? fn.apply(caller, args) : fn.call(caller);
  if (!args || args.length === 0) return fn.call(caller, data);
  return fn.apply(caller, [...args, data]);
}
