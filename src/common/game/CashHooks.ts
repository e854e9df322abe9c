import { Engine, Event, type Image, type Label, type Sprite } from '../../engine';
import { DailySystem } from '../../Pelora/DailySystem';
import { NewbieWithdrawSystem } from '../../Pelora/NewbieWithdrawSystem';
import { PeloraAppConstant as C } from '../../Pelora/PeloraAppConstant';
import { PeloraAppEnvironment as Env } from '../../Pelora/PeloraAppEnvironment';
import { APP_PAGE_TYPE, PeloraAppInteraction } from '../../Pelora/PeloraAppInteraction';
import { PeloraArchiveController as Archive } from '../../Pelora/PeloraArchiveController';
import { PeloraCashManager } from '../../Pelora/PeloraCashManager';
import { ClaimKind, PeloraClaims, type CashClaim } from '../../Pelora/PeloraClaims';
import { PeloraConfig } from '../../Pelora/PeloraConfig';
import { PeloraController } from '../../Pelora/PeloraController';
import { PeloraGameUtil } from '../../Pelora/PeloraGameUtil';
import { PeloraLogChannel } from '../../Pelora/PeloraLogChannel';
import { PeloraLogCustom } from '../../Pelora/PeloraLogCustom';
import { PeloraSystem, type InterstitialAdResult } from '../../Pelora/PeloraSystem';
import { CashCatcherController } from '../../PeloraGame/CashCatcherController';
import { CommonRewardController } from '../../PeloraGame/CommonRewardController';
import { showCountryIcon } from '../../PeloraGame/CountryIcon';
import { DailyPageController } from '../../PeloraGame/DailyPageController';
import { LevelPageController } from '../../PeloraGame/LevelPageController';
import { NewbieWithdrawController } from '../../PeloraGame/NewbieWithdrawController';
import { SettingPageController } from '../../PeloraGame/SettingPageController';
import { WalletController } from '../../PeloraGame/WalletController';
import type { FrameAnimation } from '../../ui/layout';
import { Cfg } from '../Cfg';
import type { ImgText } from '../fly/game/ImgText';
import { UIHelper } from '../fly/ui/UIHelper';
import { Game } from '../Game';
import type { CashHooksModule } from '../GameModules';
import type { Failure } from './Failure';
import type { SlowMotion } from './SlowMotion';
import type { Waves } from './Waves';

/** The main view's nodes of the cash layer. */
interface CashView {
  PeloraTop: Sprite;
  PeloraRight: Sprite;
  TopUserArea: Sprite;
  TopCashCN: Image;
  TopCashUS: Image;
  TopCashIND: Image;
  TopCashBalanceSprite: Sprite;
  TopSlotBtn: Sprite;
  TopCardBtn: Sprite;
  DailyEntry: Sprite;
  DailyRedPoint: Sprite;
  NewbieWithdrawEntry: Sprite;
  NewbieEntryUS: Sprite;
  NewbieEntryIN: Sprite;
  NewbieWithdrawTimer: Label;
  NewbieWithdrawGlow: FrameAnimation;
  NewbieWithdrawRotateIN: FrameAnimation;
  NewbieWithdrawRotateUS: FrameAnimation;
  PeloraPigGift: Sprite;
  PeloraPigAni: FrameAnimation;
  SelectLevelBtn: Sprite;
  SettingBtn: Sprite;
}

/** What the cash hooks need: the main view's cash nodes, and the modules the per-frame refresh and the level start read or drive. */
export interface CashHooksOwner {
  gui: CashView;
  /** A failure is being handled; cleared at each level start. */
  failure: Pick<Failure, 'isFail'>;
  /** Spawn steps walked and in all. */
  waves: Pick<Waves, 'index' | 'count'>;
  /** Slow motion's eases of the game speed and the dimming cover. */
  slow: Pick<SlowMotion, 'slowDown' | 'speedUp'>;
}

/** The newbie window's length, ms of device time. */
const NEWBIE_PERIOD_MS = 7 * 24 * 60 * 60 * 1000;
/** The host's lucky bag: on short iOS screens low on the right, elsewhere at the top. */
const SHORT_IOS_RATIO = 1930 / 1080;
/** Floating gift amounts, US cents: a random whole amount for the first openings, tripled at first, then 1. */
const GIFT_MIN = 11;
const GIFT_MAX = 15;
const GIFT_RICH_OPENINGS = 20;
const GIFT_TRIPLE_OPENINGS = 2;
const GIFT_TRIPLE = 3;
const GIFT_LATER_CENTS = 1;

const isIOS = (): boolean => /iPhone|iPad|iPod/i.test(Engine.host.userAgent);

