/*
 * Follows one start of the game from navigation to the settled main screen. It first samples the
 * loading page's text from outside until the game instance exists, then waits for the opening show
 * to end and reads the position and state of the main controls in a single evaluate call. The
 * sampled progress and the layout are checked separately, and screenshots are saved along the way.
 * The console errors are compared last, so they cover the whole start.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../.cache/screens');

export const checks = {
  async 'the page shows the loading page with its progress, then the main screen with every control in place, without console errors'({ page, baseUrl, errors }) {
    // atlases answer a little late, so the loading page is seen at work
    await page.route('**/res/atlas/*.atlas', async (route) => {
      await new Promise((r) => setTimeout(r, 25));
      await route.continue();
    });
    await page.goto(baseUrl);
    // Importing by the same URL as the application gives the module instances it already uses, so
    // these globals show the running game's state.
    await page.evaluate(async () => {
      window.__PLoad = (await import('/src/common/PLoad.ts')).PLoad;
      window.__Game = (await import('/src/common/Game.ts')).Game;
      window.__Engine = (await import('/src/engine/index.ts')).Engine;
    });
    await page.waitForFunction(() => window.__PLoad.I?.visible, null, { timeout: 10_000 });
    mkdirSync(shots, { recursive: true });
    // A Set drops repeated texts but keeps them in the order first seen, which the check on rising
    // progress relies on.
    const seen = new Set();
    let loadingShot = false;
    for (let i = 0; i < 200; i++) {
      const state = await page.evaluate(() => ({ text: window.__PLoad.I?.tPgs?.text ?? '', game: !!window.__Game.I }));
      if (state.game) break;
      if (state.text) seen.add(state.text);
      // Matches 1% to 99% only, so the picture shows a load under way and not its start or end.
      if (!loadingShot && /^[1-9]\d?%$/.test(state.text)) {
        await page.screenshot({ path: path.join(shots, 'loading.png') });
        loadingShot = true;
      }
      await page.waitForTimeout(20);
    }
    // the page's text before the first report is the layout's own; from the first report on, progress only rises
    const reported = [...seen].filter((t) => /^\d+%$/.test(t)).map((t) => parseInt(t, 10));
    // Drops leading 100s: texts seen as 100%, 0%, 40% give [0, 40]. With nothing below 100,
    // findIndex gives -1, Math.max turns it into 0, and the next assertion fails on the uncut
    // list.
    const percents = reported.slice(Math.max(0, reported.findIndex((p) => p < 100)));
    assert.ok(percents.some((p) => p > 0 && p < 100), `progress seen on the loading page: ${[...seen].join(', ')}`);
    // sort works in place, so a copy is sorted and the observed order stays intact for the
    // comparison.
    assert.deepEqual(percents, [...percents].sort((a, b) => a - b), 'progress only rises');

    // The instance exists before its opening show ends, so both conditions are needed before
    // positions are read.
    await page.waitForFunction(() => window.__Game.I && !window.__Game.I.isFirstOpen, null, { timeout: 15_000 })
      .catch(() => assert.fail('the main screen never finished its show'));
    const ui = await page.evaluate(() => {
      const g = window.__Game.I;
      const gui = g.gui;
      // Attached means a direct child of gui; a control nested deeper would read false. Rounding
      // lets positions be compared exactly.
      const at = (n) => ({ attached: n.parent === gui, visible: n.visible, x: Math.round(n.x), y: Math.round(n.y), alpha: n.alpha });
      return {
        stageH: window.__Engine.stage.height,
        loading: window.__PLoad.I.parent !== null && window.__PLoad.I.visible,
        btm: at(gui.btm), coin: at(gui.coin), quest: at(gui.questRBtn), money: at(gui.money), tip: at(gui.ittip),
        level: at(gui.Level), list: at(gui.ListPage), cover: gui.cover.visible,
        layers: g.layerAll.parent === window.__Engine.stage && g.layerPlane.parent === g.layerAll,
      };
    });
    assert.equal(ui.loading, false, 'the loading page is gone');
    assert.ok(ui.layers, 'the scene layers are on the stage');
    assert.deepEqual(ui.btm, { attached: true, visible: true, x: ui.btm.x, y: Math.round(ui.stageH - 90), alpha: 1 });
    assert.deepEqual([ui.coin.attached, ui.coin.x], [true, 50]);
    assert.deepEqual([ui.quest.attached, ui.quest.x], [true, 105]);
    // 360 x 780 is a tall window (ratio 2.17): the top panels rest 85 px lower
    assert.deepEqual([ui.money.attached, ui.money.y], [true, 314]);
    assert.equal(ui.level.y, 405);
    assert.equal(ui.list.y, 455);
    assert.deepEqual([ui.tip.attached, ui.tip.alpha], [true, 1]);
    assert.deepEqual([ui.level.attached, ui.level.alpha], [true, 1]);
    assert.equal(ui.list.attached, true);
    assert.equal(ui.cover, false, 'no dimming cover outside a level');
    await page.waitForTimeout(700); // the zoom on the ship settles
    await page.screenshot({ path: path.join(shots, 'main.png') });
    assert.deepEqual(errors, []);
  },
};
