import { Ease, Engine, seam, Sprite, Tween, type Node } from '../../engine';
import { Pgs3UI } from '../../ui/Pgs3UI';
import { Cfg } from '../Cfg';
import { removeAt } from '../fly/game/FrameAnim';
import { Pgs3 } from '../fly/game/Pgs3';
import { SoundMgr } from '../fly/platform/SoundMgr';
import { UIHelper } from '../fly/ui/UIHelper';
import { Game } from '../Game';
import { Plane } from '../Plane';

/** A class of power-up type, constructed without arguments. */
export type PropClass = new () => Prop;
/** Power-up class by type. */
export type PropClassTable = Readonly<Partial<Record<number, PropClass>>>;

/** Straight up, as the game has always written it. */
const UP = -1.57;
/** Drop chances in percent by enemy size 1 to 5: the sure drop of a level's fixed type, and the low ones. */
const SURE = [0, 1.8, 3.6, 100, 7.2];
const LOW = [0, 0.9, 1.8, 2.7, 3.6];

/** A drop table, rows by enemy size 1 to 5, columns by power-up type 1 to 10; unnamed types never drop. */
function dropTable(...cols: [types: number[], chances: number[]][]): number[][] {
  const rows = SURE.map(() => new Array<number>(10).fill(0));
  for (const [types, chances] of cols) {
    for (const t of types) for (let s = 0; s < 5; s++) rows[s][t - 1] = chances[s];
  }
  return rows;
}

/** Bar icons by type. */
const BAR_ICONS = Array.from({ length: 11 }, (_, t) => 'gui/pIcon' + t + '.png');

/** The harmful types, never made: a request for one yields a type-1 power-up. */
function harmful(type: number): boolean {
  return type >= 4 && type <= 6;
}

/**
 * The power-up base. A dying enemy rolls drops from the table of the player's level and its size;
 * a dropped power-up drifts upward, turns down at the top, wraps at the bottom and bounces off the
 * sides for 10 s of game time (blinking in the last 3), and the ship picks it up when it comes
 * within reach. Its effect then runs for `dura` s with a countdown bar in the column on the right of
 * the battle screen; a second pick-up of a running type takes over the first one's bar and ends it.
 * The ten types (one file each, listed in PropTypes) give the images and the effect.
 *
 * Objects and bars are pooled for the whole run. A power-up that ends (expiry on the field, end of
 * its effect, takeover, removeAll) leaves the active list at once, so a free object taken by a new
 * drop is never listed twice.
 */
export class Prop {
  /** Radius against the field's borders and in the pick-up distance, px. */
  static readonly r = 60;
  /** Layer of the power-up views; the controller sets its ship layer. */
  static parent: Node | null = null;
  /** Squared pick-up distance: (the ship's pick-up radius + r)²; the controller sets it. */
  static disSqr = (98 + 60) * (98 + 60);
  /** Every power-up ever made, all types together, in creation order. */
  static pool: Prop[] = [];
  static pCount = 0;
  /** Power-ups on the field and power-ups whose effect runs. */
  static all: Prop[] = [];
  static countAll = 0;
  /** Type -> the power-up of that type whose effect runs now. */
  static kvProp: (Prop | null)[] = new Array<Prop | null>(11).fill(null);
  /** Every bar ever made, in creation order. */
  static poolPgs3: Pgs3[] = [];
  static pgs3Count = 0;
  /** The bars on screen, top to bottom. */
  static pgsSort: Pgs3[] = [];
  /** Px between two bars. */
  static spacing = 220;
  /** Drop tables of levels 1 to 5 and of every level from 6 on. */
  static g1 = dropTable([[2], SURE]);
  static g2 = dropTable([[2], LOW], [[3], SURE]);
  static g3 = dropTable([[1], SURE], [[3], LOW]);
  static g4 = dropTable([[1, 2], LOW], [[10], SURE]);
  static g5 = dropTable([[1, 2, 10], LOW], [[7], SURE]);
  static g6 = dropTable([[1, 3, 7, 8, 10], LOW], [[2], [0, 0.6, 1.2, 1.8, 2.4]], [[9], [0, 0.3, 0.6, 0.9, 1.2]]);
  /** Type -> power-up class; the start-up plugs in the table of props/PropTypes (App.wire). */
  static readonly classes = seam<PropClassTable>('Prop.classes');
  /** Position of updateAll's pass, so a power-up leaving the list mid-pass shifts it; -1 outside a pass. */
  private static cursor = -1;

  /** 1 to 10, fixed by the type. */
  readonly type: number;
  /** From `ID` of `Cfg` at every drop; the key of the type's effect. */
  id = 0;
  /** A plain container holding the icon and, above it, the turning ring. */
  readonly skin = new Sprite();
  readonly icon: Sprite;
  readonly imgCircle: Sprite;
  /** Stage px. */
  x = 0;
  y = 0;
  /** Unit direction, and the magnitudes the borders restore. */
  xDir = 0;
  yDir = 0;
  xDirU = 0;
  yDirU = 0;
  /** Px per s of game time. */
  speed = 180;
  /** On the field (true) or picked up. */
  step = false;
  /** Game time of the next blink toggle, and the blink phase (true = opaque). */
  visTime = 0;
  visB = true;
  /** Game time of the end: on the field the drop + 10 s, after pick-up the end of the effect. */
  endTime = 0;
  /** Effect length, s of game time. */
  dura = 6;
  /** Its countdown bar while the effect runs. */
  pgs3: Pgs3 | null = null;
  /** Ended. */
  complete = true;
  /** Free for reuse in the pool. */
  isUseAble = true;

