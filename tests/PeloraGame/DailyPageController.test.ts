/*
 * Walks the daily check-in page through its days under a controlled clock, with a cash service
 * whose answers a test can set. A test brings the login state to some day, shows the page, presses
 * the main button and compares the claim count, cell statuses and button text with the requests
 * sent. Before each test the pages are booted afresh, and the toast and the reward pop-up are
 * replaced by recorders that fill shared arrays. Time moves through the clock for calendar days,
 * p.run for animations and answers, and p.later for long waits, so the order of these calls
 * decides what a check sees.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Label, Sprite } from '../../src/engine';
import { watchConsole } from '../Pelora/cashFakes';
import { at, bootPages, clock, type Pages, type ServiceMode } from './cashPages';

const seen = watchConsole();
let p: Pages;
let toasts: string[];
let popups: unknown[][];
beforeEach(async () => {
  // The date is set before the boot so that the pages start on 20 December; later tests count
  // their days from it.
  clock.now = at(2026, 12, 20, 9);
  p = await bootPages('us');
  toasts = [];
  vi.spyOn(p.PeloraToast, 'show').mockImplementation((m: string) => void toasts.push(m));
  popups = [];
  // Keeps the whole argument list, so a test can compare the complete call or just the first
  // argument, the amount in PLD.
  vi.spyOn(p.CommonRewardController, 'show').mockImplementation((...a: unknown[]) => void popups.push(a));
});

const page = () => p.DailyPageController.I!;
/**
 * Days count from 1 and the item array from 0, so day 1 is item 0.
 */
const cell = (d: number) => page()._dailyItems[d - 1];
const child = (d: number, name: string) => cell(d).node.getChildByName(name) as Sprite;
const amount = (d: number) => page().getChildByName(`cashAmount${d}`) as Label;
/** What the button area shows: the main button's label (pulsing or not), or the grey button's text. */
const button = () => {
  // Grey and main button visible together give 'both', a text no test expects, so that state fails
  // any comparison.
  const v = page();
  if (v.GaryBtn.visible) return v.NormalBtn.visible ? 'both' : v.TomorrowCash.text;
  // Pulsing needs a scaler stored on the button and a scale that is not 1 at this instant. A
  // reading taken before the animation has moved counts as not pulsing, which is why time is run
  // before the pulsing label is expected.
  const pulsing = (v.NormalBtn as unknown as Record<string, unknown>)[p.PeloraButtonScaler.scalerName] !== undefined && v.NormalBtn.scaleX !== 1;
  return `${v.NormalBtnLabel.text}${pulsing ? ' (pulsing)' : ''}`;
};
const statuses = () => page()._dailyItems.map((i) => i.itemStatus);
const press = async () => {
  // The click starts a claim that ends asynchronously; the 100 ms let the service's answer and the
  // redraw come through before the caller looks.
  page().NormalBtn.event('click');
  await p.run(100);
};

