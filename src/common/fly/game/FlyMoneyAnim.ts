import { Engine, type Node } from '../../../engine';
import type { AnimRun } from './FrameAnim';
import { removeAt } from './FrameAnim';
import type { ImgAnim } from './ImgAnim';

/** Anything the coins can home in on. */
export interface FlyTarget {
  x: number;
  y: number;
}

/** One coin in flight. */
export class FlyItem {
  anim: AnimRun | null = null;
  /** runId of anim when the coin started, so its arrival only stops its own run. */
  runId = 0;
  /** Homing speed, px per tick. */
  speed = 0;
  ex = 0;
  ey = 0;
  /** Followed object (fly2 only). */
  endXY: FlyTarget | null = null;
  /** Burst speed, px per tick. */
  speed2 = 0;
  xDir = 0;
  yDir = 0;
}

const TWO_PI_ISH = 6.28;
/** Squared arrival distance (about 17.3 px). */
const ARRIVE_SQ = 300;

/**
 * Throws coins out of a point and lets each home in on a target; every arrival calls the callback
 * once. Counted in ticks of its own 1 ms timer, so slow motion does not slow the coins.
 */
export class FlyMoneyAnim {
  items: FlyItem[] = [];
  /** Homing acceleration, px per tick per tick. */
  a = 3;
  /** Burst deceleration. */
  a2 = -3;
  parent: Node | null;
  isUpdate = false;
  callBackArg: unknown = null;
  callBackFun: (() => void) | null = null;
  imgAnim: ImgAnim | null = null;
  /** Flight records of arrived coins, reused by the next throws. */
  private spare: FlyItem[] = [];

  constructor(parent: Node | null) {
    this.parent = parent;
  }

  setCallBack(arg: unknown, fn: () => void): void {
    this.callBackArg = arg;
    this.callBackFun = fn;
  }

  setImgAnim(anim: ImgAnim): void {
    this.imgAnim = anim;
  }

  fly(x: number, y: number, ex: number, ey: number, count = 1, angle = 0): void {
    this.start(x, y, ex, ey, null, count, angle, 20, 1);
  }

  /** As fly, toward a moving object, with a faster burst. */
  fly2(x: number, y: number, target: FlyTarget, count = 1, angle = 0): void {
    this.start(x, y, target.x, target.y, target, count, angle, 40, 10);
  }

  private start(x: number, y: number, ex: number, ey: number, follow: FlyTarget | null, count: number, angle: number,
    burst: number, burstVar: number): void {
    const anim = this.imgAnim;
    // A flyer without coin images has nothing to throw.
    if (!anim || count <= 0) return;
    if (!this.isUpdate) {
      this.isUpdate = true;
      Engine.timer.loop(1, this, this.update);
    }
    const step = TWO_PI_ISH / count;
    if (angle === 0) angle = Engine.random() * TWO_PI_ISH;
    for (let i = 0; i < count; i++) {
      const run = anim.play(x, y, 1, false);
      const it = this.spare.pop() ?? new FlyItem();
      it.anim = run;
      it.runId = run.runId;
      it.speed = 0;
      it.ex = ex;
      it.ey = ey;
      it.endXY = follow;
      it.speed2 = burst + Engine.random() * burstVar;
      it.xDir = Math.cos(angle);
      it.yDir = Math.sin(angle);
      this.items.push(it);
      angle += step;
    }
  }

  /** One tick of every coin, newest first. */
  update(): void {
    const items = this.items;
    for (let i = items.length - 1; i >= 0; i--) {
      const it = items[i];
      const img = it.anim?.img;
      if (!img) continue;
      if (it.speed2 > 10) {
        it.speed2 += this.a2;
        img.x += it.speed2 * it.xDir;
        img.y += it.speed2 * it.yDir;
        continue;
      }
      if (it.speed < 30) it.speed += this.a;
      if (it.endXY) {
        it.ex = it.endXY.x;
        it.ey = it.endXY.y;
      }
      const dx = it.ex - img.x;
      const dy = it.ey - img.y;
      const d2 = dx * dx + dy * dy;
      if (d2 < ARRIVE_SQ) {
        this.imgAnim?.stop(it.anim as AnimRun, it.runId);
        removeAt(items, i);
        it.anim = null;
        it.endXY = null;
        this.spare.push(it);
        this.callBackFun?.call(this.callBackArg);
        if (items.length === 0 && this.isUpdate) {
          this.isUpdate = false;
          Engine.timer.clear(this, this.update);
        }
        continue;
      }
      const d = Math.sqrt(d2);
      img.x += (it.speed * dx) / d + it.speed2 * it.xDir;
      img.y += (it.speed * dy) / d + it.speed2 * it.yDir;
    }
  }
}
