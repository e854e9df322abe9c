import type { Game } from '../Game';
import type { Guide } from '../Guide';
import type { PQuest } from '../PQuest';
import type { CashHooks } from './CashHooks';
import type { Coins } from './Coins';
import type { DailyIncome } from './DailyIncome';
import type { Effects } from './Effects';
import type { Failure } from './Failure';
import type { GameTexts } from './GameTexts';
import type { LevelStart } from './LevelStart';
import type { MainScreen } from './MainScreen';
import type { PlayField } from './PlayField';
import type { PopUpQueue } from './PopUpQueue';
import type { Revive } from './Revive';
import type { ScreenShake } from './ScreenShake';
import type { Settlement } from './Settlement';
import type { SlowMotion } from './SlowMotion';
import type { SubWeapons } from './SubWeapons';
import type { TouchControl } from './TouchControl';
import type { Upgrades } from './Upgrades';
import type { Waves } from './Waves';

/**
 * The lifecycle verbs of the controller's modules. Each module is built with the controller as
 * its owner; only the controller calls these, so the order of a frame and of a reset stays in
 * one place (Game).
 */
export interface GameModule {
  /** Once, when the controller has built its views. */
  init?(): void;
  /** The stage changed size; the stage metrics are already recomputed. */
  resize?(): void;
  /** The field is cleared between levels. */
  reset?(): void;
}

/** The controller's modules by their own classes, under the names of the controller's fields. */
export interface Modules {
  field: PlayField;
  shake: ScreenShake;
  slow: SlowMotion;
  touch: TouchControl;
  effects: Effects;
  texts: GameTexts;
  coins: Coins;
  mainScreen: MainScreen;
  levelStart: LevelStart;
  waves: Waves;
  settlement: Settlement;
  failure: Failure;
  revive: Revive;
  upgrades: Upgrades;
  subWeapons: SubWeapons;
  dailyIncome: DailyIncome;
  cash: CashHooks;
  popUps: PopUpQueue;
}

/**
 * The controller as its modules see it: the modules, the tutorial overlay and the quest page by
 * their own classes. Each module names what it needs of it in its owner interface, the modules it
 * works with as `Pick`s of their classes, so a reference lands on the code that runs.
 */
export type Controller = Game & Modules & { guide: Guide | null; questUI: PQuest };