  constructor(type: number, iconUrl: string, ringUrl: string) {
    this.type = type;
    this.icon = Prop.picture(iconUrl);
    this.imgCircle = Prop.picture(ringUrl);
    this.imgCircle.pivot(80, 80);
    this.skin.addChild(this.icon);
    this.skin.addChild(this.imgCircle);
  }

  /** A loaded picture pivoted at its centre. */
  private static picture(url: string): Sprite {
    const img = new Sprite();
    const tex = Engine.loader.getTexture(url);
    if (!tex) console.error(`Prop: picture "${url}" is not loaded`);
    img.texture = tex;
    if (tex) img.pivot(tex.width * 0.5, tex.height * 0.5);
    return img;
  }

  // ---- one power-up ----

  /** Ends it: view gone, complete and free, out of the active list, its effect withdrawn. */
  kill(): void {
    if (this.complete) return;
    this.hide();
    this.skin.visible = false;
    this.complete = true;
    this.isUseAble = true;
    Prop.delist(this);
    this.unaction();
  }

  /** Takes the view out of its layer. */
  hide(): void {
    this.skin.removeSelf();
  }

  /** Drops it at (x, y): upward, leaning left or right by 0.05 to 0.55 rad. */
  start(x: number, y: number): void {
    const side = Engine.random() < 0.5 ? 1 : -1;
    const a = UP + side * 0.5 * (Engine.random() + 0.1);
    this.id = ++Cfg.ID;
    this.x = x;
    this.y = y;
    if (Prop.parent) Prop.parent.addChild(this.skin);
    else console.error('Prop: no layer for power-ups (Prop.parent)');
    this.skin.pos(x, y);
    this.xDir = Math.cos(a);
    this.yDir = Math.sin(a);
    this.xDirU = Math.abs(this.xDir);
    this.yDirU = Math.abs(this.yDir);
    this.visTime = Game.time + 7;
    this.endTime = this.visTime + 3;
    this.visB = true;
    this.icon.alpha = 1;
    this.skin.visible = true;
    this.step = true;
    this.complete = false;
    Prop.add(this);
  }

  /** The pick-up: the ship's point 80 px below its head within reach. */
  check(): void {
    if (!this.step || this.complete) return;
    const p = Plane.I;
    if (!p) return;
    const dx = this.skin.x - p.skin.x;
    const dy = this.skin.y - (p.skin.y + 80);
    if (dx * dx + dy * dy < Prop.disSqr) {
      this.hide();
      this.action();
    }
  }

  /** The effect starts: deadline, bar (or the takeover of a running one's), sound; the type adds its effect after. */
  action(): void {
    this.endTime = Game.time + this.dura;
    this.step = false;
    Prop.OnPropAction(this);
    SoundMgr.playSound(harmful(this.type) ? 'prop0' : 'prop1');
  }

  /** The effect ends: the bar goes; the type withdraws its effect after. */
  unaction(): void {
    Prop.OnPropActionEnd(this);
  }

  /** One frame: the ring turns; on the field it expires, blinks, drifts and bounces; running, the bar counts down. */
  update(): void {
    this.imgCircle.rotation -= 6;
    const now = Game.time;
    if (!this.step) {
      if (now > this.endTime) this.kill();
      else this.pgs3?.setPgs((this.endTime - now) / this.dura);
      return;
    }
    if (now > this.endTime) {
      this.kill();
      return;
    }
    if (now > this.visTime) {
      this.visB = !this.visB;
      this.icon.alpha = this.visB ? 1 : 0.3;
      this.visTime += 0.1;
    }
    // the field's edges from its module: read through the controller's accessors, a fractional edge came boxed each read
    const g = Game.I!.field;
    const R = Prop.r;
    const step = this.speed * Game.dTime;
    this.x += step * this.xDir;
    if (this.x + R > g.BR) this.xDir = -this.xDirU;
    else if (this.x - R < g.BL) this.xDir = this.xDirU;
    this.y += step * this.yDir;
    if (this.y - R > g.BB) this.y = -R;
    else if (this.y - R < g.BT) this.yDir = this.yDirU;
    this.skin.pos(this.x, this.y);
  }

  // ---- drops, bars and the active list ----

  /** Rolls the drops of a dying enemy of `size` (1 to 5) at its position: every type by itself. */
  static random(size: number, x: number, y: number): void {
    const row = Prop.tableOf(Cfg.record.level)[size - 1];
    if (!row) return;
    for (let t = 1; t <= 10; t++) {
      if (Engine.random() * 100 < row[t - 1]) Prop.getOne(t)?.start(x, y);
    }
  }

