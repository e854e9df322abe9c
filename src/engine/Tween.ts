import { Ease, type EaseFn } from './Ease';
import { EventDispatcher } from './events';
import { reportError } from './errors';
import { Sprite, transformSlot } from './Sprite';

/** The two clocks tweens run on; the engine advances them each frame. */
export const tweenClock = { scaled: 0, unscaled: 0 };

/** What a tween calls when it ends or moves: it runs on no object and receives nothing. */
export type TweenCallback = (this: void) => void;

export interface TweenOptions {
  /** Runs after each step's values are set. @default none */
  update?: TweenCallback;
  /** Runs on the clock that slow motion does not slow. @default false */
  unscaled?: boolean;
}

/** End (or, for from, start) values by field name. */
export type TweenProps = Record<string, number>;

/** What a tween of props may move: an object with a public number field of each name. */
export type TweenTarget<P extends TweenProps> = { [K in keyof P]: number };

/** A target's fields as a tween reads and writes them by name. */
type Fields = Record<string, unknown>;

const active: Tween[] = [];
/** Frame times are sums of 1000/60; this absorbs their rounding. */
const EPS = 1e-6;
let activeDirty = false;

/** Property tween on any object. */
export class Tween {
  target: object | null = null;
  duration = 0;
  ease: EaseFn = Ease.linearNone;
  delay = 0;
  unscaled = false;
  private _keys: string[] = [];
  private _from: number[] = [];
  private _to: number[] = [];
  private _isFrom = false;
  private _props: TweenProps = {};
  private _complete: TweenCallback | null = null;
  private _update: TweenCallback | null = null;
  /** Clock time at which the delay ends (the tween starts). */
  private _startAt = 0;
  private _started = false;
  private _pausedAt = -1;
  private _done = false;
  /** Place in the list of tweens, -1 when out of it. */
  private _index = -1;

  static to<P extends TweenProps>(target: NoInfer<TweenTarget<P>>, props: P, duration: number, ease?: EaseFn | null, complete?: TweenCallback | null,
    delay = 0, coverBefore = false, opts?: TweenOptions): Tween {
    return new Tween()._init(target, props, duration, ease, complete, delay, coverBefore, opts, false);
  }

  static from<P extends TweenProps>(target: NoInfer<TweenTarget<P>>, props: P, duration: number, ease?: EaseFn | null, complete?: TweenCallback | null,
    delay = 0, coverBefore = false, opts?: TweenOptions): Tween {
    return new Tween()._init(target, props, duration, ease, complete, delay, coverBefore, opts, true);
  }

  /**
   * Tween.to on a record the caller owns and tweens with again and again (`rec`, null the first
   * time): the same as clearing `rec` (it stops without its completion) and making a new tween,
   * but the record is reused, so an owner that restarts its tween every frame makes no garbage.
   */
  static again<P extends TweenProps>(rec: Tween | null, target: NoInfer<TweenTarget<P>>, props: P, duration: number, ease?: EaseFn | null,
    complete?: TweenCallback | null, delay = 0, coverBefore = false, opts?: TweenOptions): Tween {
    if (!rec) return Tween.to(target, props, duration, ease, complete, delay, coverBefore, opts);
    rec._kill();
    // a new tween goes to the end of the list: so does the record, a spent record in its old place
    if (rec._index >= 0 && active[rec._index] === rec) active[rec._index] = SPENT;
    return rec._init(target, props, duration, ease, complete, delay, coverBefore, opts, false);
  }

  static clearAll(target: unknown): void {
    if (target == null) return;
    for (let i = 0; i < active.length; i++) if (active[i].target === target) active[i]._kill();
  }

  static clear(tween: Tween | null | undefined): void {
    tween?._kill();
  }

  /** Tweens still running (diagnostics and tests). */
  static get activeCount(): number {
    let n = 0;
    for (const t of active) if (!t._done) n++;
    return n;
  }

