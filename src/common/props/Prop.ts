/**
 * The power-up base, as far as the enemies reach it. The drop tables, the ten types and their bars
 * land with the power-ups; until then a kill drops nothing.
 */
export class Prop {
  /** Rolls the drops of a dying enemy of `size` (1 to 5) at its play-field position. */
  static random(_size: number, _x: number, _y: number): void {}
}
