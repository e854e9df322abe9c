// A local stand-in for the cash-reward web service: the five endpoints over HTTP on the loopback
// address, with the Basic header and both request signatures checked, accounts kept on disk, CORS
// for loopback pages and fault switches for tests.
import { createHash, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AccountHeldError, AccountStore, OutcomeUnknownError, StoreStoppedError, type Account, type Session, type WriteFault } from './accounts.ts';
import { cut } from './logText.ts';

/** Development credentials of the stand-in; a setting replaces them (see stand-ins/vite-plugin.ts). */
export const STAND_IN_USERNAME = 'local_stand';
export const STAND_IN_PASSWORD = 'dev_stand';
export const STAND_IN_PACKAGE_ID = 'unity.pelora.corvane.marlet';
/** Development signing secret of the host app (its getSign); a setting replaces it (PELORA_STANDIN_HOST_KEY). */
export const STAND_IN_HOST_KEY = 'host_stand_key';

/** Switches that make the service misbehave on purpose. */
export interface Faults {
  /** Only requests to this path misbehave; every path when absent. */
  path?: string;
  /** Waits this long before doing anything (past the client's 10 s time-out, say). */
  delayMs?: number;
  /** Answers this error status without doing anything. */
  status?: number;
  /** Closes the connection without an answer, before doing anything. */
  drop?: boolean;
  /** Answers 200 with a body that is not JSON (after doing the work). */
  notJson?: boolean;
  /** Leaves the reply's fields out. */
  missingFields?: boolean;
  /** Sends the reply's numbers as texts. */
  textFields?: boolean;
  /** Level rewards of this amount (0 or negative: nothing credited). */
  rewardAmount?: number;
  /** Changes fail in the store: "change" before their commit (answered 500), "commit" after it (no answer; the store stops until a restart). */
  failWrite?: WriteFault;
}

export interface StandInOptions {
  /** Folder of the accounts (their database, accounts.sqlite). */
  dataDir: string;
  /** 0 lets the system choose. */
  port?: number;
  username?: string;
  password?: string;
  /** The host app's signing secret: a request it signs for the game (getSign) is accepted with it. */
  hostKey?: string;
  packageId?: string;
  /** Allowed page origins beside the loopback ones. */
  origins?: string[];
  faults?: Faults;
  /** Wall clock in ms, for the timestamp check. */
  now?: () => number;
  /** Writes one line per request (method, path, status; never parameters). */
  log?: (line: string) => void;
}

class HttpError extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

const MAX_BODY = 16 * 1024;
/** A body this much over the limit is not read to its end: the connection is dropped instead. */
const MAX_DRAIN = 1024 * 1024;
/** The level table ends at level 999: zero-based indexes 0 to 998. */
const MAX_LEVEL_INDEX = 998;
const JOURNAL_SIZE = 500;
const TIMESTAMP_WINDOW_S = 300;
const RANDOM_MEMORY_MS = 2 * TIMESTAMP_WINDOW_S * 1000;
const MAX_REWARD_PLD = 1_000_000;
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\]):\d{1,5}$/;

/** A whole number written plainly in decimal ("5", not "05", "5.0", "0x5", "5e0" or " 5"), or NaN. */
const plainInteger = (text: string | null): number => (text !== null && /^(0|[1-9][0-9]{0,15})$/.test(text) ? Number(text) : NaN);

const sha1 = (text: string): string => createHash('sha1').update(text, 'utf8').digest('hex');

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** PLD per US cent in the country's unit. */
function pldPerCent(country: string): number {
  return country === 'in' ? 50 : 200;
}

/** The stand-in service; `listen` starts it, `close` stops it. */
export class StandInService {
  /** The last requests as "METHOD path status", oldest first (never parameters). */
  readonly journal: string[] = [];
  faults: Faults;
  private server: Server | null = null;
  private accounts: AccountStore | null = null;
  /** Random texts of recent requests with the time each was used, oldest first. */
  private readonly seenRandom = new Map<string, number>();
  private readonly username: string;
  private readonly password: string;
  /** The host app's signing secret; never logged. */
  readonly hostKey: string;
  private readonly packageId: string;
  private readonly now: () => number;

  constructor(private readonly opts: StandInOptions) {
    this.faults = opts.faults ?? {};
    this.username = opts.username || STAND_IN_USERNAME;
    this.password = opts.password || STAND_IN_PASSWORD;
    this.hostKey = opts.hostKey || STAND_IN_HOST_KEY;
    this.packageId = opts.packageId || STAND_IN_PACKAGE_ID;
    this.now = opts.now ?? Date.now;
  }

  /** The accounts and sessions, once listening. */
  get store(): AccountStore {
    if (!this.accounts) throw new Error('stand-in service is not listening');
    return this.accounts;
  }

  /** The origin the service answers on, once listening. */
  get url(): string {
    const addr = this.server?.address() as AddressInfo | null;
    if (!addr) throw new Error('stand-in service is not listening');
    return `http://127.0.0.1:${addr.port}`;
  }

