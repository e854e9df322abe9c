/*
 * Holds the two tables under public/res to tuned rows, cell formats, progressions and growth
 * limits. The setup reads both files once into shared rows of cells, which the tests then only
 * read; if either file is missing, both are written first. Compact texts such as 1.6K are turned
 * into bigints, so comparisons stay exact far beyond what a number can hold, and growth is judged
 * on their base 10 logarithms.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildBugTable, buildButtleTable, writeTables } from '../../tools/gen-data-tables';

// Checks the shipped table files themselves, independently of how the generator builds them.

const publicDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');
const UNITS = 'KMBTPEZYS';
/**
 * A unit follows one to three digits with no leading zero and at most one decimal, which is never
 * 0. So 1.6K, 100 and 0 match, while 1.0K and 1000 do not.
 */
const COMPACT = /^(?:[1-9]\d{0,2}(?:\.[1-9])?[KMBTPEZYS]|0|[1-9]\d{0,2})$/;
const PLAIN_INT = /^(?:0|[1-9]\d*)$/;
/**
 * Up to two decimals, the last of them not 0: 20, 0.39 and 3.65 match, 0.50 does not.
 */
const DECIMAL = /^(?:0|[1-9]\d*)(?:\.\d{0,1}[1-9])?$/;

/** Exact value of a compact text, as the game's big integers read it. */
function big(text: string): bigint {
  const m = /^(\d+)(?:\.(\d))?([KMBTPEZYS])?$/.exec(text);
  if (!m) throw new Error(`not a number text: "${text}"`);
  // The place in UNITS gives the power of a thousand: K at index 0 is 10^3, Y at index 8 is 10^27.
  const exp = m[3] ? 3 * (UNITS.indexOf(m[3]) + 1) : 0;
  const digits = m[1] + (m[2] ?? '');
  // The decimal digit was joined to the whole digits, so it takes one power of ten back: 1.6K
  // becomes 16 * 10^2 = 1600. A decimal without a unit would give a power of -1, on which the
  // bigint operator throws.
  const scale = exp - (m[2] ? 1 : 0);
  return BigInt(digits) * 10n ** BigInt(scale);
}
/**
 * Works from the digit string, since the first 15 digits fit a number without loss and the length
 * supplies the rest: 1600 gives 3 + log10(1.6), about 3.2. The value must be above zero, as 0
 * gives -Infinity.
 */
function log10(v: bigint): number {
  const s = v.toString();
  return s.length - 1 + Math.log10(Number('0.' + s.slice(0, 15)) * 10);
}
/** Normal compact form of a value: leading group of one to three digits, one truncated decimal. */
function normalCompact(v: bigint): string {
  const s = v.toString();
  if (s.length <= 3) return s;
  // Four digits leave a leading group of 1, five of 2, six of 3, so the remainder always divides
  // into whole thousands.
  const g = ((s.length - 1) % 3) + 1;
  const u = (s.length - g) / 3;
  // The digit after the leading group is cut, not rounded: 1680 gives 1.6K, and 1050 gives 1K
  // because a 0 is dropped. UNITS ends at 10^27, so the value must stay below 10^30.
  const d = s[g];
  return s.slice(0, g) + (d !== '0' ? '.' + d : '') + UNITS[u - 1];
}

let bug: string[][];
let buttle: string[][];
let bugText: string;
let buttleText: string;

function lines(text: string): string[][] {
  // Must come before the slice, which takes off the last two characters whatever they are.
  expect(text.endsWith('\r\n')).toBe(true);
  const rows = text.slice(0, -2).split('\r\n');
  // A CR or LF that is not part of a pair survives the split and is caught here.
  for (const r of rows) expect(r).not.toMatch(/[\r\n]/);
  return rows.map((r) => r.split('\t'));
}
const col = (t: string[][], f: number) => t.map((r) => r[f]);

beforeAll(() => {
  const bugFile = path.join(publicDir, 'res', 'dbBug.txt');
  const buttleFile = path.join(publicDir, 'res', 'dbButtle.txt');
  // Writing happens only when a file is absent, so existing files are tested as they are.
  if (!existsSync(bugFile) || !existsSync(buttleFile)) writeTables(publicDir);
  // latin1 maps every byte to one character, so a byte above 7 bits reaches the character check
  // below instead of being merged or replaced by decoding.
  bugText = readFileSync(bugFile, 'latin1');
  buttleText = readFileSync(buttleFile, 'latin1');
  bug = lines(bugText);
  buttle = lines(buttleText);
});

