import { Engine } from '../engine';
import { PeloraArchiveController } from './PeloraArchiveController';
import { PeloraGameUtil } from './PeloraGameUtil';
import { isRecord } from './util';

const VIBRATE_GAP_MS = 200;

/** A game method the host may call; it receives the host's JSON text. */
export type HostCallback = (json: unknown) => void;

/** The host's message bridge (every system but Android): named handlers both ways, with replies. */
export interface WebViewBridge {
  registerHandler(name: string, handler: (data: unknown, reply?: (data: unknown) => void) => void): void;
  callHandler(name: string, data: unknown, reply?: (data: unknown) => void): void;
}

/** Global names of the message bridge's set-up: the bridge, its waiting list and the load signal. */
export const BRIDGE_GLOBAL = 'PeloraWebViewBridge';
export const BRIDGE_WAITING = 'PeloraWebViewBridgeCallbacks';
/** Address of the hidden frame that asks the host to install the bridge; it loads nothing itself. */
export const BRIDGE_LOAD_SIGNAL = 'about:blank#pelora-bridge-load';
/** The host's script object on Android, and the prefix of the host's handlers on the message path. */
const NATIVE_OBJECT = 'PeloraNative';
/** Prefix of the game's handlers on the message path. */
const GAME_PREFIX = 'PeloraGame';
/** The global function through which the Android host calls the game. */
const HOST_ENTRY = 'peloraNativeCall';

const HOST_ENTRY_MARK = Symbol.for('pelora.hostEntry');

/** Whether this Android page lacks the host object: null until first asked. */
let hostless: boolean | null = null;

/** Host page types; each is sent in lower case. */
export const APP_PAGE_TYPE = {
  SLIDE_MENU: 'SLIDE_MENU',
  BONUS_CASH: 'BONUS_CASH',
  TOVI_REDEEM: 'TOVI_REDEEM',
  INVITE: 'INVITE',
  LUCKY_SLOT: 'LUCKY_SLOT',
  RATE_APP: 'RATE_APP',
  PRIVACY_POLICY: 'PRIVACY_POLICY',
  OFFERWALL: 'OFFERWALL',
  COMBINE_MAIN_GAME: 'COMBINE_MAIN_GAME',
  SCRATCH_CARD: 'SCRATCH_CARD',
} as const;

/** A result that never comes: what a caller sees when the host cannot or does not answer. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

// A missing host method is reported once per name, so a vibration on every kill cannot flood the console.
const reported = new Set<string>();
function reportOnce(what: string, detail: unknown = ''): void {
  if (reported.has(what)) return;
  reported.add(what);
  console.error(`PeloraAppInteraction: ${what}`, detail);
}

/**
 * The single bridge to the host app. On Android the host's script object answers synchronously
 * in JSON text; elsewhere the message bridge delivers replies whenever the host sends them. The
 * caller always gets its result asynchronously, and a host that is missing or broken leaves the
 * game running without effect.
 */
export class PeloraAppInteraction {
  /** Chooses the transport for the whole run: the user agent names Android. */
  static IS_ANDROID = /Android|Adr/.test(Engine.host.userAgent);
  /** Game methods the host may call, by name. */
  static readonly callbacks = new Map<string, HostCallback>();
  /** Wall-clock ms of the last vibration sent. */
  static vibTime = 0;

  /**
   * No host app to talk to: a desktop browser (the engine's desktop flag), or an Android agent
   * whose page has no host object (a phone's own browser). The layer then plays as a desktop
   * browser does. The host puts its object on the page before the page's scripts run, so it is
   * looked for once.
   */
  static get isBrowser(): boolean {
    return Engine.isDesktop || PeloraAppInteraction.isHostless();
  }

  /** An Android agent whose page has no host object; decided when first asked, with one info line. */
  private static isHostless(): boolean {
    if (!PeloraAppInteraction.IS_ANDROID) return false;
    if (hostless === null) {
      const host = Engine.host.globals[NATIVE_OBJECT];
      hostless = !host || typeof host !== 'object';
      if (hostless) console.info(`PeloraAppInteraction: this Android page has no host app (no ${NATIVE_OBJECT} object); it plays as a desktop browser does`);
    }
    return hostless;
  }

  /**
   * Sends one call; the promise yields the host's reply (never, when the host does not answer).
   * A page without a host neither sends nor keeps the call: nothing would ever take it.
   */
  static callNative(methodName: string, data?: object): Promise<unknown> {
    if (PeloraAppInteraction.isBrowser) return never();
    const text = data === undefined ? '' : JSON.stringify(data);
    if (!PeloraAppInteraction.IS_ANDROID) return callBridge(methodName, text);
    return callAndroid(methodName, text);
  }

