import { Engine, type Sprite } from '../../engine';
import { AnimImg } from '../fly/game/AnimImg';
import { FlyMoneyAnim } from '../fly/game/FlyMoneyAnim';
import { ImgAnim } from '../fly/game/ImgAnim';
import { ImgLink } from '../fly/game/ImgLink';
import { AreaCircle } from '../fly/game/fx/AreaCircle';
import { FxPlus } from '../fly/game/fx/FxPlus';
import { fxPaiticle } from '../fly/game/fx/fxPaiticle';
import { Game } from '../Game';

/** The explosions of the twelve enemy art sets, fxBoom0 to fxBoom11. */
const BOOM_SETS = 12;
/** Chip pictures "chip/0" to "chip/11" of the chip bursts. */
const CHIP_NAMES = Array.from({ length: 12 }, (_, i) => String(i));
/** Game seconds between two decreases of the chip-burst count. */
const CHIP_THROTTLE_S = 0.5;

type BoomField = `fxBoom${0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11}`;

/** What the effects set up and throttle on the controller. */
export type EffectsOwner = Pick<Game, 'layerBug0' | 'layerBug' | 'layerBoom' | 'layerPlane' | 'boomPlane' | 'fxJinBi' | 'animJinBi'
  | 'flyMoney' | 'flyZuanShi' | 'pStart' | 'boomCount' | 'delayUpdate' | 'addMoney' | '_addZuanShi'> & Record<BoomField, ImgAnim>;

/**
 * The shared effects of the field: the pooled explosions, the spinning and flying coins, the chip
 * bursts and the pools of link lines and heal marks, and the throttle that keeps chip bursts rare.
 */
export class Effects {
  constructor(private readonly owner: EffectsOwner) {}

  /** Explosions, coins and chip bursts (the coin flights come later, once their target exists). */
  build(): void {
    const o = this.owner;
    const stage = Engine.stage as Sprite;
    for (let i = 0; i < BOOM_SETS; i++) {
      const anim = new ImgAnim(o.layerBoom);
      anim.init(`fxBoom${i}/b`, 10, 1, false);
      o[`fxBoom${i}` as BoomField] = anim;
    }
    o.boomPlane = new ImgAnim(o.layerBoom);
    o.boomPlane.init('boomPlane/a', 17, 2, false, true);
    o.animJinBi = new AnimImg();
    o.animJinBi.init('gui/jb', 6, 2, true, true);
    o.fxJinBi = new ImgAnim(stage);
    o.fxJinBi.init('gui/jb', 6, 2, true, true);
    o.flyZuanShi = new FlyMoneyAnim(stage);
    o.flyZuanShi.setCallBack(o, o._addZuanShi);
    o.pStart = new fxPaiticle(stage);
    o.pStart.init('chip/', CHIP_NAMES);
  }

  /** Coins flying to the counter, each arrival crediting through addMoney. */
  buildCoinFlights(): void {
    const o = this.owner;
    o.flyMoney = new FlyMoneyAnim(Engine.stage);
    o.flyMoney.setImgAnim(o.fxJinBi);
    o.flyMoney.setCallBack(o, o.addMoney);
  }

  /** The pools of link lines, heal marks and area circles get their layers. */
  buildPools(): void {
    const o = this.owner;
    ImgLink.INIT(o.layerBug0);
    FxPlus.INIT(o.layerPlane);
    AreaCircle.INIT(o.layerBug);
  }

  /** Frame step: every 0.5 s of game time one recent chip burst is forgotten. */
  updateChipThrottle(): void {
    const o = this.owner;
    if (Game.time <= o.delayUpdate) return;
    o.delayUpdate = Game.time + CHIP_THROTTLE_S;
    if (o.boomCount > 0) o.boomCount--;
  }
}
