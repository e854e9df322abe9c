/*
 * Records drawing calls as plain command objects and works out the box they cover. The draw
 * methods append through one private method that also raises the version number, so a reader can
 * compare numbers to see whether the list changed. One scan serves both bounds queries: a fresh
 * geometric box, or a cached box widened for strokes and recomputed only when the version has
 * moved.
 */
import type { Texture } from './Texture';

/**
 * Coordinates are relative to the x and y of the path command that holds them; the bounds scan
 * adds that offset to each pair.
 */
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
    // An already empty list keeps its version, so caches built on it are not refreshed for
    // nothing.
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
    // Copied, so a caller that reuses its points array can't change the drawing without a version
    // bump.
    this._push({ type: 'lines', x, y, points: points.slice(), color, lineWidth });
  }

  drawPoly(x: number, y: number, points: number[], fill: string | null, stroke: string | null = null, lineWidth = 1): void {
    this._push({ type: 'poly', x, y, points: points.slice(), fill, stroke, lineWidth });
  }

  drawPath(x: number, y: number, cmds: PathCmd[], fillStyle: { fillStyle?: string } | string | null = null,
    lineStyle: { strokeStyle?: string; lineWidth?: number } | null = null): void {
    // Each path step is copied as well as the list, but both style objects are kept by reference,
    // so changing one later goes unseen by the version.
    this._push({ type: 'path', x, y, cmds: cmds.map((c) => c.slice() as PathCmd), fillStyle, lineStyle });
  }

  /** Local bounds of everything drawn, or null when empty. */
  getBounds(): { x: number; y: number; width: number; height: number } | null {
    const b = this._scan(false);
    return b ? { x: b[0], y: b[1], width: b[2] - b[0], height: b[3] - b[1] } : null;
  }

  private _drawn: Float64Array | null = null;
  /**
   * Starts at -1, which version never is, so the first call scans.
   */
  private _drawnVersion = -1;

  /** Local [x0, y0, x1, y1] that the drawing can touch, strokes included; null when empty. Kept until the next change. */
  drawnBounds(): Float64Array | null {
    if (this._drawnVersion !== this.version) {
      this._drawnVersion = this.version;
      this._scan(true);
    }
    const b = this._drawn!;
    return b[0] <= b[2] ? b : null;
  }

  private _scan(strokes: boolean): Float64Array | null {
    // The stroke scan refills one array for the life of the object, so what drawnBounds returns is
    // overwritten by a later scan and must not be kept or modified.
    const b = strokes ? (this._drawn ??= new Float64Array(4)) : new Float64Array(4);
    // An inverted box: the first point replaces all four sides, and if none comes x0 stays above
    // x1, which is how emptiness is recognised.
    b[0] = Infinity; b[1] = Infinity; b[2] = -Infinity; b[3] = -Infinity;
    for (const c of this.cmds) {
      let pad = 0;
      if (strokes && c.type !== 'texture' && c.type !== 'pie') {
        const stroked = c.type === 'line' || c.type === 'lines' || (c.type === 'path' ? !!c.lineStyle : !!c.stroke);
        // Half the line lies outside the outline, plus 1 of margin: a rect at 10,10 sized 20 by 20
        // with lineWidth 4 gets pad 3 and covers 7 to 33 on both axes.
        if (stroked) pad = (c.type === 'path' ? c.lineStyle?.lineWidth ?? 1 : c.lineWidth) / 2 + 1;
      }
      switch (c.type) {
        case 'texture': grow(b, c.x, c.y, 0); grow(b, c.x + c.w, c.y + c.h, 0); break;
        case 'rect': grow(b, c.x, c.y, pad); grow(b, c.x + c.w, c.y + c.h, pad); break;
        case 'circle': case 'pie': grow(b, c.x - c.r, c.y - c.r, pad); grow(b, c.x + c.r, c.y + c.r, pad); break;
        case 'line': grow(b, c.x0, c.y0, pad); grow(b, c.x1, c.y1, pad); break;
        case 'lines': case 'poly':
          for (let i = 0; i + 1 < c.points.length; i += 2) grow(b, c.x + c.points[i], c.y + c.points[i + 1], pad);
          break;
        case 'path':
          // Index 0 is the command's name, so pairs start at 1; arcTo's radius at index 5 has no
          // partner and is left out, and closePath adds nothing.
          for (const p of c.cmds) for (let i = 1; i + 1 < p.length; i += 2) grow(b, c.x + (p[i] as number), c.y + (p[i + 1] as number), pad);
          break;
      }
    }
    return b[0] <= b[2] ? b : null;
  }
}

function grow(b: Float64Array, x: number, y: number, pad: number): void {
  if (x - pad < b[0]) b[0] = x - pad;
  if (y - pad < b[1]) b[1] = y - pad;
  if (x + pad > b[2]) b[2] = x + pad;
  if (y + pad > b[3]) b[3] = y + pad;
}
