import { Engine, type Image, type Label, type Sprite } from '../engine';
import { DAILY_DAYS, DailySystem, DayStatus } from '../Pelora/DailySystem';
import { PeloraAppApi } from '../Pelora/PeloraAppApi';
import { PeloraCashManager } from '../Pelora/PeloraCashManager';
import { PeloraGameUtil } from '../Pelora/PeloraGameUtil';
import { PeloraLogChannel } from '../Pelora/PeloraLogChannel';
import { PeloraSystem } from '../Pelora/PeloraSystem';
import { PeloraToast } from '../Pelora/PeloraToast';
import { CommonRewardController } from './CommonRewardController';
import { DailyPageController } from './DailyPageController';
import { REQUEST_GIVE_UP_MS, cashText } from './pageKit';

/** The withdrawal goal the last day's cell names, US cents. */
const GOAL_CENTS = 100 * 100;

/** The claim waiting for the service's credit (one at a time), or 0; its give-up timer. */
let claimInFlight = 0;
let claimSeq = 0;
let giveUpTimer = 0;

function endClaim(seq: number): void {
  if (claimInFlight !== seq) return;
  claimInFlight = 0;
  Engine.pageTimer.clearTimeout(giveUpTimer);
}

/** One day cell of the check-in page: its frame, claimed mark, veil and amount label. */
export class DailyItemController {
  readonly node: Sprite;
  /** 1 to 7. */
  readonly dayNumber: number;
  private _itemStatus: DayStatus = DayStatus.Locked;
  private readonly red: Image;
  private readonly purple: Image;
  private readonly checkedMark: Image;
  private readonly maskCover: Image;
  /** The root's amount label of this day. */
  private readonly cashAmount: Label;

  constructor(node: Sprite, dayNumber: number) {
    this.node = node;
    this.dayNumber = dayNumber;
    const child = <T>(name: string) => node.getChildByName(name) as T;
    this.red = child('red');
    this.purple = child('purple');
    this.checkedMark = child('checkedMark');
    this.maskCover = child('maskCover');
    this.cashAmount = node.parent!.parent!.getChildByName(`cashAmount${dayNumber}`) as Label;
    this.cashAmount.text =
      dayNumber < DAILY_DAYS ? cashText(DailySystem.dailyRewardAmount[dayNumber - 1]) : `Get up to ${cashText(GOAL_CENTS)}`;
    node.on('click', this, this.onClick);
  }

  get itemStatus(): DayStatus {
    return this._itemStatus;
  }

  /** Setting the status redraws the cell. */
  set itemStatus(v: DayStatus) {
    this._itemStatus = v;
    this.__setContent();
  }

  /** Status from the saved state. */
  setStatus(): void {
    this.itemStatus = DailySystem.statusOf(this.dayNumber);
  }

  /** Whether a claim waits for the service; the page's button does nothing meanwhile. */
  static get claiming(): boolean {
    return claimInFlight !== 0;
  }

  /** Claims this day: for free with obtain, else behind a rewarded video that must succeed. */
  getReward(obtain: boolean): void {
    if (obtain) {
      this.__realObtain();
      return;
    }
    PeloraSystem.gameShowRewardVideoAd(PeloraLogChannel.vodeo_daily_recheck_in, (result) => {
      if (PeloraSystem.isSuccess(result)) this.__realObtain();
    });
  }

  /**
   * The service credits the day's reward first; only a reply with the new balance stores the day
   * as claimed and opens the pop-up (whose double offer stays). A failed or unanswered request
   * leaves the day claimable, and the button works again once the request has given up.
   */
  private __realObtain(): void {
    if (claimInFlight !== 0) return;
    const d = this.dayNumber;
    const pld = DailySystem.rewardPLD(d);
    const seq = (claimInFlight = ++claimSeq);
    giveUpTimer = Engine.pageTimer.setTimeout(() => endClaim(seq), REQUEST_GIVE_UP_MS);
    void PeloraAppApi.obtainCashReward(pld).then((reply) => {
      endClaim(seq);
      const balance = PeloraGameUtil.replyNumber(reply, 'cash_balance');
      if (balance === null) {
        console.error(`DailyItemController: the credit of day ${d} came back without a balance; the day stays claimable`, PeloraGameUtil.logSafe(reply));
        return;
      }
      PeloraCashManager.cashBalance = balance;
      if (!DailySystem.claim(d)) console.error(`DailyItemController: day ${d} was credited but is no longer the day to claim`);
      DailyPageController.I?.setContent();
      CommonRewardController.show(pld, true, false);
    });
  }

  private __setContent(): void {
    const claimed = this._itemStatus === DayStatus.Claimed;
    this.cashAmount.visible = !claimed;
    this.checkedMark.visible = claimed;
    this.maskCover.visible = claimed;
    const today = this.dayNumber === DailySystem.loginTimes;
    this.red.visible = today;
    this.purple.visible = !today;
  }

  /** A cell tap only explains; the page's button claims. */
  private onClick(): void {
    switch (this._itemStatus) {
      case DayStatus.Locked:
        PeloraToast.show(`Log in consecutively for ${this.dayNumber} days to collect`);
        break;
      case DayStatus.Claimable:
        PeloraToast.show('Click the button below to collect');
        break;
      default:
        PeloraToast.show('Rewards have been collected');
    }
  }
}
