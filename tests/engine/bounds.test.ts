/*
 * Checks the boxes computed for what nodes draw, first in a node's own coordinates and then in
 * canvas pixels. The functions write into a box passed in by the caller and return whether there
 * is an extent: a kind for a node, a boolean for a mask. World boxes need the world matrix in
 * place first, so those tests compose it by hand from a made-up root instead of rendering a stage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Sprite, Image, Text, Texture, Particle2D } from '../../src/engine';
import { BOUNDED, DRAWS_NOTHING, UNBOUNDED, composeWorld, maskWorldBox, selfBounds, selfWorldBox } from '../../src/engine/bounds';

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
});

/**
 * Holds left, top, right and bottom edges, not a width and a height.
 */
const box = () => new Float64Array(4);
const near = (b: Float64Array, want: number[]) => want.forEach((v, i) => expect(b[i]).toBeCloseTo(v, 6));

/** A root placed like the stage at one canvas pixel per design pixel. */
function root(): Sprite {
  const r = new Sprite();
  r._wa = 1; r._wb = 0; r._wc = 0; r._wd = 1; r._wtx = 0; r._wty = 0;
  return r;
}

describe('what a node draws', () => {
  // The stroked circle reaches 20 for its radius, 2 for half the line and 1 for smoothing, so 50 -
  // 23 = 27 and 50 + 23 = 73.
  it.each([
    ['nothing for a bare sprite', () => new Sprite(), DRAWS_NOTHING, null],
    ['its size for a picture', () => { const i = new Image(); i.source = new Texture(null, 't', 100, 50); return i; }, BOUNDED, [0, 0, 100, 50]],
    ['a stretched picture at its set size', () => { const i = new Image(); i.source = new Texture(null, 't', 10, 10); i.size(40, 30); return i; }, BOUNDED, [0, 0, 40, 30]],
    ['a stroked circle out to half the line and a pixel of smoothing', () => { const s = new Sprite(); s.graphics.drawCircle(50, 50, 20, null, '#fff', 4); return s; }, BOUNDED, [27, 27, 73, 73]],
    ['a picture and a rectangle drawn past it together', () => { const i = new Image(); i.source = new Texture(null, 't', 10, 10); i.graphics.drawRect(-5, 0, 30, 5, '#fff'); return i; }, BOUNDED, [-5, 0, 25, 10]],
    ['nothing for particles none of which lives', () => new Particle2D({ emissionRate: 0, maxParticles: 4, life: 1, speed: 0 }), DRAWS_NOTHING, null],
    ['no known extent for living particles', () => { const p = new Particle2D({ emissionRate: 0, maxParticles: 4, life: 1, speed: 0 }); p._count = 1; return p; }, UNBOUNDED, null],
  ] as const)('%s', (_name, make, kind, want) => {
    const b = box();
    expect(selfBounds(make() as Sprite, b)).toBe(kind);
    // For the kinds with no known extent the contents of the box are left unchecked; callers
    // should go by the returned kind.
    if (want) near(b, [...want]);
  });

  it('a text wider than its box reaches past the box on the side it is aligned away from', () => {
    const t = new Text('a long line of text');
    t.fontSize = 20;
    t.width = 40;
    const b = box();
    for (const align of ['left', 'center', 'right'] as const) {
      t.align = align;
      expect(selfBounds(t, b)).toBe(BOUNDED);
      // With a text 180 wide in the box of 40, left alignment starts at 0, centre at -70 and right
      // at -140.
      const left = align === 'left' ? 0 : align === 'center' ? (40 - t.textWidth) / 2 : 40 - t.textWidth;
      // One-sided checks: the box may be larger than the text but must not cut it off.
      expect(b[0]).toBeLessThanOrEqual(left);
      expect(b[2]).toBeGreaterThanOrEqual(left + t.textWidth);
    }
    t.overflow = 'hidden';
    t.height = 30;
    selfBounds(t, b);
    near(b, [0, 0, 40, 30]);
  });

  it('the drawn box of a vector drawing follows a new command', () => {
    const s = new Sprite();
    s.graphics.drawRect(0, 0, 10, 10, '#fff');
    const b = box();
    selfBounds(s, b);
    near(b, [0, 0, 10, 10]);
    // Drawn after a box was already worked out, so a remembered box that ignores new commands
    // would still end at 10.
    s.graphics.drawRect(20, 20, 10, 10, '#fff');
    selfBounds(s, b);
    near(b, [0, 0, 30, 30]);
  });

  it('in canvas pixels: the box of a turned and scaled picture around its anchor, a pixel wider for smoothing', () => {
    const i = new Image();
    i.source = new Texture(null, 't', 100, 50);
    i.anchorX = 0.5;
    i.anchorY = 0.5;
    i.pos(300, 200);
    i.rotation = 90;
    i.scale(2, 2);
    const r = root();
    // The root's scale of 0.5 and the picture's scale of 2 cancel out, so the picture measures 100
    // by 50 canvas pixels before it is turned.
    r._wa = 0.5; r._wd = 0.5;
    composeWorld(i, r);
    const b = box();
    expect(selfWorldBox(i, b)).toBe(BOUNDED);
    // turned a quarter: 50 wide and 100 tall at half the design scale, around (150, 100)
    near(b, [150 - 25 - 1, 100 - 50 - 1, 150 + 25 + 1, 100 + 50 + 1]);
  });

  it('a mask covers its own drawing and its visible children together, placed under the masked node', () => {
    const masked = new Sprite().pos(100, 0);
    const r = root();
    // Has to come before the mask's box is asked for, since the mask is placed by the masked
    // node's world matrix and not by a parent of its own.
    composeWorld(masked, r);
    const mask = new Sprite();
    mask.graphics.drawRect(0, 0, 10, 10, '#fff');
    const child = new Sprite().pos(50, 50);
    child.graphics.drawRect(0, 0, 10, 10, '#fff');
    mask.addChild(child);
    const hidden = new Sprite().pos(500, 500);
    hidden.graphics.drawRect(0, 0, 10, 10, '#fff');
    hidden.visible = false;
    mask.addChild(hidden);
    const b = box();
    expect(maskWorldBox(mask, masked, b)).toBe(true);
    // The mask's own square lies at 100 to 110 across and the child's at 150 to 160, both shifted
    // by the masked node's x of 100. Together, with a pixel added on each side, they span 99 to
    // 161. The hidden child at 600 would have stretched the box far beyond that.
    near(b, [99, -1, 161, 61]);
    expect(maskWorldBox(new Sprite(), masked, b)).toBe(false);
  });
});
