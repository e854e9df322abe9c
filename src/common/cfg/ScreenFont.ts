import type { Sprite } from '../../engine';

/** What the tuning needs of a bitmap font it holds for the views: a master they clone onto their nodes. */
interface FontMaster {
  clone(sprite: Sprite): unknown;
}

/**
 * Names the class of the screens' bitmap fonts. The view layer adds its class here as `font`
 * (ImgText does), so the tuning holds its fonts as that class without importing a view.
 * @public kept: ImgText.ts adds to it by declaration merging, which needs it exported
 */
export interface ScreenFontClass {
  master: FontMaster;
}

/** The font class the view layer named, or a bare master where none did. */
export type ScreenFont = ScreenFontClass extends { font: infer F extends FontMaster } ? F : FontMaster;
