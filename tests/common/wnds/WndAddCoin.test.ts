/*
 * Checks the window that offers free coins for a video, from its opening to the coin flight and
 * closing. The tests set the window's visible flag, run frames until the window manager and the
 * opening fade have caught up, then tap through the engine's real input. A fake video host records
 * the channel asked for and gives the answer. The damage cost and level set beforehand decide the
 * offer. A message box shares the manager, to check drawing order and which window gets the taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sprite } from '../../../src/engine';
import { bootPages, drawnText, hostVideos, runFrames, tapOn } from '../pagesFixture';

let b: Awaited<ReturnType<typeof boot>>;

async function boot() {
  const pages = await bootPages({ stageHeight: 2340 });
  const { WndManage } = await import('../../../src/MD/Wnd/WndManage');
  const { WndAddCoin } = await import('../../../src/common/wnds/WndAddCoin');
  const { WndTipBox } = await import('../../../src/common/wnds/WndTipBox');
  const { ShareLogic } = await import('../../../src/common/ShareLogic');
  WndManage.Go();
  const coin = new WndAddCoin(1000);
  const box = new WndTipBox(1001);
  const events: string[] = [];
  // Only the event names are kept, in order of arrival, so a test can compare the whole sequence.
  for (const t of ['GameADShow', 'GameADExit']) pages.Game.g_Evts.addEventListener(t, (e) => void events.push(e.Type));
  return { ...pages, WndManage, coin, box, ShareLogic, events };
}

const run = (frames: number) => runFrames(b.Engine, frames);
const tap = (node: Sprite) => tapOn(b.Engine, node);

function view() {
  return b.coin.GetSkin() as import('../../../src/ui/PAddCoinUI').PAddCoinUI;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  b = await boot();
  // The cost is 1200000, and at level 300 the offer is half of it, 600000, drawn as +600K.
  b.Cfg.bDamageCost.setByShortString('1.2M');
  b.KRData.lDamage = 300;
});
afterEach(() => vi.restoreAllMocks());

describe('the free-coin window', () => {
  it('opens with its offer, the video mark and the cover fading in, centred on a tall stage', async () => {
    b.coin.IsVisible = true;
    await run(7);
    const v = view();
    expect(v.visible).toBe(true);
    expect(b.WndManage.CurrentWnds).toEqual([b.coin]);
    expect(drawnText(v.itt1)).toBe('+600K');
    expect(v.iticon.skin).toBe('gui/icvideo.png');
    // The cover is 200 px taller than the stage.
    expect(v.bg.height).toBe(2340 + 200);
    expect([v.width, v.height]).toEqual([1080, 2340]);
    const card = v.btn0.parent as Sprite;
    const c = { x: card.width / 2, y: card.height / 2 };
    // The point is converted in place, so c holds stage coordinates afterwards: half of 1080 and
    // half of 2340.
    card.localToGlobal(c);
    expect(c).toEqual({ x: 540, y: 1170 });
    // The show event waits for the end of the opening, 36 frames or 0.6 s later.
    expect(b.events).toEqual([]);
    await run(36);
    expect(v.bg.alpha).toBeCloseTo(0.6, 5);
    expect(b.events).toEqual(['GameADShow']);
  });

  it('a watched video closes it, counts the video and flies the offer from the pointer with 20 coins', async () => {
    const vid = await hostVideos(b.Engine);
    b.coin.IsVisible = true;
    // 43 frames are the 7 for the manager and the 36 of the opening.
    await run(43);
    tap(view().btn0);
    expect(vid.channels).toEqual(['video_coin_reward']);
    // The tap has moved the pointer, so its position is read now to know where the coins must
    // start.
    const x = b.Engine.stage.mouseX, y = b.Engine.stage.mouseY;
    vid.answer({ isSuccess: 1, channel: 'video_coin_reward' });
    expect(b.calls).toEqual([['animAddMoney', '600000', x, y, 20]]);
    expect(b.KRData.daily3).toBe(1);
    // Read after the answer but before the window closes: the count must rise during the frames
    // that follow.
    const before = b.ShareLogic.shareAndVideoNum;
    await run(7);
    expect(view().visible).toBe(false);
    expect(b.events).toEqual(['GameADShow', 'GameADExit']);
    expect(b.ShareLogic.shareAndVideoNum).toBe(before + 1);
    // The offer is used up by the first success; a late second answer pays nothing.
    vid.answer({ isSuccess: 1 });
    expect(b.calls).toHaveLength(1);
  });

  it('a failed video leaves it open with the same offer; the next press asks again', async () => {
    const vid = await hostVideos(b.Engine);
    b.coin.IsVisible = true;
    await run(43);
    tap(view().btn0);
    vid.answer({ isSuccess: 0 });
    await run(7);
    expect(view().visible).toBe(true);
    expect(b.calls).toEqual([]);
    expect(b.KRData.daily3).toBe(0);
    tap(view().btn0);
    expect(vid.channels).toEqual(['video_coin_reward', 'video_coin_reward']);
    // The host may send its success flag as text, and it must count like the number 1.
    vid.answer({ isSuccess: '1' });
    expect(b.calls.map((c) => c[1])).toEqual(['600000']);
  });

  it('a tap on the cover closes it 50 ms later and a tap on the card does not; the next opening recomputes', async () => {
    b.coin.IsVisible = true;
    await run(43);
    // 250 px above the centre is still on the card, whose taps must not reach the cover.
    b.Engine.input.click(540, 1170 - 250);
    await run(10);
    expect(view().visible).toBe(true);
    b.Engine.input.click(20, 20);
    // Two frames are about 33 ms, short of the 50 ms delay; the next two bring it to about 67 ms.
    await run(2);
    expect(b.coin.IsVisible).toBe(true);
    await run(2);
    expect(b.coin.IsVisible).toBe(false);
    // The flag drops first, and the view itself is hidden only when the manager next runs.
    await run(7);
    expect(view().visible).toBe(false);
    // 1.1 times 5000 is 5500, below the least offer, so 10000 is shown. A kept offer from the
    // first opening would still read +600K.
    b.Cfg.bDamageCost.setByShortString('5000');
    b.KRData.lDamage = 3;
    b.coin.IsVisible = true;
    await run(7);
    expect(drawnText(view().itt1)).toBe('+10K');
  });

  it('the message box opens over it in drawing order and takes the taps until it is closed', async () => {
    const called: number[] = [];
    b.coin.IsVisible = true;
    await run(43);
    b.box.showOk('Title', 'Info', 'OK', (n) => void called.push(n));
    await run(50);
    const boxView = b.box.GetSkin()!;
    expect(boxView.visible).toBe(true);
    // The window opened last stands first in the list.
    expect(b.WndManage.CurrentWnds).toEqual([b.box, b.coin]);
    // Sorted by hand so that the child indexes compared next reflect the drawing order.
    b.Engine.stage._sortChildren();
    expect(b.Engine.stage.getChildIndex(view())).toBeLessThan(b.Engine.stage.getChildIndex(boxView));
    b.Engine.input.click(20, 20); // the box's cover lies over the coin window's
    await run(7);
    expect(b.coin.IsVisible).toBe(true);
    const boxButton = (boxView as unknown as { btn0: Sprite }).btn0;
    tap(boxButton);
    tap(boxButton); // a second tap before the manager hides the box does nothing more
    expect(called).toEqual([0]);
    await run(7);
    expect(boxView.visible).toBe(false);
    expect(b.WndManage.CurrentWnds).toEqual([b.coin]);
    // With the box gone the same button must be reachable again, shown by the video request it
    // makes.
    const vid = await hostVideos(b.Engine);
    tap(view().btn0);
    expect(vid.channels).toEqual(['video_coin_reward']);
  });
});
