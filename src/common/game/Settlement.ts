import { Ease, Engine, Tween, type Sprite } from '../../engine';
import { BannerFixed } from '../../MD/GMDBase/BannerFixed';
import { KREvent } from '../../MD/GMDBase/KREvent';
import { MD } from '../../MD/GMDBase/MD';
import { PeloraAppConstant } from '../../Pelora/PeloraAppConstant';
import { PeloraAppEnvironment } from '../../Pelora/PeloraAppEnvironment';
import { PeloraController } from '../../Pelora/PeloraController';
import { PeloraSystem } from '../../Pelora/PeloraSystem';
import { CashCatcherController } from '../../PeloraGame/CashCatcherController';
import type { FrameAnimation } from '../../ui/layout';
import { Cfg } from '../Cfg';
import { BigUInt } from '../fly/math/BigUInt';
import { SoundMgr } from '../fly/platform/SoundMgr';
import { UIHelper, type UINode } from '../fly/ui/UIHelper';
import { Game } from '../Game';
import type { SettlementModule } from '../GameModules';
import { KRData } from '../KRData';
import { ShareLogic } from '../ShareLogic';
import type { CashHooks } from './CashHooks';
import type { Coins } from './Coins';
import type { Effects } from './Effects';
import type { LevelStart } from './LevelStart';
import { TALL_SHIFT, type MainScreen } from './MainScreen';
import type { TouchControl } from './TouchControl';
import type { TextView } from './Waves';

/** The settlement screen's nodes. */
interface SettlementView extends Sprite {
  Level: Sprite;
  pgs: Sprite;
  iPass: Sprite;
  draw: Sprite;
  iCCoin1: Sprite;
  itCCoin1: Sprite;
  btnCollect: Sprite;
  btnCollect2: Sprite;
  icCollect2: Sprite & { skin: string };
  btnBack: Sprite;
  resultShow: FrameAnimation;
}

/** What the win animation and the settlement need: the views, the ship, and the modules a level's end and its pay go through. */
export interface SettlementOwner {
  gui: { black: Sprite; pgs: Sprite; Level: Sprite; money: Sprite; SelectLevelBtn: Sprite; animCoin: FrameAnimation };
  resultUI: SettlementView;
  newWeapon: Sprite;
  plane: { setShoot(on: boolean): void };
  liuHai: boolean;
  /** The ship's motion: it stops following the finger and climbs away after a win. */
  touch: Pick<TouchControl, 'mode' | 'pUpSpeed' | 'setCtrlEnable'>;
  levelStart: Pick<LevelStart, 'isWin' | 'reset'>;
  coins: Pick<Coins, 'levelMoney' | 'animAddMoney' | 'showFlight' | 'creditLater'>;
  effects: Pick<Effects, 'animJinBi'>;
  mainScreen: Pick<MainScreen, 'animCoverShow'>;
  cash: Pick<CashHooks, 'jieSuan'>;
  /** The interstitial hook after a collect. */
  showInterstitialAD(): void;
}

/** The level badge's way back to the main screen: y 314, lower on a tall screen (95 px after a win, else 85). */
const BADGE_BACK_Y = 314;
const BADGE_TALL_SHIFT_WON = 95;
/** The settlement's buttons work this long after it opens, ms. */
const ARM_MS = 800;
/** Coins that fly for a collect. */
const FLY_COINS = 20;
/** Gaps of the triple collect's three flights, ms. */
const TRIPLE_GAP_MS = 100;
/** The main screen comes back this long after a button after a win, ms. */
const BACK_AFTER_WIN_MS = 1000;
/** The dormant interstitial hook runs this long after a collect, ms. */
const INTERSTITIAL_MS = 1000;
/** The coin block's y on the 1920-high design; it keeps its place about the middle of taller screens. */
const DRAW_Y = 862;
const DESIGN_H = 1920;
/** Banner under the settlement: 260 units high on channel 1. */
const BANNER_H = 260;
const BANNER_CHANNEL = 1;
const TRIPLE_CHANNEL = 'video_level_complete_reward_triple';

