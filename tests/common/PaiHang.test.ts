/*
 * Tests the ranking page, which is built hidden and put on the stage by one of three show methods.
 * A press on its cover takes it off again and restarts the music. The page also draws a canvas
 * that the host may offer as the global sharedCanvas, and it keeps that drawing live only while it
 * is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootPages } from './pagesFixture';

let b: Awaited<ReturnType<typeof boot>>;

async function boot() {
  const pages = await bootPages();
  const { PaiHang } = await import('../../src/common/PaiHang');
  const { SoundMgr } = await import('../../src/common/fly/platform/SoundMgr');
  return { ...pages, PaiHang, SoundMgr };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  b = await boot();
});
afterEach(() => {
  // The global outlives a test, so it is removed here; otherwise the next page built would find a
  // canvas.
  delete (globalThis as { sharedCanvas?: unknown }).sharedCanvas;
  vi.restoreAllMocks();
});

describe('the ranking page', () => {
  it('is built hidden off the stage, with the drawing area beside iDraw', () => {
    const page = new b.PaiHang();
    expect(b.PaiHang.I).toBe(page);
    expect([page.parent, page.visible]).toEqual([null, false]);
    expect([page.open.parent, page.open.x, page.open.y, page.open.width, page.open.height]).toEqual([page.friend, 34, 170, 738, 875]);
  });

  it.each([
    ['showYaoQing', false],
    ['showFriend', true],
    ['showGroup', true],
  ] as const)('%s shows the page on top with the ranking panel %s and the cover fading in', (op, friend) => {
    const page = new b.PaiHang();
    page[op]();
    expect([page.parent, page.visible, page.friend.visible, page.bg.alpha]).toEqual([b.Engine.stage, true, friend, 0]);
    // 36 frames are 600 ms, by which time the cover has reached its final 0.6.
    b.Engine.step(36);
    expect(page.bg.alpha).toBeCloseTo(0.6, 5);
  });

  it('a press on the cover hides it at the end of the frame and plays the music again; the panel takes its own presses', () => {
    const page = new b.PaiHang();
    page.showFriend();
    const replay = vi.spyOn(b.SoundMgr, 'replayMusic');
    // This point lies on the panel, so the press must not reach the cover behind it.
    b.Engine.input.click(540, 960);
    b.Engine.step(1);
    expect(page.visible).toBe(true);
    b.Engine.input.click(5, 5);
    expect(page.visible).toBe(true);
    b.Engine.step(1);
    expect([page.visible, page.parent]).toEqual([false, null]);
    expect(replay).toHaveBeenCalledTimes(1);
  });

  it('draws a shared canvas the host offers into its area once, live only while shown', () => {
    // The canvas starts at 1 by 1 so that its growth to the drawing area's 738 by 875 can be seen.
    const canvas = { width: 1, height: 1 };
    (globalThis as { sharedCanvas?: unknown }).sharedCanvas = canvas;
    const page = new b.PaiHang();
    page.showFriend();
    expect([canvas.width, canvas.height, page.openLive]).toEqual([738, 875, true]);
    expect(page.open.graphics.cmds).toHaveLength(1);
    // Hiding and showing again must reuse the existing draw command; a second one would draw the
    // canvas twice.
    page.setVisible(false);
    page.setVisible(true);
    expect(page.open.graphics.cmds).toHaveLength(1);
    page.setVisible(false);
    expect(page.openLive).toBe(false);
  });
});
