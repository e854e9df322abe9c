import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

async function boot() {
  vi.resetModules();
  const { Engine, Sprite } = await import('../../../src/engine');
  Engine.reset();
  Engine.init({ headless: true });
  const { MD } = await import('../../../src/MD/GMDBase/MD');
  const { WndBase } = await import('../../../src/MD/Wnd/WndBase');
  const { WndManage } = await import('../../../src/MD/Wnd/WndManage');
  const { WndEffectAlpha } = await import('../../../src/MD/Wnd/WndEffectAlpha');
  const log: string[] = [];
  WndManage.addEventListener(WndManage.EVT_BEGIN_LOADING, () => log.push('begin'));
  WndManage.addEventListener(WndManage.EVT_END_LOADING, () => log.push('end'));

  /** A window that writes its hooks into the shared log. */
  class Probe extends WndBase {
    override OnWndInit() { log.push(`${this.Name}.init`); }
    override OnWndOpen() { log.push(`${this.Name}.open`); }
    override OnWndOpenDone() { log.push(`${this.Name}.openDone`); }
    override OnWndCloseing() { log.push(`${this.Name}.closing`); }
    override OnWndClose() { log.push(`${this.Name}.close`); }
  }
  WndManage.Go();
  return { Engine, Sprite, MD, WndBase, WndManage, WndEffectAlpha, Probe, log };
}

let b: Awaited<ReturnType<typeof boot>>;
/** 100 ms of frames: one manager update. */
const UPDATE = 6;
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  b = await boot();
});
afterEach(() => vi.restoreAllMocks());

describe('first show', () => {
  it('builds, announces loading, initialises once and shows in one update', () => {
    const w = new b.Probe('PAddCoin', 1000);
    expect(b.MD['PAddCoin']).toBe(w);
    w.IsVisible = true;
    b.Engine.step(UPDATE - 1);
    expect(w.GetSkin()).toBeNull();
    b.Engine.step(1);
    expect(b.log).toEqual(['begin', 'end', 'PAddCoin.init', 'PAddCoin.open']);
    expect(vi.mocked(console.log).mock.calls.map((c) => c.join(' '))).toEqual(['load PAddCoin', 'set skin PAddCoin']);
    const view = w.GetSkin()!;
    expect(view.visible).toBe(true);
    expect(view.zOrder).toBe(1000);
    expect(view.parent).toBe(b.Engine.stage);
    expect(view.mouseEnabled).toBe(true);
    b.Engine.step(36);
    expect(b.log.at(-1)).toBe('PAddCoin.openDone');
    w.IsVisible = false;
    b.Engine.step(UPDATE);
    w.IsVisible = true;
    b.Engine.step(UPDATE);
    expect(b.log.filter((l) => l === 'PAddCoin.init' || l === 'begin')).toEqual(['begin', 'PAddCoin.init']);
    expect(w.GetSkin()).toBe(view);
  });

  it('a window shown and hidden before the update is built and runs only its hide path', () => {
    const w = new b.Probe('PAddCoin', 1000);
    w.IsVisible = true;
    w.IsVisible = false;
    b.Engine.step(UPDATE);
    expect(b.log).toEqual(['begin', 'end', 'PAddCoin.init', 'PAddCoin.closing', 'PAddCoin.close']);
    expect(w.GetSkin()!.visible).toBe(false);
  });

  it('a window that taps pass through gets a view that takes none', () => {
    const w = new b.Probe('TipRich', 1002, false);
    w.IsVisible = true;
    b.Engine.step(UPDATE);
    expect(w.GetSkin()!.mouseEnabled).toBe(false);
  });

  it('a window without a layout of its name fails loudly', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const w = new b.Probe('NoSuch', 5);
    w.IsVisible = true;
    expect(() => b.Engine.step(UPDATE)).toThrow(/NoSuchUI/);
    expect(b.WndManage.LoadingCount).toBe(0);
  });
});

