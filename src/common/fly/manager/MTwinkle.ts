import { Engine, type Sprite } from '../../../engine';

/** A node registered with the blinker carries its rest visibility and its counts. */
type TwinkleNode = Sprite & { tkVis?: boolean; tkEndCount?: number; tkCount?: number };

/** Toggles the visibility of registered nodes on one shared repeating timer. */
export class MTwinkle {
  static I: MTwinkle | null = null;

  state: TwinkleNode[] = [];
  count = 0;

  constructor() {
    MTwinkle.I = this;
  }

  /** Blinks a node every `interval` ms, `times` times (0: until stopped). */
  start(node: Sprite | null | undefined, interval = 300, times = 0): void {
    if (!node || this.state.indexOf(node) >= 0) return;
    const n = node as TwinkleNode;
    this.state.push(n);
    this.count = this.state.length;
    n.tkVis = n.visible;
    if (times > 0) {
      n.tkEndCount = times;
      n.tkCount = 0;
    } else {
      // A node blinked endlessly must not inherit an end count from an earlier run.
      n.tkEndCount = undefined;
      n.tkCount = undefined;
    }
    Engine.timer.clear(this, this.onTick);
    Engine.timer.loop(interval, this, this.onTick);
  }

  stop(node: Sprite): void {
    const n = node as TwinkleNode;
    const at = this.state.indexOf(n);
    if (at >= 0) {
      this.state.splice(at, 1);
      this.count = this.state.length;
    }
    if (n.tkVis !== undefined) n.visible = n.tkVis;
    // with nothing left to blink, the shared timer stops (start sets it again)
    if (this.state.length === 0) Engine.timer.clear(this, this.onTick);
  }

  stopAll(): void {
    for (let i = 0; i < this.state.length; i++) this.state[i].visible = true;
    this.state.length = 0;
    this.count = 0;
    Engine.timer.clear(this, this.onTick);
  }

  private onTick(): void {
    for (let i = this.state.length - 1; i >= 0; i--) {
      const n = this.state[i];
      n.visible = !n.visible;
      if (n.tkEndCount === undefined) continue;
      if (n.visible) n.tkCount = (n.tkCount ?? 0) + 1;
      if (n.visible === n.tkVis && (n.tkCount ?? 0) >= n.tkEndCount) this.stop(n);
    }
  }
}
