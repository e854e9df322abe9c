#!/usr/bin/env node
// Frame cost of the engine's stress scene, headless (update and tree walk) and in headless Chromium.
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { findChromium } from './chromium.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const BUDGET = 1000 / 60;
const fmt = (ms) => `${ms.toFixed(2).padStart(6)} ms/frame  (${((ms / BUDGET) * 100).toFixed(0)}% of the ${BUDGET.toFixed(1)} ms budget)`;

console.log('stress scene: 600 moving images (rotation, alpha), 200 additive, 30 glyph-image counter texts');

const bench = await tsImport('../src/engine/bench/stress.ts', import.meta.url);
const node = bench.runNodeBench(600);
console.log(`node     update (timers, tweens, scene logic): ${fmt(node.updateMs)}`);
console.log(`node     tree walk (transforms, no drawing):   ${fmt(node.walkMs)}  [${node.nodes} drawn nodes]`);

const exe = findChromium();
if (!exe) {
  console.log('chromium not found on PATH (set CHROMIUM_PATH); browser part skipped');
  process.exit(0);
}
const server = await createServer({ configFile: path.join(here, '../vite.config.ts'), logLevel: 'error', server: { port: 0 } });
await server.listen();
const baseUrl = `http://127.0.0.1:${server.httpServer.address().port}/`;
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  const page = await browser.newPage({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 1 });
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(baseUrl);
  await page.waitForSelector('canvas#stage');
  const r = await page.evaluate(async () => {
    const m = await import('/src/engine/bench/stress.ts');
    return m.runBrowserBench(300);
  });
  console.log(`chromium frame (update + draw calls):         ${fmt(r.frameMs)}  [${r.nodes} drawn nodes, 360x780 canvas]`);
  console.log(`chromium frame incl. raster flush:            ${fmt(r.flushMs)}`);
  console.log(`chromium rAF-driven engine frames per second: ${r.fps.toFixed(1)} (cap 60)`);
  if (errors.length) console.log('page errors:', errors);
} finally {
  await browser.close();
  await server.close();
}
