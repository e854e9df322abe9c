import { Event, type MouseEventData } from '../engine';
import { Game } from '../common/Game';
import { KRData } from '../common/KRData';
import { PeloraGameUtil } from '../Pelora/PeloraGameUtil';
import { PeloraLevelPageUI } from '../ui/PeloraLevelPageUI';
import { fadeIn, fadeOut, placeOnStage } from './pageKit';

const Z_ORDER = 2000;
/** Levels of the level table. */
const LEVELS = 999;
/** The list may be pulled this far beyond its ends, and springs back in this time (ms). */
const OVERSCROLL = 200;
const SPRING_MS = 100;

/**
 * The debug level picker (its button shows only in the debug environment): the levels 1 to 999;
 * choosing one makes it the player's level and starts it at once.
 */
export class LevelPageController extends PeloraLevelPageUI {
  static I: LevelPageController | null = null;

  /** From an opening until a choice or the close; a second choice while it fades is ignored. */
  private isOpen = false;

  constructor() {
    super();
    LevelPageController.I = this;
    placeOnStage(this);
    this.zOrder = Z_ORDER;
    this.CloseBtn.on(Event.CLICK, this, this.__hide);
    const list = this.LevelList;
    list.vScrollBarSkin = '';
    const bar = list.scrollBar!;
    bar.elasticDistance = OVERSCROLL;
    bar.elasticBackTime = SPRING_MS;
    list.array = Array.from({ length: LEVELS }, (_, i) => ({ level: String(i + 1) }));
    list.refresh();
    list.setMouseHandler(this, this.onCell);
  }

  static show(): void {
    const page = LevelPageController.I ?? new LevelPageController();
    PeloraGameUtil.blockGameClick = true;
    page.isOpen = true;
    fadeIn(page);
  }

  /** Fades out; the main screen takes taps again once the fade has ended. */
  __hide(): void {
    this.isOpen = false;
    fadeOut(this, UNBLOCK);
  }

  /** A click on entry n stores level n and starts it at once; other pointer events are ignored. */
  private onCell(e: MouseEventData, index: number): void {
    if (e.type !== Event.CLICK || !this.isOpen) return;
    const level = index + 1;
    console.log(`LevelPageController: level ${level} chosen`);
    KRData.level = level;
    const g = Game.I;
    g?.resetUIevel();
    g?.realStartGame();
    this.__hide();
  }
}

const UNBLOCK = (): void => {
  PeloraGameUtil.blockGameClick = false;
};
