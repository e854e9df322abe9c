import assert from 'node:assert/strict';
import { openWith, perRenderer } from './renderers.mjs';

// Draws small scenes with the engine in the page and reads pixels back (design px -> canvas px), on every renderer.
/** Within 2 of each expected channel: renderers round a half alpha either way. */
function near(got, want, what) {
  assert.ok(got.length === want.length && got.every((v, i) => Math.abs(v - want[i]) <= 2), `${what}: got [${got}], want [${want}]`);
}

export const checks = {
  async 'on every renderer: alpha multiplies down the tree, additive blending passes to children, texture commands keep their alpha'({ page, baseUrl, errors }) {
    await page.goto(baseUrl);
    await page.waitForFunction(() => document.querySelector('canvas#stage')?.dataset.stageHeight);
    const byRenderer = await page.evaluate(async () => {
      const E = await import('/src/engine/index.ts');
      const { Engine, Sprite, Texture } = E;
      // Every renderer the engine can choose, each on a canvas of its own: a new one joins all cases here.
      const RENDERERS = Object.fromEntries(E.RENDERER_KINDS.map((kind) => [kind, (canvas) => E.createRenderer(canvas, kind)]));
      const stage = Engine.stage;
      const box = (x, y, w, h, color) => {
        const s = new Sprite().pos(x, y);
        s.graphics.drawRect(0, 0, w, h, color);
        return s;
      };
      const white = document.createElement('canvas');
      white.width = white.height = 8;
      const wg = white.getContext('2d');
      wg.fillStyle = '#ffffff';
      wg.fillRect(0, 0, 8, 8);
      const tex = new Texture(white, 'test/white8.png', 8, 8);
      const scene = () => {
        // 1: an opaque white child under a parent at 0.5, and one more level at 0.5
        const half = new Sprite().pos(0, 0);
        half.alpha = 0.5;
        half.addChild(box(0, 0, 300, 300, '#ffffff'));
        const quarter = new Sprite().pos(0, 0);
        quarter.alpha = 0.5;
        quarter.addChild(box(0, 0, 300, 300, '#ffffff'));
        half.addChild(quarter.pos(300, 0));
        stage.addChild(half);
        // 2: dark red, then an additive parent drawing dark blue with a plain child drawing dark green,
        // then a plain sibling over dark red again, which is not additive
        stage.addChild(box(0, 300, 600, 300, '#800000'));
        const glow = box(0, 300, 300, 300, '#000080');
        glow.blendMode = 'lighter';
        glow.addChild(box(0, 0, 300, 300, '#008000'));
        stage.addChild(glow);
        stage.addChild(box(300, 300, 300, 300, '#000080'));
        // 3: a texture drawing command at alpha 0.5, and the same inside a node at alpha 0.5
        const t = new Sprite().pos(0, 600);
        t.graphics.drawTexture(tex, 0, 0, 300, 300, 0.5);
        stage.addChild(t);
        const t2 = new Sprite().pos(300, 600);
        t2.alpha = 0.5;
        t2.graphics.drawTexture(tex, 0, 0, 300, 300, 0.5);
        stage.addChild(t2);
      };
      const out = {};
      for (const [name, make] of Object.entries(RENDERERS)) {
        const cv = document.createElement('canvas');
        const r = make(cv);
        if (r.kind !== name) throw new Error(`asked for ${name}, got ${r.kind}`);
        r.resize(360, 780, 1, stage);
        scene();
        r.render(stage);
        stage.removeChildren();
        // read back through a 2D copy, which works for any kind of canvas right after drawing
        const copy = document.createElement('canvas');
        copy.width = cv.width;
        copy.height = cv.height;
        const g = copy.getContext('2d');
        g.drawImage(cv, 0, 0);
        const k = cv.width / stage.width;
        const at = (x, y) => Array.from(g.getImageData(Math.floor(x * k), Math.floor(y * k), 1, 1).data);
        out[name] = {
          half: at(150, 150), quarter: at(450, 150),
          additiveChild: at(150, 450), plainAfter: at(450, 450),
          texHalf: at(150, 750), texQuarter: at(450, 750),
        };
      }
      return out;
    });
    assert.ok(Object.keys(byRenderer).length > 0, 'no renderer to check');
    for (const [name, px] of Object.entries(byRenderer)) {
      near(px.half, [128, 128, 128, 255], `${name}: child of a parent at 0.5`);
      near(px.quarter, [64, 64, 64, 255], `${name}: two levels at 0.5`);
      near(px.additiveChild, [128, 128, 128, 255], `${name}: child of an additive parent adds up`);
      near(px.plainAfter, [0, 0, 128, 255], `${name}: plain sibling after an additive one`);
      near(px.texHalf, [128, 128, 128, 255], `${name}: texture command at 0.5`);
      near(px.texQuarter, [64, 64, 64, 255], `${name}: texture command at 0.5 in a node at 0.5`);
    }
    assert.deepEqual(errors, []);
  },

  ...perRenderer('renderer draws rects, masks (also one that is a child), an empty mask, additive blend, colour filters and nine-slice images', async ({ page, baseUrl, errors, kind }) => {
    await openWith(page, baseUrl, kind);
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
      const r = Engine.renderer;
      r.render(stage);
      const k = r.canvas.width / stage.width;
      const at = (x, y) => Array.from(r.readPixels(Math.floor(x * k), Math.floor(y * k), 1, 1));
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
  }),
};
