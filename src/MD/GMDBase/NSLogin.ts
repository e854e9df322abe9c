import { Engine } from '../../engine';
import { LCData } from '../GMDWeakNetGameBase/LCData';
import { GameConn } from './GameConn';
import { linkHost } from './LinkHost';
import { KREvent } from './KREvent';
import { KREventDispatcher } from './KREventDispatcher';
import { MD } from './MD';
import { MD5 } from './MD5';
import { NSLoader } from './NSLoader';
import { ServerList } from './ServerList';
import { StringEX } from './StringEX';

/** The account module a host integration puts into the registry slot `Account`. */
export interface IAccountModule {
  addEventListener(type: string, listener: (e: KREvent) => void, owner?: unknown): void;
  login(): void;
  /** The account check message, or none when there is nothing to send. */
  GenerateNSLoginNM(): object | null | undefined;
}

/** The public configuration module of the registry slot `PubConfig`. */
export interface IPubConfigModule {
  ReLoad(): void;
  readonly ExistError: boolean;
  readonly _ExistList: boolean;
}

/** What the steps read of the server list. */
export interface ILoginServerList {
  ReLoad(): void;
  readonly ExistError: boolean;
  readonly _ExistList: boolean;
  readonly GameSvrList: { url: string }[] | null;
}

/** What a login hands on once the server accepted the account. */
export interface LoginResult {
  pubkey: unknown;
  logicSid: unknown;
  sessionKey: unknown;
  openId: unknown;
  exData: unknown;
}

export interface LoginFailDetails {
  step: number;
  msg: string;
}

export function accountModule(): IAccountModule | undefined {
  return MD.Account as IAccountModule | undefined;
}

export function pubConfigModule(): IPubConfigModule | undefined {
  return MD.PubConfig as IPubConfigModule | undefined;
}

export function loginServerList(): ILoginServerList {
  return (MD.ServerList as ILoginServerList | undefined) ?? ServerList.Singletion;
}

const POLL_MS = 50;
const ROUTE_CODE = 'client_route_code';
const SYS_INFO_FIELDS = [
  'brand',
  'model',
  'pixelRatio',
  'screenWidth',
  'screenHeight',
  'windowWidth',
  'windowHeight',
  'language',
  'version',
  'system',
  'platform',
  'fontSizeSetting',
  'SDKVersion',
  'benchmarkLevel',
] as const;
/**
 * Fields of an accepted account check reply, the kind each must have and, for texts, the most characters
 * the login keeps of it (`ex` may be anything, its stored text at most that long).
 */
const REPLY_FIELDS: readonly [string, 'string' | 'number' | 'any', number][] = [
  ['k', 'string', 4096],
  ['lgsid', 'number', 0],
  ['sk', 'string', 1024],
  ['oid', 'string', 256],
  ['ex', 'any', 4096],
];

/** What is wrong with an accepted reply's fields, or null; a logic server number must be a whole number. */
function replyFieldProblem(r: Record<string, unknown>): string | null {
  for (const [field, kind, max] of REPLY_FIELDS) {
    const v = r[field];
    if (kind !== 'any' && typeof v !== kind) return `field "${field}" is ${v === null ? 'null' : Array.isArray(v) ? 'a list' : typeof v}, not a ${kind}`;
    // what the login stores and signs with: a reply must not fill the device
    if (max > 0 && v !== undefined && v !== null && String(v).length > max) return `field "${field}" is longer than ${max} characters`;
  }
  const sid = r.lgsid as number;
  if (!Number.isSafeInteger(sid) || sid < 0) return 'field "lgsid" is not a whole number of 0 or more';
  return null;
}

const RANDOM_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678';

/**
 * The steps from the account login to the server's account check.
 * Kept for the server link, which never connects here: nothing starts the steps.
 */
export class NSLogin extends KREventDispatcher {
  static readonly OnLoginSuccess = 'OnLoginSuccess';
  static readonly OnLoginFail = 'OnLoginFail';
  static readonly OnStep = 'OnStep';

  private static _inst: NSLogin | null = null;

  static get Singletion(): NSLogin {
    return (NSLogin._inst ??= new NSLogin());
  }

  _Step = 0;
  GameConnStep = 0;
  /** The one pending list poll. */
  private _waitTimer: number | null = null;

  constructor() {
    super();
    const conn = GameConn.Singletion;
    conn.addEventListener(GameConn.OnConn, () => this.OnGameConn(), this);
    conn.addEventListener(GameConn.OnClose, () => this.OnGameClose(), this);
  }

  Begin(): void {
    this._cancelWait();
    this._Step = 0;
    this._NextStep('Begin');
    if (pubConfigModule()) this.WaitPubConfig();
    else this.WaitServerList();
  }

  WaitPubConfig(): void {
    this._poll(() => {
      const pc = pubConfigModule();
      if (!pc) this.WaitServerList();
      else if (pc.ExistError) this._PostErrorMsg('获取配置信息失败！');
      else if (pc._ExistList) this.WaitServerList();
      else this.WaitPubConfig();
    });
  }

