import { WP1UI } from '../../ui/WP1UI';
import { Cfg } from '../Cfg';
import { FPool } from '../fly/util/FPool';
import { Game } from '../Game';
import type { Plane } from '../Plane';
import { Buttle1 } from './Buttle1';
import { Weapon } from './Weapon';

/** Seconds of game time between two balls. */
const INTERVAL = 3;
/** Regrowth time of a pod's ball picture, s at 60 frames a second. */
const DURA = 6;

/**
 * Bouncing-ball pods: the two pods take turns, one ball every 3 s of game time (the right pod
 * first). A pod's ball picture empties when it fires and regrows over 360 frames, then pulses;
 * the empty rings `r1` and `r2` of the mount spin. Only during a level is anything fired.
 */
export class Weapon1 extends Weapon {
  /** Ball radius at picture scale 1, px. */
  static readonly rBase = 95;
  /** Picture scale of the balls: the parameter in thousandths. */
  static buttleScale = 1;
  /** Hit radius of the balls, px: 95 x buttleScale. */
  static rButtle = 95;
  static readonly loadData: string | null = null;

  /** Factory of the balls' pool: each ball reads this class's numbers. */
  static NewButtle1(): Buttle1 {
    return new Buttle1(Weapon1);
  }

  declare skin: WP1UI;
  /** Launch directions of the left and right pod, leaning outward. */
  dirLX = -0.197;
  dirLY = -0.98;
  dirRX = 0.199;
  dirRY = -0.979;
  /** Whose turn: true the left pod. */
  bLR = false;
  readonly dura = DURA;
  /** Regrowth of a pod's picture per frame. */
  zoom = 1 / DURA / 60;
  /** Pulse phase and amount of the full pictures. */
  tFile = 0;
  dou = 0;
  /** Spin of the mount rings, degrees. */
  r1 = 0;
  r2 = 0;

  constructor(plane: Plane) {
    super(plane);
    this.speed = 180;
    this.setOffset1(32, -85);
    this.setOffset2(32, 85);
    this.skin = new WP1UI();
    plane.skin.addChild(this.skin);
    const v = this.skin;
    this.saveParts(v.hY1, v.hY2, v.l, v.r, v.r1, v.r2);
  }

  override initData(): void {
    Weapon1.buttleScale = Cfg.fNum1 / 1000;
    Weapon1.rButtle = Weapon1.rBase * Weapon1.buttleScale;
    this.zoom = 1 / this.dura / 60;
  }

  /** Every frame while mounted, also on the main screen: pods regrow and pulse, rings spin. */
  override update(): void {
    this.tFile += 0.4;
    this.dou = Math.abs(0.1 * Math.sin(this.tFile));
    if (this.huoYanScale1 < 1) {
      this.huoYanScale1 += this.zoom;
    } else {
      this.huoYanScale1 = 1 + this.dou;
      if (this.bLR) this.shoot();
    }
    if (this.huoYanScale2 < 1) {
      this.huoYanScale2 += this.zoom;
    } else {
      this.huoYanScale2 = 1 + this.dou;
      if (!this.bLR) this.shoot();
    }
    const v = this.skin;
    v.hY1.scale(this.huoYanScale1, this.huoYanScale1);
    v.hY2.scale(this.huoYanScale2, this.huoYanScale2);
    // kept within a turn; the pictures look the same
    this.r1 = (this.r1 - 15) % 360;
    this.r2 = (this.r2 + 15) % 360;
    v.r1.rotation = this.r1;
    v.r2.rotation = this.r2;
  }

  /** The pod whose turn it is launches a ball, when a level is played and the interval is over. */
  shoot(): void {
    if (!Game.isGameStart || !(Game.time > this.timeSend)) return;
    this.timeSend = Game.time + INTERVAL;
    const left = this.bLR;
    if (left) this.huoYanScale1 = 0;
    else this.huoYanScale2 = 0;
    (left ? this.skin.hY1 : this.skin.hY2).scale(0, 0);
    this.muzzle(!left);
    const b = (FPool.I ?? new FPool()).createByFun(Weapon1.NewButtle1)!;
    b.sendBy(this.speed, this.xStartPos, this.yStartPos, this.xStartPos, 0, left ? this.dirLX : this.dirRX, left ? this.dirLY : this.dirRY);
    this.buttle = b;
    this.bLR = !left;
  }

  override broken(flag: boolean): void {
    this.breakParts(flag);
  }
}
