/*
 * Runs PeloraGameUtil's money conversions, text helpers and log masking against fixed input and
 * output pairs. The tests share `c`, which bootCash assigns anew before each one, and the money
 * cases set the country on it before converting. Spies are undone after each test, so the watch on
 * getRandomValues doesn't outlast its own case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UA_DESKTOP, bootCash, type Cash } from './cashFakes';

let c: Cash;
beforeEach(async () => {
  c = await bootCash(UA_DESKTOP);
});
afterEach(() => vi.restoreAllMocks());

describe('money units', () => {
  it.each([
    // country, US cents -> local hundredths, PLD of those, symbol
    ['us', 50, 50, 10000, '$'],
    ['cn', 50, 50, 10000, '¥'],
    ['in', 50, 250, 2500, '₹'],
    ['', 50, 50, 10000, ''],
  ])('%s: %i cents are %i local hundredths, %i PLD, sign %j', (country, cents, local, pld, sign) => {
    c.PeloraAppEnvironment.country = country;
    const U = c.PeloraGameUtil;
    expect(U.getRealCashAmount(cents)).toBe(local);
    // The PLD conversion takes local hundredths, not US cents. Only the 'in' row can tell the two
    // apart: 50 cents become 250 local hundredths and then 2500 PLD, while elsewhere both amounts
    // are 50.
    expect(U.convertCashAmountToPLD(U.getRealCashAmount(cents))).toBe(pld);
    expect(U.convertPLDToCashAmount(pld)).toBe(local);
    expect(U.getCashSymbol()).toBe(sign);
  });
});

describe('helpers', () => {
  it.each([
    [7, '07'],
    [0, '00'],
    [10, '10'],
    [59, '59'],
  ])('minuteSecondFormat(%i) is %j', (n, text) => {
    expect(c.PeloraGameUtil.minuteSecondFormat(n)).toBe(text);
  });

  it.each<[string, unknown[], string]>([
    ['Finish {0} Levels({1}/{2})', [5, 3, 5], 'Finish 5 Levels(3/5)'],
    ['{0} and {0}', ['a'], 'a and {0}'],
    ['cost {0}', ['$& more'], 'cost $& more'],
  ])('stringFormat(%j, %j) is %j', (template, values, text) => {
    // One value fills one placeholder, so a second {0} stays. '$& more' must go in literally; as a
    // plain replacement string for String.replace, its $& would put the matched {0} back.
    expect(c.PeloraGameUtil.stringFormat(template, values)).toBe(text);
  });

  it('dateSubtract counts whole days in either order', () => {
    const a = new Date(2024, 0, 1, 6);
    // 36 hours are a day and a half and count as 1 in both orders; rounding a negative -1.5 down
    // would give 2.
    const b = new Date(a.getTime() + 36 * 3600 * 1000);
    expect(c.PeloraGameUtil.dateSubtract(a, b)).toBe(1);
    expect(c.PeloraGameUtil.dateSubtract(b, a)).toBe(1);
    expect(c.PeloraGameUtil.dateSubtract(a, a)).toBe(0);
  });

  it('getUUID gives a new version-4 identifier every call, from crypto.getRandomValues', () => {
    const random = vi.spyOn(globalThis.crypto, 'getRandomValues');
    const ids = new Set(Array.from({ length: 50 }, () => c.PeloraGameUtil.getUUID()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(random).toHaveBeenCalledTimes(50);
  });

  it('logSafe masks credentials at any depth and leaves the rest', () => {
    expect(c.PeloraGameUtil.logSafe({ balance: 3, token: 't', inner: { mac_key: 'k', list: [{ Authorization: 'a', n: 1 }] } })).toBe(
      '"{"balance":3,"token":"***","inner":{"mac_key":"***","list":[{"Authorization":"***","n":1}]}}"',
    );
  });

  const big = 'x'.repeat(5_000_000);
  it.each<[string, unknown, string]>([
    ['a 5 MB field', { error: big }, `"{"error":"${'x'.repeat(90)}"... (5000012 characters)`],
    ['a 5 MB text', big, `"${'"'}${'x'.repeat(99)}"... (5000002 characters)`],
    ['a long list', Array.from({ length: 100_000 }, () => 7), `"[${'7,'.repeat(49)}7"... (200001 characters)`],
    ['a record JSON cannot write', { n: 10n }, '"object"'],
    ['nothing', undefined, '"undefined"'],
  ])('logSafe of %s is quoted like every bad value: its first 100 characters and its length', (_what, value, text) => {
    // The length covers the whole JSON text: {"error":" takes 10 characters, leaving room for 90
    // of the x's, and the closing quote and brace make 5000012. JSON.stringify throws on a BigInt,
    // so that record is shown by its type name.
    expect(c.PeloraGameUtil.logSafe(value)).toBe(text);
  });
});
