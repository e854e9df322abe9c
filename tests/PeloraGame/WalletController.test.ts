/*
 * Exercises the wallet page: its texts, the cash-out button, the balance refresh, the speed-up
 * videos and the sound switches. Balances are set in PLD either in the cash manager, before the
 * page is shown, or in the service, to be fetched by a later read. The requests sent are then
 * counted to see when the page asks. Two kinds of time matter, since the refresh loop follows the
 * engine's page timer while fades and answers need p.run. The boot helper renews the pages and the
 * arrays for toasts and opened host pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { watchConsole } from '../Pelora/cashFakes';
import { bootPages, type Pages } from './cashPages';

const seen = watchConsole();
let p: Pages;
let toasts: string[];
let pages: string[];
/**
 * A function of its own because some tests boot a second time for another country; that replaces
 * the pages and both arrays from the setup.
 */
async function boot(country: string) {
  p = await bootPages(country);
  toasts = [];
  vi.spyOn(p.PeloraToast, 'show').mockImplementation((m: string) => void toasts.push(m));
  pages = [];
  vi.spyOn(p.PeloraAppInteraction, 'OpenAppPage').mockImplementation((t: string) => void pages.push(t));
}
beforeEach(() => boot('us'));

const wallet = () => p.WalletController.I!;
/** The two drawn texts: balance and short-to-withdraw line. */
const texts = () => [wallet().cp!.txt, wallet().sp!.txt];
/**
 * A sprite counts as drawn when its graphics hold at least one command; an empty short line must
 * leave none.
 */
const drawn = () => [wallet().CashBalanceSprite, wallet().ShortTipSprite].map((s) => s.graphics.cmds.length > 0);
/**
 * Lists the amount of each credit request in PLD, refused ones included; 2000 is 10 cents in the
 * us.
 */
const speedCents = () => p.requests('/ad/receive_screen_reward').map((r) => Number(r.params.get('reward_amount')));

describe('wallet texts and cash-out', () => {
  // A cent is 200 PLD in the us and a hundredth of a rupee is 10 PLD, so 75 * 100 * 200 =
  // 1,500,000 reads $75.00 and 250 * 100 * 10 = 250,000 reads ₹250.00. For cn the host page opens
  // even at 0.
  it.each([
    ['us', 0, '$0.00', '$100.00 short to withdraw $100.00', 'toast'],
    ['us', 75 * 100 * 200, '$75.00', '$25.00 short to withdraw $100.00', 'toast'],
    ['us', 100 * 100 * 200, '$100.00', '', 'BONUS_CASH'],
    ['in', 0, '₹0.00', '₹500.00 short to withdraw ₹500.00', 'toast'],
    ['in', 250 * 100 * 10, '₹250.00', '₹250.00 short to withdraw ₹500.00', 'toast'],
    ['cn', 0, '¥0.00', '¥100.00 short to withdraw ¥100.00', 'BONUS_CASH'],
  ])('%s with %i PLD: %j, %j; Cash Out gives the %s', async (country, pld, balance, short, cashOut) => {
    await boot(country);
    p.PeloraCashManager.cashBalance = pld;
    p.WalletController.show();
    expect(texts()).toEqual([balance, short]);
    expect(drawn()).toEqual([true, short !== '']);
    wallet().WithdrawBtn.event('click');
    // The toast must repeat the short line word for word; otherwise the host's cash page is the
    // one thing opened.
    expect(cashOut === 'toast' ? toasts : pages).toEqual([cashOut === 'toast' ? short : 'BONUS_CASH']);
    expect(seen.errors).toEqual([]);
  });

  it('Cash Out short of the limit: the toast takes the place of the line that says the same, which comes back when it goes', async () => {
    // Takes away the recorder set in boot, because this test needs the real toast with its
    // position and its end.
    vi.mocked(p.PeloraToast.show).mockRestore();
    p.WalletController.show();
    const line = wallet().ShortTipSprite;
    wallet().WithdrawBtn.event('click');
    const toast = p.PeloraToast.I!;
    const at = line.localToGlobal({ x: 0, y: 0 }, true);
    expect([toast.ToastLabel.text, toast.x, toast.y, line.visible]).toEqual(['$100.00 short to withdraw $100.00', at.x, at.y, false]);
    await p.run(2000);
    expect([toast.visible, line.visible]).toEqual([false, true]);
  });

  it('the balance is read again when the game comes back from the host cash page', async () => {
    // 3,000,000 PLD is $150, above the $100 limit, so Cash Out opens the host page and does not
    // toast.
    p.PeloraCashManager.cashBalance = 3_000_000;
    p.WalletController.show();
    wallet().WithdrawBtn.event('click');
    p.Engine.setFocus(false);
    // The balance changes while the game is out of focus; 500,000 PLD is the $25.00 expected after
    // the return.
    p.service.balance = 500_000;
    p.Engine.setFocus(true);
    await p.run(20);
    expect(texts()[0]).toBe('$25.00');
  });

  it('presses of Cash Out before the game comes back read the balance once, at the next focus only', async () => {
    const balances = () => p.requests('/bonus_cash/balance').length;
    p.PeloraCashManager.cashBalance = 3_000_000;
    p.WalletController.show();
    for (let i = 0; i < 3; i++) wallet().WithdrawBtn.event('click');
    expect(pages).toEqual(['BONUS_CASH', 'BONUS_CASH', 'BONUS_CASH']);
    p.Engine.setFocus(false);
    p.Engine.setFocus(true);
    await p.run(20);
    // Three presses still lead to one read at the next focus, so they must not each leave a
    // listener behind.
    expect(balances()).toBe(1);
    // A second return without a new press must read nothing, as the first one has used up the
    // request.
    p.Engine.setFocus(false);
    p.Engine.setFocus(true);
    await p.run(20);
    expect(balances()).toBe(1);
  });

  it('refreshes every 1500 ms of real time only while open; closing and reopening starts one loop again', async () => {
    const balances = () => p.requests('/bonus_cash/balance').length;
    p.WalletController.show();
    p.service.balance = 2000;
    // Moves the page timer to 1 ms before the first refresh. No read yet shows that opening the
    // page does not ask by itself.
    p.Engine.pageTimer._advance(1499);
    expect([balances(), p.PeloraGameUtil.blockGameClick]).toEqual([0, true]);
    p.Engine.pageTimer._advance(1);
    await p.run(20);
    expect([balances(), texts()[0]]).toEqual([1, '$0.10']);
    wallet().CloseBtn.event('click');
    // Four refreshes would fit into 6000 ms if the loop went on after closing; the count has to
    // stay at 1.
    p.Engine.pageTimer._advance(6000);
    await p.run(150);
    expect([balances(), wallet().visible, p.PeloraGameUtil.blockGameClick]).toEqual([1, false, false]);
    p.WalletController.show();
    // Shown twice on purpose. One loop adds two reads in 3000 ms, 1 + 2 = 3, while two loops would
    // give 5.
    p.WalletController.show();
    p.Engine.pageTimer._advance(3000);
    await p.run(20);
    expect(balances()).toBe(3);
  });
});

