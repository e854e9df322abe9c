import { StringTool } from '../common/fly/util/StringTool';
import { PeloraAppConstant } from './PeloraAppConstant';
import { isRecord, newUUID } from './util';

/** Text fields of the host's `environment` record and the field each one sets. */
const TEXT_FIELDS = [
  ['env', 'environment'],
  ['deviceId', 'deviceId'],
  ['shumeiDeviceId', 'shumeiDeviceId'],
  ['appVersion', 'appVersion'],
  ['appChannel', 'appChannel'],
  ['token', 'token'],
  ['mac', 'macKey'],
  ['packageId', 'packageId'],
] as const;

type TextField = (typeof TEXT_FIELDS)[number][1];

/** A flag as the host sends it: tested for truth, so "false" (a text) is on. */
function isFlag(v: unknown): v is boolean | number | string {
  return typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string';
}

/**
 * What the host's first user information fixes for the whole run: fake mode, country, service
 * environment, device identifiers and the service token and signing key.
 */
export class PeloraAppEnvironment {
  /** While on, every cash feature stays out of sight; the first user information may turn it off. */
  static isFake = true;
  /** The host's whole `environment` record, or null. */
  static environmentDetail: Record<string, unknown> | null = null;
  static isOversea = true;
  /** "us", "in" or "cn" once the user information has come; "" before. */
  static country = '';
  /** Service environment: "debug", "staging", "production" or "release". */
  static environment: string = PeloraAppConstant.ENVIRONMENT_DEBUG;
  static deviceId = newUUID();
  static shumeiDeviceId = newUUID();
  static appVersion = '1.2.0';
  static appChannel: string = PeloraAppConstant.APP_CHANNEL_GOOGLE_PLAY_MARLET;
  /** Service token; never logged. */
  static token = '';
  /** Service signing key; never logged. */
  static macKey = '';
  static packageId: string = PeloraAppConstant.PACKAGE_ID_MARLET;
  static language: string = PeloraAppConstant.LANGUAGE_CN;
  /** Set by the first user information; later ones change nothing. */
  static _seted = false;

  /** Fixes the parameters from the host's parsed user information; only the first call counts. */
  static SetUserInfo(info: Record<string, unknown>): void {
    const E = PeloraAppEnvironment;
    if (E._seted) return;
    E._seted = true;
    const fake = info.fake;
    if (fake !== undefined && fake !== null) {
      if (isFlag(fake) && fake !== 'null') E.isFake = !!fake;
      else console.error('PeloraAppEnvironment: user information "fake" is not a flag; fake mode stays', E.isFake);
    }
    const env = info.environment;
    if (env !== undefined && env !== null && !isRecord(env)) {
      console.error('PeloraAppEnvironment: user information "environment" is not a record; ignored');
    }
    E.environmentDetail = isRecord(env) ? env : null;

    const oversea = E.getParam('isOversea', E.isOversea);
    if (isFlag(oversea) && oversea !== 'null') E.isOversea = !!oversea;
    else console.error('PeloraAppEnvironment: "isOversea" is not a flag; kept', E.isOversea);
    E.country = E.textParam('deviceCountry', E.country).toLowerCase();
    for (const [key, field] of TEXT_FIELDS) E[field as TextField] = E.textParam(key, E[field as TextField]);

    if (E.isOversea) {
      E.language = PeloraAppConstant.LANGUAGE_EN;
      if (E.country !== PeloraAppConstant.COUNTRY_IN) E.country = PeloraAppConstant.COUNTRY_US;
    } else {
      E.language = PeloraAppConstant.LANGUAGE_CN;
      E.country = PeloraAppConstant.COUNTRY_CN;
    }
    console.log(`PeloraAppEnvironment: fake ${E.isFake}, country ${E.country}, environment ${StringTool.quote(E.environment)}`);
  }

  /** The value under key in the host's environment record, or def when absent or null. */
  static getParam(key: string, def: unknown): unknown {
    const rec = PeloraAppEnvironment.environmentDetail;
    if (!rec) return def;
    const v = rec[key];
    return v === undefined || v === null ? def : v;
  }

  /** A text parameter; a value of another type, or the text "null", keeps def with a console error. */
  private static textParam(key: string, def: string): string {
    const v = PeloraAppEnvironment.getParam(key, def);
    if (typeof v === 'string' && v !== 'null') return v;
    console.error(`PeloraAppEnvironment: user information "${key}" is not a text; kept the default`);
    return def;
  }
}
