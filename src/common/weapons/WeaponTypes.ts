// The weapon types, one line each: the start-up plugs this table into the registry (App.wire). A
// sub-weapon lands as its own file plus one line here.
import { Weapon0 } from './Weapon0';
import { Weapon1 } from './Weapon1';
import { Weapon2 } from './Weapon2';
import { Weapon3 } from './Weapon3';
import { Weapon4 } from './Weapon4';
import { Weapon5 } from './Weapon5';
import { Weapon6 } from './Weapon6';
import { Weapon7 } from './Weapon7';
import { Weapon8 } from './Weapon8';
import type { WeaponTable } from './WeaponRegistry';

/** The maker of each weapon class. */
export const WEAPON_TYPES: WeaponTable = {
  0: (plane) => new Weapon0(plane),
  1: (plane) => new Weapon1(plane),
  2: (plane) => new Weapon2(plane),
  3: (plane) => new Weapon3(plane),
  4: (plane) => new Weapon4(plane),
  5: (plane) => new Weapon5(plane),
  6: (plane) => new Weapon6(plane),
  7: (plane) => new Weapon7(plane),
  8: (plane) => new Weapon8(plane),
};
