// Size of the production bundle and the game's start-up time from it.
//   node --import tsx tools/bundle-report.ts [--runs N]
// Sizes are those of a default `npm run build` (no service settings): the code (the page and its
// scripts) and the resources, raw and gzip -9. The start-up is measured on the bundle as
// `npm start -- --prod` serves it (with the service stand-in) on localhost, in headless Chromium at a
// 360 x 780 window: N first visits (empty storage and cache), then N reloads with the cache warm, each
// from navigation to the loading page's first paint, to the main screen appearing ("main-screen-show")
// and to the end of its show ("main-screen", when it takes the starting tap). Then the same over an
// emulated phone link (Chromium's network emulation: 9 Mbit/s down, 40 ms round trip): first visits
// with the cache disabled, then reloads with it enabled, with the bytes that crossed the link.
import { build } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { findChromium } from './chromium.mjs';
import { serveGame } from './serve';
import { SETTINGS } from '../stand-ins/vite-plugin';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

interface Sizes {
  files: number;
  raw: number;
  gzip: number;
}

const KINDS: [string, RegExp][] = [
  ['code', /^(index\.html|assets\/.*\.(js|css))$/],
  ['pictures', /\.(png|jpe?g|webp)$/i],
  ['sounds', /\.(mp3|wav|ogg|m4a)$/i],
  ['fonts', /\.(ttf|otf|woff2?)$/i],
];

/** Files of a built folder by kind (code, pictures, sounds, fonts, data), raw and gzip -9 bytes. */
function measure(dir: string): Map<string, Sizes> {
  const out = new Map<string, Sizes>();
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = path.join(d, name);
      if (statSync(p).isDirectory()) {
        walk(p);
        continue;
      }
      const rel = path.relative(dir, p).split(path.sep).join('/');
      const kind = KINDS.find(([, re]) => re.test(rel))?.[0] ?? 'data';
      const bytes = readFileSync(p);
      const s = out.get(kind) ?? { files: 0, raw: 0, gzip: 0 };
      s.files++;
      s.raw += bytes.length;
      s.gzip += gzipSync(bytes, { level: 9 }).length;
      out.set(kind, s);
    }
  };
  walk(dir);
  return out;
}

interface Startup {
  firstPaint: number;
  show: number;
  ready: number;
}

/** Milliseconds from navigation to the first paint and to the two main-screen marks. */
async function startup(page: Page, url: string, reload: boolean): Promise<Startup> {
  if (reload) await page.reload();
  else await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('main-screen').length > 0, null, { timeout: 30_000 });
  // a plain function of the page: no helpers of this file's own inside
  const [firstPaint, show, ready] = await page.evaluate(() => ['first-paint', 'main-screen-show', 'main-screen'].map((n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN));
  return { firstPaint, show, ready };
}

/** The phone link of the goal: 9 Mbit/s down, 40 ms round trip. */
const LINK = { latency: 40, downloadThroughput: 9e6 / 8, uploadThroughput: -1 };

interface LinkStartup extends Startup {
  /** Bytes received over the link, headers included. */
  bytes: number;
  requests: number;
}

/**
 * A first visit with the cache disabled and a reload with it enabled, both over the emulated link,
 * in a fresh context: the first visit stores what a browser would, so the reload finds it.
 */
async function startupOnLink(browser: Browser, url: string): Promise<[LinkStartup, LinkStartup]> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    let bytes = 0;
    let requests = 0;
    cdp.on('Network.loadingFinished', (e) => { bytes += e.encodedDataLength; requests++; });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINK });
    const visit = async (reload: boolean): Promise<LinkStartup> => {
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: !reload });
      bytes = 0;
      requests = 0;
      const s = await startup(page, url, reload);
      return { ...s, bytes, requests };
    };
    const cold = await visit(false);
    const warm = await visit(true);
    return [cold, warm];
  } finally {
    await context.close();
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const mb = (n: number) => (n >= 1024 * 1024 ? `${(n / 1024 / 1024).toFixed(2)} MiB` : kb(n));
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (xs: number[]) => `${Math.round(median(xs))} ms (${Math.round(Math.min(...xs))}-${Math.round(Math.max(...xs))})`;

const runsArg = process.argv.indexOf('--runs');
const runs = runsArg >= 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 1) : 5;
const tmp = mkdtempSync(path.join(os.tmpdir(), 'fruitbee-report-'));
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu', '--no-first-run'] });
let game: Awaited<ReturnType<typeof serveGame>> | null = null;
try {
  // the default build: what ships
  for (const n of SETTINGS) delete process.env[n];
  const dist = path.join(tmp, 'dist');
  await build({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'error', build: { outDir: dist, emptyOutDir: true } });
  const sizes = measure(dist);
  const total = { files: 0, raw: 0, gzip: 0 };
  const res = { files: 0, raw: 0, gzip: 0 };
  for (const [kind, s] of sizes) {
    for (const k of ['files', 'raw', 'gzip'] as const) {
      total[k] += s[k];
      if (kind !== 'code') res[k] += s[k];
    }
  }
  const line = (label: string, s: Sizes) => `  ${label.padEnd(12)} ${String(s.files).padStart(4)} files  ${mb(s.raw).padStart(11)} raw  ${mb(s.gzip).padStart(11)} gzip`;
  console.log('Production bundle (npm run build, no service settings):');
  console.log(line('code', sizes.get('code') ?? { files: 0, raw: 0, gzip: 0 }));
  console.log(line('resources', res));
  for (const kind of ['pictures', 'sounds', 'fonts', 'data']) if (sizes.has(kind)) console.log(line(`  ${kind}`, sizes.get(kind)!));
  console.log(line('total', total));

  // the first visits make accounts of their own: not in the developer's stand-in data
  process.env.PELORA_STANDIN_DATA ||= path.join(tmp, 'standin');
  game = await serveGame({ prod: true, port: 0, outDir: path.join(tmp, 'served'), logLevel: 'error' });
  const cold: Startup[] = [];
  const warm: Startup[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
    const page = await context.newPage();
    cold.push(await startup(page, game.url, false));
    warm.push(await startup(page, game.url, true));
    await context.close();
  }
  console.log(`\nStart-up on ${game.url} (npm start -- --prod), headless Chromium, median (range) of ${runs}:`);
  for (const [label, list] of [['first visit', cold], ['cached', warm]] as const) {
    console.log(`  ${label}: first paint ${ms(list.map((s) => s.firstPaint))}, main screen ${ms(list.map((s) => s.show))}, its show over ${ms(list.map((s) => s.ready))}`);
  }

  const linkCold: LinkStartup[] = [];
  const linkWarm: LinkStartup[] = [];
  for (let i = 0; i < runs; i++) {
    const [c, w] = await startupOnLink(browser, game.url);
    linkCold.push(c);
    linkWarm.push(w);
  }
  console.log(`\nStart-up over an emulated phone link (${LINK.downloadThroughput * 8 / 1e6} Mbit/s down, ${LINK.latency} ms round trip), median (range) of ${runs}:`);
  for (const [label, list] of [['first visit (cache disabled)', linkCold], ['warm reload (cache enabled)', linkWarm]] as const) {
    console.log(`  ${label}: first paint ${ms(list.map((s) => s.firstPaint))}, main screen ${ms(list.map((s) => s.show))}, its show over ${ms(list.map((s) => s.ready))}; ${mb(median(list.map((s) => s.bytes)))} in ${median(list.map((s) => s.requests))} requests`);
  }
} finally {
  await browser.close();
  await game?.close();
  rmSync(tmp, { recursive: true, force: true });
}
