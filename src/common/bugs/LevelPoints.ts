import { Cfg } from '../Cfg';
import { BigUInt } from '../fly/math/BigUInt';
import { Game } from '../Game';
import type { Bug } from './Bug';

const child = new BigUInt();
const piece = new BigUInt();
const sum = new BigUInt();

/**
 * The points an enemy still stands for: its life now plus the lives its splits will hand on (each
 * child half of the parent's spawn life, at least 1), written into `out`. This is what its death
 * and the deaths of all its pieces will take from the level's remaining points.
 */
export function pointsOf(b: Bug, out: BigUInt): BigUInt {
  out.copy(b.life);
  child.copy(b.lifeNext);
  let pieces = 1;
  for (let n = 1; n < b.level; n++) {
    child.div(2);
    if (child.isZero()) child.one();
    pieces *= b.nextCount;
    out.plus(piece.copy(child).mult2(pieces));
  }
  return out;
}

/**
 * Points that enemies bring onto the field (regained or healed life, a swallower's copy). They
 * count as spawned: the level total rises with the remaining points wherever these would pass it,
 * so the points destroyed never exceed the points spawned and the bar never passes full.
 */
export function givePoints(points: BigUInt): void {
  const g = Game.I;
  if (!g) return;
  sum.copy(g.levelCount).plus(points);
  if (sum.bigger(Cfg.levelCount)) Cfg.levelCount.copy(sum);
  g.plus(points);
}
