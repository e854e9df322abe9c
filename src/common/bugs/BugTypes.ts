// The enemy types, one line each: imported once by the page entry (and by tests that spawn
// enemies), after the game's other modules, so every type's base is ready when it is defined.
import { BugA } from './BugA';
import { BugB } from './BugB';
import { BugC } from './BugC';
import { BugD } from './BugD';
import { BugE } from './BugE';
import { BugF } from './BugF';
import { BugG } from './BugG';
import { BugH } from './BugH';
import { BugI } from './BugI';
import { BugJ } from './BugJ';
import { BugK } from './BugK';
import { BugL } from './BugL';
import { registerBug } from './BugRegistry';

registerBug(1, BugA);
registerBug(2, BugB);
registerBug(3, BugE);
registerBug(4, BugI);
registerBug(5, BugD);
registerBug(6, BugC);
registerBug(7, BugH);
registerBug(8, BugL);
registerBug(9, BugF);
registerBug(10, BugG);
registerBug(11, BugK);
registerBug(12, BugJ);
