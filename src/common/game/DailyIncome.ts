import { Engine, Tween } from '../../engine';
import { KREvent } from '../../MD/GMDBase/KREvent';
import { txt } from '../../MD/GMDBase/SDataID2';
import { PeloraSystem } from '../../Pelora/PeloraSystem';
import { CommonRewardCoinController } from '../../PeloraGame/CommonRewardCoinController';
import { Cfg } from '../Cfg';
import { ImgPgsCircle } from '../fly/game/ImgPgsCircle';
import { BigUInt } from '../fly/math/BigUInt';
import { SoundMgr } from '../fly/platform/SoundMgr';
import { UIHelper } from '../fly/ui/UIHelper';
import { PosTool } from '../fly/util/PosTool';
import { TimeTool } from '../fly/util/TimeTool';
import { Game } from '../Game';
import type { DailyIncomeModule } from '../GameModules';
import { KRData } from '../KRData';
import { ShareLogic } from '../ShareLogic';
import type { GameUI } from '../../ui/GameUI';
import { WndTipBox } from '../wnds/WndTipBox';
import type { Coins } from './Coins';
import { labelText } from './GameTexts';

/** What the daily income needs: the main view's income box, and the coins that credit a collect and pulse the coin icon. */
export interface DailyIncomeOwner {
  gui: GameUI;
  coins: Pick<Coins, 'animAddMoney' | 'decayMainPulse'>;
}

/** Interval of the tick, ms (at most once per frame). */
const TICK_MS = 10;
/** Ticks between two additions of a tenth of the per-minute income. */
const TICKS = 600;
/** The most minutes that accrue from the clock: one day. */
const DAY_MIN = 1440;
const DAY_MS = 86_400_000;
/** The fill's mask height at a full day, px (the fill is 250 px tall, so it looks full earlier). */
const FILL_H = 290;
/** Coins that fly from the box on a collect. */
const FLY_ICONS = 20;
const FADE_MS = 600;
const FADE_ALPHA = 0.6;

/**
 * The daily income: coins accrue with the wall-clock minutes since the last collect (at most a day's
 * worth), worked out again on each entry to the main screen, and a tick on the main screen adds a
 * tenth of the per-minute income every 601 ticks. A tap on the box collects behind a video, and the
 * coin pop-up then offers the same amount once more. A clock that went back blocks the collect.
 */
export class DailyIncome implements DailyIncomeModule {
  /** The income collected so far, not yet claimed. */
  readonly curCoin = new BigUInt();
  /** Ticks since the last tenth of the per-minute income was added. */
  pCoin = 0;
  /** The income box's light, sweeping once per tenth. */
  pgsCoin!: ImgPgsCircle;
  /** The tick runs: the main screen is shown. */
  private running = false;

  constructor(private readonly owner: DailyIncomeOwner) {}

  /** Construction: the light over the income box's glow. */
  buildLight(): void {
    this.pgsCoin = new ImgPgsCircle(this.owner.gui.pgsCoin);
  }

  /** The main screen shows: the amount from the clock, then the tick, which adds its first tenth at once. */
  startTimer(): void {
    this.pCoin = TICKS + 400;
    this.pgsCoin.setPgs(0);
    this.updateCoinTimeVal();
    this._updateCoin();
    this.running = true;
    Engine.timer.loop(TICK_MS, this, this.updateF);
    this.updateF();
  }

  /** A level starts: the tick stops after one last run. */
  stopTimer(): void {
    this.running = false;
    Engine.timer.clear(this, this.updateF);
    this.updateF();
  }

  /** The pending income from the clock: the per-minute income times the minutes since the last collect (0 to 1440). */
  updateCoinTimeVal(): void {
    this.curCoin.copy(Cfg.bRiChang).mult2(Math.max(0, Cfg.getCoinTimeMin()));
  }

  /** One tick: the glow sweeps, and every 601st tick adds a tenth of the per-minute income; the coin icon's pulse shrinks. */
  updateF(): void {
    this.pCoin += 1;
    if (this.pCoin > TICKS) {
      this.pCoin = 0;
      this.curCoin.plus(Cfg.bRiChang_10);
      this._updateCoin();
    } else {
      this.pgsCoin.setPgs(this.pCoin / TICKS);
    }
    this.owner.coins.decayMainPulse();
  }

