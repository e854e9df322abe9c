/*
 * Runs the login from a loss of focus to a bound player object, over fake sockets, recorded HTTP
 * calls and a clock moved by hand. The path under test waits for the configuration and server
 * list, connects, sends the account check on route 1, switches to the logic route and then waits
 * for pushed player data before LoginOK is set. Other groups cover the wait and upload timers, and
 * the save store once the login has linked it to the connection. The modules and their state are
 * set up again before each test and shared through S.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureConsole, freshLink } from './linkFakes';
import type { IMiniGameHost } from '../../../src/common/MiniGameHost';
import type { LinkHost } from '../../../src/MD/GMDBase/LinkHost';

/**
 * Distinct texts, so that a search through the captured output finds them wherever they were
 * printed.
 */
const SECRETS = { sk: 'SESSION-SECRET-1', oid: 'OPENID-SECRET-2', token: 'CHECK-TOKEN-3' };

async function setup() {
  // The modules below are imported dynamically so that they load after freshLink has finished;
  // static imports would load before it.
  const L = await freshLink();
  const { Login } = await import('../../../src/MD/GMDBase/Login');
  const { NSLogin } = await import('../../../src/MD/GMDBase/NSLogin');
  const { ServerList } = await import('../../../src/MD/GMDBase/ServerList');
  const { LCData } = await import('../../../src/MD/GMDWeakNetGameBase/LCData');
  const { Player } = await import('../../../src/MD/GMDWeakNetGameBase/Player');
  const { KREventDispatcher } = await import('../../../src/MD/GMDBase/KREventDispatcher');
  const { setMiniGameHost } = await import('../../../src/common/MiniGameHost');
  const { appStorage } = await import('../../../src/MD/GMDApp/appStorage');
  const { MD5 } = await import('../../../src/MD/GMDBase/MD5');
  const http: string[] = [];
  // Calls are recorded and answered with 404, so a test can show that no request was made.
  L.Engine.host.http.fake = (opts) => {
    http.push(opts.url);
    return { status: 404, body: '' };
  };
  LCData.AutoInitParams();
  // "1" lets the login use the local data. Tests that need the sync path or a waiting state set it
  // to "0".
  appStorage.Set('LocalData', '1');
  L.MD.Player = Player.Singletion;
  L.MD.Login = Login.Singletion;

  /** Account module of a host integration: its login succeeds at once. */
  class FakeAccount extends KREventDispatcher {
    msg: object | null = { n: 'login', token: SECRETS.token };
    logins = 0;
    /**
     * The success event fires inside the call, so the login goes on without any user step.
     */
    login() {
      this.logins++;
      this.dispatchEvent(new L.KREvent('OnLoginWXSuccess'));
    }
    GenerateNSLoginNM() {
      return this.msg;
    }
  }
  // The list counts as loaded from the start and ReLoad does nothing, so the login can connect on
  // its next poll. Tests change ExistError or GameSvrList to make it fail.
  const list = { ReLoad: vi.fn(), ExistError: false, _ExistList: true, GameSvrList: [{ url: 'wss://a.example' }, { url: 'wss://b.example' }] };
  const fails: { step: number; msg: string }[] = [];
  const steps: string[] = [];

  /** Registers the account module and the server list, as a host integration would. */
  const integrate = () => {
    // The account module and the list are in place before Init runs. Failures and steps are
    // collected in arrays, which lets tests compare their order and number.
    const account = new FakeAccount();
    L.MD.Account = account;
    L.MD.ServerList = list;
    Login.Singletion.Init();
    NSLogin.Singletion.addEventListener('OnLoginFail', (e) => fails.push(e.details as { step: number; msg: string }));
    NSLogin.Singletion.addEventListener('OnStep', (e) => steps.push(e.details as string));
    return account;
  };
  /** Loses stage focus, which starts the re-login. */
  const blur = () => {
    // Focus is given first so that taking it away is a real change.
    L.Engine.setFocus(true);
    L.Engine.setFocus(false);
  };
  /** The account check request the client sent on the current socket. */
  const checkFrame = () => L.sockets.at(-1)!.frames.find((f) => f.text.includes('"n":"login"'))!;
  // The id comes from the frame that was sent. The result is the link's own verdict and separate
  // from r in the body, so result 0 with {"r":0} is still a failed request.
  const replyCheck = (body: string, result = 1) => {
    const lid = checkFrame().head.l;
    L.sockets.at(-1)!.receive(`{"l":${lid}}#E#${result}#E#${body}`);
  };
  const okReply = JSON.stringify({ r: 0, k: 'PUBKEY', lgsid: 7, sk: SECRETS.sk, oid: SECRETS.oid, ex: 'EX' });
  // A push names only the fields it changes, so a test can deliver the player object in several
  // parts.
  const pushPlayer = (m: object) =>
    L.sockets.at(-1)!.receive(`{"r":1}#E#${JSON.stringify({ n: '_Sync', tm: 1, o: { '': [{ n: 'Player', m }] } })}`);

  return {
    ...L, Login, NSLogin, ServerList, LCData, Player, setMiniGameHost, appStorage, MD5, http, list, fails, steps,
    integrate, blur, checkFrame, replyCheck, okReply, pushPlayer,
  };
}

