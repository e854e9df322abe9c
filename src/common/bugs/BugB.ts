import { Ease, Engine, Tween } from '../../engine';
import { BugBUI } from '../../ui/BugBUI';
import { Bug } from './Bug';

const DASH_MS = 2000;

/** Type 2, the cucumber: dashes every 2 s, its spiked rings spinning up with each dash. */
export class BugB extends Bug<BugBUI> {
  /** The rings' turn per frame, degrees. */
  scaleR1!: number;

  constructor() {
    super(new BugBUI(), 1);
    this.reset();
  }

  override reset(): void {
    super.reset();
    this.scaleR1 = 2;
  }

  override send(): void {
    super.send();
    Engine.timer.loop(DASH_MS, this, this.moveFast);
  }

  override anim(): void {
    super.anim();
    this.sui.r1.rotation -= this.scaleR1;
    this.sui.r2.rotation += this.scaleR1;
  }

  /** +120 px/s, easing back to the base speed (cubic in, 1300 ms), so dashes never add up. */
  moveFast(): void {
    this.speed += 120;
    this.scaleR1 = 12;
    this.easeSpeed(1300, Ease.cubicIn, 0, false);
    Tween.to(this, { scaleR1: 3 }, 1300, Ease.cubicIn);
  }
}
