import type { Sprite } from '../engine';
import { DAILY_DAYS, DailySystem } from '../Pelora/DailySystem';
import { PeloraAppConstant } from '../Pelora/PeloraAppConstant';
import { PeloraAppEnvironment } from '../Pelora/PeloraAppEnvironment';
import { PeloraAppInteraction } from '../Pelora/PeloraAppInteraction';
import { PeloraButtonScaler } from '../Pelora/PeloraButtonScaler';
import { PeloraGameUtil } from '../Pelora/PeloraGameUtil';
import { PeloraLogCustom } from '../Pelora/PeloraLogCustom';
import { DailyPageUI } from '../ui/DailyPageUI';
import { DailyItemController } from './DailyItemController';
import { cashText, fadeIn, fadeOut, placeOnStage } from './pageKit';

/**
 * The seven-day check-in page: seven day cells and one button that claims the earliest open
 * day, free when it is the only one, else behind a video ("Re-Checkin"). Made on first opening,
 * it stays on the stage without a drawing order of its own.
 */
export class DailyPageController extends DailyPageUI {
  static I: DailyPageController | null = null;

  /** The seven day cells, day 1 first. */
  readonly _dailyItems: DailyItemController[] = [];

  constructor() {
    super();
    DailyPageController.I = this;
    placeOnStage(this);
    for (let d = 1; d <= DAILY_DAYS; d++) {
      this._dailyItems.push(new DailyItemController(this.DailyItems.getChildByName(`day${d}`) as Sprite, d));
    }
    const goal = PeloraAppEnvironment.country === PeloraAppConstant.COUNTRY_IN ? '500' : '100';
    this.WithdrawTip.text = `Chance to Withdraw ${PeloraGameUtil.getCashSymbol()}${goal} after 7 consecutive check in`;
    this.CloseBtn.on('click', this, this.__hide);
    this.NormalBtn.on('click', this, this.__onNormalClick);
  }

  /** Opens the page: counts a day that changed while the game ran, and blocks the main screen's taps. */
  static show(): void {
    const page = DailyPageController.I ?? new DailyPageController();
    DailySystem.DailyCheck();
    PeloraAppInteraction.GameLogEvent(PeloraLogCustom.custom_daily_show);
    PeloraGameUtil.blockGameClick = true;
    page.onShow();
  }

  onShow(): void {
    this.setContent();
    fadeIn(this);
  }

  /** Redraws every cell and the main button. */
  setContent(): void {
    for (const item of this._dailyItems) item.setStatus();
    const left = DailySystem.GetRewardAvailable().leftNum;
    this.NormalBtn.visible = left > 0;
    this.GaryBtn.visible = left === 0;
    if (left === 0) {
      PeloraButtonScaler.stopScale(this.NormalBtn);
      const day = DailySystem.loginTimes;
      const next = day < DAILY_DAYS ? day + 1 : 1;
      this.TomorrowCash.text = `Tomorrow ${cashText(DailySystem.dailyRewardAmount[next - 1])}`;
    } else if (left === 1) {
      this.NormalBtnLabel.text = 'Obtain';
      PeloraButtonScaler.stopScale(this.NormalBtn);
    } else {
      this.NormalBtnLabel.text = 'Re-Checkin';
      PeloraButtonScaler.doScale(this.NormalBtn);
    }
  }

  /** Closes the page; the main screen takes taps again once it has faded. */
  __hide(): void {
    fadeOut(this, () => {
      PeloraGameUtil.blockGameClick = false;
    });
  }

  /** Claims the earliest open day: free when it is the only one, else behind a video. */
  __onNormalClick(): void {
    PeloraAppInteraction.GameLogEvent(PeloraLogCustom.custom_daily_check_in_obtain);
    // what every tab of the page stored now: a day claimed or a claim pending in another one counts
    DailySystem.reread();
    this.setContent();
    if (DailyItemController.claiming) return;
    const { leftNum, nextReward } = DailySystem.GetRewardAvailable();
    if (nextReward === 0) return;
    this._dailyItems[nextReward - 1].getReward(leftNum === 1);
  }
}
