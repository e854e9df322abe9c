/*
 * Checks the numbers that Cfg derives from the player record, two text tables and the online
 * settings. Cfg keeps its results in static fields, so a test changes the record or patches a
 * table, calls an update method and reads the fields back. Calling setUpCfg again inside a test
 * starts over with other table cells, online settings or clock. Large amounts are compared as
 * strings because they are held as BigUInt objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Engine } from '../../src/engine';
import { App } from '../../src/common/App';
import { Cfg } from '../../src/common/Cfg';
import { BigUInt } from '../../src/common/fly/math/BigUInt';
import { Plane } from '../../src/common/Plane';
import { fakeRecord, setUpCfg, type FakeRecord } from './cfgFixture';

let rec: FakeRecord;

// The tests change this record in place and then ask Cfg to update, so each one needs its own
// record and a Cfg set up on it.
beforeEach(() => {
  rec = fakeRecord();
  setUpCfg(rec);
});
// The ship is a static reference; left in place, the fake one from the boost tests would still be
// notified in later tests.
afterEach(() => {
  Plane.I = null;
  vi.restoreAllMocks();
});

describe('tables, filters and constants', () => {
  it('builds the flash filters and the size draw', () => {
    expect(Cfg.whiteF!.map((f) => f.matrix)).toEqual([[0, 0, 0, 0, 1, 1, 1, 1, 0, 1, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1]]);
    expect(Cfg.redF!.map((f) => f.matrix)).toEqual([[1, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1]]);
    expect(Cfg.rateSize.values).toEqual([0, 1, 2, 3]);
    expect(Cfg.rateSize.weights).toEqual([5000, 6000, 7000, 8000]);
    expect([Cfg.levelFuCountTry, Cfg.levelFuDamageTry]).toEqual([Array(10).fill(1), Array(10).fill(1)]);
  });

  it('holds the shared constants', () => {
    // The names do not give the values: twen holds 10 and twen3 holds 0.
    expect([Cfg.one, Cfg.twen, Cfg.twen3].map((b) => b.getString())).toEqual(['1', '10', '0']);
    // Any coin gain above zero passes the tripled-collect test.
    expect(new BigUInt().setByShortString('1').bigger(Cfg.twen3)).toBe(true);
    expect([Cfg.lDamageMax, Cfg.lCountMax, Cfg.lJiaZhiMax, Cfg.lLiXianMax, Cfg.COUNT_FU]).toEqual([999, 356, 999, 999, 8]);
    expect(Cfg.colorSet).toEqual([2.7, 2.4, 2.1, 1.8, 1.5, 1.2, 0.9, 0.6, 0.3]);
    expect([Cfg.lDamage2Max, Cfg.lCount2Max]).toEqual([Array(10).fill(999), Array(10).fill(999)]);
  });
});

describe('battle numbers from the player record', () => {
  it('the first-run record gives the starting numbers', () => {
    // Several of these numbers depend on each other: 10 shots a second in 10 volleys gives bDelay
    // 0.1 and bPreCount 1, and damage 1 at rate 10 gives 10 damage per second.
    expect({
      bDamageBase: Cfg.bDamageBase.getString(),
      bDamage: Cfg.bDamage.getString(),
      bDamageCost: Cfg.bDamageCost.getString(),
      bCount: Cfg.bCount,
      bCountCost: Cfg.bCountCost.getString(),
      bSendMax: Cfg.bSendMax,
      bDelay: Cfg.bDelay,
      bPreCount: Cfg.bPreCount,
      bDamagePreS: Cfg.bDamagePreS.getString(),
      kuoSanFrameCount: Cfg.kuoSanFrameCount,
      bJiaZhi: Cfg.bJiaZhi.getString(),
      bJiaZhiCost: Cfg.bJiaZhiCost.getString(),
      bRiChang: Cfg.bRiChang.getString(),
      bRiChang_10: Cfg.bRiChang_10.getString(),
      bRiChangCost: Cfg.bRiChangCost.getString(),
    }).toEqual({
      bDamageBase: '1',
      bDamage: '1',
      bDamageCost: '56',
      bCount: 10,
      bCountCost: '58',
      bSendMax: 10,
      bDelay: 0.1,
      bPreCount: 1,
      bDamagePreS: '10',
      kuoSanFrameCount: 5,
      bJiaZhi: '6',
      bJiaZhiCost: '176',
      bRiChang: '18',
      bRiChang_10: '1',
      bRiChangCost: '176',
    });
  });

  // The factor equals the rate up to 50, then grows by half a point per point and stops at 75.
  // Rate 75 gives 50 + 12.5, rounded up to 63; rate 100 gives 75, and 358 gives no more. The
  // spread stays at 5 for the lower rates and reaches 8 at 358.
  it.each([
    [10, 10, 5],
    [50, 50, 5],
    [51, 51, 5],
    [75, 63, 5],
    [100, 75, 5],
    [101, 75, 5],
    [358, 75, 8],
  ])('fire rate %i gives the damage-per-second factor %i and spread %i', (rate, factor, spread) => {
    // A patch is keyed by row, then by field, so this sets the damage and fire rate of row 1.
    // Damage 2000 makes rounding visible: a factor of 62.5 would give 125000, not the expected
    // 126000.
    setUpCfg(rec, { patch: { 1: { 0: '2K', 2: String(rate) } } });
    expect(Cfg.bDamagePreS.getString()).toBe(String(2000 * factor));
    expect(Cfg.kuoSanFrameCount).toBe(spread);
  });

  it('coin numbers follow the game level, not the coin upgrade levels', () => {
    // The game level differs from both upgrade levels on purpose, so reading row 50 by mistake
    // would not give row 10's numbers.
    rec.level = 10;
    rec.lJiaZhi = 50;
    rec.lRiChang = 50;
    Cfg.updateJinBi();
    expect([Cfg.bJiaZhi, Cfg.bJiaZhiCost, Cfg.bRiChang, Cfg.bRiChang_10, Cfg.bRiChangCost].map((b) => b.getShortString())).toEqual(
      ['60', '4K', '180', '18', '4K'],
    );
  });

  it('the start picks up the selected sub-weapon', () => {
    // Sub-weapon 4 maps to slot 0, whose block of fields starts at field 9; initButtle must load
    // it without a separate updateFu call.
    rec.curFu = 4;
    Cfg.initButtle();
    expect([Cfg.fDamage.getShortString(), Cfg.fDamageCost.getShortString(), Cfg.fNum1]).toEqual(['413.7K', '131.2K', 550]);
  });

  it('a won level 999 keeps reading row 999', () => {
    // The record moves to level 1000 once 999 is won, but the table ends at row 999. The lookup is
    // therefore held at the last row: 6 * 999 = 5994 and 18 * 999 = 17982.
    rec.level = 1000;
    Cfg.updateJinBi();
    expect(Cfg.bJiaZhi.getString()).toBe('5994');
    expect(Cfg.bRiChang.getString()).toBe('17982');
  });

  it('online coin percentages scale the coin value and income', () => {
    // The settings are percentages of the table values: 150 percent of 6 is 9, and 50 percent of
    // 18 is 9.
    setUpCfg(rec, { online: { valCoin: 150, countCoin: 50 } });
    expect(Cfg.bJiaZhi.getString()).toBe('9');
    expect(Cfg.bRiChang.getString()).toBe('9');
    expect(Cfg.bRiChang_10.getString()).toBe('1');
  });

  it('a malformed table row keeps the previous numbers and says so', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = Cfg.dtButtle!.txt.split('\r\n');
    // Index 1 is row 2, because table rows count from 1. Damage level 2 then points at this broken
    // row, while the numbers from row 1 are still loaded and must survive.
    broken[1] = 'abc';
    Cfg.dtButtle!.setData(broken.join('\r\n'));
    rec.lDamage = 2;
    Cfg.updateZhu();
    expect(Cfg.bDamageBase.getString()).toBe('1');
    expect(err).toHaveBeenCalled();
  });
});

describe('damaged tables', () => {
  const BUG = 'res/dbBug.txt';
  const BUTTLE = 'res/dbButtle.txt';
  const text = (url: string) => Engine.loader.getRes(url) as string;
  const rows = (url: string) => text(url).split('\r\n');

  // Each entry turns the shipped text into one kind of damage. Index 499 is row 500, cut to three
  // fields, and bare CR line ends leave the whole table as a single row because rows are split on
  // CR LF.
  it.each<[string, string, (url: string) => string | null]>([
    ['missing', BUG, () => null],
    ['empty', BUTTLE, () => ''],
    ['an HTML page', BUTTLE, () => '<!doctype html>\r\n<html><body>Not found</body></html>\r\n'],
    ['a short row', BUG, (url) => rows(url).map((r, i) => (i === 499 ? r.split('\t').slice(0, 3).join('\t') : r)).join('\r\n')],
    ['too few rows', BUTTLE, (url) => rows(url).slice(0, 998).join('\r\n') + '\r\n'],
    ['bare CR line ends', BUG, (url) => rows(url).join('\r')],
  ])('a table that is %s cannot start the game', (_n, url, damage) => {
    const damaged = damage(url);
    // Null means the file never arrived, so its resource is removed; an empty string is a file
    // that arrived with nothing in it, and is cached as such.
    if (damaged === null) Engine.loader.clearRes(url);
    else Engine.loader.cacheRes(url, damaged);
    expect(Cfg.tablesProblem()).toContain(url);
  });

  /** The table with one cell replaced (row and field counted from 1 and 0). */
  const withCell = (url: string, row: number, field: number, cell: string) =>
    rows(url).map((r, i) => (i === row - 1 ? r.split('\t').map((c, f) => (f === field ? cell : c)).join('\t') : r)).join('\r\n');

  // Many entries come in pairs on either side of a limit, which is itself accepted: 2000 and 2001
  // for the fire rate, 62 and 63 volleys, 60 and 60.01 seconds for the shell interval. Zero is
  // allowed for weights, budgets and coin values but refused where play would stop, and columns
  // that are not read may hold anything. A changed range in Cfg needs its pair changed here.
  it.each([
    // what, table, row, field, cell, whether the game cannot start on it
    ['a damage that is no number', BUTTLE, 3, 0, 'abc', true],
    ['a damage in lower-case units', BUTTLE, 3, 0, '1.2k', true],
    ['a negative damage', BUTTLE, 3, 0, '-5', true],
    ['a damage of 0', BUTTLE, 3, 0, '0', true],
    ['a damage cost of 0', BUTTLE, 10, 1, '0.0K', true],
    ['a negative fire rate', BUTTLE, 5, 2, '-5', true],
    ['a fire rate of 0', BUTTLE, 5, 2, '0', true],
    ['a fractional fire rate', BUTTLE, 5, 2, '12.5', true],
    ['a fire-rate cost of 0', BUTTLE, 5, 3, '0', true],
    ['no volleys a second', BUTTLE, 8, 4, '0', true],
    ['a coin-value cost of 0', BUTTLE, 9, 6, '0', true],
    ['an unreadable sub-weapon damage', BUTTLE, 2, 51, 'x', true],
    ['an unreadable sub-weapon damage cost', BUTTLE, 2, 52, '', true],
    ['a sub-weapon parameter of 0', BUTTLE, 6, 11, '0', true],
    ['a negative sub-weapon parameter', BUTTLE, 6, 19, '-1', true],
    ['an unreadable sub-weapon parameter cost', BUTTLE, 6, 22, 'abc', true],
    ['a weight that is a fraction', BUG, 9, 3, '1.5', true],
    ['a negative enemy speed', BUG, 40, 14, '-3', true],
    ['an enemy speed in hexadecimal', BUG, 40, 14, '0x96', true],
    ['a negative budget', BUG, 11, 12, '-100', true],
    ['a damaged last row', BUTTLE, 999, 0, 'NaN', true],
    ['a weight of 0', BUG, 3, 0, '0', false],
    ['a budget of 0', BUG, 3, 12, '0', false],
    ['a coin value of 0', BUTTLE, 3, 5, '0', false],
    ['an unread column (wave field 13)', BUG, 3, 13, 'abc', false],
    ['an unread column (weapon field 48)', BUTTLE, 3, 48, 'abc', false],
    // each column's range: what the game can play at
    ['an enemy speed of 0 (the level never ends)', BUG, 3, 14, '0', true],
    ['an enemy speed of 2000', BUG, 3, 14, '2000', false],
    ['an enemy speed of 2001', BUG, 3, 14, '2001', true],
    ['a weight of a million', BUG, 3, 5, '1000000', false],
    ['a weight past a million', BUG, 3, 5, '1000001', true],
    ['a budget of 999.9S', BUG, 3, 12, '999.9S', false],
    ['a budget of 1000S', BUG, 3, 12, '1000S', true],
    ['a budget of 31 digits', BUG, 3, 12, '1' + '0'.repeat(30), true],
    ['a fire rate of 2000', BUTTLE, 5, 2, '2000', false],
    ['a fire rate of 2001', BUTTLE, 5, 2, '2001', true],
    ['a fire rate of 1,000,000 (a hang)', BUTTLE, 5, 2, '1000000', true],
    ['62 volleys a second', BUTTLE, 8, 4, '62', false],
    ['63 volleys a second', BUTTLE, 8, 4, '63', true],
    ['a billion volleys a second (nothing fires)', BUTTLE, 8, 4, '1000000000', true],
    ['a damage of 1000S', BUTTLE, 3, 0, '1000S', true],
    ['a coin value of 1000S', BUTTLE, 3, 5, '1000S', true],
    ['an income of 999.9S', BUTTLE, 3, 7, '999.9S', false],
    ['a ball ten times its picture', BUTTLE, 6, 11, '10000', false],
    ['a ball past ten times its picture', BUTTLE, 6, 11, '10000.5', true],
    ['a shell interval of a minute', BUTTLE, 6, 15, '60', false],
    ['a shell interval past a minute', BUTTLE, 6, 15, '60.01', true],
    ['a beam twice the stage wide', BUTTLE, 6, 21, '2160', false],
    ['a beam wider than twice the stage', BUTTLE, 6, 21, '2161', true],
    ['a rocket blast past ten times its picture', BUTTLE, 6, 27, '10001', true],
    ['a drone charge past a minute', BUTTLE, 6, 33, '61', true],
    ['a freeze past a minute', BUTTLE, 6, 44, '61', true],
    ['an unused parameter past 1000', BUTTLE, 6, 43, '1001', true],
    ['a charge of a minute in ms', BUTTLE, 6, 53, '60000', false],
    ['a charge past a minute in ms', BUTTLE, 6, 53, '60001', true],
  ] as const)('a table with %s (%s row %i field %i holding %j): refused %s, with the row and field named', (_what, url, row, field, cell, refused) => {
    Engine.loader.cacheRes(url, withCell(url, row, field, cell));
    // The message continues after "not" with what the column accepts, so the test fixes the place
    // and the cell but leaves that wording free.
    if (refused) expect(Cfg.tablesProblem()).toContain(`table ${url} row ${row} field ${field} holds "${cell}", not `);
    else expect(Cfg.tablesProblem()).toBeNull();
  });

  it('a row out of range read in play keeps the previous numbers and says so: a fire rate of a million fires no flood', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Setup still reads the intact row 1, giving 10 and 10. Raising the fire-rate level to 2 then
    // reaches the patched row, and both of its values are turned away.
    setUpCfg(rec, { patch: { 2: { 2: '1000000', 4: '1000000000' } } });
    rec.lCount = 2;
    Cfg.updateZhu();
    expect([Cfg.bCountBase, Cfg.bSendMax]).toEqual([10, 10]);
    expect(err).toHaveBeenCalledWith(expect.stringContaining('row 2 field 2 holds "1000000", not a whole number from 1 to 2000'));
  });

  it('the shipped tables can, with or without a byte-order mark, which reading ignores', () => {
    expect(Cfg.tablesProblem()).toBeNull();
    // The mark sits directly before field 0 of row 1, the first damage. If reading kept it, that
    // cell would no longer be a plain number, hence the second half of the test, which reloads the
    // table and reads the damage back.
    Engine.loader.cacheRes(BUTTLE, '\uFEFF' + text(BUTTLE));
    expect(Cfg.tablesProblem()).toBeNull();
    Cfg.initDB();
    Cfg.initButtle();
    expect([Cfg.bDamageBase.getString(), Cfg.bDamageCost.getString()]).toEqual(['1', '56']);
  });

  // These cells include ones that JavaScript's Number would let through: an empty string becomes 0
  // and 1e309 becomes Infinity. The kept values are those of row 1, loaded during setup.
  it.each([
    // row, field, cell; the numbers of that row stay as they were
    [2, 0, 'Infinity', () => Cfg.bDamageBase.getString(), '1'],
    [2, 1, '1e309', () => Cfg.bDamageCost.getString(), '56'],
    [2, 2, 'NaN', () => Cfg.bCountBase, 10],
    [2, 4, '', () => Cfg.bSendMax, 10],
    [2, 3, '<td>', () => Cfg.bCountCost.getString(), '58'],
  ])('row %i field %i holding %j makes the full row damaged: the loader refuses it; read anyway, logged, the previous numbers kept', (row, field, cell, read, kept) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    setUpCfg(rec, { patch: { [row]: { [field]: cell } } });
    expect(Cfg.tablesProblem()).toContain(`res/dbButtle.txt row ${row} field ${field}`);
    // Both levels move to the damaged row, since damage and its cost follow one and the fire-rate
    // numbers follow the other.
    rec.lDamage = row;
    rec.lCount = row;
    Cfg.updateZhu();
    expect(read()).toBe(kept);
    expect(err).toHaveBeenCalledWith(expect.stringContaining(`row ${row} field ${field}`));
  });

  it('a damaged sub-weapon parameter keeps the previous parameters', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Field 31 is the first parameter of slot 4, where sub-weapon 1 lives: its damage is in field
    // 29 and the damage cost in field 30.
    setUpCfg(rec, { patch: { 2: { 31: 'Infinity' } } });
    Cfg.updateFu(1);
    const before = [Cfg.fNum1, Cfg.fNum2, Cfg.fNum3, Cfg.fNumCost.getString()];
    // Only the parameter level moves to the damaged row 2. The first updateFu read row 1 without
    // complaint, so a single logged error belongs to the second call.
    rec.levelFuCount[4] = 2;
    Cfg.updateFu(1);
    expect([Cfg.fNum1, Cfg.fNum2, Cfg.fNum3, Cfg.fNumCost.getString()]).toEqual(before);
    expect(err).toHaveBeenCalledOnce();
  });
});

