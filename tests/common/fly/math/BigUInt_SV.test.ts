/*
 * Checks a big number whose digits live in a JSON document under a key of a plugged-in save store.
 * The first read loads the document and brings it into shape; after that the object works on the
 * copy it holds and writes the whole document after each change. An in-memory store takes the
 * place of the real one, counts writes and lets tests plant raw or damaged text. The last part
 * runs the same operations on a plain number and a stored one and compares value and text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { BigUInt } from '../../../../src/common/fly/math/BigUInt';
import { BigUInt_SV, type MoneyDocStore } from '../../../../src/common/fly/math/BigUInt_SV';

/** Save store stand-in: JSON text per key, like the real one, and plain device values beside it. */
class FakeStore implements MoneyDocStore {
  /**
   * Raw text is kept rather than objects, so tests can compare the exact output and plant text
   * that does not parse.
   */
  texts = new Map<string, string>();
  sys = new Map<string, string>();
  /**
   * Counts document writes only. A backup goes through SetSysParam and does not show up here.
   */
  writes = 0;
  Get(key: string): string {
    return this.texts.get(key) ?? '';
  }
  SetJson(key: string, doc: unknown): void {
    this.writes++;
    // The text is made at the moment of the call, so later changes to the digits reach the store
    // only through another write.
    this.texts.set(key, JSON.stringify(doc));
  }
  GetSysParam(key: string): string {
    return this.sys.get(key) ?? '';
  }
  SetSysParam(key: string, value: unknown): void {
    this.sys.set(key, String(value));
  }
}

