/*
 * Checks the switches, counters and texts that the game keeps in device storage: what a missing
 * entry reads as, how values are written, and what happens to text that is out of form. The tests
 * work from both ends, writing raw text to Engine.host.storage and reading through the controller,
 * or the other way round, so the stored form itself is fixed. Before each test boot loads the
 * modules anew and puts the result in the shared variable b; the tests count on starting with
 * empty storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

async function boot() {
  // Both imports have to follow this reset. They then get new module instances that share one
  // Engine, whereas an Engine imported at the top of the file would be a different instance from
  // the one the controller uses.
  vi.resetModules();
  const { Engine } = await import('../../src/engine');
  Engine.reset();
  Engine.init({ headless: true });
  const { PeloraArchiveController } = await import('../../src/Pelora/PeloraArchiveController');
  return { Engine, PeloraArchiveController };
}

let b: Awaited<ReturnType<typeof boot>>;
beforeEach(async () => {
  b = await boot();
});
afterEach(() => vi.restoreAllMocks());

describe('switches', () => {
  // No entry and an empty entry both read as on, so the switches start on. The word 'on' is not a
  // number and reads as off.
  it.each([
    [null, true],
    ['', true],
    ['1', true],
    ['0', false],
    ['on', false],
  ])('stored %j reads %s', (stored, on) => {
    // For null no entry is written at all, which is a separate case from storing an empty text.
    if (stored !== null) {
      b.Engine.host.storage.setItem('MusicStatus', stored);
      b.Engine.host.storage.setItem('VibrationStatus', stored);
    }
    expect(b.PeloraArchiveController.GetMusicStatus()).toBe(on);
    expect(b.PeloraArchiveController.GetVibrationStatus()).toBe(on);
  });

  it('setters store 1 or 0 straight into device storage', () => {
    b.PeloraArchiveController.SetMusicStatus(false);
    b.PeloraArchiveController.SetVibrationStatus(true);
    expect(b.Engine.host.storage.getItem('MusicStatus')).toBe('0');
    expect(b.Engine.host.storage.getItem('VibrationStatus')).toBe('1');
  });
});

describe('counters and texts', () => {
  // The two texts differ when nothing is stored: the login date reads as an empty text and the
  // withdraw status as null, so a caller has to test for them differently.
  it('empty storage gives every default', () => {
    const A = b.PeloraArchiveController;
    expect([
      A.GetLastLoginDate(), A.GetLoginTimes(), A.GetDailyRewardGetTimes(), A.GetSpeedTimes(), A.GetMusicStatus(),
      A.GetNewbieWithdrawTicketsNum(), A.GetNewbieFirstLoginTime(), A.GetNewbieWithdrawPassedDays(), A.GetNewbieWithdrawStatus(),
      A.GetNewbieWithdrawRedeemStatus(), A.GetFloatPackObtainTimes(), A.GetVibrationStatus(),
    ]).toEqual(['', 0, 0, 0, true, 0, 0, 0, null, false, 0, true]);
  });

  it('each value is stored as its text under its own key and read back', () => {
    const A = b.PeloraArchiveController;
    // Method and key names do not always match: SetLastLoginData writes the key LastLoginDate, and
    // SetNewbieWithdrawRedeemStatu writes NewbieWithdrawRedeemStatus. The keys are what existing
    // stored data depends on.
    A.SetLastLoginData('1/2/2024');
    A.SetLoginTimes(3);
    A.SetDailyRewardGetTimes(2);
    A.SetSpeedTimes(5);
    A.SetNewbieWithdrawTicketsNum(40);
    A.SetNewbieFirstLoginTime(1_700_000_000_123);
    A.SetNewbieWithdrawPassedDays(4);
    A.SetNewbieWithdrawStatus('[{"collected":[false]}]');
    A.SetNewbieWithdrawRedeemStatu(true);
    A.SetFloatPackObtainTimes(9);
    const s = b.Engine.host.storage;
    expect(['LastLoginDate', 'LoginTimes', 'NewbieFirstLoginTime', 'NewbieWithdrawStatus', 'NewbieWithdrawRedeemStatus'].map((k) => s.getItem(k))).toEqual([
      '1/2/2024', '3', '1700000000123', '[{"collected":[false]}]', '1',
    ]);
    expect([A.GetLastLoginDate(), A.GetLoginTimes(), A.GetDailyRewardGetTimes(), A.GetSpeedTimes(), A.GetNewbieWithdrawTicketsNum()]).toEqual(['1/2/2024', 3, 2, 5, 40]);
    expect([A.GetNewbieFirstLoginTime(), A.GetNewbieWithdrawPassedDays(), A.GetNewbieWithdrawStatus(), A.GetNewbieWithdrawRedeemStatus(), A.GetFloatPackObtainTimes()]).toEqual([
      1_700_000_000_123, 4, '[{"collected":[false]}]', true, 9,
    ]);
  });

  it('a stored 1.0 reads as on', () => {
    // The text is compared by its number, so 1.0 equals 1, while ' 1 ' and '0x1' in the table
    // below are refused although Number() would read both as 1.
    b.Engine.host.storage.setItem('MusicStatus', '1.0');
    expect(b.PeloraArchiveController.GetMusicStatus()).toBe(true);
  });

  // A is a function because the rows below are built while the tests are collected, before
  // beforeEach has set b; reading the controller at that moment would throw.
  const A = () => b.PeloraArchiveController;
  // Range is checked as well as form: 8 login times and a first login time of 31 are plain whole
  // numbers and are still refused. A damaged music switch reads as off, although a missing one
  // reads as on.
  it.each([
    // key, stored text, read through, what it reads as
    ['LoginTimes', '-5', () => A().GetLoginTimes(), 0],
    ['LoginTimes', '8', () => A().GetLoginTimes(), 0],
    ['DailyRewardGetTimes', '0x1F', () => A().GetDailyRewardGetTimes(), 0],
    ['SpeedTimes', '3.7', () => A().GetSpeedTimes(), 0],
    ['NewbieWithdrawTickets', ' 1 ', () => A().GetNewbieWithdrawTicketsNum(), 0],
    ['NewbieFirstLoginTime', '3.7', () => A().GetNewbieFirstLoginTime(), 0],
    ['NewbieFirstLoginTime', ' 1 ', () => A().GetNewbieFirstLoginTime(), 0],
    ['NewbieFirstLoginTime', '0x1F', () => A().GetNewbieFirstLoginTime(), 0],
    ['NewbieFirstLoginTime', '31', () => A().GetNewbieFirstLoginTime(), 0],
    ['NewbieWithdrawPassedDays', '2.5', () => A().GetNewbieWithdrawPassedDays(), 0],
    ['FloatPackObtainTimes', 'Infinity', () => A().GetFloatPackObtainTimes(), 0],
    ['MusicStatus', ' 1 ', () => A().GetMusicStatus(), false],
    ['VibrationStatus', '0x1', () => A().GetVibrationStatus(), false],
    ['NewbieWithdrawRedeemStatus', '2', () => A().GetNewbieWithdrawRedeemStatus(), false],
  ] as const)('"%s" holding %j is out of form: it reads as its default, with one error, and the text stays', (key, text, get, want) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    b.Engine.host.storage.setItem(key, text);
    // The value is read twice but only one error is expected below, so a damaged entry is reported
    // once and not on every read.
    expect([get(), get(), A().IsDamaged(key)]).toEqual([want, want, true]);
    expect(error).toHaveBeenCalledOnce();
    expect(String(error.mock.calls[0]![0])).toContain(`"${key}"`);
    // Reading does not repair or delete the entry, so the original text is still there to be
    // examined.
    expect(b.Engine.host.storage.getItem(key)).toBe(text);
  });

  // Setters keep to the same bounds as the getters: 8 and 31 are refused here just as they are
  // when found in storage.
  it.each([
    ['SetLoginTimes', 'LoginTimes', 8],
    ['SetDailyRewardGetTimes', 'DailyRewardGetTimes', -1],
    ['SetSpeedTimes', 'SpeedTimes', NaN],
    ['SetNewbieFirstLoginTime', 'NewbieFirstLoginTime', 31],
    ['SetNewbieWithdrawPassedDays', 'NewbieWithdrawPassedDays', 2.5],
  ] as const)('%s of "%s" refuses %s, which is out of form: one error, the stored value stays', (setter, key, v) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The 1 is only a marker that shows whether the setter wrote anything; it is not read back
    // through a getter.
    b.Engine.host.storage.setItem(key, '1');
    (A()[setter] as (n: number) => void)(v);
    expect(b.Engine.host.storage.getItem(key)).toBe('1');
    expect(error).toHaveBeenCalledOnce();
  });

  it('keeps the first damaged text aside; a later one does not replace it', () => {
    A().KeepDamaged('PeloraDesktopDeviceId', 'first');
    // The key with _damaged at its end is already taken by now, so this second text is discarded.
    A().KeepDamaged('PeloraDesktopDeviceId', 'second');
    expect(b.Engine.host.storage.getItem('PeloraDesktopDeviceId_damaged')).toBe('first');
  });

  it('a damaged counter reads as its default with a console error instead of not-a-number', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    b.Engine.host.storage.setItem('LoginTimes', 'three');
    expect(b.PeloraArchiveController.GetLoginTimes()).toBe(0);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('a damaged counter of 5 MB is logged by its first 100 characters and its length', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The 99 nines and the first x make up the 100 characters that are logged, and 99 + 5,000,000
    // gives the reported length of 5000099.
    b.Engine.host.storage.setItem('SpeedTimes', '9'.repeat(99) + 'x'.repeat(5_000_000));
    expect(b.PeloraArchiveController.GetSpeedTimes()).toBe(0);
    const line = error.mock.calls.flat().join(' ');
    expect(line).toContain(`"${'9'.repeat(99)}x"... (5000099 characters)`);
    // The limit applies to all logged arguments joined together, so the long text cannot get in
    // through a second argument either.
    expect(line.length).toBeLessThan(300);
    error.mockRestore();
  });
});
