/*
 * Drives the invite page from its first, asynchronous show through server replies, sorting, claims
 * and hiding. The page has no view until its atlas has loaded, so a test calls show, waits with
 * shown, and only then reads page.skin. Replies are handed straight to onData and the result is
 * read back from the list cells, while b.calls records what the page asks of the main view. Time
 * passes only when a test steps the engine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sprite } from '../../src/engine';
import { bootPages } from './pagesFixture';

let b: Awaited<ReturnType<typeof boot>>;

async function boot() {
  const pages = await bootPages();
  const { PYaoQing } = await import('../../src/common/PYaoQing');
  const { ItemInvit } = await import('../../src/common/items/ItemInvit');
  const { TipRich } = await import('../../src/common/wnds/TipRich');
  // The page puts its loading message on this toast, which is why the tests spy on it.
  return { ...pages, PYaoQing, ItemInvit, toast: new TipRich(1002) };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  b = await boot();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Polls until the view exists; reading page.skin.list before this resolves would fail on null.
 */
async function shown(page: InstanceType<typeof b.PYaoQing>): Promise<void> {
  await vi.waitFor(() => expect(page.skin).not.toBeNull());
}

/** The five rows in view as [place, avatar, status or "button"]. */
function rows(page: InstanceType<typeof b.PYaoQing>): string[][] {
  // A frame is stepped first so that the cells are read after the list has drawn the current data.
  b.Engine.step(1);
  return page.skin!.list.cells.slice(0, 5).map((c) => {
    const r = c as InstanceType<typeof b.ItemInvit>;
    return [r.tIndex.text, r.iAvatar.skin, r.btnGet.visible ? 'button' : r.tStatue.text];
  });
}

/**
 * Code 0 is the successful reply in these tests; the refused one uses 1.
 */
const reply = (code: number, infos: object[]) => ({ data: { code, data: { infos } } });

