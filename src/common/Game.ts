import { Engine, seam, Sprite } from '../engine';
import type { MouseEventData } from '../engine';
import { FxPlus } from './fly/game/fx/FxPlus';
import type { AnimImg } from './fly/game/AnimImg';
import type { FlyMoneyAnim } from './fly/game/FlyMoneyAnim';
import type { ImgAnim } from './fly/game/ImgAnim';
import type { ImgBtn0 } from './fly/game/ImgBtn0';
import { ImgLink } from './fly/game/ImgLink';
import type { ImgPgsCircle } from './fly/game/ImgPgsCircle';
import type { ImgText } from './fly/game/ImgText';
import type { fxPaiticle } from './fly/game/fx/fxPaiticle';
import type { BigUInt } from './fly/math/BigUInt';
import type { ScrollContent } from './fly/ui/ScrollContent';
import type { GameModules, UpgradeButton } from './GameModules';
import type { IconFu } from './other/IconFu';
import type { Plane } from './Plane';
import type { GameUI } from '../ui/GameUI';
import type { GuideDodgeUI } from '../ui/GuideDodgeUI';
import type { GuideUI } from '../ui/GuideUI';
import type { LevelUI } from '../ui/LevelUI';
import type { NewWeaponUI } from '../ui/NewWeaponUI';
import type { PQuestUI } from '../ui/PQuestUI';
import type { PReliveUI } from '../ui/PReliveUI';
import type { PResultUI } from '../ui/PResultUI';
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

/** One kind of entity the frame moves: its class, whose `updateAll` moves every listed one. */
interface EntityList {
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
 * The game controller: owner of the scene layers, the main views, the ship and the game clock. It
 * is the one entry point the entities, the pages and the platform call; each concern lives in its
 * own module under ./game/, which keeps its own state, and the members here name that state (as
 * accessors) and hand calls on, under the names the rest of the game has always used. `new Game()`
 * builds the whole controller from the loaded resources with the modules the start-up plugged in
 * (`Game.parts`, App.wire; start-up builds it once); tests/helpers/bootGame.ts starts the whole
 * game headless.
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

  // ---- views, set once by the construction ----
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
  /** The daily quest page. */
  questUI!: PQuestUI;
  /** The tutorial overlay, once built. */
  guide: GuideUI | null = null;
  /** The ship (also `Plane.I`). */
  plane!: Plane;
  /** The screen is tall (window height / width at least the parameter "liuHai"); decided once at construction. */
  liuHai = false;
  /** A count of lost levels the controller has always kept; nothing counts or reads it. */
  lostCount = 0;

  // ---- scene layers, inside layerAll bottom to top (the background image sits under them) ----
  /** Everything the screen shake moves and the level-start zoom scales. */
  readonly layerAll = new Sprite();
  /** Link lines between moving objects. */
  readonly layerBug0 = new Sprite();
  /** Enemies. */
  readonly layerBug = new Sprite();
  /** Explosions and weapon blasts. */
  readonly layerBoom = new Sprite();
  /** Ship, bullets, power-ups; heal marks at its bottom. */
  readonly layerPlane = new Sprite();

  // ---- the modules, one per concern: built by the plugged parts after every field above ----
  declare readonly field: GameModules['field'];
  declare readonly shake: GameModules['shake'];
  declare readonly slow: GameModules['slow'];
  declare readonly touch: GameModules['touch'];
  declare readonly effects: GameModules['effects'];
  declare readonly texts: GameModules['texts'];
  declare readonly coins: GameModules['coins'];
  declare readonly mainScreen: GameModules['mainScreen'];
  declare readonly levelStart: GameModules['levelStart'];
  declare readonly waves: GameModules['waves'];
  declare readonly settlement: GameModules['settlement'];
  declare readonly failure: GameModules['failure'];
  declare readonly revive: GameModules['revive'];
  declare readonly upgrades: GameModules['upgrades'];
  declare readonly subWeapons: GameModules['subWeapons'];
  declare readonly dailyIncome: GameModules['dailyIncome'];
  declare readonly cash: GameModules['cash'];
  declare readonly popUps: GameModules['popUps'];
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

  // ---- the modules' state by the controller's names (each module keeps its own) ----

