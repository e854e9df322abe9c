import { Ease, Engine, Tween } from '../../engine';
import { WP3UI } from '../../ui/WP3UI';
import type { Bug } from '../bugs/Bug';
import { Cfg } from '../Cfg';
import type { AnimImg } from '../fly/game/AnimImg';
import type { ImgAnim } from '../fly/game/ImgAnim';
import { SoundMgr } from '../fly/platform/SoundMgr';
import { Game } from '../Game';
import type { Plane } from '../Plane';
import { Blast } from './Blast';
import { Weapon } from './Weapon';

/** Px between two hit points of a sweep; it climbs one point per frame. */
const TEST_STEP = 100;
/** The sweep's first point lies this far above the ship. */
const TEST_START = 80;
/** Beam length while it opens, px. */
const BEAM_START = 250;
const BEAM_LENGTH = 2100;
/** Orb scale right after a beam and when fully charged. */
const BALL_MIN = 0.2;
const BALL_MAX = 1;

/**
 * The laser: every `fNum2` s of game time it throws a beam `fNum3` px wide straight up from the
 * ship. A column of hit points sweeps up the beam's line one point (100 px) per frame, whatever
 * the game speed; every enemy within reach of a point takes the sub-weapon damage and is slowed
 * to a tenth of its speed. The orb under the ship grows as the next beam charges.
 */
export class Weapon3 extends Weapon {
  /** Side lights, played on `light1` and `light2` while the mount shows. */
  static animLight: AnimImg | null = null;
  /** The orb's loop. */
  static animBall: AnimImg | null = null;
  static readonly loadData = 'res/atlas/fu3.atlas';

  declare skin: WP3UI;
  /** Flicker alphas of `l1` and `r1`, drawn at construction. */
  readonly alphas: number[] = [];
  alphaI = 0;
  /** Game time of the last beam. */
  timeStart = 0;
  scaleBall = BALL_MIN;
  /** A sweep is running. */
  isTestStart = false;
  /** Where the beam was fired: the ship's position then. */
  testStartX = 0;
  testStartY = 0;
  /** Y of the sweep's next hit point. */
  testY = 0;
  readonly testStep = TEST_STEP;
  /** Half the beam's width, px. */
  testWidth = 10;
  /** The flash where a sweep point hits, in the blast layer. */
  readonly animBoom: ImgAnim;
  private ballTween: Tween | null = null;

  constructor(plane: Plane) {
    super(plane);
    this.skin = new WP3UI();
    plane.skin.addChild(this.skin);
    const v = this.skin;
    // the beam lives in the ship layer, placed at the ship at each shot
    Game.I!.layerPlane.addChild(v.guang);
    v.guang.visible = false;
    for (let i = 0; i < 20; i++) this.alphas.push(Math.round((0.2 + 0.8 * Engine.random()) * 100) / 100);
    this.saveParts(v.l, v.r, v.l1, v.r1);
    this.animBoom = Weapon.blastAnim('fu3/f', 12, 2);
    Weapon3.animLight ??= Weapon.loopAnim('fu3/a_0', 13);
    Weapon3.animBall ??= Weapon.loopAnim('fu3/d_0', 16);
  }

  override setVisible(flag: boolean): void {
    super.setVisible(flag);
    const v = this.skin;
    const light = Weapon3.animLight!;
    const ball = Weapon3.animBall!;
    if (flag) {
      light.play(v.light1);
      light.play(v.light2);
      ball.play(v.ball);
    } else {
      light.stop(v.light1);
      light.stop(v.light2);
      ball.stop(v.ball);
    }
  }

  override update(): void {
    const v = this.skin;
    this.alphaI = (this.alphaI + 1) % this.alphas.length;
    v.l1.alpha = v.r1.alpha = this.alphas[this.alphaI];
    if (Game.isGameStart) {
      if (Game.time > this.timeSend) this.fire();
      else if (!this.ballTween || this.ballTween.isDone) {
        // the orb shrinks back after a beam first, then charges again
        this.scaleBall = ((Game.time - this.timeStart) / Cfg.fNum2) * (BALL_MAX - BALL_MIN) + BALL_MIN;
        v.ball.scale(this.scaleBall, this.scaleBall);
      }
    }
    if (this.isTestStart) this.hitTest();
  }

  /** Throws a beam from the ship and starts its sweep. */
  private fire(): void {
    SoundMgr.playSound('fu5');
    const now = Game.time;
    this.timeStart = now;
    this.timeSend = now + Cfg.fNum2;
    const g = this.skin.guang;
    const width = Cfg.fNum3;
    Tween.clearAll(g);
    g.visible = true;
    g.height = width;
    g.pivot(g.pivotX, width / 2);
    this.testWidth = width / 2;
    g.width = BEAM_START;
    g.alpha = 1;
    g.scaleY = 0;
    const p = this.plane;
    g.pos(p.x, p.y);
    Tween.to(g, { scaleY: 1, width: BEAM_LENGTH }, 100, null, this.onCom);
    this.testStartX = p.x;
    this.testStartY = p.y;
    this.testY = this.testStartY - TEST_START;
    this.isTestStart = true;
    Tween.clear(this.ballTween);
    this.ballTween = Tween.to(this.skin.ball, { scaleX: BALL_MIN, scaleY: BALL_MIN }, 200);
  }

  /** One sweep step: every enemy within reach of the point is hit and slowed. */
  hitTest(): void {
    if (this.testY < 0) {
      this.isTestStart = false;
      return;
    }
    if (Blast.hitAround(this.testStartX, this.testY, this.testWidth, Cfg.fDamage, this.slowDown) > 0) {
      this.animBoom.play(this.testStartX, this.testY, 1, true);
    }
    this.testY -= this.testStep;
  }

  private readonly slowDown = (b: Bug): void => {
    if (!b.complete) b.slow(0.1, 1000);
  };

  /** The beam is fully open: one more sweep step, then it fades. */
  readonly onCom = (): void => {
    if (this.isTestStart) this.hitTest();
    Tween.to(this.skin.guang, { alpha: 0, scaleY: 0 }, 600, Ease.quintOut, this.onCom2, 100);
  };

  readonly onCom2 = (): void => {
    this.skin.guang.visible = false;
  };

  override broken(flag: boolean): void {
    this.breakParts(flag);
    const v = this.skin;
    v.light1.visible = v.light2.visible = v.ball.visible = !flag;
  }
}
