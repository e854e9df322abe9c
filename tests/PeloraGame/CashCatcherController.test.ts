/*
 * Checks the overlay that flies cash icons to a target: to the box shown during a level, or to a
 * side catcher over a backdrop when a reward closes. Every show starts a wave of icons taken from
 * one shared pool, and a count of waves in flight decides when labels clear and the side catcher
 * leaves. The tests step frames and look at the pool, the wave count and the icons' own timelines.
 * Amounts are given in PLD and shown as money of the booted country.
 */
import { describe, expect, it, vi } from 'vitest';
import { watchConsole } from '../Pelora/cashFakes';
import { bootPages } from './cashPages';

watchConsole();

async function boot(opts: { country?: string; fake?: boolean; stageHeight?: number } = {}) {
  const b = await bootPages(opts.country, opts.fake);
  // The window is a third of the stage in both directions: 360 stands for the 1080 width, and 640
  // or 780 for a stage 1920 or 2340 high.
  b.Engine.setWindowSize(360, (opts.stageHeight ?? 1920) / 3);
  const engine = await import('../../src/engine');
  const { CashCatcherController: C } = await import('../../src/PeloraGame/CashCatcherController');
  return { ...b, ...engine, C, wait: (ms: number) => b.Engine.step(Math.round(ms / (1000 / 60))) };
}

type Boot = Awaited<ReturnType<typeof boot>>;

/** Icons in flight (shown) of the pool. */
const flying = (b: Boot) => b.C.I!._cashs.filter((c) => c.visible).length;
/** Runs until every wave has landed (a kill's wave from mid-screen lasts well under 2 s). */
const landAll = (b: Boot) => b.wait(2000);

