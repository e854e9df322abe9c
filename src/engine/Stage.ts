/* eslint-disable @typescript-eslint/no-explicit-any */
import { Sprite } from './Sprite';
import { Node } from './Node';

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

/** The root: fixed design width, height following the window's aspect. */
export class Stage extends Sprite {
  designWidth = 1080;
  designHeight = 1920;
  scaleMode: 'fixedwidth' = 'fixedwidth';
  /** Window CSS pixels per design pixel. */
  clientScale = 1;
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

  /** Fits the design width to the window; returns whether the size changed. */
  _fit(winW: number, winH: number): boolean {
    const w = Math.max(1, winW);
    const h = Math.max(1, winH);
    this.clientScale = w / this.designWidth;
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
