// The service stand-in on a disk that fails a write now and then: a change is saved and answered
// 200, or answered with an error and never applied.
import type { FileHandle } from 'node:fs/promises';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { StandInService } from '../../../stand-ins/service/service';
import { NEWB_PATH, StandInClient, type DeviceSession } from '../../../stand-ins/service/signedClient';

const disk = vi.hoisted(() => ({ failures: 0 }));

// the next disk.failures writes or flushes of any file the stand-in opens fail
vi.mock('node:fs/promises', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs/promises')>();
  const writes = new Set<PropertyKey>(['write', 'writeFile', 'appendFile', 'sync', 'datasync']);
  const open = async (...args: Parameters<typeof fs.open>): Promise<FileHandle> => {
    const fh = await fs.open(...args);
    return new Proxy(fh, {
      get(target, prop) {
        const v = Reflect.get(target, prop, target) as unknown;
        if (typeof v !== 'function') return v;
        return (...a: unknown[]) =>
          writes.has(prop) && disk.failures > 0 && disk.failures-- > 0 ? Promise.reject(Object.assign(new Error('input/output error'), { code: 'EIO' })) : v.apply(target, a);
      },
    });
  };
  return { ...fs, open, default: { ...fs, open } };
});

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
  disk.failures = 0;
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
  disk.failures = 1;
  expect((await send(s)).status).toBe(500);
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

it('a change whose failed write cannot be cut off the journal gets no answer, and no change is taken until a restart', async () => {
  const s = await client.session('player');
  disk.failures = 2;
  await expect(client.reward(s, 500)).rejects.toThrow();
  expect((await client.reward(s, 1)).status).toBe(500);
  expect((await client.balance(s)).status).toBe(200);
  await service.close();
  await start();
  expect((await client.reward(await client.session('player'), 1)).status).toBe(200);
});