describe('the invite page', () => {
  it('loads its atlas on the first show behind the loading toast; two shows before it arrives build it once', async () => {
    const page = new b.PYaoQing();
    expect(page.skin).toBeNull();
    const setT = vi.spyOn(b.toast, 'setT');
    const always = vi.spyOn(b.toast, 'showAlways');
    const hide = vi.spyOn(b.toast, 'hide');
    const build = vi.spyOn(page, '_show');
    page.show();
    page.show();
    expect(setT).toHaveBeenCalledWith('Loading...');
    expect(always).toHaveBeenCalledWith();
    await shown(page);
    // Each of the two shows hides the toast when its load ends, but only one of them may build the
    // view, hence two hides against one _show.
    await vi.waitFor(() => expect(hide).toHaveBeenCalledTimes(2));
    expect(build).toHaveBeenCalledTimes(1);
    expect(b.gui.getChildAt(b.gui.numChildren - 1)).toBe(page.skin);
    expect(page.skin!.bg.texture?.url).toBe('PYaoQing/black.png');
  });

  it('a failed atlas load hides the toast and leaves no view; the next show tries again', async () => {
    const page = new b.PYaoQing();
    const hide = vi.spyOn(b.toast, 'hide');
    // The working fetcher is kept so that the second show can succeed on the same engine.
    const fetch = b.Engine.loader.fetcher;
    b.Engine.loader.fetcher = () => Promise.reject(new Error('offline'));
    page.show();
    // The hidden toast is the sign that the failed load has been dealt with; only then does a null
    // skin prove anything.
    await vi.waitFor(() => expect(hide).toHaveBeenCalled());
    expect(page.skin).toBeNull();
    b.Engine.loader.fetcher = fetch;
    page.show();
    await shown(page);
  });

  it('a reply that is not a success gives 99 empty slots numbered 1 to 99', async () => {
    const page = new b.PYaoQing();
    page.show();
    await shown(page);
    // The reply carries a ready player on purpose: with a code other than 0 its contents must be
    // ignored.
    page.onData(reply(1, [{ state: 1 }]));
    expect(page.data.map((s) => s.index)).toEqual(Array.from({ length: 99 }, (_, i) => i + 1));
    expect(page.data.every((s) => !s.player)).toBe(true);
    expect(rows(page)[0]).toEqual(['1', 'PYaoQing/3.png', '未邀请']);
    expect(b.calls).toEqual([['shTipZuan', false]]);
  });

  it('sorts ready players before claimed ones before empty slots, keeping equal ones in order, and fills at most 99', async () => {
    const page = new b.PYaoQing();
    page.show();
    await shown(page);
    // Of the first four entries, the second and fourth are ready (state 1) and move up in their
    // own order, followed by the first and third. An empty or absent avatar falls back to
    // other/icon.jpg.
    const infos = [{ state: 2, avatar: 'a.png' }, { state: 1, avatar: '' }, { state: 2 }, { state: 1, avatar: 'd.png' }];
    // This makes 104 entries for 99 slots, so five claimed players have to be dropped.
    for (let i = 0; i < 100; i++) infos.push({ state: 2 });
    page.onData(reply(0, infos));
    expect(page.data.filter((s) => s.player)).toHaveLength(99);
    expect(rows(page)).toEqual([
      ['1', 'other/icon.jpg', 'button'],
      ['2', 'd.png', 'button'],
      ['3', 'a.png', '已领取'],
      ['4', 'other/icon.jpg', '已领取'],
      ['5', 'other/icon.jpg', '已领取'],
    ]);
    expect(page.hasJiang).toBe(true);
    const cells = page.skin!.list.cells;
    expect(cells.slice(0, 3).map((c) => c.y)).toEqual([0, 134, 268]);
  });

  it('a claim credits 20 diamonds once; the flag clears when no reward is left', async () => {
    const page = new b.PYaoQing();
    page.show();
    await shown(page);
    page.onData(reply(0, [{ state: 1 }, { state: 1 }]));
    page.skin!.list.refresh(); // a redraw must not stack a second claim on a button
    const first = page.skin!.list.cells[0] as InstanceType<typeof b.ItemInvit>;
    // The point (10, 10) inside the button is turned into stage coordinates, written back into p,
    // so the tap goes through the engine's real hit test.
    const tap = (r: InstanceType<typeof b.ItemInvit>) => {
      const p = { x: 10, y: 10 };
      r.btnGet.localToGlobal(p);
      b.Engine.input.click(p.x, p.y);
    };
    tap(first);
    tap(first);
    const credits = b.calls.filter((c) => c[0] === 'animAddZuanShi');
    expect(credits).toEqual([['animAddZuanShi', 20, expect.any(Number), expect.any(Number), 20]]);
    // The button is still visible after the claim, so hiding it is not what keeps the second tap
    // from paying again. The flag stays true because the second row is unclaimed.
    expect(first.btnGet.visible).toBe(true);
    expect(page.hasJiang).toBe(true);
    tap(page.skin!.list.cells[1] as InstanceType<typeof b.ItemInvit>);
    expect(page.hasJiang).toBe(false);
    // The order matters here: the reward hint is switched off before the last credit is sent.
    expect(b.calls.slice(-2)).toEqual([['shTipZuan', false], ['animAddZuanShi', 20, expect.any(Number), expect.any(Number), 20]]);
  });

  it('check binds the slots only while a reward waits or within 180 s of the last query', async () => {
    const page = new b.PYaoQing();
    page.show();
    await shown(page);
    const list = page.skin!.list;
    // A fresh array is assigned each time because the assertions compare identity: the list holds
    // this very array only if check has bound it.
    page.data = [{ order: 100, index: 1 }];
    page.check();
    expect(list.array).toBe(page.data);
    // At 60 frames a second this is 181 s, just past the 180 s window.
    b.Engine.step(181 * 60);
    page.data = [{ order: 100, index: 1 }];
    page.check();
    expect(list.array).not.toBe(page.data);
    // A waiting reward overrides the expired window, so the same data that was refused above is
    // now bound.
    page.hasJiang = true;
    page.check();
    expect(list.array).toBe(page.data);
  });

  it('a tap on the cover hides the page at the end of the frame', async () => {
    const page = new b.PYaoQing();
    page.show();
    await shown(page);
    b.Engine.input.click(5, 5);
    // Hiding is put off to the end of the frame, so the page is still visible right after the tap.
    expect(page.skin!.visible).toBe(true);
    b.Engine.step(1);
    expect(page.skin!.visible).toBe(false);
    page.show();
    expect((page.skin as Sprite).visible).toBe(true);
  });
});
