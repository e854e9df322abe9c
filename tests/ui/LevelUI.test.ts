/*
 * Checks the level row and its three animations: one step to the next level, the pop-in and the
 * shrink. Badges are read by child index through row, and each animation is put on chosen frames,
 * so the frames can be compared without running the engine. In the last test the hide animation
 * follows the finished show animation on the same view.
 */
import { describe, expect, it } from 'vitest';
import type { Sprite } from '../../src/engine';
import { LevelUI } from '../../src/ui';
import { buildClean, freshEngineWithPictures } from './screenFixture';

freshEngineWithPictures();

/** The row's children by role, in drawing order. */
function row(v: LevelUI) {
  // The indexes follow the drawing order, so reordering the row's children means changing this map
  // as well.
  const c = (i: number) => v.level.getChildAt(i) as Sprite;
  return { curGlow: c(0), nextGlow: c(1), cur: c(2), arr1: c(3), right: c(4), next: c(5), l: c(6), far: c(7), incoming: c(8) };
}

describe('LevelUI', () => {
  it('lays out the badges around the row\'s origin with their numbers and boss marks', () => {
    const v = buildClean(LevelUI);
    const r = row(v);
    expect([r.cur, r.next, r.l, r.far].map((b) => [b.x, b.y, b.scaleX, b.alpha])).toEqual([[0, 0, 1, 1], [200, 0, 0.6, 1], [-200, 0, 0.6, 1], [250, -20, 0.4, 0]]);
    expect([v.it1.parent, v.it2.parent, v.it0.parent, v.it3.parent]).toEqual([r.cur, r.next, r.l, r.far]);
    expect([v.it0.scaleX, v.b1.x, v.b1.y, r.incoming.scaleX]).toEqual([0.4, 90, -40, 0]);
    expect([v.animLevel.count, v.animLevelShow.count, v.animLevelHide.count]).toEqual([31, 41, 36]);
  });

  it('steps one badge left when a level is won, the old arrow snapping back at the end', () => {
    const v = new LevelUI();
    const r = row(v);
    v.animLevel.gotoAndStop(15);
    // Frame 15 is the middle of the 30-frame move: next goes from x 200 to 100 while its scale
    // grows from 0.6 to 0.8, and cur is halfway to -200.
    expect([r.next.x, r.next.scaleX, r.cur.x, r.l.x, r.l.y]).toEqual([100, 0.8, -100, -226.5, -10]);
    v.animLevel.gotoAndStop(29);
    expect([v.arr1.x, v.arr1.scaleX, v.arr1.alpha, r.right.x]).toEqual([-272, 0.5, 0, -115]);
    v.animLevel.gotoAndStop(30);
    // At frame 29 the right arrow has slid to -115 and the old one has faded out at -272. On frame
    // 30 the old arrow appears at -115 and the right one returns to 120, so the swap shows no
    // jump.
    expect([v.arr1.x, v.arr1.scaleX, v.arr1.alpha, r.right.x, r.l.visible, r.curGlow.visible, r.nextGlow.alpha]).toEqual([-115, 1, 1, 120, false, false, 1]);
  });

  it('pops the row in and shrinks it away with back easings', () => {
    const v = new LevelUI();
    const r = row(v);
    v.animLevelShow.gotoAndStop(9);
    expect([r.cur.scaleX, v.b1.scaleX, r.l.scaleX > 0]).toEqual([0, expect.any(Number), true]);
    v.animLevelShow.gotoAndStop(40);
    // The last frame must end on the values the layout starts with, such as 0.6 for next;
    // otherwise the row would rest at a wrong size.
    expect([r.cur.scaleX, r.next.scaleX, v.b1.scaleX, r.right.scaleX, r.curGlow.alpha, v.arr1.visible]).toEqual([1, 0.6, 1, 1, 1, true]);
    v.animLevelHide.gotoAndStop(10);
    // back-in first swells past its start, then falls
    expect(r.cur.scaleX).toBe(1);
    expect(v.b1.scaleX).toBeGreaterThan(1);
    v.animLevelHide.gotoAndStop(35);
    expect([r.cur.scaleX, r.curGlow.scaleX, r.l.scaleX, v.arr1.scaleX]).toEqual([0, 0, 0, 0]);
  });
});
