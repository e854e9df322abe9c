import { Engine, poseSprite, Sprite, type Node } from '../../engine';
import { TrackedMember } from '../fly/util/FPool';
import { Game } from '../Game';

/** The spark's pictures when the main view does not carry its templates `h0` to `h2`. */
const PICTURES = ['plane/h0.png', 'plane/h1.png', 'plane/h2.png'];
const PIVOT = 50;
const DEG = Math.PI / 180;

interface SparkTemplate {
  skin: string;
  pivotX: number;
  pivotY: number;
}

/** The main view's spark template `h<n>`, or the known picture. */
function template(n: number): SparkTemplate {
  const gui = Game.I?.gui as unknown as Record<string, SparkTemplate | undefined> | undefined;
  const t = gui?.['h' + n];
  return t && t.skin ? t : { skin: PICTURES[n], pivotX: PIVOT, pivotY: PIVOT };
}

function copyOf(t: SparkTemplate): Sprite {
  const s = new Sprite();
  const tex = Engine.loader.getTexture(t.skin);
  if (!tex) console.error(`FxHit: picture "${t.skin}" is not loaded`);
  s.texture = tex;
  s.pivot(t.pivotX, t.pivotY);
  s.visible = false;
  return s;
}

/**
 * The short spark where a shot strikes: one of two flashes by turns and a shard that flies off,
 * both shrinking to nothing over ten frames; free again 0.2 s of game time after it started.
 * Its images sit in the ship layer only while it plays, and the flash it does not show not at all.
 */
export class FxHit extends TrackedMember {
  img1: Sprite;
  img2: Sprite;
  /** The shard. */
  img3: Sprite;
  /** The flash in use. */
  img: Sprite;
  /** Which flash is next. */
  b = false;
  able = false;
  scale1 = 0;
  scale2 = 0;
  /** The shard's step per frame, px. */
  xDir = 0;
  yDir = 0;
  /** Game-time seconds. */
  endTime = 0;

  constructor() {
    super();
    this.img1 = copyOf(template(0));
    this.img2 = copyOf(template(1));
    this.img3 = copyOf(template(2));
    this.img = this.img1;
  }

  /** Where it plays, play-field px: `start` reads it. */
  readonly at = new Float64Array(2);

  /** Plays at (`x`, `y`). */
  play(x: number, y: number): void {
    this.at[0] = x;
    this.at[1] = y;
    this.start();
  }

  /** The flash's and the shard's poses as `start` sets them: x, y, scale and rotation each (see poseSprite). */
  private readonly pose = new Float64Array(8);

  /**
   * Plays at `at`, which the caller has set. The numbers go through records: a hit's point, or a
   * number for a sprite, handed to a call the compiler leaves standing would be boxed (the hit path
   * is long, and what is inlined varies from run to run).
   */
  start(): void {
    const pose = this.pose;
    // the draws first (the flash's, then the shard's), before the calls that the compiler may
    // inline in their place
    pose[3] = Engine.random() * 360;
    pose[7] = Engine.random() * 360;
    pose[0] = pose[4] = this.at[0];
    pose[1] = pose[5] = this.at[1];
    pose[2] = 2;
    pose[6] = 1;
    this.b = !this.b;
    this.img = this.b ? this.img1 : this.img2;
    (this.b ? this.img2 : this.img1).visible = false;
    // only the flash it shows and the shard go into the layer: the other flash would be one more
    // hidden child there, added and removed at every hit
    const layer: Node | undefined = Game.I?.layerPlane;
    if (layer && !this.able) {
      layer.addChild(this.img);
      layer.addChild(this.img3);
    } else if (layer && this.img.parent !== layer && this.img3.parent === layer) {
      layer.addChildAt(this.img, layer.getChildIndex(this.img3));
    }
    this.able = true;
    const img = this.img;
    poseSprite(img, pose, 0);
    this.scale1 = 2;
    img.visible = true;
    const shard = this.img3;
    poseSprite(shard, pose, 4);
    const a = (pose[7] + 45) * DEG;
    this.xDir = 8 * Math.cos(a);
    this.yDir = 8 * Math.sin(a);
    this.scale2 = 1;
    shard.visible = true;
    this.endTime = Game.time + 0.2;
  }

  /** One frame; frames, not game time, so slow motion does not slow the shrinking. */
  update(): void {
    if (!this.able) return;
    this.scale1 -= 0.2;
    this.scale2 -= 0.1;
    const shard = this.img3;
    shard.x += this.xDir;
    shard.y += this.yDir;
    // ten steps of 0.2 from 2 leave a rounding rest; it counts as nothing
    if (this.scale1 > 1e-9) this.img.scale(this.scale1, this.scale1);
    else this.img.visible = false;
    if (this.scale2 > 1e-9) shard.scale(this.scale2, this.scale2);
    else shard.visible = false;
    if (Game.time > this.endTime) this.stop();
  }

  /** Ends it at once: hidden, out of the layer, free. */
  stop(): void {
    this.able = false;
    this.img1.visible = this.img2.visible = this.img3.visible = false;
    this.img1.removeSelf();
    this.img2.removeSelf();
    this.img3.removeSelf();
    this.name = '';
  }
}
