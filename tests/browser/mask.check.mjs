/*
 * Under each renderer, masks a red square with a nine-sliced picture half its height and reads
 * three pixels back. Two under the mask must be red and one below it black, so a mask reduced to
 * just one of its pieces would fail.
 */
import assert from 'node:assert/strict';
import { openWith, perRenderer } from './renderers.mjs';

export const checks = {
  ...perRenderer('a mask drawn in several pieces (a nine-sliced picture) keeps all of its area', async ({ page, baseUrl, errors, kind }) => {
    await openWith(page, baseUrl, kind);
    const px = await page.evaluate(async () => {
      const { Engine, Image, Sprite, Texture } = await import('/src/engine/index.ts');
      const stage = Engine.stage;
      const c = document.createElement('canvas');
      c.width = 8; c.height = 8;
      const g = c.getContext('2d');
      g.fillStyle = '#ffffff'; g.fillRect(0, 0, 8, 8);
      const filled = new Sprite().pos(100, 100);
      filled.graphics.drawRect(0, 0, 400, 400, '#ff0000');
      const mask = new Image();
      // A border of 1 leaves a 6 x 6 middle, stretched to 398 x 198 at the size set below.
      mask.source = new Texture(c, 'test/mask.png', 8, 8);
      mask.sizeGrid = '1,1,1,1';
      mask.size(400, 200);
      filled.mask = mask;
      stage.addChild(filled);
      const r = Engine.renderer;
      r.render(stage);
      // Turns stage units into canvas pixels: on a 540 px canvas for a 1080 stage, (300, 200) is
      // read at (150, 100).
      const k = r.canvas.width / stage.width;
      const at = (x, y) => Array.from(r.readPixels(Math.floor(x * k), Math.floor(y * k), 1, 1));
      const out = { middle: at(300, 200), corner: at(105, 105), below: at(300, 400) };
      stage.removeChildren();
      return out;
    });
    assert.deepEqual(px.middle, [255, 0, 0, 255]);
    assert.deepEqual(px.corner, [255, 0, 0, 255]);
    assert.deepEqual(px.below, [0, 0, 0, 255]);
    assert.deepEqual(errors, []);
  }),
};
