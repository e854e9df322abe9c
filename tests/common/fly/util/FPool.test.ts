import { describe, expect, it, vi } from 'vitest';
import { FPool } from '../../../../src/common/fly/util/FPool';

class Spark {
  name = '';
  id = 0;
}

class Bullet {
  isUseAble = false;
}

function counted() {
  let n = 0;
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
    p.pushByFun(fun, s);
    expect(s.name).toBe('');
    expect(p.createByFun(fun)).toBe(s);
    expect(fun).not.toHaveBeenCalled();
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
