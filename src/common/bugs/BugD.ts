import { Engine } from '../../engine';
import { BugDUI } from '../../ui/BugDUI';
import { ImgLink } from '../fly/game/ImgLink';
import { Game } from '../Game';
import { Plane } from '../Plane';
import { Bug } from './Bug';

const CHECK_MS = 200;
const SHIP_SLOW = 0.1;

/**
 * Type 5, the cantaloupe: while the ship is within its frost range (and the enemy above the bottom
 * band) it slows the ship to a tenth, shown by a link line, and its ring turns ten times slower.
 */
export class BugD extends Bug<BugDUI> {
  /** Square of the slow range, px. */
  r2Sqr!: number;
  /** The ring's turn per frame, +1 or -1 degree, and its factor (0.1 while slowing). */
  rSpeed!: number;
  rSpeedScale!: number;
  isNotSlow!: boolean;
  imgLink!: ImgLink | null;

  constructor() {
    super(new BugDUI(), 3);
    this.reset();
  }

  override reset(): void {
    super.reset();
    this.r2Sqr = 0;
    this.rSpeed = 1;
    this.rSpeedScale = 1;
    this.isNotSlow = true;
    this.imgLink = null;
  }

  /** The range follows the radius of the size just set; a later size rate does not change it. */
  override setLevel(size: number): void {
    super.setLevel(size);
    const range = 0.85 * (300 + 3 * this.r);
    this.r2Sqr = range * range;
    this.rSpeed = Engine.random() < 0.5 ? 1 : -1;
  }

  override send(): void {
    super.send();
    Engine.timer.loop(CHECK_MS, this, this.checkDis);
  }

  override anim(): void {
    super.anim();
    this.sui.r.rotation += this.rSpeed * this.rSpeedScale;
  }

  checkDis(): void {
    const p = Plane.I;
    const g = Game.I;
    if (!p || !g) return;
    const dx = this.x - p.x;
    const dy = this.y - p.y;
    if (dx * dx + dy * dy < this.r2Sqr && this.y < g.field.BB_100) {
      if (!this.isNotSlow) return;
      this.isNotSlow = false;
      p.setSlowRate(this.id, SHIP_SLOW);
      this.imgLink = ImgLink.start('Cir/lineSlow.png', this.skin, p.skin);
      this.rSpeedScale = 0.1;
    } else if (!this.isNotSlow) {
      this.release();
    }
  }

  /** Lets go of the ship: slow withdrawn under this enemy's id, line stopped. */
  private release(): void {
    this.isNotSlow = true;
    Plane.I?.setSlowRate(this.id, 1);
    ImgLink.stop(this.imgLink);
    this.imgLink = null;
    this.rSpeedScale = 1;
  }

  override kill(noSplit = false): void {
    if (!this.isNotSlow) this.release();
    super.kill(noSplit);
  }
}
