import { Engine } from '../engine';
import { StringTool } from '../common/fly/util/StringTool';
import { PeloraAppConstant as C } from './PeloraAppConstant';
import { PeloraAppEnvironment as Env } from './PeloraAppEnvironment';
import { PeloraAppInteraction } from './PeloraAppInteraction';
import { PeloraGameUtil } from './PeloraGameUtil';
import { PeloraSha1 } from './PeloraSha1';
import { isRecord } from './util';

const TIMEOUT_MS = 10000;
const PACKAGE_ID = /^[A-Za-z0-9._-]+$/;

/** A parsed JSON reply of the cash-reward service. */
export type ServiceReply = Record<string, unknown>;
/** A request's own parameters, in the order they are sent. */
export type RequestParams = Record<string, string | number>;

/**
 * Follows one request for a caller that must know whether it went out and how it ended (a cash
 * claim whose outcome is unknown is never sent again).
 */
export interface RequestWatch {
  /** Asked once the parameters are complete (on a device, once the host signed them): false drops the request unsent. */
  wanted(): boolean;
  /** The request is going out now. */
  sent(): void;
  /** It ended without a JSON record: status 0 when no answer came (time-out, network), else the answer's status. */
  failed(status: number): void;
}

function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/** Form encoding: name=value& for every parameter, both percent-encoded. */
function formText(params: Map<string, string>): string {
  let s = '';
  for (const [k, v] of params) s += `${encodeURIComponent(k)}=${encodeURIComponent(v)}&`;
  return s;
}