describe('check-in page', () => {
  it('first run: opens by itself with "Obtain", the red frame on day 1, and blocks the main screen until closed', async () => {
    p.DailySystem.DailyCheckAndShow();
    await p.run(200);
    expect([page().visible, page().alpha, p.PeloraGameUtil.blockGameClick]).toEqual([true, 1, true]);
    expect(button()).toBe('Obtain');
    expect([child(1, 'red').visible, child(1, 'purple').visible, child(2, 'red').visible]).toEqual([true, false, false]);
    cell(2).node.event('click');
    expect(toasts).toEqual(['Log in consecutively for 2 days to collect']);
    page().CloseBtn.event('click');
    // The block outlives the click: it is released when the closing fade is over, so this check
    // has to come before time is run.
    expect(p.PeloraGameUtil.blockGameClick).toBe(true);
    await p.run(150);
    expect([page().visible, p.PeloraGameUtil.blockGameClick]).toEqual([false, false]);
  });

  it('a free claim is credited by the service, then stored, then shown with the double offer', async () => {
    p.DailySystem.DailyCheckAndShow();
    await press();
    // Day 1 in the us is $0.5, that is 50 cents at 200 PLD a cent, or 10000 PLD. Request
    // parameters are text, hence the quotes.
    expect(p.requests('/ad/receive_screen_reward').map((r) => r.params.get('reward_amount'))).toEqual(['10000']);
    // Status 2 is a claimed day, 1 a day that can be claimed now, and 0 here a day still to come.
    expect([p.DailySystem.rewardGetTimes, statuses(), button()]).toEqual([1, [2, 0, 0, 0, 0, 0, 0], 'Tomorrow $1']);
    expect([child(1, 'checkedMark').visible, child(1, 'maskCover').visible, amount(1).visible]).toEqual([true, true, false]);
    expect(popups).toEqual([[10000, true, false]]);
    expect(p.PeloraCashManager.cashBalance).toBe(10000);
    cell(1).node.event('click');
    expect(toasts).toEqual(['Rewards have been collected']);
  });

  // a refusal is known at once; anything else may still land while the service takes its timestamp
  it.each<[ServiceMode, number]>([
    ['refused', 0],
    ['error', 720_000],
    ['noBalance', 720_000],
    ['silent', 720_000],
  ])('a credit the service did not make (%s) leaves the day claimable once that is known, %i ms after the request', async (mode, known) => {
    p.DailySystem.DailyCheckAndShow();
    p.service.claimMode = mode;
    await press();
    // a refusal says the work was not done; any other outcome, and it may still land
    await p.later(known / 2);
    await press();
    // After a refusal the second press asks again and is refused again, giving 2. In the other
    // modes the first request is still undecided, so the press must not send another one that
    // could credit the day twice.
    expect(p.requests('/ad/receive_screen_reward').length, 'no second request while one may land').toBe(known ? 1 : 2);
    expect([p.DailySystem.rewardGetTimes, button(), popups]).toEqual([0, 'Obtain', []]);
    // From here the service credits normally, so the outcome of the next press depends on the page
    // alone.
    p.service.claimMode = null;
    // The second half plus 6 seconds: 360 + 6 + 360 = 726 seconds after the request, just past the
    // 720 at which it counts as not made.
    await p.later(known / 2 + 6000);
    await press();
    expect(p.requests('/ad/receive_screen_reward').length).toBe(known ? 2 : 3);
    // A balance of exactly 10000 shows that the day was credited once, whatever the earlier
    // requests came to.
    expect([p.DailySystem.rewardGetTimes, button(), p.service.balance]).toEqual([1, 'Tomorrow $1', 10000]);
    // the page can still be closed, and the main screen takes taps again
    page().CloseBtn.event('click');
    await p.run(150);
    expect(p.PeloraGameUtil.blockGameClick).toBe(false);
  });

  it('two days later: "Re-Checkin" pulses, a video claims the missed day, then today is free', async () => {
    p.DailySystem.DailyCheckAndShow();
    await press();
    // The 21st is skipped. The login count still goes from 1 to 3, so day 2 is the missed day and
    // day 3 is today.
    clock.now = at(2026, 12, 22, 9);
    p.DailyPageController.show();
    await p.run(200);
    expect([p.DailySystem.loginTimes, button()]).toEqual([3, 'Re-Checkin (pulsing)']);
    // A spy without a replacement: the call goes through, so the video's result still leads to the
    // claim.
    const video = vi.spyOn(p.PeloraSystem, 'gameShowRewardVideoAd');
    await press();
    expect(video.mock.calls.map((c) => c[0])).toEqual(['vodeo_daily_recheck_in']);
    expect([statuses().slice(0, 3), button()]).toEqual([[2, 2, 1], 'Obtain']);
    await press();
    // The count stays at one because today's own reward is claimed without a video.
    expect(video).toHaveBeenCalledTimes(1);
    expect([statuses().slice(0, 3), button()]).toEqual([[2, 2, 2], 'Tomorrow $4']);
    // Days 1, 2 and 3 pay $0.5, $1 and $2, which at 200 PLD a cent are 10000, 20000 and 40000.
    expect(popups.map((a) => a[0])).toEqual([10000, 20000, 40000]);
  });

  it('a re-check-in video that was not watched claims nothing and asks the service nothing', async () => {
    // Registers the login of the 20th without claiming it, so on the 21st day 1 is the missed day.
    p.DailySystem.DailyCheck();
    clock.now = at(2026, 12, 21, 9);
    // Answers at once with isSuccess 0, the result for a video that was not watched.
    vi.spyOn(p.PeloraSystem, 'gameShowRewardVideoAd').mockImplementation((_c, h) => h({ isSuccess: 0 }));
    p.DailyPageController.show();
    await press();
    await p.run(200);
    expect([p.DailySystem.rewardGetTimes, p.requests('/ad/receive_screen_reward').length, button()]).toEqual([0, 0, 'Re-Checkin (pulsing)']);
  });

  it('day 7 claimed: tomorrow is day 1 of a new cycle; the eighth day starts it', async () => {
    // Stored state of a player who logged in and claimed on six days, the last one yesterday. It
    // must be in place before show, which then makes today login 7.
    p.PeloraArchiveController.SetLastLoginData('2026-12-19');
    p.PeloraArchiveController.SetLoginTimes(6);
    p.PeloraArchiveController.SetDailyRewardGetTimes(6);
    p.DailyPageController.show();
    await press();
    // The amount for tomorrow wraps around: after day 7 comes day 1 with its $0.5, not an eighth
    // amount.
    expect([statuses(), button()]).toEqual([[2, 2, 2, 2, 2, 2, 2], 'Tomorrow $0.5']);
    clock.now = at(2026, 12, 21, 9);
    p.DailyPageController.show();
    // On the eighth day the statuses start over and the red frame moves from cell 7 back to cell
    // 1.
    expect([statuses(), button(), child(1, 'red').visible, child(7, 'red').visible]).toEqual([[1, 0, 0, 0, 0, 0, 0], 'Obtain', true, false]);
  });

  it.each([
    ['us', ['$0.5', '$1', '$2', '$4', '$6', '$8', 'Get up to $100'], 'Chance to Withdraw $100 after 7 consecutive check in'],
    ['in', ['₹2.5', '₹5', '₹10', '₹20', '₹30', '₹40', 'Get up to ₹500'], 'Chance to Withdraw ₹500 after 7 consecutive check in'],
    ['cn', ['¥0.5', '¥1', '¥2', '¥4', '¥6', '¥8', 'Get up to ¥100'], 'Chance to Withdraw ¥100 after 7 consecutive check in'],
  ])('amounts for %s', async (country, want, tip) => {
    // Changed after the boot but before show, so the page has to take currency and amounts from
    // the country at opening.
    p.PeloraAppEnvironment.country = country;
    p.DailyPageController.show();
    expect([[1, 2, 3, 4, 5, 6, 7].map((d) => amount(d).text), page().WithdrawTip.text]).toEqual([want, tip]);
    expect(seen.errors).toEqual([]);
  });
});
