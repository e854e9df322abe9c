import { ColorFilter, Engine } from '../engine';
import { DataTable } from './fly/data/DataTable';
import { ParamOnline } from './fly/data/ParamOnline';
import type { ImgText } from './fly/game/ImgText';
import { StateVal } from './fly/game/StateVal';
import { BigUInt, isCompactNumber, type I_BigUInt } from './fly/math/BigUInt';
import { Rate } from './fly/math/Rate';
import { StringTool } from './fly/util/StringTool';
import { TimeTool } from './fly/util/TimeTool';
import { KRData } from './KRData';

/** What the battle tuning reads and raises in the player record. */
export interface CfgRecord {
  level: number;
  lDamage: number;
  lCount: number;
  lJiaZhi: number;
  lRiChang: number;
  curFu: number;
  bgIndex: number;
  bgmIndex: number;
  getTime2: number;
  readonly levelFuDamage: number[];
  readonly levelFuCount: number[];
  readonly money: { minus(b: I_BigUInt): unknown };
  saveLevelFuCount(): void;
  savelevelFuDamage(): void;
}

/**
 * One entry of a level's spawn list: an enemy (type, size, life, delay), a skip ({}), a wait for the
 * wave to end (`wait`), or the last-wave announcement (`lastWave`).
 */
export interface SpawnStep {
  type?: number;
  size?: number;
  life?: BigUInt;
  /** ms to the next step; the boss has none. */
  delay?: number;
  wait?: boolean;
  lastWave?: boolean;
}

/** Rows of both tables; a won level 999 still reads row 999. */
const ROWS = 999;
const BUG_TABLE = 'res/dbBug.txt';
const BUTTLE_TABLE = 'res/dbButtle.txt';
const BUG_FIELDS = 15;
const BUTTLE_FIELDS = 55;
/** The form of a table column: the kind of its cells and the range the game can play at. */
interface CellForm {
  readonly kind: 'int' | 'dec' | 'big';
  /** Above 0 (a cost, a rate, a damage, a wait); else 0 or more (a weight, a budget, a coin value). */
  readonly positive: boolean;
  /** The largest value that plays; a compact number's bound is BIG_DIGITS. */
  readonly max: number;
  /** The form in words, for the console. */
  readonly what: string;
}
const INT_CELL = /^\d+$/;
const DEC_CELL = /^\d+(?:\.\d+)?$/;
/**
 * Compact numbers (damage, costs, coin value, income, budget) stay below 10^30, "1000S": the compact
 * text shows a leading group of at most three digits before its last unit letter, S, so a larger
 * value can be neither shown nor told apart on screen.
 */
const BIG_DIGITS = 30;
const whole = (positive: boolean, max: number): CellForm => ({ kind: 'int', positive, max, what: `a whole number from ${positive ? 1 : 0} to ${max}` });
const decimal = (max: number): CellForm => ({ kind: 'dec', positive: true, max, what: `a decimal number above 0 up to ${max}` });
const big = (positive: boolean): CellForm => ({ kind: 'big', positive, max: Infinity, what: `a compact number ${positive ? 'above 0' : 'of 0 or more'} below 1000S` });
const BIG = big(false);
const BIG_POS = big(true);
/**
 * A type's weight in the level's draw: relative, 0 leaves the type out. The draw spreads one random
 * number over the twelve weights times 100; up to a million each the sum stays an exact whole
 * number that the random number resolves to every weight (the tables use up to 999).
 */
const WEIGHT = whole(false, 1_000_000);
/**
 * The enemies' speed, px per s: above 0, or they never fall and the level never ends; up to 2,000,
 * where a size-1 enemy (radius 69 px) moves 64 px a frame (the speed times 2, the enemies' base
 * rate, times the 0.016 s step), still less than its radius, so no hit test steps over a shot or
 * the ship's head (the tables use up to 360).
 */
const SPEED = whole(true, 2_000);
/**
 * The main gun's fire rate, bullets per s. Up to 2,000: even at one volley a second all of a
 * second's bullets leave in one frame, and in the bench's stress scene that frame takes some 1.2 ms
 * of logic headless, inside the 2 ms the bench holds a frame's logic to (4,000 take some 2.4 ms; a
 * million makes 274,138 bullets and a frame of seconds). The tables use up to 1,119.
 */
