/*
 * Checks the forms that decide which stored texts count as valid numbers. The same forms serve
 * three uses: valueOf gives the number or null, read falls back to the form's default, and
 * writable says yes or no before a write. Damage found by read and refusals by writable go to
 * console.error, which the tests silence and count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NumberForms as F, type NumberForm } from '../../../../src/common/fly/util/NumberForms';

afterEach(() => vi.restoreAllMocks());

const Y2000 = Date.UTC(2000, 0, 1);

describe('NumberForms.valueOf', () => {
  // Only plain decimal text passes, so "0x1F", "1e2", "+3" and a padded " 1 " fail although Number
  // would accept them. "4.0" passes because its value is whole. Four hundred nines would overflow
  // to Infinity, and 9007199254740993 is 2 to the power 53 plus 1, which a double cannot hold
  // exactly.
  it.each<[string, NumberForm, string, number | null]>([
    // form, text, the number it holds (null: out of form)
    ['level', F.level(), '7', 7],
    ['level', F.level(), '4.0', 4],
    ['level', F.level(), '0', null],
    ['level', F.level(), '-5', null],
    ['level', F.level(), '3.7', null],
    ['level', F.level(), ' 1 ', null],
    ['level', F.level(), '0x1F', null],
    ['level', F.level(), '1e2', null],
    ['level', F.level(), '+3', null],
    ['level', F.level(), 'Infinity', null],
    ['level', F.level(), '9'.repeat(400), null],
    ['count', F.count(), '0', 0],
    ['count', F.count(), '-1', null],
    ['range -1..7', F.range(-1, 7, -1), '-1', -1],
    ['range -1..7', F.range(-1, 7, -1), '8', null],
    ['flag', F.flag(), '1.0', 1],
    ['flag', F.flag(), '2', null],
    ['time', F.time(), String(Y2000), Y2000],
    ['time', F.time(), '1778400000016.6667', 1778400000016.6667],
    ['time', F.time(), '31', null],
    ['time', F.time(), '9007199254740993', null],
    ['time or none', F.timeOrNone(), '0', 0],
    ['time or none', F.timeOrNone(), '3.7', null],
  ])('%s: %j holds %s', (_name, form, text, want) => {
    expect(F.valueOf(text, form)).toBe(want);
  });
});

describe('NumberForms.read and writable', () => {
  it('nothing reads as the default silently; damage reads as the default, said once per key, quoted short', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const form = F.count(99);
    expect(F.read('T', 'k1', '', form)).toBe(99);
    expect(err).not.toHaveBeenCalled();
    // k1 is damaged twice but reported once, while k2 gets its own message. Each read still
    // returns 99.
    expect([F.read('T', 'k1', '-5', form), F.read('T', 'k1', 'x'.repeat(5000), form), F.read('T', 'k2', '3.7', form)]).toEqual([99, 99, 99]);
    expect(err.mock.calls.map((c) => String(c[0]))).toEqual([
      'T: "k1" is damaged: it holds "-5", not a whole count of 0 or more; read as 99',
      'T: "k2" is damaged: it holds "3.7", not a whole count of 0 or more; read as 99',
    ]);
  });

  it.each([
    ['2', true],
    ['2.5', false],
    ['NaN', false],
    ['0', false],
  ])('a level %j may be written: %s; a refusal is said every time', (text, ok) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Asked twice on purpose: reporting once per key, as read does, would give one error here and
    // not two.
    expect([F.writable('T', 'level', text, F.level()), F.writable('T', 'level', text, F.level())]).toEqual([ok, ok]);
    expect(err).toHaveBeenCalledTimes(ok ? 0 : 2);
  });
});
