import { beforeEach, describe, expect, it, vi } from 'vitest';
import { at, bootPages, clock, type Pages } from '../PeloraGame/cashPages';
import { watchConsole } from './cashFakes';

const seen = watchConsole();
let p: Pages;
beforeEach(async () => {
  clock.now = at(2026, 12, 20, 9);
  p = await bootPages('us');
});

const state = () => [p.DailySystem.loginTimes, p.DailySystem.rewardGetTimes];
/** The check at a local time; what it answered and the day number and highest claimed day after it. */
const checkAt = (...t: Parameters<typeof at>) => {
  clock.now = at(...t);
  return [p.DailySystem.DailyCheck(), ...state()];
};

describe('check-in day count', () => {
  it('counts calendar days in the device time zone: the first run, later that day, across midnight, a skipped day', () => {
    expect(checkAt(2026, 12, 20, 9)).toEqual([true, 1, 0]);
    expect(p.PeloraArchiveController.GetLastLoginDate()).toBe('2026-12-20');
    expect(checkAt(2026, 12, 20, 23, 59)).toEqual([false, 1, 0]);
    expect(checkAt(2026, 12, 21, 0, 1)).toEqual([true, 2, 0]);
    expect(checkAt(2026, 12, 23, 8)).toEqual([true, 4, 0]);
    expect(p.DailySystem.GetRewardAvailable()).toEqual({ leftNum: 4, nextReward: 1 });
  });

  it.each([
    ['the eighth day starts a new cycle with nothing claimed', [2026, 12, 27], [true, 1, 0]],
    ['five days away from day 6 start a new cycle', [2026, 12, 25], [true, 1, 0]],
    ['the clock set back a day still counts one day on', [2026, 12, 19], [true, 7, 3]],
    ['a month ahead starts a new cycle', [2027, 1, 20], [true, 1, 0]],
  ] as const)('%s', (_what, [y, m, d], want) => {
    p.PeloraArchiveController.SetLastLoginData('2026-12-20');
    p.PeloraArchiveController.SetLoginTimes(6);
    p.PeloraArchiveController.SetDailyRewardGetTimes(3);
    expect(checkAt(y, m, d, 10)).toEqual(want);
  });

  it('a day after a clock change is one day, not none', () => {
    // local midnights around a daylight-saving change lie 23 or 25 hours apart
    // (where the clocks go forward on 8 March; the browser check runs in such a time zone)
    const spring = new Date(2026, 2, 9).getTime() - new Date(2026, 2, 8).getTime();
    p.PeloraArchiveController.SetLastLoginData('2026-03-08');
    p.PeloraArchiveController.SetLoginTimes(2);
    expect(checkAt(2026, 3, 9, 0, 30), `${spring / 3.6e6} h between the midnights here`).toEqual([true, 3, 0]);
  });

  it('reads back a date stored in a locale short form', () => {
    p.PeloraArchiveController.SetLastLoginData('12/18/2026');
    p.PeloraArchiveController.SetLoginTimes(2);
    expect(checkAt(2026, 12, 20)).toEqual([true, 4, 0]);
  });

  it.each([
    ['garbage', 'garbage'],
    ['padded', ' 1 '],
    ['negative', '-5'],
    ['hexadecimal', '0x1F'],
    ['a month 13', '2026-13-45'],
    ['100,000 digits', '9'.repeat(100_000)],
  ])(
    'a stored date that is %s keeps the cycle and its claims, goes on from today, with one error',
    (_what, text) => {
      p.Engine.host.storage.setItem('LastLoginDate', text);
      p.Engine.host.storage.setItem('LoginTimes', '3');
      p.Engine.host.storage.setItem('DailyRewardGetTimes', '2');
      expect(checkAt(2026, 12, 21)).toEqual([false, 3, 2]);
      expect(p.PeloraArchiveController.GetLastLoginDate()).toBe('2026-12-21');
      expect(seen.errors).toHaveLength(1);
      expect(String(seen.errors[0]![0])).toContain('"LastLoginDate"');
      expect(String(seen.errors[0]![0]).length).toBeLessThan(300);
      // the next day counts as usual
      expect(checkAt(2026, 12, 22)).toEqual([true, 4, 2]);
    },
  );

  it.each([
    ['a day past the seventh', '12', '2'],
    ['more days claimed than reached', '3', '5'],
    ['a fraction', '2.5', '0'],
    ['a negative day', '-5', '0'],
    ['hexadecimal claims', '3', '0x1'],
    ['a padded day', ' 3 ', '1'],
  ])('stored state with %s is logged and read as a fresh cycle', async (_what, day, claimed) => {
    clock.now = at(2026, 12, 20, 9);
    p.Engine.host.storage.setItem('LastLoginDate', '2026-12-20');
    p.Engine.host.storage.setItem('LoginTimes', day);
    p.Engine.host.storage.setItem('DailyRewardGetTimes', claimed);
    expect([p.DailySystem.GetRedPointStatus(), ...state()]).toEqual([true, 1, 0]);
    expect(seen.errors.map((e) => String(e[0]))).toEqual([expect.stringContaining('damaged')]);
    for (let d = 1; d <= 7; d++) expect(p.DailySystem.statusOf(d)).toBe(d === 1 ? 1 : 0);
  });

  it('claims only the earliest claimable day', () => {
    checkAt(2026, 12, 20);
    checkAt(2026, 12, 22);
    expect([p.DailySystem.claim(2), p.DailySystem.claim(1), p.DailySystem.claim(1)]).toEqual([false, true, false]);
    expect([1, 2, 3, 4].map((d) => p.DailySystem.statusOf(d))).toEqual([2, 1, 1, 0]);
  });

  it('the rewards by country, in the service unit', () => {
    expect([1, 7].map((d) => p.DailySystem.rewardPLD(d))).toEqual([10000, 200000]);
    p.PeloraAppEnvironment.country = 'in';
    expect([1, 7].map((d) => p.DailySystem.rewardPLD(d))).toEqual([2500, 50000]);
  });
});

describe('check-in at start', () => {
  it('a new day opens the page by itself; the same day does not; fake mode stores the day but opens nothing', async () => {
    const show = vi.spyOn(p.DailyPageController, 'show');
    p.DailySystem.DailyCheckAndShow();
    p.DailySystem.DailyCheckAndShow();
    expect(show).toHaveBeenCalledTimes(1);
    p.PeloraAppEnvironment.isFake = true;
    clock.now = at(2026, 12, 21);
    p.DailySystem.DailyCheckAndShow();
    expect([show.mock.calls.length, ...state()]).toEqual([1, 2, 0]);
  });

  it('in "debug" the day number moves on every 300 s of real time after the page opened by itself, once per run', async () => {
    p.PeloraAppEnvironment.environment = 'debug';
    p.DailySystem.DailyCheckAndShow();
    p.DailySystem.__AutoAddDay();
    p.Engine.pageTimer._advance(300_000);
    expect(state()).toEqual([2, 0]);
    p.Engine.pageTimer._advance(5 * 300_000);
    expect(state()).toEqual([7, 0]);
    p.Engine.pageTimer._advance(300_000);
    expect(state()).toEqual([1, 0]);
  });
});
