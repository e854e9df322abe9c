import { Engine, Ease, Sprite, Tween, placeSprite, scaleSprite, type EaseFn, type Image } from '../../engine';
import { PeloraAppEnvironment } from '../../Pelora/PeloraAppEnvironment';
import { PeloraAppInteraction } from '../../Pelora/PeloraAppInteraction';
import { PeloraConfig } from '../../Pelora/PeloraConfig';
import { PeloraGameUtil } from '../../Pelora/PeloraGameUtil';
import { PeloraPages } from '../../Pelora/PeloraPages';
import type { LayoutView } from '../../ui/layout';
import { Cfg } from '../Cfg';
import { removeAt } from '../fly/game/FrameAnim';
import { ImgText } from '../fly/game/ImgText';
import { StateVal } from '../fly/game/StateVal';
import { BigUInt, type I_BigUInt } from '../fly/math/BigUInt';
import { SoundMgr } from '../fly/platform/SoundMgr';
import { PosTool } from '../fly/util/PosTool';
import { Game } from '../Game';
import { KRData } from '../KRData';
import { Plane } from '../Plane';
import { Prop } from '../props/Prop';
import { Buttle } from '../weapons/Buttle';
import { DZ4 } from './DZ4';
import { ShotGrid } from './ShotGrid';

/** A type's view: its generated layout, ending with the fruit core `c`. */
export type BugView = LayoutView & { c: Image };

/** Size tables, index = size level - 1. */
const SPEEDS = [1, 0.88, 0.77, 0.55, 0.33];
const SCALES = [0.55, 0.7, 0.9, 1.2, 2];
const SCALE_HITS = [0.75, 0.8, 0.85, 0.87, 0.9];
/** Fruit names of the art sets (`bdIndex`). */
const bdIndex = ['xigua', 'huanggua', 'mihoutao', 'xianggua', 'chengzi', 'huolongguo', 'ningmeng', 'taozi', 'shanzhu', 'pingguo', 'yezi', 'xihongshi'];
/** Kill sounds by art set: "boom_" + the fruit name. */
const KILL_SOUNDS = bdIndex.map((n) => 'boom_' + n);
/** Chip names by art set (`arr0` ... `arr11`): one-element lists ["0"] ... ["11"]. */
const CHIPS = bdIndex.map((_, i) => [String(i)]);
/** Straight up, as the game has always written it. */
const UP = -1.57;
const TEXT_MAX_W = 180;
/** The hit sound plays again only once more than this has passed since the last one, wall-clock ms. */
const HIT_SOUND_GAP_MS = 100;
/** The wall clock at a hit, read into a typed array (see Engine.nowInto). */
const WALL = new Float64Array(1);
/** A kill's vibration through the host, ms (the platform's short vibration). */
const KILL_VIBRATION_MS = 50;

/** Game members reached by the effects of a death, one name per art set. */
type BoomKey = 'fxBoom0' | 'fxBoom1' | 'fxBoom2' | 'fxBoom3' | 'fxBoom4' | 'fxBoom5'
  | 'fxBoom6' | 'fxBoom7' | 'fxBoom8' | 'fxBoom9' | 'fxBoom10' | 'fxBoom11';

/**
 * What the compact life text of a value shows, as one number: the digit count and the digits the
 * text holds (all of them below 1000, else the leading group and one decimal); -1 past the last
 * unit, where the leading group grows.
 */
function shownKey(v: I_BigUInt): number {
  const n = v.len > 0 ? v.len : 1;
  if (n > 30) return -1;
  const shown = n <= 3 ? n : ((n - 1) % 3) + 2;
  let key = n;
  for (let i = n - 1; i >= n - shown; i--) key = key * 10 + (i < v.len ? v.arr[i] : 0);
  return key;
}

/**
 * The numbers the shared movement and hit code writes every frame, in a record of one shape for
 * every enemy: that code sees a dozen enemy classes, and a number stored on the enemy itself
 * there is a new heap number at every store (and at every read of a field kept unboxed).
 */
class BugMotion {
  /** Centre, play-field px. */
  x = 0;
  y = 0;
  /** Hit radius and its square. */
  r = 0;
  rSqr = 0;
  /** Direction of motion, and the magnitudes the bounces restore. */
  xDir = 0;
  yDir = 0;
  xDirU = 0;
  yDirU = 0;
  /** See the enemy's members of the same names. */
  scale2 = 0;
  delayScale = 0;
  hitSlowDelay = 0;
  speedfactor = 0;
}

