/*
 * Checks the scrolling layout, the press effect of image buttons, the two kinds of radio control
 * and the text background. Each control wraps a node that the test built beforehand and changes
 * that node directly, so the assertions read positions, scale and visibility from the node. Layout
 * happens when sort is called after the items are added. Button presses go through the engine's
 * input and need a step before their effect is read, while the radios are driven by calling
 * onClick.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Box, Engine, Label, Panel, Sprite } from '../../../../src/engine';
import { ScrollContent } from '../../../../src/common/fly/ui/ScrollContent';
import { BtnImg, ns_Group, ns_Radio } from '../../../../src/common/fly/ui/BtnImg';
import { RadioImg } from '../../../../src/common/fly/ui/RadioImg';
import { TextBg } from '../../../../src/common/fly/ui/TextBg';

function item(w: number, h = 50): Sprite {
  const s = new Sprite();
  s.size(w, h);
  return s;
}

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
});

describe('ScrollContent', () => {
  it('lays the sub-weapon row out from the left padding with the spacing', () => {
    const p = new Panel();
    p.size(900, 300);
    const sc = new ScrollContent(p, 'x');
    sc.paddingL = 130;
    sc.paddingT = 170;
    sc.spacing = 6;
    const icons = [item(120), item(120), item(120)];
    icons.forEach((i) => sc.addItem(i));
    sc.sort();
    // Each x is the one before plus width and spacing: 130 + 120 + 6 = 256, then 256 + 126 = 382.
    // The top padding is y for the whole row.
    expect(icons.map((i) => [i.x, i.y])).toEqual([
      [130, 170],
      [256, 170],
      [382, 170],
    ]);
  });

  it('skips an invisible child, which keeps its place', () => {
    const p = new Panel();
    const sc = new ScrollContent(p, 'y');
    const a = item(10, 40);
    const b = item(10, 40);
    const c = item(10, 40);
    b.pos(77, 77);
    b.visible = false;
    [a, b, c].forEach((n) => sc.addItem(n));
    sc.sort();
    // c lands at 42, which is a's height of 40 plus the default spacing of 2. The hidden b adds
    // neither height nor spacing and keeps 77, 77.
    expect([a.y, c.y, b.x, b.y]).toEqual([0, 42, 77, 77]);
  });

  it('wraps rows: exactly the space left moves on; a wide first child stays', () => {
    const p = new Panel();
    p.size(100, 500);
    const sc = new ScrollContent(p, 'xy');
    sc.spacing = 0;
    const wide = item(150, 30);
    const a = item(40, 20);
    const b = item(60, 20);
    [wide, a, b].forEach((n) => sc.addItem(n));
    sc.sort();
    // The panel is 100 wide. The 150 wide child overflows but opens the row, so it stays, and a
    // starts the next row at 30. That leaves 100 - 40 = 60, and b, exactly 60 wide, still moves on
    // to 30 + 20 = 50: a child must be narrower than the space left.
    expect([wide.x, wide.y]).toEqual([0, 0]);
    expect([a.x, a.y]).toEqual([0, 30]);
    expect([b.x, b.y]).toEqual([0, 50]);
  });

  it.each([
    ['x', false, true],
    ['y', true, false],
    ['xy', true, true],
  ])('gives a "%s" panel its scroll bars, none of them shown', (type, v, h) => {
    const p = new Panel();
    // Constructed only for what it does to the panel.
    new ScrollContent(p, type);
    expect([p.vScrollBar !== null, p.hScrollBar !== null]).toEqual([v, h]);
    expect(p.vScrollBar?.visible ?? false).toBe(false);
    expect(p.hScrollBar?.visible ?? false).toBe(false);
  });
});

describe('BtnImg', () => {
  it('shrinks while pressed, returns on a release anywhere, and reports the press', () => {
    const node = item(100, 60);
    node.pos(10, 10);
    Engine.stage.addChild(node);
    const btn = new BtnImg(node);
    // The pivot moves to the centre, 100 / 2 and 60 / 2, and the position shifts by the same 50
    // and 30. The node therefore stays where it was while scaling about its middle.
    expect([node.pivotX, node.pivotY, node.x, node.y]).toEqual([50, 30, 60, 40]);
    let presses = 0;
    btn.addEvent('mousedown', null, () => presses++);
    Engine.input.down(60, 40);
    Engine.step(10);
    expect(node.scaleX).toBeCloseTo(0.9);
    // This point is far outside the node, so a release heard only on the node itself would leave
    // it shrunk.
    Engine.input.up(900, 1500);
    Engine.step(10);
    expect(node.scaleX).toBeCloseTo(1);
    expect(presses).toBe(1);
  });

  it('ignores presses while disabled', () => {
    const node = item(100, 60);
    Engine.stage.addChild(node);
    const btn = new BtnImg(node);
    btn.enable = false;
    let presses = 0;
    btn.addEvent('mousedown', null, () => presses++);
    Engine.input.down(50, 30);
    Engine.step(10);
    expect([node.scaleX, presses]).toEqual([1, 0]);
  });
});

describe('radio controls', () => {
  function radioBox(): Box {
    const b = new Box();
    b.size(80, 40);
    b.addChild(new Sprite());
    b.addChild(new Label());
    return b;
  }

  it('selects one radio of a group and reports the change once', () => {
    const g = new ns_Group();
    const rs = [0, 1, 2].map((i) => new ns_Radio(radioBox(), i));
    rs.forEach((r) => g.add(r));
    g.setDefault();
    const changes: unknown[] = [];
    // Attached after setDefault, so the list records only what the clicks cause.
    g.on('change', null, (r: ns_Radio) => changes.push(r.userData));
    rs[1].onClick();
    // The second click hits the radio that is already selected: it stays selected and sends no
    // further change.
    rs[1].onClick();
    expect(rs.map((r) => r.isSelect)).toEqual([false, true, false]);
    expect(changes).toEqual([1]);
  });

  it('toggles a two-image radio', () => {
    const c = new Box();
    const off = new Sprite();
    const on = new Sprite();
    // Child order matters: the first child is shown while off, the second while on.
    c.addChildren(off, on);
    const r = new RadioImg(c);
    expect([off.visible, on.visible]).toEqual([true, false]);
    let changes = 0;
    r.addEvent('change', null, () => changes++);
    r.onClick();
    expect([r.isSelected, off.visible, on.visible, changes]).toEqual([true, false, true, 1]);
  });
});

describe('TextBg', () => {
  it('sizes the background to the text plus padding', () => {
    const bg = new Sprite();
    const t = new Label();
    t.fontSize = 30;
    bg.addChild(t);
    // Left and right add 23 + 23 = 46 to the width, top and bottom 40 + 20 = 60 to the height.
    const tb = new TextBg(bg).padding(23, 23, 40, 20).setText('Hello');
    expect([t.x, t.y]).toEqual([23, 40]);
    // The difference is compared because the text's own size depends on how its font is measured.
    expect(bg.width - t.textWidth).toBe(46);
    expect(bg.height - t.textHeight).toBe(60);
    expect(tb.t).toBe(t);
  });
});
