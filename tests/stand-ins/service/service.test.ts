// The service stand-in over real HTTP on the loopback address.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInService, type Faults } from '../../../stand-ins/service/service';
import { StandInClient, type DeviceSession, type Signed } from '../../../stand-ins/service/signedClient';

let dir: string;
let service: StandInService;
let base: string;
let client: StandInClient;
/**
 * Read once from a client that sends nothing, because the table rows and default arguments below
 * need the header and it does not depend on the service's address.
 */
const AUTH = new StandInClient('').authorization;

/**
 * Replaces the service, its address and the client together. A test that restarts must come
 * through here, or it would go on talking to the address of the service it closed.
 */
async function start(faults: Faults = {}) {
  service = new StandInService({ dataDir: dir, faults });
  base = await service.listen();
  client = new StandInClient(base);
}

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'standin-'));
  await start();
});
afterEach(async () => {
  await service.close();
  await rm(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/**
 * These short forms look up client when they are called, so after a restart they reach the new
 * service. Binding the methods once at load would fail, as client is not set until beforeEach.
 */
const form = (own: Record<string, string | number>, s: Signed, deviceId: string) => client.form(own, s, deviceId);
const post = (pathName: string, body: URLSearchParams | string, auth = AUTH) => client.post(pathName, body, auth);
const login = (deviceId = 'device-1', s: Signed = {}) => client.login(deviceId, s);
const session = (deviceId = 'device-1') => client.session(deviceId);
const balance = (s: DeviceSession, signed: Signed = {}) => client.balance(s, signed);
const reward = (s: DeviceSession, amount: number | string) => client.reward(s, amount);
const levelReward = (s: DeviceSession, index: number | string, own?: Record<string, string | number>) => client.levelReward(s, index, own);

describe('signatures and the Basic header', () => {
  it('a signed device login gets a token and signing key; its requests are accepted', async () => {
    const { status, body } = await login();
    expect(status).toBe(200);
    // 48 lower-case hexadecimal digits stand for 24 bytes; token and signing key have the same
    // shape.
    expect(body.token).toMatch(/^[0-9a-f]{48}$/);
    expect(body.mac_key).toMatch(/^[0-9a-f]{48}$/);
    const s = { token: String(body.token), macKey: String(body.mac_key), deviceId: 'device-1' };
    expect(await balance(s)).toEqual({ status: 200, body: { balance: 0 } });
  });

  // Each row is a function because the table is built while the tests are collected, before there
  // is a base address or a client. The request is made only when the test calls send.
  it.each<[string, () => Promise<Response>]>([
    ['a wrong Basic header', () => post('/tokens/device', form({}, {}, 'd'), 'Basic bm9ib2R5OnNlY3JldA==')],
    ['no Basic header', () => fetch(`${base}/tokens/device`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form({}, {}, 'd') })],
    ['a bad login signature', () => post('/tokens/device', form({}, { mac: 'f'.repeat(40) }, 'd'))],
    ['a stale login', () => post('/tokens/device', form({}, { ts: Math.floor(Date.now() / 1000) - 3600 }, 'd'))],
  ])('%s is refused', async (_what, send) => {
    expect((await send()).status).toBe(401);
  });

  it('a request with a bad signature, an unknown token, an old timestamp or a replayed random text is refused', async () => {
    // One valid session serves all the checks below, so each refusal comes from the single thing
    // changed in that request.
    const s = await session();
    expect((await balance(s, { mac: '0'.repeat(40) })).status).toBe(401);
    expect((await balance({ ...s, token: 'nope' })).status).toBe(401);
    // The client signs in the regular way but with another key, so the signature is well formed
    // and merely does not match.
    expect((await balance(s, { macKey: 'wrong' })).status).toBe(401);
    // 301 seconds, just over five minutes, is already too old, though the signature over that
    // stamp is right.
    expect((await balance(s, { ts: Math.floor(Date.now() / 1000) - 301 })).status).toBe(401);
    expect((await balance(s, { random: 'once' })).status).toBe(200);
    // Same random text as the read before it, which was answered 200: the first use is remembered
    // and the second refused.
    expect((await balance(s, { random: 'once' })).status).toBe(401);
  });

  it('unknown paths, wrong methods and bodies that are not forms are refused', async () => {
    const s = await session();
    // Signed with a good session, so the 404 comes from the package name in the path and not from
    // the signature.
    expect((await post('/sandbox_games/corvane/other.pkg/rewards', form({ progress_index: 1 }, { token: s.token, macKey: s.macKey }, s.deviceId))).status).toBe(404);
    // fetch without a method sends GET, which the login path does not take.
    expect((await fetch(`${base}/tokens/device`, { headers: { Authorization: AUTH } })).status).toBe(405);
    // The Basic header is right and the method fits; the content type alone brings the 415.
    expect((await fetch(`${base}/tokens/device`, { method: 'POST', headers: { Authorization: AUTH, 'content-type': 'application/json' }, body: '{}' })).status).toBe(415);
  });
});

describe('accounts', () => {
  it('rewards credit the balance; a level is rewarded once; bad amounts are refused', async () => {
    const s = await session();
    expect(await (await reward(s, 2000)).json()).toEqual({ cash_balance: 2000 });
    // Neither refused amount may touch the balance; the sum checked after the level claim still
    // starts from 2000.
    expect((await reward(s, -5)).status).toBe(400);
    expect((await reward(s, '1e9')).status).toBe(400);
    const first = (await (await levelReward(s, 3)).json()) as { reward_amount: number; cash_balance: number };
    expect(first.reward_amount).toBeGreaterThan(0);
    expect(first.cash_balance).toBe(2000 + first.reward_amount);
    // Claiming the level again is no error: the reply has the usual fields, with a reward of 0 and
    // the balance unchanged.
    expect(await (await levelReward(s, 3)).json()).toEqual({ reward_amount: 0, cash_balance: first.cash_balance });
    expect((await balance(s)).body).toEqual({ balance: first.cash_balance });
  });

  it('balances are kept by device across a restart, in the database alone', async () => {
    const s = await session('keep-me');
    await reward(s, 4000);
    await service.close();
    await start();
    // A new login for the same device, so a new token and key. That it finds 4000 shows the
    // balance hangs on the device and not on the session.
    const again = await session('keep-me');
    expect((await balance(again)).body).toEqual({ balance: 4000 });
    expect((await balance(await session('someone-else'))).body).toEqual({ balance: 0 });
    // Stopped before the folder is read, since the log is folded in only on close. afterEach calls
    // close on this same service again, so a second close has to be harmless.
    await service.close();
    // no other file: the write-ahead log is folded in when the service stops
    expect(await readdir(dir)).toEqual(['accounts.sqlite']);
    // session tokens and keys are not on disk in the clear
    const disk = (await readFile(path.join(dir, 'accounts.sqlite'))).toString('latin1');
    // The device identifier is found as plain text, which shows that searching the raw bytes
    // works; without this the absence of the tokens and keys below would prove little.
    expect(disk).toContain('keep-me');
    for (const secret of [s.token, s.macKey, again.token, again.macKey]) expect(disk).not.toContain(secret);
  });
});

describe('request limits', () => {
  it.each<[string, Record<string, string | number>]>([
    ['no progress_index', {}],
    ['an empty one', { progress_index: '' }],
    ['one past the last level', { progress_index: 999 }],
    ['1e300', { progress_index: '1e300' }],
    ['a negative one', { progress_index: -1 }],
    ['a fraction', { progress_index: '2.5' }],
    ['one in hexadecimal', { progress_index: '0x3' }],
    ['one with a blank', { progress_index: ' 3' }],
  ])('a level claim with %s is refused and pays nothing', async (_what, own) => {
    const s = await session();
    // own takes the place of the fields built from the index, so the 0 is not sent: with {} the
    // claim carries no progress_index at all.
    expect((await levelReward(s, 0, own)).status).toBe(400);
    expect((await balance(s)).body).toEqual({ balance: 0 });
  });

  // Both ends are included: 0 to 998 makes 999 levels, and 999 is the value refused in the table
  // above.
  it.each([0, 998])('the level index %i, first and last of the level table, is paid', async (index) => {
    const s = await session();
    const r = await levelReward(s, index);
    expect(r.status).toBe(200);
    expect(((await r.json()) as { reward_amount: number }).reward_amount).toBeGreaterThan(0);
  });

  it('a body over 16 KB is answered 413 and changes nothing; a body at the limit is read', async () => {
    const s = await session();
    // Pads a signed credit to exactly size bytes. For a form of 200 characters and a size of
    // 16,385, the filler is 16,385 - 200 - 5 = 16,180 letters, the 5 being '&pad='. The letter x
    // is not escaped in a form, so one character stays one byte.
    const padded = (size: number) => {
      const f = form({ reward_type: 'cash', reward_amount: 100 }, { token: s.token, macKey: s.macKey }, s.deviceId);
      f.append('pad', 'x'.repeat(size - f.toString().length - '&pad='.length));
      return f;
    };
    const over = await post('/ad/receive_screen_reward', padded(16 * 1024 + 1));
    expect(over.status).toBe(413);
    expect(await over.json()).toEqual({ error: 'body too large' });
    // The oversized body held a properly signed credit of 100, so a balance of 0 shows it was
    // turned away before being applied.
    expect((await balance(s)).body).toEqual({ balance: 0 });
    // padded builds and signs another form here, exactly 16,384 bytes long: the limit itself still
    // passes.
    expect((await post('/ad/receive_screen_reward', padded(16 * 1024))).status).toBe(200);
  });
});

describe('CORS', () => {
  it('answers a loopback page\'s preflight and names it in replies', async () => {
    const origin = 'http://127.0.0.1:4321';
    const pre = await fetch(`${base}/bonus_cash/balance`, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' } });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe(origin);
    // A browser sends an Authorization header across origins only when the preflight reply lists
    // it by name, and the game's requests need it.
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    const r = await post('/tokens/device', form({}, {}, 'd'), AUTH);
    // No origin is handed to this post, and its reply names none.
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuses the preflight of a page elsewhere', async () => {
    const pre = await fetch(`${base}/bonus_cash/balance`, { method: 'OPTIONS', headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'GET' } });
    // Besides the 403, the reply must not name the origin, since that header is what would let the
    // browser go on.
    expect(pre.status).toBe(403);
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('fault switches', () => {
  // Each row gives the fault to switch on and a check of the raw response, as the faults show in
  // different places: the status, the text or the parsed fields.
  it.each<[string, Faults, (r: Response) => Promise<void>]>([
    ['an error status', { status: 503 }, async (r) => expect(r.status).toBe(503)],
    ['a body that is not JSON', { notJson: true }, async (r) => {
      const text = await r.text();
      expect(r.status).toBe(200);
      expect(() => JSON.parse(text)).toThrow();
    }],
    ['missing fields', { missingFields: true }, async (r) => expect(await r.json()).toEqual({})],
    ['text fields', { textFields: true }, async (r) => expect(await r.json()).toEqual({ balance: '0' })],
  ])('%s', async (_what, faults, check) => {
    // The session is made before the fault is set, so the login goes through undisturbed.
    const s = await session();
    // path confines the fault to balance reads. The service takes up the new faults without a
    // restart.
    service.faults = { ...faults, path: '/bonus_cash/balance' };
    // Fetched directly, because the balance helper hands back a body already read, and the checks
    // need the response itself.
    const r = await fetch(`${base}/bonus_cash/balance?${form({}, { token: s.token, macKey: s.macKey }, s.deviceId)}`, { headers: { Authorization: AUTH } });
    await check(r);
  });

  it.each([0, -500])('a level reward of %i credits nothing', async (amount) => {
    const s = await session();
    service.faults = { rewardAmount: amount };
    // The reply repeats the amount from the fault, yet the balance stays 0: a negative amount such
    // as -500 takes nothing away either.
    expect(await (await levelReward(s, 1)).json()).toEqual({ reward_amount: amount, cash_balance: 0 });
    service.faults = {};
    // With the fault gone, the same level still pays, so a claim that credited nothing did not
    // count as the level's one reward.
    expect(((await (await levelReward(s, 1)).json()) as { reward_amount: number }).reward_amount).toBeGreaterThan(0);
  });

  it('a dropped connection gives no answer at all', async () => {
    const s = await session();
    // No path is given, so the fault is not tied to one address; it has to be cleared before the
    // balance can be read.
    service.faults = { drop: true };
    await expect(reward(s, 100)).rejects.toThrow();
    service.faults = {};
    // A balance of 0 shows that the dropped credit was not applied behind the caller's back.
    expect((await balance(s)).body).toEqual({ balance: 0 });
  });

  it('a delay holds the answer back', async () => {
    const s = await session();
    service.faults = { delayMs: 400 };
    const t0 = Date.now();
    // The caller gives up after 150 ms while the answer is held for 400, so fetch rejects. The
    // catch turns the rejection into a value that can be checked below.
    const r = await fetch(`${base}/bonus_cash/balance?${form({}, { token: s.token, macKey: s.macKey }, s.deviceId)}`, {
      headers: { Authorization: AUTH },
      signal: AbortSignal.timeout(150),
    }).catch((e: Error) => e);
    expect(r).toBeInstanceOf(Error);
    // Less than 400 ms shows that the caller's own timeout ended the wait and not a failure after
    // the delay had run out.
    expect(Date.now() - t0).toBeLessThan(400);
  });
});