  /** Redraws the box: amount and fill, or the clock-fault mark while the clock stands before the last collect. */
  _updateCoin(): void {
    const gui = this.owner.gui;
    const t = Cfg.getCoinTimeMin();
    const mark = gui.thCoin;
    if (t < 0) {
      // the layout keeps the mark transparent until a fault shows it
      mark.alpha = 1;
      mark.visible = true;
      return;
    }
    mark.visible = false;
    const text = this.curCoin.getShortString();
    labelText(gui.itCoinVal).setText(text);
    if (gui.boxDrouble.visible) labelText(gui.it020).setText(text);
    gui.coinFullMsk.height = (t / DAY_MIN) * FILL_H;
  }

  /** A tap on the box: nothing below 1 coin; a clock fault explains the block; else the collect behind a video. */
  useCoin(): void {
    if (this.curCoin.isZero()) return;
    if (Cfg.getCoinTimeMin() < 0) {
      const now = TimeTool.getTimer();
      // the block lasts at most one more day
      KRData.getTime2 = now + Math.min(KRData.getTime2 - now, DAY_MS);
      const minutes = Math.floor((KRData.getTime2 - now) / 60_000 + 0.5);
      WndTipBox.I?.showOk(txt(1031), TimeTool.timeHourCH(minutes) + '\n' + txt(1033));
      return;
    }
    this.useCoinAble();
  }

  /**
   * The collect behind a video (not counted as a quest video): a watched one opens the coin pop-up
   * with the amount, whose own video pays it once more, and credits it. An answer that comes after
   * the main screen was left does nothing.
   */
  useCoinAble(): void {
    PeloraSystem.gameShowRewardVideoAd('video_free_coin_click', (result) => {
      if (!PeloraSystem.isSuccess(result) || !this.running) return;
      CommonRewardCoinController.show(this.curCoin.clone());
      this._useCoin(1);
    });
  }

  /**
   * Credits `amount` (none: the pending income, which then starts again from 0) times `multiple`,
   * in place, with 20 coins flying from the box; the time base moves to now unless a clock fault
   * set it later.
   */
  _useCoin(multiple: number, amount: BigUInt | null = null): void {
    const value = amount ?? this.curCoin;
    KRData.getTime2 = Math.max(KRData.getTime2, TimeTool.getTimer());
    value.mult2(multiple);
    const glow = this.owner.gui.pgsCoin;
    const from = PosTool.localToGlobal(glow, glow.width / 2, glow.height / 2);
    this.owner.coins.animAddMoney(value, from.x, from.y, FLY_ICONS);
    if (!amount) this.curCoin.zero();
    this._updateCoin();
    SoundMgr.playSound('coin');
  }

  /** The collect box with a plain and a triple claim (nothing opens it). */
  shBoxDouble(show: boolean): void {
    const gui = this.owner.gui;
    if (show) {
      labelText(gui.it020).setText(this.curCoin.getShortString());
      gui.black.alpha = 0;
      Tween.to(gui.black, { alpha: FADE_ALPHA }, FADE_MS);
      UIHelper.show(gui.black);
      UIHelper.show(gui.boxDrouble);
      Game.g_Evts.dispatchEvent(new KREvent(Game.GameShow));
      return;
    }
    if (gui.boxDrouble.visible) ShareLogic.shareAndVideoNum += 1;
    UIHelper.hide(gui.black);
    UIHelper.hide(gui.boxDrouble);
  }

  /** The collect box's claims: plain, or three times behind a video (a quest video). */
  onBtnGetCoin(btn: unknown): void {
    const gui = this.owner.gui;
    if (btn === gui.btnGetCoin1) {
      this._useCoin(1);
      this.shBoxDouble(false);
    } else if (btn === gui.btnGetCoin3) {
      PeloraSystem.gameShowRewardVideoAd('video_offline_reward_triple', (result) => {
        if (!PeloraSystem.isSuccess(result) || !gui.boxDrouble.visible) return;
        KRData.daily3 += 1;
        this._useCoin(3);
        this.shBoxDouble(false);
      });
    }
  }
}
