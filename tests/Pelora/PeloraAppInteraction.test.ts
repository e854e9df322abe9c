/*
 * Checks the calls that pass between the game and its host app over two transports: a host object
 * called directly (android) and a message bridge that may arrive late (bridge). Most tests boot
 * the game with bootCash under a user agent, attach a fakeHost that records what it is sent and
 * answers through a reply function, then make calls and compare the recorded JSON text. Replies
 * take effect after the calling step, so settle is awaited before their result is checked. Other
 * tests leave the host or its bridge out and check what is kept, dropped or logged.
 */
import { describe, expect, it, vi } from 'vitest';
import { UA_ANDROID, UA_DESKTOP, UA_IOS, bootCash, clock, fakeHost, settle, type Cash, type Transport, watchConsole } from './cashFakes';

/**
 * The tests compare this list with exact counts, such as 1 after one bad reply, so it has to start
 * empty for each test.
 */
const { errors } = watchConsole();

/**
 * The game chooses its transport by the user agent it boots under, so the agent must match the
 * kind of fake host a test attaches; the bridge is exercised under the iOS agent.
 */
const uaOf = (t: Transport) => (t === 'android' ? UA_ANDROID : UA_IOS);

/** Every game-to-host call with its arguments, the host call it makes and the JSON text it sends. */
const CALLS: [string, (c: Cash) => void, string, string][] = [
  ['GameInitCompleted', (c) => c.PeloraAppInteraction.GameInitCompleted(), 'gameInitCompleted', ''],
  ['getSign', (c) => void c.PeloraAppInteraction.getSign(), 'getSign', ''],
  ['ShowRewardedVideo', (c) => c.PeloraAppInteraction.ShowRewardedVideo('video_revive'), 'gameShowRewardVideoAd', '{"channel":"video_revive"}'],
  ['ShowRewardedVideo ()', (c) => c.PeloraAppInteraction.ShowRewardedVideo(), 'gameShowRewardVideoAd', '{"channel":""}'],
  ['ShowInterstitialAd', (c) => c.PeloraAppInteraction.ShowInterstitialAd('Interstitial_game_start_click'), 'gameShowInterstitialAd', '{"channel":"Interstitial_game_start_click"}'],
  ['ToggleBanner', (c) => c.PeloraAppInteraction.ToggleBanner(1), 'gameToggleBanner', '{"status":1,"channel":""}'],
  ['ToggleMrec', (c) => c.PeloraAppInteraction.ToggleMrec(0, 'mrec_common_reward'), 'gameToggleMrec', '{"status":0,"channel":"mrec_common_reward"}'],
  ['OpenAppPage', (c) => c.PeloraAppInteraction.OpenAppPage(c.APP_PAGE_TYPE.BONUS_CASH), 'gameOpenAppPage', '{"appPageType":"bonus_cash"}'],
  ['GameLogEvent', (c) => c.PeloraAppInteraction.GameLogEvent('custom_enter_game'), 'gameLogEvent', '{"key":"custom_enter_game","json":""}'],
  ['GameToggleLuckyBag', (c) => c.PeloraAppInteraction.GameToggleLuckyBag(1), 'gameToggleLuckyBag', '{"status":1,"rowPercent":0,"columnPercent":0.2}'],
  ['GameEnterLevel', (c) => c.PeloraAppInteraction.GameEnterLevel(7), 'gameEnterLevel', '{"level":7}'],
  ['GameExitLevel', (c) => c.PeloraAppInteraction.GameExitLevel(7), 'gameExitLevel', '{"level":7}'],
  ['GameCompleteLevel', (c) => c.PeloraAppInteraction.GameCompleteLevel(6), 'gameCompleteLevel', '{"level":6}'],
  ['GameVibrator', (c) => c.PeloraAppInteraction.GameVibrator(50), 'gameVibrator', '{"duration":50}'],
  ['GetRemoteConfig', (c) => c.PeloraAppInteraction.GetRemoteConfig('remote_show_mrec', () => {}), 'gameObtainRemoteConfig', '{"key":"remote_show_mrec"}'],
];

