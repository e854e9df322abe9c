// Host page entry: the engine starts on the page's canvas first, then the application takes the
// page to the game's main screen.
import { bootEngine } from './engine';
// the enemy, power-up and weapon types register once every other module is in place
import './common/bugs/BugTypes';
import './common/props/PropTypes';
import './common/weapons/WeaponTypes';
import { App } from './common/App';

bootEngine(document.getElementById('stage') as HTMLCanvasElement | null);
new App();
