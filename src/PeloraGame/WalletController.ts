import { Engine, Event } from '../engine';
import { Cfg } from '../common/Cfg';
import { KRData } from '../common/KRData';
import type { ImgText } from '../common/fly/game/ImgText';
import { SoundMgr } from '../common/fly/platform/SoundMgr';
import { PeloraAppEnvironment } from '../Pelora/PeloraAppEnvironment';
import { APP_PAGE_TYPE, PeloraAppInteraction } from '../Pelora/PeloraAppInteraction';
import { PeloraArchiveController as Archive } from '../Pelora/PeloraArchiveController';
import { PeloraButtonScaler } from '../Pelora/PeloraButtonScaler';
import { PeloraCashManager } from '../Pelora/PeloraCashManager';
import { ClaimKind, PeloraClaims, type CashClaim, type ClaimResult } from '../Pelora/PeloraClaims';
import { PeloraConfig } from '../Pelora/PeloraConfig';
import { PeloraGameUtil } from '../Pelora/PeloraGameUtil';
import { PeloraLogChannel } from '../Pelora/PeloraLogChannel';
import { PeloraLogCustom } from '../Pelora/PeloraLogCustom';
import { PeloraRemoteConfig } from '../Pelora/PeloraRemoteConfig';
import { PeloraSystem } from '../Pelora/PeloraSystem';
import { PeloraToast } from '../Pelora/PeloraToast';
import { WalletPageUI } from '../ui/WalletPageUI';
import { fadeIn, fadeOut, placeOnStage } from './pageKit';

/** Balance refresh while the page is open, real time. */
const REFRESH_MS = 1500;
/** Speed-ups the label counts down from. */
const SPEED_TIMES = 50;
/** Speed-ups that pay 10 to 15 cents; later ones pay 1 cent. */
const SPEED_RICH_TIMES = 20;
/** The first speed-ups pay this many US cents or up to 5 more. */
const SPEED_RICH_CENTS = 10;
const SPEED_RICH_SPREAD = 6;
const SPEED_LATER_CENTS = 1;

/**
 * The wallet: the balance in the country's currency, what is short of the withdrawal limit, the
 * cash-out handed to the host's cash page, a speed-up behind a video and the two sound switches.
 * Made on first opening, it stays on the stage without a drawing order of its own.
 */
export class WalletController extends WalletPageUI {
  static I: WalletController | null = null;

  /** The balance refresh (page timer id), running only while the page is open; 0 when stopped. */
  _timer = 0;
  /** Balance text on `CashBalanceSprite`, and the short-to-withdraw text on `ShortTipSprite`. */
  cp: ImgText | null = null;
  sp: ImgText | null = null;

  constructor() {
    super();
    WalletController.I = this;
    const font = Cfg.itW;
    if (font) {
      this.cp = font.clone(this.CashBalanceSprite);
      this.sp = font.clone(this.ShortTipSprite);
    } else console.error('WalletController: the screen font is not built; the wallet shows no balance');
    placeOnStage(this);
    this.BG.on('click', this, () => {});
    this.CloseBtn.on('click', this, this.close);
    this.WithdrawBtn.on('click', this, this.onCashOut);
    this.WithdrawSpeedBtn.on('click', this, this.onSpeedUp);
    this.MusicSwitch.on('click', this, this.onMusic);
    this.SoundSwitch.on('click', this, this.onSound);
  }

  /** Opens the wallet from the main screen's user area. */
  static show(): void {
    PeloraAppInteraction.GameLogEvent(PeloraLogCustom.custom_wallet_show);
    const page = WalletController.I ?? new WalletController();
    PeloraGameUtil.blockGameClick = true;
    page.onShow();
  }

  private onShow(): void {
    this.WithdrawSpeedBtn.visible = PeloraRemoteConfig.remote_speed_up_withdrawal === 1;
    this.updateCash();
    this.drawSpeedLabel();
    this.drawSwitches();
    Engine.pageTimer.clearInterval(this._timer);
    this._timer = Engine.pageTimer.setInterval(() => void PeloraCashManager.UpdateCashBalanceFromServer(), REFRESH_MS);
    fadeIn(this);
    PeloraButtonScaler.doScale(this.WithdrawSpeedBtn);
  }

  /** Redraws the balance and the short-to-withdraw text; the balance setter calls it on every change. */
  updateCash(): void {
    this.cp?.setText(PeloraCashManager.GetCashBalanceText(true));
    this.sp?.setText(PeloraCashManager.GetWithdrawLimitText());
  }

