import { vi } from 'vitest';
import { Engine } from '../../src/engine';
import { Cfg, type CfgRecord } from '../../src/common/Cfg';
import { ParamOnline } from '../../src/common/fly/data/ParamOnline';
import { BigUInt } from '../../src/common/fly/math/BigUInt';
import { buildBugTable, buildButtleTable, mulberry32 } from '../../tools/gen-data-tables';

const bugText = buildBugTable();
const buttleText = buildButtleTable();

export type FakeRecord = CfgRecord & {
  money: BigUInt;
  saveLevelFuCount: ReturnType<typeof vi.fn>;
  savelevelFuDamage: ReturnType<typeof vi.fn>;
};

/** A first-run player record held in memory. */
export function fakeRecord(over: Partial<CfgRecord> = {}): FakeRecord {
  return {
    level: 1,
    lDamage: 1,
    lCount: 1,
    lJiaZhi: 1,
    lRiChang: 1,
    curFu: -1,
    bgIndex: 1,
    bgmIndex: 1,
    getTime2: 0,
    levelFuDamage: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1],
    levelFuCount: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1],
    money: new BigUInt().setByShortString('1K'),
    saveLevelFuCount: vi.fn(),
    savelevelFuDamage: vi.fn(),
    ...over,
  } as FakeRecord;
}

/** Small fixed-seed source for the level draws. */
export const seeded = mulberry32;

/**
 * Engine with the shipped tables in the loader cache, the tuning read from `rec`, online values
 * given by `online` (none: defaults). Rows of the weapon table can be patched field by field.
 */
export function setUpCfg(
  rec: FakeRecord,
  opts: { random?: () => number; now?: () => number; online?: Record<string, unknown>; patch?: Record<number, Record<number, string>> } = {},
): void {
  Engine.init({ random: opts.random, now: opts.now });
  Engine.reset();
  let buttle = buttleText;
  if (opts.patch) {
    const rows = buttle.split('\r\n');
    for (const [r, fields] of Object.entries(opts.patch)) {
      const cells = rows[Number(r) - 1].split('\t');
      for (const [f, v] of Object.entries(fields)) cells[Number(f)] = v;
      rows[Number(r) - 1] = cells.join('\t');
    }
    buttle = rows.join('\r\n');
  }
  Engine.loader.cacheRes('res/dbBug.txt', bugText);
  Engine.loader.cacheRes('res/dbButtle.txt', buttle);
  ParamOnline.I = null;
  if (opts.online) new ParamOnline().paramObj = opts.online;
  Cfg.record = rec;
  Cfg.tryFu = -1;
  Cfg.initDB();
  Cfg.initButtle();
}
