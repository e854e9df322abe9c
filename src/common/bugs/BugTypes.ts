// The enemy types, one line each: imported once by the page entry (and by tests that spawn
// enemies), after the game's other modules, so every type's base is ready when it is defined.
import { BugA } from './BugA';
import { BugB } from './BugB';
import { BugC } from './BugC';
import { BugD } from './BugD';
import { BugG } from './BugG';
import { registerBug } from './BugRegistry';

registerBug(1, BugA);
registerBug(2, BugB);
registerBug(5, BugD);
registerBug(6, BugC);
registerBug(10, BugG);
