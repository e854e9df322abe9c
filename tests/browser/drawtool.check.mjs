/*
 * Has DrawTool encode two sprites of different size and colour inside the page, then decodes the
 * first result and reads a pixel back. The two strings must be equal, which shows that the second
 * call returned the picture kept from the first.
 */
import assert from 'node:assert/strict';

export const checks = {
  async 'DrawTool encodes the first node it is given and keeps that picture'({ page, baseUrl, errors }) {
    await page.goto(baseUrl);
    const out = await page.evaluate(async () => {
      const eng = await import('/src/engine/index.ts');
      const { DrawTool } = await import('/src/common/fly/util/DrawTool.ts');
      const a = new eng.Sprite();
      a.size(40, 20);
      // A position far outside the 40 x 20 picture shows that it does not shift the drawing: the
      // middle pixel (20, 10) must still be red.
      a.pos(300, 300);
      a.graphics.drawRect(0, 0, 40, 20, '#ff0000');
      const b = new eng.Sprite();
      b.size(10, 10);
      b.graphics.drawRect(0, 0, 10, 10, '#00ff00');
      const first = DrawTool.getBase64(a);
      const second = DrawTool.getBase64(b);
      const img = new Image();
      img.src = first;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const ctx = c.getContext('2d');
      ctx.drawImage(img, 0, 0);
      const px = Array.from(ctx.getImageData(20, 10, 1, 1).data);
      return { first, same: first === second, w: img.width, h: img.height, px };
    });
    assert.match(out.first, /^data:image\/png;base64,/);
    assert.equal(out.same, true);
    assert.deepEqual([out.w, out.h], [40, 20]);
    assert.deepEqual(out.px, [255, 0, 0, 255]);
    assert.deepEqual(errors, []);
  },
};