  private get _now(): number {
    return this.unscaled ? tweenClock.unscaled : tweenClock.scaled;
  }

  private _init(target: object, props: TweenProps, duration: number, ease: EaseFn | null | undefined,
    complete: TweenCallback | null | undefined, delay: number, cover: boolean, opts: TweenOptions | undefined, isFrom: boolean): this {
    if (cover) Tween.clearAll(target);
    this.target = target;
    this._props = props;
    this.duration = Math.max(0, duration || 0);
    this.ease = ease ?? Ease.linearNone;
    this._complete = complete ?? null;
    this._update = opts?.update ?? null;
    this.unscaled = !!opts?.unscaled;
    this.delay = Math.max(0, delay || 0);
    this._isFrom = isFrom;
    this._startAt = this._now + this.delay;
    this._started = false;
    this._pausedAt = -1;
    this._done = false;
    this._index = active.length;
    active.push(this);
    if (this.delay <= 0) this._begin();
    return this;
  }

  private _begin(): void {
    this._started = true;
    const t = this.target as Fields;
    const keys = this._keys;
    const from = this._from;
    const to = this._to;
    // by index: emptied by their lengths, the arrays of a reused record would drop their stores
    let n = 0;
    for (const k in this._props) {
      const v = Number(this._props[k]);
      const cur = Number(t[k]) || 0;
      keys[n] = k;
      if (this._isFrom) {
        from[n] = v;
        to[n] = cur;
        t[k] = v;
      } else {
        from[n] = cur;
        to[n] = v;
      }
      n++;
    }
    keys.length = n;
    from.length = n;
    to.length = n;
  }

  pause(): void {
    if (this._pausedAt < 0 && !this._done) this._pausedAt = this._now;
  }

  resume(): void {
    if (this._pausedAt < 0) return;
    this._startAt += this._now - this._pausedAt;
    this._pausedAt = -1;
  }

  get paused(): boolean {
    return this._pausedAt >= 0;
  }

  get isDone(): boolean {
    return this._done;
  }

  /** Jumps to the end values and calls the completion. */
  complete(): void {
    if (this._done) return;
    if (!this._started) this._begin();
    this._apply(this.duration);
    this._finish();
  }

  /** Stops without the completion. */
  clear(): void {
    this._kill();
  }

  private _kill(): void {
    if (this._done) return;
    this._done = true;
    activeDirty = true;
    this._complete = null;
    this._update = null;
  }

  private _apply(elapsed: number): void {
    const t = this.target as Fields;
    const keys = this._keys;
    const d = this.duration;
    const atEnd = elapsed >= d;
    const ease = this.ease;
    // a sprite's transform goes straight into its number record: stored by name into the many
    // classes tweens meet, each number would be boxed
    const rec = t instanceof Sprite ? t._t : null;
    for (let i = 0; i < keys.length; i++) {
      const b = this._from[i];
      const c = this._to[i] - b;
      // the end value exactly: from + (to - from) is off by a rounding error for some pairs; the
      // common linear ease by a call that is inlined (through the variable its numbers are boxed)
      const v = atEnd ? this._to[i] : ease === Ease.linearNone ? Ease.linearNone(elapsed, b, c, d) : ease(elapsed, b, c, d);
      const slot = rec ? transformSlot(keys[i]) : -1;
      if (slot >= 0) rec![slot] = v;
      else t[keys[i]] = v;
    }
    if (this._update) {
      try {
        this._update();
      } catch (e) {
        reportError(e);
      }
    }
  }

  private _finish(): void {
    const cb = this._complete;
    this._kill();
    if (cb) {
      try {
        cb();
      } catch (e) {
        reportError(e);
      }
    }
  }

