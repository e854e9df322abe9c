/*
 * Checks the daily reset: which moment is a day's reset point, when a check resets the registered
 * keys, and what happens to an unusable stored point. Boot gives each key the value 5 and
 * registers 0 as its reset value, so the values show whether a reset ran. A typical test calls Go
 * to store a first point, moves clock, calls CheckRefrish and then looks at the values, the number
 * of OnRefresh events and the point on the device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootStore } from '../GMDWeakNetGameBase/boot';

/**
 * values() reports in this order, which the test of a failing key relies on.
 */
const DAILY = ['autoADTimes', 'daily1', 'daily2', 'daily3', 'dailyGet1', 'dailyGet2', 'dailyGet3'];

let clock = 0;
let b: Awaited<ReturnType<typeof boot>>;

/** Store with the gate open, the reset's seven keys holding 5 and a clock the test moves. */
async function boot() {
  const store = await bootStore();
  store.Engine.init({ headless: true, now: () => clock });
  const { regWeakNetGameBaseMD } = await import('../../../src/MD/GMDWeakNetGameBase/regWeakNetGameBaseMD');
  const { DailyRefresh } = await import('../../../src/MD/GMDBase/DailyRefresh');
  regWeakNetGameBaseMD();
  store.LCData.AutoInitParams();
  // '1' allows the use of local data; with '0' a check does nothing.
  store.appStorage.Set('LocalData', '1');
  for (const k of DAILY) {
    store.LCData.Set(k, '5');
    DailyRefresh.AddRefrishData(k, '0');
  }
  // Added before Go, so a refresh during the first check would be counted too.
  const refreshes = vi.fn();
  DailyRefresh.addEventListener(DailyRefresh.OnRefresh, refreshes);
  return { ...store, DailyRefresh, refreshes };
}

/**
 * Local time in May 2026, as months count from 0. The reset point is local midnight, so UTC dates
 * would not match it.
 */
const at = (d: number, h: number, m: number) => new Date(2026, 4, d, h, m).getTime();
/**
 * Reads the device itself, past the cache of appStorage, so the tests see what would survive a
 * restart.
 */
const stored = () => b.Engine.host.storage.getItem('LastRefrishTime_changed');
const values = () => DAILY.map((k) => b.LCData.Get(k));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  clock = at(10, 12, 0);
  b = await boot();
});
afterEach(() => vi.restoreAllMocks());

describe('reset point', () => {
  // Midnight belongs to the new day: 00:00 on the 10th gives that same moment, one millisecond
  // earlier gives 00:00 on the 9th.
  it.each([
    ['before the reset time', at(10, 0, 0) - 1, at(9, 0, 0)],
    ['at the reset time', at(10, 0, 0), at(10, 0, 0)],
    ['later that day', at(10, 23, 59), at(10, 0, 0)],
  ])('%s', (_name, moment, point) => {
    expect(b.DailyRefresh.GetChongzhiTime(new Date(moment))).toBe(point);
  });
});

