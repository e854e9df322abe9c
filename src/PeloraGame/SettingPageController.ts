import { Event, type Sprite } from '../engine';
import { SoundMgr } from '../common/fly/platform/SoundMgr';
import { Game } from '../common/Game';
import { KRData } from '../common/KRData';
import { PeloraArchiveController as Archive } from '../Pelora/PeloraArchiveController';
import { PeloraSettingPageUI } from '../ui/PeloraSettingPageUI';
import { fadeIn, fadeOut, placeOnStage } from './pageKit';

/**
 * The in-level settings page, opened from the battle screen: music, sound-effect and vibration
 * switches kept in storage, and Back, which abandons the level being played. Play goes on under
 * the page; it blocks no taps of the game.
 */
export class SettingPageController extends PeloraSettingPageUI {
  static I: SettingPageController | null = null;

  constructor() {
    super();
    SettingPageController.I = this;
    placeOnStage(this);
    this.CloseBtn.on(Event.CLICK, this, this.__hide);
    this.MusicSwitch.on(Event.CLICK, this, this.onMusic);
    this.SoundSwitch.on(Event.CLICK, this, this.onSound);
    this.VibrationSwitch.on(Event.CLICK, this, this.onVibration);
    this.BackBtn.on(Event.CLICK, this, this.onBack);
  }

  static show(): void {
    const page = SettingPageController.I ?? new SettingPageController();
    page.drawSwitches();
    fadeIn(page);
  }

  /** Each switch from its stored value. */
  drawSwitches(): void {
    drawSwitch(this.MusicSwitchOn, this.MusicSwitchOff, Archive.GetMusicStatus());
    drawSwitch(this.SoundSwitchOn, this.SoundSwitchOff, !KRData.isSoundOff);
    drawSwitch(this.VibrationOn, this.VibrationOff, Archive.GetVibrationStatus());
  }

  __hide(): void {
    fadeOut(this, NOTHING);
  }

  /** Music on plays the remembered music again; off stops it. */
  private onMusic(): void {
    const on = !Archive.GetMusicStatus();
    Archive.SetMusicStatus(on);
    if (on) SoundMgr.replayMusic();
    else SoundMgr.stopBGM();
    this.drawSwitches();
  }

  /** Mutes or unmutes the sound effects only. */
  private onSound(): void {
    KRData.isSoundOff = !KRData.isSoundOff;
    SoundMgr.off(KRData.isSoundOff);
    this.drawSwitches();
  }

  /** Off: the host is asked for no vibrations from now on. */
  private onVibration(): void {
    Archive.SetVibrationStatus(!Archive.GetVibrationStatus());
    this.drawSwitches();
  }

  /**
   * Closes the page and abandons the level, but only one being played that has not failed:
   * after a failure or a win the level has ended already, and abandoning it again would bring
   * the main screen up a second time.
   */
  private onBack(): void {
    this.__hide();
    const g = Game.I;
    if (g && Game.isGameStart && !g.isFail) g.peloraStopGame();
  }
}

const NOTHING = (): void => {};

/** A switch shows its on or its off sprite. */
function drawSwitch(on: Sprite, off: Sprite, isOn: boolean): void {
  on.visible = isOn;
  off.visible = !isOn;
}
