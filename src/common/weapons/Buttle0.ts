import { Engine } from '../../engine';
import { Cfg } from '../Cfg';
import { Game } from '../Game';
import { Buttle } from './Buttle';
import type { Weapon } from './Weapon';

/** Picture paths by bullet name, so a face change builds no text. */
const PATHS = new Map<string, string>();

function pathOf(name: string): string {
  let p = PATHS.get(name);
  if (!p) {
    p = 'plane/' + name + '.png';
    PATHS.set(name, p);
  }
  return p;
}

/**
 * The main gun's bullet: it fans out linearly to its place in the volley's row over
 * `kuoSanFrameCount` frames, then flies straight; it moves per frame, so slow motion does not slow it.
 */
export class Buttle0 extends Buttle {
  override setFace(name: string): void {
    if (name === this.bName) return;
    this.bName = name;
    const url = pathOf(name);
    const tex = Engine.loader.getTexture(url);
    if (!tex) console.error(`Buttle0: picture "${url}" is not loaded`);
    this.img.texture = tex;
    this.img.pivot(tex ? Math.round(tex.width * 0.5) : 0, 0);
  }

  override sendBy(speed: number, x: number, y: number, tx: number, _ty: number, xDir: number, yDir: number): void {
    this.speed = speed;
    this.x = x;
    this.y = y;
    this.xOffPos = tx;
    this.xDir = xDir;
    this.yDir = yDir;
    this.setOff();
  }

  /**
   * sendBy with the main gun's numbers (speed, muzzle, the row's end x, direction) read from the
   * gun here: handed to a call the compiler may leave standing, seven numbers a bullet were boxed.
   */
  sendFrom(w: Weapon): void {
    this.speed = w.speed;
    this.x = w.xStartPos;
    this.y = w.yStartPos;
    this.xOffPos = w.xEndPos;
    this.xDir = w.xDir1;
    this.yDir = w.yDir1;
    this.setOff();
  }

  /** Sets out from the point set, `xOffPos` holding the row's end x until here. */
  private setOff(): void {
    this.startX = this.x;
    this.startY = this.y;
    this.xOffPos -= this.x;
    this.xPresent = 0;
    this.launch();
  }

  override update(): void {
    const frames = Cfg.kuoSanFrameCount;
    if (this.xPresent < frames) {
      this.xPresent++;
      this.x = this.startX + (this.xPresent / frames) * this.xOffPos;
    }
    this.y += this.speed * this.yDir;
    if (this.x < -10 || this.y < -10 || this.x > Game.hideX || this.y > Game.hideY) this.kill();
    this.img.pos(this.x, this.y);
  }
}
