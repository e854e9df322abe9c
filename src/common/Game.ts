import { Engine, seam, Sprite } from '../engine';
import type { AnimImg } from './fly/game/AnimImg';
import type { FlyMoneyAnim } from './fly/game/FlyMoneyAnim';
import type { ImgAnim } from './fly/game/ImgAnim';
import type { ImgBtn0 } from './fly/game/ImgBtn0';
import type { ImgPgsCircle } from './fly/game/ImgPgsCircle';
import type { ImgText } from './fly/game/ImgText';
import type { fxPaiticle } from './fly/game/fx/fxPaiticle';
import { BigUInt } from './fly/math/BigUInt';
import type { ScrollContent } from './fly/ui/ScrollContent';
import type { PQuest } from './PQuest';
import type { Plane } from './Plane';
import type { GameUI } from '../ui/GameUI';
import type { GuideDodgeUI } from '../ui/GuideDodgeUI';
import type { LevelUI } from '../ui/LevelUI';
import type { NewWeaponUI } from '../ui/NewWeaponUI';
import type { PReliveUI } from '../ui/PReliveUI';
import type { PResultUI } from '../ui/PResultUI';
import type { IconFu } from './other/IconFu';
import type { Guide } from './Guide';
// the modules sit above the pages that call the controller: they are plugged in (GameParts)
import type { Effects } from './game/Effects';
import type { GameTexts } from './game/GameTexts';
import type { MainScreen } from './game/MainScreen';
import type { PlayField } from './game/PlayField';
import type { ScreenShake } from './game/ScreenShake';
import type { SlowMotion } from './game/SlowMotion';
import type { TouchControl } from './game/TouchControl';
import type { Coins } from './game/Coins';
import type { DailyIncome } from './game/DailyIncome';
import type { SubWeapons } from './game/SubWeapons';
import type { Upgrades, UpgradeButton } from './game/Upgrades';
import type { Failure } from './game/Failure';
import type { LevelStart } from './game/LevelStart';
import type { Revive } from './game/Revive';
import type { Settlement } from './game/Settlement';
import type { Waves } from './game/Waves';
import type { CashHooks } from './game/CashHooks';
import type { PopUpQueue } from './game/PopUpQueue';
import { FxPlus } from './fly/game/fx/FxPlus';
import { ImgLink } from './fly/game/ImgLink';
import type { MouseEventData } from '../engine';
import { KREventDispatcher, type KRListener } from '../MD/GMDBase/KREventDispatcher';

/** How the controller is made. */
export interface GameOptions {
  /**
   * Build the views, ship, fonts, effects and the main screen from the loaded resources. False
   * gives the bare shell (clock, layers, shared state, modules) that tests of the entities and
   * pages fill with what they need.
   * @default true
   */
  build?: boolean;
}

/** The controller's modules, one per concern, by the names of the controller's fields. */
export type GameModules = Pick<
  Game,
  | 'field' | 'shake' | 'slow' | 'touch' | 'effects' | 'texts' | 'coins' | 'mainScreen' | 'levelStart'
  | 'waves' | 'settlement' | 'failure' | 'revive' | 'upgrades' | 'subWeapons' | 'dailyIncome' | 'cash' | 'popUps'
>;

/** One kind of entity the frame moves: its class, whose `updateAll` moves every listed one. */
export interface EntityList {
  updateAll(): void;
}

/**
 * What the start-up plugs into the controller (App.wire does): the modules, which import the
 * entities and pages that in turn call the controller, so the controller cannot import them.
 */
export interface GameParts {
  /** The modules of a new controller, each built with it as owner, in this order. */
  modules(game: Game): GameModules;
  /** Builds the views, ship, fonts, effects and the main screen from the loaded resources. */
  build(game: Game): void;
  /** The bullets, the enemies and the power-ups, in the order the frame moves them. */
  bullets: EntityList;
  bugs: EntityList;
  props: EntityList;
}

/** Game levels that unlock the eight sub-weapons, by list position. */
const FU_LOCK_LEVEL = [3, 20, 40, 60, 80, 100, 120, 140];

