// Sub-weapons on the combat play field: mounting one with its numbers from given weapon-table rows,
// reading the table's own cells, and measuring the damage an enemy took. Import after combat.ts.
import { Bug } from '../../src/common/bugs/Bug';
import { Cfg } from '../../src/common/Cfg';
import { BigUInt } from '../../src/common/fly/math/BigUInt';
import { FPool } from '../../src/common/fly/util/FPool';
import type { Buttle } from '../../src/common/weapons/Buttle';
import type { Weapon } from '../../src/common/weapons/Weapon';
import { buildButtleTable } from '../../tools/gen-data-tables';
import type { Arena } from './combat';

/** First field (the damage) of each sub-weapon class's column group in a row of the weapon table. */
export const DAMAGE_FIELD: Record<number, number> = { 1: 9, 2: 13, 3: 17, 4: 23, 5: 29, 6: 35, 7: 41, 8: 51 };

const ROWS = buildButtleTable().split('\r\n').map((l) => l.split('\t'));

/** A cell of the shipped weapon table; rows count from 1. */
export function cell(row: number, field: number): string {
  return ROWS[row - 1][field];
}

/** The sub-weapon damage of class `cls` at damage level `row`, as full digits. */
export function tableDamage(cls: number, row: number): string {
  return new BigUInt().setByShortString(cell(row, DAMAGE_FIELD[cls])).getString();
}

/** Sub-weapon list position of a weapon class. */
function positionOf(cls: number): number {
  for (let k = 0; k < 8; k++) if (Cfg.mapNewOldFu1To7(k + 1) === cls) return k;
  throw new Error(`no list position for weapon ${cls}`);
}

export interface ArmOptions {
  /** Damage and parameter level (table rows), 1 by default. */
  damage?: number;
  param?: number;
  /** On trial: both at row 999 through the trial levels. */
  trial?: boolean;
  /** Leave the level unstarted (the weapon reads its numbers at `plane.start`). */
  noStart?: boolean;
}

/** Mounts the sub-weapon of class `cls` on the arena's ship with its numbers and starts the level. */
export function arm<W extends Weapon = Weapon>(a: Arena, cls: number, o: ArmOptions = {}): W {
  const k = positionOf(cls);
  const slot = Cfg.mapNewOldFu(k)!;
  const rec = Cfg.record;
  rec.levelFuDamage[slot] = o.damage ?? 1;
  rec.levelFuCount[slot] = o.param ?? 1;
  Cfg.resetTry();
  Cfg.tryFu = -1;
  if (o.trial) {
    Cfg.tryFu = k;
    Cfg.levelFuDamageTry[slot] = 999;
    Cfg.levelFuCountTry[slot] = 999;
  }
  rec.curFu = k;
  Cfg.updateFu(k);
  a.plane.addShooter(k + 1);
  if (!o.noStart) a.plane.start();
  return a.plane.wps[k + 1] as W;
}

/** Enemies stand still (they still take hits and bounce no more). */
export function still(): void {
  Bug.speedRate = 0;
}

/** What an enemy lost since `before` (a copy of its life), as full digits. */
export function lost(b: Bug, before: BigUInt): string {
  return before.clone().minus(b.life).getString();
}

/** `n` times the damage `d` (full digits). */
export function times(d: string, n: number): string {
  return new BigUInt().setByShortString(d).mult2(n).getString();
}

/** A shot from the pool of `factory` sent straight up from (x, y) at `speed` px/s (0: it stands there). */
export function sendUp<B extends Buttle>(factory: () => B, x: number, y: number, speed = 0): B {
  const b = FPool.I!.createByFun(factory)!;
  b.sendBy(speed, x, y, x, 0, 0, -1);
  return b;
}

/** Runs frames until `done` holds (at most `max`); returns the frames run. */
export function until(a: Arena, done: () => boolean, max = 60 * 60): number {
  let n = 0;
  while (!done()) {
    if (n >= max) throw new Error(`not reached in ${max} frames`);
    a.frames(1);
    n++;
  }
  return n;
}
