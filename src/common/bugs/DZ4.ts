import { Engine, Sprite } from '../../engine';
import { Game } from '../Game';

/** Degrees of the full turn as the particles have always drawn it (6.28, not 2 pi). */
const TURN = 6.28;

/**
 * A decoration dot that flies out of an enemy and fades: ten per enemy, in the enemy's view, so
 * its distances are the view's own px and grow with the enemy.
 */
export class DZ4 {
  /** Flying. */
  isStart = false;
  img = new Sprite();
  /** Start distance from the enemy's centre, view px. */
  r = 0;
  /** Peak scale, 1 to 1.3. */
  scale = 1;
  /** Game-time seconds. */
  tStart = 0;
  tEnd = 0;
  tShow = 2.1;
  dirX = 0;
  dirY = 0;
  rStart = 0;
  /** Travel, 30 to 130 px. */
  rDiff = 0;

  constructor() {
    this.img.visible = false;
  }

  /** The picture of the enemy's art set, pivoted at its centre. */
  setFace(url: string): void {
    const tex = Engine.loader.getTexture(url);
    if (!tex) console.error(`DZ4: picture "${url}" is not loaded`);
    this.img.texture = tex;
    if (tex) this.img.pivot(tex.width * 0.5, tex.width * 0.5);
  }

  start(): void {
    const a = Engine.random() * TURN;
    this.dirX = Math.cos(a);
    this.dirY = Math.sin(a);
    this.rStart = this.r;
    this.img.pos(this.rStart * this.dirX, this.rStart * this.dirY);
    this.scale = 1 + 0.3 * Engine.random();
    this.rDiff = 30 + 100 * Engine.random();
    this.tStart = Game.time;
    this.tEnd = this.tStart + this.tShow;
    this.img.visible = true;
    this.img.scale(0, 0);
    this.isStart = true;
  }

  update(): void {
    if (!this.isStart) return;
    const now = Game.time;
    if (now >= this.tEnd) {
      this.stop();
      return;
    }
    const q = 1 - (now - this.tStart) / this.tShow;
    const p = 1 - q * q * q;
    const d = this.rStart + p * this.rDiff;
    this.img.pos(d * this.dirX, d * this.dirY);
    const s = p < 0.3 ? (p / 0.3) * this.scale : (1 - (p - 0.3) / 0.7) * this.scale;
    this.img.scale(s, s);
  }

  /** Hidden and free again. */
  stop(): void {
    this.isStart = false;
    this.img.visible = false;
  }
}