/**
 * The game controller: owner of the scene layers, the main views, the ship, the shared effects
 * and the game clock. It is the one entry point the rest of the game calls; each concern lives
 * in its own module under ./game/, built with this controller as its owner, and the members here
 * hand off to them. The fields are the controller's shared state, read and written by the
 * entities and the modules. `new Game()` builds the whole controller from the loaded resources
 * with the modules the start-up plugged in (`Game.parts`, App.wire; start-up builds it once);
 * tests/helpers/bootGame.ts starts the whole game headless.
 */
export class Game extends Sprite {
  /** The one game controller; empty until the application creates it. */
  static I: Game | null = null;
  /** The modules, the views' build and the entity lists; plugged in at start-up (App.wire). */
  static readonly parts = seam<GameParts>('Game.parts');

  // ---- game-state events (names are the texts other code listens for) ----
  static readonly GameReadyEnter = 'game_ready_enter';
  static readonly GameReadyExit = 'game_ready_exit';
  static readonly GameResultEnter = 'GameResultEnter';
  static readonly GameResultExit = 'GameResultExit';
  static readonly GameShow = 'GameADShow';
  static readonly GameExit = 'GameADExit';
  static readonly GameShowFB = 'GameADShowFB';
  static readonly GameExitFB = 'GameADExitFB';
  static readonly BHvideo = 'videoBH';
  static readonly BHshare = 'shareBH';
  static readonly OpenidIs = 'IsOpenid';
  static readonly DiurnalActivity = 'DiurnalActivityBH';

  // ---- clock and stage metrics the entities read ----
  /** Stage centre in design px, whole numbers; set on every resize. */
  static centerX = 0;
  static centerY = 0;
  /** A point just off the stage (width + 10, height + 10); set on every resize. */
  static hideX = 0;
  static hideY = 0;
  /** True while a level is being played. */
  static isGameStart = false;
  /** Game time in seconds, advanced only by the frame loop; never reset. */
  static time = 0;
  /** Game speed factor, eased between 1 and 0.1 by slow motion. */
  static timeScale = 1;
  /** Game-time step per frame at normal speed, in seconds. */
  static _dTime = 0.016;
  /** Game-time step of the current frame in seconds: `_dTime` x `timeScale`. */
  static dTime = 0.016;
  /** Tested by the main-screen tap; nothing sets it. */
  static ISShowA = false;

  private static m_fuLockLevel: number[] | null = null;
  private static m_Evts: KREventDispatcher | null = null;

  /** Game levels that unlock the eight sub-weapons; replaceable by assignment. */
  static get fuLockLevel(): number[] {
    if (!Game.m_fuLockLevel) Game.m_fuLockLevel = FU_LOCK_LEVEL.slice();
    return Game.m_fuLockLevel;
  }
  static set fuLockLevel(levels: number[]) {
    Game.m_fuLockLevel = levels;
  }

  /** The game-state events; no listener of its own, a hook for platform code. */
  static get g_Evts(): KREventDispatcher {
    if (!Game.m_Evts) Game.m_Evts = new KREventDispatcher();
    return Game.m_Evts;
  }

  static addEventListener(type: string, listener: KRListener, owner: unknown = null): void {
    Game.g_Evts.addEventListener(type, listener, owner);
  }

  // ---- views ----
  gui!: GameUI;
  /** Head-hit guide card. */
  guideHead!: GuideDodgeUI;
  /** Card of a new sub-weapon or ship skin. */
  newWeapon!: NewWeaponUI;
  /** Revive offer. */
  reliveUI!: PReliveUI;
  /** Settlement. */
  resultUI!: PResultUI;
  /** Level path; kept up to date but never attached. */
  uiLevel!: LevelUI;
  questUI!: PQuest;

  // ---- scene layers, inside layerAll bottom to top (the background image sits under them) ----
  /** Everything the screen shake moves and the level-start zoom scales. */
  layerAll = new Sprite();
  /** Link lines between moving objects. */
  layerBug0 = new Sprite();
  /** Enemies. */
  layerBug = new Sprite();
  /** Explosions and weapon blasts. */
  layerBoom = new Sprite();
  /** Ship, bullets, power-ups; heal marks at its bottom. */
  layerPlane = new Sprite();

