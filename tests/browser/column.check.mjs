// Desktop windows wider than the design in Chromium: the stage draws in a centred portrait column
// as tall as the window, the rest of the window is the page's background, touches map into the
// column, and turning the window between a phone's shape and a desktop's keeps the game going.
import assert from 'node:assert/strict';
import { PNG } from 'pngjs';
import { openEnginePage } from './enginePage.mjs';
import { toClient } from './playLevel.mjs';
import { RENDERERS, openWith } from './renderers.mjs';

/** Windows and the CSS width of the column each draws in (whole px, at most 1080/1920 of the height); a phone's is the window. */
const WINDOWS = [
  { w: 1280, h: 800, column: 450 },
  { w: 1366, h: 768, column: 432 },
  { w: 1920, h: 1080, column: 607 },
  { w: 360, h: 780, column: 360 },
];

/** The canvas as the page lays it out, and the design size the engine fitted. */
const canvasBox = (page) => page.evaluate(() => {
  const c = document.querySelector('canvas#stage');
  const r = c.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height, pw: c.width, ph: c.height, sw: Number(c.dataset.stageWidth), sh: Number(c.dataset.stageHeight) };
});

/** Resizes the window and waits until the canvas has taken the column's width. */
async function resize(page, { w, h, column }) {
  await page.setViewportSize({ width: w, height: h });
  await page.waitForFunction((cw) => document.querySelector('canvas#stage')?.getBoundingClientRect().width === cw, column);
}

