import { Engine, type Sprite } from '../engine';
import { PLoadUI } from '../ui/PLoadUI';
import { UIHelper } from './fly/ui/UIHelper';
import { Lan } from './Lan';

/** Full width of the progress bar's mask travel. */
const BAR_WIDTH = 508;
const TIP_EVERY_MS = 3000;

/**
 * The loading page: what the resource loader drives (show, hide, progress, the failure text).
 * The page's pictures come with its layout; the bar and percent text are used once it has them.
 */
export class PLoad extends PLoadUI {
  static I: PLoad | null = null;

  tipIndex = 0;

  constructor() {
    super();
    PLoad.I = this;
    Engine.stage.addChild(this);
    const bar = this.part<Sprite>('bar');
    if (bar) bar.x = 0;
  }

  setVisible(shown: boolean): void {
    UIHelper.showHide(shown, this);
    if (shown) Engine.timer.loop(TIP_EVERY_MS, this, this.nextTip);
    else Engine.timer.clear(this, this.nextTip);
  }

  nextTip(): void {
    this.tipIndex = (this.tipIndex + 1) % Lan.tipNewer.length;
  }

  /** Progress 0 to 1: the bar's mask slides in from the left, the text reads the percent. */
  setPgs(p: number): void {
    const bar = this.part<Sprite>('bar');
    if (bar) bar.x = BAR_WIDTH * (p - 1);
    const label = this.part<{ text: string }>('tPgs');
    if (label) label.text = Math.round(p * 100) + '%';
  }

  /** Puts a message in place of the percent, for a load that cannot go on. */
  showError(text: string): void {
    const label = this.part<{ text: string }>('tPgs');
    if (label) label.text = text;
  }

  private part<T>(name: string): T | undefined {
    return (this as unknown as Record<string, unknown>)[name] as T | undefined;
  }
}
