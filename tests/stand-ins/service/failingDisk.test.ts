// The service stand-in when a change cannot be written: a change is saved and answered 200, or
// answered with an error and applied nowhere, or, when its commit failed and the store cannot tell,
// not answered at all.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { StandInService } from '../../../stand-ins/service/service';
import { NEWB_PATH, StandInClient, type DeviceSession } from '../../../stand-ins/service/signedClient';

let dir: string;
let service: StandInService;
let client: StandInClient;

async function start() {
  service = new StandInService({ dataDir: dir });
  client = new StandInClient(await service.listen());
}

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'standin-'));
  await start();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  await service.close();
  await rm(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

it.each<[string, (s: DeviceSession) => Promise<Response>]>([
  ['a credit', (s) => client.reward(s, 500)],
  ['a level claim', (s) => client.levelReward(s, 3)],
  ['the newbie reward', (s) => client.post(NEWB_PATH, client.form({}, { token: s.token, macKey: s.macKey }, s.deviceId))],
])('%s whose write fails is answered 500 and never applied', async (_what, send) => {
  const s = await client.session('player');
  service.faults = { failWrite: 'change' };
  expect((await send(s)).status).toBe(500);
  service.faults = {};
  expect(await client.balance(s)).toEqual({ status: 200, body: { balance: 0 } });
  // the next change starts from the saved balance, and the refused one can be made again
  expect(await (await client.reward(s, 1)).json()).toEqual({ cash_balance: 1 });
  const again = await send(s);
  expect(again.status).toBe(200);
  const paid = ((await again.json()) as { cash_balance: number }).cash_balance;
  expect(paid).toBeGreaterThan(1);
  await service.close();
  await start();
  expect((await client.balance(await client.session('player'))).body).toEqual({ balance: paid });
});

it('a login whose write fails is answered 500 and leaves no account', async () => {
  service.faults = { failWrite: 'change' };
  expect((await client.login('newcomer')).status).toBe(500);
  service.faults = {};
  expect(service.store.account('newcomer').createdAt).toBe(0);
});

it('a change that fails among others committed with it is applied nowhere; the others are kept', async () => {
  const store = service.store;
  const credit = (pld: number) => (a: { balance: number }) => ((a.balance += pld), true);
  // queued in one turn: one commit
  const outcomes = await Promise.allSettled([
    store.update('a', credit(1)),
    store.update('b', credit(2), { fault: 'change' }),
    store.update('a', credit(4)),
  ]);
  expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  await service.close();
  await start();
  expect([service.store.account('a').balance, service.store.account('b').createdAt]).toEqual([5, 0]);
});

it('a change whose commit fails gets no answer; then every request is refused until a restart reads what is on disk', async () => {
  const s = await client.session('player');
  await client.reward(s, 100);
  service.faults = { failWrite: 'commit' };
  await expect(client.reward(s, 500)).rejects.toThrow();
  service.faults = {};
  // neither the balance without the change nor one with it would be sure
  expect((await client.balance(s)).status).toBe(500);
  expect((await client.reward(s, 1)).status).toBe(500);
  expect((await client.login('player')).status).toBe(500);
  await service.close();
  await start();
  // this commit had written the change before it failed
  expect(await client.balance(s)).toEqual({ status: 200, body: { balance: 600 } });
  expect((await client.reward(s, 1)).status).toBe(200);
});
