/*
 * Drives the cash hooks against booted pages, with a settable clock and a recorder in place of the
 * native bridge. Before a test runs, the clock is set, the pages are booted and only then are the
 * tested modules imported; `p`, `m`, `host` and `UIHelper` are reassigned there, so nothing taken
 * from them may be kept across tests. A test builds an owner with `makeOwner`, calls `init`, then
 * moves the clock, taps nodes or starts a level. Results are read from the view's nodes, the
 * recorded bridge calls and the requests the pages logged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UA_IOS, watchConsole } from '../../Pelora/cashFakes';
import { bootPages, clock, type Pages } from '../../PeloraGame/cashPages';

/**
 * Only the type is taken here. The value comes from a dynamic import after the boot, because a
 * static import would load the module before `bootPages` has run.
 */
let UIHelper: typeof import('../../../src/common/fly/ui/UIHelper').UIHelper;

watchConsole();

const DAY = 24 * 60 * 60 * 1000;
let p: Pages;
/**
 * The type follows what `modules` returns, so a controller added there is typed here without a
 * second declaration.
 */
let m: Awaited<ReturnType<typeof modules>>;
/**
 * Bridge calls as name and payload, in call order. Tests that compare the whole list empty it
 * after `init`, so that the set-up calls do not count.
 */
let host: [string, unknown][];

/**
 * Call it only after `bootPages`. The names on the left are matched to the imports by position, so
 * a new import has to be added at the same place in both lists.
 */
async function modules() {
  const [hooks, ui, slow, catcher, box, reward, level, setting] = await Promise.all([
    import('../../../src/common/game/CashHooks'),
    import('../../../src/ui/GameUI'),
    import('../../../src/common/game/SlowMotion'),
    import('../../../src/PeloraGame/CashCatcherController'),
    import('../../../src/PeloraGame/BoxPageController'),
    import('../../../src/PeloraGame/CommonRewardController'),
    import('../../../src/PeloraGame/LevelPageController'),
    import('../../../src/PeloraGame/SettingPageController'),
  ]);
  return { CashHooks: hooks.CashHooks, GameUI: ui.GameUI, SlowMotion: slow.SlowMotion, Catcher: catcher.CashCatcherController, Box: box.BoxPageController, Reward: reward.CommonRewardController, LevelPage: level.LevelPageController, SettingPage: setting.SettingPageController };
}

/** A stand-in controller: the real main view and slow motion, the failure and the walk as plain fields. */
function makeOwner() {
  const gui = p.Engine.stage.addChild(new m.GameUI());
  // Tests change `failure` and `waves` on this object after the hooks are built, and the next
  // `update` must see the change. The fields therefore have to stay on the same owner object that
  // was passed in.
  const owner = { gui, slow: new m.SlowMotion({ gui }), failure: { isFail: false }, waves: { index: 0, count: 40 } };
  const hooks = new m.CashHooks(owner);
  return { owner, gui, hooks };
}

beforeEach(async () => {
  // Set ahead of the boot, so that a time read from this clock during the boot already has the
  // fixed value. Tests then move it by adding to it.
  clock.now = 1_800_000_000_000;
  p = await bootPages('us');
  m = await modules();
  UIHelper = (await import('../../../src/common/fly/ui/UIHelper')).UIHelper;
  host = [];
  // `void` drops the length that `push` returns, so a caller awaits undefined. No answer ever
  // comes back through this mock; the interstitial tests deliver theirs by calling
  // `NativeShowInterstitialAd` themselves.
  vi.spyOn(p.PeloraAppInteraction, 'callNative').mockImplementation(async (name: string, data?: object) => void host.push([name, data]));
  // Puts each test outside a level at first; the settings button test switches this on by hand.
  p.Game.isGameStart = false;
});

/**
 * Gives the payloads of one call name in call order. An empty array means the call was not made,
 * which is how the tests assert that something was not asked for.
 */
const named = (name: string) => host.filter(([n]) => n === name).map(([, d]) => d);
/**
 * Needs both conditions, since a node taken off its parent can still have `visible` set. It looks
 * at the node's own parent only, not further up the tree.
 */
const attached = (n: { parent: unknown; visible: boolean }) => n.visible && n.parent !== null;

