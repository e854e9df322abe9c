// The play-field sprite layouts: enemies, shots, the ship, the power-up timer, the weapon slot and mounts.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box, Engine, Image, type Node, type Sprite } from '../../src/engine';
import {
  BugAUI, BugBUI, BugCUI, BugDUI, BugEUI, BugFUI, BugG2UI, BugHUI, BugIUI, BugJUI, BugKUI, BugLUI,
  Buttle4UI, Buttle5UI, Buttle6UI, IconFuUI, type LayoutView, Pgs3UI, Plane2UI, PlaneUI,
  WP0UI, WP1UI, WP2UI, WP3UI, WP4UI, WP5UI, WP6UI, WP7UI, WP8UI,
} from '../../src/ui';
import { loadArt } from '../helpers/art';

/**
 * Kept apart from SPRITES because the enemies share further rules, checked on their own below.
 */
const ENEMIES = { BugAUI, BugBUI, BugCUI, BugDUI, BugEUI, BugFUI, BugG2UI, BugHUI, BugIUI, BugJUI, BugKUI, BugLUI };
const SPRITES: Record<string, new () => LayoutView> = {
  ...ENEMIES, Buttle4UI, Buttle5UI, Buttle6UI, PlaneUI, Plane2UI, Pgs3UI, IconFuUI,
  WP0UI, WP1UI, WP2UI, WP3UI, WP4UI, WP5UI, WP6UI, WP7UI, WP8UI,
};

/**
 * Gathers the node itself and all images beneath it, whatever their depth, into one shared array.
 */
function images(n: Node, out: Image[] = []): Image[] {
  if (n instanceof Image) out.push(n);
  for (let i = 0; i < n.numChildren; i++) images(n.getChildAt(i)!, out);
  return out;
}

// The art is loaded once for the whole file, with up to 30 seconds allowed. The engine is not
// reset between tests, so whatever one test leaves running is still there for the next.
beforeAll(async () => {
  Engine.init({ headless: true });
  Engine.reset();
  await loadArt();
}, 30000);

let err: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The spy has no replacement, so errors still reach the console while being counted. A new one
  // for each test keeps the counts separate.
  err = vi.spyOn(console, 'error');
});
afterEach(() => err.mockRestore());

describe.each(Object.entries(SPRITES))('%s', (_name, cls) => {
  it('builds at 1080 x 1920 without a console error, every picture it names at hand', () => {
    const v = new cls();
    expect([v.width, v.height]).toEqual([1080, 1920]);
    // Images without a skin are passed over, as they have no picture to find. The second argument
    // puts the skin's name into the failure message.
    for (const im of images(v)) if (im.skin) expect(im.texture, im.skin).not.toBeNull();
    expect(err).not.toHaveBeenCalled();
  });
});

describe('enemy layouts', () => {
  it.each(Object.entries(ENEMIES))('%s ends with the fruit core "c"', (_n, cls) => {
    const v = new cls() as LayoutView & { c: Image };
    // Being the last child is part of the layout's contract here, not just having a field named c.
    expect(v.getChildAt(v.numChildren - 1)).toBe(v.c);
    expect(v.c.skin).toMatch(/^Cir\/\d+\.png$/);
  });

  it('centres each core on the origin', () => {
    for (const cls of Object.values(ENEMIES)) {
      const c = (new cls() as LayoutView & { c: Image }).c;
      expect([c.x, c.y]).toEqual([0, 0]);
      // Half a pixel is allowed for odd sizes: a picture 125 wide has its centre at 62.5, so a
      // whole-number pivot of 62 or 63 passes.
      expect(Math.abs(c.pivotX - c.width / 2)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(c.pivotY - c.height / 2)).toBeLessThanOrEqual(0.5);
    }
  });

  it.each([
    [BugG2UI, 16, 'BugG2/0.png'],
    [BugJUI, 6, 'BugB/0.png'],
    [BugLUI, 7, 'BugL/0.png'],
  ] as const)('%o opens with its unnamed children, in order', (cls, count, skin) => {
    const v = new cls();
    for (let i = 0; i < count; i++) expect((v.getChildAt(i) as Image).skin).toBe(skin);
    expect((v.getChildAt(count) as Image).skin).toBe('BugB/0.png');
    // After the repeated images come one BugB/0.png and the core, hence count + 2: BugG2UI has 16
    // + 2 = 18 children.
    expect(v.numChildren).toBe(count + 2);
  });

  it('holds the nodes the enemy types turn', () => {
    const b = new BugBUI();
    expect([b.r1.rotation, b.r2.rotation, b.r1.width]).toEqual([0, 45, 396]);
    const c = new BugCUI();
    expect([c.r1.x, c.r1.y, c.r1.rotation, c.r1.scaleX, c.c.scaleX]).toEqual([-98, -55, -60, 0.5, 0.8]);
    const e = new BugEUI();
    // r1 sits inside r, so turning or scaling r carries r1 along.
    expect([e.r1.parent, e.r.scaleX, e.r3.x, e.r3.y]).toEqual([e.r, 0.85, 141, 243]);
    const k = new BugKUI();
    expect([k.r instanceof Box, k.r.pivotX, k.r.pivotY, k.t.parent, k.t.pivotX]).toEqual([true, 213, 120, k.r, 111]);
  });
});

