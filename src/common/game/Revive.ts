import { Ease, Engine, Event, Tween, type Sprite } from '../../engine';
import { BannerFixed } from '../../MD/GMDBase/BannerFixed';
import { KREvent } from '../../MD/GMDBase/KREvent';
import { MD } from '../../MD/GMDBase/MD';
import { txt } from '../../MD/GMDBase/SDataID2';
import { PeloraSystem } from '../../Pelora/PeloraSystem';
import type { FrameAnimation } from '../../ui/layout';
import { ParamOnline } from '../fly/data/ParamOnline';
import { ImgPgsCircle } from '../fly/game/ImgPgsCircle';
import { UIHelper, type UINode } from '../fly/ui/UIHelper';
import { Game } from '../Game';
import type { ReviveModule } from '../GameModules';
import { KRData } from '../KRData';
import type { Failure } from './Failure';
import type { TouchControl } from './TouchControl';
import type { TextView, Waves } from './Waves';

/** The head-hit guide card's nodes. */
interface GuideCardView extends Sprite {
  define: Sprite;
  GuideDodge: FrameAnimation;
}

/** The revive offer's nodes. */
interface ReviveView extends Sprite {
  bg: Sprite;
  reliveTime: Sprite;
  itRelive: Sprite;
  icRelive: Sprite & { skin: string };
  /** The full ring image that the countdown reveals as a pie. */
  relivePro: Sprite;
  /** The decline: a press ends the offer as the countdown's end does. */
  skip: Sprite;
  animRelive: FrameAnimation;
}

/** What the guide and the revive need: the card, the offer, the ship, the frame loop, and the modules a resume restarts. */
export interface ReviveOwner {
  gui: { SettingBtn: Sprite; black: Sprite };
  guideHead: GuideCardView;
  reliveUI: ReviveView;
  plane: { setShoot(on: boolean): void; wuDi(seconds: number): void };
  startLoop(): void;
  failure: Pick<Failure, 'isFail' | 'relifeType' | 'animGameFailShow'>;
  touch: Pick<TouchControl, 'setCtrlEnable'>;
  /** The wave-end check, which takes up the rest of the spawn list. */
  waves: Pick<Waves, 'startCheck'>;
}

/** The guide card's button shows this long after the card, ms. */
const DEFINE_MS = 2000;
/** Seconds of invincibility after the guide and after a revive. */
const GUIDE_WUDI = 8;
const REVIVE_WUDI = 5;
/** Countdown tick, ms of the scaled clock, and what each tick takes off, s. */
const TICK_MS = 33;
const TICK_S = 0.033;
/** Countdown length when the online parameter "reLiveTime" is missing, s. */
const RELIVE_DEFAULT = 4;
/** Text id "Relife". */
const TXT_RELIFE = 1045;
const REVIVE_CHANNEL = 'video_revive';
const BANNER_H = 260;
const BANNER_CHANNEL = 1;

/**
 * The two ways back into a level after a hit: the head-hit guide card, whose button resumes with
 * the ship invincible for 8 s, and the revive offer, a countdown with a rewarded video that
 * resumes with 5 s of invincibility. A resume restarts the frame loop and only the wave-end
 * check: the spawn walk goes on when that check next passes.
 */
export class Revive implements ReviveModule {
  /** A failure decision waits for the player (the guide card is up, or a revive video was asked for): a further hit goes no further, the countdown stands. */
  relifePause = false;
  /** Revives used in this level; set to 0 when the level's spawning begins. */
  reLifeCount = 0;
  /** The revive countdown, s. */
  timeLeft = 0;
  /** The revive ring over the offer's ring image. */
  relifePro!: ImgPgsCircle;
  /** The revive offer shows. */
  open = false;
  /** The countdown's starting value, s: the ring shows the time left as a share of it. */
  private startLeft = RELIVE_DEFAULT;
  /** The whole second last written on the ring, -1 before any. */
  private shownSecond = -1;

  constructor(private readonly owner: ReviveOwner) {}

  /** Construction: the ring over the offer's ring image. */
  buildRing(): void {
    this.relifePro = new ImgPgsCircle(this.owner.reliveUI.relivePro);
  }

  /** The guide card: its demonstration loops, and its button shows 2000 ms later. */
  showGuideHead(): void {
    const card = this.owner.guideHead;
    MD.SendEvent?.('game_showguidehead' + KRData.level);
    card.visible = true;
    card.define.visible = false;
    card.GuideDodge.play(0, true);
    card.define.off(Event.MOUSE_DOWN, this, this.relifeGuideHead);
    card.define.on(Event.MOUSE_DOWN, this, this.relifeGuideHead);
    Engine.timer.once(DEFINE_MS, this, this.showDefine);
  }

