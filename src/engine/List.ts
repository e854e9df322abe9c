import type { Sprite } from './Sprite';
import { Box } from './Box';
import type { NodeEvents } from './Node';
import { DragScroll, ScrollBar } from './ScrollBar';
import type { MouseEventData } from './Stage';

type CellFactory = (new () => Sprite) | (() => Sprite);

/** A cell as the list marks it: the index of the item it shows, -1 for none. */
type ListCell = Sprite & { _listIndex?: number };

/** A handler the list calls on its caller. */
export interface ListHandler<F> {
  caller: unknown;
  fn: F;
}

/** 'change' carries the selected index. */
export interface ListEvents extends NodeEvents {
  change: number;
}

/** Rows built from a template, filled from a data array; scrolls when a scroll bar skin is set. */
export class List extends Box<ListEvents> {
  protected override readonly _sizeByTexture = false;
  repeatX = 1;
  repeatY = 1;
  spaceX = 0;
  spaceY = 0;
  /** Visible cells (rows of the current window). */
  cells: Sprite[] = [];
  renderHandler: ListHandler<(this: unknown, cell: Sprite, index: number) => void> | null = null;
  selectHandler: ListHandler<(this: unknown, index: number) => void> | null = null;
  mouseHandler: ListHandler<(this: unknown, e: MouseEventData, index: number) => void> | null = null;
  vScrollBar: ScrollBar | null = null;
  hScrollBar: ScrollBar | null = null;
  selectEnable = false;
  private _itemRender: CellFactory | null = null;
  private _array: unknown[] = [];
  private _selectedIndex = -1;
  private _startIndex = -1;
  private _drag: DragScroll;
  private _vSkin: string | null = null;
  private _cellW = 0;
  private _cellH = 0;

  constructor() {
    super();
    this._mouseState = 2;
    this.scrollRect = null;
    this._drag = new DragScroll(this, () => this.vScrollBar, () => this.hScrollBar);
  }

  get itemRender(): CellFactory | null {
    return this._itemRender;
  }
  set itemRender(v: CellFactory | null) {
    this._itemRender = v;
    this._rebuild();
  }

  get vScrollBarSkin(): string | null { return this._vSkin; }
  set vScrollBarSkin(v: string | null) {
    this._vSkin = v;
    this.vScrollBar = v == null ? null : (this.vScrollBar ?? new ScrollBar(() => this._renderWindow(true)));
    if (this.vScrollBar) this.vScrollBar.skin = v ?? '';
    this._rebuild();
  }

  /** The vertical bar (lists scroll vertically). */
  get scrollBar(): ScrollBar | null {
    return this.vScrollBar;
  }

  /** fn runs on caller for each cell filled, with the item's index. */
  setRenderHandler<C>(caller: C, fn: (this: C, cell: Sprite, index: number) => void): void {
    this.renderHandler = { caller, fn: fn as (this: unknown, cell: Sprite, index: number) => void };
    this.refresh();
  }

  /** fn runs on caller with the index of each item selected. */
  setSelectHandler<C>(caller: C, fn: (this: C, index: number) => void): void {
    this.selectHandler = { caller, fn: fn as (this: unknown, index: number) => void };
    this.selectEnable = true;
  }

  /** fn runs on caller with each touch of a cell and its item's index. */
  setMouseHandler<C>(caller: C, fn: (this: C, e: MouseEventData, index: number) => void): void {
    this.mouseHandler = { caller, fn: fn as (this: unknown, e: MouseEventData, index: number) => void };
  }

  /** The items; a cell that is a box takes its item as its data source. */
  get array(): unknown[] {
    return this._array;
  }
  set array(v: unknown[]) {
    this._array = Array.isArray(v) ? v : [];
    this._updateMax();
    this._startIndex = -1;
    this._renderWindow(true);
  }

