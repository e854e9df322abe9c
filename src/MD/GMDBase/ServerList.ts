/*
 * Loads an XML document from one of three sources, tried in order: a built-in character list,
 * nothing at all when the profile asks for the local list, or HTTP with a saved copy behind it.
 * ReLoad resets the state and starts an attempt; each attempt that gets text ends in successFunc,
 * and one that gets none ends in failFunc, which retries. Parsing fills GameSvrList and Func and
 * sets the ExistList or ExistError flag that callers poll, since no callback reports the result.
 * The saved text and the saved version work as a pair: the version decides whether the text is
 * still usable.
 */
import { Engine } from '../../engine';
import { gcfg } from '../../platform_app/gcfg';
import { getMiniGameHost } from '../../common/MiniGameHost';
import { LCData } from '../GMDWeakNetGameBase/LCData';
import { XML } from './XML';

/** The profile settings the list reads. */
export interface ServerListProfile {
  /** A built-in list: the document's character codes, scrambled. */
  MemList?: unknown;
  LocalSvrList: boolean;
  ServerListUrl: string;
  ServerListVersionUrl: string;
  Oss: string;
}

export interface GameSvrEntry {
  url: string;
}

const SAVE_LIST = 'SvrList';
const SAVE_VERSION = 'SvrListVersion';
/**
 * Counts repeats after the first attempt, so a load makes up to four attempts before the error
 * flag is set.
 */
const MAX_RETRY = 3;
/** Unscrambles the built-in list. */
const MEM_LIST_KEY = 0x2b;

/** Only web socket addresses may come from a document; anything else could point the game anywhere. */
function isSocketUrl(url: string | null): url is string {
  if (!url) return false;
  // The URL constructor throws on text it cannot parse, such as a relative path, and that counts
  // as a refusal.
  try {
    const p = new URL(url).protocol;
    return p === 'ws:' || p === 'wss:';
  } catch {
    return false;
  }
}

/**
 * Game server addresses and feature switches from the configuration server, cached in the save store.
 * Kept for the server link, which never connects here: the profile picks the local list, which reads nothing, so no document is fetched or asked.
 */
export class ServerList {
  private static _inst: ServerList | null = null;

  static get Singletion(): ServerList {
    return (ServerList._inst ??= new ServerList());
  }

  m_Loading = false;
  _ExistList = false;
  _ExistError = false;
  _RetryCount = 0;
  GameSvrList: GameSvrEntry[] | null = null;
  Func: Map<string, Element> | null = null;
  /** A newer version announced by the version file, saved only once its document has been read. */
  private _pendingVersion: string | null = null;
  private readonly _profile: ServerListProfile;

  constructor(profile: ServerListProfile = gcfg) {
    this._profile = profile;
  }

  get ExistList(): boolean {
    return this._ExistList;
  }

  get ExistError(): boolean {
    return this._ExistError;
  }

  get ArticleSvr(): string {
    return this._profile.Oss;
  }

  ReLoad(): void {
    // A call during a running load is ignored, so two loads never write the same fields. The retry
    // counter is reset here and not in _ReLoad, because retries go through _ReLoad and would
    // otherwise never run out.
    if (this.m_Loading) return;
    this._ExistError = false;
    this._ExistList = false;
    this._RetryCount = 0;
    this._ReLoad();
  }

  _ReLoad(): void {
    this.m_Loading = true;
    // A version announced during an earlier attempt must not be saved for a document that this
    // attempt obtains another way.
    this._pendingVersion = null;
    const p = this._profile;
    if (Array.isArray(p.MemList)) {
      let text: string;
      try {
        // XOR undoes itself with the same key: a stored 106 gives 106 ^ 0x2b = 65, the letter "A".
        // The result is still percent-encoded, and plus signs become "%20" first because
        // decodeURIComponent leaves them alone.
        const raw = String.fromCharCode(...p.MemList.map((n) => Number(n) ^ MEM_LIST_KEY));
        text = decodeURIComponent(raw.replace(/\+/g, '%20'));
      } catch (err) {
        console.error('ServerList: built-in list is damaged', err);
        this.failFunc();
        return;
      }
      this.successFunc(text);
      return;
    }
    // The client's own list: nothing to read, so the load stays under way.
    if (p.LocalSvrList) return;
    // The version is asked only when a saved list could be reused; without one the list is fetched
    // directly.
    if (!LCData.IsEmpty(LCData.Get(SAVE_LIST))) {
      this.requestSvrListVersion(
        (version) => {
          const saved = LCData.Get(SAVE_VERSION);
          if (LCData.IsEmpty(saved) || version !== saved) {
            console.log('缓存的服务器列表已失效');
            this._pendingVersion = version;
            this.requestSvrList();
          } else {
            console.log('使用缓存的服务器列表');
            // Cached text takes the same path as fetched text, so it is parsed and checked again.
            this.successFunc(LCData.Get(SAVE_LIST));
          }
        },
        () => this.failFunc(),
      );
      return;
    }
    this.requestSvrList();
  }

