import { Engine, type Label, type MouseEventData, type Node, type Sprite } from '../engine';
import { Game } from '../common/Game';
import { Guide } from '../common/Guide';
import { NEWBIE_DAYS, NewbieWithdrawSystem, newbieWithdrawCents } from '../Pelora/NewbieWithdrawSystem';
import { NEWBIE_TASKS, NewbieWithdrawStatus, TaskState } from '../Pelora/NewbieWithdrawStatus';
import { NewbieWithdrawTaskConfig as Tasks } from '../Pelora/NewbieWithdrawTaskConfig';
import { PeloraAppConstant } from '../Pelora/PeloraAppConstant';
import { PeloraAppEnvironment } from '../Pelora/PeloraAppEnvironment';
import { PeloraAppInteraction } from '../Pelora/PeloraAppInteraction';
import { PeloraArchiveController as Archive } from '../Pelora/PeloraArchiveController';
import { ClaimKind, PeloraClaims, type CashClaim, type ClaimResult } from '../Pelora/PeloraClaims';
import { PeloraConfig } from '../Pelora/PeloraConfig';
import { PeloraGameUtil } from '../Pelora/PeloraGameUtil';
import { PeloraLogCustom } from '../Pelora/PeloraLogCustom';
import { PeloraToast } from '../Pelora/PeloraToast';
import { PeloraNewbieWithdrawUI } from '../ui/PeloraNewbieWithdrawUI';
import { NewbieProgressRewardController } from './NewbieProgressRewardController';
import { cashText, fadeIn, fadeOut, placeOnStage } from './pageKit';

const TAB_ON = '#FFF7BA';
const TAB_OFF = '#C9C5A7';
const TAB_ON_SCALE = 1.2;
/** The start tip is widened and heightened this much for a level task's guide. */
const TIP_EXTRA_W = 500;
const TIP_EXTRA_H = 160;
const GUIDE_MARGIN = 16;
const ROW_BUTTONS = ['btnGo', 'btnGet', 'btnDone'];

/** Where a day tab's text lies in the scrolled content, px. */
export interface TabExtent {
  left: number;
  right: number;
}

/** A tab's text, centred on its node (anchored at its middle) at its scale. */
export function tabExtent(tab: Label): TabExtent {
  const half = (tab.textWidth * Math.abs(tab.scaleX)) / 2;
  return { left: tab.x - half, right: tab.x + half };
}

/**
 * Scroll of the day tabs for the selected day (1 to 7) in a panel `width` px wide: of the scrolls
 * that start the panel between two tabs, those that cut no tab at either edge and show the
 * selected one whole, the one that puts it nearest the middle. Failing that, the days spread
 * evenly over the scroll range, the first at the start.
 */
export function dayTabScroll(tabs: readonly TabExtent[], day: number, width: number, max: number): number {
  const sel = tabs[day - 1];
  let best = ((day - 1) / (tabs.length - 1)) * max;
  let bestOff = Infinity;
  for (let j = 0; j < tabs.length; j++) {
    const s = Math.min(max, Math.max(0, j === 0 ? 0 : (tabs[j - 1].right + tabs[j].left) / 2));
    const whole = (t: TabExtent) => t.left >= s && t.right <= s + width;
    const clear = (t: TabExtent) => whole(t) || t.right <= s || t.left >= s + width;
    if (!sel || !whole(sel) || !tabs.every(clear)) continue;
    const off = Math.abs((sel.left + sel.right) / 2 - (s + width / 2));
    if (off < bestOff) {
      bestOff = off;
      best = s;
    }
  }
  return best;
}

/** A task row's data: each named child of the row template with its text or properties. */
interface RowData {
  taskDes: string;
  ticketAddition: string;
  btnGo: { visible: boolean };
  btnGet: { visible: boolean };
  btnDone: { visible: boolean };
}

/**
 * The newbie withdrawal page: a tab per day, the four tasks of the selected day, the bar toward
 * 100 points and the withdrawal once they are reached. The withdrawal goes to the service; only
 * its answer marks it as requested and tells the player so.
 */
export class NewbieWithdrawController extends PeloraNewbieWithdrawUI {
  static I: NewbieWithdrawController | null = null;

  private _daySelected = 0;
  private readonly tabs: Label[] = [];
  private readonly rows: RowData[] = [];

