// The service stand-in killed with SIGKILL in the middle of a burst of credits, then started again
// on the same folder: every credit answered 200 is in the balance, and none answered otherwise is.
import type { ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { StandInClient } from '../../../stand-ins/service/signedClient';
import { killStandIns, spawnStandIn } from './standInProcess';

const DEVICES = 25;
const CREDITS = 8;
const KILL_AFTER = 40;

let dir: string;

/** The stand-in as `node stand-ins/service/main.ts` runs it, once it names its address. */
async function startStandIn(): Promise<{ child: ChildProcess; client: StandInClient; exited: Promise<unknown> }> {
  const p = spawnStandIn(dir);
  return { child: p.child, client: await p.listening, exited: p.exited };
}

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'standin-crash-'));
});
afterEach(async () => {
  killStandIns();
  await rm(dir, { recursive: true, force: true });
});

it('kill -9 in the middle of a burst of credits loses no confirmed credit and keeps no refused one', async () => {
  const first = await startStandIn();
  const sessions = await Promise.all(Array.from({ length: DEVICES }, (_, i) => first.client.session(`crash-${i}`)));
  // the credits of a device are the powers of two, so that its balance tells which ones were applied
  const outcomes: { deviceId: string; amount: number; status: number | 'no answer' }[] = [];
  let confirmed = 0;
  const burst: Promise<unknown>[] = [];
  for (const s of sessions) {
    for (let bit = 0; bit < CREDITS; bit++) {
      const amount = 2 ** bit;
      // every fourth one is refused for its signature
      const signed = bit % 4 === 3 ? { mac: '0'.repeat(40) } : {};
      burst.push(first.client.reward(s, amount, signed).then(
        (r) => {
          outcomes.push({ deviceId: s.deviceId, amount, status: r.status });
          if (r.status === 200 && ++confirmed === KILL_AFTER) first.child.kill('SIGKILL');
        },
        () => outcomes.push({ deviceId: s.deviceId, amount, status: 'no answer' }),
      ));
    }
  }
  await Promise.all(burst);
  await first.exited;
  expect(first.child.signalCode).toBe('SIGKILL');
  expect(confirmed).toBeGreaterThanOrEqual(KILL_AFTER);

  const second = await startStandIn();
  for (const s of sessions) {
    // the session of before the crash still holds
    const { status, body } = await second.client.balance(s);
    expect(status).toBe(200);
    const balance = (body as { balance: number }).balance;
    const mine = outcomes.filter((o) => o.deviceId === s.deviceId);
    const applied = (o: { amount: number }) => (balance & o.amount) !== 0;
    expect(mine.filter((o) => o.status === 200).every(applied)).toBe(true);
    expect(mine.filter((o) => o.status !== 200 && o.status !== 'no answer').some(applied)).toBe(false);
    expect(balance & ~mine.reduce((sum, o) => sum | o.amount, 0)).toBe(0);
  }
  second.child.kill('SIGTERM');
  await second.exited;
});
