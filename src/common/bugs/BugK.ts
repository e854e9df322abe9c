import { Ease, Engine, Tween } from '../../engine';
import { BugKUI } from '../../ui/BugKUI';
import { BigUInt } from '../fly/math/BigUInt';
import { Game } from '../Game';
import { Bug } from './Bug';
import { createBug } from './BugRegistry';

const TAIL_MS = 2000;
/** No minion comes while this many enemies are active. */
const CROWD = 50;
/** Degrees per radian as the body has always turned (3.1415926 for pi). */
const DEG = 180 / 3.1415926;
/** A minion's heading off its maker's, radians, to either side. */
const SPREAD = 0.45;

/**
 * Type 11, the coconut, the spawner: above size 1 it sends bursts of 3 to 9 small minions (type 11,
 * `tag` 1) out of its front, 500 ms apart, every 5 s or so, each carrying 1 % of its start life out
 * of its own, so the level's points stay as they were. It moves without the entry boost, its body
 * turning to its heading, and lies under every other enemy.
 */
export class BugK extends Bug<BugKUI> {
  /** Life of each minion: 1 % of its life at the start, at least 1. */
  readonly childLife = new BigUInt();
  /** Minions left in the current burst. */
  sendCount!: number;
  /** Game time before which it does not spawn. */
  sendDelay!: number;
  /** The body's target rotation, degrees. */
  private heading = NaN;
  private turnTween: Tween | null = null;

  constructor() {
    super(new BugKUI(), 10);
    this.anim2Ms = 500;
    this.reset();
  }

  override reset(): void {
    super.reset();
    this.childLife.zero();
    this.sendCount = 0;
    this.sendDelay = 0;
    this.turnTween = null;
    this.heading = NaN;
    this.sui.r.rotation = 0;
    this.sui.t.scaleX = 1;
  }

  /** At the bottom of the enemy layer, under every other enemy. */
  override attach(): void {
    Game.I?.layerBug.addChildAt(this.skin, 0);
  }

  override send(): void {
    super.send();
    // minions come only from a spawner above the smallest size; the dots come with them
    if (this.level <= 1) Engine.timer.clear(this, this.anim2);
    Engine.timer.loop(TAIL_MS, this, this.anim3);
    this.childLife.copy(this.life).div(100);
    if (this.childLife.isZero()) this.childLife.one();
    if (this.tag === 1) {
      // a minion bursts out, stops, waits and eases to its pace
      this.speed = this.speedBase + 10;
      Tween.to(this, { speed: 0 }, 300, null, this.speedNormal);
    }
    this.onChageDir();
    this.sendDelay = Game.time + 2 + 3 * Engine.random();
  }

  readonly speedNormal = (): void => {
    Tween.to(this, { speed: this.speedBase }, 300, null, null, 500);
  };

  /** Its own movement, without the entry boost. */
  override update(): void {
    this.move();
  }

  protected override onTurn(): void {
    this.onChageDir();
  }

  /** The body turns to the heading in 200 ms, straight to the new angle; a heading it already turns to is left. */
  onChageDir(): void {
    const to = Math.atan2(this.yDir, this.xDir) * DEG;
    if (to === this.heading) return;
    this.heading = to;
    Tween.clear(this.turnTween);
    this.turnTween = Tween.to(this.sui.r, { rotation: to }, 200);
  }

  /** The tail stretches to 1.6 and back to 0.8. */
  anim3(): void {
    Tween.to(this.sui.t, { scaleX: 1.6 }, 600, Ease.cubicIn, this._anim3, 0, true);
  }

  readonly _anim3 = (): void => {
    Tween.to(this.sui.t, { scaleX: 0.8 }, 1000);
  };

  /** Dots, then the burst: one minion per call while the field is not crowded. */
  override anim2(): void {
    super.anim2();
    if (!(Game.time > this.sendDelay) || Bug.countAll >= CROWD) return;
    if (this.sendCount <= 0) {
      this.sendCount = Math.round(3 + 6 * Engine.random());
      this.sendDelay = Game.time + 5;
      return;
    }
    this.sendCount--;
    if (!this.life.bigger(this.childLife)) {
      // its life has gone into its minions: no more of them, and no more dots
      Engine.timer.clear(this, this.anim2);
      return;
    }
    this.create(this.x + this.xDir * this.r, this.y + this.yDir * this.r);
    this.life.minus(this.childLife);
    this.updateLife();
  }

  /** One minion at (x, y), heading 0.45 rad to one side of this one's heading. */
  create(x: number, y: number): void {
    const m = createBug(this.type);
    if (!m) return;
    m.tag = 1;
    m.setLevel(1);
    m.x = x;
    m.y = y;
    const a = Math.atan2(this.yDir, this.xDir) + (Engine.random() < 0.5 ? SPREAD : -SPREAD);
    m.xDir = Math.cos(a);
    m.yDir = Math.sin(a);
    if (m instanceof BugK) m.onChageDir();
    m.setLife(this.childLife);
    m.send();
    Bug.add(m);
  }

  /** Its body's and tail's tweens stop with it. */
  protected override onFree(): void {
    Tween.clearAll(this.sui.r);
    Tween.clearAll(this.sui.t);
  }
}
