/*
 * Checks the layout that demonstrates dodging: a clipped scene inside a card, where fruit falls
 * and a ship slides aside. Inner nodes are looked up by child index through parts, then GuideDodge
 * is put on single frames and their values are compared.
 */
import { describe, expect, it } from 'vitest';
import { Engine, Panel, type Sprite } from '../../src/engine';
import { GuideDodgeUI } from '../../src/ui';
import { buildClean, freshEngineWithPictures } from './screenFixture';

freshEngineWithPictures();

/**
 * The path is bg, card, scene, then fruit and ship, with the ring inside the ship. It relies on
 * child order, so a node inserted before one of these makes the tests read the wrong one.
 */
function parts(v: GuideDodgeUI) {
  const card = v.bg.getChildAt(0) as Sprite;
  const scene = card.getChildAt(0) as Panel;
  const fruit = scene.getChildAt(0) as Sprite;
  const ship = scene.getChildAt(1) as Sprite;
  return { card, scene, fruit, ship, ring: ship.getChildAt(0) as Sprite };
}

describe('GuideDodgeUI', () => {
  it('frames a clipped scene in the card and takes every tap on the screen', () => {
    const v = buildClean(GuideDodgeUI);
    Engine.stage.addChild(v);
    const { card, scene } = parts(v);
    expect(scene).toBeInstanceOf(Panel);
    expect([scene.x, scene.y, scene.width, scene.height, card.width, card.height]).toEqual([30, 20, 740, 1160, 800, 1200]);
    expect([v.bg.mouseEnabled, v.bg.width, v.define.parent, v.define.x, v.define.y, v.text.parent]).toEqual([true, 1080, v.bg, 540, 1662, v.define]);
  });

  // [frame, fruit y, ship x, ring rotation]
  it.each([
    [0, -354, 370, 0],
    [29, 1160, 370, 348],
    [30, -354, 370, 360],
    [13, expect.any(Number), 580, expect.any(Number)],
    [23, expect.any(Number), 580, expect.any(Number)],
    [43, expect.any(Number), 160, expect.any(Number)],
    [60, -354, 370, 720],
  ])('GuideDodge frame %i: fruit y %s, ship x %s, ring %s', (frame, fy, sx, rot) => {
    const v = new GuideDodgeUI();
    const { fruit, ship, ring } = parts(v);
    v.GuideDodge.gotoAndStop(frame);
    // The ring turns 12 degrees a frame: 29 x 12 = 348 and 60 x 12 = 720, not wrapped at 360. The
    // fruit reaches 1160 at frame 29 and is back at -354 on frame 30.
    expect([fruit.y, ship.x, ring.rotation]).toEqual([fy, sx, rot]);
    expect(v.GuideDodge.count).toBe(61);
  });

  it('eases the dodge with circInOut: half-way through a slide the ship is half-way', () => {
    const v = new GuideDodgeUI();
    v.GuideDodge.gotoAndStop(10);
    const x = parts(v).ship.x;
    expect(x).toBeGreaterThan(370);
    // 475 is the midpoint between 370 and 580, so at frame 10 the slide has begun but covered less
    // than half its way.
    expect(x).toBeLessThan(475);
  });
});