  /** The ship (also `Plane.I`). */
  plane!: Plane;

  // ---- effects ----
  fxBoom0!: ImgAnim;
  fxBoom1!: ImgAnim;
  fxBoom2!: ImgAnim;
  fxBoom3!: ImgAnim;
  fxBoom4!: ImgAnim;
  fxBoom5!: ImgAnim;
  fxBoom6!: ImgAnim;
  fxBoom7!: ImgAnim;
  fxBoom8!: ImgAnim;
  fxBoom9!: ImgAnim;
  fxBoom10!: ImgAnim;
  fxBoom11!: ImgAnim;
  /** The ship's explosion. */
  boomPlane!: ImgAnim;
  /** Spinning coin images of the coin flyers. */
  fxJinBi!: ImgAnim;
  /** Spinning coin of the settlement. */
  animJinBi!: AnimImg;
  /** Coins flying to the counter; each arrival calls addMoney. */
  flyMoney!: FlyMoneyAnim;
  flyZuanShi!: FlyMoneyAnim;
  /** Chip bursts of dying enemies. */
  pStart!: fxPaiticle;

  // ---- bitmap texts ----
  itLevel0!: ImgText;
  itLevel1!: ImgText;
  itLevel2!: ImgText;
  itLevel3!: ImgText;
  itLeft!: ImgText;
  itLeftResult!: ImgText;
  lvA!: ImgText;
  lvAResult!: ImgText;
  itHuoLi!: ImgText;
  itHuoLi2!: ImgText;
  itMoney!: ImgText;
  itMoney2!: ImgText;
  itMoney2Result!: ImgText;
  /** Daily-income light and revive ring. */
  pgsCoin!: ImgPgsCircle;
  relifePro!: ImgPgsCircle;
  /** Cash balance text; none until the cash hooks start. */
  TopCashBalanceSprite: ImgText | null = null;

  // ---- sub-weapon list and upgrade buttons ----
  list!: ScrollContent;
  /** The eight sub-weapon icons by list position. */
  fuIcons: IconFu[] = [];
  /** Main-gun and sub-weapon upgrade buttons. */
  btnLevel: UpgradeButton[] = [];

  // ---- play-field borders (design px), set on every resize ----
  border = 4;
  BL = 0;
  BR = 0;
  BT = 0;
  BB = 0;
  /** 100 px above the bottom edge. */
  BB_100 = 0;

  // ---- drag, ship mode, shake, slow motion ----
  /** 2: the ship follows its drag target; 0: it climbs by pUpSpeed px per frame. */
  mode = 2;
  /** The ship's drag target. */
  resultX = 0;
  resultY = 0;
  /** Finger position at touch-down, stage px. */
  startMouseX = 0;
  startMouseY = 0;
  /** Ship position at touch-down. */
  pStartX = 0;
  pStartY = 0;
  /** A drag is going on. */
  isMouseDown = false;
  /** A release may slow the game; false right after control is switched on or off. */
  isScaleAble = false;
  /** Lasting handler of the speed tweens: applies timeScale. */
  hTimeScale: () => void = () => this.updateTimerScale();
  /** A shake is running. */
  isShack = false;
  /** Shake pulses still to start. */
  shackCount = 2;
  /** Frames left in the current pulse, and frames per pulse. */
  shackTime = 0;
  shackDura = 0;
  /** The current pulse's offset and its remaining share. */
  sx = 0;
  sy = 0;
  sBi = 0;
  /** Shake strength in px. */
  sDis = 0;
  /** Climb per frame in mode 0 (negative is up). */
  pUpSpeed = 0;
  /** Background offset of the parallax, px. */
  bgOffX = 0;
  bgOffY = 0;
  /** Game time of the next chip-burst throttle decrease, seconds. */
  delayUpdate = 0;
  /** Recent chip bursts; dying enemies burst chips only while it is below 2. */
  boomCount = 0;
  /** Scale of the level coin icon, pulsed by arriving coins and decaying to 0.8. */
  coinScale2 = 1;

