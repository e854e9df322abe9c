import { Engine, Sprite, Tween } from '../../engine';
import { removeAt } from '../fly/game/FrameAnim';
import { FPool, TrackedMember } from '../fly/util/FPool';
import { Game } from '../Game';
import { FxHit } from '../other/FxHit';

/** What a shot tests itself against: an enemy's circle (an enemy passes its motion record). */
export interface HitTarget {
  x: number;
  y: number;
  r: number;
  rSqr: number;
}

/** Gives the image a loaded picture pivoted at its centre; a missing one is reported and left empty. */
export function centrePicture(img: Sprite, url: string): void {
  const tex = Engine.loader.getTexture(url);
  if (!tex) console.error(`picture "${url}" is not loaded`);
  img.texture = tex;
  img.pivot(tex ? tex.width / 2 : 0, tex ? tex.height / 2 : 0);
}

/**
 * Base of every shot that flies and is tested against the enemies: a point with an image in the
 * ship layer. Pooled by its weapon's factory (`FPool.createByFun`); `sendBy` lists it and puts its
 * image into the layer, the list's sweep (`free`) undoes both. Kinds override `sendBy`, `update`
 * and `kill` (a bouncing or bursting kind need not finish on a hit).
 */
export class Buttle extends TrackedMember {
  /** Every flying shot of every weapon, in the order fired. */
  static all: Buttle[] = [];
  static countAll = 0;
  /** Counts the clear-ups of `all` (removeAll), after which positions in it mean other shots. */
  static epoch = 0;
  /** Every spark ever made. */
  static fxHits: FxHit[] = [];
  static countFxHit = 0;

  img: Sprite = new Sprite();
  /** Play-field px; the point tested against the enemies. */
  x = 0;
  y = 0;
  speed = 0;
  xDir = 0;
  yDir = 0;
  startX = 0;
  startY = 0;
  /** Whole sideways distance of the fan-out, px. */
  xOffPos = 0;
  /** Frames of fan-out done. */
  xPresent = 0;
  /** Finished; the list drops it at its next update. */
  complete = false;
  /** A sub-weapon shot: the enemy takes the sub-weapon's damage. */
  isFu = false;
  /** Passes through the enemies it strikes. */
  Penetrate = false;
  /**
   * Ids of the enemies a piercing shot has struck already: the first `attackCount` entries. The
   * list keeps its store from flight to flight; emptied by its length, it would be made anew at
   * the first strike of every flight.
   */
  attackList: number[] = [];
  attackCount = 0;
  /** Name of the picture shown. */
  bName = '';

  setFace(_name: string): void {}

  sendBy(_speed: number, _x: number, _y: number, _tx: number, _ty: number, _xDir: number, _yDir: number): void {}

  /** Shows a picture on the shot's image, pivoted at its centre. */
  protected setPicture(url: string): void {
    centrePicture(this.img, url);
  }

  /** True when the enemy's circle and a circle of `radius` around the shot's point overlap. */
  protected touches(e: HitTarget, radius: number): boolean {
    const dx = e.x - this.x;
    const dy = e.y - this.y;
    const rr = radius + e.r;
    return dx * dx + dy * dy < rr * rr;
  }

  /** True when the point lies strictly inside the enemy's circle. */
  testHit(e: HitTarget): boolean {
    const dx = this.x - e.x;
    const dy = this.y - e.y;
    return dx * dx + dy * dy < e.rSqr;
  }

  update(): void {}

  /** Notes a piercing shot's strike on the enemy `id`; false when it has struck that one already. */
  strikeOnce(id: number): boolean {
    const list = this.attackList;
    const n = this.attackCount;
    for (let i = 0; i < n; i++) if (list[i] === id) return false;
    list[n] = id;
    this.attackCount = n + 1;
    return true;
  }

  /** A spark from the pool at the shot's point, handed over through the spark's record (see FxHit.start). */
  hitFx(): void {
    const fx = (FPool.I ?? new FPool()).createByFun(Buttle.createFxHit);
    if (!fx) return;
    fx.at[0] = this.x;
    fx.at[1] = this.y;
    fx.start();
  }

  /** Finished by a hit (given the enemy struck) or by leaving the stage. */
  kill(_e?: HitTarget | null): void {
    this.complete = true;
    this.img.visible = false;
    this.attackCount = 0;
  }

  /** Sets out from (`x`, `y`) along (`xDir`, `yDir`): listed, its image shown at the point. */
  protected setOut(x: number, y: number, xDir: number, yDir: number, bottom = false): void {
    this.x = x;
    this.y = y;
    this.xDir = xDir;
    this.yDir = yDir;
    this.launch(bottom);
  }

  /** Lists the shot and shows its image in the ship layer at its point, on top or (`bottom`) under everything. */
  protected launch(bottom = false): void {
    Buttle.add(this);
    Game.I?.layerPlane.addChildAt(this.img, bottom ? 0 : Game.I.layerPlane.numChildren);
    this.complete = false;
    this.img.visible = true;
    this.img.pos(this.x, this.y);
  }

  /** Back to the pool: hidden, out of the layer, its tweens and timers stopped. */
  free(): void {
    this.complete = true;
    this.attackCount = 0;
    Tween.clearAll(this);
    Tween.clearAll(this.img);
    Engine.timer.clearAll(this);
    this.img.visible = false;
    this.img.removeSelf();
    this.name = '';
  }

  static add(b: Buttle): void {
    Buttle.all.push(b);
    Buttle.countAll = Buttle.all.length;
  }

  /** One frame: finished shots go back to their pools, the others move; then every spark. */
  static updateAll(): void {
    const all = Buttle.all;
    for (let i = all.length - 1; i >= 0; i--) {
      const b = all[i];
      if (b.complete) {
        removeAt(all, i);
        b.free();
      } else {
        b.update();
      }
    }
    Buttle.countAll = all.length;
    const fx = Buttle.fxHits;
    for (let i = 0; i < fx.length; i++) fx[i].update();
  }

  /** Level end: every flying shot back to its pool and every spark ended. */
  static removeAll(): void {
    const all = Buttle.all;
    for (let i = all.length - 1; i >= 0; i--) all[i].free();
    all.length = 0;
    Buttle.epoch++;
    Buttle.countAll = 0;
    const fx = Buttle.fxHits;
    for (let i = 0; i < fx.length; i++) if (fx[i].able) fx[i].stop();
  }

  /** Spark factory of the pool. */
  static createFxHit(): FxHit {
    const fx = new FxHit();
    Buttle.addFxHit(fx);
    return fx;
  }

  static addFxHit(fx: FxHit): void {
    Buttle.fxHits.push(fx);
    Buttle.countFxHit = Buttle.fxHits.length;
  }
}
