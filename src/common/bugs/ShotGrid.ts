import { Game } from '../Game';
import { Buttle, type HitTarget } from '../weapons/Buttle';

/** Side of a grid cell, px. */
const CELL = 128;

/** Grows a typed array to at least `n` entries (only when it must: a pass allocates nothing once warm). */
function atLeast(a: Int32Array, n: number): Int32Array {
  return a.length >= n ? a : new Int32Array(Math.max(n, 2 * a.length));
}

/**
 * Broad phase of the shot-enemy test. Built once per pass of the enemy list from the shots as they
 * stand after their own update (they do not move while the enemies are tested): every shot that
 * is a plain point (the base `testHit`) goes into a cell of a uniform grid; shots with a test of
 * their own (balls, bombs: a reach of their own) and shots listed after the build are taken as
 * candidates of every enemy. An enemy then walks only the candidates, in the same order as the
 * plain walk of the whole list (last to first) and with the same exact test, so it takes the
 * same hits in the same order; a point outside the box of its circle could not hit it.
 */
export class ShotGrid {
  /** Exact hit tests run since the bench last zeroed it. */
  static tests = 0;

  private static built = false;
  /** Shots listed at the build, and the list's epoch then (a removeAll invalidates the grid). */
  private static count = 0;
  private static epoch = -1;
  private static cols = 0;
  private static rows = 0;
  /** Shot indices by cell, ascending within a cell: cell c holds items[start[c]] .. items[start[c + 1] - 1]. */
  private static start: Int32Array = new Int32Array(64);
  private static items: Int32Array = new Int32Array(512);
  private static cellOf: Int32Array = new Int32Array(512);
  /** Fill cursor of each cell while building. */
  private static next: Int32Array = new Int32Array(64);
  /** Shots with a test of their own, ascending. */
  private static wide: Int32Array = new Int32Array(64);
  private static wideCount = 0;
  /** One enemy's candidates. */
  private static cand: Int32Array = new Int32Array(512);

  /** Buckets the listed shots; the enemy pass calls it before its first enemy. */
  static build(): void {
    const S = ShotGrid;
    S.built = false;
    const shots = Buttle.all;
    const n = shots.length;
    S.count = n;
    S.epoch = Buttle.epoch;
    S.cols = Math.max(1, Math.ceil((Game.hideX + 1) / CELL));
    S.rows = Math.max(1, Math.ceil((Game.hideY + 1) / CELL));
    const cells = S.cols * S.rows;
    S.start = atLeast(S.start, cells + 1);
    S.items = atLeast(S.items, n);
    S.cellOf = atLeast(S.cellOf, n);
    S.wide = atLeast(S.wide, n);
    S.cand = atLeast(S.cand, n);
    const start = S.start;
    const cellOf = S.cellOf;
    start.fill(0, 0, cells + 1);
    let wide = 0;
    const pointTest = Buttle.prototype.testHit;
    for (let i = 0; i < n; i++) {
      const b = shots[i];
      if (b.complete) {
        cellOf[i] = -1;
      } else if (b.testHit !== pointTest) {
        cellOf[i] = -1;
        S.wide[wide++] = i;
      } else {
        const c = S.row(b.y) * S.cols + S.col(b.x);
        cellOf[i] = c;
        start[c + 1]++;
      }
    }
    S.wideCount = wide;
    for (let c = 0; c < cells; c++) start[c + 1] += start[c];
    // in list order, so every cell comes out ascending
    const next = (S.next = atLeast(S.next, cells));
    for (let c = 0; c < cells; c++) next[c] = start[c];
    const items = S.items;
    for (let i = 0; i < n; i++) {
      const c = cellOf[i];
      if (c >= 0) items[next[c]++] = i;
    }
    S.built = true;
  }

  /** The pass is over: enemies tested outside it walk the whole list. */
  static done(): void {
    ShotGrid.built = false;
  }

  private static col(x: number): number {
    const c = Math.floor(x / CELL);
    // NaN too: a shot with no position lands in the first cell, where no test can pass
    return !(c >= 0) ? 0 : c >= ShotGrid.cols ? ShotGrid.cols - 1 : c;
  }

  private static row(y: number): number {
    const r = Math.floor(y / CELL);
    return !(r >= 0) ? 0 : r >= ShotGrid.rows ? ShotGrid.rows - 1 : r;
  }

  /**
   * The shots that may hit the enemy's circle, as indices into the shot list, last to first, in
   * `out`; gives their number, or -1 when the grid does not stand (the caller walks the whole
   * list). Takes the enemy itself: numbers passed to a call that is not inlined would be boxed.
   */
  static candidates(e: HitTarget): number {
    const S = ShotGrid;
    const x = e.x;
    const y = e.y;
    const shots = Buttle.all;
    if (!S.built || S.epoch !== Buttle.epoch || shots.length < S.count) return -1;
    // a point strictly inside the circle lies inside its box; 1 px against rounding
    const reach = Math.sqrt(e.rSqr) + 1;
    // the box's cells, clamped as col and row do, but worked out here: in a long enemy pass the
    // compiler may leave those calls standing, and the four numbers handed to them would be boxed
    const cols = S.cols;
    const rows = S.rows;
    let c0 = Math.floor((x - reach) / CELL);
    c0 = !(c0 >= 0) ? 0 : c0 >= cols ? cols - 1 : c0;
    let c1 = Math.floor((x + reach) / CELL);
    c1 = !(c1 >= 0) ? 0 : c1 >= cols ? cols - 1 : c1;
    let r0 = Math.floor((y - reach) / CELL);
    r0 = !(r0 >= 0) ? 0 : r0 >= rows ? rows - 1 : r0;
    let r1 = Math.floor((y + reach) / CELL);
    r1 = !(r1 >= 0) ? 0 : r1 >= rows ? rows - 1 : r1;
    const cand = S.cand = atLeast(S.cand, shots.length);
    let n = 0;
    // shots listed after the build come first: the highest indices
    for (let i = shots.length - 1; i >= S.count; i--) cand[n++] = i;
    const late = n;
    const start = S.start;
    const items = S.items;
    for (let r = r0; r <= r1; r++) {
      const row = r * S.cols;
      for (let c = row + c0; c <= row + c1; c++) {
        for (let k = start[c], e = start[c + 1]; k < e; k++) cand[n++] = items[k];
      }
    }
    for (let k = 0; k < S.wideCount; k++) cand[n++] = S.wide[k];
    sortDescending(cand, late, n);
    return n;
  }

  /** The candidates of the last `candidates` call. */
  static get out(): Int32Array {
    return ShotGrid.cand;
  }
}

/** Shell sort of a[from .. to), largest first. */
function sortDescending(a: Int32Array, from: number, to: number): void {
  for (let gap = (to - from) >> 1; gap > 0; gap = gap === 2 ? 1 : Math.floor(gap / 2.2)) {
    for (let i = from + gap; i < to; i++) {
      const v = a[i];
      let j = i;
      while (j - gap >= from && a[j - gap] < v) {
        a[j] = a[j - gap];
        j -= gap;
      }
      a[j] = v;
    }
  }
}
