import { Engine, type Image } from '../../engine';
import { BugJUI } from '../../ui/BugJUI';
import { Game } from '../Game';
import { BChild } from './BChild';
import { Bug } from './Bug';

const BUBBLES = 6;

/**
 * Type 12, the apple: six bubbles grow and shrink in turn about its core, the first 0.5 s after its
 * start and one more each second; it splits into three instead of two.
 */
export class BugJ extends Bug<BugJUI> {
  readonly childs: BChild[] = [];
  /** Angle shared by the bubbles for their placement, radians. */
  round!: number;

  constructor() {
    super(new BugJUI(), 9);
    this.nextCount = 3;
    for (let k = 0; k < BUBBLES; k++) this.childs.push(new BChild(this.skin.getChildAt(k) as Image, this, k));
    this.reset();
  }

  override reset(): void {
    super.reset();
    this.round = 0;
    for (let k = 0; k < this.childs.length; k++) this.childs[k].stop();
  }

  override send(): void {
    super.send();
    this.round = Engine.random() * 6;
    const now = Game.time;
    for (let k = 0; k < this.childs.length; k++) {
      const c = this.childs[k];
      c.stop();
      c.delay = now + k * BChild.diffTime;
    }
  }

  override anim(): void {
    super.anim();
    for (let k = 0; k < this.childs.length; k++) this.childs[k].update();
  }
}
