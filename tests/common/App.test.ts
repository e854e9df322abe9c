/*
 * Boots the whole game through a shared helper and judges it by what it leaves behind: the ordered
 * timeline of console lines and analytics events, the error list, the player record and the
 * managed windows. A stored game is imitated by booting once, dumping the storage and booting
 * again from it. The path helper at the end needs no boot, just a fresh module graph.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootGame, dumpStorage, type BootedGame } from '../helpers/bootGame';

afterEach(() => vi.restoreAllMocks());

/** The start-up's tagged console lines and analytics events, in order. */
function startLines(b: BootedGame): string[] {
  return b.timeline.filter((l) => l.startsWith('==ZQ==') || l.startsWith('event:'));
}

describe('App start-up', () => {
  it('from empty storage runs its phases in order to the main screen, with a clean console', async () => {
    const b = await bootGame();
    expect(startLines(b)).toEqual([
      '==ZQ==InitMD Begin',
      '==ZQ==InitMD#1',
      '==ZQ==InitMD#2',
      '==ZQ==InitMD End',
      'event:Game_init',
      'event:load_loading',
      '==ZQ==InitMD Done',
      '==ZQ==start#1',
      'event:load_finish',
      'event:new_player1',
      'event:enter_ready1',
      '==ZQ==start#2',
    ]);
    expect(b.errors).toEqual([]);
    expect(b.KRData.level).toBe(1);
    // the main screen has finished its show and the frame loop runs
    expect(b.game.isFirstOpen).toBe(false);
    const t = b.Game.time;
    b.Engine.step(10);
    expect(b.Game.time).toBeCloseTo(t + 0.16, 9);
  });

  it.each([
    { level: 4, sent: ['event:load_finish', 'event:new_player4'] },
    { level: 5, sent: ['event:load_finish'] },
  ])('a stored record at level $level reports $sent when loading has finished', async ({ level, sent }) => {
    const first = await bootGame();
    // The level is set before the dump, so the second boot has to read it back from storage.
    first.KRData.level = level;
    const storage = dumpStorage(first);
    vi.restoreAllMocks();
    const b = await bootGame({ storage });
    expect(b.KRData.level).toBe(level);
    const lines = startLines(b);
    // The slice starts right after the start#1 line and is one longer than the expected events, so
    // enter_ready must follow them directly. At level 5 a stray new_player event would push it out
    // of place and fail the test.
    const from = lines.indexOf('==ZQ==start#1') + 1;
    expect(lines.slice(from, from + sent.length + 1)).toEqual([...sent, `event:enter_ready${level}`]);
    expect(b.errors).toEqual([]);
  });

  it('creates the three managed windows in drawing order and builds the toast without ever showing it', async () => {
    await bootGame();
    const { TipRich } = await import('../../src/common/wnds/TipRich');
    const { WndAddCoin } = await import('../../src/common/wnds/WndAddCoin');
    const { WndTipBox } = await import('../../src/common/wnds/WndTipBox');
    const { WndManage } = await import('../../src/MD/Wnd/WndManage');
    expect([WndAddCoin.Inst!.zOrder, WndTipBox.I!.zOrder, TipRich.I!.zOrder]).toEqual([1000, 1001, 1002]);
    // the end of the toast's own loading hides it again
    expect(TipRich.I!.GetSkin()).not.toBeNull();
    expect(TipRich.I!.IsVisible).toBe(false);
    expect(WndManage.CurrentWnds).toEqual([]);
  });
});

describe('App.transform2Md5path', () => {
  it.each([
    { base: '', url: 'res/a.png', out: 'res/a.png' },
    { base: 'res/', url: 'res/a.png', out: 'a.png' },
    // the base path is only removed where the path begins with it
    { base: 'res/', url: 'x/res/b.png', out: 'x/res/b.png' },
  ])('base "$base": $url -> $out', async ({ base, url, out }) => {
    // Both imports follow the reset, so App sees the same fresh ResURL whose base path is set
    // here.
    vi.resetModules();
    const { ResURL } = await import('../../src/engine');
    const { App } = await import('../../src/common/App');
    ResURL.basePath = base;
    expect(App.transform2Md5path(url)).toBe(out);
  });
});