let store: FakeStore;
beforeEach(() => {
  store = new FakeStore();
  // The slot belongs to the class and is shared by all its objects, so it gets a new store before
  // each test.
  BigUInt_SV.store.fill(store);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const big = (t: string) => new BigUInt().setByShortString(t);

describe('BigUInt_SV', () => {
  // Building the object must not read, so it can be created before the store is ready to answer.
  // Asking for len is the first read, and a missing document gives an empty value without creating
  // one.
  it('touches no storage until used, then reads an empty value on a fresh device', () => {
    const spy = vi.spyOn(store, 'Get');
    const m = new BigUInt_SV('money');
    expect(spy).not.toHaveBeenCalled();
    expect(m.len).toBe(0);
    expect(m.isZero()).toBe(true);
    expect(store.writes).toBe(0);
  });

  // The text is compared as a whole. JSON.stringify writes members in the order they were added,
  // so arr has to come before len in the object as well.
  it('stores "0" as one zero digit with its count, members in order', () => {
    new BigUInt_SV('money').setByShortString('0');
    expect(store.texts.get('money')).toBe('{"arr":[0],"len":1}');
  });

  // A second object with the same key stands for the restart: it shares nothing with the first but
  // the stored text.
  it('keeps 1200 across a restart', () => {
    new BigUInt_SV('money').setByShortString('1.2K');
    expect(store.texts.get('money')).toBe('{"arr":[0,0,2,1],"len":4}');
    expect(new BigUInt_SV('money').getString()).toBe('1200');
  });

  // Because there is only one read, a text that something else puts under the key later is not
  // noticed by this object.
  it('reads the store once and then works on the held document', () => {
    const spy = vi.spyOn(store, 'Get');
    const m = new BigUInt_SV('money');
    m.setByShortString('5').plus(big('7')).getShortString();
    expect(spy).toHaveBeenCalledOnce();
  });

  // 100 - 1000 ends at 0, and that 0 is what gets saved; the missing 900 is not recorded. Code
  // that charges a cost has to compare first.
  it('stores 0 when a cost larger than the balance is subtracted', () => {
    const m = new BigUInt_SV('money').setByShortString('100');
    m.minus(big('1K'));
    expect(store.texts.get('money')).toBe('{"arr":[0],"len":1}');
  });

  // The object is also used as an argument here. Its digits are then read through the same
  // document, and this must not count as a change.
  it('writes nothing when printed, compared or used as an argument', () => {
    store.texts.set('money', '{"arr":[0,0,2,1],"len":4}');
    const m = new BigUInt_SV('money');
    m.getShortString();
    m.getShortString2();
    m.getString();
    m.bigger(big('5'));
    m.isZero();
    m.divPresent(big('5'));
    big('5').plus(m);
    big('5').bigger(m);
    expect(store.writes).toBe(0);
  });

  // Equal values are not bigger, so a cost of 1200 can be paid from a balance of 1200. The test
  // for "cannot afford" is cost.bigger(balance).
  it('agrees with a cost on both sides of the comparison', () => {
    const m = new BigUInt_SV('money').setByShortString('1.2K');
    expect(big('1201').bigger(m)).toBe(true);
    expect(m.bigger(big('1201'))).toBe(false);
    expect(big('1200').bigger(m)).toBe(false);
    expect(m.bigger(big('1199'))).toBe(true);
  });

  // The digit list decides and len is worked out again from it. The repair happens in memory only;
  // the stored text keeps its old shape until the next change.
  it.each([
    ['len that disagrees with the list', '{"arr":[0,0,2,1],"len":2}', '1200', 4],
    ['zero digits at the top', '{"arr":[5,0,0],"len":3}', '5', 1],
    ['a list of one zero', '{"arr":[0],"len":1}', '0', 1],
  ])('brings a stored document with %s to normal form on first read', (_n, text, value, len) => {
    store.texts.set('money', text);
    const m = new BigUInt_SV('money');
    expect(m.getString()).toBe(value);
    expect(m.len).toBe(len);
    expect(m.arr).toHaveLength(len);
    expect(store.writes).toBe(0);
  });

  // One bad entry rejects the whole document, and no attempt is made to save the good digits.
  // Lists are limited in length: 1001 digits are already too many.
  it.each([
    ['non-digits', '{"arr":[1,"x",3],"len":3}'],
    ['digits out of range', '{"arr":[12,1],"len":2}'],
    ['a digit text of two characters', '{"arr":[1,"12"],"len":2}'],
    ['a list that is not a list', '{"arr":"123","len":3}'],
    ['no digit list', '{"other":1}'],
    ['a bare list', '[1,2,3]'],
    ['text that is not JSON', '{"arr":[1,2'],
    ['more digits than any balance', JSON.stringify({ arr: Array(1001).fill(1), len: 1001 })],
  ])('reads a document with %s as 0, keeps its text under the backup key and logs it', (_n, text) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    store.texts.set('money', text);
    const m = new BigUInt_SV('money');
    expect(m.len).toBe(0);
    expect(m.isZero()).toBe(true);
    expect(store.sys.get('money_backup')).toBe(text);
    expect(err).toHaveBeenCalledOnce();
    // the next coin change replaces the damaged text; the backup stays
    m.plus(big('5'));
    expect(store.texts.get('money')).toBe('{"arr":[5],"len":1}');
    expect(store.sys.get('money_backup')).toBe(text);
  });

  // The first backup wins, even though it is damaged text itself. Overwriting it would lose the
  // oldest trace of the balance.
  it('never replaces an earlier backup with a later damaged document', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    store.sys.set('money_backup', '{"arr":[9,9]');
    store.texts.set('money', '{"arr":"1"}');
    expect(new BigUInt_SV('money').isZero()).toBe(true);
    expect(store.sys.get('money_backup')).toBe('{"arr":[9,9]');
  });

  // The text "4" is taken as the digit 4, so this document counts as sound: no backup, no write.
  // The lowest digit comes first, hence 12345.
  it('counts a digit given as a one-digit text as that digit', () => {
    store.texts.set('money', '{"arr":[5,"4",3,2,1],"len":5}');
    expect(new BigUInt_SV('money').getString()).toBe('12345');
    expect(store.sys.size).toBe(0);
    expect(store.writes).toBe(0);
  });

  // The damaged text is five million characters long, so quoting it in full would flood the
  // console.
  it('quotes at most the first 100 characters of a damaged document', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    store.texts.set('money', 'x'.repeat(5_000_000));
    new BigUInt_SV('money').getString();
    expect(String(err.mock.calls[0][0]).length).toBeLessThan(300);
  });

  // The store throws a bare string here. If the read took it for a damaged document, the balance
  // would come out as 0 although the text was never seen.
  it('lets the save store gate exception through unchanged', () => {
    const gate = 'not yet';
    vi.spyOn(store, 'Get').mockImplementation(() => {
      throw gate;
    });
    expect(() => new BigUInt_SV('money').getString()).toThrow(gate);
  });

  // Before the first read the object holds no digits, and saving at that point would replace a
  // stored balance with an empty one.
  it('saves nothing before the first read', () => {
    new BigUInt_SV('money').save();
    expect(store.writes).toBe(0);
  });

  // The operations accept both classes, so one function can be run on the plain number and on the
  // stored one.
  type Op = (b: BigUInt | BigUInt_SV) => unknown;
  const ops: [string, Op][] = [
    ['plus', (b) => b.plus(big('987654321987'))],
    ['minus', (b) => b.minus(big('4321'))],
    ['multBigUInt', (b) => b.multBigUInt(big('123456'))],
    ['mult2', (b) => b.mult2(98765)],
    ['mult', (b) => b.mult(16)],
    ['mult10', (b) => b.mult10(3)],
    ['present100', (b) => b.present100(37)],
    ['div10', (b) => b.div10(2)],
    ['div', (b) => b.div(7)],
    ['zero', (b) => b.zero()],
    ['one', (b) => b.one()],
    ['copy', (b) => b.copy(big('31415'))],
    ['setByShortString', (b) => b.setByShortString('35.5Y')],
  ];

  it.each(ops)('%s matches BigUInt and writes the document once', (_n, op) => {
    fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: 10n ** 30n - 1n }), (x) => {
        const plain = big(x.toString());
        // The value is part of the key, so different values do not share a document in the store.
        const sv = new BigUInt_SV('k' + x);
        sv.setByShortString(x.toString());
        // Taken after the starting value has been saved, so the difference counts the writes of
        // the operation alone. One write is expected even when the result equals the old value,
        // such as 0 × 16.
        const before = store.writes;
        const r = op(sv);
        op(plain);
        expect(r).toBe(sv);
        expect(store.writes).toBe(before + 1);
        expect(sv.getString()).toBe(plain.getString());
        expect(store.texts.get('k' + x)).toBe(JSON.stringify({ arr: plain.arr, len: plain.len }));
      }),
      { numRuns: 50 },
    );
  });

  it('prints like BigUInt', () => {
    const sv = new BigUInt_SV('money').setByShortString('1234567');
    expect([sv.getShortString(), sv.getShortString2(), sv.getString(',')]).toEqual(['1.2M', '1.23M', '1,2,3,4,5,6,7']);
    // The lengths are 7 and 6, so both lose four places: 1234567 becomes 123 and 617283 becomes
    // 61.
    expect(sv.divPresent(big('617283'))).toBeCloseTo(61 / 123, 10);
  });

  // With an empty slot the first use has to throw and name the slot. Reading 0 instead would look
  // like an empty balance.
  it('fails loudly when no save store is connected', async () => {
    // a fresh module graph, where nothing has plugged a store in
    vi.resetModules();
    const { BigUInt_SV: Fresh } = await import('../../../../src/common/fly/math/BigUInt_SV');
    expect(() => new Fresh('money').len).toThrow(/BigUInt_SV\.store: nothing is plugged in/);
  });
});