describe('transport parity', () => {
  it.each(CALLS)('%s sends %s with the same JSON on both transports', async (_op, call, hostName, text) => {
    const android = await bootCash(UA_ANDROID);
    // The reply '1' reads as a number on both transports, so GetRemoteConfig finishes without the
    // error that an unusable reply logs, and the check for no errors at the end can hold.
    const remote = (name: string) => (name === 'gameObtainRemoteConfig' ? '1' : undefined);
    const a = fakeHost('android', android, remote);
    call(android);
    // An empty text in CALLS stands for a call without data. Android then gets no argument at all
    // (argc 0), while the bridge further down gets one empty string (argc 1), so the two
    // transports differ in this one point.
    expect(a.calls).toEqual([{ name: hostName, data: text === '' ? undefined : text, argc: text === '' ? 0 : 1 }]);

    const ios = await bootCash(UA_IOS);
    const b = fakeHost('bridge', ios, remote);
    // The bridge is installed before the call, so this row compares only what is sent; waiting
    // calls have tests of their own below.
    b.installBridge();
    call(ios);
    await settle();
    expect(b.calls).toEqual([{ name: hostName, data: text, argc: 1 }]);
    expect(errors).toEqual([]);
  });

  // An Android host answers with text that has to be parsed, and there an empty or undefined
  // answer counts as an empty record. The bridge hands over a ready object instead.
  it.each<[Transport, unknown, unknown]>([
    ['android', '', {}],
    ['android', undefined, {}],
    ['android', '{"sign":"s1","n":2}', { sign: 's1', n: 2 }],
    ['bridge', { sign: 's1' }, { sign: 's1' }],
  ])('%s: getSign reply %j gives %j, after the calling step', async (t, reply, record) => {
    const c = await bootCash(uaOf(t));
    const host = fakeHost(t, c, () => reply);
    host.installBridge();
    let got: unknown = 'not yet';
    void c.PeloraAppInteraction.getSign().then((r) => (got = r));
    // A then handler never runs within the calling step, so got still holds its starting text here
    // on either transport.
    expect(got).toBe('not yet');
    await settle();
    expect(got).toEqual(record);
  });

  // An array is no record either: '[1,2]' parses without trouble and must still be turned down.
  // The promise then stays open instead of rejecting; nothing here catches a rejection, and Vitest
  // would report it as an unhandled error.
  it.each<[Transport, unknown]>([
    ['android', 'not json'],
    ['android', '[1,2]'],
    ['bridge', 'a text'],
  ])('%s: a getSign reply %j that is no record never arrives and says so', async (t, reply) => {
    const c = await bootCash(uaOf(t));
    fakeHost(t, c, () => reply).installBridge();
    const got = vi.fn();
    void c.PeloraAppInteraction.getSign().then(got);
    await settle();
    expect(got).not.toHaveBeenCalled();
    expect(errors.length).toBe(1);
  });

  it.each<Transport>(['android', 'bridge'])('%s: the host calls a registered game method; unknown names are ignored', async (t) => {
    const c = await bootCash(uaOf(t));
    const host = fakeHost(t, c);
    const fn = vi.fn();
    c.PeloraAppInteraction.setCallback('NativeSetUserInfo', fn);
    // The method is registered before the bridge is installed, so in the bridge row the handler
    // reaches the host through the registrations that waited.
    host.installBridge();
    host.game('NativeSetUserInfo', '{"fake":false}');
    host.game('NativeSomethingElse', '{}');
    // Every plain object inherits a constructor, so a lookup by name in one would find a function
    // here. This name has to count as unknown, like the one above.
    host.game('constructor', '{}');
    expect(fn).toHaveBeenCalledExactlyOnceWith('{"fake":false}');
    // the message path echoes the data to the host's reply callback
    expect(host.replies).toEqual(t === 'bridge' ? ['{"fake":false}'] : []);
    expect(errors).toEqual([]);
  });

  it('a game method that throws is logged and does not reach the host', async () => {
    const c = await bootCash(UA_ANDROID);
    c.PeloraAppInteraction.setCallback('NativeShowRewardWindow', () => {
      throw new Error('broken page');
    });
    // Calling onHostCall directly would let an escaping exception surface right here; the single
    // logged error shows that the exception was caught and reported, not lost.
    expect(() => c.PeloraAppInteraction.onHostCall('NativeShowRewardWindow', '{}')).not.toThrow();
    expect(errors.length).toBe(1);
  });
});