  WaitServerList(): void {
    this._poll(() => {
      const list = loginServerList();
      if (list.ExistError) this._PostErrorMsg('获取网关地址失败！');
      else if (list._ExistList) this.LoadServerListOK();
      else this.WaitServerList();
    });
  }

  LoadServerListOK(): void {
    this._RequestCK();
  }

  _RequestCK(): void {
    this._NextStep('_RequestCK');
    const code = this._deviceCode();
    const list = loginServerList().GameSvrList ?? [];
    const entry = list.length > 0 ? list[Number(StringEX.Hash(code)) % list.length] : undefined;
    if (!entry) {
      this._PostErrorMsg('暂时无法链接游戏服务器。');
      return;
    }
    this.GameConnStep = this._Step;
    GameConn.Singletion.Conn(entry.url);
  }

  /** Made once per device and kept, so the device keeps landing on the same game server. */
  private _deviceCode(): string {
    let code = LCData.Get(ROUTE_CODE);
    if (!LCData.IsEmpty(code)) return code;
    let source: string;
    const fb = (Engine.host.globals as { FBInstant?: { player?: { getID?: () => unknown } } }).FBInstant;
    const host = linkHost();
    if (fb) {
      console.log('==============FB登录==============');
      source = String(fb.player?.getID?.() ?? '');
    } else if (host.getSystemInfoSync && !host.IsKRDev) {
      console.log('==============WX登录==============');
      const info = host.getSystemInfoSync() ?? {};
      source = SYS_INFO_FIELDS.map((f) => String(info[f])).join('');
    } else {
      console.log('==============未知登录模式==============');
      source = 'nxx';
    }
    code = MD5(source);
    // The code identifies the device to the server: never printed.
    console.log('设备code');
    LCData.Set(ROUTE_CODE, code);
    return code;
  }

  OnGameConn(): void {
    this._NextStep('OnGameConn');
    const conn = GameConn.Singletion;
    conn.Route = 1;
    const msg = accountModule()?.GenerateNSLoginNM();
    if (!msg) return;
    // The check message carries the player's credentials: logged without its content.
    console.log('提交游戏服验证账号');
    if (linkHost().IsKRDev) return;
    const loader = conn.CreateLoader(msg);
    loader.addEventListener(NSLoader.OnComplete, (e: KREvent) => this.OnLoginCheckOK(e.details), this);
    loader.addEventListener(NSLoader.OnError, () => this.OnLoginCheckError(), this);
  }

  OnGameClose(): void {
    if (this.GameConnStep === this._Step) this._PostErrorMsg('已与游戏服务器断开链接！');
  }

  OnLoginCheckOK(reply: unknown): void {
    this._NextStep('OnLoginCheckOK');
    const r = (reply ?? {}) as Record<string, unknown>;
    if (r.r !== 0) {
      this._PostErrorMsg('登录失败');
      return;
    }
    const bad = replyFieldProblem(r);
    if (bad) {
      // Types only: the reply's values are the player's credentials.
      console.error(`NSLogin: account check reply ${bad}; login failed`);
      this._PostErrorMsg('登录失败');
      return;
    }
    const result: LoginResult = { pubkey: r.k, logicSid: r.lgsid, sessionKey: r.sk, openId: r.oid, exData: r.ex };
    const evt = new KREvent(NSLogin.OnLoginSuccess);
    evt.details = result;
    this.dispatchEvent(evt);
    this._Step = 0;
  }

  OnLoginCheckError(): void {
    GameConn.Singletion.Close();
    this._PostErrorMsg('账户验证超时！');
  }

  _NextStep(name: string): void {
    this._Step++;
    const evt = new KREvent(NSLogin.OnStep);
    evt.details = name;
    this.dispatchEvent(evt);
  }

  _PostErrorMsg(msg: string): void {
    console.log('_PostErrorMsg', msg);
    this._cancelWait();
    this._NextStep('_PostErrorMsg');
    const step = this._Step;
    this._Step = 0;
    const evt = new KREvent(NSLogin.OnLoginFail);
    evt.details = { step, msg } satisfies LoginFailDetails;
    this.dispatchEvent(evt);
  }

  randomString(): string {
    let s = '';
    for (let i = 0; i < 32; i++) s += RANDOM_ALPHABET[Math.floor(Engine.random() * RANDOM_ALPHABET.length)];
    return s;
  }

  private _poll(fn: () => void): void {
    this._cancelWait();
    this._waitTimer = Engine.pageTimer.setTimeout(() => {
      this._waitTimer = null;
      fn();
    }, POLL_MS);
  }

  private _cancelWait(): void {
    if (this._waitTimer !== null) {
      Engine.pageTimer.clearTimeout(this._waitTimer);
      this._waitTimer = null;
    }
  }
}
