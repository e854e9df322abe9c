/*
 * Pops a picture up beneath a target, grows it to full size and fades it out, reusing pooled
 * objects. The static start readies a circle and inserts it in the layer; tween callbacks then
 * carry it from growth through fade to release. INIT must supply the layer first, or the image is
 * attached to nothing.
 */
import { Ease, Sprite, Tween, type Node } from '../../../../engine';
import type { FlyTarget } from '../FlyMoneyAnim';
import { takeFree } from './effectPool';

/** A circle that grows under an object and fades out. */
export class AreaCircle {
  static parent: Node | null = null;
  static items: AreaCircle[] = [];
  static item: AreaCircle | null = null;
  static countPool = 0;

  img = new Sprite();
  useAble = false;
  size = 0;
  target: (FlyTarget & Node) | null = null;
  face = '';
  autoHide = true;
  private readonly onLoaded = (): void => this.onLoad();
  private readonly onGrown = (): void => {
    // With autoHide false the circle stays at full size until stop is called.
    if (this.autoHide) this.stop();
  };
  private readonly onFaded = (): void => this.kill();

  onLoad(): void {
    const tex = this.img.texture;
    if (tex) this.img.pivot(Math.round(tex.width * 0.5), Math.round(tex.height * 0.5));
  }

  setFace(url: string): void {
    if (url === this.face) return;
    this.face = url;
    this.img.loadImage(url, this.onLoaded);
  }

  start(): void {
    const img = this.img;
    // A reused circle ended its fade at scale 1.2 and alpha 0, so both are reset.
    img.scale(0, 0);
    img.alpha = 1;
    // Read once: the circle does not follow a moving target.
    if (this.target) img.pos(this.target.x, this.target.y);
    Tween.to(img, { scaleX: 1, scaleY: 1 }, 300, Ease.circOut, this.onGrown);
  }

  stop(): void {
    Tween.to(this.img, { scaleX: 1.2, scaleY: 1.2, alpha: 0 }, 300, Ease.circOut, this.onFaded);
  }

  kill(): void {
    this.img.removeSelf();
    this.useAble = true;
  }

  static INIT(layer: Node): void {
    AreaCircle.parent = layer;
    AreaCircle.items = [];
    AreaCircle.item = null;
    AreaCircle.countPool = 0;
  }

  static getOne(): AreaCircle {
    let it = takeFree(AreaCircle.items);
    if (!it) {
      it = new AreaCircle();
      AreaCircle.items.push(it);
      AreaCircle.countPool = AreaCircle.items.length;
    }
    AreaCircle.item = it;
    return it;
  }

  /** Grows a circle just below the target in the layer. */
  static start(url: string, target: FlyTarget & Node): AreaCircle {
    const it = AreaCircle.getOne();
    it.setFace(url);
    it.target = target;
    const layer = AreaCircle.parent;
    // A target at index 3 moves to 4 as the circle takes 3, beneath it; a negative index becomes
    // 0.
    if (layer) layer.addChildAt(it.img, Math.max(0, layer.getChildIndex(target)));
    it.start();
    return it;
  }

  static stop(c: AreaCircle): void {
    c.stop();
  }
}