describe('file form', () => {
  // Determinism only: the values themselves are held by the key rows written out below.
  it('comes out byte for byte the same from every build, and the shipped files are not stale', () => {
    const [bug1, buttle1] = [buildBugTable(), buildButtleTable()];
    expect(buildBugTable()).toBe(bug1);
    expect(buildButtleTable()).toBe(buttle1);
    expect(bugText).toBe(bug1);
    expect(buttleText).toBe(buttle1);
  });

  // The texts and rows are passed as functions because this list is evaluated while the tests are
  // collected, before beforeAll has filled the variables.
  it.each([
    ['dbBug', () => bugText, () => bug, 15],
    ['dbButtle', () => buttleText, () => buttle, 55],
  ])('%s: 999 rows of equal width, 7-bit, TAB-separated, CR LF after every line', (_n, text, rows, width) => {
    expect(text()).toMatch(/^[\t\r\n\x20-\x7e]*$/);
    expect(text().match(/\n/g)!.length).toBe(999);
    expect(text().match(/\r/g)!.length).toBe(999);
    expect(rows().length).toBe(999);
    for (const r of rows()) {
      expect(r.length).toBe(width);
      for (const c of r) expect(c).not.toBe('');
    }
  });
});

describe('wave table', () => {
  // Each key is the level, the weights by type (counted from 1, those not listed being 0), then
  // the cells of fields 12, 13 and 14.
  const keys: [number, Record<number, number>, string, string, number][] = [
    [1, { 1: 100 }, '100', '27', 150],
    [2, { 1: 100 }, '752', '59', 150],
    [3, { 1: 100, 2: 100 }, '1K', '97', 150],
    [5, { 1: 100, 2: 100 }, '1.6K', '189', 152],
    [6, { 1: 100, 3: 100, 11: 200 }, '1.8K', '243', 152],
    [10, { 1: 100, 3: 200, 11: 100 }, '4.6K', '513', 154],
    [31, { 1: 100, 8: 60 }, '59.1K', '7.1K', 162],
    [50, { 1: 100, 2: 200, 10: 100 }, '297.9K', '25.7K', 170],
    [51, { 1: 100, 11: 100, 12: 200 }, '297.9K', '26.9K', 170],
    [100, { 1: 100, 9: 100, 10: 200 }, '7.5M', '333.5K', 190],
    [500, { 1: 100, 2: 100, 8: 100, 9: 100, 10: 100, 11: 100, 12: 100 }, '6.7P', '271.5T', 350],
    [525, { 1: 100, 2: 100, 3: 100, 4: 100, 5: 100, 6: 100, 7: 600 }, '24.5P', '978.8T', 360],
    [999, Object.fromEntries([...Array(12)].map((_, i) => [i + 1, 100])), '910Y', '35.5Y', 360],
  ];

  it.each(keys)('level %i holds its tuned row', (level, w, total, extra, speed) => {
    const r = bug[level - 1];
    // Type i + 1 sits in field i, hence the shift.
    expect(r.slice(0, 12).map(Number)).toEqual([...Array(12)].map((_, i) => w[i + 1] ?? 0));
    expect(r.slice(12)).toEqual([total, extra, String(speed)]);
  });

  it('cells have their column kinds', () => {
    for (const r of bug) {
      for (let f = 0; f < 12; f++) expect(r[f]).toMatch(PLAIN_INT);
      expect(r[12]).toMatch(COMPACT);
      expect(r[13]).toMatch(COMPACT);
      expect(r[14]).toMatch(PLAIN_INT);
    }
  });

  it('type 1 always weighs 100 and only the listed weights occur', () => {
    const seen = new Set<number>();
    for (const r of bug) {
      expect(r[0]).toBe('100');
      for (let f = 0; f < 12; f++) seen.add(Number(r[f]));
    }
    const allowed = [0, 20, 60, 90, 100, 120, 150, 200, 300, 400, 500, 600, 700, 800, 900, 999];
    // Equality works both ways: a new weight fails, and so does a listed weight that no longer
    // occurs.
    expect([...seen].sort((a, b) => a - b)).toEqual(allowed);
  });

  it.each([
    [1, 1], [2, 3], [3, 6], [11, 6], [4, 11], [6, 16], [5, 21], [9, 21], [7, 26], [8, 31], [10, 41], [12, 51],
  ])('type %i first appears at level %i', (type, debut) => {
    const w = col(bug, type - 1).map(Number);
    // The index counts from 0 and levels from 1. A type that never appears would give -1 + 1 = 0,
    // which matches no debut.
    expect(w.findIndex((x) => x > 0) + 1).toBe(debut);
  });

  it('speed is 150 + 2 per five levels, at most 360', () => {
    // Level 5 is the first with 152, and level 525 reaches the cap: 150 + 2 * 105 = 360.
    col(bug, 14).forEach((s, i) => expect(Number(s)).toBe(Math.min(360, 150 + 2 * Math.floor((i + 1) / 5))));
  });

  it.each([12, 13])('field %i rises smoothly and stays below 10^30', (f) => {
    checkRising(col(bug, f), 10);
  });
});

