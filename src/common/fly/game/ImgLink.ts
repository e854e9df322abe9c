import { Engine, Sprite, Tween, type Node } from '../../../engine';
import { takeFree } from './fx/effectPool';
import { removeAt } from './FrameAnim';
import type { FlyTarget } from './FlyMoneyAnim';

/** Degrees per radian as the link has always turned (3.1415, not pi). */
const DEG = 180 / 3.1415;

/**
 * A 10 px line image stretched between two moving objects (beams of the slowing and healing
 * enemies). A static pool: the frame loop re-aims every running link through updateAll.
 */
export class ImgLink {
  static parent: Node | null = null;
  static items: ImgLink[] = [];
  static item: ImgLink | null = null;
  static countPool = 0;
  /** Links updateAll walks: running ones and freed ones not yet dropped. */
  static all: ImgLink[] = [];
  static countAll = 0;

  img = new Sprite();
  a: FlyTarget | null = null;
  b: FlyTarget | null = null;
  useAble = false;
  name: string | null = null;
  faceUrl = '';
  /** Whether the link stands in all; a link taken again before it was dropped is listed once. */
  private listed = false;
  /** Set from stop until the shrink ends, so a second stop cannot free it a second time. */
  private stopping = false;
  private readonly onShrunk = (): void => this._stop();

  constructor() {
    this.img.width = 10;
  }

  setFace(url: string): void {
    if (url === this.faceUrl) return;
    this.faceUrl = url;
    const tex = Engine.loader.getTexture(url);
    if (!tex) console.error(`ImgLink: picture "${url}" is not loaded`);
    this.img.texture = tex;
    this.onLoad();
  }

  onLoad(): void {
    const tex = this.img.texture;
    if (tex) this.img.pivotY = Math.round(tex.height * 0.5);
  }

  update(): void {
    const a = this.a;
    const b = this.b;
    if (!a || !b) return;
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    this.img.rotation = Math.atan2(dy, dx) * DEG;
    this.img.pos(a.x, a.y);
    this.img.scaleX = 0.1 * Math.sqrt(dx * dx + dy * dy);
  }

  start(): void {
    this.stopping = false;
    this.img.scaleY = 1;
    this.update();
  }

  /** Shrinks the line away and frees it when the shrink ends. */
  stop(): void {
    if (this.stopping || this.useAble) return;
    this.stopping = true;
    Tween.to(this.img, { scaleX: 0, scaleY: 0.2 }, 100, null, this.onShrunk);
  }

  _stop(): void {
    this.stopping = false;
    this.useAble = true;
  }

  static INIT(layer: Node): void {
    ImgLink.parent = layer;
    ImgLink.items = [];
    ImgLink.item = null;
    ImgLink.countPool = 0;
    ImgLink.all = [];
    ImgLink.countAll = 0;
  }

  static getOne(): ImgLink {
    let it = takeFree(ImgLink.items);
    if (!it) {
      it = new ImgLink();
      ImgLink.items.push(it);
      ImgLink.countPool = ImgLink.items.length;
    }
    ImgLink.item = it;
    return it;
  }

  static start(url: string, a: FlyTarget, b: FlyTarget): ImgLink {
    const it = ImgLink.getOne();
    it.setFace(url);
    it.a = a;
    it.b = b;
    if (!it.listed) {
      it.listed = true;
      ImgLink.all.push(it);
      ImgLink.countAll = ImgLink.all.length;
    }
    ImgLink.parent?.addChild(it.img);
    it.start();
    return it;
  }

  static stop(link: ImgLink | null | undefined): void {
    link?.stop();
  }

  /** Drops freed links (detaching their images) and re-aims the running ones. */
  static updateAll(): void {
    const all = ImgLink.all;
    for (let i = all.length - 1; i >= 0; i--) {
      const it = all[i];
      if (it.useAble) {
        it.listed = false;
        it.img.removeSelf();
        removeAt(all, i);
      } else {
        it.update();
      }
    }
    ImgLink.countAll = all.length;
  }
}
