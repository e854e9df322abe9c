// The accounts file and journal of the stand-in's store before its database: read once into the
// database, as they would have been read, and never read as empty when they cannot be.
import { createWriteStream } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AccountStore, SESSION_LIFETIME_MS, SESSIONS_PER_DEVICE } from '../../../stand-ins/service/accounts';
import { StandInService } from '../../../stand-ins/service/service';
import { StandInClient } from '../../../stand-ins/service/signedClient';

let dir: string;
/**
 * null means there is nothing for afterEach to close: before the first start, and after a start
 * that failed.
 */
let service: StandInService | null;
let client: StandInClient;
let errors: MockInstance<typeof console.error>;

/**
 * service is set before listen is awaited, so when listen rejects the variable still holds the
 * service that failed. Tests expecting that set it back to null.
 */
async function start(now?: () => number) {
  service = new StandInService({ dataDir: dir, now });
  client = new StandInClient(await service.listen());
}

/**
 * Waits for the close first, so that the new service reads what the old one left on disk and not
 * the open store.
 */
async function restart(now?: () => number) {
  await service?.close();
  await start(now);
}

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'standin-'));
  service = null;
  // Error lines are silenced but kept, as the tests read them through logged() to see which
  // records were set aside.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  await service?.close();
  await rm(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/**
 * balance is unknown so that a test can pass something that is no number; the remaining fields are
 * valid, which leaves the balance as the one fault.
 */
const record = (deviceId: string, balance: unknown) => JSON.stringify({ deviceId, balance, rewardedLevels: [1], newbRewarded: false, createdAt: 1 });
const accountsFile = (records: string[]) => `{"version":1,"accounts":[\n${records.join(',\n')}\n]}`;
const write = (name: string, text: string) => writeFile(path.join(dir, name), text);
const logged = () => errors.mock.calls.map((c) => c.join(' ')).join('\n');

/** Each device's balance as the service answers it after a login, or the login's status when that fails. */
async function balances(...devices: string[]): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const d of devices) {
    const { status } = await client.login(d);
    // The first login only tells whether the device is let in; session then logs in again to get
    // the keys for the read. A held device therefore shows as 503 in place of a balance.
    out[d] = status === 200 ? ((await client.balance(await client.session(d))).body as { balance: number }).balance : status;
  }
  return out;
}

/**
 * Looks the copies up by prefix, because their names go on after it, and returns their contents so
 * that they can be compared with what was written.
 */
async function keptCopies(prefix: string): Promise<string[]> {
  const names = (await readdir(dir)).filter((f) => f.startsWith(prefix));
  return Promise.all(names.map((f) => readFile(path.join(dir, f), 'utf8')));
}

describe('an accounts file with odd records', () => {
  // The odd records are written out as text where record() could not make them: JSON.stringify
  // would turn 1e400, which is Infinity in JavaScript, into null.
  it.each([
    ['a text balance', record('odd', '5')],
    ['a balance of 1e400', '{"deviceId":"odd","balance":1e400,"rewardedLevels":[],"newbRewarded":false,"createdAt":1}'],
    ['a missing field', '{"deviceId":"odd","balance":5,"rewardedLevels":[],"createdAt":1}'],
  ])('%s: that record is set aside, logged and kept, its device held, the others keep their balances', async (_what, odd) => {
    // The odd record stands between two good ones, so the test also shows that reading goes on
    // after it; its place gives the 'record 2' in the log.
    const text = accountsFile([record('a', 1000), odd, record('b', 2000)]);
    await write('accounts.json', text);
    await start();
    // The held device is answered 503 and not given a new account with 0, which would hide that
    // its balance could not be read.
    expect(await balances('a', 'b', 'odd')).toEqual({ a: 1000, b: 2000, odd: 503 });
    expect(await keptCopies('accounts.json.imported-')).toEqual([text]);
    expect(logged()).toMatch(/record 2: bad \w+ \(device odd, held\)/);
    // the hold outlives the next restart, when the file is no longer read
    await restart();
    expect(await balances('a', 'odd')).toEqual({ a: 1000, odd: 503 });
  });

  it('a byte-order mark before the file is read past', async () => {
    // The mark is a character JSON.parse does not accept, so it must be taken off before parsing.
    await write('accounts.json', `\uFEFF${accountsFile([record('a', 1000), record('b', 2000)])}`);
    await start();
    expect(await balances('a', 'b')).toEqual({ a: 1000, b: 2000 });
    expect(errors).not.toHaveBeenCalled();
  });

  it('a device listed twice keeps its first record; the second is set aside and logged', async () => {
    const text = accountsFile([record('a', 1000), record('b', 2000), record('a', 5)]);
    await write('accounts.json', text);
    await start();
    // a reads 1000, neither the 5 of its second record nor a 503: a duplicate does not put the
    // device on hold.
    expect(await balances('a', 'b')).toEqual({ a: 1000, b: 2000 });
    expect(await keptCopies('accounts.json.imported-')).toEqual([text]);
    expect(logged()).toMatch(/record 3: a second record of the device \(device a\)/);
  });

  it('logs a long device identifier cut to its first 100 characters and its length', async () => {
    const long = 'd'.repeat(128);
    await write('accounts.json', accountsFile([record(long, 'lots')]));
    await start();
    expect(logged()).toContain(`device ${'d'.repeat(100)}… (128 characters), held`);
    // 101 letters in a row nowhere in the log means that no line, whichever it is, carries the
    // identifier in full.
    expect(logged()).not.toContain('d'.repeat(101));
  });
});

