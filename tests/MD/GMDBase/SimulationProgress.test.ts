/*
 * Checks a progress display that advances by timer until real progress overtakes it, mapped onto a
 * start and end value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine';
import { SimulationProgress } from '../../../src/MD/GMDBase/SimulationProgress';

beforeEach(() => Engine.init({ headless: true }));
afterEach(() => Engine.reset());

/** Advances the page clock by about ms. */
function run(ms: number): void {
  Engine.step(Math.ceil(ms / (1000 / 60)));
}

describe('SimulationProgress', () => {
  it('creeps at its speed every 100 ms and stops short of 0.9', () => {
    const shown: number[] = [];
    new SimulationProgress(0, 100, 2, (v) => shown.push(Math.round(v)));
    run(450);
    // Speed 2 adds 0.2 per 100 ms. After 0.8 the next step would pass 0.9, so it waits there.
    expect(shown).toEqual([20, 40, 60, 80]);
    run(2000);
    expect(shown).toEqual([20, 40, 60, 80]);
  });

  it('lets the real progress push it on to the end, never backwards', () => {
    const shown: number[] = [];
    const p = new SimulationProgress(50, 150, 0.5, (v) => shown.push(Math.round(v)));
    run(100);
    p.Progress = 0.01;
    p.Progress = 2;
    // The first tick gives 0.05, shown as 50 + 0.05 × 100 = 55. Then 0.01 is ignored as lower, and
    // 2 is capped at 1.
    expect(shown).toEqual([55, 150]);
    run(1000);
    expect(shown).toEqual([55, 150]);
  });
});
