/*
 * Turns a pointer drag on a sprite into scroll values for up to two axes. A press adds stage
 * listeners, each move shifts the values by the distance since the last event, and the release
 * removes the listeners and brings overscrolled values back into 0 to max. The bars are fetched
 * through getters at each step, so an owner may swap or drop one between events.
 */
import type { Sprite } from './Sprite';
import { Engine } from './Engine';
import { Tween } from './Tween';
import { Ease } from './Ease';
import type { MouseEventData } from './Stage';

/** Scroll state of a panel or list along one axis. */
export class ScrollBar {
  value = 0;
  max = 0;
  /** Overscroll while dragging, px. */
  elasticDistance = 0;
  /** Spring-back time, ms. */
  elasticBackTime = 0;
  touchScrollEnable = true;
  skin = '';
  /** Whether a bar would be drawn (an empty skin scrolls without one). */
  visible = true;
  constructor(public onChange: () => void) {}
  setValue(v: number, clampIt = true): void {
    const nv = clampIt ? Math.max(0, Math.min(this.max, v)) : v;
    // An unchanged value fires no onChange, so pushing further against a limit notifies nobody.
    if (nv === this.value) return;
    this.value = nv;
    this.onChange();
  }
}

/** Follows a drag on `owner` and scrolls the bars; springs back after overscroll. */
export class DragScroll {
  private _active = false;
  private _lastX = 0;
  private _lastY = 0;
  constructor(private owner: Sprite, private getV: () => ScrollBar | null, private getH: () => ScrollBar | null) {
    owner.on('mousedown', this, this._down);
  }
  private _down(e: MouseEventData): void {
    if (!this.getV() && !this.getH()) return;
    this._active = true;
    this._lastX = e.stageX;
    this._lastY = e.stageY;
    Engine.stage.on('mousemove', this, this._move);
    Engine.stage.on('mouseup', this, this._up);
  }
  private _move(e: MouseEventData): void {
    if (!this._active) return;
    const s = this._scale();
    const dx = (e.stageX - this._lastX) / s;
    const dy = (e.stageY - this._lastY) / s;
    this._lastX = e.stageX;
    this._lastY = e.stageY;
    this._drag(this.getV(), dy);
    this._drag(this.getH(), dx);
  }
  /**
   * Measures the owner's local x unit in stage space: at scale 0.5, a 10 px stage move scrolls 20
   * local px. A zero length falls back to 1, avoiding division by zero.
   */
  private _scale(): number {
    const p = { x: 1, y: 0 };
    const o = { x: 0, y: 0 };
    this.owner.localToGlobal(p);
    this.owner.localToGlobal(o);
    return Math.hypot(p.x - o.x, p.y - o.y) || 1;
  }
  private _drag(bar: ScrollBar | null, d: number): void {
    if (!bar || !bar.touchScrollEnable || d === 0) return;
    const lo = -bar.elasticDistance;
    const hi = bar.max + bar.elasticDistance;
    // Content follows the pointer, so a positive move lowers the value. With max 100,
    // elasticDistance 30 and value 95, a move of -50 gives 145, held to 130; setValue's own clamp
    // would cut that to 100.
    bar.setValue(Math.max(lo, Math.min(hi, bar.value - d)), false);
  }
  private _up(): void {
    this._active = false;
    Engine.stage.off('mousemove', this, this._move);
    Engine.stage.off('mouseup', this, this._up);
    for (const bar of [this.getV(), this.getH()]) {
      if (!bar) continue;
      const target = Math.max(0, Math.min(bar.max, bar.value));
      if (target === bar.value) continue;
      if (bar.elasticBackTime > 0) {
        // The tween writes the plain value field, bypassing setValue, so each update must call
        // onChange itself.
        Tween.to(bar, { value: target }, bar.elasticBackTime, Ease.sineOut, null, 0, true, { update: () => bar.onChange() });
      } else bar.setValue(target);
    }
  }
  dispose(): void {
    // Ends a drag in progress, so no stage listeners outlive this object.
    this._up();
    this.owner.off('mousedown', this, this._down);
  }
}
