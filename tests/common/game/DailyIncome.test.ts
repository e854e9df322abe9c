/*
 * Tests the coin box that fills with real time and is emptied by watching a video. The income
 * depends on `getTime2`, the time of the last collect, so `enterAfter` rewrites it and enters the
 * main screen again. `spyCredits` and `spyPopup` record what a collect would pay and offer, and
 * the tests answer the video themselves. Spies are restored after each test, and each test boots
 * its own economy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BigUInt } from '../../../src/common/fly/math/BigUInt';
import { bootEconomy, drawnText, type Economy } from './economy';

afterEach(() => vi.restoreAllMocks());

const MIN = 60_000;

/** Enters the main screen again with the last collect `ms` before now (negative: after now). */
function enterAfter(b: Economy, ms: number): void {
  // The stored time has to change between stop and start, because entering the screen is what
  // turns the elapsed time into coins.
  b.game.stopTimer();
  b.KRData.getTime2 = b.Engine.now() - ms;
  b.game.startTimer();
}

/** Records the coin credits asked for: amount text, start point and coin count. */
function spyCredits(b: Economy) {
  const credits: [string, number, number, number][] = [];
  // The amount is turned into text at the moment of the call. The box is set to 0 by the same
  // collect, so a kept reference might read 0 later. The mock pays nothing.
  vi.spyOn(b.game.coins, 'animAddMoney').mockImplementation((amount, x, y, n) =>
    void credits.push([(amount as InstanceType<typeof BigUInt>).getString(''), Math.round(x), Math.round(y), n]));
  return credits;
}

async function spyPopup() {
  const { CommonRewardCoinController } = await import('../../../src/PeloraGame/CommonRewardCoinController');
  const shown: string[] = [];
  vi.spyOn(CommonRewardCoinController, 'show').mockImplementation((amount) => void shown.push(amount.getString('')));
  return shown;
}

describe('Daily income from the clock', () => {
  // level 1: 18 coins a minute, a tenth of it is 1; the first tick adds the tenth at once
  it.each([
    { after: 0, coins: '1', text: '1', fill: 0 },
    { after: 29_000, coins: '1', text: '1', fill: 0 },
    { after: 30_000, coins: '19', text: '19', fill: 290 / 1440 },
    { after: 600 * MIN, coins: '10801', text: '10.8K', fill: (600 / 1440) * 290 },
    { after: 2000 * MIN, coins: '25921', text: '25.9K', fill: 290 },
  ])('$after ms after the last collect: $coins coins', async ({ after, coins, text, fill }) => {
    const b = await bootEconomy();
    // Time counts in minutes rounded to the nearest: 29 s give none, 30 s give one, so 18 + 1 = 19
    // coins. 600 minutes give 10800 + 1. The income stops at 1440 minutes, so 2000 minutes give
    // 1440 * 18 + 1 = 25921.
    enterAfter(b, after);
    expect([b.game.curCoin.getString(''), drawnText(b.gui.itCoinVal), b.gui.thCoin.visible]).toEqual([coins, text, false]);
    // The mask is 290 high for a full day, so one minute is 290 / 1440 of it. The tenth added by
    // the first tick does not raise it.
    expect(b.gui.coinFullMsk.height).toBeCloseTo(fill, 6);
  });

  it('the tick adds a tenth every 601 ticks on the main screen and stops with the level start', async () => {
    const b = await bootEconomy({ level: 101 });
    b.Cfg.initButtle();
    enterAfter(b, 0);
    const tenth = b.Cfg.bRiChang_10.getString('');
    // The first tick has already added one tenth. The next is added on step 601, not on step 600,
    // when `pCoin` has just reached 600.
    expect(b.game.curCoin.getString('')).toBe(tenth);
    b.Engine.step(600);
    expect(b.game.curCoin.getString('')).toBe(tenth);
    expect(b.game.pCoin).toBe(600);
    b.Engine.step(1);
    expect(b.game.curCoin.getString('')).toBe(String(2 * Number(tenth)));
    b.game.stopTimer();
    // 1200 frames would be enough for another tenth, but the counter stands still after the stop.
    b.Engine.step(1200);
    expect(b.game.pCoin).toBe(1);
  });
});

