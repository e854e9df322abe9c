import { Engine } from '../engine';
import type { IMainLayer } from '../MD/GMDBase/MD';

/**
 * The main layer the application hands to the module registry: the size of the game's part of the
 * web view in device pixels (CSS size times the pixel ratio; the whole view on a phone, the centred
 * column on a wider window) and the pixel ratio, read from the engine at every access so a resize
 * is seen at the next read.
 */
export class MainLayer implements IMainLayer {
  get ScreenWidth(): number {
    return Engine.stage.columnWidth * Engine.host.windowInfo().devicePixelRatio;
  }
  get ScreenHeight(): number {
    return Engine.stage.columnHeight * Engine.host.windowInfo().devicePixelRatio;
  }
  get PixelRatio(): number {
    return Engine.host.windowInfo().devicePixelRatio;
  }
}
