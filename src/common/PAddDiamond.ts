import { Engine, Event } from '../engine';
import { PAddDiamondUI } from '../ui/PAddDiamondUI';
import { Cfg } from './Cfg';
import { ImgBtn0 } from './fly/game/ImgBtn0';
import { MStage } from './fly/manager/MStage';
import { SoundMgr } from './fly/platform/SoundMgr';
import { UIHelper } from './fly/ui/UIHelper';
import { Game } from './Game';
import { fadeInCover } from './pageCover';

/** Diamonds (and flying icons) of the free-diamond reward. */
const FREE_DIAMONDS = 5;

/** The free-diamond pop-up: built hidden on the stage with the controller; no control opens it. */
export class PAddDiamond extends PAddDiamondUI {
  static I: PAddDiamond | null = null;

  constructor() {
    super();
    PAddDiamond.I = this;
    Engine.stage.addChild(this);
    UIHelper.hide(this);
    new ImgBtn0().setSkin(this.btn0).on('mousedown', this, this.onBtnClick);
    this.bg.on(Event.CLICK, this, this.onClose);
    const font = Cfg.itW;
    if (font) {
      font.clone(this.itTitle).setText('Free Diamond');
      font.clone(this.itt1).setAlign('left').setText('+5').setColor('9a00de');
      font.clone(this.itt2).setText('Claim');
    } else {
      console.error('PAddDiamond: the screen font is not built; the page shows no texts');
    }
  }

  /** Shows the page on top with the cover fading in, or hides it. */
  setVisible(flag: boolean): void {
    UIHelper.showHide(flag, this);
    if (!flag) return;
    fadeInCover(this.bg);
  }

  /** The claim button only plays its sound. */
  onBtnClick(): void {
    SoundMgr.playSound('bCollect');
  }

  onClose(): void {
    UIHelper.hide(this);
  }

  /** Credits the five diamonds from the stage centre and closes 500 ms later; nothing calls it. */
  addTili(): void {
    const st = MStage.I;
    const game = Game.I;
    if (game) game.animAddZuanShi(FREE_DIAMONDS, st?.cx ?? 540, st?.cy ?? 960, FREE_DIAMONDS);
    else console.error('PAddDiamond: no game controller to credit the diamonds');
    Engine.timer.once(500, this, this.onClose);
  }
}
