import { Ease, Engine, Sprite, Tween, type Image } from '../../engine';
import type { LayoutView } from '../../ui/layout';
import type { Bug } from '../bugs/Bug';
import { Cfg } from '../Cfg';
import { SoundMgr } from '../fly/platform/SoundMgr';
import { FPool, TrackedMember } from '../fly/util/FPool';
import { Game } from '../Game';
import type { Plane } from '../Plane';
import { Buttle, centrePicture } from './Buttle';
import { Weapon } from './Weapon';

/** A bay's mount: the rails and the four seat markers. */
export type BayView = LayoutView & { l: Image; r: Image; p0: Image; p1: Image; p2: Image; p3: Image };
/** A drone's view: wings, three lights and the muzzle flash; it points along +x at rotation 0. */
export type DroneView = LayoutView & { chiL: Image; chiR: Image; p0: Image; p1: Image; p2: Image; fire: Image };

const DRONES = 4;
/** Lights of a full charge: three per drone. */
const FULL = 12;
/** Directions turned into degrees divide by 3.14, as the game always has. */
const DEG = 180 / 3.14;
const TOP_SPEED = 1800;
/** Game seconds between a drone's bolts. */
const SHOT_GAP = 0.2;
/** Steering strength at launch and once a strike drone has reached its target. */
const DAMP_LAUNCH = 1.2;
export const DAMP_CLOSE = 12;

/** Drone states. */
export enum DroneStep {
  Seated = 0,
  Approach = 1,
  Attack = 2,
  Home = 3,
}

/** End values of the bolts' flights and of the wings' turns, shared by every tween of them (read, never written). */
const FLIGHT_END = { p: 1 };
const WING_L_OPEN = { rotation: -45 };
const WING_R_OPEN = { rotation: 45 };
const WING_SHUT = { rotation: 0 };

/**
 * A bolt: a pooled picture that flies by tween from its drone to the enemy that was the target
 * when it was fired, and deals the sub-weapon damage once. When that enemy dies on the way (or its
 * record is reused for a new enemy) the bolt forgets it and ends where it last was, with spark and
 * sound but no damage.
 */
export class Bolt extends TrackedMember {
  readonly img = new Sprite();
  /** Start point and progress 0 to 1 of the flight. */
  sx = 0;
  sy = 0;
  p = 0;
  /** The enemy aimed at and its id then; none once it has died. */
  target: Bug | null = null;
  targetId = 0;
  /** Where the target was last seen, and its squared radius. */
  tx = 0;
  ty = 0;
  trSqr = 0;

  /** `ms`: flight time; `sound`: played when it strikes. */
  constructor(picture: string, readonly ms: number, readonly sound: string) {
    super();
    centrePicture(this.img, picture);
  }

  fire(x: number, y: number, rotation: number, bay: DroneBay): void {
    this.sx = x;
    this.sy = y;
    this.p = 0;
    this.target = bay.target;
    this.targetId = bay.targetId;
    this.tx = bay.tx;
    this.ty = bay.ty;
    this.trSqr = bay.tr * bay.tr;
    const img = this.img;
    img.rotation = rotation;
    img.pos(x, y);
    img.visible = true;
    Game.I?.layerPlane.addChild(img);
    this.flight = Tween.again(this.flight, this, FLIGHT_END, this.ms, null, this.onEnd, 0, false, this.flightSteps);
  }

  /** The target, while it is still the enemy it was; its last place is kept either way. */
  private live(): Bug | null {
    const t = this.target;
    if (t && (t.complete || t.id !== this.targetId)) this.target = null;
    else if (t) {
      this.tx = t.x;
      this.ty = t.y;
      this.trSqr = t.rSqr;
    }
    return this.target;
  }

  private readonly onStep = (): void => {
    const img = this.img;
    if (!img.visible) return;
    const t = this.live();
    const x = this.sx + (this.tx - this.sx) * this.p;
    const y = this.sy + (this.ty - this.sy) * this.p;
    img.pos(x, y);
    const dx = x - this.tx;
    const dy = y - this.ty;
    if (dx * dx + dy * dy >= this.trSqr) return;
    img.visible = false;
    (FPool.I ?? new FPool()).createByFun(Buttle.createFxHit)?.play(x, y);
    if (t && t.attackAble) t.hit(Cfg.fDamage);
    SoundMgr.playSound(this.sound);
  };

