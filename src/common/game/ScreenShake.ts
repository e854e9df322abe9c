import { Engine, type Sprite } from '../../engine';

/** The controller's shake state (its own field names) and the layer the shake moves. */
export interface ShakeOwner {
  layerAll: Sprite;
  isShack: boolean;
  sDis: number;
  shackCount: number;
  shackTime: number;
  shackDura: number;
  sx: number;
  sy: number;
  sBi: number;
}

/** Frames each pulse takes to return to rest. */
const PULSE_FRAMES = 5;
/** Smallest offset of a pulse on each axis, px. */
const MIN_OFFSET = 5;

/**
 * Screen shake in pulses: each pulse jumps the scene layers to a random offset and brings them
 * back linearly over 5 frames. Works per frame, so slow motion does not stretch it.
 */
export class ScreenShake {
  constructor(private readonly owner: ShakeOwner) {}

  /** Starts (or restarts) a shake of `count` pulses; the offsets are 5 to strength + 5 px per axis. */
  start(strength: number, count = 2): void {
    const o = this.owner;
    o.sDis = strength;
    o.isShack = true;
    o.shackCount = count;
    o.shackTime = 0;
  }

  /** One frame of the shake. */
  update(): void {
    const o = this.owner;
    if (!o.isShack) return;
    if (o.shackTime > 0) {
      o.shackTime--;
      o.sBi = o.shackTime / o.shackDura;
      o.layerAll.pos(o.sx * o.sBi, o.sy * o.sBi);
    } else if (o.shackCount > 0) {
      o.shackCount--;
      o.shackTime = PULSE_FRAMES;
      o.shackDura = PULSE_FRAMES;
      o.sx = randomSign() * (Engine.random() * o.sDis + MIN_OFFSET);
      o.sy = randomSign() * (Engine.random() * o.sDis + MIN_OFFSET);
      o.layerAll.pos(o.sx, o.sy);
    } else {
      o.isShack = false;
    }
  }
}

function randomSign(): number {
  return Engine.random() < 0.5 ? -1 : 1;
}
