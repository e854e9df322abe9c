// Host page entry: start the engine on the page's canvas. The game's application script
// comes after this and builds on the running engine.
import { bootEngine } from './engine';
// the enemy types register with the spawn once every other module is in place
import './common/bugs/BugTypes';

bootEngine(document.getElementById('stage') as HTMLCanvasElement | null);
