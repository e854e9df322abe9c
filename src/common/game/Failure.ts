import { Ease, Engine, Tween, type Sprite } from '../../engine';
import { KREvent } from '../../MD/GMDBase/KREvent';
import { MD } from '../../MD/GMDBase/MD';
import { PeloraController } from '../../Pelora/PeloraController';
import type { ImgAnim } from '../fly/game/ImgAnim';
import { UIHelper } from '../fly/ui/UIHelper';
import { Game } from '../Game';
import { KRData } from '../KRData';
import { ShareLogic } from '../ShareLogic';
import { TALL_SHIFT } from './MainScreen';
import { badgeBack, showDim } from './Settlement';

/** The ship as a failure handles it. */
export interface FailShip {
  x: number;
  y: number;
  attackAble: boolean;
  flashRed(): void;
  broken(flag: boolean): void;
}

/** What the failure reads and writes on the controller. */
export interface FailureOwner {
  gui: { SettingBtn: Sprite; black: Sprite; pgs: Sprite; Level: Sprite };
  plane: FailShip;
  boomPlane: ImgAnim;
  resultY: number;
  isFail: boolean;
  isLost: boolean;
  relifePause: boolean;
  reLifeCount: number;
  relifeType: string | null;
  liuHai: boolean;
  /** Stops play: touch control off, the wave timers and the frame loop stop. */
  end(): void;
  /** Starts the frame loop again. */
  startLoop(): void;
  shack(strength: number, count?: number): void;
  showGuideHead(): void;
  animGameReLife(): void;
  /** Opens (true) or closes (false) the settlement. */
  jieSuan(show: boolean): void;
  /** The coin counter back in its place. */
  showMoney(): void;
  /** The settlement's buttons work 800 ms on and then run `back`. */
  armAfterLoss(back: () => void): void;
  animCoverShow(): void;
  reset(): void;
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
export class Failure {
  /** Where the first blast of the ship went off, for the second one 30 px right and up. */
  private blastX = 0;
  private blastY = 0;

  constructor(private readonly owner: FailureOwner) {}

  /** A hit of the ship's head: stop, report, then guide, revive offer or loss after a pause. */
  fail(): void {
    const o = this.owner;
    o.isFail = true;
    PeloraController.GameExitLevel(PeloraController.getCurrentLevel());
    o.gui.SettingBtn.visible = false;
    MD.SendEvent?.('game_die' + KRData.level);
    o.end();
    o.plane.flashRed();
    o.relifeType = ShareLogic.shareOrVideoStr;
    if (o.relifePause) return;
    if (KRData.isGuideHead < GUIDES) {
      o.relifePause = true;
      Engine.timer.once(GUIDE_MS, this, this.guideStep);
      KRData.isGuideHead = KRData.isGuideHead + 1;
    } else if (o.relifeType !== 'none' && o.reLifeCount < 1) {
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
    o.isLost = true;
    showDim(gui.black);
    o.startLoop();
    ship.attackAble = false;
    Tween.to(gui.pgs, { alpha: 0 }, 1000, Ease.linearNone, null, 0, true);
    Tween.to(gui.Level, { alpha: 0 }, 1000, Ease.linearNone, null, 0, true);
    this.blastX = ship.x;
    this.blastY = ship.y;
    o.boomPlane.play(ship.x, ship.y, 2, true);
    Engine.timer.once(SECOND_BLAST_MS, this, this.secondBlast);
    ship.broken(true);
    o.shack(30, 6);
    Engine.timer.once(SETTLEMENT_MS, this, this.onAnimGameFailShow);
    Game.g_Evts.dispatchEvent(new KREvent(Game.GameExit));
  };

  /** The settlement of the lost level; its buttons work 800 ms on. */
  onAnimGameFailShow(): void {
    const o = this.owner;
    o.plane.y = o.resultY = Engine.stage.height + OUT_BELOW;
    o.jieSuan(true);
    o.showMoney();
    o.armAfterLoss(this.animGameFailHide);
  }

  /** Back to the main screen after a loss: the field is cleared now, the main screen shows 600 ms on. */
  readonly animGameFailHide = (): void => {
    const o = this.owner;
    UIHelper.hide(o.gui.pgs);
    UIHelper.hide(o.gui.black);
    o.jieSuan(false);
    badgeBack(o.gui.Level, o.liuHai ? TALL_SHIFT : 0);
    Engine.timer.once(BACK_MS, this, this.toMainScreen);
    o.reset();
  };

  private guideStep(): void {
    this.owner.showGuideHead();
  }

  private offerStep(): void {
    this.owner.animGameReLife();
  }

  private secondBlast(): void {
    this.owner.boomPlane.play(this.blastX + 30, this.blastY - 30, 2, true);
  }

  private toMainScreen(): void {
    this.owner.animCoverShow();
  }
}