type S = Awaited<ReturnType<typeof setup>>;

let S: S;
let out: ReturnType<typeof captureConsole>;
beforeEach(async () => {
  // Capturing starts before setup, so output printed while the modules load is included.
  out = captureConsole();
  S = await setup();
});
afterEach(() => out.restore());

describe('Login in this system (no account module, local server list)', () => {
  beforeEach(() => {
    S.MD.ServerList = S.ServerList.Singletion;
  });

  it('each loss of focus only re-logs in: flags cleared, connection made once, list left loading, nothing sent', () => {
    // The pending timers are counted against this value: the first loss of focus adds one, and the
    // second must not add another.
    const before = S.Engine.pageTimer.pending;
    S.MD.LoginFailed = true;
    S.blur();
    expect([S.MD.LoginOK, S.MD.LoginFailed]).toEqual([false, false]);
    expect(S.Engine.pageTimer.pending).toBe(before + 1);
    expect(S.ServerList.Singletion.m_Loading).toBe(true);
    S.advance(5000);
    S.blur();
    S.advance(5000);
    expect(S.Engine.pageTimer.pending).toBe(before + 1);
    expect([S.ServerList.Singletion.ExistList, S.ServerList.Singletion.ExistError]).toEqual([false, false]);
    expect(S.sockets).toEqual([]);
    expect(S.http).toEqual([]);
    expect(out.lines.filter((l) => l === '发起重新登录，置LoginOK=false')).toHaveLength(2);
  });
});

