/** A class-group member: free while `isUseAble` is true; its constructor leaves it false (in use). */
export interface PoolMember {
  isUseAble: boolean;
}

/** A factory-group member: free while `name` is empty, "1" while in use. */
export interface NamedPoolMember {
  name: string;
}

/** Group by class. */
export interface mt_e {
  cls: new () => PoolMember;
  objs: PoolMember[];
}

/** Group by factory function. */
export interface mt_i {
  fun: () => NamedPoolMember;
  objs: NamedPoolMember[];
  /** Where the free members are, while every member reports its mark (see TrackedMember); else none, and takes walk the list. */
  free: FreePlaces | null;
}

/**
 * The places of a group's free members, a bit each, kept as the members' marks change: the highest
 * set bit is the free member nearest the end, found without passing the busy ones.
 */
class FreePlaces {
  private bits = new Int32Array(8);
  /** No word above this one has a bit set. */
  private top = -1;

  mark(place: number, free: boolean): void {
    const w = place >>> 5;
    if (w >= this.bits.length) {
      const grown = new Int32Array(Math.max(w + 1, 2 * this.bits.length));
      grown.set(this.bits);
      this.bits = grown;
    }
    if (free) {
      this.bits[w] |= 1 << (place & 31);
      if (w > this.top) this.top = w;
    } else {
      this.bits[w] &= ~(1 << (place & 31));
    }
  }

  /** The highest free place, or -1. */
  highest(): number {
    const bits = this.bits;
    for (let w = this.top; w >= 0; w--) {
      const b = bits[w];
      if (b !== 0) {
        this.top = w;
        return (w << 5) + 31 - Math.clz32(b);
      }
    }
    this.top = -1;
    return -1;
  }
}

/**
 * A factory-group member whose mark tells its group each change, so that a take finds the free
 * member nearest the end at once instead of walking past the busy ones (a dense fight keeps a
 * thousand sparks busy). The mark reads and writes as a plain `name`.
 */
export class TrackedMember implements NamedPoolMember {
  private _mark = '';
  /** The group that holds it, and its place there; set when it joins. */
  _group: mt_i | null = null;
  _place = -1;

  /** Pool mark: empty while free, "1" while in use. */
  get name(): string {
    return this._mark;
  }

  set name(v: string) {
    this._mark = v;
    const g = this._group;
    if (g !== null && g.free !== null) g.free.mark(this._place, v === '');
  }
}

/**
 * Recycles objects made at a high rate in the frame loop (bullets, hit sparks). Members are never
 * dropped; the owner frees one by setting the mark on the member itself.
 */
export class FPool {
  static I: FPool | null = null;

  /** Groups keyed by class or factory, by identity. */
  pool: Map<Function, mt_e | mt_i> = new Map();
  // Scratch of the last call; the walks allocate nothing once the groups have grown.
  group: mt_e | null = null;
  groupFun: mt_i | null = null;
  obj: unknown = null;
  objI = 0;

  constructor() {
    FPool.I = this;
  }

  create<T extends PoolMember>(cls: (new () => T) | null | undefined): T | null {
    if (!cls) return null;
    let g = this.pool.get(cls) as mt_e | undefined;
    if (!g) {
      g = { cls, objs: [] };
      this.pool.set(cls, g);
    }
    this.group = g;
    const objs = g.objs;
    for (this.objI = objs.length - 1; this.objI >= 0; this.objI--) {
      const o = objs[this.objI];
      if (o.isUseAble) {
        o.isUseAble = false;
        this.obj = o;
        return o as T;
      }
    }
    const o = new cls();
    objs.push(o);
    this.obj = o;
    return o;
  }

  createByFun<T extends NamedPoolMember>(fun: (() => T) | null | undefined): T | null {
    if (!fun) return null;
    const g = this.funGroup(fun);
    const objs = g.objs;
    if (g.free !== null) {
      // the same member the walk below would find
      this.objI = g.free.highest();
      if (this.objI >= 0) {
        const o = objs[this.objI];
        o.name = '1';
        this.obj = o;
        return o as T;
      }
    } else {
      for (this.objI = objs.length - 1; this.objI >= 0; this.objI--) {
        const o = objs[this.objI];
        if (o.name === '') {
          o.name = '1';
          this.obj = o;
          return o as T;
        }
      }
    }
    const made = fun.call(undefined);
    this.join(g, made);
    made.name = '1';
    this.obj = made;
    return made;
  }

  /** Adds an object made outside the pool as a free member; the caller makes sure it is not one already. */
  pushByFun<T extends NamedPoolMember>(fun: () => T, obj: T): void {
    obj.name = '';
    this.join(this.funGroup(fun), obj);
  }

  /** Appends a member; a group keeps its record of free places only while every member reports to it alone. */
  private join(g: mt_i, o: NamedPoolMember): void {
    const place = g.objs.length;
    g.objs.push(o);
    if (g.free === null) return;
    if (o instanceof TrackedMember && o._group === null) {
      o._group = g;
      o._place = place;
      g.free.mark(place, o.name === '');
    } else {
      g.free = null;
    }
  }

  private funGroup(fun: () => NamedPoolMember): mt_i {
    let g = this.pool.get(fun) as mt_i | undefined;
    if (!g) {
      g = { fun, objs: [], free: new FreePlaces() };
      this.pool.set(fun, g);
    }
    this.groupFun = g;
    return g;
  }
}
