import assert from 'node:assert/strict';

// Builds every review scene of tools/layout-scenes.ts (add a layout there to have it checked) on
// the 1080 x 1920 stage: no console error, every picture loaded, every text drawn.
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
};
