// Headless set-up for the cash pages: a fresh module graph on a headless engine with every
// picture of the manifest loaded at its size, the cash layer out of fake mode for a country, and
// a helper to step time.
import { vi } from 'vitest';
import { artManifest } from '../../resources/manifest';

export const FRAME = 1000 / 60;

export async function bootCashPages(opts: { country?: string; fake?: boolean; stageHeight?: number } = {}) {
  vi.resetModules();
  const engine = await import('../../src/engine');
  const { Engine } = engine;
  Engine.reset();
  Engine.init({ headless: true });
  Engine.setWindowSize(360, (opts.stageHeight ?? 1920) / 3);
  for (const e of artManifest()) Engine.loader.cacheRes(e.path, new engine.Texture(null, e.path, e.w, e.h));
  const { PeloraAppEnvironment } = await import('../../src/Pelora/PeloraAppEnvironment');
  PeloraAppEnvironment.country = opts.country ?? 'us';
  PeloraAppEnvironment.isFake = opts.fake ?? false;
  const { PeloraGameUtil } = await import('../../src/Pelora/PeloraGameUtil');
  const { PeloraToast } = await import('../../src/Pelora/PeloraToast');
  return {
    ...engine,
    PeloraAppEnvironment,
    PeloraGameUtil,
    PeloraToast,
    /** Runs the engine for about ms of game time. */
    wait: (ms: number) => Engine.step(Math.round(ms / FRAME)),
  };
}

export { centreOf, tapOn } from '../common/pagesFixture';
