/*
 * Exports a table of named browser checks that test what the engine's renderers really put on the
 * canvas. A check opens the engine in a page, builds a scene on the page's shared stage inside
 * page.evaluate, renders it and hands plain numbers back to Node, where the assertions judge them.
 * Functions passed to page.evaluate run in the browser and cannot see this module, so small
 * helpers are defined again inside them and constants travel as arguments. Pictures are judged
 * either by colours at chosen points or by the share of pixels that differ from the Canvas 2D
 * result. Every check ends by requiring that the errors array it was given is still empty.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { openEnginePage } from './enginePage.mjs';
import { openWith, perRenderer } from './renderers.mjs';

/** A pixel of the parity check differs when a channel is off by more than this (of 255)... */
const PARITY_CHANNEL = 24;
/** ...and the two renderers agree when at most this share of pixels differs (edges of turned pictures, smoothing). */
const PARITY_SHARE = 0.005;

// Draws small scenes with the engine in the page and reads pixels back (design px -> canvas px), on every renderer.
/** Within 2 of each expected channel: renderers round a half alpha either way. */
function near(got, want, what) {
  // The length is compared first, because every() over a short or empty result would otherwise
  // pass without looking at the missing channels. White at alpha 0.5 over black is 127.5, so 127
  // and 128 both pass against 128.
  assert.ok(got.length === want.length && got.every((v, i) => Math.abs(v - want[i]) <= 2), `${what}: got [${got}], want [${want}]`);
}

/**
 * Keys are the check names and values are async functions taking { page, baseUrl, errors }. The
 * groups made by perRenderer are spread into the same table, and their functions also receive the
 * renderer kind.
 */
