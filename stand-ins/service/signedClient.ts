// Signs and sends requests to the service stand-in as the game's client does: for the stand-in's
// tests, its crash test and its bench.
import { createHash, randomUUID } from 'node:crypto';
import { STAND_IN_PACKAGE_ID, STAND_IN_PASSWORD, STAND_IN_USERNAME } from './service';

const sha1 = (t: string): string => createHash('sha1').update(t, 'utf8').digest('hex');

/** What a request is signed with; each field left out takes the right value. */
export interface Signed {
  token?: string;
  macKey?: string;
  /** Seconds; now by default. */
  ts?: number;
  random?: string;
  /** A signature to send in place of the right one. */
  mac?: string;
}

/** A logged-in device. */
export interface DeviceSession {
  token: string;
  macKey: string;
  deviceId: string;
}

/** Paths of the endpoints that name the package. */
const LEVEL_PATH = `/sandbox_games/corvane/${STAND_IN_PACKAGE_ID}/rewards`;
export const NEWB_PATH = `/sandbox_games/${STAND_IN_PACKAGE_ID}/receive_special_newb_reward`;

/** A client of one service address. */
export class StandInClient {
  /** The Basic header of the credentials. */
  readonly authorization: string;

  constructor(
    readonly base: string,
    private readonly username = STAND_IN_USERNAME,
    private readonly password = STAND_IN_PASSWORD,
  ) {
    this.authorization = `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}`;
  }

  /** The form of a request as the game builds it: its own fields, then the signing and device fields. */
  form(own: Record<string, string | number>, s: Signed, deviceId: string): URLSearchParams {
    const ts = s.ts ?? Math.floor(Date.now() / 1000);
    const random = s.random ?? randomUUID();
    const key = s.token === undefined ? sha1(this.username + this.password) : s.macKey!;
    const prefix = s.token === undefined ? '' : `token=${s.token}`;
    const mac = s.mac ?? sha1(`${prefix}timestamp=${ts}random_str=${random}mac_key=${key}`);
    const p = new URLSearchParams();
    for (const [k, v] of Object.entries(own)) p.append(k, String(v));
    for (const [k, v] of [['token', s.token ?? ''], ['timestamp', String(ts)], ['random_str', random], ['mac', mac], ['device_id', deviceId],
      ['shumei_device_id', 'shu'], ['app_channel', 'test'], ['app_version', '1.2.0'], ['device_country', 'us']]) p.append(k, v);
    return p;
  }

  post(pathName: string, body: URLSearchParams | string, auth = this.authorization): Promise<Response> {
    return fetch(this.base + pathName, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: auth }, body });
  }

  async login(deviceId: string, s: Signed = {}): Promise<{ status: number; body: Record<string, unknown> }> {
    const r = await this.post('/tokens/device', this.form({}, s, deviceId));
    return { status: r.status, body: (await r.json()) as Record<string, unknown> };
  }

  /** Logs deviceId in; fails unless the service answers 200. */
  async session(deviceId: string): Promise<DeviceSession> {
    const { status, body } = await this.login(deviceId);
    if (status !== 200) throw new Error(`login of ${deviceId} answered ${status}`);
    return { token: String(body.token), macKey: String(body.mac_key), deviceId };
  }

  async balance(s: DeviceSession, signed: Signed = {}): Promise<{ status: number; body: unknown }> {
    const r = await fetch(`${this.base}/bonus_cash/balance?${this.form({}, { token: s.token, macKey: s.macKey, ...signed }, s.deviceId)}`, { headers: { Authorization: this.authorization } });
    return { status: r.status, body: await r.json().catch(() => null) };
  }

  reward(s: DeviceSession, amount: number | string, signed: Signed = {}): Promise<Response> {
    return this.post('/ad/receive_screen_reward', this.form({ reward_type: 'cash', reward_amount: amount }, { token: s.token, macKey: s.macKey, ...signed }, s.deviceId));
  }

  /** A level claim; own replaces its fields (progress_index = index unless given). */
  levelReward(s: DeviceSession, index: number | string, own?: Record<string, string | number>): Promise<Response> {
    return this.post(LEVEL_PATH, this.form(own ?? { progress_index: index }, { token: s.token, macKey: s.macKey }, s.deviceId));
  }
}
