import { Engine, Event, EventDispatcher, Tween, type Image, type Self, type Sprite } from '../../../engine';
import type { UINode } from '../ui/UIHelper';
import type { ImgText } from './ImgText';

/** Address up to and including its last "_": the stem of a family of state pictures. */
export function stemOf(url: string): string {
  return url.slice(0, url.lastIndexOf('_') + 1);
}

/** The texture address a layout image shows. */
export function addressOf(img: Sprite): string {
  return (img as Image).skin || img.texture?.url || '';
}

/**
 * Press feedback shared by the image buttons: the skin shrinks while held and the button fires
 * "mousedown" with itself as data on the press, not the release.
 */
export abstract class ImgBtnBase extends EventDispatcher<{ mousedown: Self }> {
  skin: Image | null = null;
  it: ImgText | null = null;
  urlBg: string | null = null;
  urlIcon: string | null = null;
  enable = true;
  bgName: string | null = null;

  protected bindSkin(img: Image, readNames: boolean): void {
    (img as UINode).ui = this;
    this.skin = img;
    img.on(Event.MOUSE_DOWN, this, this.onMD);
    if (readNames) this.urlBg = stemOf(addressOf(img));
  }

  /** Clones the font onto the skin's label child. */
  protected cloneLabel(index: number, font: ImgText, align: string, color: string): void {
    const label = this.skin?.getChildAt(index) as Sprite | null;
    if (!label) {
      console.error(`ImgBtn: the skin has no label child at ${index}`);
      return;
    }
    this.it = font.clone(label);
    this.it.setAlign(align);
    if (color) this.it.setColor(color);
  }

  onMD(): void {
    if (!this.enable || !this.skin) return;
    Tween.to(this.skin, { scaleX: 0.9, scaleY: 0.9 }, 100);
    Engine.stage.once(Event.MOUSE_UP, this, this.onMU);
    this.event('mousedown', this);
  }

  onMU(): void {
    if (this.skin) Tween.to(this.skin, { scaleX: 1, scaleY: 1 }, 100);
  }
}
