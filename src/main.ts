// Host page entry: start the engine on the page's canvas. The game's application script
// comes after this and builds on the running engine.
import { bootEngine } from './engine';

bootEngine(document.getElementById('stage') as HTMLCanvasElement | null);