  /** The flight's tween, reused from bolt to bolt (a bolt flies again only once its flight has ended), and its step. */
  private flight: Tween | null = null;
  private readonly flightSteps = { update: this.onStep };

  /** A bolt that never came inside the circle still deals its damage, without spark or sound. */
  private readonly onEnd = (): void => {
    if (this.img.visible) {
      this.img.visible = false;
      const t = this.live();
      if (t && t.attackAble) t.hit(Cfg.fDamage);
    }
    this.target = null;
    this.img.removeSelf();
    this.name = '';
  };
}

/**
 * One of a bay's four drones. Seated on the mount it shows the charge in its three lights; sent
 * out it flies in the ship layer, fires a bolt every 0.2 s of game time while its active time
 * (`fNum2` s) runs, then flies home. The kinds differ in where they hold station and how they aim.
 */
export abstract class Drone {
  readonly bay: DroneBay;
  readonly skin: DroneView;
  /** Index 0 to 3 in the bay. */
  readonly id: number;
  /** Seat in mount coordinates, and relative to the ship's head (the offset when flying home). */
  readonly sitX: number;
  readonly sitY: number;
  readonly sitXOff: number;
  readonly sitYOff: number;
  /** Left-hand drone (indexes 0 and 2). */
  readonly lr: boolean;
  isSit = false;
  /** The launch tween runs: it still sits on the mount but is on its way. */
  launching = false;
  /** Mount coordinates while seated, play-field px while flying. */
  x = 0;
  y = 0;
  /** Flight direction, a blend that is not kept at length 1. */
  xDir = 0;
  yDir = -1;
  /** Flight speed, px per s of game time. */
  speed = 0.001;
  dirDamp = DAMP_LAUNCH;
  /** Its point relative to the target's centre (strike) or to the ship (escort). */
  targetOffsetX = 0;
  targetOffsetY = 0;
  /** The point it flies to this frame. */
  targetRoundX = 0;
  targetRoundY = 0;
  /** Active time left and in full, s of game time. */
  timeBack = 0;
  _timeBack = 0;
  /** Game time of its next bolt. */
  shootDelay = 0;
  step = DroneStep.Seated;
  /** It may fire and spend its active time (escort drones only wait for a target). */
  shootAble = false;
  readonly lights: Image[];
  /** Lights shown, -1 until first set. */
  lCount = -1;
  /** Scale of the muzzle flash. */
  fScale = 0;
  /** Steering of the flight home, times the approach's. */
  protected homeTurn = 1;

  constructor(bay: DroneBay, index: number, view: DroneView) {
    this.bay = bay;
    this.skin = view;
    this.id = index;
    const seat = bay.seat(index);
    this.sitX = seat.x;
    this.sitY = seat.y;
    const head = bay.plane.skin.jiTou;
    this.sitXOff = seat.x - head.x;
    this.sitYOff = seat.y - head.y;
    this.lr = index % 2 === 0;
    this.lights = [view.p0, view.p1, view.p2];
    view.fire.scale(0, 0);
    bay.skin.addChild(view);
    this.sit();
    this.light(3);
  }

  /** On its seat; its picture is moved back into the mount only by the bay's `back`. */
  sit(): void {
    this.isSit = true;
    this.x = this.sitX;
    this.y = this.sitY;
    this.skin.pos(this.sitX, this.sitY);
    this.skin.rotation = this.lr ? -30 : 210;
  }

  /** Shows the first `n` lights. */
  light(n: number): void {
    if (n === this.lCount) return;
    this.lCount = n;
    for (let i = 0; i < 3; i++) this.lights[i].visible = i < n;
  }

  /** Wings open when it sets out and close when it is home. */
  open(flag: boolean): void {
    // one record a wing: a turn that still runs gives way to the new one, which would win each frame anyway
    this.wingL = Tween.again(this.wingL, this.skin.chiL, flag ? WING_L_OPEN : WING_SHUT, 100);
    this.wingR = Tween.again(this.wingR, this.skin.chiR, flag ? WING_R_OPEN : WING_SHUT, 100);
  }
  private wingL: Tween | null = null;
  private wingR: Tween | null = null;

