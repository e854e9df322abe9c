/*
 * Positions the children of a panel one after another, using a running cursor kept in
 * contenetWidth and contenetHeight. Adding items does not place them, so sort must run after items
 * are added, resized, shown or hidden. Invisible children take no room. The loop counter is static
 * and shared by all instances.
 */
import type { Panel, Sprite } from '../../../engine';

/** Lays the children of a scroll panel out in a row ("x"), a column ("y") or wrapping rows ("xy"). */
export class ScrollContent {
  static i = 0;
  static count = 0;

  panel: Panel;
  sortType: string;
  box: Sprite | null = null;
  heightMax = 0;
  spacing = 2;
  paddingL = 0;
  paddingT = 0;
  contenetWidth = 0;
  contenetHeight = 0;
  lastBox: Sprite | null = null;

  constructor(panel: Panel, sortType = 'y') {
    this.panel = panel;
    this.sortType = sortType;
    if (sortType.indexOf('y') >= 0) panel.vScrollBarSkin = '';
    if (sortType.indexOf('x') >= 0) panel.hScrollBarSkin = '';
    // The panel scrolls along those axes with no bar shown.
    if (panel.vScrollBar) panel.vScrollBar.visible = false;
    if (panel.hScrollBar) panel.hScrollBar.visible = false;
  }

  addItem<T extends Sprite>(node: T): T {
    this.panel.addChild(node);
    return node;
  }

  addItemsSkin(list: ReadonlyArray<{ skin: Sprite }>): void {
    for (const w of list) this.addItem(w.skin);
  }

  removeAll(): void {}

  removeAllFun(fn: (child: Sprite) => void): void {
    // Runs from the last child to the first, so fn may remove the child it is given without
    // shifting those still to come.
    for (let i = this.panel.numChildren - 1; i >= 0; i--) fn(this.panel.getChildAt(i) as Sprite);
  }

  sort(): void {
    const p = this.panel;
    const n = p.numChildren;
    if (this.sortType === 'x') {
      this.contenetWidth = this.paddingL;
      for (ScrollContent.i = 0; ScrollContent.i < n; ScrollContent.i++) {
        const c = p.getChildAt(ScrollContent.i) as Sprite;
        if (!c.visible) continue;
        c.y = this.paddingT;
        c.x = this.contenetWidth;
        // The cursor ends one spacing past the last child: widths 50 and 30 with spacing 2 give x
        // = 0 and 52, and a final cursor of 84.
        this.contenetWidth = c.x + c.width + this.spacing;
      }
    } else if (this.sortType === 'y') {
      this.contenetHeight = this.paddingT;
      for (ScrollContent.i = 0; ScrollContent.i < n; ScrollContent.i++) {
        const c = p.getChildAt(ScrollContent.i) as Sprite;
        if (!c.visible) continue;
        c.x = this.paddingL;
        c.y = this.contenetHeight;
        this.contenetHeight = c.y + c.height + this.spacing;
      }
    } else if (this.sortType === 'xy') {
      this.contenetWidth = this.paddingL;
      this.contenetHeight = this.paddingT;
      this.heightMax = 0;
      this.lastBox = null;
      let placed = 0;
      for (ScrollContent.i = 0; ScrollContent.i < n; ScrollContent.i++) {
        const c = p.getChildAt(ScrollContent.i) as Sprite;
        if (!c.visible) continue;
        this.box = c;
        // The first visible child never wraps, even when wider than the panel. The comparison is
        // strict, so a child that would exactly reach the panel's width starts a new row.
        if (placed === 0 || this.contenetWidth + c.width < p.width) {
          this.heightMax = Math.max(this.heightMax, c.height);
        } else {
          // Children of a row share one y, so lastBox.y is the row's top. In a panel 100 wide,
          // items of 40 by 20 sit at x = 0 and 42; the third would reach 124, so it goes to y = 0
          // + 20 + 2 = 22.
          this.contenetHeight = (this.lastBox ? this.lastBox.y : this.paddingT) + this.heightMax + this.spacing;
          this.contenetWidth = this.paddingL;
          this.heightMax = c.height;
        }
        c.x = this.contenetWidth;
        c.y = this.contenetHeight;
        this.contenetWidth = c.x + c.width + this.spacing;
        this.lastBox = c;
        placed++;
      }
    }
    p.refresh();
  }
}
