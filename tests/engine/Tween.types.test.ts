// What the tweens' types let through. Each call under an expect-error mark is one the types must
// refuse: `npm run typecheck` fails when it compiles. The calls also run, to show what a refused
// call would have done.
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, TimeLine, Tween } from '../../src/engine';

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
});

class Mover {
  static count = 0;
  speed = 0;
  label = 'idle';
  private hidden = 0;
  get seen(): number {
    return this.hidden;
  }
  /** Tweens its own field, where its type is only `this`. */
  slow(): void {
    Tween.to(this, { speed: 0 }, 100);
  }
}

describe('tween types', () => {
  it('moves number fields of the target by name, its own fields from inside it too', () => {
    const m = new Mover();
    m.speed = 9;
    m.slow();
    Tween.to(Mover, { count: 2 }, 100);
    Engine.step(7);
    expect([m.speed, Mover.count]).toEqual([0, 2]);
  });

  it('refuses a field the target lacks, one not a number and one it keeps private', () => {
    const m = new Mover();
    // @ts-expect-error the target has no such field
    Tween.to(m, { spead: 5 }, 100);
    // @ts-expect-error a text field
    Tween.to(m, { label: 5 }, 100);
    // @ts-expect-error a private field
    Tween.to(m, { hidden: 5 }, 100);
    // @ts-expect-error the same for a time line
    new TimeLine().to(m, { spead: 5 }, 100);
    Engine.step(7);
    expect([m.speed, m.label, m.seen, (m as unknown as { spead: number }).spead]).toEqual([0, 5, 5, 5]);
  });

  it('a completion runs on no object and receives nothing', () => {
    const m = new Mover();
    const seen: unknown[] = [];
    Tween.to(m, { speed: 1 }, 0, null, function (this: void, ...a: unknown[]) {
      seen.push(this, a.length);
    });
    // @ts-expect-error a completion that needs its object would run without it
    Tween.to(m, { speed: 1 }, 0, null, function (this: Mover) {
      seen.push(this);
    });
    Engine.step(1);
    expect(seen).toEqual([undefined, 0, undefined]);
  });
});
