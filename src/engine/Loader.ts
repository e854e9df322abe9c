import { EventDispatcher } from './events';
import { Texture } from './Texture';
import { ResURL } from './ResURL';
import type { PageTimer } from './Timer';

export type ResType = 'image' | 'atlas' | 'text' | 'json' | 'sound' | 'buffer';
export type LoadItem = string | { url: string; type?: ResType };
/** Told whether every file loaded: a function, or a method run on its caller. */
export type LoadComplete<C = unknown> = { caller?: C; fn: (this: C, ok: boolean) => void } | ((ok: boolean) => void);

export interface AtlasFrame { page: number; x: number; y: number; w: number; h: number; ox: number; oy: number; sw: number; sh: number }
export interface AtlasData {
  url: string;
  pages: string[];
  frames: Record<string, AtlasFrame>;
  textures: Map<string, Texture>;
}

/** Reads one file as text or bytes; replaceable in tests. Rejects on failure. */
export type Fetcher = (url: string, kind: 'text' | 'buffer') => Promise<string | ArrayBuffer>;

const IMAGE_EXT = /\.(png|jpe?g|gif|webp)$/i;
const SOUND_EXT = /\.(mp3|wav|ogg|m4a|aac)$/i;

export function guessType(url: string): ResType {
  const path = url.split('?')[0];
  if (IMAGE_EXT.test(path)) return 'image';
  if (/\.atlas$/i.test(path)) return 'atlas';
  if (/\.(json|part)$/i.test(path)) return 'json';
  if (SOUND_EXT.test(path)) return 'sound';
  if (/\.(bin|dat)$/i.test(path)) return 'buffer';
  return 'text';
}

/**
 * A load's bookkeeping runs in promise callbacks: an error a listener of the loader's events throws
 * there would be a rejection nobody handles, so it is reported as a throwing callback's is.
 */
function reportListenerError(e: unknown): void {
  console.error(e);
}

function normKey(url: string): string {
  return url.startsWith('./') ? url.slice(2) : url;
}

function dirOf(url: string): string {
  const i = url.lastIndexOf('/');
  return i >= 0 ? url.slice(0, i + 1) : '';
}

/** Width and height from a PNG, JPEG or GIF header, without decoding. */
export function imageSize(buf: ArrayBuffer): { width: number; height: number } {
  const b = new Uint8Array(buf);
  const dv = new DataView(buf);
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    return { width: dv.getUint32(16), height: dv.getUint32(20) };
  }
  if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) {
    return { width: dv.getUint16(6, true), height: dv.getUint16(8, true) };
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) { i++; continue; }
      const m = b[i + 1];
      const len = dv.getUint16(i + 2);
      if (m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc) {
        return { width: dv.getUint16(i + 7), height: dv.getUint16(i + 5) };
      }
      i += 2 + len;
    }
  }
  return { width: 0, height: 0 };
}

/** 'complete' when the whole queue is drained, with whether every file of it loaded; 'progress' with the share done (0 to 1); 'error' with a file's address. */
export interface LoaderEvents {
  complete: boolean;
  progress: number;
  error: string;
}

/** Resource loader with cache, progress, per-file retries and the atlas format. */
export class Loader extends EventDispatcher<LoaderEvents> {
  /** Extra attempts per file after the first failure. */
  retryNum = 1;
  /** ms between attempts. */
  retryDelay = 0;
  /** Files loaded at the same time. */
  maxLoader = 5;
  /** File reader; default: fetch in the browser, the resource folder headless. */
  fetcher: Fetcher;
  /** Sound preloading (the sound manager fills it in the browser). */
  soundLoader: ((url: string) => Promise<void>) | null = null;
  /** Picture path -> atlas name, from res/atlas/index.json once read. */
  atlasIndex: Record<string, string> | null = null;
  atlasIndexUrl = 'res/atlas/index.json';

  private _cache = new Map<string, unknown>();
  private _textures = new Map<string, Texture>();
  private _atlases = new Map<string, AtlasData>();
  private _inflight = new Map<string, Promise<boolean>>();
  private _waiting: (() => void)[] = [];
  private _running = 0;
  private _pendingCalls = 0;
  private _indexTried: Promise<void> | null = null;

  constructor(private _headless: boolean, private _root: string, private _pageTimer: () => PageTimer) {
    super();
    this.fetcher = _headless ? this._fsFetch.bind(this) : browserFetch;
  }

  _configure(headless: boolean, root: string): void {
    this._headless = headless;
    this._root = root;
    this.fetcher = headless ? this._fsFetch.bind(this) : browserFetch;
  }

