#!/usr/bin/env node
// Screenshots of the running game in headless Chromium, served by Vite on a free port.
//   node tools/screenshot.mjs [width height] [out-dir]
// Writes loading.png (mid-load) and main.png (the main screen after its show) into out-dir
// (default .cache/screens).
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Arguments are taken by position, so an output folder can be given only after both a width and a
 * height; the sizes stay strings until the viewport converts them.
 */
const [w = '360', h = '780', out = path.join(root, '.cache', 'screens')] = process.argv.slice(2);
mkdirSync(out, { recursive: true });

const server = await createServer({ configFile: path.join(root, 'vite.config.ts'), logLevel: 'error', server: { port: 0 } });
await server.listen();
/**
 * Port 0 leaves the choice to the system, so the real port can be read only once the server is
 * listening.
 */
const url = `http://127.0.0.1:${server.httpServer.address().port}/`;
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage({ viewport: { width: Number(w), height: Number(h) } });
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log(`[${m.type()}] ${m.text()}`); });
  page.on('pageerror', (e) => console.log(`[pageerror] ${e}`));
  // Holds back each atlas request by 25 ms to stretch the load; the route must be in place before
  // the page opens, or early requests would slip past it.
  await page.route('**/res/atlas/*.atlas', async (route) => {
    await new Promise((r) => setTimeout(r, 25));
    await route.continue();
  });
  await page.goto(url);
  // Importing by the URLs the page itself uses yields its own module instances, and the window
  // globals let the polls below read their live state.
  await page.evaluate(async () => {
    window.__PLoad = (await import('/src/common/PLoad.ts')).PLoad;
    window.__Game = (await import('/src/common/Game.ts')).Game;
  });
  await page.waitForFunction(() => window.__PLoad.I?.visible, null, { timeout: 10_000 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(out, 'loading.png') });
  // A timeout here throws, leaving loading.png written but no main.png; the finally block still
  // closes browser and server.
  await page.waitForFunction(() => window.__Game.I && !window.__Game.I.isFirstOpen, null, { timeout: 20_000 });
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(out, 'main.png') });
  console.log(`screenshots in ${out}`);
} finally {
  await browser.close();
  await server.close();
}
