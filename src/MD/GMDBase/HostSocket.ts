import { Engine } from '../../engine';

/**
 * The host's web socket as the game connections use it: text frames only.
 * Kept for the server link, which never connects here: no connection opens a socket.
 */
export interface HostSocket {
  onOpen: (() => void) | null;
  onMessage: ((text: string) => void) | null;
  onClose: (() => void) | null;
  onError: (() => void) | null;
  send(text: string): void;
  close(): void;
}

export type HostSocketOpener = (url: string) => HostSocket;

interface WebSocketLike {
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

type WebSocketCtor = new (url: string) => WebSocketLike;

/** A socket over the page's WebSocket. */
class BrowserSocket implements HostSocket {
  onOpen: (() => void) | null = null;
  onMessage: ((text: string) => void) | null = null;
  onClose: (() => void) | null = null;
  onError: (() => void) | null = null;
  private _ws: WebSocketLike | null = null;

  constructor(url: string, ctor: WebSocketCtor | undefined) {
    try {
      if (!ctor) throw new Error('no WebSocket on this page');
      const ws = new ctor(url);
      ws.onopen = () => this.onOpen?.();
      ws.onmessage = (ev) => {
        if (typeof ev.data === 'string') this.onMessage?.(ev.data);
        else console.error('HostSocket: non-text frame dropped');
      };
      ws.onclose = () => this.onClose?.();
      ws.onerror = () => this.onError?.();
      this._ws = ws;
    } catch (err) {
      console.error('HostSocket: cannot open', url, err);
      // Report the failure the way a socket would, after the caller has bound its handlers.
      Engine.pageTimer.setTimeout(() => this.onError?.(), 0);
    }
  }

  send(text: string): void {
    if (!this._ws) throw new Error('socket not open');
    this._ws.send(text);
  }

  close(): void {
    const ws = this._ws;
    this._ws = null;
    if (!ws) return;
    ws.onopen = ws.onmessage = ws.onclose = ws.onerror = null;
    try {
      ws.close();
    } catch (err) {
      console.error('HostSocket: close failed', err);
    }
  }
}

/** Where the connections get their sockets; tests put an in-process fake here. */
export const SocketHost: { open: HostSocketOpener } = {
  open: (url) => new BrowserSocket(url, (Engine.host.globals as { WebSocket?: WebSocketCtor }).WebSocket),
};