/** A class of enemy type, constructed without arguments. */
export type BugClass = new () => Bug;

/** A size level in range; a broken spawn step would otherwise give NaN speeds and radii. */
function clamp(size: number): number {
  if (size >= 1 && size <= 5) return Math.floor(size);
  console.error(`Bug: size ${size} is not 1 to 5; using ${size > 5 ? 5 : 1}`);
  return size > 5 ? 5 : 1;
}

/**
 * An enemy: a fruit-shaped circle carrying its life as a big number, a size level 1 (smallest) to
 * 5 and a type 1 to 12. This base holds what every type shares: the size tables, movement with
 * side bounce and bottom-to-top wrap, the collision test against shots and the ship, hits, death
 * with its effects, coins and split, the life text with its colour tier, the idle animation and
 * decoration dots; and, class-wide, the active list, the global rates by source and the target
 * queries. A type (one file each, listed in BugTypes) gives its view and art set and overrides
 * the hooks of its behaviour, calling the base first. No module that this one imports may import
 * a type, or a type would be defined before its base: the types are reached only through the
 * registry, which the start-up fills from BugTypes.
 *
 * Enemies are pooled per class: the registry's `createBug` takes a free one or builds a new one;
 * `kill` only marks an enemy finished, and the next `updateAll` drops it from `all`, takes its
 * view out of the enemy layer and frees it. Other actors remember an enemy by its `id`, which is
 * fresh at every `setLevel` and 0 once finished.
 */
export class Bug<V extends BugView = BugView> {
  // ---- class-wide state ----
  /** The active enemies in the order added. */
  static all: Bug[] = [];
  static countAll = 0;
  /** Global speed factor: 2 x slowRate x slowRate2 x fastRate, eased over 500 ms. */
  static speedRate = 2;
  static slowRate = 1;
  static slowRate2 = 1;
  static fastRate = 1;
  /** Global size factor, eased over 500 ms. */
  static biggerRate = 1;
  /** Coin-per-hit effects by source id. */
  static hitCoin = new StateVal<unknown>();
  /** Game time before which no coin-per-hit flies, shared by all enemies. */
  static hitCoinDelay = 0;
  /** Main bullets fired from now on pierce; the id of the source that switched it on. */
  static Penetrate = false;
  static PenetrateID = 0;
  /** Length of the entry boost, s of game time. */
  static FastTime = 1;
  /** Slope of the entry boost. */
  static FastNum = 1.2;
  private static _stateSlow: StateVal<unknown> | null = null;
  private static _stateSlow2: StateVal<unknown> | null = null;
  private static _stateFast: StateVal<unknown> | null = null;
  private static _stateBigger: StateVal<unknown> | null = null;
  private static _tempBI: BigUInt | null = null;
  private static _hBiggerUpdate: (() => void) | null = null;
  private static speedRateTween: Tween | null = null;
  private static biggerTween: Tween | null = null;
  /** Free enemies by class. */
  private static readonly pool = new Map<Function, Bug[]>();

  static get stateSlow(): StateVal<unknown> {
    return (Bug._stateSlow ??= new StateVal());
  }
  static get stateSlow2(): StateVal<unknown> {
    return (Bug._stateSlow2 ??= new StateVal());
  }
  static get stateFast(): StateVal<unknown> {
    return (Bug._stateFast ??= new StateVal());
  }
  static get stateBigger(): StateVal<unknown> {
    return (Bug._stateBigger ??= new StateVal());
  }
  /** Scratch of the colour tier. */
  static get tempBI(): BigUInt {
    return (Bug._tempBI ??= new BigUInt());
  }
  /** Step callback of the size-rate tween: rescales every enemy. */
  static get hBiggerUpdate(): () => void {
    return (Bug._hBiggerUpdate ??= () => Bug.updateScaleAll());
  }

