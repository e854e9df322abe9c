import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dumpStorage } from '../MD/GMDWeakNetGameBase/boot';
import { buildBugTable, buildButtleTable } from '../../tools/gen-data-tables';

// Every stored value of a played record and of the cash layer's own keys, one at a time, replaced by
// hostile text; then a full start-up and a few writes. Nothing may crash, no other value may be lost,
// the coin balance and the texts the cash layer cannot read are never lost silently (kept, or backed
// up), no number is written back out of its form, and damage is reported on the console.

const START = new Date(2026, 4, 10, 12, 0).getTime();
const TABLES = { 'res/dbBug.txt': buildBugTable(), 'res/dbButtle.txt': buildButtleTable() };

/** Every property of the player record, read as the game would read it. */
const PROPS = [
  'money', 'isShackOff', 'bgmIndex', 'isSoundOff', 'level', 'lDamage', 'lCount', 'lJiaZhi', 'lRiChang', 'bgIndex',
  'levelFuCount', 'levelFuDamage', 'curFu', 'tipFU', 'isGuide', 'isGuideHead', 'today', 'tryFuCount', 'shareCount',
  'videoCount', 'playCount', 'isGuanZhu', 'isShouCang', 'posUpdate', 'zuanShi', 'getTime2', 'daily1', 'daily2', 'daily3',
  'dailyGet1', 'dailyGet2', 'dailyGet3', 'dailyAw', 'dailyAw1', 'dailyAw2', 'dailyAw3', 'dailyAw4', 'dailyindex',
  'skinIndex',
] as const;

async function boot(saved: Record<string, string>) {
  vi.resetModules();
  const { Engine } = await import('../../src/engine');
  Engine.reset();
  Engine.init({ headless: true, now: () => START });
  for (const [k, v] of Object.entries(saved)) Engine.host.storage.setItem(k, v);
  for (const [url, text] of Object.entries(TABLES)) Engine.loader.cacheRes(url, text);
  // a desktop browser keeps its own device identifier among the cash layer's keys; its service
  // login goes out and is never answered
  Engine.isDesktop = true;
  Engine.host.http.fake = () => new Promise(() => {});
  const { PeloraAppConstant } = await import('../../src/Pelora/PeloraAppConstant');
  PeloraAppConstant.BASE_API_DEBUG = 'https://debug.example.test';
  const { distributionPlatform } = await import('../../src/platform_app/distributionPlatform');
  const { KRData } = await import('../../src/common/KRData');
  const { Cfg } = await import('../../src/common/Cfg');
  const { PeloraArchiveController: Archive } = await import('../../src/Pelora/PeloraArchiveController');
  const { DailySystem } = await import('../../src/Pelora/DailySystem');
  const { NewbieWithdrawSystem } = await import('../../src/Pelora/NewbieWithdrawSystem');
  const { PeloraSystem } = await import('../../src/Pelora/PeloraSystem');
  const { App } = await import('../../src/common/App');
  return { Engine, App, distributionPlatform, KRData, Cfg, Archive, DailySystem, NewbieWithdrawSystem, PeloraSystem };
}
type Booted = Awaited<ReturnType<typeof boot>>;

/** Every getter of the cash layer's keys. */
const ARCHIVE_GETTERS = [
  'GetLastLoginDate', 'GetLoginTimes', 'GetDailyRewardGetTimes', 'GetSpeedTimes', 'GetMusicStatus',
  'GetNewbieWithdrawTicketsNum', 'GetNewbieFirstLoginTime', 'GetNewbieWithdrawPassedDays', 'GetNewbieWithdrawStatus',
  'GetNewbieWithdrawRedeemStatus', 'GetFloatPackObtainTimes', 'GetVibrationStatus', 'GetDesktopDeviceId',
] as const;

/**
 * The start-up as the game runs it: both start hooks, the battle numbers, every record value read,
 * the cash layer's desktop start (its device identifier), its two day checks and every one of its values.
 */