describe('Login with a host integration', () => {
  // An accepted reply that the rows below spoil, mostly one field at a time. In the row without an
  // open id, JSON.stringify leaves the undefined field out entirely.
  const good = { r: 0, k: 'PUBKEY', lgsid: 7, sk: SECRETS.sk, oid: SECRETS.oid, ex: 'EX' };
  // The length rows sit one character above the bounds: 1024 for the session key, 256 for the open
  // id, 4096 for the public key and for the extra data.
  it.each<[string, Record<string, unknown>]>([
    ['nothing but the result', { r: 0 }],
    ['a logic server given as text', { ...good, lgsid: '7' }],
    ['a logic server given as an object', { ...good, lgsid: { n: 7 } }],
    ['a logic server that is not whole', { ...good, lgsid: 7.5 }],
    ['a negative logic server', { ...good, lgsid: -1 }],
    ['a session key given as an object', { ...good, sk: { a: 1 } }],
    ['a public key given as an object', { ...good, k: {} }],
    ['a public key given as a list', { ...good, k: ['PUBKEY'] }],
    ['an open id given as a number', { ...good, oid: 42 }],
    ['no open id', { ...good, oid: undefined }],
    ['a 5 MB session key', { ...good, sk: 'S'.repeat(5_000_000) }],
    ['a session key of 1025 characters', { ...good, sk: 'S'.repeat(1025) }],
    ['an open id of 257 characters', { ...good, oid: 'O'.repeat(257) }],
    ['a public key of 4097 characters', { ...good, k: 'K'.repeat(4097) }],
    ['extra data of 4097 characters', { ...good, ex: 'E'.repeat(4097) }],
    ['extra data that is a list of 100,000 entries', { ...good, ex: Array(100_000).fill(12) }],
  ])('an accepted check reply with %s fails the login with a clear error', (_label, reply) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    S.integrate();
    const done = vi.fn();
    S.NSLogin.Singletion.addEventListener('OnLoginSuccess', done);
    S.blur();
    S.advance(100);
    S.sockets[0]!.open();
    S.replyCheck(JSON.stringify(reply));
    expect(done).not.toHaveBeenCalled();
    expect(S.fails).toEqual([{ step: 5, msg: '登录失败' }]);
    // The route still being 1 and the keys still unset show that the whole reply is checked before
    // any of it is applied.
    expect(S.GameConn.Singletion.Route).toBe(1);
    expect([S.MD.RsaPubkey, S.MD.SessionKey]).toEqual([undefined, undefined]);
    expect(err).toHaveBeenCalledWith(expect.stringMatching(/^NSLogin: account check reply field "\w+"/));
    // The log may name the field but not show its value. The pattern with four repeated letters
    // also catches a shortened excerpt of the long texts.
    expect(err.mock.calls.join('\n')).not.toContain(SECRETS.sk);
    expect(err.mock.calls.join('\n')).not.toMatch(/SSSS|OOOO|KKKK|EEEE/);
    expect(['SessionKey', 'OpenId', 'LoginEXData'].map((k) => S.Engine.host.storage.getItem(k) ?? '')).toEqual(['', '', '']);
  });

  it('an accepted check reply with texts at their bounds logs in', () => {
    S.integrate();
    S.blur();
    S.advance(100);
    S.sockets[0]!.open();
    // Each text is exactly as long as allowed, so the bounds are inclusive.
    S.replyCheck(JSON.stringify({ ...good, k: 'K'.repeat(4096), sk: 'S'.repeat(1024), oid: 'O'.repeat(256), ex: 'E'.repeat(4096) }));
    expect(S.fails).toEqual([]);
    expect(S.Engine.host.storage.getItem('SessionKey')).toBe('S'.repeat(1024));
  });

  it('an accepted check reply with every field of its kind logs in, whatever the extra data is', () => {
    S.integrate();
    S.blur();
    S.advance(100);
    S.sockets[0]!.open();
    // Logic server 0 is valid and gives route 100000000 + 0, so a check that treats 0 as absent
    // would break this login. Extra data may also be an object.
    S.replyCheck(JSON.stringify({ ...good, lgsid: 0, ex: { any: [1] } }));
    expect(S.fails).toEqual([]);
    expect(S.GameConn.Singletion.Route).toBe(100000000);
  });

  it('logs in: account check on route 1, logic route, saved keys, player object bound, heartbeat on the logic route', () => {
    S.integrate();
    const done = vi.fn();
    S.Login.Singletion.addEventListener('OnLoginSuccess', done);
    S.blur();
    // Gives the poll time to see the loaded list and open the socket.
    S.advance(100);
    expect(S.sockets).toHaveLength(1);
    S.sockets[0]!.open();
    expect(S.checkFrame().head.r).toBe(1);
    expect(JSON.parse(S.checkFrame().text)).toEqual({ n: 'login', token: SECRETS.token });
    S.replyCheck(S.okReply);
    // The route is 100000000 plus the lgsid of the reply, here 7.
    expect(S.GameConn.Singletion.Route).toBe(100000007);
    expect([S.MD.RsaPubkey, S.MD.SessionKey, S.MD.OpenId, S.MD.LoginEXData]).toEqual(['PUBKEY', SECRETS.sk, SECRETS.oid, 'EX']);
    expect(['SessionKey', 'OpenId', 'LoginEXData'].map((k) => S.LCData.Get(k))).toEqual([SECRETS.sk, SECRETS.oid, 'EX']);
    expect(S.LCData.Get('wxLoginTime')).toBe(String(S.Engine.now()));
    // An accepted check does not finish the login; it still waits for the player object.
    expect(S.MD.LoginOK).toBe(false);
    const waiting = S.Engine.pageTimer.pending;

    // The number 0 keeps the login waiting, while the text "0" below completes it. In JavaScript
    // the first is falsy and the second truthy.
    S.pushPlayer({ OPNum: 0 });
    S.advance(300);
    expect(done).not.toHaveBeenCalled();
    S.pushPlayer({ OPNum: '0', dbg: 1 });
    S.advance(100);
    expect(done).toHaveBeenCalledTimes(1);
    expect(S.MD.LoginOK).toBe(true);
    expect(S.Player.Singletion.IsDebug).toBe(true);
    expect(S.appStorage.Get('LocalData')).toBe('1');
    // The wait for the player object has to remove its timer once it ends.
    expect(S.Engine.pageTimer.pending).toBe(waiting - 1);
    expect(S.steps).toEqual(['Begin', '_RequestCK', 'OnGameConn', 'OnLoginCheckOK']);

    const sock = S.sockets[0]!;
    const sentBefore = sock.sent.length;
    // 21 s without sending is past the 20 s heartbeat wait. The heartbeat carries the logic route
    // and no request id.
    S.advance(21000);
    expect(sock.frames.slice(sentBefore)).toEqual([{ head: { r: 100000007 }, text: '{"n":"hbeat"}' }]);
  });

  it('never prints the session key, open id, device code or account check message', () => {
    loginFully();
    const code = S.LCData.Get('client_route_code');
    // Shows that a code really exists before the output is searched for it.
    expect(code).toMatch(/^[0-9a-f]{32}$/);
    const text = out.lines.join('\n');
    for (const secret of [SECRETS.sk, SECRETS.oid, SECRETS.token, code]) expect(text).not.toContain(secret);
  });

  it('without usable local data asks the server to sync and waits for its invite code', () => {
    S.integrate();
    S.blur();
    S.advance(100);
    S.sockets[0]!.open();
    // Set before the check is answered, because the reply is what makes the login either use the
    // local data or send SyncData.
    S.appStorage.Set('LocalData', '0');
    S.replyCheck(S.okReply);
    const sync = S.sockets[0]!.frames.at(-1)!;
    expect([sync.head.r, sync.text]).toEqual([100000007, '{"n":"SyncData"}']);
    // This push would complete a login that uses local data. On the sync path only the later one
    // with an invite code does.
    S.pushPlayer({ OPNum: 5 });
    S.advance(300);
    expect(S.MD.LoginOK).toBe(false);
    S.pushPlayer({ InviteCode: 'K9' });
    S.advance(100);
    expect(S.MD.LoginOK).toBe(true);
  });

  it('makes the device code once and keeps landing on the same game server', () => {
    const account = S.integrate();
    S.blur();
    S.advance(100);
    const code = S.LCData.Get('client_route_code');
    // No host is set in this test, and the code is then the MD5 of a fixed text.
    expect(code).toBe(S.MD5('nxx'));
    // The list holds two servers, so the equal addresses after the reconnect show that the choice
    // is repeated and not made afresh.
    S.sockets[0]!.drop();
    account.login();
    S.advance(100);
    expect(S.sockets.map((s) => s.url)).toEqual([S.sockets[0]!.url, S.sockets[0]!.url]);
    expect(S.LCData.Get('client_route_code')).toBe(code);
  });

  it('takes the device code from a real mini-game host', () => {
    const info = { brand: 'B', model: 'M', pixelRatio: 2.5, screenWidth: 360 };
    const host: LinkHost = { IsKRDev: false, getSystemInfoSync: () => info };
    S.setMiniGameHost(host);
    S.integrate();
    S.blur();
    S.advance(100);
    // The four known values are joined as B, M, 2.5 and 360. The ten fields the host does not give
    // enter as the text "undefined", so leaving them out would change the code.
    const joined = 'BM2.5360' + 'undefined'.repeat(10);
    expect(S.LCData.Get('client_route_code')).toBe(S.MD5(joined));
  });

  // The first function changes the setup before the login starts, the second acts on the socket
  // once it exists. Step 2 is a failed list, 3 no connection, 4 a check that got no valid answer
  // and 5 a refusal. The refusal row sends r as text, which does not count as the number 0.
  it.each([
    ['the server list failed', (s: S) => (s.list.ExistError = true), null, 2, '获取网关地址失败！'],
    ['the list has no game server', (s: S) => (s.list.GameSvrList = []), null, 3, '暂时无法链接游戏服务器。'],
    ['the socket closed before opening', null, (s: S) => s.sockets[0]!.fail(), 3, '已与游戏服务器断开链接！'],
    ['the socket closed after opening', null, (s: S) => (s.sockets[0]!.open(), s.sockets[0]!.drop()), 4, '账户验证超时！'],
    ['the check was refused with r "0"', null, (s: S) => (s.sockets[0]!.open(), s.replyCheck('{"r":"0"}')), 5, '登录失败'],
    ['the check request failed', null, (s: S) => (s.sockets[0]!.open(), s.replyCheck('{"r":0}', 0)), 4, '账户验证超时！'],
  ])('fails when %s', (_label, before, after, step, msg) => {
    before?.(S);
    S.integrate();
    S.blur();
    S.advance(100);
    after?.(S);
    expect(S.fails).toEqual([{ step, msg }]);
    expect(S.MD.LoginFailed).toBe(true);
    expect(S.MD.LoginOK).toBe(false);
    // Back at step 0, so a later login can start from the beginning.
    expect(S.NSLogin.Singletion._Step).toBe(0);
  });

  it('times out an unanswered account check after 10 s', () => {
    S.integrate();
    S.blur();
    S.advance(100);
    S.sockets[0]!.open();
    // 11 s is past the 10 s limit of the connection, which closes the socket and fails the check
    // request. That ends as step 4, the same as a dropped socket.
    S.advance(11000);
    expect(S.fails).toEqual([{ step: 4, msg: '账户验证超时！' }]);
    expect(S.sockets[0]!.closed).toBe(true);
  });

  it('waits for the public configuration first and fails when it fails', () => {
    // ReLoad does nothing here, so the configuration stays unloaded until the test sets its error
    // flag.
    const pc = { ReLoad: vi.fn(), ExistError: false, _ExistList: false };
    S.MD.PubConfig = pc;
    S.integrate();
    S.blur();
    expect(pc.ReLoad).toHaveBeenCalledTimes(1);
    // The server list is ready, yet no socket appears, so the configuration alone holds the login
    // back.
    S.advance(500);
    expect(S.sockets).toEqual([]);
    pc.ExistError = true;
    S.advance(100);
    expect(S.fails).toEqual([{ step: 2, msg: '获取配置信息失败！' }]);
    // Further time adds no second failure, so the polling has stopped.
    S.advance(1000);
    expect(S.fails).toHaveLength(1);
  });

  it('outside silent mode shows the login box, whose button logs in again', () => {
    const boxes: { title: string; content: string; confirmText: string; success?: (r: { confirm?: boolean }) => void }[] = [];
    const loading: string[] = [];
    const host: LinkHost & IMiniGameHost = {
      IsKRDev: false,
      showModal: (o) => void boxes.push(o),
      showLoading: (o) => void loading.push(o.title),
      hideLoading: () => void loading.push('hide'),
    };
    S.setMiniGameHost(host);
    const login = S.Login.Singletion;
    // Silent mode is on at first, so this failure must not open a box.
    login.DoLoginFail('x');
    expect(boxes).toEqual([]);
    login.longin_silent = false;
    // Without a message of its own the box shows the default text.
    login.DoLoginFail(null);
    expect(boxes.map((b) => [b.title, b.content, b.confirmText])).toEqual([['消息', '已和服务器失去联系！', '重新登录']]);
    S.MD.LoginFailed = true;
    // Answers the box as the host would when its button is pressed. The cleared LoginFailed shows
    // that a new login has begun.
    boxes[0]!.success!({ confirm: true });
    expect(S.MD.LoginFailed).toBe(false);
    expect(loading).toEqual(['hide', '']);
  });

  it('goes home only with a saved name and picture', () => {
    const home = vi.fn();
    S.MD.ShowHome = home;
    const login = S.Login.Singletion;
    login.longin_silent = false;
    // Nothing is saved yet, so the call is refused.
    expect(login.GoHome()).toBe(false);
    S.LCData.Set('NickName', 'Bee');
    S.LCData.Set('AvatorUrl', 'https://pic.example/1.png');
    expect(login.GoHome()).toBe(true);
    expect(home).toHaveBeenCalledTimes(1);
    // Going home switches silent mode back on, so later failures show no box.
    expect(login.longin_silent).toBe(true);
  });
});

