import type { MouseEventData, Sprite } from '../engine';
import type { AnimImg } from './fly/game/AnimImg';
import type { FlyMoneyAnim } from './fly/game/FlyMoneyAnim';
import type { ImgAnim } from './fly/game/ImgAnim';
import type { ImgBtn } from './fly/game/ImgBtn';
import type { ImgPgsCircle } from './fly/game/ImgPgsCircle';
import type { ImgText } from './fly/game/ImgText';
import type { fxPaiticle } from './fly/game/fx/fxPaiticle';
import type { BigUInt, I_BigUInt } from './fly/math/BigUInt';
import type { ScrollContent } from './fly/ui/ScrollContent';
import type { IconFu } from './other/IconFu';

// The controller's modules as the controller, the entities and the pages reach them. The modules
// sit above the pages that call the controller (common/game/, plugged in by GameParts), so the
// controller knows them by these surfaces, which each module implements; the modules know each
// other by their own classes.

/** Play-field borders and the background's parallax. */
export interface PlayFieldModule {
  /** Inset of the borders from the stage edges, px. */
  border: number;
  /** The play field's edges, design px; set on every resize. */
  BL: number;
  BR: number;
  BT: number;
  BB: number;
  /** 100 px above the bottom edge. */
  BB_100: number;
  /** Background offset of the parallax, px. */
  bgOffX: number;
  bgOffY: number;
  resize(): void;
  updateParallax(): void;
}

/** The screen shake's pulses. */
export interface ScreenShakeModule {
  /** A shake is running. */
  isShack: boolean;
  /** Shake strength in px. */
  sDis: number;
  /** Pulses still to start. */
  shackCount: number;
  /** Frames left in the current pulse, and frames per pulse. */
  shackTime: number;
  shackDura: number;
  /** The current pulse's offset and its remaining share. */
  sx: number;
  sy: number;
  sBi: number;
  start(strength: number, count?: number): void;
  update(): void;
}

/** Slow motion: the eased game speed and the dimming cover. */
export interface SlowMotionModule {
  /** A release may slow the game; false right after control is switched on or off. */
  isScaleAble: boolean;
  /** Lasting handler of the speed tweens: applies timeScale. */
  readonly hTimeScale: () => void;
  setTimeScale(press: boolean): void;
  hideCover(): void;
  updateTimerScale(): void;
}

/** Touch control: the drag, the ship's motion mode and its climb. */
export interface TouchControlModule {
  /** 2: the ship follows its drag target; 0: it climbs by pUpSpeed px per frame. */
  mode: number;
  /** Climb per frame in mode 0 (negative is up). */
  pUpSpeed: number;
  /** The ship's drag target. */
  resultX: number;
  resultY: number;
  /** Finger position at touch-down, stage px. */
  startMouseX: number;
  startMouseY: number;
  /** Ship position at touch-down. */
  pStartX: number;
  pStartY: number;
  /** A drag is going on. */
  isMouseDown: boolean;
  setCtrlEnable(on: boolean): void;
  onMouseDown(e?: MouseEventData | null): void;
  onMouseMove(e?: MouseEventData | null): void;
  onMouseUp(e?: MouseEventData | null): void;
  moveShip(): void;
}

/** The field's twelve enemy explosions, one per enemy art set. */
export type BoomName = `fxBoom${0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11}`;

/** The shared effects and the chip-burst throttle. */
export interface EffectsModule extends Readonly<Record<BoomName, ImgAnim>> {
  /** The ship's explosion. */
  readonly boomPlane: ImgAnim;
  /** Spinning coin images of the coin flyers. */
  readonly fxJinBi: ImgAnim;
  /** Spinning coin of the settlement. */
  readonly animJinBi: AnimImg;
  /** Coins flying to the counter; each arrival counts one coin (Coins.addMoney). */
  readonly flyMoney: FlyMoneyAnim;
  readonly flyZuanShi: FlyMoneyAnim;
  /** Chip bursts of dying enemies. */
  readonly pStart: fxPaiticle;
  /** Game time of the next chip-burst throttle decrease, seconds. */
  delayUpdate: number;
  /** Recent chip bursts; dying enemies burst chips only while it is below 2. */
  boomCount: number;
  updateChipThrottle(): void;
}

/** The bitmap texts the controller rewrites. */
export interface GameTextsModule {
  readonly itLevel0: ImgText;
  readonly itLevel1: ImgText;
  readonly itLevel2: ImgText;
  readonly itLevel3: ImgText;
  readonly itLeft: ImgText;
  readonly itLeftResult: ImgText;
  readonly lvA: ImgText;
  readonly lvAResult: ImgText;
  readonly itHuoLi: ImgText;
  readonly itHuoLi2: ImgText;
  readonly itMoney: ImgText;
  readonly itMoney2: ImgText;
  readonly itMoney2Result: ImgText;
}

/** The coin credit, the level's gain and the coin icons' pulses. */
export interface CoinsModule {
  /** The pending credit: every amount requested since the last credit, added up. */
  readonly _val: BigUInt;
  /** Coins gained in the running level. */
  readonly levelMoney: BigUInt;
  /** Pulse scales of the main-screen coin icon and of the level coin icon. */
  coinScale: number;
  coinScale2: number;
  /** No coin or diamond sound before this game time, s. */
  lastCT: number;
  /** Stage position of the level-coin icon, where in-level coins fly. */
  coinX: number;
  coinY: number;
  animAddMoney(amount: I_BigUInt, x: number, y: number, count: number): void;
  addMoney(): void;
  updatePulse(): void;
  flush(): void;
  openWndAddCoin(btn: unknown): void;
  onBtn0Click(name: string): void;
  animAddZuanShi(total: number, x: number, y: number, count: number): void;
  _addZuanShi(): void;
}

