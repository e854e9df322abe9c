/**
 * Writes the two battle tables the game reads at start-up:
 *   public/res/dbBug.txt    - one row per game level: enemy type weights, point budget, speed
 *   public/res/dbButtle.txt - one row per upgrade level: main gun, coins, the eight sub-weapons
 *
 * Hand-tuned key rows are fixed below; every other cell follows a smooth monotone curve through
 * them (monotone cubic in log space for big numbers, linear for parameters). Past the last tuned
 * row the curves are extended so that the main gun keeps pace with the level budget up to level
 * 999 and costs grow gently, which keeps late levels winnable.
 *
 * Deterministic: the same source always gives the same bytes. Run with `node --import tsx`.
 */
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROWS = 999;
const EOL = '\r\n';
const UNITS = ['', 'K', 'M', 'B', 'T', 'P', 'E', 'Z', 'Y', 'S'];

// ---------------------------------------------------------------------------------------------
// Number text

/** Value of a compact number text ("1.2K", "752"); extra decimals are read as written. */
export function compactValue(text: string): number {
  const m = /^(\d+(?:\.\d+)?)([KMBTPEZYS])?$/.exec(text);
  if (!m) throw new Error(`bad number text "${text}"`);
  return Number(m[1]) * 10 ** (3 * (m[2] ? UNITS.indexOf(m[2]) : 0));
}

/**
 * Compact text of a value, rounded down to what the text can hold: below 1000 the integer,
 * above it one to three digits, one decimal only when not 0, and a unit letter.
 */
export function compactText(v: number): string {
  if (v < 1000) return String(Math.floor(v + 1e-9));
  let u = Math.floor(Math.log10(v) / 3);
  let lead = v / 10 ** (3 * u);
  if (lead >= 1000) {
    u++;
    lead /= 1000;
  } else if (lead < 1) {
    u--;
    lead *= 1000;
  }
  const tenths = Math.floor(lead * 10 + 1e-7);
  const whole = Math.floor(tenths / 10);
  const dec = tenths % 10;
  return `${whole}${dec ? '.' + dec : ''}${UNITS[u]}`;
}

/** A parameter cell: an integer, or at most two decimals without trailing zeros. */
function paramText(v: number, decimals: number): string {
  return String(Number(v.toFixed(decimals)));
}

// ---------------------------------------------------------------------------------------------
// Curves

type Knot = readonly [row: number, value: number];

/**
 * Monotone cubic (Fritsch-Carlson) through the knots, evaluated at every row 1..ROWS.
 * Never overshoots, so a rising list of knots gives a rising curve.
 */
function monotoneCubic(knots: readonly Knot[]): number[] {
  const n = knots.length;
  const xs = knots.map((k) => k[0]);
  const ys = knots.map((k) => k[1]);
  const h: number[] = [];
  const d: number[] = [];
  for (let i = 0; i < n - 1; i++) {
    h.push(xs[i + 1] - xs[i]);
    d.push((ys[i + 1] - ys[i]) / h[i]);
  }
  const m: number[] = new Array(n).fill(0);
  m[0] = d[0];
  m[n - 1] = d[n - 2];
  for (let i = 1; i < n - 1; i++) {
    if (d[i - 1] * d[i] <= 0) m[i] = 0;
    else {
      const w1 = 2 * h[i] + h[i - 1];
      const w2 = h[i] + 2 * h[i - 1];
      m[i] = (w1 + w2) / (w1 / d[i - 1] + w2 / d[i]);
    }
  }
  // End slopes are one-sided; keep them within the bound that preserves monotonicity.
  for (const [i, j] of [[0, 0], [n - 1, n - 2]] as const) {
    if (d[j] === 0) m[i] = 0;
    else if (m[i] / d[j] > 3) m[i] = 3 * d[j];
  }
  const out: number[] = [];
  let seg = 0;
  for (let x = 1; x <= ROWS; x++) {
    while (seg < n - 2 && x > xs[seg + 1]) seg++;
    const t = (x - xs[seg]) / h[seg];
    const t2 = t * t;
    const t3 = t2 * t;
    out.push(
      (2 * t3 - 3 * t2 + 1) * ys[seg] +
        (t3 - 2 * t2 + t) * h[seg] * m[seg] +
        (-2 * t3 + 3 * t2) * ys[seg + 1] +
        (t3 - t2) * h[seg] * m[seg + 1],
    );
  }
  return out;
}

/** A big-number column: exact texts at the knots, the log-space curve between them. */
function bigColumn(knots: readonly (readonly [number, string])[]): string[] {
  const logs = monotoneCubic(knots.map(([r, t]) => [r, Math.log10(compactValue(t))] as const));
  const cells = logs.map((y) => compactText(10 ** y));
  for (const [r, t] of knots) cells[r - 1] = compactText(compactValue(t));
  return cells;
}

