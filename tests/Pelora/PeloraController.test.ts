/*
 * Tests how the cash layer's controller carries events between game, host and service: start-up,
 * interstitial pacing, level events and the level reward. boot() builds the layer for a user agent
 * and puts spies and fakes around it; fakeHost then records what reaches the host and can send
 * messages back. Service answers come from Engine.host.http.fake, which must be set before the
 * request it is to answer. Time passes either by setting clock.now, as the pacing tests do, or by
 * stepping the engine's frames, 60 to a second, as the time-out tests do.
 */
import { describe, expect, it, vi } from 'vitest';
import { UA_ANDROID, UA_DESKTOP, UA_IOS, bootCash, clock, fakeHost, settle, type Cash, watchConsole } from './cashFakes';

const { errors } = watchConsole();

/** The cash layer with the loader, the pages' seams and the newbie counters as fakes. */
async function boot(ua: string) {
  // The modules below are imported after bootCash() and not at the top of the file, so that they
  // are resolved once the layer has been booted and the spies sit on the objects it uses.
  const c = await bootCash(ua);
  const { Res } = await import('../../src/common/Res');
  const { BoxPageController } = await import('../../src/PeloraGame/BoxPageController');
  const { CommonRewardController } = await import('../../src/PeloraGame/CommonRewardController');
  const { NewbieWithdrawStatus } = await import('../../src/Pelora/NewbieWithdrawStatus');
  const res = new Res();
  const complete = vi.fn();
  res.addEvent('complete', null, complete);
  const newbie = { finishedLevel: vi.fn(), collectRewardsOnce: vi.fn() };
  // The static instance is replaced by two bare mocks. Code that reaches for any other member of
  // it in these tests would fail, so a new call in the controller needs a mock here.
  NewbieWithdrawStatus.I = newbie as never;
  // A spy without an implementation still runs the real method. The chest and the pop-up really
  // open in these tests; the spies only note the arguments.
  const box = vi.spyOn(BoxPageController, 'show');
  const reward = vi.spyOn(CommonRewardController, 'show');
  // The level is fixed at 1 and does not follow the player record, so a test in which the level
  // matters sets its own value on the returned spy.
  const level = vi.spyOn(c.PeloraController, 'getCurrentLevel').mockReturnValue(1);
  return { c, complete, newbie, box, reward, level };
}

/** Lets the layer see the host's first user information. */
function userInfo(host: ReturnType<typeof fakeHost>, json = '{"fake":false,"environment":{"isOversea":true,"deviceCountry":"us"}}') {
  host.game('NativeSetUserInfo', json);
}

