// The check-in page in Chromium under a set locale and time zone, for the checks of its claims.
import { startCashLayer } from './cashLayer.mjs';
import { standIn } from './standIn.mjs';

/** Far from UTC, so the local date often differs from the UTC one; and not an English locale. */
export const TIME_ZONE = 'Pacific/Kiritimati';
const LOCALE = 'de-DE';

/** The date text the game stores for a moment in a time zone ("2026-12-20"). */
export function dateIn(zone, ms) {
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(ms);
}

/** A phone-sized context in the set locale and time zone. */
export function checkInContext(browser) {
  return browser.newContext({ viewport: { width: 360, height: 780 }, locale: LOCALE, timezoneId: TIME_ZONE });
}

/** A page of the context, with its console errors. */
export async function watchedPage(context) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  return { page, errors };
}

/** A phone-sized page in a context of its own, with its console errors. */
export async function checkInPage(browser) {
  const context = await checkInContext(browser);
  return { context, ...(await watchedPage(context)) };
}

/** Day 1 of the cycle was yesterday, and claimed: today is day 2, claimable. */
export async function yesterdayClaimed(page) {
  await page.addInitScript((last) => {
    localStorage.setItem('LastLoginDate', last);
    localStorage.setItem('LoginTimes', '1');
    localStorage.setItem('DailyRewardGetTimes', '1');
  }, dateIn(TIME_ZONE, Date.now() - 24 * 3600 * 1000));
}

/**
 * Starts the page and its cash layer; the day check opens the check-in page (in a second tab of
 * the day, which finds the day counted already, the page is opened by hand). Gives what it shows.
 */
export async function openCheckIn(page, baseUrl) {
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
    if (!DailyPageController.I?.visible) DailyPageController.show();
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
export async function pressCheckIn(page) {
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

/** The claimed days once day 2 is claimed (or timeoutMs have passed), with the balance and the button area. */
export async function claimedState(page, timeoutMs = 8000) {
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

/** A reader of the stand-in's balance of the page's device, PLD. */
export async function balanceOf(page) {
  const deviceId = await page.evaluate(() => localStorage.getItem('PeloraDesktopDeviceId'));
  return () => standIn().service.store.account(deviceId).balance;
}
