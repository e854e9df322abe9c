import { Engine, type Sprite } from '../../engine';
import { Cfg } from '../Cfg';
import { BigUInt, type I_BigUInt } from '../fly/math/BigUInt';
import { SoundMgr } from '../fly/platform/SoundMgr';
import { PosTool } from '../fly/util/PosTool';
import { Game } from '../Game';
import type { CoinsModule } from '../GameModules';
import { KRData } from '../KRData';
import { PAddDiamond } from '../PAddDiamond';
import { CoinsForVideo } from '../wnds/CoinsForVideo';
import { TipRich } from '../wnds/TipRich';
import { WndAddCoin } from '../wnds/WndAddCoin';
import type { Effects } from './Effects';
import type { GameTexts } from './GameTexts';
import type { Upgrades } from './Upgrades';

/** What the coins need: the coin icons and the counter, the coin flights, the coin texts and the upgrade rows they refresh. */
export interface CoinsOwner {
  gui: { money: Sprite; iMoney: Sprite; iMoney2: Sprite; mU: Sprite };
  effects: Pick<Effects, 'flyMoney' | 'flyZuanShi'>;
  texts: Pick<GameTexts, 'itMoney' | 'itMoney2' | 'itMoney2Result'>;
  upgrades: Pick<Upgrades, 'checkUpdateAble'>;
}

/** Delay of a credit after its last request, and of the upgrade rows' refresh, ms. */
const CREDIT_MS = 800;
const REFRESH_MS = 1000;
/** The level coin icon's rest scale and its shrink per frame. */
const ICON_SCALE = 0.8;
const PULSE_STEP = 0.1;
/** The main-screen coin icon's rest scale and its shrink per daily-income tick. */
const MAIN_ICON_SCALE = 1;
const MAIN_PULSE_STEP = 0.2;
/** Absorbs the rounding of repeated 0.1 steps. */
const EPS = 1e-9;
/** Game seconds between two coin sounds. */
const SOUND_GAP = 0.1;
/** Coin icon of the credit toast. */
const TOAST_ICON = 'gui/iccoin1.png';

/**
 * The coins: the one way coins reach the balance (a credit with coins flying to the counter and a
 * toast), the coins gained in a level as flown coins arrive, the level coin icon's pulse, the
 * coins-for-video offer and the "+" button beside the counter, and the dormant diamond credit.
 *
 * Every amount handed to `animAddMoney` is credited exactly once: the amounts requested while a
 * credit is pending add up, and the sum is credited 800 ms after the newest request, or at once
 * when the page is hidden (a reload or a close would drop the pending sum).
 */
export class Coins implements CoinsModule {
  /** The pending credit: every amount requested since the last credit, added up. */
  readonly _val = new BigUInt();
  /** Coins gained in the running level, one coin value per flown coin that arrives during it. */
  readonly levelMoney = new BigUInt();
  /** Pulse scale of the main-screen coin icon, set by an arriving coin and shrinking with the daily-income tick. */
  coinScale = 1;
  /** Pulse scale of the level coin icon, set by an arriving coin and shrinking per frame to 0.8. */
  coinScale2 = 1;
  /** No coin or diamond sound before this game time, s. */
  lastCT = 0;
  /** Stage position of the level coin icon, where in-level coins fly; set as each level's bar is in place. */
  coinX = 0;
  coinY = 0;
  /** Pulse scale of a diamond icon; nothing shows it. */
  zuanShiScale = 1;

  constructor(private readonly owner: CoinsOwner) {}

  /** Flies `count` coins from the stage point to the counter, toasts the amount and credits a copy of it 800 ms after the newest request. */
  animAddMoney(amount: I_BigUInt, x: number, y: number, count: number): void {
    this.creditLater(amount);
    this.showFlight(amount, x, y, count);
  }

  /** Credits a copy of the amount with the pending sum, 800 ms after the newest request; no flight. */
  creditLater(amount: I_BigUInt): void {
    this._val.plus(amount);
    Engine.timer.once(CREDIT_MS, this, this.credit);
    Engine.timer.once(REFRESH_MS, this, this.refreshUpgrades);
    // a hidden page runs no timer and may be closed before it shows again
    if (Engine.pageHidden) this.flush();
  }

  /** The pending sum reaches the balance now (the page is hiding); the flights go on for the eye. */
  flush(): void {
    if (!this.pending) return;
    Engine.timer.clear(this, this.credit);
    this.credit();
  }

  /** The flight and the toast of a credit without the credit: coins that are shown, not paid. */
  showFlight(amount: I_BigUInt, x: number, y: number, count: number): void {
    const money = this.owner.gui.money;
    const to = PosTool.localToGlobal(money, 0, 0);
    this.owner.effects.flyMoney.fly(x, y, to.x, to.y, count, 0);
    TipRich.I?.showIT(TOAST_ICON, ' + ' + new BigUInt().copy(amount).getShortString()).show();
  }