describe('Login timers', () => {

  it('runs one upload timer: at the delay, then every 10 s; a new call restarts it', () => {
    const up = vi.spyOn(S.LCData, 'AutoUploadParams').mockImplementation(() => {});
    const login = S.Login.Singletion;
    const before = S.Engine.pageTimer.pending;
    // With a delay of 2 s the uploads fall at 2 s and 12 s: none at 1.9 s, one at 2.1 s and two at
    // 12.1 s.
    login.ReBindUploadTimer(2);
    S.advance(1900);
    expect(up).toHaveBeenCalledTimes(0);
    S.advance(200);
    expect(up).toHaveBeenCalledTimes(1);
    S.advance(10000);
    expect(up).toHaveBeenCalledTimes(2);
    // Restarted at 12.1 s, the timer fires at once and is next due about 10 s later. The test ends
    // at 22.02 s, just after the old timer would have fired at 22 s, so a count of 3 shows that
    // the old one is gone.
    login.ReBindUploadTimer(0);
    S.advance(20);
    expect(up).toHaveBeenCalledTimes(3);
    S.advance(9900);
    expect(up).toHaveBeenCalledTimes(3);
    expect(S.Engine.pageTimer.pending).toBe(before + 1);
  });

  it('a wait ends on its condition, stops polling, and survives a throwing callback', () => {
    const before = S.Engine.pageTimer.pending;
    const complete = vi.fn();
    S.Login.Singletion.WaitLoginSuccess({
      showLoading: false,
      success: () => {
        // The error is logged, complete is then not called, and the poll timer must be gone all
        // the same.
        throw new Error('caller bug');
      },
      complete,
    });
    S.advance(500);
    S.MD.LoginOK = true;
    S.advance(100);
    expect(complete).not.toHaveBeenCalled();
    expect(out.lines.some((l) => l.includes('caller bug'))).toBe(true);
    expect(S.Engine.pageTimer.pending).toBe(before);
  });

  // In the first row 0.3 s + 5.2 s = 5.5 s passes the 5 s limit. In the second the clock jumps
  // back a minute; the elapsed time turns negative, and a plain comparison with the limit would
  // keep the wait going for over a minute more.
  it.each([
    ['the limit passes', (s: S) => s.advance(5200)],
    ['the clock goes back', (s: S) => (s.clock.t -= 60000, s.advance(100))],
  ])('a wait with a limit fails when %s, with a toast', (_label, act) => {
    const toasts: string[] = [];
    S.setMiniGameHost({ IsKRDev: false, showToast: (o) => toasts.push(o.title) });
    const calls: string[] = [];
    const before = S.Engine.pageTimer.pending;
    S.Login.Singletion.WaitCanUseLocalData({ overtime: 5, success: () => calls.push('ok'), fail: () => calls.push('fail'), complete: () => calls.push('end') });
    // Setup left this at "1", which would let the wait succeed on its first poll.
    S.appStorage.Set('LocalData', '0');
    S.advance(300);
    expect(calls).toEqual([]);
    act(S);
    expect(calls).toEqual(['fail', 'end']);
    expect(toasts).toEqual(['Failed to connect, please try again.']);
    expect(S.Engine.pageTimer.pending).toBe(before);
  });

  it('a wait retries a failed login 3 s later through an upload attempt', () => {
    const up = vi.spyOn(S.LCData, 'AutoUploadParams').mockImplementation(() => {});
    S.Login.Singletion.WaitLoginSuccess({ showLoading: false });
    S.MD.LoginFailed = true;
    S.advance(100);
    expect(S.MD.LoginFailed).toBe(false);
    expect(out.lines).toContain('Login.WaitLoginSuccess 登录已失败，正在重试...');
    // 2.9 s after the flag was set there is still no upload; at 3.2 s there is exactly one.
    S.advance(2800);
    expect(up).not.toHaveBeenCalled();
    S.advance(300);
    expect(up).toHaveBeenCalledTimes(1);
  });
});

