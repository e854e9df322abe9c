import { Ease, Engine, Tween } from '../../engine';
import { BugHUI } from '../../ui/BugHUI';
import { BigUInt } from '../fly/math/BigUInt';
import { Game } from '../Game';
import { Bug } from './Bug';
import { createBug } from './BugRegistry';
import { givePoints, pointsOf } from './LevelPoints';

const CHECK_MS = 100;
/** Game time from its start to its first search, and between two searches, s. */
const FIRST_SEARCH = 6;
const SEARCH_GAP = 5;
/** Engine ms of the catch, the pull-in and the digestion. */
const CATCH_MS = 500;
const PULL_MS = 1000;
const DIGEST_MS = 2000;
const COPY_MS = 600;

const points = new BigUInt();

/**
 * Type 7, the peach, the swallower: every 5 s of game time it looks for a smaller free enemy of
 * another type within twice its radius, holds it (neither moves nor can be hit), pulls it in,
 * digests it and brings out a copy of itself, its size with the prey's life, on the side the prey
 * came from. Ended meanwhile, it lets the prey go where it is, if the prey is still alive.
 */
export class BugH extends Bug<BugHUI> {
  /** Jaw swing, px: 10, 30 while digesting. */
  yyy!: number;
  /** The prey, its id at the catch and where it was caught. */
  catched!: Bug | null;
  catchedId!: number;
  catchedX!: number;
  catchedY!: number;
  /** Game time before which it does not search. */
  lastEatTime!: number;
  /** From the catch until the copy comes out. */
  isEating!: boolean;
  /** The pull-in's tweens on the prey and its view. */
  private pullTween: Tween | null = null;
  private shrinkTween: Tween | null = null;

  constructor() {
    super(new BugHUI(), 7);
    this.reset();
  }

  override reset(): void {
    super.reset();
    this.yyy = 10;
    this.catched = null;
    this.catchedId = 0;
    this.catchedX = this.catchedY = 0;
    this.lastEatTime = 0;
    this.isEating = false;
    this.pullTween = this.shrinkTween = null;
  }

  override send(): void {
    super.send();
    Engine.timer.loop(CHECK_MS, this, this.checkDis);
    this.lastEatTime = Game.time + FIRST_SEARCH;
  }

  override anim(): void {
    super.anim();
    const v = this.sui;
    v.r1.y = 2 * Math.sin(this.time) * this.yyy;
    v.r2.y = 2 * Math.cos(this.time) * this.yyy;
  }

  /** The prey is still the living enemy it caught (pooled enemies come back with new ids). */
  private preyAlive(): boolean {
    const t = this.catched;
    return !!t && !t.complete && t.id === this.catchedId;
  }

  checkDis(): void {
    if (this.isEating) {
      // a prey that died meanwhile (a sub-weapon reaches it) is given up
      if (!this.preyAlive()) this.release();
      return;
    }
    if (!this.moveAble || !(Game.time > this.lastEatTime)) return;
    this.lastEatTime = Game.time + SEARCH_GAP;
    const all = Bug.all;
    const reach = 2 * this.r;
    for (let i = all.length - 1; i >= 0; i--) {
      const t = all[i];
      if (!t.moveAble || t === this || t.complete || t.type === this.type || t.level >= this.level) continue;
      const dx = t.x - this.x;
      const dy = t.y - this.y;
      if (dx * dx + dy * dy < reach * reach) {
        this.catch(t);
        return;
      }
    }
  }

  private catch(t: Bug): void {
    this.moveAble = this.attackAble = false;
    t.moveAble = t.attackAble = false;
    // prey that has just split off would become attackable inside the swallower
    Engine.timer.clear(t, t.onAttackAble);
    this.isEating = true;
    this.catched = t;
    this.catchedId = t.id;
    this.catchedX = t.x;
    this.catchedY = t.y;
    Engine.timer.once(CATCH_MS, this, this.startEat);
  }

  /** Pulls the prey in, shrinking and turning it. */
  startEat(): void {
    const t = this.catched;
    if (!t || !this.preyAlive()) {
      this.release();
      return;
    }
    Game.I?.layerBug.addChild(t.skin);
    this.pullTween = Tween.to(t, { x: this.x, y: this.y }, PULL_MS, Ease.circIn, this.eat);
    t.skin.rotation = 0;
    this.shrinkTween = Tween.to(t.skin, { scaleX: 0.1, scaleY: 0.1, rotation: 360 }, PULL_MS, Ease.circIn);
  }

  /** The prey is inside: it digests. */
  readonly eat = (): void => {
    this.pullTween = this.shrinkTween = null;
    const t = this.catched;
    if (!t || !this.preyAlive()) {
      this.release();
      return;
    }
    t.skin.visible = false;
    this.yyy = 30;
    Engine.timer.once(DIGEST_MS, this, this.create);
  };

  /** The copy comes out with the prey's life; the prey ends without a death; the level's points follow. */
  create(): void {
    const t = this.catched;
    if (!t || !this.preyAlive()) {
      this.release();
      return;
    }
    this.isEating = false;
    this.yyy = 10;
    this.catched = null;
    const copy = createBug(this.type);
    if (!copy) {
      this.release();
      return;
    }
    copy.x = this.x;
    copy.y = this.y;
    copy.setLevel(this.level);
    // toward where the prey was caught; straight down when it was caught on the centre
    let dx = this.catchedX - this.x;
    let dy = this.catchedY - this.y;
    const d = Math.sqrt(dx * dx + dy * dy);
    if (d > 0) {
      dx /= d;
      dy /= d;
    } else {
      dx = 0;
      dy = 1;
    }
    copy.xDir = dx;
    copy.yDir = dy;
    copy.setLife(t.life);
    copy.send();
    Game.I?.minus(pointsOf(t, points));
    givePoints(pointsOf(copy, points));
    t.skin.rotation = 0;
    t.kill(true);
    Bug.add(copy);
    copy.skin.scale(0.1, 0.1);
    const out = this.r + copy.r;
    Tween.to(copy, { x: this.x + dx * out, y: this.y + dy * out }, COPY_MS, Ease.expoOut);
    Tween.to(copy.skin, { scaleX: copy.scale, scaleY: copy.scale }, COPY_MS, Ease.expoOut);
    this.moveAble = this.attackAble = true;
  }

  /** Lets the prey go where it is, whole again if it still lives, and takes up moving and being hit. */
  private release(): void {
    Engine.timer.clear(this, this.startEat);
    Engine.timer.clear(this, this.create);
    Tween.clear(this.pullTween);
    Tween.clear(this.shrinkTween);
    this.pullTween = this.shrinkTween = null;
    const t = this.catched;
    if (t && this.preyAlive()) {
      t.skin.scale(t.scale, t.scale);
      t.skin.rotation = 0;
      t.skin.visible = true;
      t.attackAble = t.moveAble = true;
    }
    this.catched = null;
    this.isEating = false;
    this.yyy = 10;
    this.moveAble = this.attackAble = true;
  }

  override kill(noSplit = false): void {
    if (this.isEating) this.release();
    super.kill(noSplit);
  }
}
