import { Engine } from '../../engine';
import { NSConnBase } from './NSConnBase';
import type { NSLoader } from './NSLoader';

const HEARTBEAT_MS = 20000;
const REQUEST_TIMEOUT_MS = 10000;
const NOTIFY_SEP = '#N#';
/** Route of a message addressed to one server node. */
const NODE_ROUTE = 100000000;

/**
 * A connection bound to one server node and a session code; driven by its owner's updates.
 * Kept for the server link, which never connects here: nothing makes one.
 */
export class NSSocket extends NSConnBase {
  _sid: number | null;
  _sessionCode: string | null;

  constructor(sid: number | null = null, sessionCode: string | null = null) {
    super();
    this._sid = sid;
    this._sessionCode = sessionCode;
  }

  /** Takes over a new socket; the old one is only forgotten. */
  Conn(url: string): void {
    this._open(url);
  }

  Close(): void {
    this._dropSocket();
  }

  CreateLoader(msg: unknown, route = 0): NSLoader {
    return this._request(msg, route);
  }

  Request(msg: unknown, route = 0): NSLoader {
    return this.CreateLoader(msg, route);
  }

  Notify(text: string, route = 0): boolean {
    return this._Send(text, route);
  }

  _Send(text: string, route: number, lid?: number): boolean {
    return this._write(text, route, lid);
  }

  BindSessionCode(sid: number | null, sessionCode: string | null): void {
    this._sid = sid;
    this._sessionCode = sessionCode;
    if (sessionCode) this.Notify(JSON.stringify({ n: 'bdsc', code: sessionCode }), sid ?? 0);
  }

  protected override _opened(): void {
    this.BindSessionCode(this._sid, this._sessionCode);
  }

  /** "node#N#pushId#N#json"; null when the body has no such parts. */
  _parseNotify(body: string): { sid: number; lid: string; data: string } | null {
    const a = body.indexOf(NOTIFY_SEP);
    const b = a < 0 ? -1 : body.indexOf(NOTIFY_SEP, a + NOTIFY_SEP.length);
    if (b < 0) return null;
    return {
      sid: Number(body.slice(0, a)),
      lid: body.slice(a + NOTIFY_SEP.length, b),
      data: body.slice(b + NOTIFY_SEP.length),
    };
  }

  /** Acknowledges the push to its node, then handles it like any pushed message. */
  protected override _onPush(body: string): void {
    const push = this._parseNotify(body);
    if (!push || !Number.isFinite(push.sid)) {
      console.error('NSSocket: malformed push dropped');
      return;
    }
    this.Notify(`$${push.lid}`, NODE_ROUTE + push.sid);
    this._handleMessage(push.data);
  }

  /** Heartbeat and resends always; a time-out drops the socket and its requests silently. */
  Update(): void {
    const now = Engine.now();
    if (now - this._lastHeartbeatTime > HEARTBEAT_MS) {
      this.Notify(JSON.stringify({ n: 'hbeat' }), this._sid ?? 0);
    }
    for (const loader of this._loaders.values()) {
      if (loader.needRequest) loader.ReRequest();
      if (Engine.now() - loader.requestTime > REQUEST_TIMEOUT_MS) {
        this._dropSocket();
        this._loaders = new Map();
        return;
      }
    }
  }
}
