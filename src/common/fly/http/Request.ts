import { Engine } from '../../../engine';

export type HttpCallback = (req: MyRequest) => void;

/** One pooled text request; busy from taking until its callback has run. */
export class MyRequest {
  name = '';
  isUseAble = false;
  /** Handle of the engine request under way, if any. */
  httpRequest: { abort(): void } | null = null;
  callBack: HttpCallback | null = null;
  thisArg: unknown = null;
  /** Response text; "" after a failure. */
  data = '';
  params: unknown = undefined;

  // Made once with the object and reused for every request through it.
  private readonly onDone = (err: string | null, data: unknown): void => {
    this.httpRequest = null;
    if (err !== null) {
      console.error('HTTP ERROR:', err);
      this.data = '';
    } else if (typeof data !== 'string') {
      console.error('HTTP ERROR:', `unreadable reply from ${this.name}`);
      this.data = '';
    } else {
      this.data = data;
    }
    const cb = this.callBack;
    try {
      if (cb) cb.call(this.thisArg, this);
    } finally {
      this.isUseAble = true;
    }
  };

  send(url: string, method: 'GET' | 'POST', body?: string, headers?: Record<string, string>): void {
    this.data = '';
    this.httpRequest = Engine.host.http.request(
      method === 'POST' ? { url, method, data: body ?? '', headers, responseType: 'text' } : { url, method, responseType: 'text' },
      this.onDone,
    );
  }

  /** The response parsed as JSON; null (logged) when it is not JSON. */
  json(): unknown {
    try {
      return JSON.parse(this.data);
    } catch (e) {
      console.error(`HTTP: reply of ${this.name} is not JSON`, e);
      return null;
    }
  }
}
