import { beforeEach, describe, expect, it } from 'vitest';
import { at, bootPages, clock, type Pages } from '../PeloraGame/cashPages';
import { watchConsole } from './cashFakes';

const seen = watchConsole();
const H = 3600 * 1000;
const T0 = at(2026, 12, 20, 9);
let p: Pages;
beforeEach(async () => {
  clock.now = T0;
  p = await bootPages('us');
});

const checkAt = (ms: number) => {
  clock.now = ms;
  return [p.NewbieWithdrawSystem.DailyCheck(), p.PeloraArchiveController.GetNewbieWithdrawPassedDays()];
};
const records = () => JSON.parse(p.PeloraArchiveController.GetNewbieWithdrawStatus()!) as Record<string, unknown>[];
const counters = (k: string) => records().map((r) => r[k]);

describe('newbie day window', () => {
  it('starts at the first check; days are spans of 24 h from it; past 168 h it stays closed, whatever the clock does', () => {
    expect(checkAt(T0)).toEqual([true, 1]);
    expect(p.PeloraArchiveController.GetNewbieFirstLoginTime()).toBe(T0);
    expect(checkAt(T0 + 24 * H - 60_000)).toEqual([true, 1]);
    expect(checkAt(T0 + 24 * H)).toEqual([true, 2]);
    expect(checkAt(T0 + 168 * H - 1)).toEqual([true, 7]);
    expect(checkAt(T0 + 168 * H)).toEqual([false, 8]);
    expect(checkAt(T0 + 3 * H)).toEqual([false, 8]);
  });

  it('a clock set back keeps the day reached, also before the first check', () => {
    checkAt(T0);
    expect(checkAt(T0 + 50 * H)).toEqual([true, 3]);
    expect(checkAt(T0 + 30 * H)).toEqual([true, 3]);
    expect(checkAt(T0 - 100 * H)).toEqual([true, 3]);
    p.NewbieWithdrawStatus.I!.finishedLevel();
    expect(counters('finishedLevelsToday')).toEqual([0, 0, 1, 0, 0, 0, 0]);
  });

  it.each([['a fraction', '3.7'], ['padded', ' 1 '], ['hexadecimal', '0x1F'], ['a time in 1970', '31'], ['not a number', 'abc']])(
    'a first-check time that is %s beside day 3 is rebuilt from that day: the window stays open and closes on time, with one error',
    (_what, text) => {
      p.Engine.host.storage.setItem('NewbieFirstLoginTime', text);
      p.Engine.host.storage.setItem('NewbieWithdrawPassedDays', '3');
      expect(checkAt(T0)).toEqual([true, 3]);
      expect(p.PeloraArchiveController.GetNewbieFirstLoginTime()).toBe(T0 - 48 * H);
      expect(seen.errors).toHaveLength(1);
      expect(String(seen.errors[0]![0])).toContain('"NewbieFirstLoginTime"');
      expect(checkAt(T0 + 24 * H)).toEqual([true, 4]);
      expect(checkAt(T0 + 120 * H - 1)).toEqual([true, 7]);
      expect(checkAt(T0 + 120 * H)).toEqual([false, 8]);
    },
  );

  it('in "debug" a day lasts 5 minutes: 35 minutes after the first check the window is closed', () => {
    p.PeloraAppEnvironment.environment = 'debug';
    checkAt(T0);
    expect(checkAt(T0 + 34 * 60_000)).toEqual([true, 7]);
    expect(checkAt(T0 + 35 * 60_000)).toEqual([false, 8]);
  });

  it('counts levels and rewards on the current day, upgrades on every day, nothing once closed', () => {
    checkAt(T0);
    checkAt(T0 + 50 * H);
    const s = p.NewbieWithdrawStatus.I!;
    s.finishedLevel();
    s.collectRewardsOnce();
    s.upgradeWeaponOnce();
    expect([counters('finishedLevelsToday'), counters('collectRewardsTimesToday'), counters('upgradeWeaponTimes')]).toEqual([
      [0, 0, 1, 0, 0, 0, 0],
      [0, 0, 1, 0, 0, 0, 0],
      [1, 1, 1, 1, 1, 1, 1],
    ]);
    // the facade's level report reaches the counter
    p.PeloraController.GameCompleteLevel(5);
    expect(counters('finishedLevelsToday')).toEqual([0, 0, 2, 0, 0, 0, 0]);
    const before = p.PeloraArchiveController.GetNewbieWithdrawStatus();
    checkAt(T0 + 200 * H);
    s.finishedLevel();
    s.collectRewardsOnce();
    s.upgradeWeaponOnce();
    expect(p.PeloraArchiveController.GetNewbieWithdrawStatus()).toBe(before);
  });

  it('stores the records as compact JSON in the field order', () => {
    checkAt(T0);
    expect(p.PeloraArchiveController.GetNewbieWithdrawStatus()).toBe(
      JSON.stringify(Array(7).fill({ collected: [false, false, false, false], finishedLevelsToday: 0, upgradeWeaponTimes: 0, collectRewardsTimesToday: 0 })),
    );
  });

  it.each([
    ['not JSON', '{"collected":'],
    ['not a list', '{"a":1}'],
    ['six records', JSON.stringify(Array(6).fill({ collected: [false, false, false, false], finishedLevelsToday: 0, upgradeWeaponTimes: 0, collectRewardsTimesToday: 0 }))],
    ['a record of the wrong shape', JSON.stringify([...Array(6).fill({ collected: [false, false, false, false], finishedLevelsToday: 0, upgradeWeaponTimes: 0, collectRewardsTimesToday: 0 }), { collected: [true], finishedLevelsToday: '2' }])],
  ])('damaged records (%s) are logged, kept aside, and the window goes on with fresh ones', (_what, text) => {
    p.PeloraArchiveController.SetNewbieWithdrawStatus(text);
    p.PeloraArchiveController.SetNewbieFirstLoginTime(T0);
    p.PeloraArchiveController.SetNewbieWithdrawPassedDays(2);
    expect(checkAt(T0 + 30 * H)).toEqual([true, 2]);
    expect(p.Engine.host.storage.getItem('NewbieWithdrawStatus_damaged')).toBe(text);
    expect(records()).toHaveLength(7);
    expect(seen.errors.map((e) => String(e[0]))).toEqual([expect.stringContaining('damaged')]);
    p.NewbieWithdrawStatus.I!.finishedLevel();
    expect(counters('finishedLevelsToday')).toEqual([0, 1, 0, 0, 0, 0, 0]);
  });
});

