// The weapon types, one line each: imported once by the page entry (and by tests that arm a ship),
// like the enemy types. A sub-weapon lands as its own file plus one line here; where its shots
// read the weapon's numbers, the weapon makes them through a factory plugged in here.
import { Buttle1 } from './Buttle1';
import { Buttle2 } from './Buttle2';
import { Buttle4 } from './Buttle4';
import { Buttle7 } from './Buttle7';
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

Weapon1.NewButtle1 = () => new Buttle1();
Weapon2.NewButtle2 = () => new Buttle2();
Weapon4.NewButtle4 = () => new Buttle4();
Weapon7.NewButtle7 = () => new Buttle7();
