import { Engine } from '../../engine';
import { KREvent } from './KREvent';
import { KREventDispatcher } from './KREventDispatcher';
import { NSLoader } from './NSLoader';
import { SocketHost, type HostSocket } from './HostSocket';
import { OOSyncClient } from './oosync/OOSyncClient';

/** Separates the head, the result and the body of a frame. */
const FRAME_SEP = '#E#';

/** A received frame split into its parts. */
interface SocketFrame {
  /** Request id of a reply; undefined for a pushed message. */
  lid: number | undefined;
  /** The server's result, present only when the frame carries one. */
  result: number | undefined;
  body: string;
}

/** Compact head with `r` first, then `l` for a request. */
function buildFrame(text: string, route: number, lid?: number): string {
  const head = lid === undefined ? { r: route } : { r: route, l: lid };
  return JSON.stringify(head) + FRAME_SEP + text;
}

/** Splits a frame; null (after logging) when it is malformed. */
function parseFrame(frame: string): SocketFrame | null {
  const at = frame.indexOf(FRAME_SEP);
  if (at < 0) {
    console.error('socket frame without head dropped');
    return null;
  }
  let head: unknown;
  try {
    head = JSON.parse(frame.slice(0, at));
  } catch {
    head = undefined;
  }
  if (typeof head !== 'object' || head === null || Array.isArray(head)) {
    console.error('socket frame with a bad head dropped');
    return null;
  }
  const rest = frame.slice(at + FRAME_SEP.length);
  const at2 = rest.indexOf(FRAME_SEP);
  const result = at2 < 0 ? undefined : Number(rest.slice(0, at2));
  const body = at2 < 0 ? rest : rest.slice(at2 + FRAME_SEP.length);
  const l = (head as { l?: unknown }).l;
  let lid: number | undefined;
  if (l !== undefined && l !== null && l !== '') {
    lid = Number(l);
    if (!Number.isFinite(lid)) {
      console.error('socket frame with a bad request id dropped');
      return null;
    }
  }
  return { lid, result, body };
}

/**
 * What both game connections share: the socket, the frame format and the pending requests.
 * Kept for the server link, which never connects here: no socket is ever opened.
 */
export abstract class NSConnBase extends KREventDispatcher {
  static readonly OnConn = 'OnConn';
  static readonly OnRecv = 'OnRecv';
  static readonly OnClose = 'OnClose';

  _socketHandle: HostSocket | null = null;
  _connd = false;
  _loaders = new Map<number, NSLoader>();
  _lastHeartbeatTime = Engine.now();

  abstract _Send(text: string, route: number, lid?: number): boolean;

  CheckConn(): boolean {
    return this._socketHandle !== null && this._connd;
  }

  SetHeartbeatTime(): void {
    this._lastHeartbeatTime = Engine.now();
  }

  /** Opens and holds a new socket; events of any other socket are ignored. */
  protected _open(url: string): void {
    const sock = SocketHost.open(url);
    this._socketHandle = sock;
    this._connd = false;
    sock.onMessage = (text) => this.onReceiveMessage(sock, text);
    sock.onOpen = () => this.onSocketOpen(sock);
    sock.onClose = () => this.onSocketClose(sock);
    sock.onError = () => this.onSocketError(sock);
  }

  /** Writes one frame on the held socket; false when it is not usable or refuses. */
  protected _write(text: string, route: number, lid?: number): boolean {
    this.SetHeartbeatTime();
    const sock = this._socketHandle;
    if (!sock || !this._connd) return false;
    try {
      sock.send(buildFrame(text, route, lid));
      return true;
    } catch (err) {
      console.error('socket send failed', err);
      return false;
    }
  }

  onSocketOpen(sock: HostSocket): void {
    if (sock !== this._socketHandle) return;
    this._connd = true;
    this._opened();
    this.dispatchEvent(new KREvent(NSConnBase.OnConn));
  }

  /** Runs between the open mark and "OnConn". */
  protected _opened(): void {}

  onReceiveMessage(sock: HostSocket, text: string): void {
    if (sock !== this._socketHandle) return;
    this.OnMessage(text);
  }

  onSocketClose(sock: HostSocket): void {
    if (sock === this._socketHandle) this._Close();
  }

  onSocketError(sock: HostSocket): void {
    if (sock === this._socketHandle) this._Close();
  }

  _Close(): void {
    this._connd = false;
    const sock = this._socketHandle;
    if (sock) {
      this._socketHandle = null;
      sock.close();
      this.dispatchEvent(new KREvent(NSConnBase.OnClose));
    }
    this._ClearLoaders();
  }

  /** Swaps the map first, so requests made by the error handlers are not failed with the old ones. */
  _ClearLoaders(): void {
    const old = this._loaders;
    this._loaders = new Map();
    for (const loader of old.values()) loader._setError();
  }

  /** Closes and forgets the held socket without any event. */
  protected _dropSocket(): void {
    this._connd = false;
    const sock = this._socketHandle;
    this._socketHandle = null;
    sock?.close();
  }

  OnMessage(frame: string): void {
    const parsed = parseFrame(frame);
    if (!parsed) return;
    if (parsed.lid !== undefined) {
      const loader = this._loaders.get(parsed.lid);
      if (!loader) return;
      this._loaders.delete(parsed.lid);
      loader._setResult(parsed.body, parsed.result);
      return;
    }
    this._onPush(parsed.body);
  }

  protected _onPush(body: string): void {
    this._handleMessage(body);
  }

  /** A pushed message goes to the object sync first, then to "OnRecv". */
  protected _handleMessage(json: string): void {
    let msg: unknown;
    try {
      msg = JSON.parse(json);
    } catch {
      console.error('pushed socket message is not JSON; dropped');
      return;
    }
    if (typeof msg !== 'object' || msg === null) {
      console.error('pushed socket message is not an object; dropped');
      return;
    }
    if (OOSyncClient.Singletion.DoDispatcher(msg)) return;
    const evt = new KREvent(NSConnBase.OnRecv);
    evt.details = msg;
    this.dispatchEvent(evt);
  }

  /** Makes and sends a request; it is pending from now on, whether or not the send worked. */
  protected _request(msg: unknown, route: number): NSLoader {
    const loader = new NSLoader(this, msg, route);
    this._loaders.set(loader.lid, loader);
    return loader;
  }
}
