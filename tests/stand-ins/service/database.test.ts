// The stand-in's database after damage on disk: a damaged file stops the start and is left as it
// is; a record that does not read back holds its device, whose every request is answered 503, and
// nothing damaged is read as 0.
import { mkdtemp, readdir, readFile, rm, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInService } from '../../../stand-ins/service/service';
import { NEWB_PATH, StandInClient, type DeviceSession } from '../../../stand-ins/service/signedClient';

/** Enough devices that the accounts fill many pages. */
const DEVICES = 400;
const VICTIM = 'victim-device';
/**
 * 600 is 0x0258, too large for one signed byte, so SQLite stores it in two bytes, high byte first;
 * the byte offsets below depend on that width.
 */
const VICTIM_BALANCE = 600;

let dir: string;
let file: string;
/**
 * Null while no service is open, so that afterEach closes only one a test left running.
 */
let service: StandInService | null;
let client: StandInClient;
let victim: DeviceSession;

async function start() {
  service = new StandInService({ dataDir: dir });
  client = new StandInClient(await service.listen());
}

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'standin-'));
  file = path.join(dir, 'accounts.sqlite');
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await start();
  for (let i = 0; i < DEVICES; i++) await service!.credit(`device-${String(i).padStart(4, '0')}`, 1000 + i);
  // This session is opened before the damage and used after the restart, so a 503 cannot come from
  // a failed login.
  victim = await client.session(VICTIM);
  await client.reward(victim, VICTIM_BALANCE);
  // Closed before a test edits the file, so that the bytes on disk are complete and no open
  // connection works on them.
  await service!.close();
  service = null;
});
afterEach(async () => {
  await service?.close();
  await rm(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/** Where the victim's account row keeps its balance: right after its key, as a 2-byte integer, before its levels text. */
async function victimBalanceAt(): Promise<number[]> {
  const bytes = await readFile(file);
  // For 600 the two middle bytes are 0x02 and 0x58; the bracket opens the levels text.
  const pattern = Buffer.concat([Buffer.from(VICTIM), Buffer.from([VICTIM_BALANCE >> 8, VICTIM_BALANCE & 0xff]), Buffer.from('[')]);
  const found: number[] = [];
  // The file may hold the row's bytes more than once, so every match is collected. Each offset
  // points at the high byte of the balance, just past the key.
  for (let at = bytes.indexOf(pattern); at !== -1; at = bytes.indexOf(pattern, at + 1)) found.push(at + VICTIM.length);
  expect(found.length).toBeGreaterThan(0);
  return found;
}

async function patch(edit: (bytes: Buffer) => void): Promise<Buffer> {
  const bytes = await readFile(file);
  edit(bytes);
  await writeFile(file, bytes);
  return bytes;
}

describe('a damaged database', () => {
  // The page cases start at the 4096-byte boundary at or just below the middle: a file of 45056
  // bytes gives floor(5.5) * 4096 = 20480.
  it.each<[string, () => Promise<unknown>]>([
    ['bytes of its header flipped', () => patch((b) => b.fill(0xff, 16, 24))],
    ['a page of NUL bytes in its middle', () => patch((b) => b.fill(0, Math.floor(b.length / 8192) * 4096, Math.floor(b.length / 8192) * 4096 + 4096))],
    ['512 NUL bytes inside a page', () => patch((b) => b.fill(0, Math.floor(b.length / 8192) * 4096 + 1500, Math.floor(b.length / 8192) * 4096 + 2012))],
    ['the head of a page flipped', () => patch((b) => { for (let i = 0; i < 8; i++) b[Math.floor(b.length / 8192) * 4096 + i] ^= 0xff; })],
    ['the file cut to half', async () => truncate(file, Math.floor((await readFile(file)).length / 2))],
    ['a record whose device cannot be told', async () => {
      const at = await victimBalanceAt();
      // Two bytes before the balance is the c of the key; flipping its lowest bit gives b, so the
      // key reads victim-devibe, still valid text but another device.
      await patch((b) => { for (const a of at) b[a - 2] ^= 0x01; });
    }],
  ])('%s: the service does not start, names the file and leaves it as it is', async (_what, damage) => {
    await damage();
    const before = await readFile(file);
    await expect(start()).rejects.toThrow(`${file} is damaged`);
    // start() may have set the service before it rejected; cleared here, afterEach does not close
    // it.
    service = null;
    expect(await readFile(file)).toEqual(before);
    // No journal or other side file may remain beside the database either.
    expect(await readdir(dir)).toEqual(['accounts.sqlite']);
  });
});

describe('a record that does not read back', () => {
  // Functions, not promises: each reads the client when called, so it reaches the service started
  // after the damage.
  const requests: [string, () => Promise<number>][] = [
    ['balance read', async () => (await client.balance(victim)).status],
    ['credit', async () => (await client.reward(victim, 100)).status],
    ['level claim', async () => (await client.levelReward(victim, 2)).status],
    ['newbie reward', async () => (await client.post(NEWB_PATH, client.form({}, { token: victim.token, macKey: victim.macKey }, VICTIM))).status],
    ['login', async () => (await client.login(VICTIM)).status],
  ];

  // With the offset at the high byte, the cases turn 600 into 604 (0x58 to 0x5c), into 0, and the
  // opening bracket into a brace. The first two are still readable integers, so a plain read would
  // not notice them.
  it.each<[string, (b: Buffer, at: number) => void]>([
    ['a balance with a flipped bit', (b, at) => (b[at + 1] ^= 0x04)],
    ['a balance of NUL bytes', (b, at) => b.fill(0, at, at + 2)],
    ['a levels text that does not parse', (b, at) => (b[at + 2] = 0x7b)],
  ])('%s holds its device: each of its requests is answered 503, with a live session too, and the record is left as it is', async (_what, damage) => {
    const at = await victimBalanceAt();
    const damaged = await patch((b) => { for (const a of at) damage(b, a); });
    // The first copy from its key to 40 bytes past the start of the balance, kept to look for in
    // the file at the end.
    const row = damaged.subarray(at[0] - VICTIM.length, at[0] + 40);
    await start();
    const statuses = [];
    for (const [name, send] of requests) statuses.push([name, await send()]);
    expect(statuses).toEqual(requests.map(([name]) => [name, 503]));
    // the others are served as before
    expect((await client.balance(await client.session('device-0007'))).body).toEqual({ balance: 1007 });
    // A second start shows that the hold comes from the file, not from the memory of the first
    // run.
    await service!.close();
    await start();
    expect((await client.balance(victim)).status).toBe(503);
    await service!.close();
    service = null;
    expect((await readFile(file)).includes(row)).toBe(true);
  });
});
