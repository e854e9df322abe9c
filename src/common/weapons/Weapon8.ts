import { WP8UI } from '../../ui/WP8UI';
import type { Bug } from '../bugs/Bug';
import { Cfg } from '../Cfg';
import { BigUInt } from '../fly/math/BigUInt';
import { SoundMgr } from '../fly/platform/SoundMgr';
import { UIHelper, type UINode } from '../fly/ui/UIHelper';
import { FPool } from '../fly/util/FPool';
import { Game } from '../Game';
import type { Plane } from '../Plane';
import { Blast } from './Blast';
import { Buttle } from './Buttle';
import { Weapon } from './Weapon';

/** The ring's states. */
const CHARGING = 0;
const SPIN_UP = 1;
const PULSING = 2;
const WIND_DOWN = 3;
/** Game time is a sum of 0.016 steps; six of them must count as the 0.096 s between pulses. */
const EPS = 1e-9;

/**
 * The blade ring: it charges (three lights on each pod), flings its six blades out around the
 * ship, spins for 5 s hitting every attackable enemy within 300 px of the ship (plus the enemy's
 * radius) every 0.096 s of game time, winds down and charges again; only during a level.
 */
export class Weapon8 extends Weapon {
  static readonly loadData: string | null = null;

  declare skin: WP8UI;
  /** Reach of a pulse from the ship's position, px (plus the enemy's radius). */
  readonly damageRadiusMax = 300;
  /** Game seconds between pulses; of spinning up; of pulsing; of winding down. */
  readonly damageTime = 0.096;
  readonly accelerateTime = 0.5;
  readonly duration = 5;
  readonly decelerateTime = 0.495;
  /** Charge time, s. */
  CDTime = 3;
  /** Damage of a pulse. */
  readonly damageNum = new BigUInt();
  state = CHARGING;
  /** Game time at which the current state ends, and of the last pulse. */
  endTime = 0;
  curdamageTime = 0;

  constructor(plane: Plane) {
    super(plane);
    this.skin = new WP8UI();
    plane.skin.addChild(this.skin);
    const v = this.skin;
    this.saveParts(v.l, v.r, v.l1, v.l2, v.l3, v.r1, v.r2, v.r3);
    // the ring itself stays on the ship; it only gets its rest placement back
    UIHelper.save(v.WP8Group as UINode);
  }

  override initData(): void {
    this.CDTime = Cfg.fNum1 / 1000;
    this.damageNum.copy(Cfg.fDamage);
    this.state = CHARGING;
    this.curdamageTime = 0;
    // the first charge of a level takes a fifth of the time
    this.endTime = Game.time + this.CDTime / 5;
    this.lights(false, false, false);
  }

  override update(): void {
    if (!Game.isGameStart) return;
    const now = Game.time;
    const due = now >= this.endTime;
    const v = this.skin;
    switch (this.state) {
      case CHARGING: {
        if (due) {
          this.endTime = now + this.accelerateTime;
          v.release.play(0, false);
          SoundMgr.playSound('fu9');
          this.state = SPIN_UP;
          break;
        }
        const left = this.endTime - now;
        const cd = this.CDTime;
        this.lights(left < (cd * 2) / 3, left < cd / 3, left < (cd * 0.1) / 3);
        break;
      }
      case SPIN_UP:
        if (due) {
          this.endTime = now + this.duration;
          this.curdamageTime = now;
          v.loop.play(0, true);
          this.state = PULSING;
        }
        break;
      case PULSING:
        if (due) {
          this.endTime = now + this.decelerateTime;
          v.loop.stop();
          v.recover.play(0, false);
          this.state = WIND_DOWN;
        } else if (now - this.curdamageTime >= this.damageTime - EPS) {
          this.curdamageTime = now;
          this.shoot();
        }
        break;
      case WIND_DOWN:
        if (due) {
          this.endTime = now + this.CDTime;
          this.lights(false, false, false);
          this.state = CHARGING;
        }
        break;
    }
  }

  /** The charge lights, bottom to top, on both pods. */
  private lights(a: boolean, b: boolean, c: boolean): void {
    const v = this.skin;
    v.lc1.visible = v.rc1.visible = a;
    v.lc2.visible = v.rc2.visible = b;
    v.lc3.visible = v.rc3.visible = c;
  }

  /** One pulse: every attackable enemy in reach of the ship, frozen or not, with a spark on it. */
  shoot(): void {
    if (!Game.isGameStart) return;
    Blast.hitAround(this.plane.x, this.plane.y, this.damageRadiusMax, this.damageNum, Weapon8.spark);
  }

  private static spark(b: Bug): void {
    (FPool.I ?? new FPool()).createByFun(Buttle.createFxHit)?.play(b.x, b.y);
  }

  /** The blades stop and fly off with the pods (true), or come back to rest; the state is kept. */
  override broken(flag: boolean): void {
    const v = this.skin;
    v.release.stop();
    v.recover.stop();
    v.loop.stop();
    this.breakParts(flag);
    if (!flag) UIHelper.reset(v.WP8Group as UINode);
    v.idle.play(0, false);
  }
}
