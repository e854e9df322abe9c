import type { Plane } from '../Plane';
import type { Weapon } from './Weapon';

/** Builds the weapon of one class for a ship. */
export type WeaponMaker = (plane: Plane) => Weapon;

/**
 * Weapon classes by number: 0 the main gun, 1 to 8 the sub-weapons (`Weapon1` ... `Weapon8`);
 * filled by WeaponTypes at start-up, since the weapons' shots reach back to the ship.
 */
export const WEAPONS: Partial<Record<number, WeaponMaker>> = {};
