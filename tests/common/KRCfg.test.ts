/*
 * Pins the table of storage names and the two sets that decide how a name is synced, first as
 * plain module exports and then after start-up has added to them. The first group compares the
 * shared objects with literal lists, so a changed entry, order or spelling fails at once. The
 * second boots a store, runs registration, parameter set-up and the daily refresh in turn, and
 * counts again on the tables the profile hands out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OpenKeys, ParamName, SyncNumParam, SyncStrParam } from '../../src/common/KRCfg';
import { gcfg } from '../../src/platform_app/gcfg';
import { bootStore } from '../MD/GMDWeakNetGameBase/boot';

describe('key table and sync sets', () => {
  it('holds the 48 entries in order, storage name equal to entry name but for four', () => {
    const entries = Object.entries(ParamName);
    expect(entries).toHaveLength(48);
    expect(entries[0]).toEqual(['GOLD', 'Money']);
    expect(entries[47]).toEqual(['INFO', 'info']);
    const renamed = entries.filter(([k, v]) => k !== v);
    expect(renamed).toEqual([
      ['GOLD', 'Money'],
      ['NICK_NAME', 'NickName'],
      ['AVATOR_URL', 'AvatorUrl'],
      ['INFO', 'info'],
    ]);
  });

  it('syncs "Money" by increment and 29 names by overwrite, keyed by storage name', () => {
    expect(SyncNumParam).toEqual({ Money: 1 });
    expect(Object.keys(SyncStrParam)).toHaveLength(29);
    expect(Object.keys(SyncStrParam)[0]).toBe('level');
    expect(Object.keys(SyncStrParam)[28]).toBe('info');
    // Lookups are case-sensitive and use the stored text: "money" is overwrite-synced, while
    // "Money", the text behind GOLD, is synced by increment.
    expect(SyncStrParam['money']).toBe(1);
    expect(SyncStrParam['INFO']).toBeUndefined();
  });

  it('leaves the 18 device-only names in neither set', () => {
    // The counts must add up: 48 names less these 18 leaves 30, which is the 1 increment-synced
    // name plus the 29 overwritten ones.
    const names = Object.values(ParamName).filter((n) => !(n in SyncNumParam) && !(n in SyncStrParam));
    expect(names.sort()).toEqual([
      'NickName', 'AvatorUrl', 'isSoundOff', 'isShackOff', 'autoADTimes', 'daily1', 'daily2', 'daily3',
      'dailyGet1', 'dailyGet2', 'dailyGet3', 'dailyAw', 'dailyAw1', 'dailyAw2', 'dailyAw3', 'dailyAw4',
      'dailyindex', 'skinIndex',
    ].sort());
  });

  it('is handed out by the profile as the shared tables themselves', () => {
    expect(gcfg.ParamName).toBe(ParamName);
    expect(gcfg.SyncNumParam).toBe(SyncNumParam);
    expect(gcfg.SyncStrParam).toBe(SyncStrParam);
    expect(gcfg.OpenKeys).toBe(OpenKeys);
    expect(OpenKeys.SCORES_RANK).toBe('scores');
  });
});

describe('key tables after start-up', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hold 51 names, 30 overwrite-synced names and still one increment-synced name', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const b = await bootStore();
    const { regWeakNetGameBaseMD } = await import('../../src/MD/GMDWeakNetGameBase/regWeakNetGameBaseMD');
    const { DailyRefresh } = await import('../../src/MD/GMDBase/DailyRefresh');
    regWeakNetGameBaseMD();
    b.LCData.AutoInitParams();
    b.appStorage.Set('LocalData', '1');
    DailyRefresh.Go();
    // Start-up adds three names to the 48, and one overwrite-synced name to the 29.
    expect(Object.keys(b.cfg.ParamName)).toHaveLength(51);
    expect(Object.keys(b.cfg.SyncStrParam)).toHaveLength(30);
    expect(b.cfg.SyncStrParam['LastRefrishTime']).toBe(1);
    expect(b.cfg.SyncNumParam).toEqual({ Money: 1 });
    // the module copies reloaded above are the ones the profile hands out
    expect(b.LCData.SyncStrParam).toBe(b.cfg.SyncStrParam);
    b.Engine.reset();
  });
});
