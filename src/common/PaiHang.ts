import { Engine, Event, Sprite, Texture } from '../engine';
import { PaiHangUI } from '../ui/PaiHangUI';
import { Cfg } from './Cfg';
import { SoundMgr } from './fly/platform/SoundMgr';
import { BtnImg } from './fly/ui/BtnImg';
import { UIHelper } from './fly/ui/UIHelper';
import { PosTool } from './fly/util/PosTool';
import { fadeInCover } from './pageCover';

/** Room for the share button's label right of its icon (the layout draws it at scale 0.9 when it fits). */
const INVITE_LABEL_MAX_W = 228;
/** A canvas a mini-game host may share for its ranking image. */
interface SharedCanvas {
  width: number;
  height: number;
}

/**
 * The friend-ranking page: a frame where a mini-game host would draw its ranking image, with page
 * arrows and an invite button that do nothing. Built hidden on the stage; no control opens it.
 */
export class PaiHang extends PaiHangUI {
  static I: PaiHang | null = null;

  /** Takes the ranking image, at the place and size of `iDraw`. */
  open: Sprite;
  /** Wraps the host's shared canvas after the first draw. */
  openTexture: Texture | null = null;
  /** Whether the shared canvas is redrawn every frame (while the page shows). */
  openLive = false;

  constructor() {
    super();
    PaiHang.I = this;
    this.open = new Sprite();
    this.open.pos(this.iDraw.x, this.iDraw.y);
    this.open.size(this.iDraw.width, this.iDraw.height);
    this.iDraw.parent?.addChild(this.open);
    for (const node of [this.btnPre, this.btnNex, this.btnInvit]) new BtnImg(node).addEvent('mousedown', this, this.onBtnClick);
    const font = Cfg.itW;
    if (font) {
      font.clone(this.it012).setAlign('left').setText('Invite Friends').fit(INVITE_LABEL_MAX_W, 0.9);
      font.clone(this.it013).setText('Friend Ranking');
    } else {
      console.error('PaiHang: the screen font is not built; the page shows no texts');
    }
    this.bg.on(Event.MOUSE_DOWN, this, this.onClick);
    Engine.stage.addChild(this);
    UIHelper.hide(this);
  }

  hideAll(): void {
    this.friend.visible = false;
  }

  /** Shows (on top, the cover fading in) or hides the page; hiding plays the music again. */
  setVisible(flag: boolean): void {
    UIHelper.showHide(flag, this);
    this.renderPaiHang(flag);
    if (flag) {
      fadeInCover(this.bg);
    } else {
      SoundMgr.replayMusic();
    }
  }

  showFriend(): void {
    this.hideAll();
    this.friend.visible = true;
    this.setVisible(true);
  }

  showGroup(_ticket?: unknown): void {
    this.showFriend();
  }

  /** The page with its cover only. */
  showYaoQing(): void {
    this.hideAll();
    this.setVisible(true);
  }

  onBtnClick(_btn: BtnImg): void {}

  onImgBtnClick(): void {}

  /** A press on the cover closes the page late in the frame. */
  onClick(): void {
    Engine.timer.callLater(this, this.hidePage);
  }

  private hidePage(): void {
    this.setVisible(false);
  }

  /** Draws the host's shared canvas into `open`, live while the page shows; nothing without one. */
  renderPaiHang(flag: boolean): void {
    const canvas = (globalThis as { sharedCanvas?: SharedCanvas }).sharedCanvas;
    if (!canvas) return;
    if (!this.openTexture) {
      const w = this.open.width;
      const h = this.open.height;
      canvas.width = w;
      canvas.height = h;
      this.openTexture = new Texture(canvas as unknown as CanvasImageSource, 'sharedCanvas', w, h);
      this.open.graphics.drawTexture(this.openTexture, 0, 0, w, h);
      PosTool.localToGlobal(this.open);
    }
    this.openLive = flag;
  }
}