describe('the box during a level', () => {
  // 1000 PLD shown as $0.05 makes 20000 PLD a dollar; 250 PLD shown as ₹0.25 makes 1000 PLD a
  // rupee.
  it.each([
    ['us', 1000, '+$0.05'],
    ['in', 250, '+₹0.25'],
  ])('%s: a kill worth %i PLD shows %s on the box; the label clears when the wave has landed', async (country, pld, text) => {
    const b = await boot({ country });
    b.C.showBox();
    const c = b.C.I!;
    expect([c.visible, c.CatcherBox.visible, c.Catcher.visible, c.BG.visible, c.zOrder]).toEqual([true, true, false, false, 1100]);
    b.C.show(false, { x: 540, y: 960 }, pld);
    expect(c.CashAdditionBox.text).toBe(text);
    landAll(b);
    expect([c.CashAdditionBox.text, c._flyCashWaves, flying(b)]).toEqual(['', 0, 0]);
  });

  it('icons leave 100 ms apart, burst 80 px, and land 80 left of and 48 below the box origin at 2000 px/s', async () => {
    const b = await boot();
    b.C.showBox();
    const c = b.C.I!;
    const from = { x: 800, y: 1500 };
    b.C.show(false, from, 1000);
    // The first icon leaves with the first frame and the next about six frames later.
    b.Engine.step(1);
    expect(flying(b)).toBe(1);
    b.wait(100);
    expect(flying(b)).toBe(2);
    const icon = c._cashs[0];
    expect([icon.zOrder, Math.hypot(icon.posOffsetX, icon.posOffsetY)]).toEqual([1101, expect.closeTo(80, 9)]);
    // the box origin: its top right corner as drawn (mirrored, half size, centre anchor)
    const dest = { x: 143 + 175 / 2 - 80, y: 375 - 150 / 2 + 48 };
    const line = icon.line!;
    // The flight time is measured from the kill, not from the burst position, to a point 48 above
    // the landing place: from (800, 1500) to (150.5, 300) is about 1364 px, so about 682 ms at
    // 2000 px/s.
    const flight = (Math.hypot(dest.x - 800, dest.y - 48 - 1500) / 2000) * 1000;
    // A burst of 200 ms, the flight, then 200 ms at the target: about 1082 ms in all.
    expect(line.total).toBeCloseTo(200 + flight + 200, 6);
    // Jumping along the timeline reads the exact landing point, which whole frames would step
    // over.
    line.gotoTime(200 + flight);
    expect([icon.x, icon.y]).toEqual([expect.closeTo(dest.x, 6), expect.closeTo(dest.y, 6)]);
    line.gotoTime(line.total);
    expect([icon.scaleX, icon.scaleY]).toEqual([0.8, 0.8]);
  });

  it('two kills 50 ms apart: six icons fly, the label shows the second amount until the last lands', async () => {
    const b = await boot();
    b.C.showBox();
    const c = b.C.I!;
    b.C.show(false, { x: 300, y: 1400 }, 1000);
    b.wait(50);
    b.C.show(false, { x: 700, y: 1400 }, 1600);
    // 300 ms after the first kill all three icons of both waves have left, the last at 250 ms, and
    // none has had time to land. 1600 PLD is $0.08.
    b.wait(250);
    expect([flying(b), c._flyCashWaves, c.CashAdditionBox.text]).toEqual([6, 2, '+$0.08']);
    let cleared = -1;
    // Stops in the frame that clears the label and notes how many icons still fly then; -1 would
    // mean it never cleared within 200 frames.
    for (let f = 0; f < 200 && cleared < 0; f++) {
      b.Engine.step(1);
      if (c.CashAdditionBox.text === '') cleared = flying(b);
    }
    expect(cleared).toBe(0);
  });

  it('the box grows by 1.12 when a wave\'s first icon lands and comes back with its last; a side wave leaves it alone', async () => {
    const b = await boot();
    b.C.showBox();
    const c = b.C.I!;
    const box = c.CatcherBox;
    expect([c._boxScaleX, c._boxScaleY]).toEqual([-0.5, 0.5]);
    b.C.show(false, { x: 540, y: 900 }, 1000);
    const scales: number[] = [];
    for (let f = 0; f < 120; f++) {
      b.Engine.step(1);
      // Only changes are recorded, so the list proves one growth to 0.5 * 1.12 = 0.56 and one
      // return, with no second bump for the icons in between.
      if (scales[scales.length - 1] !== box.scaleY) scales.push(box.scaleY);
    }
    expect(scales).toEqual([0.5, expect.closeTo(0.56, 12), 0.5]);
    // The horizontal scale is negative because the box is mirrored; coming back must restore the
    // sign as well as the size.
    expect(box.scaleX).toBe(-0.5);
    b.C.show(true, { x: 540, y: 960 }, 6000, false, 5);
    for (let f = 0; f < 120; f++) {
      b.Engine.step(1);
      expect(box.scaleY).toBe(0.5);
    }
  });

  it('eighteen icons in flight grow the pool to 18, and it stays at 18', async () => {
    const b = await boot();
    b.C.showBox();
    // Six kills of three icons each, started so low on the stage that the first are still in
    // flight when the last leave.
    for (let k = 0; k < 6; k++) b.C.show(false, { x: 100 + 150 * k, y: 1700 }, 1000);
    b.wait(250);
    expect([flying(b), b.C.I!._cashs.length]).toEqual([18, 18]);
    landAll(b);
    // A later wave has to take its icons from the 18 already made instead of adding more.
    b.C.show(false, { x: 540, y: 1700 }, 1000);
    landAll(b);
    expect(b.C.I!._cashs.length).toBe(18);
  });

  it('hidden at the settlement, flying icons still land and clear the label after the next level start', async () => {
    const b = await boot();
    b.C.showBox();
    const c = b.C.I!;
    b.C.show(false, { x: 540, y: 1700 }, 1000);
    b.wait(150);
    // Hiding must not stop the icons' timelines: a wave that never landed would keep its count
    // above 0 and the label on the box.
    b.C.hideAll();
    expect(c.visible).toBe(false);
    b.C.showBox();
    expect(c.CashAdditionBox.text).toBe('+$0.05');
    landAll(b);
    expect([c.CashAdditionBox.text, c._flyCashWaves]).toEqual(['', 0]);
  });

  it('fake mode: showBox makes no overlay; hideAll without one does nothing', async () => {
    const b = await boot({ fake: true });
    b.C.showBox();
    b.C.hideAll();
    expect(b.C.I).toBeNull();
  });
});

