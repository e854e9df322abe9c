// The cash layer in Chromium: the desktop page logs in to the development server's service
// stand-in, and the host simulator plays the host app on either transport.
import assert from 'node:assert/strict';
import { standIn } from './standIn.mjs';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const SIMULATOR = path.join(here, '../../stand-ins/host/host-simulator.js');

/**
 * Waits for the cash layer's first user information. A page whose application does not start the
 * game by itself gets the loader's hand-over here, as the loader gives it once everything is loaded.
 */
async function startCashLayer(page) {
  return page.evaluate(async () => {
    const { App } = await import('/src/common/App.ts');
    const { Res } = await import('/src/common/Res.ts');
    const { PeloraController } = await import('/src/Pelora/PeloraController.ts');
    const { PeloraAppEnvironment } = await import('/src/Pelora/PeloraAppEnvironment.ts');
    if (!App.I) {
      if (!Res.I) new Res();
      PeloraController.initialize();
    }
    for (let t = 0; t < 80 && !PeloraAppEnvironment._seted; t++) await new Promise((r) => setTimeout(r, 100));
    return PeloraAppEnvironment._seted;
  });
}

/**
 * Waits for the main screen after the loading page, and gives the balance text on it: null while
 * the controller's cash hooks have not made the balance text (its field stays empty until then).
 */
async function mainScreen(page) {
  await page.evaluate(async () => {
    window.__Game = (await import('/src/common/Game.ts')).Game;
  });
  await page.waitForFunction(() => window.__Game.I && !window.__Game.I.isFirstOpen, null, { timeout: 20_000 })
    .catch(() => assert.fail('the main screen never came'));
  return page.evaluate(() => window.__Game.I.TopCashBalanceSprite?.txt ?? null);
}

/** Once the cash hooks show a balance text on the main screen, it is the service's balance. */
async function assertShownBalance(page, text) {
  if ((await mainScreen(page)) === null) return;
  await page.waitForFunction((t) => window.__Game.I.TopCashBalanceSprite.txt === t, text, { timeout: 5000 })
    .catch(async () => assert.fail(`the main screen shows ${await mainScreen(page)}, not ${text}`));
}

