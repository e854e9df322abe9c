// A reload on a won level's settlement in Chromium: level 1 is played by real pointer input, the
// page is reloaded on its settlement, and the level's coins are in the stored record afterwards.
// The host simulator plays an Android host outside the "debug" environment (whose start-up writes
// sixteen nines of coins at every start) and in fake mode, so no cash page covers the settlement.
import assert from 'node:assert/strict';
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { toClient, winLevel } from './playLevel.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const SIMULATOR = path.join(here, '../../stand-ins/host/host-simulator.js');
const shots = path.join(here, '../../.cache/screens');

const waitFor = (page, fn, what, timeout = 20_000, arg = null) =>
  page.waitForFunction(fn, arg, { timeout, polling: 50 }).catch(() => assert.fail(`${what} did not come`));

/** A real click on the middle of a settlement button. */
async function clickButton(page, name) {
  const p = await page.evaluate((n) => {
    const b = window.__Game.I.resultUI[n];
    return b.localToGlobal({ x: b.width / 2, y: b.height / 2 });
  }, name);
  const at = await toClient(page, p);
  await page.mouse.click(at.x, at.y);
}

/** The game's modules on the page, once its main screen waits for the tap. */
async function mainScreen(page) {
  await page.waitForSelector('canvas#stage');
  await page.evaluate(async () => {
    window.__Game = (await import('/src/common/Game.ts')).Game;
    window.__KRData = (await import('/src/common/KRData.ts')).KRData;
  });
  await waitFor(page, () => window.__Game.I && !window.__Game.I.isFirstOpen && window.__Game.I.levelStart.armed, 'the waiting main screen');
  return page.evaluate(() => ({ level: window.__KRData.level, money: window.__KRData.money.getString('') }));
}

/** Plays level 1 up to its armed settlement; gives the gain. */
async function winLevelOne(page) {
  await winLevel(page);
  await waitFor(page, () => window.__Game.I.settlement.open && window.__Game.I.goonFun !== null, 'the armed settlement');
  return BigInt(await page.evaluate(() => window.__Game.I.levelMoney.getString('')));
}

/** A page in front of which the host simulator plays the host app, outside "debug" and in fake mode. */
async function hostedPage(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  const config = { transport: 'android', fake: true, env: 'production' };
  await page.addInitScript({ content: `window.__peloraHostSim = ${JSON.stringify(config)};` });
  await page.addInitScript({ path: SIMULATOR });
  await page.goto(baseUrl);
  return { context, page, errors };
}

/** Reloads the page as a player would, then reads the record on the next main screen. */
async function reload(page) {
  await page.reload();
  return mainScreen(page);
}

export const checks = {
  async 'a reload on a won level\'s settlement keeps its coins; after Collect x3 it keeps three times them'({ browser, baseUrl }) {
    for (const [button, times] of [[null, 1n], ['btnCollect2', 3n]]) {
      const { context, page, errors } = await hostedPage(browser, baseUrl);
      try {
        const before = await mainScreen(page);
        assert.equal(before.level, 1);
        const gain = await winLevelOne(page);
        assert.ok(gain > 0n, 'level 1 gained coins');
        if (button) {
          await clickButton(page, button);
          // the host's video answer closes the settlement; the coins are credited 1000 ms on
          await waitFor(page, () => !window.__Game.I.settlement.open, 'the x3 video', 5000);
        }
        assert.equal(await page.evaluate(() => window.__KRData.money.getString('')), before.money, 'not yet credited before the reload');
        mkdirSync(shots, { recursive: true });
        if (!button) await page.screenshot({ path: path.join(shots, 'settlement-before-reload.png') });
        const after = await reload(page);
        await page.waitForTimeout(800);
        await page.screenshot({ path: path.join(shots, `settlement-reloaded-${button ?? 'plain'}.png`) });
        assert.deepEqual(after, { level: 2, money: String(BigInt(before.money) + times * gain) }, `${button ?? 'no button'}: the coins of the won level`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    }
  },
};
