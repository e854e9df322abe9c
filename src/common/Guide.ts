import { Engine, Event, Image, Sprite } from '../engine';
import { txt } from '../MD/GMDBase/SDataID2';
import { GuideUI } from '../ui/GuideUI';
import { animatedRange } from '../ui/layout';
import { Evt } from './fly/evt/Evt';
import { MStage } from './fly/manager/MStage';
import { PosTool } from './fly/util/PosTool';
import { TipRich } from './wnds/TipRich';

/** Margin of the hole around its target on each side, px. */
const HOLE_MARGIN = 30;

/**
 * The tutorial overlay: darkens the stage except a hole over one widget, frames the widget with a
 * glow and a pointing hand, shows a hint in the toast and reports a press on the hole through
 * `evt` ("mousedown"). What the press means is up to the listener, which reads `curSprite`. It
 * lives off the stage until shown and comes back on top of the stage each time.
 */
export class Guide extends GuideUI {
  /** The single overlay; null until the game controller builds it. */
  static I: Guide | null = null;

  /** Sends "mousedown" when the hole is pressed, while `clickAble`. */
  readonly evt = new Evt();
  /** The widget the overlay points at. */
  curSprite: Sprite | null = null;
  /** While set, the main screen's tap filter lets taps pass although the overlay shows. */
  through = false;
  /** Presses on the hole are reported only while set. */
  clickAble = true;
  /** Hint texts: "Main weapon can be upgraded", "Tap to improve Power". */
  readonly tips = [txt(1043), txt(1044)];
  /** Height of each hint as a share of the stage height. */
  readonly tipYs = [0.6, 0.6];
  /** The hint shown (an index of `tips`), or -1; kept while the overlay steps aside. */
  private tip = -1;

  constructor() {
    super();
    Guide.I = this;
    this.dong.on(Event.MOUSE_DOWN, this, this.onGuide);
    Engine.stage.addChild(this);
    this.removeSelf();
    this.visible = false;
    this.headTip.ani1.on(Event.COMPLETE, this, this.onGuide);
  }

  /**
   * Masks the stage except a hole over the target, 30 px larger on each side plus half the extra
   * sizes; with `through` the main screen still takes taps.
   */
  showHole(target: Sprite, w = 0, h = 0, through = false): void {
    this.through = through;
    this.curSprite = target;
    const sw = MStage.I?.w || Engine.stage.width;
    const sh = MStage.I?.h || Engine.stage.height;
    this.size(sw, sh);
    const hole = this.dong;
    placeAround(hole, framed(target, this), HOLE_MARGIN, w, h);
    const right = hole.x + hole.width;
    const below = hole.y + hole.height;
    this.bTop.pos(0, 0).size(sw, hole.y);
    this.bBottom.pos(0, below).size(sw, Math.max(1, sh - below));
    this.bLeft.pos(0, hole.y).size(hole.x, hole.height);
    this.bRight.pos(right, hole.y).size(sw - right, hole.height);
    for (const part of [hole, this.bTop, this.bBottom, this.bLeft, this.bRight]) part.visible = true;
    this.showOverlay();
  }

  /** A glowing frame `margin` px around the target (plus half the extra sizes) and the hand at its top middle, bobbing. */
  showHand(target: Sprite, margin: number, w = 0, h = 0): void {
    this.curSprite = target;
    const glow = this.glow;
    placeAround(glow, framed(target, this), margin, w, h);
    this.hand.pos(glow.x + glow.width / 2, glow.y);
    this.handAnim.play(0, true);
    glow.visible = true;
    this.hand.visible = true;
    this.showOverlay();
  }

  /** Hint `i` in the toast, white, until the overlay hides. */
  showTip(i: number): void {
    this.tip = i;
    const sh = MStage.I?.h || Engine.stage.height;
    TipRich.I?.setT(this.tips[i], '#ffffff').showAlways(sh * this.tipYs[i]);
  }

  /** Clears hole, mask, glow, hand and head tip and the pass-through; the overlay itself stays. */
  hideAll(): void {
    for (const part of [this.dong, this.bTop, this.bBottom, this.bLeft, this.bRight, this.glow, this.hand, this.headTip]) {
      part.visible = false;
    }
    this.through = false;
  }

  /** Takes the overlay off the stage and hides its hint. */
  hide(): void {
    this.stepAside();
    this.tip = -1;
  }

