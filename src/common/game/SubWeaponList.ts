import type { Sprite } from '../../engine';

/** What the controller keeps of one sub-weapon icon of the main screen's list. */
export interface IconFuView {
  /** Sub-weapon list position, 0 to 7. */
  id: number;
  /** The game level has not reached this sub-weapon's unlock level yet. */
  lock: boolean;
  /** The icon's button view, laid out in the list. */
  skin: Sprite;
}
