import type { Plane } from '../Plane';
import type { Weapon } from './Weapon';
import { Weapon0 } from './Weapon0';

/** Builds the weapon of one class for a ship (classes 2 to 7 attach themselves to `Plane.I`). */
export type WeaponMaker = (plane: Plane) => Weapon;

/**
 * Weapon classes by number: 0 the main gun, 1 to 8 the sub-weapons (`Weapon1` ... `Weapon8`). A
 * sub-weapon lands as its own file plus one line here.
 */
export const WEAPONS: Partial<Record<number, WeaponMaker>> = {
  0: (plane) => new Weapon0(plane),
};
