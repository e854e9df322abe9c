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
    for (this.objI = objs.length - 1; this.objI >= 0; this.objI--) {
      const o = objs[this.objI];
      if (o.name === '') {
        o.name = '1';
        this.obj = o;
        return o as T;
      }
    }
    const made = fun.call(undefined);
    objs.push(made);
    made.name = '1';
    this.obj = made;
    return made;
  }

  /** Adds an object made outside the pool as a free member; the caller makes sure it is not one already. */
  pushByFun<T extends NamedPoolMember>(fun: () => T, obj: T): void {
    obj.name = '';
    this.funGroup(fun).objs.push(obj);
  }

  private funGroup(fun: () => NamedPoolMember): mt_i {
    let g = this.pool.get(fun) as mt_i | undefined;
    if (!g) {
      g = { fun, objs: [] };
      this.pool.set(fun, g);
    }
    this.groupFun = g;
    return g;
  }
}