  // ---- one enemy ----
  /** Fresh from `ID` of `Cfg` at every setLevel, 0 once finished. */
  id!: number;
  /** Wave type 1 to 12, set by the creator. */
  type!: number;
  /** 1 for a minion of the spawning type, whose smallest size drops no coin. */
  tag!: number;
  /** Size level 1 to 5. */
  level!: number;
  /** What the shared movement and hit code writes every frame (see BugMotion). */
  readonly m = new BugMotion();
  /** Centre, play-field px. */
  get x(): number {
    return this.m.x;
  }
  set x(v: number) {
    this.m.x = v;
  }
  get y(): number {
    return this.m.y;
  }
  set y(v: number) {
    this.m.y = v;
  }
  /** Hit radius and its square. */
  get r(): number {
    return this.m.r;
  }
  set r(v: number) {
    this.m.r = v;
  }
  get rSqr(): number {
    return this.m.rSqr;
  }
  set rSqr(v: number) {
    this.m.rSqr = v;
  }
  /** Radius at scale 1. */
  rBase = 125;
  /** Speed of each size, px per s of game time: the level's enemy speed at spawn times the size factor. */
  readonly speeds: number[] = [0, 0, 0, 0, 0];
  readonly scales = SCALES;
  readonly scaleHits = SCALE_HITS;
  /** Current and base speed of the size; they differ only while `fast`, `slow` or a dash eases back. */
  speed!: number;
  speedBase!: number;
  /** View scale of the size, and that times `biggerRate`. */
  scaleBase!: number;
  scale!: number;
  /** The scale the view jumps to when hit. */
  scaleHit!: number;
  /** Displayed scale while the view grows back after a hit. */
  get scale2(): number {
    return this.m.scale2;
  }
  set scale2(v: number) {
    this.m.scale2 = v;
  }
  /** Game time before which a hit does not shrink the view again. */
  get delayScale(): number {
    return this.m.delayScale;
  }
  set delayScale(v: number) {
    this.m.delayScale = v;
  }
  /** Direction of motion, and the magnitudes the bounces restore. */
  get xDir(): number {
    return this.m.xDir;
  }
  set xDir(v: number) {
    this.m.xDir = v;
  }
  get yDir(): number {
    return this.m.yDir;
  }
  set yDir(v: number) {
    this.m.yDir = v;
  }
  get xDirU(): number {
    return this.m.xDirU;
  }
  set xDirU(v: number) {
    this.m.xDirU = v;
  }
  get yDirU(): number {
    return this.m.yDirU;
  }
  set yDirU(v: number) {
    this.m.yDirU = v;
  }
  readonly life = new BigUInt();
  /** Life at spawn, the measure of healing. */
  readonly lifeBase = new BigUInt();
  /** Life handed to the children: the spawn life, halved by kill. */
  readonly lifeNext = new BigUInt();
  /** Heal amount and next heal-effect time kept by a healer on the enemies it heals. */
  lifeBack!: BigUInt | null;
  lifeBackDelay!: number;
  /** Finished; the active list drops it at its next update. */
  complete!: boolean;
  /** Dying (a delayed bomb); takes no more hits. */
  complete2!: boolean;
  /** Takes part in the collision test; from 50 ms after setLevel. */
  attackAble!: boolean;
  /** Moves; false while carried or standing. */
  moveAble!: boolean;
  /** A `fast` or `slow` speed tween is running. */
  isFast!: boolean;
  /** Movement factor 0.5 until `hitSlowDelay` (game time), after a surviving hit. */
  hitSlow!: number;
  get hitSlowDelay(): number {
    return this.m.hitSlowDelay;
  }
  set hitSlowDelay(v: number) {
    this.m.hitSlowDelay = v;
  }
  /** End of the entry boost (game time) and the boost factor now. */
  fasttime!: number;
  get speedfactor(): number {
    return this.m.speedfactor;
  }
  set speedfactor(v: number) {
    this.m.speedfactor = v;
  }
  /** Decoration dots allowed. */
  dianZhuiAble!: boolean;
  /** Last colour tier a type applied; -1 before any. */
  colorIndex!: number;
  /** Threshold of the colour tier (99999 = none yet) and the tier 0 to 8. */
  curColorSet!: number;
  curColorSetI!: number;
  /** Art set 0 to 11, and the same as text. */
  readonly index: number;
  readonly fxBoomIndex: string;
  /** Children at death. */
  nextCount = 2;
  /** Squared distance to the ship, written by getNear. */
  disSqr2Plane!: number;
  /** The type's view in the enemy layer; `sui` is the same object under the type's layout class. */
  readonly skin: V;
  readonly sui: V;
  /** The life text. */
  readonly t: ImgText;
  /** The fruit core the idle animation wobbles. */
  readonly shock: Image;
  readonly dzs: DZ4[] = [];
  /**
   * Engine ticks of the idle animation, whose phases grow 0.15 and 0.1 rad a tick: a whole number,
   * so the tick stores no new heap number (this code sees every enemy class).
   */
  animTicks!: number;
  /** Phases of the idle animation, rad. */
  get time(): number {
    return this.animTicks * 0.15;
  }
  get time2(): number {
    return this.animTicks * 0.1;
  }
  /** Interval of `anim2`, ms. */
  protected anim2Ms = 300;
  private readonly boomKey: BoomKey;
  private readonly dzUrl: string;
  /** The record of the speed's ease back to its base, kept for the next one (see easeSpeed). */
  private speedTween: Tween | null = null;
  private readonly speedBack = { speed: 0 };
  /** What the life text shows (see shownKey); -1 when it must be written. */
  private shownLife = -1;