describe('an accounts file that cannot be read whole', () => {
  // 600 and "b" each occur once in this text, and replace changes the first match only, so each
  // row below damages exactly the record of b.
  const good = accountsFile([record('a', 1000), record('b', 600), record('c', 300)]);
  // In these cases the fault cannot be pinned to one device. Broken JSON leaves unclear which
  // records are whole, and a record without a device gives nothing to put on hold, so starting
  // would mean losing a balance unnoticed.
  it.each<[string, string]>([
    ['a balance turned into 1e', good.replace('600', '1e')],
    ['a quote removed', good.replace('"b"', '"b')],
    ['the file cut 20 bytes short', good.slice(0, -20)],
    ['the file cut short inside a record', '{"version":1,"accounts":[{"deviceId":'],
    ['512 NUL bytes in a record', good.replace('600', `6${'\0'.repeat(512)}00`)],
    ['a record that names no device', accountsFile([record('a', 1000), '{"deviceId":"","balance":600}'])],
    ['no accounts list', '{"version":1,"accounts":{}}'],
  ])('%s: the service does not start, names the file and leaves it as it is', async (_what, text) => {
    await write('accounts.json', text);
    // The text is matched as a part of the message; the blank after the path makes sure the name
    // ends there.
    await expect(start()).rejects.toThrow(`${path.join(dir, 'accounts.json')} `);
    // This service did not start, so afterEach must not try to close it.
    service = null;
    // The old file is alone in the folder: the failed start left no half-filled database that a
    // later start could take for the accounts.
    expect(await readdir(dir)).toEqual(['accounts.json']);
    expect(await readFile(path.join(dir, 'accounts.json'), 'utf8')).toBe(text);
  });
});

describe('sessions', () => {
  it('a token outlives a restart of the service: balance reads and level claims go on', async () => {
    await start();
    const s = await client.session('player');
    await client.reward(s, 300);
    await restart();
    // s is the session from before the restart, used without a new login.
    expect(await client.balance(s)).toEqual({ status: 200, body: { balance: 300 } });
    expect((await client.levelReward(s, 4)).status).toBe(200);
  });

  it('a session ends 30 days after its login, across a restart too', async () => {
    let now = Date.now();
    const clock = () => now;
    // The client would stamp its requests with real time, weeks behind the service's moved clock,
    // and be refused for that. The stamp is taken from the same now, so only the session's age
    // decides.
    const signedNow = () => ({ ts: Math.floor(now / 1000) });
    await start(clock);
    const s = await client.session('player');
    // One minute before the end the session still counts. The 120,000 ms added further down take
    // it to one minute past the end: -60,000 + 120,000 = 60,000.
    now += SESSION_LIFETIME_MS - 60_000;
    await restart(clock);
    expect((await client.balance(s, signedNow())).status).toBe(200);
    now += 120_000;
    expect((await client.balance(s, signedNow())).status).toBe(401);
  });

  it(`a device keeps its ${SESSIONS_PER_DEVICE} newest sessions`, async () => {
    await start();
    const sessions = [];
    // The <= makes one session more than a device may keep. The logins run one after another, so
    // their age follows the index: sessions[0] is pushed out and sessions[1] is the oldest that
    // stays.
    for (let i = 0; i <= SESSIONS_PER_DEVICE; i++) sessions.push(await client.session('many'));
    await restart();
    expect((await client.balance(sessions[0])).status).toBe(401);
    expect((await client.balance(sessions[1])).status).toBe(200);
    expect((await client.balance(sessions[SESSIONS_PER_DEVICE])).status).toBe(200);
  });

  it('a credit replayed after a restart is still refused', async () => {
    await start();
    const s = await client.session('player');
    // Built and signed once and sent twice, so both posts carry the same stamp, random text and
    // signature.
    const body = client.form({ reward_type: 'cash', reward_amount: 100 }, { token: s.token, macKey: s.macKey }, s.deviceId);
    expect((await client.post('/ad/receive_screen_reward', body)).status).toBe(200);
    await restart();
    // The stamp is still fresh and the session still valid, so the 401 can only come from the used
    // random text, which must have been stored across the restart.
    expect((await client.post('/ad/receive_screen_reward', body)).status).toBe(401);
    expect((await client.balance(s)).body).toEqual({ balance: 100 });
  });
});

