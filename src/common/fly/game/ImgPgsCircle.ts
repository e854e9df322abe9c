import { Sprite, type GraphicsCmd } from '../../../engine';
import type { UINode } from '../ui/UIHelper';

function clamp01(f: number): number {
  return f > 0 ? (f < 1 ? f : 1) : 0;
}

/**
 * Shows a share of an image as a pie from 12 o'clock clockwise: the image's first child, placed
 * at its centre with the radius as its width, becomes the image's mask.
 */
export class ImgPgsCircle {
  img: Sprite;
  sprite: Sprite;
  r: number;
  /** The pie last drawn, redrawn in place while it is the sprite's only drawing (set every frame). */
  private pie: Extract<GraphicsCmd, { type: 'pie' }> | null = null;

  constructor(img: Sprite) {
    this.img = img;
    const first = img.getChildAt(0);
    if (first instanceof Sprite) {
      img.removeChild(first);
      this.sprite = first;
    } else {
      console.error(`ImgPgsCircle: "${img.name}" has no mask child; nothing of it will show`);
      this.sprite = new Sprite();
    }
    // the pie starts at 3 o'clock; turning the mask puts its start at 12
    this.sprite.rotation = -90;
    this.r = this.sprite.width;
    img.mask = this.sprite;
    (img as UINode).ui = this;
  }

  /** Shows the share f (kept to 0..1) of the image. */
  setPgs(f: number): this {
    const g = this.sprite.graphics;
    const end = 360 * clamp01(f);
    const pie = this.pie;
    if (pie && g.cmds.length === 1 && g.cmds[0] === pie) {
      pie.r = this.r;
      pie.endDeg = end;
      g.version++;
      return this;
    }
    g.clear();
    g.drawPie(0, 0, this.r, 0, end, '#00ffff');
    this.pie = g.cmds[0] as Extract<GraphicsCmd, { type: 'pie' }>;
    return this;
  }
}
