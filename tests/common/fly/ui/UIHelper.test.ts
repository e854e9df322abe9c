/*
 * Pins how display nodes are hidden, put back, saved and searched, and how positions and colour
 * filters are computed. The node tests build small sprite trees on a headless engine, act through
 * static methods and read the outcome from the nodes themselves. The hide and show cases depend on
 * call order, because show goes back to the parent that an earlier hide remembered. PosTool and
 * ColorFilterPool hand out shared objects, so their cases compare identity with toBe as well as
 * values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Box, Engine, Image, Label, Sprite, Text } from '../../../../src/engine';
import { UIHelper, type UINode } from '../../../../src/common/fly/ui/UIHelper';
import { PosTool } from '../../../../src/common/fly/util/PosTool';
import { ColorFilterPool } from '../../../../src/common/fly/util/ColorFilterPool';

function family(): { parent: Sprite; kids: Sprite[] } {
  const parent = new Sprite();
  const kids = [new Sprite(), new Sprite(), new Sprite()];
  kids.forEach((k) => parent.addChild(k));
  // The kids array keeps the creation order, so kids[0] stays the same node however the parent's
  // child order changes.
  return { parent, kids };
}

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
});

describe('UIHelper hide and show', () => {
  it('puts a hidden node back on top of its siblings, or beneath them at position 0', () => {
    const { parent, kids } = family();
    UIHelper.hide(kids[0]);
    expect(kids[0].parent).toBeNull();
    expect(kids[0].visible).toBe(false);
    UIHelper.show(kids[0]);
    // With kids[0] detached the two siblings hold indexes 0 and 1, so coming back on top means
    // index 2.
    expect(parent.getChildIndex(kids[0])).toBe(2);
    UIHelper.hide(kids[0]);
    UIHelper.show(kids[0], 0);
    expect(parent.getChildIndex(kids[0])).toBe(0);
    expect(kids[0].visible).toBe(true);
  });

  it('only hides a node that moved elsewhere, and brings it back to the first parent', () => {
    const { parent, kids } = family();
    const other = new Sprite();
    UIHelper.hide(kids[1]);
    other.addChild(kids[1]);
    // Made visible by hand so that the second hide has something to change. It must leave the node
    // under its new parent, and show must still use the first one.
    kids[1].visible = true;
    UIHelper.hide(kids[1]);
    expect(kids[1].parent).toBe(other);
    expect(kids[1].visible).toBe(false);
    UIHelper.show(kids[1]);
    expect(kids[1].parent).toBe(parent);
  });

  it('leaves a visible parentless node alone on hide and detached on show', () => {
    const n = new Sprite();
    UIHelper.hide(n);
    // With no parent to remember, a hide that took effect could not be undone by show, so visible
    // stays true.
    expect(n.visible).toBe(true);
    UIHelper.show(n);
    expect(n.parent).toBeNull();
  });

  it('reset restores placement and visibility but does not re-attach', () => {
    const { kids } = family();
    const n = kids[0] as UINode;
    n.pos(10, 20);
    n.rotation = 30;
    // The negative scale mirrors the node, and the values all differ, so a lost sign or two
    // swapped fields would show in the comparison below.
    n.scale(2, -1);
    n.alpha = 0.5;
    UIHelper.save(n);
    n.pos(0, 0);
    n.rotation = 0;
    n.scale(1, 1);
    n.alpha = 1;
    // Hiding changes both visible and the parent. Reset undoes only the first, so a caller that
    // wants the node on screen again still has to attach it.
    UIHelper.hide(n);
    UIHelper.reset(n);
    expect([n.x, n.y, n.rotation, n.scaleX, n.scaleY, n.alpha, n.visible]).toEqual([10, 20, 30, 2, -1, 0.5, true]);
    expect(n.parent).toBeNull();
  });

  it('resetVis prefers _dontreset_ when it holds a value', () => {
    const n = new Sprite() as UINode;
    UIHelper.saveVis(n);
    // The saved visibility is true here, yet false wins: false counts as a held value, so a plain
    // truthiness check would break this.
    n._dontreset_ = false;
    UIHelper.resetVis(n);
    expect(n.visible).toBe(false);
  });

  it('checkParents finds an ancestor anywhere in the list, skipping empty entries', () => {
    const a = new Sprite();
    const b = new Sprite();
    const c = new Sprite();
    const leaf = new Sprite();
    c.addChild(new Sprite());
    // The leaf sits two levels below c, so looking at the direct parent alone would miss it.
    (c.getChildAt(0) as Sprite).addChild(leaf);
    expect(UIHelper.checkParents(leaf, [a, null, b, c])).toBe(true);
    expect(UIHelper.checkParents(leaf, [a, undefined, b])).toBe(false);
    // A node counts as its own ancestor.
    expect(UIHelper.checkParent(leaf, leaf)).toBe(true);
  });

  it('names nodes below a container, box children onto the box itself', () => {
    const root = new Sprite();
    const box = new Box();
    box.name = 'panel';
    const inner = new Sprite();
    inner.name = 'btn';
    box.addChild(inner);
    const plain = new Sprite();
    plain.name = 'img';
    const hiddenName = new Sprite();
    hiddenName.name = 'deep';
    plain.addChild(hiddenName);
    root.addChildren(box, plain, new Sprite());
    const rec = UIHelper.UIHelpergetOjbsByName(root);
    // The third child has no name and leaves no key, and "deep" is absent because a plain sprite's
    // children are not entered. Only the box has its children read, and those land on the box as
    // properties.
    expect(Object.keys(rec).sort()).toEqual(['img', 'panel']);
    expect((box as unknown as Record<string, unknown>).btn).toBe(inner);
  });
});

describe('UIHelper.getObjByClass', () => {
  it('finds the first direct child of the type or a derived one', () => {
    const box = new Box();
    const img = new Image();
    const label = new Label();
    const deep = new Label();
    const holder = new Sprite();
    holder.addChild(deep);
    // The holder comes first with a label inside it, so a search that went deeper would return
    // that one. The extra label at the end checks that the first match wins.
    box.addChildren(holder, img, label, new Label());
    expect(UIHelper.getObjByClass(box, Label)).toBe(label);
    expect(UIHelper.getObjByClass(box, Image)).toBe(img);
    expect(UIHelper.getObjByClass(box, Text)).toBe(label);
    expect(UIHelper.getObjByClass(new Box(), Label)).toBeNull();
  });
});

describe('PosTool', () => {
  it('answers every localToGlobal in the one shared point', () => {
    const parent = new Sprite();
    parent.pos(100, 50);
    const n = new Sprite();
    n.pos(10, 10);
    parent.addChild(n);
    Engine.stage.addChild(parent);
    const p1 = PosTool.localToGlobal(n, 5, 5);
    const p2 = PosTool.localToGlobal(parent);
    // The first call worked out 100 + 10 + 5 = 115 and 50 + 10 + 5 = 65, but the second overwrote
    // it in the same object. Callers must copy x and y before calling again.
    expect(p1).toBe(p2);
    expect(p2).toEqual({ x: 100, y: 50 });
    expect(PosTool.point).toBe(p1);
  });

  it('gives squared distances', () => {
    // 3 * 3 + 4 * 4 = 25 with no square root taken, so compare the result with a squared radius.
    expect(PosTool.disSqrO({ x: 0, y: 0 }, { x: 3, y: 4 })).toBe(25);
    expect(PosTool.dis2PointSqr({ x: 1, y: 1 }, 4, 5)).toBe(25);
  });
});

describe('ColorFilterPool', () => {
  // The digits are read as one hexadecimal number and the low 24 bits are split. So "#fff" is
  // 0x000fff, giving 0, 15, 255, and not the CSS shorthand for white. Eight digits lose their top
  // two, and reading stops at the first bad digit, which leaves 0x12 = 18 for "#12g456".
  it.each([
    ['#FFFFFF', [255, 255, 255]],
    ['ffc456', [255, 196, 86]],
    ['#fff', [0, 15, 255]],
    ['#11223344', [34, 51, 68]],
    ['zz', [0, 0, 0]],
    ['#12g456', [0, 0, 18]],
  ])('reads %s as %j', (text, rgb) => {
    expect(ColorFilterPool.getRGBByRGBStr(text)).toEqual(rgb);
  });

  it('caches one tint per exact text and gives none for "null"', () => {
    const a = ColorFilterPool.getColorFilter('#ffc456')!;
    const b = ColorFilterPool.getColorFilter('ffc456')!;
    // The cache key is the text as given, so the same colour with and without "#" makes two
    // filters with equal matrices.
    expect(a).not.toBe(b);
    expect(a[0].matrix).toEqual(b[0].matrix);
    expect(ColorFilterPool.getColorFilter('#ffc456')).toBe(a);
    expect(ColorFilterPool.getColorFilter('null')).toBeNull();
    expect(a[0].matrix.slice(0, 5)).toEqual([1, 0, 0, 0, 1]);
  });

  it('tints white glyphs to the colour and leaves black nearly black', () => {
    const [f] = ColorFilterPool.getColorFilter('#ffc456')!;
    const out: number[] = [];
    // Each channel is scaled by colour / 255 and then raised by 1: green gives 196 + 1 = 197, red
    // would reach 256 and is held at 255. Alpha passes through.
    expect(f.apply(255, 255, 255, 255, out)).toEqual([255, 197, 87, 255]);
    expect(f.apply(0, 0, 0, 128, out)).toEqual([1, 1, 1, 128]);
  });

  it('shares one grey filter', () => {
    expect(ColorFilterPool.getGray()).toBe(ColorFilterPool.getGray());
    // The three weights add up to 1, so the red output of a white pixel stays at full strength.
    expect(ColorFilterPool.getGray()[0].matrix.slice(0, 5)).toEqual([0.3086, 0.6094, 0.082, 0, 0]);
  });
});
