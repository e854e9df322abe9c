/*
 * Checks the cash balance, held as a whole number of PLD: the money texts made from it for each
 * country, its refresh from the service, and the refusal of values that the texts cannot show. A
 * refused value leaves the previous balance in place and logs one error, so the tests look at the
 * balance and at the errors list together. Both c and errors are renewed before each test, and
 * console.error is replaced before the boot, so errors logged while booting count too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UA_DESKTOP, bootCash, settle, type Cash } from './cashFakes';

let c: Cash;
let errors: unknown[][];
beforeEach(async () => {
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a));
  c = await bootCash(UA_DESKTOP);
});
afterEach(() => vi.restoreAllMocks());

describe('balance texts', () => {
  // One unit of money is 20000 PLD for us and cn and 1000 for in, so 2000 PLD give 0.10 or 2.00.
  // Halves round up: 1005 PLD in in are 1.005 and show 1.01, where (1.005).toFixed(2) would give
  // 1.00 because of its binary form.
  it.each([
    ['us', 2000, '0.10', '$0.10'],
    ['in', 2000, '2.00', '₹2.00'],
    ['cn', 2000, '0.10', '¥0.10'],
    ['us', 399, '0.02', '$0.02'],
    ['us', 1, '0.00', '$0.00'],
    ['us', 100, '0.01', '$0.01'],
    ['in', 1005, '1.01', '₹1.01'],
    ['us', 0, '0.00', '$0.00'],
    ['us', 2_000_000, '100.00', '$100.00'],
    ['us', 123_456_789_000, '6172839.45', '$6172839.45'],
    ['us', Number.MAX_SAFE_INTEGER, '450359962737.05', '$450359962737.05'],
    ['in', Number.MAX_SAFE_INTEGER, '9007199254740.99', '₹9007199254740.99'],
  ])('%s: %i PLD shows %j, with the sign %j', (country, pld, plain, signed) => {
    c.PeloraAppEnvironment.country = country;
    c.PeloraCashManager.cashBalance = pld;
    expect(c.PeloraCashManager.GetCashBalanceText()).toBe(plain);
    expect(c.PeloraCashManager.GetCashBalanceText(true)).toBe(signed);
  });

  // The limit is 2,000,000 PLD for us and 500,000 for in. With 1,998,000 PLD in us, 2000 are
  // lacking, which is $0.10. At or above the limit the text is empty.
  it.each([
    ['us', 0, '$100.00 short to withdraw $100.00'],
    ['in', 0, '₹500.00 short to withdraw ₹500.00'],
    ['in', 250_000, '₹250.00 short to withdraw ₹500.00'],
    ['us', 1_998_000, '$0.10 short to withdraw $100.00'],
    ['us', 2_000_000, ''],
    ['cn', 2_500_000, ''],
  ])('%s with %i PLD: %j', (country, pld, text) => {
    c.PeloraAppEnvironment.country = country;
    c.PeloraCashManager.cashBalance = pld;
    expect(c.PeloraCashManager.GetWithdrawLimitText()).toBe(text);
  });
});

describe('balance from the service', () => {
  it('setting the balance redraws the main screen and the wallet once they exist', async () => {
    // Setting the balance must also work while neither screen is there; the single redraws counted
    // below come from the second assignment.
    c.PeloraCashManager.cashBalance = 5;
    const { Game } = await import('../../src/common/Game');
    const { WalletController } = await import('../../src/PeloraGame/WalletController');
    const game = { updateCash: vi.fn() };
    const wallet = { updateCash: vi.fn() };
    Game.I = game as never;
    WalletController.I = wallet as never;
    c.PeloraCashManager.cashBalance = 6;
    expect(game.updateCash).toHaveBeenCalledTimes(1);
    expect(wallet.updateCash).toHaveBeenCalledTimes(1);
    Game.I = null;
    WalletController.I = null;
  });

  // The service's number is taken only if it is whole and lies between 0 and
  // Number.MAX_SAFE_INTEGER, both included. Text is not converted and a missing field is not read
  // as 0.
  it.each<[string, unknown, number]>([
    ['a finite balance', { status: 200, body: '{"balance":2000}' }, 2000],
    ['a zero balance', { status: 200, body: '{"balance":0}' }, 0],
    ['no balance field', { status: 200, body: '{"cash":2000}' }, 7],
    ['the balance as text', { status: 200, body: '{"balance":"2000"}' }, 7],
    ['a null balance', { status: 200, body: '{"balance":null}' }, 7],
    ['a body that is not JSON', { status: 200, body: 'Bad Gateway' }, 7],
    ['an error status', { status: 502, body: '{}' }, 7],
    ['a fraction of a PLD', { status: 200, body: '{"balance":0.5}' }, 7],
    ['a negative balance', { status: 200, body: '{"balance":-5000}' }, 7],
    ['a balance of 1e308', { status: 200, body: '{"balance":1e308}' }, 7],
    ['one past the largest the texts show', { status: 200, body: '{"balance":9007199254740992}' }, 7],
    ['the largest the texts show', { status: 200, body: '{"balance":9007199254740991}' }, 9007199254740991],
  ])('%s: balance becomes %i', async (_what, reply, balance) => {
    // The 7 marks a refused reply: the old balance stays, and the last line expects an error
    // exactly in those rows. No accepted row may therefore use 7 as its balance.
    c.PeloraCashManager.cashBalance = 7;
    c.PeloraAppEnvironment.country = 'us';
    c.Engine.host.http.fake = () => reply as never;
    void c.PeloraCashManager.UpdateCashBalanceFromServer();
    await settle();
    await settle();
    expect(c.PeloraCashManager.cashBalance).toBe(balance);
    expect(errors.length).toBe(balance === 7 ? 1 : 0);
  });

  it('a reply without the balance is logged by its first 100 characters and its length, not whole', async () => {
    c.Engine.host.http.fake = () => ({ status: 200, body: JSON.stringify({ message: 'm'.repeat(5_000_000), mac_key: 'k' }) });
    void c.PeloraCashManager.UpdateCashBalanceFromServer();
    await settle();
    await settle();
    const line = errors.flat().join(' ');
    expect(line.length).toBeLessThan(250);
    expect(line).toContain('(5000030 characters)');
    // The mac_key field comes after five million characters of message, so a log cut after the
    // first 100 cannot hold its value.
    expect(line).not.toContain('"k"');
  });
});

describe('a balance no money text can show', () => {
  it.each<[string, number]>([
    ['1e308', 1e308],
    ['-5000', -5000],
    ['0.5', 0.5],
    ['2^53', 2 ** 53],
    ['NaN', NaN],
    ['Infinity', Infinity],
  ])('%s is refused with one error; the last good balance and its texts stay', (_what, pld) => {
    c.PeloraAppEnvironment.country = 'us';
    c.PeloraCashManager.cashBalance = 2000;
    // The assignment itself does the refusing, so the bounds hold for values set by code as well
    // as for those from the service.
    c.PeloraCashManager.cashBalance = pld;
    expect([c.PeloraCashManager.cashBalance, c.PeloraCashManager.GetCashBalanceText(true)]).toEqual([2000, '$0.10']);
    expect(errors).toHaveLength(1);
    // The error shows the number as String writes it, so 1e308 appears as 1e+308 and 2 ** 53 as
    // 9007199254740992.
    expect(String(errors[0]![0])).toContain(`"${String(pld)}" is not`);
  });
});