  // ---- level flow ----
  waveIndex = 0;
  waveCount = 0;
  index = 0;
  count = 0;
  /** The level's remaining points. */
  levelCount = new BigUInt();
  isWin = false;
  isLost = false;
  isFail = false;
  lostCount = 0;
  isFirstOpen = true;
  curBg = -1;
  curBgm = -1;
  /** What a settlement button runs (back to the main screen); none while its buttons are inert. */
  goonFun: (() => void) | null = null;
  /** The sub-weapon offered for a trial on this main screen, or none. */
  showFu: IconFu | null = null;
  /** The tutorial overlay, once built. */
  guide: Guide | null = null;

  // ---- failure and revive ----
  timeLeft = 0;
  /** Set while a revive video or the head-hit guide is pending. */
  relifePause = false;
  reLifeCount = 0;
  relifeType: string | null = null;

  // ---- coins ----
  levelMoney = new BigUInt();
  _val = new BigUInt();
  curCoin = new BigUInt();
  pCoin = 0;
  coinScale = 1;
  lastCT = 0;
  /** Stage position of the level-coin icon, where in-level coins fly. */
  coinX = 0;
  coinY = 0;

  // ---- cash-reward hooks ----
  /** Fly-cash budget left in this level, US cents. */
  flyCashTotal = 0;

  /** The screen is tall (window height / width at least the parameter "liuHai"); decided once at construction. */
  liuHai = false;

  // ---- the modules, one per concern: built by the plugged parts after every field above ----
  declare readonly field: PlayField;
  declare readonly shake: ScreenShake;
  declare readonly slow: SlowMotion;
  declare readonly touch: TouchControl;
  declare readonly effects: Effects;
  declare readonly texts: GameTexts;
  declare readonly coins: Coins;
  declare readonly mainScreen: MainScreen;
  declare readonly levelStart: LevelStart;
  declare readonly waves: Waves;
  declare readonly settlement: Settlement;
  declare readonly failure: Failure;
  declare readonly revive: Revive;
  declare readonly upgrades: Upgrades;
  declare readonly subWeapons: SubWeapons;
  declare readonly dailyIncome: DailyIncome;
  declare readonly cash: CashHooks;
  declare readonly popUps: PopUpQueue;
  /** The parts this controller was built from. */
  private readonly parts: GameParts;

  constructor(opts: GameOptions = {}) {
    super();
    const parts = Game.parts.get();
    this.parts = parts;
    Object.assign(this, parts.modules(this));
    Game.I = this;
    if (opts.build ?? true) parts.build(this);
  }

  // ---- the frame ----

  /** One frame, on a repeating 1 ms engine timer (at most once per rendered frame). */
  update(): void {
    this.field.updateParallax(); //       the background pans with the ship, in a level only
    this.shake.update(); //               screen shake pulses (per frame, not slowed)
    Game.time += Game.dTime; //           the game clock
    this.touch.moveShip(); //             the ship eases toward its drag target, or climbs
    this.plane.update(); //               the ship's weapons
    this.plane.draw(); //                 and its view
    this.parts.bullets.updateAll(); //    bullets and hit sparks
    this.parts.bugs.updateAll(); //       enemies, tested against the bullets just moved and the ship
    this.parts.props.updateAll(); //      power-ups, also outside a level
    ImgLink.updateAll(); //               link lines between moving objects
    FxPlus.updateAll(Game.time); //       rising heal marks
    this.coins.updatePulse(); //          the level coin icon's pulse decays
    this.effects.updateChipThrottle(); // one recent chip burst forgotten every 0.5 s
    this.peloraUpdate(); //               the cash widgets
    this.popUps.update(); //              the main screen's next pop-up, once the one before has closed
  }

  /** Starts the frame loop (construction, and the resumes after a stop). */
  startLoop(): void {
    Engine.timer.loop(1, this, this.update);
  }

  /** The ship was hit: control off, the wave timers and the frame loop stop. Only during a level. */
  end(): void {
    if (!Game.isGameStart) return;
    this.setCtrlEnable(false);
    this.waves.stop();
    Engine.timer.clear(this, this.update);
  }

