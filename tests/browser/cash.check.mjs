// The cash layer in Chromium: the desktop page logs in to the development server's service
// stand-in, and the host simulator plays the host app on either transport.
import assert from 'node:assert/strict';
import { standIn } from './standIn.mjs';
import { toClient } from './playLevel.mjs';
import { startCashLayer } from './cashLayer.mjs';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own address, so the simulator script is found whatever directory the
 * run starts in.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const SIMULATOR = path.join(here, '../../stand-ins/host/host-simulator.js');

/**
 * Waits for the main screen after the loading page, and gives the balance text on it: null while
 * the controller's cash hooks have not made the balance text (its field stays empty until then).
 */
async function mainScreen(page) {
  // Puts the live Game class on window, because the wait predicates here and the expressions given
  // to clickNode run synchronously and cannot import a module. A navigation or reload drops it
  // again, so this function has to run after every page load before anything reads window.__Game.
  await page.evaluate(async () => {
    window.__Game = (await import('/src/common/Game.ts')).Game;
  });
  // The null fills the predicate's argument slot: options given in second place would be passed to
  // the predicate as data and the 20 s limit would be lost.
  await page.waitForFunction(() => window.__Game.I && !window.__Game.I.isFirstOpen, null, { timeout: 20_000 })
    .catch(() => assert.fail('the main screen never came'));
  // A missing balance sprite gives undefined, turned into null here because assertShownBalance
  // compares strictly with null. An empty text stays an empty text and counts as shown.
  return page.evaluate(() => window.__Game.I.TopCashBalanceSprite?.txt ?? null);
}

/** Once the cash hooks show a balance text on the main screen, it is the service's balance. */
async function assertShownBalance(page, text) {
  // Null ends the check without a failure, since the wait below reads txt straight off the sprite
  // and would throw if there were none.
  if ((await mainScreen(page)) === null) return;
  // The expected text travels as an argument because the predicate runs in the page and cannot see
  // this function's variables. On a time-out the screen is read once more, so the message gives
  // the text that stood there instead.
  await page.waitForFunction((t) => window.__Game.I.TopCashBalanceSprite.txt === t, text, { timeout: 5000 })
    .catch(async () => assert.fail(`the main screen shows ${await mainScreen(page)}, not ${text}`));
}

/** The balance as the facade reads it from the service, and the texts it shows. */
async function balance(page) {
  // Only plain values cross back from the page, so the texts and flags are read there and returned
  // as one record.
  return page.evaluate(async () => {
    const { PeloraCashManager } = await import('/src/Pelora/PeloraCashManager.ts');
    const { PeloraAppEnvironment } = await import('/src/Pelora/PeloraAppEnvironment.ts');
    // After 8 s without an answer the race ends and the balance is reported as it stands, so a
    // silent service shows up as a wrong value in the caller's comparison and not as a hang. A
    // rejected update still fails the call.
    await Promise.race([PeloraCashManager.UpdateCashBalanceFromServer(), new Promise((r) => setTimeout(r, 8000))]);
    return {
      pld: PeloraCashManager.cashBalance,
      text: PeloraCashManager.GetCashBalanceText(),
      withSign: PeloraCashManager.GetCashBalanceText(true),
      isFake: PeloraAppEnvironment.isFake,
      environment: PeloraAppEnvironment.environment,
    };
  });
}

/** A page with the host simulator in front of the game, for a device with credit on its account. */
async function simulatedHost(page, baseUrl, transport, pld) {
  const s = standIn();
  // A new random identifier for each call means an account nobody credited before, so the balance
  // a check expects is exactly the pld credited here: 40000 gives '2.00'.
  const deviceId = `sim-${randomUUID()}`;
  await s.service.credit(deviceId, pld);
  const config = { transport, deviceId, service: { base: s.url, username: s.username, password: s.password, hostKey: s.hostKey } };
  // Init scripts run before the page's own scripts on each later navigation, so the simulator is
  // there when the game looks for its host. They have no effect on a page already open, which is
  // why both are added before goto. JSON.stringify turns the configuration into a literal inside
  // the script's source.
  await page.addInitScript({ content: `window.__peloraHostSim = ${JSON.stringify(config)};` });
  await page.addInitScript({ path: SIMULATOR });
  await page.goto(baseUrl);
  await page.waitForSelector('canvas#stage');
  return deviceId;
}

