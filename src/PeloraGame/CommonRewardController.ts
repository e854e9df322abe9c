import { Engine, Event } from '../engine';
import { SoundMgr } from '../common/fly/platform/SoundMgr';
import { StringTool } from '../common/fly/util/StringTool';
import { DAILY_DAYS, DailySystem } from '../Pelora/DailySystem';
import { PeloraButtonScaler } from '../Pelora/PeloraButtonScaler';
import { ClaimKind, PeloraClaims, type CashClaim, type ClaimResult } from '../Pelora/PeloraClaims';
import { PeloraCashManager } from '../Pelora/PeloraCashManager';
import { PeloraController } from '../Pelora/PeloraController';
import { PeloraGameUtil } from '../Pelora/PeloraGameUtil';
import { PeloraLogChannel } from '../Pelora/PeloraLogChannel';
import { PeloraSystem } from '../Pelora/PeloraSystem';
import { PeloraCommonRewardUI } from '../ui/PeloraCommonRewardUI';
import { CashCatcherController } from './CashCatcherController';
import { DailyPageController } from './DailyPageController';
import { fadeIn, fadeOut, placeOnStage } from './pageKit';

export const REWARD_Z_ORDER = 1001;
/** The close button waits this long at each opening, ms. */
export const REWARD_CLOSE_DELAY_MS = 3000;
/** Icons flown into the side catcher on closing: doubled, and not. */
const ICONS_DOUBLE = 8;
const ICONS = 5;

/**
 * The cash reward pop-up: shows an amount in PLD as local cash, credited by the service first when
 * it is to obtain it, and offers to have the same amount credited once more after a rewarded
 * video. Closing flies the amount (twice after a double) into the fly-cash overlay's catcher.
 * Only what the service confirmed is shown as credited.
 */
export class CommonRewardController extends PeloraCommonRewardUI {
  static I: CommonRewardController | null = null;

  /** The current opening's amount, PLD. */
  _rewardAmount = 0;
  /** The current opening offers the double. */
  _isDouble = false;
  /** From an opening to its close; an opening asked for meanwhile is refused. */
  private isOpen = false;
  /** Counts openings, so an answer counts only for the opening that asked. */
  private opening = 0;
  /** The key of the current opening's double claim; "" until its video was watched. */
  private doubleKey = '';

  constructor() {
    super();
    CommonRewardController.I = this;
    placeOnStage(this);
    this.zOrder = REWARD_Z_ORDER;
  }

  /**
   * Opens the pop-up for cashAmountPLD; with isObtain the service credits it first (a claim of the
   * cash layer) and only a credit known to have landed opens it. Callers do not wait for it.
   */
  static show(cashAmountPLD: number, isDouble = true, isObtain = true): void {
    const page = CommonRewardController.I ?? new CommonRewardController();
    if (page.refused()) return;
    if (!isObtain) {
      page.onShow(cashAmountPLD, isDouble);
      return;
    }
    PeloraClaims.claim(ClaimKind.Reward, `${ClaimKind.Reward}:${PeloraGameUtil.getUUID()}`, cashAmountPLD, isDouble ? 1 : 0);
  }

  /** The outcome of an opening's own credit: landed, the pop-up opens; else (unsure too) nothing shows. */
  static onRewardClaimed(claim: Readonly<CashClaim>, result: ClaimResult): void {
    if (!result.landed) {
      console.error('CommonRewardController: the credit did not land; nothing is shown');
      return;
    }
    const page = CommonRewardController.I ?? new CommonRewardController();
    page.onShow(claim.amount, claim.arg === 1);
  }

  /**
   * Whether the game would make a stored double now: an amount an opening with the double offer
   * shows, which at most is the last check-in day's reward (a level reward's amount, which the
   * service decides, is taken to be no more than that).
   */
  static wouldDouble(claim: Readonly<CashClaim>): boolean {
    return claim.key.startsWith(`${ClaimKind.Double}:`) && claim.arg === 0 && claim.amount >= 1 && claim.amount <= DailySystem.rewardPLD(DAILY_DAYS);
  }

