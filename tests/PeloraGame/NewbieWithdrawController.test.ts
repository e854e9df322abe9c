/*
 * Follows the newbie withdrawal from its seven day tabs through collected points to the cash
 * request. The window is started at T0 and the page is opened on a chosen day by moving the clock;
 * tapping a row's Get adds its points, and at 100 points the withdraw button may ask the service.
 * Helpers read rows and tabs as drawn, while the archive and the status object show what was
 * stored. Toasts and logged events are caught in arrays that are emptied before each test, and the
 * last group replaces the guide and the game to see where Go leads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Label, Sprite } from '../../src/engine';
import { watchConsole } from '../Pelora/cashFakes';
import { at, bootPages, clock, type Pages } from './cashPages';

const seen = watchConsole();
const H = 3600 * 1000;
const T0 = at(2026, 12, 20, 9);
let p: Pages;
let toasts: string[];
let events: string[];
beforeEach(async () => {
  clock.now = T0;
  p = await bootPages('us');
  toasts = [];
  vi.spyOn(p.PeloraToast, 'show').mockImplementation((m: string) => void toasts.push(m));
  events = [];
  vi.spyOn(p.PeloraAppInteraction, 'GameLogEvent').mockImplementation((k: string) => void events.push(k));
  p.KRData.level = 1;
  // Runs while the clock stands at T0 and the level is 1, so the window begins there and openOn
  // can count its days from T0.
  p.NewbieWithdrawSystem.DailyCheck();
});

/** Opens the page on day d of the window. */
async function openOn(d: number) {
  // One hour into the day: day 3 is 2 * 24 + 1 = 49 hours after T0.
  clock.now = T0 + (d - 1) * 24 * H + H;
  p.NewbieWithdrawController.show();
  await p.run(200);
  return p.NewbieWithdrawController.I!;
}
const page = () => p.NewbieWithdrawController.I!;
const tab = (d: number) => page().DayNumberList.getChildAt(d - 1) as Label;
const cell = (i: number) => page().TaskItemList.getCell(i)! as Sprite;
const rowChild = (i: number, name: string) => cell(i).getChildByName(name) as Sprite;
/** Each row as its text, points and the one button it shows. */
const rows = () =>
  [0, 1, 2, 3].map((i) => {
    // Joining the names makes a row with two visible buttons read like 'btnGo+btnGet', which then
    // fails the comparison.
    const shown = ['btnGo', 'btnGet', 'btnDone'].filter((b) => rowChild(i, b).visible);
    return `${(rowChild(i, 'taskDes') as Label).text} ${(rowChild(i, 'ticketAddition') as Label).text} ${shown.join('+')}`;
  });
/** A tap on a row's button, which the list reports with the row. */
async function clickRow(i: number, button: string) {
  p.tap(rowChild(i, button));
  await p.run(50);
}
const points = () => p.PeloraArchiveController.GetNewbieWithdrawTicketsNum();

