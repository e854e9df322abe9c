/*
 * Checks the toast on a headless engine, where the tests advance time by stepping frames.
 * PeloraToast.show keeps a single instance in the static I, and the tests read alpha, text, size
 * and position from it after a chosen number of frames. Later messages reuse that instance, so
 * several tests check that nothing of the earlier message, such as its timing or a text it
 * covered, leaks into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Sprite } from '../../src/engine';
import { PeloraToast } from '../../src/Pelora/PeloraToast';
import { PeloraToastUI } from '../../src/ui';
import { buildClean } from '../ui/screenFixture';

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
  // The instance is static and would outlive the test; clearing it makes the next show build a
  // toast on the freshly reset stage.
  PeloraToast.I = null;
});

/**
 * Time passes in whole frames of a 60th of a second: 160 ms is 9.6 frames and runs as 10, about
 * 167 ms. Checks therefore keep some distance from the exact end of a phase.
 */
const wait = (ms: number) => Engine.step(Math.round(ms / (1000 / 60)));

describe('PeloraToast', () => {
  it('builds its layout clean: the label inside the background, both centred', () => {
    const v = buildClean(PeloraToastUI);
    expect([v.ToastLabel.parent, v.ToastLabel.x, v.ToastLabel.y, v.ToastBg.sizeGrid, v.pivotX, v.pivotY]).toEqual([v.ToastBg, 284, 67, '67,92,67,91', 540, 960]);
  });

  it('is made once, centred on the stage above the fly-cash overlay', () => {
    PeloraToast.show('a');
    const t = PeloraToast.I!;
    PeloraToast.show('b');
    expect(PeloraToast.I).toBe(t);
    expect([t.parent, t.x, t.y, t.zOrder, t.ToastBg.x, t.ToastBg.y]).toEqual([Engine.stage, 540, 960, 1111, 540, 960]);
  });

  it('fades in over 300 ms, holds 1300 ms, fades out over 300 ms and hides', () => {
    PeloraToast.show('Withdraw soon');
    const t = PeloraToast.I!;
    expect([t.visible, t.ToastBg.alpha, t.ToastLabel.text]).toEqual([true, 0, 'Withdraw soon']);
    wait(300);
    expect(t.ToastBg.alpha).toBeCloseTo(1, 2);
    // 1500 ms in all, still inside the hold, which ends at 300 + 1300 = 1600 ms.
    wait(1200);
    expect([t.visible, t.ToastBg.alpha]).toEqual([true, 1]);
    // Now at 1750 ms, 150 ms into the 300 ms fade-out, hence an alpha near 0.5.
    wait(250);
    expect(t.ToastBg.alpha).toBeCloseTo(0.5, 1);
    wait(160);
    expect(t.visible).toBe(false);
  });

  it('lets a second message take over: it stays its full 1900 ms', () => {
    PeloraToast.show('first');
    wait(500);
    PeloraToast.show('second');
    const t = PeloraToast.I!;
    expect([t.ToastLabel.text, t.ToastBg.alpha]).toEqual(['second', 0]);
    // This is 2350 ms after the first message, whose own run would have ended at 1900 ms; a timer
    // left over from it would already have hidden the toast.
    wait(1850);
    expect(t.visible).toBe(true);
    wait(100);
    expect(t.visible).toBe(false);
  });

  it('sizes the background to the text a frame later: 90 wider, 134 high for a line, 40 over a tall label', () => {
    PeloraToast.show('one line');
    const t = PeloraToast.I!;
    Engine.step(1);
    expect([t.ToastBg.width, t.ToastBg.height, t.ToastLabel.x, t.ToastBg.scaleX]).toEqual([t.ToastLabel.width + 90, 134, (t.ToastLabel.width + 90) / 2, 1]);
    PeloraToast.show('one\ntwo\nthree');
    Engine.step(1);
    expect(t.ToastLabel.height).toBeGreaterThan(120);
    expect(t.ToastBg.height).toBe(t.ToastLabel.height + 40);
  });

  it('over a text that says the same it stands in its place and hides it until it goes; a message taking over gives it back', () => {
    const page = new Sprite().pos(100, 200);
    Engine.stage.addChild(page);
    const line = new Sprite().pos(440, 724);
    const hidden = new Sprite();
    hidden.visible = false;
    page.addChildren(line, hidden);
    PeloraToast.show('$100.00 short to withdraw $100.00', line);
    const t = PeloraToast.I!;
    // The toast takes the text's stage position, not its local one: 100 + 440 = 540 and 200 + 724
    // = 924.
    expect([t.x, t.y, t.visible, line.visible]).toEqual([540, 924, true, false]);
    wait(1950);
    expect([t.visible, line.visible]).toEqual([false, true]);
    PeloraToast.show('again', line);
    PeloraToast.show('elsewhere');
    expect([t.x, t.y, line.visible]).toEqual([540, 960, true]);
    // a text that was hidden already stays hidden
    PeloraToast.show('under a hidden text', hidden);
    wait(1950);
    expect(hidden.visible).toBe(false);
  });

  it('shrinks a message wider than the stage uniformly to the stage width', () => {
    PeloraToast.show('x'.repeat(60));
    const t = PeloraToast.I!;
    Engine.step(1);
    // The width is checked as drawn, size times scale, because the shrinking is done by scale and
    // leaves the background's own width above 1080.
    expect(t.ToastBg.width * t.ToastBg.scaleX).toBeCloseTo(1080, 6);
    expect(t.ToastBg.scaleY).toBe(t.ToastBg.scaleX);
  });
});
