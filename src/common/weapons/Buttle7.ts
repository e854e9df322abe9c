import { Tween } from '../../engine';
import type { Bug } from '../bugs/Bug';
import { Cfg } from '../Cfg';
import type { AnimImg } from '../fly/game/AnimImg';
import type { ImgAnim } from '../fly/game/ImgAnim';
import { SoundMgr } from '../fly/platform/SoundMgr';
import { Game } from '../Game';
import { Blast } from './Blast';
import { Buttle, type HitTarget } from './Buttle';
import type { FreezeMarks } from './FreezeMarks';

/** Ball picture pivot: the centre of its 256 px frames. */
const PIVOT = 128;

/** What a ball reads of the guns that fire it, as the numbers stand at each read. */
export interface Buttle7Numbers {
  /** Freeze time, ms. */
  readonly timePause: number;
  /** Blast size factor. */
  readonly rBoomScale: number;
  /** The ball's picture scale. */
  readonly rButtleScale: number;
  /** Blast radius and the ball's hit radius, px. */
  readonly rBoom: number;
  readonly rButtle: number;
  /** Ball look; burst; freeze marker. */
  readonly animBall: AnimImg | null;
  readonly animBoom: ImgAnim | null;
  readonly animState: FreezeMarks | null;
}

/**
 * The freezing ball: it speeds up to 300 px/s along the ship's heading and bursts on the first
 * enemy it touches; the burst deals the sub-weapon damage to every moving enemy within the blast
 * radius and freezes each survivor for `timePause` ms under a marker. A ball that leaves at the top
 * vanishes without a burst. A sub-weapon shot: the enemy touched also takes a direct hit.
 */
export class Buttle7 extends Buttle {
  /** The firing weapon's numbers. */
  readonly numbers: Buttle7Numbers;

  constructor(numbers: Buttle7Numbers) {
    super();
    this.numbers = numbers;
    this.isFu = true;
    this.img.pivot(PIVOT, PIVOT);
  }

  override sendBy(speed: number, x: number, y: number, _tx: number, _ty: number, xDir: number, yDir: number): void {
    this.setOut(x, y, xDir, yDir);
    this.img.scale(0, 0);
    this.speed = 0;
    Tween.to(this, { speed }, 400);
    const s = this.numbers.rButtleScale;
    Tween.to(this.img, { scaleX: s, scaleY: s }, 200);
    this.numbers.animBall?.play(this.img);
  }

  override update(): void {
    const step = this.speed * Game.dTime;
    this.x += step * this.xDir;
    this.y += step * this.yDir;
    if (this.y < -10) this.kill();
    this.img.pos(this.x, this.y);
  }

  override testHit(e: HitTarget): boolean {
    return this.touches(e, this.numbers.rButtle);
  }

  /** Given the enemy touched: the burst, before the direct hit. */
  override kill(e?: Bug | null): void {
    super.kill();
    if (!e) return;
    Blast.hitAround(this.x, this.y, this.numbers.rBoom, Cfg.fDamage, this.freeze, true);
    SoundMgr.playSound('fu6');
  }

  /**
   * Stops a survivor of the burst. An enemy the burst killed is left alone: a dying bomb must not
   * start moving when the freeze would end, nor be swallowed with no life left.
   */
  readonly freeze = (b: Bug): void => {
    if (b.complete || b.complete2) return;
    const ms = this.numbers.timePause;
    b.stand(ms);
    this.numbers.animState?.mark(b, ms, 0.8);
  };

  override hitFx(): void {
    this.numbers.animBoom?.play(this.x, this.y, this.numbers.rBoomScale * 2.5, true);
  }

  override free(): void {
    this.numbers.animBall?.stop(this.img);
    super.free();
  }
}