/**
 * Pairs of direction and name, in journal order, with the data left out. The checks index into
 * this list, so the order is part of what they test.
 */
const journal = (page) => page.evaluate(() => window.PeloraHostSimulator.journal.map((e) => [e.dir, e.name]));

/**
 * The host signs each service request itself: the game holds neither token nor key, and a reward
 * pop-up's credit reaches the account through the host's signature; no secret is in the journal.
 */
async function assertHostSignedReward(page, deviceId) {
  const s = standIn();
  // a credit of nothing gives the account's balance
  const before = await s.service.credit(deviceId, 0);
  // Reads the held credentials first, then opens the pop-up and polls up to 80 times, 100 ms
  // apart, about 8 s in all. If it never shows, the record carries open: false and the comparison
  // below fails with the values in view.
  const shown = await page.evaluate(async () => {
    const { PeloraAppEnvironment } = await import('/src/Pelora/PeloraAppEnvironment.ts');
    const { CommonRewardController } = await import('/src/PeloraGame/CommonRewardController.ts');
    const held = [PeloraAppEnvironment.token, PeloraAppEnvironment.macKey];
    CommonRewardController.show(400);
    for (let t = 0; t < 80 && !(CommonRewardController.I?.visible); t++) await new Promise((r) => setTimeout(r, 100));
    return { held, open: !!CommonRewardController.I?.visible, amount: CommonRewardController.I?.CashRewardAmount.text };
  });
  // The amount follows the rate seen in the balances, 20000 PLD to one dollar: 400 / 20000 = 0.02.
  assert.deepEqual(shown, { held: ['', ''], open: true, amount: '$0.02' });
  // Nothing waits between the visible pop-up and this read, so the credit must have reached the
  // service by the time the pop-up shows. An account of 40000 has to stand at 40400.
  assert.equal(await s.service.credit(deviceId, 0), before + 400, 'the service credited the reward');
  const text = await page.evaluate(() => JSON.stringify(window.PeloraHostSimulator.journal));
  assert.ok(!text.includes(s.hostKey), 'the host secret is not in the journal');
  assert.ok(!/"(token|mac|mac_key)"/.test(text), 'no token or signature in the journal');
}

/** Clicks the middle of a node that an expression of the page's modules names, once it shows. */
async function clickNode(page, expr) {
  // The expression is text evaluated in the page's global scope, so it can reach only what was put
  // on window. It may give undefined until the controller exists, hence the optional chaining. A
  // node counts as shown when it is visible and has a parent, since a visible node off the stage
  // cannot be tapped.
  await page.waitForFunction((e) => { const n = new Function(`return ${e}`)(); return n?.visible && n.parent; }, expr, { timeout: 10_000 })
    .catch(() => assert.fail(`${expr} never showed`));
  // localToGlobal is used here for its change to q in place, its return value being dropped. A
  // node 100 wide and 60 high starts from (50, 30) in its own coordinates, and q leaves as that
  // point on the stage.
  const p = await page.evaluate((e) => {
    const n = new Function(`return ${e}`)();
    const q = { x: n.width / 2, y: n.height / 2 };
    n.localToGlobal(q);
    return q;
  }, expr);
  // The mouse works in viewport pixels, so the stage point is converted before the click.
  const c = await toClient(page, p);
  await page.mouse.click(c.x, c.y);
}

/**
 * Closes the check-in page that a first start opens over the main screen, and waits until a tap
 * on the main screen would start a level.
 */