  constructor() {
    super();
    NewbieWithdrawController.I = this;
    placeOnStage(this);
    const country = PeloraAppEnvironment.country;
    const us = country === PeloraAppConstant.COUNTRY_US;
    const ind = country === PeloraAppConstant.COUNTRY_IN;
    this.PackUS.visible = us;
    this.USPaypalIcon.visible = us;
    this.PackIND.visible = ind;
    this.INDPaytmIcon.visible = ind;
    const amount = cashText(newbieWithdrawCents());
    this.CashAmount.text = amount;
    this.WithdrawTip.text = `Withdraw ${amount} instantly when\nthe progress reaches 100`;

    this.CloseBtn.on('click', this, this.close);
    this.WithdrawBtn.on('click', this, this.onWithdraw);
    for (let k = 0; k < NEWBIE_DAYS; k++) {
      const tab = this.DayNumberList.getChildAt(k) as Label;
      this.tabs.push(tab);
      tab.on('click', this, this.onTab, [k + 1]);
    }
    const bar = this.DayNumberList.hScrollBar;
    if (bar) {
      bar.elasticDistance = 200;
      bar.elasticBackTime = 160;
    }
    for (let i = 0; i < NEWBIE_TASKS; i++) {
      this.rows.push({ taskDes: '', ticketAddition: '', btnGo: { visible: false }, btnGet: { visible: false }, btnDone: { visible: false } });
    }
    this.TaskItemList.setMouseHandler(this, this.onRow);
  }

  /** Opens the page on the current day of the window. */
  static show(): void {
    const page = NewbieWithdrawController.I ?? new NewbieWithdrawController();
    NewbieWithdrawSystem.DailyCheck();
    PeloraAppInteraction.GameLogEvent(PeloraLogCustom.custom_newbie_withdraw_show);
    PeloraGameUtil.blockGameClick = true;
    page.onShow();
  }

  private onShow(): void {
    this.drawProgress();
    this.drawWithdrawLabel();
    // the window's last valid day when the check already counted past it, or before its first
    this.daySelected = Math.min(NEWBIE_DAYS, Math.max(1, NewbieWithdrawSystem.passedDays));
    Engine.timer.frameOnce(1, this, this.scrollToDay);
    fadeIn(this);
  }

  get daySelected(): number {
    return this._daySelected;
  }

  /** Selects a day (1 to 7) and redraws the tabs and the task rows. */
  set daySelected(d: number) {
    this._daySelected = d;
    const status = NewbieWithdrawStatus.I!;
    for (let k = 1; k <= NEWBIE_DAYS; k++) {
      const tab = this.tabs[k - 1];
      const on = k === d;
      tab.color = on ? TAB_ON : TAB_OFF;
      tab.scale(on ? TAB_ON_SCALE : 1, on ? TAB_ON_SCALE : 1);
      this.redPoint(k).visible = status.hasReady(k);
    }
    this.drawRows();
  }

  private redPoint(k: number): Sprite {
    return this.tabs[k - 1].getChildByName('redPoint') as Sprite;
  }

  /** Scrolls the tabs so the selected day shows whole, with no tab cut at the panel's edges. */
  private scrollToDay(): void {
    const bar = this.DayNumberList.hScrollBar;
    if (bar) bar.setValue(dayTabScroll(this.tabs.map(tabExtent), this._daySelected, this.DayNumberList.width, bar.max));
  }

  private onTab(k: number): void {
    if (k > NewbieWithdrawSystem.passedDays) {
      PeloraToast.show("It's locked.");
      return;
    }
    this.daySelected = k;
  }

  private drawRows(): void {
    const d = this._daySelected;
    const status = NewbieWithdrawStatus.I!;
    for (let i = 0; i < NEWBIE_TASKS; i++) {
      const row = this.rows[i];
      const state = status.taskState(d, i);
      row.taskDes = status.taskText(d, i);
      row.ticketAddition = `+${Tasks.taskRewardConfig[i][d - 1]}`;
      row.btnGo.visible = state === TaskState.Open;
      row.btnGet.visible = state === TaskState.Ready;
      row.btnDone.visible = state === TaskState.Done;
    }
    this.TaskItemList.array = this.rows;
    this.TaskItemList.refresh();
  }

  private drawProgress(): void {
    const points = Archive.GetNewbieWithdrawTicketsNum();
    const goal = PeloraConfig.newbieWithdrawTicketLimit;
    this.ProgressNumber.text = `${points}/${goal}`;
    this.ProgressBar.width = Math.min(this.ProgressBg.width, (this.ProgressBg.width * Math.max(0, points)) / goal);
  }