  get length(): number {
    return this._array.length;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(i: number) {
    if (i === this._selectedIndex) return;
    this._selectedIndex = i;
    this.event('change', i);
    if (this.selectHandler) this.selectHandler.fn.call(this.selectHandler.caller, i);
  }

  /** The cell showing item i, if shown. */
  getCell(i: number): Sprite | null {
    for (const c of this.cells) if ((c as ListCell)._listIndex === i && c.visible) return c;
    return null;
  }

  refresh(): void {
    this._startIndex = -1;
    this._renderWindow(true);
  }

  /** Scrolls so item i is in the first row. */
  scrollTo(i: number): void {
    const row = Math.floor(Math.max(0, i) / Math.max(1, this.repeatX));
    if (this.vScrollBar) this.vScrollBar.setValue(row * (this._cellH + this.spaceY));
    else this._renderWindow(true);
  }

  protected override onResize(): void {
    this._rebuild();
  }

  private _make(): Sprite {
    const f = this._itemRender as CellFactory;
    // a class (or function with a prototype) is constructed; an arrow factory is called, so a
    // failing constructor shows its own error instead of a second, misleading one
    return typeof f.prototype === 'object' && f.prototype !== null ? new (f as new () => Sprite)() : (f as () => Sprite)();
  }

  private _rebuild(): void {
    for (const c of this.cells) c.destroy(true);
    this.cells.length = 0;
    if (!this._itemRender) return;
    const probe = this._make();
    this._cellW = probe.width;
    this._cellH = probe.height;
    const rows = this.repeatY + (this.vScrollBar ? 1 : 0);
    const n = Math.max(1, this.repeatX) * Math.max(1, rows);
    for (let i = 0; i < n; i++) {
      const cell = i === 0 ? probe : this._make();
      (cell as ListCell)._listIndex = -1;
      cell.on('click', this, this._cellClick, [cell]);
      cell.on('mousedown', this, this._cellMouse, [cell]);
      this.cells.push(cell);
      this.addChild(cell);
    }
    if (this.vScrollBar || this._width === this._width) {
      this.scrollRect = { x: 0, y: 0, width: this.width, height: this.height };
    }
    this._updateMax();
    this.refresh();
  }

  private _updateMax(): void {
    if (!this.vScrollBar) return;
    const rows = Math.ceil(this._array.length / Math.max(1, this.repeatX));
    const full = rows * (this._cellH + this.spaceY) - this.spaceY;
    this.vScrollBar.max = Math.max(0, full - this.height);
    if (this.vScrollBar.value > this.vScrollBar.max) this.vScrollBar.value = this.vScrollBar.max;
  }

  protected override measureWidth(): number {
    const rx = Math.max(1, this.repeatX);
    return rx * this._cellW + (rx - 1) * this.spaceX;
  }
  protected override measureHeight(): number {
    const ry = Math.max(1, this.repeatY);
    return ry * this._cellH + (ry - 1) * this.spaceY;
  }

  private _renderWindow(force: boolean): void {
    if (this.cells.length === 0) return;
    const rx = Math.max(1, this.repeatX);
    const rowH = this._cellH + this.spaceY;
    const scroll = this.vScrollBar ? this.vScrollBar.value : 0;
    const firstRow = rowH > 0 ? Math.max(0, Math.floor(scroll / rowH)) : 0;
    const start = firstRow * rx;
    if (this.scrollRect) {
      this.scrollRect.width = this.width;
      this.scrollRect.height = this.height;
    }
    const same = start === this._startIndex;
    this._startIndex = start;
    for (let k = 0; k < this.cells.length; k++) {
      const cell = this.cells[k];
      const idx = start + k;
      const row = Math.floor(idx / rx);
      const col = idx % rx;
      cell.x = col * (this._cellW + this.spaceX);
      cell.y = row * rowH - scroll;
      if (same && !force) continue;
      if (idx < this._array.length) {
        cell.visible = true;
        (cell as ListCell)._listIndex = idx;
        if (cell instanceof Box) cell.dataSource = this._array[idx];
        if (this.renderHandler) this.renderHandler.fn.call(this.renderHandler.caller, cell, idx);
      } else {
        cell.visible = false;
        (cell as ListCell)._listIndex = -1;
      }
    }
  }

  private _cellClick(cell: Sprite, e: MouseEventData): void {
    const i = (cell as ListCell)._listIndex as number;
    if (i < 0) return;
    if (this.mouseHandler) this.mouseHandler.fn.call(this.mouseHandler.caller, e, i);
    if (this.selectEnable) {
      this._selectedIndex = -1;
      this.selectedIndex = i;
    }
  }

  private _cellMouse(cell: Sprite, e: MouseEventData): void {
    const i = (cell as ListCell)._listIndex as number;
    if (i >= 0 && this.mouseHandler) this.mouseHandler.fn.call(this.mouseHandler.caller, e, i);
  }

  override destroy(destroyChildren = true): void {
    this._drag.dispose();
    super.destroy(destroyChildren);
  }
}
