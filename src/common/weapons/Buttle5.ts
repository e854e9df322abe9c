import { Buttle5UI } from '../../ui/Buttle5UI';
import { Engine } from '../../engine';
import { Game } from '../Game';
import { DAMP_CLOSE, Drone, DroneStep, type DroneBay } from './DroneBay';

/** Distance from the target's rim at which a strike drone hovers, px. */
const RING = 150;
/** Closer than this to its point, an approaching drone starts its attack. */
const ATTACK_RANGE = 200;
const TO_RAD = 3.1415 / 180;

/**
 * A strike drone: it flies to its own point on a ring around the bay's target, hovers there
 * firing while its active time runs, and regroups around the next target when the bay changes it.
 */
export class Buttle5 extends Drone {
  constructor(bay: DroneBay, index: number) {
    super(bay, index, new Buttle5UI());
  }

  protected override station(): void {
    this.ring();
    this.step = DroneStep.Approach;
  }

  /** Its point on the ring around the target, spread by the bay's angle. */
  private ring(): void {
    const bay = this.bay;
    const d = bay.tr + RING;
    this.targetOffsetX = Math.cos(bay.rRound) * d;
    this.targetOffsetY = Math.sin(bay.rRound) * d;
  }

  /** A drone on its way or attacking regroups around the new target, keeping its active time. */
  override send2(): void {
    if (this.isSit || this.step === DroneStep.Home) return;
    this.bay.rRound += 0.6 + Engine.random();
    this.ring();
    const a = this.skin.rotation * TO_RAD;
    this.xDir = Math.cos(a);
    this.yDir = Math.sin(a);
    this.step = DroneStep.Approach;
  }

  protected override approach(): void {
    const bay = this.bay;
    const e = this.steer(bay.tx + this.targetOffsetX, bay.ty + this.targetOffsetY, this.dirDamp * Game.dTime);
    if (e < ATTACK_RANGE) {
      this.step = DroneStep.Attack;
      this.dirDamp = DAMP_CLOSE;
    }
  }

  protected override attack(): void {
    const bay = this.bay;
    this.hold(bay.tx + this.targetOffsetX, bay.ty + this.targetOffsetY);
    this.skin.rotation = this.angleToTarget();
    this.spend();
    if (!Game.isGameStart) {
      this.timeBack = -1;
      this.step = DroneStep.Home;
      this.light(0);
    }
    // also in the frame that sent it home
    this.fireWhenDue();
  }
}
