/*
 * Checks the cash pop-up for its different openers: a level reward already credited, a reward the
 * service must credit first, and a window the host asks for. The tests open it with an amount in
 * PLD, press a button and compare three traces: the credit requests sent to the service, the waves
 * handed to the fly-cash overlay, and the calls that toggle the ad block. The overlay and the
 * toggle are recorders here, so closing the pop-up starts no real icons.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { watchConsole } from '../Pelora/cashFakes';
import { bootPages, type Pages } from './cashPages';

const seen = watchConsole();
let p: Pages;
let flies: unknown[][];
let mrec: unknown[][];

beforeEach(async () => {
  p = await bootPages('us');
  const { CashCatcherController } = await import('../../src/PeloraGame/CashCatcherController');
  flies = [];
  vi.spyOn(CashCatcherController, 'show').mockImplementation((...a: unknown[]) => void flies.push(a));
  mrec = [];
  vi.spyOn(p.PeloraController, 'ToggleMrec').mockImplementation((...a: unknown[]) => void mrec.push(a));
});

const popup = () => p.CommonRewardController.I!;
/**
 * The credits asked for by the pop-up, in PLD and in order; an empty list means that nothing was
 * credited.
 */
const credits = () => p.requests('/ad/receive_screen_reward').map((r) => Number(r.params.get('reward_amount')));
/** What the pop-up shows: amount, tip, button label. */
const shown = () => [popup().CashRewardAmount.text, popup().ShortTip.text, popup().BtnLabel.text];
/** The fly-cash side waves of the closings: amount in PLD and icon count. */
const waves = () => flies.map((f) => [f[0], f[2], f[3], f[4]]);
const centre = { x: 540, y: 960 };
const pressMain = async () => {
  p.tap(popup().CommonRewardBtn);
  await p.run(50);
};
const pressClose = async () => {
  // The close button appears only after 3 s, so tapping it any earlier would not close the pop-up.
  await p.run(3000);
  p.tap(popup().CloseBtn);
  await p.run(150);
};

describe('an amount no money text can show', () => {
  // A number too large for money, a fraction of a PLD, a negative amount and the first integer
  // beyond the exactly countable range.
  it.each([1e308, 0.5, -5000, 2 ** 53])('%s PLD opens nothing, with one error', async (pld) => {
    // A valid opening comes first, so that there is an instance whose texts can be shown to stay
    // unchanged by the refused amount.
    p.CommonRewardController.show(10000, true, false);
    await p.run(150);
    p.tap(popup().CloseBtn);
    await pressClose();
    const before = shown();
    p.CommonRewardController.show(pld, true, false);
    await p.run(150);
    expect([popup().visible, shown()]).toEqual([false, before]);
    // The error quotes the amount as JavaScript prints it, for example "1e+308"; matching on it
    // leaves out unrelated errors.
    expect(seen.errors.filter((e) => String(e[0]).includes(`"${pld}"`))).toHaveLength(1);
  });
});