/** Runs the whole login against the fakes and answers its socket. */
function loginFully() {
  // The order matters: the socket exists only after the poll, the check is sent only once it is
  // open, and the player push counts only after the check is accepted.
  S.integrate();
  S.blur();
  S.advance(100);
  S.sockets[0]!.open();
  S.replyCheck(S.okReply);
  S.pushPlayer({ OPNum: 5 });
  S.advance(100);
  expect(S.MD.LoginOK).toBe(true);
  return S.sockets[0]!;
}

describe('save store links filled by the login', () => {

  it('uploads changed values through the game connection once logged in', () => {
    const sock = loginFully();
    S.LCData.Set('level', '12');
    S.LCData.AutoUploadParams();
    const frame = sock.frames.at(-1)!;
    // The data field is itself JSON text inside the message, so it is parsed a second time. The
    // level stays the text "12".
    const msg = JSON.parse(frame.text) as { n: string; data: string };
    expect([frame.head.r, msg.n, JSON.parse(msg.data).v.level]).toEqual([100000007, 'updata', '12']);
    // An accepted reply must leave the Uploading entry empty.
    sock.receive(`{"l":${frame.head.l}}#E#1#E#{"r":0}`);
    expect(S.appStorage.Get('Uploading')).toBe('');
  });

  it('merges pushed player values into the save store', () => {
    loginFully();
    // Bound before the push, so that the pushed level passes through the link into the save store.
    S.LCData.BindSvrSync();
    S.pushPlayer({ level: '9' });
    expect(S.LCData.Get('level')).toBe('9');
  });
});
