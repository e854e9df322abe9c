import { Engine } from '../../engine';
import { MD } from './MD';
import { showHostToast } from './LinkHost';
import { NSConnBase } from './NSConnBase';
import { NSLoader } from './NSLoader';
import type { KREvent } from './KREvent';

const HEARTBEAT_MS = 20000;
const REQUEST_TIMEOUT_MS = 10000;

/**
 * The one connection to the game server that the login and the save store use.
 * Kept for the server link, which never connects here: its update runs each second from the first re-login on and, never logged in, sends nothing.
 */
export class GameConn extends NSConnBase {
  private static _inst: GameConn | null = null;

  static get Singletion(): GameConn {
    return (GameConn._inst ??= new GameConn());
  }

  /** 1 until the login routes messages to its logic server (100000000 + its id). */
  Route = 1;

  constructor() {
    super();
    // Runs for the life of the page; does nothing while no login succeeded.
    Engine.pageTimer.setInterval(() => this.Update(), 1000);
  }

  Conn(url: string): void {
    if (this._socketHandle) this.Close();
    console.log('链接游戏服', url);
    this._open(url);
  }

  /** Fails every pending request, then closes and forgets the socket; no "OnClose". */
  Close(): void {
    this._ClearLoaders();
    this._dropSocket();
  }

  CreateLoader(msg: unknown, route = -1): NSLoader {
    return this._request(msg, route === -1 ? this.Route : route);
  }

  Notify(text: string, route = -1): boolean {
    return this._Send(text, route === -1 ? this.Route : route);
  }

  /** A request with the player-facing toasts; sends nothing while not logged in. */
  Request(msg: { n?: unknown }, success?: (reply: unknown) => void): void {
    if (!MD.LoginOK) {
      showHostToast('Failed to connect, please try again.');
      return;
    }
    const loader = this.CreateLoader(msg);
    loader.addEventListener(NSLoader.OnError, () => {
      console.log('GameConn#1，置LoginOK=false');
      MD.LoginOK = false;
      if (msg.n !== 'exitroom') showHostToast('Internet connection unavailable, please try again！');
    });
    loader.addEventListener(NSLoader.OnComplete, (e: KREvent) => success?.(e.details));
  }

  _Send(text: string, route: number, lid?: number): boolean {
    if (this._write(text, route, lid)) return true;
    console.log('GameConn，置LoginOK=false');
    MD.LoginOK = false;
    return false;
  }

  /** Heartbeat, resends and the request time-out; every second. */
  Update(): void {
    const now = Engine.now();
    const loggedIn = !!MD.LoginOK;
    if (loggedIn && now - this._lastHeartbeatTime > HEARTBEAT_MS) {
      this.Notify(JSON.stringify({ n: 'hbeat' }), this.Route);
    }
    let timedOut = false;
    for (const loader of this._loaders.values()) {
      if (loader.needRequest && MD.LoginOK) loader.ReRequest();
      if (Engine.now() - loader.requestTime > REQUEST_TIMEOUT_MS) {
        timedOut = true;
        break;
      }
    }
    if (timedOut) {
      this.Close();
      MD.LoginOK = false;
      console.log('GameConn#2，置LoginOK=false');
    }
  }
}
