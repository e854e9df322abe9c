// Host page entry: the engine starts on the page's canvas first, then the application takes the
// page to the game's main screen.
import { bootEngine } from './engine';
import { App } from './common/App';

bootEngine(document.getElementById('stage') as HTMLCanvasElement | null);
new App();
