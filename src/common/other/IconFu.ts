import { IconFuUI } from '../../ui/IconFuUI';
import { Evt } from '../fly/evt/Evt';
import { ImgBtn } from '../fly/game/ImgBtn';

/** The badges of an icon: new sub-weapon, trial offer, selected. */
export type IconFuBadge = 'new' | 'try' | 'mark';

/** The button of an icon, with the way back to its icon. */
export type IconFuBtn = ImgBtn & { fu: IconFu };

/**
 * One sub-weapon icon of the main screen's list: a button with the new, trial and selected badges.
 * It sends "mousedown" with itself as the dispatcher on every press of its button; the list owns
 * the meaning (id, lock, tag).
 */
export class IconFu extends Evt<{ mousedown: void }> {
  readonly skin = new IconFuUI();
  readonly btn: IconFuBtn = Object.assign(new ImgBtn(), { fu: this });
  /** Sub-weapon list position 0 to 7. */
  id = 0;
  /** The game level has not reached this sub-weapon's unlock level yet. */
  lock = true;
  /** The reward channel ("video") while offered for a trial, "free" once the trial is granted. */
  tag: string | null = null;

  constructor() {
    super();
    this.btn.setSkin(this.skin.btn);
    this.btn.on('mousedown', this, this.onPress);
    this.skin.tipTry.visible = false;
    this.skin.tipNew.visible = false;
    this.skin.mark.visible = false;
  }

  /** Shows (true) or hides one badge; the other two stay as they are. */
  state(on: boolean, badge: IconFuBadge): void {
    const s = this.skin;
    const node = badge === 'new' ? s.tipNew : badge === 'try' ? s.tipTry : s.mark;
    node.visible = on;
  }

  /** The small channel picture of the trial badge. */
  setTryIcon(image: string): void {
    this.skin.jiao.skin = image;
  }

  private onPress(): void {
    this.event('mousedown');
  }
}
