import { FRAME_MS } from './Engine';

/**
 * Decides on each display refresh whether an engine frame runs, so the engine never runs
 * more than 60 frames per second however fast the display refreshes.
 */
export class FramePacer {
  private _next = 0;
  private _last = 0;
  private _started = false;

  /** The next frame starts a fresh schedule with a plain frame length (after the page was hidden: nothing is made up for). */
  restart(): void {
    this._started = false;
  }

  /** Given a refresh time (ms), returns the engine frame's length in ms, or -1 to skip. */
  tick(t: number): number {
    if (!this._started) {
      this._started = true;
      this._next = t;
      this._last = t - FRAME_MS;
    }
    // a little slack so 60 Hz displays run every refresh despite jitter
    if (t < this._next - 2) return -1;
    this._next += FRAME_MS;
    // after a stall start the schedule afresh instead of catching up
    if (t - this._next > 100) this._next = t + FRAME_MS;
    const dt = Math.min(100, Math.max(0, t - this._last));
    this._last = t;
    return dt;
  }
}