  constructor(view: V, index: number) {
    this.index = index;
    this.fxBoomIndex = String(index);
    this.boomKey = ('fxBoom' + index) as BoomKey;
    this.dzUrl = 'Cir/p' + index + '.png';
    this.skin = this.sui = view;
    const font = Cfg.imgTextBug;
    const sprite = new Sprite();
    this.t = font ? font.clone(sprite) : new ImgText(sprite);
    this.t.space = 0;
    view.addChild(sprite);
    this.shock = view.c;
    for (let i = 0; i < 10; i++) {
      const dz = new DZ4();
      dz.r = 0.6 * this.rBase;
      view.addChildAt(dz.img, view.numChildren - 2);
      this.dzs.push(dz);
    }
    view.visible = false;
    this.resetBase();
  }

  /** Back to the state of a newly built enemy; a type resets its own fields after the base. */
  reset(): void {
    this.resetBase();
  }

  private resetBase(): void {
    this.id = 0;
    this.type = 0;
    this.tag = 0;
    this.level = 1;
    this.x = this.y = 0;
    this.r = this.rSqr = 0;
    for (let i = 0; i < 5; i++) this.speeds[i] = Cfg.curLVSpeed * SPEEDS[i];
    this.speed = this.speedBase = this.speeds[0];
    this.scaleBase = this.scale = this.scaleHit = this.scale2 = SCALES[0];
    this.delayScale = 3;
    this.xDir = this.yDir = this.xDirU = this.yDirU = 0;
    this.life.zero();
    this.lifeBase.zero();
    this.lifeNext.zero();
    this.lifeBack = null;
    this.lifeBackDelay = 0;
    this.complete = false;
    this.complete2 = false;
    this.attackAble = false;
    this.moveAble = true;
    this.isFast = false;
    this.hitSlow = 1;
    this.hitSlowDelay = 0;
    this.fasttime = Game.time + Bug.FastTime;
    this.speedfactor = 1;
    this.dianZhuiAble = false;
    this.colorIndex = -1;
    this.curColorSet = 99999;
    this.curColorSetI = 0;
    this.disSqr2Plane = 0;
    this.animTicks = 0;
    this.shownLife = -1;
    for (let i = 0; i < this.dzs.length; i++) this.dzs[i].stop();
  }

  /** Puts the view on top of the enemy layer (the spawning type puts it at the bottom). */
  attach(): void {
    Game.I?.layerBug.addChild(this.skin);
  }

  // ---- size, life and looks ----

  setLevel(size: number): void {
    size = clamp(size);
    this.id = ++Cfg.ID;
    this.level = size;
    this.speed = this.speedBase = this.speeds[size - 1];
    this.scale = this.scaleBase = SCALES[size - 1];
    this.updateScale();
    // an enemy appears at its size; the hit-shrink recovery would grow it in from its former scale
    this.scale2 = this.scale;
    this.rSqr = this.r * this.r;
    this.moveAble = true;
    this.attackAble = false;
    Engine.timer.once(50, this, this.onAttackAble);
    this.dianZhuiAble = size > 1 && Bug.countAll < 10;
  }

  /** 50 ms after setLevel; a swallower cancels it for prey it takes sooner. */
  onAttackAble(): void {
    this.attackAble = true;
  }

  updateScale(): void {
    this.scale = this.scaleBase * Bug.biggerRate;
    this.r = Math.round(this.rBase * this.scale);
    this.rSqr = this.r * this.r;
    this.scaleHit = this.scale * SCALE_HITS[this.level - 1];
    this.skin.scale(this.scale, this.scale);
  }

  setLife(life: I_BigUInt): void {
    this.life.copy(life);
    this.lifeBase.copy(life);
    this.lifeNext.copy(life);
    this.curColorSet = 99999;
    this.curColorSetI = 0;
    this.updateLife();
  }

  /** Life text, and the colour tier, which only rises here. */
  updateLife(): void {
    this.showLife();
    const ratio = Bug.tempBI.copy(Cfg.bDamagePreS).divPresent(this.life);
    if (ratio < this.curColorSet) {
      this.findTier(ratio, this.curColorSetI);
      this.setColor(this.curColorSetI);
    }
  }