  /**
   * Registers a game method for the host, replacing an earlier one of that name. On the message
   * path it also waits for the bridge, except on a page without a host, which asks for none.
   */
  static setCallback(methodName: string, fn: HostCallback): void {
    PeloraAppInteraction.callbacks.set(methodName, fn);
    if (PeloraAppInteraction.IS_ANDROID || PeloraAppInteraction.isBrowser) return;
    PeloraAppInteraction.setupWebViewBridge((bridge) => {
      if (typeof bridge.registerHandler !== 'function') {
        reportOnce('the message bridge cannot register handlers');
        return;
      }
      bridge.registerHandler(`${GAME_PREFIX}.${methodName}`, (data, reply) => {
        PeloraAppInteraction.onHostCall(methodName, data);
        if (typeof reply === 'function') reply(data);
      });
    });
  }

  /** Runs fn with the message bridge once the host has installed it; asks for it the first time. */
  static setupWebViewBridge(fn: (bridge: WebViewBridge) => void): void {
    const g = Engine.host.globals;
    const bridge = g[BRIDGE_GLOBAL];
    if (bridge && typeof bridge === 'object') {
      guarded('message bridge set-up', () => fn(bridge as WebViewBridge));
      return;
    }
    const waiting = g[BRIDGE_WAITING];
    if (Array.isArray(waiting)) {
      waiting.push((b: WebViewBridge) => guarded('message bridge set-up', () => fn(b)));
      return;
    }
    g[BRIDGE_WAITING] = [(b: WebViewBridge) => guarded('message bridge set-up', () => fn(b))];
    signalBridgeLoad();
  }

  /** A call from the host: runs the game method of that name; unknown names are ignored. */
  static onHostCall(methodName: string, json: unknown): void {
    const fn = PeloraAppInteraction.callbacks.get(methodName);
    if (fn) guarded(`host call ${methodName}`, () => fn(json));
  }

  /** Start-up is done and the host may send its user information. */
  static GameInitCompleted(): void {
    void PeloraAppInteraction.callNative('gameInitCompleted');
  }

  /** The host's extra signing fields for a service request; its reply must be a record. */
  static getSign(): Promise<Record<string, unknown>> {
    return PeloraAppInteraction.callNative('getSign').then((reply) => {
      if (isRecord(reply)) return reply;
      console.error('PeloraAppInteraction: getSign did not answer a record; the request is not sent');
      return never<Record<string, unknown>>();
    });
  }

  /** The outcome comes later through NativeShowRewardVideoAd. */
  static ShowRewardedVideo(channel = ''): void {
    void PeloraAppInteraction.callNative('gameShowRewardVideoAd', { channel });
  }

  /** The outcome comes later through NativeShowInterstitialAd. */
  static ShowInterstitialAd(channel = ''): void {
    void PeloraAppInteraction.callNative('gameShowInterstitialAd', { channel });
  }

  /** status 1 shows, 0 hides. */
  static ToggleBanner(status: number, channel = ''): void {
    void PeloraAppInteraction.callNative('gameToggleBanner', { status, channel });
  }

  /** status 1 shows, 0 hides. */
  static ToggleMrec(status: number, channel = ''): void {
    void PeloraAppInteraction.callNative('gameToggleMrec', { status, channel });
  }

  /** Asks the host to open one of its pages; a page without a host opens none and says so, so a press is not silent. */
  static OpenAppPage(appPageType: string): void {
    const type = String(appPageType).toLowerCase();
    if (PeloraAppInteraction.isBrowser) console.log(`PeloraAppInteraction: no host app on this page to open its ${type} page; nothing opens`);
    void PeloraAppInteraction.callNative('gameOpenAppPage', { appPageType: type });
  }

  static GameLogEvent(key: string, json = ''): void {
    void PeloraAppInteraction.callNative('gameLogEvent', { key, json });
  }

  /** Shows (1) or hides (0) the host's lucky bag at fractions of the screen. */
  static GameToggleLuckyBag(status: number, rowPercent = 0, columnPercent = 0.2): void {
    void PeloraAppInteraction.callNative('gameToggleLuckyBag', { status, rowPercent, columnPercent });
  }

  static GameEnterLevel(level: number): void {
    void PeloraAppInteraction.callNative('gameEnterLevel', { level });
  }

  static GameExitLevel(level: number): void {
    void PeloraAppInteraction.callNative('gameExitLevel', { level });
  }

  static GameCompleteLevel(level: number): void {
    void PeloraAppInteraction.callNative('gameCompleteLevel', { level });
  }

  /** Asks the host for a vibration; skipped while the switch is off, dropped within 200 ms of the last. */
  static GameVibrator(duration: number): void {
    if (!PeloraArchiveController.GetVibrationStatus()) return;
    const now = Engine.now();
    if (now - PeloraAppInteraction.vibTime <= VIBRATE_GAP_MS) return;
    void PeloraAppInteraction.callNative('gameVibrator', { duration });
    PeloraAppInteraction.vibTime = now;
  }