describe('boosts', () => {
  let face: Mock<() => void>;
  beforeEach(() => {
    face = vi.fn<() => void>();
    // the ship as the tuning reaches it through the start-up's wiring: its main gun in slot 0
    App.wire();
    Plane.I = { wps: [{ updateButtleFace: face }] } as unknown as Plane;
  });

  it('a damage boost of 7.9 on damage 1 gives 790 percent, and its end restores the base', () => {
    // The first argument identifies the boost's source and the second is its factor; a factor of 1
    // ends that source's boost. Here 1 * 7.9 is cut down to 7, not rounded to 8.
    Cfg.setDamageRate(11, 7.9);
    expect(Cfg.stateDamage.getVMax()).toBeCloseTo(790);
    expect(Cfg.bDamage.getString()).toBe('7');
    Cfg.setDamageRate(11, 1);
    expect(Cfg.stateDamage.state).toBe(false);
    expect(Cfg.bDamage.getString()).toBe('1');
    expect(face).toHaveBeenCalledTimes(2);
  });

  it('the largest damage boost wins and the next one takes over when it ends', () => {
    setUpCfg(rec, { patch: { 1: { 0: '100' } } });
    // Boosts do not multiply: 5 and 3 on a damage of 100 give 500, not 1500. The smaller one stays
    // registered, so ending source 1 uncovers 300, and ending source 2 brings back 100.
    Cfg.setDamageRate(1, 5);
    Cfg.setDamageRate(2, 3);
    expect(Cfg.bDamage.getString()).toBe('500');
    Cfg.setDamageRate(1, 1);
    expect(Cfg.bDamage.getString()).toBe('300');
    Cfg.setDamageRate(2, 1);
    expect(Cfg.bDamage.getString()).toBe('100');
  });

  it('a fire-rate boost is capped at 900 and its end restores the base', () => {
    // Level 238 has a base rate of 358, so a boost of 4 would give 1432 without the cap.
    rec.lCount = 238;
    Cfg.updateZhu();
    const dps = Cfg.bDamagePreS.getString();
    Cfg.setBCountRate(7, 4);
    expect(Cfg.bCount).toBe(900);
    // This is shots per volley: the rate divided by the row's 28 volleys a second. The volley
    // count stays put, so a boost makes each volley larger.
    expect(Cfg.bPreCount).toBeCloseTo(900 / 28);
    expect(Cfg.kuoSanFrameCount).toBe(20);
    // Damage per second does not move, in line with the factor table above, where rate 358 already
    // counts as the maximum of 75.
    expect(Cfg.bDamagePreS.getString()).toBe(dps);
    Cfg.setBCountRate(7, 1);
    expect(Cfg.bCount).toBe(358);
    expect(Cfg.bPreCount).toBeCloseTo(358 / 28);
    expect(Cfg.kuoSanFrameCount).toBe(8);
  });

  it('a restart drops every boost', () => {
    Cfg.setDamageRate(1, 5);
    Cfg.setBCountRate(2, 3);
    // Restarting must clear the registered sources as well as the results, or a later boost would
    // be compared with stale ones.
    Cfg.initButtle();
    expect(Cfg.stateDamage.state || Cfg.stateBCount.state).toBe(false);
    expect([Cfg.bDamage.getString(), Cfg.bCount]).toEqual(['1', 10]);
  });

  it('without a ship the boost still applies', () => {
    // With no ship there is no gun to refresh, and that must not stop the damage itself from being
    // updated.
    Plane.I = null;
    Cfg.setDamageRate(1, 2);
    expect(Cfg.bDamage.getString()).toBe('2');
  });
});

