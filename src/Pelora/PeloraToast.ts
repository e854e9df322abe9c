import { Engine, Tween } from '../engine';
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
 * (1900 ms in all). A new message takes over at once.
 */
export class PeloraToast extends PeloraToastUI {
  static I: PeloraToast | null = null;

  constructor() {
    super();
    PeloraToast.I = this;
    Engine.stage.addChild(this);
    this.pos(Engine.stage.width / 2, Engine.stage.height / 2);
    this.zOrder = Z_ORDER;
    this.visible = false;
  }

  static show(message: string): void {
    (PeloraToast.I ?? new PeloraToast()).onShow(message);
  }

  onShow(message: string): void {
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
    Tween.to(this.ToastBg, { alpha: 0 }, FADE_MS, null, () => { this.visible = false; }, HOLD_MS);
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
