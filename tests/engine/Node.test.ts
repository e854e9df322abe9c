// The children of a node: removal leaves a gap that a later read or edit closes, so the order,
// the indices and the add and remove hooks must come out exactly as if every removal had shifted
// the rest at once. A plain list of children is the model.
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Sprite, type Node } from '../../src/engine';

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
});

/** A sprite that writes its hooks into a shared log. */
class Logged extends Sprite {
  /**
   * All nodes of a test write to the same array, so the order of hooks between parent and child
   * can be compared as well.
   */
  constructor(readonly tag: string, private readonly log: string[]) {
    super();
  }
  protected override _childrenChanged(): void {
    // The engine's own hook runs first, so the logging adds to the behaviour and does not replace
    // it.
    super._childrenChanged();
    this.log.push(`${this.tag} changed`);
  }
  protected override _onAdded(): void {
    super._onAdded();
    this.log.push(`${this.tag} added`);
  }
  protected override _onRemoved(): void {
    super._onRemoved();
    this.log.push(`${this.tag} removed`);
  }
}

/** The children as plain lists, edited as the engine's rules say. */
class Model {
  kids = new Map<Logged, Logged[]>();
  /**
   * A node that was not yet added has no entry, and one that was taken out has null; both mean no
   * parent.
   */
  parent = new Map<Logged, Logged | null>();
  log: string[] = [];

  /**
   * Returns the stored list itself, made on first use, and the other methods edit it in place.
   */
  of(p: Logged): Logged[] {
    let k = this.kids.get(p);
    if (!k) this.kids.set(p, (k = []));
    return k;
  }

  private take(p: Logged, i: number): void {
    const c = this.of(p)[i];
    this.of(p).splice(i, 1);
    this.parent.set(c, null);
    // The parent hears of the change before the child hears of its removal; the engine must log in
    // this order too.
    this.log.push(`${p.tag} changed`, `${c.tag} removed`);
  }

  /** False when the engine must throw. */
  addAt(p: Logged, c: Logged, index: number): boolean {
    // Adding a node to itself is neither an error nor a change, so nothing is logged.
    if (c === p) return true;
    // Walks from p up to the root. If c is met on the way, the add would close a loop, and nothing
    // has been edited yet.
    for (let q: Logged | null | undefined = p; q; q = this.parent.get(q)) if (q === c) return false;
    const old = this.parent.get(c) ?? null;
    if (old === p) {
      const k = this.of(p);
      const at = k.indexOf(c);
      k.splice(at, 1);
      // The index counts places before the child is cut out, so a move towards the end is reduced
      // by one. In a, b, c, d, moving a to 3 gives b, c, a, d, while moving d to 1 needs no
      // correction.
      k.splice(Math.max(0, Math.min(index > at ? index - 1 : index, k.length)), 0, c);
      // A move within the same parent logs one change, with no removal and no addition.
      this.log.push(`${p.tag} changed`);
      return true;
    }
    // Leaving the old parent comes first, so its change and removal are logged before those of the
    // new parent.
    if (old) this.take(old, this.of(old).indexOf(c));
    const k = this.of(p);
    // Out-of-range positions are clamped: -2 becomes 0, and 30 in a list of five becomes 5.
    k.splice(Math.max(0, Math.min(index, k.length)), 0, c);
    this.parent.set(c, p);
    this.log.push(`${p.tag} changed`, `${c.tag} added`);
    return true;
  }

  remove(p: Logged, c: Logged): void {
    const i = this.of(p).indexOf(c);
    // Removing a node that is not a child changes nothing and logs nothing.
    if (i >= 0) this.take(p, i);
  }

  removeAt(p: Logged, i: number): void {
    if (i >= 0 && i < this.of(p).length) this.take(p, i);
  }

  /** False when the engine must throw. */
  setIndex(p: Logged, c: Logged, index: number): boolean {
    const k = this.of(p);
    const at = k.indexOf(c);
    if (at < 0) return false;
    k.splice(at, 1);
    // Unlike addAt, the index counts places after the cut, so there is no correction: in a, b, c,
    // d, setting a to 3 gives b, c, d, a.
    k.splice(Math.max(0, Math.min(index, k.length)), 0, c);
    this.log.push(`${p.tag} changed`);
    return true;
  }