describe('start-up', () => {
  it.each<['android' | 'bridge', string]>([
    ['android', UA_ANDROID],
    ['bridge', UA_IOS],
  ])('%s: the loading page stays until the first user information, which fires "complete" once', async (t, ua) => {
    const b = await boot(ua);
    // The two hosts answer a signature request in different forms, the Android one with JSON text
    // and the bridge with an object, and the layer has to cope with both.
    const host = fakeHost(t, b.c, (name) => (name === 'gameObtainRemoteConfig' ? '60' : name === 'getSign' ? (t === 'android' ? '{}' : {}) : undefined));
    host.installBridge();
    b.c.PeloraController.initialize();
    await settle();
    expect(host.calls.map((x) => x.name)).toEqual([...Array(8).fill('gameObtainRemoteConfig'), 'gameInitCompleted']);
    // Setting the length to 0 empties the array in place, so the fake host goes on recording into
    // the same one.
    host.calls.length = 0;
    // 600 frames are 10 s. The loading page must not give way on its own after a wait, because
    // only the user information tells whether the layer is in fake mode.
    b.c.Engine.step(600);
    expect(b.complete).not.toHaveBeenCalled();
    expect(b.c.PeloraAppEnvironment.isFake).toBe(true);

    const requests: string[] = [];
    b.c.Engine.host.http.fake = (o) => {
      requests.push(o.url.split('?')[0]);
      return { status: 200, body: '{"balance":4000}' };
    };
    userInfo(host);
    expect(b.complete).toHaveBeenCalledTimes(1);
    expect(b.c.PeloraAppEnvironment.isFake).toBe(false);
    // The first user information only opens the game and asks the service for nothing; the second
    // one, below, is what triggers the balance read.
    expect(requests).toEqual([]);
    // later user information refreshes the balance instead
    userInfo(host);
    await settle();
    await settle();
    expect(b.complete).toHaveBeenCalledTimes(1);
    expect(requests).toEqual(['https://debug.example.test/bonus_cash/balance']);
    expect(b.c.PeloraCashManager.cashBalance).toBe(4000);
  });

  it('a desktop browser lets the game through once its own service login has answered', async () => {
    const b = await boot(UA_DESKTOP);
    // The login's promise is created when the request is made, and only then does answer become
    // its resolver. The settle() before the call is therefore needed: called earlier, answer would
    // be the empty function and the login would hang.
    let answer: (v: unknown) => void = () => {};
    b.c.Engine.host.http.fake = (o) =>
      o.url.includes('/tokens/device') ? (new Promise((r) => (answer = r)) as never) : { status: 200, body: '{"balance":0}' };
    b.c.PeloraController.initialize();
    await settle();
    expect(b.complete).not.toHaveBeenCalled();
    answer({ status: 200, body: '{"token":"T","mac_key":"K"}' });
    await settle();
    await settle();
    expect(b.complete).toHaveBeenCalledTimes(1);
    expect(b.c.PeloraAppEnvironment.isFake).toBe(false);
  });

  it('a desktop browser whose login fails keeps the loading page', async () => {
    const b = await boot(UA_DESKTOP);
    b.c.Engine.host.http.fake = () => ({ status: 401, body: '{"error":"bad signature"}' });
    b.c.PeloraController.initialize();
    await settle();
    await settle();
    // 700 frames are more than 11 s, so a retry or a time-out within that time must not let the
    // game through after the refused login.
    b.c.Engine.step(700);
    await settle();
    expect(b.complete).not.toHaveBeenCalled();
    expect(b.c.PeloraAppEnvironment.isFake).toBe(true);
  });

  it.each([
    ['debug', '{"arr":[9,9,9,9,9,9,9,9,9,9,9,9,9,9,9,9],"len":16}'],
    ['production', null],
  ])('environment %s: the coins written straight to storage', async (env, stored) => {
    const b = await boot(UA_ANDROID);
    const host = fakeHost('android', b.c);
    b.c.PeloraController.initialize();
    userInfo(host, JSON.stringify({ fake: false, environment: { env } }));
    expect(b.c.Engine.host.storage.getItem('money_changed')).toBe(stored);
  });

  it('a host reward window opens the cash pop-up without double offer or credit; a broken amount opens nothing', async () => {
    const b = await boot(UA_ANDROID);
    const host = fakeHost('android', b.c);
    b.c.PeloraController.initialize();
    host.game('NativeShowRewardWindow', '{"rewardCashAmount":4000}');
    host.game('NativeShowRewardWindow', '{"rewardCashAmount":"lots"}');
    host.game('NativeShowRewardWindow', '{"rewardCashAmount":-5}');
    expect(b.reward.mock.calls).toEqual([[4000, false, false]]);
    // Two of the three amounts are unusable, the text and the negative number, and each leaves one
    // console error. Neither may keep the valid one from being shown.
    expect(errors.length).toBe(2);
  });
});