/** Non-decreasing, below 10^30, no jumps after the first rows, growing well past the tuned rows. */
function checkRising(cells: string[], freeRows: number): void {
  const v = cells.map(big);
  for (let i = 1; i < v.length; i++) {
    expect(v[i] >= v[i - 1], `row ${i + 1}: ${cells[i - 1]} -> ${cells[i]}`).toBe(true);
    // A step of 0.2 in the logarithm is a factor of about 1.58. The first freeRows rows may jump
    // further but still may not fall.
    if (i >= freeRows) expect(log10(v[i]) - log10(v[i - 1]), `row ${i + 1}`).toBeLessThan(0.2);
  }
  expect(v[998] < 10n ** 30n).toBe(true);
  // Index 237 is row 238, the last tuned row of the weapon table.
  expect(v[998] > v[237]).toBe(true);
  // The growth rate itself changes gradually: compare the rise over successive 40-row blocks.
  for (let s = 40; s + 80 <= 999; s += 40) {
    // With s = 40, a is the rise from row 40 to row 80 and b the rise from row 80 to row 120; the
    // two blocks share their middle row.
    const a = log10(v[s + 39]) - log10(v[s - 1]);
    const b = log10(v[s + 79]) - log10(v[s + 39]);
    expect(Math.abs(b - a), `rows ${s}..${s + 80}`).toBeLessThan(0.6);
  }
}