async function closeCheckIn(page) {
  // Both classes go on window for the same reason as Game: the expression and the predicate below
  // cannot import. mainScreen must have run on this page load, because the last wait also reads
  // window.__Game.
  await page.evaluate(async () => {
    window.__checkIn = {
      Daily: (await import('/src/PeloraGame/DailyPageController.ts')).DailyPageController,
      Util: (await import('/src/Pelora/PeloraGameUtil.ts')).PeloraGameUtil,
    };
  });
  await clickNode(page, 'window.__checkIn.Daily.I?.CloseBtn');
  // Both conditions are needed: the level start has to be armed, and the block on game clicks
  // lifted. Going on after the first alone could lose the single tap that follows.
  await page.waitForFunction(() => window.__Game.I.levelStart.armed && !window.__checkIn.Util.blockGameClick, null, { timeout: 10_000 });
}

/** A tap on the main screen starts a level. */
async function assertTapStartsLevel(page) {
  // The tap is made once and not repeated, so closeCheckIn has to come first; it waits until the
  // level start is armed.
  const tap = await toClient(page, { x: 540, y: 1100 });
  await page.mouse.click(tap.x, tap.y);
  await page.waitForFunction(() => window.__Game.I.levelStart.started, null, { timeout: 5000 })
    .catch(() => assert.fail('a tap on the main screen did not start a level'));
}

/** The host simulator's page over the game: its kind, title, and whether it covers the whole page on top. */
function appPage(page) {
  // The rectangle alone would also fit a page lying underneath the game, so the element found at
  // the middle of the window must be the host page or something inside it. With no host page the
  // result is null, which the checks use to prove that it closed.
  return page.evaluate(() => {
    const el = document.getElementById('pelora-sim-app-page');
    if (!el) return null;
    const r = el.getBoundingClientRect();
    const at = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return {
      kind: el.dataset.page,
      title: el.getAttribute('aria-label'),
      covers: r.left <= 0 && r.top <= 0 && r.right >= innerWidth && r.bottom >= innerHeight && !!at?.closest('#pelora-sim-app-page'),
    };
  });
}

/**
 * Each check starts from its own navigation and ends by requiring that no page errors were
 * collected. The phone check opens its own context and so keeps its own list.
 */
