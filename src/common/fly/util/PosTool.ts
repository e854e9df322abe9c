import { Engine, type Sprite } from '../../../engine';

interface XY {
  x: number;
  y: number;
}

/** Placement and distance helpers. localToGlobal answers in one shared point. */
export class PosTool {
  private static _point: XY | null = null;

  static get point(): XY {
    if (!PosTool._point) PosTool._point = { x: 0, y: 0 };
    return PosTool._point;
  }

  /** For nodes anchored at their top left corner. */
  static center(n: Sprite, parent: Sprite = Engine.stage): void {
    n.x = 0.5 * (parent.width - n.width);
    n.y = 0.5 * (parent.height - n.height);
  }

  /** For nodes anchored at their centre. */
  static center2(n: Sprite, parent: Sprite = Engine.stage): void {
    n.x = 0.5 * parent.width;
    n.y = 0.5 * parent.height;
  }

  static localToGlobal(n: Sprite, x = 0, y = 0): XY {
    const p = PosTool.point;
    p.x = x;
    p.y = y;
    n.localToGlobal(p, false);
    return p;
  }

  static disSqrO(a: XY, b: XY): number {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    return dx * dx + dy * dy;
  }

  static disSqr(a: XY, b: XY): number {
    return PosTool.disSqrO(a, b);
  }

  static dis2PointSqr(n: XY, x: number, y: number): number {
    const dx = n.x - x;
    const dy = n.y - y;
    return dx * dx + dy * dy;
  }
}
