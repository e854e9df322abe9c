/*
 * Drives PeloraSystem from start-up to its answers from the host, with a fake host app, a fake
 * HTTP service and a watched console around it. On a device, initialize registers the Native...
 * methods and the host then calls them with JSON text, which ends up in the handlers set by the
 * game. On a desktop browser, or an Android agent without a host object, a login by device
 * identifier comes first and supplies the user information itself. Handlers for user information
 * have to be set before that information arrives, because it isn't read without one.
 */
import { describe, expect, it, vi } from 'vitest';
import { UA_ANDROID, UA_DESKTOP, UA_IOS, bootCash, fakeHost, settle, type Cash, watchConsole } from './cashFakes';
import type { HttpRequestOptions } from '../../src/engine';

const { errors, logs } = watchConsole();

describe('user information', () => {
  type Expect = Partial<{ isFake: boolean; country: string; language: string; environment: string; token: string; macKey: string; deviceId: string }>;
  // The last number is how many console errors the text may cause. Absent or null fields keep
  // their defaults silently, while a wrong type or the text "null" keeps the default and costs one
  // error per field, so a bad env together with a bad token makes 2. With isOversea false the
  // country becomes 'cn', even if deviceCountry says "us".
  it.each<[string, Expect, number]>([
    ['{"fake":false,"environment":{"isOversea":true,"deviceCountry":"IN","env":"production"}}', { isFake: false, country: 'in', language: 'en', environment: 'production' }, 0],
    ['{"environment":{"isOversea":false,"deviceCountry":"us"}}', { isFake: true, country: 'cn', language: 'cn' }, 0],
    ['{"fake":"false"}', { isFake: true, country: 'us', language: 'en', environment: 'debug' }, 0],
    ['{"fake":0}', { isFake: false }, 0],
    ['{"fake":""}', { isFake: false }, 0],
    ['{"fake":null,"environment":null}', { isFake: true, country: 'us' }, 0],
    ['{"fake":false,"environment":{"isOversea":true}}', { isFake: false, country: 'us' }, 0],
    ['{"environment":{"token":"tok","mac":"key","deviceId":"dev-1","env":"staging"}}', { token: 'tok', macKey: 'key', deviceId: 'dev-1', environment: 'staging' }, 0],
    // damaged fields keep their defaults and say so
    ['{"fake":"null"}', { isFake: true }, 1],
    ['{"fake":{"x":1}}', { isFake: true }, 1],
    ['{"fake":false,"environment":"production"}', { isFake: false, country: 'us', environment: 'debug' }, 1],
    ['{"environment":{"deviceCountry":5,"isOversea":true}}', { country: 'us' }, 1],
    ['{"environment":{"env":"null","token":7}}', { environment: 'debug', token: '' }, 2],
    ['{"environment":{"isOversea":"null","deviceCountry":"in"}}', { country: 'in', language: 'en' }, 1],
  ])('%s', async (json, expected, errorCount) => {
    const c = await bootCash(UA_ANDROID);
    const handler = vi.fn();
    c.PeloraSystem.setOnUserInfoUpdatedCallback(handler);
    c.PeloraSystem.NativeSetUserInfo(json);
    const E = c.PeloraAppEnvironment as unknown as Record<string, unknown>;
    // Only the fields named in the row are compared, and the key is passed as the message so that
    // a failure tells which one differed.
    for (const [k, v] of Object.entries(expected)) expect(E[k], k).toBe(v);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(errors.length).toBe(errorCount);
  });

  it('a second user information changes nothing but still runs the handler', async () => {
    const c = await bootCash(UA_ANDROID);
    const handler = vi.fn();
    c.PeloraSystem.setOnUserInfoUpdatedCallback(handler);
    // The first record wins as a whole: the second differs in fake, isOversea, env and token, and
    // none of these may replace a stored value. The handler still runs, so it has to cope with
    // being called more than once.
    c.PeloraSystem.NativeSetUserInfo('{"fake":false,"environment":{"isOversea":true,"deviceCountry":"in","env":"production","token":"t1"}}');
    c.PeloraSystem.NativeSetUserInfo('{"fake":true,"environment":{"isOversea":false,"env":"staging","token":"t2"}}');
    expect(handler).toHaveBeenCalledTimes(2);
    const E = c.PeloraAppEnvironment;
    expect([E.isFake, E.country, E.environment, E.token]).toEqual([false, 'in', 'production', 't1']);
  });

  // Three of these texts are valid JSON, so parsing alone isn't enough: a list, a string and null
  // must be refused too. _seted stays false, which leaves the way open for a proper record later.
  it.each(['not json', '[1,2]', '"text"', 'null'])('text %j that is no record changes nothing and runs no handler', async (json) => {
    const c = await bootCash(UA_ANDROID);
    const handler = vi.fn();
    c.PeloraSystem.setOnUserInfoUpdatedCallback(handler);
    c.PeloraSystem.NativeSetUserInfo(json);
    expect(handler).not.toHaveBeenCalled();
    expect(c.PeloraAppEnvironment._seted).toBe(false);
    expect(c.PeloraAppEnvironment.isFake).toBe(true);
    expect(errors.length).toBe(1);
  });

  it('without a handler the user information is not even read', async () => {
    const c = await bootCash(UA_ANDROID);
    c.PeloraSystem.NativeSetUserInfo('{"fake":false}');
    expect(c.PeloraAppEnvironment._seted).toBe(false);
    expect(c.PeloraAppEnvironment.isFake).toBe(true);
  });

  it('the token and signing key never reach the console', async () => {
    const c = await bootCash(UA_ANDROID);
    // Even an empty handler is needed here. Without one the text would not be read, and the check
    // for leaked values would pass without proving anything.
    c.PeloraSystem.setOnUserInfoUpdatedCallback(() => {});
    c.PeloraSystem.NativeSetUserInfo('{"fake":false,"environment":{"token":"SECRET-T","mac":"SECRET-M"}}');
    expect(JSON.stringify([logs, errors])).not.toMatch(/SECRET/);
  });
});