function startUp(b: Booted): void {
  b.App.wire();
  b.distributionPlatform.InitMD(() => {});
  b.distributionPlatform.OnUIReady(() => {});
  b.Cfg.initDB();
  b.Cfg.initButtle();
  for (const p of PROPS) void b.KRData[p];
  void b.PeloraSystem.initialize({ isFake: false, isOversea: true, deviceCountry: 'us' });
  b.DailySystem.DailyCheck();
  b.NewbieWithdrawSystem.DailyCheck();
  for (const g of ARCHIVE_GETTERS) b.Archive[g]();
}

/** What a played level writes: coins won, the next level, one sub-weapon upgrade. */
function play(b: Booted): void {
  b.KRData.money.plus({ arr: [5], len: 1 });
  b.KRData.level = b.KRData.level + 1;
  b.KRData.levelFuDamage[3] += 1;
  b.KRData.savelevelFuDamage();
}
const WRITTEN = ['money_changed', 'level_changed', 'levelFuDamage_changed', 'LCData_Changed_Key'];

let GOOD: Record<string, string>;

beforeAll(async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const b = await boot({});
  startUp(b);
  const k = b.KRData;
  Object.assign(k, { level: 12, lDamage: 5, lCount: 4, lJiaZhi: 2, lRiChang: 3, bgIndex: 2, bgmIndex: 3, curFu: 2 });
  Object.assign(k, { isGuideHead: 1, today: 4, tryFuCount: 2, shareCount: 3, videoCount: 6, playCount: 1, zuanShi: 7 });
  Object.assign(k, { daily1: 2, daily2: 1, daily3: 3, dailyGet1: 1, dailyGet2: 2, dailyGet3: 1, dailyAw: 30 });
  Object.assign(k, { dailyAw1: 1, dailyAw2: 1, dailyindex: 3, skinIndex: 2, getTime2: START - 60000 });
  Object.assign(k, { isSoundOff: true, isShackOff: true, isGuide: false, tipFU: true, isShouCang: true, isGuanZhu: true });
  k.money.setByShortString('123456');
  k.levelFuCount.splice(0, 10, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11);
  k.levelFuDamage.splice(0, 10, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2);
  k.saveLevelFuCount();
  k.savelevelFuDamage();
  // the cash layer: day 3 of the check-in with two days claimed, day 3 of the newbie window
  const A = b.Archive;
  A.SetLoginTimes(3);
  A.SetDailyRewardGetTimes(2);
  // the desktop start keeps the "debug" service environment, where a newbie day lasts 5 minutes
  A.SetNewbieFirstLoginTime(START - 11 * 60_000);
  A.SetNewbieWithdrawPassedDays(3);
  A.SetSpeedTimes(2);
  A.SetNewbieWithdrawTicketsNum(40);
  A.SetFloatPackObtainTimes(1);
  A.SetMusicStatus(false);
  A.SetVibrationStatus(false);
  A.SetNewbieWithdrawRedeemStatu(true);
  GOOD = dumpStorage(b.Engine.host.storage);
  log.mockRestore();
});

