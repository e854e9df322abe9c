import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequestOptions } from '../../src/engine';
import { UA_ANDROID, UA_DESKTOP, bootCash, clock, fakeHost, settle, type Cash, watchConsole } from './cashFakes';

const { errors, logs } = watchConsole();
beforeEach(() => {
  clock.now = 123_456;
});
afterEach(() => {
  clock.now = 1_700_000_000_000;
});

const MAC_NORMAL = '42ba3ea7598d389735dcced5621bd7b25f4c2354';
const MAC_LOGIN_DEBUG = 'db2d2d14847b280b4f271ebd0cd25636d88d12ca';
const MAC_LOGIN_PRODUCTION = 'cf55b13265f69c5071823178af224f64d94ce775';

/** A client with fixed identifiers, random text "RND" and a service that answers `reply`. */
async function client(ua = UA_DESKTOP, reply: (o: HttpRequestOptions) => unknown = () => ({ status: 200, body: '{"ok":1}' })) {
  const c = await bootCash(ua);
  const E = c.PeloraAppEnvironment;
  E.token = 'TOKEN';
  E.macKey = 'MACKEY';
  E.deviceId = 'DEV';
  E.shumeiDeviceId = 'SHU';
  E.country = 'us';
  vi.spyOn(c.PeloraGameUtil, 'getUUID').mockReturnValue('RND');
  const sent: HttpRequestOptions[] = [];
  c.Engine.host.http.fake = (o) => {
    sent.push(o);
    return reply(o) as never;
  };
  return { c, sent };
}

const TAIL = 'device_id=DEV&shumei_device_id=SHU&app_channel=googleplay_lite_us_marlet&app_version=1.2.0&device_country=us&';

describe('signing', () => {
  it.each([
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['₹100', '3dd0e406bc56346b2c1f398434c53944ba6d5d56'],
  ])('SHA-1 of %j over its UTF-8 bytes', async (text, hex) => {
    const { PeloraSha1 } = await import('../../src/Pelora/PeloraSha1');
    expect(PeloraSha1.hex_sha1(text)).toBe(hex);
  });

  it('a normal request at timestamp 123 signs token=…timestamp=…random_str=…mac_key=…', async () => {
    const { c, sent } = await client();
    void c.PeloraAppApi.obtainCashReward(200);
    await settle();
    expect(sent[0].data).toBe(`reward_type=cash&reward_amount=200&token=TOKEN&timestamp=123&random_str=RND&mac=${MAC_NORMAL}&${TAIL}`);
  });

  it.each([
    ['debug', MAC_LOGIN_DEBUG],
    ['production', MAC_LOGIN_PRODUCTION],
  ])('the %s login signs without the token, keyed by its pair', async (env, mac) => {
    const { c, sent } = await client();
    c.PeloraAppEnvironment.environment = env;
    c.PeloraAppEnvironment.token = '';
    void c.PeloraAppApi.loginInByDeviceId();
    await settle();
    expect(sent[0].data).toBe(`token=&timestamp=123&random_str=RND&mac=${mac}&${TAIL}`);
  });

  it('form values are percent-encoded; the signature covers the plain values', async () => {
    const { c, sent } = await client();
    c.PeloraAppEnvironment.token = 'a+b/c=d&e f';
    void c.PeloraAppApi.getCashBalance();
    await settle();
    const url = new URL(sent[0].url);
    expect(url.search).toContain('token=a%2Bb%2Fc%3Dd%26e%20f&');
    const { PeloraSha1 } = await import('../../src/Pelora/PeloraSha1');
    expect(url.searchParams.get('mac')).toBe(PeloraSha1.hex_sha1('token=a+b/c=d&e ftimestamp=123random_str=RNDmac_key=MACKEY'));
  });

  it('on a device the host\'s getSign record replaces a field in place and appends new ones', async () => {
    const { c, sent } = await client(UA_ANDROID);
    c.PeloraAppEnvironment.environment = 'debug';
    const host = fakeHost('android', c, (name) => (name === 'getSign' ? '{"token":"HOST","extra":"x 1","n":5,"bad":{}}' : undefined));
    void c.PeloraAppApi.obtainCashReward(200);
    await settle();
    expect(host.named('getSign').length).toBe(1);
    expect(sent[0].data).toBe(`reward_type=cash&reward_amount=200&token=HOST&timestamp=123&random_str=RND&mac=${MAC_NORMAL}&${TAIL}extra=x%201&n=5&`);
    expect(errors.length).toBe(1);
  });

  it('on a device a getSign that never answers keeps the request from being sent', async () => {
    const { c, sent } = await client(UA_ANDROID);
    fakeHost('android', c, (name) => (name === 'getSign' ? 'not json' : undefined));
    void c.PeloraAppApi.getCashBalance();
    await settle();
    expect(sent).toEqual([]);
  });
});

