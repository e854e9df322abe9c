// The start-up's wiring: every seam a lower layer owns is loud until App.wire, and filled after it.
import { describe, expect, it, vi } from 'vitest';

/** The whole application's module graph, fresh: every module the page entry loads. */
async function appGraph() {
  vi.resetModules();
  const { allSeams } = await import('../../src/engine');
  const { App } = await import('../../src/common/App');
  return { seams: allSeams(), App };
}

describe('App.wire', () => {
  it('fills every seam of the application', async () => {
    const { seams, App } = await appGraph();
    App.wire();
    expect(seams.length).toBeGreaterThan(0);
    expect(seams.filter((s) => !s.filled).map((s) => s.name), 'seams left unfilled').toEqual([]);
  });

  it('before it, every seam is unfilled and says which it is and who fills it', async () => {
    const { seams } = await appGraph();
    for (const s of seams) {
      expect(s.filled, s.name).toBe(false);
      expect(() => s.get(), s.name).toThrow(`${s.name}: nothing is plugged in; the start-up plugs it (App.wire)`);
    }
  });
});