describe('CheckRefrish', () => {
  it('first check on a fresh device stores the point and resets nothing', () => {
    b.DailyRefresh.Go();
    // Without an earlier point there is nothing to compare with, so noon on the 10th only stores
    // that day's midnight.
    expect(stored()).toBe(String(at(10, 0, 0)));
    expect(values()).toEqual(DAILY.map(() => '5'));
    expect(b.refreshes).not.toHaveBeenCalled();
    expect(console.log).not.toHaveBeenCalledWith('执行每日重置');
  });

  it('after yesterday\'s reset, today\'s resets every registered key once', () => {
    clock = at(9, 8, 0);
    b.DailyRefresh.Go();
    clock = at(10, 8, 0);
    b.DailyRefresh.CheckRefrish();
    // The first check stored the 10th's point, so this one finds no newer point and resets
    // nothing.
    b.DailyRefresh.CheckRefrish();
    expect(values()).toEqual(DAILY.map(() => '0'));
    expect(b.refreshes).toHaveBeenCalledTimes(1);
    expect(vi.mocked(console.log).mock.calls.filter((c) => c[0] === '执行每日重置')).toHaveLength(1);
    expect(stored()).toBe(String(at(10, 0, 0)));
    // dailyAw was not registered, so the reset does not write a 0 to it.
    expect(b.LCData.Get('dailyAw')).toBe('');
  });

  it('a device off for several days is reset once', () => {
    clock = at(2, 8, 0);
    b.DailyRefresh.Go();
    clock = at(10, 8, 0);
    // The stored point of the 2nd is compared with the latest one only, so the days between add no
    // resets.
    b.DailyRefresh.CheckRefrish();
    expect(b.refreshes).toHaveBeenCalledTimes(1);
  });

  it('checks at 23:59 and 00:01: the reset comes at 00:01', () => {
    clock = at(10, 0, 30);
    b.DailyRefresh.Go();
    clock = at(10, 23, 59);
    b.DailyRefresh.CheckRefrish();
    expect(b.refreshes).not.toHaveBeenCalled();
    clock = at(11, 0, 1);
    b.DailyRefresh.CheckRefrish();
    expect(b.refreshes).toHaveBeenCalledTimes(1);
    expect(values()).toEqual(DAILY.map(() => '0'));
  });

  it('a page timer checks every 60 s, not slowed by the game clock', () => {
    clock = at(10, 23, 59) - 30000;
    b.DailyRefresh.Go();
    // On the game clock at a tenth of its speed, the two minutes stepped below would count as 12 s
    // and no check would come.
    b.Engine.timer.scale = 0.1;
    // 3600 frames are 60 s. Starting at 23:58:30, the first check falls at 23:59:30 and the second
    // at 00:00:30, past midnight.
    b.Engine.step(60 * 60);
    expect(b.refreshes).not.toHaveBeenCalled();
    b.Engine.step(60 * 60);
    expect(b.refreshes).toHaveBeenCalledTimes(1);
  });

  it('the clock set back a day does nothing until the point passes the stored one', () => {
    b.DailyRefresh.Go();
    clock = at(9, 12, 0);
    // The point is now the 9th's, older than the stored one, and must not be written back. If it
    // were, the check at 23:00 on the 10th would reset that day a second time.
    b.DailyRefresh.CheckRefrish();
    clock = at(10, 23, 0);
    b.DailyRefresh.CheckRefrish();
    expect(b.refreshes).not.toHaveBeenCalled();
    expect(stored()).toBe(String(at(10, 0, 0)));
  });

  // The clock stands at 12:00 on the 10th, so a point may lie no later than 12:00 on the 11th;
  // 12:01 is already refused. Keeping a point far in the future would hold back resets until that
  // day.
  it.each([
    ['not a number', 'garbage'],
    ['not finite', 'Infinity'],
    ['beyond safe whole numbers', '9007199254740993'],
    ['negative', '-5'],
    ['a fraction of a millisecond after 1970', '3.7'],
    ['padded with blanks', ' 1 '],
    ['hexadecimal', '0x1F'],
    ['a time before 2000', '86400000'],
    ['two days ahead', String(at(12, 12, 0))],
    ['just over a day ahead', String(at(11, 12, 1))],
  ])('a stored point that is %s counts as none: re-seeded, nothing reset', (_n, text) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    b.Engine.host.storage.setItem('LastRefrishTime_changed', text);
    b.DailyRefresh.Go();
    expect(err).toHaveBeenCalledOnce();
    expect(b.refreshes).not.toHaveBeenCalled();
    expect(values()).toEqual(DAILY.map(() => '5'));
    expect(stored()).toBe(String(at(10, 0, 0)));
    // and the next day's reset comes as usual
    clock = at(11, 0, 1);
    b.DailyRefresh.CheckRefrish();
    expect(b.refreshes).toHaveBeenCalledTimes(1);
  });

  it('a point up to a day ahead (the clock set back) is kept', () => {
    // Exactly 24 hours ahead is still accepted, the other side of the 12:01 case above.
    b.Engine.host.storage.setItem('LastRefrishTime_changed', String(at(11, 12, 0)));
    b.DailyRefresh.Go();
    expect(stored()).toBe(String(at(11, 12, 0)));
    expect(b.refreshes).not.toHaveBeenCalled();
  });

  it('a key that fails to reset is logged; the others reset and the event is posted', () => {
    clock = at(9, 8, 0);
    b.DailyRefresh.Go();
    // Bound before the spy replaces it, so the other six keys are really written.
    const set = b.LCData.Set.bind(b.LCData);
    vi.spyOn(b.LCData, 'Set').mockImplementation((k: string, v: unknown) => {
      if (k === 'daily2') throw new Error('refused');
      set(k, v);
    });
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    clock = at(10, 8, 0);
    b.DailyRefresh.CheckRefrish();
    expect(err).toHaveBeenCalledWith('执行每日重置遇到异常', expect.any(Error));
    // daily2 is third in DAILY and keeps its 5. The keys after it are 0, so the error is caught
    // for each key and does not end the loop.
    expect(values()).toEqual(['0', '0', '5', '0', '0', '0', '0']);
    expect(b.refreshes).toHaveBeenCalledTimes(1);
  });

  it('does nothing while local data may not be used, and catches up after', () => {
    clock = at(9, 8, 0);
    b.DailyRefresh.Go();
    b.appStorage.Set('LocalData', '0');
    clock = at(10, 8, 0);
    // The blocked check must not store the 10th's point either, or the check after the gate opens
    // would find nothing newer and the day's reset would be lost.
    b.DailyRefresh.CheckRefrish();
    expect(b.refreshes).not.toHaveBeenCalled();
    b.appStorage.Set('LocalData', '1');
    b.DailyRefresh.CheckRefrish();
    expect(b.refreshes).toHaveBeenCalledTimes(1);
  });
});