describe('shot layouts', () => {
  it('a rocket is its base with the flame inside', () => {
    const v = new Buttle4UI();
    expect([v.fire.parent, v.fire.x, v.fire.y, v.fire.rotation, v.base.pivotX]).toEqual([v.base, 0, 45, 90, 62]);
  });

  it('drones carry three lights at 0, 120 and -120 degrees and a flash ahead', () => {
    for (const v of [new Buttle5UI(), new Buttle6UI()]) {
      // The three angles are a third of a turn apart, since -120 is the same direction as 240.
      expect([v.p0.rotation, v.p1.rotation, v.p2.rotation]).toEqual([0, 120, -120]);
      expect(v.fire.x).toBeGreaterThan(0);
      expect(v.chiL.scaleY).toBe(-1);
    }
    // This node is reached by position, so inserting a child before it in the layout would break
    // the test. It starts at scale 0 and alpha 0 and shows nothing until something changes both.
    const glow = new Buttle6UI().getChildAt(3) as Sprite;
    expect([glow.scaleX, glow.alpha]).toEqual([0, 0]);
  });
});

describe('ship layouts', () => {
  it('puts the head on the origin and the body over it', () => {
    const v = new PlaneUI();
    expect([v.jiTou.x, v.jiTou.y, v.jiTou.pivotX]).toEqual([0, 0, 71]);
    expect(v.getChildIndex(v.jiShen)).toBe(v.numChildren - 1);
    // The right side mirrors the left: the same distance from the middle, with a scaleX of -1.
    expect([v.l.x, v.r.x, v.r.scaleX, v.fire.y]).toEqual([-20, 20, -1, 150]);
  });

  it('pulses the wave rings from the moment it is built', () => {
    const v = new PlaneUI();
    const ring1 = v.anim.getChildAt(0) as Sprite;
    // Nothing here calls play, so the animation must have started during construction.
    expect(v.ani1.isPlaying).toBe(true);
    Engine.step(15); // frame 15 at 60 fps
    // Halfway through 30 frames the scale is 0.1 + 0.9 * 0.5 = 0.55. One decimal of precision
    // accepts a difference below 0.05, less than two frames' growth.
    expect(ring1.scaleX).toBeCloseTo(0.1 + 0.9 * 15 / 30, 1);
    expect(ring1.alpha).toBe(1);
    Engine.step(14);
    // The ring is still opaque at frame 15 and has begun to fade by frame 29.
    expect(ring1.alpha).toBeLessThan(1);
  });

  it('the wingman hides its rings, dot and shield', () => {
    const v = new Plane2UI();
    expect([v.anim.visible, v.dot.visible, v.wuDi.alpha]).toEqual([false, false, 0]);
    expect([v.l.y, v.jiShen.anchorX, v.jiShen.skin]).toEqual([80, 0.5, 'plane/jishen2.png']);
  });
});