  private drawWithdrawLabel(): void {
    this.WithdrawBtnLabel.text = Archive.GetNewbieWithdrawRedeemStatus() ? 'Redeemed' : 'Get Cash';
  }

  /** Pointer events of a task row; a click acts by the button it hit, every event redraws. */
  private onRow(e: MouseEventData, index: number): void {
    if (e.type === 'click') {
      const button = this.rowButton(e.target);
      if (button === 'btnGo') this.go(index);
      else if (button === 'btnGet') this.collect(index);
    }
    this.redPoint(this._daySelected).visible = NewbieWithdrawStatus.I!.hasReady(this._daySelected);
    this.drawRows();
    this.drawProgress();
  }

  /** The row button the node belongs to (its own label counts), or null. */
  private rowButton(node: Node | null): string | null {
    for (let n = node; n; n = n.parent) if (ROW_BUTTONS.includes(n.name)) return n.name;
    return null;
  }

  /** Closes the page and points at the control that moves the task on. */
  private go(task: number): void {
    this.close();
    const guide = Guide.I;
    const gui = Game.I?.gui;
    if (!guide || !gui) return;
    guide.hideAll();
    if (task === 2) {
      guide.showHole(gui.mU);
      guide.showHand(gui.mU, GUIDE_MARGIN);
    } else {
      guide.showHole(gui.ittip, TIP_EXTRA_W, TIP_EXTRA_H, true);
      guide.showHand(gui.ittip, GUIDE_MARGIN, TIP_EXTRA_W, TIP_EXTRA_H);
    }
  }

  /** Collects a ready task's points of the selected day. */
  private collect(task: number): void {
    const d = this._daySelected;
    const status = NewbieWithdrawStatus.I!;
    if (status.taskState(d, task) !== TaskState.Ready) return;
    const points = Tasks.taskRewardConfig[task][d - 1];
    Archive.SetNewbieWithdrawTicketsNum(Archive.GetNewbieWithdrawTicketsNum() + points);
    status.status[d - 1].collected[task] = true;
    status.saveData();
    NewbieProgressRewardController.show(points);
    PeloraAppInteraction.GameLogEvent(PeloraLogCustom.custom_newbie_collect_day + d);
  }

  /**
   * At 100 points the withdrawal is asked of the service (a claim of the cash layer, made once);
   * only once the service is known to have taken it is the redeem mark stored and the player
   * told. Below 100 points, after the request, or while one is pending, nothing happens.
   */
  private onWithdraw(): void {
    if (Archive.GetNewbieWithdrawTicketsNum() < PeloraConfig.newbieWithdrawTicketLimit) return;
    if (Archive.GetNewbieWithdrawRedeemStatus() || PeloraClaims.hasKind(ClaimKind.NewbieWithdraw)) return;
    PeloraClaims.claim(ClaimKind.NewbieWithdraw, ClaimKind.NewbieWithdraw);
  }

  /** Whether the game would make a stored withdrawal request now: the points reached and no request made yet. */
  static wouldWithdraw(claim: Readonly<CashClaim>): boolean {
    return claim.key === ClaimKind.NewbieWithdraw && claim.amount === 0 && claim.arg === 0
      && Archive.GetNewbieWithdrawTicketsNum() >= PeloraConfig.newbieWithdrawTicketLimit && !Archive.GetNewbieWithdrawRedeemStatus();
  }

  /**
   * The outcome of the withdrawal request, also of one an earlier page or another tab made; unsure,
   * it counts as requested without the toast, so that it is never asked for again.
   */
  static onWithdrawClaimed(_claim: Readonly<CashClaim>, result: ClaimResult): void {
    if (result.unsure) {
      console.error('NewbieWithdrawController: whether the withdrawal request reached the service cannot be told; it is not asked again');
    } else if (!result.landed) {
      console.error('NewbieWithdrawController: the withdrawal request did not reach the service; it can be asked again');
      return;
    }
    Archive.SetNewbieWithdrawRedeemStatu(true);
    NewbieWithdrawController.I?.drawWithdrawLabel();
    if (result.landed) PeloraToast.show('Congrats your withdrawal request is processed.');
  }

  private close(): void {
    fadeOut(this, () => {
      PeloraGameUtil.blockGameClick = false;
    });
  }
}
