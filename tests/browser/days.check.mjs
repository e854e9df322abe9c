// The check-in in Chromium under a set locale and time zone: a stored last day before today in
// that zone makes a new day, the page opens by itself, and its button claims the day's reward
// from the development server's cash-reward service stand-in.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { standIn } from './standIn.mjs';
import { startCashLayer } from './cashLayer.mjs';

const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../.cache/screens');

/** Far from UTC, so the local date often differs from the UTC one; and not an English locale. */
const TIME_ZONE = 'Pacific/Kiritimati';
const LOCALE = 'de-DE';

/** The date text the game stores for a moment in a time zone ("2026-12-20"). */
function dateIn(zone, ms) {
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(ms);
}

/** A phone-sized page in the set locale and time zone, with its console errors. */
async function checkInPage(browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, locale: LOCALE, timezoneId: TIME_ZONE });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  return { context, page, errors };
}

/** Day 1 of the cycle was yesterday, and claimed: today is day 2, claimable. */
async function yesterdayClaimed(page) {
  await page.addInitScript((last) => {
    localStorage.setItem('LastLoginDate', last);
    localStorage.setItem('LoginTimes', '1');
    localStorage.setItem('DailyRewardGetTimes', '1');
  }, dateIn(TIME_ZONE, Date.now() - 24 * 3600 * 1000));
}

/** Starts the page and its cash layer; the day check opens the check-in page. Gives what it shows. */
async function openCheckIn(page, baseUrl) {
  await page.goto(baseUrl);
  await page.waitForSelector('canvas#stage');
  await startCashLayer(page);
  return page.evaluate(async () => {
    const { Engine } = await import('/src/engine/index.ts');
    const { App } = await import('/src/common/App.ts');
    const { PeloraAppEnvironment } = await import('/src/Pelora/PeloraAppEnvironment.ts');
    const { DailySystem } = await import('/src/Pelora/DailySystem.ts');
    const { DailyPageController } = await import('/src/PeloraGame/DailyPageController.ts');
    // the application builds the main screen once the host has answered; the page opens above it
    const { Game } = await import('/src/common/Game.ts');
    for (let t = 0; t < 100 && App.I && !Game.I; t++) await new Promise((r) => setTimeout(r, 100));
    await new Promise((resolve, reject) =>
      Engine.loader.load(['Pelora', 'Pelora/DailyPage', 'Pelora/CommonPage'].map((a) => ({ url: `res/atlas/${a}.atlas`, type: 'atlas' })),
        (ok) => (ok ? resolve() : reject(new Error('atlases did not load')))));
    // the main screen's set-up makes this check once it has built the main view
    DailySystem.DailyCheckAndShow();
    const v = DailyPageController.I;
    await new Promise((r) => setTimeout(r, 300));
    return {
      seted: PeloraAppEnvironment._seted,
      visible: !!v?.visible,
      alpha: v?.alpha,
      stored: localStorage.getItem('LastLoginDate'),
      day: DailySystem.loginTimes,
      label: v?.NormalBtnLabel.text,
      amount: v?.getChildByName('cashAmount2')?.text,
    };
  });
}

/** A real tap on the check-in page's button, where the page shows it. */
async function pressCheckIn(page) {
  const at = await page.evaluate(async () => {
    const { Engine } = await import('/src/engine/index.ts');
    const { DailyPageController } = await import('/src/PeloraGame/DailyPageController.ts');
    const btn = DailyPageController.I.NormalBtn;
    const p = btn.localToGlobal({ x: btn.width / 2, y: btn.height / 2 });
    const r = document.querySelector('canvas#stage').getBoundingClientRect();
    return { x: r.left + p.x * Engine.stage.clientScale, y: r.top + p.y * Engine.stage.clientScale };
  });
  await page.mouse.click(at.x, at.y);
}

