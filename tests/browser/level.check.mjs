/*
 * Plays level 1 the way a player would, with one touch held down to steer and short taps for
 * buttons. A polling loop reads the game's state from the page, moves the finger under the lowest
 * enemy and answers guides until the settlement is ready. The reward chest is then rejected and
 * the gain collected. The balance read before the level is compared with the one after, so nothing
 * else may pay out or charge in between.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { touchInput } from './playLevel.mjs';

const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../.cache/screens');

export const checks = {
  async 'level 1 played by touch: the tap on the main screen, the waves, the settlement and the collect'({ page, baseUrl, errors }) {
    await page.goto(baseUrl);
    await page.evaluate(async () => {
      window.__Game = (await import('/src/common/Game.ts')).Game;
      window.__Engine = (await import('/src/engine/index.ts')).Engine;
      window.__Bug = (await import('/src/common/bugs/Bug.ts')).Bug;
      window.__KRData = (await import('/src/common/KRData.ts')).KRData;
      window.__PeloraGameUtil = (await import('/src/Pelora/PeloraGameUtil.ts')).PeloraGameUtil;
      window.__WndManage = (await import('/src/MD/Wnd/WndManage.ts')).WndManage;
      window.__Daily = (await import('/src/PeloraGame/DailyPageController.ts')).DailyPageController;
      window.__Chest = (await import('/src/PeloraGame/BoxPageController.ts')).BoxPageController;
    });
    await page.waitForFunction(() => window.__Game.I?.levelStart.armed, null, { timeout: 20_000 })
      .catch(() => assert.fail('the main screen never waited for its tap'));
    mkdirSync(shots, { recursive: true });
    await page.waitForTimeout(700); // the zoom on the ship settles
    await page.screenshot({ path: path.join(shots, 'level-main.png') });
    const before = await page.evaluate(() => ({ money: window.__KRData.money.getString(), level: window.__KRData.level }));
    assert.equal(before.level, 1);

    const touch = await touchInput(page);
    /** The stage point of the middle of a node, named by an expression over the page's globals. */
    const centre = (expr) => page.evaluate((e) => {
      // localToGlobal writes its result into the point it is given, so p holds stage coordinates
      // when it is returned.
      const n = new Function(`return ${e}`)();
      const p = { x: n.width / 2, y: n.height / 2 };
      n.localToGlobal(p);
      return p;
    }, expr);
    // a first start opens the check-in page over the main screen: the player closes it
    if (await page.evaluate(() => !!window.__Daily.I?.visible)) {
      const at = await centre('window.__Daily.I.CloseBtn');
      await touch.tap(at.x, at.y);
      await page.waitForFunction(() => !window.__Daily.I.visible, null, { timeout: 5000 });
    }
    // This finger stays down after starting the level, because the steering below moves the same
    // touch.
    await touch.down(540, 1100);
    // the page hands touches to the engine at its next frame
    await page.waitForFunction(() => window.__Game.I.levelStart.started, null, { timeout: 2000 })
      .catch(async () => assert.fail(`the tap did not start the level: ${await page.evaluate(() => JSON.stringify({
        blocked: window.__PeloraGameUtil.blockGameClick, windows: window.__WndManage.CurrentWnds.length,
        quest: window.__Game.I.questUI.visible, armed: window.__Game.I.levelStart.armed,
      }))}`));

    // the finger steers the ship under the lowest enemy until the settlement's buttons work
    let midShot = false;
    let warnShot = false;
    let guides = 0;
    const deadline = Date.now() + 90_000;
    // Each pass takes one snapshot and acts on it: leave at the settlement, answer a guide, or
    // else steer and take pictures.
    for (;;) {
      assert.ok(Date.now() < deadline, 'level 1 did not end within 90 s');
      const s = await page.evaluate(() => {
        const G = window.__Game;
        const g = G.I;
        const H = window.__Engine.stage.height;
        const row = H * 0.8;
        let low = null;
        // The lowest enemy has the largest y. Those at -50 or above are still too far over the top
        // edge to aim at.
        for (const e of window.__Bug.all) if (!e.complete && e.y > -50 && (!low || e.y > low.y)) low = e;
        // The target stays between 40 and 1040, so an enemy at 1070 is met at 1040. With no enemy
        // in sight the ship keeps its x.
        const x = low ? Math.min(1040, Math.max(40, low.x)) : g.plane.x;
        const define = g.guideHead.visible && g.guideHead.define.visible;
        const d = g.guideHead.define;
        const p = { x: d.width / 2, y: d.height / 2 };
        d.localToGlobal(p);
        // The ship is steered by how far the finger has moved since its press, so the pointer is
        // the target plus the offset between press and ship. With a press at 540, the ship then at
        // 500 and a target of 700, the finger goes to 740.
        return {
          playing: G.isGameStart, armed: g.settlement.open && g.goonFun !== null, alive: window.__Bug.all.length,
          index: g.index, warning: g.gui.tipMore.parent !== null && g.gui.tipMore.alpha > 0.9,
          pointer: { x: x + g.startMouseX - g.pStartX, y: row + g.startMouseY - g.pStartY },
          define: define ? p : null,
        };
      });
      if (s.armed) break;
      // The steering finger is lifted so that the guide's button gets a tap of its own, then put
      // down again. The new press changes the start values, so this snapshot's pointer is dropped
      // and the loop reads again.
      if (s.define) {
        guides++;
        await touch.up();
        await touch.tap(s.define.x, s.define.y);
        await touch.down(540, 1100);
        continue;
      }
      if (s.playing) await touch.move(s.pointer.x, s.pointer.y);
      // Taken once, at the first moment with four enemies alive. The flag also proves later that a
      // wave was seen.
      if (!midShot && s.playing && s.alive >= 4) {
        midShot = true;
        await page.screenshot({ path: path.join(shots, 'level-wave.png') });
      }
      if (!warnShot && s.warning) {
        warnShot = true;
        await page.screenshot({ path: path.join(shots, 'level-warning.png') });
      }
      await page.waitForTimeout(30);
    }
    // The finger is still down when the loop ends and has to be lifted before the chest can be
    // tapped.
    await touch.up();
    assert.ok(midShot && warnShot, 'the waves and the last wave\'s warning were seen');
    // the level reward chest opens over the settlement: the player rejects it once that shows
    await page.waitForFunction(() => window.__Chest.I?.visible && window.__Chest.I.CloseBtn.visible, null, { timeout: 10_000 })
      .catch(() => assert.fail('the level reward chest did not open with its "Reject politely"'));
    const reject = await centre('window.__Chest.I.CloseBtn');
    await touch.tap(reject.x, reject.y);
    await page.waitForFunction(() => !window.__Chest.I.visible, null, { timeout: 5000 });
    await page.screenshot({ path: path.join(shots, 'level-settlement.png') });
    // The gain and the button's place are read before the tap, while the settlement is still open.
    const won = await page.evaluate(() => {
      const g = window.__Game.I;
      const b = g.resultUI.btnCollect;
      const p = { x: b.width / 2, y: b.height / 2 };
      b.localToGlobal(p);
      return { level: window.__KRData.level, gain: g.levelMoney.getString(), at: p, collect: b.visible && g.resultUI.visible };
    });
    assert.equal(won.level, 2, 'level 1 won');
    assert.ok(won.collect && BigInt(won.gain) > 0n, `Collect offered for a gain of ${won.gain}`);

    await touch.tap(won.at.x, won.at.y);
    // The level start being armed again is the sign that the main screen is back, so the balance
    // is read only after it.
    await page.waitForFunction(() => window.__Game.I.levelStart.armed, null, { timeout: 10_000 })
      .catch(() => assert.fail('the main screen did not come back after the collect'));
    const after = await page.evaluate(() => ({ money: window.__KRData.money.getString(), enemies: window.__Bug.all.length }));
    // BigInt keeps the sum exact at any size: 500 before and a gain of 120 must give 620.
    assert.equal(BigInt(after.money), BigInt(before.money) + BigInt(won.gain), 'the balance grew by exactly the gain');
    assert.equal(after.enemies, 0);
    assert.ok(guides <= 3, `${guides} head-hit guides`);
    assert.deepEqual(errors, []);
  },
};
