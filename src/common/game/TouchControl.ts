import { Engine, Event, PointRecord, type MouseEventData } from '../../engine';
import type { TouchControlModule } from '../GameModules';
import type { PlayField } from './PlayField';
import type { SlowMotion } from './SlowMotion';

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

/** What touch control needs: the ship, the play field's borders and the slow motion a press or release drives. */
export interface TouchOwner {
  plane: DragShip;
  field: Pick<PlayField, 'BL' | 'BR' | 'BT' | 'BB'>;
  slow: Pick<SlowMotion, 'setTimeScale' | 'restore'>;
}

/** The ship climbs in mode 0 until it is this far above the stage. */
const CLIMB_TOP = -3000;

/**
 * Touch control: a relative drag (the ship's target moves as far as the finger has moved since
 * touch-down), firing while a finger is down, and slow motion when the last finger lifts. The
 * stage handlers are bound only while control is on, that is during play.
 */
export class TouchControl implements TouchControlModule {
  /** 2: the ship follows its drag target; 0: it climbs by pUpSpeed px per frame. */
  mode = 2;
  /** Climb per frame in mode 0 (negative is up). */
  pUpSpeed = 0;
  /** The ship's drag target. */
  resultX = 0;
  resultY = 0;
  /** Finger position at touch-down, stage px. */
  startMouseX = 0;
  startMouseY = 0;
  /** Ship position at touch-down. */
  pStartX = 0;
  pStartY = 0;
  /** A drag is going on. */
  isMouseDown = false;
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
      this.isMouseDown = false;
    }
    // off, also unarmed: the level start's interstitial slows the game before any release has
    // armed slow motion, and the level's end must not leave it slow
    o.slow.restore(!on);
  }

  /** A finger comes down (none: the level start's own press at the pointer). The drag starts anew. */
  onMouseDown(e?: MouseEventData | null): void {
    const o = this.owner;
    const at = this.touchAt(e);
    this.startMouseX = at.x;
    this.startMouseY = at.y;
    this.isMouseDown = true;
    this.pStartX = o.plane.x;
    this.pStartY = o.plane.y;
    o.plane.setShoot(true);
    o.slow.setTimeScale(true);
  }

  /** The target follows the finger's movement since touch-down, kept inside the borders. */
  onMouseMove(e?: MouseEventData | null): void {
    if (!this.isMouseDown) return;
    const at = this.touchAt(e);
    const r = this.owner.plane.r;
    const field = this.owner.field;
    this.resultX = clamp(at.x - this.startMouseX + this.pStartX, field.BL + r, field.BR - r);
    this.resultY = clamp(at.y - this.startMouseY + this.pStartY, field.BT + r, field.BB - r);
  }

  /** The last finger lifts: the ship stops where it is, stops firing, and the game slows. */
  onMouseUp(e?: MouseEventData | null): void {
    if (e && e.touches && e.touches.length > 0) return;
    const o = this.owner;
    this.resultX = o.plane.x;
    this.resultY = o.plane.y;
    this.isMouseDown = false;
    o.plane.setShoot(false);
    o.slow.setTimeScale(false);
  }

  /** Frame step: the ship eases toward its target (mode 2) or climbs (mode 0). */
  moveShip(): void {
    const ship = this.owner.plane;
    if (this.mode === 2) {
      ship.x += (this.resultX - ship.x) * ship.speed;
      ship.y += (this.resultY - ship.y) * ship.speed;
    } else if (this.mode === 0 && ship.y > CLIMB_TOP) {
      ship.y += this.pUpSpeed;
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
