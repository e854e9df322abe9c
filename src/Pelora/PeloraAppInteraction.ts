import { Engine } from '../engine';
import { PeloraArchiveController } from './PeloraArchiveController';

const VIBRATE_GAP_MS = 200;

/** The bridge to the host app, as far as the game's own code reaches it so far. */
export class PeloraAppInteraction {
  /** Wall-clock ms of the last vibration sent. */
  static vibTime = 0;

  /** Sends one call to the host app. The transports come with the bridge; until then calls go nowhere. */
  static callNative(_methodName: string, _data?: object): void {}

  /** Asks the host for a vibration; skipped while the switch is off, dropped within 200 ms of the last. */
  static GameVibrator(duration: number): void {
    if (!PeloraArchiveController.GetVibrationStatus()) return;
    const now = Engine.now();
    if (now - PeloraAppInteraction.vibTime <= VIBRATE_GAP_MS) return;
    PeloraAppInteraction.callNative('gameVibrator', { duration });
    PeloraAppInteraction.vibTime = now;
  }
}
