// The check-in in Chromium under a set locale and time zone: a stored last day before today in
// that zone makes a new day, the page opens by itself, and its button claims the day's reward
// from the development server's cash-reward service stand-in.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { standIn } from './standIn.mjs';
import { TIME_ZONE, balanceOf, checkInPage, claimedState, dateIn, openCheckIn, pressCheckIn, yesterdayClaimed } from './checkIn.mjs';

/**
 * Resolved from this module's own location, so the pictures land in the same folder whatever
 * directory the run starts in.
 */
const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../.cache/screens');

export const checks = {
  async 'check-in: a new day in the device time zone opens the page, whose button claims the reward from the stand-in'({ browser, baseUrl }) {
    const { context, page, errors } = await checkInPage(browser);
    try {
      // Comes before openCheckIn so that the page starts with yesterday's claim stored, which
      // makes today day 2.
      await yesterdayClaimed(page);
      const opened = await openCheckIn(page, baseUrl);
      // The expected date is worked out in TIME_ZONE because the machine running the check can be
      // on another date at the same instant.
      assert.deepEqual(opened, { seted: true, visible: true, alpha: 1, stored: dateIn(TIME_ZONE, Date.now()), day: 2, label: 'Obtain', amount: '$1' });
      // The journal can already hold entries, so only those added after this count are searched
      // for the press's request.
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
        // Each top-level value becomes a text, 2 turning into "2", while the status and headers of
        // the real reply stay.
        const rec = await response.json();
        await route.fulfill({ response, body: JSON.stringify(Object.fromEntries(Object.entries(rec).map(([k, v]) => [k, String(v)]))) });
      }],
      ['the answer after the 10 s time-out', async (route, response) => {
        // Eleven seconds outlast the page's time-out by one. The request may be gone by then, so a
        // failing fulfill is ignored.
        await later(11_000);
        await route.fulfill({ response }).catch(() => {});
      }],
    ];
    // Each fault gets a fresh context and its own count, so no day claimed under one fault carries
    // over to the next.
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
        const balance = await balanceOf(page);
        const before = balance();
        // The waits add up to 3 s, so in the time-out case the repeated presses are meant to fall
        // while the first request is still open.
        for (let i = 0; i < 5; i++) {
          await pressCheckIn(page);
          await later(600);
        }
        const claimed = await claimedState(page, 30_000);
        // One more press once the day is claimed, then a second for a stray request to reach the
        // counter.
        await pressCheckIn(page);
        await later(1000);
        mkdirSync(shots, { recursive: true });
        await page.screenshot({ path: path.join(shots, `check-in-refused-${what.replace(/\W+/g, '-')}.png`) });
        assert.equal(posts, 1, `${what}: one request for the day`);
        assert.equal(balance() - before, 20000, `${what}: day 2 credited once, one dollar`);
        assert.deepEqual([claimed.claimed, claimed.stored, claimed.popup], [2, '2', true], `${what}: the day marked, its pop-up shown`);
        // The spoiled replies cause these three messages by design; anything else still fails the
        // check.
        const unexpected = errors.filter((e) => !/PeloraAppApi: POST \/ad\/receive_screen_reward failed|PeloraClaims: the answer to checkIn:2|Failed to load resource/.test(e));
        assert.deepEqual(unexpected, [], what);
      } finally {
        await context.close();
      }
    }
  },
};
