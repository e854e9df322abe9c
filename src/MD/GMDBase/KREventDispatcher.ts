import type { AnyListener } from '../../engine';
import type { KREvent } from './KREvent';

/** A listener runs on its owner O (a plain call when there is none) and gets the event. */
export type KRListener<O = unknown> = (this: O, evt: KREvent) => void;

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

  addEventListener<O = unknown>(type: string, listener: KRListener<O>, owner: O | null = null): void {
    let list = this.evts.get(type);
    if (!list) {
      list = [];
      this.evts.set(type, list);
    }
    list.push({ type, listener: listener as KRListener, owner, deleted: false });
  }

  /** Removes every entry of the listener for the type, whatever its owner. */
  removeEventListener(type: string, listener: AnyListener): void {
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
