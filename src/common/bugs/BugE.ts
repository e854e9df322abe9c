import { Engine } from '../../engine';
import { BugEUI } from '../../ui/BugEUI';
import { removeAt } from '../fly/game/FrameAnim';
import { FxPlus } from '../fly/game/fx/FxPlus';
import { ImgLink } from '../fly/game/ImgLink';
import { BigUInt } from '../fly/math/BigUInt';
import { Game } from '../Game';
import { Bug } from './Bug';
import { givePoints } from './LevelPoints';

const CHECK_MS = 200;
/** Reach beyond the two radii, px. */
const REACH = 300;
/** Game time between two heal marks over one enemy, s. */
const MARK_GAP = 0.18;
/** Heal marks by art set. */
const MARKS = Array.from({ length: 12 }, (_, i) => 'Cir/add' + i + '.png');

/**
 * Type 3, the orange, the healer: every 200 ms it gives each wounded enemy of another type within
 * 300 px of its edge 2 % of that enemy's spawn life, with a green link line while it heals it.
 * Neither may be in the bottom band; the line goes when its patient is healthy, out of reach or dead.
 */
export class BugE extends Bug<BugEUI> {
  /** The ring's turn per frame, +0.5 or -0.5 degrees. */
  rSpeed!: number;
  /** The enemies it heals, in the order added, with their ids then and their link lines. */
  readonly catched: Bug[] = [];
  private readonly catchedIds: number[] = [];
  private readonly links: ImgLink[] = [];

  constructor() {
    super(new BugEUI(), 4);
    this.reset();
  }

  override reset(): void {
    super.reset();
    this.rSpeed = 0.5;
    this.catched.length = this.catchedIds.length = this.links.length = 0;
  }

  override setLevel(size: number): void {
    super.setLevel(size);
    this.rSpeed = Engine.random() < 0.5 ? 0.5 : -0.5;
  }

  override send(): void {
    super.send();
    Engine.timer.loop(CHECK_MS, this, this.checkDis);
  }

  override anim(): void {
    const v = this.sui;
    v.r.rotation += this.rSpeed;
    super.anim();
    const s = this.shock.scaleX;
    v.r1.scale(s, s);
    v.r2.scale(s, s);
    v.r3.scale(s, s);
  }

  /** One heal round over the active list. */
  checkDis(): void {
    const g = Game.I;
    if (!g) return;
    const all = Bug.all;
    const band = g.field.BB_100;
    // positions through the motion records: this loop reads every enemy class
    const m = this.m;
    for (let i = all.length - 1; i >= 0; i--) {
      const t = all[i];
      // a charging bomb has no life left to heal: healing it would give the level points nobody can take
      if (t === this || t.type === this.type || t.complete || t.complete2) continue;
      const k = this.indexOf(t);
      const tm = t.m;
      const dx = tm.x - m.x;
      const dy = tm.y - m.y;
      const reach = m.r + tm.r + REACH;
      if (dx * dx + dy * dy < reach * reach && tm.y < band && m.y < band && t.lifeBase.bigger(t.life)) {
        this.heal(t);
        if (k < 0) this.hold(t);
      } else if (k >= 0) {
        this.drop(k);
      }
    }
    for (let k = this.catched.length - 1; k >= 0; k--) {
      if (!this.holds(k)) this.drop(k);
    }
  }

  /** One heal step: 2 % of t's spawn life (at least 1), given to the level too; the mark at most every 0.18 s. */
  private heal(t: Bug): void {
    let step = t.lifeBack;
    if (!step) {
      step = t.lifeBack = new BigUInt().copy(t.lifeBase).div(100).mult(2);
      if (step.isZero()) step.one();
    }
    t.life.plus(step);
    givePoints(step);
    t.updateLife2();
    const now = Game.time;
    if (now > t.lifeBackDelay) {
      t.lifeBackDelay = now + MARK_GAP;
      FxPlus.start(MARKS[t.index], t.skin);
    }
  }

  /** The entry of t, -1 when it holds no line to it. */
  private indexOf(t: Bug): number {
    const list = this.catched;
    for (let k = 0; k < list.length; k++) if (list[k] === t && this.holds(k)) return k;
    return -1;
  }

  /** The entry still stands for the enemy it was made for (pooled enemies come back with new ids). */
  private holds(k: number): boolean {
    const t = this.catched[k];
    return !t.complete && t.id === this.catchedIds[k];
  }

  private hold(t: Bug): void {
    this.catched.push(t);
    this.catchedIds.push(t.id);
    this.links.push(ImgLink.start('Cir/line4.png', this.skin, t.skin));
  }

  private drop(k: number): void {
    ImgLink.stop(this.links[k]);
    removeAt(this.catched, k);
    removeAt(this.catchedIds, k);
    removeAt(this.links, k);
  }

  override kill(noSplit = false): void {
    for (let k = this.catched.length - 1; k >= 0; k--) this.drop(k);
    super.kill(noSplit);
  }
}