/** The balance as the facade reads it from the service, and the texts it shows. */
async function balance(page) {
  return page.evaluate(async () => {
    const { PeloraCashManager } = await import('/src/Pelora/PeloraCashManager.ts');
    const { PeloraAppEnvironment } = await import('/src/Pelora/PeloraAppEnvironment.ts');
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
  const deviceId = `sim-${randomUUID()}`;
  await s.service.credit(deviceId, pld);
  const config = { transport, deviceId, service: { base: s.url, username: s.username, password: s.password } };
  await page.addInitScript({ content: `window.__peloraHostSim = ${JSON.stringify(config)};` });
  await page.addInitScript({ path: SIMULATOR });
  await page.goto(baseUrl);
  await page.waitForSelector('canvas#stage');
  return deviceId;
}

const journal = (page) => page.evaluate(() => window.PeloraHostSimulator.journal.map((e) => [e.dir, e.name]));

export const checks = {
  async 'desktop: the page logs in to the stand-in by its kept device identifier and shows the balance'({ page, baseUrl, errors }) {
    const s = standIn();
    const deviceId = randomUUID();
    await s.service.credit(deviceId, 20000);
    await page.addInitScript((id) => localStorage.setItem('PeloraDesktopDeviceId', id), deviceId);
    const before = s.service.journal.length;
    await page.goto(baseUrl);
    await page.waitForSelector('canvas#stage');
    assert.equal(await startCashLayer(page), true, 'the first user information let the loading page go');
    assert.deepEqual(await balance(page), { pld: 20000, text: '1.00', withSign: '$1.00', isFake: false, environment: 'debug' });
    await assertShownBalance(page, '1.00');
    // the Authorization header makes each request a CORS preflight first
    const requests = s.service.journal.slice(before);
    for (const line of ['OPTIONS /tokens/device 204', 'POST /tokens/device 200', 'OPTIONS /bonus_cash/balance 204', 'GET /bonus_cash/balance 200']) {
      assert.ok(requests.includes(line), `${line} in ${requests.join(', ')}`);
    }
    const video = await page.evaluate(async () => {
      const { PeloraSystem } = await import('/src/Pelora/PeloraSystem.ts');
      return new Promise((resolve) => PeloraSystem.gameShowRewardVideoAd('video_coin_reward', (r) => resolve(PeloraSystem.isSuccess(r))));
    });
    assert.equal(video, true, 'a desktop browser counts every video as watched');
    assert.deepEqual(errors, []);
  },

  async 'host simulator, Android transport: user information, signed requests and videos'({ page, baseUrl, errors }) {
    await simulatedHost(page, baseUrl, 'android', 40000);
    assert.equal(await page.evaluate(async () => (await import('/src/Pelora/PeloraAppInteraction.ts')).PeloraAppInteraction.IS_ANDROID), true);
    assert.equal(await startCashLayer(page), true);
    assert.deepEqual(await balance(page), { pld: 40000, text: '2.00', withSign: '$2.00', isFake: false, environment: 'debug' });
    await assertShownBalance(page, '2.00');
    const results = await page.evaluate(async () => {
      const { PeloraSystem } = await import('/src/Pelora/PeloraSystem.ts');
      const watch = () => new Promise((resolve) => PeloraSystem.gameShowRewardVideoAd('video_revive', (r) => resolve(PeloraSystem.isSuccess(r))));
      const first = await watch();
      window.PeloraHostSimulator.config.video = 'failure';
      return [first, await watch()];
    });
    assert.deepEqual(results, [true, false]);
    const calls = await journal(page);
    const toHost = calls.filter(([dir]) => dir === 'game>host').map(([, n]) => n);
    // the application first asks the host to hide its lucky bag, then the cash layer starts
    assert.deepEqual(toHost.slice(0, 10), ['gameToggleLuckyBag', ...Array(8).fill('gameObtainRemoteConfig'), 'gameInitCompleted']);
    assert.ok(toHost.includes('getSign'), 'every service request is signed by the host first');
    assert.ok(calls.some(([dir, n]) => dir === 'host>game' && n === 'NativeSetUserInfo'));
    assert.deepEqual(errors, []);
  },

  async 'host simulator, message-bridge transport: the bridge is installed on the load signal and the same calls pass'({ page, baseUrl, errors }) {
    await simulatedHost(page, baseUrl, 'ios', 2000);
    assert.equal(await page.evaluate(async () => (await import('/src/Pelora/PeloraAppInteraction.ts')).PeloraAppInteraction.IS_ANDROID), false);
    assert.equal(await startCashLayer(page), true);
    assert.deepEqual(await balance(page), { pld: 2000, text: '0.10', withSign: '$0.10', isFake: false, environment: 'debug' });
    await assertShownBalance(page, '0.10');
    const calls = await journal(page);
    const names = calls.map(([dir, n]) => `${dir} ${n}`);
    assert.equal(names[0], 'game>host load signal');
    assert.equal(names[1], 'host bridge installed');
    assert.deepEqual(names.filter((n) => n.startsWith('game>host registerHandler')).length, 4);
    assert.ok(names.includes('game>host gameInitCompleted'));
    assert.ok(names.includes('game>host getSign'));
    assert.ok(names.includes('host>game NativeSetUserInfo'));
    // the game echoes what the host sent to its reply callback
    assert.ok(names.includes('game>host reply NativeSetUserInfo'));
    assert.equal(await page.evaluate(() => document.querySelectorAll('iframe').length), 0, 'the signal frame is gone again');
    assert.deepEqual(errors, []);
  },

  async 'dev page: "?host=ios" puts the host simulator in front of the game, logged in to the stand-in'({ page, baseUrl, errors }) {
    await page.goto(`${baseUrl}?host=ios&video=failure`);
    await page.waitForSelector('canvas#stage');
    const sim = await page.evaluate(() => ({ transport: window.PeloraHostSimulator?.config.transport, video: window.PeloraHostSimulator?.config.video, ua: navigator.userAgent }));
    assert.deepEqual([sim.transport, sim.video], ['ios', 'failure']);
    assert.match(sim.ua, /iPhone/);
    assert.equal(await startCashLayer(page), true);
    assert.equal((await balance(page)).isFake, false);
    await mainScreen(page);
    assert.deepEqual(errors, []);
  },
};