describe('the journal', () => {
  const account = (deviceId: string, balance: number) => ({ deviceId, balance, rewardedLevels: [], newbRewarded: false, createdAt: 1 });
  // One journal entry: a running number and the device's whole record after the change, closed by
  // a line break.
  const line = (seq: number, deviceId: string, balance: number) => `${JSON.stringify({ seq, at: 1, account: account(deviceId, balance) })}\n`;
  // seq is the number of the last journal entry already contained in these accounts; entries up to
  // it must not be applied again.
  const snapshot = (seq: number, ...accounts: object[]) => JSON.stringify({ version: 2, seq, accounts, sessions: [], held: [], nonces: [] });

  // In the first row entry 3 is cut after 25 characters, so a stays at 10. In the second the
  // snapshot stands at 5: entry 4 is skipped and a keeps 100, while entry 6 gives b its 60. In the
  // third a ends at 170, the last record, not at a sum. In the last a is held with 503, and b
  // still moves from 20 to 25.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['a last line cut short by a crash is ignored', snapshot(0), line(1, 'a', 10) + line(2, 'b', 20) + line(3, 'a', 30).slice(0, 25), { a: 10, b: 20 }],
    ['entries the snapshot already holds are skipped', snapshot(5, account('a', 100)), line(4, 'a', 40) + line(6, 'b', 60), { a: 100, b: 60 }],
    ['each entry replaces the whole record', snapshot(0, account('a', 100)), line(1, 'a', 150) + line(2, 'a', 170), { a: 170 }],
    ['an unreadable record holds its device only; later lines still count', snapshot(0, account('a', 100)),
      line(1, 'b', 20) + '{"seq":2,"at":1,"account":{"deviceId":"a","balance":"lots"}}\n' + line(3, 'b', 25), { a: 503, b: 25 }],
  ])('%s', async (_what, snap, journal, expected) => {
    await write('accounts.json', snap);
    await write('accounts.journal', journal);
    await start();
    expect(await balances(...Object.keys(expected))).toEqual(expected);
    // The journal is kept under another name with its text unchanged, the cut or unreadable line
    // included.
    expect(await keptCopies('accounts.journal.imported-')).toEqual([journal]);
    // read once: the same after another restart
    await restart();
    // Were the old files read again, or the hold kept only in memory, the balances here would
    // differ from the first start.
    expect(await balances(...Object.keys(expected))).toEqual(expected);
  });

  // A broken line with entries after it is not the torn end a crash leaves behind. Nor can the
  // change it held be tied to a device, so there is none to put on hold and the start is refused.
  it.each<[string, string]>([
    ['a line that is not JSON', '{"seq":2,"at":1,"account":{"deviceId":"b","balance":60'],
    ['a line of 512 NUL bytes', '\0'.repeat(512)],
    ['a line whose record names no device', '{"seq":2,"at":1,"account":{"balance":600}}'],
  ])('%s in the middle: the service does not start, names the file and its line and leaves it as it is', async (_what, bad) => {
    const journal = `${line(1, 'b', 300)}${bad}\n${line(3, 'a', 10)}`;
    await write('accounts.json', snapshot(0));
    await write('accounts.journal', journal);
    await expect(start()).rejects.toThrow(`${path.join(dir, 'accounts.journal')} line 2 `);
    service = null;
    // Sorted because readdir promises no order. No database has been added beside the two files.
    expect((await readdir(dir)).sort()).toEqual(['accounts.journal', 'accounts.json']);
    expect(await readFile(path.join(dir, 'accounts.journal'), 'utf8')).toBe(journal);
  });

  it('a journal longer than the longest text there can be is read to its end', async () => {
    // entries the snapshot holds, each 1 MB, then one it does not
    await write('accounts.json', snapshot(1000, account('a', 100)));
    const out = createWriteStream(path.join(dir, 'accounts.journal'));
    // Entry number 1 is far below the snapshot's 1000, so every filler line is read and skipped.
    const filler = `${JSON.stringify({ seq: 1, at: 1, nonce: 'x'.repeat(1 << 20) })}\n`;
    // 540 lines of a little over 1,048,576 characters come to more than 566 million, while a
    // string in 64-bit V8 ends near 537 million: reading the journal as one text would fail.
    // Waiting for drain keeps the lines from piling up in memory.
    for (let i = 0; i < 540; i++) if (!out.write(filler)) await new Promise((r) => out.once('drain', r));
    // 1001 is the first number after the snapshot, so this last line counts. The 600 appears only
    // if reading got to the end.
    out.end(line(1001, 'a', 600));
    await new Promise((r) => out.once('finish', r));
    await start();
    expect(await balances('a')).toEqual({ a: 600 });
  });

  it('temporary files of a write a crash interrupted are removed', async () => {
    await write('accounts.json', snapshot(0));
    // Half a JSON text, as an interrupted write leaves it; the start below succeeds, so it is not
    // read as accounts.
    await write('accounts.json.tmp-4242-7', '{"version":2,"accounts":[');
    await start();
    expect((await readdir(dir)).filter((f) => f.includes('.tmp-'))).toEqual([]);
  });
});

