// What `npm start` prints once its resources are built: the two addresses, nothing a newcomer
// has to act on; and on a taken port one line that says what to do.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Drops the settings of the calling shell, which could otherwise change what the server does or
 * prints. The tests add the one variable they need after this spread.
 */
const cleanEnv = () => Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('PELORA_') && !k.startsWith('VITE_')));

it('the development server starts with the service stand-in and prints their addresses, no warning', async () => {
  const data = mkdtempSync(path.join(os.tmpdir(), 'fruitbee-standin-'));
  // Port 0 lets the system choose a free port, so the test cannot collide with a running server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'tools/serve.ts', '--port', '0'], {
    cwd: root, env: { ...cleanEnv(), PELORA_STANDIN_DATA: data }, stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  try {
    await new Promise<void>((resolve, reject) => {
      const seen = (chunk: Buffer) => {
        out += chunk.toString();
        // The whole output so far is searched, since a line may arrive in several chunks. The
        // newline in the pattern makes sure the address line is complete before the test goes on.
        if (/development server\) on http:.*\n/.test(out)) resolve();
      };
      child.stdout.on('data', seen);
      child.stderr.on('data', seen);
      // An early exit fails at once with the output collected, instead of waiting for the timeout.
      // After resolve, a later exit changes nothing here.
      child.once('exit', (code) => reject(new Error(`serve ended (${code}):\n${out}`)));
    });
  } finally {
    // The listener is set before the signal so that the exit cannot be missed, and the data folder
    // is removed only once the child no longer uses it.
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await exited;
    rmSync(data, { recursive: true, force: true });
  }
  expect(out).toMatch(/^cash-reward service stand-in on http:\/\/127\.0\.0\.1:\d+ \(accounts in .+accounts\.sqlite\)$/m);
  // the address, and the one that plays the game as a player meets it
  const line = /^Fruit Bee \(development server\) on (http:\/\/127\.0\.0\.1:\d+\/) \((\S+) plays as a player meets the game\)$/m.exec(out);
  expect(line, out).not.toBeNull();
  // The second address must be the first one plus the query, port included.
  expect(line![2]).toBe(`${line![1]}?host=android`);
  // Vite's warnings (imports without their file extension in the config and the stand-ins) and the like
  expect(out).not.toMatch(/\(!\)|warn|extension|CJK/i);
}, 60_000);

it.each([['the development server', []], ['the production bundle', ['--prod']]])('%s on a taken port says so in one line, stops the stand-in it started and exits 1', async (_, extra) => {
  const data = mkdtempSync(path.join(os.tmpdir(), 'fruitbee-standin-'));
  // Holds a port chosen by the system until the end of the test, so the child is sure to find it
  // in use.
  const taken = net.createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  const port = (taken.address() as net.AddressInfo).port;
  const out = mkdtempSync(path.join(os.tmpdir(), 'fruitbee-serve-'));
  try {
    // Only the production case passes --out, which points its output at a temporary folder.
    const child = spawn(process.execPath, ['--import', 'tsx', 'tools/serve.ts', '--port', String(port), ...extra, ...(extra.length ? ['--out', out] : [])], {
      cwd: root, env: { ...cleanEnv(), PELORA_STANDIN_DATA: data }, stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (c: Buffer) => (stdout += c.toString()));
    child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    expect(code, stdout + stderr).toBe(1);
    const lines = stderr.split('\n').filter((l) => l.trim() !== '');
    expect(lines, stderr).toHaveLength(1);
    expect(lines[0]).toContain(`port ${port}`);
    expect(lines[0]).toContain('--port');
    // Indented lines starting with "at" would be a stack trace.
    expect(stderr).not.toMatch(/^\s+at /m);
    // the stand-in it started is closed: nothing listens on its address any more
    const standIn = /stand-in on http:\/\/127\.0\.0\.1:(\d+)/.exec(stdout);
    // Without the announced port the connection attempt below would have nothing to test.
    expect(standIn, stdout).not.toBeNull();
    // A connection that opens means something still listens there, so it is closed and counts as
    // false; an error counts as refused.
    const refused = await new Promise<boolean>((resolve) => {
      const s = net.connect(Number(standIn![1]), '127.0.0.1');
      s.once('connect', () => { s.destroy(); resolve(false); });
      s.once('error', () => resolve(true));
    });
    expect(refused).toBe(true);
  } finally {
    taken.close();
    rmSync(data, { recursive: true, force: true });
    rmSync(out, { recursive: true, force: true });
  }
}, 120_000);
