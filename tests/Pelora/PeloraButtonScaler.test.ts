/*
 * Checks the endless pulse that grows a node by a tenth and shrinks it back, and how it restarts
 * and stops. Time moves only when wait steps the engine, so each scale is read at a known point of
 * the pulse, with a small tolerance because steps are whole frames.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Sprite } from '../../src/engine';
import { PeloraButtonScaler } from '../../src/Pelora/PeloraButtonScaler';

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
});

/** Steps about ms of engine frames. */
const wait = (ms: number) => Engine.step(Math.round(ms / (1000 / 60)));

describe('PeloraButtonScaler', () => {
  it('grows a node by 1.1 over 800 ms and back over 800 ms, again and again', () => {
    // The uneven scale shows that the factor applies to each axis by itself: at the peak, 2
    // becomes 2.2 and 1 becomes 1.1.
    const n = new Sprite().scale(2, 1);
    PeloraButtonScaler.doScale(n);
    wait(400);
    expect(n.scaleX).toBeCloseTo(2.1, 1);
    wait(400);
    expect([n.scaleX, n.scaleY]).toEqual([expect.closeTo(2.2, 2), expect.closeTo(1.1, 2)]);
    wait(800);
    expect(n.scaleX).toBeCloseTo(2, 2);
    wait(800);
    expect(n.scaleX).toBeCloseTo(2.2, 2);
  });

  it('restarts from the resting scale on a second doScale instead of stacking', () => {
    const n = new Sprite();
    PeloraButtonScaler.doScale(n);
    wait(600);
    PeloraButtonScaler.doScale(n);
    // The restart resets the scale at once, before any frame has run, so the next peak is 1.1 and
    // not 1.1 times a half-grown scale.
    expect(n.scaleX).toBe(1);
    wait(800);
    expect(n.scaleX).toBeCloseTo(1.1, 2);
  });

  it('stops at the scale the node had when its first pulse began, whatever came since', () => {
    const n = new Sprite();
    PeloraButtonScaler.doScale(n);
    wait(500);
    PeloraButtonScaler.stopScale(n);
    // A scale set between two pulses is not adopted as the new resting scale: the second stop
    // returns the node to 1, not to 3.
    n.scale(3, 3);
    PeloraButtonScaler.doScale(n);
    wait(300);
    PeloraButtonScaler.stopScale(n);
    expect([n.scaleX, n.scaleY]).toEqual([1, 1]);
    wait(1000);
    expect(n.scaleX).toBe(1);
  });

  it('leaves a node that never pulsed alone', () => {
    const n = new Sprite().scale(0.5, 0.5);
    PeloraButtonScaler.stopScale(n);
    expect([n.scaleX, (n as unknown as Record<string, unknown>)[PeloraButtonScaler.scalerName]]).toEqual([0.5, undefined]);
  });
});