/**
 * Where the controller meets the cash layer: the cash panels and entries of the main view (hidden
 * in fake mode), their per-frame refresh, the level start's report, interstitial and fly-cash
 * budget, the settlement's hand-over to the level reward chest, the cash part of abandoning a
 * level, and the balance text. No hook changes the coins or the level.
 */
export class CashHooks implements CashHooksModule {
  /** The balance text on `TopCashBalanceSprite`; none until init. */
  TopCashBalanceSprite: ImgText | null = null;
  /** What is left of the level's fly-cash budget, US cents; set at each level start and spent by dying enemies. */
  flyCashTotal = 0;
  /** The newbie countdown's last whole second written, so the text is built once a second. */
  private timerSecond = -1;
  /** Counts level starts; an interstitial answer counts only for the start that asked for it. */
  private levelStart = 0;
  /** From a level start to its settlement or abandon. */
  private levelOpen = false;

  constructor(private readonly owner: CashHooksOwner) {}

  /** Whether the game would make a stored cash pop-up credit now: the floating gift's, an amount it pays, with the double offer. */
  static wouldGift(claim: Readonly<CashClaim>): boolean {
    if (!claim.key.startsWith(`${ClaimKind.Reward}:`) || claim.arg !== 1) return false;
    const pld = PeloraGameUtil.centsToPLD;
    if (claim.amount === pld(GIFT_LATER_CENTS)) return true;
    for (let cents = GIFT_MIN; cents <= GIFT_MAX; cents++) if (claim.amount === pld(cents) || claim.amount === pld(GIFT_TRIPLE * cents)) return true;
    return false;
  }

  /** Once, at the end of the controller's construction, after fake mode is fixed. */
  init(): void {
    const gui = this.owner.gui;
    const font = Cfg.itW;
    if (font) this.TopCashBalanceSprite = font.clone(gui.TopCashBalanceSprite);
    else console.error('CashHooks: the screen font is not built; the balance shows no text');
    UIHelper.hide(gui.PeloraPigGift);
    gui.SelectLevelBtn.visible = Env.environment === C.ENVIRONMENT_DEBUG;
    gui.SelectLevelBtn.on(Event.CLICK, null, LevelPageController.show);
    gui.SettingBtn.on(Event.CLICK, null, SettingPageController.show);
    gui.SettingBtn.visible = false;
    const newbie = NewbieWithdrawSystem.DailyCheck();
    if (Env.isFake) {
      UIHelper.hide(gui.PeloraTop);
      UIHelper.hide(gui.PeloraRight);
      return;
    }
    if (isIOS()) gui.TopSlotBtn.visible = false;
    gui.PeloraPigAni.play(0, true);
    gui.PeloraPigGift.on(Event.CLICK, this, this.onPigGift);
    const stage = Engine.stage;
    if (isIOS() && stage.height / stage.width < SHORT_IOS_RATIO) PeloraController.GameToggleLuckyBag(1, 0.74, 0.62);
    else PeloraController.GameToggleLuckyBag(1, 0, 0.7);
    this.updateCash();
    showCountryIcon(gui.TopCashCN, gui.TopCashUS, gui.TopCashIND);
    DailySystem.DailyCheckAndShow();
    gui.NewbieWithdrawEntry.visible = newbie;
    if (newbie) {
      gui.NewbieEntryIN.visible = Env.country === C.COUNTRY_IN;
      gui.NewbieEntryUS.visible = Env.country === C.COUNTRY_US;
      gui.NewbieWithdrawGlow.play(0, true);
      gui.NewbieWithdrawRotateIN.play(0, true);
      gui.NewbieWithdrawRotateUS.play(0, true);
    }
    gui.TopUserArea.on(Event.CLICK, null, WalletController.show);
    gui.TopSlotBtn.on(Event.CLICK, this, this.onSlot);
    gui.TopCardBtn.on(Event.CLICK, this, this.onCard);
    gui.DailyEntry.on(Event.CLICK, null, DailyPageController.show);
    gui.NewbieWithdrawEntry.on(Event.CLICK, null, NewbieWithdrawController.show);
    void PeloraCashManager.UpdateCashBalanceFromServer();
    // cash claims an earlier page left unsettled are settled now, before any other is sent
    PeloraClaims.resume();
  }

  /** Every frame, last: the check-in dot, the newbie countdown, the settings button. Allocates nothing but once a second. */
  update(): void {
    const o = this.owner;
    const gui = o.gui;
    if (!Env.isFake) {
      gui.DailyRedPoint.visible = DailySystem.GetRedPointStatus();
      if (gui.NewbieWithdrawEntry.visible) {
        // once closed the window stays closed: the entry is not checked again this run
        if (!NewbieWithdrawSystem.DailyCheck()) gui.NewbieWithdrawEntry.visible = false;
        else this.writeNewbieTimer();
      }
    }
    gui.SettingBtn.visible = Game.isGameStart && !o.failure.isFail && o.waves.index < o.waves.count;
  }