  /** One frame. */
  _step(): void {
    if (this._done || this._pausedAt >= 0) return;
    const tgt = this.target as { destroyed?: unknown } | null;
    if (tgt && tgt.destroyed === true) {
      this._kill();
      return;
    }
    const now = this._now;
    if (!this._started) {
      if (now + EPS < this._startAt) return;
      this._begin();
    }
    const elapsed = Math.max(0, now - this._startAt);
    if (elapsed + EPS >= this.duration) {
      this._apply(this.duration);
      this._finish();
    } else this._apply(elapsed);
  }

  /** Advances every tween; the engine calls this once per frame. */
  static _updateAll(): void {
    const n = active.length;
    for (let i = 0; i < n; i++) active[i]._step();
    if (activeDirty || active.length > n) {
      let w = 0;
      for (let r = 0; r < active.length; r++) {
        const t = active[r];
        if (t._done) t._index = -1;
        else {
          t._index = w;
          active[w++] = t;
        }
      }
      active.length = w;
      activeDirty = false;
    }
  }

  static _resetAll(): void {
    for (const t of active) {
      t._kill();
      t._index = -1;
    }
    active.length = 0;
    activeDirty = false;
    tweenClock.scaled = 0;
    tweenClock.unscaled = 0;
    for (const tl of TimeLine._all) tl._dead = true;
    TimeLine._all.length = 0;
  }
}

/** Holds the old place of a record that `again` moved to the end of the list; finished, it is dropped there. */
const SPENT = new Tween();
SPENT.clear();

interface TLItem {
  target: Fields;
  props: TweenProps;
  duration: number;
  ease: EaseFn;
  start: number;
  isFrom: boolean;
  keys: string[];
  from: number[] | null;
  to: number[] | null;
}

/** 'complete' after each pass; 'labelEvent' with the label passed. */
export interface TimeLineEvents {
  complete: void;
  labelEvent: string;
}

/** A sequence of tweens on the scaled clock, with labels; 'complete' after each pass. */
export class TimeLine extends EventDispatcher<TimeLineEvents> {
  static _all: TimeLine[] = [];
  private _items: TLItem[] = [];
  private _labels = new Map<string, number>();
  /** Labels as arrays, so passing them allocates nothing per frame. */
  private _labelNames: string[] = [];
  private _labelTimes: number[] = [];
  private _end = 0;
  private _time = 0;
  private _playing = false;
  private _loop = false;
  private _lastClock = 0;
  _dead = false;
  /** Time scale of this line alone. */
  scale = 1;

  to<P extends TweenProps>(target: NoInfer<TweenTarget<P>>, props: P, duration: number, ease?: EaseFn | null, offset = 0): this {
    return this._addItem(target, props, duration, ease, offset, false);
  }

  from<P extends TweenProps>(target: NoInfer<TweenTarget<P>>, props: P, duration: number, ease?: EaseFn | null, offset = 0): this {
    return this._addItem(target, props, duration, ease, offset, true);
  }

  addLabel(label: string, offset = 0): this {
    const at = this._end + offset;
    this._labels.set(label, at);
    const i = this._labelNames.indexOf(label);
    if (i >= 0) this._labelTimes[i] = at;
    else {
      this._labelNames.push(label);
      this._labelTimes.push(at);
    }
    return this;
  }

  private _addItem(target: object, props: TweenProps, duration: number, ease: EaseFn | null | undefined, offset: number, isFrom: boolean): this {
    const start = Math.max(0, this._end + offset);
    const d = Math.max(0, duration || 0);
    this._items.push({ target: target as Fields, props, duration: d, ease: ease ?? Ease.linearNone, start, isFrom, keys: Object.keys(props), from: null, to: null });
    this._end = Math.max(this._end, start + d);
    return this;
  }

  get total(): number {
    return this._end;
  }

