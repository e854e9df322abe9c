import { Sprite, type Node } from '../../../../engine';
import { removeAt } from '../FrameAnim';
import { takeFree } from './effectPool';

/** What a heal mark follows. */
export interface FxPlusTarget {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
}

/**
 * A mark that rises and pulses over an object for 0.6 s of game time (heal marks). The rise counts
 * frames and the pulse game time, so under slow motion a mark rises farther.
 */
export class FxPlus {
  static parent: Node | null = null;
  static items: FxPlus[] = [];
  static item: FxPlus | null = null;
  static countPool = 0;
  static all: FxPlus[] = [];
  static countAll = 0;
  /** Game time of the last updateAll, in seconds. */
  static time = 0;

  img = new Sprite();
  randomR = 0;
  useAble = false;
  name: string | null = null;
  local: FxPlusTarget | null = null;
  startV = 0;
  dura = 0.6;
  deltaV = 1;
  timeEnd = 0;
  timeStart = 0;
  scale = 0;
  /** How far the mark has risen. */
  yOff = 0;
  private listed = false;
  private readonly onLoaded = (): void => this.onLoad();

  setFace(url: string): void {
    this.img.loadImage(url, this.onLoaded);
  }

  onLoad(): void {
    const tex = this.img.texture;
    if (tex) this.img.pivot(Math.round(tex.width * 0.5), Math.round(tex.height * 0.5));
  }

  start(local: FxPlusTarget): void {
    this.local = local;
    this.img.pos(local.x, local.y - 100 * local.scaleY);
    this.img.visible = true;
    this.timeStart = FxPlus.time;
    this.timeEnd = this.timeStart + this.dura;
    this.startV = 0;
    this.yOff = 0;
  }

  update(): void {
    const local = this.local;
    const time = FxPlus.time;
    if (!local || time >= this.timeEnd) {
      this.img.visible = false;
      this.useAble = true;
      return;
    }
    const q = (time - this.timeStart) / this.dura - 1;
    // circular ease-out of the elapsed share
    const e = Math.sqrt(1 - q * q);
    this.yOff += 10 * local.scaleY;
    this.img.pos(local.x, local.y - this.yOff);
    const p = e < 0.95 ? e / 0.95 : 1 - (e - 0.95) / 0.05;
    const s = p * 2 * local.scaleX;
    this.img.scale(s, s);
  }

  static INIT(layer: Node): void {
    FxPlus.parent = layer;
    FxPlus.items = [];
    FxPlus.item = null;
    FxPlus.countPool = 0;
    FxPlus.all = [];
    FxPlus.countAll = 0;
  }

  static getOne(): FxPlus {
    let it = takeFree(FxPlus.items);
    if (!it) {
      it = new FxPlus();
      FxPlus.parent?.addChildAt(it.img, 0);
      FxPlus.items.push(it);
      FxPlus.countPool = FxPlus.items.length;
    }
    FxPlus.item = it;
    return it;
  }

  static start(url: string, local: FxPlusTarget): FxPlus {
    const it = FxPlus.getOne();
    it.setFace(url);
    if (!it.listed) {
      it.listed = true;
      FxPlus.all.push(it);
      FxPlus.countAll = FxPlus.all.length;
    }
    it.start(local);
    return it;
  }

  /** Marks it free and nothing else. */
  static stop(fx: FxPlus): void {
    fx.useAble = true;
  }

  static updateAll(time: number): void {
    FxPlus.time = time;
    const all = FxPlus.all;
    for (let i = all.length - 1; i >= 0; i--) {
      const it = all[i];
      if (it.useAble) {
        it.listed = false;
        removeAt(all, i);
      } else {
        it.update();
      }
    }
    FxPlus.countAll = all.length;
  }
}