describe('Daily income collect', () => {
  it('collects 500 behind a video: the pop-up offers 500 again, 20 coins fly from the box, the box starts at 0', async () => {
    const b = await bootEconomy();
    const credits = spyCredits(b);
    const shown = await spyPopup();
    enterAfter(b, 10 * MIN);
    // Replaces the income worked out from the 10 minutes, so that the expected amount is a plain
    // number.
    b.game.curCoin.setByShortString('500');
    b.game.useCoin();
    expect(b.videos.channels).toEqual(['video_free_coin_click']);
    b.videos.answer({ isSuccess: 1 });
    // The coins start from this point inside the box, converted to stage coordinates.
    const glow = b.gui.pgsCoin.localToGlobal({ x: 70, y: 70 });
    expect(shown).toEqual(['500']);
    expect(credits).toEqual([['500', Math.round(glow.x), Math.round(glow.y), 20]]);
    expect([b.game.curCoin.getString(''), drawnText(b.gui.itCoinVal), b.KRData.getTime2, b.KRData.daily3]).toEqual(['0', '0', b.Engine.now(), 0]);
    // the pop-up's own video pays its copy once more
    const { BigUInt } = await import('../../../src/common/fly/math/BigUInt');
    // Called directly, the way the pop-up would after its video. The box is at 0 by now, so the
    // 500 must come from the amount passed in.
    b.game._useCoin(1, new BigUInt().setByShortString('500'));
    expect(credits.map((c) => c[0])).toEqual(['500', '500']);
  });

  it.each([
    { what: 'a video not watched', reply: { isSuccess: 0 }, leave: false },
    { what: 'an answer after the level started', reply: { isSuccess: 1 }, leave: true },
  ])('$what credits nothing', async ({ reply, leave }) => {
    const b = await bootEconomy();
    const credits = spyCredits(b);
    const shown = await spyPopup();
    enterAfter(b, 10 * MIN);
    const before = b.game.curCoin.getString('');
    b.game.useCoin();
    // The video was watched, but the main screen is gone when the answer arrives. The answer is
    // dropped and the box keeps its coins.
    if (leave) b.game.stopTimer();
    b.videos.answer(reply);
    expect([credits, shown]).toEqual([[], []]);
    expect(b.game.curCoin.getString('')).toBe(before);
  });

  it('an empty box does nothing', async () => {
    const b = await bootEconomy();
    // Stopped first, so that no tick puts coins back into the box before the tap.
    b.game.stopTimer();
    b.game.curCoin.zero();
    b.game.useCoin();
    expect(b.videos.channels).toEqual([]);
  });

  it.each([
    { back: 60 * MIN, left: '01H00M', block: 60 * MIN },
    { back: 5 * 1440 * MIN, left: '24H00M', block: 1440 * MIN },
  ])('a clock set back by $back ms freezes the box, and a tap explains the block of $left', async ({ back, left, block }) => {
    const b = await bootEconomy();
    const { WndTipBox } = await import('../../../src/common/wnds/WndTipBox');
    const boxes: string[][] = [];
    vi.spyOn(WndTipBox.I!, 'showOk').mockImplementation((title: string, info: string) => void boxes.push([title, info]));
    // A normal entry first, to draw a label. The entry with the clock set back must leave that
    // label as it is.
    enterAfter(b, 0);
    const shownBefore = drawnText(b.gui.itCoinVal);
    enterAfter(b, -back);
    expect([b.gui.thCoin.visible, b.gui.thCoin.alpha, drawnText(b.gui.itCoinVal)]).toEqual([true, 1, shownBefore]);
    b.game.useCoin();
    expect(boxes).toEqual([['System time error', `${left}\nDaily Rewards will not increase temporarily`]]);
    // The block is capped at a day: a clock set back by 5 days shows 24H00M, and the stored time
    // is pulled in to 1440 minutes ahead of now. One hour is below the cap and stays 60 minutes.
    expect(b.KRData.getTime2 - b.Engine.now()).toBe(block);
    expect(b.videos.channels).toEqual([]);
    // within 30 s of the stored time the collect works again
    b.KRData.getTime2 = b.Engine.now() + 29_000;
    b.game.useCoin();
    expect(b.videos.channels).toEqual(['video_free_coin_click']);
  });
});
