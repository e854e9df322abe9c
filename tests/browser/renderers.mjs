// Runs drawing checks once per renderer the engine can choose (the page asks with ?renderer=).
import assert from 'node:assert/strict';
import { tsImport } from 'tsx/esm/api';
import { openEnginePage } from './enginePage.mjs';

const { RENDERER_KINDS } = await tsImport('../../src/engine/Renderer.ts', import.meta.url);

/** Every renderer the engine can choose. */
export const RENDERERS = [...RENDERER_KINDS];

/** Opens the engine-only page drawing with `kind` and waits for the stage; fails when the engine chose another renderer. */
export async function openWith(page, baseUrl, kind) {
  await openEnginePage(page, baseUrl, `?renderer=${kind}`);
  const got = await page.evaluate(async () => (await import('/src/engine/index.ts')).Engine.renderer?.kind);
  assert.equal(got, kind, 'renderer in use');
}

/** One check per renderer, named "<name> [<renderer>]"; `fn` gets the runner's arguments plus `kind`. */
export function perRenderer(name, fn) {
  return Object.fromEntries(RENDERERS.map((kind) => [`${name} [${kind}]`, (args) => fn({ ...args, kind })]));
}
