// Helpers for the tests of the generated screen layouts: the real pictures' sizes in the loader,
// and checks every layout shares (a clean build, its fields, its pictures).
import { beforeEach, expect, vi } from 'vitest';
import { Engine, Texture } from '../../src/engine';
import { FrameAnimation, type LayoutView, type UINode, type UIView } from '../../src/ui/layout';
import { artManifest } from '../../resources/manifest';

/** Puts every picture of the resource manifest among the loaded resources, at its size. */
export function loadManifestPictures(): void {
  for (const e of artManifest()) Engine.loader.cacheRes(e.path, new Texture(null, e.path, e.w, e.h));
}

/** Each test of the file starts on a fresh headless engine with every picture loaded. */
export function freshEngineWithPictures(): void {
  beforeEach(() => {
    Engine.init({ headless: true });
    Engine.reset();
    loadManifestPictures();
  });
}

/** The var names of a description's nodes, and its animation names. */
function fieldsOf(desc: UIView): { nodes: string[]; animations: string[] } {
  const nodes: string[] = [];
  const walk = (n: UINode): void => {
    if (typeof n.props.var === 'string') nodes.push(n.props.var);
    n.child?.forEach(walk);
  };
  desc.child?.forEach(walk);
  return { nodes, animations: (desc.animations ?? []).map((a) => a.name) };
}

/**
 * Builds the layout with every picture loaded and asserts what every layout must do: no console
 * error and a field per var node and per animation. (tests/ui/pictures.test.ts checks the pictures.)
 */
export function buildClean<T extends LayoutView>(cls: { new (): T; uiView: UIView }): T {
  const err = vi.spyOn(console, 'error');
  const view = new cls();
  Engine.step(2);
  expect(err.mock.calls, 'console errors while building').toEqual([]);
  err.mockRestore();
  const { nodes, animations } = fieldsOf(cls.uiView);
  const rec = view as unknown as Record<string, unknown>;
  for (const n of nodes) expect(rec[n], `field ${n}`).toBeDefined();
  for (const a of animations) expect(rec[a], `animation ${a}`).toBeInstanceOf(FrameAnimation);
  return view;
}
