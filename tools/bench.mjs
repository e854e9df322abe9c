#!/usr/bin/env node
// Frame cost of the engine's stress scene: headless (update and tree walk), then in one headless
// Chromium against the peer renderer's Canvas 2D and WebGL pages of the same scene, alternating
// over several rounds, with a pixel comparison of the last frame each page drew.
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';
import { fileURLToPath } from 'node:url';
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { findChromium } from './chromium.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const BUDGET = 1000 / 60;
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS) || 4);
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
const ours = `http://127.0.0.1:${server.httpServer.address().port}/tools/bench/stress.html`;
const peerSrv = await servePeer();
const peer = `http://127.0.0.1:${peerSrv.address().port}/tools/bench/peer/`;
const PAGES = [
  { key: 'ours', label: 'ours (WebGL, the default)', url: ours, viewport: { width: 1080, height: 1920 } },
  { key: 'peerCanvas', label: 'peer Canvas 2D', url: `${peer}pixi-stress.html`, viewport: { width: 540, height: 960 } },
  { key: 'peerWebgl', label: 'peer WebGL', url: `${peer}pixi-stress.html?renderer=webgl`, viewport: { width: 540, height: 960 } },
];
// the fallback is slow here (software raster): timed in the first round only
const FALLBACK = { key: 'oursCanvas', label: 'ours (Canvas 2D fallback)', url: `${ours}?renderer=canvas`, viewport: { width: 1080, height: 1920 } };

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
    if (round === 0) order.push(FALLBACK);
    const line = [];
    for (const p of order) {
      const page = await browser.newPage({ viewport: p.viewport, deviceScaleFactor: 1 });
      const errors = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      page.on('console', (m) => { if (m.type() === 'error' && !m.text().includes('404')) errors.push(m.text()); });
      if (round === 0) await page.addInitScript(CAPTURE);
      await page.goto(p.url, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.result, null, { timeout: 300000, polling: 500 });
      const r = await page.evaluate(() => window.result);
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
      line.push(`${p.label} ${r.median.toFixed(1)}`);
      await page.close();
    }
    console.log(`round ${round + 1}/${ROUNDS}: ${line.join(', ')}`);
  }
} finally {
  await browser.close();
  await server.close();
  peerSrv.close();
}

console.log(`chromium ${browser.version()}, ${os.availableParallelism()} cores, WebGL: ${gpu}`);
console.log('ms per frame (update + draw + raster flush by a one-pixel read), median of the rounds\' medians [their p95]:');
const fig = {};
for (const p of [...PAGES, FALLBACK]) {
  const rs = runs[p.key];
  fig[p.key] = median(rs.map((r) => r.median));
  const extra = rs[0].jsMedian !== undefined ? `  JS side ${ms(median(rs.map((r) => r.jsMedian)))}, ${rs[0].nodes} drawn nodes${rs[0].drawCalls === null ? '' : `, ${rs[0].drawCalls} draw calls`}` : '';
  console.log(`  ${p.label.padEnd(27)} ${ms(fig[p.key])} [${ms(median(rs.map((r) => r.p95)))}]${extra}${rs.length < ROUNDS ? ` (${rs.length} round)` : ''}`);
}
const best = fig.peerWebgl <= fig.peerCanvas ? 'peerWebgl' : 'peerCanvas';
const ratio = (k) => (fig.ours / fig[k]).toFixed(2);
console.log(`ratios: ours/peer Canvas 2D ${ratio('peerCanvas')}, ours/peer WebGL ${ratio('peerWebgl')}, ours/best peer (${best === 'peerWebgl' ? 'WebGL' : 'Canvas 2D'}) ${ratio(best)}  -> ${fig.ours <= fig[best] ? 'at or under 1.0' : 'OVER 1.0'}`);

console.log(`picture of the last frame (a pixel differs when a channel is off by more than ${PIXEL_TOLERANCE}/255; match: at most ${(SHARE_TOLERANCE * 100).toFixed(1)}% of pixels differ):`);
for (const [a, b] of [['ours', 'peerWebgl'], ['ours', 'peerCanvas'], ['oursCanvas', 'peerCanvas']]) {
  const c = compare(frames[a], frames[b]);
  const la = [...PAGES, FALLBACK].find((p) => p.key === a).label;
  const lb = PAGES.find((p) => p.key === b).label;
  console.log(`  ${la} vs ${lb}: ${(c.share * 100).toFixed(3)}% of pixels differ, mean channel difference ${c.mean.toFixed(3)}, largest ${c.max}  -> ${c.size && c.share <= SHARE_TOLERANCE ? 'same picture' : 'DIFFERENT'}`);
}
