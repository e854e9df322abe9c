#!/usr/bin/env node
// The game at its stress point (scene in tools/bench-game/scene.ts): each variant headless in Node,
// several runs, each in a process of its own (tools/bench-game/node-run.ts), then the same scene
// drawn in one headless Chromium at the stage's size. BENCH_GAME_RUNS (default 3) sets the runs,
// BENCH_GAME_VARIANTS (keys of the scene's VARIANTS, comma-separated) the variants, BENCH_GAME_BROWSER=0
// skips the browser part, BENCH_GAME_SHOT=dir keeps the last frame of each variant's page.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

/**
 * The repository root, one level above tools/. The child processes run in it, because their script
 * paths are relative.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Unset, zero or non-numeric values give 3 runs; negative ones give 1.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_GAME_RUNS) || 3);
const WARM = 600;
const FRAMES = 3000;
const PAGE_WARM = 120;
const PAGE_FRAMES = 600;
// the keys of the scene's VARIANTS (tools/bench-game/scene.ts), lightest first; a run names its variant
const ALL_VARIANTS = ['main', 'fu2', 'fu5', 'fu8', 'damage', 'pierce', 'pierceFu1'];
/**
 * Blanks and empty items drop out, so "fu2, ,damage" gives two variants. An unset variable leaves
 * `chosen` undefined, which selects the full list below.
 */
const chosen = process.env.BENCH_GAME_VARIANTS?.split(',').map((v) => v.trim()).filter(Boolean);
const VARIANTS = chosen ?? ALL_VARIANTS;
// Checked before anything runs, so a mistyped key does not surface after minutes of measuring.
for (const v of VARIANTS) if (!ALL_VARIANTS.includes(v)) throw new Error(`unknown variant ${v}; known: ${ALL_VARIANTS.join(', ')}`);
/**
 * Variant key to the display name its first Node run reports. The browser part reads it, so it
 * depends on the Node part having gone first.
 */
const NAMES = new Map();
/**
 * The labels stand in the order in which a run records its stage times. Those times are one flat
 * list read by index modulo this length, so a stage added to the scene's timing needs its label at
 * the same place here.
 */
const STAGES = [
  ['ship and weapons'],
  ['bullets and sparks'],
  ['enemies with hit tests'],
  ['power-ups'],
  ['effects (shake, links, marks, pulses)'],
  ['engine timers and tweens'],
];

/**
 * Sorts a copy, numerically because it is a typed array, and picks one element without
 * interpolating: of 9,000 values, p 0.99 takes index 8,910. The clamp makes p 1 the maximum, and p
 * 0 is the minimum.
 */
const quantile = (xs, p) => {
  const s = Float64Array.from(xs).sort();
  return s[Math.min(s.length - 1, Math.floor(s.length * p))];
};
const ms = (v) => v.toFixed(3).padStart(7);
const trio = (xs) => `${ms(quantile(xs, 0.5))} ${ms(quantile(xs, 0.95))} ${ms(quantile(xs, 0.99))}`;
const kb = (b) => `${(b / 1024).toFixed(1)} KiB`;

/**
 * Blocks until the child ends, so runs never compete with each other for the processor. A child
 * that exits with an error throws here and ends the benchmark.
 */
function nodeRun(variant, seed) {
  const out = execFileSync(process.execPath, [
    '--expose-gc', '--import', 'tsx', '--import', './tools/bench-game/node-env.mjs',
    'tools/bench-game/node-run.ts', String(variant), String(seed), String(WARM), String(FRAMES),
  ], { cwd: root, encoding: 'utf8', maxBuffer: 256 << 20 });
  // The result is the last line of the child's output, as JSON; anything it printed earlier is
  // ignored.
  return JSON.parse(out.trim().split('\n').pop());
}

