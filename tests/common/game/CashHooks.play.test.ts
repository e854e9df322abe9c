// The cash layer's part of played levels, on the headless level harness with its cash pages on:
// the chest after a won level, fly-cash, the reward pop-up's double, the in-level settings page,
// the debug level picker and the level start's interstitial.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootLevel, framesOf, type LevelHarness, type LevelOptions } from '../../helpers/level';

afterEach(() => vi.restoreAllMocks());

/** Each level reward the fake service grants, PLD. */
const LEVEL_REWARD = 10000;

/** The game with its cash pages, and a service that grants level rewards and credits. */
async function boot(opts: LevelOptions = {}) {
  // The options come last, so a test can override either default.
  const h = await bootLevel({ invincible: true, cash: true, ...opts });
  // The service's own books. Tests compare them with what the game believes, so a reward shown but
  // never requested would be noticed.
  const service = { balance: 0, levelRewards: [] as string[], credits: [] as number[] };
  const base = h.Engine.host.http.fake!;
  // Wraps the harness's fake: the three cash endpoints are answered here and every other request
  // falls through to base.
  h.Engine.host.http.fake = (req) => {
    const path = req.url.split('?')[0];
    const form = new URLSearchParams(req.data ?? '');
    if (path.endsWith('/rewards')) {
      service.levelRewards.push(form.get('progress_index') ?? '');
      // Added before the reply is built, so the cash_balance sent back already contains this
      // reward.
      service.balance += LEVEL_REWARD;
      return { status: 200, body: JSON.stringify({ reward_amount: LEVEL_REWARD, cash_balance: service.balance }) };
    }
    if (path.endsWith('/ad/receive_screen_reward')) {
      const pld = Number(form.get('reward_amount'));
      service.credits.push(pld);
      service.balance += pld;
      return { status: 200, body: JSON.stringify({ cash_balance: service.balance }) };
    }
    if (path.endsWith('/bonus_cash/balance')) return { status: 200, body: JSON.stringify({ balance: service.balance }) };
    return base(req);
  };
  // Loaded only after bootLevel has finished. Static imports at the top would run these modules
  // before the harness had set anything up.
  const pages = {
    ...(await import('../../../src/PeloraGame/BoxPageController')),
    ...(await import('../../../src/PeloraGame/CommonRewardController')),
    ...(await import('../../../src/PeloraGame/CashCatcherController')),
    ...(await import('../../../src/PeloraGame/SettingPageController')),
    ...(await import('../../../src/PeloraGame/LevelPageController')),
    ...(await import('../../../src/Pelora/PeloraCashManager')),
    ...(await import('../../../src/Pelora/PeloraArchiveController')),
    ...(await import('../../../src/Pelora/PeloraGameUtil')),
  };
  return { h, g: h.game, service, ...pages };
}

type Booted = Awaited<ReturnType<typeof boot>>;

/** Lets the service's replies arrive while the game runs on. */
async function run(h: LevelHarness, ms: number) {
  for (let i = 0; i < framesOf(ms); i++) {
    // One frame, then a zero timeout. Replies arrive through promises and timers, which cannot run
    // while synchronous steps hold the thread.
    h.step(1);
    await new Promise((r) => setTimeout(r, 0));
  }
}

/** Rewarded videos held until answered, as a host answers them, while the service stays reachable. */
function heldVideos(b: Booted) {
  const { PeloraSystem } = b.h.b;
  // Nothing answers on its own any more: the channel is recorded and the handler parked where
  // NativeShowRewardVideoAd looks for it. The returned function then plays the host's part, with
  // isSuccess 1 for a watched video and 0 otherwise.
  vi.spyOn(PeloraSystem, 'gameShowRewardVideoAd').mockImplementation((channel, handler) => {
    b.h.videos.push(channel);
    PeloraSystem.showRewardVideoCallback = handler;
  });
  return (watched: boolean) => PeloraSystem.NativeShowRewardVideoAd(JSON.stringify({ isSuccess: watched ? 1 : 0 }));
}

/** Plays level n to its settlement. */
function winLevel(b: Booted, n: number) {
  // Set before the start, because the start reports this number to the host.
  b.h.KRData.level = n;
  b.h.startLevel();
  b.h.toSettlement();
}

