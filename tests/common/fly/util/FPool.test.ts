/*
 * Checks a pool that creates objects on demand and hands freed ones out again. Nothing is returned
 * through a call: a user frees a member by changing a mark on it, which is an empty name for
 * factory members and a true isUseAble for class members. Members are grouped by the factory that
 * made them. One property test runs the same random story on plain members and on members that
 * report their marks, and requires the same choice at every take.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { FPool, TrackedMember } from '../../../../src/common/fly/util/FPool';

class Spark {
  name = '';
  id = 0;
}

/** A member whose mark its group tracks. */
class TrackedSpark extends TrackedMember {
  id = 0;
}

class Bullet {
  /**
   * True means free, and false means in use, which is the state create hands a member out in.
   */
  isUseAble = false;
}

function counted() {
  let n = 0;
  // Each call of counted builds a new function, and the pool tells groups apart by the function
  // itself, so two results never share members.
  const fun = vi.fn(() => {
    const s = new Spark();
    s.id = ++n;
    return s;
  });
  return fun;
}

describe('FPool', () => {
  it('sets I', () => {
    const p = new FPool();
    expect(FPool.I).toBe(p);
  });

  it('makes a new member while the first is in use and reuses a freed one', () => {
    const p = new FPool();
    const fun = counted();
    const a = p.createByFun(fun)!;
    // Taking a member writes "1" into its name, which marks it as in use.
    expect(a.name).toBe('1');
    const b = p.createByFun(fun)!;
    expect(b).not.toBe(a);
    expect(fun).toHaveBeenCalledTimes(2);
    a.name = '';
    expect(p.createByFun(fun)).toBe(a);
    expect(a.name).toBe('1');
    expect(fun).toHaveBeenCalledTimes(2);
  });

  it('hands out the free member nearest the end first', () => {
    const p = new FPool();
    const fun = counted();
    // The middle member stays in use and needs no variable. Of the freed a and c, c was made later
    // and so comes out first.
    const [a, , c] = [p.createByFun(fun)!, p.createByFun(fun)!, p.createByFun(fun)!];
    a.name = '';
    c.name = '';
    expect(p.createByFun(fun)).toBe(c);
    expect(p.createByFun(fun)).toBe(a);
  });

  it('keeps separate groups for different factories of the same kind', () => {
    const p = new FPool();
    const f1 = counted();
    const f2 = counted();
    const a = p.createByFun(f1)!;
    a.name = '';
    expect(p.createByFun(f2)).not.toBe(a);
    expect(f2).toHaveBeenCalledOnce();
  });

  it('counts a member whose name was never emptied as in use', () => {
    const p = new FPool();
    const fun = counted();
    const a = p.createByFun(fun)!;
    a.name = 'busy';
    expect(p.createByFun(fun)).not.toBe(a);
  });

  it('takes in an outside object as a free member of a new group', () => {
    const p = new FPool();
    const fun = counted();
    const s = new Spark();
    s.name = 'x';
    // The group does not exist yet, so this creates it. The name is cleared on entry, which makes
    // the object available at once without calling the factory.
    p.pushByFun(fun, s);
    expect(s.name).toBe('');
    expect(p.createByFun(fun)).toBe(s);
    expect(fun).not.toHaveBeenCalled();
  });

  it('a group of members that report their marks hands out exactly the member the walk would, for any takes, frees and outside members', () => {
    // Takes are weighted above frees so that groups tend to grow. A mark writes "busy" without
    // taking the member, and pushPlain mixes a member that does not report into the tracked group.
    const op = fc.oneof(
      { arbitrary: fc.constant(['take'] as const), weight: 5 },
      { arbitrary: fc.tuple(fc.constant('free' as const), fc.nat(200)), weight: 4 },
      { arbitrary: fc.tuple(fc.constant('mark' as const), fc.nat(200)), weight: 1 },
      { arbitrary: fc.constant(['push'] as const), weight: 1 },
      { arbitrary: fc.constant(['pushPlain'] as const), weight: 1 },
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 400 }), (ops) => {
        // the same story twice: plain members, always walked; members that report their marks
        const plain = new FPool();
        const tracked = new FPool();
        // Defined once per run, since a fresh function at every take would start a new group each
        // time.
        const plainFun = () => new Spark();
        const trackedFun = () => new TrackedSpark();
        const a: Spark[] = [];
        const b: (TrackedSpark | Spark)[] = [];
        for (const o of ops) {
          if (o[0] === 'take') {
            const x = plain.createByFun(plainFun)!;
            const y = tracked.createByFun(trackedFun)!;
            // A reused member is already listed. Adding only new ones keeps both lists aligned, so
            // equal indexes mean both pools made the same choice.
            if (!a.includes(x)) a.push(x);
            if (!b.includes(y)) b.push(y);
            expect(b.indexOf(y)).toBe(a.indexOf(x));
            expect(tracked.objI).toBe(plain.objI);
          } else if (o[0] === 'free' || o[0] === 'mark') {
            if (a.length === 0) continue;
            // The random number is folded into the current list: 200 with 7 members picks index 4.
            const k = o[1] % a.length;
            const v = o[0] === 'free' ? '' : 'busy';
            a[k].name = v;
            b[k].name = v;
          } else {
            const x = new Spark();
            const y = o[0] === 'push' ? new TrackedSpark() : new Spark();
            plain.pushByFun(plainFun, x);
            tracked.pushByFun(trackedFun, y);
            a.push(x);
            b.push(y);
          }
        }
      }),
      { numRuns: 300 },
    );
  });

  it('a member that reports its mark is found free among a thousand busy ones', () => {
    const p = new FPool();
    const fun = () => new TrackedSpark();
    const all = Array.from({ length: 1000 }, () => p.createByFun(fun)!);
    all[3].name = '';
    all[700].name = '';
    // Index 700 is nearer the end than 3 and goes first. With both taken again nothing is free, so
    // the third take makes member 1001.
    expect(p.createByFun(fun)).toBe(all[700]);
    expect(p.createByFun(fun)).toBe(all[3]);
    expect(p.createByFun(fun)).not.toBe(all[3]);
    expect(p.pool.get(fun)!.objs.length).toBe(1001);
  });

  it('makes class members in use and reuses them once freed', () => {
    const p = new FPool();
    const a = p.create(Bullet)!;
    expect(a.isUseAble).toBe(false);
    const b = p.create(Bullet)!;
    expect(b).not.toBe(a);
    a.isUseAble = true;
    expect(p.create(Bullet)).toBe(a);
    expect(a.isUseAble).toBe(false);
  });

  it('gives null without a class or factory', () => {
    const p = new FPool();
    expect(p.create(null)).toBeNull();
    expect(p.createByFun(undefined)).toBeNull();
  });
});
