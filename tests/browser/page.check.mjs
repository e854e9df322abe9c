/*
 * Drives the engine in a real browser page and compares what it draws, how it sizes its canvas and
 * where touches land with fixed numbers. Each check receives a page, the server address and an
 * errors list, and ends by requiring that list to be empty, so an error recorded at any point
 * before then fails it. Engine state is read inside the page through a dynamic import of the
 * engine module; only plain values come back to the assertions.
 */
import assert from 'node:assert/strict';
import { openEnginePage } from './enginePage.mjs';

export const checks = {
  async 'the page starts the engine, which draws frame after frame on the stage canvas without errors'({ page, baseUrl, errors }) {
    await page.goto(baseUrl);
    // the engine module the page itself runs (same address, so the same instance)
    await page.evaluate(async () => {
      window.__E = (await import('/src/engine/index.ts')).Engine;
    });
    await page.waitForFunction(
      () => window.__E.renderer && window.__E.canvas === document.querySelector('canvas#stage') && window.__E.frameCount >= 2,
      null,
      { timeout: 10_000 },
    ).catch(() => assert.fail('the engine never started on the stage canvas'));
    // count the frames its renderer draws over about a second, so late errors are seen too
    const drawn = await page.evaluate(async () => {
      // The wrapper shadows render on this one renderer and still calls the original with it as
      // receiver, so drawing goes on while n counts.
      const r = window.__E.renderer;
      const render = r.render;
      let n = 0;
      r.render = (stage) => { n++; render.call(r, stage); };
      // Read in the same synchronous run that installs the wrapper, as the final count is with its
      // removal, so no frame can slip between the two counters.
      const f0 = window.__E.frameCount;
      await new Promise((done) => setTimeout(done, 1000));
      r.render = render;
      return { n, frames: window.__E.frameCount - f0 };
    });
    // Equality means one render per engine frame; the floor of 20 leaves room for a slow machine.
    assert.ok(drawn.n >= 20 && drawn.n === drawn.frames, `frames drawn in a second: ${JSON.stringify(drawn)}`);
    const box = await page.locator('canvas#stage').boundingBox();
    assert.ok(box && box.width > 0, 'canvas has a size');
    assert.deepEqual(errors, []);
  },

  async 'on a phone\'s window the stage is the design width scaled to the window, its height following the window aspect'({ page, baseUrl, errors }) {
    // the engine alone, so the stage is empty
    await openEnginePage(page, baseUrl);
    const info = await page.evaluate(() => {
      const c = document.querySelector('canvas#stage');
      const r = c.getBoundingClientRect();
      return { w: r.width, h: r.height, pw: c.width, ph: c.height, sw: Number(c.dataset.stageWidth), sh: Number(c.dataset.stageHeight), dpr: devicePixelRatio };
    });
    assert.equal(info.w, 360);
    assert.equal(info.h, 780);
    // The design width is 1080, so the scale is 1080 / 360 = 3 and the height 780 * 3 = 2340.
    assert.equal(info.sw, 1080);
    assert.equal(info.sh, 2340);
    // The backing store follows the pixel ratio only up to 2: at a ratio of 3 it is still 720 by
    // 1560.
    assert.equal(info.pw, Math.round(360 * Math.min(2, info.dpr)));
    assert.equal(info.ph, Math.round(780 * Math.min(2, info.dpr)));
    // frames are being drawn: the empty stage is cleared to black
    const px = await page.evaluate(async () => {
      const { Engine } = await import('/src/engine/index.ts');
      const r = Engine.renderer;
      // Drawing and reading back run without a pause, so no other frame comes between them.
      r.render(Engine.stage);
      return Array.from(r.readPixels(r.canvas.width >> 1, r.canvas.height >> 1, 1, 1));
    });
    assert.deepEqual(px, [0, 0, 0, 255]);
    // another phone's shape (a wider window gets a column of its own, see the column check)
    await page.setViewportSize({ width: 400, height: 800 });
    // 800 * 1080 / 400 = 2160; the wait itself is the assertion, failing by timeout.
    await page.waitForFunction(() => document.querySelector('canvas#stage')?.dataset.stageHeight === '2160');
    assert.deepEqual(errors, []);
  },

  async 'touches reach the stage in design pixels, one engine frame per display frame at most 60 per second'({ page, baseUrl, errors }) {
    await page.goto(baseUrl);
    await page.waitForFunction(() => document.querySelector('canvas#stage')?.dataset.stageHeight);
    await page.evaluate(async () => {
      const { Engine } = await import('/src/engine/index.ts');
      window.__got = [];
      for (const t of ['mousedown', 'mousemove', 'mouseup', 'click']) {
        Engine.stage.on(t, null, (e) => window.__got.push([t, Math.round(e.stageX), Math.round(e.stageY)]));
      }
    });
    await page.mouse.move(180, 390);
    await page.mouse.down();
    await page.mouse.move(90, 195);
    await page.mouse.up();
    await page.waitForFunction(() => window.__got.some((g) => g[0] === 'click'));
    const got = await page.evaluate(() => window.__got);
    // Three design pixels per CSS pixel: 180, 390 becomes 540, 1170, and the release at 90, 195
    // becomes 270, 585.
    assert.deepEqual(got.find((g) => g[0] === 'mousedown'), ['mousedown', 540, 1170]);
    assert.deepEqual(got.find((g) => g[0] === 'mouseup'), ['mouseup', 270, 585]);
    const rate = await page.evaluate(async () => {
      const { Engine } = await import('/src/engine/index.ts');
      const f0 = Engine.frameCount;
      const t0 = performance.now();
      await new Promise((r) => setTimeout(r, 1000));
      // Divided by the time measured, since the timer may overrun: 66 frames in 1100 ms are still
      // 60 per second.
      return ((Engine.frameCount - f0) * 1000) / (performance.now() - t0);
    });
    assert.ok(rate > 20 && rate < 62, `engine frames per second: ${rate}`);
    assert.deepEqual(errors, []);
  },
};