describe('the chest after a won level', () => {
  it.each([2, 3, 4, 6, 7, 8, 9])('level %i: the host hears its number, the chest asks for a video every third level, the service credits the reward of its index', async (n) => {
    const b = await boot();
    const { h } = b;
    winLevel(b, n);
    expect([h.hostCalls('gameEnterLevel'), h.hostCalls('gameCompleteLevel')]).toEqual([[{ level: n }], [{ level: n }]]);
    const chest = b.BoxPageController.I!;
    const video = n % 3 === 0;
    // Levels 3, 6 and 9 show the video icon, and the label then sits at 520; without the icon it
    // sits at 463.
    expect([chest.visible, chest.VideoIcon.visible, chest.OpenLabel.x]).toEqual([true, video, video ? 520 : 463]);
    // the chest lies over the settlement and takes its taps
    h.collect('collect');
    // The collect tap above must have no effect on the settlement while the chest lies over it.
    expect(b.g.settlement.open).toBe(true);
    h.tapNode(chest.RewardBtn);
    expect(h.videos).toEqual(video ? ['vodeo_chest_open_click'] : []);
    // Time for the reward request and its reply. On video levels the harness itself answers the
    // video, as no held handler is installed here.
    await run(h, 200);
    // The index counts from 0, so level 2 asks for "1". It is text because it comes out of form
    // data.
    expect(b.service.levelRewards).toEqual([String(n - 1)]);
    const popup = b.CommonRewardController.I!;
    // 10000 PLD read as $0.50, which makes 200 PLD one cent, the rate used for fly-cash below.
    expect([chest.visible, popup.visible, popup.CashRewardAmount.text, b.PeloraCashManager.cashBalance]).toEqual([false, true, '$0.50', LEVEL_REWARD]);
    // the balance shown on the main screen grew by the reward
    expect(b.g.TopCashBalanceSprite?.txt).toBe('0.50');
    h.expectNoErrors();
  });

  it('"Reject politely" asks for nothing; the settlement then takes its button', async () => {
    const b = await boot();
    const { h } = b;
    winLevel(b, 2);
    const chest = b.BoxPageController.I!;
    h.wait(3000);
    h.tapNode(chest.CloseBtn);
    h.wait(150);
    // The same tap that did nothing under the chest now reaches the settlement.
    h.collect('collect');
    h.toMainScreen();
    // Refusing costs only the reward: no request and no balance, yet the level still moves from 2
    // to 3.
    expect([b.service.levelRewards, b.PeloraCashManager.cashBalance, h.KRData.level]).toEqual([[], 0, 3]);
  });

  it('a lost level opens no chest', async () => {
    const b = await boot();
    // the head-hit guides are used up: the revive offer runs out and the level is lost
    b.h.KRData.isGuideHead = 3;
    b.h.startLevel();
    b.h.toWaves();
    b.h.hitShip();
    b.h.toSettlement();
    expect([b.g.isLost, b.BoxPageController.I]).toEqual([true, null]);
  });
});

describe('the cash pop-up after the chest', () => {
  // The columns are the answer, the service's credits, the final balance and the icon count. A
  // watched video adds a second 10000 for 20000 in all with 8 icons; the other cases keep the
  // first 10000 with 5. Null means that the host never replies.
  it.each([
    ['a watched video', true, [LEVEL_REWARD], 2 * LEVEL_REWARD, 8],
    ['a video not watched', false, [], LEVEL_REWARD, 5],
    ['no answer', null, [], LEVEL_REWARD, 5],
  ])('double with %s: the credits, the balance and the icons that fly into the catcher', async (_n, watched, credits, balance, icons) => {
    const b = await boot();
    const { h } = b;
    const answer = heldVideos(b);
    // The chest of level 2 needs no video, so the only one requested below belongs to the double
    // button.
    winLevel(b, 2);
    h.tapNode(b.BoxPageController.I!.RewardBtn);
    await run(h, 200);
    const popup = b.CommonRewardController.I!;
    // The spy only records; the animation itself still runs, and the settlement check at the end
    // waits for it.
    const waves = vi.spyOn(b.CashCatcherController, 'show');
    h.tapNode(popup.CommonRewardBtn);
    expect(h.videos).toEqual(['video_common_reward_double']);
    if (watched !== null) answer(watched);
    await run(h, 200);
    // A watched video closes the pop-up by itself. Otherwise it stays open and has to be closed by
    // hand, which then sends off the single reward.
    if (popup.visible) {
      await run(h, 3000);
      h.tapNode(popup.CloseBtn);
    }
    await run(h, 200);
    expect([b.service.credits, b.PeloraCashManager.cashBalance, popup.visible]).toEqual([credits, balance, false]);
    // Exactly one wave is expected. Its third argument is the amount and its fifth the icon count,
    // so a doubled reward flies as one wave of 20000 and not as two.
    expect(waves.mock.calls.map((c) => [c[2], c[4]])).toEqual([[(icons === 8 ? 2 : 1) * LEVEL_REWARD, icons]]);
    // once the cash has flown, the settlement takes its button again
    await run(h, 1500);
    h.collect('collect');
    expect(b.g.settlement.open).toBe(false);
  });
});