  /** The outcome of a double: landed, the opening that asked for it closes as doubled; else (unsure too) it stays, its button spent. */
  static onDoubleClaimed(claim: Readonly<CashClaim>, result: ClaimResult): void {
    const page = CommonRewardController.I;
    if (!result.landed) {
      console.error('CommonRewardController: the double did not land; it is not shown as credited');
      return;
    }
    if (page && page.isOpen && page.doubleKey === claim.key) page.__hide(true);
  }

  onShow(cashAmountPLD: number, isDouble = true): void {
    if (!PeloraGameUtil.isPLD(cashAmountPLD)) {
      console.error(`CommonRewardController: ${StringTool.quote(String(cashAmountPLD))} is not ${PeloraGameUtil.PLD_FORM}; nothing is shown`);
      return;
    }
    if (this.refused()) return;
    this.isOpen = true;
    this.opening++;
    this.doubleKey = '';
    fadeIn(this);
    if (!DailyPageController.I?.visible) PeloraGameUtil.blockGameClick = true;
    this._rewardAmount = cashAmountPLD;
    this._isDouble = isDouble;
    this.CashRewardAmount.text = PeloraGameUtil.getCashSymbol() + PeloraGameUtil.formatPLD(cashAmountPLD);
    this.ShortTip.text = PeloraCashManager.GetWithdrawLimitText();
    this.BtnLabel.text = isDouble ? 'Double Rewards' : 'Obtain';
    this.CloseBtn.visible = false;
    Engine.timer.once(REWARD_CLOSE_DELAY_MS, this, this.showClose);
    PeloraController.ToggleMrec(1, PeloraLogChannel.mrec_common_reward);
    if (isDouble) PeloraButtonScaler.doScale(this.CommonRewardBtn);
    else PeloraButtonScaler.stopScale(this.CommonRewardBtn);
    this.CommonRewardBtn.once(Event.CLICK, this, this.__onBtnClick);
    this.CloseBtn.once(Event.CLICK, this, this.__onCloseBtnClick);
    SoundMgr.playSound('PeloraCommonReward');
  }

  /**
   * "Double Rewards": after a watched video the service credits the amount once more (a claim of
   * the cash layer), and only a credit known to have landed closes the pop-up as doubled. Any
   * other outcome leaves the main button spent; the close button then closes it as not doubled.
   * "Obtain" just closes.
   */
  __onBtnClick(): void {
    if (!this._isDouble) {
      this.__hide(false);
      return;
    }
    const opening = this.opening;
    PeloraSystem.gameShowRewardVideoAd(PeloraLogChannel.video_common_reward_double, (result) => {
      if (!PeloraSystem.isSuccess(result) || !this.isOpening(opening) || this.doubleKey !== '') return;
      this.doubleKey = `${ClaimKind.Double}:${PeloraGameUtil.getUUID()}`;
      PeloraClaims.claim(ClaimKind.Double, this.doubleKey, this._rewardAmount);
    });
  }

  __onCloseBtnClick(): void {
    this.__hide(false);
  }

  /** Flies the amount (twice when doubled) into the catcher and fades out; the buttons go at once. */
  __hide(double = false): void {
    this.isOpen = false;
    const stage = Engine.stage;
    const pld = double ? 2 * this._rewardAmount : this._rewardAmount;
    CashCatcherController.show(true, { x: stage.width / 2, y: stage.height / 2 }, pld, false, double ? ICONS_DOUBLE : ICONS);
    PeloraController.ToggleMrec(0, PeloraLogChannel.mrec_common_reward);
    this.CommonRewardBtn.off(Event.CLICK, this, this.__onBtnClick);
    this.CloseBtn.off(Event.CLICK, this, this.__onCloseBtnClick);
    fadeOut(this, this.onHidden);
  }

  private isOpening(opening: number): boolean {
    return this.isOpen && opening === this.opening;
  }

  /** An opening asked for while one is open would stack on it: refused, logged. */
  private refused(): boolean {
    if (this.isOpen) console.log('CommonRewardController: already open; a second opening is not shown');
    return this.isOpen;
  }

  private showClose(): void {
    this.CloseBtn.visible = true;
  }

  private readonly onHidden = (): void => {
    PeloraButtonScaler.stopScale(this.CommonRewardBtn);
    // the check-in page keeps the main screen's taps blocked while it is open
    if (!DailyPageController.I?.visible) PeloraGameUtil.blockGameClick = false;
  };
}
