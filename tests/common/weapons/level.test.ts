// Each sub-weapon through a whole level of the booted game on the headless level harness: the
// numbers stay finite frame by frame, and back on the main screen the play field shows what it
// showed before the level (the mount aside, whose charge lights may stand elsewhere), its mount
// holds what it held, and only pooled pictures are kept, hidden, for the next level.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootLevel } from '../../helpers/level';
import { nodes, shownNodes } from '../../helpers/tree';

afterEach(() => vi.restoreAllMocks());

/** The sound of each weapon class striking (the ring: opening). */
const STRIKE: Record<number, string> = { 1: 'fu4', 2: 'fu7', 3: 'fu5', 4: 'fu2', 5: 'fu1', 6: 'fu3', 7: 'fu6', 8: 'fu9' };

describe.each([0, 1, 2, 3, 4, 5, 6, 7])('sub-weapon %i in a level', (k) => {
  it('plays a level with no NaN; the field shows the same nodes on the main screen before and after', async () => {
    const h = await bootLevel({ invincible: true, seed: 40 + k });
    const { DroneBay } = await import('../../../src/common/weapons/DroneBay');
    h.subWeapon(k);
    const w = h.game.plane.wps[k + 1]!;
    expect(w).toBeDefined();
    const drones = w instanceof DroneBay ? w.bs : [];
    h.onFrame(() => {
      for (const s of h.Buttle.all) {
        if (!Number.isFinite(s.xDir) || !Number.isFinite(s.yDir) || !Number.isFinite(s.speed)) throw new Error(`frame ${h.frame}: shot dir ${s.xDir}, ${s.yDir}`);
      }
      for (const d of drones) if (![d.x, d.y, d.xDir, d.yDir, d.speed].every(Number.isFinite)) throw new Error(`frame ${h.frame}: drone ${d.id} at ${d.x}, ${d.y}`);
    });
    const field = h.game.layerAll;
    h.toMainScreen();
    h.wait(500);
    const mount = w.skin;
    const before = [shownNodes(field) - shownNodes(mount), nodes(field), nodes(mount)];
    const heard = h.sounds.length;
    h.playLevel('collect');
    expect(h.KRData.level).toBe(2);
    expect(h.sounds.slice(heard)).toContain(STRIKE[h.Cfg.mapNewOldFu1To7(k + 1)!]);
    // drones home, pods loaded, the last blasts and sparks over
    h.wait(4000);
    expect([shownNodes(field) - shownNodes(mount), nodes(mount)]).toEqual([before[0], before[2]]);
    expect(nodes(field)).toBeGreaterThanOrEqual(before[1]);
    if (w instanceof DroneBay) expect(drones.every((d) => d.isSit && d.skin.parent === w.skin)).toBe(true);
    h.expectNoErrors();
  }, 60_000);
});