describe('upgrades', () => {
  it('a main upgrade raises damage and fire-rate levels and takes the damage cost only', () => {
    // The fire-rate level goes up free and the damage upgrade pays for both. The price is that of
    // the level being left, 56 in row 1; the 148 read afterwards is row 2's price for the next
    // upgrade.
    Cfg.upLevelCount(false);
    Cfg.upLevelDamage(true);
    expect([rec.lDamage, rec.lCount]).toEqual([2, 2]);
    expect(rec.money.getString()).toBe(String(1000 - 56));
    expect([Cfg.bDamageBase.getString(), Cfg.bCount, Cfg.bDamageCost.getString()]).toEqual(['2', 20, '148']);
  });

  // Every upgrade, paid and free: the cost it takes and the one level it raises. The row's costs are
  // all different (the income cost is patched apart from the coin-value cost it equals in the table).
  const levelsOf = (r: FakeRecord) => ({
    lDamage: r.lDamage, lCount: r.lCount, lJiaZhi: r.lJiaZhi, lRiChang: r.lRiChang,
    levelFuDamage: [...r.levelFuDamage], levelFuCount: [...r.levelFuCount],
  });
  const SUB = 3; // sub-weapon 3 sits in slot 5
  it.each([
    ['upLevelDamage', 56, 'lDamage'],
    ['upLevelCount', 58, 'lCount'],
    ['upLevelJiaZhi', 176, 'lJiaZhi'],
    ['upLevelRiChang', 190, 'lRiChang'],
    ['upLevelDamage2', 40_400, 'levelFuDamage'],
    ['upLevelCount2', 1_700, 'levelFuCount'],
  ] as const)('%s takes %i coins when paid, none when free, and raises %s only', (op, cost, level) => {
    // Each pass starts from a new record, because the paid upgrade has already changed the levels
    // and the balance.
    for (const paid of [true, false]) {
      rec = fakeRecord();
      setUpCfg(rec, { patch: { 1: { 8: '190' } } });
      Cfg.updateFu(SUB);
      rec.money.setByShortString('10M');
      // The snapshot is taken before the upgrade and copies the arrays, so raising the expected
      // level does not touch the record. Comparing all levels afterwards catches an upgrade that
      // raises a second one too.
      const want = levelsOf(rec);
      if (level === 'levelFuDamage' || level === 'levelFuCount') want[level][5]++;
      else want[level]++;
      if (op === 'upLevelDamage2' || op === 'upLevelCount2') Cfg[op](paid, SUB);
      else Cfg[op](paid);
      expect(rec.money.getString(), `paid ${paid}`).toBe(String(10_000_000 - (paid ? cost : 0)));
      expect(levelsOf(rec), `paid ${paid}`).toEqual(want);
    }
  });

  it('a paid upgrade with too few coins leaves the balance at zero', () => {
    // Ten coins are fewer than the cost of 56, and an unsigned balance cannot go below zero, so
    // the subtraction stops there.
    rec.money.setByShortString('10');
    Cfg.upLevelDamage(true);
    expect(rec.money.getString()).toBe('0');
  });

  // The field number appears in the test's title only; the body confirms it indirectly, through
  // the damage and the first parameter found there.
  it.each([
    [0, 7, 51, '80', 3000],
    [4, 0, 9, '413.7K', 550],
    [1, 4, 29, '1.1K', 20],
  ])('sub-weapon %i reads slot %i from field %i', (fu, slot, _field, dmg, num1) => {
    Cfg.updateFu(fu);
    expect(Cfg.mapNewOldFu(fu)).toBe(slot);
    expect(Cfg.fDamage.getShortString()).toBe(dmg);
    expect(Cfg.fNum1).toBe(num1);
  });

  it('one-parameter groups leave the second and third parameters alone', () => {
    Cfg.updateFu(1);
    // Sub-weapon 1 has one parameter, so 2 and 2.75 are values that were already there. Code using
    // fNum2 or fNum3 must know that the selected sub-weapon sets them.
    expect([Cfg.fNum2, Cfg.fNum3, Cfg.fNumCost.getShortString()]).toEqual([2, 2.75, '1.6K']);
    Cfg.updateFu(0);
    expect([Cfg.fNum1, Cfg.fNum2, Cfg.fNum3, Cfg.fNumCost.getShortString()]).toEqual([3000, 2, 2.75, '1.8K']);
  });

  it('a sub-weapon upgrade raises its slot and saves the list; -1 keeps the numbers', () => {
    rec.money.setByShortString('100K');
    Cfg.updateFu(3);
    // The two calls differ in payment, so the balance shows that only the damage cost of 40400 was
    // taken. Each call saves its own list, once.
    Cfg.upLevelCount2(false, 3);
    Cfg.upLevelDamage2(true, 3);
    expect([rec.levelFuCount[5], rec.levelFuDamage[5]]).toEqual([2, 2]);
    expect(rec.saveLevelFuCount).toHaveBeenCalledOnce();
    expect(rec.savelevelFuDamage).toHaveBeenCalledOnce();
    expect(rec.money.getString()).toBe(String(100_000 - 40_400));
    const dmg = Cfg.fDamage.getString();
    Cfg.updateFu(-1);
    expect(Cfg.fDamage.getString()).toBe(dmg);
  });

  it('a sub-weapon on trial is read at row 999 until the trial is cleared', () => {
    // While a trial is on, it overrides the argument: updateFu(2) below still reads the fields of
    // sub-weapon 4. That weapon sits in slot 0, which is why index 0 of both trial lists is raised
    // to 999.
    Cfg.tryFu = 4;
    Cfg.levelFuDamageTry[0] = Cfg.lDamage2Max[0];
    Cfg.levelFuCountTry[0] = Cfg.lCount2Max[0];
    Cfg.updateFu(2);
    const row999 = Cfg.dtButtle!.getLineArrStr(999);
    expect(Cfg.fDamage.getShortString()).toBe(row999[9]);
    expect(Cfg.fNum1).toBe(Number(row999[11]));
    Cfg.tryFu = -1;
    // Ending a trial takes both steps, clearing the chosen weapon and resetting the trial levels;
    // updateFu then reads the record's own level again, giving 413.7K from row 1.
    Cfg.resetTry();
    Cfg.updateFu(4);
    expect(Cfg.fDamage.getShortString()).toBe('413.7K');
  });

  it('maps shooters to weapon classes', () => {
    // This is a fixed one-to-one table, separate from mapNewOldFu: input 1 gives class 8 here but
    // slot 4 there.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8].map((s) => Cfg.mapNewOldFu1To7(s))).toEqual([0, 8, 5, 4, 6, 1, 2, 3, 7]);
  });
});

