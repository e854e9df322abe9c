// A won level in Chromium, played by real touch: the settlement opens the level reward chest, its
// "Open" has the development server's cash-reward service stand-in credit the level's reward, and
// the balance on the main screen rises by it.
import assert from 'node:assert/strict';
import { standIn } from './standIn.mjs';
import { toClient, winLevel } from './playLevel.mjs';

/** A real click on the middle of a node, named by an expression over the page's modules. */
async function clickNode(page, expr) {
  const p = await page.evaluate(async (e) => {
    const node = await new Function(`return (async () => ${e})()`)();
    const c = node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
    return { x: c.x, y: c.y };
  }, expr);
  const at = await toClient(page, p);
  await page.mouse.click(at.x, at.y);
}

const waitFor = (page, fn, what, timeout = 20_000) => page.waitForFunction(fn, null, { timeout, polling: 100 }).catch(() => assert.fail(`${what} did not come`));

export const checks = {
  async 'a won level opens the chest; its reward is credited by the stand-in and the balance shown rises by it'({ page, baseUrl, errors }) {
    await page.goto(baseUrl);
    await page.waitForSelector('canvas#stage');
    await page.evaluate(async () => {
      window.__Game = (await import('/src/common/Game.ts')).Game;
      window.__pages = {
        daily: (await import('/src/PeloraGame/DailyPageController.ts')).DailyPageController,
        chest: (await import('/src/PeloraGame/BoxPageController.ts')).BoxPageController,
        reward: (await import('/src/PeloraGame/CommonRewardController.ts')).CommonRewardController,
      };
    });
    await waitFor(page, () => window.__Game.I && !window.__Game.I.isFirstOpen, 'the main screen');
    // a first start opens the check-in page over the main screen: closed by its button
    await waitFor(page, () => window.__pages.daily.I?.visible && window.__pages.daily.I.alpha === 1, 'the check-in page');
    await clickNode(page, 'window.__pages.daily.I.CloseBtn');
    await waitFor(page, () => !window.__pages.daily.I.visible, 'the check-in page closing');
    await waitFor(page, () => window.__Game.I.levelStart.armed && window.__Game.I.TopCashBalanceSprite?.txt, 'the waiting main screen with its balance');
    const before = await page.evaluate(() => window.__Game.I.TopCashBalanceSprite.txt);

    await winLevel(page);
    assert.equal(await page.evaluate(() => window.__Game.I.isWin), true, 'the level was won');

    await waitFor(page, () => window.__pages.chest.I?.visible && window.__pages.chest.I.alpha === 1, 'the chest');
    const chest = await page.evaluate(() => ({ video: window.__pages.chest.I.VideoIcon.visible, zOrder: window.__pages.chest.I.zOrder }));
    assert.deepEqual(chest, { video: false, zOrder: 1300 });
    const journal = standIn().service.journal.length;
    await clickNode(page, 'window.__pages.chest.I.RewardBtn');
    await waitFor(page, () => window.__pages.reward.I?.visible, 'the cash pop-up');
    // the service may answer while the chest is still fading out
    await waitFor(page, () => !window.__pages.chest.I.visible, 'the chest closing');
    const shown = await page.evaluate(() => ({ amount: window.__pages.reward.I.CashRewardAmount.text, balance: window.__Game.I.TopCashBalanceSprite.txt, chest: window.__pages.chest.I.visible }));
    // level 1 is progress index 0, whose reward is 10 cents
    assert.ok(standIn().service.journal.slice(journal).some((l) => /^POST \/sandbox_games\/corvane\/[^/]+\/rewards 200/.test(l)), 'the stand-in credited the level reward');
    assert.equal(shown.amount, '$0.10');
    assert.equal(shown.chest, false);
    const cents = (t) => Math.round(Number(t) * 100);
    assert.equal(cents(shown.balance), cents(before) + 10, `the balance shown went from ${before} to ${shown.balance}`);
    assert.deepEqual(errors, []);
  },
};