  /** A credit is waiting for its 800 ms. */
  get pending(): boolean {
    return Engine.timer.has(this, this.credit);
  }

  /** Adds the amount to the balance (saved at once) and shows the new balance. */
  _animAddMoney(amount: I_BigUInt): void {
    KRData.money.plus(amount);
    this.owner.texts.itMoney.setText(KRData.money.getShortString());
  }

  /** One flown coin arrived: the icons pulse, and during a level it counts one coin value for the level. */
  addMoney(): void {
    this.coinScale = 1.8;
    this.coinScale2 = 1.2;
    if (Game.isGameStart) {
      this.levelMoney.plus(Cfg.bJiaZhi);
      this.showLevelGain();
    }
    this.playSound('coin');
  }

  /** A level starts: nothing gained yet, and both level coin texts say so. */
  startLevel(): void {
    this.levelMoney.zero();
    const texts = this.owner.texts;
    texts.itMoney2.setText('0');
    texts.itMoney2Result.setText('0');
  }

  /** The level's bar is in place: in-level coins fly to the centre of its coin icon from now on. */
  locateLevelIcon(): void {
    const icon = this.owner.gui.iMoney2;
    const at = PosTool.localToGlobal(icon, icon.width / 2, icon.height / 2);
    this.coinX = at.x;
    this.coinY = at.y;
  }

  /** Frame step: the level coin icon's pulse shrinks by 0.1 per frame back to 0.8 (1.2 takes four frames). */
  updatePulse(): void {
    if (this.coinScale2 <= ICON_SCALE + EPS) return;
    this.coinScale2 -= PULSE_STEP;
    if (this.coinScale2 < ICON_SCALE + EPS) this.coinScale2 = ICON_SCALE;
    this.owner.gui.iMoney2.scale(this.coinScale2, this.coinScale2);
  }

  /** A daily-income tick: the main-screen coin icon's pulse shrinks by 0.2 back to 1. */
  decayMainPulse(): void {
    if (this.coinScale <= MAIN_ICON_SCALE + EPS) return;
    this.coinScale = Math.max(MAIN_ICON_SCALE, this.coinScale - MAIN_PULSE_STEP);
    this.owner.gui.iMoney.scale(this.coinScale, this.coinScale);
  }

  /** The coins-for-video offer of an upgrade button that cannot be paid (main gun or sub-weapon). */
  openWndAddCoin(btn: unknown): void {
    const mU = this.owner.gui.mU;
    const main = btn === mU || (btn as { skin?: unknown } | null)?.skin === mU;
    CoinsForVideo.offer(main ? 'video_main_weapon_level_up' : 'video_vice_weapon_level_up');
  }

  /** The "+" beside the coin counter ("jinBi"): the free-coin window; "zuan" would open the diamond pop-up. */
  onBtn0Click(name: string): void {
    if (name === 'jinBi') {
      if (WndAddCoin.Inst) WndAddCoin.Inst.IsVisible = true;
      else console.error('Coins: the free-coin window is not built');
    } else if (name === 'zuan') {
      PAddDiamond.I?.setVisible(true);
    }
  }

  /** Diamonds (nothing reaches them): all above `count` at once, one per flying icon on arrival. */
  animAddZuanShi(total: number, x: number, y: number, count: number): void {
    if (total > count) KRData.zuanShi = KRData.zuanShi + total - count;
    const to = PosTool.point;
    this.owner.effects.flyZuanShi.fly(x, y, to.x, to.y, count, 0);
  }

  /** One flown diamond arrived. */
  _addZuanShi(): void {
    this.zuanShiScale = 1.8;
    KRData.zuanShi = KRData.zuanShi + 1;
    this.playSound('zuan');
  }

  /** The pending sum reaches the balance once. */
  private credit(): void {
    const pending = this._val;
    this._animAddMoney(pending);
    pending.zero();
  }

  private refreshUpgrades(): void {
    this.owner.upgrades.checkUpdateAble();
  }

  /** The level's gain in both level coin texts. */
  private showLevelGain(): void {
    const text = this.levelMoney.getShortString();
    const texts = this.owner.texts;
    texts.itMoney2.setText(text);
    texts.itMoney2Result.setText(text);
  }

  /** At most one coin or diamond sound per 0.1 s of game time. */
  private playSound(name: string): void {
    if (Game.time <= this.lastCT) return;
    this.lastCT = Game.time + SOUND_GAP;
    SoundMgr.playSound(name);
  }
}
