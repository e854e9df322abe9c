// The weapon types, one line each: imported once by the page entry (and by tests that arm a ship),
// like the enemy types. A sub-weapon lands as its own file plus one line here.
import { Weapon0 } from './Weapon0';
import { Weapon1 } from './Weapon1';
import { Weapon2 } from './Weapon2';
import { Weapon3 } from './Weapon3';
import { Weapon4 } from './Weapon4';
import { Weapon5 } from './Weapon5';
import { Weapon6 } from './Weapon6';
import { Weapon7 } from './Weapon7';
import { Weapon8 } from './Weapon8';
import { WEAPONS } from './WeaponRegistry';

WEAPONS[0] = (plane) => new Weapon0(plane);
WEAPONS[1] = (plane) => new Weapon1(plane);
WEAPONS[2] = (plane) => new Weapon2(plane);
WEAPONS[3] = (plane) => new Weapon3(plane);
WEAPONS[4] = (plane) => new Weapon4(plane);
WEAPONS[5] = (plane) => new Weapon5(plane);
WEAPONS[6] = (plane) => new Weapon6(plane);
WEAPONS[7] = (plane) => new Weapon7(plane);
WEAPONS[8] = (plane) => new Weapon8(plane);
