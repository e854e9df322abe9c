// The production bundle: as the README's serve command serves it (`npm start -- --prod`, with the
// service stand-in as its build-time settings) it plays; a default build, without settings, does not
// reach the main screen on a desktop and says why.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Runs a command of the project; resolves with its output once it prints a line matching `ready` (or exits, without one). */
function run(args, env, ready) {
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  const done = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer in 60 s from ${args.join(' ')}:\n${out}`)), 60_000);
    const seen = (chunk) => {
      out += chunk;
      const m = ready && ready.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m);
      }
    };
    child.stdout.on('data', seen);
    child.stderr.on('data', seen);
    child.once('exit', (code) => {
      clearTimeout(timer);
      if (ready || code !== 0) reject(new Error(`${args.join(' ')} ended (${code}):\n${out}`));
      else resolve(null);
    });
  });
  const stop = () => new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
  return { done, stop };
}

/** The environment without any service setting. */
function withoutSettings() {
  return Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('PELORA_BASE_API') && !k.startsWith('PELORA_BASIC_AUTH')));
}

async function mainScreen(page) {
  await page.waitForFunction(() => performance.getEntriesByName('main-screen').length > 0, null, { timeout: 20_000 })
    .catch(() => assert.fail(`the main screen never finished its show at ${page.url()}`));
}

export const checks = {
  async 'npm start -- --prod serves the production bundle, playable on a desktop and with the host simulator'({ page, errors }) {
    const out = mkdtempSync(path.join(os.tmpdir(), 'fruitbee-prod-'));
    // a stand-in of its own: the development server's one holds the run's data folder
    const standIn = mkdtempSync(path.join(os.tmpdir(), 'fruitbee-prod-standin-'));
    const env = { ...withoutSettings(), PELORA_STANDIN_DATA: standIn };
    const serve = run(['--import', 'tsx', 'tools/serve.ts', '--prod', '--port', '0', '--out', out], env, /production bundle\) on (http:\S+)/);
    try {
      const [, url] = await serve.done;
      await page.goto(url);
      await mainScreen(page);
      // the bundle, not the sources: one script from the build's assets
      const scripts = await page.evaluate(() => [...document.scripts].map((s) => new URL(s.src || location.href).pathname));
      assert.ok(scripts.length === 1 && /^\/assets\/index-[\w-]+\.js$/.test(scripts[0]), scripts.join(', '));
      await page.goto(url + '?host=android');
      await mainScreen(page);
      const sim = await page.evaluate(() => window.__peloraHostSim?.transport);
      assert.equal(sim, 'android', 'the host simulator answered the bundle');
      assert.deepEqual(errors, []);
    } finally {
      await serve.stop();
      rmSync(out, { recursive: true, force: true });
      rmSync(standIn, { recursive: true, force: true });
    }
  },

  async 'a default build without service settings stays on the loading page on a desktop, with a console error'({ page, errors }) {
    const out = mkdtempSync(path.join(os.tmpdir(), 'fruitbee-dist-'));
    let server = null;
    try {
      await run([path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'error', '--outDir', out, '--emptyOutDir'], withoutSettings(), null).done;
      server = await preview({ configFile: path.join(root, 'vite.config.ts'), logLevel: 'error', build: { outDir: out }, preview: { host: '127.0.0.1', port: 0 } });
      await page.goto(`http://127.0.0.1:${server.httpServer.address().port}/`);
      const t0 = Date.now();
      while (!errors.some((e) => e.includes('no service address is set')) && Date.now() - t0 < 10_000) await page.waitForTimeout(50);
      assert.ok(errors.some((e) => e.includes('no service address is set for "debug"')), errors.join('\n'));
      await page.waitForTimeout(2000);
      assert.equal(await page.evaluate(() => performance.getEntriesByName('main-screen-show').length), 0, 'the main screen never shows');
    } finally {
      await server?.close();
      rmSync(out, { recursive: true, force: true });
    }
  },
};
