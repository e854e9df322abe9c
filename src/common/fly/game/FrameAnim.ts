import { Engine, type Node, type Sprite, type Texture } from '../../../engine';

/** One running (or free) animation of a frame animation; records are kept and reused. */
export class AnimRun {
  useAble = false;
  img: Sprite | null = null;
  /** Frame shown, -1 before the first. */
  index = 0;
  /** Ticks left before the next frame change. */
  delay = 0;
  /** Node the image was played onto, if any. */
  parent: Node | null = null;
  /** Bumped each time the record is taken, so a holder of an old run can be told from the new owner. */
  runId = 0;
}

/** Removes one entry keeping the order, without the garbage of splice. */
export function removeAt<T>(list: T[], i: number): void {
  const n = list.length - 1;
  for (let k = i; k < n; k++) list[k] = list[k + 1];
  list.length = n;
}

/**
 * Frames P1.png .. Pn.png from the cache, played on a 1 ms engine timer (once per rendered frame)
 * that runs only while something plays. Ticks, not game time: slow motion does not slow them.
 */
export abstract class FrameAnimBase {
  pool: AnimRun[] = [];
  pCount = 0;
  frames: (Texture | null)[] = [];
  fCount = 0;
  pivotXs: number[] = [];
  pivotYs: number[] = [];
  /** Running records in start order. */
  runs: AnimRun[] = [];
  rCount = 0;
  isUpdate = false;
  fDelay = 0;
  fLoop = false;
  fCenter = false;

  init(prefix: string, count: number, delay = 2, loop = false, center = false): void {
    this.addFrames(prefix, count, delay, loop, center, 0.5);
  }

  protected addFrames(prefix: string, count: number, delay: number, loop: boolean, center: boolean, pivotYShare: number): void {
    this.fCount = count;
    this.fDelay = delay;
    this.fLoop = loop;
    this.fCenter = center;
    for (let i = 1; i <= count; i++) {
      const name = prefix + i + '.png';
      const tex = Engine.loader.getTexture(name);
      if (!tex) console.error(`Frame animation: picture "${name}" is not loaded`);
      this.frames.push(tex);
      this.pivotXs.push(tex ? Math.round(tex.width * 0.5) : 0);
      this.pivotYs.push(tex ? Math.round(tex.height * pivotYShare) : 0);
    }
  }

  /** One tick of every run, newest first. */
  update(): void {
    const runs = this.runs;
    for (let i = runs.length - 1; i >= 0; i--) {
      const r = runs[i];
      if (r.delay > 0) {
        r.delay--;
        continue;
      }
      r.delay = this.fDelay;
      r.index++;
      if (r.index < this.fCount) {
        this.showFrame(r, r.index);
      } else if (this.fLoop) {
        r.index = 0;
        this.showFrame(r, 0);
      } else {
        r.useAble = true;
        if (r.img) r.img.visible = false;
        this.onRunEnd(r);
        this.dropRun(i);
      }
    }
  }

  /** What a finished run leaves behind beyond its hidden image. */
  protected onRunEnd(_r: AnimRun): void {}

  protected showFrame(r: AnimRun, i: number): void {
    const img = r.img;
    if (!img) return;
    img.texture = this.frames[i] ?? null;
    if (this.fCenter) img.pivot(this.pivotXs[i], this.pivotYs[i]);
  }

  protected addRun(r: AnimRun): void {
    this.runs.push(r);
    this.rCount = this.runs.length;
    if (!this.isUpdate) {
      this.isUpdate = true;
      Engine.timer.loop(1, this, this.update);
    }
  }

  protected dropRun(i: number): void {
    removeAt(this.runs, i);
    this.rCount = this.runs.length;
    if (this.rCount === 0 && this.isUpdate) {
      this.isUpdate = false;
      Engine.timer.clear(this, this.update);
    }
  }

  /** First free record marked in use, or null when all run. */
  protected takeFree(): AnimRun | null {
    const pool = this.pool;
    for (let i = 0; i < pool.length; i++) {
      const r = pool[i];
      if (r.useAble) {
        r.useAble = false;
        r.runId++;
        return r;
      }
    }
    return null;
  }

  protected addToPool(r: AnimRun): AnimRun {
    this.pool.push(r);
    this.pCount = this.pool.length;
    return r;
  }
}
