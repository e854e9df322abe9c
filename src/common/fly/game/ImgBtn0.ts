import type { Image } from '../../../engine';
import { ImgBtnBase } from './ImgBtnBase';
import type { ImgText } from './ImgText';

/** An image button without icon; its state pictures use the plain address. */
export class ImgBtn0 extends ImgBtnBase {
  setSkin(img: Image, readNames = true): this {
    this.bindSkin(img, readNames);
    return this;
  }

  setBgByName(name = ''): this {
    this.bgName = name;
    if (this.skin) this.skin.skin = (this.urlBg ?? '') + name + '.png';
    return this;
  }

  /** The label is the skin's first child. */
  initImgText(font: ImgText, align = 'left', color = ''): this {
    this.cloneLabel(0, font, align, color);
    return this;
  }

  setText(text: string): this {
    this.it?.setText(text);
    return this;
  }
}
