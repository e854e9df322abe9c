import { Ease, Engine, Tween, type Sprite } from '../../engine';
import { Game } from '../Game';
import type { SlowMotionModule } from '../GameModules';

/** What slow motion needs of the controller: the dimming cover. */
export interface SlowMotionOwner {
  gui: { cover: Sprite };
}

/** Lengths of the speed ease and the cover fade, ms of real time. */
const EASE_MS = 600;
/** Game speed in full slow motion. */
const SLOW_SCALE = 0.1;

/**
 * Slow motion: lifting the finger eases the game speed `Game.timeScale` to 0.1 and fades in the
 * dimming cover; pressing eases it back to 1 and fades the cover out. Both tweens run on the
 * unscaled clock, so their curve is the same whatever the speed already is, and each replaces a
 * tween still running on the same target.
 */
export class SlowMotion implements SlowMotionModule {
  /** A release may slow the game (armed); false right after touch control is switched on or off. */
  isScaleAble = false;
  /** Lasting handler of the speed tweens: runs on every step and applies the speed. */
  readonly hTimeScale = (): void => this.updateTimerScale();

  constructor(private readonly owner: SlowMotionOwner) {}

  /** A press (true) or a release (false). The first release after arming is only armed. */
  setTimeScale(press: boolean): void {
    if (!this.isScaleAble) {
      if (!press) this.isScaleAble = true;
      return;
    }
    if (press) this.speedUp();
    else this.slowDown();
  }

  /**
   * Touch control switched on or off: a press's speed-up when armed, or (`always`) whenever the
   * game is slowed; then the next release only arms.
   */
  restore(always: boolean): void {
    if (always && Game.timeScale < 1) this.isScaleAble = true;
    this.setTimeScale(true);
    this.isScaleAble = false;
  }

  /** Eases to full speed over 600 ms and fades the cover out, hiding it at the end. */
  speedUp(): void {
    Tween.to(Game, { timeScale: 1 }, EASE_MS, Ease.linearNone, null, 0, true, { update: this.hTimeScale, unscaled: true });
    Tween.to(this.owner.gui.cover, { alpha: 0 }, EASE_MS, Ease.linearNone, this.hideCover, 0, true, { unscaled: true });
  }

  /** Eases to a tenth of the speed over 600 ms and fades the cover in. */
  slowDown(): void {
    Tween.to(Game, { timeScale: SLOW_SCALE }, EASE_MS, Ease.linearNone, null, 0, true, { update: this.hTimeScale, unscaled: true });
    const cover = this.owner.gui.cover;
    cover.visible = true;
    Tween.to(cover, { alpha: 1 }, EASE_MS, Ease.linearNone, null, 0, true, { unscaled: true });
  }

  /** Applies `Game.timeScale` to the game step and to the engine's timers. */
  updateTimerScale(): void {
    Game.dTime = Game._dTime * Game.timeScale;
    Engine.timer.scale = Game.timeScale;
  }

  readonly hideCover = (): void => {
    this.owner.gui.cover.visible = false;
  };
}
