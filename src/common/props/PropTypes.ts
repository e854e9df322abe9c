// The power-up types, one line each: imported once by the page entry (and by tests that drop
// power-ups), after the game's other modules, so every type's base is ready when it is defined.
import { Prop } from './Prop';
import { PropA } from './PropA';
import { PropB } from './PropB';
import { PropC } from './PropC';
import { PropD } from './PropD';
import { PropE } from './PropE';
import { PropF } from './PropF';
import { PropG } from './PropG';
import { PropH } from './PropH';
import { PropI } from './PropI';
import { PropJ } from './PropJ';

Prop.register(1, PropA);
Prop.register(2, PropB);
Prop.register(3, PropC);
Prop.register(4, PropD);
Prop.register(5, PropE);
Prop.register(6, PropF);
Prop.register(7, PropG);
Prop.register(8, PropH);
Prop.register(9, PropI);
Prop.register(10, PropJ);
