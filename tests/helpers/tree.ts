// Counts over a display tree, free of any game module (so a freshly booted game's nodes count too).
import type { Node } from '../../src/engine';

/** Nodes in a subtree, the root included. */
export function nodes(n: Node): number {
  let c = 1;
  for (let i = 0; i < n.numChildren; i++) c += nodes(n.getChildAt(i)!);
  return c;
}

/** Nodes drawn in a subtree: visible, under visible parents. */
export function shownNodes(n: Node & { visible?: boolean }): number {
  if (n.visible === false) return 0;
  let c = 1;
  for (let i = 0; i < n.numChildren; i++) c += shownNodes(n.getChildAt(i)!);
  return c;
}
