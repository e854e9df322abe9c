// What the toolkit dispatcher's types let through. Each call under an expect-error mark is one the
// types must refuse: `npm run typecheck` fails when it compiles. The calls also run, to show what
// a refused call would have done.
import { describe, expect, it } from 'vitest';
import { Evt } from '../../../../src/common/fly/evt/Evt';

/** A dispatcher that sends a text on 'said' and nothing on 'tap'. */
class Talker extends Evt<{ said: string; tap: void }> {
  name = 'talker';
}

class Ear {
  heard: unknown[] = [];
  onSaid(this: Ear, e: Talker): void {
    this.heard.push([e.name, e.data, e.params]);
  }
}

describe('Evt types', () => {
  it('a callback runs on its context with the dispatcher, its payload and its own params', () => {
    const ear = new Ear();
    const t = new Talker();
    const lengths: number[] = [];
    t.addEvent('said', ear, ear.onSaid, false, 7);
    t.addEvent('said', null, (e) => lengths.push(e.data.length + e.params), false, 1);
    t.event('said', 'hi');
    expect([ear.heard, lengths]).toEqual([[['talker', 'hi', 7]], [3]]);
  });

  it('refuses a callback that needs another context or dispatcher, and a payload of the wrong type', () => {
    const ear = new Ear();
    const t = new Talker();
    const other = new Evt();
    const notEar = { heard: [] as unknown[] };
    // @ts-expect-error the callback runs on an Ear, and the context is not one
    t.addEvent('said', notEar, ear.onSaid);
    // @ts-expect-error the callback wants a Talker, and gets the dispatcher it is added to
    other.addEvent('said', ear, ear.onSaid);
    // @ts-expect-error 'said' carries a text
    t.event('said', 3);
    t.event('said', 'x');
    other.event('said', 'y');
    expect([notEar.heard, ear.heard]).toEqual([[['talker', 3, undefined], ['talker', 'x', undefined]], [[undefined, 'y', undefined]]]);
  });
});
