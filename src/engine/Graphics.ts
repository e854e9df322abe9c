import type { Texture } from './Texture';

export type PathCmd =
  | ['moveTo', number, number]
  | ['lineTo', number, number]
  | ['arcTo', number, number, number, number, number]
  | ['bezierCurveTo', number, number, number, number, number, number]
  | ['quadraticCurveTo', number, number, number, number]
  | ['closePath'];

export type GraphicsCmd =
  | { type: 'texture'; tex: Texture; x: number; y: number; w: number; h: number; alpha: number }
  | { type: 'rect'; x: number; y: number; w: number; h: number; fill: string | null; stroke: string | null; lineWidth: number }
  | { type: 'circle'; x: number; y: number; r: number; fill: string | null; stroke: string | null; lineWidth: number }
  | { type: 'pie'; x: number; y: number; r: number; startDeg: number; endDeg: number; fill: string | null }
  | { type: 'line'; x0: number; y0: number; x1: number; y1: number; color: string; lineWidth: number }
  | { type: 'lines'; x: number; y: number; points: number[]; color: string; lineWidth: number }
  | { type: 'poly'; x: number; y: number; points: number[]; fill: string | null; stroke: string | null; lineWidth: number }
  | { type: 'path'; x: number; y: number; cmds: PathCmd[]; fillStyle: { fillStyle?: string } | string | null;
    lineStyle: { strokeStyle?: string; lineWidth?: number } | null };

/** Vector drawing of a sprite, kept as a command list the renderer replays. */
export class Graphics {
  cmds: GraphicsCmd[] = [];
  /** Bumped on every change, so caches (masks, bounds) know when to refresh. */
  version = 0;

  get isEmpty(): boolean {
    return this.cmds.length === 0;
  }

  clear(): void {
    if (this.cmds.length === 0) return;
    this.cmds.length = 0;
    this.version++;
  }

  private _push(c: GraphicsCmd): void {
    this.cmds.push(c);
    this.version++;
  }

  drawTexture(tex: Texture | null, x = 0, y = 0, w?: number, h?: number, alpha = 1): void {
    if (!tex) return;
    this._push({ type: 'texture', tex, x, y, w: w ?? tex.width, h: h ?? tex.height, alpha });
  }

  drawRect(x: number, y: number, w: number, h: number, fill: string | null, stroke: string | null = null, lineWidth = 1): void {
    this._push({ type: 'rect', x, y, w, h, fill, stroke, lineWidth });
  }

  drawCircle(x: number, y: number, r: number, fill: string | null, stroke: string | null = null, lineWidth = 1): void {
    this._push({ type: 'circle', x, y, r, fill, stroke, lineWidth });
  }

  drawPie(x: number, y: number, r: number, startDeg: number, endDeg: number, fill: string | null): void {
    this._push({ type: 'pie', x, y, r, startDeg, endDeg, fill });
  }

  drawLine(x0: number, y0: number, x1: number, y1: number, color: string, lineWidth = 1): void {
    this._push({ type: 'line', x0, y0, x1, y1, color, lineWidth });
  }

  drawLines(x: number, y: number, points: number[], color: string, lineWidth = 1): void {
    this._push({ type: 'lines', x, y, points: points.slice(), color, lineWidth });
  }

  drawPoly(x: number, y: number, points: number[], fill: string | null, stroke: string | null = null, lineWidth = 1): void {
    this._push({ type: 'poly', x, y, points: points.slice(), fill, stroke, lineWidth });
  }

  drawPath(x: number, y: number, cmds: PathCmd[], fillStyle: { fillStyle?: string } | string | null = null,
    lineStyle: { strokeStyle?: string; lineWidth?: number } | null = null): void {
    this._push({ type: 'path', x, y, cmds: cmds.map((c) => c.slice() as PathCmd), fillStyle, lineStyle });
  }

  /** Local bounds of everything drawn, or null when empty. */
  getBounds(): { x: number; y: number; width: number; height: number } | null {
    if (this.cmds.length === 0) return null;
    let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
    const add = (x: number, y: number) => {
      if (x < x0) x0 = x;
      if (y < y0) y0 = y;
      if (x > x1) x1 = x;
      if (y > y1) y1 = y;
    };
    for (const c of this.cmds) {
      switch (c.type) {
        case 'texture': add(c.x, c.y); add(c.x + c.w, c.y + c.h); break;
        case 'rect': add(c.x, c.y); add(c.x + c.w, c.y + c.h); break;
        case 'circle': case 'pie': add(c.x - c.r, c.y - c.r); add(c.x + c.r, c.y + c.r); break;
        case 'line': add(c.x0, c.y0); add(c.x1, c.y1); break;
        case 'lines': case 'poly':
          for (let i = 0; i + 1 < c.points.length; i += 2) add(c.x + c.points[i], c.y + c.points[i + 1]);
          break;
        case 'path':
          for (const p of c.cmds) for (let i = 1; i + 1 < p.length; i += 2) add(c.x + (p[i] as number), c.y + (p[i + 1] as number));
          break;
      }
    }
    if (x0 === Infinity) return null;
    return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  }
}
