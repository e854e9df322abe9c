import { Engine, Sprite } from '../engine';
import type { AnimImg } from './fly/game/AnimImg';
import type { FlyMoneyAnim } from './fly/game/FlyMoneyAnim';
import type { ImgAnim } from './fly/game/ImgAnim';
import type { ImgBtn } from './fly/game/ImgBtn';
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
import type { IconFuView } from './game/SubWeaponList';
import { KREventDispatcher, type KRListener } from '../MD/GMDBase/KREventDispatcher';

/** The main view's children that the record and the share switch touch. */
export interface GameMainView {
  /** Red dot of the quest page on the main screen. */
  questPoint: Sprite;
  /** The coin "+" button. */
  btnPlusMoney: Sprite;
}

/** Game levels that unlock the eight sub-weapons, by list position. */
const FU_LOCK_LEVEL = [3, 20, 40, 60, 80, 100, 120, 140];

/**
 * The game controller: owner of the scene layers, the main views, the ship, the shared effects
 * and the game clock. It is the one entry point the rest of the game calls; each concern lives
 * in its own module under ./game/ and is built with this controller as its owner. The fields
 * here are the controller's shared state, read and written by the entities and the modules.
 */
export class Game extends Sprite {
  /** The one game controller; empty until the application creates it. */
  static I: Game | null = null;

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
  gui!: GameUI & GameMainView;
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
  fuIcons: IconFuView[] = [];
  /** Main-gun and sub-weapon upgrade buttons. */
  btnLevel: ImgBtn[] = [];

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
  /** What the head-hit guide or a revive resumes. */
  goonFun: (() => void) | null = null;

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

  // ---- operations the entities call ----

  /** Creates one enemy and lists it: wave steps (split false) and the children of a split. */
  addBug(_split: boolean, _type: number, _size: number, _x: number, _y: number, _life: BigUInt, _xDir: number, _yDir: number): void {}

  /** Gives points back to the level's remaining total. */
  plus(points: BigUInt): void {
    this.levelCount.plus(points);
  }

  /** Takes points from the level's remaining total, never below 0. */
  minus(points: BigUInt): void {
    this.levelCount.minus(points);
  }

  /** The ship was hit: stops the level and decides between guide, revive and loss. */
  fail(): void {}

  /** Starts a screen shake of `count` pulses, each up to `strength` + 5 px per axis. */
  shack(strength: number, count = 2): void {
    this.sDis = strength;
    this.isShack = true;
    this.shackCount = count;
    this.shackTime = 0;
  }

  /** Dying enemies report their blast here; nothing reacts. */
  testBoom(_x: number, _y: number, _size: number): void {}

  /** Applies timeScale to the step and to the engine's timers. */
  updateTimerScale(): void {
    Game.dTime = Game._dTime * Game.timeScale;
    Engine.timer.scale = Game.timeScale;
  }

  // ---- handlers bound by the controller; their bodies come with their modules ----

  /** Arrival of one flying coin: pulse the counter, count it in a level. */
  addMoney(): void {}
  /** Arrival of one flying diamond. */
  _addZuanShi(): void {}
  /** Either upgrade button; the button's skin tells which. */
  onBtnLevelUp(_btn: ImgBtn): void {}
  /** The coin "+" button, registered with the tag "jinBi". */
  onBtn0Click(_tag: string, _btn: ImgBtn0): void {}
  /** Writes the cash balance (without currency sign) into the main screen's balance text. */
  updateCash(): void {}
  /** Flies `count` coins from the stage point to the counter and credits a copy of the amount 800 ms later. */
  animAddMoney(_amount: BigUInt, _x: number, _y: number, _count: number): void {}
  /** Credits diamonds: all above `count` at once, one per flying icon on arrival. */
  animAddZuanShi(_total: number, _x: number, _y: number, _count: number): void {}
  /** The main screen's diamond counter; there is none, so it shows nothing. */
  updateZuan(): void {}
  /** The main screen's diamond tip; it does nothing. */
  shTipZuan(_flag: boolean): void {}
  /** The unlock card: "weapon" with a sub-weapon place 0 to 7, or "skin" with a skin number. */
  showNewWeapon(_type: 'weapon' | 'skin', _n: number): void {}
}
