/*
 * Checks how three window classes register themselves and how the toast behaves when it is set
 * early or shown twice. Each test gets freshly loaded modules from boot and builds its windows
 * with explicit drawing orders, which the registry and the static instance fields must then
 * reflect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

async function boot() {
  // Without this the imports below would return cached modules, and instances registered by an
  // earlier test would still be there.
  vi.resetModules();
  const { Engine } = await import('../../../src/engine');
  Engine.reset();
  Engine.init({ headless: true });
  const { MD } = await import('../../../src/MD/GMDBase/MD');
  const { WndManage } = await import('../../../src/MD/Wnd/WndManage');
  const { WndAddCoin } = await import('../../../src/common/wnds/WndAddCoin');
  const { WndTipBox } = await import('../../../src/common/wnds/WndTipBox');
  const { TipRich } = await import('../../../src/common/wnds/TipRich');
  return { Engine, MD, WndManage, WndAddCoin, WndTipBox, TipRich };
}

let b: Awaited<ReturnType<typeof boot>>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  b = await boot();
});

describe('the game windows', () => {
  it('register under their names with their drawing orders, tap handling and resources', () => {
    const coin = new b.WndAddCoin(1000);
    const box = new b.WndTipBox(1001);
    const toast = new b.TipRich(1002);
    const got = [coin, box, toast].map((w) => [w.Name, w.zOrder, w.m_holdEvent, w.m_dependent, w.EffectShow.length]);
    expect(got).toEqual([
      ['PAddCoin', 1000, true, null, 1],
      ['TipBox', 1001, true, [{ url: 'res/atlas/tipBox.atlas', type: 'atlas' }], 1],
      ['TipRich', 1002, false, null, 0],
    ]);
    expect([b.MD['PAddCoin'], b.MD['TipBox'], b.MD['TipRich']]).toEqual([coin, box, toast]);
    expect([b.WndAddCoin.Inst, b.WndTipBox.I, b.TipRich.I]).toEqual([coin, box, toast]);
  });

  it('the toast text setter answers the toast before the view exists', () => {
    const toast = new b.TipRich(1002);
    expect(toast.setT('hello')).toBe(toast);
  });

  it('showing the open toast again runs its show path again', () => {
    const toast = new b.TipRich(1002);
    // The spy still calls the real method, so the window opens as usual while the calls are
    // counted.
    const opened = vi.spyOn(toast, 'OnWndOpen');
    b.WndManage.Go();
    toast.show(0, -99999);
    b.Engine.step(6);
    b.Engine.step(36);
    // The toast has not been hidden here, so the second count comes from showing a window that is
    // already open.
    toast.show();
    b.Engine.step(6);
    expect(opened).toHaveBeenCalledTimes(2);
  });
});
