import { Engine, Tween, type Sprite } from '../engine';
import { PeloraToastUI } from '../ui/PeloraToastUI';

/** Drawing order: above the fly-cash overlay (1100), below the chest page (1300). */
const Z_ORDER = 1111;
const FADE_MS = 300;
const HOLD_MS = 1300;
/** Room beside the text, and the background's height for one line. */
const PAD_W = 90;
const PAD_H = 40;
const ONE_LINE_H = 134;
const TALL_LABEL = 120;

/**
 * The cash layer's own toast: a centred message that fades in, holds and fades out by itself
 * (1900 ms in all). A new message takes over at once. A message that a page already shows in a
 * text of its own stands in that text's place instead, and the text gives way to it meanwhile, so
 * the words show once.
 */
export class PeloraToast extends PeloraToastUI {
  static I: PeloraToast | null = null;

  /** The page's text the toast stands over and hides while it shows; null at the stage's centre. */
  private covered: Sprite | null = null;
  /** Whether that text was shown before the toast hid it. */
  private coveredShown = false;

  constructor() {
    super();
    PeloraToast.I = this;
    Engine.stage.addChild(this);
    this.pos(Engine.stage.width / 2, Engine.stage.height / 2);
    this.zOrder = Z_ORDER;
    this.visible = false;
  }

  /** Shows `message` at the stage's centre, or over `over`: a text that says the same, hidden until the toast goes. */
  static show(message: string, over: Sprite | null = null): void {
    (PeloraToast.I ?? new PeloraToast()).onShow(message, over);
  }

  onShow(message: string, over: Sprite | null = null): void {
    this.uncover();
    if (over) {
      const p = over.localToGlobal({ x: 0, y: 0 }, true);
      this.pos(p.x, p.y);
      this.covered = over;
      this.coveredShown = over.visible;
      over.visible = false;
    } else {
      this.pos(Engine.stage.width / 2, Engine.stage.height / 2);
    }
    this.visible = true;
    this.ToastBg.alpha = 0;
    this.ToastLabel.text = message;
    // sized a frame later, once the label has measured its text
    Engine.timer.frameOnce(1, this, this.fit);
    Tween.clearAll(this.ToastBg);
    Tween.to(this.ToastBg, { alpha: 1 }, FADE_MS, null, () => this._hide());
  }

  _hide(): void {
    Tween.clearAll(this.ToastBg);
    Tween.to(this.ToastBg, { alpha: 0 }, FADE_MS, null, () => {
      this.visible = false;
      this.uncover();
    }, HOLD_MS);
  }

  /** Gives the text the toast stood over its place back. */
  private uncover(): void {
    if (this.covered) this.covered.visible = this.coveredShown;
    this.covered = null;
  }

  private fit(): void {
    const bg = this.ToastBg;
    const label = this.ToastLabel;
    bg.width = label.width + PAD_W;
    label.x = bg.width / 2;
    bg.height = label.height > TALL_LABEL ? label.height + PAD_H : ONE_LINE_H;
    const stageW = Engine.stage.width;
    const s = bg.width > stageW ? stageW / bg.width : 1;
    bg.scale(s, s);
  }
}