  /** Stable, by z-order, when any child has one. */
  sort(p: Logged): void {
    const k = this.of(p);
    // Equal values keep their order because Array.sort is stable. Nothing is logged, so the
    // engine's sort must not run the hooks either.
    if (k.some((c) => c.zOrder !== 0)) k.sort((a, b) => a.zOrder - b.zOrder);
  }
}

/** Every list, index and parent as the model has them. */
function expectAsModel(m: Model, nodes: Logged[]): void {
  for (const p of nodes) {
    const k = m.of(p);
    expect(p._children.map((c) => (c as Logged).tag)).toEqual(k.map((c) => c.tag));
    expect(p.numChildren).toBe(k.length);
    // Asks every parent about every node, so a stale index on a node that has left shows up as
    // something other than -1.
    expect(nodes.map((c) => p.getChildIndex(c))).toEqual(nodes.map((c) => k.indexOf(c)));
    expect(p.getChildAt(k.length)).toBeNull();
  }
  // Brings the model's missing entry and the engine's null to the same value, so that the two
  // parent lists can be compared.
  const tag = (n: Logged | Node | null | undefined) => (n ? (n as Logged).tag : null);
  expect(nodes.map((c) => tag(c.parent))).toEqual(nodes.map((c) => tag(m.parent.get(c))));
}

