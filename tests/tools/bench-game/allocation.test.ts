// The frame loop allocates (next to) nothing: the bench's stress scene with the drone sub-weapon,
// settled, measured in bytes from the young generation's fill (the same frames give the same
// figure on a busy machine; no clock is read).
import { expect, it, vi } from 'vitest';
import { allocatedPerFrame } from '../../../tools/bench-game/allocation';
import { settledScene } from '../../../tools/bench-game/headless-scene';

it('once settled, a frame of the stress scene allocates under 4 KiB', async () => {
  for (const k of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, k).mockImplementation(() => {});
  const { step } = await settledScene(5, 1, 600);
  // the pools reach the size of the busiest moment, and the hot code is compiled
  for (let i = 0; i < 1200; i++) step();
  const { perFrame, counted } = allocatedPerFrame(step, 1200);
  expect(counted).toBeGreaterThan(1000);
  expect(perFrame).toBeLessThan(4096);
}, 120_000);