describe('level and time helpers', () => {
  // Multiples of five are boss levels, and 2 is an extra one; level 7 being false shows that 2 is
  // not part of a repeating pattern.
  it.each([
    [0, true], [2, true], [5, true], [10, true], [1, false], [3, false], [4, false], [7, false],
  ])('isBossLevel(%i) is %s', (level, boss) => {
    expect(Cfg.isBossLevel(level)).toBe(boss);
  });

  const T = 1_700_000_000_000;
  // Elapsed time is rounded to the nearest minute and capped at a day: 89999 ms gives 1, 90000 ms
  // gives 2, and 25 hours gives 1440. A clock set back by more than half a minute gives -1 however
  // far back it went, a marker and not a count.
  it.each([
    [89_999, 1],
    [90_000, 2],
    [25 * 3600_000, 1440],
    [0, 0],
    [-1, 0],
    [-29_999, 0],
    [-30_000, 0],
    [-30_001, -1],
    [-3600_000, -1],
  ])('getCoinTimeMin after %i ms gives %i', (elapsed, minutes) => {
    setUpCfg(rec, { now: () => T + elapsed });
    rec.getTime2 = T;
    const m = Cfg.getCoinTimeMin();
    // Object.is tells -0 from 0. At -30000 ms the value is -0.5 minutes, which Math.round turns
    // into -0, and the expected result is a plain 0.
    expect(Object.is(m, minutes)).toBe(true);
  });

  it('getCoinTimeMin counts nothing for a stored time that is not a number', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    rec.getTime2 = NaN;
    expect(Cfg.getCoinTimeMin()).toBe(0);
  });

  // The first hour counts as inside and the last as outside: with 12 to 14, hour 13 passes and 14
  // does not. When the hours are not given, the window runs from 9 up to but not including 22.
  it.each([
    // online flag, min, max, local hour, result
    [undefined, undefined, undefined, 12, false],
    [0, undefined, undefined, 12, false],
    [1, undefined, undefined, 8, false],
    [1, undefined, undefined, 9, true],
    [1, undefined, undefined, 21, true],
    [1, undefined, undefined, 22, false],
    [1, 12, 14, 13, true],
    [1, 12, 14, 14, false],
  ])('isShareHoutLimit with flag %s, hours %s..%s at %i h is %s', (flag, min, max, hour, want) => {
    // The date is built from local parts, so the hour holds in whatever time zone the tests run.
    const at = new Date(2026, 4, 1, hour, 30).getTime();
    // Only the settings that are given become keys, so the missing ones exercise the defaults in
    // Cfg.
    const online: Record<string, unknown> = {};
    if (flag !== undefined) online.shareHourLimit = flag;
    if (min !== undefined) online.shareHourLimitMin = min;
    if (max !== undefined) online.shareHourLimitMax = max;
    setUpCfg(rec, { now: () => at, online: flag === undefined ? undefined : online });
    // The date is static and would carry over from the previous case. It is cleared so the last
    // check can show that it is set only when the flag is 1.
    Cfg.date = null;
    expect(Cfg.isShareHoutLimit()).toBe(want);
    const date = Cfg.date as Date | null;
    expect(date?.getTime() ?? null).toBe(flag === 1 ? at : null);
  });

  // The result is the time left in a day of 1440 minutes: 75 used leaves 1365, shown as 22:45.
  // Nothing used shows 24:00, not 00:00, and a remainder of 0.4 minutes shows as 00:00.
  it.each([
    [0, '24:00'],
    [75, '22:45'],
    [1439.6, '00:00'],
  ])('getDayLastStr(%s) is %s', (m, text) => {
    expect(Cfg.getDayLastStr(m)).toBe(text);
  });
});
