import type { Sprite } from '../engine';

/**
 * The tutorial overlay, as far as the cash pages point the player with it; the overlay itself
 * comes with the main screen's economy. Until then there is no instance and nothing shows.
 */
export class Guide {
  /** The single overlay; null until the game controller builds it. */
  static I: Guide | null = null;

  /** Detaches every part of the overlay. */
  hideAll(): void {}

  /** Cuts a hole over the node (grown by 30 px and half the extra sizes); passThrough lets taps reach the screen. */
  showHole(_node: Sprite, _extraW = 0, _extraH = 0, _passThrough = false): void {}

  /** A glowing frame and a hand over the node, grown by the margin and half the extra sizes. */
  showHand(_node: Sprite, _margin: number, _extraW = 0, _extraH = 0): void {}
}