const FIRE_RATE = whole(true, 2_000);
/**
 * Volleys per s of the main gun: a frame fires at most one, and the game steps 0.016 s a frame, so
 * no more than 62 a second can leave; past that each volley takes a smaller share of the rate and
 * the gun falls silent (a billion a second fires nothing). The tables use up to 28.
 */
const VOLLEYS = whole(true, 62);
/**
 * A sub-weapon's picture size in thousandths (the ball, the blasts): up to ten times the picture,
 * where each weapon's circle (95, 120 and 240 px radii times 10) already spans the 1,080 px stage,
 * so a bigger one reaches nothing more (the tables use up to 3,650).
 */
const SIZE = decimal(10_000);
/**
 * A sub-weapon's wait or spell in s (shell, beam and rocket intervals, drone flight and charge, the
 * freeze): up to a minute, ten times the table's longest (6.01 s); a longer one sits out whole waves.
 * A wait shorter than a frame fires once a frame, which the frame carries.
 */
const SECONDS = decimal(60);
/** A sub-weapon's charge in ms (the last group's): as SECONDS (the tables use up to 3,000). */
const MILLISECONDS = decimal(60_000);
/** The beam's width in px: at twice the 1,080 px stage it covers the stage from anywhere the ship is (the tables use up to 204). */
const BEAM_WIDTH = decimal(2_160);
/** A parameter read with its group that no sub-weapon uses: any number plays; kept to the table's scale (it holds 20 to 49). */
const UNUSED = decimal(1_000);

/** First weapon-table field of each sub-weapon slot's column group. */
const FU_FIRST_FIELD = [9, 13, 17, 23, 29, 35, 41, 51];
/** The parameters of each slot's group, in field order: slot s is the sub-weapon class s + 1. */
const FU_PARAMS: readonly (readonly CellForm[])[] = [
  [SIZE],
  [SECONDS],
  [UNUSED, SECONDS, BEAM_WIDTH],
  [UNUSED, SECONDS, SIZE],
  [UNUSED, SECONDS, SECONDS],
  [UNUSED, SECONDS, SECONDS],
  [UNUSED, SECONDS, SIZE],
  [MILLISECONDS],
];

/** The form of every wave-table column the game reads: the twelve type weights, the budget, the speed. */
const BUG_COLUMNS: ReadonlyMap<number, CellForm> = new Map([
  ...Array.from({ length: 12 }, (_, f): [number, CellForm] => [f, WEIGHT]),
  [12, BIG],
  [14, SPEED],
]);

/**
 * The form of every weapon-table column the game reads: damage, costs, fire rate and volleys above 0,
 * coin value and income 0 or more, and each sub-weapon group's damage, costs and parameters above 0.
 */
const BUTTLE_COLUMNS: ReadonlyMap<number, CellForm> = new Map<number, CellForm>([
  [0, BIG_POS], [1, BIG_POS], [2, FIRE_RATE], [3, BIG_POS], [4, VOLLEYS], [5, BIG], [6, BIG_POS], [7, BIG], [8, BIG_POS],
  ...FU_FIRST_FIELD.flatMap((first, slot): [number, CellForm][] => {
    const params = FU_PARAMS[slot];
    return [
      [first, BIG_POS],
      [first + 1, BIG_POS],
      ...params.map((form, i): [number, CellForm] => [first + 2 + i, form]),
      [first + 2 + params.length, BIG_POS],
    ];
  }),
]);

// Fields each reader converts.
const ZHU_DAMAGE = [0, 1];
const ZHU_COUNT = [2, 3, 4];
const JINBI = [5, 6, 7, 8];
const BUG_READ = [...BUG_COLUMNS.keys()];
/** Scratch for the zero test of big-number cells. */
const cellValue = new BigUInt();
const SLOT_OF_FU = [7, 4, 3, 5, 0, 1, 2, 6];
const WEAPON_OF_SHOOTER = [0, 8, 5, 4, 6, 1, 2, 3, 7];
const WAVE_SHARES = [20, 30, 50];
/**
 * Enemies per wave at most. A budget far above the gun's strength would otherwise build an endless
 * list; the last enemy then carries the rest of the wave's points.
 */
