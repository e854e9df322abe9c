/*
 * Gives the engine one interface to storage, cookies, HTTP, window data, XML and hashes, whether
 * it runs in a page or headless. Host picks the backing for storage and cookies in _configure,
 * which the constructor runs last and which can run again to switch modes; it also passes the mode
 * on to Http. Http hands its result to a callback at most once, taking it from XMLHttpRequest or,
 * headless, from the fake hook. In-memory state is wiped by _resetStandIns, while the page's real
 * storage and cookies are left as they are.
 */
import { md5 as nobleMd5, sha1 as nobleSha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { DOMParser as XmlDomParser } from '@xmldom/xmldom';
import type { PageTimer } from './Timer';

export interface KeyValueStorage {
  getItem(k: string): string | null;
  setItem(k: string, v: string): void;
  removeItem(k: string): void;
  key(i: number): string | null;
  readonly length: number;
  clear(): void;
}

/** In-memory stand-in for localStorage. */
export class MemoryStorage implements KeyValueStorage {
  /**
   * Keys and values are turned into strings, as localStorage does, so 1 and '1' name the same
   * entry.
   */
  private _m = new Map<string, string>();
  getItem(k: string): string | null {
    const v = this._m.get(String(k));
    return v === undefined ? null : v;
  }
  setItem(k: string, v: string): void {
    this._m.set(String(k), String(v));
  }
  removeItem(k: string): void {
    this._m.delete(String(k));
  }
  key(i: number): string | null {
    let n = 0;
    // Walks the keys in insertion order, so going through all the indexes costs quadratic time; an
    // index out of range gives null, and removing an entry shifts the later ones down.
    for (const k of this._m.keys()) if (n++ === i) return k;
    return null;
  }
  get length(): number {
    return this._m.size;
  }
  clear(): void {
    this._m.clear();
  }
}

/**
 * localStorage when it can be read, memory otherwise. Only a read is tried: a full or read-only
 * storage still holds the player's record, and its users keep what it refuses in memory. A storage
 * that cannot be read is left alone for the session, so nothing is written over what it holds.
 */
function pickStorage(headless: boolean): KeyValueStorage {
  if (headless) return new MemoryStorage();
  try {
    // Inside the try because merely reaching localStorage can throw in a browser that blocks
    // storage.
    const ls = (globalThis as { localStorage?: Storage }).localStorage;
    if (!ls) return new MemoryStorage();
    ls.getItem('__engine_probe__');
    return ls;
  } catch (e) {
    console.error('device storage cannot be read; this session keeps its values in memory and writes nothing to the device', e);
    return new MemoryStorage();
  }
}

/** document.cookie semantics over a map (headless). */
class CookieJar {
  private _m = new Map<string, { value: string; expires: number }>();
  constructor(private _now: () => number) {}
  get(): string {
    const now = this._now();
    const out: string[] = [];
    for (const [k, c] of this._m) {
      if (c.expires <= now) {
        // Expired entries are dropped here, as no timer removes them; a Map allows deletion during
        // its own iteration.
        this._m.delete(k);
        continue;
      }
      out.push(k === '' ? c.value : `${k}=${c.value}`);
    }
    return out.join('; ');
  }
  set(raw: string): void {
    const parts = String(raw).split(';');
    const first = parts[0];
    // Only the first = splits, so 'a=b=c' stores b=c under a; text with no = becomes the value of
    // a nameless cookie.
    const eq = first.indexOf('=');
    const name = (eq >= 0 ? first.slice(0, eq) : '').trim();
    const value = (eq >= 0 ? first.slice(eq + 1) : first).trim();
    let expires = Infinity;
    for (let i = 1; i < parts.length; i++) {
      const p = parts[i].trim();
      const e = p.indexOf('=');
      const k = (e >= 0 ? p.slice(0, e) : p).trim().toLowerCase();
      const v = e >= 0 ? p.slice(e + 1).trim() : '';
      if (k === 'max-age') {
        const s = Number(v);
        // Max-age wins in either order: it overwrites an earlier expires, and a later expires is
        // skipped once a lifetime is set. At time 5000, max-age=60 gives 65000.
        if (Number.isFinite(s)) expires = this._now() + s * 1000;
      } else if (k === 'expires' && expires === Infinity) {
        const t = Date.parse(v);
        if (Number.isFinite(t)) expires = t;
      }
    }
    // A lifetime already over deletes the cookie, so 'a=1; max-age=0' removes a.
    if (expires <= this._now()) this._m.delete(name);
    else this._m.set(name, { value, expires });
  }
  clear(): void {
    this._m.clear();
  }
}

export interface HttpRequestOptions {
  url: string;
  method?: 'GET' | 'POST';
  data?: string;
  headers?: Record<string, string> | string[];
  responseType?: 'text' | 'json';
  /** ms; 0 or absent: none. */
  timeout?: number;
}

/** Gets the error (null for none), the reply (text, or for JSON the parsed document; null when none came) and the status. */
export type HttpDone = (err: string | null, data: unknown, status: number) => void;
/** Answers a headless request: the status and the reply's body, text or a document. */
export type HttpFake = (opts: HttpRequestOptions) => { status: number; body: unknown } | Promise<{ status: number; body: unknown }>;

function headerPairs(h: HttpRequestOptions['headers']): [string, string][] {
  if (!h) return [];
  if (Array.isArray(h)) {
    const out: [string, string][] = [];
    for (let i = 0; i + 1 < h.length; i += 2) out.push([h[i], h[i + 1]]);
    return out;
  }
  return Object.entries(h);
}

/**
 * For text, a missing body becomes an empty string and an object is serialised. For JSON, a body
 * that is already a document passes through, and unparsable text comes with the error so the
 * caller can still read it.
 */
function decodeBody(body: unknown, opts: HttpRequestOptions): { err: string | null; data: unknown } {
  if (opts.responseType !== 'json') return { err: null, data: typeof body === 'string' ? body : body == null ? '' : JSON.stringify(body) };
  if (typeof body !== 'string') return { err: null, data: body };
  try {
    return { err: null, data: JSON.parse(body) };
  } catch {
    return { err: 'bad json', data: body };
  }
}

/** HTTP: XMLHttpRequest in the browser; headless only through the `fake` hook (no real network). */
export class Http {
  /** Headless answer hook for tests. */
  fake: HttpFake | null = null;

  constructor(public _headless: boolean, private _pageTimer: () => PageTimer) {}

  request(opts: HttpRequestOptions, done: HttpDone): { abort(): void } {
    const method = opts.method ?? 'GET';
    let finished = false;
    // The first outcome wins: a timeout, a reply and an abort can race, and the flag makes sure
    // done runs at most once. A throw in done is logged, so it cannot become an unhandled
    // rejection in the promise chain.
    const finish = (err: string | null, data: unknown, status: number) => {
      if (finished) return;
      finished = true;
      try {
        done(err, data, status);
      } catch (e) {
        console.error(e);
      }
    };
    if (this._headless || typeof XMLHttpRequest === 'undefined') {
      const timers = this._pageTimer();
      let tid = 0;
      if (opts.timeout && opts.timeout > 0) tid = timers.setTimeout(() => finish('timeout', null, 0), opts.timeout);
      const fake = this.fake;
      // Starting from a resolved promise delays the hook until request has returned, and turns a
      // synchronous throw in it into the same rejection as a failed promise.
      Promise.resolve()
        .then(() => (fake ? fake({ ...opts, method }) : Promise.reject(new Error('no network headless'))))
        .then((r) => {
          if (finished) return;
          if (tid) timers.clearTimeout(tid);
          const status = r?.status ?? 0;
          const { err, data } = decodeBody(r?.body, opts);
          // The status error takes precedence over a decoding error, but the body still goes
          // along: a 404 with '{"a":1}' read as JSON gives 'http 404', the object and 404.
          if (status < 200 || status >= 300) finish(`http ${status}`, data, status);
          else finish(err, data, status);
        }, (e) => {
          if (tid) timers.clearTimeout(tid);
          finish(String(e?.message ?? e ?? 'error'), null, 0);
        });
      // Aborting is silent: done is not called afterwards.
      return { abort: () => { if (tid) timers.clearTimeout(tid); finished = true; } };
    }
    const xhr = new XMLHttpRequest();
    xhr.open(method, opts.url, true);
    for (const [k, v] of headerPairs(opts.headers)) xhr.setRequestHeader(k, v);
    if (opts.timeout && opts.timeout > 0) xhr.timeout = opts.timeout;
    // Fetched as text even for JSON, so decodeBody handles parsing and its errors the same way on
    // both routes.
    xhr.responseType = 'text';
    // onload also fires for replies such as 404 or 500, so the status must be checked here.
    xhr.onload = () => {
      const { err, data } = decodeBody(xhr.responseText, opts);
      if (xhr.status < 200 || xhr.status >= 300) finish(`http ${xhr.status}`, data, xhr.status);
      else finish(err, data, xhr.status);
    };
    xhr.onerror = () => finish('error', null, xhr.status);
    xhr.ontimeout = () => finish('timeout', null, 0);
    xhr.onabort = () => { finished = true; };
    xhr.send(method === 'POST' ? (opts.data ?? '') : null);
    return { abort: () => xhr.abort() };
  }
}

/** Host page services: storage, cookie, window, HTTP, XML, hashes. */
export class Host {
  storage: KeyValueStorage;
  cookie: { get(): string; set(raw: string): void };
  http: Http;
  /** Headless window (set through Engine.setWindowSize). */
  innerWidth = 1080;
  innerHeight = 1920;
  devicePixelRatio = 1;
  private _ua = 'Mozilla/5.0 (X11; Linux x86_64) Headless';
  private _jar: CookieJar | null = null;
  /** The page's storage is chosen once; a second page init keeps it (and says nothing twice). */
  private _onPage = false;

  constructor(private _headless: boolean, private _now: () => number, pageTimer: () => PageTimer) {
    this.storage = new MemoryStorage();
    this.cookie = { get: () => '', set: () => {} };
    // Has to exist before _configure, which sets its mode.
    this.http = new Http(_headless, pageTimer);
    this._configure(_headless);
  }

  _configure(headless: boolean): void {
    // Taken before _onPage is overwritten: storage is kept only from one page setup to the next,
    // while any other call picks afresh.
    const keep = !headless && this._onPage;
    this._headless = headless;
    this._onPage = !headless;
    if (!keep) this.storage = pickStorage(headless);
    if (headless || typeof document === 'undefined') {
      const jar = new CookieJar(this._now);
      this._jar = jar;
      this.cookie = { get: () => jar.get(), set: (raw) => jar.set(raw) };
    } else {
      this._jar = null;
      this.cookie = { get: () => document.cookie, set: (raw) => { document.cookie = raw; } };
    }
    this.http._headless = headless;
  }

  get userAgent(): string {
    if (!this._headless && typeof navigator !== 'undefined') return navigator.userAgent;
    return this._ua;
  }
  /**
   * Seen only when headless or where there is no navigator; in a page the browser's own value is
   * returned.
   */
  set userAgent(v: string) {
    this._ua = v;
  }

  windowInfo(): { innerWidth: number; innerHeight: number; devicePixelRatio: number; userAgent: string } {
    if (!this._headless && typeof window !== 'undefined') {
      return { innerWidth: window.innerWidth, innerHeight: window.innerHeight, devicePixelRatio: window.devicePixelRatio || 1, userAgent: this.userAgent };
    }
    return { innerWidth: this.innerWidth, innerHeight: this.innerHeight, devicePixelRatio: this.devicePixelRatio, userAgent: this.userAgent };
  }

  /** The page's global object, its members by name. */
  get globals(): Record<string, unknown> {
    return globalThis as unknown as Record<string, unknown>;
  }

  /** Malformed text gives a document whose root is <parsererror>, in Node as in browsers. */
  parseXML(text: string): Document {
    const Native = (globalThis as { DOMParser?: typeof DOMParser }).DOMParser;
    if (Native) return new Native().parseFromString(String(text), 'text/xml') as Document;
    try {
      return new XmlDomParser({ onError: () => {} }).parseFromString(String(text), 'text/xml') as unknown as Document;
    } catch (e) {
      // Markup characters become blanks, so the message cannot break the small document built from
      // it: 'a<b' turns into 'a b'.
      const msg = String((e as Error)?.message ?? e).replace(/[<&>]/g, ' ');
      return new XmlDomParser().parseFromString(`<parsererror>${msg}</parsererror>`, 'text/xml') as unknown as Document;
    }
  }

  /**
   * Hashes the UTF-8 bytes and gives lower-case hex, 32 digits here and 40 for sha1.
   */
  md5(text: string): string {
    return bytesToHex(nobleMd5(utf8ToBytes(String(text))));
  }

  sha1(text: string): string {
    return bytesToHex(nobleSha1(utf8ToBytes(String(text))));
  }

  /** Clears the stand-ins (engine reset). */
  _resetStandIns(): void {
    // The type check keeps the device's localStorage from being emptied by a reset.
    if (this.storage instanceof MemoryStorage) this.storage.clear();
    this._jar?.clear();
    this.http.fake = null;
  }
}