  /** Leaves its seat: turns up and slides sideways and back on the mount, then `send`. */
  launch(): void {
    this.launching = true;
    const side = this.lr ? -1 : 1;
    const out = this.id < 2 ? 100 : 200;
    Tween.to(this.skin, { x: this.x + side * out, y: this.y + 100, rotation: -90 }, 600, Ease.circOut, this.onLaunched);
  }

  private readonly onLaunched = (): void => this.send(this.id);

  /** Off the mount into the ship layer, where it was on the mount; `i` staggers the speed-up. */
  send(i: number): void {
    this.isSit = false;
    this.launching = false;
    this.timeBack = this._timeBack = Cfg.fNum2;
    const g = Game.I!;
    g.layerPlane.addChild(this.skin);
    this.bay.rRound += 0.8 + 2 * Engine.random();
    const p = this.bay.plane;
    const head = p.skin.jiTou;
    const ox = this.skin.x - head.x;
    const oy = this.skin.y - head.y;
    this.station(ox, oy);
    this.x = p.x + ox;
    this.y = p.y + oy;
    this.skin.pos(this.x, this.y);
    this.xDir = 0;
    this.yDir = -1;
    Tween.clearAll(this);
    this.speed = 0;
    this.dirDamp = DAMP_LAUNCH;
    Tween.to(this, { speed: TOP_SPEED }, 200, Ease.quintIn, null, 100 + 100 * i);
    this.open(true);
  }

  /** Sets its point and first state on leaving; `ox`, `oy` is where it left, relative to the head. */
  protected abstract station(ox: number, oy: number): void;

  /** The bay changed target. */
  abstract send2(): void;

  /** Recalled: a drone that is out flies home; a seated one stays. */
  back(): void {
    if (!this.isSit) this.step = DroneStep.Home;
  }

  update(): void {
    switch (this.step) {
      case DroneStep.Approach:
        this.approach();
        break;
      case DroneStep.Attack:
        this.attack();
        break;
      case DroneStep.Home:
        this.flyHome();
        break;
    }
    if (this.fScale > 0) {
      this.fScale = Math.max(0, this.fScale - 0.1);
      this.skin.fire.scale(this.fScale, this.fScale);
    }
  }

  protected approach(): void {}

  protected abstract attack(): void;

  private flyHome(): void {
    const p = this.bay.plane;
    if (this.steer(p.x + this.sitXOff, p.y + this.sitYOff, this.dirDamp * Game.dTime * this.homeTurn) < 50) {
      this.step = DroneStep.Seated;
      this.bay.back(this);
      this.open(false);
    }
  }

  /**
   * One frame of flight toward (`px`, `py`): move, then turn the direction by the share `k` toward
   * the point; returns the distance left after the move.
   */
  protected steer(px: number, py: number, k: number): number {
    this.targetRoundX = px;
    this.targetRoundY = py;
    const step = this.speed * Game.dTime;
    this.x += step * this.xDir;
    this.y += step * this.yDir;
    this.skin.pos(this.x, this.y);
    const dx = px - this.x;
    const dy = py - this.y;
    const e = Math.sqrt(dx * dx + dy * dy);
    // on the point itself there is no direction to turn to
    if (e > 0) {
      this.xDir += (dx / e - this.xDir) * k;
      this.yDir += (dy / e - this.yDir) * k;
    }
    this.skin.rotation = Math.atan2(this.yDir, this.xDir) * DEG;
    return e;
  }

  /** A tenth of the way to the point, per frame. */
  protected hold(px: number, py: number): void {
    this.targetRoundX = px;
    this.targetRoundY = py;
    this.x += (px - this.x) * 0.1;
    this.y += (py - this.y) * 0.1;
    this.skin.pos(this.x, this.y);
  }

  /** Spends the active time; the lights go out one by one and it turns home at the end. */
  protected spend(): void {
    this.timeBack -= Game.dTime;
    if (this.timeBack < 0) {
      this.step = DroneStep.Home;
      this.light(0);
    } else {
      this.light(Math.ceil((this.timeBack / this._timeBack) * 3));
    }
  }

