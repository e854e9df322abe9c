/*
 * Switches between two child images by attaching one and detaching the other through UIHelper; a
 * click toggles and announces the change when g is unset, but merely turns the toggle on,
 * silently, when g is set.
 */
import { Event, type Sprite } from '../../../engine';
import { Evt } from '../evt/Evt';
import { UIHelper, type UINode } from './UIHelper';

/** A two-image toggle: the first child shows while off, the second while on. */
export class RadioImg extends Evt<{ change: void }> {
  skin: UINode;
  userData: unknown = null;
  isSelected = false;
  g: unknown = null;
  img1: Sprite;
  img2: Sprite;

  constructor(container: Sprite) {
    super();
    this.skin = container as UINode;
    container.on(Event.CLICK, this, this.onClick);
    this.img1 = container.getChildAt(0) as Sprite;
    this.img2 = container.getChildAt(1) as Sprite;
    // Must follow both getChildAt calls: hiding the second image takes it out of the container, so
    // index 1 would no longer find it.
    this.setSelected(false);
    this.skin.ui = this;
  }

  onClick(): void {
    if (this.g) {
      if (!this.isSelected) this.setSelected(true);
    } else {
      this.setSelected(!this.isSelected, true);
    }
  }

  setSelected(flag: boolean, notify = false): void {
    this.isSelected = flag;
    UIHelper.showHide(!flag, this.img1);
    UIHelper.showHide(flag, this.img2);
    if (notify) this.event('change');
  }
}
