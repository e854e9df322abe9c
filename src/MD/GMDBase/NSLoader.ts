import { Engine } from '../../engine';
import { KREvent } from './KREvent';
import { KREventDispatcher } from './KREventDispatcher';

/** What a request needs of the connection that carries it. */
export interface NSLoaderConn {
  _loaders: Map<number, NSLoader>;
  _Send(text: string, route: number, lid?: number): boolean;
}

/**
 * One request waiting for the reply that carries its id.
 * Kept for the server link, which never connects here: no request is ever made.
 */
export class NSLoader extends KREventDispatcher {
  static readonly OnComplete = 'OnComplete';
  static readonly OnError = 'OnError';

  /** Ids are unique across every connection for the life of the page. */
  static _lidseed = 1;

  _socket: NSLoaderConn;
  _lid: number;
  jsonObj: unknown;
  routeFlag: number;
  _existResult = false;
  _needRequest = false;
  _requestTime = 0;

  constructor(socket: NSLoaderConn, jsonObj: unknown, routeFlag: number) {
    super();
    this._lid = NSLoader._lidseed++;
    this._socket = socket;
    this.jsonObj = jsonObj;
    this.routeFlag = routeFlag;
    this.ReRequest();
  }

  get lid(): number {
    return this._lid;
  }

  get needRequest(): boolean {
    return this._needRequest;
  }

  get requestTime(): number {
    return this._requestTime;
  }

  ReRequest(): void {
    if (this._existResult) return;
    this._requestTime = Engine.now();
    this._needRequest = !this._socket._Send(JSON.stringify(this.jsonObj), this.routeFlag, this._lid);
    this._socket._loaders.set(this._lid, this);
  }

  /** Only a result of exactly 1 means the server carried the request out. */
  _setResult(body: string, result: number | undefined): void {
    if (result !== 1) {
      this._setError();
      return;
    }
    let reply: unknown;
    try {
      reply = body === '' ? {} : JSON.parse(body);
    } catch (err) {
      console.error('NSLoader: reply body is not JSON', this._lid, err);
      this._setError();
      return;
    }
    this._existResult = true;
    const evt = new KREvent(NSLoader.OnComplete);
    evt.details = reply;
    this.dispatchEvent(evt);
  }

  _setError(): void {
    this.dispatchEvent(new KREvent(NSLoader.OnError));
  }
}
