/*
 * Plays whole levels through the level harness, from start to main screen. One case follows the
 * boss of level 2 through warning, entry and settlement; the other compares state hashes between
 * seeded runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootLevel } from '../../helpers/level';

afterEach(() => vi.restoreAllMocks());

describe('levels played through', () => {
  it('level 2 with its boss: the warning sounds twice, the background and music change, the boss enters at the centre, and the level is won', async () => {
    const h = await bootLevel({ invincible: true });
    const g = h.game;
    h.playLevel('collect');
    expect(h.KRData.level).toBe(2);
    const { SoundMgr } = await import('../../../src/common/fly/platform/SoundMgr');
    const music = vi.spyOn(SoundMgr, 'playMusic');
    const bosses: number[] = [];
    h.onFrame(() => {
      // Stores the id and then the x at first sight, so a length of 2 later means exactly one
      // boss, with its entry position at index 1.
      for (const e of h.Bug.all) if (e.level === 5 && !e.complete && !bosses.includes(e.id)) bosses.push(e.id, e.x);
    });
    // Marks where level 2's sounds begin, leaving out those of level 1.
    const heard = h.sounds.length;
    h.startLevel();
    h.toWaves();
    const boss = h.Cfg.wave.findIndex((s) => s.size === 5);
    expect(boss).toBeGreaterThan(0);
    // The entry after the boss has wait set.
    expect(h.Cfg.wave[boss + 1].wait).toBe(true);
    h.until(() => g.gui.tipBoss.parent !== null, 40_000, 'the boss warning');
    expect(h.sounds.slice(heard).filter((s) => s === 'boss')).toEqual(['boss', 'boss']);
    expect(music).toHaveBeenCalledWith('bgm');
    h.wait(1300);
    expect((g.gui.bg as unknown as { skin: string }).skin).toBe('gui/bg2.jpg');
    h.until(() => g.gui.tipBoss.parent === null, 300, 'the warning\'s end');
    h.toSettlement();
    expect(bosses.length).toBe(2);
    expect(bosses[1]).toBe(h.Game.centerX);
    expect([h.KRData.level, g.isWin]).toEqual([3, true]);
    h.collect('collect');
    h.toMainScreen();
    h.expectNoErrors();
  });

  it('the same seed plays the same run: the state hash every 60 frames is equal in two runs, and another seed differs', async () => {
    const run = async (seed: number) => {
      const h = await bootLevel({ invincible: true, seed });
      h.playLevel('collect');
      // Two more seconds put the main screen after the level into the hashes too.
      h.wait(2000);
      return h.hashes;
    };
    const a = await run(7);
    const b = await run(7);
    const c = await run(8);
    // Ensures over 1200 hashed frames; two empty lists would also be equal.
    expect(a.length).toBeGreaterThan(20);
    expect(b).toEqual(a);
    expect(c).not.toEqual(a);
  });
});
