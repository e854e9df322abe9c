import { Ease, Engine, Tween, type Image } from '../../engine';
import { BugG2UI } from '../../ui/BugG2UI';
import { Plane } from '../Plane';
import { Bug } from './Bug';

const SPIKES = 16;
const CHECK_MS = 100;
const SPIKE_MS = 600;
/** Spike pictures by colour tier. */
const SPIKE_FACES = Array.from({ length: 9 }, (_, t) => 'BugG2/' + t + '.png');

/**
 * Type 10, the lemon: steers toward the ship when it comes within reach (five radii plus the
 * ship's) and puts out its sixteen spikes, one after another; its spikes take the colour tier.
 */
export class BugG extends Bug<BugG2UI> {
  /** Spike points, retracted (x, y) and extended (x, y) by spike, view px; built by the first BugG. */
  static xxyy: number[][] | null = null;

  /** The ship is within reach; the spikes are out. */
  isFind!: boolean;
  isShow!: boolean;
  private readonly spikes: Image[] = [];

  constructor() {
    super(new BugG2UI(), 6);
    if (!BugG.xxyy) {
      BugG.xxyy = [];
      for (let n = 0; n < SPIKES; n++) {
        const a = ((n * 22.5) / 180) * 3.14;
        BugG.xxyy.push([30 * Math.cos(a), 30 * Math.sin(a), 60 * Math.cos(a), 60 * Math.sin(a)]);
      }
    }
    for (let n = 0; n < SPIKES; n++) {
      const s = this.skin.getChildAt(n) as Image;
      s.rotation = 22.5 * n + 90;
      this.spikes.push(s);
    }
    this.reset();
  }

  override reset(): void {
    super.reset();
    this.isFind = false;
    this.isShow = false;
    const xy = BugG.xxyy!;
    for (let n = 0; n < this.spikes.length; n++) this.spikes[n].pos(xy[n][0], xy[n][1]);
  }

  override setColor(tier: number): void {
    const changed = tier !== this.colorIndex;
    super.setColor(tier);
    if (!changed) return;
    const face = SPIKE_FACES[tier] ?? SPIKE_FACES[0];
    for (let n = 0; n < this.spikes.length; n++) this.spikes[n].skin = face;
  }

  override send(): void {
    super.send();
    Engine.timer.loop(CHECK_MS, this, this.checkDis);
  }

  /** Steering and spikes; not while carried, frozen or easing back from a push or slow. */
  checkDis(): void {
    const p = Plane.I;
    if (!p || !this.moveAble || this.isFast) return;
    const dx = p.x - this.x;
    const dy = p.y - this.y;
    const d2 = dx * dx + dy * dy;
    const reach = 5 * this.r + p.r;
    this.isFind = d2 < reach * reach;
    if (this.isFind) {
      // exactly on the ship there is no direction to turn to: keep the course
      if (d2 > 0) {
        const d = Math.sqrt(d2);
        this.xDir += 0.3 * (dx / d - this.xDir);
        this.yDir += 0.3 * (dy / d - this.yDir);
        this.xDirU = Math.abs(this.xDir);
        this.yDirU = Math.abs(this.yDir);
      }
      if (!this.isShow) {
        this.isShow = true;
        this.moveSpikes(2, Ease.backOut);
      }
    } else if (this.isShow) {
      this.isShow = false;
      this.moveSpikes(0, Ease.backIn);
    }
  }

  /** Spike n moves to its point (column `at` of xxyy) over 600 ms, 50 n ms after spike 0. */
  private moveSpikes(at: number, ease: typeof Ease.backOut): void {
    const xy = BugG.xxyy!;
    for (let n = 0; n < this.spikes.length; n++) {
      Tween.to(this.spikes[n], { x: xy[n][at], y: xy[n][at + 1] }, SPIKE_MS, ease, null, 50 * n, true);
    }
  }

  protected override onFree(): void {
    for (let n = 0; n < this.spikes.length; n++) Tween.clearAll(this.spikes[n]);
  }
}
