import { Ease, Engine, type Image } from '../../engine';
import { Game } from '../Game';

/** Steps of a spike's cycle. */
const EXTEND = 1;
const RETRACT = 2;
const WAIT = 3;
/** Radians per degree as the spikes have always turned (3.14159 for pi). */
const RAD = 3.14159 / 180;
/** Reach of a spike from the core, view px. */
const REACH = 50;

/**
 * One of the seven spikes of type 8: it points a random way, stretched 1 to 3 times, moves out 50
 * px (1 s, cubic out), back (0.25 s, cubic in), waits up to 1 s and picks a new pose. Game time.
 */
export class LChild {
  /** Extend time, retract time (s). */
  static readonly diffTime = 0.5;
  static readonly diffTime2 = 2 * LChild.diffTime;
  static readonly diffTime_2 = 0.5 * LChild.diffTime;

  readonly img: Image;
  step = EXTEND;
  /** Game times, s. */
  startTime = 0;
  endTime = 0;
  delay = 0;
  /** End point, view px. */
  endX = 0;
  endY = 0;

  /** Posed by `reset`, which its enemy calls when built and when taken again from the pool. */
  constructor(img: Image) {
    this.img = img;
  }

  /** A new random pose at the end of an extension, so its first update retracts it from its end point. */
  reset(): void {
    this.step = EXTEND;
    this.startTime = this.endTime = this.delay = 0;
    this.randomPos();
    this.place(1);
  }

  randomPos(): void {
    const a = Engine.random() * 360;
    this.img.rotation = a + 90;
    this.img.scaleX = 1 + 2 * Engine.random();
    this.endX = REACH * Math.cos(a * RAD);
    this.endY = REACH * Math.sin(a * RAD);
  }

  update(): void {
    const now = Game.time;
    if (this.step === EXTEND) {
      if (now < this.endTime) {
        this.place(Ease.cubicOut(now - this.startTime, 0, 1, LChild.diffTime2));
      } else {
        this.step = RETRACT;
        this.startTime = now;
        this.endTime = now + LChild.diffTime_2;
        this.delay = now + Engine.random() * 1;
      }
    } else if (this.step === RETRACT) {
      if (now < this.endTime) this.place(Ease.cubicIn(now - this.startTime, 1, -1, LChild.diffTime_2));
      else this.step = WAIT;
    } else if (now > this.delay) {
      this.randomPos();
      this.startTime = now;
      this.endTime = now + LChild.diffTime2;
      this.step = EXTEND;
    }
  }

  private place(f: number): void {
    this.img.pos(f * this.endX, f * this.endY);
  }
}
