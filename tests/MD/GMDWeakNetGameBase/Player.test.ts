/*
 * Checks Player's money arithmetic and its server-bound values on top of an opened store. Balances
 * are set and read back through LCData, so both sides must work on the same "Money" key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootStore } from './boot';

let b: Awaited<ReturnType<typeof bootStore>>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  b = await bootStore();
  b.LCData.AutoInitParams();
  b.appStorage.Set('LocalData', '1');
});
afterEach(() => vi.restoreAllMocks());

describe('Player', () => {
  it('is one instance', () => {
    expect(b.Player.Singletion).toBe(b.Player.Singletion);
  });

  // True reports a shortfall, and what is there is still taken: 20 stored with 30 asked leaves 0.
  // An exact match also leaves 0 but gives false, and zero or negative amounts change nothing.
  it.each([
    [20, 30, 0, true],
    [50, 30, 20, false],
    [30, 30, 0, false],
    [20, 0, 20, false],
    [20, -5, 20, false],
  ])('SubtractMoney with %i stored and %i asked leaves %i and gives %s', (stored, amount, left, short) => {
    b.LCData.Set('Money', stored);
    expect(b.Player.Singletion.SubtractMoney(amount)).toBe(short);
    expect(b.LCData.GetNumber('Money')).toBe(left);
  });

  it('adds positive amounts to "Money" and ignores the rest', () => {
    const p = b.Player.Singletion;
    expect(p.AddMoney(0)).toBe(0);
    expect(p.AddMoney('15')).toBe(15);
    // The result is the balance after the call, so an ignored amount returns the unchanged 15.
    expect(p.AddMoney(-3)).toBe(15);
    expect(b.LCData.Get('Money')).toBe('15');
    expect(b.LCData.Get('money')).toBe('');
  });

  it('answers the synced values only once a player object is bound', () => {
    const p = b.Player.Singletion;
    expect([p.IsDebug, p.InviteCode, p.CZIDS, p.GetParam('x')]).toEqual([false, '', {}, undefined]);
    // The flag text "1" reads as true and the CZIDS text is parsed as JSON, while GetParam passes
    // the number through unconverted.
    const values: Record<string, unknown> = { dbg: '1', InviteCode: 'AB12', CZIDS: '{"a":1}', x: 7 };
    p._BindSync({ GetValue: (n) => values[n] });
    expect([p.IsDebug, p.InviteCode, p.CZIDS, p.GetParam('x')]).toEqual([true, 'AB12', { a: 1 }, 7]);
  });
});