  /** A bolt every 0.2 s of game time. */
  protected fireWhenDue(): void {
    if (!(Game.time > this.shootDelay)) return;
    this.shootDelay = Game.time + SHOT_GAP;
    this.shoot();
  }

  shoot(): void {
    const bolt = (FPool.I ?? new FPool()).createByFun(this.bay.boltFactory)!;
    bolt.fire(this.x, this.y, this.skin.rotation, this.bay);
    this.fScale = 1;
  }

  /** Degrees of the direction from the drone to the bay's target. */
  protected angleToTarget(): number {
    return Math.atan2(this.bay.ty - this.y, this.bay.tx - this.x) * DEG;
  }
}

/**
 * Base of the two drone bays: four drones seated on the mount, a charge that lights their twelve
 * lights one per `fNum3` / 12 s, then a target search and the launch of the four; the drones come
 * home one by one, and the charge starts again with the first one back. The kinds pick and follow
 * their target differently (`findTarget`, `engaged`).
 */
export abstract class DroneBay extends Weapon {
  declare skin: BayView;
  /** The four drones by index. */
  readonly bs: Drone[] = [];
  /** The drones in the order they came home; the charge lights them in this order. */
  readonly steupOrder: Drone[] = [];
  /** Charge: lights on (0 to 12), and how far it may go now (3 per drone home). */
  pgsI = 0;
  pgsCount = FULL;
  /** Seconds of game time per light. */
  dura_12 = 0;
  /** Game time of the next light; none until the first level start. */
  tpSteup = Infinity;
  /** Bay state: 1 ready, 2 launching, 22 waiting, 3 engaged, 12 and 32 waiting to search again. */
  step = 1;
  /** Next drone to launch, and the game time of that launch (or of the end of the wait after it). */
  sendI = 0;
  tpSend = 0;
  /** Id of the target as the engaged state checks it. */
  bugID = 0;
  /** Game time of the next search after one found nothing. */
  delayFind = 0;
  /** The drones' shared target, the id it had when chosen, and where it was last seen. */
  target: Bug | null = null;
  targetId = 0;
  tx = 0;
  ty = 0;
  tr = 0;
  /** Angle that spreads the strike drones around their target, rad. */
  rRound = 0;
  /** Seconds to wait after the fourth launch, or none to go on after its own 0.05 s. */
  protected waitAfterLaunch: number | null = 0.8;
  /** Factory of this kind's bolts. */
  abstract readonly boltFactory: () => Bolt;

  constructor(plane: Plane, view: BayView) {
    super(plane);
    this.skin = view;
    plane.skin.addChild(view);
    this.saveParts(view.l, view.r, view.p0, view.p1, view.p2, view.p3);
  }

  /** The seat marker of drone `i`. */
  seat(i: number): Image {
    const v = this.skin;
    return i === 0 ? v.p0 : i === 1 ? v.p1 : i === 2 ? v.p2 : v.p3;
  }

  /** Builds the four drones, seated, all lights on. */
  protected addDrones(make: (i: number) => Drone): void {
    for (let i = 0; i < DRONES; i++) {
      const d = make(i);
      this.bs.push(d);
      this.inOrder(d);
    }
  }

  protected abstract findTarget(): Bug | null;

  /** One frame of the engaged state. */
  protected abstract engaged(): void;

  /** Takes `t` as the shared target. */
  protected setTarget(t: Bug): void {
    this.target = t;
    this.targetId = t.id;
    this.tx = t.x;
    this.ty = t.y;
    this.tr = t.r;
  }

  /** Whether the target is still the enemy it was; its last place is kept either way. */
  protected aim(): boolean {
    const t = this.target;
    if (!t || t.complete || t.id !== this.targetId) return false;
    this.tx = t.x;
    this.ty = t.y;
    this.tr = t.r;
    return true;
  }

  /** Appends a drone home to the charge order (once). */
  inOrder(d: Drone): void {
    if (this.steupOrder.indexOf(d) < 0) this.steupOrder.push(d);
    this.pgsCount = 3 * this.steupOrder.length;
  }