  /** Stage resize: borders, centre and the sizes that follow the stage (the controller has no size of its own). */
  override onResize(): void {
    this.field.resize();
  }

  // ---- touch control and slow motion ----

  /** Binds (true) or unbinds the touch handlers; the speed comes back to normal and slow motion is disarmed. */
  setCtrlEnable(on: boolean): void {
    this.touch.setCtrlEnable(on);
  }

  /** A finger comes down; without an event (the level start's own press) at the stage's pointer. */
  onMouseDown(e?: MouseEventData | null): void {
    this.touch.onMouseDown(e);
  }

  onMouseMove(e?: MouseEventData | null): void {
    this.touch.onMouseMove(e);
  }

  onMouseUp(e?: MouseEventData | null): void {
    this.touch.onMouseUp(e);
  }

  /** A press (true) eases the speed back to 1, a release (false) to 0.1, once armed. */
  setTimeScale(press: boolean): void {
    this.slow.setTimeScale(press);
  }

  /** The dimming cover's fade-out has ended. */
  _hideCover(): void {
    this.slow.hideCover();
  }

  // ---- main screen ----

  /** Shows the main screen. */
  animCoverShow(): void {
    this.mainScreen.animCoverShow();
  }

  onAnimCoverShow(): void {
    this.mainScreen.onAnimCoverShow();
  }

  /** Redraws the level badges from the record's level. */
  resetUIevel(): void {
    this.mainScreen.resetUIevel();
  }

  /** Opens the daily quest page (the quest button). */
  showQuestUI(): void {
    this.mainScreen.showQuestUI();
  }

  /** Starts the level now (the tap, the trial box, the debug level picker); once until the field is cleared. */
  realStartGame(): void {
    this.levelStart.realStartGame();
  }

  /** Clears the field between levels: enemies, power-ups, shots, the ship mended, the trial ended. */
  reset(): void {
    this.levelStart.reset();
  }

  // ---- waves ----

  /** Begins the waves of the prepared level (500 ms after the start animation). */
  start(): void {
    this.waves.start();
  }

  /** Restarts the repeating wave-end check (the resumes). */
  startCheck(): void {
    this.waves.startCheck();
  }

  /** Both bars and "Fruit Left" texts for a remaining share from 0 to 1. */
  _setPgs(share: number): void {
    this.waves._setPgs(share);
  }

  /** Shows the "boss" or "more" warning; "up" is the upgrade arrows'. */
  showTip(name: string): void {
    if (name === 'up') this.upgrades.showUpTip();
    else this.waves.showTip(name);
  }

  /** A boss or "more" warning has played: it leaves the view. */
  onAnimComplete(warning: Sprite): void {
    this.waves.onAnimComplete(warning);
  }

  // ---- win and settlement ----

  /** The level-won animation; the settlement follows. */
  animGameEndShow(): void {
    this.settlement.animGameEndShow();
  }

  /** Opens (true) or closes (false) the settlement. */
  jieSuan(show: boolean): void {
    this.settlement.jieSuan(show);
  }

  /** One of the settlement's three buttons. */
  jieSuanClick(btn: Sprite): void {
    this.settlement.jieSuanClick(btn);
  }

  /** The coin counter back in its place (settlement). */
  showMoney(): void {
    this.settlement.showMoney();
  }

  /** After a loss the settlement's buttons work 800 ms on and run `back`. */
  armAfterLoss(back: () => void): void {
    this.settlement.armAfterLoss(back);
  }

  /** Closes the new-weapon card. */
  closeNewWeapon(): void {
    this.settlement.closeNewWeapon();
  }

  // ---- failure, head-hit guide and revive ----

  /** The ship was hit: stops the level and decides between guide, revive and loss. */
  fail(): void {
    this.failure.fail();
  }

  /** The loss animation; the settlement follows. */
  animGameFailShow(): void {
    this.failure.animGameFailShow();
  }

  showGuideHead(): void {
    this.revive.showGuideHead();
  }

  /** The revive offer with its countdown. */
  animGameReLife(): void {
    this.revive.animGameReLife();
  }