  get currTime(): number {
    return this._time;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  play(timeOrLabel: number | string = 0, loop = false): void {
    const t = typeof timeOrLabel === 'string' ? (this._labels.get(timeOrLabel) ?? 0) : timeOrLabel;
    this._loop = loop;
    this._playing = true;
    if (!TimeLine._all.includes(this)) TimeLine._all.push(this);
    this._dead = false;
    this._lastClock = tweenClock.scaled;
    this.gotoTime(t);
  }

  pause(): void {
    this._playing = false;
  }

  resume(): void {
    if (this._dead) return;
    this._playing = true;
    this._lastClock = tweenClock.scaled;
    if (!TimeLine._all.includes(this)) TimeLine._all.push(this);
  }

  stop(): void {
    this._playing = false;
    this._time = 0;
  }

  /** Shows the state at ms. */
  gotoTime(ms: number): void {
    this._time = Math.max(0, Math.min(ms, this._end));
    this._applyAt(this._time);
  }

  destroy(): void {
    this._playing = false;
    this._dead = true;
    this._items.length = 0;
    this._labels.clear();
    this._labelNames.length = 0;
    this._labelTimes.length = 0;
    this.offAll();
    const i = TimeLine._all.indexOf(this);
    if (i >= 0) TimeLine._all.splice(i, 1);
  }

  private _applyAt(t: number): void {
    const items = this._items;
    for (let n = 0; n < items.length; n++) {
      const it = items[n];
      if (t < it.start && it.from) {
        // before this item: its targets show its start values
        if (this._isFirstFor(it)) for (let i = 0; i < it.keys.length; i++) it.target[it.keys[i]] = it.from[i];
        continue;
      }
      if (t < it.start) continue;
      if (!it.from || !it.to) this._capture(it);
      const e = Math.min(t - it.start, it.duration);
      for (let i = 0; i < it.keys.length; i++) {
        const b = it.from![i];
        const end = it.to![i];
        it.target[it.keys[i]] = e >= it.duration ? end : it.ease(e, b, end - b, it.duration);
      }
    }
  }

  /** Whether no earlier item animates the same target and key (its start value then rules before it starts). */
  private _isFirstFor(it: TLItem): boolean {
    // plain loops: this runs every frame of a looping line
    const items = this._items;
    for (let i = 0; i < items.length; i++) {
      const o = items[i];
      if (o === it) return true;
      if (o.target !== it.target) continue;
      for (let a = 0; a < o.keys.length; a++) if (it.keys.indexOf(o.keys[a]) >= 0) return false;
    }
    return true;
  }

  private _capture(it: TLItem): void {
    const from: number[] = [];
    const to: number[] = [];
    for (const k of it.keys) {
      const cur = Number(it.target[k]) || 0;
      const v = Number(it.props[k]);
      if (it.isFrom) {
        from.push(v);
        to.push(cur);
      } else {
        from.push(cur);
        to.push(v);
      }
    }
    it.from = from;
    it.to = to;
  }

  _step(): void {
    if (!this._playing || this._dead) return;
    const now = tweenClock.scaled;
    const dt = (now - this._lastClock) * this.scale;
    this._lastClock = now;
    if (dt <= 0) return;
    const prev = this._time;
    let t = prev + dt;
    if (Math.abs(t - this._end) < EPS) t = this._end;
    this._fireLabels(prev, Math.min(t, this._end));
    if (t >= this._end) {
      this._applyAt(this._end);
      if (this._loop && this._end > 0) {
        t = t % this._end;
        this._time = t;
        this._applyAt(t);
        this.event('complete');
        return;
      }
      this._time = this._end;
      this._playing = false;
      this.event('complete');
      return;
    }
    this._time = t;
    this._applyAt(t);
  }

  private _fireLabels(from: number, to: number): void {
    const names = this._labelNames;
    for (let i = 0; i < names.length; i++) {
      const at = this._labelTimes[i];
      if (at > from && at <= to) this.event('labelEvent', names[i]);
    }
  }

  static _updateAll(): void {
    const all = TimeLine._all;
    for (let i = 0; i < all.length; i++) all[i]._step();
  }
}