describe('set-up', () => {
  it('outside fake mode: balance, country icon, lucky bag, check-in, newbie entry and the balance request', async () => {
    p.service.balance = 12340;
    const { gui, hooks } = makeOwner();
    hooks.init();
    expect(hooks.TopCashBalanceSprite).not.toBeNull();
    expect([gui.TopCashUS.visible, gui.TopCashCN.visible, gui.TopCashIND.visible]).toEqual([true, false, false]);
    expect(named('gameToggleLuckyBag')).toEqual([{ status: 1, rowPercent: 0, columnPercent: 0.7 }]);
    expect([gui.NewbieWithdrawEntry.visible, gui.NewbieEntryUS.visible, gui.NewbieEntryIN.visible, gui.NewbieWithdrawGlow.isPlaying]).toEqual([true, true, false, true]);
    expect([gui.PeloraPigGift.visible, gui.SettingBtn.visible, gui.SelectLevelBtn.visible, gui.PeloraPigAni.isPlaying]).toEqual([false, false, false, true]);
    // a first start opens the check-in page
    expect(p.DailyPageController.I?.visible).toBe(true);
    // Gives the balance request time to go out and be answered, before the request is counted and
    // the label is checked.
    await p.run(50);
    expect(p.requests('/bonus_cash/balance').length).toBe(1);
    // the balance that came back is written without the currency sign
    hooks.updateCash();
    // The gift test below counts 200 units to a cent. By that rate 12340 units are 61.7 cents, or
    // 0.617, which the label shows rounded to two places as 0.62.
    expect((hooks.TopCashBalanceSprite as unknown as { txt: string })?.txt).toBe('0.62');
  });

  it('on a short iOS screen the slot button hides and the lucky bag sits low on the right; in debug the level picker shows', async () => {
    // Browser, window size and environment are set before the view is built. The expectations are
    // read straight after `init`, with no frame update in between that could still correct the
    // layout.
    p.Engine.host.userAgent = UA_IOS;
    p.Engine.setWindowSize(1080, 1900);
    p.PeloraAppEnvironment.environment = 'debug';
    const { gui, hooks } = makeOwner();
    hooks.init();
    expect([gui.TopSlotBtn.visible, gui.SelectLevelBtn.visible]).toEqual([false, true]);
    expect(named('gameToggleLuckyBag')).toEqual([{ status: 1, rowPercent: 0.74, columnPercent: 0.62 }]);
  });

  it('fake mode: the cash panels go, no lucky bag, no balance request; the settings button and the newbie day check still work', async () => {
    p.PeloraAppEnvironment.isFake = true;
    const settings = vi.spyOn(m.SettingPage, 'show').mockImplementation(() => {});
    const { gui, hooks } = makeOwner();
    hooks.init();
    await p.run(50);
    expect([attached(gui.PeloraTop), attached(gui.PeloraRight), named('gameToggleLuckyBag'), p.requests('/bonus_cash/balance')]).toEqual([false, false, [], []]);
    // The first start already counts as day 1, and the count has to be made in fake mode too.
    expect(p.NewbieWithdrawSystem.passedDays).toBe(1);
    // Shown by hand, because outside a level the button is hidden and could not be tapped.
    gui.SettingBtn.visible = true;
    p.tap(gui.SettingBtn);
    expect(settings).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['TopUserArea', 'WalletController'],
    ['DailyEntry', 'DailyPageController'],
    ['NewbieWithdrawEntry', 'NewbieWithdrawController'],
    ['SelectLevelBtn', 'LevelPage'],
  ] as const)('%s opens %s', async (node, page) => {
    // The level picker is shown in debug, and its row needs a visible button to tap.
    p.PeloraAppEnvironment.environment = 'debug';
    // `LevelPage` is the one page of the table that is a key of `m`; the other three are looked up
    // on `p`. The casts name a single key just to satisfy the compiler, and the lookup itself uses
    // `page`.
    const cls = (page in m ? m[page as 'LevelPage'] : p[page as 'WalletController']) as { show(): void };
    const show = vi.spyOn(cls, 'show').mockImplementation(() => {});
    const { gui, hooks } = makeOwner();
    hooks.init();
    // A first start opens the check-in page, which would lie over the buttons. In the `DailyEntry`
    // row its `show` is mocked, so there may be no instance, hence the check.
    if (p.DailyPageController.I) p.DailyPageController.I.visible = false;
    // `init` may already have called the mocked `show` for the check-in page. Clearing the count
    // leaves just the call made by the tap.
    show.mockClear();
    p.tap(gui[node]);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('the slot and card buttons open the host pages and report the clicks', async () => {
    const { gui, hooks } = makeOwner();
    hooks.init();
    p.DailyPageController.I!.visible = false;
    // Empties the array in place, so the exact list below starts with the first tap. For each
    // button the page is opened first and the click reported second.
    host.length = 0;
    p.tap(gui.TopSlotBtn);
    p.tap(gui.TopCardBtn);
    expect(host).toEqual([
      ['gameOpenAppPage', { appPageType: 'lucky_slot' }], ['gameLogEvent', { key: 'custom_slot_entry_click', json: '' }],
      ['gameOpenAppPage', { appPageType: 'scratch_card' }], ['gameLogEvent', { key: 'custom_card_entry_click', json: '' }],
    ]);
  });
});

describe('every frame', () => {
  it('the newbie countdown: 167h59m59s right after the first start, 95h59m55s three days and 5 s later, gone after seven days', async () => {
    const { gui, hooks } = makeOwner();
    hooks.init();
    // One millisecond into the seven days, 168 hours, the remainder is just short of 168h and is
    // cut down to whole seconds: 167h59m59s.
    clock.now += 1;
    hooks.update();
    expect(gui.NewbieWithdrawTimer.text).toBe('167h59m59s');
    // Taking off the 1 ms added before puts the clock at exactly 3 days and 5 s after the start.
    // Four days less 5 s remain, which is 95h59m55s.
    clock.now += 3 * DAY + 5000 - 1;
    hooks.update();
    expect(gui.NewbieWithdrawTimer.text).toBe('95h59m55s');
    // Now 7 days and 5 s after the start, so the entry has run out.
    clock.now += 4 * DAY;
    hooks.update();
    expect(gui.NewbieWithdrawEntry.visible).toBe(false);
    // it does not come back, not even with the clock set back
    clock.now -= 5 * DAY;
    // The clock reads 2 days and 5 s after the start, a time at which the entry would normally
    // show. It stays hidden, so the expiry must be remembered and not worked out afresh from the
    // clock.
    hooks.update();
    expect(gui.NewbieWithdrawEntry.visible).toBe(false);
  });

  it('writes no storage while the day stays the same, and rewrites the countdown only when its second changes', async () => {
    const { gui, hooks } = makeOwner();
    hooks.init();
    // Both spies are set after `init`, so its own writes are not counted. They call through, and
    // the label still changes.
    const writes = vi.spyOn(p.Engine.host.storage, 'setItem');
    const label = vi.spyOn(gui.NewbieWithdrawTimer, 'text', 'set');
    // 120 frames of a sixtieth of a second make 2 s. The countdown can show three different
    // seconds in that span, the one at the start and one after each full second, so three writes
    // are the upper limit and not 120.
    for (let f = 0; f < 120; f++) {
      clock.now += 1000 / 60;
      hooks.update();
    }
    expect(writes).not.toHaveBeenCalled();
    expect(label.mock.calls.length).toBeLessThanOrEqual(3);
  });

  it('the check-in dot shows while a day can be claimed', async () => {
    const { gui, hooks } = makeOwner();
    hooks.init();
    hooks.update();
    expect(gui.DailyRedPoint.visible).toBe(true);
    vi.spyOn(p.DailySystem, 'GetRedPointStatus').mockReturnValue(false);
    // The status has to be asked again on this update; a value kept from the first one would leave
    // the dot showing.
    hooks.update();
    expect(gui.DailyRedPoint.visible).toBe(false);
  });

  it.each([
    [true, false, 3, 40, true],
    [true, true, 3, 40, false],
    [true, false, 40, 40, false],
    [false, false, 3, 40, false],
  ])('settings button: playing %s, failing %s, step %i of %i: shown %s (also in fake mode)', async (playing, failing, index, count, shown) => {
    // Both modes run on the same booted pages, with a new owner and view for each. The third row
    // has the step equal to the count: with 40 of 40 steps done the button is hidden although the
    // level still runs.
    for (const fake of [false, true]) {
      p.PeloraAppEnvironment.isFake = fake;
      const { owner, gui, hooks } = makeOwner();
      hooks.init();
      owner.failure.isFail = failing;
      Object.assign(owner.waves, { index, count });
      p.Game.isGameStart = playing;
      hooks.update();
      expect(gui.SettingBtn.visible).toBe(shown);
    }
  });
});

describe('the level start', () => {
  /** A level start while the main screen is shown, `after` ms after the previous one. */
  function start(hooks: InstanceType<typeof m.CashHooks>, after: number) {
    // The clock moves before the start, so `after` is the gap since the previous start. The first
    // call of a test passes 0, having nothing to measure from.
    clock.now += after;
    hooks.realStartGame();
  }
  const scale = () => p.Game.timeScale;
  // on a device, whose host can show an interstitial
  beforeEach(() => {
    // This runs after the file's own `beforeEach`, so the flag lands on the newly booted engine
    // and not on the one from the previous test.
    p.Engine.isDesktop = false;
  });

  it('on a desktop page no interstitial is asked for: the second start 61 s later runs at full speed, without the cover', async () => {
    p.Engine.isDesktop = true;
    const { gui, hooks } = makeOwner();
    hooks.init();
    // as the controller leaves it after construction
    gui.cover.visible = false;
    start(hooks, 0);
    start(hooks, 61_000);
    // The device case below reaches full cover and lowest speed within the same 650 ms, so a
    // slowdown started here by mistake would be visible by now.
    await p.run(650);
    expect(named('gameShowInterstitialAd')).toEqual([]);
    expect([scale(), gui.cover.visible, p.PeloraSystem.showInterstitialAd]).toEqual([1, false, null]);
  });

  it('reports the level, sets the budget, swaps the buttons and shows the cash box', async () => {
    // In debug the level picker starts out visible, so the check that it is hidden after the start
    // means something.
    p.PeloraAppEnvironment.environment = 'debug';
    p.KRData.level = 7;
    const { owner, gui, hooks } = makeOwner();
    hooks.init();
    // Left over as if from a lost level; the start has to reset it, or the new level would begin
    // as failed.
    owner.failure.isFail = true;
    host.length = 0;
    hooks.realStartGame();
    // The whole list is compared, so this also shows that a first start asks for no interstitial.
    expect(host).toEqual([['gameLogEvent', { key: 'custom_enter_game', json: '' }], ['gameEnterLevel', { level: 7 }]]);
    expect([owner.failure.isFail, hooks.flyCashTotal, gui.SelectLevelBtn.visible, gui.SettingBtn.visible]).toEqual([false, 200, false, true]);
    expect([m.Catcher.I?.visible, m.Catcher.I?.CatcherBox.visible]).toEqual([true, true]);
  });

  it('no interstitial at the first start; one more than 60 s after the last, none 30 s after', async () => {
    const { hooks } = makeOwner();
    hooks.init();
    // The starts fall at 0, 61, 91 and 122 s. The second asks for an ad; the third comes 30 s
    // after it and does not. The fourth is only 31 s after the third but 61 s after the last ad,
    // so it asks again: the gap runs from the last ad, not from the last start.
    start(hooks, 0);
    start(hooks, 61_000);
    start(hooks, 30_000);
    start(hooks, 31_000);
    expect(named('gameShowInterstitialAd')).toEqual([{ channel: 'Interstitial_game_start_click' }, { channel: 'Interstitial_game_start_click' }]);
  });

  it.each([
    ['shown', { isSuccess: 1 }, 0.1],
    ['failed', { isSuccess: 0 }, 1],
    ['not answered', null, 0.1],
  ])('an interstitial %s: the game slows under the cover at once; its answer leaves the speed at %s', async (_n, answer, after) => {
    const { gui, hooks } = makeOwner();
    hooks.init();
    start(hooks, 0);
    start(hooks, 61_000);
    // Time for the slowdown to finish. The speed is compared with a tolerance because 0.1 need not
    // be reached exactly in floating point.
    await p.run(650);
    expect([scale(), gui.cover.visible, gui.cover.alpha]).toEqual([expect.closeTo(0.1, 9), true, 1]);
    // The answer is passed as JSON text. In the row without an answer nothing is called, and the
    // game has to stay slowed with its handler still waiting.
    if (answer) p.PeloraSystem.NativeShowInterstitialAd(JSON.stringify(answer));
    await p.run(650);
    expect(scale()).toBeCloseTo(after, 9);
    expect(gui.cover.visible).toBe(after === 0.1);
    // Either answer, shown or failed, clears the handler; without one it stays registered.
    expect(p.PeloraSystem.showInterstitialAd === null).toBe(answer !== null);
  });

  it.each([
    ['the settlement', (h: InstanceType<typeof m.CashHooks>) => h.jieSuan()],
    ['an abandon', (h: InstanceType<typeof m.CashHooks>) => h.stopGame()],
  ])('a late failed answer after %s only clears its handler', async (_n, end) => {
    const { hooks } = makeOwner();
    hooks.init();
    start(hooks, 0);
    start(hooks, 61_000);
    await p.run(650);
    end(hooks);
    // During a level this same answer brings the speed back to 1, as the table above shows. Once
    // the level has ended it must leave the speed at 0.1 and merely drop the handler, so an old
    // answer cannot change a game that is over.
    p.PeloraSystem.NativeShowInterstitialAd(JSON.stringify({ isSuccess: 0 }));
    await p.run(650);
    expect([scale(), p.PeloraSystem.showInterstitialAd]).toEqual([expect.closeTo(0.1, 9), null]);
  });
});

describe('the settlement and the abandon', () => {
  it.each([
    ['a completed level', true, true, false],
    ['a failed level', false, false, false],
    ['a completed level in fake mode', false, true, true],
  ])('after %s the chest opens: %s', async (_n, opens, passed, fake) => {
    p.PeloraAppEnvironment.isFake = fake;
    const { gui, hooks } = makeOwner();
    hooks.init();
    hooks.realStartGame();
    p.KRData.level = 4;
    // `jieSuan` takes no argument, and the first two rows differ only in this call. The outcome
    // must therefore be reported before the settlement, which decides from it whether the chest
    // opens.
    if (passed) p.PeloraController.GameCompleteLevel(4);
    else p.PeloraController.GameExitLevel(3);
    hooks.jieSuan();
    // A chest page that was never created counts as closed, just like one that exists but is
    // hidden.
    expect(m.Box.I?.visible ?? false).toBe(opens);
    expect([gui.SettingBtn.visible, m.Catcher.I?.visible ?? false]).toEqual([false, false]);
  });

  it('abandoning hides the cash box and the settings button and opens no chest', async () => {
    const { gui, hooks } = makeOwner();
    hooks.init();
    hooks.realStartGame();
    // The level is reported as completed, which would open the chest at a settlement. `stopGame`
    // must not open it even then, and the page is not even created.
    p.PeloraController.GameCompleteLevel(2);
    hooks.stopGame();
    expect([gui.SettingBtn.visible, m.Catcher.I!.visible, m.Box.I]).toEqual([false, false, null]);
  });
});

describe('the floating gift', () => {
  it('pays 33 to 45 cents at its first two openings, 11 to 15 up to the 20th, then 1; each opening is counted', async () => {
    const { gui, hooks } = makeOwner();
    hooks.init();
    const shown: number[] = [];
    // Divides the amount by 200 to get cents. The mock replaces the reward page, so what is tested
    // is the amount handed over and not a payment.
    vi.spyOn(m.Reward, 'show').mockImplementation((pld: number) => void shown.push(pld / 200));
    // 22 openings cover all three ranges: two at the start, 18 up to the 20th, and two beyond it.
    for (let k = 0; k < 22; k++) {
      // A click hides the gift, so it has to be shown again before the next opening.
      UIHelper.show(gui.PeloraPigGift);
      gui.PeloraPigGift.event('click');
      expect(gui.PeloraPigGift.visible).toBe(false);
    }
    expect(p.PeloraArchiveController.GetFloatPackObtainTimes()).toBe(22);
    // The first two amounts are three times a whole number from 11 to 15. For example 36 passes,
    // as 36 / 3 = 12, while 40 lies between 33 and 45 but is no multiple of 3.
    for (const c of shown.slice(0, 2)) expect([c % 3, c / 3 >= 11 && c / 3 <= 15]).toEqual([0, true]);
    for (const c of shown.slice(2, 20)) expect(Number.isInteger(c) && c >= 11 && c <= 15).toBe(true);
    expect(shown.slice(20)).toEqual([1, 1]);
  });
});