describe('fly-cash of a level', () => {
  it('random amounts of 2 to 8 cents while spawn steps remain, then the rest of the 200 in one', async () => {
    const b = await boot();
    const { h, g } = b;
    const shown: [number, boolean][] = [];
    // Replaces the animation and notes each amount in cents, so 1000 PLD become 5, together with
    // whether spawn steps were left at that moment.
    vi.spyOn(b.CashCatcherController, 'show').mockImplementation((_bg, _at, pld) => void shown.push([pld / 200, g.index < g.count]));
    b.h.KRData.level = 5;
    h.startLevel();
    h.toWaves();
    // The budget is in cents and still whole when the waves begin.
    expect(g.flyCashTotal).toBe(200);
    expect(b.CashCatcherController.I!.CatcherBox.visible).toBe(true);
    h.toSettlement();
    const during = shown.filter(([, left]) => left).map(([c]) => c);
    const after = shown.filter(([, left]) => !left).map(([c]) => c);
    // Makes sure the loop below has amounts to check, since it would pass on an empty list.
    expect(during.length).toBeGreaterThan(5);
    for (const c of during) expect(c >= 2 && c <= 8 && Number.isInteger(c)).toBe(true);
    const spent = during.reduce((s, c) => s + c, 0);
    // The amounts are random, so the remainder is worked out from what was spent: after 140 cents
    // one last payment of 60 must follow, and after the full 200 none.
    if (spent < 200) expect(after).toEqual([200 - spent]);
    else expect(after).toEqual([]);
    // Whatever was paid out is taken from the budget, as in 200 - 140 - 60 = 0.
    expect(g.flyCashTotal).toBe(200 - spent - (after[0] ?? 0));
    // the settlement hides the overlay
    expect(b.CashCatcherController.I!.visible).toBe(false);
  });
});

