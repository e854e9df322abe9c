import { Engine, type Image } from '../../engine';
import { BugLUI } from '../../ui/BugLUI';
import { Cfg } from '../Cfg';
import { ImgAnim } from '../fly/game/ImgAnim';
import { Game } from '../Game';
import { Bug } from './Bug';
import { LChild } from './LChild';

const SPIKES = 7;
/** Engine ms from the killing hit at the smallest size to the blast. */
const CHARGE_MS = 1200;
const JITTER_MS = 10;
/** Reach of the blast beyond the ship's radius, px. */
const BLAST_R = 200;

/**
 * Type 8, the tomato: seven spikes stretch out and back about its core. Killed at the smallest
 * size it turns into a bomb: it takes no more hits and does not touch the ship, grows and jitters
 * for 1.2 s, then blows up, and a ship within 200 px plus its radius that can be hit loses the
 * level. The coin, chips and sound of the death come at the killing hit; larger sizes split at once.
 */
export class BugL extends Bug<BugLUI> {
  /** The blast, one for every bomb of the run: its frames are the same for all; see blast(). */
  static boom: ImgAnim | null = null;

  readonly childs: LChild[] = [];
  /** Growth factor while charging. */
  sBi!: number;
  /** Where the charge began. */
  px!: number;
  py!: number;

  constructor() {
    super(new BugLUI(), 11);
    for (let k = 0; k < SPIKES; k++) this.childs.push(new LChild(this.skin.getChildAt(k) as Image));
    this.reset();
  }

  /** The shared blast on the explosion layer, made at the first need. */
  static blast(): ImgAnim | null {
    if (!BugL.boom) {
      const layer = Game.I?.layerBoom;
      if (!layer) return null;
      BugL.boom = new ImgAnim(layer);
      BugL.boom.init('Cir/area', 7, 1, false, true);
    }
    return BugL.boom;
  }

  override reset(): void {
    super.reset();
    this.sBi = 1;
    this.px = this.py = 0;
    // a pooled tomato's spikes would keep the times of its last life and draw no new pose
    for (let k = 0; k < this.childs.length; k++) this.childs[k].reset();
  }

  override anim(): void {
    super.anim();
    for (let k = 0; k < this.childs.length; k++) this.childs[k].update();
  }

  /** Not the base's kill: the smallest size charges as a bomb and ends through `_kill`. */
  override kill(noSplit = false): void {
    if (this.complete2 && !noSplit) return; // charging already
    Engine.timer.clear(this, this.anim2);
    if (noSplit || this.level > 1) {
      this._kill(noSplit);
      return;
    }
    this.id = ++Cfg.ID;
    this.attackAble = this.moveAble = false;
    this.complete2 = true;
    Engine.timer.loop(CHARGE_MS, this, this._kill, [false]);
    Engine.timer.loop(JITTER_MS, this, this.xuLi);
    this.sBi = 1;
    this.px = this.skin.x;
    this.py = this.skin.y;
  }

  /** Charging: grows and jitters up to 10 px right and down. */
  xuLi(): void {
    this.sBi += 0.005;
    const s = this.scale * this.sBi;
    this.skin.scale(s, s);
    this.x = this.px + Engine.random() * 10;
    this.y = this.py + Engine.random() * 10;
  }

  /** The end: at the smallest size, unless removed, the blast first, which may end the level. */
  _kill(noSplit = false): void {
    const g = Game.I;
    if (!noSplit && this.level === 1 && g) {
      BugL.blast()?.play(this.x, this.y, 1, true);
      const p = g.plane;
      if (p && p.attackAble) {
        const dx = p.x - this.x;
        const dy = p.y - this.y;
        const reach = BLAST_R + p.r;
        if (dx * dx + dy * dy < reach * reach) g.fail();
      }
    }
    Engine.timer.clear(this, this.anim);
    Engine.timer.clear(this, this._kill);
    Engine.timer.clear(this, this.xuLi);
    super.kill(noSplit);
  }
}
