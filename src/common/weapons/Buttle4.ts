import { Ease, Engine, Tween } from '../../engine';
import { Buttle4UI } from '../../ui/Buttle4UI';
import { Bug } from '../bugs/Bug';
import { Cfg } from '../Cfg';
import type { AnimImg } from '../fly/game/AnimImg';
import type { ImgAnim } from '../fly/game/ImgAnim';
import { SoundMgr } from '../fly/platform/SoundMgr';
import { Game } from '../Game';
import { Blast } from './Blast';
import { Buttle, type HitTarget } from './Buttle';

/** Share of the way to the target's direction the heading turns per frame. */
const TURN = 0.02;

/** What a rocket reads of the pods that launch it, as the numbers stand at each read. */
export interface Buttle4Numbers {
  /** The rockets' flame loop. */
  readonly animFire: AnimImg | null;
  /** The explosion, in the blast layer. */
  readonly animBoom: ImgAnim | null;
  /** Blast size. */
  readonly buttleScale: number;
  /** Blast radius, px (plus the enemy's radius). */
  readonly rBoom: number;
}

/** A rocket's blast, 100 ms after it went off; its own record, so the rocket's return to the pool does not cancel it. */
class RocketBlast {
  x = 0;
  y = 0;
  private readonly numbers: Buttle4Numbers;

  constructor(numbers: Buttle4Numbers) {
    this.numbers = numbers;
  }

  boom(): void {
    Blast.hitAround(this.x, this.y, this.numbers.rBoom, Cfg.fDamage);
    SoundMgr.playSound('fu2');
  }
}

/**
 * A homing rocket: it waits on a pod of the mount, then accelerates straight up, locks on an
 * enemy of the largest size 1 s after launch and steers toward it. It explodes on contact (the
 * enemy touched takes the main gun's damage) or, without a target, 5 s after launch; 100 ms later
 * the blast deals the sub-weapon damage to every attackable enemy in the weapon's blast circle.
 * A target that dies (or whose record now belongs to a new enemy) is dropped, never replaced.
 */
export class Buttle4 extends Buttle {
  /** Contact radius of the rocket's point, px. */
  static readonly rButtle = 12;
  /** Seconds of game time before a rocket without target explodes. */
  static readonly dura = 5;

  /** Its rocket layout; only `base` (with the flame `fire`) is ever shown. */
  readonly skin = new Buttle4UI();
  /** The enemy it steers to, and that enemy's id when it was chosen. */
  target: Bug | null = null;
  targetId = 0;
  /** Game time at which a rocket without target explodes. */
  timeEnd = 0;
  /** The launching weapon's numbers. */
  readonly numbers: Buttle4Numbers;
  private readonly blast: RocketBlast;

  constructor(numbers: Buttle4Numbers) {
    super();
    this.numbers = numbers;
    this.blast = new RocketBlast(numbers);
    this.img = this.skin.base;
    this.img.removeSelf();
    this.skin.fire.visible = false;
  }

  override sendBy(speed: number, x: number, y: number, _tx: number, _ty: number, xDir: number, yDir: number): void {
    this.target = null;
    // a rocket launched mid-slide or after a fling leaves both behind
    Tween.clearAll(this.img);
    this.img.alpha = 1;
    this.img.scale(1, 1);
    this.img.rotation = (Math.atan2(yDir, xDir) / 3.14) * 180;
    this.setOut(x, y, xDir, yDir);
    this.timeEnd = Game.time + Buttle4.dura;
    this.speed = 0;
    Tween.to(this, { speed }, 2000, Ease.quartIn);
    Engine.timer.once(1000, this, this.findTarget);
    const fire = this.skin.fire;
    this.numbers.animFire?.play(fire);
    fire.visible = true;
    fire.scale(0, 0);
    Tween.to(fire, { scaleX: 1, scaleY: 1 }, 400);
  }

  /** Locks on an enemy of the largest size, or on none. */
  findTarget(): void {
    const t = Bug.getBeggest();
    this.target = t;
    this.targetId = t ? t.id : 0;
  }

  override update(): void {
    const step = this.speed * Game.dTime;
    this.y += step * this.yDir;
    this.x += step * this.xDir;
    this.img.pos(this.x, this.y);
    const t = this.target;
    if (t) {
      if (t.complete || t.id !== this.targetId) {
        this.target = null;
        return;
      }
      const dx = t.x - this.x;
      const dy = t.y - this.y;
      const len = Math.sqrt(dx * dx + dy * dy);
      // right on the target's centre there is nothing to steer toward
      if (len > 0) {
        this.xDir += TURN * (dx / len - this.xDir);
        this.yDir += TURN * (dy / len - this.yDir);
      }
      this.img.rotation = (Math.atan2(this.yDir, this.xDir) / 3.14) * 180;
    } else if (Game.time > this.timeEnd) {
      this.kill();
    }
  }

  override testHit(e: HitTarget): boolean {
    return this.touches(e, Buttle4.rButtle);
  }

  /** Explodes where it is; the blast follows 100 ms later. */
  override kill(_e?: Bug | null): void {
    Tween.clearAll(this);
    super.kill();
    this.numbers.animBoom?.play(this.x, this.y, this.numbers.buttleScale * 1.5, true);
    this.blast.x = this.x;
    this.blast.y = this.y;
    Engine.timer.once(100, this.blast, this.blast.boom);
    this.stopFire();
  }

  override free(): void {
    super.free();
    this.stopFire();
    this.target = null;
  }

  private stopFire(): void {
    const fire = this.skin.fire;
    this.numbers.animFire?.stop(fire);
    Tween.clearAll(fire);
    fire.visible = false;
  }
}
