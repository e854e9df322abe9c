import assert from 'node:assert/strict';

// Builds every review scene of tools/layout-scenes.ts (add a layout there to have it checked) on
// the 1080 x 1920 stage: no console error, every picture loaded, every text drawn. Then looks at
// each on a phone 360 x 780 as a player would (tools/layout-inspect.ts): texts inside the picture
// they sit on and clear of the buttons beside them, tall enough to read, not cut by a scrolled
// panel's edge, engine texts in enough contrast, buttons off the frames of their panels; toasts
// inside the screen with room round their texts, off the buttons beneath and off the text they
// repeat; the tutorial's highlight cutting no widget in two.
export const checks = {
  async 'every review scene builds at 1080 x 1920 with all its pictures and texts'({ page, baseUrl, errors }) {
    await page.setViewportSize({ width: 540, height: 960 });
    await page.goto(baseUrl);
    await page.waitForFunction(() => document.querySelector('canvas#stage')?.dataset.stageHeight === '1920');
    const reports = await page.evaluate(async () => {
      const m = await import('/tools/layout-scenes.ts');
      const { Engine } = await import('/src/engine/index.ts');
      await m.loadSceneResources();
      const out = [];
      for (const s of m.SCENES) {
        const r = m.showScene(s);
        Engine.renderer.render(Engine.stage);
        out.push(r);
      }
      Engine.stage.removeChildren();
      return out;
    });
    assert.ok(reports.length > 0, 'no scenes');
    for (const r of reports) {
      assert.deepEqual(r.missing, [], `${r.label}: pictures not loaded`);
      assert.deepEqual(r.blankTexts, [], `${r.label}: texts that drew nothing`);
    }
    assert.deepEqual(errors, []);
  },

  async 'every review scene reads well on a phone 360 x 780: texts fit, are tall enough, uncut and clear, buttons off the frames, toasts and highlights clear'({ browser, baseUrl }) {
    const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
    try {
      const page = await context.newPage();
      await page.goto(baseUrl);
      await page.waitForFunction(() => document.querySelector('canvas#stage')?.dataset.stageHeight === '2340');
      const faults = await page.evaluate(async () => {
        const m = await import('/tools/layout-scenes.ts');
        await m.loadSceneResources();
        const out = [];
        // the newbie page on each of its seven days, beside the scenes
        const days = [1, 3, 4, 5, 6].map((d) => m.newbieScene(d, [[5, 2], [0, 0], [0, 1], [0, 0]]));
        for (const s of [...m.SCENES, ...days]) {
          m.showScene(s);
          // two frames: the deferred layout and the looping animations' first frame
          await new Promise((res) => requestAnimationFrame(() => requestAnimationFrame(res)));
          const f = m.inspectScene();
          for (const [kind, list] of Object.entries(f)) for (const x of list) out.push(`${m.sceneLabel(s)} ${kind}: ${x}`);
        }
        return out;
      });
      assert.deepEqual(faults, []);
    } finally {
      await context.close();
    }
  },
};
