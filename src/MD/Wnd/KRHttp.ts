import { Engine } from '../../engine';

/** Text download for small files polled by the module library. */
export class KRHttp {
  /** GET as text with a 10 s time-out; the callback gets the text, or nothing on an error or time-out. */
  static Get(url: string, callback: (text: string | undefined) => void): void {
    Engine.host.http.request({ url, method: 'GET', responseType: 'text', timeout: 10000 }, (err, data) => {
      callback(err ? undefined : String(data ?? ''));
    });
  }
}
