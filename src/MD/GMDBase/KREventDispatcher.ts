import type { KREvent } from './KREvent';

export type KRListener = (evt: KREvent) => void;

interface KRListenerEntry {
  type: string;
  listener: KRListener;
  owner: unknown;
  deleted: boolean;
}

/**
 * Listener lists per event type. Listeners run in the order added, over a copy of the list, so
 * one added during a dispatch waits for the next dispatch and one removed during it is skipped.
 */
export class KREventDispatcher {
  protected evts: Map<string, KRListenerEntry[]> = new Map();

  addEventListener(type: string, listener: KRListener, owner: unknown = null): void {
    let list = this.evts.get(type);
    if (!list) {
      list = [];
      this.evts.set(type, list);
    }
    list.push({ type, listener, owner, deleted: false });
  }

  /** Removes every entry of the listener for the type, whatever its owner. */
  removeEventListener(type: string, listener: KRListener): void {
    const list = this.evts.get(type);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const entry = list[i]!;
      if (entry.listener === listener) {
        entry.deleted = true;
        list.splice(i, 1);
      }
    }
  }

  dispatchEvent(evt: KREvent): void {
    const list = this.evts.get(evt.Type);
    if (!list) return;
    const copy = list.slice();
    for (const entry of copy) {
      if (entry.deleted) continue;
      try {
        if (entry.owner) entry.listener.call(entry.owner, evt);
        else entry.listener(evt);
      } catch (err) {
        console.error(err);
      }
    }
  }
}
