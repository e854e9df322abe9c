// The service stand-in started as `node stand-ins/service/main.ts` on a folder it cannot take: it
// stops with one line that says why.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { killStandIns, spawnStandIn } from './standInProcess';

let dir: string;

/**
 * Reads dir at each call, so all starts within a test share that test's folder.
 */
const start = () => spawnStandIn(dir);

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'standin-start-'));
});
afterEach(async () => {
  killStandIns();
  await rm(dir, { recursive: true, force: true });
});

it('a second stand-in on the same folder stops with a line naming it; the first serves on', async () => {
  const first = start();
  const client = await first.listening;
  const s = await client.session('player');
  const second = start();
  // Waits for the exit, not for listening, which rejects when the process stops first.
  expect(await second.exited).toBe(1);
  expect(second.stderr()).toBe(`stand-in service: ${dir} is in use by another process (${path.join(dir, 'accounts.sqlite')} is locked); stop it, or give this one another PELORA_STANDIN_DATA\n`);
  expect((await client.reward(s, 5)).status).toBe(200);
  // SIGKILL gives the process no chance to close its database, so the credit of 5 must already be
  // on disk when it was answered.
  first.child.kill('SIGKILL');
  // The lock goes with the process, so a third start before this exit could still find the folder
  // in use.
  await first.exited;
  // a killed stand-in leaves no lock behind
  const third = start();
  const again = await third.listening;
  // s was made with the first process; the third accepts it, so the session survived the kill as
  // well as the balance.
  expect((await again.balance(s)).body).toEqual({ balance: 5 });
});

it('a damaged database stops the stand-in with one line naming the file, which is left as it is', async () => {
  const first = start();
  await (await first.listening).session('player');
  first.child.kill('SIGTERM');
  // The file must be finished and let go before it is damaged, or the stopping process could write
  // over the damage.
  await first.exited;
  const file = path.join(dir, 'accounts.sqlite');
  const bytes = await readFile(file);
  // Overwrites bytes 16 to 23, the end being exclusive. In an SQLite file these lie in the
  // 100-byte header, right after the 16-byte format name, so the file still looks like a database
  // but has senseless settings.
  bytes.fill(0xff, 16, 24);
  await writeFile(file, bytes);
  const second = start();
  expect(await second.exited).toBe(1);
  // The path goes into a pattern, so its special characters are escaped: accounts.sqlite becomes
  // accounts\.sqlite. The anchors and the class without line breaks hold the message to a single
  // line.
  expect(second.stderr()).toMatch(new RegExp(`^stand-in service: ${file.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')} is damaged \\(.+\\); it is left as it is[^\\n]*\\n$`));
  expect(await readFile(file)).toEqual(bytes);
});