describe('weapon table', () => {
  const mainKeys: [number, string[]][] = [
    [1, ['1', '56', '10', '58', '10', '6', '176', '18', '176']],
    [2, ['2', '148', '20', '122', '11', '12', '367', '36', '367']],
    [10, ['10', '2K', '75', '672', '16', '60', '4K', '180', '4K']],
    [50, ['127', '104.8K', '170', '31.2K', '28', '300', '93.6K', '900', '93.6K']],
    [100, ['1.6K', '1.2M', '220', '324.8K', '28', '600', '975K', '1800', '975K']],
    [238, ['2M', '7.9M', '358', '1.8M', '28', '1428', '5.4M', '4284', '5.4M']],
  ];
  it.each(mainKeys)('row %i holds the tuned main gun and coin numbers', (row, cells) => {
    expect(buttle[row - 1].slice(0, 9)).toEqual(cells);
  });

  // First field of each group and its cells at rows 1 and 238; the last cell is the parameter cost.
  const groups: [string, number, string[], string[]][] = [
    ['slot 0', 9, ['413.7K', '131.2K', '550', '1.3K'], ['104B', '2.2M', '1653', '5.209M']],
    ['slot 1', 13, ['32.2K', '213.2K', '0.39', '1.4K'], ['5.8B', '2.4M', '0.17', '5.211M']],
    ['slot 2', 17, ['900.6K', '406.4K', '20', '3.65', '86', '1.2K'], ['169.6B', '2.6M', '42', '2.55', '174', '211M']],
    ['slot 3', 23, ['72K', '6.9K', '20', '3.65', '3650', '1.2K'], ['9B', '2M', '42', '2.55', '3650', '4.214M']],
    ['slot 4', 29, ['1.1K', '2K', '20', '2', '2.75', '1.6K'], ['109.7M', '1.9M', '42', '5', '1.65', '6.212M']],
    ['slot 5', 35, ['24.1K', '40.4K', '20', '2', '2.75', '1.7K'], ['806.8M', '2.1M', '42', '5', '1.65', '6.215M']],
    ['slot 6', 41, ['1.9M', '575.7K', '20', '0.86', '1015', '1.8K'], ['276.8B', '2.7M', '42', '1.74', '1787', '7.208M']],
    ['slot 7', 51, ['80', '35', '3000', '1.8K'], ['3.5M', '1.6M', '2558', '7.208M']],
  ];
  // All but field 50 are the last cells of the groups above. Fields 47 to 50 belong to no group,
  // so the tests name them separately.
  const paramCostFields = [12, 16, 22, 28, 34, 40, 46, 50, 54];

  it.each(groups)('%s (from field %i) holds its tuned rows 1 and 238', (_s, first, row1, row238) => {
    const n = row1.length;
    expect(buttle[0].slice(first, first + n)).toEqual(row1);
    const cells = buttle[237].slice(first, first + n);
    // The last cell is compared apart because a tuned cost may carry three decimals while the
    // table shows one: 5.209M is cut to 5.2M and expected in that form.
    expect(cells.slice(0, n - 1)).toEqual(row238.slice(0, n - 1));
    // Parameter costs are written in the normal compact form of the tuned value.
    expect(cells[n - 1]).toBe(normalCompact(big(row238[n - 1].replace(/^(\d+)\.(\d)\d*/, '$1.$2'))));
  });

  it('cells have their column kinds', () => {
    const bigFields = [0, 1, 3, 6, 8];
    for (const [, first, row1] of groups) {
      // In every group the first two cells and the last are compact numbers; those between are
      // plain parameters.
      bigFields.push(first, first + 1, first + row1.length - 1);
    }
    bigFields.push(47, 48, 50);
    for (const r of buttle) {
      for (const f of [2, 4, 5, 7]) expect(r[f]).toMatch(PLAIN_INT);
      for (const f of bigFields) expect(r[f], `field ${f}`).toMatch(COMPACT);
    }
    // Guards the hand-written lists: each parameter cost must be among the fields just checked for
    // compact form.
    for (const f of paramCostFields) expect(bigFields).toContain(f);
  });

  it('fire rate, volleys and coin columns follow their progressions', () => {
    buttle.forEach((r, i) => {
      const n = i + 1;
      // The pieces meet at their borders: row 5 gives 50, row 15 gives 100, row 50 gives 170, and
      // row 238 reaches 358.
      const rate = n <= 5 ? 10 * n : n <= 15 ? 50 + 5 * (n - 5) : n <= 50 ? 100 + 2 * (n - 15) : 170 + (n - 50);
      expect(Number(r[2]), `row ${n}`).toBe(rate);
      expect(Number(r[4]), `row ${n}`).toBe(n <= 5 ? 9 + n : Math.min(28, 14 + Math.floor((n - 5) / 2)));
      expect(r[5]).toBe(String(6 * n));
      expect(r[7]).toBe(String(18 * n));
      expect(r[6]).toBe(r[8]);
    });
    // Written-out values at rows 7, 9 and 33 pin the formula above, for instance 14 + floor(28 /
    // 2) = 28 at row 33.
    expect(buttle[6][4]).toBe('15');
    expect(buttle[8][4]).toBe('16');
    expect(buttle[32][4]).toBe('28');
  });

  it.each([0, 1, 3, 6, 9, 10, 12, 13, 14, 16, 17, 18, 22, 23, 24, 28, 29, 30, 34, 35, 36, 40, 41, 42, 46, 47, 48, 50, 51, 52, 54])(
    'big field %i rises smoothly and stays below 10^30',
    (f) => checkRising(col(buttle, f), 12),
  );

  it.each([11, 15, 19, 20, 21, 25, 26, 27, 31, 32, 33, 37, 38, 39, 43, 44, 45, 49, 53])(
    'parameter field %i moves one way only, as between rows 1 and 238',
    (f) => {
      const v = col(buttle, f).map((c) => {
        expect(c).toMatch(DECIMAL);
        return Number(c);
      });
      // The direction is taken from the tuned ends, so falling columns pass as well: field 15 goes
      // from 0.39 to 0.17, which makes dir -1 and turns each fall into a positive product.
      const dir = Math.sign(v[237] - v[0]);
      for (let i = 1; i < v.length; i++) expect(Math.sign(v[i] - v[i - 1]) * dir, `row ${i + 1}`).toBeGreaterThanOrEqual(0);
      expect(v.every((x) => x > 0)).toBe(true);
    },
  );

  it('the main gun keeps pace with the level budget up to level 999', () => {
    for (let level = 1; level <= 999; level++) {
      const r = buttle[level - 1];
      const rate = Number(r[2]);
      // The factor is ten times the real one, so it stays whole. Its pieces join: rate 50 gives
      // 1350 either way, and rate 100 gives 27 * 75 = 2025, the cap.
      const factor = rate <= 50 ? 27 * rate : rate <= 100 ? 27 * Math.round(0.5 * (rate - 50) + 50) : 2025;
      const ave = (big(r[0]) * BigInt(factor)) / 10n;
      // Bigint division drops the fraction. At level 1 the average is 1 * 270 / 10 = 27 and the
      // budget 100, so the ratio is 3.
      const ratio = Number(big(bug[level - 1][12]) / ave);
      expect(ratio, `level ${level}`).toBeGreaterThanOrEqual(1);
      expect(ratio, `level ${level}`).toBeLessThanOrEqual(40);
      // Upgrades stay within reach of what coins are worth at that level.
      expect(Number(big(r[1]) / BigInt(r[5])), `level ${level}`).toBeLessThan(1e5);
    }
  });
});