  /** Sets the life text, shrunk to at most 180 px wide. */
  setText(text: string): void {
    this.t.setText(text);
    const w = this.t.width;
    const s = w > TEXT_MAX_W ? TEXT_MAX_W / w : 1;
    this.t.sprite?.scale(s, s);
    this.shownLife = -1;
  }

  /** The compact life as text; written (a new string and glyphs) only when what it shows changes. */
  private showLife(): void {
    const key = shownKey(this.life);
    if (key >= 0 && key === this.shownLife) return;
    this.setText(this.life.getShortString());
    this.shownLife = key;
  }

  /** Life text and tier from scratch, after healing: the tier may fall again. */
  updateLife2(): void {
    this.showLife();
    this.curColorSetI = 0;
    this.curColorSet = 99999;
    this.findTier(Bug.tempBI.copy(Cfg.bDamagePreS).divPresent(this.life), 0);
    this.setColor(this.curColorSetI);
  }

  /** The largest tier from 8 down to `lowest` whose threshold exceeds the ratio, if any. */
  private findTier(ratio: number, lowest: number): void {
    const set = Cfg.colorSet;
    for (let i = set.length - 1; i >= lowest; i--) {
      if (set[i] > ratio) {
        this.curColorSetI = i;
        this.curColorSet = set[i];
        return;
      }
    }
  }

  /** A colour tier 0 to 8 may have changed; the dots take the art set's picture on the first call. */
  setColor(tier: number): void {
    if (tier === this.colorIndex) return;
    const first = this.colorIndex < 0;
    this.colorIndex = tier;
    if (first) for (let i = 0; i < this.dzs.length; i++) this.dzs[i].setFace(this.dzUrl);
  }

  // ---- start, speed and motion ----

  /** Shows the enemy and starts its timers; a type starts its own after the base. */
  send(): void {
    this.complete = false;
    this.skin.visible = true;
    this.draw();
    this.updateLife();
    this.xDirU = Math.abs(this.xDir);
    this.yDirU = Math.abs(this.yDir);
    Engine.timer.loop(1, this, this.anim);
    Engine.timer.loop(this.anim2Ms, this, this.anim2);
  }

  /** Idle work of every engine tick: the core wobbles, the dots fly. */
  anim(): void {
    const t = ++this.animTicks;
    const c = this.shock;
    const s = Math.sin(t * 0.15);
    const k = Math.cos(t * 0.1);
    c.skewX = 2 * s;
    c.skewY = 2 * k;
    c.scale(0.95 + 0.05 * s, 0.95 + 0.05 * k);
    for (let i = 0; i < this.dzs.length; i++) this.dzs[i].update();
  }

  /** Starts at most one decoration dot. */
  anim2(): void {
    if (!this.dianZhuiAble) return;
    for (let i = 0; i < this.dzs.length; i++) {
      if (!this.dzs[i].isStart) {
        this.dzs[i].start();
        return;
      }
    }
  }

  /** Entry push: `added` px/s on top of the base speed, easing back over `ms`. */
  fast(added = 10, ms = 300): void {
    this.speed = this.speedBase + added;
    this.easeSpeed(ms, null, 0, true);
  }

  /** Slows to `factor` of the base speed and eases back over `ms` after `delay` ms. */
  slow(factor: number, ms = 300, delay = 500): void {
    this.speed = this.speedBase * factor;
    this.easeSpeed(ms, null, delay, true);
  }

  /**
   * Eases `speed` back to `speedBase`, replacing an earlier ease, so overlapping boosts, slows and
   * dashes always end at the base speed. `flagged`: a fast or slow (`isFast` while it runs).
   */
  protected easeSpeed(ms: number, ease: EaseFn | null, delay: number, flagged: boolean): void {
    this.isFast = flagged;
    this.speedBack.speed = this.speedBase;
    // one record for every ease of the speed: a shover pushes its neighbours every frame
    this.speedTween = Tween.again(this.speedTween, this, this.speedBack, ms, ease, this.onSpeedBack, delay);
  }

  private readonly onSpeedBack = (): void => {
    this.isFast = false;
  };

  /** Stops moving for `ms` (the freezing ball). */
  stand(ms: number): void {
    this.moveAble = false;
    Engine.timer.once(ms, this, this.onStandEnd);
  }

  private onStandEnd(): void {
    // an enemy that died while it stood (a bomb charging) must not start moving again
    if (this.complete || this.complete2) return;
    this.moveAble = true;
  }

  setMoveAble(flag: boolean): void {
    this.moveAble = flag;
  }

