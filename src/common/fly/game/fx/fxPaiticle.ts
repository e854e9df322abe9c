/*
 * Throws bursts of short-lived sprites outward from a point and recycles them. The pictures are
 * looked up once by init, which has to run before play can find them. Each play takes records from
 * the pool, gives them random flights and queues them in runs; a repeating timer then drives
 * update, which moves them and frees the finished ones. That timer runs just while runs holds
 * something, so the clock stands still between bursts.
 */
import { Ease, Engine, Sprite, type Node, type Texture } from '../../../../engine';
import { removeAt } from '../FrameAnim';
import { takeFree } from './effectPool';

/** A chip picture with its centre. */
export interface Chip {
  tex: Texture;
  pivotX: number;
  pivotY: number;
}

/** One flying chip. */
export class PaiticleRec {
  useAble = false;
  img = new Sprite();
  delay = 0;
  startV = 0;
  dura = 0;
  deltaV = 1;
  timeEnd = 0;
  timeStart = 0;
  startX = 0;
  startY = 0;
  startS = 0;
  startR = 0;
  deltaX = 0;
  deltaY = 0;
  deltaS = 0;
  deltaR = 0;
}

/** Seconds the particle clock advances per tick, whatever the game's time scale. */
const TICK_S = 0.016;

/** Bursts of chips that fly out, spin, grow and fade (dying enemies), on a clock of their own. */
export class fxPaiticle {
  pool: PaiticleRec[] = [];
  pCount = 0;
  chips = new Map<string, Chip>();
  runs: PaiticleRec[] = [];
  rCount = 0;
  /**
   * True while update is registered with the timer, so overlapping bursts share one registration.
   */
  isUpdate = false;
  parent: Node;
  /** Own clock in seconds; never reset. */
  time = 0;

  constructor(layer: Node) {
    this.parent = layer;
  }

  init(folder: string, names: readonly string[]): void {
    for (let i = 0; i < names.length; i++) {
      const path = folder + names[i] + '.png';
      const tex = Engine.loader.getTexture(path);
      if (!tex) {
        console.error(`fxPaiticle: chip picture "${path}" is not loaded`);
        continue;
      }
      this.chips.set(names[i], { tex, pivotX: Math.round(tex.width * 0.5), pivotY: Math.round(tex.height * 0.5) });
    }
  }

  getOne(): PaiticleRec {
    let r = takeFree(this.pool);
    if (!r) {
      // A new record starts with useAble false, so it is already busy and needs no marking as
      // takeFree does.
      r = new PaiticleRec();
      this.parent.addChild(r.img);
      this.pool.push(r);
      this.pCount = this.pool.length;
    }
    return r;
  }

  /** Bursts count chips of one picture drawn from the names; returns the last particle. */
  play(names: readonly string[], x: number, y: number, count = 9, _scale = 0.5, _rotate = true): PaiticleRec | null {
    if (names.length === 0) return null;
    const chip = this.chips.get(names[Math.round(Engine.random() * (names.length - 1))]);
    if (!chip) return null;
    let last: PaiticleRec | null = null;
    for (let i = 0; i < count; i++) {
      const r = this.getOne();
      const img = r.img;
      img.texture = chip.tex;
      img.pivot(chip.pivotX, chip.pivotY);
      img.visible = true;
      // Starts are spread over 0.1 s and lives last 0.2 to 0.6 s, so a burst is over within about
      // 0.7 s of clock time.
      r.timeStart = this.time + Engine.random() * 0.1;
      r.dura = 0.2 + Engine.random() * 0.4;
      r.timeEnd = r.timeStart + r.dura;
      r.startX = x;
      r.startY = y;
      r.startS = 0;
      r.deltaS = 0.3 + Engine.random() * 0.4;
      const u = Engine.random() * 6.28;
      const c = 200 + Engine.random() * 300;
      r.deltaX = Math.cos(u) * c;
      r.deltaY = Math.sin(u) * c;
      r.startR = Engine.random() * 360;
      r.deltaR = 100 + Engine.random() * 200;
      img.pos(x, y);
      // Zero scale keeps a chip unseen, though visible is set, until its timeStart comes.
      img.scale(0, 0);
      img.rotation = r.startR;
      img.alpha = 1;
      this.runs.push(r);
      last = r;
    }
    this.rCount = this.runs.length;
    if (!this.isUpdate && this.rCount > 0) {
      this.isUpdate = true;
      Engine.timer.loop(1, this, this.update);
    }
    return last;
  }

  update(): void {
    this.time += TICK_S;
    const time = this.time;
    const runs = this.runs;
    // Runs backwards so that removing entry i does not disturb the entries still to be visited.
    for (let i = runs.length - 1; i >= 0; i--) {
      const r = runs[i];
      if (time < r.timeStart) continue;
      const img = r.img;
      if (time > r.timeEnd) {
        r.useAble = true;
        img.visible = false;
        removeAt(runs, i);
        continue;
      }
      const t = time - r.timeStart;
      // Progress rises steeply and then levels off, while alpha falls evenly: with dura 0.4 and t
      // 0.2, p is about 0.97 but alpha is 0.5.
      const p = Ease.expoOut(t, 0, 1, r.dura);
      img.pos(r.startX + p * r.deltaX, r.startY + p * r.deltaY);
      img.rotation = r.startR + p * r.deltaR;
      const s = r.startS + p * r.deltaS;
      img.scale(s, s);
      img.alpha = 1 - t / r.dura;
    }
    this.rCount = runs.length;
    if (this.rCount === 0 && this.isUpdate) {
      this.isUpdate = false;
      Engine.timer.clear(this, this.update);
    }
  }
}