const NUMBER = [
  ['bad JSON', '{"a":'],
  ['wrong type', '{"a":1}'],
  ['non-finite', 'Infinity'],
  ['huge', '9'.repeat(5_000_000)],
  ['blank', '   '],
  ['__proto__ member', '{"__proto__":{"a":1}}'],
  // numbers, but out of the form of every stored number
  ['negative', '-5'],
  ['fraction', '3.7'],
  ['padded', ' 1 '],
  ['hexadecimal', '0x1F'],
];
const HOSTILE: Record<string, string[][]> = {
  number: NUMBER,
  flag: [['bad JSON', '{"a":'], ['wrong type', '{"a":1}'], ['huge', '1'.repeat(100_000)], ['__proto__ member', '{"__proto__":1}']],
  list: [
    ['bad JSON', '{"l":[1,'],
    ['wrong type', '[1,2]'],
    ['non-finite', '{"l":[1e999,2]}'],
    ['huge', JSON.stringify({ l: Array(100_000).fill(2) })],
    ['empty document', '{}'],
    ['__proto__ member', '{"__proto__":{"l":[9]},"l":[2,"x"]}'],
  ],
  coin: [
    ['bad JSON', '{"arr":[6,5,'],
    ['wrong type', '{"arr":"654321","len":6}'],
    ['non-finite', '{"arr":[6,5,1e999],"len":3}'],
    ['huge', JSON.stringify({ arr: Array(1001).fill(1), len: 1001 })],
    ['empty document', '{}'],
    ['__proto__ member', '{"__proto__":{"arr":[9]}}'],
  ],
  gate: [['wrong type', 'true'], ['padded', ' 1 '], ['empty', ''], ['__proto__ member', '{"__proto__":1}']],
  changedSet: [
    ['bad JSON', '{"level":'],
    ['huge', JSON.stringify(Object.fromEntries(Array.from({ length: 200_000 }, (_, i) => [`k${i}`, 1])))],
    ['__proto__ member', '{"__proto__":{"level":1}}'],
  ],
  resetPoint: [
    ['bad JSON', '{"a":'], ['non-finite', 'Infinity'], ['far future', '9007199254740993'],
    ['negative', '-5'], ['fraction', '3.7'], ['padded', ' 1 '], ['hexadecimal', '0x1F'],
  ],
  // a stage missing beside the other quest values is damage too
  stage: [...NUMBER, ['empty', '']],
  cashFlag: NUMBER,
  date: [['not a date', 'garbage'], ['padded', ' 1 '], ['negative', '-5'], ['huge', '9'.repeat(100_000)], ['bad JSON', '{"a":']],
  records: [['bad JSON', '[{"collected":'], ['wrong type', '{"a":1}'], ['huge', JSON.stringify(Array(100_000).fill(1))], ['__proto__ member', '{"__proto__":[]}']],
  deviceId: [['form-encoding characters', 'a&b=c'], ['huge', 'x'.repeat(100_000)], ['blank', '   ']],
};

/** Cash-layer texts that cannot be read are kept aside under the key plus this before a fresh value replaces them. */
const ASIDE: Record<string, string> = { records: '_damaged', deviceId: '_damaged' };
/** The check-in's day and claims are one state: damage to either starts a new cycle, which resets the other. */
const TOGETHER: Record<string, string> = { LoginTimes: 'DailyRewardGetTimes', DailyRewardGetTimes: 'LoginTimes' };

const FLAGS = ['isShackOff', 'isSoundOff', 'tipFU_changed', 'isGuide_changed', 'isGuanZhu_changed', 'isShouCang_changed'];
const CASH_FLAGS = ['MusicStatus', 'VibrationStatus', 'NewbieWithdrawRedeemStatus'];
const CASH_NUMBERS = ['LoginTimes', 'DailyRewardGetTimes', 'SpeedTimes', 'NewbieWithdrawTickets', 'NewbieFirstLoginTime', 'NewbieWithdrawPassedDays', 'FloatPackObtainTimes'];
const CASH_TEXTS: Record<string, string> = { LastLoginDate: 'date', NewbieWithdrawStatus: 'records', PeloraDesktopDeviceId: 'deviceId' };
function kindOf(key: string): string {
  if (key === 'money_changed') return 'coin';
  if (key.startsWith('levelFu')) return 'list';
  if (key === 'LocalData') return 'gate';
  if (key === 'LCData_Changed_Key') return 'changedSet';
  if (key === 'LastRefrishTime_changed') return 'resetPoint';
  if (key === 'dailyindex') return 'stage';
  if (CASH_FLAGS.includes(key)) return 'cashFlag';
  if (CASH_TEXTS[key]) return CASH_TEXTS[key]!;
  return FLAGS.includes(key) ? 'flag' : 'number';
}

/** Kinds whose values are numbers, which the game writes as plain whole numbers. */
const NUMERIC = new Set(['number', 'stage', 'resetPoint', 'cashFlag']);