  private close(): void {
    Engine.pageTimer.clearInterval(this._timer);
    this._timer = 0;
    fadeOut(this, () => {
      PeloraButtonScaler.stopScale(this.WithdrawSpeedBtn);
      PeloraGameUtil.blockGameClick = false;
    });
  }

  /** Abroad the balance must reach the limit first; at home the host's cash page takes any balance. */
  private onCashOut(): void {
    PeloraAppInteraction.GameLogEvent(PeloraLogCustom.custom_wallet_withdraw_click);
    if (PeloraAppEnvironment.isOversea) {
      const limitPLD = PeloraGameUtil.centsToPLD(PeloraConfig.withdrawLimit);
      if (limitPLD - PeloraCashManager.cashBalance > 0) {
        // the line under the balance says the same: the toast takes its place
        PeloraToast.show(PeloraCashManager.GetWithdrawLimitText(), this.ShortTipSprite);
        return;
      }
    }
    PeloraAppInteraction.OpenAppPage(APP_PAGE_TYPE.BONUS_CASH);
    // the host's page moves the money: the balance is read again once the game is back in front,
    // once however often the button was pressed meanwhile
    Engine.stage.off(Event.FOCUS, this, this.onBackFromHost);
    Engine.stage.once(Event.FOCUS, this, this.onBackFromHost);
  }

  private onBackFromHost(): void {
    void PeloraCashManager.UpdateCashBalanceFromServer();
  }

  /**
   * A watched video earns a small cash reward: 10 to 15 cents for each of the first 20, 1 cent
   * after. Each is a claim of the cash layer; the speed-up counts only once it is known to have landed.
   */
  private onSpeedUp(): void {
    PeloraAppInteraction.GameLogEvent(PeloraLogCustom.custom_wallet_speed_click);
    PeloraSystem.gameShowRewardVideoAd(PeloraLogChannel.video_speed_withdraw, (result) => {
      if (!PeloraSystem.isSuccess(result)) return;
      const nth = Archive.GetSpeedTimes() + 1;
      const cents = nth <= SPEED_RICH_TIMES ? SPEED_RICH_CENTS + Math.floor(Engine.random() * SPEED_RICH_SPREAD) : SPEED_LATER_CENTS;
      PeloraClaims.claim(ClaimKind.SpeedUp, `${ClaimKind.SpeedUp}:${PeloraGameUtil.getUUID()}`, PeloraGameUtil.centsToPLD(cents));
    });
  }

  /** Whether the game would make a stored speed-up now: an amount some speed-up pays. */
  static wouldSpeedUp(claim: Readonly<CashClaim>): boolean {
    if (!claim.key.startsWith(`${ClaimKind.SpeedUp}:`) || claim.arg !== 0) return false;
    if (claim.amount === PeloraGameUtil.centsToPLD(SPEED_LATER_CENTS)) return true;
    for (let i = 0; i < SPEED_RICH_SPREAD; i++) if (claim.amount === PeloraGameUtil.centsToPLD(SPEED_RICH_CENTS + i)) return true;
    return false;
  }

  /** The outcome of a speed-up, also of one an earlier page or another tab made: landed, it counts; else (unsure too) not. */
  static onSpeedUpClaimed(claim: Readonly<CashClaim>, result: ClaimResult): void {
    if (!result.landed) {
      console.error('WalletController: the speed-up credit did not land; not counted');
      return;
    }
    Archive.SetSpeedTimes(Archive.GetSpeedTimes() + 1);
    WalletController.I?.drawSpeedLabel();
    console.log(`WalletController: speed-up credited ${claim.amount} PLD`);
  }

  private drawSpeedLabel(): void {
    this.SpeedLeftTimes.text = `${Math.max(0, SPEED_TIMES - Archive.GetSpeedTimes())} times left today`;
  }

  private drawSwitches(): void {
    const music = Archive.GetMusicStatus();
    this.MusicSwitchOn.visible = music;
    this.MusicSwitchOff.visible = !music;
    const sound = !KRData.isSoundOff;
    this.SoundSwitchOn.visible = sound;
    this.SoundSwitchOff.visible = !sound;
  }

  private onMusic(): void {
    const on = !Archive.GetMusicStatus();
    Archive.SetMusicStatus(on);
    this.drawSwitches();
    if (on) SoundMgr.replayMusic();
    else SoundMgr.stopBGM();
  }

  private onSound(): void {
    const off = !KRData.isSoundOff;
    KRData.isSoundOff = off;
    this.drawSwitches();
    SoundMgr.off(off);
  }
}
