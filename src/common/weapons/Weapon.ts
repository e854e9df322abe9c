import { Tween, type Sprite } from '../../engine';
import type { LayoutView } from '../../ui/layout';
import { AnimImg } from '../fly/game/AnimImg';
import { ImgAnim } from '../fly/game/ImgAnim';
import { Game } from '../Game';
import { UIHelper, type UINode } from '../fly/ui/UIHelper';
import type { Plane } from '../Plane';
import type { Buttle } from './Buttle';

/**
 * Base of every gun on the ship. The ship mounts it in a slot, calls `update` every frame while
 * mounted, `initData` at each level start and `broken` when it breaks up or is repaired; a weapon
 * type (one file each, listed in WeaponRegistry) overrides what it does.
 */
export class Weapon {
  /** The ship it is mounted on. */
  plane: Plane;
  /** Its mount view, a child of the ship's view. */
  skin!: LayoutView;
  /** Speed of its shots, px per frame. */
  speed = 50;
  /** Gap between the shots of one volley, px, and half of it. */
  space = 28;
  space_2 = 14;
  /** Shots in the current volley. */
  xCount = 0;
  /** Game time after which the next volley may fire, s. */
  timeSend = 0;
  /** Muzzle of the current volley, and the sideways target of the shot being fired. */
  xStartPos = 0;
  yStartPos = 0;
  xEndPos = 0;
  /** Firing directions: the ship's heading, and a second one for sub-weapons. */
  xDir1 = 0;
  yDir1 = -1;
  xDir2 = 0;
  yDir2 = -1;
  /** Muzzle offsets from the ship's position: length and angle relative to the heading. */
  offsetLen1 = 0;
  offsetRad1 = 0;
  offsetLen2 = 0;
  offsetRad2 = 0;
  /** Scales of the muzzle flames. */
  huoYanScale1 = 1;
  huoYanScale2 = 1;
  /** The shot fired last. */
  buttle: Buttle | null = null;
  /** Mount parts that fly off when the ship breaks up and come back when it is repaired. */
  protected parts: UINode[] = [];

  constructor(plane: Plane) {
    this.plane = plane;
  }

  /** Reads the weapon's numbers at level start. */
  initData(): void {}

  setVisible(flag: boolean): void {
    UIHelper.showHide(flag, this.skin);
  }

  /** Offset in the ship's frame: x ahead along the heading, y to its right. */
  setOffset1(x: number, y: number): void {
    this.offsetLen1 = Math.sqrt(x * x + y * y);
    this.offsetRad1 = Math.atan2(y, x);
  }

  setOffset2(x: number, y: number): void {
    this.offsetLen2 = Math.sqrt(x * x + y * y);
    this.offsetRad2 = Math.atan2(y, x);
  }

  /** The ship broke up (true) or was repaired. */
  broken(_flag: boolean): void {}

  /** Remembers the placement of the parts `breakParts` flings and restores. */
  protected saveParts(...parts: Sprite[]): void {
    for (const p of parts) {
      UIHelper.save(p as UINode);
      this.parts.push(p as UINode);
    }
  }

  /** Flings the saved parts apart with the ship (true), or stops the fling and puts them back. */
  protected breakParts(flag: boolean): void {
    for (const p of this.parts) {
      if (flag) {
        this.plane.explode(p);
      } else {
        Tween.clearAll(p);
        UIHelper.reset(p);
      }
    }
  }

  /** A looping frame animation for images the weapon owns: `prefix` 1 ... `count`, a frame every second tick. */
  protected static loopAnim(prefix: string, count: number): AnimImg {
    const a = new AnimImg();
    a.init(prefix, count, 1, true);
    return a;
  }

  /** A frame animation with centred images of its own in the blast layer, once through unless `loop`. */
  protected static blastAnim(prefix: string, count: number, delay = 1, loop = false): ImgAnim {
    const a = new ImgAnim(Game.I!.layerBoom);
    a.init(prefix, count, delay, loop, true);
    return a;
  }

  /** The muzzle of offset 1 (or 2) in play-field px, into `xStartPos`, `yStartPos`. */
  protected muzzle(second = false): void {
    const p = this.plane;
    const len = second ? this.offsetLen2 : this.offsetLen1;
    const a = p.rad + (second ? this.offsetRad2 : this.offsetRad1);
    this.xStartPos = p.x + len * Math.cos(a);
    this.yStartPos = p.y + len * Math.sin(a);
  }

  updateDir(): void {
    this.xDir1 = Math.cos(this.plane.rad);
    this.yDir1 = Math.sin(this.plane.rad);
  }

  /** One frame while mounted. */
  update(): void {}
}
