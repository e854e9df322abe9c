import { Buttle6UI } from '../../ui/Buttle6UI';
import { Drone, DroneStep, type DroneBay } from './DroneBay';

/**
 * An escort drone: it holds station beside and behind the ship where its launch left it, turns
 * toward the bay's target and fires while the bay lets it; it goes home when its active time is
 * spent or when the bay sends it.
 */
export class Buttle6 extends Drone {
  constructor(bay: DroneBay, index: number) {
    super(bay, index, new Buttle6UI());
    this.homeTurn = 5;
  }

  protected override station(ox: number, oy: number): void {
    this.targetOffsetX = ox;
    this.targetOffsetY = oy;
    this.step = DroneStep.Attack;
  }

  /** It follows the ship, not the target: nothing to regroup. */
  override send2(): void {}

  protected override attack(): void {
    const p = this.bay.plane;
    this.hold(p.x + this.targetOffsetX, p.y + this.targetOffsetY);
    // half the way per frame, by the plain difference of the angles
    const r = this.skin.rotation;
    this.skin.rotation = r + (this.angleToTarget() - r) * 0.5;
    if (!this.shootAble) return;
    this.spend();
    this.fireWhenDue();
  }
}
