/*
 * Pins down the dispatch rules of the event class: order of calls, context, payload, and what
 * happens when the handler list changes while it is being walked. Handlers append to a log, and
 * the tests compare that log with the expected sequence. Handlers run from newest to oldest, so
 * several tests register the handler that interferes last, to have it run first.
 */
import { describe, expect, it } from 'vitest';
import { Evt } from '../../../../src/common/fly/evt/Evt';

function recorder() {
  const log: string[] = [];
  const ctx = { tag: 'ctx' };
  // Builds a handler that logs name, context check, data and params, such as 'B:ctx:7:pb'. It
  // returns a function expression rather than an arrow, since an arrow would not receive the
  // context as this.
  const fn = (name: string) =>
    function (this: unknown, e: Evt) {
      log.push(`${name}:${this === ctx ? 'ctx' : '?'}:${String(e.data)}:${String(e.params)}`);
    };
  return { log, ctx, fn };
}

describe('Evt', () => {
  it('calls the newest handler first, on its context, with the dispatcher', () => {
    const { log, ctx, fn } = recorder();
    const e = new Evt();
    // The fourth argument marks a once-handler and the fifth is the value handed back as params.
    e.addEvent('x', ctx, fn('A'), false, 'pa').addEvent('x', ctx, fn('B'), false, 'pb');
    e.event('x', 7);
    expect(log).toEqual(['B:ctx:7:pb', 'A:ctx:7:pa']);
  });

  it('leaves data empty without a payload', () => {
    const { log, ctx, fn } = recorder();
    const e = new Evt();
    e.addEvent('x', ctx, fn('A'));
    e.event('x');
    expect(log).toEqual(['A:ctx:undefined:undefined']);
  });

  it('replaces a repeated registration and moves it to the newest place', () => {
    const { log, ctx, fn } = recorder();
    const e = new Evt();
    const a = fn('A');
    // The third call repeats the first with the same context and callback, so A takes over params
    // 2 and runs ahead of B.
    e.addEvent('x', ctx, a, false, 1).addEvent('x', ctx, fn('B')).addEvent('x', ctx, a, false, 2);
    e.event('x');
    expect(log).toEqual(['A:ctx:undefined:2', 'B:ctx:undefined:undefined']);
  });

  it('keeps both entries when asked not to remove the old one', () => {
    const { log, ctx, fn } = recorder();
    const e = new Evt();
    const a = fn('A');
    // The sixth argument, false, switches off the removal of the earlier identical entry.
    e.addEvent('x', ctx, a).addEvent('x', ctx, a, false, undefined, false);
    e.event('x');
    expect(log).toHaveLength(2);
  });

  it('tells handlers apart by context as well as callback', () => {
    let calls = 0;
    const f = () => calls++;
    const e = new Evt();
    e.addEvent('x', 1, f).addEvent('x', 2, f);
    // Removal has to match context 1 as well; matching on the callback alone would take both
    // entries and leave no calls.
    e.removeEvent('x', 1, f);
    e.event('x');
    expect(calls).toBe(1);
  });

  it('drops a once-handler and then the empty record', () => {
    const { log, ctx, fn } = recorder();
    const e = new Evt();
    e.addEvent('x', ctx, fn('A'), true);
    e.event('x');
    e.event('x');
    expect(log).toEqual(['A:ctx:undefined:undefined']);
    // Once its last handler is gone the name itself leaves the map, and a later addEvent has to
    // build the record anew.
    expect(e.evts.has('x')).toBe(false);
    e.addEvent('x', ctx, fn('B'));
    e.event('x');
    expect(log).toEqual(['A:ctx:undefined:undefined', 'B:ctx:undefined:undefined']);
  });

  it('removes a once-handler before it runs, so a throw does not leave it registered', () => {
    const e = new Evt();
    let calls = 0;
    e.addEvent('x', null, () => {
      calls++;
      throw new Error('boom');
    }, true);
    // The error reaches the caller of event, so removal has to come before the call; otherwise the
    // second dispatch would throw again.
    expect(() => e.event('x')).toThrow('boom');
    expect(() => e.event('x')).not.toThrow();
    expect(calls).toBe(1);
  });

  it('does not call a handler added during the dispatch until the next one', () => {
    const e = new Evt();
    const log: string[] = [];
    const late = () => log.push('late');
    e.addEvent('x', null, () => {
      log.push('first');
      e.addEvent('x', null, late);
    });
    e.event('x');
    expect(log).toEqual(['first']);
    e.event('x');
    // In the second dispatch late is the newest and runs first; then the other handler adds it
    // again, which replaces the entry instead of doubling it.
    expect(log).toEqual(['first', 'late', 'first']);
  });

  // Each row takes the older handler out in its own way: by exact entry, by name, or with the
  // whole table.
  it.each<[string, (e: Evt, older: () => void) => void]>([
    ['removeEvent', (e, older) => e.removeEvent('x', null, older)],
    ['remove', (e) => e.remove('x')],
    ['removeAllEvents', (e) => e.removeAllEvents()],
  ])('skips an older handler taken out by %s during the dispatch', (_name, take) => {
    const e = new Evt();
    const log: string[] = [];
    const older = () => log.push('older');
    e.addEvent('x', null, older).addEvent('x', null, () => {
      log.push('newer');
      take(e, older);
    });
    e.event('x');
    expect(log).toEqual(['newer']);
  });

  it('keeps nested dispatches of the same name apart', () => {
    const e = new Evt();
    const log: string[] = [];
    let nested = false;
    e.addEvent('x', null, () => log.push('A'));
    e.addEvent('x', null, () => {
      log.push('B');
      if (!nested) {
        nested = true;
        e.event('x');
      }
    });
    e.event('x');
    // The inner dispatch runs B and A to the end before the outer one goes on to its own A, so the
    // walk position cannot be shared between them.
    expect(log).toEqual(['B', 'B', 'A', 'A']);
  });

  it('after remove, only a new registration runs', () => {
    const { log, ctx, fn } = recorder();
    const e = new Evt();
    e.addEvent('x', ctx, fn('A'));
    e.remove('x');
    e.addEvent('x', ctx, fn('B'));
    e.event('x');
    expect(log).toEqual(['B:ctx:undefined:undefined']);
  });

  it('registers mousedown through onMD and ignores unknown names', () => {
    const e = new Evt();
    let hit = 0;
    e.onMD(null, () => hit++, 'ignored');
    e.event('nothing');
    e.event('mousedown');
    expect(hit).toBe(1);
  });
});