describe('newbie tasks', () => {
  beforeEach(() => checkAt(T0));

  it.each([
    [11, 'Reach Level 10(10/10)', 1],
    [10, 'Reach Level 10(9/10)', 0],
    [1, 'Reach Level 10(0/10)', 0],
  ])('at level %i task 1 of day 1 reads %j in state %i', (level, text, state) => {
    p.KRData.level = level;
    const s = p.NewbieWithdrawStatus.I!;
    expect([s.taskText(1, 1), s.taskState(1, 1)]).toEqual([text, state]);
  });

  it('shows values capped at the target; a collected task stays done; a later day can already be ready', () => {
    const s = p.NewbieWithdrawStatus.I!;
    for (let i = 0; i < 7; i++) s.finishedLevel();
    for (let i = 0; i < 10; i++) s.upgradeWeaponOnce();
    expect([s.taskText(1, 0), s.taskState(1, 0), s.taskText(2, 2), s.taskState(2, 2), s.hasReady(3)]).toEqual([
      'Finish 5 Levels(5/5)', 1, 'Upgrade weapon 10 times(10/10)', 1, false,
    ]);
    s.status[0].collected[0] = true;
    expect(s.taskState(1, 0)).toBe(2);
  });

  it('all 28 tasks pay exactly the goal of 100 points', async () => {
    const { NewbieWithdrawTaskConfig } = await import('../../src/Pelora/NewbieWithdrawTaskConfig');
    const { PeloraConfig } = await import('../../src/Pelora/PeloraConfig');
    expect(NewbieWithdrawTaskConfig.taskRewardConfig.flat().reduce((a, b) => a + b, 0)).toBe(PeloraConfig.newbieWithdrawTicketLimit);
  });
});
