// Classes that layout nodes name by text: a node's "runtime" ("Pelora.PeloraButtonImage",
// "ui.NoviceUI") or a kind a layout registers before it builds ("Text").

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type NodeClass = new () => any;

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
