import { WP0UI } from '../../ui/WP0UI';
import { Bug } from '../bugs/Bug';
import { Cfg } from '../Cfg';
import { FPool } from '../fly/util/FPool';
import { Game } from '../Game';
import type { Plane } from '../Plane';
import { Buttle0 } from './Buttle0';
import { Weapon } from './Weapon';

/**
 * The main gun, in slot 0 of every ship: while the finger is down it fires a fanned volley each
 * `bDelay` s of game time, its size ramping up through an accumulator to `bPreCount` bullets on
 * average; the muzzle flame pops at each volley and shrinks over ten frames.
 */
export class Weapon0 extends Weapon {
  /** Bullet accumulator, a fraction; 0 at level start. */
  pool = 0;
  /** Picture of the bullets fired from now on. */
  faceName = 'd0_1';
  declare skin: WP0UI;

  constructor(plane: Plane) {
    super(plane);
    this.setOffset1(100, 0);
    this.skin = new WP0UI();
    plane.skin.addChild(this.skin);
  }

  override initData(): void {
    this.pool = 0;
  }

  override update(): void {
    if (this.plane.shootAble) this.shoot();
    if (this.huoYanScale1 >= 0) {
      this.skin.hY1.scale(this.huoYanScale1, this.huoYanScale1);
      this.huoYanScale1 -= 0.1;
    }
  }

  /** One volley, while a level is played and its time has come; at most one per frame. */
  shoot(): void {
    if (!Game.isGameStart || !(Game.time > this.timeSend)) return;
    this.huoYanScale1 = 1;
    this.pool += Cfg.bPreCount;
    const n = Math.ceil(this.pool / Cfg.bSendMax);
    this.xCount = n;
    this.pool -= n;
    this.timeSend = Game.time + Cfg.bDelay;
    this.muzzle();
    const mx = this.xStartPos;
    const pool = FPool.I ?? new FPool();
    for (let j = 0; j < n; j++) {
      this.xEndPos = mx + this.space * j - this.space_2 * (n - 1);
      const b = pool.createByFun(Weapon0.NewButtle0)!;
      b.Penetrate = Bug.Penetrate;
      b.setFace(this.faceName);
      b.sendFrom(this);
      this.buttle = b;
    }
  }

  /** Picks the look of the bullets fired from now on (pierce, damage boost, coin per hit). */
  updateButtleFace(): void {
    const flame = this.skin.hY1;
    flame.visible = true;
    const boost = Cfg.stateDamage.state;
    const coin = Bug.hitCoin.state;
    if (Bug.Penetrate) this.faceName = 'd0_5';
    else if (boost && coin) this.faceName = 'd0_4';
    else if (boost) this.faceName = 'd0_2';
    else if (coin) {
      this.faceName = 'd0_3';
      flame.visible = false;
    } else this.faceName = 'd0_1';
  }

  /** Factory of the main bullets' pool. */
  static NewButtle0(): Buttle0 {
    return new Buttle0();
  }
}