  successFunc(text: string): void {
    console.log('===========服务器列表LoadOK===========');
    this.OnLoadServerListSuccess(text);
    this.m_Loading = false;
  }

  failFunc(): void {
    console.log('===========服务器列表LoadFail===========');
    this.m_Loading = false;
    // Only a failure to obtain text comes here; a document that arrives but does not parse sets
    // the error flag without a retry.
    if (this._RetryCount < MAX_RETRY) {
      this._RetryCount++;
      this._ReLoad();
      return;
    }
    this._ExistError = true;
    console.log('===========服务器列表装载错误!===========');
  }

  requestSvrListVersion(success: (version: string) => void, fail: () => void): void {
    const url = this._profile.ServerListVersionUrl;
    console.log('===========重新装载列表版本号=========== ' + url);
    this._get(url, success, fail);
  }

  requestSvrList(): void {
    const url = this._profile.ServerListUrl;
    console.log('===========重新装载服务器列表=========== ' + url);
    this._get(
      url,
      (text) => this.successFunc(text),
      () => this.failFunc(),
    );
  }

  saveSvrListVersion(version: string): void {
    LCData.Set(SAVE_VERSION, version);
  }

  private _get(url: string, success: (text: string) => void, fail: () => void): void {
    // The time parameter makes each address differ, so an HTTP cache does not answer with an old
    // copy. An address that already has a query gets "&" instead of a second "?".
    const sep = url.includes('?') ? '&' : '?';
    Engine.host.http.request(
      {
        url: `${url}${sep}_=${Engine.now()}`,
        method: 'GET',
        headers: { 'Content-Type': 'application/json' },
        responseType: 'text',
      },
      (err, data, status) => {
        if (err !== null || status < 200 || status >= 300 || typeof data !== 'string') fail();
        else success(data);
      },
    );
  }

  OnLoadServerListSuccess(text: string): void {
    console.log('===========获取服务器列表成功===========');
    const list: GameSvrEntry[] = [];
    // Assigned before parsing, so after a broken document the list is empty rather than null or
    // left from an earlier load.
    this.GameSvrList = list;
    let doc: Document;
    try {
      doc = XML.Parse(text);
      // Browsers report a broken document inside it rather than by throwing.
      if (XML.Childs(doc, 'parsererror').length > 0) throw new Error('parsererror');
    } catch (err) {
      this._ExistError = true;
      console.error('ServerList: document does not parse', err);
      return;
    }
    const server = XML.Childs(doc, 'GameServer')[0];
    if (!server) {
      console.log('===========错误的配置===========');
      this._ExistError = true;
      return;
    }
    this._ExistList = true;
    const func = XML.Childs(doc, 'Func')[0];
    const switches = new Map<string, Element>();
    this.Func = switches;
    if (func) {
      for (const a of XML.Childs(func, 'a')) {
        const name = XML.Attr(a, 'name') ?? '';
        console.log('ServerList Func:', name);
        // When a name occurs twice, the later element wins.
        switches.set(name, a);
      }
    }
    const pending = this._pendingVersion;
    this._pendingVersion = null;
    if (pending !== null) this.saveSvrListVersion(pending);
    // Covers a first load, where no version file was asked: the document's own "v" is stored. If a
    // pending version was just saved, the store is no longer empty and "v" is ignored.
    if (LCData.IsEmpty(LCData.Get(SAVE_VERSION)) && func) {
      const v = XML.Attr(func, 'v') ?? '';
      this.saveSvrListVersion(v);
      console.log('ServerList版本号', v);
    }
    for (const a of XML.Childs(server, 'a')) {
      const url = XML.Attr(a, 'url');
      if (isSocketUrl(url)) list.push({ url });
      else console.error('ServerList: game server entry is not a ws/wss address; skipped');
    }
    // Reached only after the document parsed and had a GameServer element, so a broken answer
    // never replaces the saved text.
    LCData.Set(SAVE_LIST, text);
  }

  FuncBoolValue(name: string, def: boolean): boolean {
    const a = this._switch(name);
    const v = a ? XML.Attr(a, 'v') : null;
    // The default applies only when the switch or its "v" is absent; a present value other than
    // "1", even "true", gives false.
    return v === null || v === undefined ? def : v === '1';
  }

  FuncCfg(name: string): Element | null {
    return this._switch(name);
  }

  private _switch(name: string): Element | null {
    // In this mode document switches are hidden, so FuncBoolValue returns its default and FuncCfg
    // returns null.
    if (getMiniGameHost().IsKRDev || !this.Func) return null;
    return this.Func.get(name) ?? null;
  }

  /** Shuffles in place; kept for lists that want their servers in random order. */
  _UpseArray<T>(arr: T[]): void {
    for (let i = 0; i < arr.length; i++) {
      const j = this._RandomNum(0, arr.length - 1);
      const t = arr[i]!;
      arr[i] = arr[j]!;
      arr[j] = t;
    }
  }

  _RandomNum(min: number, max: number): number {
    // Both ends can come out, hence the caller passes length - 1: with 0 and 3, a random 0.9 gives
    // round(2.7) = 3.
    return min + Math.round(Engine.random() * (max - min));
  }
}
