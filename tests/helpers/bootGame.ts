// Boots the whole game headless to the main screen (headlessBoot) in a fresh module graph, so
// statics start anew, with recorders of the console and of the analytics events.
import { vi } from 'vitest';
import { bootHeadless, type BootOptions } from './headlessBoot';

export type { BootOptions } from './headlessBoot';

/** A line of the start-up's record: a console line or an analytics event ("event:name"). */
type TimelineEntry = string;

export async function bootGame(opts: BootOptions = {}) {
  vi.resetModules();
  const timeline: TimelineEntry[] = [];
  const errors: unknown[][] = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void timeline.push(a.map(String).join(' ')));
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a));
  const b = await bootHeadless({
    ...opts,
    beforeStart: async () => {
      const { Native } = await import('../../src/MD/GMDApp/Native');
      vi.spyOn(Native, 'SendEvent').mockImplementation((name: string) => void timeline.push('event:' + name));
      await opts.beforeStart?.();
    },
  });
  return { ...b, timeline, errors };
}

export type BootedGame = Awaited<ReturnType<typeof bootGame>>;

/** Device storage as key to text: a booted game's record, to boot another game from. */
export function dumpStorage(b: { Engine: { host: { storage: { length: number; key(i: number): string | null; getItem(k: string): string | null } } } }): Record<string, string> {
  const s = b.Engine.host.storage;
  const out: Record<string, string> = {};
  for (let i = 0; i < s.length; i++) out[s.key(i)!] = s.getItem(s.key(i)!)!;
  return out;
}
