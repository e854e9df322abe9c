/**
 * Live objects by kind: for each prototype, how many objects have it in their chain, by the
 * inspector's query (which runs a full collection first). Counts, not bytes: what the compilers
 * keep does not enter, and the same frames give the same counts on a busy machine.
 */
import type { Session } from 'node:inspector/promises';

export async function liveCounts<K extends string>(session: Session, protos: Record<K, object>): Promise<Record<K, number>> {
  const g = globalThis as { __censusProtos?: object };
  g.__censusProtos = protos;
  const out = {} as Record<K, number>;
  try {
    for (const k of Object.keys(protos) as K[]) {
      const p = (await session.post('Runtime.evaluate', { expression: `globalThis.__censusProtos[${JSON.stringify(k)}]`, objectGroup: 'census' })) as { result: { objectId: string } };
      const q = (await session.post('Runtime.queryObjects', { prototypeObjectId: p.result.objectId, objectGroup: 'census' })) as unknown as { objects: { objectId: string } };
      const n = (await session.post('Runtime.callFunctionOn', { functionDeclaration: 'function () { return this.length; }', objectId: q.objects.objectId, returnByValue: true })) as { result: { value: number } };
      out[k] = n.result.value;
      await session.post('Runtime.releaseObjectGroup', { objectGroup: 'census' });
    }
  } finally {
    delete g.__censusProtos;
  }
  return out;
}

/** The kinds a frame loop would leak: display nodes, tweens, timer records, closures, and all objects. */
export function frameLoopKinds(engine: { Engine: { timer: object }; Node: { prototype: object }; Tween: { prototype: object } }) {
  const timers = (engine.Engine.timer as unknown as { _list: object[] })._list;
  if (!timers.length) throw new Error('no timer running to take the record kind from');
  return {
    node: engine.Node.prototype,
    tween: engine.Tween.prototype,
    timer: Object.getPrototypeOf(timers[0]) as object,
    closure: Function.prototype,
    object: Object.prototype,
  };
}
