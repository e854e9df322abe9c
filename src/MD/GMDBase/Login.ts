import { Engine } from '../../engine';
import { gcfg } from '../../platform_app/gcfg';
import { LCData } from '../GMDWeakNetGameBase/LCData';
import type { ISvrSyncLink } from '../GMDWeakNetGameBase/LCData';
import type { ISyncedPlayer } from '../GMDWeakNetGameBase/Player';
import { GameConn } from './GameConn';
import { KREvent } from './KREvent';
import { KREventDispatcher } from './KREventDispatcher';
import { MD } from './MD';
import { MsgBox } from './MsgBox';
import { NSLoader } from './NSLoader';
import { NSLogin, accountModule, loginServerList, pubConfigModule } from './NSLogin';
import { linkHost, showHostToast } from './LinkHost';
import type { LoginFailDetails, LoginResult } from './NSLogin';
import { OOSyncClient } from './oosync/OOSyncClient';
import { AccountEvts } from './TypeDef';

/** Options of the wait operations. */
export interface LoginWaitOptions {
  /** Limit in seconds; absent or 0: none. */
  overtime?: number;
  /** Absent or none means on. */
  showLoading?: boolean | null;
  success?: () => void;
  fail?: () => void;
  complete?: () => void;
}

const POLL_MS = 100;
const UPLOAD_MS = 10000;
/** Route of messages for one logic server. */
const LOGIC_ROUTE = 100000000;
const FAIL_TOAST = 'Failed to connect, please try again.';

/** The object sync as the save store's server merge sees it. */
const svrSyncLink: ISvrSyncLink = {
  addEventListener: (type, listener, owner) => OOSyncClient.addEventListener(type, listener, owner),
  BindValueChangedEvent: (sid, path, attr, handler) =>
    OOSyncClient.Singletion.BindValueChangedEvent(sid, path, attr, handler),
  GetObject: (sid, path) => OOSyncClient.Singletion.GetObject(sid, path),
};

/** A value the server filled in: present and not false, 0 or "". */
function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '';
}

/**
 * Brings the player onto a game server and keeps the uploads going once there.
 * Kept for the server link, which never connects here: no account module is registered, so each re-login stops after its first step and sends nothing.
 */
export class Login extends KREventDispatcher {
  static readonly OnLoginSuccess = 'OnLoginSuccess';

  private static _inst: Login | null = null;

  static get Singletion(): Login {
    return (Login._inst ??= new Login());
  }

  /** Silent: no loading indicator, no login box, no going home. */
  longin_silent = true;
  uploadTimer: number | null = null;
  reBindTimer: number | null = null;
  /** The wait for the player object after the account check; one at a time. */
  private _playerWait: number | null = null;

  constructor() {
    super();
    // The save store reaches the connection and the object sync through these.
    LCData.RequestLink = () => GameConn.Singletion;
    LCData.SvrSyncLink = () => svrSyncLink;
  }

  login(): void {
    this._reLogin();
  }

  Go(): void {
    const key = LCData.Get('SessionKey');
    if (!LCData.IsEmpty(key)) MD.SessionKey = key;
    this.Init();
    this.ReBindUploadTimer(0);
  }

  Init(): void {
    const ns = NSLogin.Singletion;
    ns.addEventListener(NSLogin.OnLoginSuccess, (e) => this._onNSLoginSuccess(e), this);
    ns.addEventListener(NSLogin.OnLoginFail, (e) => this._onNSLoginFail(e), this);
    ns.addEventListener(NSLogin.OnStep, (e) => this._onNSStep(e), this);
    const account = accountModule();
    if (account) {
      account.addEventListener(AccountEvts.OnLoginWXSuccess, () => NSLogin.Singletion.Begin(), this);
      account.addEventListener(AccountEvts.OnLoginWXFail, () => this.DoLoginFail(), this);
    }
  }

  _reLogin(): void {
    console.log('发起重新登录，置LoginOK=false');
    MD.LoginOK = false;
    MD.LoginFailed = false;
    if (!this.longin_silent) linkHost().showLoading?.({ title: MD.txt?.(1020) ?? '', mask: true });
    GameConn.Singletion.Close();
    loginServerList().ReLoad();
    pubConfigModule()?.ReLoad();
    accountModule()?.login();
  }

  _onNSLoginSuccess(e: KREvent): void {
    const result = (e.details ?? {}) as LoginResult;
    console.log('Login 收到登陆成功事件');
    const conn = GameConn.Singletion;
    conn.Route = LOGIC_ROUTE + Number(result.logicSid);
    MD.RsaPubkey = result.pubkey as string;
    MD.SessionKey = result.sessionKey as string;
    MD.OpenId = result.openId as string;
    MD.LoginEXData = result.exData;
    LCData.Set('SessionKey', result.sessionKey);
    LCData.Set('OpenId', result.openId);
    if (hasValue(result.exData)) LCData.Set('LoginEXData', result.exData);
    LCData.Set('wxLoginTime', String(Engine.now()));
    // Identifiers of the player stay out of the console.
    console.log('openId');

    let doneKey = 'InviteCode';
    if (gcfg.ManualSync) {
      if (MD.Player?.CanUseLocalData) {
        doneKey = 'OPNum';
        console.log('手动同步数据,本地档案有效无需请求读档.');
      } else {
        const loader = conn.CreateLoader({ n: 'SyncData' });
        loader.addEventListener(NSLoader.OnComplete, (ev: KREvent) => {
          if ((ev.details as { r?: unknown } | undefined)?.r !== 0) {
            console.log('手动同步数据失败，正在重试...');
            this.ReBindUploadTimer(0);
          } else {
            console.log('手动同步数据成功.');
          }
        });
      }
    }
    this._waitPlayerObject(doneKey);
  }

