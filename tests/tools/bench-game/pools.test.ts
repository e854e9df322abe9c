// Which display nodes a pool owns: its members' own nodes and all below them, through lists and
// the records in them, but not through a plain record a member points to (a weapon's ship).
import { expect, it } from 'vitest';
import { Node, Sprite } from '../../../src/engine';
import { pooledNodes, type Pool } from '../../../tools/bench-game/pools';

const isNode = (v: unknown): v is Node => v instanceof Node;

it('a pool owns its members that are nodes, the nodes in their fields, lists and listed records, and all below them; not a record they point to', () => {
  const view = new Sprite();
  const inner = new Sprite();
  view.addChild(inner);
  const dot = new Sprite();
  const listed = new Sprite();
  const ship = { skin: new Sprite() };
  const member = { skin: view, dots: [{ img: dot }], imgs: [listed], plane: ship, x: 3 };
  const alone = new Sprite();
  const pools: Pool[] = [
    { name: 'enemies', members: [member], inUse: () => true },
    { name: 'cash', members: [alone], inUse: () => true },
  ];
  const owned = pooledNodes(pools, isNode);
  expect([view, inner, dot, listed].map((n) => owned.get(n))).toEqual(['enemies', 'enemies', 'enemies', 'enemies']);
  expect(owned.get(alone)).toBe('cash');
  expect(owned.has(ship.skin)).toBe(false);
  expect(owned.size).toBe(5);
});
