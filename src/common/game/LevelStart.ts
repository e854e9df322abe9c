import { Ease, Engine, Event, Tween, type MouseEventData, type Node, type Sprite } from '../../engine';
import { KREvent } from '../../MD/GMDBase/KREvent';
import { MD } from '../../MD/GMDBase/MD';
import { WndManage } from '../../MD/Wnd/WndManage';
import { PeloraController } from '../../Pelora/PeloraController';
import { PeloraGameUtil } from '../../Pelora/PeloraGameUtil';
import type { FrameAnimation } from '../../ui/layout';
import { Bug } from '../bugs/Bug';
import { Cfg } from '../Cfg';
import { ParamOnline } from '../fly/data/ParamOnline';
import { UIHelper } from '../fly/ui/UIHelper';
import { Game } from '../Game';
import type { LevelStartModule } from '../GameModules';
import { KRData } from '../KRData';
import { PAddDiamond } from '../PAddDiamond';
import { PaiHang } from '../PaiHang';
import { PQuest } from '../PQuest';
import { PSetting } from '../PSetting';
import { PYaoQing } from '../PYaoQing';
import { PZuanShi } from '../PZuanShi';
import { Prop } from '../props/Prop';
import { Buttle } from '../weapons/Buttle';
import { TipRich } from '../wnds/TipRich';
import type { CashHooks } from './CashHooks';
import type { Coins } from './Coins';
import type { DailyIncome } from './DailyIncome';
import type { GameModule } from './GameModule';
import { TALL_SHIFT, type MainScreen } from './MainScreen';
import { badgeBack, showDebugLevelButton, type Settlement } from './Settlement';
import type { SubWeapons } from './SubWeapons';
import type { TouchControl } from './TouchControl';
import type { Upgrades } from './Upgrades';
import type { Waves } from './Waves';

/** The tutorial overlay, as the tap filter and the level start reach it. */
interface GuideView {
  visible: boolean;
  /** Taps reach the main screen although the overlay shows. */
  through: boolean;
  hide(): void;
}

/** The main view's nodes that the level start moves. */
interface LevelStartView {
  Level: Sprite;
  ligth: Sprite;
  ListPage: Sprite;
  btm: Sprite;
  BtmBottom: Sprite;
  coin: Sprite;
  questRBtn: Sprite;
  money: Sprite;
  PeloraTop: Sprite;
  PeloraRight: Sprite;
  ittip: Sprite;
  pgs: Sprite;
  bar: Sprite;
  iMoney2: Sprite;
  boxDrouble: Sprite;
  boxRent: Sprite;
  SelectLevelBtn: Sprite;
  tipStart: FrameAnimation;
}

/** What the level start needs: the views it moves, the ship, and the modules a start, an abandon and a clear-up drive. */
export interface LevelStartOwner {
  gui: LevelStartView;
  resultUI: { bar: Sprite };
  newWeapon: Sprite;
  layerAll: Sprite;
  plane: { isFuLoading: boolean; broken(flag: boolean): void; setShoot(on: boolean): void };
  /** Set when the screen is tall: the top panels rest 85 px lower. */
  liuHai: boolean;
  /** The tutorial overlay, once built. */
  guide: GuideView | null;
  touch: Pick<TouchControl, 'mode' | 'pUpSpeed' | 'setCtrlEnable' | 'onMouseDown'>;
  waves: Pick<Waves, 'start' | 'stop' | '_setPgs'>;
  coins: Pick<Coins, 'startLevel' | 'locateLevelIcon'>;
  settlement: Pick<Settlement, 'showMoney'>;
  mainScreen: Pick<MainScreen, 'animCoverShow'>;
  /** Its collect box closes on a tap beside it; a tap inside collects. */
  dailyIncome: Pick<DailyIncome, 'shBoxDouble' | 'useCoin' | 'stopTimer'>;
  subWeapons: Pick<SubWeapons, 'showFu' | 'shBoxRent' | 'clearFuTag'>;
  upgrades: Pick<Upgrades, 'hideUpTip'>;
  cash: Pick<CashHooks, 'realStartGame'>;
}

/** Presses above this stage y never start a level (top bar, balance, badge). */
const TAP_TOP = 350;
/** Panel moves of the level start, ms. */
const MOVE_MS = 600;
/** The badge and the light go to the progress box's layout y less 45. */
const BADGE_Y = 160;
const BADGE_SCALE = 0.8;
/** The sub-weapon strip leaves above the stage, further on a tall screen. */
const LIST_OUT_Y = -300;
/** The progress box fades in after the badge has moved, then the waves begin 500 ms later. */
const PGS_DELAY_MS = 900;
const WAVES_DELAY_MS = 500;
/** Chance that a return to the main screen fetches the online parameters again. */
const PARAM_REREAD = 0.3;

