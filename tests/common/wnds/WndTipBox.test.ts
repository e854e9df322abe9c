/*
 * Drives the message box on a booted headless page and checks its texts, its button and its
 * hiding. Before each test, boot builds a page 2340 high, starts the window manager and makes a
 * new box, all held in the shared b that the small helpers read. Showing the box only starts the
 * work, so a test lets frames run before it reads the view or taps the button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sprite } from '../../../src/engine';
import { bootPages, drawnText, runFrames, tapOn } from '../pagesFixture';

let b: Awaited<ReturnType<typeof boot>>;

async function boot() {
  const pages = await bootPages({ stageHeight: 2340 });
  // These imports wait until bootPages has finished; static imports at the top would load the
  // modules before the page is set up.
  const { WndManage } = await import('../../../src/MD/Wnd/WndManage');
  const { WndTipBox } = await import('../../../src/common/wnds/WndTipBox');
  const { SoundMgr } = await import('../../../src/common/fly/platform/SoundMgr');
  WndManage.Go();
  return { ...pages, WndManage, box: new WndTipBox(1001), SoundMgr };
}

const run = (frames: number) => runFrames(b.Engine, frames);

type BoxView = import('../../../src/ui/TipBoxUI').TipBoxUI;
const view = () => b.box.GetSkin() as BoxView;
const drawn = drawnText;
const press = () => tapOn(b.Engine, view().btn0);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  b = await boot();
});
afterEach(() => vi.restoreAllMocks());

describe('the message box', () => {
  it('loads its atlas first, then shows the three texts over a cover that fills the stage', async () => {
    b.box.showOk('System time error', '01H05M\r\nDaily Rewards will not increase temporarily', 'OK');
    // The atlas has to load and the window has to open before the view can be read.
    await run(50);
    const v = view();
    expect(v.visible).toBe(true);
    expect(b.Engine.loader.getAtlas('res/atlas/tipBox.atlas')).not.toBeNull();
    expect(v.bg.texture?.url).toBe('tipBox/black.png');
    expect([v.width, v.height, v.bg.width, v.bg.height]).toEqual([1080, 2340, 1080, 2340]);
    expect([drawn(v.t1), drawn(v.t3)]).toEqual(['System time error', 'OK']);
    expect(v.t2.filters).not.toBeNull();
    // both lines are drawn, one above the other, and the wide one is scaled into the card
    const ys = new Set(v.t2.graphics.cmds.map((c) => Math.sign((c as { y: number }).y)));
    expect(ys).toEqual(new Set([-1, 1]));
    expect(v.t2.scaleX).toBeLessThan(1);
    // The drawn width is the unscaled width times scaleX: a text 900 wide would need a scale of
    // 0.8 to come out at 720.
    expect(v.t2.scaleX * (v.t2 as Sprite & { ui: { width: number } }).ui.width).toBeCloseTo(720, 5);
  });

  it.each([[undefined], [''], ['Back']])('button text %j shows itself, or "Define" when none is given', async (text) => {
    b.box.showOk('T', 'I', text as string);
    await run(50);
    // The || covers the empty string as well as undefined, so both rows expect the default.
    expect(drawn(view().t3)).toBe(text || 'Define');
  });

  it('a second showOk while it is open replaces texts and callback, drawn at the next opening', async () => {
    const calls: string[] = [];
    b.box.showOk('First', 'one', 'A', () => void calls.push('first'));
    await run(50);
    b.box.showOk('Second', 'two', 'B', (n) => void calls.push('second ' + n));
    await run(10);
    // The open view still draws the first texts, although the box already holds the second set.
    expect([drawn(view().t1), drawn(view().t2), drawn(view().t3)]).toEqual(['First', 'one', 'A']);
    const sound = vi.spyOn(b.SoundMgr, 'playSound');
    press();
    // The first callback has been dropped, not queued, and the second one receives 0.
    expect(calls).toEqual(['second 0']);
    expect(sound).toHaveBeenCalledWith('bCollect');
    await run(7);
    expect(view().visible).toBe(false);
    b.box.showOk('Third', 'three');
    await run(7);
    expect([drawn(view().t1), drawn(view().t2), drawn(view().t3)]).toEqual(['Third', 'three', 'Define']);
  });

  it('runs the callback on the tap, before the manager hides the view; its cover does nothing', async () => {
    let shownAtCall: boolean | null = null;
    b.box.showOk('T', 'I', 'OK', () => void (shownAtCall = view().visible));
    await run(50);
    b.Engine.input.click(10, 10);
    await run(7);
    expect(view().visible).toBe(true);
    press();
    // No frame runs between the tap and this check, so the callback ran inside the tap itself;
    // null would mean it had not run.
    expect(shownAtCall).toBe(true);
    await run(7);
    expect(view().visible).toBe(false);
  });
});