describe('children', () => {
  it('every other child of a large layer removed without a read between: order, indices, hooks and count as if each had shifted the rest', () => {
    const log: string[] = [];
    const layer = new Logged('layer', log);
    const kids = Array.from({ length: 1000 }, (_, i) => new Logged(String(i), log));
    layer.addChildren(...kids);
    // Emptied in place, because the nodes hold this very array.
    log.length = 0;
    for (let i = 0; i < 1000; i += 2) layer.removeChild(kids[i]);
    // the hooks run at each removal, not when the gaps close
    expect(log.slice(0, 4)).toEqual(['layer changed', '0 removed', 'layer changed', '2 removed']);
    // 500 removals with two entries each.
    expect(log.length).toBe(1000);
    expect(layer.numChildren).toBe(500);
    const top = new Logged('top', log);
    layer.addChild(top);
    // The 500 odd children hold 0 to 499, so the new one comes to 500.
    expect(layer.getChildIndex(top)).toBe(500);
    expect(layer.getChildIndex(kids[999])).toBe(499);
    expect(layer.getChildIndex(kids[0])).toBe(-1);
    expect(layer.getChildAt(1)).toBe(kids[3]);
    expect(layer._children.map((c) => (c as Logged).tag)).toEqual([...kids.filter((_, i) => i % 2 === 1).map((c) => c.tag), 'top']);
    // a child taken out of the middle and put on top again
    layer.addChild(kids[1]);
    // The moved child was first, so the next odd one takes place 0. The total is 500 left plus
    // top, 501, which makes 500 the last index.
    expect([layer.getChildIndex(kids[1]), layer.getChildIndex(kids[3]), layer.numChildren]).toEqual([500, 0, 501]);
  });

  it('children that come and go without a read leave no growing store of gaps behind', () => {
    const layer = new Sprite();
    const base = new Sprite();
    layer.addChild(base);
    const live: Sprite[] = [];
    for (let i = 0; i < 20000; i++) {
      const s = new Sprite();
      layer.addChild(s);
      live.push(s);
      // the oldest leaves first, as sparks do: a gap every time, never the last child
      if (live.length > 100) layer.removeChild(live.shift()!);
    }
    // The base sprite and the 100 sprites still alive.
    expect(layer.numChildren).toBe(101);
    // If gaps were closed only by reads, the store would have grown to about 20000 entries for 101
    // children.
    expect((layer as unknown as { _store: unknown[] })._store.length).toBeLessThan(150);
  });

  it('a hook that reads the tree during a removal sees it without the child', () => {
    const seen: string[][] = [];
    class Probe extends Logged {
      protected override _onRemoved(): void {
        // The class can name layer before it is declared, because the hook does not run until
        // removeChild is called below.
        seen.push(layer._children.map((n) => (n as Logged).tag));
      }
    }
    const log: string[] = [];
    const layer = new Logged('layer', log);
    const b = new Probe('b', log);
    layer.addChildren(new Logged('a', log), b, new Logged('c', log));
    layer.removeChild(b);
    expect(seen).toEqual([['a', 'c']]);
  });

  it('z-order sorting keeps the indices right for later removals', () => {
    const log: string[] = [];
    const layer = new Logged('layer', log);
    const kids = ['a', 'b', 'c', 'd'].map((t) => new Logged(t, log));
    layer.addChildren(...kids);
    // The others stay at 0, so a goes to the end and b, c, d keep their order.
    kids[0].zOrder = 2;
    layer._sortChildren();
    expect(layer._children.map((c) => (c as Logged).tag)).toEqual(['b', 'c', 'd', 'a']);
    expect(layer.getChildIndex(kids[0])).toBe(3);
    layer.removeChild(kids[2]);
    layer.removeChild(kids[0]);
    expect(layer._children.map((c) => (c as Logged).tag)).toEqual(['b', 'd']);
    // d moved from 2 to 1 when c left; removing a behind it changed nothing.
    expect(layer.getChildIndex(kids[3])).toBe(1);
  });

  it.each([
    { removed: [19, 18], how: 'removeChild' },
    { removed: [18, 19], how: 'removeChild' },
    { removed: [18, 19], how: 'removeSelf' },
    { removed: [5, 18, 19], how: 'removeChild' },
    { removed: [17, 18, 19], how: 'removeChild' },
    { removed: [18, 5, 19], how: 'removeSelf' },
  ] as const)('of 20 children, $removed taken out by $how: the count is right before any read, and removeChildren() then leaves none', ({ removed, how }) => {
    const layer = new Sprite();
    const kids = Array.from({ length: 20 }, () => layer.addChild(new Sprite()));
    // The rows differ in whether the last child leaves before or after its neighbours, since gaps
    // at the end of the list are a case of their own.
    for (const i of removed) {
      if (how === 'removeChild') layer.removeChild(kids[i]);
      else kids[i].removeSelf();
    }
    // The count is checked before anything reads _children, so it has to be right while gaps may
    // still be open.
    expect(layer.numChildren).toBe(20 - removed.length);
    layer.removeChildren();
    expect([layer.numChildren, layer._children.length, kids.filter((k) => k.parent !== null).length]).toEqual([0, 0, 0]);
  });

  it('any mix of adds, moves, removals, sorts and reads gives the lists, indices, parents and hooks of the plain model', () => {
    // lists of 16 and more keep a gap open (they close at a sixteenth of the store), so the first
    // parent starts with that many children, and removals come often from the end of a list
    const N = 48;
    // Only nodes 0, 1 and 2 act as parents. Nodes 1 and 2 start as children of node 0, so nested
    // lists and attempts to close a loop both occur.
    const P = fc.nat(2);
    const op = fc.oneof(
      { arbitrary: fc.tuple(fc.constant('removeEnd' as const), P, fc.nat(2)), weight: 4 },
      { arbitrary: fc.tuple(fc.constant('add' as const), P, fc.nat(N - 1)), weight: 6 },
      { arbitrary: fc.tuple(fc.constant('addAt' as const), P, fc.nat(N - 1), fc.integer({ min: -2, max: 30 })), weight: 3 },
      { arbitrary: fc.tuple(fc.constant('remove' as const), P, fc.nat(N - 1)), weight: 6 },
      { arbitrary: fc.tuple(fc.constant('removeAt' as const), P, fc.integer({ min: -1, max: 30 })), weight: 2 },
      { arbitrary: fc.tuple(fc.constant('removeSelf' as const), fc.nat(N - 1)), weight: 2 },
      { arbitrary: fc.tuple(fc.constant('setIndex' as const), P, fc.nat(N - 1), fc.integer({ min: -2, max: 30 })), weight: 2 },
      { arbitrary: fc.tuple(fc.constant('removeChildren' as const), P, fc.integer({ min: -1, max: 10 }), fc.integer({ min: 0, max: 30 })), weight: 1 },
      { arbitrary: fc.tuple(fc.constant('z' as const), fc.nat(N - 1), fc.integer({ min: -1, max: 2 }), P), weight: 1 },
      { arbitrary: fc.tuple(fc.constant('check' as const)), weight: 1 },
    );
    fc.assert(
      fc.property(fc.integer({ min: 16, max: 40 }), fc.array(op, { minLength: 20, maxLength: 150, size: 'medium' }), (filled, ops) => {
        const log: string[] = [];
        const nodes = Array.from({ length: N }, (_, i) => new Logged(String(i), log));
        const m = new Model();
        for (let i = 1; i <= filled; i++) {
          // Model and engine take each step in pairs, so their logs grow alike from the start.
          m.addAt(nodes[0], nodes[i], i - 1);
          nodes[0].addChild(nodes[i]);
        }
        for (const o of ops) {
          switch (o[0]) {
            case 'removeEnd': {
              // the last child, or one of the two before it
              const p = nodes[o[1]];
              // With five children, 0, 1 and 2 pick places 4, 3 and 2. A list that is too short
              // gives undefined and the step is skipped.
              const c = m.of(p)[m.of(p).length - 1 - o[2]];
              if (c) {
                m.remove(p, c);
                p.removeChild(c);
              }
              break;
            }
            case 'add':
            case 'addAt': {
              const [p, c] = [nodes[o[1]], nodes[o[2]]];
              // For a plain add the index is the current length. If the child is already there,
              // addAt reduces it by one, which still puts the child last.
              const index = o[0] === 'add' ? m.of(p).length : o[3];
              // The model goes first because it decides whether the engine must throw; when it
              // says no, it has changed nothing.
              if (m.addAt(p, c, index)) {
                if (o[0] === 'add') p.addChild(c);
                else p.addChildAt(c, index);
              } else {
                expect(() => p.addChildAt(c, index)).toThrow();
              }
              break;
            }
            case 'remove':
              m.remove(nodes[o[1]], nodes[o[2]]);
              nodes[o[1]].removeChild(nodes[o[2]]);
              break;
            case 'removeAt': {
              const p = nodes[o[1]];
              const c = m.of(p)[o[2]] ?? null;
              // The expected child was read above, before the model drops it from the list.
              m.removeAt(p, o[2]);
              expect(p.removeChildAt(o[2])).toBe(c);
              break;
            }
            case 'removeSelf': {
              const c = nodes[o[1]];
              const p = m.parent.get(c);
              // Without a parent the model stays as it is, but the engine is still called and must
              // then log nothing.
              if (p) m.remove(p, c);
              c.removeSelf();
              break;
            }
            case 'setIndex': {
              const [p, c] = [nodes[o[1]], nodes[o[2]]];
              if (m.setIndex(p, c, o[3])) p.setChildIndex(c, o[3]);
              else expect(() => p.setChildIndex(c, o[3])).toThrow();
              break;
            }
            case 'removeChildren': {
              const p = nodes[o[1]];
              // The end is inclusive, and removal runs from the back: 1 to 3 takes out 3, then 2,
              // then 1, which fixes the order of the hooks. A start beyond the end removes
              // nothing.
              for (let i = Math.min(m.of(p).length - 1, o[3]); i >= Math.max(0, o[2]); i--) m.removeAt(p, i);
              p.removeChildren(o[2], o[3]);
              break;
            }
            case 'z': {
              // The node given a new order need not be a child of the parent sorted here, so a
              // list may stay unsorted until a later step picks its parent.
              nodes[o[1]].zOrder = o[2];
              const p = nodes[o[3]];
              m.sort(p);
              p._sortChildren();
              break;
            }
            case 'check':
              expectAsModel(m, nodes);
              break;
          }
          // reads that leave the gaps open
          expect(log).toEqual(m.log);
          expect(nodes.map((p) => p.numChildren)).toEqual(nodes.map((p) => m.of(p).length));
        }
        // The full comparison closes the gaps. During the run only a check step does it, so that
        // long stretches of edits work on open ones.
        expectAsModel(m, nodes);
      }),
      { numRuns: 300 },
    );
  });
});
