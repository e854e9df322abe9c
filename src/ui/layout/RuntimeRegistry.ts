// Classes that layout nodes name by text: a node's "runtime" ("Pelora.PeloraButtonImage",
// "ui.NoviceUI") or a kind a layout registers before it builds ("Text").
import type { Sprite } from '../../engine';

/** A node class a layout can build with no arguments. */
export type NodeClass = new () => Sprite;

const classes = new Map<string, NodeClass>();

/** Registers a class under a name; registering the same name again keeps the first class. */
export function registerRuntime(name: string, cls: NodeClass): void {
  const had = classes.get(name);
  if (had === undefined) classes.set(name, cls);
  else if (had !== cls) console.error(`layout runtime "${name}" is already registered to another class; keeping the first`);
}

export function getRuntime(name: string): NodeClass | undefined {
  return classes.get(name);
}
