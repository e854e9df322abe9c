/*
 * Shows a movable window onto children kept in an inner `content` box. The add, remove and lookup
 * overrides work on that box, so callers' indexes never count it. Changes made through the panel
 * re-measure the children, which sets each bar's `max`, and the bars' values then become the
 * origin of `scrollRect`. An axis without a bar stays at offset 0.
 */
import { Sprite } from './Sprite';
import type { Node } from './Node';
import { Box } from './Box';
import { DragScroll, ScrollBar } from './ScrollBar';

/** Clips its children to its size; drag-scrolls them when a scroll bar skin is set (may be empty). */
export class Panel extends Box {
  readonly content: Box = new Box();
  vScrollBar: ScrollBar | null = null;
  hScrollBar: ScrollBar | null = null;
  private _drag: DragScroll;
  private _vSkin: string | null = null;
  private _hSkin: string | null = null;

  constructor() {
    super();
    this._mouseState = 2;
    // Goes past the override below: `content` is the panel's own child, while callers' children
    // belong to `content`.
    super.addChildAt(this.content, 0);
    this.scrollRect = { x: 0, y: 0, width: 0, height: 0 };
    // Passed as getters because the bars do not exist yet and the skin setters can replace them
    // later.
    this._drag = new DragScroll(this, () => this.vScrollBar, () => this.hScrollBar);
  }

  get vScrollBarSkin(): string | null { return this._vSkin; }
  set vScrollBarSkin(v: string | null) {
    this._vSkin = v;
    // Null drops the bar, but an empty string still makes one. Going from one skin to another
    // keeps the same bar object.
    this.vScrollBar = v == null ? null : (this.vScrollBar ?? new ScrollBar(() => this._applyScroll()));
    if (this.vScrollBar) this.vScrollBar.skin = v ?? '';
    this.refreshContent();
  }
  get hScrollBarSkin(): string | null { return this._hSkin; }
  set hScrollBarSkin(v: string | null) {
    this._hSkin = v;
    this.hScrollBar = v == null ? null : (this.hScrollBar ?? new ScrollBar(() => this._applyScroll()));
    if (this.hScrollBar) this.hScrollBar.skin = v ?? '';
    this.refreshContent();
  }

  // children go into the scrolled content
  override addChild<T extends Node>(c: T): T {
    return this.addChildAt(c, this.content ? this.content.numChildren : 0);
  }
  override addChildAt<T extends Node>(c: T, index: number): T {
    if ((c as Node) === this.content) return super.addChildAt(c, index);
    this.content.addChildAt(c, index);
    this.refreshContent();
    return c;
  }
  override removeChildAt(i: number): Node | null {
    const c = this.content.removeChildAt(i);
    this.refreshContent();
    return c;
  }
  override removeChild<T extends Node>(c: T): T {
    // A child added through the panel has `content` as its parent, not the panel.
    if (c.parent === this.content) this.content.removeChild(c);
    else super.removeChild(c);
    this.refreshContent();
    return c;
  }
  override removeChildren(begin = 0, end = 0x7fffffff): this {
    this.content.removeChildren(begin, end);
    this.refreshContent();
    return this;
  }
  override getChildAt(i: number): Node | null { return this.content.getChildAt(i); }
  override getChildByName(name: string): Node | null { return this.content.getChildByName(name); }
  override getChildIndex(c: Node): number { return this.content.getChildIndex(c); }
  /**
   * The base constructor runs before the `content` field is set, hence the guard here and in
   * `refreshContent`.
   */
  override get numChildren(): number { return this.content ? this.content.numChildren : 0; }

  protected override onResize(): void {
    this.refreshContent();
  }

  /** Content extent; scroll limits follow it. */
  refreshContent(): void {
    if (!this.content) return;
    let w = 0, h = 0;
    for (const c of this.content._children) {
      if (!(c instanceof Sprite) || !c.visible) continue;
      // Right edge in content space: x 10, pivotX 5, scaleX 2 and width 50 give 10 - 10 + 100 =
      // 100. In a panel 60 wide the horizontal `max` is then 40. Hidden children and those that
      // are not sprites add nothing.
      w = Math.max(w, c.x - c.pivotX * c.scaleX + c.width * Math.abs(c.scaleX));
      h = Math.max(h, c.y - c.pivotY * c.scaleY + c.height * Math.abs(c.scaleY));
    }
    this.content.size(w, h);
    if (this.vScrollBar) this.vScrollBar.max = Math.max(0, h - this.height);
    if (this.hScrollBar) this.hScrollBar.max = Math.max(0, w - this.width);
    // Comes last so that the offsets are read after the new limits are set.
    this._applyScroll();
  }

  refresh(): void {
    this.refreshContent();
  }

  /** The vertical bar, else the horizontal one. */
  get scrollBar(): ScrollBar | null {
    return this.vScrollBar ?? this.hScrollBar;
  }

  scrollTo(x = 0, y = 0): void {
    this.hScrollBar?.setValue(x);
    this.vScrollBar?.setValue(y);
    this._applyScroll();
  }

  private _applyScroll(): void {
    // Edits the existing rectangle in place, so `scrollRect` must not be null.
    const r = this.scrollRect!;
    r.width = this.width;
    r.height = this.height;
    r.x = this.hScrollBar ? this.hScrollBar.value : 0;
    r.y = this.vScrollBar ? this.vScrollBar.value : 0;
  }

  override destroy(destroyChildren = true): void {
    this._drag.dispose();
    // With `destroyChildren` false, `Node.destroy` calls `removeChildren`, whose override here
    // empties `content`.
    super.destroy(destroyChildren);
  }
}
