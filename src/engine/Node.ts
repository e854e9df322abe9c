/* eslint-disable @typescript-eslint/no-explicit-any */
import { EventDispatcher } from './events';
import { core } from './core';

// Children lists change in the frame loop (shots and sparks join and leave their layer), so they
// are shifted in place: splice would hand back a new array at every call.
function insertAt(a: Node[], i: number, c: Node): void {
  a.push(c);
  for (let k = a.length - 1; k > i; k--) a[k] = a[k - 1];
  a[i] = c;
}

function removeFrom(a: Node[], i: number): void {
  const last = a.length - 1;
  for (let k = i; k < last; k++) a[k] = a[k + 1];
  a.pop();
}

/** Tree node: children order and index operations. Sprite adds the transform. */
export class Node extends EventDispatcher {
  name = '';
  parent: Node | null = null;
  /** Children in drawing order. Do not edit directly. */
  _children: Node[] = [];
  destroyed = false;
  /** Set on the stage only. */
  _isStage = false;

  get numChildren(): number {
    return this._children.length;
  }

  addChild<T extends Node>(c: T): T {
    return this.addChildAt(c, this._children.length);
  }

  addChildren(...cs: Node[]): void {
    for (let i = 0; i < cs.length; i++) this.addChild(cs[i]);
  }

  addChildAt<T extends Node>(c: T, index: number): T {
    if (!c || c === (this as Node)) return c;
    if (c.destroyed) throw new Error('cannot add a destroyed node');
    for (let p: Node | null = this; p; p = p.parent) if (p === c) throw new Error('cannot add a node to its own subtree');
    if (c.parent === this) {
      const at = this._children.indexOf(c);
      removeFrom(this._children, at);
      index = Math.max(0, Math.min(index > at ? index - 1 : index, this._children.length));
      insertAt(this._children, index, c);
      this._childrenChanged();
      return c;
    }
    if (c.parent) c.parent.removeChild(c);
    index = Math.max(0, Math.min(index, this._children.length));
    insertAt(this._children, index, c);
    c.parent = this;
    this._childrenChanged();
    c._onAdded();
    return c;
  }

  removeChild<T extends Node>(c: T): T {
    const i = this._children.indexOf(c);
    if (i >= 0) this.removeChildAt(i);
    return c;
  }

  removeChildAt(i: number): Node | null {
    const c = this._children[i];
    if (!c) return null;
    removeFrom(this._children, i);
    c.parent = null;
    this._childrenChanged();
    c._onRemoved();
    return c;
  }

  removeChildren(begin = 0, end = 0x7fffffff): this {
    const n = this._children.length;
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
    return this._children.indexOf(c);
  }

  setChildIndex(c: Node, index: number): Node {
    const at = this._children.indexOf(c);
    if (at < 0) throw new Error('not a child of this node');
    removeFrom(this._children, at);
    insertAt(this._children, Math.max(0, Math.min(index, this._children.length)), c);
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
    this._children.length = 0;
    core.onDestroyNode(this);
    this.offAll();
  }

  protected _childrenChanged(): void {}
  protected _onAdded(): void {}
  protected _onRemoved(): void {}
}