  /** Places the view (a call to a method of the views of every class would box the numbers). */
  draw(): void {
    placeSprite(this.skin, this.m.x, this.m.y);
  }

  /** One frame of movement: entry boost, side bounce, bottom-to-top wrap, hit-shrink recovery. */
  update(): void {
    const now = Game.time;
    this.m.speedfactor = now < this.fasttime ? 1 + (this.fasttime + this.level / 4 - now) * Bug.FastNum : 1;
    this.move();
  }

  /** One frame's step at `speedfactor`, while it moves; drawn in every case. */
  protected move(): void {
    const m = this.m;
    if (this.moveAble) {
      // the field's edges from its module: read through the controller's accessors, a fractional edge came boxed each read
      const g = Game.I!.field;
      const step = this.speed * m.speedfactor * Bug.speedRate * this.hitSlow * Game.dTime;
      m.x += step * m.xDir;
      if (m.x + m.r > g.BR) {
        m.xDir = -m.xDirU;
        this.checkDir();
        this.onTurn();
      } else if (m.x - m.r < g.BL) {
        m.xDir = m.xDirU;
        this.checkDir();
        this.onTurn();
      }
      m.y += step * m.yDir;
      if (m.y - m.r > g.BB) {
        m.y = -m.r;
        this.onBtm2Top();
      } else if (m.y - m.r < g.BT) {
        m.yDir = m.yDirU;
        this.onTurn();
      }
      if (m.scale2 < this.scale) {
        // the last step stops at the size's scale instead of leaving the view a little too big
        m.scale2 = Math.min(m.scale2 + 0.05, this.scale);
        scaleSprite(this.skin, m.scale2, m.scale2);
      } else {
        m.scale2 = this.scale;
      }
    }
    this.draw();
  }

  /** After a wall turned it (a side, or the top while its circle is above it). */
  protected onTurn(): void {}

  /** After each bottom-to-top wrap. */
  onBtm2Top(): void {}

  /** Keeps the vertical part of the direction at least 0.5. */
  checkDir(): void {
    const m = this.m;
    if (Math.abs(m.yDir) >= 0.5) return;
    if (m.yDir >= 0) {
      m.yDir = 0.5;
    } else {
      m.yDir = -0.5;
      m.yDirU = 0.5;
    }
  }

  // ---- collisions, hits and death ----

  /**
   * One frame of collisions: the shots already moved this frame, last to first (through the broad
   * phase when it stands: only the shots that may reach this circle, in the same order), then the
   * player's ship.
   */
  check(): void {
    if (!this.attackAble || this.complete2) return;
    const shots = Buttle.all;
    const n = ShotGrid.candidates(this.m);
    if (n < 0) {
      for (let i = shots.length - 1; i >= 0; i--) if (this.strike(shots[i])) return;
    } else {
      const order = ShotGrid.out;
      for (let k = 0; k < n; k++) if (this.strike(shots[order[k]])) return;
    }
    const g = Game.I!;
    const p = g.plane;
    if (p && p.attackAble) {
      const dx = this.m.x - p.x;
      const dy = this.m.y - p.y;
      const rr = p.r + this.m.r;
      if (dx * dx + dy * dy < rr * rr) g.fail();
    }
    if (Game.time > this.m.hitSlowDelay) this.hitSlow = 1;
  }

  /**
   * One shot's test and hit; true when the hit finished this enemy or began a bomb's charge: it
   * blocks no more shots and touches no ship (the rest of `check` is skipped).
   */
  private strike(b: Buttle): boolean {
    // a shot that ended on an earlier enemy this frame hits nothing more
    if (b.complete) return false;
    ShotGrid.tests++;
    if (!b.testHit(this.m)) return false;
    if (!b.Penetrate) b.kill(this);
    else if (!b.strikeOnce(this.id)) return false;
    b.hitFx();
    this.hit(b.isFu ? Cfg.fDamage : Cfg.bDamage);
    return this.complete || this.complete2;
  }

  /** Hit slow and coin per hit, after a hit that leaves life. */
  onHit(): void {
    const now = Game.time;
    this.hitSlow = 0.5;
    this.m.hitSlowDelay = now + 0.2;
    if (Bug.hitCoin.state && now > Bug.hitCoinDelay) {
      Bug.hitCoinDelay = now + 0.09;
      const g = Game.I!;
      g.flyMoney?.fly(this.x, this.y, g.coinX, g.coinY, 1, 2.5);
    }
  }

