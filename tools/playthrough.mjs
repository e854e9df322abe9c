#!/usr/bin/env node
// The browser play-through with a screenshot of every step, for review by eye.
//   node tools/playthrough.mjs [desktop|android ...] [--out DIR]
// Serves the game with Vite and the cash-reward service stand-in on free ports, plays the game
// through in headless Chromium as a touch phone (tests/browser/playthrough.mjs), once as a desktop
// page and once behind the host simulator on the Android transport (unless told which), and
// writes DIR/<run>/<step>.png (default .cache/playthrough). PLAY_TRACE=1 logs the level's state
// every 2 s while the finger steers, to see where a run that times out got stuck.
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';
import { playThrough } from '../tests/browser/playthrough.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
let out = path.join(root, '.cache', 'playthrough');
const chosen = [];
for (let i = 2; i < process.argv.length; i++) {
  const a = process.argv[i];
  if (a === '--out') out = path.resolve(process.argv[++i]);
  else chosen.push(a);
}
if (chosen.length === 0) chosen.push('desktop', 'android');

delete process.env.PELORA_BASE_API_DEBUG;
const standInData = mkdtempSync(path.join(os.tmpdir(), 'fruitbee-standin-'));
process.env.PELORA_STANDIN_DATA = standInData;
const server = await createServer({ configFile: path.join(root, 'vite.config.ts'), logLevel: 'error', server: { port: 0 } });
await server.listen();
const baseUrl = `http://127.0.0.1:${server.httpServer.address().port}/`;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
});
let failed = false;
try {
  for (const run of chosen) {
    const dir = path.join(out, run);
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    console.log(`${run}:`);
    try {
      const { ms } = await playThrough({
        browser, baseUrl, host: run === 'desktop' ? null : run,
        shot: (name, page) => page.screenshot({ path: path.join(dir, `${name}.png`) }),
        log: (line) => console.log(line),
      });
      console.log(`${run}: played through in ${(ms / 1000).toFixed(1)} s; screenshots in ${dir}`);
    } catch (e) {
      failed = true;
      console.log(`${run}: FAILED\n${e?.stack ?? e}`);
    }
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(standInData, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