describe('a mended record', () => {
  it('written into an accounts file in the folder, is read in at the next start and lifts its hold', async () => {
    await write('accounts.json', accountsFile([record('a', 1000), record('odd', 'lots')]));
    await start();
    // Moves a on from the imported 1000, so the second import can show whether it disturbs a
    // balance changed since.
    await client.reward(await client.session('a'), 5);
    expect(await balances('a', 'odd')).toEqual({ a: 1005, odd: 503 });
    await service!.close();
    // The name accounts.json is free again, as the first file was put aside after its import. The
    // new file lists only the held device.
    await write('accounts.json', accountsFile([record('odd', 700)]));
    await start();
    // odd gets its 700 and is let in again; a, which the second file does not mention, keeps 1005.
    expect(await balances('a', 'odd')).toEqual({ a: 1005, odd: 700 });
    // One copy for each import: the second did not overwrite the first.
    expect(await keptCopies('accounts.json.imported-')).toHaveLength(2);
  });
});

describe('one data folder', () => {
  it('concurrent changes of many devices are all kept', async () => {
    await start();
    const devices = Array.from({ length: 20 }, (_, k) => `d${k}`);
    // The logins are finished before the credits begin, so only the credits compete with each
    // other.
    const sessions = await Promise.all(devices.map((d) => client.session(d)));
    // three credits a device, all sent at once: 1, 2 and 4 times the device's number plus one
    const statuses = await Promise.all([1, 2, 4].flatMap((n) => sessions.map(async (s, k) => (await client.reward(s, n * (k + 1))).status)));
    expect(statuses.every((s) => s === 200)).toBe(true);
    await restart();
    // Each device expects 1 + 2 + 4 = 7 times its number plus one: d4 gets 5 + 10 + 20 = 35. As
    // the three amounts add up differently in every combination, a wrong sum also tells which
    // credit was lost.
    expect(devices.map((d) => service!.store.account(d).balance)).toEqual(devices.map((_, k) => 7 * (k + 1)));
  });

  it('the store before may not be read in while its process lives; within a process the services of a folder share one store', async () => {
    await write('accounts.json', accountsFile([record('d', 1)]));
    // The parent process is sure to be alive during the test and is not this process, so the lock
    // counts as held by another.
    await write('accounts.lock', String(process.ppid));
    await expect(AccountStore.open(dir)).rejects.toThrow(/in use by process/);
    // a lock whose process is gone is taken over
    await write('accounts.lock', '999999999');
    // The number now in the lock file is higher than any Linux gives to a process, so its owner
    // counts as gone and the old accounts file is read in.
    const first = await AccountStore.open(dir);
    const second = await AccountStore.open(dir);
    expect(second).toBe(first);
    // Closes only the first of two holders. The update through second that follows must still
    // work, so the shared store stays open until its last holder closes it.
    await first.close();
    await second.update('d', (a) => ((a.balance += 7), true));
    await second.close();
    const again = await AccountStore.open(dir);
    // 1 from the imported file plus the 7 added after the first close; opening again reads both
    // from disk.
    expect(again.account('d').balance).toBe(8);
    await again.close();
    // Apart from the kept copy only the database is left: the lock file of the old store is gone,
    // and so are the database's own side files.
    expect((await readdir(dir)).filter((f) => !f.includes('.imported-'))).toEqual(['accounts.sqlite']);
  });
});
