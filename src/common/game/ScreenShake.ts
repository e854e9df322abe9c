import { Engine, type Sprite } from '../../engine';
import type { ScreenShakeModule } from '../GameModules';

/** What the screen shake needs of the controller: the layer it moves. */
export interface ShakeOwner {
  layerAll: Sprite;
}

/** Frames each pulse takes to return to rest. */
const PULSE_FRAMES = 5;
/** Smallest offset of a pulse on each axis, px. */
const MIN_OFFSET = 5;

/**
 * Screen shake in pulses: each pulse jumps the scene layers to a random offset and brings them
 * back linearly over 5 frames. Works per frame, so slow motion does not stretch it.
 */
export class ScreenShake implements ScreenShakeModule {
  /** A shake is running. */
  isShack = false;
  /** Shake strength in px. */
  sDis = 0;
  /** Pulses still to start. */
  shackCount = 2;
  /** Frames left in the current pulse, and frames per pulse. */
  shackTime = 0;
  shackDura = 0;
  /** The current pulse's offset and its remaining share. */
  sx = 0;
  sy = 0;
  sBi = 0;

  constructor(private readonly owner: ShakeOwner) {}

  /** Starts (or restarts) a shake of `count` pulses; the offsets are 5 to strength + 5 px per axis. */
  start(strength: number, count = 2): void {
    this.sDis = strength;
    this.isShack = true;
    this.shackCount = count;
    this.shackTime = 0;
  }

  /** One frame of the shake. */
  update(): void {
    if (!this.isShack) return;
    const layer = this.owner.layerAll;
    if (this.shackTime > 0) {
      this.shackTime--;
      this.sBi = this.shackTime / this.shackDura;
      layer.pos(this.sx * this.sBi, this.sy * this.sBi);
    } else if (this.shackCount > 0) {
      this.shackCount--;
      this.shackTime = PULSE_FRAMES;
      this.shackDura = PULSE_FRAMES;
      this.sx = randomSign() * (Engine.random() * this.sDis + MIN_OFFSET);
      this.sy = randomSign() * (Engine.random() * this.sDis + MIN_OFFSET);
      layer.pos(this.sx, this.sy);
    } else {
      this.isShack = false;
    }
  }
}

function randomSign(): number {
  return Engine.random() < 0.5 ? -1 : 1;
}