  /** Damage; the level's remaining points lose at most the life the enemy had. */
  hit(damage: I_BigUInt): void {
    if (this.complete || this.complete2) return;
    const g = Game.I!;
    const now = Game.time;
    const m = this.m;
    if (now > m.delayScale) {
      m.scale2 = this.scaleHit;
      m.delayScale = now + 0.048;
    }
    if (this.life.bigger(damage)) {
      this.life.minus(damage);
      g.minus(damage as BigUInt);
    } else {
      g.minus(this.life);
      this.life.zero();
    }
    if (this.life.isZero()) {
      this.die();
      return;
    }
    Engine.nowInto(WALL, 0);
    const wall = WALL[0];
    if (wall - PeloraGameUtil.hitSoundChannelTime > HIT_SOUND_GAP_MS && Engine.timer.scale === 1) {
      SoundMgr.playSound('hit');
      PeloraGameUtil.hitSoundChannelTime = wall;
    }
    this.updateLife();
    this.onHit();
  }

  /** The death sequence: fly-cash, vibration, split, chips, blast, shake, drops, sound, coins. */
  private die(): void {
    const g = Game.I!;
    this.showFlyCash();
    if (!KRData.isShackOff) PeloraAppInteraction.GameVibrator(KILL_VIBRATION_MS);
    this.kill(false);
    if (g.boomCount < 2) {
      g.boomCount++;
      g.pStart?.play(CHIPS[this.index], this.x, this.y);
    }
    g[this.boomKey]?.play(this.x, this.y, 4 * this.scale, true);
    g.shack(3 * Math.max(2, this.level), 2);
    Prop.random(this.level, this.x, this.y);
    SoundMgr.playSound(KILL_SOUNDS[this.index]);
    if (this.level === 1 && this.tag === 0) g.flyMoney?.fly(this.x, this.y, g.coinX, g.coinY, Bug.hitCoin.state ? 5 : 1);
  }

  /**
   * Fly-cash of a kill, display only: drawn from the level's budget, a random amount on half the
   * kills while spawn steps remain, then the whole rest on the next kill.
   */
  showFlyCash(): void {
    if (PeloraAppEnvironment.isFake) return;
    const g = Game.I!;
    if (g.flyCashTotal <= 0) return;
    let cents = g.flyCashTotal;
    if (g.index < g.count) {
      if (Engine.random() < PeloraConfig.flyCashShowRate) return;
      const min = PeloraConfig.flyCashMin;
      cents = min + Math.floor(Engine.random() * (PeloraConfig.flyCashMax - min + 1));
    }
    g.flyCashTotal -= cents;
    const from = PosTool.localToGlobal(this.skin, 0, 0);
    PeloraPages.get().showFlyCash(from, PeloraGameUtil.centsToPLD(cents));
  }

  /**
   * Finishes the enemy and, above size 1 and unless told not to, splits it into `nextCount`
   * children of the next size with half its spawn life, right, left, right... The next
   * updateAll drops it. A type releases what it holds first, then calls this.
   */
  kill(noSplit = false): void {
    this.lifeBack = null;
    this.complete = true;
    this.skin.visible = false;
    this.id = 0;
    Engine.timer.clearAll(this);
    if (noSplit || this.level <= 1) return;
    const half = this.lifeNext.div(2);
    if (half.isZero()) half.one();
    const g = Game.I!;
    for (let i = 0; i < this.nextCount; i++) {
      const n = 0.1 + Engine.random();
      const a = i % 2 === 0 ? UP + n : UP - n;
      g.addBug(true, this.type, this.level - 1, this.x, this.y, half, Math.cos(a), Math.sin(a));
    }
  }

  /** Returned to the pool: what a type animates or holds beyond its own timers is stopped here. */
  protected onFree(): void {}

  // ---- the active list ----

  static add(b: Bug): void {
    Bug.all.push(b);
    Bug.countAll = Bug.all.length;
  }

  /** One frame of the list: finished enemies leave (last to first), the others move and collide. */
  static updateAll(): void {
    const all = Bug.all;
    ShotGrid.build();
    for (let i = all.length - 1; i >= 0; i--) {
      const b = all[i];
      if (!b) continue; // the list was emptied during the pass
      if (b.complete) {
        removeAt(all, i);
        Bug.free(b);
      } else {
        b.update();
        b.check();
      }
    }
    ShotGrid.done();
    Bug.countAll = all.length;
  }