describe('the in-level settings page', () => {
  it('shows its button only while the level is played; its switches are stored; vibration off stops the host\'s vibrations', async () => {
    const b = await boot();
    const { h, g } = b;
    expect(g.gui.SettingBtn.visible).toBe(false);
    h.startLevel();
    h.toWaves();
    h.step(1);
    expect(g.gui.SettingBtn.visible).toBe(true);
    h.tapNode(g.gui.SettingBtn);
    const page = b.SettingPageController.I!;
    h.wait(150);
    expect(page.visible).toBe(true);
    for (const sw of [page.MusicSwitch, page.SoundSwitch, page.VibrationSwitch]) h.tapNode(sw);
    // The sound flag is stored the other way round, so switching all three off gives true in the
    // middle and false on either side.
    expect([b.PeloraArchiveController.GetMusicStatus(), h.KRData.isSoundOff, b.PeloraArchiveController.GetVibrationStatus()]).toEqual([false, true, false]);
    // Storage returns null for a key that was never written, so this shows that both switches were
    // saved and not merely changed in memory.
    expect([h.Engine.host.storage.getItem('MusicStatus'), h.Engine.host.storage.getItem('VibrationStatus')]).not.toContain(null);
    h.tapNode(page.CloseBtn);
    const vibrations = h.hostCalls('gameVibrator').length;
    h.press();
    h.wait(4000);
    // Counts are compared because the host may have been asked to vibrate before the switch went
    // off.
    expect(h.hostCalls('gameVibrator').length).toBe(vibrations);
  });

  it('Back mid-wave abandons the level: no settlement, no chest, no report, the level unchanged, the main screen back', async () => {
    const b = await boot();
    const { h, g } = b;
    h.startLevel();
    h.toWaves();
    h.until(() => g.index > 2, 5000, 'a few spawn steps');
    h.tapNode(g.gui.SettingBtn);
    h.wait(150);
    const shows = vi.spyOn(g.mainScreen, 'animCoverShow');
    // Remembers how many host calls there were, so that only those made by leaving are searched
    // below.
    const reports = h.host.length;
    h.tapNode(b.SettingPageController.I!.BackBtn);
    // One cover animation leads back to the main screen. The game has stopped, no settlement
    // opened, the level is still 1 and no fruit remains.
    expect([shows.mock.calls.length, h.Game.isGameStart, g.settlement.open, h.KRData.level, h.Bug.all.length]).toEqual([1, false, false, 1, 0]);
    expect(h.host.slice(reports).filter(([m]) => m === 'gameExitLevel' || m === 'gameCompleteLevel')).toEqual([]);
    expect([b.CashCatcherController.I!.visible, g.gui.SettingBtn.visible, b.BoxPageController.I]).toEqual([false, false, null]);
    // The page takes a moment to close, so its visibility is read only after this wait.
    h.wait(200);
    expect(b.SettingPageController.I!.visible).toBe(false);
  });

  it.each([
    ['after a failure', (b: Booted) => b.h.hitShip()],
    ['after a win', (b: Booted) => {
      // the chest covers the page until it is rejected
      b.h.toSettlement();
      b.h.wait(3000);
      b.h.tapNode(b.BoxPageController.I!.CloseBtn);
      b.h.wait(150);
    }],
  ])('Back %s only closes the page; the level goes on to its own end', async (_n, end) => {
    const b = await boot();
    const { h, g } = b;
    h.startLevel();
    h.toWaves();
    h.step(1);
    h.tapNode(g.gui.SettingBtn);
    h.wait(150);
    // play goes on under the page
    h.press();
    // The level ends while the settings page is still open, so Back is pressed on a page that has
    // outlived its wave.
    end(b);
    // Installed after the end, so it sees only what Back does. Zero calls mean that Back did not
    // abandon the level a second time.
    const shows = vi.spyOn(g.mainScreen, 'animCoverShow');
    h.tapNode(b.SettingPageController.I!.BackBtn);
    h.wait(200);
    expect([b.SettingPageController.I!.visible, shows.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('the debug level picker', () => {
  it('shows in the debug environment; choosing 37 stores it and starts level 37 at once', async () => {
    const b = await boot();
    const { h, g } = b;
    h.toMainScreen();
    expect(g.gui.SelectLevelBtn.visible).toBe(true);
    h.tapNode(g.gui.SelectLevelBtn);
    h.wait(150);
    const picker = b.LevelPageController.I!;
    // The block flag goes up with the picker and must come down with it, or the game would go on
    // ignoring taps.
    expect([picker.visible, b.PeloraGameUtil.blockGameClick]).toEqual([true, true]);
    // Cells count from 0, so 36 is level 37. The list is scrolled first to bring that cell into
    // view for the tap.
    picker.LevelList.scrollTo(36);
    h.tapNode(picker.LevelList.getCell(36)!);
    // Read straight after the tap with no wait: choosing a level stores it and starts it in the
    // same step.
    expect([h.KRData.level, g.levelStart.started, h.hostCalls('gameEnterLevel')]).toEqual([37, true, [{ level: 37 }]]);
    expect(g.gui.SelectLevelBtn.visible).toBe(false);
    h.wait(150);
    expect([picker.visible, b.PeloraGameUtil.blockGameClick]).toEqual([false, false]);
    h.toWaves();
  });
});

describe('the level start\'s interstitial', () => {
  /** Into the waves, then the finger lifts and the level is left through the settings page's Back. */
  function abandon(b: Booted) {
    const { h, g } = b;
    h.toWaves();
    h.step(1);
    h.release();
    h.tapNode(g.gui.SettingBtn);
    h.wait(150);
    h.tapNode(b.SettingPageController.I!.BackBtn);
  }

  /**
   * On a device (whose host can show an interstitial): a first level abandoned, then the second
   * start more than 60 s later, which asks for an interstitial.
   */
  function secondStart(b: Booted) {
    const { h, g } = b;
    // Set before the first start. The desktop case below leaves this flag alone and asks for no
    // interstitial.
    h.Engine.isDesktop = false;
    h.startLevel();
    abandon(b);
    h.wait(61_000);
    // Neither the first start nor the wait may ask for one, so the single request below belongs to
    // the second start.
    expect(h.hostCalls('gameShowInterstitialAd')).toEqual([]);
    h.startLevel();
    expect(h.hostCalls('gameShowInterstitialAd')).toEqual([{ channel: 'Interstitial_game_start_click' }]);
    h.wait(700);
    // By 700 ms the slowdown has settled at a tenth of the speed under an opaque cover. closeTo
    // allows for the rounding that easing leaves behind.
    expect([h.Game.timeScale, g.gui.cover.visible, g.gui.cover.alpha]).toEqual([expect.closeTo(0.1, 9), true, 1]);
  }
  const answer = (b: Booted, shown: boolean) => b.h.b.PeloraSystem.NativeShowInterstitialAd(JSON.stringify({ isSuccess: shown ? 1 : 0 }));

  it('on a desktop page none is asked for: the second start runs at full speed with the finger held, its first fruit 2 s after the tap', async () => {
    const b = await boot();
    const { h, g } = b;
    h.startLevel();
    abandon(b);
    // The same wait as in secondStart, so the missing request cannot be put down to too short a
    // gap.
    h.wait(61_000);
    h.startLevel();
    h.wait(700);
    expect(h.hostCalls('gameShowInterstitialAd')).toEqual([]);
    expect([h.Game.timeScale, g.gui.cover.visible]).toEqual([1, false]);
    // 2000 ms after the tap at full speed; at a tenth it would take ten times as long
    h.until(() => h.b.Bug.all.length > 0, framesOf(1400), 'the first fruit');
  });

  it('shown: the game stays slowed until the finger lifts and presses again', async () => {
    const b = await boot();
    secondStart(b);
    answer(b, true);
    b.h.wait(2000);
    // The host's answer does not end the slowdown when the ad was shown.
    expect(b.h.Game.timeScale).toBeCloseTo(0.1, 9);
    b.h.release();
    b.h.wait(100);
    // Lifting the finger is not enough either; the new press below is what brings the speed back.
    expect(b.h.Game.timeScale).toBeCloseTo(0.1, 9);
    b.h.press();
    b.h.wait(700);
    expect([b.h.Game.timeScale, b.g.gui.cover.visible]).toEqual([1, false]);
  });

  it('shown, and the finger held from the starting tap until a hit: the failure brings full speed back for the guide', async () => {
    const b = await boot();
    const { h, g } = b;
    secondStart(b);
    answer(b, true);
    // The limit is generous because the approach to the waves runs at a tenth of the speed.
    h.until(() => h.Game.isGameStart, 30_000, 'the waves');
    // a fruit on the ship's head, at a tenth of the speed
    h.invincible = false;
    // The ship has to stay put, since the fruit is placed at its current position and should hit
    // at once.
    h.steer = 'still';
    h.spawn(1, 2, g.plane.x, g.plane.y, '1M');
    h.until(() => g.isFail, 5000, 'the hit');
    h.wait(700);
    expect([h.Game.timeScale, g.gui.cover.visible]).toEqual([1, false]);
    // the head-hit guide's card comes 1500 ms of game time after the hit
    h.wait(1300);
    // 700 + 1300 = 2000 ms have passed since the hit, which leaves room for the slower stretch
    // before full speed returned.
    expect(g.guideHead.visible).toBe(true);
  });

  it.each([
    ['failed', true],
    ['not answered', false],
  ])('%s: the speed comes back with the answer only', async (_n, answered) => {
    const b = await boot();
    secondStart(b);
    if (answered) answer(b, false);
    b.h.wait(700);
    expect(b.h.Game.timeScale).toBeCloseTo(answered ? 1 : 0.1, 9);
    // The cover follows the speed: gone once a failed ad is answered, still up while the answer is
    // missing.
    expect(b.g.gui.cover.visible).toBe(!answered);
  });

  it('a late answer after its level was abandoned only clears its handler', async () => {
    const b = await boot();
    const { h, g } = b;
    secondStart(b);
    // the player lifts and presses again, plays into the waves and leaves through Back
    h.release();
    h.press();
    abandon(b);
    expect(h.Game.isGameStart).toBe(false);
    // Spied on only after the level was left, so the count covers the late answer alone and not
    // the speed-up from the player's own press.
    const eases = vi.spyOn(g.slow, 'speedUp');
    answer(b, false);
    // The handler must be gone even though its level is, or it would still be waiting when the
    // next answer arrives.
    expect([eases.mock.calls.length, h.b.PeloraSystem.showInterstitialAd]).toEqual([0, null]);
  });
});
