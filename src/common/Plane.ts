import { Ease, Engine, Tween, type Image, type Sprite } from '../engine';
import { PlaneUI } from '../ui/PlaneUI';
import { Plane2UI } from '../ui/Plane2UI';
import { Cfg } from './Cfg';
import { Evt } from './fly/evt/Evt';
import { AnimImg } from './fly/game/AnimImg';
import { ImgAnim } from './fly/game/ImgAnim';
import { StateVal } from './fly/game/StateVal';
import { MTwinkle } from './fly/manager/MTwinkle';
import { SoundMgr } from './fly/platform/SoundMgr';
import { UIHelper, type UINode } from './fly/ui/UIHelper';
import { Game } from './Game';
import { KRData } from './KRData';
import { TipRich } from './wnds/TipRich';
import type { Weapon } from './weapons/Weapon';
import type { Weapon0 } from './weapons/Weapon0';
import { weaponMakers } from './weapons/WeaponRegistry';

/** Share of the remaining drag distance the ship covers per frame when not slowed. */
const SPEED = 0.6;
const FULL_TURN = 6.28;

/**
 * The player's ship, the bee (kind 1), or the wingman of a power-up (kind 2): its view, its head
 * position `x`, `y` with the hit radius, the weapons mounted in its slots (the main gun in slot 0,
 * at most one sub-weapon), invincibility with the shield ring, slow-downs by source, the red flash
 * and the break-apart of a failed level. The controller eases it toward the drag target by `speed`
 * and calls `update` and `draw` every frame. Sends "start" and "setShoot".
 */
export class Plane extends Evt<{ start: void; setShoot: void }> {
  /** The player's ship (the first ship of kind 1). */
  static I: Plane | null = null;
  /** The engine-flame animation all ships share, made by the first ship. */
  static fileAnim: AnimImg | null = null;

  readonly kind: number;
  skin: PlaneUI | Plane2UI;
  /** Position of the head, play-field px. */
  x = 0;
  y = 0;
  /** Heading in radians: straight up. */
  rad = -1.57;
  /** Hit radius: enemies touch the ship closer than their radius plus this. */
  r = 21;
  /** Pick-up radius of power-ups. */
  eatR = 98;
  /** Share of the remaining distance to the drag target covered per frame. */
  speed = SPEED;
  slowRate = 1;
  slowState = new StateVal<unknown>();
  /** Enemies can destroy the ship. */
  attackAble = false;
  /** The main gun fires (finger down). */
  shootAble = false;
  /** Mounted weapons by slot: 0 the main gun, k + 1 the sub-weapon of list position k. */
  wps: [Weapon0?, ...(Weapon | undefined)[]] = [];
  /** Mounted weapons in mounting order, the main gun first. */
  wpArr: Weapon[] = [];
  /** One weapon per class number, made on first use and kept when unmounted. */
  wPool: (Weapon | undefined)[] = [];
  /** A sub-weapon is still loading; never set, since weapons mount at once. */
  isFuLoading = false;
  /** Base scale of the engine flame (0.5 idle, 1 firing) and with the flicker. */
  fileScaleBase = 0.3;
  fileScale = 0.3;
  tFile = 0;
  /** Spin direction of the next flung part. */
  lr = 1;
  flashCount = 0;
  flashB = false;
  /** Level-up glow over the ship, played by the upgrade panels. */
  fxLUp: ImgAnim;
  private speedTween: Tween | null = null;
  private flameTween: Tween | null = null;

  constructor(kind = 1) {
    super();
    this.kind = kind;
    this.skin = kind === 2 ? new Plane2UI() : new PlaneUI();
    if (kind !== 2) {
      if (!Plane.I) Plane.I = this;
      this.changeJiShen();
    }
    this.skin.scale(0.8, 0.8);
    Game.I?.layerPlane.addChild(this.skin);
    const v = this.skin;
    for (const part of [v.jiTou, v.jiShen, v.l, v.r]) UIHelper.save(part as UINode);
    UIHelper.hide(v.wuDi);
    this.fxLUp = new ImgAnim(Engine.stage);
    if (!/iPhone|iPad|iPod/i.test(Engine.host.userAgent)) this.fxLUp.blendMode = 'lighter';
    this.fxLUp.init('lUp/A', 13, 1, false, true);
    if (!Plane.fileAnim) {
      Plane.fileAnim = new AnimImg();
      Plane.fileAnim.init1('plane/f', 9, 1, true);
    }
    Plane.fileAnim.play(v.fire);
  }

  /** Invincible for `seconds`: the shield grows in, blinks through the last second and goes. */
  wuDi(seconds: number): void {
    const ring = this.skin.wuDi;
    ring.visible = false;
    UIHelper.show(ring);
    this.attackAble = false;
    ring.scale(0, 0);
    Tween.to(ring, { scaleX: 1, scaleY: 1 }, 500, null, null, 0, true);
    const ms = seconds * 1000;
    Engine.timer.once(ms, this, this.endWuDi);
    Engine.timer.once(ms - 1000, this, this.blinkWuDi);
  }

  private blinkWuDi(): void {
    MTwinkle.I?.start(this.skin.wuDi, 100, 8);
  }

  endWuDi(): void {
    const ring = this.skin.wuDi;
    // visible first, so it leaves the view also when the blinker has just switched it off
    ring.visible = true;
    UIHelper.hide(ring);
    this.attackAble = true;
  }