describe('rewarded videos', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    ['1.0', true],
    [0, false],
    [2, false],
    ['yes', false],
    [[1], false],
    [undefined, false],
  ])('isSuccess %j counts: %s', async (v, counts) => {
    // '1.0' counts, so text is compared by its numeric value. [1] does not, although a loose ==
    // would turn it into 1.
    const c = await bootCash(UA_ANDROID);
    expect(c.PeloraSystem.isSuccess({ isSuccess: v })).toBe(counts);
  });

  // Boots a device with its host, replaces the two music calls with silent spies and completes
  // start-up. The bridge is installed before initialize, which registers the methods that
  // host.game calls later on.
  async function device(ua = UA_ANDROID) {
    const c = await bootCash(ua);
    const host = fakeHost(ua === UA_ANDROID ? 'android' : 'bridge', c);
    host.installBridge();
    const { SoundMgr } = await import('../../src/common/fly/platform/SoundMgr');
    const pause = vi.spyOn(SoundMgr, 'pauseBGM').mockImplementation(() => {});
    const replay = vi.spyOn(SoundMgr, 'replayMusic').mockImplementation(() => {});
    await c.PeloraSystem.initialize({ isFake: false, isOversea: true, deviceCountry: 'us' });
    return { c, host, pause, replay };
  }

  it('on a device the music pauses, the host is asked, and its result restarts the music and runs the handler once', async () => {
    const { c, host, pause, replay } = await device();
    const handler = vi.fn();
    c.PeloraSystem.gameShowRewardVideoAd('video_revive', handler);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(host.named('gameShowRewardVideoAd').map((x) => x.data)).toEqual(['{"channel":"video_revive"}']);
    host.game('NativeShowRewardVideoAd', '{"isSuccess":1,"channel":"video_revive"}');
    // The repeated answer finds no handler, since the first one used it up; this keeps a reward
    // from being paid twice. Restarting the music doesn't depend on a handler, hence two replays
    // for one handler call.
    host.game('NativeShowRewardVideoAd', '{"isSuccess":1,"channel":"video_revive"}');
    expect(handler).toHaveBeenCalledExactlyOnceWith({ isSuccess: 1, channel: 'video_revive' });
    expect(replay).toHaveBeenCalledTimes(2);
  });

  it('two requests before an answer: only the second caller hears back', async () => {
    const { c, host } = await device(UA_IOS);
    const first = vi.fn();
    const second = vi.fn();
    c.PeloraSystem.gameShowRewardVideoAd('video_rent_weapon', first);
    // There is a single place for a waiting handler, so this request displaces the first. The
    // answer then goes to the second caller, even though it names no channel.
    c.PeloraSystem.gameShowRewardVideoAd('video_revive', second);
    host.game('NativeShowRewardVideoAd', '{"isSuccess":0}');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith({ isSuccess: 0 });
  });

  it('a broken result restarts the music and keeps the handler for the real one', async () => {
    const { c, host, replay } = await device();
    const handler = vi.fn();
    c.PeloraSystem.gameShowRewardVideoAd('video_revive', handler);
    // Text that can't be parsed must not leave the game silent, so the music restarts anyway. The
    // handler is not used up, and the valid answer that follows still reaches it.
    host.game('NativeShowRewardVideoAd', 'oops');
    expect(replay).toHaveBeenCalledTimes(1);
    expect(handler).not.toHaveBeenCalled();
    host.game('NativeShowRewardVideoAd', '{"isSuccess":1}');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('on a desktop browser every video succeeds at once, without pausing the music', async () => {
    const c = await bootCash(UA_DESKTOP);
    const { SoundMgr } = await import('../../src/common/fly/platform/SoundMgr');
    const pause = vi.spyOn(SoundMgr, 'pauseBGM').mockImplementation(() => {});
    vi.spyOn(SoundMgr, 'replayMusic').mockImplementation(() => {});
    const handler = vi.fn();
    // The answer comes within this call, before it returns and without initialize having run.
    // Callers must therefore have their own state ready before they ask for a video.
    c.PeloraSystem.gameShowRewardVideoAd('video_coin_reward', handler);
    expect(handler).toHaveBeenCalledExactlyOnceWith({ isSuccess: 1, channel: 'video_coin_reward' });
    expect(pause).not.toHaveBeenCalled();
    expect(c.PeloraAppEnvironment.environment).toBe('debug');
  });

  it('reward-window and interstitial answers reach their handlers only while set', async () => {
    const { c, host } = await device();
    // This answer arrives before any handler is set and is dropped, not saved up: the handler set
    // next sees just the later {"isSuccess":0}.
    host.game('NativeShowInterstitialAd', '{"isSuccess":1}');
    const inter = vi.fn();
    const windowed = vi.fn();
    c.PeloraSystem.setNativeShowInterstitialAdCallback(inter);
    c.PeloraSystem.setNativeShowRewardWindowCallback(windowed);
    host.game('NativeShowInterstitialAd', '{"isSuccess":0}');
    host.game('NativeShowRewardWindow', '{"rewardCashAmount":4000}');
    expect(inter).toHaveBeenCalledExactlyOnceWith({ isSuccess: 0 });
    expect(windowed).toHaveBeenCalledExactlyOnceWith({ rewardCashAmount: 4000 });
    // Setting null takes the handler away again, so the next answer leaves the count at 1.
    c.PeloraSystem.setNativeShowInterstitialAdCallback(null);
    host.game('NativeShowInterstitialAd', '{"isSuccess":0}');
    expect(inter).toHaveBeenCalledTimes(1);
  });
});

