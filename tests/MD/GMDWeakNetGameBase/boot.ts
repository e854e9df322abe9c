import { vi } from 'vitest';

/**
 * Fresh module graph with a reset headless engine and the device storage registered, as after the
 * registrations of start-up and before the save store's own set-up.
 */
export async function bootStore() {
  vi.resetModules();
  const { Engine } = await import('../../../src/engine');
  Engine.reset();
  Engine.init({ headless: true });
  const { MD } = await import('../../../src/MD/GMDBase/MD');
  const { appStorage } = await import('../../../src/MD/GMDApp/appStorage');
  const { LCData, LCValueSyncType } = await import('../../../src/MD/GMDWeakNetGameBase/LCData');
  const { Player } = await import('../../../src/MD/GMDWeakNetGameBase/Player');
  const cfg = await import('../../../src/common/KRCfg');
  const host = await import('../../../src/common/MiniGameHost');
  MD.Storage = appStorage;
  return { Engine, MD, appStorage, LCData, LCValueSyncType, Player, cfg, host };
}

/** The whole device storage as a plain object, keys sorted. */
export function dumpStorage(storage: { key(i: number): string | null; getItem(k: string): string | null; readonly length: number }) {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) keys.push(storage.key(i)!);
  keys.sort();
  const out: Record<string, string> = {};
  for (const k of keys) out[k] = storage.getItem(k)!;
  return out;
}
