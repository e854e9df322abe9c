import type { Sprite } from '../../../engine';
import { AnimRun, FrameAnimBase } from './FrameAnim';

/** A frame animation played on image nodes that the caller owns and places. */
export class AnimImg extends FrameAnimBase {
  /** As init, with the vertical pivot a tenth down the frame (the engine flame hangs from its top). */
  init1(prefix: string, count: number, delay = 2, loop = false, center = false): void {
    this.addFrames(prefix, count, delay, loop, center, 0.1);
  }

  getOne(): AnimRun {
    const free = this.takeFree();
    if (free) return free;
    const r = new AnimRun();
    return this.addToPool(r);
  }

  /** Plays on the image from the first frame (or the middle one), replacing any run on it. */
  play(img: Sprite, fromMiddle = false): void {
    this.stop(img);
    const r = this.getOne();
    r.img = img;
    // A replay starts clean: no delay left over from the record's last owner.
    r.delay = 0;
    r.index = fromMiddle ? Math.round(this.fCount / 2) - 1 : -1;
    if (r.index < 0) img.texture = null;
    else this.showFrame(r, r.index);
    this.addRun(r);
  }

  /** Ends the newest run on that image; the image keeps its frame and visibility. */
  stop(img: Sprite): void {
    const runs = this.runs;
    for (let i = runs.length - 1; i >= 0; i--) {
      const r = runs[i];
      if (r.img !== img) continue;
      r.useAble = true;
      this.dropRun(i);
      return;
    }
  }
}