function base64(text: string): string {
  let bin = '';
  for (const b of new TextEncoder().encode(text)) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** The package identifier as a path piece, or null (logged) when it could leave its place in the path. */
function packagePath(): string | null {
  const id = Env.packageId;
  if (PACKAGE_ID.test(id) && !/^\.+$/.test(id)) return id;
  console.error('PeloraAppApi: the package identifier is not a plain name; the request is not sent');
  return null;
}

/**
 * Client of the cash-reward web service: signed, form-encoded requests with the Basic header and
 * JSON replies. A request that fails, times out (10 s) or answers no JSON record is never
 * answered: its caller simply sees no reply. Nothing here writes a credential to the console.
 */
export class PeloraAppApi {
  /** POST "/tokens/device", signed with the login key; the reply carries `token` and `mac_key`. */
  static loginInByDeviceId(): Promise<ServiceReply> {
    return PeloraAppApi.sendPostRequest('/tokens/device', {}, true);
  }

  /** Credits rewardAmount PLD; the reply carries `cash_balance`. */
  static obtainCashReward(rewardAmount: number, watch?: RequestWatch): Promise<ServiceReply> {
    return PeloraAppApi.sendPostRequest('/ad/receive_screen_reward', { reward_type: 'cash', reward_amount: rewardAmount }, false, watch);
  }

  /** The reward of the completed level with the zero-based index levelId: `reward_amount`, `cash_balance`. */
  static obtainLevelReward(levelId: number, watch?: RequestWatch): Promise<ServiceReply> {
    const pkg = packagePath();
    if (pkg === null) return never();
    return PeloraAppApi.sendPostRequest(`/sandbox_games/corvane/${pkg}/rewards`, { progress_index: levelId }, false, watch);
  }

  /** The balance in PLD: `balance`. */
  static getCashBalance(watch?: RequestWatch): Promise<ServiceReply> {
    return PeloraAppApi.sendGetRequest('/bonus_cash/balance', {}, false, watch);
  }

  static obtainNewbReward(watch?: RequestWatch): Promise<ServiceReply> {
    const pkg = packagePath();
    if (pkg === null) return never();
    return PeloraAppApi.sendPostRequest(`/sandbox_games/${pkg}/receive_special_newb_reward`, {}, false, watch);
  }

  static sendGetRequest(uri: string, params: RequestParams = {}, useBasicAuth = false, watch?: RequestWatch): Promise<ServiceReply> {
    return PeloraAppApi.send('GET', uri, params, useBasicAuth, watch);
  }

  static sendPostRequest(uri: string, params: RequestParams = {}, useBasicAuth = false, watch?: RequestWatch): Promise<ServiceReply> {
    return PeloraAppApi.send('POST', uri, params, useBasicAuth, watch);
  }

  /**
   * The request's parameters followed by the device and signing fields; on a device the host's
   * `getSign` record is merged over them last (a field of the same name is replaced in place).
   */
  static async createRequestParam(params: RequestParams, useBasicAuth: boolean): Promise<Map<string, string>> {
    const timestamp = Math.floor(Engine.now() / 1000);
    const random = PeloraGameUtil.getUUID();
    const prefix = useBasicAuth ? '' : `token=${Env.token}`;
    const key = useBasicAuth
      ? PeloraSha1.hex_sha1(PeloraAppApi.createBasicAuthUsername() + PeloraAppApi.createBasicAuthPassword())
      : Env.macKey;
    const mac = PeloraSha1.hex_sha1(`${prefix}timestamp=${timestamp}random_str=${random}mac_key=${key}`);
    const out = new Map<string, string>();
    for (const k of Object.keys(params)) out.set(k, String(params[k]));
    out.set('token', Env.token);
    out.set('timestamp', String(timestamp));
    out.set('random_str', random);
    out.set('mac', mac);
    out.set('device_id', Env.deviceId);
    out.set('shumei_device_id', Env.shumeiDeviceId);
    out.set('app_channel', Env.appChannel);
    out.set('app_version', Env.appVersion);
    out.set('device_country', Env.country);
    if (PeloraAppInteraction.isBrowser) return out;
    const sign = await PeloraAppInteraction.getSign();
    for (const k of Object.keys(sign)) {
      const v = sign[k];
      if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) out.set(k, String(v));
      else console.error(`PeloraAppApi: getSign field ${StringTool.quote(k)} is neither text nor number; left out`);
    }
    return out;
  }

  /** Base address of the environment and country followed by uri; null (logged) when there is none. */
  static createBaseUrl(uri: string): string | null {
    const cn = Env.country === C.COUNTRY_CN;
    let base: string;
    switch (Env.environment) {
      case C.ENVIRONMENT_RELEASE:
      case C.ENVIRONMENT_PRODUCTION:
        base = cn ? C.BASE_API_PRODUCTION_CN : C.BASE_API_PRODUCTION;
        break;
      case C.ENVIRONMENT_STAGING:
        base = cn ? C.BASE_API_STAGING_CN : C.BASE_API_STAGING;
        break;
      case C.ENVIRONMENT_DEBUG:
        base = cn ? C.BASE_API_DEBUG_CN : C.BASE_API_DEBUG;
        break;
      default:
        console.error(`PeloraAppApi: unknown service environment ${StringTool.quote(Env.environment)}; nothing is sent`);
        return null;
    }
    if (!base) {
      console.error(`PeloraAppApi: no service address is set for ${StringTool.quote(Env.environment)}; nothing is sent`);
      return null;
    }
    return base + uri;
  }

  static createBasicAuthUsername(): string {
    return Env.environment === C.ENVIRONMENT_DEBUG ? C.BASIC_AUTH_USERNAME_DEBUG : C.BASIC_AUTH_USERNAME_PRODUCTION;
  }

  static createBasicAuthPassword(): string {
    return Env.environment === C.ENVIRONMENT_DEBUG ? C.BASIC_AUTH_PASSWORD_DEBUG : C.BASIC_AUTH_PASSWORD_PRODUCTION;
  }

  /** The "Authorization" header of every request: Basic over the debug pair, whatever the environment. */
  static authorization(): string {
    return `Basic ${base64(`${C.BASIC_AUTH_USERNAME_DEBUG}:${C.BASIC_AUTH_PASSWORD_DEBUG}`)}`;
  }

  /** Reads the balance once and logs the reply. */
  static async apiTest(): Promise<void> {
    const reply = await PeloraAppApi.getCashBalance();
    console.log('PeloraAppApi: balance reply', PeloraGameUtil.logSafe(reply));
  }

  private static async send(method: 'GET' | 'POST', uri: string, params: RequestParams, useBasicAuth: boolean, watch?: RequestWatch): Promise<ServiceReply> {
    const address = PeloraAppApi.createBaseUrl(uri);
    if (address === null) return never();
    const form = formText(await PeloraAppApi.createRequestParam(params, useBasicAuth));
    // a signature that came too late for its caller sends nothing
    if (watch && !watch.wanted()) return never();
    watch?.sent();
    return new Promise<ServiceReply>((resolve) => {
      Engine.host.http.request(
        {
          url: method === 'GET' ? `${address}?${form}` : address,
          method,
          data: method === 'POST' ? form : undefined,
          headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: PeloraAppApi.authorization() },
          responseType: 'json',
          timeout: TIMEOUT_MS,
        },
        (err, data, status) => {
          // Only the path: a GET address carries the token and signature.
          if (err === null && isRecord(data)) {
            resolve(data);
            return;
          }
          if (err !== null) console.error(`PeloraAppApi: ${method} ${uri} failed (${err}); no reply`);
          else console.error(`PeloraAppApi: ${method} ${uri} answered no JSON record; no reply`);
          watch?.failed(status);
        },
      );
    });
  }
}
