#!/usr/bin/env node
// Browser checks: serves the game with Vite and drives Debian's Chromium through playwright-core.
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';
import { findChromium } from '../../tools/chromium.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

function chromiumPath() {
  const exe = findChromium();
  if (!exe) throw new Error('no chromium on PATH; set CHROMIUM_PATH');
  return exe;
}

// The development server's cash-reward service stand-in, with accounts of its own for this run.
delete process.env.PELORA_BASE_API_DEBUG;
/**
 * The folder gets a random suffix, so each run starts with an empty store and runs side by side do
 * not share one. Its path goes into the environment before createServer, because the server runs
 * in this same process.
 */
const standInData = mkdtempSync(path.join(os.tmpdir(), 'fruitbee-standin-'));
process.env.PELORA_STANDIN_DATA = standInData;

/**
 * Port 0 lets the system pick a free port, so the number is known only after listen and is read
 * back from the server's address.
 */
const server = await createServer({ configFile: path.join(here, '../../vite.config.ts'), logLevel: 'error', server: { port: 0 } });
await server.listen();
const address = server.httpServer.address();
const baseUrl = `http://127.0.0.1:${address.port}/`;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
});

let passed = 0;
let failed = 0;
try {
  // optional arguments pick check files by part of their name: node tests/browser/run.mjs render page
  const only = process.argv.slice(2);
  // With no arguments each .check.mjs file runs; with "render page" a file runs if its name
  // contains either word. Sorting keeps the order the same on every machine.
  const files = readdirSync(here).filter((f) => f.endsWith('.check.mjs') && (only.length === 0 || only.some((o) => f.includes(o)))).sort();
  for (const f of files) {
    const mod = await import(pathToFileURL(path.join(here, f)).href);
    for (const [name, fn] of Object.entries(mod.checks ?? {})) {
      // browser.newPage gives the page a browser context of its own, so storage written by one
      // check is not there for the next.
      const page = await browser.newPage({ viewport: { width: 360, height: 780 } });
      const errors = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
      try {
        // Page errors are only gathered here: a check fails on them only if it asserts on the
        // array itself.
        await fn({ page, baseUrl, errors, browser });
        console.log(`  ok   ${f} > ${name}`);
        passed++;
      } catch (e) {
        console.log(`  FAIL ${f} > ${name}\n${e?.stack ?? e}`);
        failed++;
      } finally {
        await page.close();
      }
    }
  }
} finally {
  // This also runs when importing a check file throws, which ends the run before the summary line.
  await browser.close();
  await server.close();
  rmSync(standInData, { recursive: true, force: true });
}
console.log(`browser: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