export const MAX_WAVE_STEPS = 300;

/** Nearest whole number, halves up; never negative zero. */
function round(x: number): number {
  return Math.floor(x + 0.5) + 0;
}

function tenOnes(): number[] {
  return [1, 1, 1, 1, 1, 1, 1, 1, 1, 1];
}

/** A table row number in range; anything else reads the nearest row, with a log line if it made no sense. */
function tableRow(n: number): number {
  if (!Number.isFinite(n) || n < 1) {
    console.error(`Cfg: level ${n} is not a table row, reading row 1`);
    return 1;
  }
  return Math.min(ROWS, Math.floor(n));
}

/** Whether a cell is of its column's form: the kind's text, and within the range. */
function cellFits(cell: string, form: CellForm): boolean {
  if (form.kind === 'big') {
    if (!isCompactNumber(cell)) return false;
    const v = cellValue.setByShortString(cell);
    return v.len <= BIG_DIGITS && (!form.positive || !v.isZero());
  }
  if (!(form.kind === 'int' ? INT_CELL : DEC_CELL).test(cell)) return false;
  const v = Number(cell);
  return v <= form.max && (!form.positive || v > 0);
}

/** What is wrong with the listed fields of a row, or null: "field 4 holds "0", not a whole number above 0". */
function rowProblem(row: readonly string[], columns: ReadonlyMap<number, CellForm>, fields: Iterable<number>): string | null {
  for (const f of fields) {
    const form = columns.get(f)!;
    if (!cellFits(row[f], form)) return `field ${f} holds ${StringTool.quote(row[f])}, not ${form.what}`;
  }
  return null;
}

/**
 * The fields of a row, or null (with a log line, the previous numbers kept) when the row is not a
 * full one or a listed field is not of its column's form. The loader refuses such tables before a
 * game starts, so in play this never happens.
 */
function readRow(table: DataTable | null, n: number, width: number, columns: ReadonlyMap<number, CellForm>, fields: readonly number[]): string[] | null {
  if (!table) {
    console.error('Cfg: tables read before initDB');
    return null;
  }
  const row = table.getLineArrStr(tableRow(n));
  if (row.length < width) {
    console.error(`Cfg: table row ${n} has ${row.length} fields, expected ${width}; keeping the previous numbers`);
    return null;
  }
  const bad = rowProblem(row, columns, fields);
  if (!bad) return row;
  console.error(`Cfg: table row ${n} ${bad}; keeping the previous numbers`);
  return null;
}

