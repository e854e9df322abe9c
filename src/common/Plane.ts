import type { Weapon0 } from './weapons/Weapon0';

/**
 * The player ship, as far as the battle tuning reaches it: the single ship and its mounted
 * weapons. The combat entities give it the rest.
 */
export class Plane {
  /** The single ship; empty until the game controller builds it. */
  static I: Plane | null = null;

  /** Mounted weapons by shooter number; entry 0 is the main gun. */
  wps: [Weapon0?, ...unknown[]] = [];
}
