/*
 * Checks the toast that shows a row of pictures and texts: its layout, line breaking, placement
 * and timing. Content can only be laid out once the view exists, so most tests first build it with
 * a show far off the stage and then fill the row. A show is a request that the window manager
 * carries out some frames later, which is why tests step the engine before looking. Expected times
 * are turned from milliseconds into 60 Hz frames.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sprite } from '../../../src/engine';
import { bootPages } from '../pagesFixture';

/**
 * The stage height matters to the default position: 0.4 * 2340 = 936.
 */
const H = 2340;
let b: Awaited<ReturnType<typeof boot>>;

async function boot() {
  const pages = await bootPages({ stageHeight: H });
  const { WndManage } = await import('../../../src/MD/Wnd/WndManage');
  const { TipRich } = await import('../../../src/common/wnds/TipRich');
  // The window manager has to be started, or no show request would be carried out.
  WndManage.Go();
  return { ...pages, WndManage, toast: new TipRich(1002) };
}

const FRAME = 1000 / 60;
/**
 * For example 700 ms is 42 frames and 600 ms is 36.
 */
const frames = (ms: number) => Math.round(ms / FRAME);
const view = () => b.toast.skin!;
/** Widths of the row's items in order, and the box's size. */
const row = () => ({
  items: Array.from({ length: view().contents.numChildren }, (_, i) => view().contents.getChildAt(i) as Sprite).map((s) => [s.x, s.width]),
  box: [view().bg.width, view().bg.height],
});

/** Builds the view the way start-up does: one show far above the stage. */
async function built() {
  b.toast.show(0, -99999);
  // Seven frames are enough for the manager to take up a request; the same margin is used for
  // hiding further down.
  b.Engine.step(7);
  expect(view()).not.toBeNull();
  // 700 ms outlasts the 0.6 s opening time, so the next show need not wait behind this one.
  b.Engine.step(frames(700));
}

/** Steps frame by frame until the toast opens; answers its x, y and alpha right after the placement. */
function stepToOpen(max = 12): number[] {
  // The real method is bound before the spy replaces it; calling it by name inside the spy would
  // recurse without end.
  const open = b.toast.OnWndOpen.bind(b.toast);
  let placed: number[] | null = null;
  const spy = vi.spyOn(b.toast, 'OnWndOpen').mockImplementation(() => {
    open();
    placed = [view().x, view().y, view().alpha];
  });
  // Stops at the frame that opened the toast, so callers can count their own frames from there.
  for (let i = 0; i < max && !placed; i++) b.Engine.step(1);
  spy.mockRestore();
  if (!placed) throw new Error('the toast did not open');
  return placed;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  b = await boot();
});

describe('the toast row', () => {
  it('lays a picture and a text out without a gap, centred in a box 16 px larger on every side', async () => {
    await built();
    const t = b.toast;
    expect(t.showIT('gui/iccoin1.png', ' + 5')).toBe(t);
    const font = t.it1!;
    // a space is 10 wide; every glyph adds 3 to its own width
    const glyph = (c: string) => b.Engine.loader.getTexture(`gui/w${c.charCodeAt(0)}.png`)!.width + 3;
    // Glyph pictures are named by character code, so '+' is looked up as w43 and '5' as w53.
    expect(font.width).toBe(10 + glyph('+') + 10 + glyph('5'));
    const h = Math.max(68, font.height);
    // The 32 is the 16 px margin on both sides. The picture's 68 px is the least row height, and a
    // taller text raises it.
    expect(row()).toEqual({ items: [[0, 68], [68, font.width]], box: [68 + font.width + 32, h + 32] });
    expect([t.i1!.pivotY, view().contents.x, view().contents.y]).toEqual([34, 16, h / 2 + 16]);
    expect([view().pivotX, view().pivotY, view().scaleX]).toEqual([(68 + font.width + 32) / 2, (h + 32) / 2, 1]);
  });

  it('showTIT with an empty last text ends on the picture; showTTT tints its three texts', async () => {
    await built();
    const t = b.toast;
    t.showTIT('Not enough coins', 'gui/icmain.png', '');
    const first = t.it1!.width;
    // An empty text stays in the row as an item of width 0, so the box ends at the picture's right
    // edge.
    expect(row().items).toEqual([[0, first], [first, 84], [first + 84, 0]]);
    expect(row().box[0]).toBe(first + 84 + 32);
    t.showTTT('', 'Lv 20', ' unlock');
    expect(row().items.map(([, w]) => w)).toEqual([0, t.it2!.width, t.it3!.width]);
    expect([t.it1!.sprite!.height, t.it2!.sprite!.filters?.length, t.it3!.sprite!.filters?.length]).toEqual([t.it1!.height, 1, 1]);
  });

  it.each([[1080, 1], [1081, 1080 / 1081]])('a box %i px wide is scaled by %f', async (boxW, scale) => {
    await built();
    const { Sprite } = b;
    // The item is 32 px narrower than the wanted box, since the margins are added to it. 1080
    // still fits at full size; 1081 is the first width to shrink.
    const item = new Sprite().size(boxW - 32, 40);
    b.toast.setContents([item]);
    expect(view().scaleX).toBeCloseTo(scale, 12);
    expect(view().scaleY).toBe(view().scaleX);
  });

  it('wrap breaks a text at its spaces into as few lines as fit the width, as even as they can be; a text of lines sizes the box to all of them', async () => {
    await built();
    const t = b.toast;
    // Measuring writes the line into the toast's own text item, so the row must be set again
    // before its layout is checked.
    const width = (line: string) => t.it1!.setText(line).width;
    const text = 'Sub Weapon level should be lower than the Main Weapon';
    expect(t.wrap(text, 5000)).toBe(text);
    const lines = t.wrap(text, 600).split('\n');
    expect(lines.join(' ')).toBe(text);
    expect(lines.length).toBe(3);
    // no line could be narrower than this widest one and still keep three lines
    const widest = Math.max(...lines.map(width));
    expect(widest).toBeLessThanOrEqual(600);
    // One pixel less than the widest line must force a fourth line; otherwise a more even split
    // into three existed.
    expect(t.wrap(text, widest - 1).split('\n').length).toBeGreaterThan(3);
    // A word wider than the limit is kept whole on a line of its own.
    expect(t.wrap('a Weapon', 10)).toBe('a\nWeapon');
    t.setT(lines.join('\n'));
    const h = t.it1!.height;
    // Three lines have two gaps of 10 px between them, and the 32 is the margin.
    expect(row().box).toEqual([widest + 32, 3 * h + 2 * 10 + 32]);
  });

  it('content before the view exists is lost; the show still builds and opens it', () => {
    const t = b.toast;
    // The calls must still return the toast without a view, so that chains do not break.
    expect(t.setT('early').showIT('gui/iccoin1.png', 'x')).toBe(t);
    t.show(1000, 500);
    expect(stepToOpen()).toEqual([540, 500, 0]);
    expect([view().visible, view().contents.numChildren]).toEqual([true, 0]);
  });
});

