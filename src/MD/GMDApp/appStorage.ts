import { Engine } from '../../engine';

/**
 * Device key-value storage of the app target, behind a memory cache. A write the device refuses
 * (full, private mode) lives on in the cache and is tried again before the next write; reads still
 * come from the device. Once a read fails the device is left alone for the session, so nothing is
 * written over the values it could not give.
 */
export class appStorage {
  private static cache: Map<string, string> = new Map();
  private static pending: Map<string, string> = new Map();
  /** Writes the device refused, in the order first refused. */
  private static unsaved: Map<string, string> = new Map();
  private static delaySave = false;
  private static readFailed = false;
  private static writeFailReported = false;

  static Get(key: string): string {
    const cached = appStorage.cache.get(key);
    if (cached !== undefined) return cached;
    if (appStorage.readFailed) return '';
    let stored: string | null = null;
    try {
      stored = Engine.host.storage.getItem(key);
    } catch (err) {
      appStorage.readFailed = true;
      console.error(`appStorage: cannot read "${key}"; this session plays on in memory and writes nothing to the device`, err);
      return '';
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
    appStorage.unsaved.delete(key);
    if (appStorage.readFailed) return;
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

  /** Writes the value and every earlier refused one; the first refusal of a run is logged. */
  private static write(key: string, text: string): void {
    if (appStorage.readFailed) return;
    const unsaved = appStorage.unsaved;
    unsaved.delete(key);
    unsaved.set(key, text);
    const device = Engine.host.storage;
    for (const [k, t] of unsaved) {
      try {
        device.setItem(k, t);
        unsaved.delete(k);
      } catch (err) {
        if (appStorage.writeFailReported) continue;
        appStorage.writeFailReported = true;
        console.error(`appStorage: device storage refused "${k}"; kept in memory and tried again at the next write`, err);
      }
    }
    if (unsaved.size === 0) appStorage.writeFailReported = false;
  }
}