/** Grows a value by (rows / 238)^2 past the last tuned row: costs rise a little faster than income. */
function costTail(text: string): string {
  return compactText(compactValue(text) * (ROWS / LAST_TUNED) ** 2);
}

const LAST_TUNED = 238;

/**
 * A parameter column: linear between row 1 and the last tuned row, then easing off toward a
 * plateau with the same slope at the join, so a maxed sub-weapon stays sensible.
 */
function paramColumn(first: number, last: number, decimals: number): string[] {
  const slope = (last - first) / (LAST_TUNED - 1);
  const ease = 80;
  const cells: string[] = [];
  for (let r = 1; r <= ROWS; r++) {
    const v =
      r <= LAST_TUNED
        ? first + slope * (r - 1)
        : last + slope * ease * (1 - Math.exp(-(r - LAST_TUNED) / ease));
    cells.push(paramText(v, decimals));
  }
  cells[0] = paramText(first, decimals);
  cells[LAST_TUNED - 1] = paramText(last, decimals);
  return cells;
}

// ---------------------------------------------------------------------------------------------
// Wave table

/** Level at which each enemy type (index 0 = type 1) first appears. */
const DEBUT = [1, 3, 6, 11, 21, 16, 26, 31, 21, 41, 6, 51];
/** Every weight the table uses besides 0; type 1 always weighs 100. */
const WEIGHTS = [20, 60, 90, 100, 120, 150, 200, 300, 400, 500, 600, 700, 800, 900, 999];
/** How often each entry of WEIGHTS is drawn: mostly even mixes, now and then one dominant type. */
const WEIGHT_ODDS = [3, 4, 3, 12, 4, 4, 8, 3, 2, 2, 1, 1, 1, 1, 1];

/** Hand-tuned level rows: weights by type (1-based), budget, second number, from the design sheet. */
const BUG_KEYS: readonly { level: number; w: Record<number, number>; total: string; extra: string }[] = [
  { level: 1, w: { 1: 100 }, total: '100', extra: '27' },
  { level: 2, w: { 1: 100 }, total: '752', extra: '59' },
  { level: 3, w: { 1: 100, 2: 100 }, total: '1K', extra: '97' },
  { level: 5, w: { 1: 100, 2: 100 }, total: '1.6K', extra: '189' },
  { level: 6, w: { 1: 100, 3: 100, 11: 200 }, total: '1.8K', extra: '243' },
  { level: 10, w: { 1: 100, 3: 200, 11: 100 }, total: '4.6K', extra: '513' },
  { level: 31, w: { 1: 100, 8: 60 }, total: '59.1K', extra: '7.1K' },
  { level: 50, w: { 1: 100, 2: 200, 10: 100 }, total: '297.9K', extra: '25.7K' },
  { level: 51, w: { 1: 100, 11: 100, 12: 200 }, total: '297.9K', extra: '26.9K' },
  { level: 100, w: { 1: 100, 9: 100, 10: 200 }, total: '7.5M', extra: '333.5K' },
  { level: 500, w: { 1: 100, 2: 100, 8: 100, 9: 100, 10: 100, 11: 100, 12: 100 }, total: '6.7P', extra: '271.5T' },
  { level: 525, w: { 1: 100, 2: 100, 3: 100, 4: 100, 5: 100, 6: 100, 7: 600 }, total: '24.5P', extra: '978.8T' },
  {
    level: 999,
    w: { 1: 100, 2: 100, 3: 100, 4: 100, 5: 100, 6: 100, 7: 100, 8: 100, 9: 100, 10: 100, 11: 100, 12: 100 },
    total: '910Y',
    extra: '35.5Y',
  },
];

/**
 * Small fixed-seed generator so the type mixes never change between builds; also the headless
 * game's random source. The state sits in a typed array: most of its values are past the small
 * integers a closure variable holds unboxed, so a plain variable made a heap number per draw.
 */
