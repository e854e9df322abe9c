/**
 * Every pool of a booted game, read from its own modules: the census of the soak counts their
 * members in use, and the bench's census asks them which display nodes they own.
 */
import type { Node } from '../../src/engine';

/** A pool: its members, and whether one is in use. */
export interface Pool<T = unknown> {
  name: string;
  members: readonly T[];
  inUse(m: T): boolean;
  /** A cache of one member per kind holds at most this many, in use or not. */
  kinds?: number;
}

/** The lister of the pools of the game booted in the module graph as it stands; the shot pools and the enemy classes come as they are first used. */
export async function poolLister(): Promise<() => Pool[]> {
  const { Bug } = await import('../../src/common/bugs/Bug');
  const { Prop } = await import('../../src/common/props/Prop');
  const { ImgLink } = await import('../../src/common/fly/game/ImgLink');
  const { FxPlus } = await import('../../src/common/fly/game/fx/FxPlus');
  const { AreaCircle } = await import('../../src/common/fly/game/fx/AreaCircle');
  const { FPool } = await import('../../src/common/fly/util/FPool');
  const { Game } = await import('../../src/common/Game');
  const { CashCatcherController } = await import('../../src/PeloraGame/CashCatcherController');
  const { FrameAnimBase } = await import('../../src/common/fly/game/FrameAnim');
  const g = Game.I!;
  const free = (m: { useAble: boolean }) => !m.useAble;
  const anims = { fxBoom0: g.fxBoom0, fxBoom1: g.fxBoom1, fxBoom2: g.fxBoom2, fxBoom3: g.fxBoom3, fxBoom4: g.fxBoom4, fxBoom5: g.fxBoom5,
    fxBoom6: g.fxBoom6, fxBoom7: g.fxBoom7, fxBoom8: g.fxBoom8, fxBoom9: g.fxBoom9, fxBoom10: g.fxBoom10, fxBoom11: g.fxBoom11,
    boomPlane: g.boomPlane, fxJinBi: g.fxJinBi, animJinBi: g.animJinBi };
  return () => {
    const out: Pool[] = [];
    for (const [name, a] of Object.entries(anims)) out.push({ name, members: a.pool, inUse: free } as Pool);
    out.push({ name: 'chips', members: g.pStart.pool, inUse: free } as Pool);
    out.push({ name: 'fly-cash', members: CashCatcherController.I?._cashs ?? [], inUse: (c: { visible: boolean }) => c.visible } as Pool);
    out.push({ name: 'links', members: ImgLink.items, inUse: free } as Pool);
    out.push({ name: 'heal marks', members: FxPlus.items, inUse: free } as Pool);
    out.push({ name: 'area circles', members: AreaCircle.items, inUse: free } as Pool);
    // a power-up is reused only for its own type: one pool per type
    const props = new Map<number, unknown[]>();
    for (const p of Prop.pool) {
      if (!props.has(p.type)) props.set(p.type, []);
      props.get(p.type)!.push(p);
    }
    for (const [type, members] of props) out.push({ name: `power-up ${type}`, members, inUse: (p: { isUseAble: boolean }) => !p.isUseAble } as Pool);
    // the ship's weapons are built at their first mount, and own their blast and loop animations
    const weapons = g.plane.wPool.filter((w) => w !== undefined);
    out.push({ name: 'weapons', members: weapons, inUse: (w) => g.plane.wpArr.includes(w as never), kinds: 9 });
    for (const w of weapons) {
      const cls = w.constructor.name;
      for (const [key, v] of Object.entries(w)) if (v instanceof FrameAnimBase) out.push({ name: `${cls}.${key}`, members: v.pool, inUse: free } as Pool);
      for (const [key, v] of Object.entries(w.constructor)) if (v instanceof FrameAnimBase) out.push({ name: `${cls}.${key}`, members: v.pool, inUse: free } as Pool);
    }
    for (const [key, group] of FPool.I?.pool ?? []) {
      const named = 'fun' in group;
      out.push({ name: key.name, members: group.objs, inUse: named ? (m: { name: string }) => m.name !== '' : (m: { isUseAble: boolean }) => !m.isUseAble } as Pool);
    }
    // an enemy class: its free members, and its members in play
    const classes = new Map<Function, unknown[]>();
    for (const [cls, list] of (Bug as unknown as { pool: Map<Function, unknown[]> }).pool) classes.set(cls, [...list]);
    for (const b of Bug.all) {
      if (!classes.has(b.constructor)) classes.set(b.constructor, []);
      classes.get(b.constructor)!.push(b);
    }
    for (const [cls, members] of classes) out.push({ name: cls.name, members, inUse: (b) => Bug.all.includes(b as never) });
    return out;
  };
}

/**
 * The display nodes the pools own, each with its pool's name: a member that is a node, the nodes
 * in its own fields, in lists in them and in the records of those lists (a drone bay's drones, an
 * enemy's decoration particles), and all below them. Plain records in its fields are not followed:
 * a weapon's ship is not the weapon's.
 */
export function pooledNodes(pools: readonly Pool[], isNode: (v: unknown) => v is Node): Map<Node, string> {
  const owned = new Map<Node, string>();
  const own = (n: Node, pool: string) => {
    if (owned.has(n)) return;
    owned.set(n, pool);
    for (const c of n._children) own(c, pool);
  };
  const field = (v: unknown, pool: string, inList: boolean) => {
    if (isNode(v)) own(v, pool);
    else if (Array.isArray(v)) for (const x of v) field(x, pool, true);
    else if (inList && v && typeof v === 'object') for (const x of Object.values(v)) if (isNode(x)) own(x, pool);
  };
  for (const p of pools) {
    for (const m of p.members) {
      if (isNode(m)) own(m, p.name);
      else if (m && typeof m === 'object') for (const v of Object.values(m)) field(v, p.name, false);
    }
  }
  return owned;
}
