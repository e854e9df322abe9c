import { Ease, Engine } from '../../engine';
import { BugIUI } from '../../ui/BugIUI';
import { Game } from '../Game';
import { Bug } from './Bug';

const CHECK_MS = 100;
/** Type of the catcher, which it never shoves. */
const CATCHER = 9;

/**
 * Type 4, the hawthorn, the shover: every 100 ms it pushes one touching enemy (any but a catcher)
 * straight away from itself with a short burst of speed. Its ring rests 1 s, then turns 20 degrees
 * in 0.3 s with an overshoot, again and again.
 */
export class BugI extends Bug<BugIUI> {
  /** Game times (s) of the ring's step: the next start, the current step's start and end. */
  delay!: number;
  timeStart!: number;
  timeEnd!: number;
  /** The ring's rotation at the step's start, degrees. */
  startV!: number;
  /** Length (s) and size (degrees) of one step. */
  readonly dura = 0.3;
  readonly deltaV = 20;

  constructor() {
    super(new BugIUI(), 8);
    this.reset();
  }

  override reset(): void {
    super.reset();
    this.delay = this.timeStart = this.timeEnd = 0;
    this.startV = 0;
  }

  override send(): void {
    super.send();
    Engine.timer.loop(CHECK_MS, this, this.checkDis);
  }

  override anim(): void {
    super.anim();
    const now = Game.time;
    if (!(now > this.delay)) return;
    const ring = this.sui.r;
    if (now > this.timeEnd) {
      this.timeStart = this.delay = now + 1;
      this.timeEnd = this.timeStart + this.dura;
      this.startV = ring.rotation;
    } else {
      ring.rotation = Ease.backOut(now - this.timeStart, this.startV, this.deltaV, this.dura);
    }
  }

  /** One shove per check, away from its centre; coinciding centres are pushed along the diagonal. */
  checkDis(): void {
    const all = Bug.all;
    // positions through the motion records: this loop reads every enemy class
    const m = this.m;
    for (let i = all.length - 1; i >= 0; i--) {
      const t = all[i];
      if (t === this || t.type === CATCHER || t.complete) continue;
      const tm = t.m;
      const a = m.r + tm.r + 2;
      let dx = tm.x - m.x;
      let dy = tm.y - m.y;
      if (dx * dx + dy * dy >= a * a) continue;
      dx += 1;
      dy += 1;
      const d = Math.sqrt(dx * dx + dy * dy);
      // the one point where the push has no direction: straight down
      if (d > 0) {
        tm.xDir = dx / d;
        tm.yDir = dy / d;
      } else {
        tm.xDir = 0;
        tm.yDir = 1;
      }
      tm.xDirU = Math.abs(tm.xDir);
      tm.yDirU = Math.abs(tm.yDir);
      t.fast(7);
      return;
    }
  }
}
