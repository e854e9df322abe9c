import type { GameParts } from '../Game';
import { Bug } from '../bugs/Bug';
import { Prop } from '../props/Prop';
import { Buttle } from '../weapons/Buttle';
import { CashHooks } from './CashHooks';
import { Coins } from './Coins';
import { DailyIncome } from './DailyIncome';
import { Effects } from './Effects';
import { Failure } from './Failure';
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

/** The controller's modules, its views' build and its entity lists, as the start-up plugs them in. */
export const gameParts: GameParts = {
  modules: (game) => ({
    field: new PlayField(game),
    shake: new ScreenShake(game),
    slow: new SlowMotion(game),
    touch: new TouchControl(game),
    effects: new Effects(game),
    texts: new GameTexts(game),
    coins: new Coins(game),
    mainScreen: new MainScreen(game),
    levelStart: new LevelStart(game),
    waves: new Waves(game),
    settlement: new Settlement(game),
    failure: new Failure(game),
    revive: new Revive(game),
    upgrades: new Upgrades(game),
    subWeapons: new SubWeapons(game),
    dailyIncome: new DailyIncome(game),
    cash: new CashHooks(game),
    popUps: new PopUpQueue(game),
  }),
  build: (game) => new Startup(game).build(),
  bullets: Buttle,
  bugs: Bug,
  props: Prop,
};
