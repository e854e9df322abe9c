/*
 * Fits a background around its first child, a text, whenever the text is set.
 */
import type { Sprite, Text } from '../../../engine';

/** Sizes a background to the text it holds. */
export class TextBg {
  pt = 5;
  pb = 5;
  pl = 10;
  pr = 10;
  skin: Sprite;
  t: Text;

  constructor(bg: Sprite) {
    this.skin = bg;
    this.t = bg.getChildAt(0) as Text;
  }

  /**
   * Moves the text at once, but the background keeps its size until the next setText.
   */
  padding(left: number, right: number, top: number, bottom: number): this {
    this.pl = left;
    this.pr = right;
    this.pt = top;
    this.pb = bottom;
    this.t.pos(left, top);
    return this;
  }

  setText(text: string): this {
    this.t.text = text;
    // With the default padding, a text measuring 80 by 20 gives a background of 100 by 30.
    this.skin.size(this.t.textWidth + this.pl + this.pr, this.t.textHeight + this.pt + this.pb);
    return this;
  }
}
