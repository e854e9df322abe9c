// What `npm start` prints once its resources are built: the two addresses, nothing a newcomer
// has to act on.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

it('the development server starts with the service stand-in and prints their addresses, no warning', async () => {
  const data = mkdtempSync(path.join(os.tmpdir(), 'fruitbee-standin-'));
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('PELORA_') && !k.startsWith('VITE_')));
  const child = spawn(process.execPath, ['--import', 'tsx', 'tools/serve.ts', '--port', '0'], {
    cwd: root, env: { ...env, PELORA_STANDIN_DATA: data }, stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  try {
    await new Promise<void>((resolve, reject) => {
      const seen = (chunk: Buffer) => {
        out += chunk.toString();
        if (/development server\) on http:\S+\n/.test(out)) resolve();
      };
      child.stdout.on('data', seen);
      child.stderr.on('data', seen);
      child.once('exit', (code) => reject(new Error(`serve ended (${code}):\n${out}`)));
    });
  } finally {
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await exited;
    rmSync(data, { recursive: true, force: true });
  }
  expect(out).toMatch(/^cash-reward service stand-in on http:\/\/127\.0\.0\.1:\d+ \(accounts in .+accounts\.sqlite\)$/m);
  expect(out).toMatch(/^Fruit Bee \(development server\) on http:\/\/127\.0\.0\.1:\d+\/$/m);
  // Vite's warnings (imports without their file extension in the config and the stand-ins) and the like
  expect(out).not.toMatch(/\(!\)|warn|extension|CJK/i);
}, 60_000);
