// The service stand-in in a process of its own, as `node stand-ins/service/main.ts` runs it.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { StandInClient } from '../../../stand-ins/service/signedClient';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

/** A started stand-in: its process, when it exits, what it wrote to stderr so far, and a client once it listens. */
export interface StandInProcess {
  child: ChildProcess;
  exited: Promise<number | null>;
  stderr: () => string;
  /** Rejects when the process exits before it listens. */
  listening: Promise<StandInClient>;
}

/** The processes started, until killStandIns ends them. */
const started: ChildProcess[] = [];

/** Kills (SIGKILL) every stand-in started that is still running; for a test's afterEach. */
export function killStandIns(): void {
  for (const c of started.splice(0)) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL');
}

/** Starts the stand-in on the data folder dir, on a free port, with no PELORA_ setting but these; killStandIns ends it. */
export function spawnStandIn(dir: string): StandInProcess {
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('PELORA_')));
  const child = spawn(process.execPath, ['--import', 'tsx', 'stand-ins/service/main.ts'], {
    cwd: root,
    env: { ...env, PELORA_STANDIN_DATA: dir, PELORA_STANDIN_PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  let stderr = '';
  child.stderr!.on('data', (c: Buffer) => (stderr += c.toString()));
  const listening = new Promise<StandInClient>((resolve, reject) => {
    // every line is read, so that the stand-in never waits on a full pipe
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const m = /^stand-in service on (http:\/\/\S+),/.exec(line);
      if (m) resolve(new StandInClient(m[1]));
    });
    void exited.then((code) => reject(new Error(`the stand-in exited (${String(code)}) before it listened: ${stderr}`)));
  });
  // a test that expects the stand-in to stop reads exited instead
  listening.catch(() => {});
  return { child, exited, stderr: () => stderr, listening };
}