  /** Polls until the server has pushed the player's object with the load-done key filled. */
  private _waitPlayerObject(doneKey: string): void {
    if (this._playerWait !== null) Engine.pageTimer.clearInterval(this._playerWait);
    this._playerWait = Engine.pageTimer.setInterval(() => {
      const sync = OOSyncClient.Singletion;
      const root = sync.RootObj;
      const player = root ? sync.GetObject(root.Sid, 'Player', false) : null;
      if (!player || !hasValue(player.GetValue(doneKey))) return;
      if (this._playerWait !== null) Engine.pageTimer.clearInterval(this._playerWait);
      this._playerWait = null;
      this._hide();
      (MD.Player as { _BindSync?(obj: ISyncedPlayer): void } | undefined)?._BindSync?.(player);
      LCData.Set('LocalData', '1');
      MD.LoginOK = true;
      console.log('成功获取了用户信息,抛出登录成功事件');
      this.dispatchEvent(new KREvent(Login.OnLoginSuccess));
      if (!this.longin_silent) this.GoHome();
    }, POLL_MS);
  }

  _onNSLoginFail(e: KREvent): void {
    this.DoLoginFail((e.details as LoginFailDetails | undefined)?.msg ?? null);
  }

  _onNSStep(e: KREvent): void {
    console.log('step ' + String(e.details));
  }

  /** (Re)starts the 10 s upload rhythm after the delay; at most one runs. */
  ReBindUploadTimer(delay = 0): void {
    if (this.reBindTimer !== null) Engine.pageTimer.clearTimeout(this.reBindTimer);
    this.reBindTimer = Engine.pageTimer.setTimeout(() => {
      this.reBindTimer = null;
      console.log('自动上传数据');
      if (this.uploadTimer !== null) Engine.pageTimer.clearInterval(this.uploadTimer);
      LCData.AutoUploadParams();
      this.uploadTimer = Engine.pageTimer.setInterval(() => LCData.AutoUploadParams(), UPLOAD_MS);
    }, delay * 1000);
  }

  WaitLoginSuccess(opts: LoginWaitOptions): void {
    this._wait(
      opts,
      () => !!MD.LoginOK,
      'WaitLoginSuccess 立即发起登录',
      'Login.WaitLoginSuccess 登录已失败，正在重试...',
    );
  }

  WaitCanUseLocalData(opts: LoginWaitOptions): void {
    this._wait(
      opts,
      () => !!MD.Player?.CanUseLocalData,
      'WaitCanUseLocalData 立即发起登录',
      'Login.WaitCanUseLocalData 登录已失败，正在重试...',
    );
  }

  private _wait(opts: LoginWaitOptions, cond: () => boolean, nowText: string, retryText: string): void {
    const showLoading = opts.showLoading ?? true;
    const host = linkHost();
    if (showLoading && !MD.LoginOK) host.showLoading?.({ title: '请稍后...', mask: true });
    if (MD.LoginFailed) {
      console.log(nowText);
      this.ReBindUploadTimer(0);
    }
    const start = Engine.now();
    const limit = (opts.overtime ?? 0) * 1000;
    // The poll is stopped before any callback runs, so a throwing callback cannot leave it going.
    const id = Engine.pageTimer.setInterval(() => {
      if (cond()) {
        Engine.pageTimer.clearInterval(id);
        if (showLoading) this._hide();
        this._callEnd(opts.success, opts.complete);
        return;
      }
      if (limit > 0) {
        const elapsed = Engine.now() - start;
        if (elapsed < 0 || elapsed > limit) {
          Engine.pageTimer.clearInterval(id);
          if (showLoading) {
            this._hide();
            showHostToast(FAIL_TOAST);
          }
          this._callEnd(opts.fail, opts.complete);
          return;
        }
      }
      if (MD.LoginFailed) {
        MD.LoginFailed = false;
        this.ReBindUploadTimer(3);
        console.log(retryText);
      }
    }, POLL_MS);
  }

  private _callEnd(first: (() => void) | undefined, complete: (() => void) | undefined): void {
    try {
      first?.();
      complete?.();
    } catch (err) {
      console.error(err);
    }
  }

  GoHome(): boolean {
    if (LCData.IsEmpty(LCData.Get('NickName')) || LCData.IsEmpty(LCData.Get('AvatorUrl'))) return false;
    this._hide();
    this.longin_silent = true;
    console.log('显示主界面1');
    MD.ShowHome?.();
    return true;
  }

  CancelSilent(): void {}

  DoLoginFail(msg: string | null = null): void {
    MD.LoginFailed = true;
    if (!this.longin_silent) this._showLoginBox(msg);
  }

  _showLoginBox(msg: string | null): void {
    this._hide();
    MsgBox.ShowOK('消息', msg || '已和服务器失去联系！', '重新登录', () => {
      this.longin_silent = false;
      this._reLogin();
    });
  }

  _hide(): void {
    linkHost().hideLoading?.();
  }
}
