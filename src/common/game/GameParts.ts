import type { Game, GameParts } from '../Game';
import { Bug } from '../bugs/Bug';
import { Prop } from '../props/Prop';
import { Buttle } from '../weapons/Buttle';
import { CashHooks } from './CashHooks';
import { Coins } from './Coins';
import { DailyIncome } from './DailyIncome';
import { Effects } from './Effects';
import { Failure } from './Failure';
import type { Controller, Modules } from './GameModule';
import { GameTexts } from './GameTexts';
import { LevelStart } from './LevelStart';
import { MainScreen } from './MainScreen';
import { PlayField } from './PlayField';
import { PopUpQueue } from './PopUpQueue';
import { Revive } from './Revive';
import { ScreenShake } from './ScreenShake';
import { Settlement } from './Settlement';
import { SlowMotion } from './SlowMotion';
import { Startup } from './Startup';
import { SubWeapons } from './SubWeapons';
import { TouchControl } from './TouchControl';
import { Upgrades } from './Upgrades';
import { Waves } from './Waves';

/**
 * The controller as its modules see it. The controller puts the modules that `modules` builds on
 * itself before anything runs, and a module reaches the others only when it runs, never while it
 * is built: so each finds the ones it works with on its owner, by their own classes.
 */
function controller(game: Game): Controller {
  return game as Controller;
}

/** The controller's modules, its views' build and its entity lists, as the start-up plugs them in. */
export const gameParts: GameParts = {
  modules: (game) => {
    const c = controller(game);
    return {
      field: new PlayField(c),
      shake: new ScreenShake(c),
      slow: new SlowMotion(c),
      touch: new TouchControl(c),
      effects: new Effects(c),
      texts: new GameTexts(c),
      coins: new Coins(c),
      mainScreen: new MainScreen(c),
      levelStart: new LevelStart(c),
      waves: new Waves(c),
      settlement: new Settlement(c),
      failure: new Failure(c),
      revive: new Revive(c),
      upgrades: new Upgrades(c),
      subWeapons: new SubWeapons(c),
      dailyIncome: new DailyIncome(c),
      cash: new CashHooks(c),
      popUps: new PopUpQueue(c),
    } satisfies Modules;
  },
  build: (game) => new Startup(controller(game)).build(),
  bullets: Buttle,
  bugs: Bug,
  props: Prop,
};
