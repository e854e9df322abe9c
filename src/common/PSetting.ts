import { Engine, Event, type CheckBox } from '../engine';
import { KREvent } from '../MD/GMDBase/KREvent';
import { txt } from '../MD/GMDBase/SDataID2';
import { SettingUI } from '../ui/SettingUI';
import { Cfg } from './Cfg';
import { ParamOnline } from './fly/data/ParamOnline';
import { MStage } from './fly/manager/MStage';
import { SoundMgr } from './fly/platform/SoundMgr';
import { UIHelper } from './fly/ui/UIHelper';
import { Game } from './Game';
import { KRData } from './KRData';
import { fadeInCover } from './pageCover';
import { TipRich } from './wnds/TipRich';

/**
 * The settings pop-up: switches for screen shaking and sound. Nothing creates it here; the main
 * screen's settings button opens the cash layer's settings page instead.
 */
export class PSetting extends SettingUI {
  /** The page, or null before its first use. */
  static I: PSetting | null = null;

  /** The page, created on first use. */
  static get II(): PSetting {
    return PSetting.I ?? new PSetting();
  }

  /** The contact text, from the online parameter "qq". */
  qq = '';

  constructor() {
    super();
    PSetting.I = this;
    const font = Cfg.itW;
    if (font) {
      font.clone(this.it0).setText(txt(1021));
      font.clone(this.it1).setText(txt(1022)).setColor('#4a76c1');
      font.clone(this.it2).setText(txt(1023)).setColor('#4a76c1');
      font.clone(this.it3).setText('Copy');
      font.clone(this.it4).setText('Copy');
    } else {
      console.error('PSetting: the screen font is not built; the page shows no texts');
    }
    this.bg.on(Event.CLICK, this, this.hidePage);
    this.bg.on(Event.CLICK, this, this.sendExit);
    this.btnCopy.visible = false;
    this.tId.visible = false;
    this.btnCopy.on(Event.CLICK, this, this.onBtnClick);
    this.btnCopyQQ.on(Event.CLICK, this, this.onBtnClick);
    this.c1.on(Event.CHANGE, this, this.onCChange, [this.c1]);
    this.c2.on(Event.CHANGE, this, this.onCChange, [this.c2]);
    Engine.stage.addChild(this);
  }

  show(): void {
    this.qq = ParamOnline.I ? ParamOnline.I.getStr('qq', this.qq) : this.qq;
    this.tQQ.text = this.qq;
    this.c1.selected = !KRData.isShackOff;
    this.c2.selected = !KRData.isSoundOff;
    UIHelper.show(this);
    this.showBg();
    const st = MStage.I;
    if (st) this.size(st.w, st.h);
    Game.g_Evts.dispatchEvent(new KREvent(Game.GameShow));
  }

  /** A switch changed by the player (only while the page shows). */
  onCChange(box: CheckBox): void {
    if (!this.visible) return;
    if (box === this.c1) {
      KRData.isShackOff = !box.selected;
      SoundMgr.playSound('bCollect');
      return;
    }
    const off = !box.selected;
    KRData.isSoundOff = off;
    SoundMgr.pauseSound = off;
    SoundMgr.pauseMusic = off;
    if (off) {
      SoundMgr.stopAll();
    } else {
      SoundMgr.replayMusic();
      SoundMgr.playSound('bCollect');
    }
  }

  /** Both copy buttons stay hidden; nothing is copied. */
  onBtnClick(e: { currentTarget?: unknown }): void {
    SoundMgr.playSound('bCollect');
    if (e?.currentTarget === this.btnCopy) TipRich.I?.setT('Has been copied to the clipboard').show();
  }

  showBg(): void {
    fadeInCover(this.bg);
  }

  private hidePage(): void {
    UIHelper.hide(this);
  }

  private sendExit(): void {
    Game.g_Evts.dispatchEvent(new KREvent(Game.GameExit));
  }
}
