/*
 * Checks the pop-up that offers to pay coins a second time for a watched video. Each test opens it
 * with an amount, presses its buttons and answers the video by hand, then looks at what reached
 * the game's coin function. That function is a mock here, so a credit shows up as a call and no
 * real game is needed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { watchConsole } from '../Pelora/cashFakes';
import { bootPages, type Pages } from './cashPages';

watchConsole();
let p: Pages;
let popupClass: typeof import('../../src/PeloraGame/CommonRewardCoinController').CommonRewardCoinController;
let BigUInt: typeof import('../../src/common/fly/math/BigUInt').BigUInt;
let useCoin: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  p = await bootPages('us');
  popupClass = (await import('../../src/PeloraGame/CommonRewardCoinController')).CommonRewardCoinController;
  BigUInt = (await import('../../src/common/fly/math/BigUInt')).BigUInt;
  useCoin = vi.fn();
  // Stands in for the running game with only the one method the pop-up calls to credit coins.
  p.Game.I = { _useCoin: useCoin } as never;
});

const popup = () => popupClass.I!;
const amount = (s: string) => new BigUInt().setByShortString(s);

describe('the coin pop-up', () => {
  it.each(['999', '35.5Y'])('%s: the coin and the amount stand centred together in the panel, the coin 0.2 of its width before the text', async (text) => {
    popupClass.show(amount(text));
    await p.run(50);
    const v = popup();
    expect(v.CashRewardAmount.text).toBe(text);
    const icon = v.CoinIcon;
    // The icon's left edge is 1.2 widths before its x. With an icon 100 wide at x 300 it would
    // span 180 to 280, and the text would begin at 300.
    const iconLeft = icon.x - icon.width * 1.2;
    const textRight = v.CashRewardAmount.x + v.CashRewardAmount.width;
    // the text starts at the icon's x; the icon's right edge lies 0.2 of its width before that
    expect(v.CashRewardAmount.x).toBe(icon.x);
    expect((iconLeft + textRight) / 2).toBeCloseTo(v.BG.width / 2, 9);
  });

  it('a watched video credits the same coins once more through the controller; the pop-up closes and unblocks taps', async () => {
    const videos = p.hostVideos();
    const coins = amount('12.5K');
    popupClass.show(coins);
    await p.run(150);
    expect([popup().visible, popup().zOrder, p.PeloraGameUtil.blockGameClick]).toEqual([true, 1001, true]);
    p.tap(popup().CommonRewardBtn);
    // The second tap comes while the video is unanswered and must not ask for another.
    p.tap(popup().CommonRewardBtn);
    expect(videos.channels).toEqual(['video_common_reward_double']);
    videos.answer({ isSuccess: 1 });
    expect(useCoin).toHaveBeenCalledTimes(1);
    expect(useCoin.mock.calls[0][0]).toBe(1);
    // The very same amount object is passed on, so nothing is lost by going through the shortened
    // text.
    expect(useCoin.mock.calls[0][1]).toBe(coins);
    await p.run(150);
    expect([popup().visible, p.PeloraGameUtil.blockGameClick]).toEqual([false, false]);
  });

  it.each([
    ['a video not watched', { isSuccess: 0 }],
    ['an answer that is no success', { isSuccess: 'yes' }],
  ])('%s credits nothing; the close button, after 3 s, closes it without coins', async (_n, reply) => {
    const videos = p.hostVideos();
    popupClass.show(amount('500'));
    p.tap(popup().CommonRewardBtn);
    videos.answer(reply);
    // Together with the 150 ms below this brackets the 3 s wait: hidden at 2900 ms, there at 3050
    // ms.
    await p.run(2900);
    expect([popup().visible, popup().CloseBtn.visible]).toEqual([true, false]);
    await p.run(150);
    p.tap(popup().CloseBtn);
    await p.run(150);
    expect([useCoin.mock.calls.length, popup().visible, p.PeloraGameUtil.blockGameClick]).toEqual([0, false, false]);
  });

  it('a video with no answer leaves it open; a second opening meanwhile does not stack or pay', async () => {
    const videos = p.hostVideos();
    popupClass.show(amount('500'));
    p.tap(popup().CommonRewardBtn);
    // Opening again while one is open is ignored: the amount stays 500 and the pending video stays
    // tied to the first opening.
    popupClass.show(amount('9K'));
    await p.run(3100);
    expect(popup().CashRewardAmount.text).toBe('500');
    p.tap(popup().CloseBtn);
    // the late answer belongs to an opening that has closed
    videos.answer({ isSuccess: 1 });
    expect(useCoin).not.toHaveBeenCalled();
  });
});