describe('requests', () => {
  it('GET carries the parameters after "?" and no body; both methods send the two headers and wait 10 s', async () => {
    const { c, sent } = await client();
    void c.PeloraAppApi.getCashBalance();
    void c.PeloraAppApi.obtainLevelReward(3);
    await settle();
    expect(sent.map((o) => [o.method, o.url.split('?')[0], o.data === undefined])).toEqual([
      ['GET', 'https://debug.example.test/bonus_cash/balance', true],
      ['POST', 'https://debug.example.test/sandbox_games/corvane/unity.pelora.corvane.marlet/rewards', false],
    ]);
    expect(sent[0].url.split('?')[1]).toBe(`token=TOKEN&timestamp=123&random_str=RND&mac=${MAC_NORMAL}&${TAIL}`);
    expect(sent[1].data).toMatch(/^progress_index=3&token=TOKEN&/);
    for (const o of sent) {
      expect(o.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded', Authorization: 'Basic ZGVidWdfYWJjZGU6cGFzc193b3Jk' });
      expect(o.timeout).toBe(10000);
      expect(o.responseType).toBe('json');
    }
  });

  it.each([
    ['release', 'us', 'https://prod.example.test'],
    ['production', 'cn', 'https://prod-cn.example.test'],
    ['production', 'in', 'https://prod.example.test'],
    ['staging', 'us', 'https://staging.example.test'],
    ['staging', 'cn', 'https://staging-cn.example.test'],
    ['debug', 'in', 'https://debug.example.test'],
    ['debug', 'cn', 'https://debug-cn.example.test'],
  ])('environment %s, country %s: %s', async (env, country, base) => {
    const { c } = await client();
    c.PeloraAppEnvironment.environment = env;
    c.PeloraAppEnvironment.country = country;
    expect(c.PeloraAppApi.createBaseUrl('/x')).toBe(`${base}/x`);
  });

  it.each<[string, (c: Cash) => void]>([
    ['an environment the table does not know', (c) => void (c.PeloraAppEnvironment.environment = 'qa')],
    ['an environment without a configured address', (c) => void (c.PeloraAppConstant.BASE_API_STAGING = '')],
  ])('%s sends nothing, not even a relative request', async (_what, set) => {
    const { c, sent } = await client();
    c.PeloraAppEnvironment.environment = 'staging';
    set(c);
    const got = vi.fn();
    void c.PeloraAppApi.getCashBalance().then(got);
    await settle();
    expect(sent).toEqual([]);
    expect(got).not.toHaveBeenCalled();
    expect(errors.length).toBe(1);
  });

  it.each(['../../tokens', '..', 'a/b', 'pkg?x=1', 'pkg#', ''])('package identifier %j never enters a path', async (pkg) => {
    const { c, sent } = await client();
    c.PeloraAppEnvironment.packageId = pkg;
    void c.PeloraAppApi.obtainLevelReward(1);
    void c.PeloraAppApi.obtainNewbReward();
    await settle();
    expect(sent).toEqual([]);
    expect(errors.length).toBe(2);
  });

  it.each<[string, () => unknown]>([
    ['an error status', () => ({ status: 503, body: '{"error":"busy"}' })],
    ['a body that is not JSON', () => ({ status: 200, body: '<html>' })],
    ['JSON that is no record', () => ({ status: 200, body: '[1]' })],
    ['a dropped connection', () => Promise.reject(new Error('socket hang up'))],
  ])('%s is never answered, and only the path is logged', async (_what, reply) => {
    const { c } = await client(UA_DESKTOP, reply);
    const got = vi.fn();
    void c.PeloraAppApi.getCashBalance().then(got);
    await settle();
    await settle();
    expect(got).not.toHaveBeenCalled();
    expect(errors.length).toBe(1);
    expect(String(errors[0][0])).toContain('GET /bonus_cash/balance');
    expect(JSON.stringify(errors)).not.toMatch(/TOKEN|MACKEY|mac=|Basic/);
  });

  it('a reply slower than 10 s is never answered', async () => {
    let answer: (v: unknown) => void = () => {};
    const { c } = await client(UA_DESKTOP, () => new Promise((r) => (answer = r)));
    const got = vi.fn();
    void c.PeloraAppApi.getCashBalance().then(got);
    await settle();
    c.Engine.step(599);
    await settle();
    expect(errors).toEqual([]);
    c.Engine.step(2);
    answer({ status: 200, body: '{"balance":1}' });
    await settle();
    expect(got).not.toHaveBeenCalled();
    expect(String(errors[0][0])).toContain('timeout');
  });

  it('apiTest logs the balance reply with its credentials masked', async () => {
    const { c } = await client(UA_DESKTOP, () => ({ status: 200, body: '{"balance":5,"token":"LEAK","mac_key":"LEAK2"}' }));
    await c.PeloraAppApi.apiTest();
    const lines = logs.flat().join(' ');
    expect(lines).toContain('"balance":5');
    expect(lines).not.toMatch(/LEAK/);
  });
});