describe('show and hide ordering', () => {
  it('a hide asked during the show transition waits for its end, then comes at the next update', () => {
    const w = new b.Probe('PAddCoin', 1000);
    w.HideDurationTime = 0;
    w.IsVisible = true;
    b.Engine.step(UPDATE);
    w.IsVisible = false;
    b.Engine.step(35); // 0.6 s after the show path: still in the transition
    expect(b.log.at(-1)).toBe('PAddCoin.open');
    b.Engine.step(1);
    expect(b.log.at(-1)).toBe('PAddCoin.openDone');
    expect(w.GetSkin()!.visible).toBe(true);
    b.Engine.step(UPDATE);
    expect(b.log.slice(-2)).toEqual(['PAddCoin.closing', 'PAddCoin.close']);
    expect(w.GetSkin()!.visible).toBe(false);
  });

  it('a hide time keeps the view until it has passed', () => {
    const w = new b.Probe('PAddCoin', 1000);
    w.ShowDurationTime = 0;
    w.HideDurationTime = 0.3;
    w.IsVisible = true;
    b.Engine.step(UPDATE);
    w.IsVisible = false;
    b.Engine.step(UPDATE);
    expect(b.log.at(-1)).toBe('PAddCoin.closing');
    expect(w.GetSkin()!.visible).toBe(true);
    b.Engine.step(18);
    expect(b.log.at(-1)).toBe('PAddCoin.close');
    expect(w.GetSkin()!.visible).toBe(false);
  });

  it('an open window asked false then true before the update runs its show path again', () => {
    const w = new b.Probe('TipRich', 1002, false);
    w.ShowDurationTime = 0;
    w.IsVisible = true;
    b.Engine.step(UPDATE);
    w.IsVisible = false;
    w.IsVisible = true;
    b.Engine.step(UPDATE);
    expect(b.log.filter((l) => l.startsWith('TipRich.'))).toEqual([
      'TipRich.init', 'TipRich.open', 'TipRich.openDone', 'TipRich.open', 'TipRich.openDone',
    ]);
  });

  it('the show effects fade over the show time and start again at each show', () => {
    // a window whose layout has no cover of its own, so the effect finds the one added here
    const w = new b.Probe('TestScene', 1000);
    const bg = new b.Sprite();
    bg.name = 'bg';
    w.OnWndInit = () => void w.GetSkin()!.addChild(bg);
    w.EffectShow.push(new b.WndEffectAlpha('bg', 0, 0.6));
    w.IsVisible = true;
    b.Engine.step(UPDATE);
    expect(bg.alpha).toBeLessThan(0.05);
    b.Engine.step(18);
    expect(bg.alpha).toBeCloseTo(0.3, 1);
    b.Engine.step(18);
    expect(bg.alpha).toBeCloseTo(0.6);
    w.IsVisible = false;
    b.Engine.step(UPDATE);
    expect(bg.alpha).toBeCloseTo(0.6);
    w.IsVisible = true;
    b.Engine.step(UPDATE);
    expect(bg.alpha).toBeLessThan(0.05);
  });

  it('runs on page time: a slowed game clock does not delay the windows', () => {
    const w = new b.Probe('PAddCoin', 1000);
    b.Engine.timer.scale = 0.1;
    w.IsVisible = true;
    b.Engine.step(UPDATE + 36);
    expect(b.log.at(-1)).toBe('PAddCoin.openDone');
  });

  it('lists the open windows topmost first, leaving out requests not yet handled', () => {
    const coin = new b.Probe('PAddCoin', 1000);
    const box = new b.Probe('TipBox', 1001);
    const toast = new b.Probe('TipRich', 1002, false);
    toast.IsVisible = true;
    coin.IsVisible = true;
    b.Engine.step(UPDATE);
    box.IsVisible = true;
    expect(b.WndManage.CurrentWnds).toEqual([toast, coin]);
    const views = b.Engine.stage;
    views._sortChildren(); // as the renderer does before drawing
    expect(views.getChildIndex(coin.GetSkin()!)).toBeLessThan(views.getChildIndex(toast.GetSkin()!));
  });
});