  /** Off the stage with its hint, for a page that opened over it; what it shows stays for `stepBack`. */
  stepAside(): void {
    this.removeSelf();
    this.visible = false;
    this.handAnim.stop();
    TipRich.I?.hide();
  }

  /** Back on top of the stage as it was before `stepAside`, hint and hand included. */
  stepBack(): void {
    this.showOverlay();
    if (this.hand.visible) this.handAnim.play(0, true);
    if (this.tip >= 0) this.showTip(this.tip);
  }

  /** A press on the hole (or the head tip's end): reported while presses are allowed. */
  onGuide(): void {
    if (this.clickAble) this.evt.event('mousedown');
  }

  private showOverlay(): void {
    this.visible = true;
    Engine.stage.addChild(this);
  }
}

/** The node's position in stage px. */
function stagePos(n: Sprite): { x: number; y: number } {
  const parent = n.parent as Sprite | null;
  if (!parent) return { x: n.x, y: n.y };
  return PosTool.localToGlobal(parent, n.x, n.y);
}

/** A rectangle on the stage: left, top, right, bottom. */
type Rect = [number, number, number, number];

/**
 * What the overlay frames of a target, on the stage: the target's own rectangle, the pictures it
 * holds and the small pictures over it (a badge, an arrow pointing at it; none larger than the
 * target), each over the whole way the playing layout animations move it, so that the hole's edge
 * and the glow cut none of them. The overlay's own nodes do not count.
 */
function framed(target: Sprite, overlay: Sprite): Rect {
  const p = stagePos(target);
  const x0 = p.x - target.pivotX;
  const y0 = p.y - target.pivotY;
  const own: Rect = [x0, y0, x0 + target.width, y0 + target.height];
  let out: Rect = [...own];
  const visit = (n: Sprite): void => {
    if (n === overlay || !n.visible || n.alpha <= 0) return;
    if (n instanceof Image && n.texture && !n.contains(target)) {
      const b = swept(n);
      const small = b[2] - b[0] <= own[2] - own[0] && b[3] - b[1] <= own[3] - own[1];
      if (target.contains(n) || (small && b[0] < own[2] && own[0] < b[2] && b[1] < own[3] && own[1] < b[3])) {
        out = [Math.min(out[0], b[0]), Math.min(out[1], b[1]), Math.max(out[2], b[2]), Math.max(out[3], b[3])];
      }
    }
    for (const c of n._children) if (c instanceof Sprite) visit(c);
  };
  visit(Engine.stage);
  return out;
}

/** A picture's rectangle on the stage, stretched over the ways the playing layout animations move it and the nodes holding it. */
function swept(img: Image): Rect {
  const corners = [[0, 0], [img.width, 0], [0, img.height], [img.width, img.height]].map(([x, y]) => img.localToGlobal({ x, y }, true));
  const b: Rect = [Math.min(...corners.map((c) => c.x)), Math.min(...corners.map((c) => c.y)), Math.max(...corners.map((c) => c.x)), Math.max(...corners.map((c) => c.y))];
  for (let n: Sprite = img; n.parent instanceof Sprite; n = n.parent) {
    const parent = n.parent;
    const o = parent.localToGlobal({ x: 0, y: 0 }, true);
    const ux = parent.localToGlobal({ x: 1, y: 0 }, true);
    const uy = parent.localToGlobal({ x: 0, y: 1 }, true);
    const rx = animatedRange(n, 'x');
    const ry = animatedRange(n, 'y');
    const sx = Math.hypot(ux.x - o.x, ux.y - o.y);
    const sy = Math.hypot(uy.x - o.x, uy.y - o.y);
    if (rx) [b[0], b[2]] = [b[0] + Math.min(0, rx[0] - n.x) * sx, b[2] + Math.max(0, rx[1] - n.x) * sx];
    if (ry) [b[1], b[3]] = [b[1] + Math.min(0, ry[0] - n.y) * sy, b[3] + Math.max(0, ry[1] - n.y) * sy];
  }
  return b;
}

/** Sets `box` over a stage rectangle, `margin` px wider on every side, plus half of `w` and `h` on each. */
function placeAround(box: Sprite, r: Rect, margin: number, w: number, h: number): void {
  box.x = r[0] - margin - w / 2;
  box.y = r[1] - margin - h / 2;
  box.width = r[2] - r[0] + 2 * margin + w;
  box.height = r[3] - r[1] + 2 * margin + h;
}
