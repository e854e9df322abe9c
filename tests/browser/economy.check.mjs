/*
 * Drives the main screen's economy in one running game, with real mouse clicks for the player's
 * actions and page globals for setting up and reading state. The steps build on each other: the
 * prepared record unlocks the icons and raises the new-weapon card, which is closed before an icon
 * is picked, a level bought and the income collected. Screenshots are saved along the way.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../.cache/screens');

/** A click at the centre of a node of the running game, through the page's own input. */
async function clickNode(page, expr) {
  // Goes from the node's middle to stage units, then to CSS pixels. A 200 x 100 node at stage
  // (300, 400), with a scale of 0.5 and the canvas 10 px from the left, is clicked at x = 10 + 400
  // * 0.5 = 210.
  const p = await page.evaluate((e) => {
    // The expression can use g for the running game or start from window, as the pop-ups outside
    // the game object do.
    const node = new Function('g', `return ${e}`)(window.__Game.I);
    const at = node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
    const r = document.getElementById('stage').getBoundingClientRect();
    const s = window.__Engine.stage.clientScale;
    return { x: r.left + at.x * s, y: r.top + at.y * s };
  }, expr);
  await page.mouse.click(p.x, p.y);
}

export const checks = {
  async 'the main screen economy: unlocked and locked icons with their pictures, a selection by click, a bought level, the daily income collected into the coin pop-up'({ page, baseUrl, errors }) {
    await page.goto(baseUrl);
    await page.evaluate(async () => {
      // Each evaluate call has its own scope, so the classes are kept on window for the later
      // calls and for clickNode.
      window.__Game = (await import('/src/common/Game.ts')).Game;
      window.__Engine = (await import('/src/engine/index.ts')).Engine;
      window.__KRData = (await import('/src/common/KRData.ts')).KRData;
      window.__Cfg = (await import('/src/common/Cfg.ts')).Cfg;
      window.__Reward = (await import('/src/PeloraGame/CommonRewardCoinController.ts')).CommonRewardCoinController;
    });
    await page.waitForFunction(() => window.__Game.I?.levelStart.armed, null, { timeout: 20_000 })
      .catch(() => assert.fail('the main screen never waited for its tap'));
    // a first start opens the check-in page over the main screen: the player closes it
    await page.evaluate(async () => {
      window.__Daily = (await import('/src/PeloraGame/DailyPageController.ts')).DailyPageController;
    });
    if (await page.evaluate(() => !!window.__Daily.I?.visible)) {
      await clickNode(page, 'window.__Daily.I.CloseBtn');
      await page.waitForFunction(() => !window.__Daily.I.visible, null, { timeout: 5_000 });
    }
    // a record at level 45 with coins and ten hours of daily income: the first three unlock
    await page.evaluate(() => {
      // The record's fields are written directly, so the calls after them bring the configuration,
      // the locks and the timer in line with the new values.
      const g = window.__Game.I;
      const K = window.__KRData;
      K.level = 45;
      K.money.setByShortString('1M');
      K.getTime2 = window.__Engine.now() - 600 * 60_000;
      window.__Cfg.initButtle();
      g.updateFuLock();
      g.checkUpdateAble();
      g.stopTimer();
      g.startTimer();
    });
    await page.waitForFunction(() => window.__Game.I.newWeapon.visible, null, { timeout: 5_000 })
      .catch(() => assert.fail('no new-weapon card'));
    await page.waitForTimeout(700);
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: path.join(shots, 'economy-card.png') });
    await clickNode(page, 'g.newWeapon.btn');
    await page.waitForTimeout(100);
    assert.equal(await page.evaluate(() => window.__Game.I.newWeapon.visible), false, 'OK closes the card');

    // The background digit is cut out of the skin's name. A name that does not match gives
    // undefined, which join turns into nothing, so the text comes out shorter than eight digits
    // and fails.
    const icons = await page.evaluate(() => window.__Game.I.fuIcons.map((i) => ({
      lock: i.lock, bg: i.skin.btn.skin.match(/icnBg_(\d)/)?.[1], picture: !!i.btn.icon?.texture, mark: i.skin.mark.visible,
    })));
    assert.deepEqual(icons.map((i) => i.lock), [false, false, false, true, true, true, true, true]);
    // The three unlocked icons carry 2, 1 and 1, the five locked ones 3.
    assert.deepEqual(icons.map((i) => i.bg).join(''), '21133333');
    assert.ok(icons.every((i) => i.picture), 'every icon shows its sub-weapon picture');

    // Icon 2 is the last unlocked one. Its weapon is looked for in wps[3], one above the icon's
    // index.
    await clickNode(page, 'g.fuIcons[2].skin.btn');
    await page.waitForTimeout(100);
    const picked = await page.evaluate(() => ({ cur: window.__KRData.curFu, mounted: !!window.__Game.I.plane.wps[3], mark: window.__Game.I.fuIcons[2].skin.mark.visible }));
    assert.deepEqual(picked, { cur: 2, mounted: true, mark: true });

    const before = await page.evaluate(() => ({ level: window.__KRData.lDamage, money: window.__KRData.money.getString('') }));
    await clickNode(page, 'g.gui.mU');
    await page.waitForTimeout(100);
    const after = await page.evaluate(() => ({ level: window.__KRData.lDamage, money: window.__KRData.money.getString('') }));
    assert.equal(after.level, before.level + 1, 'the main gun bought a level');
    // Compared as BigInt because texts compare digit by digit, which would put "999" above "1000".
    assert.ok(BigInt(after.money) < BigInt(before.money), 'and paid for it');
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(shots, 'economy-main.png') });

    // a click on the daily-income box: the desktop answers the video at once
    await clickNode(page, 'g.gui.coin');
    await page.waitForFunction(() => window.__Reward.I?.visible, null, { timeout: 5_000 })
      .catch(() => assert.fail('the coin pop-up did not open'));
    const income = await page.evaluate(() => ({ shown: window.__Reward.I._rewardAmount.getString(''), left: window.__Game.I.curCoin.getString('') }));
    // The box must be empty once its amount has moved to the pop-up.
    assert.equal(income.left, '0');
    assert.ok(BigInt(income.shown) > 0n, 'the pop-up offers the collected amount again');
    await page.waitForTimeout(600);
    await page.screenshot({ path: path.join(shots, 'economy-income.png') });
    assert.deepEqual(errors, []);
  },
};