describe('message bridge set-up', () => {
  it('calls and registrations made before the bridge wait in order; one load signal is sent', async () => {
    const frames: { style: Record<string, string>; src: string; removed: boolean; remove(): void }[] = [];
    // A document with just enough in it for the load signal: body collects the appended frames, so
    // the test can look at them without a DOM.
    const doc = {
      documentElement: {},
      body: { appendChild: (f: (typeof frames)[number]) => frames.push(f) },
      // remove only sets a flag on the frame it is called on, so the frame stays in frames and its
      // removal can be checked later.
      createElement: () => ({ style: {}, src: '', removed: false, remove() { this.removed = true; } }),
    };
    // The finally block undoes this stub even when a check fails; otherwise the following tests
    // would run with this document.
    vi.stubGlobal('document', doc);
    try {
      const c = await bootCash(UA_IOS);
      const host = fakeHost('bridge', c);
      c.PeloraAppInteraction.GameEnterLevel(1);
      c.PeloraAppInteraction.setCallback('NativeSetUserInfo', () => {});
      c.PeloraAppInteraction.GameEnterLevel(2);
      // Two calls and one registration are waiting by now, none of them has reached the host, and
      // together they have added a single frame.
      expect(host.calls).toEqual([]);
      expect(frames.length).toBe(1);
      expect(frames[0].src).toBe('about:blank#pelora-bridge-load');
      expect(frames[0].style.display).toBe('none');
      // The frame is needed only to raise the signal: it is still in place in the calling step and
      // gone once pending work has run.
      await settle();
      expect(frames[0].removed).toBe(true);
      host.installBridge();
      // Installing the bridge delivers the waiting calls at once, oldest first: level 1 comes
      // before level 2, with no settle in between.
      expect(host.calls.map((x) => x.data)).toEqual(['{"level":1}', '{"level":2}']);
      // The host knows a game method under the prefix PeloraGame., while setCallback takes the
      // bare name.
      expect([...host.handlers.keys()]).toEqual(['PeloraGame.NativeSetUserInfo']);
      // With the bridge in place a call goes straight through, so the count rises from 2 to 3 in
      // the same step and no second load frame is added.
      c.PeloraAppInteraction.GameEnterLevel(3);
      expect(host.calls.length).toBe(3);
      expect(frames.length).toBe(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a host page whose bridge is not there yet: every call waits and nothing breaks', async () => {
    const c = await bootCash(UA_IOS);
    const got = vi.fn();
    void c.PeloraAppInteraction.getSign().then(got);
    c.PeloraAppInteraction.GameInitCompleted();
    await settle();
    expect(got).not.toHaveBeenCalled();
    // The two entries are the getSign request, whose promise stays open, and the init call. They
    // wait in an array on globalThis, where a bridge can find them when it arrives.
    expect((globalThis as Record<string, unknown>).PeloraWebViewBridgeCallbacks).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  it('a host page without a bridge: at most MAX_WAITING_CALLS calls wait, the newest beyond are dropped with one warning, and a bridge that comes late gets the registrations and the calls that waited', async () => {
    const c = await bootCash(UA_IOS);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { MAX_WAITING_CALLS: max } = await import('../../src/Pelora/PeloraAppInteraction');
    // Levels count up from 1, so the data tells which calls were kept: the first max calls fill
    // the queue, and levels max + 1 to max + 50 are dropped.
    for (let i = 1; i <= max + 50; i++) c.PeloraAppInteraction.GameEnterLevel(i);
    // A registration does not count against the limit. It comes when the queue is already full and
    // is kept all the same, which makes max + 1 entries; losing it would leave the host unable to
    // call that method later.
    c.PeloraAppInteraction.setCallback('NativeSetUserInfo', () => {});
    expect((globalThis as unknown as Record<string, unknown[]>).PeloraWebViewBridgeCallbacks).toHaveLength(max + 1);
    // Fifty calls were dropped, yet the warning comes once and not once per call.
    expect(warn).toHaveBeenCalledOnce();
    const host = fakeHost('bridge', c);
    host.installBridge();
    expect(host.calls.length).toBe(max);
    // The last delivered call carries level max and not max + 50, which shows that the oldest
    // calls are the ones that survive.
    expect(host.calls.at(-1)!.data).toBe(`{"level":${max}}`);
    expect([...host.handlers.keys()]).toEqual(['PeloraGame.NativeSetUserInfo']);
    // Having reached the limit earlier does not block later calls: with the bridge there, level
    // 999 is sent immediately.
    c.PeloraAppInteraction.GameEnterLevel(999);
    expect(host.calls.at(-1)!.data).toBe('{"level":999}');
    expect(errors).toEqual([]);
  });
});

describe('a page without a host', () => {
  /** The hidden frames a page would add to signal the host for its bridge. */
  function watchFrames() {
    const frames: unknown[] = [];
    vi.stubGlobal('document', {
      documentElement: {},
      body: { appendChild: (f: unknown) => frames.push(f) },
      createElement: () => ({ style: {}, src: '', remove() {} }),
    });
    return frames;
  }

  it.each([
    ['a desktop browser', UA_DESKTOP],
    ['an Android agent without the host object', UA_ANDROID],
  ])('%s neither sends nor keeps a call: thousands of calls and the registrations leave nothing waiting and no warning', async (_page, ua) => {
    const frames = watchFrames();
    try {
      const c = await bootCash(ua);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      vi.spyOn(console, 'info').mockImplementation(() => {});
      const got = vi.fn();
      for (const m of ['NativeSetUserInfo', 'NativeShowRewardVideoAd', 'NativeShowRewardWindow', 'NativeShowInterstitialAd']) c.PeloraAppInteraction.setCallback(m, () => {});
      // The 15 entries of CALLS run 200 times, which makes 3000 calls; a page that kept them would
      // show it clearly in the checks below.
      for (let i = 0; i < 200; i++) for (const [, call] of CALLS) call(c);
      void c.PeloraAppInteraction.getSign().then(got);
      await settle();
      // The waiting array is not even created here, unlike on a host page, where it holds the
      // calls until the bridge comes.
      expect((globalThis as Record<string, unknown>).PeloraWebViewBridgeCallbacks).toBeUndefined();
      expect(frames).toEqual([]);
      expect(warn).not.toHaveBeenCalled();
      expect(got).not.toHaveBeenCalled();
      // nothing was kept for a bridge that might come
      const host = fakeHost('bridge', c);
      host.installBridge();
      expect([host.calls, [...host.handlers.keys()]]).toEqual([[], []]);
      // the game's methods stay registered for the game itself
      expect([...c.PeloraAppInteraction.callbacks.keys()]).toHaveLength(4);
      expect(errors).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['a desktop browser', UA_DESKTOP, true],
    ['an Android agent without the host object', UA_ANDROID, true],
    ['the Android host', UA_ANDROID, false],
  ])('%s: asking to open a host page writes one log line per request naming the page only where no host can open it', async (_page, ua, hostless) => {
    const c = await bootCash(ua);
    // A page without a host also reports its dropped calls through console.info. That is muted
    // here, since the test counts console.log lines only.
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // The last two rows use the same Android agent, so the fake host made here is all that
    // separates a page that can open host pages from one that cannot.
    const host = hostless ? null : fakeHost('android', c);
    // vi.mocked changes only the type, so console.log must already be a mock at this point.
    // Clearing it drops whatever the boot logged and leaves just the lines of the two requests.
    const log = vi.mocked(console.log);
    log.mockClear();
    c.PeloraAppInteraction.OpenAppPage(c.APP_PAGE_TYPE.LUCKY_SLOT);
    c.PeloraAppInteraction.OpenAppPage(c.APP_PAGE_TYPE.SCRATCH_CARD);
    const lines = log.mock.calls.map((a) => String(a[0]));
    if (hostless) {
      expect(lines).toEqual([expect.stringContaining('lucky_slot'), expect.stringContaining('scratch_card')]);
      expect(lines.every((l) => l.includes('no host app'))).toBe(true);
    } else {
      expect(lines).toEqual([]);
      expect(host!.named('gameOpenAppPage').map((x) => x.data)).toEqual(['{"appPageType":"lucky_slot"}', '{"appPageType":"scratch_card"}']);
    }
    expect(errors).toEqual([]);
  });
});

describe('a host without its object', () => {
  it('an Android host object without the methods logs once per call name instead of throwing', async () => {
    const c = await bootCash(UA_ANDROID);
    // The object exists, so the page counts as having a host, but a method looked up on it is
    // undefined. Calling that blindly would throw into the game.
    (globalThis as Record<string, unknown>).PeloraNative = {};
    const got = vi.fn();
    expect(() => {
      c.PeloraAppInteraction.GameEnterLevel(1);
      c.PeloraAppInteraction.GameEnterLevel(2);
      void c.PeloraAppInteraction.getSign().then(got);
    }).not.toThrow();
    await settle();
    expect(got).not.toHaveBeenCalled();
    // Three calls failed but two lines were logged: gameEnterLevel is missing twice and reported
    // once, and getSign adds the second line.
    expect(errors.length).toBe(2);
    expect(String(errors[0][0])).toContain('PeloraNative.gameEnterLevel');
  });

  it('an Android agent with no host object at all is a browser page: its calls are dropped without an error, and one info line says so', async () => {
    const c = await bootCash(UA_ANDROID);
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const got = vi.fn();
    c.PeloraAppInteraction.GameToggleLuckyBag(0, 0, 0);
    c.PeloraAppInteraction.GameInitCompleted();
    c.PeloraAppInteraction.GetRemoteConfig('remote_show_mrec', got);
    void c.PeloraAppInteraction.getSign().then(got);
    await settle();
    expect(got).not.toHaveBeenCalled();
    // The two flags are not opposites: IS_ANDROID follows the agent, and isBrowser is true because
    // no host object was found. Code that needs a host must ask isBrowser, not IS_ANDROID.
    expect([c.PeloraAppInteraction.IS_ANDROID, c.PeloraAppInteraction.isBrowser]).toEqual([true, true]);
    expect(errors).toEqual([]);
    // Four different calls were dropped above, and a single line covers them all.
    expect(info).toHaveBeenCalledOnce();
    // a host object put there later changes nothing for the run
    const host = fakeHost('android', c);
    c.PeloraAppInteraction.GameEnterLevel(1);
    expect(host.calls).toEqual([]);
  });

  it('a host method that throws or answers no JSON ends the call without a result', async () => {
    const c = await bootCash(UA_ANDROID);
    // The two failures arise at different points: getSign throws inside the host call itself,
    // while the remote value comes back as text that does not parse. Each has to end in one logged
    // error, with neither handler called.
    fakeHost('android', c, (name) => {
      if (name === 'getSign') throw new Error('host crashed');
      return '{broken';
    });
    const got = vi.fn();
    void c.PeloraAppInteraction.getSign().then(got);
    c.PeloraAppInteraction.GetRemoteConfig('remote_show_mrec', got);
    await settle();
    expect(got).not.toHaveBeenCalled();
    expect(errors.length).toBe(2);
  });
});

describe('vibration pacing', () => {
  it('sends at 0 ms, drops 150 ms later, sends 201 ms after the first', async () => {
    const c = await bootCash(UA_ANDROID);
    const host = fakeHost('android', c);
    const t0 = clock.now;
    for (const dt of [0, 150, 201]) {
      // The steps count from t0 and not from the previous pass, so the calls fall at t0, t0 + 150
      // and t0 + 201. The first one passes because clock.now is already far enough past the
      // starting vibTime of 0.
      clock.now = t0 + dt;
      c.PeloraAppInteraction.GameVibrator(50);
    }
    expect(host.named('gameVibrator').length).toBe(2);
    // The dropped call at 150 ms must not move vibTime. If it did, the call at 201 ms would come
    // only 51 ms later and be dropped too.
    expect(c.PeloraAppInteraction.vibTime).toBe(t0 + 201);
    // This is exactly 200 ms after the last vibration sent, at t0 + 201. A gap of 200 is still too
    // short, so the count stays at 2.
    clock.now = t0 + 401;
    c.PeloraAppInteraction.GameVibrator(50);
    expect(host.named('gameVibrator').length).toBe(2);
  });

  it('with the switch off nothing is sent and the pacing time stays', async () => {
    const c = await bootCash(UA_ANDROID);
    const host = fakeHost('android', c);
    c.PeloraArchiveController.SetVibrationStatus(false);
    c.PeloraAppInteraction.GameVibrator(50);
    expect(host.calls).toEqual([]);
    // A vibration that is switched off must not start the pause; otherwise the first one after
    // switching on again could be dropped.
    expect(c.PeloraAppInteraction.vibTime).toBe(0);
  });
});

describe('remote values', () => {
  // Android replies are JSON text, so 30 and "30" both come out as the number 30, while the bridge
  // may deliver a number or its text. Number() alone would turn '0x1F' into 31, true into 1, and
  // an empty text or null into 0; all of these have to be refused instead.
  it.each<[Transport, unknown, number | null]>([
    ['android', '30', 30],
    ['android', '"30"', 30],
    ['android', '"abc"', null],
    ['android', '', null],
    ['android', '"0x1F"', null],
    ['android', 'true', null],
    ['bridge', 30, 30],
    ['bridge', '30', 30],
    ['bridge', '2.5', 2.5],
    ['bridge', 'abc', null],
    ['bridge', '', null],
    ['bridge', null, null],
  ])('%s reply %j gives %j', async (t, reply, value) => {
    const c = await bootCash(uaOf(t));
    fakeHost(t, c, () => reply).installBridge();
    const handler = vi.fn();
    c.PeloraAppInteraction.GetRemoteConfig('remote_interstitial_ad_interval', handler);
    await settle();
    if (value === null) {
      // A refused reply leaves the handler uncalled, so the asking code keeps the value it had,
      // and one error records the refusal.
      expect(handler).not.toHaveBeenCalled();
      expect(errors.length).toBe(1);
    } else {
      expect(handler).toHaveBeenCalledExactlyOnceWith(value);
    }
  });

  it('a desktop browser asks for none', async () => {
    const c = await bootCash(UA_DESKTOP);
    const host = fakeHost('bridge', c, () => 30);
    // The bridge is ready and would answer 30, so the empty call list shows that the page did not
    // ask, not that nobody was there to answer.
    host.installBridge();
    const handler = vi.fn();
    c.PeloraRemoteConfig.initialize();
    await settle();
    expect(host.calls).toEqual([]);
    expect(handler).not.toHaveBeenCalled();
  });

  it('the host\'s answers replace the defaults of the keys they answer, in any order', async () => {
    const c = await bootCash(UA_ANDROID);
    const host = fakeHost('android', c, (_n, data) => {
      const key = JSON.parse(String(data)).key;
      // Two keys get a number and every other key gets an empty text, which is not usable as a
      // value. That is why remote_newbie_withdraw_cash_amount still holds its default of 5 at the
      // end.
      return key === 'remote_interstitial_ad_interval' ? '30' : key === 'remote_show_mrec' ? '0' : '';
    });
    c.PeloraRemoteConfig.initialize();
    await settle();
    // Each key in KEYS is requested once, in the order of that list.
    expect(host.named('gameObtainRemoteConfig').map((x) => JSON.parse(String(x.data)).key)).toEqual(c.PeloraRemoteConfig.KEYS);
    expect(c.PeloraRemoteConfig.remote_interstitial_ad_interval).toBe(30);
    // 0 is an answer like any other number and must be stored, not taken for a missing one.
    expect(c.PeloraRemoteConfig.remote_show_mrec).toBe(0);
    expect(c.PeloraRemoteConfig.remote_newbie_withdraw_cash_amount).toBe(5);
  });
});
