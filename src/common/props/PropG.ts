import { Tween } from '../../engine';
import { StateVal } from '../fly/game/StateVal';
import { UIHelper } from '../fly/ui/UIHelper';
import { Game } from '../Game';
import { Plane } from '../Plane';
import { Prop } from './Prop';

/** Recorded ship positions the wingman trails by. */
const SAVE_COUNT = 5;
/** Squared distance the ship moves before its next position is recorded (about 44.7 px). */
const RECORD_SQR = 2000;
/** Share of the way to its target the wingman covers per frame. */
const FOLLOW = 0.1;
const FLY_MS = 600;

/** A recorded point of the ship's path. */
interface PathPoint {
  x: number;
  y: number;
}

/**
 * Type 7: a wingman (a second ship of kind 2 with a main gun of its own) flies in from below the
 * bottom centre, trails the ship by four recorded points and fires with it for 8 s; it leaves one
 * second before the end. Made at the first type-7 drop and kept for the whole run, hidden while no
 * type-7 effect runs.
 */
export class PropG extends Prop {
  /** The wingman; none until the first type-7 drop. */
  static plane: Plane | null = null;
  /** Ids of the running type-7 power-ups. */
  static state = new StateVal<unknown>();
  /** Ring of recorded ship positions. */
  static path: PathPoint[] = [];
  static writeIndex = 4;
  static readIndex = 0;
  /** The point written last, and the wingman's target (the point at readIndex). */
  static lastPoint: PathPoint | null = null;
  static curPoint: PathPoint | null = null;
  /** The type-7 power-up dropped most recently; only its frames record the path. */
  static lastG: PropG | null = null;
  /** The type-7 power-up that showed the wingman last. */
  static owner: PropG | null = null;
  /** Flight progress: 0 parked below the bottom centre of the stage, 1 at the target. */
  static flyPgs = 0;
  /** A flight tween runs; `flyOut`: toward the parking place. */
  static flying = false;
  static flyOut = false;
  private static flyTween: Tween | null = null;

  constructor() {
    super(7, 'prop/G.png', 'prop/blue.png');
    this.dura = 8;
  }

  override start(x: number, y: number): void {
    super.start(x, y);
    PropG.initStatic();
    PropG.lastG = this;
  }

  /** Makes the wingman, hidden, with its path at the ship's right; only once per run. */
  static initStatic(): void {
    const ship = Plane.I;
    if (PropG.plane || !ship) return;
    const w = new Plane(2);
    w.setFace('p2');
    w.addShooter(0);
    PropG.plane = w;
    const path = PropG.path;
    path.length = 0;
    for (let i = 0; i < SAVE_COUNT; i++) path.push({ x: ship.x + 100, y: ship.y });
    PropG.writeIndex = SAVE_COUNT - 1;
    PropG.lastPoint = path[PropG.writeIndex];
    PropG.readIndex = 0;
    PropG.curPoint = path[0];
    w.x = PropG.curPoint.x;
    w.y = PropG.curPoint.y;
    w.draw();
    UIHelper.hide(w.skin);
    ship.addEvent('setShoot', PropG, PropG.setShoot);
  }

  /** Registered before the base ends an older type-7 power-up, so a takeover never hides the wingman. */
  override action(): void {
    const w = PropG.plane;
    PropG.state.add(this.id, 1);
    if (w) {
      UIHelper.show(w.skin);
      w.setShoot(Plane.I?.shootAble ?? false);
    }
    PropG.owner = this;
    super.action();
    this.endTime = Game.time + this.dura;
    PropG.flyIn(true);
  }

  override update(): void {
    super.update();
    const ship = Plane.I;
    const last = PropG.lastPoint;
    if (PropG.lastG === this && !this.complete && ship && last) {
      const dx = ship.x - last.x;
      const dy = ship.y - last.y;
      if (dx * dx + dy * dy > RECORD_SQR) {
        PropG.writeIndex = (PropG.writeIndex + 1) % SAVE_COUNT;
        PropG.readIndex = (PropG.readIndex + 1) % SAVE_COUNT;
        const p = PropG.path[PropG.writeIndex];
        p.x = ship.x;
        p.y = ship.y;
        PropG.lastPoint = p;
        PropG.curPoint = PropG.path[PropG.readIndex];
      }
    }
    const w = PropG.plane;
    const cur = PropG.curPoint;
    if (this.step || this.complete || !w || !cur) return;
    // on the line from the parking place to the target, as far as the flight has come
    const f = PropG.flyPgs;
    const tx = Game.centerX + (cur.x - Game.centerX) * f;
    const ty = Game.hideY + (cur.y - Game.hideY) * f;
    w.x += FOLLOW * (tx - w.x);
    w.y += FOLLOW * (ty - w.y);
    if (!PropG.flyOut && Game.time > this.endTime - 1) {
      PropG.flyIn(false);
      w.setShoot(false);
    }
    w.update();
    w.draw();
  }

  /** Flies the wingman in (from the progress reached) or out; each flight replaces the running one. */
  static flyIn(into: boolean): void {
    const from = PropG.flyPgs;
    if (into && from === 1) {
      PropG.flyOut = false;
      return;
    }
    PropG.flying = true;
    PropG.flyOut = !into;
    Tween.clear(PropG.flyTween);
    const to = into ? 1 : 0;
    PropG.flyTween = Tween.to(PropG, { flyPgs: to }, into ? (1 - from) * FLY_MS : FLY_MS, null, PropG.flyEnd);
    const w = PropG.plane;
    const cur = PropG.curPoint;
    if (into && w && cur) {
      w.x = Game.centerX + (cur.x - Game.centerX) * from;
      w.y = Game.hideY + (cur.y - Game.hideY) * from;
      w.draw();
    }
  }

  static flyEnd(): void {
    PropG.flying = false;
    PropG.flyTween = null;
  }

  /** The ship's "setShoot": the wingman fires with it while a type-7 effect runs and it is not leaving. */
  static setShoot(): void {
    const w = PropG.plane;
    if (w && PropG.state.state && !PropG.flyOut) w.setShoot(Plane.I?.shootAble ?? false);
  }

  override unaction(): void {
    super.unaction();
    PropG.state.remove(this.id);
    const w = PropG.plane;
    if (PropG.state.state || PropG.owner !== this || !w) return;
    w.setShoot(false);
    UIHelper.hide(w.skin);
  }
}