  /** Runs handler once with the host's number for key; a page without a host asks nothing. */
  static GetRemoteConfig(key: string, handler: (value: number) => void): void {
    if (PeloraAppInteraction.isBrowser) return;
    void PeloraAppInteraction.callNative('gameObtainRemoteConfig', { key }).then((reply) => {
      const value = PeloraGameUtil.hostNumber(reply);
      if (value === null) {
        console.error(`PeloraAppInteraction: remote value ${key} is not a number; the default stays`, PeloraGameUtil.logSafe(reply));
        return;
      }
      handler(value);
    });
  }
}

function guarded(what: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error(`PeloraAppInteraction: ${what} failed`, err);
  }
}

function callAndroid(methodName: string, text: string): Promise<unknown> {
  const host = Engine.host.globals[NATIVE_OBJECT];
  const method = host && typeof host === 'object' ? (host as Record<string, unknown>)[methodName] : undefined;
  if (typeof method !== 'function') {
    reportOnce(`the host has no ${NATIVE_OBJECT}.${methodName}; the call is dropped`);
    return never();
  }
  let reply: unknown;
  try {
    reply = text === '' ? method.call(host) : method.call(host, text);
  } catch (err) {
    console.error(`PeloraAppInteraction: ${NATIVE_OBJECT}.${methodName} failed`, err);
    return never();
  }
  if (reply === undefined || reply === null || reply === '') return Promise.resolve({});
  if (typeof reply !== 'string') {
    console.error(`PeloraAppInteraction: ${NATIVE_OBJECT}.${methodName} answered no text`);
    return never();
  }
  try {
    return Promise.resolve(JSON.parse(reply));
  } catch {
    console.error(`PeloraAppInteraction: ${NATIVE_OBJECT}.${methodName} answered text that is not JSON`);
    return never();
  }
}

/**
 * Calls that may wait for a message bridge the host has not installed yet. A host that never
 * installs it would leave each call waiting for ever; beyond this many the newest are dropped.
 * The registrations of game methods always wait. (A page without a host sends nothing here.)
 */
export const MAX_WAITING_CALLS = 100;
let waitingCalls = 0;
let warnedDrop = false;

function callBridge(methodName: string, text: string): Promise<unknown> {
  const bridgeNow = Engine.host.globals[BRIDGE_GLOBAL];
  const waits = !bridgeNow || typeof bridgeNow !== 'object';
  if (waits) {
    if (waitingCalls >= MAX_WAITING_CALLS) {
      if (!warnedDrop) {
        warnedDrop = true;
        console.warn(`PeloraAppInteraction: no message bridge after ${MAX_WAITING_CALLS} calls; later calls are dropped until it comes`);
      }
      return never();
    }
    waitingCalls++;
  }
  return new Promise((resolve) => {
    PeloraAppInteraction.setupWebViewBridge((bridge) => {
      if (waits) waitingCalls--;
      if (typeof bridge.callHandler !== 'function') {
        reportOnce('the message bridge cannot call the host');
        return;
      }
      bridge.callHandler(`${NATIVE_OBJECT}.${methodName}`, text, (reply) => resolve(reply));
    });
  });
}

/** A hidden frame at the load-signal address, removed again at once: the host installs the bridge. */
function signalBridgeLoad(): void {
  if (typeof document === 'undefined' || !document.documentElement) return;
  const frame = document.createElement('iframe');
  frame.style.display = 'none';
  frame.src = BRIDGE_LOAD_SIGNAL;
  (document.body ?? document.documentElement).appendChild(frame);
  setTimeout(() => frame.remove(), 0);
}

/**
 * Installs the Android host's entry once per page, read-only, so that no page script can take
 * over the calls meant for the game.
 */
function installHostEntry(): void {
  const g = globalThis as unknown as Record<string, unknown>;
  const existing = Object.getOwnPropertyDescriptor(g, HOST_ENTRY);
  if (existing && !existing.configurable) {
    if (!existing.value?.[HOST_ENTRY_MARK]) console.error(`PeloraAppInteraction: ${HOST_ENTRY} is taken; the Android host cannot reach the game`);
    return;
  }
  const entry = (methodName: unknown, json: unknown): void => {
    if (typeof methodName === 'string') PeloraAppInteraction.onHostCall(methodName, json);
  };
  Object.defineProperty(entry, HOST_ENTRY_MARK, { value: true });
  Object.defineProperty(g, HOST_ENTRY, { value: entry, writable: false, configurable: false, enumerable: true });
}

installHostEntry();
