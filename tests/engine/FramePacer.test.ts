/*
 * Checks how refreshes at different rates are thinned to at most about 60 engine frames a second,
 * and how stalls and restarts are handled. A tick returns the frame length in milliseconds, or a
 * negative number when that refresh runs no frame.
 */
import { describe, expect, it } from 'vitest';
import { FramePacer } from '../../src/engine';

/** Engine frames run over one second of refreshes at hz, with a little timing jitter. */
function framesPerSecond(hz: number, jitter = 0): { frames: number; maxDt: number } {
  const p = new FramePacer();
  let frames = 0;
  let maxDt = 0;
  const period = 1000 / hz;
  // Ten seconds of refreshes are played and the count is divided by ten, so a frame gained or lost
  // at either end weighs only 0.1.
  for (let i = 0; i < hz * 10; i++) {
    // A sine of the index gives uneven but repeatable offsets within plus or minus jitter.
    const wobble = jitter ? Math.sin(i * 12.9898) * jitter : 0;
    const dt = p.tick(1000 + i * period + wobble);
    if (dt >= 0) {
      frames++;
      if (i > 0) maxDt = Math.max(maxDt, dt);
    }
  }
  return { frames: frames / 10, maxDt };
}

describe('FramePacer', () => {
  it.each([
    [60, 0, 60],
    [60, 1.5, 60],
    [120, 0, 60],
    [144, 0, 60],
    [240, 0.5, 60],
    [30, 0, 30],
  ])('at %i Hz (jitter %f ms) runs %i engine frames per second', (hz, jitter, expected) => {
    const { frames } = framesPerSecond(hz, jitter);
    expect(Math.abs(frames - expected)).toBeLessThanOrEqual(0.2);
  });

  it('does not catch up after a stall, and caps the frame length', () => {
    const p = new FramePacer();
    p.tick(0);
    p.tick(16.7);
    expect(p.tick(5000)).toBe(100);
    expect(p.tick(5016.7)).toBeGreaterThan(0);
    // Only 3.3 ms after the last frame, so the stall has left no debt to work off.
    expect(p.tick(5020)).toBe(-1);
  });

  it('after a restart (the page was hidden) runs a plain frame, however long the spell', () => {
    const p = new FramePacer();
    for (let t = 0; t <= 100; t += 1000 / 60) p.tick(t);
    p.restart();
    expect(p.tick(60_000)).toBeCloseTo(1000 / 60, 9);
    expect(p.tick(60_005)).toBe(-1);
    expect(p.tick(60_000 + 1000 / 60)).toBeCloseTo(1000 / 60, 9);
  });
});
