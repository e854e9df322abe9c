// The whole game on desktop windows wider than the design: it plays in the stage's portrait
// column, so the first start's check-in page, the main screen and the loading background fit the
// design's own shape, and the tall-screen rule reads the column.
import { describe, expect, it } from 'vitest';
import { bootGame, type BootedGame } from '../helpers/bootGame';
import type { Sprite } from '../../src/engine';

/** A node's drawn box on the stage, design px: [left, top, right, bottom]. */
function boxOf(n: Sprite): number[] {
  const a = n.localToGlobal({ x: 0, y: 0 });
  const b = n.localToGlobal({ x: n.width, y: n.height });
  return [Math.min(a.x, b.x), Math.min(a.y, b.y), Math.max(a.x, b.x), Math.max(a.y, b.y)];
}

function expectOnStage(b: BootedGame, n: Sprite, what: string): void {
  const [l, t, r, btm] = boxOf(n);
  const st = b.Engine.stage;
  expect({ what, inside: l >= 0 && t >= 0 && r <= st.width && btm <= st.height }, `${what} at [${[l, t, r, btm].map(Math.round)}] on a ${st.width} x ${st.height} stage`).toEqual({ what, inside: true });
}

describe.each([
  [1280, 800],
  [1366, 768],
  [1920, 1080],
])('a first start on a %i x %i window', (width, height) => {
  it('opens the check-in page with its close and claim buttons on the stage; closing it leaves the main screen whole', async () => {
    const b = await bootGame({ window: { width, height }, checkIn: 'keep' });
    const st = b.Engine.stage;
    expect(st.height).toBeGreaterThanOrEqual(1920);
    const { DailyPageController } = await import('../../src/PeloraGame/DailyPageController');
    const page = DailyPageController.I!;
    expect(page.visible).toBe(true);
    expectOnStage(b, page.CloseBtn, 'close button');
    expectOnStage(b, page.NormalBtn, 'claim button');
    // a press where the close button shows closes the page
    const c = page.CloseBtn.localToGlobal({ x: page.CloseBtn.width / 2, y: page.CloseBtn.height / 2 });
    b.Engine.input.click(c.x, c.y);
    await b.stepUntil(() => !page.visible, 60);
    await b.stepUntil(() => !b.game.isFirstOpen);
    const gui = b.game.gui;
    expectOnStage(b, gui.ittip, '"Tap To Start"');
    // the upgrade rows stay below the sub-weapon strip, as on a phone
    expect(boxOf(gui.btm as unknown as Sprite)[1]).toBeGreaterThan(boxOf(gui.ListPage as unknown as Sprite)[3]);
    // the loading background had the design's shape, not the window's
    const { PLoad } = await import('../../src/common/PLoad');
    expect(PLoad.I!.width / PLoad.I!.height).toBeCloseTo(1080 / 1920, 2);
  });
});

describe('the tall-screen rule', () => {
  it.each([
    { win: [1280, 800], liuHai: 1.7, tall: true },
    { win: [1280, 800], liuHai: 2, tall: false },
    { win: [360, 780], liuHai: 2, tall: true },
    { win: [360, 640], liuHai: 2, tall: false },
  ])('on a $win window with "liuHai" $liuHai reads the column: tall $tall', async ({ win, liuHai, tall }) => {
    const b = await bootGame({ window: { width: win[0], height: win[1] }, paramOnline: JSON.stringify({ liuHai }) });
    expect(b.game.liuHai).toBe(tall);
    expect(b.game.gui.Level.y).toBe(tall ? 405 : 320);
  });
});
