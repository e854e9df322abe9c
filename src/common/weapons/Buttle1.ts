import { Tween } from '../../engine';
import type { Bug } from '../bugs/Bug';
import { FPool } from '../fly/util/FPool';
import { SoundMgr } from '../fly/platform/SoundMgr';
import { Game } from '../Game';
import { Buttle, type HitTarget } from './Buttle';

/** The ball's picture scale at launch, before it grows to the weapon's size. */
const START_SCALE = 0.229;
/** Top speed, px per s of game time. */
const TOP_SPEED = 180;

/** What a ball reads of the pods that launch it, as the numbers stand at each read. */
export interface Buttle1Numbers {
  /** Picture scale the ball grows to. */
  readonly buttleScale: number;
  /** Hit radius, px. */
  readonly rButtle: number;
}

/**
 * The bouncing ball of the pods: large, slow and spinning; it knocks the enemies it touches out
 * of its way, turns at the play-field borders and is spent after four contacts, enemies and
 * borders together. Every contact with an enemy deals the sub-weapon damage (`isFu`).
 */
export class Buttle1 extends Buttle {
  /** Magnitudes of the launch direction, restored by the bounces. */
  xDirU = 0;
  yDirU = 0;
  /** Contacts left before the ball is spent: it ends when this falls below 0. */
  life = 3;
  /** The picture's spin, degrees. */
  roat = 0;
  /** Centre of the enemy touched last, where the spark plays. */
  hitX = 0;
  hitY = 0;

  /** The launching weapon's numbers. */
  readonly numbers: Buttle1Numbers;

  constructor(numbers: Buttle1Numbers) {
    super();
    this.numbers = numbers;
    this.isFu = true;
    this.setPicture('plane/fanTan2.png');
  }

  override sendBy(_speed: number, x: number, y: number, _tx: number, _ty: number, xDir: number, yDir: number): void {
    this.xDirU = Math.abs(xDir);
    this.yDirU = Math.abs(yDir);
    // under the ship and the other shots
    this.setOut(x, y, xDir, yDir, true);
    this.life = 3;
    this.img.scale(START_SCALE, START_SCALE);
    this.speed = 0;
    Tween.to(this, { speed: TOP_SPEED }, 400);
    const s = this.numbers.buttleScale;
    Tween.to(this.img, { scaleX: s, scaleY: s }, 600);
  }

  override update(): void {
    // the field's edges from its module: read through the controller's accessors, a fractional edge came boxed each read
    const g = Game.I!.field;
    const step = this.speed * Game.dTime;
    this.x += step * this.xDir;
    if (this.x < g.BL) {
      this.xDir = this.xDirU;
      this.kill2();
    } else if (this.x > g.BR) {
      this.xDir = -this.xDirU;
      this.kill2();
    }
    this.y += step * this.yDir;
    if (this.y > g.BB) {
      this.yDir = -this.yDirU;
      this.kill2();
    } else if (this.y < g.BT) {
      this.yDir = this.yDirU;
      this.kill2();
    }
    this.img.pos(this.x, this.y);
    this.roat += 2;
    this.img.rotation = this.roat;
  }

  /** A border bounce costs a contact. */
  kill2(): void {
    this.life--;
    if (this.life < 0) super.kill();
  }

  override testHit(e: HitTarget): boolean {
    this.hitX = e.x;
    this.hitY = e.y;
    return this.touches(e, this.numbers.rButtle);
  }

  override hitFx(): void {
    SoundMgr.playSound('fu4');
    (FPool.I ?? new FPool()).createByFun(Buttle.createFxHit)?.play(this.hitX, this.hitY);
  }

  /** A contact: the ball keeps its course and pushes the enemy straight away from its centre. */
  override kill(e?: Bug | null): void {
    this.life--;
    if (this.life < 0 || !e) {
      super.kill();
      return;
    }
    const dx = e.x - this.x;
    const dy = e.y - this.y;
    const len = Math.sqrt(dx * dx + dy * dy);
    // centres that coincide give no direction: the enemy keeps its own
    if (len > 0) {
      e.xDir = dx / len;
      e.yDir = dy / len;
    }
    e.xDirU = Math.abs(this.xDir);
    e.yDirU = Math.abs(this.yDir);
    e.fast();
  }
}
