// Where the newbie page scrolls its seven day tabs: the selected one whole and none cut at the
// panel's edges, whenever the panel leaves room for that.
import { describe, expect, it } from 'vitest';
import { dayTabScroll, type TabExtent } from '../../src/PeloraGame/NewbieWithdrawController';

/** Tabs at the layout's places, each text `w` px wide and the selected one 1.2 times that. */
function tabs(day: number, w: number): TabExtent[] {
  return [75, 226, 378, 529, 680, 832, 983].map((x, i) => {
    const half = ((i === day - 1 ? 1.2 : 1) * w) / 2;
    return { left: x - half, right: x + half };
  });
}

/** The tabs the panel cuts at that scroll, and whether the selected one shows whole. */
function view(t: TabExtent[], day: number, s: number, width: number): { cut: number[]; whole: boolean } {
  const cut = t.flatMap((e, i) => (e.left < s + width && e.right > s && (e.left < s || e.right > s + width) ? [i + 1] : []));
  return { cut, whole: t[day - 1].left >= s && t[day - 1].right <= s + width };
}

describe('day tab scroll', () => {
  it.each([1, 2, 3, 4, 5, 6, 7])('day %i in a 760 px panel: the day whole, no tab cut', (day) => {
    const t = tabs(day, 96);
    const s = dayTabScroll(t, day, 760, 288);
    expect(s).toBeGreaterThanOrEqual(0);
    expect(s).toBeLessThanOrEqual(288);
    expect(view(t, day, s, 760)).toEqual({ cut: [], whole: true });
  });

  it('falls back to spreading the days over the scroll range where every scroll cuts a tab', () => {
    // 806 px take five tabs and most of a sixth
    expect([1, 4, 7].map((d) => dayTabScroll(tabs(d, 96), d, 806, 242))).toEqual([0, 121, 242]);
  });
});
