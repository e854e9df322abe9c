import { Engine, Event, type Stage } from '../../../engine';

/** Usable size of the 1080-wide design stage in the page's window (or in its column, on a wide one). */
export class MStage {
  static I: MStage | null = null;

  stage: Stage;
  winWidth = 0;
  winHeight = 0;
  /** Height / width of the stage's part of the window. */
  bi = 0;
  w = 0;
  h = 0;
  cx = 0;
  cy = 0;
  /** The height follows the window's shape. */
  quickGamePatch = false;

  constructor(stage: Stage) {
    MStage.I = this;
    this.stage = stage;
    stage.on(Event.RESIZE, this, this.onResize);
    // At the end of this frame, so a quickGamePatch set right after construction already counts.
    Engine.timer.callLater(this, this.onResize);
  }

  onResize(): void {
    const win = Engine.host.windowInfo();
    // A window reporting no width (hidden frame, mid-rotation) would give infinite ratios: keep the last good metrics.
    if (!(win.innerWidth > 0) || !(win.innerHeight > 0)) return;
    // the part of the window the stage draws in: a wide window's column, not the window
    this.winWidth = this.stage.columnWidth;
    this.winHeight = this.stage.columnHeight;
    this.bi = this.winHeight / this.winWidth;
    this.w = this.stage.width;
    this.h = this.quickGamePatch ? this.bi * this.w : this.stage.height;
    this.cx = Math.round(this.w / 2);
    this.cy = Math.round(this.h / 2);
  }

  /** A design length in window pixels. */
  stage2Window(len: number): number {
    return (len * this.winWidth) / this.stage.width;
  }

  window2Stage(len: number): number {
    return (len * this.stage.width) / this.winWidth;
  }
}