/**
 * The level's start and end on the main screen: the press filter of the waiting main screen,
 * the level start with its panels leaving and the badge and bar moving up, the 2 s until the
 * first enemy, and the clear-up of the field before the main screen comes back. A level start
 * runs once until that clear-up: a second request (the debug picker, a late tap) is ignored.
 */
export class LevelStart implements GameModule, LevelStartModule {
  /** The last level was won, or abandoned (set by the win animation and by an abandon); cleared at each level start. */
  isWin = false;
  /** The last level was lost for good (set by the loss animation); cleared at each level start. */
  isLost = false;
  /** A level has been started and the field not yet cleared. */
  started = false;
  /** The press filter is bound: the main screen waits for the starting tap. */
  armed = false;
  /** The level start animation has not reached its end yet. */
  private showing = false;

  constructor(private readonly owner: LevelStartOwner) {}

  /**
   * Binds the press filter to every press on the stage (the main screen's show has ended);
   * not when a level was started during the show.
   */
  arm(): void {
    this.disarm();
    if (this.started) return;
    Engine.stage.on(Event.MOUSE_DOWN, this, this.onCoverClick);
    this.armed = true;
  }

  /** Unbinds the press filter. */
  disarm(): void {
    Engine.stage.off(Event.MOUSE_DOWN, this, this.onCoverClick);
    this.armed = false;
  }

  /** The press filter: starts the level unless the press belongs to something else. */
  onCoverClick(e: MouseEventData): void {
    const o = this.owner;
    const gui = o.gui;
    if (PeloraGameUtil.blockGameClick) return;
    if (e.stageY < TAP_TOP) return;
    // taps pass through the toast, also while it is hiding (the manager drops it from the list at its next update)
    const toast = TipRich.I && WndManage.CurrentWnds.includes(TipRich.I) ? 1 : 0;
    if (WndManage.CurrentWnds.length - toast > 0) return;
    if (Game.ISShowA) return;
    if (o.guide && o.guide.visible && !o.guide.through) return;
    if (PSetting.I?.visible || PZuanShi.I?.visible || PAddDiamond.I?.visible || PQuest.I?.visible) return;
    if (o.plane.isFuLoading) return;
    const at: Node = e.target;
    if (UIHelper.checkParents(at, [gui.boxDrouble, gui.btm, gui.ListPage, o.newWeapon, gui.boxRent, gui.PeloraRight])) return;
    if (shown(gui.boxDrouble)) {
      o.dailyIncome.shBoxDouble(false);
      return;
    }
    if (shown(gui.boxRent)) {
      o.subWeapons.shBoxRent(false);
      return;
    }
    if (UIHelper.checkParent(at, gui.coin)) {
      o.dailyIncome.useCoin();
      return;
    }
    if (PaiHang.I?.visible || PYaoQing.I?.skin?.visible) return;
    if (Cfg.tryFu === -1 && o.subWeapons.showFu) {
      o.subWeapons.shBoxRent(true);
      return;
    }
    console.log('Game: the tap starts the level');
    this.realStartGame();
  }

  /** Starts the level now: panels leave, the finger that pressed drags the ship, the level's list is built. */
  realStartGame(): void {
    const o = this.owner;
    const gui = o.gui;
    if (this.started) return;
    this.started = true;
    o.cash.realStartGame();
    o.guide?.hide();
    this.disarm();
    o.upgrades.hideUpTip();
    o.touch.setCtrlEnable(true);
    o.touch.onMouseDown(null);
    UIHelper.hide(gui.ittip);
    gui.tipStart.stop();

    const stageH = Engine.stage.height;
    // each replaces a main-screen tween of the same node still running
    Tween.to(gui.btm, { y: stageH + 130 }, MOVE_MS, Ease.linearNone, () => void (gui.BtmBottom.visible = false), 0, true);
    Tween.to(gui.money, { y: -300 }, MOVE_MS, Ease.backIn, null, 100, true);
    PeloraController.CheckFakeAndExecute(() => Tween.to(gui.PeloraTop, { y: -300 }, MOVE_MS, Ease.backIn, null, 100, true));
    Tween.to(gui.coin, { x: -230 }, MOVE_MS, Ease.backIn, null, 200, true);
    Tween.to(gui.questRBtn, { x: -230 }, MOVE_MS, Ease.backIn, null, 200, true);
    PeloraController.CheckFakeAndExecute(() => Tween.to(gui.PeloraRight, { x: 1200 }, MOVE_MS, Ease.backIn, null, 200, true));
    o.dailyIncome.stopTimer();
    this.animGameShow();

    MD.SendEvent?.('begin_fight' + KRData.level);
    Game.g_Evts.dispatchEvent(new KREvent(Game.GameReadyExit));
    Game.g_Evts.dispatchEvent(new KREvent(Game.GameExitFB));
    Game.g_Evts.dispatchEvent(new KREvent(Game.GameExit));
  }

