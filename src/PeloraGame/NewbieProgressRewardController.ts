import { PeloraArchiveController as Archive } from '../Pelora/PeloraArchiveController';
import { PeloraConfig } from '../Pelora/PeloraConfig';
import { PeloraController } from '../Pelora/PeloraController';
import { PeloraLogChannel } from '../Pelora/PeloraLogChannel';
import { PeloraToast } from '../Pelora/PeloraToast';
import { PeloraNewbieWithdrawProgressUI } from '../ui/PeloraNewbieWithdrawProgressUI';
import { newbieWithdrawCents } from '../Pelora/NewbieWithdrawSystem';
import { cashText, fadeIn, fadeOut, placeOnStage } from './pageKit';

/** Above the newbie page and the reward pop-ups, below the cash toast. */
const Z_ORDER = 1002;
const MREC = PeloraLogChannel.mrec_newbie_withdraw_progress_reward;

/** The pop-up after a newbie task's points were collected: what they add and what is left. */
export class NewbieProgressRewardController extends PeloraNewbieWithdrawProgressUI {
  static I: NewbieProgressRewardController | null = null;

  /** The points just collected, for the toast. */
  _rewardAmount = 0;

  constructor() {
    super();
    NewbieProgressRewardController.I = this;
    placeOnStage(this);
    this.zOrder = Z_ORDER;
  }

  /** Opens the pop-up for points already stored by the page. */
  static show(points: number): void {
    (NewbieProgressRewardController.I ?? new NewbieProgressRewardController()).onShow(points);
  }

  private onShow(points: number): void {
    this._rewardAmount = points;
    this.ProgressRewardAmount.text = `+${points}`;
    const left = Math.max(0, PeloraConfig.newbieWithdrawTicketLimit - Archive.GetNewbieWithdrawTicketsNum());
    this.ShortTip.text = `Progress +${left} to withdraw ${cashText(newbieWithdrawCents())}`;
    fadeIn(this);
    PeloraController.ToggleMrec(1, MREC);
    this.unbind();
    this.CloseBtn.once('click', this, this.close);
    this.ProgressRewardBtn.once('click', this, this.onCollect);
  }

  private onCollect(): void {
    this.close();
    PeloraToast.show(`Progress +${this._rewardAmount}`);
  }

  private close(): void {
    PeloraController.ToggleMrec(0, MREC);
    this.unbind();
    fadeOut(this, () => {});
  }

  private unbind(): void {
    this.CloseBtn.off('click', this, this.close);
    this.ProgressRewardBtn.off('click', this, this.onCollect);
  }
}