  /** Level end: every enemy hidden and finished without children, the list emptied, all freed. */
  static removeAll(): void {
    const all = Bug.all;
    for (let i = all.length - 1; i >= 0; i--) {
      const b = all[i];
      b.skin.visible = false;
      b.kill(true);
    }
    for (let i = all.length - 1; i >= 0; i--) Bug.free(all[i]);
    all.length = 0;
    Bug.countAll = 0;
  }

  /**
   * Out of the enemy layer and back to its class's pool, with every timer and tween stopped; its
   * view upright again (a swallower turns the view of its prey as it pulls it in).
   */
  private static free(b: Bug): void {
    Engine.timer.clearAll(b);
    Tween.clearAll(b);
    Tween.clearAll(b.skin);
    b.skin.rotation = 0;
    b.onFree();
    b.skin.removeSelf();
    let list = Bug.pool.get(b.constructor);
    if (!list) {
      list = [];
      Bug.pool.set(b.constructor, list);
    }
    if (list.indexOf(b) < 0) list.push(b);
  }

  /** A free enemy of the class, reset, or null. */
  static takeFree<T extends Bug>(cls: new () => T): T | null {
    const b = Bug.pool.get(cls)?.pop() as T | undefined;
    if (!b) return null;
    b.reset();
    return b;
  }

  /** Free enemies of every class. */
  static get poolCount(): number {
    let n = 0;
    for (const list of Bug.pool.values()) n += list.length;
    return n;
  }

  // ---- target queries of the sub-weapons; none reorders `all`, and none returns a finished enemy ----

  /** The nearest enemy above the ship; writes every enemy's squared distance to the ship. */
  static getNear(): Bug | null {
    const p = Plane.I;
    if (!p) return null;
    let best: Bug | null = null;
    const all = Bug.all;
    for (let i = 0; i < all.length; i++) {
      const b = all[i];
      const m = b.m;
      const dx = m.x - p.x;
      const dy = m.y - p.y;
      b.disSqr2Plane = dx * dx + dy * dy;
      if (b.complete || m.y >= p.y) continue;
      if (!best || b.disSqr2Plane < best.disSqr2Plane) best = b;
    }
    return best;
  }

  /** The enemy with the most life above y 1600. */
  static getStronger(): Bug | null {
    let best: Bug | null = null;
    const all = Bug.all;
    for (let i = all.length - 1; i >= 0; i--) {
      const b = all[i];
      if (b.complete || b.m.y >= 1600) continue;
      if (!best || b.life.bigger(best.life)) best = b;
    }
    return best;
  }

  /** An enemy of the largest size. */
  static getBeggest(): Bug | null {
    let best: Bug | null = null;
    const all = Bug.all;
    for (let i = 0; i < all.length; i++) {
      const b = all[i];
      if (!b.complete && (!best || b.level > best.level)) best = b;
    }
    return best;
  }

  // ---- global rates by source; value 1 withdraws the source ----

  static setSlowRate(id: unknown, value: number): void {
    Bug.slowRate = Bug.registerRate(Bug.stateSlow, id, value, false);
    Bug.easeSpeedRate();
  }

  static setSlowRate2(id: unknown, value: number): void {
    Bug.slowRate2 = Bug.registerRate(Bug.stateSlow2, id, value, false);
    Bug.easeSpeedRate();
  }

  static setFastRate(id: unknown, value: number): void {
    Bug.fastRate = Bug.registerRate(Bug.stateFast, id, value, true);
    Bug.easeSpeedRate();
  }

  /** Size rate: eased with a small overshoot; every step rescales every enemy. */
  static setbiggerRate(id: unknown, value: number): void {
    const target = Bug.registerRate(Bug.stateBigger, id, value, true);
    Tween.clear(Bug.biggerTween);
    Bug.biggerTween = Tween.to(Bug, { biggerRate: target }, 500, Ease.backOut, null, 0, false, { update: Bug.hBiggerUpdate });
  }

  /** Adds or withdraws the source; the family's value: the largest or smallest held, 1 when none. */
  private static registerRate(s: StateVal<unknown>, id: unknown, value: number, largest: boolean): number {
    if (value === 1) s.remove(id);
    else s.add(id, value);
    if (!s.state) return 1;
    return largest ? s.getVMax() : s.getVMin();
  }

  private static easeSpeedRate(): void {
    Tween.clear(Bug.speedRateTween);
    Bug.speedRateTween = Tween.to(Bug, { speedRate: 2 * Bug.slowRate * Bug.slowRate2 * Bug.fastRate }, 500);
  }

  static updateScaleAll(): void {
    const all = Bug.all;
    for (let i = all.length - 1; i >= 0; i--) all[i].updateScale();
  }
}