describe('power-up timer and weapon slot', () => {
  it('names the icon and six segments clockwise from the top', () => {
    const v = new Pgs3UI();
    const rot = ['l1', 'l2', 'l3', 'l4', 'l5', 'l6'].map((n) => (v.getChildByName(n) as Image).rotation);
    // Six segments 60 degrees apart, offset by 30: l1 is at 30, l2 at 90, and so on to l6 at 330.
    expect(rot).toEqual([30, 90, 150, 210, 270, 330]);
    const l1 = v.getChildByName('l1') as Image;
    expect([l1.width, l1.height, l1.sizeGrid, l1.x, l1.y]).toEqual([62, 9, '0,4,0,4', 68, 16]);
    expect((v.getChildByName('icon') as Image).skin).toBe('');
  });

  it('a slot keeps its icon as the first child of its button', () => {
    const v = new IconFuUI();
    const icon = v.btn.getChildAt(0) as Image;
    expect([icon.skin, icon.width, icon.x]).toEqual(['gui/icon_0.png', 140, 30]);
    expect([v.jiao.parent, v.mark.scaleY]).toEqual([v.tipTry, -1]);
  });
});

describe('weapon mounts', () => {
  // Each node comes from a function because this table is evaluated during collection, before
  // beforeAll has started the engine and loaded the art.
  it.each([
    ['WP0UI', () => new WP0UI().hY1, 0, -50],
    ['WP1UI', () => new WP1UI().hY2, 100, 10],
    ['WP2UI', () => new WP2UI().l, -130, 6],
    ['WP3UI', () => new WP3UI().guang, 0, -65],
    ['WP4UI', () => new WP4UI().r, 85, 65],
    ['WP5UI', () => new WP5UI().p3, 80, 100],
    ['WP6UI', () => new WP6UI().p2, -80, 100],
    ['WP7UI', () => new WP7UI().rgun, 70, 65],
  ] as const)('%s places its nodes around the ship', (_n, node, x, y) => {
    const n = node();
    expect([n.x, n.y]).toEqual([x, y]);
  });

  it('the beam lies along the heading at its nine-sliced size', () => {
    const g = new WP3UI().guang;
    // The pivot is 25 from the near end and half of the 50 height, so the turn of -90 swings the
    // 350 length about a point on the beam's own middle line.
    expect([g.width, g.height, g.rotation, g.pivotX, g.pivotY, g.sizeGrid]).toEqual([350, 50, -90, 25, 25, '25,27,25,28']);
  });

  it('the blade ring releases, spins and recovers', () => {
    const v = new WP8UI();
    expect([v.l1.centerX, v.l1.centerY, v.l2.rotation, v.lt1.scaleX]).toEqual([-55, -10, -90, 0]);
    // The three animations run in sequence on the same nodes, and each part below starts from
    // where the one before left them.
    v.release.play(0, false);
    Engine.step(20); // 20 frames at 60 fps
    // The trail is still hidden after 20 frames; 12 more bring the release to the end values
    // checked next.
    expect(v.lt1.scaleX).toBe(0);
    Engine.step(12);
    expect([v.l2.centerX, v.r3.centerY, v.WP8Group.rotation, v.rt2.scaleY]).toEqual([-300, 260, -60, 1]);
    v.loop.play(0, true);
    Engine.step(15);
    // The release left the group at -60, and 15 frames of the loop bring it near -180. Zero
    // decimals of precision accept a difference below half a degree.
    expect(v.WP8Group.rotation).toBeCloseTo(-180, 0);
    // The loop would go on turning the group while recover brings it back to 0, so it is stopped
    // first.
    v.loop.stop();
    v.recover.play(0, false);
    Engine.step(31);
    // The left blade's centerX of -55 is the value it was built with, so a recovered ring is ready
    // for another release.
    expect([v.l1.centerX, v.r2.centerX, v.WP8Group.rotation, v.lt3.scaleX]).toEqual([-55, 60, 0, 0]);
  });
});