  /** The guide's button: play resumes with the ship invincible for 8 s. */
  relifeGuideHead(): void {
    const o = this.owner;
    MD.SendEvent?.('game_relifeguidehead' + KRData.level);
    this.relifePause = false;
    o.guideHead.visible = false;
    o.guideHead.GuideDodge.stop();
    this.resume(GUIDE_WUDI);
    o.failure.isFail = false;
    o.gui.SettingBtn.visible = true;
  }

  /** The revive offer: the dim, the panel, and a countdown of "reLiveTime" s in 33 ms ticks. */
  animGameReLife(): void {
    const o = this.owner;
    const ui = o.reliveUI;
    MD.SendEvent?.('game_showrelife' + KRData.level);
    this.relifePause = false;
    UIHelper.show(o.gui.black);
    o.gui.black.alpha = 0;
    Tween.to(o.gui.black, { alpha: 0.6 }, 1000, Ease.linearNone, null, 0, true);
    ui.visible = true;
    this.open = true;
    MD.Banner?.show(BannerFixed.BottomCenter(BANNER_H, BANNER_CHANNEL));
    ui.bg.alpha = 0;
    Tween.to(ui.bg, { alpha: 0.6 }, 600, Ease.linearNone, null, 0, true);
    this.timeLeft = ParamOnline.I?.getInt('reLiveTime', RELIVE_DEFAULT) ?? RELIVE_DEFAULT;
    this.startLeft = this.timeLeft;
    this.shownSecond = -1;
    text(ui.itRelive)?.setText(txt(TXT_RELIFE));
    Engine.timer.loop(TICK_MS, this, this.clock);
    this.clock();
    ui.animRelive.play(0, true);
    ui.icRelive.skin = `gui/ic${o.failure.relifeType}.png`;
    const e = new KREvent(Game.GameShow);
    e.details = 'relife';
    Game.g_Evts.dispatchEvent(e);
  }

  /** One countdown tick: the number and the ring, then 0.033 s off unless a video is pending. */
  clock(): void {
    if (this.timeLeft < 0) {
      this.closeReliveUI();
      return;
    }
    const second = Math.floor(this.timeLeft + 0.9);
    if (second !== this.shownSecond) {
      this.shownSecond = second;
      text(this.owner.reliveUI.reliveTime)?.setText(String(second));
    }
    this.relifePro.setPgs(this.startLeft > 0 ? this.timeLeft / this.startLeft : 0);
    if (!this.relifePause) this.timeLeft -= TICK_S;
  }

  /** The offer's button: the countdown stops while the revive video is asked for. */
  showRelifeADVideo(): void {
    const o = this.owner;
    this.relifePause = true;
    PeloraSystem.gameShowRewardVideoAd(REVIVE_CHANNEL, (result) => {
      // a late answer to an offer already closed revives nothing
      if (!this.open) return;
      if (!PeloraSystem.isSuccess(result)) {
        this.relifePause = false;
        return;
      }
      o.failure.isFail = false;
      o.gui.SettingBtn.visible = true;
      KRData.daily3 = KRData.daily3 + 1;
      console.log('Game: revived by video');
      this.reLife();
    });
  }

  /** Revived: the offer closes and play resumes with the ship invincible for 5 s. */
  reLife(): void {
    const type = this.owner.failure.relifeType;
    MD.SendEvent?.('game_relifevideo' + KRData.level);
    this.relifePause = false;
    if (type === 'share') KRData.shareCount = KRData.shareCount + 1;
    else if (type === 'video') KRData.videoCount = KRData.videoCount + 1;
    this.reLifeCount++;
    this.hideOffer();
    MD.Banner?.hide();
    this.resume(REVIVE_WUDI);
    Game.g_Evts.dispatchEvent(new KREvent(Game.GameExit));
  }

  /** The offer closes without a revive (countdown out, or the decline): the level is lost, once per offer. */
  readonly closeReliveUI = (): void => {
    if (!this.open) return;
    this.hideOffer();
    // a video that never answered must not leave the next level's hits ignored
    this.relifePause = false;
    this.owner.failure.animGameFailShow();
  };

  /** Play goes on: the level runs, control is on, the wave-end check and the frame loop restart. */
  private resume(invincible: number): void {
    const o = this.owner;
    Game.isGameStart = true;
    Engine.timer.clear(this, this.clock);
    o.touch.setCtrlEnable(true);
    o.waves.startCheck();
    o.plane.setShoot(true);
    o.plane.wuDi(invincible);
    o.startLoop();
  }

  private hideOffer(): void {
    const o = this.owner;
    this.open = false;
    Engine.timer.clear(this, this.clock);
    // its looping animation too, also after a revive: hidden, it would tick for ever
    o.reliveUI.animRelive.gotoAndStop(0);
    o.reliveUI.visible = false;
    UIHelper.hide(o.gui.black);
  }

  private showDefine(): void {
    this.owner.guideHead.define.visible = true;
  }
}

/** The bitmap text the controller cloned onto a node. */
function text(node: Sprite): TextView | undefined {
  return (node as UINode).ui as TextView | undefined;
}
