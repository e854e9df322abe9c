import { Engine, Event, Particle2D, type ParticleSettings } from '../engine';
import { SoundMgr } from '../common/fly/platform/SoundMgr';
import { PeloraAppInteraction } from '../Pelora/PeloraAppInteraction';
import { PeloraButtonScaler } from '../Pelora/PeloraButtonScaler';
import { PeloraController } from '../Pelora/PeloraController';
import { PeloraLogChannel } from '../Pelora/PeloraLogChannel';
import { PeloraLogCustom } from '../Pelora/PeloraLogCustom';
import { PeloraSystem } from '../Pelora/PeloraSystem';
import { isRecord } from '../Pelora/util';
import { PeloraBoxPageUI } from '../ui/PeloraBoxPageUI';
import { fadeIn, fadeOut, placeOnStage } from './pageKit';

const Z_ORDER = 1300;
const PART_FILE = 'BoxPart.part';
/** The sparkles' player stands this far left of and above the pedestal's foot. */
const PART_LEFT = 200;
const PART_UP = 250;
/** "Reject politely" waits this long at each opening, ms. */
const CLOSE_DELAY_MS = 3000;
/** "Open" moves right of the video icon when there is one. */
const OPEN_X_VIDEO = 520;
const OPEN_X = 463;
const ANIMATIONS = ['PeloraAni1', 'PeloraAni2', 'PeloraAni3', 'PeloraAni4'] as const;

/**
 * The level reward chest: opens over the settlement after a won level; "Open" (every third
 * level behind a rewarded video) has the facade fetch the level's cash reward, "Reject politely"
 * closes it without one. The page itself credits nothing.
 */
export class BoxPageController extends PeloraBoxPageUI {
  static I: BoxPageController | null = null;

  /** The current opening needs a video. */
  _showVideo = false;
  /** The sparkles, once their settings have loaded. */
  part: Particle2D | null = null;
  /** Counts openings, so a video answer counts only for the opening that asked and while it is open. */
  private opening = 0;
  private isOpen = false;

  constructor() {
    super();
    this.__init();
  }

  /** Opens the chest; `video` puts its opening behind a rewarded video. */
  static show(video: boolean): void {
    (BoxPageController.I ?? new BoxPageController()).onShow(video);
  }

  __init(): void {
    BoxPageController.I = this;
    placeOnStage(this);
    this.zOrder = Z_ORDER;
    Engine.loader.load({ url: PART_FILE, type: 'json' }, (ok) => this.__onPartLoaded(ok));
  }

  /** Starts the sparkles over the page; without their settings the page works without them. */
  __onPartLoaded(ok: boolean): void {
    const settings: unknown = ok ? Engine.loader.getRes(PART_FILE) : null;
    if (!isRecord(settings)) {
      console.error(`BoxPageController: ${PART_FILE} did not load as emitter settings; the chest shows no sparkles`);
      return;
    }
    const part = new Particle2D(settings as unknown as ParticleSettings);
    part.emitter.start();
    part.play();
    // the pedestal's place as it stands in the scene, which itself sits 102 higher
    part.pos(this.Bottom.x - PART_LEFT, this.Bottom.y - PART_UP);
    this.addChild(part);
    this.part = part;
  }

  onShow(video: boolean): void {
    SoundMgr.playSound('PeloraBoxShow');
    PeloraAppInteraction.GameLogEvent(PeloraLogCustom.custom_chest_page_show);
    this.opening++;
    this.isOpen = true;
    fadeIn(this);
    this.CloseBtn.visible = false;
    Engine.timer.once(CLOSE_DELAY_MS, this, this.showClose);
    this.RewardBtn.once(Event.CLICK, this, this.__onBtnClick);
    this.CloseBtn.once(Event.CLICK, this, this.__hide);
    PeloraButtonScaler.doScale(this.RewardBtn);
    for (const name of ANIMATIONS) this[name].play(0, true);
    this.part?.play();
    this.VideoIcon.visible = video;
    this.OpenLabel.x = video ? OPEN_X_VIDEO : OPEN_X;
    this._showVideo = video;
  }

  /** "Open": the reward at once, or after a watched video; a video not watched leaves "Open" spent. */
  __onBtnClick(): void {
    if (!this._showVideo) {
      this.open();
      return;
    }
    const opening = this.opening;
    PeloraSystem.gameShowRewardVideoAd(PeloraLogChannel.vodeo_chest_open_click, (result) => {
      if (!PeloraSystem.isSuccess(result)) return;
      if (opening !== this.opening || !this.isOpen) return;
      this.open();
    });
  }

  /** Fades the page out; both buttons are unbound at once. */
  __hide(): void {
    this.isOpen = false;
    this.RewardBtn.off(Event.CLICK, this, this.__onBtnClick);
    this.CloseBtn.off(Event.CLICK, this, this.__hide);
    Engine.timer.clear(this, this.showClose);
    PeloraButtonScaler.stopScale(this.RewardBtn);
    fadeOut(this, this.onHidden);
  }

  private open(): void {
    void PeloraController.RealLevelReward();
    this.__hide();
  }

  private showClose(): void {
    this.CloseBtn.visible = true;
  }

  /** Hidden, the page's lights and sparkles stop: they would run on every frame until the next chest. */
  private readonly onHidden = (): void => {
    PeloraButtonScaler.stopScale(this.RewardBtn);
    for (const name of ANIMATIONS) this[name].stop();
    this.part?.stop();
  };
}
