/*
 * Builds views from layout descriptions and checks the resulting node tree, the fields placed on
 * the view, the animations and the registry of runtime classes. Most tests construct the shared
 * fixture view and read its nodes through those fields. Small classes with an inline uiView cover
 * descriptions that name an unknown class or clash with an existing member. The engine is reset
 * and the fixture pictures are cached before each test, because a view builds its nodes and looks
 * up their textures while it is being constructed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box, CheckBox, Engine, Image, Label, List, Panel, Sprite, Text } from '../../../src/engine';
import { FrameAnimation, LayoutView, getRuntime, registerRuntime, type UIView } from '../../../src/ui/layout';
import { FixtureButton, FixtureUI, InnerUI, loadFixturePictures } from './fixture';

beforeEach(() => {
  // Headless start, then reset, then pictures: the order leaves the cached textures in place for
  // the first view a test constructs.
  Engine.init({ headless: true });
  Engine.reset();
  loadFixturePictures();
});
// Several tests silence console.error and never restore it themselves. Undoing the spies here also
// works when an assertion throws halfway through a test.
afterEach(() => vi.restoreAllMocks());

describe('building a layout', () => {
  it('sets the root record on the view itself', () => {
    const v = new FixtureUI();
    expect([v.width, v.height, v.mouseThrough]).toEqual([600, 400, true]);
  });

  it('draws rectangles into the parent and builds the other children in order', () => {
    const v = new FixtureUI();
    // Rectangles become drawing commands of the view rather than nodes, so they take no place in
    // the child list checked below.
    const [plain, turned] = v.graphics.cmds;
    expect(plain).toMatchObject({ type: 'rect', x: 10, y: 20, w: 100, h: 50, fill: '#ff0000' });
    expect(turned.type).toBe('poly');
    // Turning corners by sine and cosine leaves tiny errors, so the numbers are rounded to six
    // decimals. Adding 0 turns -0 into 0, which toEqual would otherwise treat as different.
    const pts = (turned as { points: number[] }).points.map((n) => Math.round(n * 1e6) / 1e6 + 0);
    // These are the corners of a 10 x 20 rectangle after a quarter turn: (10, 0) goes to (0, 10)
    // and (0, 20) goes to (-20, 0).
    expect(pts).toEqual([0, 0, 0, 10, -20, 10, -20, 0]);
    const kids = Array.from({ length: v.numChildren }, (_, i) => v.getChildAt(i));
    // The last child is an image without a field, so it can only be matched by its class. The mask
    // and spr are absent because they do not hang directly under the view.
    expect(kids).toEqual([v.pic, v.noSkin, v.box, v.lbl, v.txt, v.panel, v.list, v.check, v.inner, v.btn, expect.any(Image)]);
  });

  it('sets every property of an image and makes a mask node its parent\'s mask', () => {
    const { pic, picMask } = new FixtureUI();
    expect(pic).toBeInstanceOf(Image);
    expect({
      skin: pic.skin, x: pic.x, y: pic.y, width: pic.width, height: pic.height, pivotX: pic.pivotX, pivotY: pic.pivotY,
      scaleX: pic.scaleX, scaleY: pic.scaleY, rotation: pic.rotation, alpha: pic.alpha, sizeGrid: pic.sizeGrid, blendMode: pic.blendMode,
    }).toEqual({
      skin: 'gui/w48.png', x: 5, y: 6, width: 80, height: 40, pivotX: 10, pivotY: 12,
      scaleX: -1, scaleY: 0.5, rotation: 30, alpha: 0.5, sizeGrid: '2,3,4,5', blendMode: 'lighter',
    });
    expect(pic.mask).toBe(picMask);
    // The mask is attached through the mask property alone and must not count as a child too.
    expect(pic.numChildren).toBe(0);
    expect(picMask.skin).toBe('gui/w49.png');
  });

  it('shows a picture already loaded at once, at its own size when the node gives none', () => {
    const v = new FixtureUI();
    expect(v.pic.texture?.url).toBe('gui/w48.png');
    const plain = v.getChildAt(v.numChildren - 1) as Image;
    // The size 64 x 32 comes from the cached texture, as the fixture registers its pictures at
    // that size.
    expect([plain.texture?.url, plain.width, plain.height]).toEqual(['gui/w56.png', 64, 32]);
  });

  it('leaves an image without skin empty and a zero-scaled node at scale 0', () => {
    const { noSkin } = new FixtureUI();
    expect(noSkin.texture).toBeNull();
    expect([noSkin.visible, noSkin.scaleX, noSkin.scaleY]).toEqual([false, 0, 0]);
  });

  it('ignores the preview skin of boxes and sprites and keeps their relative placement', () => {
    const { box, spr } = new FixtureUI();
    expect(box).toBeInstanceOf(Box);
    expect(spr).toBeInstanceOf(Sprite);
    // A skin could show up either as a texture or as drawing commands, so both must be empty.
    // Reading graphicsOrNull allows for a node that has no graphics object.
    for (const n of [box, spr]) {
      expect(n.texture).toBeNull();
      expect(n.graphicsOrNull?.cmds.length ?? 0).toBe(0);
    }
    expect([box.top, box.bottom, box.left, box.right, box.mouseEnabled]).toEqual([10, 10, 5, 5, true]);
    // stretched inside the 600 x 400 root
    expect([box.x, box.y, box.width, box.height]).toEqual([5, 10, 590, 380]);
    expect([spr.parent, spr.anchorX, spr.anchorY, spr.centerX, spr.centerY, spr.mouseThrough]).toEqual([box, 0.5, 0.5, 0, -20, true]);
  });

  it('finds a named node among the direct children, first match first', () => {
    const { box } = new FixtureUI();
    expect((box.getChildByName('seg') as Sprite).x).toBe(3);
  });

  it('builds labels, plain texts, panels and check boxes with their properties', () => {
    const { lbl, txt, panel, check } = new FixtureUI();
    expect(lbl).toBeInstanceOf(Label);
    expect([lbl.text, lbl.fontSize, lbl.color, lbl.bold, lbl.align, lbl.valign, lbl.stroke, lbl.strokeColor, lbl.font, lbl.leading])
      .toEqual(['Hello', 30, '#ffffff', true, 'center', 'middle', 2, '#000000', 'Arial', 4]);
    expect(txt).toBeInstanceOf(Text);
    expect([txt.text, txt.fontSize, txt.valign]).toEqual(['3', 70, 'bottom']);
    expect(panel).toBeInstanceOf(Panel);
    expect([panel.numChildren, panel.width, panel.height]).toEqual([1, 200, 100]);
    expect(check).toBeInstanceOf(CheckBox);
    expect([check.skin, (check as unknown as { stateNum: number }).stateNum]).toEqual(['gui/w54.png', 2]);
  });

  it('makes a list\'s "render" child the row template, whose nodes are found by name only', () => {
    const v = new FixtureUI();
    const list = v.list;
    expect(list).toBeInstanceOf(List);
    expect([list.repeatX, list.repeatY, list.spaceY]).toEqual([1, 3, 10]);
    // The template is built anew for each row, so a single field on the view could not stand for
    // its nodes. Code that fills a row has to use getChildByName on that row.
    expect('row' in v).toBe(false);
    const make = list.itemRender as () => Sprite;
    const a = make();
    const b = make();
    // Each call must return a separate node, or all rows of the list would share one.
    expect(a).not.toBe(b);
    expect([a.name, a.width, a.height]).toEqual(['render', 200, 90]);
    expect((a.getChildByName('level') as Label).text).toBe('1');
    expect(a.getChildByName('btn')).toBeInstanceOf(FixtureButton);
  });

  it('builds runtime nodes as their registered class and nested layouts whole, the node\'s size winning', () => {
    const { inner, btn } = new FixtureUI();
    // FixtureButton adds nothing to Image, so its class is the proof that the registered runtime
    // was used and not the plain kind.
    expect(btn).toBeInstanceOf(FixtureButton);
    expect([btn.skin, btn.x]).toEqual(['gui/w55.png', 20]);
    expect(inner).toBeInstanceOf(InnerUI);
    expect([inner.x, inner.y, inner.width, inner.height]).toEqual([626, 187, 183, 234]);
    expect(inner.tTime).toBeInstanceOf(Text);
    expect(inner.ani1).toBeInstanceOf(FrameAnimation);
  });

  it('gives a field for every animation and starts only those with action 2', () => {
    const v = new FixtureUI();
    const anims = [v.spin, v.fall, v.dodge, v.pulse, v.count, v.single, v.backs, v.empty];
    expect(anims.every((a) => a instanceof FrameAnimation)).toBe(true);
    // Only pulse plays after construction. The others exist as fields and wait for a call to play.
    expect(anims.map((a) => a.isPlaying)).toEqual([false, false, false, true, false, false, false, false]);
    expect(v.pic.rotation).toBe(30);
    Engine.step(4);
    expect(v.box.alpha).toBeLessThan(1);
    // The playing animation has lowered the box's alpha by now, while the picture keeps its built
    // rotation of 30: an animation that was not started must not write to its target.
    expect(v.pic.rotation).toBe(30);
  });

  it('has every field in place when a deriving class\'s constructor runs', () => {
    class Page extends FixtureUI {
      seen: Image;
      constructor() {
        super();
        // The view is built inside super(), so this line can already read pic. Page constructors
        // may rely on that order.
        this.seen = this.pic;
      }
    }
    const p = new Page();
    expect(p.seen).toBe(p.pic);
    expect(p.pic).toBeInstanceOf(Image);
  });

  it('falls back to the kind\'s own class for an unregistered runtime, with an error', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Odd extends LayoutView {
      static override uiView: UIView = { type: 'View', props: {}, child: [{ type: 'Image', props: { var: 'x1', runtime: 'Nowhere.Thing' } }] };
    }
    const v = new Odd() as Odd & { x1: unknown };
    // The class comes from the node's type once the runtime name is not found, so the view stays
    // usable and the problem only shows as a console error.
    expect(v.x1).toBeInstanceOf(Image);
    expect(err).toHaveBeenCalledWith(expect.stringContaining('"Nowhere.Thing" is not registered'));
  });

  it('leaves out a property that would replace a method of the node', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Odd extends LayoutView {
      static override uiView: UIView = { type: 'View', props: {}, child: [{ type: 'Box', props: { var: 'b', scale: 2, x: 4 } }] };
    }
    const b = (new Odd() as Odd & { b: Box }).b;
    // Assigning 2 to scale would hide the method on this node and break later calls to it. Only
    // that property is dropped; x is still applied.
    expect([typeof b.scale, b.x]).toEqual(['function', 4]);
    expect(err).toHaveBeenCalledWith(expect.stringContaining('"scale"'));
  });

  it('leaves out a field that would hide a member of the view', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Clash extends LayoutView {
      static override uiView: UIView = { type: 'View', props: {}, child: [{ type: 'Box', props: { var: 'addChild' } }] };
    }
    const v = new Clash();
    // A node stored under this name would hide the view's own addChild, so the field is left out
    // and an error names it.
    expect(typeof v.addChild).toBe('function');
    expect(err).toHaveBeenCalledWith(expect.stringContaining('"addChild"'));
  });
});

describe('runtime registry', () => {
  it('keeps the first class for a name; the same class again changes nothing', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    class A extends Image {}
    class B extends Image {}
    // The registry is reached through plain functions and shared by all tests here, so this name
    // should not be reused for another class elsewhere in the file.
    registerRuntime('Test.Twice', A);
    registerRuntime('Test.Twice', A);
    expect(err).not.toHaveBeenCalled();
    registerRuntime('Test.Twice', B);
    expect(getRuntime('Test.Twice')).toBe(A);
    // One error in total: the repeat of A was silent, and only B, a different class under a taken
    // name, was reported.
    expect(err).toHaveBeenCalledTimes(1);
    new FixtureUI();
    new FixtureUI();
    expect(getRuntime('Fixture.Button')).toBe(FixtureButton);
  });
});
