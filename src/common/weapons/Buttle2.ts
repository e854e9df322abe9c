import { Ease, Tween } from '../../engine';
import type { Bug } from '../bugs/Bug';
import { Cfg } from '../Cfg';
import type { ImgAnim } from '../fly/game/ImgAnim';
import { SoundMgr } from '../fly/platform/SoundMgr';
import { Game } from '../Game';
import { Blast } from './Blast';
import { Buttle, type HitTarget } from './Buttle';

/** What a shell reads of the cannons that fire it. */
export interface Buttle2Numbers {
  /** The burst, in the blast layer. */
  readonly animBoom: ImgAnim | null;
  /** Burst radius, px (plus the enemy's radius). */
  readonly rBoom: number;
}

/**
 * The cannons' shell: fast and straight; it bursts after 0.4 s of game time or at its first
 * contact, and the burst deals the sub-weapon damage to every attackable enemy within 100 px plus
 * its radius. Not a sub-weapon shot itself: the enemy it touches also takes the main gun's damage.
 */
export class Buttle2 extends Buttle {
  /** Contact radius of the shell's point, px. */
  static readonly rButtle = 12;
  /** Flight time, s of game time. */
  static readonly dura = 0.4;

  /** Game time of the burst. */
  timeEnd = 0;

  /** The firing weapon's numbers. */
  readonly numbers: Buttle2Numbers;

  constructor(numbers: Buttle2Numbers) {
    super();
    this.numbers = numbers;
    this.setPicture('fu2/bb.png');
  }

  override sendBy(speed: number, x: number, y: number, _tx: number, _ty: number, xDir: number, yDir: number): void {
    this.setOut(x, y, xDir, yDir);
    this.timeEnd = Game.time + Buttle2.dura;
    this.speed = speed;
    this.img.scale(0.6, 0.6);
    Tween.to(this.img, { scaleX: 1, scaleY: 1 }, 200, Ease.expoIn);
  }

  override update(): void {
    const step = this.speed * Game.dTime;
    this.y += step * this.yDir;
    this.x += step * this.xDir;
    this.img.pos(this.x, this.y);
    if (Game.time > this.timeEnd) this.kill();
  }

  override testHit(e: HitTarget): boolean {
    return this.touches(e, Buttle2.rButtle);
  }

  /** Bursts where it is, on contact or in the air. */
  override kill(_e?: Bug | null): void {
    super.kill();
    this.numbers.animBoom?.play(this.x, this.y, 1, true);
    this.boom();
  }

  boom(): void {
    Blast.hitAround(this.x, this.y, this.numbers.rBoom, Cfg.fDamage);
    SoundMgr.playSound('fu7');
  }
}
