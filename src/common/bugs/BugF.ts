import { Engine } from '../../engine';
import { BugFUI } from '../../ui/BugFUI';
import { Game } from '../Game';
import { Bug } from './Bug';

const CHECK_MS = 100;
const SLOTS = 5;
/** Radians per degree as the catcher has always turned its slots (3.14159 for pi). */
const RAD = 3.14159 / 180;

/**
 * Type 9, the dragon fruit, the catcher: it catches a touching free enemy up to one size larger
 * than itself every 100 ms, up to five, and carries them round its turning ring; the carried keep
 * their life, can be shot and still destroy the ship. Its death lets them go on their own.
 */
export class BugF extends Bug<BugFUI> {
  /** The ring's turn per frame, +0.5 or -0.5 degrees. */
  rSpeed!: number;
  /** Its radius at the size set, the slots' distance from its centre. */
  catchR!: number;
  /** Five slots: the carried enemy, or null, and its id at the catch. */
  readonly catched: (Bug | null)[] = new Array<Bug | null>(SLOTS).fill(null);
  readonly catchedIds: number[] = new Array<number>(SLOTS).fill(0);
  catchCount!: number;

  constructor() {
    super(new BugFUI(), 5);
    this.reset();
  }

  override reset(): void {
    super.reset();
    this.rSpeed = 0.5;
    this.catchR = 0;
    this.catched.fill(null);
    this.catchedIds.fill(0);
    this.catchCount = 0;
    // the slots turn with the ring: a pooled catcher must not start where its last life left it
    this.sui.r.rotation = 0;
  }

  override setLevel(size: number): void {
    super.setLevel(size);
    this.rSpeed = Engine.random() < 0.5 ? 0.5 : -0.5;
    this.catchR = this.r;
  }

  /** The ring takes its picture again at every change of tier. */
  override setColor(tier: number): void {
    if (tier !== this.colorIndex) this.sui.r.skin = 'BugF/0.png';
    super.setColor(tier);
  }

  override send(): void {
    super.send();
    Engine.timer.loop(CHECK_MS, this, this.checkDis);
  }

  override anim(): void {
    this.sui.r.rotation += this.rSpeed;
    super.anim();
  }

  /** At most one catch per check, only while it moves itself and has a free slot. */
  checkDis(): void {
    if (!this.moveAble || this.catchCount >= SLOTS) return;
    const all = Bug.all;
    for (let i = all.length - 1; i >= 0; i--) {
      const t = all[i];
      if (!t.moveAble || t === this || t.complete || t.level > this.level + 1) continue;
      const tm = t.m;
      const dx = tm.x - this.m.x;
      const dy = tm.y - this.m.y;
      const rr = this.m.r + tm.r;
      if (dx * dx + dy * dy >= rr * rr) continue;
      t.moveAble = false;
      const k = this.getNearPoint(t);
      this.catched[k] = t;
      this.catchedIds[k] = t.id;
      this.catchCount++;
      Game.I?.layerBug.addChild(this.skin);
      return;
    }
  }

  /** Angle of slot k, radians: 72 k degrees plus the ring's rotation. */
  private slotAngle(k: number): number {
    return (72 * k + this.sui.r.rotation) * RAD;
  }

  /** The free slot whose point is nearest to t's centre, the lowest on a tie. */
  getNearPoint(t: Bug): number {
    let best = -1;
    let bestD = Infinity;
    for (let k = 0; k < SLOTS; k++) {
      if (this.catched[k]) continue;
      const a = this.slotAngle(k);
      const dx = this.x + Math.cos(a) * this.catchR - t.x;
      const dy = this.y + Math.sin(a) * this.catchR - t.y;
      const d = dx * dx + dy * dy;
      if (d < bestD) {
        bestD = d;
        best = k;
      }
    }
    return best;
  }

  /** Its own move, then every carried enemy to its slot; a slot whose enemy died or became a bomb empties. */
  override update(): void {
    super.update();
    for (let k = SLOTS - 1; k >= 0; k--) {
      const t = this.catched[k];
      if (!t) continue;
      if (t.id !== this.catchedIds[k]) {
        this.catched[k] = null;
        this.catchCount--;
        continue;
      }
      // through the motion records: the carried are of every class
      const tm = t.m;
      const a = this.slotAngle(k);
      const d = this.catchR + tm.r;
      tm.x = this.m.x + Math.cos(a) * d;
      tm.y = this.m.y + Math.sin(a) * d;
      t.draw();
    }
  }

  /** Wrapping to the top, it takes its load along: the carried hear of it too. */
  override onBtm2Top(): void {
    for (let k = 0; k < SLOTS; k++) {
      const t = this.catched[k];
      if (t && t.id === this.catchedIds[k]) t.onBtm2Top();
    }
  }

  override kill(noSplit = false): void {
    for (let k = 0; k < SLOTS; k++) {
      const t = this.catched[k];
      if (t && t.id === this.catchedIds[k]) t.moveAble = true;
      this.catched[k] = null;
    }
    this.catchCount = 0;
    super.kill(noSplit);
  }
}
