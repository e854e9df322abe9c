import { Res } from '../common/Res';
import { PeloraAppInteraction } from './PeloraAppInteraction';

/**
 * The cash layer's facade, as far as start-up reaches it. Until the layer's host link lands,
 * no user information ever arrives, so the start after loading hands over to the game at once.
 */
export class PeloraController {
  /** Loading has finished: fires the loader's "complete" (the host's first user information would). */
  static initialize(): void {
    Res.I?.event('complete');
  }

  /** Shows (1) or hides (0) the host app's lucky-bag widget at the given share of the screen. */
  static GameToggleLuckyBag(status: number, rowPercent: number, columnPercent: number): void {
    // no user information yet means fake mode, which keeps the widget hidden
    const shown = 0;
    console.log('GameToggleLuckyBag', status, shown, rowPercent, columnPercent);
    PeloraAppInteraction.callNative('gameToggleLuckyBag', { status: shown, rowPercent, columnPercent });
  }
}
