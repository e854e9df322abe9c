/*
 * Checks the level picker as a player uses it: opening, dragging, choosing a level and closing.
 * The game object is replaced by a stub that writes down the order of its calls and the stored
 * level at that moment, so one array shows both that the level was saved first and that the game
 * was started after the badges. Input goes through the engine's pointer events, and p.run lets the
 * fade and the spring-back finish.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Label, Sprite } from '../../src/engine';
import { watchConsole } from '../Pelora/cashFakes';
import { bootPages, type Pages } from './cashPages';

watchConsole();
let p: Pages;
let pageClass: typeof import('../../src/PeloraGame/LevelPageController').LevelPageController;
let calls: string[];

beforeEach(async () => {
  p = await bootPages('us');
  pageClass = (await import('../../src/PeloraGame/LevelPageController')).LevelPageController;
  calls = [];
  // Both entries read the level when they are called. "badges 37" can therefore appear only if 37
  // was stored before the redraw.
  p.Game.I = {
    resetUIevel: () => void calls.push(`badges ${p.KRData.level}`),
    realStartGame: () => void calls.push(`start ${p.KRData.level}`),
  } as never;
});

const page = () => pageClass.I!;
const list = () => page().LevelList;
/** The texts the visible cells show, in order. */
const cellTexts = () => list().cells.filter((c) => c.visible).map((c) => (c.getChildByName('level') as Label).text);
/**
 * Levels count from 1 and cells from 0. A cell far down the list has to be scrolled to before it
 * is tapped.
 */
const cellOf = (level: number) => list().getCell(level - 1) as Sprite;

describe('the level picker', () => {
  it('lists the levels 1 to 999 four to a row, blocks the main screen and draws above every cash page', async () => {
    pageClass.show();
    await p.run(150);
    expect([page().visible, page().zOrder, p.PeloraGameUtil.blockGameClick, list().length]).toEqual([true, 2000, true, 999]);
    expect(cellTexts().slice(0, 5)).toEqual(['1', '2', '3', '4', '5']);
    // Level 2 lies one column to the right, and level 5 opens the second row because a row holds
    // four.
    expect([cellOf(2).x, cellOf(5).y]).toEqual([250, 240]);
    // Index 996 is level 997. As 999 is 249 full rows and three more, the last row holds 997 to
    // 999.
    list().scrollTo(996);
    expect(cellTexts().slice(-3)).toEqual(['997', '998', '999']);
  });

  it('scrolls by dragging, up to 200 px beyond its end, and springs back in 100 ms', async () => {
    pageClass.show();
    const bar = list().scrollBar!;
    const { input } = p.Engine;
    input.down(540, 1500);
    input.move(540, 1200);
    input.up(540, 1200);
    expect(bar.value).toBe(300);
    input.down(540, 400);
    input.move(540, 900);
    // From 300 a drag of 500 px downwards gives 300 - 500 = -200, the full overshoot. It is read
    // while the pointer is still down, before the spring-back starts.
    expect(bar.value).toBe(-200);
    input.up(540, 900);
    await p.run(120);
    expect(bar.value).toBe(0);
  });

  it.each([37, 1])('choosing %i stores it, redraws the badges, starts it at once and closes', async (level) => {
    pageClass.show();
    list().scrollTo(level - 1);
    p.tap(cellOf(level));
    // Checked before any time runs: storing, redrawing and starting do not wait for the fade.
    expect([p.KRData.level, calls]).toEqual([level, [`badges ${level}`, `start ${level}`]]);
    // the fade still runs: a second choice is ignored, the taps stay blocked until it ends
    p.tap(cellOf(level + 1));
    expect(calls.length).toBe(2);
    expect(p.PeloraGameUtil.blockGameClick).toBe(true);
    await p.run(150);
    expect([page().visible, p.PeloraGameUtil.blockGameClick]).toEqual([false, false]);
  });

  it('a press that is not a tap chooses nothing; the close button only closes', async () => {
    pageClass.show();
    p.Engine.input.down(180, 400);
    expect(calls).toEqual([]);
    // The release is far from where the press began, so the two do not make a tap.
    p.Engine.input.up(540, 1850);
    p.tap(page().CloseBtn);
    await p.run(150);
    expect([calls, page().visible, p.PeloraGameUtil.blockGameClick]).toEqual([[], false, false]);
  });
});