describe('interstitial pacing', () => {
  async function paced(interval?: number) {
    const b = await boot(UA_ANDROID);
    const host = fakeHost('android', b.c);
    if (interval !== undefined) b.c.PeloraRemoteConfig.remote_interstitial_ad_interval = interval;
    const t0 = clock.now;
    const at = (s: number) => {
      // The seconds count from the start of the test and not from the previous call, so at(61)
      // after at(60) is one second later.
      clock.now = t0 + s * 1000;
      return b.c.PeloraController.GameShowInterstitialAd(1, 'Interstitial_game_start_click');
    };
    return { b, host, at };
  }

  it('none at the first start; 30 s and exactly 60 s later none; 61 s later one, which restarts the clock', async () => {
    const { host, at } = await paced();
    // The first call only starts the clock. At 60 s the spacing is met but not exceeded, so
    // nothing shows; at 61 s it does, and the count begins again there. 100 is then 39 s later and
    // refused, 121.5 is 60.5 s later and shown. The refused calls don't move the start, or 61
    // would be refused too.
    expect([at(0), at(30), at(60), at(61), at(100), at(121.5)]).toEqual([false, false, false, true, false, true]);
    expect(host.named('gameShowInterstitialAd').map((x) => x.data)).toEqual([
      '{"channel":"Interstitial_game_start_click"}',
      '{"channel":"Interstitial_game_start_click"}',
    ]);
  });

  it('with an interval of 0 every start after the first shows one; fake mode does not gate it', async () => {
    const { b, at } = await paced(0);
    expect(b.c.PeloraAppEnvironment.isFake).toBe(true);
    // An interval of 0 still needs some time to have passed, so the calls are 1 ms apart.
    expect([at(0), at(0.001), at(0.002)]).toEqual([false, true, true]);
  });

  it.each([
    ['a desktop browser', UA_DESKTOP, false],
    ['an Android page without the host object', UA_ANDROID, true],
  ])('on %s nothing can show one: a start 61 s after the first is answered not shown, and nothing is sent', async (_n, ua, android) => {
    const b = await boot(ua);
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const sent = vi.spyOn(b.c.PeloraAppInteraction, 'ShowInterstitialAd');
    expect(b.c.PeloraAppInteraction.IS_ANDROID).toBe(android);
    const t0 = clock.now;
    expect(b.c.PeloraController.GameShowInterstitialAd(1, 'Interstitial_game_start_click')).toBe(false);
    // On a working host 61 s would be enough for an interstitial, as the pacing test shows, so the
    // false below comes from the missing host and not from the spacing.
    clock.now = t0 + 61_000;
    expect(b.c.PeloraController.GameShowInterstitialAd(1, 'Interstitial_game_start_click')).toBe(false);
    expect(sent).not.toHaveBeenCalled();
    expect(errors).toEqual([]);
  });

  it('a host answer of 30 s shortens the spacing from then on', async () => {
    const { b, at } = await paced();
    expect(at(0)).toBe(false);
    // The value is changed after the first call. That 31 s then suffice shows that the interval is
    // read at each call and not kept from the start.
    b.c.PeloraRemoteConfig.remote_interstitial_ad_interval = 30;
    expect(at(31)).toBe(true);
  });
});