/** Where a played record keeps its values: synced ones under their change, the others under their own name. */
const STORED = [
  'LocalData', 'LCData_Changed_Key', 'LastRefrishTime_changed', 'money_changed', 'levelFuCount_changed',
  'levelFuDamage_changed', ...FLAGS,
  ...['level', 'lDamage', 'lCount', 'lJiaZhi', 'lRiChang', 'bgIndex', 'bgmIndex', 'curFu', 'isGuideHead', 'today',
    'tryFuCount', 'shareCount', 'videoCount', 'playCount', 'posUpdate', 'zuanShi', 'getTime2'].map((k) => k + '_changed'),
  'daily1', 'daily2', 'daily3', 'dailyGet1', 'dailyGet2', 'dailyGet3', 'dailyAw', 'dailyAw1', 'dailyAw2', 'dailyAw3',
  'dailyAw4', 'dailyindex', 'skinIndex',
  // the cash layer's own, in device storage beside the save store
  ...CASH_NUMBERS, ...CASH_FLAGS, ...Object.keys(CASH_TEXTS),
];
/** [stored key, kind, what, text]: every stored value with each hostile text of its kind. */
const CASES = STORED.flatMap((key) => HOSTILE[kindOf(key)]!.map(([what, text]) => [key, kindOf(key), what, text] as const));

let errors: string[];
beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(' ')));
});
afterEach(() => vi.restoreAllMocks());

describe('hostile stored values through a full start-up', () => {
  it('the record holds a value under every key the table covers', () => {
    for (const key of STORED) expect(GOOD[key], key).toBeTruthy();
    expect(Object.keys(GOOD).filter((k) => GOOD[k] !== '' && !STORED.includes(k))).toEqual([]);
  });

  it('a sound record starts without an error', async () => {
    const b = await boot(GOOD);
    startUp(b);
    play(b);
    await new Promise((r) => setTimeout(r, 0));
    expect(errors).toEqual([]);
  });

  it.each(CASES)('%s (%s) holding %s', async (key, kind, _what, text) => {
    const b = await boot({ ...GOOD, [key]: text });
    expect(() => {
      startUp(b);
      play(b);
    }).not.toThrow();
    const after = dumpStorage(b.Engine.host.storage);

    // no value of another key is lost
    for (const k of Object.keys(GOOD)) {
      if (k === key || WRITTEN.includes(k) || TOGETHER[key] === k) continue;
      expect(after[k], k).toBe(GOOD[k]);
    }
    // no number is written back out of form: the hostile text stays until a real write replaces it
    for (const k of STORED) {
      const v = after[k] ?? '';
      if (!NUMERIC.has(kindOf(k)) || v === '' || (k === key && v === text)) continue;
      expect(v, k).toMatch(/^-?\d+$/);
    }
    // what the cash layer cannot read is kept aside
    if (ASIDE[kind]) expect(after[key + ASIDE[kind]]).toBe(text);
    // the coin balance is kept, or its damaged text backed up
    if (kind === 'coin') {
      expect(after['money_backup']).toBe(text);
      expect(b.KRData.money.getString()).toBe('5');
    } else {
      expect(b.KRData.money.getString()).toBe('123461');
      expect(after['money_backup']).toBeUndefined();
    }
    // the played writes landed on top of what was kept; a damaged level reads 1, so the win writes 2
    expect(b.KRData.level).toBe(key === 'level_changed' ? 2 : 13);
    if (key !== 'levelFuDamage_changed') expect(b.KRData.levelFuDamage).toEqual([11, 10, 9, 9, 7, 6, 5, 4, 3, 2]);
    for (const list of [b.KRData.levelFuCount, b.KRData.levelFuDamage]) {
      expect(list).toHaveLength(10);
      expect(list.every((v) => Number.isInteger(v) && v >= 1)).toBe(true);
    }
    if (kind === 'gate') expect(after['LocalData']).toBe('1');

    // a flag reads by its sense whatever it holds; every other damage is reported, quoted short
    if (kind !== 'flag') expect(errors.length, 'an error line').toBeGreaterThan(0);
    for (const line of errors) expect(line.length).toBeLessThan(400);
  });
});