/** The main screen between levels. */
export interface MainScreenModule {
  /** True until the first main screen after start-up has finished showing. */
  isFirstOpen: boolean;
  animCoverShow(): void;
  onAnimCoverShow(): void;
  resetUIevel(): void;
  showQuestUI(): void;
}

/** The level's start, its abandon and the clear-up between levels. */
export interface LevelStartModule {
  /** How the last level ended; both cleared at each level start. */
  isWin: boolean;
  isLost: boolean;
  realStartGame(): void;
  reset(): void;
  abandon(): void;
}

/** The wave runner and the level's remaining points. */
export interface WavesModule {
  /** Position in the spawn list of the entry last taken (-1 before the first), and the list's length. */
  index: number;
  count: number;
  /** The current wave from 0 (-1 before the first), and the number of waves. */
  waveIndex: number;
  waveCount: number;
  /** The level's remaining points. */
  readonly levelCount: BigUInt;
  /** Background and music index now applied. */
  curBg: number;
  curBgm: number;
  start(): void;
  stop(): void;
  _setPgs(share: number): void;
  showTip(name: string): void;
  onAnimComplete(warning: Sprite): void;
  addBug(split: boolean, type: number, size: number, x: number, y: number, life: I_BigUInt, xDir: number, yDir: number): void;
  plus(points: I_BigUInt): void;
  minus(points: I_BigUInt): void;
}

/** The level-won animation and the settlement. */
export interface SettlementModule {
  /** What a settlement button runs (back to the main screen); none while its buttons are inert. */
  goonFun: (() => void) | null;
  animGameEndShow(): void;
  jieSuan(show: boolean): void;
  jieSuanClick(btn: Sprite): void;
  closeNewWeapon(): void;
  onPageHide(): void;
}

/** The hit of the ship and the lost level. */
export interface FailureModule {
  /** A failure is being handled. */
  isFail: boolean;
  /** The share-or-video choice read at the last hit. */
  relifeType: string | null;
  fail(): void;
  animGameFailShow(): void;
}

/** The head-hit guide and the revive offer. */
export interface ReviveModule {
  /** Set while a revive video or the head-hit guide is pending. */
  relifePause: boolean;
  /** Revives used in this level. */
  reLifeCount: number;
  /** The revive countdown, s. */
  timeLeft: number;
  /** The revive ring. */
  readonly relifePro: ImgPgsCircle;
  showGuideHead(): void;
  animGameReLife(): void;
  showRelifeADVideo(): void;
  closeReliveUI(): void;
}

/** The state an upgrade row keeps on its button. */
export interface UpgradeState {
  /** Can be bought now: coins enough, below the maximum. */
  able: boolean;
  /** The maximum level was shown once; never cleared. */
  max: boolean;
  /** Sub-weapon button only: its damage level has reached the main gun's. */
  limited: boolean;
}

/** An upgrade button with its row's state. */
export type UpgradeButton = ImgBtn & UpgradeState;

/** The two upgrade rows. */
export interface UpgradesModule {
  /** Main-gun and sub-weapon upgrade buttons. */
  readonly btnLevel: UpgradeButton[];
  onBtnLevelUp(btn: UpgradeButton): void;
  updateP1(): void;
  updateP2(fu: number): void;
  checkUpdateAble(): void;
  showUpTip(): void;
  hideUpTip(): void;
  onGuide(): void;
}

/** The sub-weapon list, its unlocks and the trial. */
export interface SubWeaponsModule {
  readonly list: ScrollContent;
  /** The eight sub-weapon icons by list position. */
  readonly fuIcons: IconFu[];
  /** The sub-weapon offered for a trial on this main screen, or none. */
  showFu: IconFu | null;
  onFuClick(icon: IconFu): void;
  updateFuLock(): void;
  checkTryFu(): void;
  shBoxRent(show: boolean): void;
  clearFuTag(): void;
  showNewWeapon(kind: string, n: number): void;
}

/** The daily income. */
export interface DailyIncomeModule {
  /** The income collected so far. */
  readonly curCoin: BigUInt;
  /** Ticks since the last tenth was added. */
  pCoin: number;
  /** The income box's light. */
  readonly pgsCoin: ImgPgsCircle;
  startTimer(): void;
  stopTimer(): void;
  useCoin(): void;
  _useCoin(multiple: number, amount?: BigUInt | null): void;
  onBtnGetCoin(btn: unknown): void;
}

/** Where the controller meets the cash layer. */
export interface CashHooksModule {
  /** Cash balance text; none until init. */
  readonly TopCashBalanceSprite: ImgText | null;
  /** Fly-cash budget left in this level, US cents. */
  flyCashTotal: number;
  init(): void;
  update(): void;
  realStartGame(): void;
  stopGame(): void;
  jieSuan(): void;
  updateCash(): void;
}

/** What opens over the main screen, one at a time. */
export interface PopUpQueueModule {
  show(open: () => void): void;
  update(): void;
}

/** The controller's modules, one per concern, by the names of the controller's fields. */
export interface GameModules {
  field: PlayFieldModule;
  shake: ScreenShakeModule;
  slow: SlowMotionModule;
  touch: TouchControlModule;
  effects: EffectsModule;
  texts: GameTextsModule;
  coins: CoinsModule;
  mainScreen: MainScreenModule;
  levelStart: LevelStartModule;
  waves: WavesModule;
  settlement: SettlementModule;
  failure: FailureModule;
  revive: ReviveModule;
  upgrades: UpgradesModule;
  subWeapons: SubWeaponsModule;
  dailyIncome: DailyIncomeModule;
  cash: CashHooksModule;
  popUps: PopUpQueueModule;
}
