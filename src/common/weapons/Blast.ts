import { Bug } from '../bugs/Bug';
import type { I_BigUInt } from '../fly/math/BigUInt';

/** Called for each enemy a blast has hit (also when the hit killed it). */
export type BlastVisit = (b: Bug) => void;

/**
 * Area damage of the sub-weapons: shell and rocket blasts, the laser's sweep points, the freezing
 * ball and the blade ring. One pass over the active enemies, last to first, with squared distances;
 * children split off by a killing hit are appended behind the pass and wait for the next blast.
 */
export class Blast {
  /**
   * Hits every attackable live enemy whose centre lies closer to (`x`, `y`) than `reach` plus its
   * radius (`moving`: only enemies that move, so frozen ones are left out) and returns how many.
   */
  static hitAround(x: number, y: number, reach: number, damage: I_BigUInt, visit: BlastVisit | null = null, moving = false): number {
    const all = Bug.all;
    let n = 0;
    for (let i = all.length - 1; i >= 0; i--) {
      const b = all[i];
      if (!b || b.complete || !b.attackAble || (moving && !b.moveAble)) continue;
      // through the motion record: this loop reads every enemy class
      const m = b.m;
      const dx = m.x - x;
      const dy = m.y - y;
      const rr = reach + m.r;
      if (dx * dx + dy * dy >= rr * rr) continue;
      b.hit(damage);
      n++;
      if (visit) visit(b);
    }
    return n;
  }
}
