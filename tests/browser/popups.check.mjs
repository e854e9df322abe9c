// The main screen's pop-ups in Chromium, by touch: after a level that unlocks a sub-weapon, on a
// record whose upgrade guide never showed and with a quest reward waiting, the quest page, the
// new-weapon card and the upgrade guide come one at a time, each after the one before has closed.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { touchInput } from './playLevel.mjs';

const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../.cache/screens');

/** Which of the quest page, the card, the guide and a cash page show, topmost last. */
const shown = (page) => page.evaluate(() => {
  const g = window.__Game.I;
  const out = [];
  if (g.questUI.visible && g.questUI.parent) out.push('quest');
  if (g.newWeapon.visible && g.newWeapon.parent) out.push('card');
  if (g.guide.visible && g.guide.parent) out.push('guide');
  if (window.__PeloraGameUtil.blockGameClick) out.push('cash page');
  return out;
});

/** The stage point of the middle of a node, named by an expression over the controller `g`. */
const centre = (page, expr) => page.evaluate((e) => {
  const n = new Function('g', `return ${e}`)(window.__Game.I);
  const p = { x: n.width / 2, y: n.height / 2 };
  n.localToGlobal(p);
  return p;
}, expr);

async function sequence({ browser, baseUrl }, viewport) {
  const page = await browser.newPage({ viewport });
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  const name = `${viewport.width}x${viewport.height}`;
  const shot = (step) => page.screenshot({ path: path.join(shots, `popups-${name}-${step}.png`) });
  try {
    await page.goto(baseUrl);
    await page.evaluate(async () => {
      window.__Game = (await import('/src/common/Game.ts')).Game;
      window.__Engine = (await import('/src/engine/index.ts')).Engine;
      window.__KRData = (await import('/src/common/KRData.ts')).KRData;
      window.__PeloraGameUtil = (await import('/src/Pelora/PeloraGameUtil.ts')).PeloraGameUtil;
      window.__Daily = (await import('/src/PeloraGame/DailyPageController.ts')).DailyPageController;
      window.__Settings = (await import('/src/PeloraGame/SettingPageController.ts')).SettingPageController;
    });
    await page.waitForFunction(() => window.__Game.I?.levelStart.armed, null, { timeout: 20_000 })
      .catch(() => assert.fail('the main screen never waited for its tap'));
    await page.waitForTimeout(700); // the zoom on the ship settles
    const touch = await touchInput(page);
    // a first start opens the check-in page: the player closes it
    if (await page.evaluate(() => !!window.__Daily.I?.visible)) {
      const at = await centre(page, 'window.__Daily.I.CloseBtn');
      await touch.tap(at.x, at.y);
      await page.waitForFunction(() => !window.__Daily.I.visible, null, { timeout: 5000 })
        .catch(async () => assert.fail(`the check-in page stayed: ${JSON.stringify(await shown(page))}`));
    }
    // the record as a reload on the first settlement leaves it when level 2 is won: level 3 to
    // play, the upgrade guide not yet shown, five upgrades bought today
    await page.evaluate(() => {
      window.__KRData.level = 3;
      window.__KRData.daily2 = 5;
    });
    assert.equal(await page.evaluate(() => window.__KRData.isGuide), true);
    await touch.down(540, 1100);
    await page.waitForFunction(() => window.__Game.I.levelStart.started, null, { timeout: 3000 });
    await touch.up();
    // back from the in-level settings: the main screen comes back as after a won level
    await page.waitForFunction(() => window.__Game.I.gui.SettingBtn.visible, null, { timeout: 10_000 });
    const gear = await centre(page, 'g.gui.SettingBtn');
    await touch.tap(gear.x, gear.y);
    await page.waitForFunction(() => window.__Settings.I?.visible && window.__Settings.I.alpha === 1, null, { timeout: 3000 });
    const back = await centre(page, 'window.__Settings.I.BackBtn');
    await touch.tap(back.x, back.y);

    await page.waitForFunction(() => window.__Game.I.questUI.visible, null, { timeout: 5000 });
    // the card's and the guide's times (1000 and 1600 ms) pass while the quest page shows
    await page.waitForTimeout(2200);
    assert.deepEqual(await shown(page), ['quest'], 'the quest page alone');
    await shot('1-quest');
    await touch.tap(20, await page.evaluate(() => window.__Engine.stage.height - 20));
    await page.waitForFunction(() => window.__Game.I.newWeapon.visible && window.__Game.I.newWeapon.bg.alpha > 0.5, null, { timeout: 3000 })
      .catch(() => assert.fail('the card did not follow the quest page'));
    assert.deepEqual(await shown(page), ['card'], 'the card alone');
    await shot('2-card');
    const ok = await centre(page, 'g.newWeapon.btn');
    await touch.tap(ok.x, ok.y);
    await page.waitForFunction(() => !window.__Game.I.newWeapon.visible, null, { timeout: 2000 })
      .catch(() => assert.fail("the card's OK did not close it"));
    await page.waitForFunction(() => window.__Game.I.guide.visible, null, { timeout: 2000 })
      .catch(() => assert.fail('the guide did not follow the card'));
    await page.waitForTimeout(400);
    assert.deepEqual(await shown(page), ['guide'], 'the guide alone');
    await shot('3-guide');
    const hole = await centre(page, 'g.guide.dong');
    await touch.tap(hole.x, hole.y);
    await page.waitForFunction(() => !window.__Game.I.guide.visible, null, { timeout: 2000 });
    await page.waitForTimeout(600);
    assert.deepEqual(await shown(page), [], 'nothing left over the main screen');
    await shot('4-main');
    assert.deepEqual(errors, []);
  } finally {
    await page.close();
  }
}

export const checks = {
  async 'the quest page, the new-weapon card and the upgrade guide one after another, by touch, on a phone'(ctx) {
    mkdirSync(shots, { recursive: true });
    await sequence(ctx, { width: 360, height: 780 });
  },
};