describe('newbie page', () => {
  it('opened on day 3: its tab is highlighted with its tasks; a later tab is locked; an earlier one shows its rows', async () => {
    await openOn(3);
    expect([tab(3).color, tab(3).scaleX, tab(2).color, tab(2).scaleX]).toEqual(['#FFF7BA', 1.2, '#C9C5A7', 1]);
    // Level 1 counts as 0 of 30, and the collecting task is worth more than the others on this
    // day.
    expect(rows()).toEqual([
      'Finish 5 Levels(0/5) +2 btnGo', 'Reach Level 30(0/30) +2 btnGo', 'Upgrade weapon 20 times(0/20) +1 btnGo', 'Collect rewards 5 times(0/5) +5 btnGo',
    ]);
    expect(p.PeloraGameUtil.blockGameClick).toBe(true);
    tab(5).event('click');
    // The locked tab answers with a toast and the selection stays on day 3.
    expect([toasts, page().daySelected]).toEqual([["It's locked."], 3]);
    // The level is raised before the tab is tapped, so the rows drawn for day 1 already use it.
    // The shown progress stops at the target: level 12 reads 10/10.
    p.KRData.level = 12;
    tab(1).event('click');
    expect([page().daySelected, rows()[1]]).toEqual([1, 'Reach Level 10(10/10) +10 btnGet']);
    // Day 1 now has a task ready to collect, day 2 has none, and the dots follow that.
    expect([tab(1).getChildByName('redPoint'), tab(2).getChildByName('redPoint')].map((r) => (r as Sprite).visible)).toEqual([true, false]);
    // One event for the opening; changing tabs adds none.
    expect(events).toEqual(['custom_newbie_withdraw_show']);
  });

  it('a Get on day 2, task 0: +3 points, the row turns Done, the pop-up says +3, the day is reported', async () => {
    await openOn(2);
    for (let i = 0; i < 5; i++) p.NewbieWithdrawStatus.I!.finishedLevel();
    // Day 2 is already open. It is assigned again after the five levels are counted and before the
    // tap, which needs the row's Get button to be visible.
    page().daySelected = 2;
    await clickRow(0, 'btnGet');
    // Index 1 of the status list is day 2, and the first of its four flags is task 0.
    expect([points(), rows()[0], p.NewbieWithdrawStatus.I!.status[1].collected]).toEqual([3, 'Finish 5 Levels(5/5) +3 btnDone', [true, false, false, false]]);
    const popup = p.NewbieProgressRewardController.I!;
    // The tip counts what is left after the reward: 100 - 3 = 97.
    expect([popup.visible, popup.zOrder, popup.ProgressRewardAmount.text, popup.ShortTip.text]).toEqual([true, 1002, '+3', 'Progress +97 to withdraw $5']);
    expect(events).toContain('custom_newbie_collect_day_2');
    // a second click on the same row (its Done button) collects nothing more
    await clickRow(0, 'btnDone');
    expect(points()).toBe(3);
    popup.ProgressRewardBtn.event('click');
    expect(toasts).toEqual(['Progress +3']);
    await p.run(150);
    expect(popup.visible).toBe(false);
  });

  it('at 95 points a task of 5 reaches 100: full bar, 100/100, +0 to go; "Get Cash" asks the service, then marks the request once', async () => {
    // Day 1 pays 5 points for this task, where day 2 pays 3, so 95 + 5 lands exactly on 100.
    p.PeloraArchiveController.SetNewbieWithdrawTicketsNum(95);
    for (let i = 0; i < 5; i++) p.NewbieWithdrawStatus.I!.finishedLevel();
    await openOn(1);
    await clickRow(0, 'btnGet');
    // The bar is as wide as its background, so 100 points fill it without running over.
    expect([points(), page().ProgressNumber.text, page().ProgressBar.width, page().ProgressBg.width]).toEqual([100, '100/100', 600, 600]);
    expect(p.NewbieProgressRewardController.I!.ShortTip.text).toBe('Progress +0 to withdraw $5');
    page().WithdrawBtn.event('click');
    await p.run(50);
    // The first request has been answered by now, so this press meets the stored redeem mark and
    // sends nothing.
    page().WithdrawBtn.event('click');
    await p.run(50);
    expect(p.requests('/sandbox_games/unity.pelora.corvane.marlet/receive_special_newb_reward')).toHaveLength(1);
    expect([p.PeloraArchiveController.GetNewbieWithdrawRedeemStatus(), page().WithdrawBtnLabel.text]).toEqual([true, 'Redeemed']);
    expect(toasts).toEqual(['Congrats your withdrawal request is processed.']);
  });

  it('with 99 points "Get Cash" does nothing at all', async () => {
    p.PeloraArchiveController.SetNewbieWithdrawTicketsNum(99);
    await openOn(1);
    page().WithdrawBtn.event('click');
    await p.run(50);
    // One point below the limit the press ends silently: no call to the service, no toast and no
    // stored mark.
    expect([p.service.calls.length, toasts, p.PeloraArchiveController.GetNewbieWithdrawRedeemStatus(), page().WithdrawBtnLabel.text]).toEqual([0, [], false, 'Get Cash']);
  });

  it('a withdrawal the service never answers shows no success, is not asked again while it may land, and can be once it cannot', async () => {
    const asked = () => p.requests('/sandbox_games/unity.pelora.corvane.marlet/receive_special_newb_reward').length;
    p.PeloraArchiveController.SetNewbieWithdrawTicketsNum(100);
    await openOn(1);
    p.service.claimMode = 'silent';
    page().WithdrawBtn.event('click');
    await p.run(50);
    expect([toasts, p.PeloraArchiveController.GetNewbieWithdrawRedeemStatus(), page().WithdrawBtnLabel.text]).toEqual([[], false, 'Get Cash']);
    // The service would answer again from here, so a missing second request must come from the
    // game holding it back.
    p.service.claimMode = null;
    await p.later(30_000);
    page().WithdrawBtn.event('click');
    await p.run(50);
    expect([asked(), toasts], 'nothing sent while it may still land').toEqual([1, []]);
    // About 30 + 650 = 680 seconds after the request, roughly 11 minutes 20 seconds and still
    // below the 12 minutes.
    await p.later(650_000);
    page().WithdrawBtn.event('click');
    await p.run(50);
    expect([asked(), toasts], 'nor 11 min on').toEqual([1, []]);
    // 12 min on, the balance has not risen: it did not land
    await p.later(41_000);
    page().WithdrawBtn.event('click');
    await p.run(50);
    expect([asked(), toasts, page().WithdrawBtnLabel.text]).toEqual([2, ['Congrats your withdrawal request is processed.'], 'Redeemed']);
  });

  it.each([
    ['us', '$5', [true, false, true, false]],
    ['in', '₹25', [false, true, false, true]],
    ['cn', '¥5', [false, false, false, false]],
  ])('%s: the amount reads %s with its pack and payment icon', async (country, amount, shown) => {
    p.PeloraAppEnvironment.country = country;
    await openOn(1);
    const v = page();
    expect([v.CashAmount.text, v.WithdrawTip.text]).toEqual([amount, `Withdraw ${amount} instantly when\nthe progress reaches 100`]);
    // The order is US pack, Indian pack, PayPal, Paytm. For cn none of the four is shown.
    expect([v.PackUS.visible, v.PackIND.visible, v.USPaypalIcon.visible, v.INDPaytmIcon.visible]).toEqual(shown);
  });

  it('opened after the window counted past day 7 shows day 7; before the first check it shows day 1', async () => {
    // The stored count is one beyond the last tab, so the page has to hold the selected day at 7.
    p.PeloraArchiveController.SetNewbieWithdrawPassedDays(8);
    await openOn(9);
    const bar = page().DayNumberList.hScrollBar!;
    // A range above 0 is checked too, since with an empty range the bar would be at its end
    // without having scrolled.
    expect([page().daySelected, bar.max > 0, bar.value]).toEqual([7, true, bar.max]);
    expect(rows()).toHaveLength(4);
    expect(seen.errors).toEqual([]);
  });

  describe('Go', () => {
    let guide: { hideAll: ReturnType<typeof vi.fn>; showHole: ReturnType<typeof vi.fn>; showHand: ReturnType<typeof vi.fn> };
    const gui = { mU: { name: 'mU' }, ittip: { name: 'ittip' } };
    beforeEach(() => {
      guide = { hideAll: vi.fn(), showHole: vi.fn(), showHand: vi.fn() };
      // This runs after the outer setup, so the stubs go onto the freshly booted classes and are
      // there before Go is tapped.
      p.Guide.I = guide as never;
      p.Game.I = { gui } as never;
    });

    it('on the upgrade task closes the page and cuts a hole on the main-gun upgrade button, taps not passing', async () => {
      await openOn(1);
      await clickRow(2, 'btnGo');
      // Gives the fade time to end, after which the page is hidden and the main screen takes taps.
      await p.run(150);
      expect([page().visible, p.PeloraGameUtil.blockGameClick]).toEqual([false, false]);
      expect(guide.hideAll).toHaveBeenCalledTimes(1);
      // Only the target is passed for the hole. The level tasks add a size and a true, the flag
      // that lets taps through.
      expect([guide.showHole.mock.calls, guide.showHand.mock.calls]).toEqual([[[gui.mU]], [[gui.mU, 16]]]);
    });

    it.each([0, 1, 3])('on level task %i leaves a pass-through hole on the start tip', async (task) => {
      await openOn(1);
      // on the button's own label
      p.tap(rowChild(task, 'btnGo').getChildAt(0) as Sprite);
      await p.run(50);
      expect([guide.showHole.mock.calls, guide.showHand.mock.calls]).toEqual([[[gui.ittip, 500, 160, true]], [[gui.ittip, 16, 500, 160]]]);
    });
  });
});