  // the play field (borders in design px, set on every resize; the background's parallax offset)
  get border(): number { return this.field.border; }
  set border(v: number) { this.field.border = v; }
  get BL(): number { return this.field.BL; }
  set BL(v: number) { this.field.BL = v; }
  get BR(): number { return this.field.BR; }
  set BR(v: number) { this.field.BR = v; }
  get BT(): number { return this.field.BT; }
  set BT(v: number) { this.field.BT = v; }
  get BB(): number { return this.field.BB; }
  set BB(v: number) { this.field.BB = v; }
  get BB_100(): number { return this.field.BB_100; }
  set BB_100(v: number) { this.field.BB_100 = v; }
  get bgOffX(): number { return this.field.bgOffX; }
  set bgOffX(v: number) { this.field.bgOffX = v; }
  get bgOffY(): number { return this.field.bgOffY; }
  set bgOffY(v: number) { this.field.bgOffY = v; }

  // the touch control (drag target, touch-down points, the ship's mode and climb)
  get mode(): number { return this.touch.mode; }
  set mode(v: number) { this.touch.mode = v; }
  get pUpSpeed(): number { return this.touch.pUpSpeed; }
  set pUpSpeed(v: number) { this.touch.pUpSpeed = v; }
  get resultX(): number { return this.touch.resultX; }
  set resultX(v: number) { this.touch.resultX = v; }
  get resultY(): number { return this.touch.resultY; }
  set resultY(v: number) { this.touch.resultY = v; }
  get startMouseX(): number { return this.touch.startMouseX; }
  set startMouseX(v: number) { this.touch.startMouseX = v; }
  get startMouseY(): number { return this.touch.startMouseY; }
  set startMouseY(v: number) { this.touch.startMouseY = v; }
  get pStartX(): number { return this.touch.pStartX; }
  set pStartX(v: number) { this.touch.pStartX = v; }
  get pStartY(): number { return this.touch.pStartY; }
  set pStartY(v: number) { this.touch.pStartY = v; }
  get isMouseDown(): boolean { return this.touch.isMouseDown; }
  set isMouseDown(v: boolean) { this.touch.isMouseDown = v; }

  // slow motion
  get isScaleAble(): boolean { return this.slow.isScaleAble; }
  set isScaleAble(v: boolean) { this.slow.isScaleAble = v; }
  get hTimeScale(): () => void { return this.slow.hTimeScale; }

  // the screen shake
  get isShack(): boolean { return this.shake.isShack; }
  set isShack(v: boolean) { this.shake.isShack = v; }
  get shackCount(): number { return this.shake.shackCount; }
  set shackCount(v: number) { this.shake.shackCount = v; }
  get shackTime(): number { return this.shake.shackTime; }
  set shackTime(v: number) { this.shake.shackTime = v; }
  get shackDura(): number { return this.shake.shackDura; }
  set shackDura(v: number) { this.shake.shackDura = v; }
  get sx(): number { return this.shake.sx; }
  set sx(v: number) { this.shake.sx = v; }
  get sy(): number { return this.shake.sy; }
  set sy(v: number) { this.shake.sy = v; }
  get sBi(): number { return this.shake.sBi; }
  set sBi(v: number) { this.shake.sBi = v; }
  get sDis(): number { return this.shake.sDis; }
  set sDis(v: number) { this.shake.sDis = v; }

  // the effects and the chip-burst throttle
  get fxBoom0(): ImgAnim { return this.effects.fxBoom0; }
  get fxBoom1(): ImgAnim { return this.effects.fxBoom1; }
  get fxBoom2(): ImgAnim { return this.effects.fxBoom2; }
  get fxBoom3(): ImgAnim { return this.effects.fxBoom3; }
  get fxBoom4(): ImgAnim { return this.effects.fxBoom4; }
  get fxBoom5(): ImgAnim { return this.effects.fxBoom5; }
  get fxBoom6(): ImgAnim { return this.effects.fxBoom6; }
  get fxBoom7(): ImgAnim { return this.effects.fxBoom7; }
  get fxBoom8(): ImgAnim { return this.effects.fxBoom8; }
  get fxBoom9(): ImgAnim { return this.effects.fxBoom9; }
  get fxBoom10(): ImgAnim { return this.effects.fxBoom10; }
  get fxBoom11(): ImgAnim { return this.effects.fxBoom11; }
  get boomPlane(): ImgAnim { return this.effects.boomPlane; }
  get fxJinBi(): ImgAnim { return this.effects.fxJinBi; }
  get animJinBi(): AnimImg { return this.effects.animJinBi; }
  get flyMoney(): FlyMoneyAnim { return this.effects.flyMoney; }
  get flyZuanShi(): FlyMoneyAnim { return this.effects.flyZuanShi; }
  get pStart(): fxPaiticle { return this.effects.pStart; }
  get delayUpdate(): number { return this.effects.delayUpdate; }
  set delayUpdate(v: number) { this.effects.delayUpdate = v; }
  get boomCount(): number { return this.effects.boomCount; }
  set boomCount(v: number) { this.effects.boomCount = v; }

