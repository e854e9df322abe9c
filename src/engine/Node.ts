import { EventDispatcher } from './events';
import { core } from './core';
import type { MouseEventData } from './Stage';

/** What the engine sends to every node of the tree: touches with their data; the tree events with none. */
export interface NodeEvents {
  mousedown: MouseEventData;
  mousemove: MouseEventData;
  mouseup: MouseEventData;
  mouseover: MouseEventData;
  mouseout: MouseEventData;
  click: MouseEventData;
  added: void;
  removed: void;
  display: void;
  undisplay: void;
}

// Children lists change in the frame loop (shots and sparks join and leave their layer by the
// hundred), so they are edited in place: splice would hand back a new array at every call.
function insertAt(a: Node[], i: number, c: Node): void {
  a.push(c);
  for (let k = a.length - 1; k > i; k--) {
    a[k] = a[k - 1];
    a[k]._slot = k;
  }
  a[i] = c;
  c._slot = i;
}

function removeFrom(a: Node[], i: number): void {
  const last = a.length - 1;
  for (let k = i; k < last; k++) {
    a[k] = a[k + 1];
    a[k]._slot = k;
  }
  a.pop();
}

/** Tree node: children order and index operations. Sprite adds the transform; M is what its events carry. */
export class Node<M extends NodeEvents = NodeEvents> extends EventDispatcher<M> {
  name = '';
  parent: Node | null = null;
  destroyed = false;
  /** Set on the stage only. */
  _isStage = false;
  /** Place in the parent's store of children (gaps counted); -1 without a parent. */
  _slot = -1;
  /**
   * Children in drawing order, where a removal leaves a gap (null) instead of shifting the rest:
   * a node finds its own place by `_slot`, so removal is neither a search nor a shift. The gaps
   * close at the next read of `_children` (the renderer's walk, once a frame) or once they make up
   * a sixteenth of the store: shrunk by so little at a time, the store is not trimmed by V8 and
   * grown again at the next adds, which would allocate.
   */
  private _store: (Node | null)[] = [];
  private _gaps = 0;

  /** Children in drawing order. Do not edit directly. */
  get _children(): Node[] {
    if (this._gaps > 0) this._closeGaps();
    return this._store as Node[];
  }

  get numChildren(): number {
    return this._store.length - this._gaps;
  }

  addChild<T extends Node>(c: T): T {
    return this.addChildAt(c, this.numChildren);
  }

  addChildren(...cs: Node[]): void {
    for (let i = 0; i < cs.length; i++) this.addChild(cs[i]);
  }

  addChildAt<T extends Node>(c: T, index: number): T {
    if (!c || c === (this as Node)) return c;
    if (c.destroyed) throw new Error('cannot add a destroyed node');
    for (let p: Node | null = this; p; p = p.parent) if (p === c) throw new Error('cannot add a node to its own subtree');
    if (c.parent === this) {
      const ch = this._children;
      const at = c._slot;
      removeFrom(ch, at);
      index = Math.max(0, Math.min(index > at ? index - 1 : index, ch.length));
      insertAt(ch, index, c);
      this._childrenChanged();
      return c;
    }
    if (c.parent) c.parent.removeChild(c);
    const n = this.numChildren;
    index = Math.max(0, Math.min(index, n));
    if (index === n) {
      // on top: behind the gaps, which hold nothing
      c._slot = this._store.length;
      this._store.push(c);
    } else {
      insertAt(this._children, index, c);
    }
    c.parent = this;
    this._childrenChanged();
    c._onAdded();
    return c;
  }

  removeChild<T extends Node>(c: T): T {
    if (c && c.parent === this && this._store[c._slot] === c) this._take(c._slot);
    return c;
  }

  removeChildAt(i: number): Node | null {
    const c = this._children[i];
    if (!c) return null;
    this._take(i);
    return c;
  }

  /** Takes out the child at `slot` of the store, leaving a gap unless it is the last. */
  private _take(slot: number): void {
    const store = this._store;
    const c = store[slot]!;
    if (slot === store.length - 1) {
      store.pop();
      while (store.length > 0 && store[store.length - 1] === null) {
        store.pop();
        this._gaps--;
      }
    } else {
      store[slot] = null;
      if (++this._gaps * 16 >= store.length) this._closeGaps();
    }
    c.parent = null;
    c._slot = -1;
    this._childrenChanged();
    c._onRemoved();
  }

  /** Moves the children up over the gaps, in order, and renumbers them. */
  private _closeGaps(): void {
    const store = this._store;
    let w = 0;
    for (let r = 0; r < store.length; r++) {
      const c = store[r];
      if (c === null) continue;
      c._slot = w;
      store[w++] = c;
    }
    store.length = w;
    this._gaps = 0;
  }

  /** Renumbers the children after their order was changed in place (a sort by z-order). */
  protected _renumber(): void {
    const ch = this._children;
    for (let i = 0; i < ch.length; i++) ch[i]._slot = i;
  }

  removeChildren(begin = 0, end = 0x7fffffff): this {
    const n = this.numChildren;
    const b = Math.max(0, begin);
    const e = Math.min(n - 1, end);
    for (let i = e; i >= b; i--) this.removeChildAt(i);
    return this;
  }

  removeSelf(): this {
    this.parent?.removeChild(this);
    return this;
  }

  getChildAt(i: number): Node | null {
    return this._children[i] ?? null;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  getChildIndex(c: Node): number {
    if (!c || c.parent !== this) return -1;
    if (this._gaps > 0) this._closeGaps();
    return this._store[c._slot] === c ? c._slot : -1;
  }

  setChildIndex(c: Node, index: number): Node {
    const at = this.getChildIndex(c);
    if (at < 0) throw new Error('not a child of this node');
    const ch = this._children;
    removeFrom(ch, at);
    insertAt(ch, Math.max(0, Math.min(index, ch.length)), c);
    this._childrenChanged();
    return c;
  }

  contains(c: Node | null): boolean {
    for (let p = c; p; p = p.parent) if (p === this) return true;
    return false;
  }

  /** Whether the node hangs in the stage's tree. */
  get displayedInStage(): boolean {
    for (let p: Node | null = this; p; p = p.parent) if (p._isStage) return true;
    return false;
  }

  destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.removeSelf();
    if (destroyChildren) {
      for (let i = this._children.length - 1; i >= 0; i--) this._children[i].destroy(true);
    } else {
      this.removeChildren();
    }
    this._store.length = 0;
    this._gaps = 0;
    core.onDestroyNode(this);
    this.offAll();
  }

  protected _childrenChanged(): void {}
  protected _onAdded(): void {}
  protected _onRemoved(): void {}
}
