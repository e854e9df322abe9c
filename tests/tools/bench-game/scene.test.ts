// The bench's stress scene with the ring sub-weapon, headless: once the field has settled and the
// pools have met their busiest moment, thousands of frames keep no new object. Live objects are
// counted by kind (the inspector's query after a full collection), not measured in bytes, so what
// the compilers keep does not enter and the counts are the same on a busy machine.
import { Session } from 'node:inspector/promises';
import { afterAll, expect, it, vi } from 'vitest';
import { bootHeadless } from '../../helpers/headlessBoot';

const session = new Session();
afterAll(() => session.disconnect());

/** Live objects that have each prototype in their chain. */
async function census(protos: Record<string, object>): Promise<Record<string, number>> {
  (globalThis as { __censusProtos?: object }).__censusProtos = protos;
  const out: Record<string, number> = {};
  for (const k of Object.keys(protos)) {
    const p = (await session.post('Runtime.evaluate', { expression: `globalThis.__censusProtos[${JSON.stringify(k)}]`, objectGroup: 'census' })) as { result: { objectId: string } };
    const q = (await session.post('Runtime.queryObjects', { prototypeObjectId: p.result.objectId, objectGroup: 'census' })) as { objects: { objectId: string } };
    const n = (await session.post('Runtime.callFunctionOn', { functionDeclaration: 'function () { return this.length; }', objectId: q.objects.objectId, returnByValue: true })) as { result: { value: number } };
    out[k] = n.result.value;
    await session.post('Runtime.releaseObjectGroup', { objectGroup: 'census' });
  }
  delete (globalThis as { __censusProtos?: object }).__censusProtos;
  return out;
}

it('once settled, 3000 frames of the stress scene keep no new display node, tween, timer record, closure or object', async () => {
  for (const k of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, k).mockImplementation(() => {});
  const b = await bootHeadless({ seed: 1 });
  const { Engine, Node, Tween } = b;
  const scene = await import('../../../tools/bench-game/scene');
  scene.prepare(8);
  scene.pressStart();
  await b.stepUntil(scene.levelRunning, 600);
  scene.populate();
  // a record of every sound asked for is the harness's, not the game's
  Engine.sound.recording = false;
  let frame = 0;
  const step = () => {
    scene.steer(frame++);
    Engine.step(1);
  };
  scene.settle(step, 600);
  // the shots' and sparks' pools reach the size of the busiest moment
  for (let i = 0; i < 3000; i++) step();
  session.connect();
  const timer = (Engine.timer as unknown as { _list: object[] })._list;
  const protos = { node: Node.prototype, tween: Tween.prototype, timer: Object.getPrototypeOf(timer[0]), closure: Function.prototype, object: Object.prototype };
  const before = await census(protos);
  for (let i = 0; i < 3000; i++) step();
  const after = await census(protos);
  const growth = Object.fromEntries(Object.keys(before).map((k) => [k, after[k] - before[k]]));
  // a leak of one record every ten frames would show 300 more objects
  expect(growth.node).toBeLessThanOrEqual(10);
  expect(growth.tween).toBeLessThanOrEqual(10);
  expect(growth.timer).toBeLessThanOrEqual(5);
  expect(growth.closure).toBeLessThanOrEqual(5);
  expect(growth.object).toBeLessThanOrEqual(100);
}, 120_000);