  /**
   * A level starts: the host hears of it, an interstitial may show with the game slowed under the
   * cover, the level gets its fly-cash budget and the cash box shows.
   */
  realStartGame(): void {
    const o = this.owner;
    o.failure.isFail = false;
    PeloraAppInteraction.GameLogEvent(PeloraLogCustom.custom_enter_game);
    const level = PeloraController.getCurrentLevel();
    PeloraController.GameEnterLevel(level);
    const start = ++this.levelStart;
    this.levelOpen = true;
    const shown = PeloraController.GameShowInterstitialAd(level, PeloraLogChannel.Interstitial_game_start_click);
    console.log(`CashHooks: interstitial at the start of level ${level}: ${shown}`);
    if (shown) {
      o.slow.slowDown();
      PeloraSystem.setNativeShowInterstitialAdCallback((result) => this.onInterstitial(start, result));
    }
    this.flyCashTotal = PeloraConfig.flyCashTotalAmount;
    o.gui.SelectLevelBtn.visible = false;
    o.gui.SettingBtn.visible = true;
    CashCatcherController.showBox();
  }

  /** The settlement opens: the level reward chest after a passed level; the level's cash widgets go. */
  jieSuan(): void {
    this.levelOpen = false;
    PeloraController.GetLevelReward();
    this.hideLevelWidgets();
  }

  /** The cash part of abandoning a level from the settings page; the level flow does the rest. */
  stopGame(): void {
    this.levelOpen = false;
    this.hideLevelWidgets();
  }

  /** The balance as local cash with two decimals, without the currency sign. */
  updateCash(): void {
    this.TopCashBalanceSprite?.setText(PeloraCashManager.GetCashBalanceText());
  }

  /**
   * The host's interstitial answer: the handler goes; a shown one leaves the game slowed until the
   * player presses again, any other brings normal speed back. An answer after its level ended, or
   * for an earlier start, changes nothing more.
   */
  private onInterstitial(start: number, result: InterstitialAdResult): void {
    PeloraSystem.setNativeShowInterstitialAdCallback(null);
    console.log('CashHooks: interstitial result', PeloraGameUtil.logSafe(result));
    if (start !== this.levelStart || !this.levelOpen) return;
    if (PeloraSystem.isSuccess(result)) return;
    this.owner.slow.speedUp();
  }

  private hideLevelWidgets(): void {
    const gui = this.owner.gui;
    UIHelper.hide(gui.PeloraPigGift);
    gui.SettingBtn.visible = false;
    CashCatcherController.hideAll();
  }

  /** h, "h", mm, "m", ss, "s" of the newbie window's time left; rewritten when the second changes. */
  private writeNewbieTimer(): void {
    const left = NEWBIE_PERIOD_MS - (Engine.now() - NewbieWithdrawSystem.firstLoginTime);
    const second = Math.floor(left / 1000);
    if (second === this.timerSecond) return;
    this.timerSecond = second;
    const h = Math.floor(left / 3600000);
    const m = Math.floor(left / 60000 - 60 * h);
    const s = second % 60;
    this.owner.gui.NewbieWithdrawTimer.text = `${h}h${PeloraGameUtil.minuteSecondFormat(m)}m${PeloraGameUtil.minuteSecondFormat(s)}s`;
  }

  private onSlot(): void {
    PeloraAppInteraction.OpenAppPage(APP_PAGE_TYPE.LUCKY_SLOT);
    PeloraAppInteraction.GameLogEvent(PeloraLogCustom.custom_slot_entry_click);
  }

  private onCard(): void {
    PeloraAppInteraction.OpenAppPage(APP_PAGE_TYPE.SCRATCH_CARD);
    PeloraAppInteraction.GameLogEvent(PeloraLogCustom.custom_card_entry_click);
  }

  /**
   * The floating gift (nothing shows it): counts the opening, then a cash pop-up that the service
   * credits first, with the double offer.
   */
  private onPigGift(): void {
    const times = Archive.GetFloatPackObtainTimes();
    Archive.SetFloatPackObtainTimes(times + 1);
    let cents = GIFT_LATER_CENTS;
    if (times < GIFT_RICH_OPENINGS) {
      cents = GIFT_MIN + Math.floor(Engine.random() * (GIFT_MAX - GIFT_MIN + 1));
      if (times < GIFT_TRIPLE_OPENINGS) cents *= GIFT_TRIPLE;
    }
    CommonRewardController.show(PeloraGameUtil.centsToPLD(cents));
    UIHelper.hide(this.owner.gui.PeloraPigGift);
  }
}
