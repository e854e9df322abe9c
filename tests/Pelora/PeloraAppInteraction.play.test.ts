// Played levels on the desktop page, which has no host app: the game keeps making its host calls
// (level reports, analytics, vibrations), and none of them waits for a bridge or warns.
import { afterEach, expect, it, vi } from 'vitest';
import { bootLevel } from '../helpers/level';

afterEach(() => vi.restoreAllMocks());

it('eight levels on the desktop page make over a hundred host calls, and none is kept or warned about', async () => {
  const h = await bootLevel({ invincible: true });
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const waiting = () => (globalThis as Record<string, unknown>).PeloraWebViewBridgeCallbacks;
  expect([h.b.PeloraAppInteraction.isBrowser, waiting()]).toEqual([true, undefined]);
  for (let i = 0; i < 8; i++) h.playLevel('collect');
  expect(h.KRData.level).toBe(9);
  expect(h.host.length).toBeGreaterThan(100);
  expect(h.hostCalls('gameCompleteLevel')).toHaveLength(8);
  expect(waiting()).toBeUndefined();
  expect(warn).not.toHaveBeenCalled();
  h.expectNoErrors();
}, 60_000);
