import { Engine } from '../../engine';
import { PeloraAppInteraction } from '../../Pelora/PeloraAppInteraction';

/**
 * Paces vibration requests into pulses: requests that come while a pulse runs collapse into at
 * most one follow-up pulse, started by a page timer once the running pulse has ended.
 * @public kept: named by the game's design; nothing here imports it
 */
export class _VibratePool {
  static Duration = 40;
  static LeastDuration = 40;

  needStartTime = true;
  cacheVibrateTime = 0;
  lastVibrateTime = 0;
  lastDuration = 0;
  private timerId = 0;
  private readonly tick = (): void => this.onTick();

  /** Length in ms of the pulse to start now, or 0 when none should start now. */
  doVibrate(): number {
    const now = Engine.now();
    if (now - this.lastVibrateTime > this.lastDuration) return this.VibrateOnce(now);
    this.cacheVibrateTime = now;
    if (this.needStartTime) {
      this.needStartTime = false;
      this.timerId = Engine.pageTimer.setInterval(this.tick, _VibratePool.LeastDuration);
    }
    return 0;
  }

  VibrateOnce(now: number): number {
    let len = _VibratePool.Duration;
    if (this.cacheVibrateTime !== 0) len = Math.max(0, _VibratePool.Duration - (now - this.cacheVibrateTime));
    if (len > 0 && len < _VibratePool.LeastDuration) len = _VibratePool.LeastDuration;
    this.cacheVibrateTime = 0;
    this.lastDuration = len;
    this.lastVibrateTime = now;
    return len;
  }

  private onTick(): void {
    if (this.cacheVibrateTime === 0) {
      Engine.pageTimer.clearInterval(this.timerId);
      this.needStartTime = true;
      return;
    }
    const t2 = Engine.now();
    if (t2 - this.lastVibrateTime > this.lastDuration) {
      const d = this.VibrateOnce(t2);
      console.log('vibrate', d);
      if (d > 0) PeloraAppInteraction.GameVibrator(d);
    }
  }
}

export const VibratePool = new _VibratePool();
