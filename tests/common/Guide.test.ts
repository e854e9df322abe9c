/*
 * Checks the tutorial overlay on a booted game: the hole it cuts around a target, the four masks
 * about it, the glow and hand, and the toast with its hint. showHole places the hole and puts the
 * overlay on the stage, showHand adds the pointer to the same target, and hide takes everything
 * away while hideAll leaves an empty overlay that still blocks taps. Expected boxes are computed
 * from the target's own place on the stage and compared as whole pixels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootGame } from '../helpers/bootGame';
import { tapOn } from './pagesFixture';

afterEach(() => vi.restoreAllMocks());

type Rect = [number, number, number, number];

async function boot() {
  const b = await bootGame();
  const { Guide } = await import('../../src/common/Guide');
  // The overlay exists once the game is booted, so it is read after bootGame.
  const guide = Guide.I!;
  const rect = (n: { x: number; y: number; width: number; height: number }): Rect => [n.x, n.y, n.width, n.height].map((v) => Math.round(v)) as Rect;
  return { ...b, guide, rect };
}

/** The target's box on the stage, grown by `margin` on each side and half the extra sizes. */
function around(t: { pivotX: number; pivotY: number; width: number; height: number; x: number; y: number; parent: unknown }, margin: number, w = 0, h = 0): Rect {
  // x and y are in the parent's coordinates, so the parent converts them to stage coordinates.
  const p = (t.parent as { localToGlobal(p: { x: number; y: number }): { x: number; y: number } }).localToGlobal({ x: t.x, y: t.y });
  // The pivot is taken off to reach the top left corner. With a margin of 30 and an extra width of
  // 500, a target 100 px wide gives a box of 660 px that starts 30 + 250 = 280 px further left.
  return [p.x - t.pivotX - margin - w / 2, p.y - t.pivotY - margin - h / 2, t.width + 2 * margin + w, t.height + 2 * margin + h].map((v) => Math.round(v)) as Rect;
}