/**
 * The level-won animation and the settlement of won and lost levels: the coins gained, offered
 * plainly, three times behind a rewarded video, or (with nothing gained) only a way back; the
 * buttons work from 800 ms after opening, pay at most once and lead back to the main screen.
 *
 * A won level owes its gain (three times it once the x3 video was watched) from the win, when its
 * level number is already stored, a lost one from its settlement's opening, until a button hands
 * it to the coin credit. A page hidden meanwhile (a reload or a close may follow) is paid what is
 * owed at once; the button later flies the whole amount and credits only the rest.
 */
export class Settlement implements SettlementModule {
  /** The settlement shows. */
  open = false;
  /** What a button runs: back to the main screen after a win or a loss; none while the buttons are inert, and again once one has run it. */
  goonFun: (() => void) | null = null;
  /** Counts the settlements opened, so a video answer meant for an earlier one pays nothing. */
  private serial = 0;
  /** The reward channel ("video") the triple button was offered with. */
  private tripleTag = '';
  /** Three times the level's gain, paid by the triple collect's last flight. */
  private readonly triple = new BigUInt();
  /** The level's coins are owed: from the win (or a lost level's settlement) until a button pays them. */
  private owes = false;
  /** What a hidden page already credited of the owed coins. */
  private readonly paid = new BigUInt();
  /** Scratch for what is left to credit. */
  private readonly rest = new BigUInt();

  constructor(private readonly owner: SettlementOwner) {}

  /** The level is won: the host hears of it, the ship stops following the finger and climbs away; the settlement follows. */
  animGameEndShow(): void {
    const o = this.owner;
    const gui = o.gui;
    PeloraController.GameCompleteLevel(PeloraController.getCurrentLevel());
    const touch = o.touch;
    touch.mode = 0;
    showDim(gui.black);
    o.levelStart.isWin = true;
    // the gain no longer grows once the level is won
    this.owe();
    touch.setCtrlEnable(false);
    SoundMgr.playSound('win');
    UIHelper.show(o.resultUI.iPass);
    Tween.to(gui.pgs, { alpha: 0 }, 1000, Ease.linearNone, null, 0, true);
    Tween.to(gui.Level, { alpha: 0 }, 1000, Ease.linearNone, null, 0, true);
    touch.pUpSpeed = 0;
    // the ship's own timer: it fires again 300 ms on
    Engine.timer.once(300, o.plane, o.plane.setShoot, [true]);
    Tween.to(touch, { pUpSpeed: -300 }, 1000, Ease.expoIn, this.onAnimGameEndShow, 1500, true);
    Game.g_Evts.dispatchEvent(new KREvent(Game.GameExit));
  }

  /** The ship has climbed away: the settlement of the won level opens. */
  readonly onAnimGameEndShow = (): void => {
    this.jieSuan(true);
    Engine.timer.once(ARM_MS, this, this._onAnimGameEndShow);
    this.showMoney();
    showDebugLevelButton(this.owner.gui.SelectLevelBtn);
  };

  /** The settlement's buttons work from now on. */
  _onAnimGameEndShow(): void {
    this.goonFun = this.animGameEndHide;
  }

  /** After a loss, as its settlement opens: the level owes its gain, which no longer grows, and the buttons work 800 ms on and lead back through `back`. */
  armAfterLoss(back: () => void): void {
    this.owe();
    Engine.timer.once(ARM_MS, this, this.armLoss, [back]);
  }

  /** The coin counter comes back to its place (85 px lower on a tall screen). */
  showMoney(): void {
    const o = this.owner;
    const money = o.gui.money as UINode;
    UIHelper.show(money);
    Tween.to(money, { y: (money.Y ?? money.y) + (o.liuHai ? TALL_SHIFT : 0) }, 600, Ease.backOut, null, 0, true);
  }

