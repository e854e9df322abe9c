import { Sprite } from './Sprite';
import type { Node, NodeEvents } from './Node';

export interface TouchPoint { id: number; stageX: number; stageY: number }

/** Mouse and touch event data. */
export class MouseEventData {
  type = '';
  target: Node;
  currentTarget: Node;
  stageX = 0;
  stageY = 0;
  touchId = 0;
  /** The stage's touch list at the event. */
  touches: TouchPoint[];
  _stopped = false;
  constructor(target: Node, touches: TouchPoint[]) {
    this.target = target;
    this.currentTarget = target;
    this.touches = touches;
  }
  stopPropagation(): void {
    this._stopped = true;
  }
}

/** What the stage sends besides the touches: window and page changes, focus carrying whether the page has it. */
export interface StageEvents extends NodeEvents {
  resize: void;
  focus: void;
  blur: void;
  visibilitychange: boolean;
  pagehide: void;
}

/**
 * The root: fixed design width, height following the shape of the part of the window it draws in.
 * A window at least as tall for its width as the design (a phone) is that part whole; a wider one
 * (a desktop or a turned tablet) gets a column as tall as the window and of the design's shape,
 * centred by the page, so the design is never squashed below its own height.
 */
export class Stage extends Sprite<StageEvents> {
  designWidth = 1080;
  designHeight = 1920;
  scaleMode: 'fixedwidth' = 'fixedwidth';
  /** Window CSS pixels per design pixel. */
  clientScale = 1;
  /** Size in CSS px of the part of the window the stage draws in: the window, or its centred column. */
  columnWidth = 1080;
  columnHeight = 1920;
  mouseX = 0;
  mouseY = 0;
  touches: TouchPoint[] = [];
  /** Whether the page has focus / is visible. */
  isFocused = true;
  isVisibility = true;

  constructor() {
    super();
    this._isStage = true;
    this.name = 'stage';
    this._mouseState = 2;
    this._width = 1080;
    this._height = 1920;
  }

  /** Fits the design width to the window, or to its column; returns whether the design size changed. */
  _fit(winW: number, winH: number): boolean {
    const w = Math.max(1, winW);
    const h = Math.max(1, winH);
    // a whole number of CSS px no wider than the design's shape, so the stage is never shorter than the design
    const cw = w * this.designHeight > h * this.designWidth ? Math.max(1, Math.floor((h * this.designWidth) / this.designHeight)) : w;
    this.columnWidth = cw;
    this.columnHeight = h;
    this.clientScale = cw / this.designWidth;
    const nh = Math.round((h / this.clientScale) * 1000) / 1000;
    const changed = this._width !== this.designWidth || this._height !== nh;
    if (changed) this.size(this.designWidth, nh);
    return changed;
  }

  /** Stage ignores transforms set on it. */
  override getLocalMatrix(out: Float64Array | number[]): Float64Array | number[] {
    out[0] = 1; out[1] = 0; out[2] = 0; out[3] = 1; out[4] = 0; out[5] = 0;
    return out;
  }

  /** The stage takes every touch that nothing else does. */
  override _hitsLocal(): boolean {
    return true;
  }
}
