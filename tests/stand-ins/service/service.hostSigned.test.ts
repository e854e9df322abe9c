// Requests the host app signs for the game (its getSign): the stand-in takes the host's secret in
// place of the session's key, and the game's own client sends them as a device does.
import { createHash, randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInService, STAND_IN_HOST_KEY, STAND_IN_PASSWORD, STAND_IN_USERNAME } from '../../../stand-ins/service/service';
import { UA_ANDROID, bootCash, clock, fakeHost } from '../../Pelora/cashFakes';

const sha1 = (t: string) => createHash('sha1').update(t, 'utf8').digest('hex');
/**
 * The Basic header goes with the host's login and the balance reads alike; the signature in the
 * fields is a second check beside it.
 */
const AUTH = `Basic ${Buffer.from(`${STAND_IN_USERNAME}:${STAND_IN_PASSWORD}`).toString('base64')}`;

let dir: string;
let service: StandInService;

// Only the folder is made here. Each test has to call start itself, because the host key is given
// when the service is built, and afterEach closes whatever start left in service.
beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'standin-'));
});
afterEach(async () => {
  await service.close();
  await rm(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
  clock.now = 1_700_000_000_000;
});

/**
 * Without hostKey the service falls back to STAND_IN_HOST_KEY, which the first row of the table
 * below relies on. Returns the base address to send requests to.
 */
async function start(hostKey?: string) {
  service = new StandInService({ dataDir: dir, hostKey });
  return service.listen();
}

/** The host's own session: a device login with the Basic pair, as the host simulator makes it. */
async function hostLogin(base: string, deviceId: string): Promise<string> {
  // Stamps are in whole seconds, not the milliseconds of Date.now().
  const ts = Math.floor(Date.now() / 1000);
  const random = randomUUID();
  // A login has no token yet, so the signed text begins at timestamp, and the key is the SHA-1 of
  // username and password joined. The parts are joined without separators and in a fixed order;
  // another order gives another hash and a 401.
  const mac = sha1(`timestamp=${ts}random_str=${random}mac_key=${sha1(STAND_IN_USERNAME + STAND_IN_PASSWORD)}`);
  // The token field is still sent, but empty, and is not part of the text signed above.
  const body = new URLSearchParams({ token: '', timestamp: String(ts), random_str: random, mac, device_id: deviceId });
  const r = await fetch(`${base}/tokens/device`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: AUTH }, body });
  return String(((await r.json()) as { token: string }).token);
}

/** getSign as the host answers it: its token, a fresh stamp and random text, signed with key. */
function hostSign(token: string, key: string) {
  const timestamp = Math.floor(Date.now() / 1000);
  const random_str = randomUUID();
  // Unlike the login, the text starts with the token, and key goes in as it is, not hashed first.
  // Since the token is covered, swapping it afterwards breaks the signature, which the last row of
  // the table checks.
  return { token, timestamp, random_str, mac: sha1(`token=${token}timestamp=${timestamp}random_str=${random_str}mac_key=${key}`) };
}

/**
 * Gives the HTTP status of a balance read, not the balance: these tests ask only whether the
 * signature was accepted.
 */
async function balance(base: string, signed: Record<string, string | number>) {
  const q = new URLSearchParams(Object.entries(signed).map(([k, v]) => [k, String(v)]));
  return (await fetch(`${base}/bonus_cash/balance?${q}`, { headers: { Authorization: AUTH } })).status;
}

