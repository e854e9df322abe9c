// What the event dispatchers' types let through. Each call under an expect-error mark is one the
// types must refuse: `npm run typecheck` fails when it compiles. The calls also run, to show what
// a refused call would have done.
import { beforeEach, describe, expect, it } from 'vitest';
import { CheckBox, Engine, Event, EventDispatcher, List, Sprite, type MouseEventData, type Self } from '../../src/engine';

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
});

/** A dispatcher that sends itself on 'press' and a count on 'tick'. */
class Pad extends EventDispatcher<{ press: Self; tick: number; quiet: void }> {
  label = 'pad';
}

class Owner {
  seen: unknown[] = [];
  onTap(tag: string, e: MouseEventData): void {
    this.seen.push([tag, e?.type]);
  }
}

describe('event dispatcher types', () => {
  it('a listener gets its args, then the payload its dispatcher names for the event', () => {
    const o = new Owner();
    const s = new Sprite();
    s.on(Event.CLICK, o, o.onTap, ['a']);
    const pads: string[] = [];
    const pad = new Pad();
    pad.on('press', null, (p: Pad) => pads.push(p.label));
    pad.on('tick', null, (n: number) => pads.push(String(n)));
    pad.on('quiet', null, (...a: unknown[]) => pads.push(`quiet ${a.length}`));
    const picks: unknown[] = [];
    new CheckBox().on(Event.CHANGE, null, (v: boolean) => picks.push(v)).event('change', true);
    new List().on(Event.CHANGE, null, (i: number) => picks.push(i)).event('change', 2);
    s.event(Event.CLICK, { type: 'click' } as MouseEventData);
    pad.event('press', pad);
    pad.event('tick', 3);
    pad.event('quiet');
    expect([o.seen, pads, picks]).toEqual([[['a', 'click']], ['pad', '3', 'quiet 0'], [true, 2]]);
  });

  it('refuses a listener whose parameters do not fit what it will be given', () => {
    const o = new Owner();
    const s = new Sprite();
    const pad = new Pad();
    const seen: unknown[] = [];
    // @ts-expect-error the listener wants a text before the touch, and no args are given
    s.on(Event.CLICK, o, o.onTap);
    // @ts-expect-error a check box's change carries a boolean
    new CheckBox().on(Event.CHANGE, null, (i: number) => seen.push(i)).event('change', true);
    // @ts-expect-error 'tick' carries a number
    pad.on('tick', null, (t: string) => seen.push(t));
    // @ts-expect-error 'quiet' carries nothing
    pad.on('quiet', null, (t: string) => seen.push(t));
    // @ts-expect-error an event the dispatcher does not name carries an unknown payload
    pad.on('other', null, (n: number) => seen.push(n));
    // @ts-expect-error the sender's payload must be what the map names
    pad.event('tick', 'three');
    s.event(Event.CLICK, { type: 'click' } as MouseEventData);
    pad.event('quiet');
    pad.event('other', 1);
    expect([o.seen, seen]).toEqual([[[{ type: 'click' }, undefined]], [true, 'three', undefined, 1]]);
  });
});
