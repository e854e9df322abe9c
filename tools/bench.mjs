#!/usr/bin/env node
// Frame cost of the engine's stress scene: headless (update and tree walk), then in one headless
// Chromium against the peer renderer's Canvas 2D and WebGL pages of the same scene (its WebGL as it
// comes and with one texture per batch) and a raw WebGL 2 floor page, alternating over several
// rounds, in wall time and in the browser's CPU time, with a pixel comparison of the last frame
// each page drew.
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';
import { fileURLToPath } from 'node:url';
import http from 'node:http';
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { findChromium } from './chromium.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const BUDGET = 1000 / 60;
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS) || 4);
/** Page keys to run (all when unset): a quicker look at a few, e.g. BENCH_PAGES=ours,floor. */
const ONLY = process.env.BENCH_PAGES ? process.env.BENCH_PAGES.split(',') : null;
/** A pixel differs when one of its channels is off by more than this (of 255). */
const PIXEL_TOLERANCE = 16;
/** The pictures match when at most this share of pixels differs. */
const SHARE_TOLERANCE = 0.005;
const ms = (v) => `${v.toFixed(2).padStart(6)} ms`;
const fmt = (v) => `${ms(v)}/frame  (${((v / BUDGET) * 100).toFixed(0)}% of the ${BUDGET.toFixed(1)} ms budget)`;

console.log('stress scene: 800 turning sprites of 100 x 100 from one atlas (200 additive), 30 rows of six glyph sprites, 1080 x 1920');

const bench = await tsImport('../src/engine/bench/stress.ts', import.meta.url);
const node = bench.runNodeBench(600);
console.log(`node     update (scene, timers, tweens):    ${fmt(node.updateMs)}`);
console.log(`node     tree walk (transforms, no drawing): ${fmt(node.walkMs)}  [${node.nodes} drawn nodes]`);

const exe = findChromium();
if (!exe) {
  console.log('chromium not found on PATH (set CHROMIUM_PATH); browser part skipped');
  process.exit(0);
}

