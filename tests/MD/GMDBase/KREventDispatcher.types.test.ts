// What the module library dispatcher's types let through. Each call under an expect-error mark is
// one the types must refuse: `npm run typecheck` fails when it compiles. The calls also run, to
// show what a refused call would have done.
import { describe, expect, it } from 'vitest';
import { KREvent } from '../../../src/MD/GMDBase/KREvent';
import { KREventDispatcher } from '../../../src/MD/GMDBase/KREventDispatcher';

class Owner {
  types: string[] = [];
  onEvt(this: Owner, e: KREvent): void {
    this.types.push(e.Type);
  }
}

describe('KREventDispatcher types', () => {
  it('a listener that runs on its owner is given one of its type, and any listener can be removed', () => {
    const d = new KREventDispatcher();
    const o = new Owner();
    d.addEventListener('a', o.onEvt, o);
    d.dispatchEvent(new KREvent('a'));
    d.removeEventListener('a', o.onEvt);
    d.dispatchEvent(new KREvent('a'));
    expect(o.types).toEqual(['a']);
  });

  it('refuses a listener that runs on an owner it is not given', () => {
    const d = new KREventDispatcher();
    const o = new Owner();
    const other = { types: [] as string[] };
    // @ts-expect-error the owner is not an Owner
    d.addEventListener('a', o.onEvt, other);
    d.dispatchEvent(new KREvent('a'));
    expect([o.types, other.types]).toEqual([[], ['a']]);
  });
});
