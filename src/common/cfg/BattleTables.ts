import { Engine } from '../../engine';
import { DataTable } from '../fly/data/DataTable';
import { BigUInt, isCompactNumber } from '../fly/math/BigUInt';
import { StringTool } from '../fly/util/StringTool';

/** Rows of both tables; a won level 999 still reads row 999. */
export const ROWS = 999;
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
export const FU_FIRST_FIELD = [9, 13, 17, 23, 29, 35, 41, 51];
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

/** Every wave-table field the game reads. */
const BUG_READ = [...BUG_COLUMNS.keys()];
/** Scratch for the zero test of big-number cells. */
const cellValue = new BigUInt();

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

/** An integer cell; 0 for one that holds no number. */
export function int(text: string): number {
  const v = parseInt(text, 10);
  return Number.isNaN(v) ? 0 : v;
}

/** A decimal cell; 0 for one that holds no number. */
export function dec(text: string): number {
  const v = parseFloat(text);
  return Number.isNaN(v) ? 0 : v;
}

/**
 * The wave and weapon tables: the loaded texts wrapped in readers, checked cell by cell against their
 * columns' forms. Rows are read whole each time they are needed; nothing caches or writes them.
 */
export class BattleTables {
  static dtBug: DataTable | null = null;
  static dtButtle: DataTable | null = null;

  /** Wraps the text the loader holds for each table in a reader. */
  static load(): void {
    BattleTables.dtBug = BattleTables.tableOf(BUG_TABLE);
    BattleTables.dtButtle = BattleTables.tableOf(BUTTLE_TABLE);
  }

  /** Why the loaded tables cannot be used, or null when both can; the loader checks before the game starts. */
  static problem(): string | null {
    return tableProblem(BUG_TABLE, BUG_FIELDS, BUG_COLUMNS) ?? tableProblem(BUTTLE_TABLE, BUTTLE_FIELDS, BUTTLE_COLUMNS);
  }

  /** A wave-table row with every field the game reads in form, or null (logged). */
  static bugRow(n: number): string[] | null {
    return readRow(BattleTables.dtBug, n, BUG_FIELDS, BUG_COLUMNS, BUG_READ);
  }

  /** A weapon-table row whose listed fields are in form, or null (logged). */
  static buttleRow(n: number, fields: readonly number[]): string[] | null {
    return readRow(BattleTables.dtButtle, n, BUTTLE_FIELDS, BUTTLE_COLUMNS, fields);
  }

  private static tableOf(url: string): DataTable {
    const t = new DataTable();
    const text = tableText(url);
    if (text !== null) t.setData(text);
    else console.error(`Cfg: table ${url} is not loaded`);
    return t;
  }
}
