/**
 * Live objects by kind: for each prototype, how many objects have it in their chain, by the
 * inspector's query (which runs a full collection first). Counts, not bytes: what the compilers
 * keep does not enter, and the same frames give the same counts on a busy machine.
 */
import type { Session } from 'node:inspector/promises';
import type { Node } from '../../src/engine';
import { pooledNodes, type Pool } from './pools';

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

/**
 * Every live display node (the inspector's query runs a full collection first), as a list in this
 * context; hold it no longer than needed, or it keeps them all alive.
 */
export async function liveNodes(session: Session, proto: object): Promise<object[]> {
  const g = globalThis as { __censusProto?: object; __censusFound?: object[] };
  g.__censusProto = proto;
  try {
    const p = (await session.post('Runtime.evaluate', { expression: 'globalThis.__censusProto', objectGroup: 'nodes' })) as { result: { objectId: string } };
    const q = (await session.post('Runtime.queryObjects', { prototypeObjectId: p.result.objectId, objectGroup: 'nodes' })) as unknown as { objects: { objectId: string } };
    await session.post('Runtime.callFunctionOn', { functionDeclaration: 'function () { globalThis.__censusFound = this; }', objectId: q.objects.objectId });
    await session.post('Runtime.releaseObjectGroup', { objectGroup: 'nodes' });
    return g.__censusFound ?? [];
  } finally {
    delete g.__censusProto;
    delete g.__censusFound;
  }
}

/** The display nodes a stretch of frames kept: how many, the pools that own them, and those no pool owns. */
export interface KeptNodes {
  nodes: number;
  /** Per pool that owns some: the nodes, and the pool's members before and after. */
  pools: { name: string; nodes: number; members: string }[];
  /** Nodes no pool owns, and the first few of them told by kind, picture and place. */
  unaccounted: number;
  which: string[];
}

/**
 * Sorts the nodes alive now that were not alive before (`before`, a weak set of the nodes then)
 * by the pools that own them (`pooledNodes`); `sizes` holds each pool's members before.
 */
export function keptNodes(before: WeakSet<object>, now: readonly object[], pools: readonly Pool[], sizes: ReadonlyMap<string, number>,
  NodeClass: abstract new (...a: never[]) => Node, stage: Node): KeptNodes {
  const owned = pooledNodes(pools, (v): v is Node => v instanceof NodeClass);
  const byPool = new Map<string, number>();
  const which = new Map<string, number>();
  let nodes = 0;
  let unaccounted = 0;
  for (const n of now) {
    if (before.has(n)) continue;
    nodes++;
    const pool = owned.get(n as Node);
    if (pool !== undefined) {
      byPool.set(pool, (byPool.get(pool) ?? 0) + 1);
      continue;
    }
    unaccounted++;
    const d = describe(n as Node, stage);
    which.set(d, (which.get(d) ?? 0) + 1);
  }
  const members = new Map(pools.map((p) => [p.name, p.members.length]));
  return {
    nodes,
    pools: [...byPool].map(([name, count]) => ({ name, nodes: count, members: `${sizes.get(name) ?? 0} -> ${members.get(name) ?? 0}` })),
    unaccounted,
    which: [...which].slice(0, 8).map(([d, count]) => `${count} x ${d}`),
  };
}

/** A node by its class, picture and place: in the stage's tree, under a detached root, or alone. */
function describe(n: Node, stage: Node): string {
  let root = n;
  while (root.parent) root = root.parent;
  const picture = (n as unknown as { texture?: { url?: string } | null }).texture?.url ?? 'no picture';
  const place = root === stage ? 'in the stage tree' : root === n ? 'parentless' : `under a detached ${root.constructor.name}`;
  return `${n.constructor.name} (${picture}, ${place})`;
}
