import { Engine } from '../../engine';

/**
 * Device key-value storage of the app target, behind a memory cache. A storage that refuses a
 * write (full, private mode, sandboxed frame) is logged and the value lives on in the cache, so
 * the game goes on for this run.
 */
export class appStorage {
  private static cache: Map<string, string> = new Map();
  private static pending: Map<string, string> = new Map();
  private static delaySave = false;

  static Get(key: string): string {
    const cached = appStorage.cache.get(key);
    if (cached !== undefined) return cached;
    let stored: string | null = null;
    try {
      stored = Engine.host.storage.getItem(key);
    } catch (err) {
      console.error(`appStorage: cannot read "${key}"`, err);
    }
    if (stored === null || stored === '') return '';
    appStorage.cache.set(key, stored);
    return stored;
  }

  /** No value, 0 and false are all stored as the empty text. */
  static Set(key: string, value: unknown): void {
    const text = value ? String(value) : '';
    appStorage.cache.set(key, text);
    if (appStorage.delaySave) appStorage.pending.set(key, text);
    else appStorage.write(key, text);
  }

  /** Forgets the key in memory and on the device (archive clearing). */
  static Remove(key: string): void {
    appStorage.cache.delete(key);
    appStorage.pending.delete(key);
    try {
      Engine.host.storage.removeItem(key);
    } catch (err) {
      console.error(`appStorage: cannot remove "${key}"`, err);
    }
  }

  static IsEmpty(value: unknown): boolean {
    return value === undefined || value === null || value === '';
  }

  static get IsDelaySave(): boolean {
    return appStorage.delaySave;
  }

  static set IsDelaySave(on: boolean) {
    appStorage.delaySave = on;
    if (on) return;
    for (const [key, text] of appStorage.pending) appStorage.write(key, text);
    appStorage.pending.clear();
  }

  private static write(key: string, text: string): void {
    try {
      Engine.host.storage.setItem(key, text);
    } catch (err) {
      console.error(`appStorage: device storage refused "${key}"; kept in memory only`, err);
    }
  }
}