  override initData(): void {
    this.dura_12 = Cfg.fNum3 / FULL;
    this.tpSteup = Game.time + this.dura_12;
    for (const d of this.bs) {
      d.light(0);
      if (this.onMount(d)) d.sit();
    }
    this.pgsI = 0;
  }

  /** Its picture is on the mount (seated, or still in its launch). */
  private onMount(d: Drone): boolean {
    return d.skin.parent === this.skin;
  }

  override update(): void {
    this.aim();
    const now = Game.time;
    if (this.pgsI < FULL) {
      if (this.pgsI < this.pgsCount && now >= this.tpSteup) {
        this.pgsI++;
        this.steupOrder[Math.floor((this.pgsI - 1) / 3)].light(((this.pgsI - 1) % 3) + 1);
        this.tpSteup = now + this.dura_12;
      }
    } else if (this.step === 1) {
      this.search(now);
    }
    switch (this.step) {
      case 2:
        if (Game.isGameStart) this.launchNext(now);
        // outside a level nothing is launched, and drones already out go home
        else this.recall();
        break;
      case 22:
        if (now > this.tpSend) this.step = 3;
        break;
      case 3:
        this.engaged();
        break;
      case 12:
        if (now > this.delayFind) this.step = 1;
        break;
      case 32:
        if (now > this.delayFind) this.step = 3;
        break;
    }
    for (let i = 0; i < this.bs.length; i++) this.bs[i].update();
  }

  /** Fully charged: a target sets the launch going, none waits a second. */
  private search(now: number): void {
    const t = this.findTarget();
    if (!t) {
      this.delayFind = now + 1;
      this.step = 12;
      return;
    }
    this.chosen(t);
    this.pgsCount = 0;
    this.pgsI = 0;
    this.sendI = 0;
    this.tpSend = now + 0.25;
    this.rRound = Engine.random() * 6.28;
    // the drones leave: those that come home from now on make the new order
    this.steupOrder.length = 0;
    this.step = 2;
  }

  /** The first target of an engagement. */
  protected chosen(t: Bug): void {
    this.setTarget(t);
    this.bugID = t.id;
  }

  /** One launch when its time has come; after the fourth, the wait. */
  private launchNext(now: number): void {
    if (this.sendI < DRONES) {
      if (now > this.tpSend) {
        this.bs[this.sendI].launch();
        this.tpSend = now + 0.05;
        this.sendI++;
      }
      return;
    }
    if (this.waitAfterLaunch !== null) this.tpSend = now + this.waitAfterLaunch;
    this.step = 22;
  }

  /** Every drone that is out flies home. */
  protected recall(): void {
    for (let i = 0; i < this.bs.length; i++) this.bs[i].back();
  }

  /** A drone arrived at its seat: back onto the mount, into the charge order. */
  back(d: Drone): void {
    this.skin.addChild(d.skin);
    this.inOrder(d);
    d.sit();
    d.light(0);
    if (this.pgsCount >= FULL) this.step = 1;
  }

  override setVisible(flag: boolean): void {
    super.setVisible(flag);
    for (const d of this.bs) {
      // unmounted, the bay takes its drones along: none is left behind in the field, nor set out by its launch later
      if (!flag && (!d.isSit || d.launching)) this.recallAtOnce(d);
      d.skin.visible = flag;
      if (flag && this.onMount(d)) d.sit();
    }
  }

  /** A drone that is out or launching is back on its seat at once, wings closed. */
  private recallAtOnce(d: Drone): void {
    Tween.clearAll(d);
    Tween.clearAll(d.skin);
    Tween.clearAll(d.skin.chiL);
    Tween.clearAll(d.skin.chiR);
    d.skin.chiL.rotation = 0;
    d.skin.chiR.rotation = 0;
    d.launching = false;
    d.step = DroneStep.Seated;
    this.back(d);
  }

  /** The seated drones fly off with the mount; on repair every drone on the mount is seated again. */
  override broken(flag: boolean): void {
    this.breakParts(flag);
    for (const d of this.bs) {
      if (flag) {
        if (d.isSit && !d.launching) this.plane.explode(d.skin);
        continue;
      }
      if (!d.launching) Tween.clearAll(d.skin);
      d.skin.alpha = 1;
      d.skin.scale(1, 1);
      if (this.onMount(d)) d.sit();
    }
  }
}
