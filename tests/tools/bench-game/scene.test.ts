// The bench's stress scene headless, with the ring sub-weapon and under pierce (the field full of
// bullets and sparks): once the field has settled and the pools have met their busiest moment,
// thousands of frames keep no new object (live objects counted by kind, so the counts are the same
// on a busy machine), and a display node they do keep is one a pool owns.
import { Session } from 'node:inspector/promises';
import { expect, it, vi } from 'vitest';
import { frameLoopKinds, keptNodes, liveCounts, liveNodes } from '../../../tools/bench-game/census';

it.each(['fu8', 'pierce'] as const)('once settled, 3000 frames of the stress scene (%s) keep no new display node, tween, timer record, closure or object, and no node that no pool owns', async (variant) => {
  for (const k of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, k).mockImplementation(() => {});
  // a scene of its own: the statics of the other one's game are gone
  vi.resetModules();
  const { settledScene } = await import('../../../tools/bench-game/headless-scene');
  const { poolLister } = await import('../../../tools/bench-game/pools');
  const { b, step } = await settledScene(variant, 1, 600);
  // the shots' and sparks' pools reach the size of the busiest moment
  for (let i = 0; i < 3000; i++) step();
  const session = new Session();
  session.connect();
  const protos = frameLoopKinds(b);
  const pools = await poolLister();
  const nodesBefore = new WeakSet(await liveNodes(session, b.Node.prototype));
  const before = await liveCounts(session, protos);
  const sizes = new Map(pools().map((p) => [p.name, p.members.length]));
  for (let i = 0; i < 3000; i++) step();
  const after = await liveCounts(session, protos);
  const kept = keptNodes(nodesBefore, await liveNodes(session, b.Node.prototype), pools(), sizes, b.Node, b.Engine.stage);
  session.disconnect();
  const growth = { ...after };
  for (const k of Object.keys(before) as (keyof typeof before)[]) growth[k] -= before[k];
  // a leak of one record every ten frames would show 300 more objects
  expect(growth.node).toBeLessThanOrEqual(10);
  expect(growth.tween).toBeLessThanOrEqual(10);
  expect(growth.timer).toBeLessThanOrEqual(5);
  expect(growth.closure).toBeLessThanOrEqual(5);
  expect(growth.object).toBeLessThanOrEqual(100);
  // a pool that grows to a new busiest moment keeps its new members' nodes; nothing else may
  expect(kept.which).toEqual([]);
  expect(kept.nodes).toBe(kept.pools.reduce((n, p) => n + p.nodes, 0));
}, 120_000);
