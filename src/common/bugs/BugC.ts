import { Engine } from '../../engine';
import { BugCUI } from '../../ui/BugCUI';
import { Cfg } from '../Cfg';
import { FxPlus } from '../fly/game/fx/FxPlus';
import { BigUInt, type I_BigUInt } from '../fly/math/BigUInt';
import { Game } from '../Game';
import { Bug } from './Bug';
import { givePoints } from './LevelPoints';

const REGAIN_MS = 200;

/**
 * Type 6, the kiwi: regains 5 % of the main gun's damage per second (at spawn) every 200 ms
 * while wounded and not hit for 0.2 s of game time; each step gives the level its points back.
 */
export class BugC extends Bug<BugCUI> {
  /** Life regained per step. */
  readonly _lifeBack = new BigUInt();
  /** Game time before which nothing is regained; a number from the start, so that a hit's store of one makes no heap number. */
  wait = 0;
  private readonly markUrl: string;

  constructor() {
    super(new BugCUI(), 2);
    this.markUrl = 'Cir/add' + this.index + '.png';
    this.reset();
  }

  override reset(): void {
    super.reset();
    this.wait = 0;
  }

  override setLife(life: I_BigUInt): void {
    super.setLife(life);
    this._lifeBack.copy(Cfg.bDamagePreS).div10(2).mult(5);
    if (this._lifeBack.isZero()) this._lifeBack.one();
    const v = this.sui;
    v.r1.rotation = Engine.random() * 360;
    v.r2.rotation = Engine.random() * 360;
    v.r3.rotation = Engine.random() * 360;
  }

  override send(): void {
    super.send();
    Engine.timer.loop(REGAIN_MS, this, this.backLive);
  }

  override anim(): void {
    super.anim();
    const v = this.sui;
    v.r1.rotation += 1;
    v.r2.rotation += 1;
    v.r3.rotation += 1;
  }

  override onHit(): void {
    super.onHit();
    this.wait = Game.time + 0.2;
  }

  /** One regain step; the last may lift life a little above the spawn life. */
  backLive(): void {
    if (!(Game.time > this.wait) || !this.lifeBase.bigger(this.life)) return;
    this.life.plus(this._lifeBack);
    givePoints(this._lifeBack);
    this.updateLife2();
    FxPlus.start(this.markUrl, this.skin);
  }
}
