import { Engine, Event, PointRecord, type MouseEventData } from '../../engine';
import { Game } from '../Game';

/** What the drag needs of the ship. */
export interface DragShip {
  x: number;
  y: number;
  /** Hit radius, px; keeps the drag target inside the borders. */
  r: number;
  /** Share of the remaining distance to the target covered per frame. */
  speed: number;
  setShoot(on: boolean): void;
}

/** The controller's drag state (its own field names) and the slow motion a press or release drives. */
export interface TouchOwner {
  plane: DragShip;
  BL: number;
  BR: number;
  BT: number;
  BB: number;
  /** 2: the ship follows the target; 0: it climbs by pUpSpeed. */
  mode: number;
  pUpSpeed: number;
  resultX: number;
  resultY: number;
  startMouseX: number;
  startMouseY: number;
  pStartX: number;
  pStartY: number;
  isMouseDown: boolean;
  isScaleAble: boolean;
  setTimeScale(press: boolean): void;
}

/** The ship climbs in mode 0 until it is this far above the stage. */
const CLIMB_TOP = -3000;

/**
 * Touch control: a relative drag (the ship's target moves as far as the finger has moved since
 * touch-down), firing while a finger is down, and slow motion when the last finger lifts. The
 * stage handlers are bound only while control is on, that is during play.
 */
export class TouchControl {
  /** The touch position of the event being handled, reused. */
  private readonly at = new PointRecord();

  constructor(private readonly owner: TouchOwner) {}

  /** Switches the stage handlers on or off; the speed comes back to normal (off: always) and a release is disarmed. */
  setCtrlEnable(on: boolean): void {
    const o = this.owner;
    const stage = Engine.stage;
    // off first, so switching on twice binds once
    stage.off(Event.MOUSE_DOWN, this, this.onMouseDown);
    stage.off(Event.MOUSE_MOVE, this, this.onMouseMove);
    stage.off(Event.MOUSE_UP, this, this.onMouseUp);
    if (on) {
      stage.on(Event.MOUSE_DOWN, this, this.onMouseDown);
      stage.on(Event.MOUSE_MOVE, this, this.onMouseMove);
      stage.on(Event.MOUSE_UP, this, this.onMouseUp);
    } else {
      o.plane.setShoot(false);
      o.isMouseDown = false;
      // the level start's interstitial slows the game before any release has armed slow motion:
      // the level's end must not leave it slow
      if (Game.timeScale < 1) o.isScaleAble = true;
    }
    o.setTimeScale(true);
    o.isScaleAble = false;
  }

  /** A finger comes down (none: the level start's own press at the pointer). The drag starts anew. */
  onMouseDown(e?: MouseEventData | null): void {
    const o = this.owner;
    const at = this.touchAt(e);
    o.startMouseX = at.x;
    o.startMouseY = at.y;
    o.isMouseDown = true;
    o.pStartX = o.plane.x;
    o.pStartY = o.plane.y;
    o.plane.setShoot(true);
    o.setTimeScale(true);
  }

  /** The target follows the finger's movement since touch-down, kept inside the borders. */
  onMouseMove(e?: MouseEventData | null): void {
    const o = this.owner;
    if (!o.isMouseDown) return;
    const at = this.touchAt(e);
    const r = o.plane.r;
    o.resultX = clamp(at.x - o.startMouseX + o.pStartX, o.BL + r, o.BR - r);
    o.resultY = clamp(at.y - o.startMouseY + o.pStartY, o.BT + r, o.BB - r);
  }

  /** The last finger lifts: the ship stops where it is, stops firing, and the game slows. */
  onMouseUp(e?: MouseEventData | null): void {
    if (e && e.touches && e.touches.length > 0) return;
    const o = this.owner;
    o.resultX = o.plane.x;
    o.resultY = o.plane.y;
    o.isMouseDown = false;
    o.plane.setShoot(false);
    o.setTimeScale(false);
  }

  /** Frame step: the ship eases toward its target (mode 2) or climbs (mode 0). */
  moveShip(): void {
    const o = this.owner;
    const ship = o.plane;
    if (o.mode === 2) {
      ship.x += (o.resultX - ship.x) * ship.speed;
      ship.y += (o.resultY - ship.y) * ship.speed;
    } else if (o.mode === 0 && ship.y > CLIMB_TOP) {
      ship.y += o.pUpSpeed;
    }
  }

  /** First listed touch, else the stage's pointer. */
  private touchAt(e?: MouseEventData | null): PointRecord {
    const at = this.at;
    const first = e && e.touches && e.touches.length > 0 ? e.touches[0] : null;
    if (first) {
      at.x = first.stageX;
      at.y = first.stageY;
    } else {
      at.x = Engine.stage.mouseX;
      at.y = Engine.stage.mouseY;
    }
    return at;
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