const load = () => os.loadavg().map((l) => l.toFixed(2)).join(' ');
console.log(`game stress scene: 30 enemies of all twelve types at sizes 2 to 4 with life 999Y set out (spawn walk off; the spawner's minions`);
console.log(`fill the field), main gun damage level 1, fire-rate level 238 under the fire-rate power-up, a variant's sub-weapon and`);
console.log(`power-ups, the unhittable ship on a fixed loop; ${RUNS} runs per variant in Node ${process.version}, each: at least ${WARM} warm-up`);
console.log(`frames, on until the field has built no enemy for 1,800 frames, then ${FRAMES} timed; ms per frame as median p95 p99 over all`);
console.log(`timed frames of the runs; ${os.availableParallelism()} cores, load average ${load()} at the start`);
const summary = [];
for (const variant of VARIANTS) {
  const runs = [];
  // The seeds are 1, 2, 3 and so on for each variant, so variants are compared over the same
  // seeds.
  for (let i = 0; i < RUNS; i++) runs.push(nodeRun(variant, i + 1));
  const name = runs[0].name;
  NAMES.set(variant, name);
  const total = runs.flatMap((r) => r.total);
  const n = STAGES.length;
  // With six stages, stage 2 owns entries 2, 8, 14 and so on. The filter works inside each run,
  // before joining, so that the index always counts from that run's first frame.
  const stage = (s) => runs.flatMap((r) => r.stages.filter((_, i) => i % n === s));
  const tests = runs.flatMap((r) => r.tests);
  const shots = runs.flatMap((r) => r.shots);
  const enemies = runs.flatMap((r) => r.enemies);
  const hits = runs.flatMap((r) => r.hits);
  const fired = runs.flatMap((r) => r.fired);
  const errors = runs.flatMap((r) => r.errors);
  // Mean shots per frame times 60, a frame standing for 1/60 s of game time: 4 shots a frame read
  // as 240 a second, however fast the frames were computed.
  const perSecond = (60 * fired.reduce((a, b) => a + b, 0)) / fired.length;
  const { fireRate, volleys } = runs[0].first;
  console.log(`\n[${name}] warm-up ${runs.map((r) => r.warm).join(', ')} frames; load average ${load()} after the runs`);
  console.log(`  field: enemies ${quantile(enemies, 0)}-${quantile(enemies, 1)}; shots in flight median ${quantile(shots, 0.5)} (p99 ${quantile(shots, 0.99)}, max ${quantile(shots, 1)});`);
  console.log(`    per frame: hits median ${quantile(hits, 0.5)} (p99 ${quantile(hits, 0.99)}), exact shot-enemy hit tests median ${quantile(tests, 0.5)} (p99 ${quantile(tests, 0.99)}, max ${quantile(tests, 1)});`);
  console.log(`    shots fired ${perSecond.toFixed(0)} a second (the main gun's rate ${fireRate} a second in ${volleys} volleys, each timed from the frame that fired the last)`);
  console.log(`  logic, whole frame          ${trio(total)}   (median of each run: ${runs.map((r) => quantile(r.total, 0.5).toFixed(3)).join(', ')})`);
  console.log(`  CPU time of the process per timed frame, mean of each run: ${runs.map((r) => r.cpuPerFrame.toFixed(3)).join(', ')} ms`);
  STAGES.forEach(([label], s) => console.log(`    ${label.padEnd(38)} ${trio(stage(s))}`));
  // Compiled code is taken out of the growth and shown in brackets, since late compilation also
  // grows the heap and would look like objects kept by the game.
  console.log(`  heap growth over the ${FRAMES} frames (forced collections before and after), without compiled code [code]: ${runs.map((r) => `${r.heapGrowth - r.codeGrowth} B [${r.codeGrowth}]`).join(', ')}`);
  console.log(`  objects kept over ${FRAMES} further frames (node, tween, timer, closure, any object): ${runs.map((r) => Object.values(r.kept).join('/')).join(', ')}`);
  // Names the pools that hold the nodes a run kept, and calls out nodes no pool accounts for. Runs
  // that kept none print nothing.
  runs.forEach((r, i) => {
    const k = r.keptBy;
    if (!k.nodes) return;
    const owners = k.pools.map((p) => `${p.nodes} of pool ${p.name} (members ${p.members})`).join(', ');
    console.log(`    run ${i + 1}: ${k.nodes} nodes kept${owners ? `: ${owners}` : ''}${k.unaccounted ? `; NO POOL OWNS ${k.unaccounted}: ${k.which.join('; ')}` : '; a pool owns every one'}`);
  });
  console.log(`  allocated per frame, read from the young generation's fill over ${runs[0].young.counted} frames: ${runs.map((r) => kb(r.young.perFrame)).join(', ')}; by V8 allocation sampling: ${runs.map((r) => kb(r.allocatedPerFrame)).join(', ')}`);
  // Taken from the first run only: up to five sites that allocate at least 16 bytes a frame.
  const top = runs[0].top.filter((t) => t.perFrame >= 16).slice(0, 5);
  if (top.length) console.log(`    top sites: ${top.map((t) => `${t.site} ${t.perFrame.toFixed(0)} B`).join('; ')}`);
  if (errors.length) console.log(`  console errors: ${errors.slice(0, 3).join(' | ')}`);
  summary.push([name, quantile(total, 0.5), quantile(total, 0.99)]);
}
// The verdict needs every variant's median below 1 ms, and the next line does the same for p99
// below 2 ms. Both are only printed; the exit code does not depend on them.
console.log(`\nlogic median per variant: ${summary.map(([n, m]) => `${n} ${m.toFixed(3)} ms`).join(', ')}  -> ${summary.every(([, m]) => m < 1) ? 'all under 1 ms' : 'OVER 1 ms'}`);
console.log(`logic p99 per variant: ${summary.map(([n, , p]) => `${n} ${p.toFixed(3)} ms`).join(', ')}  -> ${summary.every(([, , p]) => p < 2) ? 'all under 2 ms' : 'OVER 2 ms'}`);

