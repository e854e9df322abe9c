/*
 * Tests the page that exchanges diamonds for coins, using simulated presses on its buttons and a
 * stepped clock. A test sets the diamonds in the record, opens the page, and then reads the chosen
 * count and the captions derived from it. Holding a button repeats its step, so a press is sent as
 * separate down and up events wherever timing matters. The final exchange is checked through the
 * record and the calls collected in b.calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootPages, centreOf as centre, drawnText } from './pagesFixture';

let b: Awaited<ReturnType<typeof boot>>;

async function boot() {
  const pages = await bootPages();
  const { PZuanShi } = await import('../../src/common/PZuanShi');
  const { TipRich } = await import('../../src/common/wnds/TipRich');
  return { ...pages, PZuanShi, toast: new TipRich(1002) };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  b = await boot();
  // Fixes the coin value at 12, so one diamond buys 500 * 12 = 6000 coins, shown as 6K; the
  // expected amounts below rest on this.
  b.Cfg.bJiaZhi.setByShortString('12');
});
afterEach(() => vi.restoreAllMocks());

const text = drawnText;

function open(diamonds: number) {
  // The diamonds must be in the record before the page opens, because the starting count depends
  // on them: 1 when there are some, 0 when there are none.
  b.KRData.zuanShi = diamonds;
  const page = b.PZuanShi.II;
  page.showDuiHuan('jinBi');
  return page;
}

describe('the diamond exchange', () => {
  it('is created once, on first use, as the last child of the main view', () => {
    expect(b.PZuanShi.I).toBeNull();
    const page = b.PZuanShi.II;
    expect(b.PZuanShi.II).toBe(page);
    expect(b.gui.getChildAt(b.gui.numChildren - 1)).toBe(page);
  });

  it.each([
    [0, ['0', '0', '0', 'gui/btnN_2.png']],
    [3, ['1', '1', '6K', 'gui/btnN_1.png']],
  ])('opens with %i diamonds showing the chosen count, the coins and the exchange button', (diamonds, want) => {
    const page = open(diamonds);
    expect([text(page.itNum), text(page.itNumZuan), text(page.itNumResult), page.btnDuiHuan.skin]).toEqual(want);
    expect(text(page.itTip)).toBe('Exchenge Coin');
    expect(page.icRes.skin).toBe('gui/coin.png');
  });

  it('holding plus adds one at once, one more at each 100 ms tick from 600 ms, and stops at the diamond count', () => {
    const page = open(6);
    const plus = centre(page.btnJia);
    b.Engine.input.down(plus.x, plus.y);
    expect(page.num).toBe(2);
    const counts: number[] = [];
    for (let ms = 100; ms <= 1200; ms += 100) {
      // Six frames are 100 ms, so each sample falls on a possible repeat tick.
      b.Engine.step(6);
      counts.push(page.num);
    }
    // ticks land on 600, 700, 800 and 900 ms (36, 42, 48, 54 frames); 6 is the most there is
    expect(counts).toEqual([2, 2, 2, 2, 2, 3, 4, 5, 6, 6, 6, 6]);
    b.Engine.input.up(plus.x, plus.y);
    expect(text(page.itNumResult)).toBe('36K');
  });

  it('a release ends the repeat, also before it started, and minus never goes below 0', () => {
    const page = open(9);
    const plus = centre(page.btnJia);
    const minus = centre(page.btnJian);
    b.Engine.input.click(plus.x, plus.y);
    // A full second passes, well beyond the 600 ms delay; the count staying at 2 shows that the
    // release cancelled the pending repeat.
    b.Engine.step(60);
    expect(page.num).toBe(2);
    b.Engine.input.down(minus.x, minus.y);
    // From 2 the press gives 1 at once and the 600 ms tick gives 0; the ticks after that must
    // leave it at 0.
    b.Engine.step(60);
    expect(page.num).toBe(0);
    b.Engine.input.up(minus.x, minus.y);
    b.Engine.input.click(plus.x, plus.y);
    b.Engine.step(60);
    expect(page.num).toBe(1);
  });

  it('plus without diamonds only warns', () => {
    const page = open(0);
    const setT = vi.spyOn(b.toast, 'setT');
    const show = vi.spyOn(b.toast, 'show');
    const plus = centre(page.btnJia);
    b.Engine.input.click(plus.x, plus.y);
    b.Engine.step(60);
    expect(page.num).toBe(0);
    expect(setT).toHaveBeenCalledWith("You don't have enough diamonds.");
    expect(show).toHaveBeenCalledWith(1000, 0.3 * b.Engine.stage.height);
  });

  it('exchanging spends the chosen diamonds for 500 coin values each and closes 500 ms later; at 0 it cannot be pressed', () => {
    const page = open(5);
    const plus = centre(page.btnJia);
    // The count starts at 1, so two clicks make it 3, worth 3 * 6000 = 18000 coins.
    b.Engine.input.click(plus.x, plus.y);
    b.Engine.input.click(plus.x, plus.y);
    expect(text(page.itNumResult)).toBe('18K');
    const exchange = centre(page.btnDuiHuan);
    b.Engine.input.move(exchange.x, exchange.y);
    b.Engine.input.click(exchange.x, exchange.y);
    expect(b.KRData.zuanShi).toBe(2);
    // The credit gets the full amount as a string, not the shortened caption 18K.
    expect(b.calls).toEqual([['updateZuan'], ['animAddMoney', '18000', exchange.x, exchange.y, 20]]);
    expect([page.num, text(page.itNumResult), page.btnDuiHuan.skin]).toEqual([0, '0', 'gui/btnN_2.png']);
    // The count is back at 0, so this click must do nothing although two diamonds are left.
    b.Engine.input.click(exchange.x, exchange.y);
    expect(b.calls).toHaveLength(2);
    // 31 frames are about 517 ms, just past the closing delay of 500 ms.
    b.Engine.step(31);
    expect(page.visible).toBe(false);
  });
});