  /** Opens (true) or closes (false) the settlement; a second close sends no second notice. */
  jieSuan(show: boolean): void {
    const o = this.owner;
    const gui = o.gui;
    const res = o.resultUI;
    if (show) {
      this.open = true;
      this.serial++;
      o.cash.jieSuan();
      CashCatcherController.hideAll();
      Game.g_Evts.dispatchEvent(new KREvent(Game.GameResultEnter));
      MD.Banner?.hide();
      MD.Banner?.show(BannerFixed.BottomCenter(BANNER_H, BANNER_CHANNEL));
    } else {
      if (this.open) Game.g_Evts.dispatchEvent(new KREvent(Game.GameResultExit));
      this.open = false;
      MD.Banner?.hide();
    }
    res.visible = show;
    gui.Level.visible = !show;
    if (show) {
      UIHelper.hide(gui.pgs);
      res.pgs.visible = !o.levelStart.isWin;
    }
    res.resultShow.play(0, false);
    res.draw.visible = show;
    if (show) {
      Game.isGameStart = false;
      this.offerButtons();
    } else {
      o.effects.animJinBi.stop(res.iCCoin1);
      gui.animCoin.stop();
    }
    if (res.draw.visible) res.draw.y = DRAW_Y + (Engine.stage.height - DESIGN_H) / 2;
  }

  /** One of the three buttons. */
  jieSuanClick(btn: Sprite): void {
    const res = this.owner.resultUI;
    if (btn === res.btnBack) {
      this.collect(btn);
    } else if (btn === res.btnCollect) {
      this.collect(btn);
      SoundMgr.playSound('bCollect');
    } else if (btn === res.btnCollect2) {
      SoundMgr.playSound('bCollect');
      const serial = this.serial;
      PeloraSystem.gameShowRewardVideoAd(TRIPLE_CHANNEL, (result) => {
        if (!PeloraSystem.isSuccess(result)) return;
        // every watched video counts for the daily quest, also one that pays nothing
        KRData.daily3 = KRData.daily3 + 1;
        // a late answer pays only the settlement it was asked for, and only before a button ran
        if (serial !== this.serial || !this.open || !this.goonFun) return;
        this.collect(res.btnCollect2);
      });
    }
  }

  /** Collects by the button pressed and hands back to the main screen; nothing while the buttons are inert. */
  collect(btn: Sprite): void {
    const o = this.owner;
    const res = o.resultUI;
    const coins = o.coins;
    const goon = this.goonFun;
    if (!goon) return;
    const cx = Game.centerX;
    const cy = Game.centerY;
    if (btn === res.btnCollect2) {
      if (this.tripleTag === 'share') KRData.shareCount = KRData.shareCount + 1;
      else if (this.tripleTag === 'video') KRData.videoCount = KRData.videoCount + 1;
      this.triple.copy(coins.levelMoney.mult(3));
      coins.showFlight(Cfg.one, cx, cy, FLY_COINS);
      Engine.timer.once(TRIPLE_GAP_MS, this, this.flyOne, null, false);
      Engine.timer.once(2 * TRIPLE_GAP_MS, this, this.payTriple, null, false);
      this.jieSuan(false);
      this.goonFun = null;
      goon();
      // a video answered while the page is hidden: no timer runs until it shows, if ever
      if (Engine.pageHidden) this.onPageHide();
      return;
    }
    this.jieSuan(false);
    this.owes = false;
    if (btn === res.btnCollect && !coins.levelMoney.isZero()) this.pay(coins.levelMoney);
    this.goonFun = null;
    goon();
    Engine.timer.once(INTERSTITIAL_MS, this, this.interstitial);
  }

  /** The page hides: what the level owes and a hidden page has not yet paid is credited now. */
  onPageHide(): void {
    const coins = this.owner.coins;
    const due = coins.levelMoney;
    if (!this.owes || !due.bigger(this.paid)) return;
    coins.creditLater(this.rest.copy(due).minus(this.paid));
    this.paid.copy(due);
  }

