import { seam } from '../../engine';
import type { I_BigUInt } from '../fly/math/BigUInt';
import { Game } from '../Game';
import { Bug, type BugClass } from './Bug';

/** Enemy class by wave type. */
export type BugClassTable = Readonly<Partial<Record<number, BugClass>>>;

/** Wave type -> enemy class; the start-up plugs in the table of bugs/BugTypes (App.wire). */
export const bugClasses = seam<BugClassTable>('BugRegistry.bugClasses');
/** The class of any type number without one of its own. */
const FALLBACK_TYPE = 2;

/** The class of a wave type: its own, else that of type 2; null when the table holds neither. */
export function bugClassOf(type: number): BugClass | null {
  const table = bugClasses.get();
  return table[type] ?? table[FALLBACK_TYPE] ?? null;
}

/**
 * An enemy of the type, taken from its class's pool or built, its view put into the enemy layer
 * and its `type` set; the caller sizes, aims, fills, places, sends and lists it.
 */
export function createBug(type: number): Bug | null {
  const cls = bugClassOf(type);
  if (!cls) {
    console.error(`createBug: no enemy class for type ${type}`);
    return null;
  }
  const b = Bug.takeFree(cls) ?? new cls();
  b.attach();
  b.type = type;
  return b;
}

/**
 * The controller's spawn: an enemy of `type` and `size` at (x, y) with a copy of `life`, moving
 * along the unit direction, with the entry push; a boss (size 5) enters at the stage's centre.
 * Listed at once, so a split child first moves in the next frame.
 */
export function addBug(type: number, size: number, x: number, y: number, life: I_BigUInt, xDir: number, yDir: number): Bug | null {
  const b = createBug(type);
  if (!b) return null;
  b.setLevel(size);
  b.xDir = xDir;
  b.yDir = yDir;
  b.setLife(life);
  b.x = x;
  b.y = y;
  b.send();
  b.fast();
  if (b.level === 5) b.x = Game.centerX;
  Bug.add(b);
  return b;
}
