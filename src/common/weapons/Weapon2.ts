import { Engine } from '../../engine';
import { WP2UI } from '../../ui/WP2UI';
import { Cfg } from '../Cfg';
import type { AnimImg } from '../fly/game/AnimImg';
import type { ImgAnim } from '../fly/game/ImgAnim';
import { FPool } from '../fly/util/FPool';
import { Game } from '../Game';
import type { Plane } from '../Plane';
import { Buttle2 } from './Buttle2';
import { Weapon } from './Weapon';

/** Largest outward lean of a shell from straight up, rad. */
const LEAN = 0.2;
const UP = -1.57;

/**
 * Shell cannons: the two cannons take turns (the right one first), one shell every `fNum1` s of
 * game time, each leaning outward by up to 0.2 rad; only during a level.
 */
export class Weapon2 extends Weapon {
  /** The cannons' firing loop, played on `l` and `r` while the mount shows. */
  static animPao: AnimImg | null = null;
  /** The burst, in the blast layer. */
  static animBoom: ImgAnim | null = null;
  /** Burst radius, px (plus the enemy's radius). */
  static readonly rBoom = 100;
  static readonly loadData = 'res/atlas/fu2.atlas';

  /** Factory of the shells' pool: each shell reads this class's numbers. */
  static NewButtle2(): Buttle2 {
    return new Buttle2(Weapon2);
  }

  declare skin: WP2UI;
  /** The last shell direction of each side. */
  dirLX = 0;
  dirLY = -1;
  dirRX = 0;
  dirRY = -1;
  /** Whose turn: true the left cannon. */
  bLR = false;

  constructor(plane: Plane) {
    super(plane);
    this.speed = 1800;
    this.setOffset1(0, -85);
    this.setOffset2(0, 85);
    this.skin = new WP2UI();
    plane.skin.addChild(this.skin);
    this.saveParts(this.skin.l, this.skin.r);
    Weapon2.animPao ??= Weapon.loopAnim('fu2/b_0', 9);
    Weapon2.animBoom ??= Weapon.blastAnim('fu2/b', 9);
  }

  override setVisible(flag: boolean): void {
    super.setVisible(flag);
    const anim = Weapon2.animPao!;
    if (flag) {
      anim.play(this.skin.l);
      anim.play(this.skin.r);
    } else {
      anim.stop(this.skin.l);
      anim.stop(this.skin.r);
    }
  }

  override update(): void {
    if (!Game.isGameStart || !(Game.time > this.timeSend)) return;
    this.timeSend = Game.time + Cfg.fNum1;
    const left = this.bLR;
    const u = Engine.random();
    const a = left ? UP - LEAN * u : UP + LEAN * u;
    const dx = Math.cos(a);
    const dy = Math.sin(a);
    if (left) {
      this.dirLX = dx;
      this.dirLY = dy;
    } else {
      this.dirRX = dx;
      this.dirRY = dy;
    }
    const b = (FPool.I ?? new FPool()).createByFun(Weapon2.NewButtle2)!;
    b.img.rotation = (a / 3.14) * 180;
    this.muzzle(!left);
    b.sendBy(this.speed, this.xStartPos, this.yStartPos, this.xStartPos, 0, dx, dy);
    this.buttle = b;
    this.bLR = !left;
  }

  override broken(flag: boolean): void {
    this.breakParts(flag);
  }
}
