import { Engine } from '../../../engine';

/** Frame clock: grows by a fixed step every rendered frame, whatever time really passed. */
export class Clock {
  static I: Clock | null = null;
  /** Seconds of frame-clock time. */
  static timer = 0;
  static readonly STEP = 0.016;

  constructor() {
    Clock.I = this;
  }

  /** One tick per rendered frame: a 1 ms repeating timer fires at most once a frame. */
  start(): void {
    Engine.timer.loop(1, this, this.update);
  }

  update(): void {
    Clock.timer += Clock.STEP;
  }
}