  /** The revive offer's button: the revive video. */
  showRelifeADVideo(): void {
    this.revive.showRelifeADVideo();
  }

  /** The revive offer closes without a revive. */
  closeReliveUI(): void {
    this.revive.closeReliveUI();
  }

  // ---- operations the entities call ----

  /** Creates one enemy and lists it: wave steps (split false) and the children of a split. */
  addBug(split: boolean, type: number, size: number, x: number, y: number, life: BigUInt, xDir: number, yDir: number): void {
    this.waves.addBug(split, type, size, x, y, life, xDir, yDir);
  }

  /** Gives points back to the level's remaining total and redraws the bars. */
  plus(points: BigUInt): void {
    this.waves.plus(points);
  }

  /** Takes points from the level's remaining total, never below 0, and redraws the bars. */
  minus(points: BigUInt): void {
    this.waves.minus(points);
  }

  /** Starts a screen shake of `count` pulses, each up to `strength` + 5 px per axis. */
  shack(strength: number, count = 2): void {
    this.shake.start(strength, count);
  }

  /** Dying enemies report their blast here; nothing reacts. */
  testBoom(_x: number, _y: number, _size: number): void {}

  /** Applies timeScale to the step and to the engine's timers. */
  updateTimerScale(): void {
    this.slow.updateTimerScale();
  }

  /** Aligns the coin "+" button; it keeps its layout place. */
  updatePlusBtnX(): void {}

  // ---- upgrade panels ----

  /** Either upgrade button; the button's view node tells which. */
  onBtnLevelUp(btn: UpgradeButton): void {
    this.upgrades.onBtnLevelUp(btn);
  }

  /** Refreshes the main gun's row. */
  updateP1(): void {
    this.upgrades.updateP1();
  }

  /** Refreshes the sub-weapon row for a sub-weapon (-1: none) and stores the sub-weapon levels. */
  updateP2(fu: number): void {
    this.upgrades.updateP2(fu);
  }

  /** Refreshes both upgrade rows and their arrows (the flag is not used). */
  checkUpdateAble(_flag = false): void {
    this.upgrades.checkUpdateAble();
  }

  /** Hides a tip of the upgrade panels ("up", the arrows); other kinds have no hiding. */
  hideTip(kind: string): void {
    if (kind === 'up') this.upgrades.hideUpTip();
  }

  /** The upgrade guide over the main gun's upgrade button, after a won level while the record asks for it. */
  showUpgradeGuide(): void {
    this.upgrades.showUpgradeGuide();
  }

  /** A press on the tutorial overlay's hole. */
  onGuide(): void {
    this.upgrades.onGuide();
  }

  // ---- sub-weapon list, unlock and trial ----

  /** A press on a sub-weapon icon. */
  onFuClick(icon: IconFu): void {
    this.subWeapons.onFuClick(icon);
  }

  /** Unlocks the sub-weapons the level has reached (and selects the first). */
  updateFuLock(): void {
    this.subWeapons.updateFuLock();
  }

  /** Offers a sub-weapon trial after a lost level. */
  checkTryFu(): void {
    this.subWeapons.checkTryFu();
  }

  /** Shows the trial offer box, or hides it and starts the level without the trial. */
  shBoxRent(show: boolean): void {
    this.subWeapons.shBoxRent(show);
  }

  /** The trial box's rent button. */
  onBtnRent(): void {
    this.subWeapons.onBtnRent();
  }

  /** Ends any sub-weapon trial and offer (the clear-up between levels). */
  clearFuTag(): void {
    this.subWeapons.clearFuTag();
  }

  /** The unlock card: "weapon" with a sub-weapon place 0 to 7, or "skin" with a skin number. */
  showNewWeapon(kind: 'weapon' | 'skin', n: number): void {
    this.subWeapons.showNewWeapon(kind, n);
  }

  // ---- daily income ----

  /** Starts the daily-income tick of the main screen. */
  startTimer(): void {
    this.dailyIncome.startTimer();
  }

  /** Stops the daily-income tick (a level starts). */
  stopTimer(): void {
    this.dailyIncome.stopTimer();
  }

