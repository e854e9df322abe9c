/*
 * Finds child nodes by name or class, stores a node's placement on the node itself, and hides
 * nodes by detaching them. hide remembers the parent in a weak map and removes the node from it;
 * show looks that parent up and attaches the node again. The save and reset pairs copy plain
 * properties to and from the short fields, so a save must come before its reset. Some loops count
 * in static fields, which nested calls would share.
 */
import { Box, type Node, type Sprite } from '../../../engine';

/** State that the helpers keep on a node. */
interface SavedNode {
  X?: number;
  Y?: number;
  W?: number;
  H?: number;
  R?: number;
  SX?: number;
  SY?: number;
  A?: number;
  V?: boolean;
  /** When set (not null), resetVis applies it in place of V. */
  _dontreset_?: boolean | null;
  /** The toolkit widget that drives this node. */
  ui?: unknown;
}

export type UINode = Sprite & SavedNode;

/**
 * Accepts abstract classes and constructors with any parameters, since the type serves just for
 * instanceof.
 */
type Ctor<T> = abstract new (...args: never[]) => T;

/** Shows and hides nodes through a remembered parent, and saves and restores their placement. */
export class UIHelper {
  /** Remembered parents; weak so that hidden nodes can still be collected. */
  private static dic: WeakMap<Node, Node> | null = null;
  static obj: unknown = null;
  static i = 0;
  static count = 0;
  static pp: Node | null = null;

  private static parents(): WeakMap<Node, Node> {
    if (!UIHelper.dic) UIHelper.dic = new WeakMap();
    return UIHelper.dic;
  }

  /** A record of every named node below the container; names inside boxes go onto the box itself. */
  static UIHelpergetOjbsByName(container: Node): Record<string, Node> {
    const rec: Record<string, Node> = Object.create(null);
    UIHelper.fillNames(container, rec as unknown as Record<string, unknown>);
    return rec;
  }

  /**
   * Descends into named Box children alone; an unnamed child is skipped with everything below it.
   * Names become properties of the box, so they must not match a member the box already has. Among
   * siblings with equal names the last one wins.
   */
  private static fillNames(container: Node, into: Record<string, unknown>): void {
    for (let i = 0; i < container.numChildren; i++) {
      const child = container.getChildAt(i);
      if (!child || !child.name) continue;
      into[child.name] = child;
      if (child instanceof Box) UIHelper.fillNames(child, child as unknown as Record<string, unknown>);
    }
  }

  /**
   * Looks at direct children alone and returns the first match, subclasses included.
   */
  static getObjByClass<T extends Node>(container: Node, type: Ctor<T>): T | null {
    for (let i = 0; i < container.numChildren; i++) {
      const child = container.getChildAt(i);
      if (child instanceof type) return child as T;
    }
    return null;
  }

  static savePos(n: UINode): void {
    n.X = n.x;
    n.Y = n.y;
  }
  static resetPos(n: UINode): void {
    n.x = n.X as number;
    n.y = n.Y as number;
  }
  static saveSize(n: UINode): void {
    n.W = n.width;
    n.H = n.height;
  }
  static resetSize(n: UINode): void {
    n.width = n.W as number;
    n.height = n.H as number;
  }
  static saveRoat(n: UINode): void {
    n.R = n.rotation;
  }
  static resetRoat(n: UINode): void {
    n.rotation = n.R as number;
  }
  static saveScale(n: UINode): void {
    n.SX = n.scaleX;
    n.SY = n.scaleY;
  }
  static resetScale(n: UINode): void {
    n.scale(n.SX as number, n.SY as number);
  }
  static saveAlpha(n: UINode): void {
    n.A = n.alpha;
  }
  static resetAlpha(n: UINode): void {
    n.alpha = n.A as number;
  }
  static saveVis(n: UINode): void {
    n.V = n.visible;
  }
  static resetVis(n: UINode): void {
    // Tests for undefined and null rather than truth, so a _dontreset_ of false still overrides V.
    // This sets the flag alone; attaching and detaching belong to show and hide.
    n.visible = n._dontreset_ !== undefined && n._dontreset_ !== null ? n._dontreset_ : (n.V as boolean);
  }

  /**
   * Size is not part of this set; saveSize and resetSize are called separately.
   */
  static save(n: UINode): void {
    UIHelper.savePos(n);
    UIHelper.saveRoat(n);
    UIHelper.saveScale(n);
    UIHelper.saveAlpha(n);
    UIHelper.saveVis(n);
  }

  static reset(n: UINode): void {
    UIHelper.resetPos(n);
    UIHelper.resetRoat(n);
    UIHelper.resetScale(n);
    UIHelper.resetAlpha(n);
    UIHelper.resetVis(n);
  }

  static saveChilds(container: Node): void {
    // The counter is the shared static, so nothing called from save may change UIHelper.i.
    for (UIHelper.i = 0; UIHelper.i < container.numChildren; UIHelper.i++) {
      UIHelper.save(container.getChildAt(UIHelper.i) as UINode);
    }
  }

  static resetChilds(container: Node): void {
    for (UIHelper.i = 0; UIHelper.i < container.numChildren; UIHelper.i++) {
      UIHelper.reset(container.getChildAt(UIHelper.i) as UINode);
    }
  }

  /**
   * Replaces the remembered parent with the current one. A node moved to a new home needs this,
   * because hide keeps the parent it recorded first.
   */
  static reg(n: Sprite | null | undefined): void {
    if (n && n.parent) UIHelper.parents().set(n, n.parent);
  }

  static hide(n: Sprite | null | undefined): void {
    if (!n || !n.visible) return;
    const parent = n.parent;
    if (!parent) return;
    const dic = UIHelper.parents();
    let remembered = dic.get(n);
    if (!remembered) {
      remembered = parent;
      dic.set(n, parent);
    }
    // A node now sitting under another parent stays attached there and just turns invisible; show
    // later moves it to the remembered one.
    if (parent === remembered) parent.removeChild(n);
    n.visible = false;
  }

  static show(n: Sprite | null | undefined, index = 99999): void {
    if (!n || n.visible) return;
    const remembered = UIHelper.parents().get(n);
    if (remembered) {
      if (n.parent === remembered) remembered.removeChild(n);
      else if (n.parent) n.removeSelf();
      // The node is detached before this count, so the clamp sees its siblings alone: with 3 of
      // them, the default 99999 becomes 3, the end of the list.
      remembered.addChildAt(n, Math.min(remembered.numChildren, index));
    }
    n.visible = true;
  }

  static showHide(flag: boolean, n: Sprite | null | undefined, index = 99999): void {
    if (flag) UIHelper.show(n, index);
    else UIHelper.hide(n);
  }

  /** True when the node is the target or lies below it. */
  static checkParent(n: Node | null | undefined, target: Node | null | undefined): boolean {
    if (!target) return false;
    UIHelper.pp = n ?? null;
    while (UIHelper.pp) {
      if (UIHelper.pp === target) return true;
      UIHelper.pp = UIHelper.pp.parent;
    }
    return false;
  }

  /**
   * An empty list gives false, and null entries never match.
   */
  static checkParents(n: Node | null | undefined, targets: ReadonlyArray<Node | null | undefined>): boolean {
    for (let i = targets.length - 1; i >= 0; i--) {
      if (UIHelper.checkParent(n, targets[i])) return true;
    }
    return false;
  }
}