  load<C>(urls: LoadItem | LoadItem[], complete?: LoadComplete<C> | null, progress?: ((p: number) => void) | null): void {
    const list = (Array.isArray(urls) ? urls : [urls]).map((u) => (typeof u === 'string' ? { url: u, type: guessType(u) } : { url: u.url, type: u.type ?? guessType(u.url) }));
    const total = list.length;
    let done = 0;
    let ok = true;
    this._pendingCalls++;
    const finishAll = () => {
      this._pendingCalls--;
      // the loader's own 'complete' marks the whole queue drained, not each call
      if (this._pendingCalls === 0) this.event('complete', ok);
      if (!complete) return;
      try {
        if (typeof complete === 'function') complete(ok);
        else complete.fn.call(complete.caller as C, ok);
      } catch (e) {
        console.error(e);
      }
    };
    if (total === 0) {
      Promise.resolve().then(finishAll).catch(reportListenerError);
      return;
    }
    for (const it of list) {
      this._loadOne(it.url, it.type).then((good) => {
        if (!good) ok = false;
        done++;
        const p = done / total;
        if (progress) {
          try {
            progress(p);
          } catch (e) {
            console.error(e);
          }
        }
        this.event('progress', p);
        if (done === total) finishAll();
      }).catch(reportListenerError);
    }
  }

  /** Promise form of load for one file; resolves with its content or null. */
  loadAsync(url: string, type?: ResType): Promise<unknown> {
    return this._loadOne(url, type ?? guessType(url)).then((good) => (good ? this.getRes(url) : null));
  }

  /** What a file loaded as (text, a parsed document, bytes, a picture or an atlas), null if none. */
  getRes(url: string): unknown {
    const k = normKey(url);
    const v = this._cache.get(k);
    if (v !== undefined) return v;
    return this._textures.get(k) ?? null;
  }

  getTexture(path: string): Texture | null {
    const k = normKey(path);
    const t = this._textures.get(k);
    if (t) return t;
    const v = this._cache.get(k);
    return v instanceof Texture ? v : null;
  }

  getAtlas(url: string): AtlasData | null {
    return this._atlases.get(normKey(url)) ?? null;
  }

  cacheRes(url: string, data: unknown): void {
    const k = normKey(url);
    this._cache.set(k, data);
    if (data instanceof Texture) this._textures.set(k, data);
  }

  clearRes(url: string): void {
    const k = normKey(url);
    const atlas = this._atlases.get(k);
    if (atlas) {
      for (const [path, t] of atlas.textures) if (this._textures.get(path) === t) this._textures.delete(path);
      this._atlases.delete(k);
    }
    const v = this._cache.get(k);
    if (v instanceof Texture && this._textures.get(k) === v) this._textures.delete(k);
    this._cache.delete(k);
  }

  /** Frees a picture or atlas; a later load fetches it again. */
  clearTextureRes(url: string): void {
    this.clearRes(url);
  }

  /** Drops everything (engine reset). */
  reset(): void {
    this._cache.clear();
    this._textures.clear();
    this._atlases.clear();
    this._inflight.clear();
    this._pendingCalls = 0;
    this.atlasIndex = null;
    this._indexTried = null;
    this.retryNum = 1;
    this.retryDelay = 0;
    this.maxLoader = 5;
    this.offAll();
  }

  /**
   * A picture by its path: cached, else through the atlas index (loading the atlas), else as a
   * loose image. Calls back with the texture or null.
   */
  loadTexture(path: string, done: (t: Texture | null) => void): void {
    const have = this.getTexture(path);
    if (have) {
      done(have);
      return;
    }
    this._ensureIndex().then(async () => {
      const name = this.atlasIndex?.[path];
      if (name) await this._loadOne(`res/atlas/${name}.atlas`, 'atlas');
      let t = this.getTexture(path);
      if (!t && !name) {
        await this._loadOne(path, 'image');
        t = this.getTexture(path);
      }
      done(t);
    }).catch((e) => {
      console.error(e);
      done(null);
    });
  }

  private _ensureIndex(): Promise<void> {
    if (this.atlasIndex) return Promise.resolve();
    if (!this._indexTried) {
      this._indexTried = this._readOnce(this.atlasIndexUrl, 'json').then((data) => {
        if (data && typeof data === 'object') this.atlasIndex = data as Record<string, string>;
      }, () => {});
    }
    return this._indexTried;
  }

  private _loadOne(url: string, type: ResType): Promise<boolean> {
    const k = normKey(url);
    if (this._cache.has(k) || (type === 'image' && this._textures.has(k))) return Promise.resolve(true);
    const running = this._inflight.get(k);
    if (running) return running;
    const p = this._withSlot(() => this._attempt(url, type, 0)).finally(() => this._inflight.delete(k));
    this._inflight.set(k, p);
    return p;
  }

  private async _withSlot<T>(job: () => Promise<T>): Promise<T> {
    if (this._running >= Math.max(1, this.maxLoader)) await new Promise<void>((r) => this._waiting.push(r));
    this._running++;
    try {
      return await job();
    } finally {
      this._running--;
      this._waiting.shift()?.();
    }
  }