describe('start-up', () => {
  it.each<['android' | 'bridge', string]>([
    ['android', UA_ANDROID],
    ['bridge', UA_IOS],
  ])('%s: registers the four methods in order, then reports start-up done; no login', async (t, ua) => {
    const c = await bootCash(ua);
    const host = fakeHost(t, c);
    host.installBridge();
    const requests: string[] = [];
    // Records any request and gives no response. The list has to stay empty, because on a device
    // the user information comes from the host and no login is sent.
    c.Engine.host.http.fake = (o) => void requests.push(o.url) as never;
    await c.PeloraSystem.initialize({ isFake: false, isOversea: true, deviceCountry: 'us' });
    // A Map lists its keys in the order they were added, so comparing the spread keys checks the
    // order of registration as well as the names.
    expect([...c.PeloraAppInteraction.callbacks.keys()]).toEqual(['NativeSetUserInfo', 'NativeShowRewardVideoAd', 'NativeShowRewardWindow', 'NativeShowInterstitialAd']);
    if (t === 'bridge') expect([...host.handlers.keys()]).toEqual([...c.PeloraAppInteraction.callbacks.keys()].map((k) => `PeloraGame.${k}`));
    expect(host.calls.map((x) => x.name)).toEqual(['gameInitCompleted']);
    expect(requests).toEqual([]);
    // initialize was given isFake: false, yet the default true remains. On a device those
    // arguments aren't applied as user information; that waits for the host to call
    // NativeSetUserInfo.
    expect(c.PeloraAppEnvironment.isFake).toBe(true);
  });

  /** A desktop browser's service: answers per path. */
  function desktopService(c: Cash, login: { status: number; body: unknown }) {
    // The returned array is the one the fake keeps filling, so a test may fetch it before start-up
    // and read it afterwards. Any path other than the login gets a balance of 2000.
    const sent: HttpRequestOptions[] = [];
    c.Engine.host.http.fake = (o) => {
      sent.push(o);
      if (o.url.includes('/tokens/device')) return login;
      return { status: 200, body: '{"balance":2000}' };
    };
    return sent;
  }

  /** A desktop start-up whose service login answers `login`, run until it has settled. */
  async function failedDesktopLogin(login: { status: number; body: unknown }) {
    const c = await bootCash(UA_DESKTOP);
    const sent = desktopService(c, login);
    const handler = vi.fn();
    c.PeloraSystem.setOnUserInfoUpdatedCallback(handler);
    // Start-up is deliberately not awaited: if a failed login leaves this promise pending,
    // awaiting it would hang the test. The settle calls give the work time to finish instead.
    void c.PeloraSystem.initialize({ isFake: false, isOversea: true, deviceCountry: 'us' });
    await settle();
    await settle();
    return { c, sent, handler };
  }

  it('a desktop browser logs in by device identifier, feeds its own user information and reads the balance once', async () => {
    const c = await bootCash(UA_DESKTOP);
    const sent = desktopService(c, { status: 200, body: '{"token":"T0K","mac_key":"K3Y"}' });
    const handler = vi.fn();
    c.PeloraSystem.setOnUserInfoUpdatedCallback(handler);
    const done = c.PeloraSystem.initialize({ isFake: false, isOversea: true, deviceCountry: 'us' });
    // The login reply has to come in before there is any user information, so the handler can't
    // have run by the time initialize returns its promise.
    expect(handler).not.toHaveBeenCalled();
    await done;
    await settle();
    expect(handler).toHaveBeenCalledTimes(1);
    const E = c.PeloraAppEnvironment;
    expect([E.isFake, E.country, E.environment, E.token, E.macKey]).toEqual([false, 'us', 'debug', 'T0K', 'K3Y']);
    // Query strings are cut off, leaving method and path to compare. The login must come first,
    // since its reply supplies the token and key, and a second balance read would make the list
    // too long.
    expect(sent.map((o) => [o.method, o.url.split('?')[0]])).toEqual([
      ['POST', 'https://debug.example.test/tokens/device'],
      ['GET', 'https://debug.example.test/bonus_cash/balance'],
    ]);
    // the four methods are registered for the game, and nothing waits for a bridge no host will bring
    expect([...c.PeloraAppInteraction.callbacks.keys()]).toEqual(['NativeSetUserInfo', 'NativeShowRewardVideoAd', 'NativeShowRewardWindow', 'NativeShowInterstitialAd']);
    expect((globalThis as Record<string, unknown>).PeloraWebViewBridgeCallbacks).toBeUndefined();
    expect(JSON.stringify([logs, errors])).not.toMatch(/T0K|K3Y/);
  });

  it('an Android agent whose page has no host object starts as a desktop browser does, with one info line and no error', async () => {
    const c = await bootCash(UA_ANDROID);
    const sent = desktopService(c, { status: 200, body: '{"token":"T0K","mac_key":"K3Y"}' });
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const handler = vi.fn();
    c.PeloraSystem.setOnUserInfoUpdatedCallback(handler);
    // Two calls are made before initialize so that several places meet the absent host. Together
    // with start-up and the later video they may still produce just one info line.
    c.PeloraAppInteraction.GameToggleLuckyBag(0, 0, 0);
    c.PeloraRemoteConfig.initialize();
    await c.PeloraSystem.initialize({ isFake: false, isOversea: true, deviceCountry: 'us' });
    await settle();
    expect(handler).toHaveBeenCalledTimes(1);
    const E = c.PeloraAppEnvironment;
    expect([E.isFake, E.country, E.environment, E.token]).toEqual([false, 'us', 'debug', 'T0K']);
    expect(sent.map((o) => [o.method, o.url.split('?')[0]])).toEqual([
      ['POST', 'https://debug.example.test/tokens/device'],
      ['GET', 'https://debug.example.test/bonus_cash/balance'],
    ]);
    // the balance request was sent without waiting for a getSign that nothing would answer
    expect(c.PeloraAppInteraction.isBrowser).toBe(true);
    const video = vi.fn();
    c.PeloraSystem.gameShowRewardVideoAd('video_revive', video);
    expect(video).toHaveBeenCalledExactlyOnceWith({ isSuccess: 1, channel: 'video_revive' });
    expect(info).toHaveBeenCalledOnce();
    expect(String(info.mock.calls[0][0])).toContain('no host app');
    expect(errors).toEqual([]);
  });

  it.each<[string, { status: number; body: unknown }]>([
    ['an error status', { status: 500, body: '{"error":"down"}' }],
    ['no mac_key', { status: 200, body: '{"token":"T"}' }],
    ['an empty token', { status: 200, body: '{"token":"","mac_key":"K"}' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('a desktop login that answers %s goes no further', async (_what, login) => {
    const { c, sent, handler } = await failedDesktopLogin(login);
    expect(handler).not.toHaveBeenCalled();
    // On a desktop the four methods are registered only after a successful login, so an empty map
    // shows that start-up stopped before that step. The single request sent is the login itself,
    // with no balance read after it.
    expect(c.PeloraAppInteraction.callbacks.size).toBe(0);
    expect(sent.length).toBe(1);
    expect(errors.length).toBe(1);
  });

  it.each([
    ['a 5 MB token', 'token', { token: 'T'.repeat(5_000_000), mac_key: 'K' }],
    ['a token of 1025 characters', 'token', { token: 'T'.repeat(1025), mac_key: 'K' }],
    ['a mac_key of 1025 characters', 'mac_key', { token: 'T', mac_key: 'K'.repeat(1025) }],
  ])('a desktop login whose reply holds %s is refused with the field named, never its value, and goes no further', async (_what, field, body) => {
    const { c, sent, handler } = await failedDesktopLogin({ status: 200, body: JSON.stringify(body) });
    expect(handler).not.toHaveBeenCalled();
    expect(sent.length).toBe(1);
    // Neither value is stored when one is too long: with a token of 1025 characters, the
    // acceptable key 'K' is discarded as well.
    expect([c.PeloraAppEnvironment.token, c.PeloraAppEnvironment.macKey]).toEqual(['', '']);
    // Two errors are expected, in this order: one naming the refused field, then one saying that
    // start-up stops. A run of four T's or K's in them would mean that part of the value was
    // printed.
    expect(errors.map((e) => String(e[0]))).toEqual([expect.stringContaining(`"${field}"`), expect.stringContaining('start-up stops')]);
    expect(JSON.stringify(errors)).not.toMatch(/TTTT|KKKK/);
  });

  // 1024 is the longest length accepted for both fields, the counterpart of the refusal at 1025.
  // Changing the limit means changing both tests.
  it('a desktop login whose token and key hold 1024 characters logs in', async () => {
    const c = await bootCash(UA_DESKTOP);
    desktopService(c, { status: 200, body: JSON.stringify({ token: 'T'.repeat(1024), mac_key: 'K'.repeat(1024) }) });
    await c.PeloraSystem.initialize({ isFake: false, isOversea: true, deviceCountry: 'us' });
    expect([c.PeloraAppEnvironment.token.length, c.PeloraAppEnvironment.macKey.length]).toEqual([1024, 1024]);
  });

  it('a desktop login that never answers times out after 10 s and goes no further', async () => {
    const c = await bootCash(UA_DESKTOP);
    // This promise never resolves, so the time limit is the one thing that can end the login.
    c.Engine.host.http.fake = () => new Promise(() => {});
    const handler = vi.fn();
    c.PeloraSystem.setOnUserInfoUpdatedCallback(handler);
    void c.PeloraSystem.initialize({ isFake: false, isOversea: true, deviceCountry: 'us' });
    await settle();
    // The limit runs on engine steps, so no real 10 s pass. The settle before this lets the
    // request go out first; steps taken earlier would not count towards its time.
    c.Engine.step(601);
    await settle();
    expect(handler).not.toHaveBeenCalled();
    expect(String(errors[0]?.[0])).toContain('timeout');
  });

  it('a desktop browser keeps its device identifier, so a reload logs in to the same account', async () => {
    const c = await bootCash(UA_DESKTOP);
    const sent = desktopService(c, { status: 200, body: '{"token":"T","mac_key":"K"}' });
    // The identifier exists before start-up, and initialize must save this very one under the
    // storage key instead of making another.
    const first = c.PeloraAppEnvironment.deviceId;
    void c.PeloraSystem.initialize({ isFake: false, isOversea: true, deviceCountry: 'us' });
    await settle();
    expect(c.Engine.host.storage.getItem('PeloraDesktopDeviceId')).toBe(first);
    // The & at the end makes the match cover the complete identifier; without it, a longer value
    // with the same beginning would pass.
    expect(String(sent[0].data)).toContain(`device_id=${first}&`);

    const stored = '0f0e0d0c-1111-4222-8333-444455556666';
    const d = await bootCash(UA_DESKTOP);
    const again = desktopService(d, { status: 200, body: '{"token":"T","mac_key":"K"}' });
    // The second boot plays the reload. The identifier has to be in storage before initialize
    // runs, since that is when it replaces the one made at boot.
    d.Engine.host.storage.setItem('PeloraDesktopDeviceId', stored);
    void d.PeloraSystem.initialize({ isFake: false, isOversea: true, deviceCountry: 'us' });
    await settle();
    expect(d.PeloraAppEnvironment.deviceId).toBe(stored);
    expect(String(again[0].data)).toContain(`device_id=${stored}&`);
  });

  it('a damaged stored desktop identifier is replaced and reported', async () => {
    const c = await bootCash(UA_DESKTOP);
    desktopService(c, { status: 200, body: '{"token":"T","mac_key":"K"}' });
    c.Engine.host.storage.setItem('PeloraDesktopDeviceId', 'a&b=c');
    void c.PeloraSystem.initialize({ isFake: false, isOversea: true, deviceCountry: 'us' });
    await settle();
    expect(c.PeloraAppEnvironment.deviceId).not.toBe('a&b=c');
    // The new identifier is written back under the same key; if it stayed in memory only, the next
    // start would find the damaged text again and log in to yet another account.
    expect(c.Engine.host.storage.getItem('PeloraDesktopDeviceId')).toBe(c.PeloraAppEnvironment.deviceId);
    expect(errors.length).toBe(1);
  });

  // The rows cover content, length at both ends and surrounding blanks. The text with blanks holds
  // a well-formed identifier, but it is refused rather than trimmed.
  it.each([
    ['form-encoding characters', 'a&b=c'],
    ['too short', 'abc'],
    ['blanks', ' 0f0e0d0c-1111-4222-8333-444455556666 '],
    ['100,000 characters', 'x'.repeat(100_000)],
  ])('a damaged stored desktop identifier (%s) is kept aside before a new one replaces it, and a later one does not replace it', async (_what, text) => {
    const c = await bootCash(UA_DESKTOP);
    desktopService(c, { status: 200, body: '{"token":"T","mac_key":"K"}' });
    c.Engine.host.storage.setItem('PeloraDesktopDeviceId', text);
    void c.PeloraSystem.initialize({ isFake: false, isOversea: true, deviceCountry: 'us' });
    await settle();
    expect(c.Engine.host.storage.getItem('PeloraDesktopDeviceId_damaged')).toBe(text);
    expect(String(errors[0]?.[0])).toContain('PeloraDesktopDeviceId_damaged');
    // The message stays short even for the stored text of 100,000 characters, so it can't be
    // quoting that text in full.
    expect(String(errors[0]?.[0]).length).toBeLessThan(300);

    // the next start of the same device, whose new identifier was damaged too
    const kept = c.Engine.host.storage.getItem('PeloraDesktopDeviceId_damaged')!;
    const d = await bootCash(UA_DESKTOP);
    desktopService(d, { status: 200, body: '{"token":"T","mac_key":"K"}' });
    // The text kept by the first start is carried over by hand, so that `d` begins with the
    // storage of the same device.
    d.Engine.host.storage.setItem('PeloraDesktopDeviceId_damaged', kept);
    d.Engine.host.storage.setItem('PeloraDesktopDeviceId', 'again&damaged');
    void d.PeloraSystem.initialize({ isFake: false, isOversea: true, deviceCountry: 'us' });
    await settle();
    // The first text set aside wins and 'again&damaged' is not kept. The oldest copy is the one
    // that may still lead back to the original account, so a later failure must not overwrite it.
    expect(d.Engine.host.storage.getItem('PeloraDesktopDeviceId_damaged')).toBe(text);
  });
});