export const checks = {
  async 'a phone\'s window (360 x 780, at 1 and 2 device px per CSS px) draws exactly as before: the whole window, the design width across it, every pixel as from a canvas fitted so'({ browser, baseUrl }) {
    for (const scale of [1, 2]) {
      for (const kind of RENDERERS) {
        const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: scale });
        const page = await context.newPage();
        const errors = [];
        page.on('pageerror', (e) => errors.push(String(e)));
        page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
        try {
          await openWith(page, baseUrl, kind);
          const out = await page.evaluate(async () => {
            const { Engine, Sprite, Image, Text, Texture, createRenderer } = await import('/src/engine/index.ts');
            const { maskedSquare } = await import('/tests/browser/inPage.mjs');
            const stage = Engine.stage;
            const r = Engine.renderer;
            const c = document.createElement('canvas');
            c.width = 64; c.height = 64;
            const g = c.getContext('2d');
            const grad = g.createLinearGradient(0, 0, 64, 64);
            grad.addColorStop(0, '#ff8800'); grad.addColorStop(1, '#0044ff');
            g.fillStyle = grad; g.fillRect(0, 0, 64, 64);
            const tex = new Texture(c, 'test/gradient.png', 64, 64);
            // pictures turned, scaled and faded, off whole pixels; vector drawing; text; a mask
            for (let i = 0; i < 8; i++) {
              const p = new Image();
              p.source = tex;
              p.pos(37 + i * 131, 101 + i * 263).size(173, 151);
              p.rotation = i * 11;
              p.alpha = 1 - i * 0.08;
              stage.addChild(p);
            }
            const v = new Sprite().pos(13, 1500);
            v.graphics.drawCircle(200, 200, 170, '#33cc99', '#ffffff', 7);
            v.graphics.drawPoly(500, 50, [0, 0, 300, 90, 210, 330, 20, 260], '#cc3366');
            stage.addChild(v);
            const t = new Text('Tap To Start 123');
            t.fontSize = 71; t.color = '#ffee00'; t.stroke = 3; t.strokeColor = '#331100';
            t.pos(61, 2050);
            stage.addChild(t);
            stage.addChild(maskedSquare(600, 1900, 400, 180, '#8844ff'));
            // the fit a phone's window has always had: the canvas is the window, 1080 design px across it
            const dpr = Math.min(2, devicePixelRatio);
            const ref = document.createElement('canvas');
            ref.width = Math.round(innerWidth * dpr);
            ref.height = Math.round(innerHeight * dpr);
            const rr = createRenderer(ref, r.kind);
            rr.scale = ref.width / 1080;
            const box = r.canvas.getBoundingClientRect();
            r.render(stage);
            const a = r.readPixels(0, 0, r.canvas.width, r.canvas.height);
            rr.render(stage);
            const b = rr.readPixels(0, 0, ref.width, ref.height);
            let same = a.length === b.length;
            for (let i = 0; same && i < a.length; i++) if (a[i] !== b[i]) same = false;
            stage.removeChildren();
            return {
              kind: rr.kind, same, stage: [stage.width, stage.height], scale: r.scale === rr.scale,
              canvas: [r.canvas.width, r.canvas.height, ref.width, ref.height], box: [box.left, box.top, box.width, box.height],
            };
          });
          const what = `${kind} at ${scale} px per CSS px`;
          assert.deepEqual(out, {
            kind, same: true, stage: [1080, 2340], scale: true,
            canvas: [360 * scale, 780 * scale, 360 * scale, 780 * scale], box: [0, 0, 360, 780],
          }, what);
          assert.deepEqual(errors, [], what);
        } finally {
          await context.close();
        }
      }
    }
  },

  async 'a window wider than the design draws the stage in a centred column as tall as the window, the rest the page\'s background; a press in the column lands where it shows, one beside it reaches nothing'({ page, baseUrl, errors }) {
    await openEnginePage(page, baseUrl);
    await page.evaluate(async () => {
      const { Engine } = await import('/src/engine/index.ts');
      // a frame colour the page's own background is not
      Engine.renderer.background = '#ff00ff';
      window.__downs = [];
      Engine.stage.on('mousedown', null, (e) => window.__downs.push([Math.round(e.stageX), Math.round(e.stageY)]));
    });
    for (const win of WINDOWS) {
      await resize(page, win);
      const box = await canvasBox(page);
      const left = (win.w - win.column) / 2;
      const what = `${win.w} x ${win.h}`;
      assert.deepEqual(box, {
        left, top: 0, width: win.column, height: win.h, pw: win.column, ph: win.h,
        sw: 1080, sh: Math.round((win.h * 1080 * 1000) / win.column) / 1000,
      }, what);
      const shot = PNG.sync.read(await page.screenshot());
      const px = (x, y) => Array.from(shot.data.subarray((y * shot.width + x) * 4, (y * shot.width + x) * 4 + 3));
      const y = win.h >> 1;
      assert.deepEqual(px(Math.ceil(left) + 1, y), [255, 0, 255], `${what}: the column's left edge`);
      assert.deepEqual(px(Math.floor(left + win.column) - 2, y), [255, 0, 255], `${what}: the column's right edge`);
      if (win.column < win.w) {
        assert.deepEqual(px(Math.floor(left) - 2, y), [0, 0, 0], `${what}: beside the column, the page`);
        assert.deepEqual(px(win.w - 2, y), [0, 0, 0], `${what}: the window's right edge, the page`);
      }
      // a press at a quarter of the column's width and half its height is the design point (270, half the stage's height)
      await page.evaluate(() => { window.__downs.length = 0; });
      await page.mouse.click(left + win.column / 4, y);
      if (win.column < win.w) await page.mouse.click(Math.floor(left) - 20, y);
      await page.waitForFunction(() => window.__downs.length > 0);
      await page.waitForTimeout(100);
      const downs = await page.evaluate(() => window.__downs);
      assert.deepEqual(downs, [[270, Math.round(box.sh / 2)]], `${what}: presses reaching the stage`);
    }
    assert.deepEqual(errors, []);
  },

  async 'the game at 1280 x 800: the first start\'s check-in page closes by a click, the main screen waits for its tap, and a level keeps playing while the window turns to a phone\'s shape and back'({ page, baseUrl, errors }) {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(baseUrl);
    await page.evaluate(async () => {
      window.__Game = (await import('/src/common/Game.ts')).Game;
      window.__Engine = (await import('/src/engine/index.ts')).Engine;
      window.__Daily = (await import('/src/PeloraGame/DailyPageController.ts')).DailyPageController;
      // a reload would lose this
      window.__samePage = true;
    });
    await page.waitForFunction(() => window.__Daily.I?.visible && window.__Daily.I.alpha === 1, null, { timeout: 20_000 })
      .catch(() => assert.fail('the first start opened no check-in page'));
    const view = await canvasBox(page);
    assert.deepEqual([view.left, view.width, view.height], [415, 450, 800]);
    /** A node's middle in client px, and whether the window shows it inside the column. */
    const shown = async (expr) => {
      const p = await page.evaluate((e) => {
        const n = new Function(`return ${e}`)();
        return n.localToGlobal({ x: n.width / 2, y: n.height / 2 });
      }, expr);
      const c = await toClient(page, p);
      const box = await canvasBox(page);
      return { ...c, inside: c.x > box.left && c.x < box.left + box.width && c.y > 0 && c.y < box.height };
    };
    const close = await shown('window.__Daily.I.CloseBtn');
    const claim = await shown('window.__Daily.I.NormalBtn');
    assert.ok(close.inside && claim.inside, `close ${JSON.stringify(close)} and claim ${JSON.stringify(claim)} inside the column`);
    await page.mouse.click(close.x, close.y);
    await page.waitForFunction(() => !window.__Daily.I.visible && window.__Game.I?.levelStart.armed, null, { timeout: 20_000 })
      .catch(() => assert.fail('the check-in page did not close onto the waiting main screen'));
    assert.ok((await shown('window.__Game.I.gui.ittip')).inside, '"Tap To Start" inside the column');

    // nothing ends the level while the window turns
    await page.evaluate(() => {
      Object.defineProperty(window.__Game.I.plane, 'attackAble', { configurable: true, get: () => false, set: () => {} });
    });
    // the tap that starts the level is also the ship's first drag: the finger stays down
    const start = await toClient(page, await page.evaluate(() => ({ x: 540, y: window.__Engine.stage.height * 0.57 })));
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.waitForFunction(() => window.__Game.isGameStart, null, { timeout: 5000 });
    const playing = () => page.evaluate(() => ({
      started: window.__Game.isGameStart, same: window.__samePage === true,
      frames: window.__Engine.frameCount, stageH: window.__Engine.stage.height, targetX: Math.round(window.__Game.I.resultX),
    }));
    const begin = await playing();
    for (const win of [{ w: 360, h: 780, column: 360 }, { w: 1280, h: 800, column: 450 }]) {
      await resize(page, win);
      await page.waitForTimeout(300);
      // the finger moves 60 design px right in the new fit: the ship's target follows
      const before = await playing();
      const from = await toClient(page, await page.evaluate(() => ({ x: window.__Game.I.startMouseX, y: window.__Game.I.startMouseY })));
      const s = await page.evaluate(() => window.__Engine.stage.clientScale);
      await page.mouse.move(from.x, from.y);
      await page.waitForTimeout(100);
      const held = await playing();
      await page.mouse.move(from.x + 60 * s, from.y);
      await page.waitForTimeout(150);
      const after = await playing();
      assert.ok(after.started && after.same && after.frames > before.frames, `${win.w} x ${win.h}: still the same level on the same page ${JSON.stringify(after)}`);
      assert.equal(after.stageH, win.w === 360 ? 2340 : 1920);
      assert.ok(Math.abs(after.targetX - held.targetX - 60) <= 1, `${win.w} x ${win.h}: the ship's target moved with the finger ${held.targetX} -> ${after.targetX}`);
    }
    await page.mouse.up();
    assert.ok(begin.started);
    assert.deepEqual(errors, []);
  },
};