describe('the side catcher of a closing reward', () => {
  it('a doubled 0.30 reward shows +0.60 with eight icons over the backdrop, then the catcher and backdrop leave', async () => {
    const b = await boot({ stageHeight: 2340 });
    b.C.showBox();
    const c = b.C.I!;
    const took = vi.spyOn(c, 'getOneCash');
    // A reward of 6000 PLD, doubled to 12000, is 0.60 at 20000 PLD a dollar.
    b.C.show(true, { x: 540, y: 1170 }, 2 * 6000, false, 8);
    expect([c.CatcherBox.visible, c.Catcher.visible, c.BG.visible, c.BG.alpha, c.CashAddition.text]).toEqual([false, true, true, 0, '+0.60']);
    expect([c.US.visible, c.CN.visible, c.IND.visible]).toEqual([true, false, false]);
    b.wait(200);
    expect([c.Catcher.x, c.BG.alpha]).toEqual([680, 0.5]);
    // 750 ms after the opening, just past the eighth icon's start at 700 ms.
    b.wait(550);
    expect(took).toHaveBeenCalledTimes(8);
    // the icons land at x 680 on the catcher's top edge (410 - 47) plus 48
    const icon = took.mock.results[7].value as (typeof c._cashs)[number];
    icon.line!.gotoTime(icon.line!.total);
    expect([icon.x, icon.y]).toEqual([680, 363 + 48]);
    landAll(b);
    // At x 1200 the catcher is beyond the right edge of the 1080 wide stage. The overlay itself
    // stays visible; only the backdrop goes.
    expect([c.Catcher.x, c.BG.visible, c.visible, c._flyCashWaves]).toEqual([1200, false, true, 0]);
  });

  it('leaves only when no wave of either kind is in flight, also when a box wave lands last', async () => {
    const b = await boot();
    b.C.show(true, { x: 540, y: 960 }, 10000, false, 5);
    // a long box wave from the bottom corner, still flying when the side wave lands
    b.C.show(false, { x: 1060, y: 1900 }, 1000, true, 3);
    // The last box icon leaves at 200 ms, bursts for 200, flies some 1840 px in 920 and needs 200
    // at the target, about 1520 ms in all. At 1300 ms it alone keeps the catcher in place.
    b.wait(1300);
    const c = b.C.I!;
    expect([c._flyCashWaves, c.Catcher.x, c.BG.visible]).toEqual([1, 680, true]);
    landAll(b);
    expect([c._flyCashWaves, c.Catcher.x, c.BG.visible]).toEqual([0, 1200, false]);
  });
});

describe('taps', () => {
  it('the box shows its toast; elsewhere taps reach the game beneath; the visible backdrop takes them all', async () => {
    const b = await boot();
    const beneath = b.Engine.stage.addChild(new b.Sprite().size(1080, 1920));
    const game = vi.fn();
    beneath.on(b.Event.CLICK, null, game);
    b.C.showBox();
    const c = b.C.I!;
    const toast = vi.spyOn(b.PeloraToast, 'show');
    b.tap(c.CatcherBox);
    expect(toast).toHaveBeenCalledWith('Collect rewards after level finished');
    expect(game).not.toHaveBeenCalled();
    b.Engine.input.click(700, 1200);
    expect(game).toHaveBeenCalledTimes(1);
    b.C.show(true, { x: 540, y: 960 }, 1000, false, 5);
    // No frame has run since the opening, so the backdrop is still at alpha 0; it has to take taps
    // from the moment it is visible.
    b.Engine.input.click(700, 1200);
    expect(game).toHaveBeenCalledTimes(1);
  });

  it.each([1920, 2340])('in its place on a stage %i high it lies wholly on the stage, clear of the check-in page\'s close button', async (stageHeight) => {
    const b = await boot({ stageHeight });
    b.DailyPageController.show();
    b.C.show(true, { x: 540, y: stageHeight / 2 }, 20000, false, 5);
    // Lets the catcher finish sliding in; before that it may still reach beyond the stage.
    b.wait(200);
    const c = b.C.I!;
    const rect = (n: { width: number; height: number; localToGlobal(p: { x: number; y: number }, createNew?: boolean): { x: number; y: number } }) => {
      const [a, z] = [n.localToGlobal({ x: 0, y: 0 }, true), n.localToGlobal({ x: n.width, y: n.height }, true)];
      return [a.x, a.y, z.x, z.y];
    };
    const strip = rect(c.Catcher);
    const close = rect(b.DailyPageController.I!.CloseBtn);
    expect(strip[0] >= 0 && strip[2] <= 1080 && strip[1] >= 0 && strip[3] <= stageHeight).toBe(true);
    // Two rectangles are apart when one ends before the other begins on at least one axis. Both
    // are part of the comparison below so that a failure prints their corners.
    const apart = strip[2] <= close[0] || close[2] <= strip[0] || strip[3] <= close[1] || close[3] <= strip[1];
    expect({ strip, close, apart }).toEqual({ strip, close, apart: true });
  });
});