describe('drawing order of shown windows', () => {
  it('lists open windows topmost first whatever order they opened in, equal orders in opening order', () => {
    const box = new b.Probe('TipBox', 1001);
    const coin = new b.Probe('PAddCoin', 1000);
    const toast = new b.Probe('TipRich', 1002, false);
    const twin = new b.Probe('TestScene', 1001);
    for (const w of [box, coin, toast]) w.ShowDurationTime = 0;
    box.IsVisible = true;
    b.Engine.step(UPDATE);
    toast.IsVisible = true;
    coin.IsVisible = true;
    b.Engine.step(UPDATE);
    twin.IsVisible = true;
    b.Engine.step(UPDATE);
    expect(b.WndManage.CurrentWnds).toEqual([toast, box, twin, coin]);
    const stage = b.Engine.stage;
    stage._sortChildren(); // as the renderer does before drawing
    expect(stage._children).toEqual([coin, box, twin, toast].map((w) => w.GetSkin()));
  });
});

describe('loading', () => {
  it('two windows loading at once: one begin notice, and the end notice only when both have loaded', async () => {
    const answer = new Map<string, () => void>();
    b.Engine.loader.fetcher = (url) =>
      new Promise((resolve) => answer.set(url, () => resolve(JSON.stringify({ meta: { pages: [] }, frames: {} }))));
    const box = new b.Probe('TipBox', 1001, true, [{ url: 'res/atlas/tipBox.atlas', type: 'atlas' }]);
    const coin = new b.Probe('PAddCoin', 1000, true, [{ url: 'res/atlas/coin.atlas', type: 'atlas' }]);
    box.IsVisible = true;
    coin.IsVisible = true;
    b.Engine.step(UPDATE);
    await settle();
    expect(b.log).toEqual(['begin']);
    expect(b.WndManage.LoadingCount).toBe(2);
    answer.get('res/atlas/coin.atlas')!();
    await settle();
    expect(b.log).toEqual(['begin', 'PAddCoin.init', 'PAddCoin.open']);
    answer.get('res/atlas/tipBox.atlas')!();
    await settle();
    expect(b.log).toEqual(['begin', 'PAddCoin.init', 'PAddCoin.open', 'end', 'TipBox.init', 'TipBox.open']);
    expect(b.WndManage.LoadingCount).toBe(0);
  });

  it('a failing dependency is tried once per update, logged each time, until it loads', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    let failures = 4; // two attempts of the manager: the loader itself tries each file twice
    b.Engine.loader.fetcher = async (url) => {
      if (failures-- > 0) throw new Error('offline');
      if (url.endsWith('.atlas')) return JSON.stringify({ meta: { pages: ['box.png'] }, frames: {} });
      throw new Error('unexpected ' + url);
    };
    const w = new b.Probe('TipBox', 1001, true, [{ url: 'res/atlas/tipBox.atlas', type: 'atlas' }]);
    w.IsVisible = true;
    for (let i = 0; i < 5; i++) {
      b.Engine.step(UPDATE);
      await settle();
    }
    const wndErrors = err.mock.calls.filter((c) => c[0] === "Failure to load wnd 'TipBox'");
    expect(wndErrors).toHaveLength(2);
    expect(b.log.filter((l) => l === 'begin' || l === 'end' || l === 'TipBox.init')).toEqual([
      'begin', 'end', 'begin', 'end', 'begin', 'end', 'TipBox.init',
    ]);
    expect(w.GetSkin()!.visible).toBe(true);
  });
});

describe('alpha effect', () => {
  function viewWithBg() {
    const view = new b.Sprite();
    const bg = new b.Sprite();
    bg.name = 'bg';
    view.addChild(bg);
    return { view, bg };
  }

  it('with begin 0.5 of a 0.6 s transition starts after 0.3 s and fades for 0.3 s', () => {
    const { view, bg } = viewWithBg();
    new b.WndEffectAlpha('bg', 0, 0.6, undefined, 0.5, 1).Do(view, 0.6);
    b.Engine.step(17);
    expect(bg.alpha).toBe(1);
    b.Engine.step(2);
    expect(bg.alpha).toBeLessThan(0.1);
    b.Engine.step(18);
    expect(bg.alpha).toBeCloseTo(0.6);
  });

  it.each([
    ['an end not above its begin', 'bg', 0.5, 0.5],
    ['a child the view lacks', 'cover', 0, 1],
  ])('does nothing with %s', (_name, child, begin, end) => {
    const { view, bg } = viewWithBg();
    new b.WndEffectAlpha(child, 0, 0.6, undefined, begin, end).Do(view, 0.6);
    b.Engine.step(40);
    expect(bg.alpha).toBe(1);
    expect(view.alpha).toBe(1);
  });
});
