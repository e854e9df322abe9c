#!/usr/bin/env node
// The soak of npm run bench: the level harness's long session (tests/soak/soak.ts) at its full
// count, SOAK_LEVELS (default 50) levels back to back in one booted game, with a census at each
// waiting main screen. Prints the figures of every level, their growth from level 5 and whatever
// the soak's checks count as a leak; fails when there is one.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Unset, zero or non-numeric input gives 50, and small counts are raised to 6, so that a census
 * follows the level 5 baseline: 3 becomes 6, 80 stays 80.
 */
const levels = Math.max(6, Number(process.env.SOAK_LEVELS) || 50);
const dir = mkdtempSync(path.join(os.tmpdir(), 'soak-'));
const report = path.join(dir, 'report.json');
const vitest = path.join(root, 'node_modules', 'vitest', 'vitest.mjs');
const t0 = Date.now();
/**
 * Blocks until the run ends. The figures come back through the report file, while the captured
 * output is held for the failure paths; output beyond 64 MiB would end the child early.
 */
const run = spawnSync(process.execPath, [vitest, 'run', 'tests/soak/soak.test.ts', '--reporter=dot'], {
  cwd: root,
  env: { ...process.env, SOAK_LEVELS: String(levels), SOAK_REPORT: report },
  encoding: 'utf8',
  maxBuffer: 64 << 20,
});
let data;
try {
  // The report, not the exit status, decides whether there is anything to print: a run that failed
  // after writing it still gets its tables, and its status is dealt with last.
  data = JSON.parse(readFileSync(report, 'utf8'));
} catch {
  process.stdout.write(run.stdout ?? '');
  process.stderr.write(run.stderr ?? '');
  console.log('soak: no report; the run above failed before its end');
  process.exit(1);
} finally {
  rmSync(dir, { recursive: true, force: true });
}

const mib = (b) => (b / 1048576).toFixed(2);
const FIGURES = ['nodes', 'listeners', 'active', 'pooled', 'timers', 'tweens', 'pageTimers'];
console.log(`\nsoak: ${data.levels} levels back to back in the level harness (${((Date.now() - t0) / 1000).toFixed(1)} s); a census at each waiting main screen`);
console.log('lvl game outcome        fu    nodes listen active pooled timers tweens pageT  heap MiB  code');
for (const c of data.census) {
  // The widths here match the heading printed above, so a change to FIGURES or its order needs the
  // same change there.
  console.log([String(c.level).padStart(3), String(c.gameLevel).padStart(4), c.outcome.padEnd(14), c.fu.join(',').padEnd(4),
    ...FIGURES.map((k) => String(c[k]).padStart(6)), mib(c.heap).padStart(9), mib(c.code).padStart(5)].join(' '));
}
const base = data.census.find((c) => c.level === data.from);
const last = data.census.at(-1);
/**
 * Growth from a to b: 40 to 50 gives "+25.0 %" and 200 to 190 gives "-5.0 %". A zero start has no
 * ratio, so it gives "0" when still zero and "new" otherwise.
 */
const pct = (a, b) => (a === 0 ? (b === 0 ? '0' : 'new') : `${b - a >= 0 ? '+' : ''}${(((b - a) / a) * 100).toFixed(1)} %`);
console.log(`\nfrom level ${base.level} to level ${last.level}:`);
for (const k of FIGURES) console.log(`  ${k.padEnd(11)} ${String(base[k]).padStart(7)} -> ${String(last[k]).padStart(7)}  ${pct(base[k], last[k])}`);
console.log(`  ${'heap'.padEnd(11)} ${mib(base.heap).padStart(7)} -> ${mib(last.heap).padStart(7)} MiB  ${pct(base.heap, last.heap)}`);
console.log(`  ${'of it code'.padEnd(11)} ${mib(base.code).padStart(7)} -> ${mib(last.code).padStart(7)} MiB`);
console.log('  pools grow to the most members a level has had in play at once (each pool is checked against that');
console.log('  peak) and pages are built on first use; the figures are compared between censuses of the same content:');
let far = null;
const later = data.census.filter((c) => c.level >= data.from);
/**
 * Strict equality needs pools and built to be plain strings or numbers, as parsed arrays or
 * objects would never match.
 */
const same = (a, b) => a.pools === b.pools && a.built === b.built;
// Tries each ordered pair and replaces the best only for a strictly wider gap, so the earliest
// wins a tie: with matches 5 and 7, then 6 and 8, the first pair stays.
for (const a of later) for (const b of later) if (b.level > a.level && same(a, b) && (!far || b.level - a.level > far[1].level - far[0].level)) far = [a, b];
if (far) {
  const [a, b] = far;
  console.log(`  widest such pair, levels ${a.level} and ${b.level}: nodes ${a.nodes} -> ${b.nodes}, heap less code ${mib(a.heap - a.code)} -> ${mib(b.heap - b.code)} MiB  ${pct(a.heap - a.code, b.heap - b.code)}`);
} else console.log('  no two censuses of the same content: run more levels');
// Leaks exit with 1 before the run's own status is looked at; the heading counts them all though
// at most 40 are listed.
if (data.leaks.length) {
  console.log(`\nLEAKS (${data.leaks.length}):`);
  for (const l of data.leaks.slice(0, 40)) console.log(`  ${l}`);
  process.exit(1);
}
console.log('\nno leak found');
// Catches a run that failed without reporting a leak; the status is null when a signal ended the
// child, which then counts as 1.
if (run.status !== 0) {
  process.stdout.write(run.stdout ?? '');
  process.exit(run.status ?? 1);
}
