import { Engine } from '../engine';
import type { IMainLayer } from '../MD/GMDBase/MD';

/**
 * The main layer the application hands to the module registry: the web view's size in device
 * pixels (CSS size times the pixel ratio) and the pixel ratio, read from the engine at every access
 * so a resize is seen at the next read.
 */
export class MainLayer implements IMainLayer {
  get ScreenWidth(): number {
    const w = Engine.host.windowInfo();
    return w.innerWidth * w.devicePixelRatio;
  }
  get ScreenHeight(): number {
    const w = Engine.host.windowInfo();
    return w.innerHeight * w.devicePixelRatio;
  }
  get PixelRatio(): number {
    return Engine.host.windowInfo().devicePixelRatio;
  }
}