/** A loaded table's text without a leading byte-order mark, or null when it is not loaded as text. */
function tableText(url: string): string | null {
  const text: unknown = Engine.loader.getRes(url);
  if (typeof text !== 'string') return null;
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/**
 * Why a table cannot be played (not loaded, too few rows, a short row, a cell the game reads out of its
 * column's form), naming the row and field, or null when it can.
 */
function tableProblem(url: string, width: number, columns: ReadonlyMap<number, CellForm>): string | null {
  const text = tableText(url);
  if (text === null) return `table ${url} is not loaded`;
  const lines = text.split('\n');
  for (let n = 1; n <= ROWS; n++) {
    if (n > lines.length) return `table ${url} has ${lines.length} rows, expected ${ROWS}`;
    const line = lines[n - 1];
    const row = (line.endsWith('\r') ? line.slice(0, -1) : line).split('\t');
    if (row.length < width) return `table ${url} row ${n} has ${row.length} fields, expected ${width}`;
    const bad = rowProblem(row, columns, columns.keys());
    if (bad) return `table ${url} row ${n} ${bad}`;
  }
  return null;
}

function int(text: string): number {
  const v = parseInt(text, 10);
  return Number.isNaN(v) ? 0 : v;
}

function dec(text: string): number {
  const v = parseFloat(text);
  return Number.isNaN(v) ? 0 : v;
}

/** An online percentage; 100 until the parameters arrive or when the value is not a number. */
function onlinePercent(key: string): number {
  return ParamOnline.I ? ParamOnline.I.getInt(key, 100) : 100;
}

/** Damage-per-second factor of a fire rate: full up to 50, half of the rest to 100, capped at 75. */
function dpsFactor(count: number): number {
  if (count <= 50) return count;
  if (count <= 100) return round(0.5 * (count - 50)) + 50;
  return 75;
}

function kuoSan(count: number): number {
  return Math.max(5, round((count / 365) * 8));
}

/** A slot's level from a record list, 1 when the list lacks a usable entry. */
function slotLevel(list: readonly number[], slot: number): number {
  const v = list[slot];
  return Number.isFinite(v) && v >= 1 ? v : 1;
}

/**
 * The numbers of the current battle: main gun, sub-weapon, coins, upgrade costs, boosts, limits,
 * and the level generator over the wave table. Static only; follows the player record through the
 * weapon table and is recomputed after every purchase, pick, won level and boost change.
 */
export class Cfg {
  /** Runs after the bullets' damage changed: the start-up plugs in the main gun's redraw (App.wire). */
  static onDamageChange: () => void = () => {};
  private static m_record: CfgRecord | null = null;

  /** The player record the numbers follow: the real one unless another was set. Read late, since the record's module may still be loading when this one is. */
  static get record(): CfgRecord {
    return Cfg.m_record ?? KRData;
  }
  static set record(rec: CfgRecord) {
    Cfg.m_record = rec;
  }

  // Tables and filters (initDB)
  static dtBug: DataTable | null = null;
  static dtButtle: DataTable | null = null;
  static whiteF: ColorFilter[] | null = null;
  static redF: ColorFilter[] | null = null;
  static rateSize: Rate<number> = new Rate<number>();

  // Main gun
  static bDamageBase = new BigUInt();
  static bDamage = new BigUInt();
  static bDamageCost = new BigUInt();
  static bCountBase = 1;
  static bCount = 1;
  static bCountCost = new BigUInt();
  static bSendMax = 0;
  static bDelay = NaN;
  static bPreCount = NaN;
  static bDamagePreS = new BigUInt();
  static kuoSanFrameCount = 0;
  static stateDamage = new StateVal<unknown>();
  static stateBCount = new StateVal<unknown>();

  // Sub-weapon
  static tryFu = -1;
  static levelFuDamageTry: number[] = tenOnes();
  static levelFuCountTry: number[] = tenOnes();
  static fDamage = new BigUInt();
  static fDamageCost = new BigUInt();
  static fNum1 = 1;
  static fNum2 = 1;
  static fNum3 = 1;
  static fNumCost = new BigUInt();
  static readonly COUNT_FU = 8;
  static lDamage2Max: number[] = [999, 999, 999, 999, 999, 999, 999, 999, 999, 999];
  static lCount2Max: number[] = [999, 999, 999, 999, 999, 999, 999, 999, 999, 999];

  // Coins
  static bJiaZhi = new BigUInt();
  static bJiaZhiCost = new BigUInt();
  static bRiChang = new BigUInt();
  static bRiChang_10 = new BigUInt();
  static bRiChangCost = new BigUInt();

  // Limits
  static lDamageMax = 999;
  static lCountMax = 356;
  static lJiaZhiMax = 999;
  static lLiXianMax = 999;

  // Constants, counters, scratch
  static one = new BigUInt().setByShortString('1');
  static twen = new BigUInt().setByShortString('10');
  static twen3 = new BigUInt().setByShortString('0');
  static temp = new BigUInt();
  static ID = 0;
  static colorSet = [2.7, 2.4, 2.1, 1.8, 1.5, 1.2, 0.9, 0.6, 0.3];
  static fuName = ['fantan', 'baozha', 'xuli', 'zhuisong', 'fuyoupao'];
  static bugMax = 12;
  static version = 1;
  static bSendMax2 = 0;
  static allall = new BigUInt();
  static date: Date | null = null;

  // Fonts, built by the game controller
  static imgTextBug: ImgText | null = null;
  static imgTextGuiB: ImgText | null = null;
  static imgLevel: ImgText | null = null;
  static imgTextGuiX: ImgText | null = null;
  static itW: ImgText | null = null;

  // Level generator
  static wave: SpawnStep[] = [];
  static waveValue: BigUInt[] = [];
  static levelCount = new BigUInt();
  static curLVSpeed = 1;
  static bugRate: Rate<number> = new Rate<number>();
  static thirdPersent = [20, 40, 60, 80, 100];
  static total = new BigUInt();
  static ave = new BigUInt();
  static min = new BigUInt();
  static max = new BigUInt();
  static canUse = new BigUInt();
  static cur = new BigUInt();
  static ball = new BigUInt();
  static wAll = new BigUInt();
  static _val = new BigUInt();

  // -------------------------------------------------------------------------------------------
  // Tables

  static initDB(): void {
    Cfg.whiteF = [new ColorFilter([0, 0, 0, 0, 1, 1, 1, 1, 0, 1, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1])];
    Cfg.redF = [new ColorFilter([1, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1])];
    Cfg.dtBug = Cfg.tableOf(BUG_TABLE);
    Cfg.dtButtle = Cfg.tableOf(BUTTLE_TABLE);
    Cfg.rateSize = new Rate<number>();
    Cfg.rateSize.setData([0, 1, 2, 3], [50, 60, 70, 80]);
    Cfg.resetTry();
  }

  /** Why the loaded tables cannot be used, or null when both can; the loader checks before the game starts. */
  static tablesProblem(): string | null {
    return tableProblem(BUG_TABLE, BUG_FIELDS, BUG_COLUMNS) ?? tableProblem(BUTTLE_TABLE, BUTTLE_FIELDS, BUTTLE_COLUMNS);
  }

  private static tableOf(url: string): DataTable {
    const t = new DataTable();
    const text = tableText(url);
    if (text !== null) t.setData(text);
    else console.error(`Cfg: table ${url} is not loaded`);
    return t;
  }

  // -------------------------------------------------------------------------------------------
  // Battle numbers

  static initButtle(): void {
    Cfg.updateZhu();
    Cfg.updateJinBi();
    Cfg.stateDamage.reset();
    Cfg.stateBCount.reset();
    Cfg.updateFu(Cfg.record.curFu);
  }

  static updateZhu(): void {
    const rec = Cfg.record;
    const d = readRow(Cfg.dtButtle, rec.lDamage, BUTTLE_FIELDS, BUTTLE_COLUMNS, ZHU_DAMAGE);
    if (d) {
      Cfg.bDamageBase.setByShortString(d[0]);
      Cfg.bDamage.copy(Cfg.bDamageBase);
      Cfg.bDamageCost.setByShortString(d[1]);
    }
    const c = readRow(Cfg.dtButtle, rec.lCount, BUTTLE_FIELDS, BUTTLE_COLUMNS, ZHU_COUNT);
    if (c) {
      Cfg.bCountBase = Cfg.bCount = int(c[2]);
      Cfg.bCountCost.setByShortString(c[3]);
      Cfg.bSendMax = int(c[4]);
    }
    Cfg.bDelay = 1 / Cfg.bSendMax;
    Cfg.bPreCount = Cfg.bCount / Cfg.bSendMax;
    Cfg.bDamagePreS.copy(Cfg.bDamageBase).mult2(dpsFactor(Cfg.bCount));
    Cfg.kuoSanFrameCount = kuoSan(Cfg.bCount);
  }

  /** A damage boost starts (rate above 1) or ends (rate 1); the largest one held wins. */
  static setDamageRate(key: unknown, rate: number): void {
    const s = Cfg.stateDamage;
    if (rate === 1) s.remove(key);
    else s.add(key, 100 * rate);
    if (s.state) Cfg.bDamage.copy(Cfg.bDamageBase).present100(round(s.getVMax()));
    else Cfg.bDamage.copy(Cfg.bDamageBase);
    Cfg.onDamageChange();
  }

  /** A fire-rate boost starts or ends; the largest multiplier held wins, up to 900 bullets a second. */
  static setBCountRate(key: unknown, rate: number): void {
    const s = Cfg.stateBCount;
    if (rate === 1) s.remove(key);
    else s.add(key, rate);
    Cfg.bCount = s.state ? Math.min(900, round(Cfg.bCountBase * s.getVMax())) : Cfg.bCountBase;
    Cfg.bDelay = 1 / Cfg.bSendMax;
    Cfg.bPreCount = Cfg.bCount / Cfg.bSendMax;
    Cfg.kuoSanFrameCount = kuoSan(Cfg.bCount);
  }

  static updateJinBi(): void {
    const r = readRow(Cfg.dtButtle, Cfg.record.level, BUTTLE_FIELDS, BUTTLE_COLUMNS, JINBI);
    if (!r) return;
    Cfg.bJiaZhi.setByShortString(r[5]).present100(onlinePercent('valCoin'));
    Cfg.bJiaZhiCost.setByShortString(r[6]);
    Cfg.bRiChang.setByShortString(r[7]).present100(onlinePercent('countCoin'));
    Cfg.bRiChang_10.copy(Cfg.bRiChang).div10(1);
    if (Cfg.bRiChang_10.isZero()) Cfg.bRiChang_10.one();
    Cfg.bRiChangCost.setByShortString(r[8]);
  }

  /** Loads the numbers of a sub-weapon (or of the one on trial); -1 keeps the previous ones. */
  static updateFu(fu: number): void {
    if (Cfg.tryFu !== -1) fu = Cfg.tryFu;
    if (fu === -1) return;
    const slot = Cfg.mapNewOldFu(fu);
    if (slot === undefined) {
      console.error(`Cfg: no sub-weapon number ${fu}`);
      return;
    }
    const first = FU_FIRST_FIELD[slot];
    const rec = Cfg.record;
    const dRow = Math.max(slotLevel(Cfg.levelFuDamageTry, slot), slotLevel(rec.levelFuDamage, slot));
    const d = readRow(Cfg.dtButtle, dRow, BUTTLE_FIELDS, BUTTLE_COLUMNS, [first, first + 1]);
    if (d) {
      Cfg.fDamage.setByShortString(d[first]);
      Cfg.fDamageCost.setByShortString(d[first + 1]);
    }
    const pRow = Math.max(slotLevel(Cfg.levelFuCountTry, slot), slotLevel(rec.levelFuCount, slot));
    const one = slot <= 1 || slot === 7;
    const p = one
      ? readRow(Cfg.dtButtle, pRow, BUTTLE_FIELDS, BUTTLE_COLUMNS, [first + 2, first + 3])
      : readRow(Cfg.dtButtle, pRow, BUTTLE_FIELDS, BUTTLE_COLUMNS, [first + 2, first + 3, first + 4, first + 5]);
    if (!p) return;
    Cfg.fNum1 = dec(p[first + 2]);
    if (one) {
      Cfg.fNumCost.setByShortString(p[first + 3]);
    } else {
      Cfg.fNum2 = dec(p[first + 3]);
      Cfg.fNum3 = dec(p[first + 4]);
      Cfg.fNumCost.setByShortString(p[first + 5]);
    }
  }

  static upLevelDamage(paid: boolean): void {
    if (paid) Cfg.record.money.minus(Cfg.bDamageCost);
    Cfg.record.lDamage += 1;
    Cfg.updateZhu();
  }

  static upLevelCount(paid: boolean): void {
    if (paid) Cfg.record.money.minus(Cfg.bCountCost);
    Cfg.record.lCount += 1;
    Cfg.updateZhu();
  }

  static upLevelJiaZhi(paid: boolean): void {
    if (paid) Cfg.record.money.minus(Cfg.bJiaZhiCost);
    Cfg.record.lJiaZhi += 1;
    Cfg.updateJinBi();
  }

  static upLevelRiChang(paid: boolean): void {
    if (paid) Cfg.record.money.minus(Cfg.bRiChangCost);
    Cfg.record.lRiChang += 1;
    Cfg.updateJinBi();
  }

  static upLevelDamage2(paid: boolean, fu: number): void {
    const slot = Cfg.mapNewOldFu(fu);
    if (slot === undefined) return;
    if (paid) Cfg.record.money.minus(Cfg.fDamageCost);
    const list = Cfg.record.levelFuDamage;
    list[slot] = slotLevel(list, slot) + 1;
    Cfg.updateFu(fu);
    Cfg.record.savelevelFuDamage();
  }

  static upLevelCount2(paid: boolean, fu: number): void {
    const slot = Cfg.mapNewOldFu(fu);
    if (slot === undefined) return;
    if (paid) Cfg.record.money.minus(Cfg.fNumCost);
    const list = Cfg.record.levelFuCount;
    list[slot] = slotLevel(list, slot) + 1;
    Cfg.updateFu(fu);
    Cfg.record.saveLevelFuCount();
  }

  static resetTry(): void {
    Cfg.levelFuCountTry = tenOnes();
    Cfg.levelFuDamageTry = tenOnes();
  }

  /** Weapon-table column group (slot) of a sub-weapon number 0 to 7. */
  static mapNewOldFu(fu: number): number | undefined {
    return SLOT_OF_FU[fu];
  }

  /** Weapon class number of a ship shooter number 0 to 8 (0 is the main gun). */
  static mapNewOldFu1To7(shooter: number): number | undefined {
    return WEAPON_OF_SHOOTER[shooter];
  }

  static isBossLevel(level: number): boolean {
    return level % 5 === 0 || level === 2;
  }

  /**
   * Whole minutes since the daily income was last collected, 0 to 1440; -1 when the clock stands
   * more than 30 s before the stored time.
   */
  static getCoinTimeMin(): number {
    const since = Cfg.record.getTime2;
    if (!Number.isFinite(since)) {
      console.error('Cfg: stored income time is not a number, counting from now');
      return 0;
    }
    const m = round((TimeTool.getTimer() - since) / 60000);
    return Math.max(-1, Math.min(1440, m)) + 0;
  }

  /** hh:mm left of a day after that many minutes. */
  static getDayLastStr(minutes: number): string {
    const m = round(1440 - minutes);
    const h = Math.floor(m / 60);
    const r = m % 60;
    return `${h < 10 ? '0' : ''}${h}:${r < 10 ? '0' : ''}${r}`;
  }

  static isShareHoutLimit(): boolean {
    const p = ParamOnline.I;
    if (!p || p.getInt('shareHourLimit', 0) !== 1) return false;
    Cfg.date = new Date(TimeTool.getTimer());
    const h = Cfg.date.getHours();
    return h > p.getInt('shareHourLimitMin', 8) && h < p.getInt('shareHourLimitMax', 22);
  }

  /** There is no energy. */
  static getTiliTime(): number {
    return 0;
  }

  // -------------------------------------------------------------------------------------------
  // Level generator

  /** Builds the spawn list of a level: three waves within the level's budget, a boss on boss levels. */
  static initLevel(level: number): void {
    level = Math.min(ROWS, Math.max(1, Math.floor(level) || 1));
    const row = readRow(Cfg.dtBug, level, BUG_FIELDS, BUG_COLUMNS, BUG_READ);
    const weights: number[] = [];
    for (let i = 0; i < 12; i++) weights.push(row ? int(row[i]) : i === 0 ? 100 : 0);
    Cfg.bugRate.setData([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], weights);
    if (row) Cfg.curLVSpeed = int(row[14]);
    Cfg.total.setByShortString(row ? row[12] : '0').present100(onlinePercent('hpLevel'));

    console.log('===================当前射速' + Cfg.bCount);

    const c = Cfg.bCount;
    const factor = c <= 50 ? 27 * c : c <= 100 ? 27 * round(0.5 * (c - 50) + 50) : 2025;
    Cfg.ave.copy(Cfg.bDamage).mult2(factor).div10(1);
    if (!Cfg.ave.bigger(Cfg.twen)) Cfg.ave.copy(Cfg.twen);

    Cfg.levelCount.zero();
    Cfg.wave = [];
    Cfg.waveValue = [];
    let bossAt = 0;
    for (let n = 1; n <= 3; n++) {
      if (n === 3) Cfg.wave.push({ lastWave: true });
      Cfg.fangWei(n);
      Cfg.random(WAVE_SHARES[n - 1], n);
      Cfg.waveValue.push(Cfg.wAll);
      bossAt = Cfg.wave.length;
      Cfg.wave.push({}, { wait: true });
    }

    if (!Cfg.isBossLevel(level)) return;
    const life = Cfg.ave.clone().mult2(round(Math.min(6 + level / 3, 39))).div10(1);
    if (life.isZero()) life.one();
    const type =
      level === 2 ? 2 : level <= 50 ? (round((level - 5) / 5) % 10) + 3 : (round((level - 55) / 5) % 11) + 2;
    Cfg.wave[bossAt] = { type, size: 5, life };
    Cfg.wAll = Cfg.getBugValue(type, 4, life).clone();
    Cfg.levelCount.plus(Cfg.wAll);
    Cfg.waveValue[2].plus(Cfg.wAll);
    const rec = Cfg.record;
    rec.bgIndex = rec.bgIndex >= 3 ? 1 : rec.bgIndex + 1;
    rec.bgmIndex = rec.bgmIndex >= 3 ? 1 : rec.bgmIndex + 1;
  }

  /** Life range of wave n: 1 % of the average up to 188, 222 or 300 %. */
  static fangWei(n: number): void {
    Cfg.min.copy(Cfg.ave).div10(2);
    Cfg.max.copy(Cfg.ave).present100(n === 1 ? 188 : n === 2 ? 222 : 300);
  }

  /** Appends the enemies of wave n, bought from `share` percent of the budget; their points end in `wAll`. */
  static random(share: number, n: number): void {
    Cfg.wAll = new BigUInt().zero();
    const canUse = Cfg.canUse.copy(Cfg.total).present100(share);
    const cur = Cfg.cur;
    for (let k = 1; ; k++) {
      if (n === 3 && k <= 5) cur.copy(Cfg.min).present100(Cfg.thirdPersent[k - 1]);
      else if (n < 3 && k === 1) cur.copy(Cfg.min);
      else {
        const p = round(100 * Engine.random());
        Cfg.temp.copy(Cfg.max).minus(Cfg.min).present100(p);
        cur.copy(Cfg.min).plus(Cfg.temp);
      }
      const sizeStep = Cfg.rateSize.rndValue() ?? 0;
      const type = Cfg.bugRate.rndValue() ?? 1;
      if (cur.isZero()) cur.one();
      let ball = Cfg.getBugValue(type, sizeStep, cur);
      const last = !canUse.bigger(ball) || k >= MAX_WAVE_STEPS;
      if (last) {
        cur.copy(canUse).div(sizeStep + 1);
        if (cur.isZero()) cur.one();
        ball = Cfg.getBugValue(type, sizeStep, cur);
      }
      Cfg.wave.push({ type, size: sizeStep + 1, life: cur.clone(), delay: round(900 * Engine.random() + 10) });
      canUse.minus(ball);
      Cfg.wAll.plus(ball);
      if (last) break;
    }
    Cfg.levelCount.plus(Cfg.wAll);
  }

  /**
   * Points of an enemy: the summed lives of all its pieces over its splits (each halves the life,
   * at least 1, and doubles the pieces, triples them for type 12). Returns the shared `ball`.
   */
  static getBugValue(type: number, splits: number, life: I_BigUInt): BigUInt {
    const v = Cfg._val.copy(life);
    const points = Cfg.ball.copy(life);
    const base = type === 12 ? 3 : 2;
    let pieces = 1;
    for (let n = 1; n <= splits; n++) {
      v.div(2);
      if (v.isZero()) v.one();
      pieces *= base;
      points.plus(Cfg.temp.copy(v).mult2(pieces));
    }
    return points;
  }
}