  // the bitmap texts
  get itLevel0(): ImgText { return this.texts.itLevel0; }
  get itLevel1(): ImgText { return this.texts.itLevel1; }
  get itLevel2(): ImgText { return this.texts.itLevel2; }
  get itLevel3(): ImgText { return this.texts.itLevel3; }
  get itLeft(): ImgText { return this.texts.itLeft; }
  get itLeftResult(): ImgText { return this.texts.itLeftResult; }
  get lvA(): ImgText { return this.texts.lvA; }
  get lvAResult(): ImgText { return this.texts.lvAResult; }
  get itHuoLi(): ImgText { return this.texts.itHuoLi; }
  get itHuoLi2(): ImgText { return this.texts.itHuoLi2; }
  get itMoney(): ImgText { return this.texts.itMoney; }
  get itMoney2(): ImgText { return this.texts.itMoney2; }
  get itMoney2Result(): ImgText { return this.texts.itMoney2Result; }

  // the coins (the pending credit, the level's gain, the icons' pulses, where in-level coins fly)
  get _val(): BigUInt { return this.coins._val; }
  get levelMoney(): BigUInt { return this.coins.levelMoney; }
  get coinScale(): number { return this.coins.coinScale; }
  set coinScale(v: number) { this.coins.coinScale = v; }
  get coinScale2(): number { return this.coins.coinScale2; }
  set coinScale2(v: number) { this.coins.coinScale2 = v; }
  get lastCT(): number { return this.coins.lastCT; }
  set lastCT(v: number) { this.coins.lastCT = v; }
  get coinX(): number { return this.coins.coinX; }
  set coinX(v: number) { this.coins.coinX = v; }
  get coinY(): number { return this.coins.coinY; }
  set coinY(v: number) { this.coins.coinY = v; }

  // the level flow (the main screen, the level start, the waves, the settlement)
  get isFirstOpen(): boolean { return this.mainScreen.isFirstOpen; }
  set isFirstOpen(v: boolean) { this.mainScreen.isFirstOpen = v; }
  get isWin(): boolean { return this.levelStart.isWin; }
  set isWin(v: boolean) { this.levelStart.isWin = v; }
  get isLost(): boolean { return this.levelStart.isLost; }
  set isLost(v: boolean) { this.levelStart.isLost = v; }
  get waveIndex(): number { return this.waves.waveIndex; }
  set waveIndex(v: number) { this.waves.waveIndex = v; }
  get waveCount(): number { return this.waves.waveCount; }
  set waveCount(v: number) { this.waves.waveCount = v; }
  get index(): number { return this.waves.index; }
  set index(v: number) { this.waves.index = v; }
  get count(): number { return this.waves.count; }
  set count(v: number) { this.waves.count = v; }
  get levelCount(): BigUInt { return this.waves.levelCount; }
  get curBg(): number { return this.waves.curBg; }
  set curBg(v: number) { this.waves.curBg = v; }
  get curBgm(): number { return this.waves.curBgm; }
  set curBgm(v: number) { this.waves.curBgm = v; }
  get goonFun(): (() => void) | null { return this.settlement.goonFun; }
  set goonFun(v: (() => void) | null) { this.settlement.goonFun = v; }

  // failure and revive
  get isFail(): boolean { return this.failure.isFail; }
  set isFail(v: boolean) { this.failure.isFail = v; }
  get relifeType(): string | null { return this.failure.relifeType; }
  set relifeType(v: string | null) { this.failure.relifeType = v; }
  get relifePause(): boolean { return this.revive.relifePause; }
  set relifePause(v: boolean) { this.revive.relifePause = v; }
  get reLifeCount(): number { return this.revive.reLifeCount; }
  set reLifeCount(v: number) { this.revive.reLifeCount = v; }
  get timeLeft(): number { return this.revive.timeLeft; }
  set timeLeft(v: number) { this.revive.timeLeft = v; }
  get relifePro(): ImgPgsCircle { return this.revive.relifePro; }

