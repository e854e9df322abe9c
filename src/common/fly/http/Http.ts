import { MyRequest, type HttpCallback } from './Request';

/** Small text HTTP client over pooled requests, one callback per request. */
export class Http {
  static I: Http | null = null;

  /** The client, created on first use. */
  static get II(): Http {
    return Http.I ?? new Http();
  }

  /** Every request ever made, oldest first; the pool never shrinks. */
  requestPool: MyRequest[] = [];
  /** The request taken last. */
  request: MyRequest | null = null;
  count = 0;

  constructor() {
    Http.I = this;
  }

  /** A free request, newest first, or a new one; busy on return. */
  getARequest(): MyRequest {
    for (let i = this.requestPool.length - 1; i >= 0; i--) {
      const r = this.requestPool[i];
      if (r.isUseAble) {
        r.isUseAble = false;
        return (this.request = r);
      }
    }
    const r = new MyRequest();
    this.requestPool.push(r);
    this.count = this.requestPool.length;
    return (this.request = r);
  }

  /**
   * GET. With `append` the data members go on the URL after "?"; without it the URL is sent as it
   * is. A GET carries no body, so without `append` the data is not sent.
   */
  sendGet(
    name: string,
    url: string,
    data: Record<string, unknown> | null | undefined,
    callBack: HttpCallback | null,
    thisArg: unknown,
    append = true,
    params?: unknown,
  ): MyRequest {
    const r = this.take(name, callBack, thisArg, params);
    r.send(append ? url + '?' + Http.urlParams(data) : url, 'GET');
    return r;
  }

  /** POST with the JSON text of data as body. */
  sendPost(
    name: string,
    url: string,
    data: unknown,
    callBack: HttpCallback | null,
    thisArg: unknown,
    params?: unknown,
  ): MyRequest {
    const r = this.take(name, callBack, thisArg, params);
    r.send(url, 'POST', JSON.stringify(data ?? null), { 'Content-Type': 'application/json' });
    return r;
  }

  /** name=value& for each member in order, both percent-encoded; trailing "&" kept. */
  static urlParams(obj: Record<string, unknown> | null | undefined): string {
    let s = '';
    if (!obj) return s;
    for (const k of Object.keys(obj)) s += encodeURIComponent(k) + '=' + encodeURIComponent(String(obj[k])) + '&';
    return s;
  }

  private take(name: string, callBack: HttpCallback | null, thisArg: unknown, params: unknown): MyRequest {
    const r = this.getARequest();
    r.name = name;
    r.callBack = callBack;
    r.thisArg = thisArg;
    r.params = params;
    return r;
  }
}