describe('levels', () => {
  async function playing(fake = false) {
    const b = await boot(UA_ANDROID);
    const host = fakeHost('android', b.c);
    // The layer starts in fake mode, which holds back the chest, the bag and gated functions, so a
    // test of normal play has to switch it off.
    b.c.PeloraAppEnvironment.isFake = fake;
    return { ...b, host, C: b.c.PeloraController };
  }

  it('start, failure and win reach the host; the win reports the level just won', async () => {
    const { C, host, newbie } = await playing();
    C.GameEnterLevel(4);
    C.GameExitLevel(4);
    expect(C.passed).toBe(false);
    // The argument is the level the player has now reached, one more than the level won: 5 goes in
    // and the host is told 4. The start and failure calls pass their number on unchanged.
    C.GameCompleteLevel(5);
    expect(C.passed).toBe(true);
    expect(host.calls.map((x) => [x.name, x.data])).toEqual([
      ['gameEnterLevel', '{"level":4}'],
      ['gameExitLevel', '{"level":4}'],
      ['gameCompleteLevel', '{"level":4}'],
    ]);
    expect(newbie.finishedLevel).toHaveBeenCalledTimes(1);
  });

  it.each<[number, boolean]>([
    [4, true],
    [5, false],
    [7, true],
    [2, false],
  ])('winning (current level %i) opens the chest, with a video: %s', async (current, video) => {
    const { C, box, level } = await playing();
    level.mockReturnValue(current);
    C.GameCompleteLevel(current);
    C.GetLevelReward();
    expect(box.mock.calls).toEqual([[video]]);
  });

  it('a win after a failure in the same level opens the chest; a final loss does not', async () => {
    const { C, box } = await playing();
    C.GameExitLevel(3);
    C.GameCompleteLevel(4);
    C.GetLevelReward();
    C.GameExitLevel(4);
    C.GetLevelReward();
    // The chest depends on the latest event only. The win overwrites the failure before it, so the
    // first request opens the chest; the failure after it overwrites the win, so the second opens
    // nothing.
    expect(box).toHaveBeenCalledTimes(1);
  });

  it('in fake mode the chest never opens and the lucky bag is always told to hide', async () => {
    const { C, box, host } = await playing(true);
    C.GameCompleteLevel(4);
    C.GetLevelReward();
    expect(box).not.toHaveBeenCalled();
    C.GameToggleLuckyBag(1, 0.74, 0.62);
    const f = vi.fn();
    C.CheckFakeAndExecute(f);
    expect(f).not.toHaveBeenCalled();
    // The bag is not simply left alone in fake mode: a request to show it still reaches the host,
    // with status 1 turned into 0 and the position unchanged.
    expect(host.named('gameToggleLuckyBag').map((x) => x.data)).toEqual(['{"status":0,"rowPercent":0.74,"columnPercent":0.62}']);
  });

  it('outside fake mode the bag shows where asked and gated functions run', async () => {
    const { C, host } = await playing(false);
    C.GameToggleLuckyBag(1, 0, 0.7);
    const f = vi.fn();
    C.CheckFakeAndExecute(f);
    expect(f).toHaveBeenCalledTimes(1);
    // A rowPercent of 0 is a valid position and must arrive as 0, not be replaced as if it were
    // missing.
    expect(host.named('gameToggleLuckyBag').map((x) => x.data)).toEqual(['{"status":1,"rowPercent":0,"columnPercent":0.7}']);
  });

  it.each<[string, number, number, number]>([
    ['both allowed', 1, 1, 2],
    ['MREC off', 1, 0, 1],
    ['banner off', 0, 1, 1],
  ])('%s: the widgets that reach the host', async (_what, banner, mrec, sent) => {
    const { C, c, host } = await playing();
    c.PeloraRemoteConfig.remote_unity_show_banner = banner;
    c.PeloraRemoteConfig.remote_show_mrec = mrec;
    C.ToggleBanner(1, 'b');
    C.ToggleMrec(1, 'mrec_common_reward');
    expect(host.calls.length).toBe(sent);
  });

  /** The level reward for the win of level 4 (current level 5) with this service reply. */
  async function levelReward(reply: unknown) {
    const b = await playing();
    b.level.mockReturnValue(5);
    b.c.PeloraAppEnvironment.country = 'us';
    // The balance of 7 matches none of the amounts in the answers, so a test can tell whether it
    // was left alone. The GET below returns the same 7, so a balance read never looks like a
    // reward that landed.
    b.c.PeloraCashManager.cashBalance = 7;
    const sent: string[] = [];
    b.c.Engine.host.http.fake = (o) => {
      // the balance read before the claim, and again when its answer does not settle it
      if (o.method === 'GET') return { status: 200, body: '{"balance":7}' };
      sent.push(String(o.data));
      return reply as never;
    };
    // on a device the host signs first
    fakeHost('android', b.c, (name) => (name === 'getSign' ? '{}' : undefined));
    void b.C.RealLevelReward();
    // The claim passes through several replies one after another, the balance read, the signatures
    // and the claim's answer, and one settle() is not enough for the whole chain.
    for (let i = 0; i < 6; i++) await settle();
    return { ...b, sent };
  }

  it('the reward of the level just won opens the cash pop-up with the double offer and counts for the newbie tasks', async () => {
    const b = await levelReward({ status: 200, body: '{"reward_amount":2000,"cash_balance":12000}' });
    // The index is counted from 0 for the level won: with current level 5 the won level is 4 and
    // the index 3.
    expect(b.sent[0]).toMatch(/^progress_index=3&/);
    // 7 and the reward of 2000 would make 2007, so 12000 shows that the service's balance is taken
    // over as it is and nothing is added up on the page.
    expect(b.c.PeloraCashManager.cashBalance).toBe(12000);
    expect(b.reward.mock.calls).toEqual([[2000, true, false]]);
    expect(b.newbie.collectRewardsOnce).toHaveBeenCalledTimes(1);
  });

  // Reward and balance are judged separately. A usable reward is shown even if the balance beside
  // it is not usable, and the page then keeps the balance it had.
  it.each<[string, unknown, number]>([
    ['a reward without a balance', { status: 200, body: '{"reward_amount":2000}' }, 7],
    ['a balance given as text', { status: 200, body: '{"reward_amount":2000,"cash_balance":"12000"}' }, 7],
    ['a balance of 1e308', { status: 200, body: '{"reward_amount":2000,"cash_balance":1e308}' }, 7],
    ['a negative balance', { status: 200, body: '{"reward_amount":2000,"cash_balance":-5000}' }, 7],
  ])('%s still shows the reward; the balance stays %i', async (_what, reply, balance) => {
    const b = await levelReward(reply);
    expect(b.reward).toHaveBeenCalledTimes(1);
    expect(b.c.PeloraCashManager.cashBalance).toBe(balance);
  });

  // Each of these answers fails to give a positive whole reward within a sensible size; 1e308 is a
  // whole number to JavaScript, so a check for whole numbers alone would let it through. A valid
  // balance of 12000 in the same answer is not taken over either, and exactly one error is logged.
  it.each<[string, unknown]>([
    ['a missing reward', { status: 200, body: '{"cash_balance":12000}' }],
    ['a reward as text', { status: 200, body: '{"reward_amount":"2000","cash_balance":12000}' }],
    ['a zero reward', { status: 200, body: '{"reward_amount":0,"cash_balance":12000}' }],
    ['a negative reward', { status: 200, body: '{"reward_amount":-200,"cash_balance":12000}' }],
    ['a reward of half a PLD', { status: 200, body: '{"reward_amount":0.5,"cash_balance":12000}' }],
    ['a reward of 1e308', { status: 200, body: '{"reward_amount":1e308,"cash_balance":12000}' }],
    ['a body that is not JSON', { status: 200, body: 'oops' }],
    ['an error status', { status: 500, body: '{}' }],
  ])('%s: no pop-up, no newbie count, no balance change', async (_what, reply) => {
    const b = await levelReward(reply);
    expect(b.reward).not.toHaveBeenCalled();
    expect(b.newbie.collectRewardsOnce).not.toHaveBeenCalled();
    expect(b.c.PeloraCashManager.cashBalance).toBe(7);
    expect(errors.length).toBe(1);
  });

  it('a level reward slower than the 10 s time-out shows nothing', async () => {
    const b = await levelReward(new Promise(() => {}));
    // 600 frames are the 10 s of the time-out, and the one extra frame makes sure it has passed.
    // The balance still reads 7 afterwards, so nothing suggests that the reward landed.
    b.c.Engine.step(601);
    await settle();
    expect(b.reward).not.toHaveBeenCalled();
    expect(b.c.PeloraCashManager.cashBalance).toBe(7);
  });
});

describe('level number', () => {
  it('comes from the player record', async () => {
    // This test uses bootCash() directly, because boot() replaces getCurrentLevel with a fixed
    // value and the real method would never run.
    const c: Cash = await bootCash(UA_DESKTOP);
    const { KRData } = await import('../../src/common/KRData');
    vi.spyOn(KRData, 'level', 'get').mockReturnValue(12);
    expect(c.PeloraController.getCurrentLevel()).toBe(12);
  });
});
