import { Engine } from '../../engine';
import { MD } from './MD';

/** An item of a weighted draw. */
export interface Weighted {
  weight: number;
}

/** Math utilities; one unit of the 750-unit width is the screen width divided by 750. */
export class KRMath {
  static RPX2Pixel(rpx: number): number {
    return (rpx / 750) * MD.ScreenWidth;
  }

  static Pixel2RPX(px: number): number {
    return (px / MD.ScreenWidth) * 750;
  }

  /** Rounds away from zero. */
  static UpInt(n: number): number {
    return n > 0 ? Math.ceil(n) : Math.floor(n);
  }

  static Slerp(from: number, to: number, t: number): number {
    return from + (to - from) * t;
  }

  /** A whole number from min to max, both ends included (each end half as likely as a value between). */
  static RandomNum(min: number, max: number): number {
    return Math.floor(min + Engine.random() * (max - min) + 0.5);
  }

  /** Draws uniformly in [0, total) and picks the first item whose running sum exceeds the draw. */
  static WeightRandom<T extends Weighted>(items: readonly T[]): T | undefined {
    if (items.length === 0) return undefined;
    let total = 0;
    for (const it of items) if (it.weight > 0) total += it.weight;
    const r = Engine.random() * total;
    let sum = 0;
    for (const it of items) {
      if (!(it.weight > 0)) continue;
      sum += it.weight;
      if (sum > r) return it;
    }
    return items[0];
  }
}