describe('host-signed requests', () => {
  // Each row holds the case, the status expected, the host key given to the service (undefined for
  // the default) and a function that turns the login's token into signed fields. The function runs
  // inside the test, since the token exists only after the login.
  it.each<[string, number, string | undefined, (token: string) => Record<string, string | number>]>([
    ['signed with the host secret over its token', 200, undefined, (t) => hostSign(t, STAND_IN_HOST_KEY)],
    ['signed with a host secret set as a setting', 200, 'other_secret', (t) => hostSign(t, 'other_secret')],
    ['signed with a wrong secret', 401, undefined, (t) => hostSign(t, 'guess')],
    ['signed with the default secret when a setting replaced it', 401, 'other_secret', (t) => hostSign(t, STAND_IN_HOST_KEY)],
    ['signed over a token the service never gave', 401, undefined, () => hostSign('f'.repeat(48), STAND_IN_HOST_KEY)],
    ['signed, then its token replaced', 401, undefined, (t) => ({ ...hostSign(t, STAND_IN_HOST_KEY), token: 'e'.repeat(48) })],
  ])('a request %s: %i', async (_n, status, hostKey, sign) => {
    const base = await start(hostKey);
    const token = await hostLogin(base, 'device-h');
    // device_id is added after signing, so the signature does not cover it; hostSign covers the
    // token, the stamp and the random text.
    expect(await balance(base, { ...sign(token), device_id: 'device-h' })).toBe(status);
  });

  it('a host-signed request is used once, like any other', async () => {
    const base = await start();
    const token = await hostLogin(base, 'device-h');
    const signed = hostSign(token, STAND_IN_HOST_KEY);
    // The array's awaits run one after the other, so the first read has used up the random text
    // before the second brings the same one. The signature is still right then; only the reuse
    // makes it 401.
    expect([await balance(base, signed), await balance(base, signed)]).toEqual([200, 401]);
  });
});

it('the game on an Android device, whose host keeps its token and key and signs each request, gets its reward credited', async () => {
  const base = await start();
  // The stamp that counts comes from hostSign and real time; the game's clock is set to agree with
  // it.
  clock.now = Date.now();
  const c = await bootCash(UA_ANDROID);
  const C = c.PeloraAppConstant;
  // The production address is the one to replace, because the user info handed over below says env
  // 'production'.
  C.BASE_API_PRODUCTION = base;
  C.BASIC_AUTH_USERNAME_DEBUG = STAND_IN_USERNAME;
  C.BASIC_AUTH_PASSWORD_DEBUG = STAND_IN_PASSWORD;
  const token = await hostLogin(base, 'device-a');
  const signs: unknown[] = [];
  // Answers getSign alone and leaves other host calls undefined. Each call signs anew, as a random
  // text is accepted only once, and the reply is JSON text, not an object.
  fakeHost('android', c, (name) => {
    if (name !== 'getSign') return undefined;
    const sign = hostSign(token, STAND_IN_HOST_KEY);
    signs.push(sign);
    return JSON.stringify(sign);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  c.PeloraSystem.setOnUserInfoUpdatedCallback(() => {});
  c.PeloraSystem.NativeSetUserInfo(JSON.stringify({ fake: false, environment: { isOversea: true, deviceCountry: 'us', env: 'production', deviceId: 'device-a' } }));
  // The user info carried neither token nor key, so the game has nothing to sign with itself: an
  // accepted request must have been signed by the host.
  expect([c.PeloraAppEnvironment.token, c.PeloraAppEnvironment.macKey]).toEqual(['', '']);
  const statuses: number[] = [];
  const bodies: string[] = [];
  c.Engine.host.http.fake = async (o) => {
    bodies.push(String(o.data));
    const r = await fetch(o.url, { method: o.method, headers: o.headers as Record<string, string>, body: o.data });
    statuses.push(r.status);
    return { status: r.status, body: await r.text() };
  };
  const reply = await c.PeloraAppApi.obtainCashReward(400);
  expect(reply).toEqual({ cash_balance: 400 });
  expect(statuses).toEqual([200]);
  // One request asks the host for one signature; a second call would mean a signature fetched and
  // not sent.
  expect(signs.length).toBe(1);
  // the host's fields took the places of the game's own
  const sent = new URLSearchParams(bodies[0]);
  // The order shows how the body is put together: the reward's own two fields first, then the
  // host's four in the order hostSign returns them.
  expect([...sent.keys()].slice(0, 6)).toEqual(['reward_type', 'reward_amount', 'token', 'timestamp', 'random_str', 'mac']);
  expect(sent.get('token')).toBe(token);
  // a credit of nothing gives the account's balance
  expect(await service.credit('device-a', 0)).toBe(400);
}, 10_000);
