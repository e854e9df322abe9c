import { Engine, Tween } from '../../engine';
import { WP4UI } from '../../ui/WP4UI';
import { Cfg } from '../Cfg';
import type { AnimImg } from '../fly/game/AnimImg';
import type { ImgAnim } from '../fly/game/ImgAnim';
import { UIHelper, type UINode } from '../fly/ui/UIHelper';
import { FPool } from '../fly/util/FPool';
import { Game } from '../Game';
import type { Plane } from '../Plane';
import { Buttle4 } from './Buttle4';
import { Weapon } from './Weapon';

/** Engine ms after a launch until the pod holds a new rocket. */
const RELOAD_MS = 1500;
/** Where a new rocket appears on its pod, and where it slides to (left side; the right mirrors). */
const RACK_X = 75;
const RAIL_X = 85;
const RAIL_Y = 65;

/**
 * Homing-rocket pods: each pod holds a rocket; they fire in turn (the right one first), one
 * rocket every `fNum2` s of game time, and a pod is loaded again 1.5 s (engine time) after it
 * fired. A pod whose turn comes while it is still empty holds the shot until its rocket is back.
 */
export class Weapon4 extends Weapon {
  /** The rockets' flame loop. */
  static animFire: AnimImg | null = null;
  /** The explosion, in the blast layer. */
  static animBoom: ImgAnim | null = null;
  /** Blast radius at scale 1, px. */
  static readonly rBase = 120;
  /** Blast size: the third parameter in thousandths. */
  static buttleScale = 1;
  /** Blast radius, px (plus the enemy's radius). */
  static rBoom = 120;
  static readonly loadData = 'res/atlas/fu4.atlas';

  /** Factory of the rockets' pool: each rocket reads this class's numbers. */
  static NewButtle4(): Buttle4 {
    return new Buttle4(Weapon4);
  }

  declare skin: WP4UI;
  /** The rocket waiting on each pod, or none while it reloads. */
  bL: Buttle4 | null = null;
  bR: Buttle4 | null = null;
  /** Whose turn: true the left pod. */
  bLR = false;

  constructor(plane: Plane) {
    super(plane);
    this.speed = 1800;
    this.setOffset1(-66, -96);
    this.setOffset2(-66, 96);
    this.skin = new WP4UI();
    plane.skin.addChild(this.skin);
    this.saveParts(this.skin.l, this.skin.r);
    Weapon4.animFire ??= Weapon.loopAnim('fu4/f', 11);
    Weapon4.animBoom ??= Weapon.blastAnim('fu4/b', 13);
    this.addBL();
    this.addBR();
  }

  override initData(): void {
    Weapon4.buttleScale = Cfg.fNum3 / 1000;
    Weapon4.rBoom = Weapon4.rBase * Weapon4.buttleScale;
  }

  /** Loads the left pod if it is empty; the rocket slides out onto its rail. */
  addBL(): void {
    this.bL = this.load(this.bL, -1);
  }

  addBR(): void {
    this.bR = this.load(this.bR, 1);
  }

  private load(b: Buttle4 | null, side: number): Buttle4 {
    if (!b) {
      b = (FPool.I ?? new FPool()).createByFun(Weapon4.NewButtle4)!;
      const img = b.img;
      this.skin.addChild(img);
      img.pos(side * RACK_X, RAIL_Y);
      img.rotation = -90;
      img.visible = true;
      img.alpha = 1;
      img.scale(1, 1);
      UIHelper.save(img as UINode);
    }
    Tween.to(b.img, { x: side * RAIL_X }, 300);
    return b;
  }

  override update(): void {
    if (!Game.isGameStart || !(Game.time > this.timeSend)) return;
    const left = this.bLR;
    const b = left ? this.bL : this.bR;
    // the pod is still reloading (a very high frame rate outruns its engine timer): wait for it
    if (!b) return;
    this.timeSend = Game.time + Cfg.fNum2;
    if (left) {
      this.bL = null;
      Engine.timer.once(RELOAD_MS, this, this.addBL);
    } else {
      this.bR = null;
      Engine.timer.once(RELOAD_MS, this, this.addBR);
    }
    this.muzzle(!left);
    b.sendBy(this.speed, this.xStartPos, this.yStartPos, this.xStartPos, 0, 0, -1);
    this.buttle = b;
    this.bLR = !left;
  }

  override broken(flag: boolean): void {
    this.breakParts(flag);
    for (const b of [this.bL, this.bR]) {
      if (!b) continue;
      if (flag) {
        this.plane.explode(b.img);
      } else {
        Tween.clearAll(b.img);
        UIHelper.reset(b.img as UINode);
      }
    }
  }
}
