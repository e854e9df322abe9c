import { Engine, Event } from '../engine';
import type { BigUInt } from '../common/fly/math/BigUInt';
import { SoundMgr } from '../common/fly/platform/SoundMgr';
import { Game } from '../common/Game';
import { PeloraButtonScaler } from '../Pelora/PeloraButtonScaler';
import { PeloraController } from '../Pelora/PeloraController';
import { PeloraGameUtil } from '../Pelora/PeloraGameUtil';
import { PeloraLogChannel } from '../Pelora/PeloraLogChannel';
import { PeloraSystem } from '../Pelora/PeloraSystem';
import { PeloraCommonRewardCoinUI } from '../ui/PeloraCommonRewardCoinUI';
import { REWARD_CLOSE_DELAY_MS, REWARD_Z_ORDER } from './CommonRewardController';
import { fadeIn, fadeOut, placeOnStage } from './pageKit';

/**
 * The coin reward pop-up after the daily income was collected: shows the amount and credits the
 * same coins once more after a watched video. It blocks the main screen's taps while open.
 */
export class CommonRewardCoinController extends PeloraCommonRewardCoinUI {
  static I: CommonRewardCoinController | null = null;

  /** The current opening's amount: the caller's object, not a copy. */
  _rewardAmount: BigUInt | null = null;
  /** From an opening to its close; an opening asked for meanwhile is refused. */
  private isOpen = false;
  /** Counts openings, so a video answer counts only for the opening that asked. */
  private opening = 0;

  constructor() {
    super();
    CommonRewardCoinController.I = this;
    placeOnStage(this);
    this.zOrder = REWARD_Z_ORDER;
  }

  static show(amount: BigUInt): void {
    const page = CommonRewardCoinController.I ?? new CommonRewardCoinController();
    if (page.isOpen) {
      console.log('CommonRewardCoinController: already open; a second opening is not shown');
      return;
    }
    page.onShow(amount);
    PeloraGameUtil.blockGameClick = true;
  }

  onShow(amount: BigUInt): void {
    this.isOpen = true;
    this.opening++;
    fadeIn(this);
    this._rewardAmount = amount;
    this.CashRewardAmount.text = amount.getShortString();
    this.CloseBtn.visible = false;
    Engine.timer.once(REWARD_CLOSE_DELAY_MS, this, this.showClose);
    PeloraController.ToggleMrec(1, PeloraLogChannel.mrec_common_reward);
    PeloraButtonScaler.doScale(this.CommonRewardBtn);
    this.CommonRewardBtn.once(Event.CLICK, this, this.__onBtnClick);
    this.CloseBtn.once(Event.CLICK, this, this.__onCloseBtnClick);
    SoundMgr.playSound('PeloraCommonReward');
    // a frame later, once the label has measured its text
    Engine.timer.frameOnce(1, this, this.centreAmount);
  }

  /** "Double Rewards": a watched video credits the coins once more. */
  __onBtnClick(): void {
    const opening = this.opening;
    PeloraSystem.gameShowRewardVideoAd(PeloraLogChannel.video_common_reward_double, (result) => {
      if (PeloraSystem.isSuccess(result) && this.isOpen && opening === this.opening) this.__hide(true);
    });
  }

  __onCloseBtnClick(): void {
    this.__hide(false);
  }

  /** With get, the coins fly to the counter and are credited; the buttons go at once. */
  __hide(get = false): void {
    this.isOpen = false;
    if (get && this._rewardAmount) Game.I?._useCoin(1, this._rewardAmount);
    PeloraController.ToggleMrec(0, PeloraLogChannel.mrec_common_reward);
    this.CommonRewardBtn.off(Event.CLICK, this, this.__onBtnClick);
    this.CloseBtn.off(Event.CLICK, this, this.__onCloseBtnClick);
    fadeOut(this, this.onHidden);
  }

  /** The coin icon and the amount centred together in the panel; the icon ends 0.2 of its width before the text. */
  private centreAmount(): void {
    const icon = this.CoinIcon;
    const coinW = icon.width * icon.anchorX;
    const left = (this.BG.width - (this.CashRewardAmount.width + coinW)) / 2;
    icon.x = left + coinW;
    this.CashRewardAmount.x = left + coinW;
  }

  private showClose(): void {
    this.CloseBtn.visible = true;
  }

  private readonly onHidden = (): void => {
    PeloraButtonScaler.stopScale(this.CommonRewardBtn);
    PeloraGameUtil.blockGameClick = false;
  };
}