  private async _attempt(url: string, type: ResType, tries: number): Promise<boolean> {
    try {
      const data = await this._readOnce(url, type);
      this._store(url, type, data);
      return true;
    } catch (e) {
      if (tries < this.retryNum) {
        if (this.retryDelay > 0) await new Promise<void>((r) => this._pageTimer().setTimeout(r, this.retryDelay));
        return this._attempt(url, type, tries + 1);
      }
      console.error(`Failed to load "${url}": ${(e as Error)?.message ?? e}`);
      this.event('error', url);
      return false;
    }
  }

  private async _readOnce(url: string, type: ResType): Promise<unknown> {
    const addr = ResURL.formatURL(url);
    switch (type) {
      case 'text':
        return String(await this.fetcher(addr, 'text'));
      case 'json': {
        const raw = await this.fetcher(addr, 'text');
        return typeof raw === 'string' ? JSON.parse(raw) : raw;
      }
      case 'buffer':
        return this.fetcher(addr, 'buffer');
      case 'sound':
        if (this.soundLoader) await this.soundLoader(addr);
        else await this.fetcher(addr, 'buffer');
        return true;
      case 'image':
        return this._readImage(url, addr);
      case 'atlas':
        return this._readAtlas(url, addr);
    }
  }

  private async _readImage(url: string, addr: string): Promise<Texture> {
    if (this._headless) {
      const buf = await this.fetcher(addr, 'buffer');
      const { width, height } = imageSize(buf as ArrayBuffer);
      return new Texture(null, normKey(url), width, height);
    }
    const img = await loadImageElement(addr);
    return new Texture(img, normKey(url), img.naturalWidth, img.naturalHeight);
  }

  private async _readAtlas(url: string, addr: string): Promise<AtlasData> {
    const raw = await this.fetcher(addr, 'text');
    const json = typeof raw === 'string' ? JSON.parse(raw) : raw;
    if (!json || typeof json !== 'object' || !json.frames || typeof json.frames !== 'object') throw new Error('not an atlas');
    const pages: string[] = Array.isArray(json.meta?.pages) ? json.meta.pages.map(String) : [];
    const pageImgs: (CanvasImageSource | null)[] = [];
    const dir = dirOf(url);
    for (const p of pages) {
      if (this._headless) pageImgs.push(null);
      else pageImgs.push(await loadImageElement(ResURL.formatURL(dir + p)));
    }
    const textures = new Map<string, Texture>();
    for (const [path, f] of Object.entries(json.frames as Record<string, AtlasFrame>)) {
      const w = Number(f.w) || 0;
      const h = Number(f.h) || 0;
      const sw = Number(f.sw) || w;
      const sh = Number(f.sh) || h;
      textures.set(path, new Texture(pageImgs[f.page ?? 0] ?? null, path, sw, sh, { x: Number(f.x) || 0, y: Number(f.y) || 0, w, h }, Number(f.ox) || 0, Number(f.oy) || 0));
    }
    return { url: normKey(url), pages, frames: json.frames, textures };
  }

  private _store(url: string, type: ResType, data: unknown): void {
    const k = normKey(url);
    if (type === 'atlas') {
      const a = data as AtlasData;
      this._atlases.set(k, a);
      for (const [path, t] of a.textures) this._textures.set(path, t);
      this._cache.set(k, a);
      return;
    }
    this._cache.set(k, data);
    if (data instanceof Texture) this._textures.set(k, data);
  }

  /**
   * Headless reads are synchronous: a load, with its retries and the atlas it leads to, ends within
   * the task that asked for it, so no read is left in flight, or started by a late answer, once
   * that task is over (a test's worker may be shutting down by then, and a file read begun in a
   * worker being torn down aborts the whole process).
   */
  private async _fsFetch(url: string, kind: 'text' | 'buffer'): Promise<string | ArrayBuffer> {
    if (/^[a-z][a-z0-9+.-]*:/i.test(url)) throw new Error('no network headless');
    const proc = (globalThis as { process?: NodeJS.Process }).process;
    const fs = proc?.getBuiltinModule?.('node:fs');
    const path = proc?.getBuiltinModule?.('node:path');
    if (!fs || !path) throw new Error('no file system');
    const rel = url.split('?')[0].replace(/^\/+/, '');
    const file = path.resolve(this._root, decodeURIComponent(rel));
    const root = path.resolve(this._root);
    if (file !== root && !file.startsWith(root + path.sep)) throw new Error('outside the resource folder');
    const buf: Uint8Array = fs.readFileSync(file);
    if (kind === 'text') return new TextDecoder().decode(buf);
    return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
  }
}

async function browserFetch(url: string, kind: 'text' | 'buffer'): Promise<string | ArrayBuffer> {
  const r = await fetch(url);
  if (!r.ok) throw new Error(`http ${r.status}`);
  return kind === 'text' ? r.text() : r.arrayBuffer();
}

function loadImageElement(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('image failed'));
    img.src = url;
  });
}
