import { KREvent } from '../KREvent';
import { KREventDispatcher } from '../KREventDispatcher';
import type { OOSyncObj } from './OOSyncObj';
import { SvrNodeData } from './SvrNodeData';

/** Called with the attribute name, or with "path@name" for subtree ("*") bindings. */
export type OOSyncHandler = (name: string) => void;

/** Sync messages only ever address the tree of server 0. */
const SYNC_SID = 0;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Keeps the client's copy of the server's object tree and calls the handlers bound to its values.
 * Kept for the server link, which never connects here: no sync message arrives and nothing binds to a value.
 */
export class OOSyncClient {
  static readonly EVT_BeginChange = 'BeginChange';
  static readonly EVT_EndChange = 'EndChange';

  private static _inst: OOSyncClient | null = null;
  private static _events: KREventDispatcher | null = null;

  static get Singletion(): OOSyncClient {
    return (OOSyncClient._inst ??= new OOSyncClient());
  }

  static get Events(): KREventDispatcher {
    return (OOSyncClient._events ??= new KREventDispatcher());
  }

  static addEventListener(type: string, listener: (e: KREvent) => void, owner: unknown = null): void {
    OOSyncClient.Events.addEventListener(type, listener, owner);
  }

  static removeEventListener(type: string, listener: (e: KREvent) => void): void {
    OOSyncClient.Events.removeEventListener(type, listener);
  }

  _objs = new Map<number, SvrNodeData>();
  /** server id -> object path -> attribute name ("" = whole object, "*" = subtree) -> handler */
  _valueChangedEvents = new Map<number, Map<string, Map<string, OOSyncHandler>>>();

  /**
   * Applies a "_Sync" message. Returns false for anything that is not one, so the connection can
   * pass it on. A sync message that is malformed is logged and dropped (true): the server sent it
   * for the tree, not for other listeners.
   */
  DoDispatcher(msg: unknown): boolean {
    if (!isRecord(msg) || msg.n !== '_Sync') return false;
    if (msg.tm === undefined || msg.tm === null) {
      console.error('OOSyncClient: "_Sync" without tm dropped');
      return true;
    }
    let node = this._objs.get(SYNC_SID);
    if (!node) {
      node = new SvrNodeData(SYNC_SID);
      this._objs.set(SYNC_SID, node);
    }
    const o = msg.o;
    if (!isRecord(o)) {
      console.error('OOSyncClient: "_Sync" without an object map dropped');
      return true;
    }
    const events = OOSyncClient.Events;
    events.dispatchEvent(new KREvent(OOSyncClient.EVT_BeginChange));
    for (const path of Object.keys(o)) {
      const entries = o[path];
      if (entries === undefined || entries === null) continue;
      try {
        if (!this._applyPath(path, entries)) return true;
      } catch (err) {
        console.error('OOSyncClient: sync of path failed', path, err);
        return true;
      } finally {
        // Whatever happened above, listeners that began a change see it end.
        events.dispatchEvent(new KREvent(OOSyncClient.EVT_EndChange));
      }
    }
    return true;
  }

  /** Applies one path's entries; false (after logging) on a malformed entry, leaving earlier ones applied. */
  private _applyPath(path: string, entries: unknown): boolean {
    if (typeof entries !== 'object' || entries === null) {
      console.error('OOSyncClient: entries of path are not a list', path);
      return false;
    }
    const obj = this.GetObject(SYNC_SID, path, true);
    if (!obj) return false;
    const list = Array.isArray(entries) ? entries : Object.values(entries);
    for (const entry of list) {
      if (!isRecord(entry) || (typeof entry.n !== 'string' && typeof entry.n !== 'number')) {
        console.error('OOSyncClient: malformed sync entry under path', path);
        return false;
      }
      const name = String(entry.n);
      const child = obj.GetChild(name, true)!;
      if (entry.d !== undefined && entry.d !== null) {
        obj.RemoveChildN(name);
        continue;
      }
      const m = entry.m;
      if (!isRecord(m)) continue;
      const changed: string[] = [];
      for (const key of Object.keys(m)) {
        const value = m[key];
        if (value === undefined || value === null) continue;
        child.SetValue(key, value);
        changed.push(key);
      }
      for (const key of changed) this.PostEvent(child, key);
    }
    return true;
  }

  GetObject(sid: number, path: string, create = false): OOSyncObj | null {
    const node = this._objs.get(sid);
    if (!node) return null;
    let obj: OOSyncObj | null = node.RootObj;
    if (path === '') return obj;
    for (const part of path.split('/')) {
      obj = obj.GetChild(part, create);
      if (!obj) return null;
    }
    return obj;
  }

  /** The root holder with the lowest server id, if any. */
  get RootObj(): SvrNodeData | null {
    let best: SvrNodeData | null = null;
    for (const [sid, node] of this._objs) if (!best || sid < best.Sid) best = node;
    return best;
  }

  /** The first handler bound to a (server, path, attribute) stays; later ones are ignored. */
  BindValueChangedEvent(sid: number, path: string, name: string, handler: OOSyncHandler): void {
    let byPath = this._valueChangedEvents.get(sid);
    if (!byPath) this._valueChangedEvents.set(sid, (byPath = new Map()));
    let byName = byPath.get(path);
    if (!byName) byPath.set(path, (byName = new Map()));
    if (!byName.has(name)) byName.set(name, handler);
  }

  GetValueChangedEvent(sid: number, path: string, name: string): OOSyncHandler | null {
    return this.GetValueChangedEvents(sid, path)?.get(name) ?? null;
  }

  GetValueChangedEvents(sid: number, path: string): Map<string, OOSyncHandler> | null {
    return this._valueChangedEvents.get(sid)?.get(path) ?? null;
  }

  /** Exact binding, then object-wide, then "*" bindings from the object up to the root. */
  PostEvent(obj: OOSyncObj, name: string): void {
    const sid = obj.Sid;
    const path = obj.Path;
    this.GetValueChangedEvent(sid, path, name)?.(name);
    this.GetValueChangedEvent(sid, path, '')?.(name);
    const full = `${path}@${name}`;
    let at = path;
    for (;;) {
      this.GetValueChangedEvent(sid, at, '*')?.(full);
      if (at === '') break;
      const cut = at.lastIndexOf('/');
      at = cut < 0 ? '' : at.slice(0, cut);
    }
  }

  /** Forgets the tree and every binding. */
  Clean(): void {
    this._objs.clear();
    this._valueChangedEvents.clear();
  }
}