  /** The Basic header every request must carry. */
  get authorization(): string {
    return `Basic ${Buffer.from(`${this.username}:${this.password}`, 'utf8').toString('base64')}`;
  }

  async listen(): Promise<string> {
    this.accounts = await AccountStore.open(this.opts.dataDir, { now: this.now, nonceMemoryMs: RANDOM_MEMORY_MS });
    // random texts of changes made before a restart stay used
    for (const [random, at] of this.accounts.recentNonces()) this.seenRandom.set(random, at);
    const server = createServer((req, res) => void this.handle(req, res));
    this.server = server;
    try {
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(this.opts.port ?? 0, '127.0.0.1', () => resolve());
      });
    } catch (err) {
      this.server = null;
      await this.closeAccounts();
      throw err;
    }
    return this.url;
  }

  async close(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = null;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await this.closeAccounts();
  }

  private async closeAccounts(): Promise<void> {
    const accounts = this.accounts;
    this.accounts = null;
    await accounts?.close();
  }

  /** Credits an account directly (for tests and checks that need a balance to show). */
  async credit(deviceId: string, pld: number): Promise<number> {
    const a = await this.store.update(deviceId, (a) => {
      a.balance += pld;
      return true;
    });
    return a.balance;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const allowed = this.corsHeaders(req, res);
    let status = 500;
    try {
      if (req.method === 'OPTIONS') {
        status = allowed ? 204 : 403;
        res.writeHead(status).end();
        return;
      }
      const faults = this.faults.path === undefined || this.faults.path === url.pathname ? this.faults : {};
      if (faults.delayMs) await new Promise((r) => setTimeout(r, faults.delayMs));
      if (faults.drop) {
        status = 0;
        req.socket.destroy();
        return;
      }
      if (faults.status) throw new HttpError(faults.status, 'fault switch');
      const reply = await this.route(req, url, faults);
      status = 200;
      if (faults.notJson) {
        res.writeHead(200, { 'content-type': 'text/html' }).end('<html><body>Service unavailable</body></html>');
        return;
      }
      let body: Record<string, unknown> = reply;
      if (faults.missingFields) body = {};
      else if (faults.textFields) body = Object.fromEntries(Object.entries(reply).map(([k, v]) => [k, typeof v === 'number' ? String(v) : v]));
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));
    } catch (err) {
      if (err instanceof OutcomeUnknownError) {
        // neither 200 nor an error would be true
        status = 0;
        req.socket.destroy();
        return;
      }
      if (err instanceof AccountHeldError) err = new HttpError(503, 'account held for review');
      status = err instanceof HttpError ? err.status : 500;
      // the store said why it stopped when it did
      if (!(err instanceof HttpError) && !(err instanceof StoreStoppedError)) console.error('stand-in service:', err);
      if (!res.headersSent) res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ error: err instanceof HttpError ? err.message : 'internal error' }));
    } finally {
      const line = `${req.method} ${cut(url.pathname)} ${status || 'dropped'}`;
      this.journal.push(line);
      if (this.journal.length > JOURNAL_SIZE) this.journal.shift();
      this.opts.log?.(line);
    }
  }

  /** Loopback pages (and configured origins) may call the service from the browser. */
  private corsHeaders(req: IncomingMessage, res: ServerResponse): boolean {
    const origin = req.headers.origin;
    if (!origin) return false;
    if (!LOOPBACK_ORIGIN.test(origin) && !(this.opts.origins ?? []).includes(origin)) return false;
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    res.setHeader('Access-Control-Max-Age', '600');
    return true;
  }

  private async route(req: IncomingMessage, url: URL, faults: Faults): Promise<Record<string, unknown>> {
    const p = url.pathname;
    const pkg = this.packageId;
    const route =
      p === '/tokens/device' ? 'login'
      : p === '/ad/receive_screen_reward' ? 'cash'
      : p === '/bonus_cash/balance' ? 'balance'
      : p === `/sandbox_games/corvane/${pkg}/rewards` ? 'level'
      : p === `/sandbox_games/${pkg}/receive_special_newb_reward` ? 'newb'
      : null;
    if (!route) throw new HttpError(404, 'no such endpoint');
    const method = route === 'balance' ? 'GET' : 'POST';
    if (req.method !== method) throw new HttpError(405, `use ${method}`);
    const auth = req.headers.authorization ?? '';
    if (!sameText(auth, this.authorization)) throw new HttpError(401, 'bad authorization');
    const params = method === 'GET' ? url.searchParams : await this.readForm(req);
    if (route === 'login') return this.login(params, faults);
    const session = this.checkSigned(params);
    if (this.store.isHeld(session.deviceId)) throw new HttpError(503, 'account held for review');
    const country = params.get('device_country') ?? '';
    const random = params.get('random_str') ?? '';
    // each change is applied to a copy that takes the account's place once it is on disk
    const change = (apply: (a: Account) => boolean): Promise<Readonly<Account>> => this.store.update(session.deviceId, apply, { nonce: random, fault: faults.failWrite });
    switch (route) {
      case 'balance':
        return { balance: this.store.account(session.deviceId).balance };
      case 'cash': {
        if (params.get('reward_type') !== 'cash') throw new HttpError(400, 'reward_type must be cash');
        const amount = plainInteger(params.get('reward_amount'));
        if (!(amount > 0 && amount <= MAX_REWARD_PLD)) throw new HttpError(400, 'bad reward_amount');
        const account = await change((a) => {
          a.balance += amount;
          return true;
        });
        return { cash_balance: account.balance };
      }
      case 'level': {
        const index = plainInteger(params.get('progress_index'));
        if (!(index >= 0 && index <= MAX_LEVEL_INDEX)) throw new HttpError(400, 'bad progress_index');
        let reward = 0;
        const account = await change((a) => {
          if (a.rewardedLevels.includes(index)) return false;
          // 10 to 30 US cents by level, in the country's unit.
          reward = faults.rewardAmount ?? (10 + (index % 5) * 5) * pldPerCent(country);
          if (reward <= 0) return false;
          a.balance += reward;
          a.rewardedLevels.push(index);
          return true;
        });
        return { reward_amount: reward, cash_balance: account.balance };
      }
      case 'newb': {
        const account = await change((a) => {
          if (a.newbRewarded) return false;
          a.newbRewarded = true;
          a.balance += 100 * pldPerCent(country);
          return true;
        });
        return { cash_balance: account.balance };
      }
    }
  }

  /** Login signature: the key is the SHA-1 of user name and password joined; a new session per login. */
  private async login(params: URLSearchParams, faults: Faults): Promise<Record<string, unknown>> {
    const deviceId = params.get('device_id') ?? '';
    if (deviceId === '' || deviceId.length > 128) throw new HttpError(400, 'bad device_id');
    this.checkStamp(params);
    const key = sha1(this.username + this.password);
    const expect = sha1(`timestamp=${params.get('timestamp')}random_str=${params.get('random_str')}mac_key=${key}`);
    if (!sameText(params.get('mac') ?? '', expect)) throw new HttpError(401, 'bad signature');
    this.remember(params);
    if (this.store.isHeld(deviceId)) throw new HttpError(503, 'account held for review');
    const { token, macKey } = await this.store.startSession(deviceId, { nonce: params.get('random_str') ?? '', fault: faults.failWrite });
    return { token, mac_key: macKey };
  }

  /**
   * Request signature: over the token, with the session's key (the game signed it) or with the
   * host app's secret (the host signed it for the game, through getSign).
   */
  private checkSigned(params: URLSearchParams): Session {
    const token = params.get('token') ?? '';
    const session = this.store.session(token);
    if (!session) throw new HttpError(401, 'unknown token');
    this.checkStamp(params);
    const signed = `token=${token}timestamp=${params.get('timestamp')}random_str=${params.get('random_str')}mac_key=`;
    const mac = params.get('mac') ?? '';
    if (!sameText(mac, sha1(signed + session.macKey)) && !sameText(mac, sha1(signed + this.hostKey))) throw new HttpError(401, 'bad signature');
    this.remember(params);
    return session;
  }

  /** A fresh timestamp and a random text not seen before: an old or replayed request is refused. */
  private checkStamp(params: URLSearchParams): void {
    const now = this.now();
    const ts = Number(params.get('timestamp'));
    if (!Number.isInteger(ts) || Math.abs(now / 1000 - ts) > TIMESTAMP_WINDOW_S) throw new HttpError(401, 'stale timestamp');
    const random = params.get('random_str') ?? '';
    if (random === '' || random.length > 128) throw new HttpError(400, 'bad random_str');
    // oldest first: the texts were remembered in time order
    for (const [r, at] of this.seenRandom) {
      if (now - at <= RANDOM_MEMORY_MS) break;
      this.seenRandom.delete(r);
    }
    if (this.seenRandom.has(random)) throw new HttpError(401, 'replayed request');
  }

  /** A signed request's random text counts as used. */
  private remember(params: URLSearchParams): void {
    this.seenRandom.set(params.get('random_str') ?? '', this.now());
  }

  private readForm(req: IncomingMessage): Promise<URLSearchParams> {
    const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/x-www-form-urlencoded') return Promise.reject(new HttpError(415, 'form body expected'));
    return new Promise((resolve, reject) => {
      let size = 0;
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => {
        size += c.length;
        // a body over the limit is read on and thrown away, so that the client is there to hear the 413
        if (size > MAX_BODY) chunks.length = 0;
        else chunks.push(c);
        if (size > MAX_BODY + MAX_DRAIN) {
          reject(new HttpError(413, 'body too large'));
          req.destroy();
        }
      });
      req.on('end', () => {
        if (size > MAX_BODY) reject(new HttpError(413, 'body too large'));
        else resolve(new URLSearchParams(Buffer.concat(chunks).toString('utf8')));
      });
      req.on('error', reject);
    });
  }
}
