import { Tween, type Sprite } from '../engine';

/** How dark a page's or pop-up's cover gets, and how long it takes. */
const COVER_ALPHA = 0.6;
const COVER_MS = 600;

/** Brings a page's dimming cover in: from clear to 0.6 over 600 ms, restarting a fade under way. */
export function fadeInCover(bg: Sprite): void {
  Tween.clearAll(bg);
  bg.alpha = 0;
  Tween.to(bg, { alpha: COVER_ALPHA }, COVER_MS);
}
