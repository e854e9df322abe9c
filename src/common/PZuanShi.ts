import { Engine, Event } from '../engine';
import { PZuanShiUI } from '../ui/PZuanShiUI';
import { Cfg } from './Cfg';
import { ImgBtn0 } from './fly/game/ImgBtn0';
import type { ImgText } from './fly/game/ImgText';
import { MStage } from './fly/manager/MStage';
import { BigUInt } from './fly/math/BigUInt';
import { SoundMgr } from './fly/platform/SoundMgr';
import { UIHelper } from './fly/ui/UIHelper';
import { Game } from './Game';
import { KRData } from './KRData';
import { fadeInCover } from './pageCover';
import { TipRich } from './wnds/TipRich';
import { payCoins } from './wnds/CoinsForVideo';

/** Coin values one diamond buys. */
const COINS_PER_DIAMOND = 500;
/** A held plus or minus starts repeating after this, then repeats this often. */
const HOLD_MS = 500;
const REPEAT_MS = 100;

/**
 * The diamond exchange: chooses a number of diamonds with plus and minus (held, they repeat) and
 * trades them for coins. Nothing creates it here.
 */
export class PZuanShi extends PZuanShiUI {
  /** The page, or null before its first use. */
  static I: PZuanShi | null = null;

  /** The page, created on first use as the last child of the main view. */
  static get II(): PZuanShi {
    if (PZuanShi.I) return PZuanShi.I;
    const page = new PZuanShi();
    const gui = Game.I?.gui;
    if (gui) gui.addChild(page);
    else console.error('PZuanShi: no main view to hold the exchange page');
    return page;
  }

  /** Diamonds chosen for the exchange. */
  num = 0;
  /** Coins the chosen diamonds buy. */
  res2: BigUInt;
  /** The exchange target; "jinBi" (coins) is the only one. */
  target = '';
  private readonly btnJia0: ImgBtn0;
  private readonly btnJian0: ImgBtn0;
  private readonly btnAddZuan0: ImgBtn0;
  private readonly btnDuiHuan0: ImgBtn0;
  private readonly tTip: ImgText | null;
  private readonly tNumZuan: ImgText | null;
  private readonly tNumResult: ImgText | null;
  private readonly tNum: ImgText | null;

  constructor() {
    super();
    PZuanShi.I = this;
    this.num = 0;
    this.res2 = new BigUInt();
    const font = Cfg.itW;
    if (!font) console.error('PZuanShi: the screen font is not built; the page shows no texts');
    this.tTip = font ? font.clone(this.itTip) : null;
    this.tNumZuan = font ? font.clone(this.itNumZuan).setAlign('right').setText('0').setColor('9a00de') : null;
    this.tNumResult = font ? font.clone(this.itNumResult).setAlign('left').setText('0') : null;
    this.tNum = font ? font.clone(this.itNum).setText('0') : null;
    this.btnJia0 = this.press(this.btnJia);
    this.btnJian0 = this.press(this.btnJian);
    this.btnAddZuan0 = this.press(this.btnAddZuan);
    this.btnDuiHuan0 = this.press(this.btnDuiHuan);
    if (font) this.btnDuiHuan0.initImgText(font, 'center').setText('Exchange');
    this.bg.on(Event.CLICK, this, this.hidePage);
  }

  private press(node: PZuanShiUI['btnJia']): ImgBtn0 {
    const btn = new ImgBtn0().setSkin(node);
    btn.on('mousedown', this, this.onBtnClick);
    return btn;
  }

  /** Opens the exchange for coins, starting at one diamond when the player has any. */
  showDuiHuan(target: string): void {
    this.target = target;
    this.tTip?.setText('Exchenge Coin');
    this.icRes.skin = 'gui/coin.png';
    this.num = KRData.zuanShi > 0 ? 1 : 0;
    this.updateRes();
    const st = MStage.I;
    if (st) this.size(st.w, st.h);
    UIHelper.show(this);
    this.showBg();
  }

  onBtnClick(btn: ImgBtn0): void {
    if (btn === this.btnJia0 || btn === this.btnJian0) {
      if (btn === this.btnJia0 && !(KRData.zuanShi > 0)) {
        TipRich.I?.setT("You don't have enough diamonds.").show(1000, 0.3 * (MStage.I?.h ?? Engine.stage.height));
        SoundMgr.playSound('bCollect');
        return;
      }
      const plus = btn === this.btnJia0;
      if (plus) this.add();
      else this.jian();
      Engine.timer.once(HOLD_MS, this, plus ? this.addAuto : this.jianAuto, [true]);
      Engine.stage.once(Event.MOUSE_UP, this, this.clearAuto);
      return;
    }
    if (btn === this.btnAddZuan0) {
      SoundMgr.playSound('bCollect');
      return;
    }
    if (btn === this.btnDuiHuan0) {
      KRData.zuanShi -= this.num;
      Game.I?.updateZuan();
      payCoins(this.res2);
      Engine.timer.once(500, this, this.hidePage);
      this.num = 0;
      this.updateRes();
      SoundMgr.playSound('bCollect');
    }
  }

  /** One more diamond, up to the player's count. */
  add(): void {
    if (this.num >= KRData.zuanShi) return;
    this.num++;
    this.updateRes();
    SoundMgr.playSound('bCollect');
  }

  /** One diamond fewer, down to 0. */
  jian(): void {
    if (this.num <= 0) return;
    this.num--;
    this.updateRes();
    SoundMgr.playSound('bCollect');
  }

  /** Starts (true) or ends (false) repeating `add` every 100 ms; ending also drops a pending start. */
  addAuto(flag: boolean): void {
    this.auto(flag, this.add, this.addAuto);
  }

  /** The same for `jian`. */
  jianAuto(flag: boolean): void {
    this.auto(flag, this.jian, this.jianAuto);
  }

  private auto(flag: boolean, step: () => void, start: (flag: boolean) => void): void {
    if (flag) {
      Engine.timer.loop(REPEAT_MS, this, step);
      return;
    }
    Engine.timer.clear(this, step);
    Engine.timer.clear(this, start);
  }

  clearAuto(): void {
    this.addAuto(false);
    this.jianAuto(false);
  }

  /** The exchange button's state, both counts, the coins bought and the coin icon after them. */
  updateRes(): void {
    const on = this.num > 0;
    this.btnDuiHuan0.enable = on;
    this.btnDuiHuan0.setBgByName(on ? '1' : '2');
    this.tNum?.setText(String(this.num));
    this.tNumZuan?.setText(String(this.num));
    this.res2.copy(Cfg.bJiaZhi).mult2(COINS_PER_DIAMOND * this.num);
    if (this.tNumResult) {
      this.tNumResult.setText(this.num === 0 ? '0' : this.res2.getShortString()).setColor('#ffc456');
      this.icRes.x = this.itNumResult.x + this.tNumResult.width * this.itNumResult.scaleX + 50;
    }
  }

  showBg(): void {
    fadeInCover(this.bg);
  }

  private hidePage(): void {
    UIHelper.hide(this);
  }
}
