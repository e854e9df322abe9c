// The check-in's cash claim in Chromium against the development server's service stand-in: two
// tabs of one browser, a gateway error whose request the network still delivers, and a request
// held past a minute each give one credit for one day. The pages run on Playwright's clock, so
// minutes of the game's waiting pass without real waits.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { balanceOf, checkInContext, claimedState, openCheckIn, pressCheckIn, watchedPage, yesterdayClaimed } from './checkIn.mjs';

const CREDIT = '**/ad/receive_screen_reward';
/** Day 2 pays one dollar: 100 cents of 200 PLD. */
const DAY_2_PLD = 20000;
/** Console errors a claim whose answer went missing is expected to write. */
const EXPECTED = /PeloraAppApi: POST \/ad\/receive_screen_reward failed|PeloraClaims: the answer to checkIn:2|Failed to load resource/;

const later = (ms) => new Promise((r) => setTimeout(r, ms));
const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../.cache/screens');

/** Sends a request the page made once more from here, as a network that delivers it late does. */
async function deliver(request) {
  const headers = await request.allHeaders();
  await fetch(request.url(), {
    method: request.method(),
    headers: { 'content-type': headers['content-type'], authorization: headers.authorization },
    body: request.postData(),
  });
}

/** A context whose pages run on Playwright's clock, with day 2 claimable, and its first page open on the check-in. */
async function dayTwo(browser, baseUrl) {
  const context = await checkInContext(browser);
  await context.clock.install();
  const first = await watchedPage(context);
  await yesterdayClaimed(first.page);
  assert.equal((await openCheckIn(first.page, baseUrl)).label, 'Obtain');
  return { context, first, balance: await balanceOf(first.page) };
}

/** Counts the page's credit requests; the first one is handled as given, the others go on. */
async function firstCredit(page, handle) {
  let posts = 0;
  await page.route(CREDIT, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    if (++posts > 1) return route.continue();
    await handle(route);
  });
  return () => posts;
}

/** Presses the button times over, the page's clock jumping stepMs before each press. */
async function pressesOver(page, times, stepMs) {
  for (let i = 0; i < times; i++) {
    await page.clock.fastForward(stepMs);
    await pressCheckIn(page);
    await later(300);
  }
}

/** One request for the day, credited once, the day marked with its pop-up, no claim left and no unexpected error. */
async function paidOnce(page, errors, posts, credited) {
  const claimed = await claimedState(page);
  assert.equal(posts(), 1, 'nothing is sent again');
  assert.equal(credited, DAY_2_PLD, 'day 2 credited once');
  assert.deepEqual([claimed.claimed, claimed.popup], [2, true]);
  assert.equal(await page.evaluate(() => localStorage.getItem('PeloraCashClaims')), '[]');
  assert.deepEqual(errors.filter((e) => !EXPECTED.test(e)), []);
}

export const checks = {
  async 'claims: two tabs of one browser, pressed while the first tab\'s claim is out and after it landed, pay the day once'({ browser, baseUrl }) {
    const { context, first, balance } = await dayTwo(browser, baseUrl);
    try {
      const second = await watchedPage(context);
      assert.equal((await openCheckIn(second.page, baseUrl)).label, 'Obtain', 'the second tab shows the day claimable');
      // the first tab's credit is held until the second tab has been pressed
      const posts = [];
      let release = () => {};
      const held = new Promise((r) => (release = r));
      await context.route(CREDIT, async (route) => {
        if (route.request().method() !== 'POST') return route.continue();
        posts.push(route.request().frame().page() === first.page ? 'first' : 'second');
        if (posts.length === 1) await held;
        await route.continue();
      });
      const before = balance();
      await pressCheckIn(first.page);
      for (let t = 0; t < 50 && posts.length === 0; t++) await later(100);
      await pressCheckIn(second.page);
      await later(1500);
      assert.deepEqual(posts, ['first'], 'the second tab sends nothing while the first tab\'s claim is out');
      release();
      const claimed = await claimedState(first.page);
      assert.deepEqual([claimed.claimed, claimed.popup], [2, true]);
      await pressCheckIn(second.page);
      const shown = await claimedState(second.page);
      await later(1000);
      assert.deepEqual(posts, ['first'], 'nor once it landed');
      assert.equal(balance() - before, DAY_2_PLD, 'day 2 credited once');
      assert.deepEqual([shown.claimed, shown.grey, shown.popup], [2, true, false], 'the second tab shows the day claimed');
      mkdirSync(shots, { recursive: true });
      await second.page.screenshot({ path: path.join(shots, 'claims-second-tab-360x780.png') });
      await second.page.setViewportSize({ width: 1280, height: 800 });
      await later(300);
      await second.page.screenshot({ path: path.join(shots, 'claims-second-tab-1280x800.png') });
      assert.deepEqual([...first.errors, ...second.errors], []);
    } finally {
      await context.close();
    }
  },

  async 'claims: a 504 whose request the network delivers 1 s later leaves the claim unknown, and the day is paid once'({ browser, baseUrl }) {
    const { context, first: { page, errors }, balance } = await dayTwo(browser, baseUrl);
    try {
      const delivered = [];
      const posts = await firstCredit(page, async (route) => {
        await route.fulfill({ status: 504, contentType: 'application/json', body: '{"error":"gateway timeout"}' });
        delivered.push(later(1000).then(() => deliver(route.request())));
      });
      const before = balance();
      await pressCheckIn(page);
      await later(500);
      await pressCheckIn(page);
      await Promise.all(delivered);
      assert.equal(posts(), 1, 'a press after the 504 sends nothing');
      assert.equal(balance() - before, DAY_2_PLD, 'the delivered request credited the day');
      await pressesOver(page, 4, 10_000);
      await paidOnce(page, errors, posts, balance() - before);
    } finally {
      await context.close();
    }
  },

  async 'claims: a request held 70 s by the network is not followed by another, and the day is paid once'({ browser, baseUrl }) {
    const { context, first: { page, errors }, balance } = await dayTwo(browser, baseUrl);
    try {
      let held = null;
      const posts = await firstCredit(page, async (route) => {
        held = route.request();
        // the page hears nothing of it
        await route.abort('timedout');
      });
      const before = balance();
      await pressCheckIn(page);
      await later(500);
      await pressesOver(page, 7, 10_000);
      assert.equal(posts(), 1, 'nothing is sent while the held request may still land');
      await deliver(held);
      await pressesOver(page, 4, 20_000);
      await paidOnce(page, errors, posts, balance() - before);
    } finally {
      await context.close();
    }
  },
};