  // the upgrade buttons, the sub-weapon list, the daily income, the cash hooks
  get btnLevel(): UpgradeButton[] { return this.upgrades.btnLevel; }
  get list(): ScrollContent { return this.subWeapons.list; }
  get fuIcons(): IconFu[] { return this.subWeapons.fuIcons; }
  get showFu(): IconFu | null { return this.subWeapons.showFu; }
  set showFu(v: IconFu | null) { this.subWeapons.showFu = v; }
  get curCoin(): BigUInt { return this.dailyIncome.curCoin; }
  get pCoin(): number { return this.dailyIncome.pCoin; }
  set pCoin(v: number) { this.dailyIncome.pCoin = v; }
  get pgsCoin(): ImgPgsCircle { return this.dailyIncome.pgsCoin; }
  get TopCashBalanceSprite(): ImgText | null { return this.cash.TopCashBalanceSprite; }
  get flyCashTotal(): number { return this.cash.flyCashTotal; }
  set flyCashTotal(v: number) { this.cash.flyCashTotal = v; }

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
    this.touch.setCtrlEnable(false);
    this.waves.stop();
    Engine.timer.clear(this, this.update);
  }

  /** Stage resize: borders, centre and the sizes that follow the stage (the controller has no size of its own). */
  override onResize(): void {
    this.field.resize();
  }

  /**
   * The page hides and may be reloaded or closed before it shows again: what a won or lost level
   * owes and every pending credit reach the balance now; the flights go on when it shows.
   */
  onPageHide(): void {
    this.settlement.onPageHide();
    this.coins.flush();
  }

  // ---- entry points by the names the entities, the pages and the platform call; each hands on to its module ----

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

  /** Applies timeScale to the step and to the engine's timers. */
  updateTimerScale(): void {
    this.slow.updateTimerScale();
  }

  /** The dimming cover's fade-out has ended. */
  _hideCover(): void {
    this.slow.hideCover();
  }

  /** Starts a screen shake of `count` pulses, each up to `strength` + 5 px per axis. */
  shack(strength: number, count = 2): void {
    this.shake.start(strength, count);
  }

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

  /** Begins the waves of the prepared level (500 ms after the start animation). */
  start(): void {
    this.waves.start();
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

  /** Closes the new-weapon card. */
  closeNewWeapon(): void {
    this.settlement.closeNewWeapon();
  }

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

  /** A press on the tutorial overlay's hole. */
  onGuide(): void {
    this.upgrades.onGuide();
  }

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

  /** Ends any sub-weapon trial and offer (the clear-up between levels). */
  clearFuTag(): void {
    this.subWeapons.clearFuTag();
  }

  /** The unlock card: "weapon" with a sub-weapon place 0 to 7, or "skin" with a skin number. */
  showNewWeapon(kind: 'weapon' | 'skin', n: number): void {
    this.subWeapons.showNewWeapon(kind, n);
  }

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

  /** Binds the cash layer's buttons and widgets of the main view. */
  peloraInit(): void {
    this.cash.init();
  }

  /** Per-frame refresh of the cash widgets. */
  peloraUpdate(): void {
    this.cash.update();
  }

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

  /** Arrival of one flying coin: pulse the counter, count it in a level. */
  addMoney(): void {
    this.coins.addMoney();
  }

  /** The coins-for-video offer of an upgrade button that cannot be paid. */
  openWndAddCoin(btn: unknown): void {
    this.coins.openWndAddCoin(btn);
  }

  /** The coin "+" button, registered with the tag "jinBi". */
  onBtn0Click(tag: string, _btn?: ImgBtn0): void {
    this.coins.onBtn0Click(tag);
  }

  /** Credits diamonds: all above `count` at once, one per flying icon on arrival. */
  animAddZuanShi(total: number, x: number, y: number, count: number): void {
    this.coins.animAddZuanShi(total, x, y, count);
  }

  /** Arrival of one flying diamond. */
  _addZuanShi(): void {
    this.coins._addZuanShi();
  }

  // ---- hooks that do nothing here: their callers keep calling them ----

  /** Does nothing here: dying enemies report their blast, and nothing reacts to it. */
  testBoom(_x: number, _y: number, _size: number): void {}
  /** Does nothing here: the coin "+" button keeps its layout place. */
  updatePlusBtnX(): void {}
  /** Does nothing here: it would mark the launch, which nothing reads. */
  onLaunch(_options: unknown): void {}
  /** Does nothing here: the settlement's interstitial after a collect shows nothing. */
  showInterstitialAD(): void {}
  /** Does nothing here: the promotion handler never fires its events. */
  onDDResLoad(): void {}
  /** Does nothing here: the promotion handler never fires its events. */
  onDDReward(): void {}
  /** Does nothing here: the cash layer has no part in entering the main screen. */
  peloraEndGame(): void {}
  /** Does nothing here: the cash layer does nothing with the remaining fruit's whole per cent. */
  peloraGameProcess(_percent: number): void {}
  /** Does nothing here: the main screen has no diamond counter. */
  updateZuan(): void {}
  /** Does nothing here: the main screen has no diamond tip. */
  shTipZuan(_flag: boolean): void {}
}
