import { Engine } from '../engine';
import { PLoadUI } from '../ui/PLoadUI';
import { Logo } from './Logo';
import { UIHelper } from './fly/ui/UIHelper';
import { Lan } from './Lan';

/** How far the bar's mask travels: the bar's width. */
const BAR_WIDTH = 508;
const TIP_EVERY_MS = 3000;

/**
 * The loading page: the background with the progress bar and its percentage, shown while the
 * start-up resources load. The loader creates it, shows it and feeds it the progress.
 */
export class PLoad extends PLoadUI {
  static I: PLoad | null = null;

  /** Index into the loading tips; nothing shows them. */
  tipIndex = 0;

  constructor() {
    super();
    PLoad.I = this;
    Engine.stage.addChild(this);
    new Logo();
    // whole bar and "100%" until the first progress report
    this.bar.x = 0;
  }

  setVisible(shown: boolean): void {
    UIHelper.showHide(shown, this);
    Engine.timer.clear(this, this.nextTip);
    if (!shown) return;
    Engine.timer.loop(TIP_EVERY_MS, this, this.nextTip);
    this.tipIndex = Math.round(Engine.random() * (Lan.tipNewer.length - 1));
    this.nextTip();
  }

  nextTip(): void {
    this.tipIndex = (this.tipIndex + 1) % Lan.tipNewer.length;
  }

  /** Progress 0 to 1: the bar's mask slides in from the left, the text reads the whole percent. */
  setPgs(p: number): void {
    this.bar.x = BAR_WIDTH * (p - 1);
    this.tPgs.text = Math.round(p * 100) + '%';
  }

  /** Puts a message in place of the percent, for a load that cannot go on. */
  showError(text: string): void {
    this.tPgs.text = text;
  }
}
