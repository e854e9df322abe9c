// Host page entry: start the engine on the page's canvas. The game's application script
// comes after this and builds on the running engine.
import { bootEngine } from './engine';
// the enemy and power-up types register once every other module is in place
import './common/bugs/BugTypes';
import './common/props/PropTypes';

bootEngine(document.getElementById('stage') as HTMLCanvasElement | null);