const exe = findChromium();
// Without a browser the Node figures still count as a complete result, hence exit code 0.
if (process.env.BENCH_GAME_BROWSER === '0' || !exe) {
  console.log(exe ? 'browser part skipped' : 'chromium not found on PATH (set CHROMIUM_PATH); browser part skipped');
  process.exit(0);
}
const shotDir = process.env.BENCH_GAME_SHOT;
if (shotDir) mkdirSync(shotDir, { recursive: true });
/**
 * Port 0 lets the system pick a free port, so the real number can be read only after `listen`, as
 * the address below does.
 */
const server = await createServer({ configFile: path.join(root, 'vite.config.ts'), logLevel: 'error', server: { port: 0 } });
await server.listen();
const base = `http://127.0.0.1:${server.httpServer.address().port}/tools/bench-game/page.html`;
const browser = await chromium.launch({
  executablePath: exe,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
});
try {
  console.log(`\nthe same scene in headless Chromium ${browser.version()} (software raster), 1080 x 1920 canvas, ${PAGE_WARM} warm-up frames, ${PAGE_FRAMES} timed:`);
  console.log('  ms per frame, median [p95]: update (engine timers, tweens, the game\'s frame) + draw (submission and raster flush by a one-pixel read) = total');
  for (const variant of VARIANTS) {
    const name = NAMES.get(variant);
    // A fresh page per variant keeps one scene's heap and errors out of the next. The listeners
    // are attached before `goto`, so errors during loading are caught too.
    const page = await browser.newPage({ viewport: { width: 1080, height: 1920 }, deviceScaleFactor: 1 });
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
    await page.goto(`${base}?variant=${variant}&warm=${PAGE_WARM}&frames=${PAGE_FRAMES}${shotDir ? '&picture=1' : ''}`);
    // The page sets `window.result` when it is done. Polling every 500 ms replaces the default
    // check on every animation frame, which would run inside the frames being timed. The `null` is
    // the predicate's argument; without it the options would be taken for that.
    await page.waitForFunction(() => window.result, null, { timeout: 600_000, polling: 500 });
    const r = await page.evaluate(() => window.result);
    await page.close();
    // A variant that fails in the page is reported and skipped; the remaining ones still run.
    if (r.error) {
      console.log(`  ${name}: ${r.error}`);
      continue;
    }
    // Decodes what follows the first comma, the base64 part of a data URL.
    if (shotDir && r.picture) writeFileSync(path.join(shotDir, `game-${variant}.png`), Buffer.from(r.picture.slice(r.picture.indexOf(',') + 1), 'base64'));
    const f = (x) => `${x.median.toFixed(2)} [${x.p95.toFixed(2)}]`;
    console.log(`  ${name.padEnd(14)} ${r.renderer}: update ${f(r.logic)} + draw ${f(r.draw)} = ${f(r.total)}   ${r.nodes} drawn nodes, ${r.enemies} enemies, ${r.shots.toFixed(0)} shots flying on average`);
    if (errors.length) console.log(`    page errors: ${errors.slice(0, 3).join(' | ')}`);
  }
} finally {
  // Runs after a failure as well, since a browser or server left open would outlive the error or
  // keep the process alive.
  await browser.close();
  await server.close();
}