describe('speed-up', () => {
  it('counts a watched video only once the service credited it: 10 to 15 cents, 50 times left before, 49 after', async () => {
    p.WalletController.show();
    expect(wallet().SpeedLeftTimes.text).toBe('50 times left today');
    p.service.claimMode = 'refused';
    wallet().WithdrawSpeedBtn.event('click');
    await p.run(20);
    // The video was watched but the credit refused, so neither the label nor the stored count may
    // move.
    expect([wallet().SpeedLeftTimes.text, p.PeloraArchiveController.GetSpeedTimes()]).toEqual(['50 times left today', 0]);
    p.service.claimMode = null;
    wallet().WithdrawSpeedBtn.event('click');
    await p.run(20);
    expect([wallet().SpeedLeftTimes.text, p.PeloraArchiveController.GetSpeedTimes()]).toEqual(['49 times left today', 1]);
    // Skips the first amount, which belongs to the refused request.
    const [, credited] = speedCents();
    // A multiple of 200 means whole cents, and 2000 to 3000 PLD are 10 to 15 of them.
    expect(credited % 200 === 0 && credited >= 2000 && credited <= 3000).toBe(true);
    expect(p.PeloraCashManager.cashBalance).toBe(credited);
  });

  // After 20 speed-ups the reward falls to a single amount: 200 PLD or 1 cent in the us, 50 PLD or
  // ₹0.05 in India.
  it.each([
    ['us', 0, [2000, 2200, 2400, 2600, 2800, 3000]],
    ['in', 0, [500, 550, 600, 650, 700, 750]],
    ['us', 20, [200]],
    ['in', 20, [50]],
  ])('%s after %i speed-ups credits one of %j PLD', async (country, before, allowed) => {
    await boot(country);
    p.PeloraArchiveController.SetSpeedTimes(before);
    p.WalletController.show();
    for (let i = 0; i < 12; i++) {
      // A credited video raises the stored count, so it is put back each round to keep all twelve
      // in the same reward range.
      p.PeloraArchiveController.SetSpeedTimes(before);
      wallet().WithdrawSpeedBtn.event('click');
      await p.run(20);
    }
    for (const pld of speedCents()) expect(allowed).toContain(pld);
  });

  it('a video not watched to the end asks nothing; at 50 or more the label reads 0; the remote switch hides the button', async () => {
    // The result is the text '0' here, which is truthy in JavaScript, so a plain truth test would
    // take it for a watched video.
    vi.spyOn(p.PeloraSystem, 'gameShowRewardVideoAd').mockImplementation((_c, h) => h({ isSuccess: '0' }));
    // 50 - 57 would be -7; the label has to stop at 0.
    p.PeloraArchiveController.SetSpeedTimes(57);
    p.WalletController.show();
    wallet().WithdrawSpeedBtn.event('click');
    await p.run(20);
    expect([speedCents(), wallet().SpeedLeftTimes.text, wallet().WithdrawSpeedBtn.visible]).toEqual([[], '0 times left today', true]);
    p.PeloraRemoteConfig.remote_speed_up_withdrawal = 0;
    // The remote value is changed after the first opening, so the page is shown again to take it
    // up.
    p.WalletController.show();
    expect(wallet().WithdrawSpeedBtn.visible).toBe(false);
  });
});

describe('switches', () => {
  it('flip the stored music switch and the sound-effect switch of the player record', async () => {
    const replay = vi.spyOn((await import('../../src/common/fly/platform/SoundMgr')).SoundMgr, 'replayMusic');
    p.WalletController.show();
    const w = wallet();
    const shown = () => [w.MusicSwitchOn.visible, w.MusicSwitchOff.visible, w.SoundSwitchOn.visible, w.SoundSwitchOff.visible];
    expect(shown()).toEqual([true, false, true, false]);
    w.MusicSwitch.event('click');
    w.SoundSwitch.event('click');
    // The two stores have opposite senses: music off is a false status, sound off is a true
    // isSoundOff.
    expect([shown(), p.PeloraArchiveController.GetMusicStatus(), p.KRData.isSoundOff]).toEqual([[false, true, false, true], false, true]);
    w.MusicSwitch.event('click');
    expect([shown()[0], p.PeloraArchiveController.GetMusicStatus()]).toEqual([true, true]);
    // One replay from two music taps: turning the music on asks for it, turning it off does not.
    expect(replay).toHaveBeenCalledTimes(1);
  });
});
