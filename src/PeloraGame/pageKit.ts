// What the cash pages share: their place on the stage, their fades and their plain amounts.
import { Engine, Tween, type Sprite } from '../engine';
import { PeloraGameUtil } from '../Pelora/PeloraGameUtil';

/** Opening and closing fade of a cash page, ms. */
const FADE_MS = 100;

/** Adds a page to the stage with its centre on the stage centre, hidden until it opens. */
export function placeOnStage(page: Sprite): void {
  Engine.stage.addChild(page);
  page.pos(Engine.stage.width / 2, Engine.stage.height / 2);
  page.visible = false;
}

/** Shows the page and fades it in; a closing fade still running is dropped. */
export function fadeIn(page: Sprite): void {
  Tween.clearAll(page);
  page.alpha = 0;
  page.visible = true;
  Tween.to(page, { alpha: 1 }, FADE_MS);
}

/** Fades the page out, then hides it and runs done. */
export function fadeOut(page: Sprite, done: () => void): void {
  Tween.clearAll(page);
  Tween.to(page, { alpha: 0 }, FADE_MS, null, () => {
    page.visible = false;
    done();
  });
}

/** Local hundredths as a plain amount without trailing zeros (250 gives "2.5", 100 gives "1"). */
function plainAmount(hundredths: number): string {
  const h = Math.round(hundredths);
  const whole = Math.trunc(h / 100);
  const frac = Math.abs(h % 100);
  if (frac === 0) return String(whole);
  return `${h < 0 && whole === 0 ? '-' : ''}${whole}.${frac % 10 === 0 ? frac / 10 : frac < 10 ? `0${frac}` : frac}`;
}

/** US cents as the country's sign and plain amount ("$0.5", "₹2.5"). */
export function cashText(cents: number): string {
  return PeloraGameUtil.getCashSymbol() + plainAmount(PeloraGameUtil.getRealCashAmount(cents));
}
