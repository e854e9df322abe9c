import { Engine, type Sprite } from '../../engine';
import { AnimImg } from '../fly/game/AnimImg';
import { FlyMoneyAnim } from '../fly/game/FlyMoneyAnim';
import { ImgAnim } from '../fly/game/ImgAnim';
import { ImgLink } from '../fly/game/ImgLink';
import { AreaCircle } from '../fly/game/fx/AreaCircle';
import { FxPlus } from '../fly/game/fx/FxPlus';
import { fxPaiticle } from '../fly/game/fx/fxPaiticle';
import { Game } from '../Game';
import type { BoomName, EffectsModule } from '../GameModules';
import type { Coins } from './Coins';

/** The explosions of the twelve enemy art sets, fxBoom0 to fxBoom11. */
const BOOM_SETS = 12;
/** Chip pictures "chip/0" to "chip/11" of the chip bursts. */
const CHIP_NAMES = Array.from({ length: 12 }, (_, i) => String(i));
/** Game seconds between two decreases of the chip-burst count. */
const CHIP_THROTTLE_S = 0.5;

/** What the effects need: the scene layers they play in, and the coins their flights arrive at. */
export interface EffectsOwner {
  layerBug0: Sprite;
  layerBug: Sprite;
  layerBoom: Sprite;
  layerPlane: Sprite;
  coins: Pick<Coins, 'addMoney' | '_addZuanShi'>;
}

/**
 * The shared effects of the field: the pooled explosions, the spinning and flying coins, the chip
 * bursts and the pools of link lines and heal marks, and the throttle that keeps chip bursts rare.
 * Built once by the controller's construction.
 */
export class Effects implements EffectsModule {
  fxBoom0!: ImgAnim;
  fxBoom1!: ImgAnim;
  fxBoom2!: ImgAnim;
  fxBoom3!: ImgAnim;
  fxBoom4!: ImgAnim;
  fxBoom5!: ImgAnim;
  fxBoom6!: ImgAnim;
  fxBoom7!: ImgAnim;
  fxBoom8!: ImgAnim;
  fxBoom9!: ImgAnim;
  fxBoom10!: ImgAnim;
  fxBoom11!: ImgAnim;
  /** The ship's explosion. */
  boomPlane!: ImgAnim;
  /** Spinning coin images of the coin flyers. */
  fxJinBi!: ImgAnim;
  /** Spinning coin of the settlement. */
  animJinBi!: AnimImg;
  /** Coins flying to the counter; each arrival counts one coin (Coins.addMoney). */
  flyMoney!: FlyMoneyAnim;
  /** Diamonds flying (nothing sends one); each arrival counts one diamond. */
  flyZuanShi!: FlyMoneyAnim;
  /** Chip bursts of dying enemies. */
  pStart!: fxPaiticle;
  /** Game time of the next chip-burst throttle decrease, seconds. */
  delayUpdate = 0;
  /** Recent chip bursts; dying enemies burst chips only while it is below 2. */
  boomCount = 0;

  constructor(private readonly owner: EffectsOwner) {}

  /** Explosions, coins and chip bursts (the coin flights come later, once their target exists). */
  build(): void {
    const o = this.owner;
    const stage = Engine.stage as Sprite;
    for (let i = 0; i < BOOM_SETS; i++) {
      const anim = new ImgAnim(o.layerBoom);
      anim.init(`fxBoom${i}/b`, 10, 1, false);
      this[`fxBoom${i}` as BoomName] = anim;
    }
    this.boomPlane = new ImgAnim(o.layerBoom);
    this.boomPlane.init('boomPlane/a', 17, 2, false, true);
    this.animJinBi = new AnimImg();
    this.animJinBi.init('gui/jb', 6, 2, true, true);
    this.fxJinBi = new ImgAnim(stage);
    this.fxJinBi.init('gui/jb', 6, 2, true, true);
    this.flyZuanShi = new FlyMoneyAnim(stage);
    this.flyZuanShi.setCallBack(o.coins, o.coins._addZuanShi);
    this.pStart = new fxPaiticle(stage);
    this.pStart.init('chip/', CHIP_NAMES);
  }

  /** Coins flying to the counter, each arrival counting one coin. */
  buildCoinFlights(): void {
    const coins = this.owner.coins;
    this.flyMoney = new FlyMoneyAnim(Engine.stage);
    this.flyMoney.setImgAnim(this.fxJinBi);
    this.flyMoney.setCallBack(coins, coins.addMoney);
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
    if (Game.time <= this.delayUpdate) return;
    this.delayUpdate = Game.time + CHIP_THROTTLE_S;
    if (this.boomCount > 0) this.boomCount--;
  }
}
