import { Ease, Tween } from '../../engine';
import { WP7UI } from '../../ui/WP7UI';
import { Cfg } from '../Cfg';
import type { AnimImg } from '../fly/game/AnimImg';
import type { ImgAnim } from '../fly/game/ImgAnim';
import { FPool } from '../fly/util/FPool';
import { Game } from '../Game';
import type { Plane } from '../Plane';
import { Buttle7 } from './Buttle7';
import { FreezeMarks } from './FreezeMarks';
import { Weapon } from './Weapon';

/** Game seconds of one cycle: guns turn out, fire, turn back, glows regrow. */
const CYCLE = 2;

/**
 * Freezing-ball guns: every 2 s of game time both guns turn outward (500 ms), a ball leaves the
 * ship's position straight up, and the guns swing back while their glows grow again; only during
 * a level. The blast and freeze numbers follow the weapon table at each level start.
 */
export class Weapon7 extends Weapon {
  /** Blast radius for a blast size of 1000 thousandths, px. */
  static readonly rBoomBase = 240;
  /** Freeze time, ms. */
  static timePause = 1000;
  /** Blast size factor, and the ball's picture scale from it. */
  static rBoomScale = 1;
  static rButtleScale = 0.66;
  /** Blast radius and the ball's hit radius, px. */
  static rBoom = 240;
  static rButtle = 70 * 0.66;
  /** Muzzle glows; ball look; burst; freeze marker. */
  static animLight: AnimImg | null = null;
  static animBall: AnimImg | null = null;
  static animBoom: ImgAnim | null = null;
  static animState: FreezeMarks | null = null;
  static readonly loadData = 'res/atlas/fu7.atlas';

  /** Factory of the balls' pool: each ball reads this class's numbers. */
  static NewButtle7(): Buttle7 {
    return new Buttle7(Weapon7);
  }

  declare skin: WP7UI;

  constructor(plane: Plane) {
    super(plane);
    this.speed = 300;
    this.setOffset1(0, 0);
    this.skin = new WP7UI();
    plane.skin.addChild(this.skin);
    const v = this.skin;
    this.saveParts(v.l, v.r, v.lgun, v.rgun);
    Weapon7.animLight ??= Weapon.loopAnim('fu7/a', 13);
    Weapon7.animBall ??= Weapon.loopAnim('fu7/b', 12);
    Weapon7.animBoom ??= Weapon.blastAnim('fu7/c', 11, 2);
    if (!Weapon7.animState) {
      // the first two frames of the blast, looping while the enemy stands
      Weapon7.animState = new FreezeMarks(Game.I!.layerBoom);
      Weapon7.animState.init('fu7/c', 2, 2, true, true);
    }
  }

  override initData(): void {
    Weapon7.timePause = 1000 * Cfg.fNum2;
    Weapon7.rBoomScale = Cfg.fNum3 / 1000;
    Weapon7.rButtleScale = 0.66 * Weapon7.rBoomScale;
    Weapon7.rBoom = Weapon7.rBoomBase * Weapon7.rBoomScale;
    Weapon7.rButtle = 70 * Weapon7.rButtleScale;
  }

  override setVisible(flag: boolean): void {
    super.setVisible(flag);
    const anim = Weapon7.animLight!;
    const v = this.skin;
    if (flag) {
      anim.play(v.lAnim);
      // the right glow runs half a loop behind
      anim.play(v.rAnim, true);
    } else {
      anim.stop(v.lAnim);
      anim.stop(v.rAnim);
    }
  }

  override update(): void {
    if (!Game.isGameStart || !(Game.time > this.timeSend)) return;
    this.timeSend = Game.time + CYCLE;
    Tween.to(this.skin.lgun, { rotation: 30 }, 500, Ease.circIn);
    Tween.to(this.skin.rgun, { rotation: -30 }, 500, Ease.circIn, this.send);
  }

  /** The guns are out: a ball leaves, the glows empty and the guns swing back. */
  readonly send = (): void => {
    const v = this.skin;
    v.lAnim.scale(0, 0);
    v.rAnim.scale(0, 0);
    Tween.to(v.lgun, { rotation: 0 }, 500, Ease.backOut);
    Tween.to(v.rgun, { rotation: 0 }, 500, Ease.backOut, this.xuli);
    // a level that ended while the guns turned out fires nothing more
    if (!Game.isGameStart) return;
    const b = (FPool.I ?? new FPool()).createByFun(Weapon7.NewButtle7)!;
    this.muzzle();
    b.sendBy(this.speed, this.xStartPos, this.yStartPos, this.xStartPos, 0, this.xDir1, this.yDir1);
    this.buttle = b;
  };

  /** The glows grow back. */
  readonly xuli = (): void => {
    const v = this.skin;
    Tween.to(v.lAnim, { scaleX: 1, scaleY: 1 }, 1000);
    Tween.to(v.rAnim, { scaleX: 1, scaleY: 1 }, 1000);
  };

  override broken(flag: boolean): void {
    this.breakParts(flag);
  }
}