/** The claimed days once day 2 is claimed (or 8 s have passed), with the balance and the button area. */
async function claimedState(page, timeoutMs = 8000) {
  return page.evaluate(async (ms) => {
    const { DailySystem } = await import('/src/Pelora/DailySystem.ts');
    const { PeloraCashManager } = await import('/src/Pelora/PeloraCashManager.ts');
    const { DailyPageController } = await import('/src/PeloraGame/DailyPageController.ts');
    const { CommonRewardController } = await import('/src/PeloraGame/CommonRewardController.ts');
    for (let t = 0; t < ms / 100 && DailySystem.rewardGetTimes !== 2; t++) await new Promise((r) => setTimeout(r, 100));
    const v = DailyPageController.I;
    return {
      claimed: DailySystem.rewardGetTimes, stored: localStorage.getItem('DailyRewardGetTimes'), balance: PeloraCashManager.cashBalance,
      grey: v.GaryBtn.visible, text: v.TomorrowCash.text, popup: !!CommonRewardController.I?.visible,
    };
  }, timeoutMs);
}

export const checks = {
  async 'check-in: a new day in the device time zone opens the page, whose button claims the reward from the stand-in'({ browser, baseUrl }) {
    const { context, page, errors } = await checkInPage(browser);
    try {
      await yesterdayClaimed(page);
      const opened = await openCheckIn(page, baseUrl);
      assert.deepEqual(opened, { seted: true, visible: true, alpha: 1, stored: dateIn(TIME_ZONE, Date.now()), day: 2, label: 'Obtain', amount: '$1' });
      const before = standIn().service.journal.length;
      await pressCheckIn(page);
      const claimed = await claimedState(page);
      // day 2 pays one dollar: 100 cents of 200 PLD
      assert.equal(claimed.claimed, 2);
      assert.equal(claimed.stored, '2');
      assert.ok(claimed.balance >= 20000, `balance ${claimed.balance}`);
      assert.deepEqual([claimed.grey, claimed.text], [true, 'Tomorrow $2']);
      assert.ok(standIn().service.journal.slice(before).includes('POST /ad/receive_screen_reward 200'));
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  },

  async 'check-in: an answer the game refuses after the stand-in credited the day credits it once, and presses meanwhile send nothing'({ browser, baseUrl }) {
    const later = (ms) => new Promise((r) => setTimeout(r, ms));
    /** How the reply of a credit the stand-in made reaches the page. */
    const faults = [
      ['a 500', (route, response) => route.fulfill({ response, status: 500, body: '{"error":"internal"}' })],
      ['its numbers as texts', async (route, response) => {
        const rec = await response.json();
        await route.fulfill({ response, body: JSON.stringify(Object.fromEntries(Object.entries(rec).map(([k, v]) => [k, String(v)]))) });
      }],
      ['the answer after the 10 s time-out', async (route, response) => {
        await later(11_000);
        await route.fulfill({ response }).catch(() => {});
      }],
    ];
    for (const [what, answer] of faults) {
      const { context, page, errors } = await checkInPage(browser);
      try {
        let posts = 0;
        await page.route('**/ad/receive_screen_reward', async (route) => {
          if (route.request().method() !== 'POST') return route.continue();
          posts++;
          await answer(route, await route.fetch());
        });
        await yesterdayClaimed(page);
        assert.equal((await openCheckIn(page, baseUrl)).label, 'Obtain', what);
        const deviceId = await page.evaluate(() => localStorage.getItem('PeloraDesktopDeviceId'));
        const balance = () => standIn().service.store.account(deviceId).balance;
        const before = balance();
        for (let i = 0; i < 5; i++) {
          await pressCheckIn(page);
          await later(600);
        }
        const claimed = await claimedState(page, 30_000);
        await pressCheckIn(page);
        await later(1000);
        mkdirSync(shots, { recursive: true });
        await page.screenshot({ path: path.join(shots, `check-in-refused-${what.replace(/\W+/g, '-')}.png`) });
        assert.equal(posts, 1, `${what}: one request for the day`);
        assert.equal(balance() - before, 20000, `${what}: day 2 credited once, one dollar`);
        assert.deepEqual([claimed.claimed, claimed.stored, claimed.popup], [2, '2', true], `${what}: the day marked, its pop-up shown`);
        const unexpected = errors.filter((e) => !/PeloraAppApi: POST \/ad\/receive_screen_reward failed|PeloraClaims: the answer to checkIn:2|Failed to load resource/.test(e));
        assert.deepEqual(unexpected, [], what);
      } finally {
        await context.close();
      }
    }
  },
};