  /** Back to the main screen after a win: the badge returns and the field is cleared; the main screen shows 1000 ms on. */
  readonly animGameEndHide = (): void => {
    const o = this.owner;
    UIHelper.hide(o.gui.black);
    UIHelper.hide(o.resultUI.iPass);
    this.jieSuan(false);
    badgeBack(o.gui.Level, o.liuHai ? BADGE_TALL_SHIFT_WON : 0);
    Engine.timer.once(BACK_AFTER_WIN_MS, this, this.toMainScreen);
    o.levelStart.reset();
  };

  /** The new-weapon card's button: the card goes. */
  closeNewWeapon(): void {
    MD.SendEvent?.('game_closeNewWeapon' + KRData.level);
    this.owner.newWeapon.visible = false;
  }

  /** Collect and Collect x3 with a gain, only Back without one. */
  private offerButtons(): void {
    const o = this.owner;
    const res = o.resultUI;
    const gain = o.coins.levelMoney;
    res.btnCollect.visible = true;
    res.btnCollect2.visible = false;
    o.effects.animJinBi.play(res.iCCoin1);
    ((res.itCCoin1 as UINode).ui as TextView | undefined)?.setText(gain.getShortString());
    const none = gain.isZero();
    res.btnCollect.visible = !none;
    res.btnCollect2.visible = !none;
    res.btnBack.visible = none;
    if (gain.bigger(Cfg.twen3)) {
      const channel = ShareLogic.shareOrVideoStr;
      this.tripleTag = channel;
      if (channel !== 'none') {
        res.icCollect2.skin = `gui/ic${channel}.png`;
        res.btnCollect2.visible = true;
      } else {
        res.btnCollect2.visible = false;
      }
    }
    if (none) res.btnCollect2.visible = false;
  }

  /** From now on the level owes its gain, none of it paid yet. */
  private owe(): void {
    this.owes = true;
    this.paid.zero();
  }

  private armLoss(back: () => void): void {
    this.goonFun = back;
  }

  private flyOne(): void {
    this.owner.coins.showFlight(Cfg.one, Game.centerX, Game.centerY, FLY_COINS);
  }

  private payTriple(): void {
    this.owes = false;
    this.pay(this.triple);
  }

  /** Flies the amount and credits what a hidden page has not already paid of it. */
  private pay(amount: BigUInt): void {
    const coins = this.owner.coins;
    const paid = this.paid;
    if (paid.isZero()) {
      coins.animAddMoney(amount, Game.centerX, Game.centerY, FLY_COINS);
      return;
    }
    coins.showFlight(amount, Game.centerX, Game.centerY, FLY_COINS);
    if (amount.bigger(paid)) coins.creditLater(this.rest.copy(amount).minus(paid));
    paid.zero();
  }

  private toMainScreen(): void {
    this.owner.mainScreen.animCoverShow();
  }

  private interstitial(): void {
    this.owner.showInterstitialAD();
  }
}

/** The level badge goes back to its main-screen place and size over 600 ms, `tall` px lower on a tall screen. */
export function badgeBack(level: Sprite, tall: number): void {
  Tween.to(level, { y: BADGE_BACK_Y + tall, scaleX: 1, scaleY: 1 }, 600, Ease.backIn, null, 0, true);
}

/** The debug level picker's button comes back after a won or abandoned level, in the "debug" environment only. */
export function showDebugLevelButton(btn: Sprite): void {
  btn.visible = PeloraAppEnvironment.environment === PeloraAppConstant.ENVIRONMENT_DEBUG;
}

/** The dim image at the bottom of the main view, fading in to 0.6 over 1000 ms. */
export function showDim(black: Sprite): void {
  UIHelper.show(black, 0);
  black.alpha = 0;
  Tween.to(black, { alpha: 0.6 }, 1000, Ease.linearNone, null, 0, true);
}
