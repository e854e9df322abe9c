import { Ease, Engine, type Image } from '../../engine';
import { Game } from '../Game';

/** What a bubble reads and turns of its owner. */
export interface BChildOwner {
  /** Angle shared by the bubbles for their placement, radians. */
  round: number;
}

/** Steps of a bubble's cycle. */
const GROW = 1;
const SHRINK = 2;
const WAIT = 3;

/**
 * One of the six bubbles of type 12: after its wait it grows at a new place 90 px out around the
 * core (2 s, cubic out), shrinks back (0.5 s, cubic in), and again at the next place, for ever. Its
 * times are game time, so slow motion slows it.
 */
export class BChild {
  /** Grow time, shrink time (s). */
  static readonly diffTime = 1;
  static readonly diffTime2 = 2 * BChild.diffTime;
  static readonly diffTime_2 = 0.5 * BChild.diffTime;

  readonly img: Image;
  readonly parent: BChildOwner;
  readonly index: number;
  /** Size of the current cycle; 0 until the first placement. */
  scale = 0;
  step = WAIT;
  /** Game times, s. */
  startTime = 0;
  endTime = 0;
  delay = 0;

  constructor(img: Image, parent: BChildOwner, index: number) {
    this.img = img;
    this.parent = parent;
    this.index = index;
    this.stop();
  }

  /** Hidden and waiting, as when built. */
  stop(): void {
    this.img.scale(0, 0);
    this.scale = 0;
    this.step = WAIT;
    this.startTime = this.endTime = 0;
  }

  update(): void {
    const now = Game.time;
    if (this.step === WAIT) {
      if (now > this.delay) this.step = GROW;
    } else if (this.step === GROW) {
      if (now < this.endTime) {
        const s = Ease.cubicOut(now - this.startTime, 0, this.scale, BChild.diffTime2);
        this.img.scale(s, s);
      } else {
        this.step = SHRINK;
        this.startTime = now;
        this.endTime = now + BChild.diffTime_2;
      }
    } else if (now < this.endTime) {
      const s = Ease.cubicIn(now - this.startTime, this.scale, -this.scale, BChild.diffTime_2);
      this.img.scale(s, s);
    } else {
      this.scale = 0.2 + 0.6 * Engine.random();
      this.startTime = now;
      this.endTime = now + BChild.diffTime2;
      const p = this.parent;
      p.round += 1 + Engine.random();
      const off = 50 * (1 - this.scale);
      this.img.pos(90 * Math.cos(p.round) + off, 90 * Math.sin(p.round) + off);
      this.step = GROW;
    }
  }
}