  /** A slow-down by source (value 1 withdraws it): 0.1 for one source, 0.02 less for each more. */
  setSlowRate(id: unknown, value: number): void {
    if (value === 1) this.slowState.remove(id);
    else this.slowState.add(id, value);
    const n = this.slowState.ss;
    this.slowRate = n > 0 ? Math.max(0, 0.1 - 0.02 * (n - 1)) : 1;
    Tween.clear(this.speedTween);
    this.speedTween = Tween.to(this, { speed: SPEED * this.slowRate }, 500);
  }

  /** Puts the view's pivot on the head, so `x`, `y` is the head. */
  setFace(_name: string): void {
    this.skin.pivot(this.skin.jiTou.x, this.skin.jiTou.y);
  }

  draw(): void {
    this.skin.pos(this.x, this.y);
  }

  /** Level start: every mounted weapon reads its numbers. */
  start(): void {
    for (let i = 0; i < this.wpArr.length; i++) this.wpArr[i].initData();
    this.event('start');
  }

  /** The weapon of a slot's class, made on first request; the wings show only with the main gun alone. */
  getWeapon(slot: number): Weapon | null {
    const cls = Cfg.mapNewOldFu1To7(slot);
    if (cls === undefined) {
      console.error(`Plane: no weapon slot ${slot}`);
      return null;
    }
    let w = this.wPool[cls];
    if (!w) {
      const make = weaponMakers.get()[cls];
      if (!make) {
        console.error(`Plane: weapon ${cls} of slot ${slot} is not built`);
        return null;
      }
      w = make(this);
      this.wPool[cls] = w;
    }
    this.skin.l.visible = this.skin.r.visible = cls === 0;
    return w;
  }

  /** Mounts the slot's weapon unless the slot holds one already. */
  addShooter(slot: number): void {
    if (this.wps[slot]) return;
    this._addShooter(slot);
  }

  _addShooter(slot: number): void {
    this.isFuLoading = false;
    TipRich.I?.hide();
    const w = this.getWeapon(slot);
    if (!w) return;
    this.wps[slot] = w;
    w.setVisible(true);
    // under the ship's own images, whichever order the weapons came in
    this.skin.addChildAt(w.skin, 0);
    w.plane = this;
    w.updateDir();
    this.wpArr.push(w);
  }

  /** Unmounts; the weapon keeps its state in `wPool`. */
  removeShooter(slot: number): void {
    const w = this.wps[slot];
    if (!w) return;
    w.setVisible(false);
    this.wps[slot] = undefined;
    const i = this.wpArr.indexOf(w);
    if (i >= 0) this.wpArr.splice(i, 1);
  }

  setShoot(flag: boolean): void {
    this.shootAble = flag;
    Tween.clear(this.flameTween);
    this.flameTween = Tween.to(this, { fileScaleBase: flag ? 1 : 0.5 }, 300);
    this.event('setShoot');
  }

  /** One frame: every mounted weapon, then the flame's flicker. */
  update(): void {
    for (let i = 0; i < this.wpArr.length; i++) this.wpArr[i].update();
    this.tFile += 0.4;
    const f = Math.abs(0.1 * Math.sin(this.tFile));
    this.fileScale = this.fileScaleBase + f;
    this.skin.fire.scale(this.fileScale, this.fileScale);
    this.skin.dot.scale(10 * f, 10 * f);
  }

  /** The head flashes red five times over 2.7 s (ten switches 300 ms apart). */
  flashRed(): void {
    this.flashCount = 9;
    Engine.timer.loop(300, this, this._flashRed);
    this._flashRed();
  }

  _flashRed(): void {
    this.flashB = !this.flashB;
    const head = this.skin.jiTou;
    head.filters = this.flashB ? Cfg.redF : null;
    this.flashCount--;
    if (this.flashCount < 0) {
      Engine.timer.clear(this, this._flashRed);
      head.filters = null;
    }
  }

  /** Breaks up (true: head, body and the visible wings fly off) or is repaired (false). */
  broken(flag: boolean): void {
    const v = this.skin;
    const parts: Image[] = [v.jiTou, v.jiShen];
    if (v.l.visible) parts.push(v.l);
    if (v.r.visible) parts.push(v.r);
    if (flag) {
      v.dot.visible = v.anim.visible = v.fire.visible = false;
      for (const p of parts) this.explode(p);
      SoundMgr.playSound('pBoom');
    } else {
      for (const p of parts) {
        Tween.clearAll(p);
        UIHelper.reset(p as UINode);
      }
      v.dot.visible = v.anim.visible = v.fire.visible = true;
    }
    for (let i = 1; i < this.wpArr.length; i++) this.wpArr[i].broken(flag);
  }

  /** The player's ship shows the body of the chosen skin. */
  changeJiShen(): void {
    if (this.kind === 2) return;
    this.skin.jiShen.skin = 'plane/skin_' + KRData.skinIndex + '.png';
  }

  /** Flings a part away, spinning the other way from the last one, and fades it out. */
  explode(part: Sprite): void {
    this.lr = -this.lr;
    const a = Engine.random() * FULL_TURN;
    const dist = 100 + 100 * Engine.random();
    const ms = 1000 + 500 * Engine.random();
    const d = 200 * Engine.random();
    const turn = this.lr * (360 + 180 * Engine.random());
    Tween.to(part, { x: part.x + dist * Math.cos(a), y: part.y + dist * Math.sin(a), rotation: turn }, ms, Ease.expoOut, null, 100 * Engine.random());
    Tween.to(part, { alpha: 0, scaleX: 0, scaleY: 0 }, 300, null, null, 600 + d);
  }
}