describe('showing and leaving', () => {
  // Both cases expect the same: a y of 0 counts as not given, and the delay defaults to 2000 ms.
  it.each([[[]], [[2000, 0]]])('show(%j) stands at 0.4 of the stage height, rises 60, stays 2 s, rises 120 and hides', async (args) => {
    await built();
    b.toast.setT('hello');
    b.toast.show(...(args as [number?, number?]));
    const y = 0.4 * H;
    expect(stepToOpen()).toEqual([540, y, 0]);
    expect(view().visible).toBe(true);
    // After the rise y is 936 - 60 = 876.
    b.Engine.step(frames(600) + 1);
    expect([view().y, view().alpha]).toEqual([y - 60, 1]);
    // the leave starts 2000 ms after the 0.6 s opening time
    b.Engine.step(frames(1950));
    expect([view().y, view().alpha]).toEqual([y - 60, 1]);
    // About 2.9 s after opening the leave is under way but unfinished, so y and alpha lie between
    // their end values.
    b.Engine.step(frames(350));
    expect(view().y).toBeLessThan(y - 60);
    expect(view().alpha).toBeGreaterThan(0);
    // The rise of 60 and the leave of 120 add up to 180, ending at 756. The extra seven frames let
    // the manager hide the view.
    b.Engine.step(frames(300) + 7);
    expect([view().y, view().alpha, view().visible, b.toast.IsVisible]).toEqual([y - 180, 0, false, false]);
  });

  it('the start-up show far above the stage builds the view and leaves nothing on screen', async () => {
    b.toast.show(0, -99999);
    expect(stepToOpen()[1]).toBe(-99999);
    expect(view().parent).toBe(b.Engine.stage);
    // The view remains on the stage, so it must not take part in mouse handling.
    expect(view().mouseEnabled).toBe(false);
  });

  it('a second show while fading in opens again after the opening time and waits its own delay', async () => {
    await built();
    b.toast.setT('one').show(2000);
    stepToOpen();
    b.Engine.step(frames(200));
    b.toast.setT('two').show(500);
    // the request waits out the 0.6 s opening time, then opens from alpha 0 again
    b.Engine.step(frames(300));
    expect(view().alpha).toBeGreaterThan(0);
    // The limit is raised to 15 frames because the rest of the opening time comes on top of the
    // manager's own delay.
    expect(stepToOpen(15)[2]).toBe(0);
    // Opening, own delay and leaving make 1.7 s. With the first show's 2 s delay the toast would
    // still be visible here.
    b.Engine.step(frames(600 + 500 + 600) + 7);
    expect(view().visible).toBe(false);
  });

  it('show then showAlways before the next update opens once, placed by showAlways, and stays', async () => {
    await built();
    const opened = vi.spyOn(b.toast, 'OnWndOpen');
    b.toast.setT('loading').show();
    b.toast.showAlways(700, false);
    b.Engine.step(7);
    expect(opened).toHaveBeenCalledTimes(1);
    // Alpha is already 1 and y is unshifted, so this way of opening has neither fade nor rise.
    expect([view().y, view().alpha]).toEqual([700, 1]);
    b.Engine.step(frames(5000));
    expect([view().visible, view().y, view().alpha]).toEqual([true, 700, 1]);
    // a setT without a show changes the row in place
    b.toast.setT('loading 50%');
    expect(row().items[0][1]).toBe(b.toast.it1!.width);
    b.toast.hide();
    b.Engine.step(7);
    expect(view().visible).toBe(false);
  });

  it('hide on a hidden toast changes nothing', async () => {
    await built();
    b.toast.hide();
    b.toast.hide();
    b.Engine.step(7);
    // The second hide comes before the manager has run, and its window list must stay empty as
    // well.
    expect([view().visible, b.toast.IsVisible, b.WndManage.CurrentWnds]).toEqual([false, false, []]);
  });
});