describe('the level reward, already credited', () => {
  it('10000 PLD shows $0.50 with "Double Rewards"; the close button waits 3 s; closing flies +0.50 with 5 icons', async () => {
    p.service.balance = 10000;
    p.PeloraCashManager.cashBalance = 10000;
    p.CommonRewardController.show(10000, true, false);
    await p.run(150);
    expect([popup().visible, popup().alpha, popup().zOrder, p.PeloraGameUtil.blockGameClick]).toEqual([true, 1, 1001, true]);
    // At 20000 PLD a dollar, 10000 PLD is $0.50, and the balance of the same size leaves $100.00 -
    // $0.50 = $99.50 to go.
    expect(shown()).toEqual(['$0.50', '$99.50 short to withdraw $100.00', 'Double Rewards']);
    expect(mrec).toEqual([[1, 'mrec_common_reward']]);
    await p.run(2800);
    expect(popup().CloseBtn.visible).toBe(false);
    await pressClose();
    // Closing without a video credits nothing, as the amount is already on the balance; the wave
    // only shows it.
    expect([waves(), credits()]).toEqual([[[true, 10000, false, 5]], []]);
    expect(flies[0][1]).toEqual(centre);
    expect([popup().visible, p.PeloraGameUtil.blockGameClick, mrec[1]]).toEqual([false, false, [0, 'mrec_common_reward']]);
  });

  it('a watched double video has 10000 PLD credited once more; the reply\'s balance is taken and +1.00 flies with 8 icons', async () => {
    const videos = p.hostVideos();
    // Only the service knows the first 10000 here. The game's own balance is not set, so the 20000
    // expected below must come from the reply; adding the credit locally would give 10000.
    p.service.balance = 10000;
    p.CommonRewardController.show(10000, true, false);
    await pressMain();
    // pressed twice quickly: one video only
    await pressMain();
    expect(videos.channels).toEqual(['video_common_reward_double']);
    videos.answer({ isSuccess: 1 });
    await p.run(150);
    expect([credits(), p.PeloraCashManager.cashBalance, waves()]).toEqual([[10000], 20000, [[true, 20000, false, 8]]]);
    expect(popup().visible).toBe(false);
  });

  it.each([
    ['not watched', { isSuccess: 0 }],
    ['watched, but the credit fails', { isSuccess: 1 }],
  ])('a double %s: nothing credited is shown; the close button closes it as not doubled', async (_n, reply) => {
    const videos = p.hostVideos();
    p.CommonRewardController.show(10000, true, false);
    await pressMain();
    // Set before the video is answered, so that in the second row the credit gets a reply without
    // a balance. In the first row no credit is due at all.
    p.service.mode = 'noBalance';
    videos.answer(reply);
    await p.run(100);
    expect(popup().visible).toBe(true);
    await pressClose();
    // A failed double must leave no trace: the single amount with 5 icons, not the doubled one
    // with 8.
    expect([p.PeloraCashManager.cashBalance, waves()]).toEqual([0, [[true, 10000, false, 5]]]);
  });

  it('with the balance at the withdrawal limit the tip is empty', async () => {
    // 200 PLD is a cent, so this is 100 dollars of 100 cents, exactly the limit: nothing is short
    // and there is nothing to tell.
    p.PeloraCashManager.cashBalance = 100 * 100 * 200;
    p.CommonRewardController.show(200, true, false);
    expect(popup().ShortTip.text).toBe('');
  });
});

describe('openings that credit first', () => {
  it('with isObtain the service credits the amount, and only its reply with the balance opens the pop-up', async () => {
    // Without further arguments the amount is credited first and the pop-up waits for the reply,
    // which is why it is still hidden on the next line.
    p.CommonRewardController.show(3000);
    expect(popup().visible).toBe(false);
    await p.run(150);
    expect([credits(), p.PeloraCashManager.cashBalance, popup().visible, shown()[0]]).toEqual([[3000], 3000, true, '$0.15']);
  });

  it.each(['error', 'noBalance', 'silent'] as const)('a credit that fails (%s) opens nothing and blocks no taps', async (mode) => {
    p.service.mode = mode;
    p.CommonRewardController.show(3000);
    await p.run(200);
    // The tap block must not be taken before the credit succeeds, or a failure would leave the
    // game blocked with no pop-up to close.
    expect([popup().visible, p.PeloraGameUtil.blockGameClick, p.PeloraCashManager.cashBalance]).toEqual([false, false, 0]);
  });

  it('an opening asked for while one is open neither stacks nor credits', async () => {
    p.CommonRewardController.show(3000);
    await p.run(100);
    p.CommonRewardController.show(5000);
    // Both kinds of opening are tried, the one that credits first and the one that does not;
    // neither may change the amount or send a request.
    p.CommonRewardController.show(7000, true, false);
    await p.run(100);
    expect([credits(), shown()[0]]).toEqual([[3000], '$0.15']);
    await pressClose();
    expect(waves()).toEqual([[true, 3000, false, 5]]);
  });
});

describe('other openers', () => {
  it('the host\'s reward window shows "Obtain", credits nothing and flies its amount with 5 icons from either button', async () => {
    // Here the main button only closes, so both buttons must lead to the same wave and no credit.
    for (const button of ['CommonRewardBtn', 'CloseBtn'] as const) {
      p.CommonRewardController.show(6000, false, false);
      await p.run(3100);
      expect(shown()[2]).toBe('Obtain');
      p.tap(popup()[button]);
      await p.run(150);
    }
    expect([credits(), waves()]).toEqual([[], [[true, 6000, false, 5], [true, 6000, false, 5]]]);
  });

  it('opened over the check-in page it leaves the tap block to that page', async () => {
    p.DailyPageController.show();
    await p.run(150);
    p.CommonRewardController.show(10000, true, false);
    await pressClose();
    // The check-in page is still open beneath, so closing the pop-up must not lift the block that
    // page depends on.
    expect(p.PeloraGameUtil.blockGameClick).toBe(true);
  });
});