export const checks = {
  async 'on every renderer: alpha multiplies down the tree, additive blending passes to children, texture commands keep their alpha'({ page, baseUrl, errors }) {
    await openEnginePage(page, baseUrl);
    // Only serialisable data survives the trip back to Node, so the scene nodes, canvases and
    // renderers stay in the page and just arrays of channel values are returned.
    const byRenderer = await page.evaluate(async () => {
      const E = await import('/src/engine/index.ts');
      const { Engine, Sprite, Texture } = E;
      // Every renderer the engine can choose, each on a canvas of its own: a new one joins all cases here.
      const RENDERERS = Object.fromEntries(E.RENDERER_KINDS.map((kind) => [kind, (canvas) => E.createRenderer(canvas, kind)]));
      const stage = Engine.stage;
      // Draws from the node's own origin and places it with pos(), so a box used as a child is
      // positioned relative to its parent. The child boxes at 0, 0 below land exactly on their
      // parent for that reason.
      const box = (x, y, w, h, color) => {
        const s = new Sprite().pos(x, y);
        s.graphics.drawRect(0, 0, w, h, color);
        return s;
      };
      // A small opaque white picture: drawn at some alpha over black, each colour channel reads
      // directly as that alpha times 255.
      const white = document.createElement('canvas');
      white.width = white.height = 8;
      const wg = white.getContext('2d');
      wg.fillStyle = '#ffffff';
      wg.fillRect(0, 0, 8, 8);
      const tex = new Texture(white, 'test/white8.png', 8, 8);
      // Called once for each renderer, after the previous call's nodes were removed, so every
      // renderer gets newly made nodes. Only the texture is shared between them.
      const scene = () => {
        // 1: an opaque white child under a parent at 0.5, and one more level at 0.5
        const half = new Sprite().pos(0, 0);
        // The alpha sits on the parent and the white box has none of its own, so the sampled 128
        // can come only from the parent's value being passed down: 0.5 * 255 = 127.5.
        half.alpha = 0.5;
        half.addChild(box(0, 0, 300, 300, '#ffffff'));
        const quarter = new Sprite().pos(0, 0);
        quarter.alpha = 0.5;
        quarter.addChild(box(0, 0, 300, 300, '#ffffff'));
        // pos() returns the node, so the group can be moved and added in one expression. It hangs
        // under half, which gives 0.5 * 0.5 = 0.25 and 0.25 * 255 = 63.75, checked as 64.
        half.addChild(quarter.pos(300, 0));
        stage.addChild(half);
        // 2: dark red, then an additive parent drawing dark blue with a plain child drawing dark green,
        // then a plain sibling over dark red again, which is not additive
        stage.addChild(box(0, 300, 600, 300, '#800000'));
        // The red, blue and green layers add up to 128, 128, 128. If the green child did not take
        // over its parent's blending it would cover the others and the point would read 0, 128, 0.
        const glow = box(0, 300, 300, 300, '#000080');
        glow.blendMode = 'lighter';
        glow.addChild(box(0, 0, 300, 300, '#008000'));
        stage.addChild(glow);
        // Added after the glow to show that additive blending ends with that subtree. It must
        // cover the red below and read 0, 0, 128; additive blending left switched on would give
        // 128, 0, 128.
        stage.addChild(box(300, 300, 300, 300, '#000080'));
        // 3: a texture drawing command at alpha 0.5, and the same inside a node at alpha 0.5
        const t = new Sprite().pos(0, 600);
        // The last argument is the command's own alpha, apart from the node's. Here the node is
        // opaque, while t2 below adds a node alpha of 0.5, so the two must multiply to 0.25.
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
        // Stops the check if the factory hands back another kind than asked for; otherwise one
        // renderer could be tested twice under two names and the other not at all.
        if (r.kind !== name) throw new Error(`asked for ${name}, got ${r.kind}`);
        // The size must be set before drawing, since the sample scale further down is taken from
        // the resulting canvas width. The third argument is the device pixel ratio, fixed at 1
        // here.
        r.resize(360, 780, 1, stage);
        scene();
        r.render(stage);
        // Emptying the stage does not touch the pixels already drawn, and it must happen before
        // the next round adds its own copy of the scene.
        stage.removeChildren();
        // read back through a 2D copy, which works for any kind of canvas right after drawing
        const copy = document.createElement('canvas');
        // Nothing is awaited between render() and the copy. A WebGL canvas may lose its drawing
        // buffer once the browser has presented it, so a pause here could read back an empty
        // picture.
        copy.width = cv.width;
        copy.height = cv.height;
        const g = copy.getContext('2d');
        g.drawImage(cv, 0, 0);
        // Canvas pixels per design pixel. With a stage 1080 wide and a canvas of 360, k is 1/3 and
        // design point 150 is read at canvas pixel 50.
        const k = cv.width / stage.width;
        // Array.from turns the typed array into a plain one, which comes back to Node as an array
        // with a length and every(), as near() needs.
        const at = (x, y) => Array.from(g.getImageData(Math.floor(x * k), Math.floor(y * k), 1, 1).data);
        // The points lie in the middle of their 300 px squares, well away from edges where
        // smoothing would mix in a neighbour's colour.
        out[name] = {
          half: at(150, 150), quarter: at(450, 150),
          additiveChild: at(150, 450), plainAfter: at(450, 450),
          texHalf: at(150, 750), texQuarter: at(450, 750),
        };
      }
      return out;
    });
    // With no renderer kinds the loop below would run zero times and the check would pass having
    // compared nothing.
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
      // The mask is never added to the stage, and its circle is given in the masked node's
      // coordinates: local 150, 150 is stage 450, 150. The outside sample at 310, 10 is local 10,
      // 10, about 198 px from the centre and so beyond the radius of 100.
      const m = new Sprite();
      m.graphics.drawCircle(150, 150, 100, '#ffffff');
      masked.mask = m;
      stage.addChild(masked);
      // 3: an empty mask hides everything
      const hidden = box(600, 0, 300, 300, '#0000ff');
      // A mask that draws nothing must not be treated like no mask at all. The sample in the
      // middle of this blue box is expected to be black.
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
      // The picture is white with a black middle third, 10 px of 30 in each direction. The same
      // texture serves the filter case and the nine-slice case below.
      g.fillStyle = '#ffffff'; g.fillRect(0, 0, 30, 30);
      g.fillStyle = '#000000'; g.fillRect(10, 10, 10, 10);
      const tex = new Texture(c, 'test/white.png', 30, 30);
      const img = new Image();
      img.source = tex;
      img.pos(300, 300).size(300, 300);
      // Four rows of five numbers: red, green, blue and alpha out, each from the four input
      // channels plus an offset. Red and green ignore the input and become 255, blue becomes 0 and
      // alpha is kept, so the black middle turns yellow as well as the white border.
      img.filters = [new ColorFilter([0, 0, 0, 0, 255, 0, 0, 0, 0, 255, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0])];
      stage.addChild(img);
      // 6: nine-slice: 10 px borders stay 10 px, the black middle stretches
      const nine = new Image();
      nine.source = tex;
      // At 300 by 300 the borders keep 10 px and the middle stretches from 10 to 280. The border
      // sample at x 603 is 3 px inside the picture and must be white; the centre sample must be
      // black.
      nine.sizeGrid = '10,10,10,10';
      nine.pos(600, 300).size(300, 300);
      stage.addChild(nine);
      // 7: a child that is also its parent's mask only cuts the parent out; its cyan is not drawn
      const cut = box(0, 600, 300, 300, '#00ff00');
      const pie = new Sprite();
      pie.graphics.drawCircle(150, 150, 100, '#00ffff');
      cut.addChild(pie);
      // The one node is both child and mask, so it must be left out of ordinary drawing. If it
      // were drawn too, the centre would read cyan, 0, 255, 255, instead of the parent's green.
      cut.mask = pie;
      stage.addChild(cut);
      // This is the renderer the page itself started with, so its canvas size comes from the page
      // and the scale has to be worked out from the canvas rather than assumed.
      const r = Engine.renderer;
      r.render(stage);
      const k = r.canvas.width / stage.width;
      const at = (x, y) => Array.from(r.readPixels(Math.floor(x * k), Math.floor(y * k), 1, 1));
      const out = {
        red: at(150, 150), maskIn: at(450, 150), maskOut: at(310, 10), emptyMask: at(750, 150),
        additive: at(150, 450), tintWhite: at(310, 310), tintBlack: at(450, 450), nineBorder: at(603, 450), nineMiddle: at(750, 450),
        childMaskIn: at(150, 750), childMaskOut: at(10, 610),
      };
      // The stage outlives this function, so the nodes are removed once the pixels have been read.
      stage.removeChildren();
      return out;
    });
    // Exact equality is possible here because no half alpha is involved: the colours are opaque,
    // and the additive case is a plain sum of 128 in red and 128 in blue.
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

  ...perRenderer('renderer shows a mask of two shapes under either, clips to straight and turned clip rectangles, and skips nodes off the stage', async ({ page, baseUrl, errors, kind }) => {
    await openWith(page, baseUrl, kind);
    const out = await page.evaluate(async () => {
      const { Engine, Sprite } = await import('/src/engine/index.ts');
      const stage = Engine.stage;
      stage.removeChildren();
      const box = (x, y, w, h, color) => {
        const s = new Sprite().pos(x, y);
        s.graphics.drawRect(0, 0, w, h, color);
        return s;
      };
      // The two mask circles leave a gap: they end at x 110 and start again at x 290, so the
      // sample at 200 must be black. The mask is drawn in black while the box shows white, so a
      // mask counts by what it covers and not by its colour.
      const masked = box(0, 0, 400, 200, '#ffffff');
      const m = new Sprite();
      m.graphics.drawCircle(60, 100, 50, '#000000');
      m.graphics.drawCircle(340, 100, 50, '#000000');
      masked.mask = m;
      stage.addChild(masked);
      const straight = new Sprite().pos(0, 300);
      // The child is 600 px wide but the clip lets 300 through. The sample at 450, 450 is local
      // 450, 150: inside the child and outside the clip, so only the clipping can make it black.
      straight.scrollRect = { x: 0, y: 0, width: 300, height: 300 };
      straight.addChild(box(0, 0, 600, 600, '#ff0000'));
      stage.addChild(straight);
      const turned = new Sprite().pos(600, 300);
      // Turned by 45 degrees about 600, 300, the clip's local centre 100, 100 lies 141 px straight
      // below the corner, at 600, 441. The other sample, 741, 583, is about local 300, 100:
      // outside the 200 px clip but still inside the 400 px child.
      turned.rotation = 45;
      turned.scrollRect = { x: 0, y: 0, width: 200, height: 200 };
      turned.addChild(box(0, 0, 400, 400, '#00ff00'));
      stage.addChild(turned);
      const r = Engine.renderer;
      r.render(stage);
      // The count is kept from a frame without the extra boxes. The comparison with the next frame
      // holds only if drawCount starts again at each render.
      const drawnOnStage = r.drawCount;
      // wholly off the stage on each side, then one just reaching in
      for (const [x, y] of [[-400, 800], [1100, 800], [500, -400], [500, stage.height + 10]]) stage.addChild(box(x, y, 300, 300, '#0000ff'));
      // From x -290 and 300 wide this box ends at x 10, so a strip of 10 px is on the stage and it
      // must still be drawn. It guards against skipping nodes too eagerly, by their origin for
      // instance.
      stage.addChild(box(-290, 800, 300, 300, '#0000ff'));
      r.render(stage);
      const k = r.canvas.width / stage.width;
      const at = (x, y) => Array.from(r.readPixels(Math.floor(x * k), Math.floor(y * k), 1, 1));
      const res = {
        leftCircle: at(60, 100), rightCircle: at(340, 100), between: at(200, 100),
        clipIn: at(150, 450), clipOut: at(450, 450), turnedIn: at(600, 441), turnedOut: at(741, 583),
        drawnOnStage, drawn: r.drawCount,
      };
      stage.removeChildren();
      return res;
    });
    assert.deepEqual(out.leftCircle, [255, 255, 255, 255]);
    assert.deepEqual(out.rightCircle, [255, 255, 255, 255]);
    assert.deepEqual(out.between, [0, 0, 0, 255]);
    assert.deepEqual(out.clipIn, [255, 0, 0, 255]);
    assert.deepEqual(out.clipOut, [0, 0, 0, 255]);
    assert.deepEqual(out.turnedIn, [0, 255, 0, 255]);
    assert.deepEqual(out.turnedOut, [0, 0, 0, 255]);
    assert.equal(out.drawn, out.drawnOnStage + 1, 'of the five boxes added off the stage only the one reaching in is drawn');
    assert.deepEqual(errors, []);
  }),
  ...perRenderer('renderer shows a changed text colour, text, filter and vector drawing in the very next frame', async ({ page, baseUrl, errors, kind }) => {
    await openWith(page, baseUrl, kind);
    const out = await page.evaluate(async () => {
      const { Engine, Sprite, Text, ColorFilter } = await import('/src/engine/index.ts');
      const stage = Engine.stage;
      stage.removeChildren();
      // Bold letters at a large size give plenty of fully covered pixels, so the counts below do
      // not hang on how the browser smooths thin strokes.
      const t = new Text('HHHH');
      t.fontSize = 150; t.bold = true; t.color = '#ffffff';
      stage.addChild(t);
      const g = new Sprite().pos(0, 400);
      g.graphics.drawCircle(150, 150, 150, '#ffffff');
      stage.addChild(g);
      const r = Engine.renderer;
      const k = r.canvas.width / stage.width;
      // how many pixels of a design box are white, red, green
      const count = (x, y, w, h) => {
        // Reads the whole box in one call instead of point by point, since the exact glyph
        // outlines depend on the fonts of the machine. Position and size are rounded down to whole
        // canvas pixels.
        const px = r.readPixels(Math.floor(x * k), Math.floor(y * k), Math.floor(w * k), Math.floor(h * k));
        const n = { white: 0, red: 0, green: 0 };
        // Four bytes make one pixel. The limits of 200 and 60 leave out blended edge pixels: one
        // of 128, 0, 0 is counted under no colour.
        for (let i = 0; i < px.length; i += 4) {
          if (px[i] > 200 && px[i + 1] > 200 && px[i + 2] > 200) n.white++;
          else if (px[i] > 200 && px[i + 1] < 60) n.red++;
          else if (px[i] < 60 && px[i + 1] > 200) n.green++;
        }
        return n;
      };
      const frames = [];
      // Renders once and records at once, so a change that showed up a frame late would be seen as
      // a failure.
      const look = () => {
        r.render(stage);
        frames.push({ text: count(0, 0, 700, 200), shape: count(0, 400, 300, 300) });
      };
      look();
      // A second frame with nothing changed, which must give the same counts as the first, whether
      // the renderer draws afresh or reuses something from the frame before.
      look();
      // The same nodes are changed in place and not replaced, so anything a renderer has kept for
      // a node must be renewed when its colour or its commands change.
      t.color = '#ff0000';
      g.graphics.clear();
      g.graphics.drawCircle(150, 150, 150, '#00ff00');
      look();
      t.text = 'HH';
      look();
      // Red and blue are set to 0 and green to 255 whatever the input, while alpha is kept. The
      // red letters keep their shape and turn pure green, so the red count must fall to 0.
      t.filters = [new ColorFilter([0, 0, 0, 0, 0, 0, 0, 0, 0, 255, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0])];
      look();
      stage.removeChildren();
      return frames;
    });
    // The order is that of the five look() calls: first, unchanged, recoloured, shortened,
    // filtered.
    const [first, again, changed, shorter, filtered] = out;
    assert.ok(first.text.white > 1000 && first.shape.white > 1000, `white at first: ${JSON.stringify(first)}`);
    assert.deepEqual(again, first, 'an unchanged frame is the same');
    assert.ok(changed.text.white === 0 && changed.text.red > 1000, `text turned red: ${JSON.stringify(changed.text)}`);
    assert.ok(changed.shape.white === 0 && changed.shape.green > 1000, `circle turned green: ${JSON.stringify(changed.shape)}`);
    // Two letters of four should leave about half of the red pixels. The limit of 0.7 leaves room
    // for smoothing: with 2000 before, fewer than 1400 may remain.
    assert.ok(shorter.text.red > 300 && shorter.text.red < changed.text.red * 0.7, `half the text: ${shorter.text.red} of ${changed.text.red}`);
    assert.ok(filtered.text.red === 0 && filtered.text.green > 300, `filtered to green: ${JSON.stringify(filtered.text)}`);
    assert.deepEqual(errors, []);
  }),
  async 'the WebGL renderer (on WebGL 2 and on WebGL 1) draws what the Canvas 2D renderer draws: atlas pictures turned and faded, additive, nine-slice, colour filters, vector drawing, text, masks, clip rectangles, particles, glow'({ page, baseUrl, errors }) {
    // Half of 1080 by 1920 design pixels in both directions, which keeps the pixel buffers
    // compared below moderate: 540 * 960 is 518,400 pixels for a frame.
    await page.setViewportSize({ width: 540, height: 960 });
    await openWith(page, baseUrl, 'webgl');
    // The two settings arrive as an argument, because neither process.env nor the module's
    // constants exist in the page.
    const out = await page.evaluate(async ({ snap, channel }) => {
      const { Engine, Sprite, Text, ColorFilter, GlowFilter, Particle2D } = await import('/src/engine/index.ts');
      const { picture: img, referenceRenderers, differ } = await import('/tests/browser/inPage.mjs');
      await Engine.loader.loadAsync('res/atlas/gui.atlas');
      // Small frames are dropped so that each picture covers a useful area. The scene indexes up
      // to frames[21], so the atlas must hold at least 22 frames of 60 by 60 or more.
      const frames = [...Engine.loader.getRes('res/atlas/gui.atlas').textures.values()].filter((t) => t.width >= 60 && t.height >= 60);
      const stage = Engine.stage;
      stage.removeChildren();
      // turned, scaled, faded atlas pictures
      for (let i = 0; i < 6; i++) {
        const s = img(frames[i], 90 + i * 170, 150);
        // With the anchor in the middle the picture turns and scales about its centre. Over the
        // six pictures the angle runs from 0 to 85 degrees, the scale from 0.8 to 1.3 and the
        // alpha from 1 down to 0.5.
        s.anchorX = 0.5; s.anchorY = 0.5;
        s.rotation = i * 17;
        s.scale(0.8 + 0.1 * i, 0.8 + 0.1 * i);
        s.alpha = 1 - 0.1 * i;
        stage.addChild(s);
      }
      // additive over normal, nine-slice, grey and tint filters
      stage.addChild(img(frames[6], 20, 320));
      // Placed 30 px right of and below the previous picture, and both are at least 60 px in size,
      // so they overlap and the additive blend has something to add to.
      const add = img(frames[7], 50, 350);
      add.blendMode = 'lighter';
      stage.addChild(add);
      const nine = img(frames[8], 200, 320);
      nine.sizeGrid = '20,20,20,20';
      nine.size(300, 200);
      stage.addChild(nine);
      const grey = img(frames[9], 540, 320);
      // The three colour rows are alike, so red, green and blue come out equal. The weights
      // 0.3086, 0.6094 and 0.082 sum to 1, which leaves white as white and black as black.
      grey.filters = [new ColorFilter([0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0, 0, 0, 1, 0])];
      stage.addChild(grey);
      const tint = img(frames[10], 700, 320);
      // A tint by factors only, with no offsets. The last row scales alpha to 0.8 as well, so the
      // filter has to act on colour and transparency together.
      tint.filters = [new ColorFilter([1, 0, 0, 0, 0, 0, 0.5, 0, 0, 0, 0, 0, 0.2, 0, 0, 0, 0, 0, 0.8, 0])];
      stage.addChild(tint);
      // glyph-like pictures drawn by commands under a tint with offsets, as bitmap text does
      const glyphs = new Sprite().pos(860, 330);
      glyphs.graphics.drawTexture(frames[11], 0, 0);
      // One node draws a full-strength picture at its natural size and a half-transparent one
      // forced to 60 by 60. The filter set on the node must reach both without losing the second
      // one's alpha.
      glyphs.graphics.drawTexture(frames[12], 60, 0, 60, 60, 0.5);
      glyphs.filters = [new ColorFilter([0.2, 0, 0, 0, 1, 0, 0.9, 0, 0, 1, 0, 0, 0.4, 0, 1, 0, 0, 0, 1, 0])];
      stage.addChild(glyphs);
      // vector drawing
      const v = new Sprite().pos(0, 600);
      const g = v.graphics;
      g.drawCircle(100, 100, 80, '#ff8800', '#ffffff', 6);
      g.drawPie(300, 100, 80, -30, 200, '#00aaff');
      g.drawPoly(420, 20, [0, 0, 160, 40, 120, 160, 10, 120], '#66cc33', '#003300', 4);
      g.drawPath(620, 20, [['moveTo', 0, 0], ['bezierCurveTo', 150, 0, 150, 160, 0, 160], ['quadraticCurveTo', 80, 80, 0, 0], ['closePath']], { fillStyle: '#cc44cc' }, { strokeStyle: '#ffffff', lineWidth: 3 });
      g.drawLine(800, 20, 1060, 180, '#ffff00', 5);
      g.drawLines(800, 100, [0, 0, 60, 80, 120, 0, 180, 80], '#00ffff', 3);
      // A null fill leaves just the 4 px red outline. The next rectangle is the opposite case: a
      // half-transparent fill and no outline.
      g.drawRect(20, 200, 300, 60, null, '#ff0000', 4);
      g.drawRect(340, 200, 300, 60, 'rgba(0,0,255,0.5)');
      stage.addChild(v);
      // text: outlined and centred, wrapped, tinted, turned
      const t1 = new Text('Parity 123');
      t1.fontSize = 60; t1.bold = true; t1.color = '#ffcc00'; t1.stroke = 4; t1.strokeColor = '#402000';
      // Centring needs a width to centre in, so the box is fixed at 500 and not left to the length
      // of the text.
      t1.align = 'center'; t1.width = 500;
      t1.pos(20, 900);
      stage.addChild(t1);
      const t2 = new Text('Words that wrap over several lines in a narrow box');
      t2.fontSize = 36; t2.color = '#ffffff'; t2.wordWrap = true; t2.width = 400;
      t2.pos(560, 900);
      stage.addChild(t2);
      const t3 = new Text('tinted');
      // Red is always 255, green takes the input red and blue is 0. For white text that gives 255,
      // 255, 0, and the kept alpha preserves the smoothed edges.
      t3.fontSize = 48; t3.color = '#ffffff'; t3.filters = [new ColorFilter([0, 0, 0, 0, 255, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0])];
      t3.pos(20, 1000);
      stage.addChild(t3);
      const t4 = new Text('turned');
      t4.fontSize = 48; t4.color = '#88ff88';
      t4.pos(300, 1010);
      t4.rotation = 15;
      stage.addChild(t4);
      // a mask of two circles over a picture and a rectangle, with a pie-masked box inside
      const m = new Sprite().pos(40, 1200);
      m.graphics.drawRect(0, 0, 400, 250, '#2244aa');
      m.addChild(img(frames[13], 20, 20));
      const inner = new Sprite().pos(200, 40);
      inner.graphics.drawRect(0, 0, 180, 180, '#ffffff');
      const pie = new Sprite();
      pie.graphics.drawPie(90, 90, 90, 0, 270, '#000000');
      // The pie masks inner, which itself lies in a group masked by the two circles, so the second
      // mask has to be worked out inside the first and only what passes both is visible.
      inner.mask = pie;
      m.addChild(inner);
      const circles = new Sprite();
      circles.graphics.drawCircle(110, 125, 110, '#000000');
      circles.graphics.drawCircle(300, 125, 100, '#000000');
      m.mask = circles;
      stage.addChild(m);
      // clip rectangles, straight and turned
      const clip = new Sprite().pos(480, 1200);
      clip.scrollRect = { x: 30, y: 30, width: 220, height: 160 };
      // addChild returns the child, so the scale applies to the picture and leaves the clipping
      // node, and with it the clip rectangle, at its own size.
      clip.addChild(img(frames[14], 0, 0)).scale(2.5, 2.5);
      stage.addChild(clip);
      const turned = new Sprite().pos(820, 1180);
      turned.rotation = 20;
      turned.scrollRect = { x: 0, y: 0, width: 180, height: 180 };
      turned.addChild(img(frames[15], -20, -20)).scale(2.2, 2.2);
      stage.addChild(turned);
      // particles: tinted, additive, textured; glow; faded and additive groups
      const p = new Particle2D({ emissionRate: 0, maxParticles: 40, life: 1, speed: 0, startColor: '#ff4040', endColor: '#4040ff', blend: 'lighter' });
      p.particleTexture = frames[16];
      for (let i = 0; i < 24; i++) {
        // Each record takes ten numbers, so particle i starts at i * 10. The first two place it in
        // a grid of 8 columns and 3 rows, 50 by 60 px apart: i = 10 gives 100, 60. The fifth rises
        // evenly from 0 to 23/24, which gives each particle a different value.
        const d = p._data, o = i * 10;
        d[o] = (i % 8) * 50; d[o + 1] = Math.floor(i / 8) * 60; d[o + 4] = i / 24; d[o + 5] = 1;
        d[o + 6] = 0.6; d[o + 7] = 0.3; d[o + 8] = 1; d[o + 9] = 0.2;
      }
      // The count must agree with the records written above and stay within maxParticles, 24 of 40
      // here.
      p._count = 24;
      p.pos(60, 1520);
      stage.addChild(p);
      const glow = img(frames[17], 500, 1520);
      glow.filters = [new GlowFilter('#00ffff', 12)];
      stage.addChild(glow);
      const faded = new Sprite().pos(700, 1500);
      faded.alpha = 0.5;
      faded.addChild(img(frames[18], 0, 0));
      // The alpha is set on the returned child, so inside the group at 0.5 this picture is drawn
      // at 0.5 * 0.6 = 0.3.
      faded.addChild(img(frames[19], 40, 40)).alpha = 0.6;
      stage.addChild(faded);
      const lit = new Sprite().pos(880, 1500);
      lit.blendMode = 'lighter';
      lit.addChild(img(frames[20], 0, 0));
      lit.addChild(img(frames[21], 30, 30)).blendMode = 'lighter';
      stage.addChild(lit);

      const r = Engine.renderer;
      const W = r.canvas.width, H = r.canvas.height;
      // the same frame from Canvas 2D, and from WebGL 1
      const ref = referenceRenderers(r);
      const drawn = {};
      // The three renderers draw the very same, unchanged stage one after another, and each is
      // read straight after its own frame. The data URL is taken at that moment too, and only when
      // snapshots are wanted, as encoding it is costly.
      for (const [name, x] of [['webgl', r], ['webgl1', ref.webgl1], ['canvas', ref.canvas]]) {
        x.render(stage);
        drawn[name] = { px: x.readPixels(0, 0, W, H), drawn: x.drawCount, shot: snap ? x.canvas.toDataURL('image/png') : null };
      }
      stage.removeChildren();
      // The buffers are compared in the page and reduced to a few numbers, which spares sending
      // megabytes of pixels to Node for every renderer.
      return {
        webgl: { ...differ(drawn.webgl.px, drawn.canvas.px, channel), drawn: drawn.webgl.drawn },
        webgl1: { ...differ(drawn.webgl1.px, drawn.canvas.px, channel), drawn: drawn.webgl1.drawn },
        drawn: drawn.canvas.drawn,
        shots: snap ? Object.fromEntries(Object.entries(drawn).map(([k, f]) => [k, f.shot])) : null,
      };
    }, { snap: !!process.env.RENDER_SNAPSHOTS, channel: PARITY_CHANNEL });
    if (out.shots) {
      const files = Object.entries(out.shots).map(([k, url]) => {
        // RENDER_SNAPSHOTS names the output directory, which must exist already because
        // writeFileSync does not create it. When the variable is unset, shots is null and nothing
        // is written.
        const file = path.join(process.env.RENDER_SNAPSHOTS, `parity-${k}.png`);
        // A data URL has a header up to its first comma and the base64 data after it, so just the
        // part behind the comma is decoded.
        fs.writeFileSync(file, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
        return file;
      });
      console.log(`    differ from Canvas 2D: WebGL 2 ${(out.webgl.share * 100).toFixed(3)}%, WebGL 1 ${(out.webgl1.share * 100).toFixed(3)}% of pixels; ${files.join(' ')}`);
    }
    for (const k of ['webgl', 'webgl1']) {
      // Equal node counts are required besides equal pixels: a renderer that skipped a small or
      // faint node could still stay under the allowed share.
      assert.equal(out[k].drawn, out.drawn, `${k} draws the nodes Canvas 2D draws`);
      // For a canvas of 540 by 960 the limit of 0.005 allows 2,592 differing pixels. The mean in
      // the message helps to tell slight smoothing from a wrong picture.
      assert.ok(out[k].share <= PARITY_SHARE, `${k}: ${(out[k].share * 100).toFixed(2)}% of pixels differ from Canvas 2D (mean channel difference ${out[k].mean.toFixed(2)})`);
    }
    assert.deepEqual(errors, []);
  },

  async 'the WebGL renderer (on WebGL 2 and on WebGL 1) sends a frame\'s vertices in one upload before its draws, through masks, clip rectangles and a changing text; two glows in one frame each keep their own picture; a frame of more quads than its stream holds draws them all'({ page, baseUrl, errors }) {
    await page.setViewportSize({ width: 540, height: 960 });
    await openWith(page, baseUrl, 'webgl');
    const out = await page.evaluate(async ({ channel }) => {
      const { Engine, Sprite, Text, Texture, GlowFilter } = await import('/src/engine/index.ts');
      const { picture: img, referenceRenderers, differ } = await import('/tests/browser/inPage.mjs');
      const stage = Engine.stage;
      stage.removeChildren();
      // Inside this function page is a texture maker and not the browser page of the outer scope.
      // Each call makes its own canvas, so pictures from the two textures cannot share one texture
      // binding.
      const page = (color) => {
        const c = document.createElement('canvas');
        c.width = c.height = 64;
        const g = c.getContext('2d');
        g.fillStyle = color; g.fillRect(0, 0, 64, 64);
        g.fillStyle = '#ffffff'; g.fillRect(8, 8, 16, 48);
        return new Texture(c, `test/${color}.png`, 64, 64);
      };
      const pages = [page('#cc3333'), page('#3366cc')];
      // batches broken by the page and the blend, faded
      for (let i = 0; i < 40; i++) {
        // i >> 2 changes the texture after every fourth picture: 0 to 3 use the first, 4 to 7 the
        // second, 8 to 11 the first again. The pictures fill 8 columns and 5 rows.
        const s = img(pages[(i >> 2) % 2], 40 + (i % 8) * 120, 40 + Math.floor(i / 8) * 110);
        s.alpha = 0.4 + (i % 5) * 0.15;
        // Picks i = 3, 10, 17, 24, 31 and 38, so the blend changes at other places than the
        // texture does and the batches end for both reasons.
        if (i % 7 === 3) s.blendMode = 'lighter';
        stage.addChild(s);
      }
      // a masked group and a turned clip rectangle draw into layers; a straight one moves the scissor
      const masked = new Sprite().pos(40, 600);
      // The 64 px picture becomes 256 px wide, which puts its centre at 128, 128, where the mask
      // circle below is drawn.
      masked.addChild(img(pages[0], 0, 0)).scale(4, 4);
      const ring = new Sprite();
      ring.graphics.drawCircle(128, 128, 110, '#000000');
      masked.mask = ring;
      stage.addChild(masked);
      const turned = new Sprite().pos(420, 600);
      turned.rotation = 25;
      turned.scrollRect = { x: 0, y: 0, width: 200, height: 200 };
      turned.addChild(img(pages[1], -20, -20)).scale(4, 4);
      stage.addChild(turned);
      const straight = new Sprite().pos(700, 600);
      straight.scrollRect = { x: 0, y: 0, width: 200, height: 150 };
      straight.addChild(img(pages[0], 0, 0)).scale(4, 4);
      stage.addChild(straight);
      // Its text changes before every frame, so new text has to reach the renderer in the middle
      // of a frame whose vertices are still meant to go up in one piece.
      const label = new Text('0');
      label.fontSize = 64; label.color = '#ffffff';
      label.pos(40, 1000);
      stage.addChild(label);
      // after it more pictures, which share the first batches' state
      for (let i = 0; i < 8; i++) stage.addChild(img(pages[i % 2], 300 + i * 90, 1000));

      const r = Engine.renderer;
      const W = r.canvas.width, H = r.canvas.height;
      const { webgl1: r1, canvas: ref } = referenceRenderers(r);
      // each context's vertex uploads and draws, in order
      const spy = (gl) => {
        // The wrappers are set on the context object itself and hide the built-in methods. They
        // note the call and pass it on, so drawing works as before.
        const calls = [];
        for (const name of ['bufferData', 'bufferSubData', 'drawElements']) {
          // Bound to the context because built-in WebGL methods throw when they are called without
          // it as this.
          const f = gl[name].bind(gl);
          gl[name] = (...a) => {
            if (name === 'drawElements') calls.push('draw');
            else if (a[0] === gl.ARRAY_BUFFER) calls.push('upload');
            return f(...a);
          };
        }
        return calls;
      };
      const renderers = { webgl: r, webgl1: r1 };
      // The spies go in after both renderers have been created, so uploads made while setting them
      // up are not logged.
      const calls = { webgl: spy(r.gl), webgl1: spy(r1.gl) };
      const frames = { webgl: [], webgl1: [] };
      const share = (a, b) => differ(a, b, channel).share;
      for (let f = 0; f < 3; f++) {
        label.text = `frame ${f}`;
        for (const [name, x] of Object.entries(renderers)) {
          const log = calls[name];
          // The array is emptied and not replaced, because the spy keeps pushing into this same
          // object.
          log.length = 0;
          x.render(stage);
          const uploads = log.filter((c) => c === 'upload').length;
          // drawsAfter compares the first draw with the last upload. A log of upload, draw, draw
          // gives 1 > 0 and passes; upload, draw, upload, draw gives 1 > 2 and fails. With no draw
          // at all, indexOf is -1 and it fails too.
          frames[name].push({ uploads, drawsAfter: log.indexOf('draw') > log.lastIndexOf('upload'), draws: log.filter((c) => c === 'draw').length, drawCalls: x.drawCalls });
        }
      }
      // Canvas 2D draws just the last state, with the label at frame 2. The WebGL canvases still
      // hold that same frame from the loop, so they are read without another render.
      ref.render(stage);
      const plain = { canvas: ref.readPixels(0, 0, W, H), webgl: r.readPixels(0, 0, W, H), webgl1: r1.readPixels(0, 0, W, H) };
      // two glows of other pictures: the second redraws the raster the first one's draw reads
      for (const [i, color, x] of [[0, '#ff00ff', 60], [1, '#00ff00', 400]]) {
        // The two pictures, each 192 px wide after scaling, stand apart at x 60 and 400 and use
        // different textures and glow colours. If the second glow overwrote what the first still
        // needs, the first would show the wrong picture.
        const g = stage.addChild(img(pages[i], x, 1250));
        g.scale(3, 3);
        g.filters = [new GlowFilter(color, 14)];
      }
      const glowed = {};
      for (const [name, x] of [...Object.entries(renderers), ['canvas', ref]]) {
        x.render(stage);
        glowed[name] = x.readPixels(0, 0, W, H);
      }
      // more quads than the stream holds: it starts over part way through one batch
      stage.removeChildren();
      const solid = document.createElement('canvas');
      solid.width = solid.height = 4;
      const sg = solid.getContext('2d');
      sg.fillStyle = '#40c080'; sg.fillRect(0, 0, 4, 4);
      const dot = new Texture(solid, 'test/solid.png', 4, 4);
      // A grid of 130 columns and 131 rows, 8 by 12 px apart with dots of 4 by 8. All share one
      // texture and none overlap, so they can form a single batch, and a lost quad would leave a
      // visible hole.
      for (let i = 0; i < 17000; i++) stage.addChild(img(dot, (i % 130) * 8, Math.floor(i / 130) * 12)).size(4, 8);
      const many = {};
      for (const [name, x] of [...Object.entries(renderers), ['canvas', ref]]) {
        // The canvas renderer has no spy, so it gets an empty throwaway list and reports 0
        // uploads, which is not used afterwards.
        const log = calls[name] ?? [];
        log.length = 0;
        x.render(stage);
        many[name] = { px: x.readPixels(0, 0, W, H), uploads: log.filter((c) => c === 'upload').length };
      }
      stage.removeChildren();
      return {
        frames,
        many: Object.fromEntries(Object.keys(renderers).map((k) => [k, { uploads: many[k].uploads, share: share(many[k].px, many.canvas.px) }])),
        plain: { webgl: share(plain.webgl, plain.canvas), webgl1: share(plain.webgl1, plain.canvas) },
        glowed: { webgl: share(glowed.webgl, glowed.canvas), webgl1: share(glowed.webgl1, glowed.canvas) },
      };
    }, { channel: PARITY_CHANNEL });
    for (const k of ['webgl', 'webgl1']) {
      out.frames[k].forEach((f, i) => {
        assert.equal(f.uploads, 1, `${k} frame ${i}: vertex uploads`);
        assert.ok(f.drawsAfter, `${k} frame ${i}: every draw after the upload`);
        // Two things are tied together: the frame really is split into several batches, and the
        // renderer's own drawCalls counter matches the drawElements calls seen by the spy.
        assert.ok(f.draws >= 6 && f.draws === f.drawCalls, `${k} frame ${i}: ${f.draws} draws, ${f.drawCalls} counted`);
      });
      assert.ok(out.plain[k] <= PARITY_SHARE, `${k}: ${(out.plain[k] * 100).toFixed(2)}% of pixels differ from Canvas 2D`);
      assert.ok(out.glowed[k] <= PARITY_SHARE, `${k} with two glows: ${(out.glowed[k] * 100).toFixed(2)}% of pixels differ from Canvas 2D`);
      // Exactly two uploads: one when the full stream has to be drawn and started over, one for
      // the rest. A single upload would mean that the scene no longer fills the stream.
      assert.equal(out.many[k].uploads, 2, `${k}: a stream started over is uploaded twice`);
      assert.ok(out.many[k].share <= PARITY_SHARE, `${k} with 17000 pictures: ${(out.many[k].share * 100).toFixed(2)}% of pixels differ from Canvas 2D`);
    }
    assert.deepEqual(errors, []);
  },

  async 'the WebGL renderer (on WebGL 2 and on WebGL 1) follows every size change of the window, a height-only one too: each frame matches Canvas 2D, and the frame after a masked one and the first after a restored context clear to the background'({ page, baseUrl, errors }) {
    await openWith(page, baseUrl, 'webgl');
    await page.evaluate(async () => {
      const { Engine, Sprite } = await import('/src/engine/index.ts');
      const { referenceRenderers, differ, maskedSquare } = await import('/tests/browser/inPage.mjs');
      const stage = Engine.stage;
      stage.removeChildren();
      const r = Engine.renderer;
      // A colour with three different channels, none of them 0 or 255, so a frame cleared to
      // black, white or a swapped channel order cannot pass for it. __clearFrame below compares
      // against these same three bytes.
      r.background = '#336699';
      // bands whose edges fall on whole canvas pixels at every fit used here (60 design px), and a masked disc
      const colours = ['#ff0000', '#00ff00', '#ffffff', '#0000ff'];
      for (let i = 0; i < 16; i++) {
        // Leaving out every fourth band opens a 240 px stretch of background between bands, where
        // pixels left over from an earlier frame would show.
        if (i % 4 === 3) continue;
        const band = new Sprite().pos(0, i * 180);
        band.graphics.drawRect(0, 0, 1080, 120, colours[i % 4]);
        stage.addChild(band);
      }
      stage.addChild(maskedSquare(120, 600, 600, 240, '#ffff00'));
      const ref = referenceRenderers(r);
      // Kept on window because each page.evaluate call is a function of its own. This lets later
      // calls draw again with the same renderers and the same scene.
      window.__frames = () => {
        const W = r.canvas.width, H = r.canvas.height;
        // the references take the size the page gave the stage's canvas, through the same resize
        for (const x of [ref.webgl1, ref.canvas]) x.resize(stage.columnWidth, stage.columnHeight, devicePixelRatio, stage);
        const px = {};
        for (const [k, x] of [['webgl', r], ['webgl1', ref.webgl1], ['canvas', ref.canvas]]) {
          x.render(stage);
          px[k] = x.readPixels(0, 0, W, H);
        }
        // The 24 is the value of PARITY_CHANNEL written out, as this function is given no
        // arguments; the two have to change together.
        return { size: [W, H], webgl: differ(px.webgl, px.canvas, 24).share, webgl1: differ(px.webgl1, px.canvas, 24).share };
      };
      /** Every pixel of an empty frame drawn now, as the share that is not the background. */
      window.__clearFrame = (x) => {
        // The children are copied first because removeChildren empties the list. They are added
        // back in the old order, so the scene is whole again for the next call.
        const kids = [...stage._children];
        stage.removeChildren();
        x.render(stage);
        const p = x.readPixels(0, 0, x.canvas.width, x.canvas.height);
        for (const k of kids) stage.addChild(k);
        let off = 0;
        // Counts a pixel once if any colour channel differs from the background; alpha is not
        // looked at. The result is 0 only when the whole canvas was cleared.
        for (let i = 0; i < p.length; i += 4) if (p[i] !== 0x33 || p[i + 1] !== 0x66 || p[i + 2] !== 0x99) off++;
        return off / (p.length / 4);
      };
      window.__ref = ref;
    });
    for (const [w, h] of [[360, 780], [360, 640], [360, 780], [1280, 800], [360, 700], [1366, 768], [360, 780]]) {
      await page.setViewportSize({ width: w, height: h });
      // The page reacts to a new window size in its own time, so the canvas size is polled. In a
      // portrait window the canvas fills it; in a landscape one it keeps the full height and a
      // 1080 to 1920 shape: 1280 x 800 gives floor(800 * 1080 / 1920) = 450 by 800.
      await page.waitForFunction(([cw, ch]) => {
        const c = document.querySelector('canvas#stage');
        return c.width === cw && c.height === ch;
      }, [w > h ? Math.floor((h * 1080) / 1920) : w, h]);
      const out = await page.evaluate(() => window.__frames());
      for (const k of ['webgl', 'webgl1']) {
        assert.ok(out[k] <= PARITY_SHARE, `${w} x ${h} (canvas ${out.size}): ${k} differs from Canvas 2D in ${(out[k] * 100).toFixed(2)}% of pixels`);
      }
    }
    // the frames above ended masked: the next empty frame is the background only, also the first after a restored context
    const cleared = await page.evaluate(async () => {
      const { Engine } = await import('/src/engine/index.ts');
      const out = {};
      for (const [k, x] of [['webgl', Engine.renderer], ['webgl1', window.__ref.webgl1]]) {
        // Draws the scene with its masked disc last on the stage, so the empty frame that follows
        // starts from whatever state a masked frame leaves behind.
        window.__frames();
        const afterMask = window.__clearFrame(x);
        // The extension has to be fetched while the context is alive, as a lost context returns
        // null for it. The same object later brings the context back.
        const lose = x.gl.getExtension('WEBGL_lose_context');
        const once = (type) => new Promise((done) => x.canvas.addEventListener(type, done, { once: true }));
        // The listener is attached before the loss is triggered, so the event cannot slip by
        // unheard.
        const lost = once('webglcontextlost');
        lose.loseContext();
        await lost;
        // the canvas changes size while the context is gone
        x.resize(300, 700, 1, Engine.stage);
        await new Promise((done) => setTimeout(done, 50));
        // A browser restores a context only if the loss event had its default action prevented. If
        // the renderer did not do that, the promise would never settle and the check would hang
        // here.
        const restored = once('webglcontextrestored');
        lose.restoreContext();
        await restored;
        out[k] = { afterMask, afterRestore: window.__clearFrame(x), size: [x.canvas.width, x.canvas.height] };
      }
      return out;
    });
    // The size shows that the resize made during the loss took effect, and the two zeros mean that
    // not one pixel differs from the background.
    const clean = { afterMask: 0, afterRestore: 0, size: [300, 700] };
    assert.deepEqual(cleared, { webgl: clean, webgl1: clean });
    assert.deepEqual(errors, []);
  },

  async 'without a working WebGL the page draws with Canvas 2D: no WebGL context, or one whose programs fail (a fresh stage canvas then)'({ page, baseUrl, errors }) {
    // the page breaks WebGL as its address says, before any of its scripts run
    await page.addInitScript(() => {
      const how = new URLSearchParams(location.search).get('breakgl');
      if (how === 'context') {
        // The original method is kept and called with the canvas as this, so 2D contexts still
        // work; just the two WebGL types appear unsupported.
        const get = HTMLCanvasElement.prototype.getContext;
        HTMLCanvasElement.prototype.getContext = function (type, attrs) {
          return type === 'webgl' || type === 'webgl2' ? null : get.call(this, type, attrs);
        };
      } else if (how === 'programs') {
        // Here the context is real but every program reports that linking failed. It is the harder
        // case: a canvas that has given out a WebGL context can no longer give a 2D one, so the
        // fallback needs a new canvas element.
        for (const C of [WebGLRenderingContext, WebGL2RenderingContext]) {
          const get = C.prototype.getProgramParameter;
          C.prototype.getProgramParameter = function (p, what) {
            return what === this.LINK_STATUS ? false : get.call(this, p, what);
          };
        }
      }
    });
    for (const how of ['context', 'programs']) {
      await page.goto(`${baseUrl}?breakgl=${how}`);
      // The stage height on the canvas's dataset is taken as the sign that the engine has started.
      // Until then the wait goes on, also while there is no stage canvas yet.
      await page.waitForFunction(() => document.querySelector('canvas#stage')?.dataset.stageHeight);
      const out = await page.evaluate(async () => {
        const { Engine, Sprite } = await import('/src/engine/index.ts');
        const s = new Sprite();
        s.graphics.drawRect(0, 0, 300, 300, '#ff0000');
        Engine.stage.addChild(s);
        const r = Engine.renderer;
        r.render(Engine.stage);
        const stages = document.querySelectorAll('canvas#stage');
        // The old canvas must be gone and not just unused: exactly one element matches, and both
        // the renderer and Engine.canvas point to it.
        return { kind: r.kind, onPage: stages.length === 1 && stages[0] === r.canvas && Engine.canvas === r.canvas, px: Array.from(r.readPixels(10, 10, 1, 1)) };
      });
      assert.equal(out.kind, 'canvas', how);
      assert.ok(out.onPage, `${how}: the renderer draws on the one stage canvas of the page`);
      assert.deepEqual(out.px, [255, 0, 0, 255], how);
    }
    assert.deepEqual(errors, []);
  },

  async 'a lost WebGL context is waited out: once restored, pictures and text are uploaded again and the frame is the same'({ page, baseUrl, errors }) {
    await openWith(page, baseUrl, 'webgl');
    const out = await page.evaluate(async () => {
      const { Engine, Sprite, Image, Text, Texture } = await import('/src/engine/index.ts');
      const stage = Engine.stage;
      stage.removeChildren();
      // The scene mixes a picture from a canvas, a text and a stroked ring, three sources whose
      // pictures must all be made available again after the loss.
      const c = document.createElement('canvas');
      c.width = 40; c.height = 40;
      const g = c.getContext('2d');
      g.fillStyle = '#00ff00'; g.fillRect(0, 0, 40, 40);
      const pic = new Image();
      pic.source = new Texture(c, 'test/green.png', 40, 40);
      pic.pos(0, 0).size(300, 300);
      stage.addChild(pic);
      const t = new Text('Restored');
      t.fontSize = 120; t.color = '#ffffff'; t.bold = true;
      t.pos(0, 400);
      stage.addChild(t);
      const ring = new Sprite().pos(600, 150);
      // A null fill leaves a blue ring. The circle is centred on the node's origin, so with half
      // the 30 px stroke it reaches 135 px around stage point 600, 150 and stays on the stage.
      ring.graphics.drawCircle(0, 0, 120, null, '#0000ff', 30);
      stage.addChild(ring);
      const r = Engine.renderer;
      const W = r.canvas.width, H = r.canvas.height;
      // Reads the pixels directly after drawing, so before and after each come from a frame drawn
      // at that moment.
      const frame = () => {
        r.render(stage);
        return r.readPixels(0, 0, W, H);
      };
      const before = frame();
      const lose = r.gl.getExtension('WEBGL_lose_context');
      const once = (type) => new Promise((done) => r.canvas.addEventListener(type, done, { once: true }));
      const lost = once('webglcontextlost');
      lose.loseContext();
      await lost;
      // Rendering without a context must not throw, since an exception here would reject the whole
      // evaluate call. Its output is not looked at.
      r.render(stage);
      // the browser takes a restore only after it has finished sending the loss
      await new Promise((done) => setTimeout(done, 50));
      const restored = once('webglcontextrestored');
      lose.restoreContext();
      await restored;
      const after = frame();
      // same counts pixels whose colour matches exactly, and lit those that were not black before
      // the loss. lit is needed because two entirely black frames would also match in full.
      let same = 0, lit = 0;
      for (let i = 0; i < before.length; i += 4) {
        if (before[i] === after[i] && before[i + 1] === after[i + 1] && before[i + 2] === after[i + 2]) same++;
        if (before[i] + before[i + 1] + before[i + 2] > 0) lit++;
      }
      stage.removeChildren();
      return { same: same / (W * H), lit: lit / (W * H) };
    });
    assert.ok(out.lit > 0.05, `the scene covers part of the frame (${out.lit})`);
    // No tolerance is given, unlike in the comparisons between renderers: it is the same renderer
    // drawing the same scene twice, so even one changed pixel fails.
    assert.equal(out.same, 1, 'every pixel as before the loss');
    assert.deepEqual(errors, []);
  },
};