/** Static files for the peer pages: the pages themselves and the peer library, nothing else. */
function servePeer() {
  const allowed = [path.join(root, 'tools/bench/peer') + path.sep, path.join(root, 'node_modules/pixi.js/dist') + path.sep];
  const types = { '.html': 'text/html', '.mjs': 'text/javascript', '.js': 'text/javascript', '.map': 'application/json' };
  const srv = http.createServer((req, res) => {
    const p = path.join(root, decodeURIComponent(new URL(req.url, 'http://x').pathname));
    if (!allowed.some((a) => p.startsWith(a)) || !fs.existsSync(p) || !fs.statSync(p).isFile()) {
      res.writeHead(404);
      res.end();
      return;
    }
    res.writeHead(200, { 'content-type': types[path.extname(p)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    fs.createReadStream(p).pipe(res);
  });
  return new Promise((resolve) => srv.listen(0, '127.0.0.1', () => resolve(srv)));
}

// Keeps the frame a page drew last: its canvas is read the moment the page sets its result, in the
// same task, before the page is shown (a WebGL canvas keeps its frame only until then).
const CAPTURE = `(() => {
  let v;
  Object.defineProperty(window, 'result', { configurable: true, get: () => v, set(x) {
    v = x; const c = document.querySelector('canvas'); window.__frame = c ? c.toDataURL('image/png') : null; } });
})();`;

/** Milliseconds per clock tick of /proc/<pid>/stat. */
const TICK_MS = 1000 / (Number(execSync('getconf CLK_TCK', { encoding: 'utf8' })) || 100);

/**
 * CPU time so far of every process of the browser (the processes this one started with the
 * debugging pipe, and all under them: the browser, its GPU process, renderers, utilities), by pid:
 * utime + stime in ticks, and whether it is the GPU process.
 */
function browserCpu() {
  const procs = [];
  for (const d of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(d)) continue;
    try {
      const st = fs.readFileSync(`/proc/${d}/stat`, 'utf8');
      // the fields after the name, which may hold spaces: state, ppid, ... utime (14th of the line), stime
      const f = st.slice(st.lastIndexOf(')') + 2).split(' ');
      procs.push({ pid: Number(d), ppid: Number(f[1]), ticks: Number(f[11]) + Number(f[12]) });
    } catch { /* gone meanwhile */ }
  }
  const cmd = (pid) => { try { return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8'); } catch { return ''; } };
  const mine = new Set(procs.filter((p) => p.ppid === process.pid && cmd(p.pid).includes('--remote-debugging-pipe')).map((p) => p.pid));
  for (let grew = true; grew;) {
    grew = false;
    for (const p of procs) if (!mine.has(p.pid) && mine.has(p.ppid)) { mine.add(p.pid); grew = true; }
  }
  const out = new Map();
  for (const p of procs) if (mine.has(p.pid)) out.set(p.pid, { ticks: p.ticks, gpu: cmd(p.pid).includes('--type=gpu-process') });
  return out;
}

/** CPU ms of the browser between two browserCpu() readings, and of it the GPU process's. */
function cpuBetween(a, b) {
  let all = 0, gpu = 0;
  for (const [pid, p] of b) {
    const d = p.ticks - (a.get(pid)?.ticks ?? 0);
    all += d;
    if (p.gpu) gpu += d;
  }
  return { all: all * TICK_MS, gpu: gpu * TICK_MS };
}

function decode(dataUrl) {
  return PNG.sync.read(Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
}

/** Share of pixels whose channels differ by more than PIXEL_TOLERANCE, the mean channel difference and the largest. */
function compare(a, b) {
  if (a.width !== b.width || a.height !== b.height) return { share: 1, mean: 255, max: 255, size: false };
  let over = 0, sum = 0, max = 0;
  const n = a.width * a.height;
  for (let i = 0; i < n * 4; i += 4) {
    let d = 0;
    for (let c = 0; c < 3; c++) {
      const v = Math.abs(a.data[i + c] - b.data[i + c]);
      sum += v;
      if (v > d) d = v;
    }
    if (d > PIXEL_TOLERANCE) over++;
    if (d > max) max = d;
  }
  return { share: over / n, mean: sum / (n * 3), max, size: true };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const server = await createServer({ configFile: path.join(root, 'vite.config.ts'), logLevel: 'error', server: { port: 0 } });
await server.listen();
const base = `http://127.0.0.1:${server.httpServer.address().port}/tools/bench/`;
const ours = `${base}stress.html`;
const peerSrv = await servePeer();
const peer = `http://127.0.0.1:${peerSrv.address().port}/tools/bench/peer/`;
const TALL = { width: 1080, height: 1920 };
const HALF = { width: 540, height: 960 };
const ALL_PAGES = [
  { key: 'ours', label: 'ours (WebGL, the default)', url: ours, viewport: TALL },
  { key: 'peerCanvas', label: 'peer Canvas 2D', url: `${peer}pixi-stress.html`, viewport: HALF },
  { key: 'peerWebgl', label: 'peer WebGL as it comes', url: `${peer}pixi-stress.html?renderer=webgl`, viewport: HALF },
  { key: 'peerWebgl1', label: 'peer WebGL, 1 texture/batch', url: `${peer}pixi-stress.html?renderer=webgl&textures=1`, viewport: HALF },
  { key: 'floor', label: 'floor (raw WebGL 2)', url: `${base}floor.html`, viewport: TALL },
];
const PEERS = ['peerCanvas', 'peerWebgl', 'peerWebgl1'];
// the fallback is slow here (software raster): timed in the first round only
const ALL_FALLBACK = { key: 'oursCanvas', label: 'ours (Canvas 2D fallback)', url: `${ours}?renderer=canvas`, viewport: TALL };
const PAGES = ALL_PAGES.filter((p) => !ONLY || ONLY.includes(p.key));
const FALLBACK = !ONLY || ONLY.includes(ALL_FALLBACK.key) ? ALL_FALLBACK : null;
const LISTED = [...PAGES, ...(FALLBACK ? [FALLBACK] : [])];
const load = () => os.loadavg().map((v) => v.toFixed(1)).join(' ');
console.log(`load average (1, 5, 15 min) at the start: ${load()}, ${os.availableParallelism()} cores`);

const browser = await chromium.launch({
  executablePath: exe,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
const runs = {};
const frames = {};
let gpu = '';
try {
  for (let round = 0; round < ROUNDS; round++) {
    const order = PAGES.map((_, i) => PAGES[(i + round) % PAGES.length]);
    if (round === 0 && FALLBACK) order.push(FALLBACK);
    const line = [];
    for (const p of order) {
      const page = await browser.newPage({ viewport: p.viewport, deviceScaleFactor: 1 });
      const errors = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      page.on('console', (m) => { if (m.type() === 'error' && !m.text().includes('404')) errors.push(m.text()); });
      if (round === 0) await page.addInitScript(CAPTURE);
      let before = null;
      let cpu = null;
      await page.exposeFunction('__benchMark', (what) => {
        if (what === 'start') before = browserCpu();
        else cpu = cpuBetween(before, browserCpu());
      });
      await page.goto(p.url, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.result, null, { timeout: 600000, polling: 500 });
      const r = await page.evaluate(() => window.result);
      if (!cpu) throw new Error(`${p.label}: the page set no marks around its timed frames`);
      r.cpu = cpu.all / r.frames;
      r.gpuCpu = cpu.gpu / r.frames;
      if (round === 0) frames[p.key] = decode(await page.evaluate(() => window.__frame));
      if (!gpu && p.key === 'ours') {
        gpu = await page.evaluate(() => {
          const gl = document.createElement('canvas').getContext('webgl2') ?? document.createElement('canvas').getContext('webgl');
          const info = gl?.getExtension('WEBGL_debug_renderer_info');
          return gl ? `${gl.getParameter(gl.VERSION)}, ${info ? gl.getParameter(info.UNMASKED_RENDERER_WEBGL) : 'renderer hidden'}` : 'none';
        });
      }
      if (errors.length) console.log(`  ${p.label}: page errors:`, errors);
      (runs[p.key] ??= []).push(r);
      line.push(`${p.label} ${r.median.toFixed(1)} (${r.cpu.toFixed(0)} CPU)`);
      await page.close();
    }
    console.log(`round ${round + 1}/${ROUNDS}: ${line.join(', ')}; load ${load()}`);
  }
} finally {
  await browser.close();
  await server.close();
  peerSrv.close();
}

console.log(`chromium ${browser.version()}, ${os.availableParallelism()} cores, WebGL: ${gpu}`);
console.log('wall: ms per frame (update + draw + raster flush by a one-pixel read), median of the rounds\' medians [their p95];');
console.log('CPU: ms per frame of all the browser\'s processes (utime + stime from /proc/<pid>/stat of its process tree) over the');
console.log('     timed frames, median of the rounds [of it the GPU process]; script: the part before the read (update, walk, GL calls):');
const wall = {};
const cpu = {};
for (const p of LISTED) {
  const rs = runs[p.key];
  wall[p.key] = median(rs.map((r) => r.median));
  cpu[p.key] = median(rs.map((r) => r.cpu));
  const extra = [`script ${ms(median(rs.map((r) => r.jsMedian)))} (mean ${median(rs.map((r) => r.jsMean)).toFixed(3)})`];
  if (rs[0].nodes !== undefined) extra.push(`${rs[0].nodes} drawn nodes`);
  if (rs[0].drawCalls !== undefined && rs[0].drawCalls !== null) extra.push(`${rs[0].drawCalls} draw calls`);
  console.log(`  ${p.label.padEnd(28)} ${ms(wall[p.key])} [${ms(median(rs.map((r) => r.p95)))}]  CPU ${cpu[p.key].toFixed(0).padStart(5)} ms [${median(rs.map((r) => r.gpuCpu)).toFixed(0).padStart(5)}]  ${extra.join(', ')}${rs.length < ROUNDS ? ` (${rs.length} round)` : ''}`);
}
const label = (k) => LISTED.find((p) => p.key === k).label;
const ran = (k) => wall[k] !== undefined;
/** Ours over page k: of the medians, and paired (the median of the rounds' own ratios, pages run minutes apart in a round). */
function ratios(a, k) {
  const pair = (f) => median(runs[a].map((r, i) => f(r) / f(runs[k][i])));
  return { wall: wall[a] / wall[k], cpu: cpu[a] / cpu[k], wallPaired: pair((r) => r.median), cpuPaired: pair((r) => r.cpu) };
}
const r3 = (v) => v.toFixed(3);
if (ran('ours')) {
  console.log('ratios of the medians [paired: the median of the rounds\' own ratios]:');
  const line = (a, k) => {
    const r = ratios(a, k);
    return `  ${label(a)} / ${label(k)}: ${r3(r.wall)} wall [${r3(r.wallPaired)}], ${r3(r.cpu)} CPU [${r3(r.cpuPaired)}]`;
  };
  for (const k of [...PEERS, 'floor']) if (ran(k)) console.log(line('ours', k));
  if (ran('oursCanvas') && ran('peerCanvas')) console.log(`${line('oursCanvas', 'peerCanvas')} (1 round)`);
  const peers = PEERS.filter(ran);
  if (peers.length) {
    const best = peers.reduce((a, b) => (wall[b] < wall[a] ? b : a));
    const r = ratios('ours', best);
    console.log(`ours / best peer (the fastest: ${label(best)}): ${r3(r.wall)} wall, ${r3(r.cpu)} CPU  -> ${r.wall <= 1 && r.cpu <= 1 ? 'at or under 1.0' : 'OVER 1.0'}`);
  }
}

console.log(`picture of the last frame (a pixel differs when a channel is off by more than ${PIXEL_TOLERANCE}/255; match: at most ${(SHARE_TOLERANCE * 100).toFixed(1)}% of pixels differ):`);
for (const [a, b] of [['ours', 'floor'], ['ours', 'peerWebgl'], ['ours', 'peerWebgl1'], ['ours', 'peerCanvas'], ['oursCanvas', 'peerCanvas']]) {
  if (!frames[a] || !frames[b]) continue;
  const c = compare(frames[a], frames[b]);
  console.log(`  ${label(a)} vs ${label(b)}: ${(c.share * 100).toFixed(3)}% of pixels differ, mean channel difference ${c.mean.toFixed(3)}, largest ${c.max}  -> ${c.size && c.share <= SHARE_TOLERANCE ? 'same picture' : 'DIFFERENT'}`);
}
console.log(`load average at the end: ${load()}`);
