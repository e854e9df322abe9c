/**
 * The main gun as the battle tuning sees it. The gun itself belongs to the combat entities; this is
 * the one call the tuning makes on it.
 */
export interface Weapon0 {
  /** Picks the look of the bullets fired from now on (boosts and coin-per-hit change it). */
  updateButtleFace(): void;
}