describe('Guide', () => {
  it.each([
    { name: 'the main gun button', node: 'mU', w: 0, h: 0, through: false },
    { name: 'the start hint, widened and passing taps', node: 'ittip', w: 500, h: 160, through: true },
  ])('cuts its hole 30 px around $name and masks the rest of the stage', async ({ node, w, h, through }) => {
    const b = await boot();
    // nothing over the button: no badge, no arrow
    b.game.gui.mUT.visible = false;
    b.game.gui.tipUp.visible = false;
    const target = (b.game.gui as unknown as Record<string, Parameters<typeof around>[0]>)[node];
    b.guide.showHole(target as never, w, h, through);
    const hole = b.rect(b.guide.dong);
    expect(hole).toEqual(around(target, 30, w, h));
    const [x, y, hw, hh] = hole;
    const W = 1080;
    const H = 1920;
    // The top and bottom masks span the full width, while the left and right ones are just as high
    // as the hole. Together they cover the stage around it without overlapping.
    expect([b.rect(b.guide.bTop), b.rect(b.guide.bBottom), b.rect(b.guide.bLeft), b.rect(b.guide.bRight)]).toEqual([
      [0, 0, W, y], [0, y + hh, W, H - y - hh], [0, y, x, hh], [x + hw, y, W - x - hw, hh],
    ]);
    expect([b.guide.visible, b.guide.parent, b.guide.through, b.guide.curSprite]).toEqual([true, b.Engine.stage, through, target]);
    b.guide.showHand(target as never, 16, w, h);
    // The glow's margin of 16 px is smaller than the hole's 30 px, so the glow stays inside the
    // opening.
    expect(b.rect(b.guide.glow)).toEqual(around(target, 16, w, h));
    // The hand points at the middle of the glow's upper edge.
    expect([b.guide.hand.x, b.guide.hand.y]).toEqual([b.guide.glow.x + b.guide.glow.width / 2, b.guide.glow.y]);
  });

  it.each([
    { name: 'its "FREE" badge, while the upgrade is offered for a video', over: 'mUT', arrow: false },
    { name: 'the arrow bobbing over it, while the upgrade can be bought', over: 'up1', arrow: true },
  ])('over the main gun button the hole and the glow take in $name whole', async ({ over, arrow }) => {
    const b = await boot();
    const gui = b.game.gui as unknown as Record<string, never> & typeof b.game.gui;
    const { KRData } = await import('../../src/common/KRData');
    // The money decides which mark appears: plenty shows the arrow, none shows the video badge.
    // checkUpdateAble applies it, so it has to run before the guide is shown.
    KRData.money.setByShortString(arrow ? '999S' : '0');
    b.game.checkUpdateAble();
    expect([gui.mUT.visible, gui.up1.displayedInStage, gui.tipUpAnim.isPlaying]).toEqual([!arrow, arrow, arrow]);
    b.game.upgrades.showUpgradeGuide();
    const stageRect = (n: { width: number; height: number; localToGlobal(p: { x: number; y: number }, createNew?: boolean): { x: number; y: number } }) => {
      // Converting two opposite corners includes the scale and position of every parent, which
      // width and height alone would miss.
      const [a, z] = [n.localToGlobal({ x: 0, y: 0 }, true), n.localToGlobal({ x: n.width, y: n.height }, true)];
      return [a.x, a.y, z.x, z.y];
    };
    const inside = (r: number[], box: { x: number; y: number; width: number; height: number }, margin: number) =>
      r[0] >= box.x + margin && r[1] >= box.y + margin && r[2] <= box.x + box.width - margin && r[3] <= box.y + box.height - margin;
    const node = gui[over] as never;
    // the arrow's whole way up and down: every frame of its bob
    for (let f = 0; f < (arrow ? gui.tipUpAnim.count : 1); f++) {
      if (arrow) gui.tipUpAnim.gotoAndStop(f);
      const r = stageRect(node);
      // The frame and the rectangle appear on both sides so that a failure shows where the mark
      // stuck out.
      expect({ f, r, hole: inside(r, b.guide.dong, 30), glow: inside(r, b.guide.glow, 16) }).toEqual({ f, r, hole: true, glow: true });
    }
  });

  it('a widget at the bottom edge leaves the lower mask 1 px high', async () => {
    const b = await boot();
    const s = new b.Sprite();
    s.size(100, 100).pos(500, 1880);
    b.Engine.stage.addChild(s);
    b.guide.showHole(s);
    // The hole would end at 1880 + 100 + 30 = 2010, past the stage height of 1920. The remaining
    // height of -90 is replaced by 1.
    expect(b.guide.bBottom.height).toBe(1);
  });

  it('reports a press on the hole only while presses are allowed; hideAll keeps the empty overlay up', async () => {
    const b = await boot();
    const pressed: unknown[] = [];
    b.guide.evt.addEvent('mousedown', null, (e) => void pressed.push(e));
    const s = new b.Sprite();
    s.size(200, 100).pos(400, 900);
    b.Engine.stage.addChild(s);
    b.guide.showHole(s);
    tapOn(b.Engine, b.guide.dong);
    b.guide.clickAble = false;
    tapOn(b.Engine, b.guide.dong);
    // Of the two taps just the first is reported, and the listener receives the guide's own event
    // object.
    expect(pressed).toEqual([b.guide.evt]);
    // the controller knows nothing of that target: it only forgets it
    expect(b.guide.curSprite).toBe(null);
    // Hides the hole and the masks and ends the passing of taps, but unlike hide it keeps the
    // overlay on the stage.
    b.guide.hideAll();
    expect([b.guide.visible, b.guide.parent === b.Engine.stage, b.guide.dong.visible, b.guide.bTop.visible, b.guide.through]).toEqual([true, true, false, false, false]);
    // an empty overlay still keeps the main screen's taps from starting a level
    b.Engine.input.click(540, 1100);
    expect(b.game.levelStart.started).toBe(false);
  });

  it('with taps let through, a tap on the start hint starts the level, and the level start hides the overlay', async () => {
    const b = await boot();
    b.guide.showHole(b.game.gui.ittip, 500, 160, true);
    b.guide.showHand(b.game.gui.ittip, 16, 500, 160);
    // The tap lands on the hole and goes on to the main screen beneath, which starts the level and
    // closes the overlay.
    tapOn(b.Engine, b.guide.dong);
    expect([b.game.levelStart.started, b.guide.visible, b.guide.parent]).toEqual([true, false, null]);
  });

  it('shows its first hint in the toast at 60 % of the stage height until it hides', async () => {
    const b = await boot();
    const { TipRich } = await import('../../src/common/wnds/TipRich');
    const toast = TipRich.I!;
    const lines: string[] = [];
    vi.spyOn(toast, 'setT').mockImplementation((text: string) => (lines.push(text), toast));
    const always = vi.spyOn(toast, 'showAlways');
    const hide = vi.spyOn(toast, 'hide');
    b.guide.showTip(0);
    // The toast is placed at 1920 * 0.6 = 1152 px.
    expect([lines, always.mock.calls[0][0]]).toEqual([['Main weapon can be upgraded'], 1920 * 0.6]);
    b.guide.hide();
    // Hiding the overlay also hides the toast, which was shown without an end of its own.
    expect([b.guide.visible, b.guide.parent, hide.mock.calls.length]).toEqual([false, null, 1]);
  });
});
