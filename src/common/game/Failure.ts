import { Ease, Engine, Tween, type Sprite } from '../../engine';
import { KREvent } from '../../MD/GMDBase/KREvent';
import { MD } from '../../MD/GMDBase/MD';
import { PeloraController } from '../../Pelora/PeloraController';
import { UIHelper } from '../fly/ui/UIHelper';
import { Game } from '../Game';
import type { FailureModule } from '../GameModules';
import { KRData } from '../KRData';
import { ShareLogic } from '../ShareLogic';
import type { Effects } from './Effects';
import type { LevelStart } from './LevelStart';
import { TALL_SHIFT, type MainScreen } from './MainScreen';
import type { Revive } from './Revive';
import type { ScreenShake } from './ScreenShake';
import { badgeBack, showDim, type Settlement } from './Settlement';
import type { TouchControl } from './TouchControl';

/** The ship as a failure handles it. */
interface FailShip {
  x: number;
  y: number;
  attackAble: boolean;
  flashRed(): void;
  broken(flag: boolean): void;
}

/** What the failure needs: the views, the ship and its explosion, the frame loop, and the modules a hit hands over to. */
export interface FailureOwner {
  gui: { SettingBtn: Sprite; black: Sprite; pgs: Sprite; Level: Sprite };
  plane: FailShip;
  liuHai: boolean;
  /** Stops play: touch control off, the wave timers and the frame loop stop. */
  end(): void;
  /** Starts the frame loop again. */
  startLoop(): void;
  effects: Pick<Effects, 'boomPlane'>;
  shake: Pick<ScreenShake, 'start'>;
  touch: Pick<TouchControl, 'resultY'>;
  levelStart: Pick<LevelStart, 'isLost' | 'reset'>;
  revive: Pick<Revive, 'relifePause' | 'reLifeCount' | 'showGuideHead' | 'animGameReLife'>;
  settlement: Pick<Settlement, 'jieSuan' | 'showMoney' | 'armAfterLoss'>;
  mainScreen: Pick<MainScreen, 'animCoverShow'>;
}

/** Head-hit guides shown before revives are offered instead. */
const GUIDES = 3;
/** From the hit: the guide card, the revive offer, the loss animation, ms. */
const GUIDE_MS = 1500;
const OFFER_MS = 1000;
const LOSS_MS = 1800;
/** From the loss animation to the settlement, and the second blast's delay, ms. */
const SETTLEMENT_MS = 1000;
const SECOND_BLAST_MS = 200;
/** The ship's remains go this far below the stage. */
const OUT_BELOW = 1000;
/** The main screen comes back this long after a settlement button, ms. */
const BACK_MS = 600;

/**
 * The ship is hit: the level stops at once and the game decides between the head-hit guide (the
 * player's first three failures), the revive offer (once per level) and the loss, whose animation
 * blows the ship apart and opens the settlement. Every hit tells the host; a resume tells nobody.
 */
export class Failure implements FailureModule {
  /** A failure is being handled: set by the hit, cleared by a resume and at each level start. */
  isFail = false;
  /** The share-or-video choice read at the last hit: "video", "share" or "none". */
  relifeType: string | null = null;
  /** Where the first blast of the ship went off, for the second one 30 px right and up. */
  private blastX = 0;
  private blastY = 0;

  constructor(private readonly owner: FailureOwner) {}

  /** A hit of the ship's head: stop, report, then guide, revive offer or loss after a pause. */
  fail(): void {
    const o = this.owner;
    const revive = o.revive;
    this.isFail = true;
    PeloraController.GameExitLevel(PeloraController.getCurrentLevel());
    o.gui.SettingBtn.visible = false;
    MD.SendEvent?.('game_die' + KRData.level);
    o.end();
    o.plane.flashRed();
    this.relifeType = ShareLogic.shareOrVideoStr;
    if (revive.relifePause) return;
    if (KRData.isGuideHead < GUIDES) {
      revive.relifePause = true;
      Engine.timer.once(GUIDE_MS, this, this.guideStep);
      KRData.isGuideHead = KRData.isGuideHead + 1;
    } else if (this.relifeType !== 'none' && revive.reLifeCount < 1) {
      Engine.timer.once(OFFER_MS, this, this.offerStep);
    } else {
      Engine.timer.once(LOSS_MS, this, this.animGameFailShow);
    }
  }

  /** The level is lost: the ship blows apart while the field plays on; the settlement follows 1000 ms later. */
  readonly animGameFailShow = (): void => {
    const o = this.owner;
    const gui = o.gui;
    const ship = o.plane;
    MD.SendEvent?.('game_failed' + KRData.level);
    o.levelStart.isLost = true;
    showDim(gui.black);
    o.startLoop();
    ship.attackAble = false;
    Tween.to(gui.pgs, { alpha: 0 }, 1000, Ease.linearNone, null, 0, true);
    Tween.to(gui.Level, { alpha: 0 }, 1000, Ease.linearNone, null, 0, true);
    this.blastX = ship.x;
    this.blastY = ship.y;
    o.effects.boomPlane.play(ship.x, ship.y, 2, true);
    Engine.timer.once(SECOND_BLAST_MS, this, this.secondBlast);
    ship.broken(true);
    o.shake.start(30, 6);
    Engine.timer.once(SETTLEMENT_MS, this, this.onAnimGameFailShow);
    Game.g_Evts.dispatchEvent(new KREvent(Game.GameExit));
  };

  /** The settlement of the lost level; its buttons work 800 ms on. */
  onAnimGameFailShow(): void {
    const o = this.owner;
    o.plane.y = o.touch.resultY = Engine.stage.height + OUT_BELOW;
    o.settlement.jieSuan(true);
    o.settlement.showMoney();
    o.settlement.armAfterLoss(this.animGameFailHide);
  }

  /** Back to the main screen after a loss: the field is cleared now, the main screen shows 600 ms on. */
  readonly animGameFailHide = (): void => {
    const o = this.owner;
    UIHelper.hide(o.gui.pgs);
    UIHelper.hide(o.gui.black);
    o.settlement.jieSuan(false);
    badgeBack(o.gui.Level, o.liuHai ? TALL_SHIFT : 0);
    Engine.timer.once(BACK_MS, this, this.toMainScreen);
    o.levelStart.reset();
  };

  private guideStep(): void {
    this.owner.revive.showGuideHead();
  }

  private offerStep(): void {
    this.owner.revive.animGameReLife();
  }

  private secondBlast(): void {
    this.owner.effects.boomPlane.play(this.blastX + 30, this.blastY - 30, 2, true);
  }

  private toMainScreen(): void {
    this.owner.mainScreen.animCoverShow();
  }
}