  /** The level start animation: the scene zooms out, the badge and bar go to the top, the list is built. */
  animGameShow(): void {
    const o = this.owner;
    const gui = o.gui;
    this.isWin = false;
    this.isLost = false;
    o.coins.startLevel();
    Tween.to(o.layerAll, { scaleX: 1, scaleY: 1, x: 0, y: 0 }, MOVE_MS, Ease.linearNone, null, 0, true);
    UIHelper.show(gui.pgs);
    Cfg.initLevel(KRData.level);
    o.waves._setPgs(1);
    gui.pgs.alpha = 0;
    Tween.to(gui.Level, { y: BADGE_Y, scaleX: BADGE_SCALE, scaleY: BADGE_SCALE }, MOVE_MS, Ease.backIn, null, 0, true);
    Tween.to(gui.ligth, { y: BADGE_Y, scaleX: 0, scaleY: 0 }, MOVE_MS, Ease.backIn, null, 0, true);
    // the strip's rest tween of the main screen gives way to this one
    Tween.to(gui.ListPage, { y: LIST_OUT_Y - (o.liuHai ? TALL_SHIFT : 0) }, MOVE_MS, Ease.backIn, null, 0, true);
    this.showing = true;
    Tween.to(gui.pgs, { alpha: 1 }, MOVE_MS, Ease.linearNone, this.onAnimGameShow, PGS_DELAY_MS, true);
  }

  /** End of the start animation (1500 ms): coins now fly to the bar's icon; the waves begin 500 ms later. */
  readonly onAnimGameShow = (): void => {
    const o = this.owner;
    if (!this.showing) return;
    this.showing = false;
    UIHelper.hide(o.gui.ligth);
    o.coins.locateLevelIcon();
    Engine.timer.once(WAVES_DELAY_MS, this, this.startWaves);
  };

  /**
   * Abandons the running level (the in-level settings page's Back): nothing is credited and no
   * settlement opens; the field is cleared and the main screen comes back at once, treated like
   * one after a won level. The cash layer's own part (its overlay and buttons) is its hook's.
   */
  abandon(): void {
    const o = this.owner;
    const gui = o.gui;
    Game.isGameStart = false;
    gui.bar.scaleX = 0;
    o.resultUI.bar.scaleX = 0;
    o.waves._setPgs(0);
    o.touch.mode = 0;
    this.isWin = true;
    o.touch.setCtrlEnable(false);
    // faded out, the progress box leaves the main screen, as after a won or lost level
    Tween.to(gui.pgs, { alpha: 0 }, 1000, Ease.linearNone, () => UIHelper.hide(gui.pgs), 0, true);
    o.touch.pUpSpeed = 0;
    o.plane.setShoot(true);
    o.settlement.showMoney();
    badgeBack(gui.Level, o.liuHai ? TALL_SHIFT : 0);
    showDebugLevelButton(gui.SelectLevelBtn);
    this.reset();
    o.mainScreen.animCoverShow();
    o.waves.stop();
  }

  /** The field is cleared between levels: enemies, power-ups and shots go, the ship is mended, the trial ends. */
  reset(): void {
    const o = this.owner;
    this.started = false;
    this.showing = false;
    Engine.timer.clear(this, this.startWaves);
    Bug.removeAll();
    Prop.removeAll();
    Buttle.removeAll();
    o.plane.broken(false);
    o.subWeapons.clearFuTag();
    if (Engine.random() < PARAM_REREAD) ParamOnline.I?.read();
  }

  private startWaves(): void {
    this.owner.waves.start();
  }
}

/** Attached and visible. */
function shown(n: Sprite): boolean {
  return n.visible && n.parent !== null;
}
