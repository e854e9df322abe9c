import { seam } from '../../engine';
import type { Plane } from '../Plane';
import type { Weapon } from './Weapon';

/** Builds the weapon of one class for a ship. */
type WeaponMaker = (plane: Plane) => Weapon;

/** Weapon makers by class number: 0 the main gun, 1 to 8 the sub-weapons (`Weapon1` ... `Weapon8`). */
export type WeaponTable = Readonly<Partial<Record<number, WeaponMaker>>>;

/**
 * The weapon classes; the start-up plugs in the table of weapons/WeaponTypes (App.wire), since the
 * weapons' shots reach back to the ship.
 */
export const weaponMakers = seam<WeaponTable>('WeaponRegistry.weaponMakers');
