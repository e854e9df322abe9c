#!/usr/bin/env node
// Renders layouts to PNG files for review, in headless Chromium with the game's own renderer and
// resources (run `npm run resources` first), and lists what a player would stumble on in each
// (tools/layout-inspect.ts). Usage:
//   node tools/render-layout.mjs                      every scene of tools/layout-scenes.ts
//   node tools/render-layout.mjs GameUI PResultUI     the scenes of these layouts (any layout
//                                                     without a scene is built bare)
//   node tools/render-layout.mjs GameUI-main          one scene
//   options: --out DIR (default .cache/layouts), --height H (stage height, default 1920),
//            --frames N (engine frames to run before the picture, default 2)
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { findChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function parseArgs(argv) {
  const opts = { out: path.join(root, '.cache', 'layouts'), height: 1920, frames: 2, names: [] };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--out') opts.out = path.resolve(argv[++i]);
    else if (a === '--height') opts.height = Number(argv[++i]);
    else if (a === '--frames') opts.frames = Number(argv[++i]);
    else opts.names.push(a);
  }
  if (!(opts.height >= 100)) throw new Error('--height needs a stage height of at least 100');
  return opts;
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const exe = findChromium();
  if (!exe) throw new Error('no chromium on PATH; set CHROMIUM_PATH');
  const server = await createServer({ configFile: path.join(root, 'vite.config.ts'), logLevel: 'error', server: { port: 0 } });
  await server.listen();
  const baseUrl = `http://127.0.0.1:${server.httpServer.address().port}/`;
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    // 540 CSS px at pixel ratio 2: the canvas has one pixel per design pixel
    const page = await browser.newPage({ viewport: { width: 540, height: Math.round(opts.height / 2) }, deviceScaleFactor: 2 });
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
    await page.goto(baseUrl);
    await page.waitForFunction(() => document.querySelector('canvas#stage')?.dataset.stageHeight);
    const labels = await page.evaluate(async (names) => {
      const m = await import('/tools/layout-scenes.ts');
      await m.loadSceneResources();
      const want = (s) => names.length === 0 || names.includes(s.layout) || names.includes(m.sceneLabel(s));
      const scenes = m.SCENES.filter(want);
      // a layout named without a scene of its own is built bare
      for (const n of names) {
        if (!m.SCENES.some((s) => s.layout === n || m.sceneLabel(s) === n)) scenes.push({ layout: n });
      }
      window.__scenes = scenes;
      return scenes.map((s) => m.sceneLabel(s));
    }, opts.names);
    mkdirSync(opts.out, { recursive: true });
    for (let i = 0; i < labels.length; i++) {
      const report = await page.evaluate(async ([i, frames]) => {
        const m = await import('/tools/layout-scenes.ts');
        const r = m.showScene(window.__scenes[i]);
        const { Engine } = await import('/src/engine/index.ts');
        // let the page's frame driver run a few frames (action-2 animations, deferred layout)
        const f0 = Engine.frameCount;
        await new Promise((res) => { const t = () => (Engine.frameCount - f0 >= frames ? res() : requestAnimationFrame(t)); t(); });
        const faults = m.inspectScene();
        m.isolateScene();
        Engine.renderer.render(Engine.stage);
        return { ...r, faults, png: document.querySelector('canvas#stage').toDataURL('image/png') };
      }, [i, opts.frames]);
      const file = path.join(opts.out, `${labels[i]}.png`);
      writeFileSync(file, Buffer.from(report.png.split(',')[1], 'base64'));
      const notes = [...report.missing.map((x) => `missing picture ${x}`), ...report.blankTexts.map((x) => `blank text ${x}`),
        ...Object.entries(report.faults).flatMap(([kind, list]) => list.map((x) => `${kind}: ${x}`))];
      console.log(`${path.relative(root, file)}${notes.length ? `\n  ${notes.join('\n  ')}` : ''}`);
    }
    if (errors.length) console.log(`console errors:\n  ${[...new Set(errors)].join('\n  ')}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => { console.error(e); process.exit(1); });