export function mulberry32(seed: number): () => number {
  const a = new Uint32Array([seed >>> 0]);
  return () => {
    a[0] += 0x6d2b79f5;
    let t = a[0];
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pickWeight(rnd: () => number): number {
  const sum = WEIGHT_ODDS.reduce((a, b) => a + b, 0);
  let r = rnd() * sum;
  for (let i = 0; i < WEIGHTS.length; i++) {
    r -= WEIGHT_ODDS[i];
    if (r < 0) return WEIGHTS[i];
  }
  return WEIGHTS[WEIGHTS.length - 1];
}

/** Type weights of one level: type 1 plus a mix of the unlocked types that widens with the level. */
function levelWeights(level: number, rnd: () => number): number[] {
  const w = new Array(12).fill(0);
  w[0] = 100;
  const unlocked: number[] = [];
  const debuting: number[] = [];
  for (let t = 1; t < 12; t++) {
    if (DEBUT[t] <= level) unlocked.push(t);
    if (DEBUT[t] === level) debuting.push(t);
  }
  if (unlocked.length === 0) return w;
  const want = level < 100 ? 1 + (rnd() < 0.5 ? 1 : 0) : 2 + Math.floor((level - 100) / 100) + (rnd() < 0.3 ? 1 : 0);
  const count = Math.min(unlocked.length, Math.max(want, debuting.length));
  const chosen = [...debuting];
  const pool = unlocked.filter((t) => !chosen.includes(t));
  while (chosen.length < count) chosen.push(pool.splice(Math.floor(rnd() * pool.length), 1)[0]);
  for (const t of chosen) w[t] = DEBUT[t] === level ? 100 : pickWeight(rnd);
  return w;
}

export function buildBugTable(): string {
  const totals = bigColumn(BUG_KEYS.map((k) => [k.level, k.total] as const));
  const extras = bigColumn(BUG_KEYS.map((k) => [k.level, k.extra] as const));
  const keyByLevel = new Map(BUG_KEYS.map((k) => [k.level, k]));
  const rnd = mulberry32(0x5eed);
  let out = '';
  for (let level = 1; level <= ROWS; level++) {
    let w = levelWeights(level, rnd);
    const key = keyByLevel.get(level);
    if (key) w = Array.from({ length: 12 }, (_, i) => key.w[i + 1] ?? 0);
    const speed = Math.min(360, 150 + 2 * Math.floor(level / 5));
    out += [...w, totals[level - 1], extras[level - 1], speed].join('\t') + EOL;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Weapon table

/** Hand-tuned rows of the main gun and coin columns (fields 1, 3, 6/8 are big numbers). */
const MAIN_KEYS = [
  { row: 1, dmg: '1', dmgCost: '56', rateCost: '58', coinCost: '176' },
  { row: 2, dmg: '2', dmgCost: '148', rateCost: '122', coinCost: '367' },
  { row: 10, dmg: '10', dmgCost: '2K', rateCost: '672', coinCost: '4K' },
  { row: 50, dmg: '127', dmgCost: '104.8K', rateCost: '31.2K', coinCost: '93.6K' },
  { row: 100, dmg: '1.6K', dmgCost: '1.2M', rateCost: '324.8K', coinCost: '975K' },
  { row: 238, dmg: '2M', dmgCost: '7.9M', rateCost: '1.8M', coinCost: '5.4M' },
] as const;

/**
 * Past the tuned rows the main damage follows the level budget: at these levels the budget is
 * this many times the average enemy life of a gun at the same level (2.7 s of fire at 75 shots).
 */
const BUDGET_PER_AVE: readonly Knot[] = [
  [500, 25],
  [999, 28],
];

/** Bullets per second of fire-rate level r. */
export function fireRate(r: number): number {
  if (r <= 5) return 10 * r;
  if (r <= 15) return 50 + 5 * (r - 5);
  if (r <= 50) return 100 + 2 * (r - 15);
  return 170 + (r - 50);
}

/** Volleys per second of fire-rate level r. */
export function volleys(r: number): number {
  return r <= 5 ? 9 + r : Math.min(28, 14 + Math.floor((r - 5) / 2));
}

/** A sub-weapon column group: damage, damage cost, parameters (value, decimals) and parameter cost. */
interface SubGroup {
  dmg: readonly [string, string];
  dmgCost: readonly [string, string];
  params: readonly (readonly [number, number, number])[];
  paramCost: readonly [string, string];
}

/** Groups in field order: slots 0 to 6, the spare group, then slot 7. */
const SLOT_GROUPS: readonly SubGroup[] = [
  { dmg: ['413.7K', '104B'], dmgCost: ['131.2K', '2.2M'], params: [[550, 1653, 0]], paramCost: ['1.3K', '5.209M'] },
  { dmg: ['32.2K', '5.8B'], dmgCost: ['213.2K', '2.4M'], params: [[0.39, 0.17, 2]], paramCost: ['1.4K', '5.211M'] },
  {
    dmg: ['900.6K', '169.6B'],
    dmgCost: ['406.4K', '2.6M'],
    params: [[20, 42, 0], [3.65, 2.55, 2], [86, 174, 0]],
    paramCost: ['1.2K', '211M'],
  },
  {
    dmg: ['72K', '9B'],
    dmgCost: ['6.9K', '2M'],
    params: [[20, 42, 0], [3.65, 2.55, 2], [3650, 3650, 0]],
    paramCost: ['1.2K', '4.214M'],
  },
  {
    dmg: ['1.1K', '109.7M'],
    dmgCost: ['2K', '1.9M'],
    params: [[20, 42, 0], [2, 5, 2], [2.75, 1.65, 2]],
    paramCost: ['1.6K', '6.212M'],
  },
  {
    dmg: ['24.1K', '806.8M'],
    dmgCost: ['40.4K', '2.1M'],
    params: [[20, 42, 0], [2, 5, 2], [2.75, 1.65, 2]],
    paramCost: ['1.7K', '6.215M'],
  },
  {
    dmg: ['1.9M', '276.8B'],
    dmgCost: ['575.7K', '2.7M'],
    params: [[20, 42, 0], [0.86, 1.74, 2], [1015, 1787, 0]],
    paramCost: ['1.8K', '7.208M'],
  },
];
/** The spare group (fields 47-50) is laid out like slot 0 and carries its numbers; nothing reads it. */
const SPARE_GROUP = SLOT_GROUPS[0];
const SLOT7_GROUP: SubGroup = {
  dmg: ['80', '3.5M'],
  dmgCost: ['35', '1.6M'],
  params: [[3000, 2558, 0]],
  paramCost: ['1.8K', '7.208M'],
};

function groupColumns(g: SubGroup, mainDmg: readonly Knot[]): string[][] {
  // Sub-weapon damage keeps the same proportion to the main gun past the tuned rows.
  const growth = mainDmg[mainDmg.length - 1][1] / compactValue(MAIN_KEYS[MAIN_KEYS.length - 1].dmg);
  const dmgEnd = compactText(compactValue(g.dmg[1]) * growth);
  return [
    bigColumn([[1, g.dmg[0]], [LAST_TUNED, g.dmg[1]], [ROWS, dmgEnd]]),
    bigColumn([[1, g.dmgCost[0]], [LAST_TUNED, g.dmgCost[1]], [ROWS, costTail(g.dmgCost[1])]]),
    ...g.params.map(([a, b, dec]) => paramColumn(a, b, dec)),
    bigColumn([[1, g.paramCost[0]], [LAST_TUNED, g.paramCost[1]], [ROWS, costTail(g.paramCost[1])]]),
  ];
}

export function buildButtleTable(): string {
  const budget = bigColumn(BUG_KEYS.map((k) => [k.level, k.total] as const)).map(compactValue);
  const aveFactor = (27 * 75) / 10;
  const dmgTail = BUDGET_PER_AVE.map(([row, ratio]) => [row, budget[row - 1] / (aveFactor * ratio)] as const);
  const dmgKnots: [number, string][] = [
    ...MAIN_KEYS.map((k) => [k.row, k.dmg] as [number, string]),
    ...dmgTail.map(([r, v]) => [r, compactText(v)] as [number, string]),
  ];
  const tail = (pick: (k: (typeof MAIN_KEYS)[number]) => string): [number, string][] => [
    ...MAIN_KEYS.map((k) => [k.row, pick(k)] as [number, string]),
    [ROWS, costTail(pick(MAIN_KEYS[MAIN_KEYS.length - 1]))],
  ];
  const dmg = bigColumn(dmgKnots);
  const dmgCost = bigColumn(tail((k) => k.dmgCost));
  const rateCost = bigColumn(tail((k) => k.rateCost));
  const coinCost = bigColumn(tail((k) => k.coinCost));
  const dmgEnd = dmgKnots.map(([r, t]) => [r, compactValue(t)] as const);
  const groups = [...SLOT_GROUPS, SPARE_GROUP, SLOT7_GROUP].map((g) => groupColumns(g, dmgEnd));

  let out = '';
  for (let r = 1; r <= ROWS; r++) {
    const i = r - 1;
    const cells = [
      dmg[i],
      dmgCost[i],
      String(fireRate(r)),
      rateCost[i],
      String(volleys(r)),
      String(6 * r),
      coinCost[i],
      String(18 * r),
      coinCost[i],
    ];
    for (const cols of groups) for (const col of cols) cells.push(col[i]);
    out += cells.join('\t') + EOL;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------

/** Writes both tables under `root`/res, touching a file only when its bytes change. */
export function writeTables(root: string): void {
  const dir = path.join(root, 'res');
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of [
    ['dbBug.txt', buildBugTable()],
    ['dbButtle.txt', buildButtleTable()],
  ] as const) {
    const file = path.join(dir, name);
    if (existsSync(file) && readFileSync(file, 'latin1') === text) continue;
    writeFileSync(file, text, 'latin1');
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const here = path.dirname(fileURLToPath(import.meta.url));
  writeTables(path.join(here, '..', 'public'));
}
