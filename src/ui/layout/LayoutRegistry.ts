// Every layout class by name, for code that builds a layout it only knows by text
// (the window manager builds "<window name>UI"; a nested node names "ui.NoviceUI").
import { LAYOUT_NAMES, type LayoutName } from './layoutNames';
import type { LayoutView } from './LayoutView';
import { registerRuntime } from './RuntimeRegistry';

export type LayoutClass = typeof LayoutView;

const layouts = new Map<string, LayoutClass>();

/** Registers the namespace's classes in the namespace's order, also as runtime names "ui.<name>". */
export function registerLayouts(ns: Record<LayoutName, LayoutClass>): void {
  for (const name of LAYOUT_NAMES) {
    const cls = ns[name];
    layouts.set(name, cls);
    registerRuntime(`ui.${name}`, cls);
  }
}

/** The layout class named "GameUI" or "ui.GameUI"; null when there is none. */
export function getLayoutClass(name: string): LayoutClass | null {
  return layouts.get(name.startsWith('ui.') ? name.slice(3) : name) ?? null;
}

/** Builds the named layout; logs and returns null for an unknown name. */
export function createLayout(name: string): LayoutView | null {
  const cls = getLayoutClass(name);
  if (!cls) {
    console.error(`no layout class named "${name}"`);
    return null;
  }
  return new cls();
}
