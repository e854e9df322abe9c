import type { Node } from './Node';
import { Sprite, T_ALPHA, T_SX, T_SY, T_WALPHA } from './Sprite';
import type { Stage } from './Stage';
import { BOUNDED, DRAWS_NOTHING, composeWorld, maskWorldBox, outside, selfWorldBox } from './bounds';

/**
 * The tree walk both renderers share: visibility, alpha, world transforms, additive blending
 * handed down, masks, and the clip box that drawing off the stage (or outside a layer) is skipped
 * against. The renderers draw; the walk allocates nothing.
 */
export abstract class StageWalker {
  /** Nodes whose own drawing was drawn last frame (culled ones not counted). */
  drawCount = 0;
  /** Canvas pixels [x0, y0, x1, y1] that drawing may touch now. */
  protected _clip = new Float64Array(4);
  /** Scratch box in canvas pixels. */
  protected _box = new Float64Array(4);
  /** Whole canvas pixels of _box inside the clip, set by _region(). */
  protected _rx0 = 0;
  protected _ry0 = 0;
  protected _rx1 = 0;
  protected _ry1 = 0;

  /** Draws the node's own picture, vector drawing, text or particles (its world matrix and alpha are set). */
  protected abstract _self(sp: Sprite): void;
  /** Draws the node and, clipped to its clip rectangle if it has one, its children. */
  protected abstract _content(sp: Sprite, add: boolean): void;
  /** Draws the node's subtree where its mask covers it, inside the region set by _region(). */
  protected abstract _masked(sp: Sprite, mask: Sprite, add: boolean): void;

  protected _setClip(x0: number, y0: number, x1: number, y1: number): void {
    const c = this._clip;
    c[0] = x0; c[1] = y0; c[2] = x1; c[3] = y1;
  }

  /** Walks the stage's children at `scale` canvas pixels per design pixel. */
  protected _walkStage(stage: Stage, scale: number): void {
    this.drawCount = 0;
    stage._wa = scale; stage._wb = 0; stage._wc = 0; stage._wd = scale; stage._wtx = 0; stage._wty = 0; stage._walpha = 1;
    this._children(stage, false);
  }

  protected _children(sp: Sprite, additive: boolean): void {
    sp._sortChildren();
    const ch = sp._children;
    // a child serving as this node's mask only cuts it out; it is not drawn itself
    const mask = sp.mask;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i];
      if (c === mask) continue;
      if (c instanceof Sprite) this._node(c, sp, additive);
      else this._plain(c, sp, additive);
    }
  }

  /** A bare Node has no transform: its sprite children use the parent's. */
  protected _plain(n: Node, parent: Sprite, additive: boolean): void {
    const ch = n._children;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i];
      if (c instanceof Sprite) this._node(c, parent, additive);
      else this._plain(c, parent, additive);
    }
  }

  protected _node(sp: Sprite, p: Sprite, additive: boolean): void {
    if (!sp.visible || sp.destroyed) return;
    const t = sp._t;
    const alpha = p._t[T_WALPHA] * t[T_ALPHA];
    if (alpha <= 0.001 || t[T_SX] === 0 || t[T_SY] === 0) return;
    composeWorld(sp, p);
    t[T_WALPHA] = alpha;
    const add = additive || sp.blendMode === 'lighter';
    const mask = sp.mask;
    if (!mask) {
      this._content(sp, add);
      return;
    }
    // an empty mask hides all; so does one that covers nothing on the canvas
    if (!mask.texture && (!mask.graphicsOrNull || mask.graphicsOrNull.isEmpty) && mask.numChildren === 0) return;
    if (maskWorldBox(mask, sp, this._box) && this._region()) this._masked(sp, mask, add);
  }

  /** The mask's own drawing and its visible children's, opaque; maskWorldBox placed them already. */
  protected _maskNode(mask: Sprite): void {
    mask._walpha = 1;
    this._self(mask);
    const ch = mask._children;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i];
      if (c instanceof Sprite && c.visible) this._maskNode(c);
    }
  }

  /** Sets the region to the whole pixels of _box inside the clip; false when none. */
  protected _region(): boolean {
    const box = this._box, clip = this._clip;
    this._rx0 = Math.max(clip[0], Math.floor(box[0]));
    this._ry0 = Math.max(clip[1], Math.floor(box[1]));
    this._rx1 = Math.min(clip[2], Math.ceil(box[2]));
    this._ry1 = Math.min(clip[3], Math.ceil(box[3]));
    return this._rx1 > this._rx0 && this._ry1 > this._ry0;
  }

  /** Whether the node's own drawing is to be drawn: it draws something that reaches into the clip. Counts it; leaves its box in _box. */
  protected _shows(sp: Sprite): boolean {
    const kind = selfWorldBox(sp, this._box);
    if (kind === DRAWS_NOTHING || (kind === BOUNDED && outside(this._box, this._clip))) return false;
    this.drawCount++;
    return true;
  }
}
