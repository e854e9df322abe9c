import { Engine, Sprite, type Node } from '../../../engine';
import { AnimRun, FrameAnimBase } from './FrameAnim';

/**
 * A pooled frame animation that owns its images: each play shows one run at a point of its layer
 * and hides the image for reuse when the run ends.
 */
export class ImgAnim extends FrameAnimBase {
  /** Layer that receives the images. */
  parent: Node;
  /** "lighter" for additive blending; empty for normal. */
  blendMode = '';

  constructor(layer: Node) {
    super();
    this.parent = layer;
  }

  getOne(img: Sprite | null = null): AnimRun {
    const free = this.takeFree();
    if (free) {
      // back on top of its own layer, also when a caller had moved it elsewhere
      if (free.img) this.parent.addChild(free.img);
      return free;
    }
    const r = new AnimRun();
    const im = img ?? new Sprite();
    if (this.blendMode) im.blendMode = 'lighter';
    im.pivot(this.pivotXs[0] ?? 0, this.pivotYs[0] ?? 0);
    this.parent.addChild(im);
    r.img = im;
    return this.addToPool(r);
  }

  /** Starts a run at (x, y); the caller may keep the record to move its image or stop it. */
  play(x: number, y: number, scale = 1, rotate = true, img: Sprite | null = null, parent: Node | null = null): AnimRun {
    const r = this.getOne(img);
    const im = r.img as Sprite;
    r.index = -1;
    r.delay = 0;
    im.texture = null;
    im.visible = true;
    im.pos(x, y);
    im.scale(scale, scale);
    r.parent = parent;
    if (parent) parent.addChild(im);
    if (rotate) im.rotation = Engine.random() * 360;
    this.addRun(r);
    return r;
  }

  /**
   * Ends a run and hides its image where it is. Pass the runId read at play time: a record that
   * ended and was taken by a new play since is then left alone.
   */
  stop(r: AnimRun, runId = r.runId): void {
    if (runId !== r.runId) return;
    const runs = this.runs;
    for (let i = runs.length - 1; i >= 0; i--) {
      if (runs[i] !== r) continue;
      r.useAble = true;
      if (r.img) r.img.visible = false;
      this.dropRun(i);
      return;
    }
  }

  protected override onRunEnd(r: AnimRun): void {
    if (r.parent) {
      if (r.img) this.parent.addChild(r.img);
      r.parent = null;
    }
  }
}