  /** The drop table of a player level: g1 to g5 for levels 1 to 5, g6 from 6 on. */
  static tableOf(level: number): number[][] {
    if (level > 5) return Prop.g6;
    if (level >= 5) return Prop.g5;
    if (level >= 4) return Prop.g4;
    if (level >= 3) return Prop.g3;
    if (level >= 2) return Prop.g2;
    return Prop.g1;
  }

  /** A free power-up of the type from the pool, or a new one, marked in use; types 4 to 6 give type 1. */
  static getOne(type: number): Prop | null {
    if (harmful(type)) type = 1;
    const pool = Prop.pool;
    for (let i = 0; i < pool.length; i++) {
      const p = pool[i];
      if (p.isUseAble && p.type === type) {
        p.isUseAble = false;
        return p;
      }
    }
    const cls = Prop.classes.get()[type];
    if (!cls) {
      console.error(`Prop: no power-up class for type ${type}`);
      return null;
    }
    const p = new cls();
    p.isUseAble = false;
    pool.push(p);
    Prop.pCount = pool.length;
    return p;
  }

  /** The start of an effect: a newer power-up of a running type takes over its bar and ends it; else a bar joins the column. */
  static OnPropAction(p: Prop): void {
    const old = Prop.kvProp[p.type];
    Prop.kvProp[p.type] = p;
    if (old && old !== p) {
      p.pgs3 = old.pgs3;
      old.pgs3 = null;
      old.kill();
    }
    if (p.pgs3) return;
    const bar = Prop.getPgs3(p.type);
    p.pgs3 = bar;
    UIHelper.show(bar.skin);
    Prop.pgsSort.push(bar);
    Tween.clearAll(bar.skin);
    bar.skin.y = (Prop.pgsSort.length - 1) * Prop.spacing;
  }

  /** The end of an effect: its bar is freed and hidden, and the bars below slide up. */
  static OnPropActionEnd(p: Prop): void {
    const bar = p.pgs3;
    if (!bar) return;
    bar.isUseAble = true;
    UIHelper.hide(bar.skin);
    const i = Prop.pgsSort.indexOf(bar);
    if (i >= 0) removeAt(Prop.pgsSort, i);
    if (Prop.kvProp[p.type] === p) Prop.kvProp[p.type] = null;
    p.pgs3 = null;
    Prop.sortPgs();
  }

  /** A free bar, or a new one in the battle screen's bar column; set up for the type. */
  static getPgs3(type: number): Pgs3 {
    let bar: Pgs3 | null = null;
    const pool = Prop.poolPgs3;
    for (let i = 0; i < pool.length; i++) {
      if (pool[i].isUseAble) {
        bar = pool[i];
        break;
      }
    }
    if (!bar) {
      bar = new Pgs3(new Pgs3UI());
      pool.push(bar);
      Prop.pgs3Count = pool.length;
      const column = Game.I?.gui?.pgs3;
      if (column) column.addChild(bar.skin);
      else console.error('Prop: the battle screen has no bar column (pgs3)');
    }
    bar.isUseAble = false;
    Prop.initPgs3(bar, type);
    return bar;
  }

  /** The type's icon; green segments for the helpful types, red for the harmful ones. */
  static initPgs3(bar: Pgs3, type: number): void {
    bar.setIcon(BAR_ICONS[type] ?? BAR_ICONS[1]);
    bar.setColor(harmful(type) ? 'gui/rp.png' : 'gui/gp.png');
  }

  /** Every bar on screen eases to its place in the column (600 ms, circular ease-out). */
  static sortPgs(): void {
    const bars = Prop.pgsSort;
    for (let i = 0; i < bars.length; i++) {
      Tween.to(bars[i].skin, { y: i * Prop.spacing }, 600, Ease.circOut, null, 0, true);
    }
  }

  /** Lists a power-up once. */
  static add(p: Prop): void {
    if (Prop.all.indexOf(p) < 0) Prop.all.push(p);
    Prop.countAll = Prop.all.length;
  }

  private static delist(p: Prop): void {
    const all = Prop.all;
    const i = all.indexOf(p);
    if (i < 0) return;
    removeAt(all, i);
    if (i < Prop.cursor) Prop.cursor--;
    Prop.countAll = all.length;
  }

  /** One frame of every power-up, last to first: motion or countdown, then the pick-up test. Also outside a level. */
  static updateAll(): void {
    const all = Prop.all;
    for (Prop.cursor = all.length - 1; Prop.cursor >= 0; Prop.cursor--) {
      const p = all[Prop.cursor];
      p.update();
      if (!p.complete) p.check();
    }
    Prop.cursor = -1;
  }

  /** Level end: every power-up ends, its effect withdrawn and its bar hidden. */
  static removeAll(): void {
    const all = Prop.all;
    // each one leaves the list as it ends, from the end of it
    for (let i = all.length - 1; i >= 0; i--) all[i]?.kill();
    all.length = 0;
    Prop.countAll = 0;
  }
}
