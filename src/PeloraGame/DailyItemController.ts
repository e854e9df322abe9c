import { seam, type Image, type Label, type Sprite } from '../engine';
import { DAILY_DAYS, DailySystem, DayStatus } from '../Pelora/DailySystem';
import { ClaimKind, PeloraClaims, type CashClaim, type ClaimResult } from '../Pelora/PeloraClaims';
import { PeloraLogChannel } from '../Pelora/PeloraLogChannel';
import { PeloraPages } from '../Pelora/PeloraPages';
import { PeloraSystem } from '../Pelora/PeloraSystem';
import { PeloraToast } from '../Pelora/PeloraToast';
import { cashText } from './pageKit';

/** The withdrawal goal the last day's cell names, US cents. */
const GOAL_CENTS = 100 * 100;

/** One day cell of the check-in page: its frame, claimed mark, veil and amount label. */
export class DailyItemController {
  /** The check-in page, once built, as the start-up plugs it in (App.wire): a claim's outcome redraws it. */
  static readonly page = seam<{ setContent(): void }>('DailyItemController.page');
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

  /** Whether a day's claim of any tab waits for its outcome; the page's button sends nothing meanwhile. */
  static get claiming(): boolean {
    return PeloraClaims.hasKind(ClaimKind.CheckIn);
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
   * The service credits the day's reward first (a claim of the cash layer, made once); only once
   * it is known to have landed is the day stored as claimed and the pop-up opened (whose double
   * offer stays).
   */
  private __realObtain(): void {
    const d = this.dayNumber;
    // as every tab of the page left it now, after the video too: the day still open, no claim of a day pending
    DailySystem.reread();
    if (DailyItemController.claiming || DailySystem.GetRewardAvailable().nextReward !== d) {
      DailyItemController.page.get().setContent();
      return;
    }
    PeloraClaims.claim(ClaimKind.CheckIn, DailyItemController.keyOf(d), DailySystem.rewardPLD(d), d);
  }

  /**
   * The outcome of a day's claim, also of one an earlier page or another tab made: landed, the day
   * is claimed and its pop-up opens; not landed, it stays claimable; unsure, it is claimed without a
   * pop-up, so that it is never asked for again.
   */
  static onClaimed(claim: Readonly<CashClaim>, result: ClaimResult): void {
    const d = claim.arg;
    if (result.unsure) {
      console.error(`DailyItemController: whether the credit of day ${d} landed cannot be told; the day is closed without its pop-up`);
      DailySystem.claim(d);
    } else if (!result.landed) console.error(`DailyItemController: the credit of day ${d} did not land; the day stays claimable`);
    else if (!DailySystem.claim(d)) console.error(`DailyItemController: day ${d} was credited but is no longer the day to claim`);
    DailyItemController.page.get().setContent();
    if (result.landed) PeloraPages.get().showReward(claim.amount, true, false);
  }

  /** Whether the game would make a stored day claim now: its day's key, the record's earliest open day, that day's reward. */
  static wouldClaim(claim: Readonly<CashClaim>): boolean {
    const d = claim.arg;
    if (claim.key !== DailyItemController.keyOf(d) || d < 1 || d > DAILY_DAYS) return false;
    DailySystem.reread();
    return DailySystem.GetRewardAvailable().nextReward === d && claim.amount === DailySystem.rewardPLD(d);
  }

  private static keyOf(d: number): string {
    return `${ClaimKind.CheckIn}:${d}`;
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