  /** Collects the daily income (a tap inside its box). */
  useCoin(): void {
    this.dailyIncome.useCoin();
  }

  /**
   * Credits `amount` (none: the daily income collected so far) times `multiple`, in place, with
   * 20 coins flying from the income box; the coins arrive 800 ms later.
   */
  _useCoin(multiple: number, amount: BigUInt | null = null): void {
    this.dailyIncome._useCoin(multiple, amount);
  }

  /** Either claim button of the daily-income collect box. */
  onBtnGetCoin(btn: Sprite): void {
    this.dailyIncome.onBtnGetCoin(btn);
  }

  // ---- hooks and handlers bound by the construction; their bodies come with their modules ----

  // coins
  /** Marks the launch. */
  onLaunch(_options: unknown): void {}
  /** An interstitial after a collect; it shows nothing. */
  showInterstitialAD(): void {}
  onDDResLoad(): void {}
  onDDReward(): void {}
  // cash hooks
  /** Binds the cash layer's buttons and widgets of the main view. */
  peloraInit(): void {
    this.cash.init();
  }
  /** Per-frame refresh of the cash widgets. */
  peloraUpdate(): void {
    this.cash.update();
  }
  /** The cash layer's part of entering the main screen; it has none. */
  peloraEndGame(): void {}
  /** The cash layer's part of a level start: the host hears of it, the interstitial, the fly-cash budget. */
  peloraRealStartGame(): void {
    this.cash.realStartGame();
  }
  /** The in-level settings page's Back: the level is abandoned, with the cash layer's part. */
  peloraStopGame(): void {
    this.levelStart.abandon();
    this.cash.stopGame();
  }
  /** The cash layer's part of the settlement's opening: the level reward chest after a passed level. */
  peloraJieSuan(): void {
    this.cash.jieSuan();
  }
  /** The remaining fruit in whole per cent; the cash layer does nothing with it. */
  peloraGameProcess(_percent: number): void {}

  /** Arrival of one flying coin: pulse the counter, count it in a level. */
  addMoney(): void {
    this.coins.addMoney();
  }
  /** Arrival of one flying diamond. */
  _addZuanShi(): void {
    this.coins._addZuanShi();
  }
  /** The coin "+" button, registered with the tag "jinBi". */
  onBtn0Click(tag: string, _btn?: ImgBtn0): void {
    this.coins.onBtn0Click(tag);
  }
  /** Writes the cash balance (without currency sign) into the main screen's balance text. */
  updateCash(): void {
    this.cash.updateCash();
  }
  /**
   * The one way coins reach the balance: flies `count` coins from the stage point to the counter
   * with a toast, and credits a copy of the amount 800 ms after the newest request (requests
   * within that time add up).
   */
  animAddMoney(amount: BigUInt, x: number, y: number, count: number): void {
    this.coins.animAddMoney(amount, x, y, count);
  }
  /** A credit's flight and toast, paying nothing. */
  showFlight(amount: BigUInt, x: number, y: number, count: number): void {
    this.coins.showFlight(amount, x, y, count);
  }
  /** A credit without flight or toast, with the pending sum. */
  creditLater(amount: BigUInt): void {
    this.coins.creditLater(amount);
  }
  /**
   * The page hides and may be reloaded or closed before it shows again: what a won or lost level
   * owes and every pending credit reach the balance now; the flights go on when it shows.
   */
  onPageHide(): void {
    this.settlement.onPageHide();
    this.coins.flush();
  }
  /** The coins-for-video offer of an upgrade button that cannot be paid. */
  openWndAddCoin(btn: unknown): void {
    this.coins.openWndAddCoin(btn);
  }
  /** Credits diamonds: all above `count` at once, one per flying icon on arrival. */
  animAddZuanShi(total: number, x: number, y: number, count: number): void {
    this.coins.animAddZuanShi(total, x, y, count);
  }
  /** The main screen's diamond counter; there is none, so it shows nothing. */
  updateZuan(): void {}
  /** The main screen's diamond tip; it does nothing. */
  shTipZuan(_flag: boolean): void {}
}
