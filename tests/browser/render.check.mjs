import assert from 'node:assert/strict';

// Draws a small scene with the engine in the page and reads pixels back (design px -> canvas px).
export const checks = {
  async 'renderer draws rects, masks (also one that is a child), an empty mask, additive blend, colour filters and nine-slice images'({ page, baseUrl, errors }) {
    await page.goto(baseUrl);
    await page.waitForFunction(() => document.querySelector('canvas#stage')?.dataset.stageHeight);
    const px = await page.evaluate(async () => {
      const E = await import('/src/engine/index.ts');
      const { Engine, Sprite, Image, Texture, ColorFilter } = E;
      const stage = Engine.stage;
      const box = (x, y, w, h, color) => {
        const s = new Sprite().pos(x, y);
        s.graphics.drawRect(0, 0, w, h, color);
        return s;
      };
      // 1: plain red square
      stage.addChild(box(0, 0, 300, 300, '#ff0000'));
      // 2: green square masked by a circle of radius 100 at its centre
      const masked = box(300, 0, 300, 300, '#00ff00');
      const m = new Sprite();
      m.graphics.drawCircle(150, 150, 100, '#ffffff');
      masked.mask = m;
      stage.addChild(masked);
      // 3: an empty mask hides everything
      const hidden = box(600, 0, 300, 300, '#0000ff');
      hidden.mask = new Sprite();
      stage.addChild(hidden);
      // 4: additive: dark red + dark blue over each other
      stage.addChild(box(0, 300, 300, 300, '#800000'));
      const add = box(0, 300, 300, 300, '#000080');
      add.blendMode = 'lighter';
      stage.addChild(add);
      // 5: white picture tinted to yellow by a colour filter (offsets in 0-255 units)
      const c = document.createElement('canvas');
      c.width = 30; c.height = 30;
      const g = c.getContext('2d');
      g.fillStyle = '#ffffff'; g.fillRect(0, 0, 30, 30);
      g.fillStyle = '#000000'; g.fillRect(10, 10, 10, 10);
      const tex = new Texture(c, 'test/white.png', 30, 30);
      const img = new Image();
      img.source = tex;
      img.pos(300, 300).size(300, 300);
      img.filters = [new ColorFilter([0, 0, 0, 0, 255, 0, 0, 0, 0, 255, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0])];
      stage.addChild(img);
      // 6: nine-slice: 10 px borders stay 10 px, the black middle stretches
      const nine = new Image();
      nine.source = tex;
      nine.sizeGrid = '10,10,10,10';
      nine.pos(600, 300).size(300, 300);
      stage.addChild(nine);
      // 7: a child that is also its parent's mask only cuts the parent out; its cyan is not drawn
      const cut = box(0, 600, 300, 300, '#00ff00');
      const pie = new Sprite();
      pie.graphics.drawCircle(150, 150, 100, '#00ffff');
      cut.addChild(pie);
      cut.mask = pie;
      stage.addChild(cut);
      Engine.renderer.render(stage);
      const cv = document.querySelector('canvas#stage');
      const k = cv.width / stage.width;
      const ctx = cv.getContext('2d');
      const at = (x, y) => Array.from(ctx.getImageData(Math.floor(x * k), Math.floor(y * k), 1, 1).data);
      const out = {
        red: at(150, 150), maskIn: at(450, 150), maskOut: at(310, 10), emptyMask: at(750, 150),
        additive: at(150, 450), tintWhite: at(310, 310), tintBlack: at(450, 450), nineBorder: at(603, 450), nineMiddle: at(750, 450),
        childMaskIn: at(150, 750), childMaskOut: at(10, 610),
      };
      stage.removeChildren();
      return out;
    });
    assert.deepEqual(px.red, [255, 0, 0, 255]);
    assert.deepEqual(px.maskIn, [0, 255, 0, 255]);
    assert.deepEqual(px.maskOut, [0, 0, 0, 255]);
    assert.deepEqual(px.emptyMask, [0, 0, 0, 255]);
    assert.deepEqual(px.additive, [128, 0, 128, 255]);
    assert.deepEqual(px.tintWhite, [255, 255, 0, 255]);
    assert.deepEqual(px.tintBlack, [255, 255, 0, 255]);
    assert.deepEqual(px.nineBorder, [255, 255, 255, 255]);
    assert.deepEqual(px.nineMiddle, [0, 0, 0, 255]);
    assert.deepEqual(px.childMaskIn, [0, 255, 0, 255]);
    assert.deepEqual(px.childMaskOut, [0, 0, 0, 255]);
    assert.deepEqual(errors, []);
  },
};
