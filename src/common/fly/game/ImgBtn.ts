import { Event, type Image } from '../../../engine';
import { AppPaths } from '../../AppPaths';
import { ImgBtnBase, addressOf, stemOf } from './ImgBtnBase';
import type { ImgText } from './ImgText';

/**
 * An image button with an optional icon (the skin's first child) and a label (its second);
 * state pictures are found under their versioned addresses.
 */
export class ImgBtn extends ImgBtnBase {
  icon: Image | null = null;

  setSkin(img: Image, readNames = true): this {
    this.bindSkin(img, readNames);
    if (readNames) {
      const first = img.getChildAt(0) as Image | null;
      if (first) {
        this.icon = first;
        this.urlIcon = stemOf(addressOf(first));
      }
    }
    return this;
  }

  setBgByName(name = ''): this {
    this.bgName = name;
    if (this.skin) this.skin.skin = AppPaths.transform2Md5path((this.urlBg ?? '') + name + '.png');
    return this;
  }

  /** Shows another icon of the family and centres it on the skin once it has loaded. */
  setIconByName(name = ''): this {
    const icon = this.icon;
    if (!icon) {
      console.error('ImgBtn: the skin has no icon child');
      return this;
    }
    const url = AppPaths.transform2Md5path((this.urlIcon ?? '') + name + '.png');
    icon.off(Event.LOADED, this, this.centerIcon);
    // the picture it shows already sends no "loaded": centred now, no listener left waiting
    if (icon.skin === url && icon.source) {
      this.centerIcon();
      return this;
    }
    icon.once(Event.LOADED, this, this.centerIcon);
    icon.skin = url;
    return this;
  }

  centerIcon(): void {
    const skin = this.skin;
    const icon = this.icon;
    if (!skin || !icon) return;
    icon.x = (skin.width - icon.width) / 2;
    icon.y = (skin.height - icon.height) / 2;
  }

  /** The label is the skin's second child. */
  initImgText(font: ImgText, align = 'left', color = ''): this {
    this.cloneLabel(1, font, align, color);
    return this;
  }

  setText(text: string): void {
    this.it?.setText(text);
  }

  setTextColor(color: string): void {
    this.it?.setColor(color);
  }
}