export const checks = {
  async 'desktop: the page logs in to the stand-in by its kept device identifier and shows the balance'({ page, baseUrl, errors }) {
    const s = standIn();
    const deviceId = randomUUID();
    // Credited before the page loads, so the first balance the page asks for already holds the
    // 20000.
    await s.service.credit(deviceId, 20000);
    // Stored before the page's scripts run, so the login finds this identifier, and with it the
    // credited account, instead of making a new one.
    await page.addInitScript((id) => localStorage.setItem('PeloraDesktopDeviceId', id), deviceId);
    // The journal may already hold lines from before, so only those after this index are looked
    // at.
    const before = s.service.journal.length;
    await page.goto(baseUrl);
    await page.waitForSelector('canvas#stage');
    assert.equal(await startCashLayer(page), true, 'the first user information let the loading page go');
    assert.deepEqual(await balance(page), { pld: 20000, text: '1.00', withSign: '$1.00', isFake: false, environment: 'debug' });
    await assertShownBalance(page, '1.00');
    // the Authorization header makes each request a CORS preflight first
    const requests = s.service.journal.slice(before);
    // Each line only has to appear; neither order nor repeats are tested.
    for (const line of ['OPTIONS /tokens/device 204', 'POST /tokens/device 200', 'OPTIONS /bonus_cash/balance 204', 'GET /bonus_cash/balance 200']) {
      assert.ok(requests.includes(line), `${line} in ${requests.join(', ')}`);
    }
    // The promise settles inside the video callback, so the evaluate ends only once the cash layer
    // has answered.
    const video = await page.evaluate(async () => {
      const { PeloraSystem } = await import('/src/Pelora/PeloraSystem.ts');
      return new Promise((resolve) => PeloraSystem.gameShowRewardVideoAd('video_coin_reward', (r) => resolve(PeloraSystem.isSuccess(r))));
    });
    assert.equal(video, true, 'a desktop browser counts every video as watched');
    assert.deepEqual(errors, []);
  },

  async 'host simulator, Android transport: user information, host-signed requests and videos'({ page, baseUrl, errors }) {
    const deviceId = await simulatedHost(page, baseUrl, 'android', 40000);
    assert.equal(await page.evaluate(async () => (await import('/src/Pelora/PeloraAppInteraction.ts')).PeloraAppInteraction.IS_ANDROID), true);
    assert.equal(await startCashLayer(page), true);
    assert.deepEqual(await balance(page), { pld: 40000, text: '2.00', withSign: '$2.00', isFake: false, environment: 'production' });
    await assertShownBalance(page, '2.00');
    // Comes after the balance assertions because it credits 400 more: the account then holds
    // 40400, and '2.00' would no longer be its text.
    await assertHostSignedReward(page, deviceId);
    const results = await page.evaluate(async () => {
      const { PeloraSystem } = await import('/src/Pelora/PeloraSystem.ts');
      const watch = () => new Promise((resolve) => PeloraSystem.gameShowRewardVideoAd('video_revive', (r) => resolve(PeloraSystem.isSuccess(r))));
      const first = await watch();
      // Changed between the two videos on the running simulator, so the second request must meet
      // the new setting without a reload.
      window.PeloraHostSimulator.config.video = 'failure';
      return [first, await watch()];
    });
    assert.deepEqual(results, [true, false]);
    const calls = await journal(page);
    // Keeps the order of the game's calls, because the next assertion compares the first ten by
    // position.
    const toHost = calls.filter(([dir]) => dir === 'game>host').map(([, n]) => n);
    // the application first asks the host to hide its lucky bag, then the cash layer starts
    assert.deepEqual(toHost.slice(0, 10), ['gameToggleLuckyBag', ...Array(8).fill('gameObtainRemoteConfig'), 'gameInitCompleted']);
    assert.ok(toHost.includes('getSign'), 'every service request is signed by the host first');
    assert.ok(calls.some(([dir, n]) => dir === 'host>game' && n === 'NativeSetUserInfo'));
    assert.deepEqual(errors, []);
  },

  async 'host simulator, message-bridge transport: the bridge is installed on the load signal and the same calls pass'({ page, baseUrl, errors }) {
    // 2000 / 20000 = 0.1, shown with two decimals as '0.10'.
    const deviceId = await simulatedHost(page, baseUrl, 'ios', 2000);
    assert.equal(await page.evaluate(async () => (await import('/src/Pelora/PeloraAppInteraction.ts')).PeloraAppInteraction.IS_ANDROID), false);
    assert.equal(await startCashLayer(page), true);
    assert.deepEqual(await balance(page), { pld: 2000, text: '0.10', withSign: '$0.10', isFake: false, environment: 'production' });
    await assertShownBalance(page, '0.10');
    const calls = await journal(page);
    const names = calls.map(([dir, n]) => `${dir} ${n}`);
    // Compared by position: the game's load signal has to be the very first entry, and the bridge
    // is installed in answer to it.
    assert.equal(names[0], 'game>host load signal');
    assert.equal(names[1], 'host bridge installed');
    assert.deepEqual(names.filter((n) => n.startsWith('game>host registerHandler')).length, 4);
    assert.ok(names.includes('game>host gameInitCompleted'));
    assert.ok(names.includes('game>host getSign'));
    assert.ok(names.includes('host>game NativeSetUserInfo'));
    // the game echoes what the host sent to its reply callback
    assert.ok(names.includes('game>host reply NativeSetUserInfo'));
    // A frame left in the document would be counted here, so the one that carried the load signal
    // must have been removed.
    assert.equal(await page.evaluate(() => document.querySelectorAll('iframe').length), 0, 'the signal frame is gone again');
    await assertHostSignedReward(page, deviceId);
    assert.deepEqual(errors, []);
  },

  async 'dev page: "?host=android" plays as a player meets it (production: no debug coins, no level picker); "&env=debug" gives the debug environment'({ page, baseUrl, errors }) {
    // Loads the page with a query and reports what a player would meet. localStorage outlives the
    // navigation, so two calls in a row share it unless it is cleared between them.
    const seen = async (query) => {
      await page.goto(`${baseUrl}?${query}`);
      await page.waitForSelector('canvas#stage');
      await mainScreen(page);
      const { environment } = await balance(page);
      return page.evaluate((environment) => ({
        environment,
        // the debug environment's sixteen nines of coins, read by the save store at the next start
        debugCoins: (localStorage.getItem('money_changed') ?? '').startsWith('{"arr":[9,9,9,9,9,9,9,9,9,9,9,9,9,9,9,9]'),
        picker: window.__Game.I.gui.SelectLevelBtn.visible,
      }), environment);
    };
    const s = standIn();
    const first = s.service.journal.length;
    const production = await seen('host=android');
    assert.deepEqual(production, { environment: 'production', debugCoins: false, picker: false });
    // the production address is the stand-in's
    assert.ok(s.service.journal.slice(first).includes('GET /bonus_cash/balance 200'), s.service.journal.slice(first).join(', '));
    // Clears what the production visit saved; otherwise the debug visit would start from that save
    // and its coins would prove nothing.
    await page.evaluate(() => localStorage.clear());
    const debug = await seen('host=android&env=debug');
    assert.deepEqual(debug, { environment: 'debug', debugCoins: true, picker: true });
    assert.deepEqual(errors, []);
  },

  async 'host simulator: its device is kept in the page\'s storage, so a reload meets the same account and balance'({ page, baseUrl, errors }) {
    const s = standIn();
    await page.goto(`${baseUrl}?host=android`);
    await page.waitForSelector('canvas#stage');
    await mainScreen(page);
    // No identifier is given in this check: the simulator picks its own, and it is read back so
    // that the right account can be credited.
    const device = await page.evaluate(() => window.PeloraHostSimulator.config.deviceId);
    // Credited while the page is already open, so the new amount is seen only because balance()
    // asks the service again: 48000 / 20000 = 2.40.
    await s.service.credit(device, 48000);
    assert.equal((await balance(page)).text, '2.40');
    await page.reload();
    await page.waitForSelector('canvas#stage');
    assert.equal(await page.evaluate(() => window.PeloraHostSimulator.config.deviceId), device, 'the same device after the reload');
    // Also puts Game back on window, which the reload had emptied, as it goes through mainScreen.
    await assertShownBalance(page, '2.40');
    assert.deepEqual(errors, []);
  },

  async 'host simulator: the level start\'s interstitial covers the page until its close button; the release and a press bring full speed back'({ page, baseUrl, errors }) {
    await page.goto(`${baseUrl}?host=android`);
    await page.waitForSelector('canvas#stage');
    await mainScreen(page);
    // Has to come before the press, which is the moment the interstitial is asked for.
    await page.evaluate(async () => {
      window.__pt = { Bug: (await import('/src/common/bugs/Bug.ts')).Bug };
      // as if the last interstitial were long past: this start asks for one
      (await import('/src/Pelora/PeloraController.ts')).PeloraController._lastInterDateTime = 0;
    });
    await closeCheckIn(page);
    const tap = await toClient(page, { x: 540, y: 1100 });
    await page.mouse.move(tap.x, tap.y);
    // Pressed and held: the level start and the interstitial must both follow from the press
    // alone, before any release.
    await page.mouse.down();
    await page.waitForSelector('#pelora-sim-interstitial', { timeout: 5000 }).catch(() => assert.fail('no interstitial over the page'));
    const covered = await page.evaluate(() => {
      const r = document.getElementById('pelora-sim-interstitial').getBoundingClientRect();
      const at = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return { full: r.left <= 0 && r.top <= 0 && r.right >= innerWidth && r.bottom >= innerHeight, top: !!at?.closest('#pelora-sim-interstitial'), started: window.__Game.I.levelStart.started };
    });
    assert.deepEqual(covered, { full: true, top: true, started: true });
    // Two signs of the slowed game are awaited together, the time scale under 0.2 and the visible
    // cover, as the slowdown need not be complete when the interstitial appears.
    await page.waitForFunction(() => window.__Game.timeScale < 0.2 && window.__Game.I.gui.cover.visible, null, { timeout: 5000 });
    // the finger lifts to reach the close button; the game hears the release, which only arms
    await page.mouse.up();
    await page.click('#pelora-sim-interstitial-close');
    // Looked up straight after the click without waiting, so the close button has to remove the
    // interstitial at once.
    assert.equal(await page.$('#pelora-sim-interstitial'), null, 'the interstitial closed');
    const answered = await page.evaluate(() => window.PeloraHostSimulator.calls('NativeShowInterstitialAd').map((e) => e.data));
    assert.deepEqual(answered, ['{"isSuccess":1}']);
    assert.ok(await page.evaluate(() => window.__Game.timeScale < 0.2), 'a shown interstitial leaves the game slowed');
    // The click on the close button left the pointer there, so it goes back to the game point
    // before the next press.
    await page.mouse.move(tap.x, tap.y);
    await page.mouse.down();
    await page.waitForFunction(() => window.__Game.timeScale === 1 && !window.__Game.I.gui.cover.visible, null, { timeout: 5000 })
      .catch(() => assert.fail('the press did not bring full speed back'));
    // A filled Bug.all shows that the level really runs, beyond the restored time scale and the
    // hidden cover.
    await page.waitForFunction(() => window.__pt.Bug.all.length > 0, null, { timeout: 10_000 }).catch(() => assert.fail('no fruit came'));
    await page.mouse.up();
    assert.deepEqual(errors, []);
  },

  async 'host simulator: the slot and scratch-card buttons open the host\'s own pages over the game (no slot on iOS); a page closed, the game plays on'({ page, baseUrl, errors }) {
    // Each row gives a transport and its buttons, with the page kind and title expected from each.
    // iOS has the scratch card alone, matching the slot button's visibility asserted below.
    for (const [transport, buttons] of [['android', [['TopSlotBtn', 'lucky_slot', 'Slots'], ['TopCardBtn', 'scratch_card', 'Scratch card']]], ['ios', [['TopCardBtn', 'scratch_card', 'Scratch card']]]]) {
      await page.goto(`${baseUrl}?host=${transport}`);
      await page.waitForSelector('canvas#stage');
      await mainScreen(page);
      await closeCheckIn(page);
      assert.equal(await page.evaluate(() => window.__Game.I.gui.TopSlotBtn.visible), transport === 'android', `${transport}: the slot button shows on Android only`);
      for (const [button, kind, title] of buttons) {
        await clickNode(page, `window.__Game.I.gui.${button}`);
        await page.waitForSelector('#pelora-sim-app-page', { timeout: 5000 }).catch(() => assert.fail(`${transport}: ${button} opened no host page`));
        assert.deepEqual(await appPage(page), { kind, title, covers: true }, `${transport}: ${button}`);
        await page.click('#pelora-sim-app-page-close');
        assert.equal(await appPage(page), null, `${transport}: the ${kind} page closed`);
      }
      // Read with the data included, unlike the journal helper, because the page kind asked for
      // stands in the data and not in the name.
      const calls = await page.evaluate(() => window.PeloraHostSimulator.journal.map((e) => `${e.dir} ${e.name} ${e.data}`));
      for (const [, kind] of buttons) {
        assert.ok(calls.includes(`game>host gameOpenAppPage {"appPageType":"${kind}"}`), `${transport}: ${kind} asked for`);
        assert.ok(calls.includes(`host app page closed ${kind}`), `${transport}: ${kind} closed`);
      }
      // A level that starts from a tap proves that no closed host page still catches the clicks.
      await assertTapStartsLevel(page);
      // the next transport starts afresh, with its check-in page
      await page.evaluate(() => localStorage.clear());
    }
    assert.deepEqual(errors, []);
  },

  async 'desktop: the slot and scratch-card buttons open nothing, each press says so in one log line, and nothing waits for a host bridge'({ page, baseUrl, errors }) {
    const lines = [];
    // Listens before the navigation, so that a message logged during loading would be counted too.
    // The type is kept in front of the text, so a warning or an error with the same words would
    // fail the comparison.
    page.on('console', (m) => { if (m.text().includes('no host app')) lines.push(`${m.type()}: ${m.text()}`); });
    await page.goto(baseUrl);
    await page.waitForSelector('canvas#stage');
    await mainScreen(page);
    await closeCheckIn(page);
    await clickNode(page, 'window.__Game.I.gui.TopSlotBtn');
    await clickNode(page, 'window.__Game.I.gui.TopCardBtn');
    // console messages reach this side on their own schedule
    for (let t = 0; t < 100 && lines.length < 2; t++) await page.waitForTimeout(20);
    assert.deepEqual(lines, [
      'log: PeloraAppInteraction: no host app on this page to open its lucky_slot page; nothing opens',
      'log: PeloraAppInteraction: no host app on this page to open its scratch_card page; nothing opens',
    ]);
    // A missing callback queue is turned into null, which says that the presses left nothing
    // waiting for a bridge. The frame count rules out a load signal still in the document.
    const page0 = await page.evaluate(() => ({ waiting: window.PeloraWebViewBridgeCallbacks ?? null, frames: document.querySelectorAll('iframe').length, dialogs: document.querySelectorAll('[role=dialog]').length }));
    assert.deepEqual(page0, { waiting: null, frames: 0, dialogs: 0 });
    await assertTapStartsLevel(page);
    assert.deepEqual(errors, []);
  },

  async 'a phone browser without a host app (an Android agent, no host object) plays as a desktop browser does, with one info line'({ browser, baseUrl }) {
    // The user agent, touch and mobile settings belong to a browser context, so this check needs
    // one of its own and not the ready page the others use.
    const context = await browser.newContext({ viewport: { width: 360, height: 780 }, isMobile: true, hasTouch: true, userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36' });
    const page = await context.newPage();
    const errors = [];
    const infos = [];
    // Uncaught exceptions and console errors arrive through different events, so both feed the one
    // list.
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
      if (m.type() === 'info' && m.text().includes('no host app')) infos.push(m.text());
    });
    try {
      const s = standIn();
      const first = s.service.journal.length;
      await page.goto(baseUrl);
      await page.waitForSelector('canvas#stage');
      await mainScreen(page);
      const env = await page.evaluate(async () => {
        const { PeloraAppInteraction } = await import('/src/Pelora/PeloraAppInteraction.ts');
        const { PeloraAppEnvironment } = await import('/src/Pelora/PeloraAppEnvironment.ts');
        return [PeloraAppInteraction.IS_ANDROID, PeloraAppInteraction.isBrowser, PeloraAppEnvironment.isFake, PeloraAppEnvironment.environment];
      });
      // The first two flags are true together: the agent reads as Android, yet the page counts as
      // a plain browser and stays out of fake mode.
      assert.deepEqual(env, [true, true, false, 'debug']);
      assert.ok(s.service.journal.slice(first).includes('POST /tokens/device 200'), 'the page logged in to the service itself');
      assert.equal(infos.length, 1, infos.join('\n'));
      assert.deepEqual(errors, []);
    } finally {
      // Runs after a failed assertion too, so the context does not stay open into later checks.
      await context.close();
    }
  },

  async 'dev page: "?host=ios" puts the host simulator in front of the game, logged in to the stand-in'({ page, baseUrl, errors }) {
    await page.goto(`${baseUrl}?host=ios&video=failure`);
    await page.waitForSelector('canvas#stage');
    // With optional chaining a missing simulator gives undefined, which fails in the comparison
    // below with a readable difference and not as an exception in the page.
    const sim = await page.evaluate(() => ({ transport: window.PeloraHostSimulator?.config.transport, video: window.PeloraHostSimulator?.config.video, ua: navigator.userAgent }));
    assert.deepEqual([sim.transport, sim.video], ['ios', 'failure']);
    assert.match(sim.ua, /iPhone/);
    assert.equal(await startCashLayer(page), true);
    assert.equal((await balance(page)).isFake, false);
    // Its balance text is ignored here; the call matters because it fails if the main screen does
    // not come within its 20 s.
    await mainScreen(page);
    assert.deepEqual(errors, []);
  },
};
