// What the timers' types let through. Each call under an expect-error mark is one the types must
// refuse: `npm run typecheck` fails when it compiles. The calls also run, to show what a refused
// call would have done.
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../src/engine';

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
});

class Owner {
  got: unknown[][] = [];
  take(n: number, tag?: string): void {
    this.got.push([n, tag]);
  }
  tick(): void {
    this.got.push([]);
  }
}

function wantsOwner(this: Owner, n: number): void {
  this.got.push([n]);
}

describe('timer types', () => {
  it('a method gets the args it declares, on its caller', () => {
    const o = new Owner();
    Engine.timer.once(0, o, o.take, [1]);
    Engine.timer.once(0, o, o.take, [2, 'b'], false);
    Engine.timer.frameOnce(1, o, wantsOwner, [3]);
    Engine.timer.loop(1, o, o.tick);
    Engine.step(1);
    expect(o.got).toEqual([[1, undefined], [2, 'b'], [3], []]);
  });

  it('refuses args that do not fit the method, and a method that wants args without them', () => {
    const o = new Owner();
    const notOwner = { got: [] as unknown[][] };
    // @ts-expect-error a text where the method takes a number
    Engine.timer.once(0, o, o.take, ['1']);
    // @ts-expect-error the method takes a number and gets none
    Engine.timer.once(0, o, o.take, null, false);
    // @ts-expect-error the method takes a number and gets none
    Engine.timer.callLater(o, o.take);
    // @ts-expect-error the method runs on an Owner, and the caller is not one
    Engine.timer.frameOnce(1, notOwner, wantsOwner, [3]);
    // @ts-expect-error too many args for the method
    Engine.timer.loop(1, o, o.tick, [1]);
    Engine.step(1);
    expect([o.got, notOwner.got]).toEqual([[['1', undefined], [undefined, undefined], [], [undefined, undefined]], [[3]]]);
  });

  it('clear, has and count take any method, whatever it wants', () => {
    const o = new Owner();
    Engine.timer.once(10, o, wantsOwner, [1]);
    expect([Engine.timer.has(o, wantsOwner), Engine.timer.count(o, wantsOwner)]).toEqual([true, 1]);
    Engine.timer.clear(o, wantsOwner);
    expect(Engine.timer.has(o, wantsOwner)).toBe(false);
  });
});
