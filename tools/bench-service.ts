// Credits per second and their latency on the cash-reward service stand-in, run as `npm start` runs it
// (its own process, on the loopback address), over an accounts folder of many players (an accounts
// file, which the stand-in reads into its database at start).
//   node --import tsx tools/bench-service.ts      (the last part of npm run bench)
// BENCH_ACCOUNTS (20000), BENCH_REQUESTS (2000) and BENCH_CLIENTS (50) change the load.
import { spawn } from 'node:child_process';
import { mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { StandInClient } from '../stand-ins/service/signedClient';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const setting = (name: string, fallback: number) => Math.max(1, Math.floor(Number(process.env[name]) || fallback));
const ACCOUNTS = setting('BENCH_ACCOUNTS', 20_000);
const REQUESTS = setting('BENCH_REQUESTS', 2_000);
const CLIENTS = Math.min(setting('BENCH_CLIENTS', 50), ACCOUNTS);

/** The accounts of players who have played a while: a balance and some levels rewarded each. */
function accountsFile(): string {
  const accounts = Array.from({ length: ACCOUNTS }, (_, i) => ({
    deviceId: `bench-${String(i).padStart(6, '0')}-${'x'.repeat(24)}`,
    balance: (i * 7919) % 1_000_000,
    rewardedLevels: Array.from({ length: i % 40 }, (_, l) => l),
    newbRewarded: i % 2 === 0,
    createdAt: 1_700_000_000_000 + i,
  }));
  return JSON.stringify({ version: 1, accounts });
}

const dir = await mkdtemp(path.join(os.tmpdir(), 'fruitbee-bench-service-'));
// there before the stand-in looks for it
await writeFile(path.join(dir, 'accounts.json'), accountsFile());
const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('PELORA_')));
const child = spawn(process.execPath, ['--import', 'tsx', 'stand-ins/service/main.ts'], {
  cwd: root,
  env: { ...env, PELORA_STANDIN_DATA: dir, PELORA_STANDIN_PORT: '0' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const exited = new Promise((resolve) => child.once('exit', resolve));
try {
  const base = await new Promise<string>((resolve, reject) => {
    // every line is read, so that the service never waits on a full pipe
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const m = /^stand-in service on (http:\/\/\S+),/.exec(line);
      if (m) resolve(m[1]);
    });
    void exited.then((code) => reject(new Error(`the stand-in exited (${String(code)}) before it listened`)));
  });
  const client = new StandInClient(base);
  const sessions = await Promise.all(Array.from({ length: CLIENTS }, (_, c) => client.session(`bench-${String(c * Math.floor(ACCOUNTS / CLIENTS)).padStart(6, '0')}-${'x'.repeat(24)}`)));

  const latencies: number[] = [];
  let next = 0;
  let failed = 0;
  const t0 = performance.now();
  await Promise.all(sessions.map(async (s) => {
    // each client sends its next credit when the last one has been answered
    while (next < REQUESTS) {
      next++;
      const started = performance.now();
      const r = await client.reward(s, 1 + (next % 500));
      await r.arrayBuffer();
      latencies.push(performance.now() - started);
      if (r.status !== 200) failed++;
    }
  }));
  const seconds = (performance.now() - t0) / 1000;

  latencies.sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))].toFixed(1).padStart(7);
  const size = async (f: string) => ((await stat(path.join(dir, f)).catch(() => ({ size: 0 }))).size / 1e6).toFixed(1);
  console.log(`service stand-in: ${ACCOUNTS} accounts, ${latencies.length} signed credits from ${CLIENTS} clients on loopback, ${os.availableParallelism()} cores`);
  console.log(`  throughput ${(latencies.length / seconds).toFixed(0)} credits/s (${seconds.toFixed(2)} s)`);
  console.log(`  latency p50 ${at(0.5)} ms   p99 ${at(0.99)} ms   max ${at(1)} ms`);
  console.log(`  database ${await size('accounts.sqlite')} MB, write-ahead log ${await size('accounts.sqlite-wal')} MB`);
  if (failed > 0) throw new Error(`${failed} credits were not answered 200`);
} finally {
  child.kill('SIGTERM');
  await exited;
  await rm(dir, { recursive: true, force: true });
}
