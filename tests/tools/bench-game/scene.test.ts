// The bench's stress scene with the ring sub-weapon, headless: once the field has settled and the
// pools have met their busiest moment, thousands of frames keep no new object (live objects
// counted by kind, so the counts are the same on a busy machine).
import { Session } from 'node:inspector/promises';
import { afterAll, expect, it, vi } from 'vitest';
import { frameLoopKinds, liveCounts } from '../../../tools/bench-game/census';
import { settledScene } from '../../../tools/bench-game/headless-scene';

const session = new Session();
afterAll(() => session.disconnect());

it('once settled, 3000 frames of the stress scene keep no new display node, tween, timer record, closure or object', async () => {
  for (const k of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, k).mockImplementation(() => {});
  const { b, step } = await settledScene(8, 1, 600);
  // the shots' and sparks' pools reach the size of the busiest moment
  for (let i = 0; i < 3000; i++) step();
  session.connect();
  const protos = frameLoopKinds(b);
  const before = await liveCounts(session, protos);
  for (let i = 0; i < 3000; i++) step();
  const after = await liveCounts(session, protos);
  const growth = { ...after };
  for (const k of Object.keys(before) as (keyof typeof before)[]) growth[k] -= before[k];
  // a leak of one record every ten frames would show 300 more objects
  expect(growth.node).toBeLessThanOrEqual(10);
  expect(growth.tween).toBeLessThanOrEqual(10);
  expect(growth.timer).toBeLessThanOrEqual(5);
  expect(growth.closure).toBeLessThanOrEqual(5);
  expect(growth.object).toBeLessThanOrEqual(100);
}, 120_000);
