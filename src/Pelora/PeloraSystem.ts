import { SoundMgr } from '../common/fly/platform/SoundMgr';
import { PeloraAppApi } from './PeloraAppApi';
import { PeloraAppEnvironment as Env } from './PeloraAppEnvironment';
import { PeloraAppInteraction } from './PeloraAppInteraction';
import { ArchiveKey, PeloraArchiveController } from './PeloraArchiveController';
import { PeloraGameUtil } from './PeloraGameUtil';
import { isRecord, newUUID } from './util';

/** The host's answer to a rewarded-video request; it counts only when `isSuccess` reads as 1. */
export interface RewardVideoResult {
  isSuccess?: unknown;
  channel?: unknown;
}

/** The host's answer to an interstitial request; `isSuccess` 1 means it was shown. */
export interface InterstitialAdResult {
  isSuccess?: unknown;
}

/** The host's request to show a reward window for `rewardCashAmount` PLD. */
export interface RewardWindowRequest {
  rewardCashAmount?: unknown;
}

/** What the desktop start-up pretends the host said. */
export interface PeloraSystemConfig {
  isFake: boolean;
  isOversea: boolean;
  deviceCountry: string;
}

const DEVICE_ID = /^[A-Za-z0-9-]{8,64}$/;

/** The host's JSON text as a record, or null with a console error. */
function parseRecord(method: string, json: unknown): Record<string, unknown> | null {
  if (typeof json === 'string') {
    try {
      const rec = JSON.parse(json) as unknown;
      if (isRecord(rec)) return rec;
    } catch {
      // reported below
    }
  }
  console.error(`PeloraSystem: ${method} did not get the JSON text of a record; ignored`);
  return null;
}

/** The most characters of a service login's token or signing key that the layer keeps and sends with every request. */
const LOGIN_TEXT_MAX = 1024;

/**
 * A text the login reply must carry, numbers taken as their text; "" when it has none, or one
 * longer than the layer keeps (said with the field's name, never its value).
 */
function loginText(reply: Record<string, unknown>, field: string): string {
  const v = reply[field];
  const text = typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
  if (text.length <= LOGIN_TEXT_MAX) return text;
  console.error(`PeloraSystem: the service login's "${field}" is longer than ${LOGIN_TEXT_MAX} characters; refused`);
  return '';
}

/**
 * Starts the link with the host (on a desktop browser, logs in to the service itself instead),
 * receives the host's four calls and asks for rewarded videos.
 */
export class PeloraSystem {
  /** Runs after each user information. */
  static onUserInfoUpdated: (() => void) | null = null;
  /** The pending rewarded-video handler; cleared when it runs, so it runs at most once. */
  static showRewardVideoCallback: ((result: RewardVideoResult) => void) | null = null;
  static showRewardWindowCallback: ((request: RewardWindowRequest) => void) | null = null;
  /** Set by a level start that asked for an interstitial; the game controller clears it. */
  static showInterstitialAd: ((result: InterstitialAdResult) => void) | null = null;

  /** Whether a video result counts as watched: `isSuccess` is 1, "1" or true. */
  static isSuccess(result: { isSuccess?: unknown } | null | undefined): boolean {
    const v = result?.isSuccess;
    return v === true || PeloraGameUtil.hostNumber(v) === 1;
  }

  static setOnUserInfoUpdatedCallback(handler: (() => void) | null): void {
    PeloraSystem.onUserInfoUpdated = handler;
  }

  static setNativeShowRewardWindowCallback(handler: ((request: RewardWindowRequest) => void) | null): void {
    PeloraSystem.showRewardWindowCallback = handler;
  }

  static setNativeShowInterstitialAdCallback(handler: ((result: InterstitialAdResult) => void) | null): void {
    PeloraSystem.showInterstitialAd = handler;
  }

  /**
   * Starts the host link. On a page without a host (a desktop browser, see
   * `PeloraAppInteraction.isBrowser`) it first logs in to the service by device identifier and
   * feeds itself the user information of config; a failed login stops it there.
   */
  static async initialize(config: PeloraSystemConfig): Promise<void> {
    if (PeloraAppInteraction.isBrowser) {
      Env.country = config.deviceCountry;
      PeloraSystem.keepDesktopDeviceId();
      const reply = await PeloraAppApi.loginInByDeviceId();
      const token = loginText(reply, 'token');
      const macKey = loginText(reply, 'mac_key');
      if (!token || !macKey) {
        console.error('PeloraSystem: the service login answered without a usable token or mac_key; start-up stops');
        return;
      }
      Env.token = token;
      Env.macKey = macKey;
      PeloraSystem.NativeSetUserInfo(JSON.stringify({ fake: config.isFake, environment: { isOversea: config.isOversea } }));
      void PeloraAppApi.apiTest();
    }
    PeloraAppInteraction.setCallback('NativeSetUserInfo', (json) => PeloraSystem.NativeSetUserInfo(json));
    PeloraAppInteraction.setCallback('NativeShowRewardVideoAd', (json) => PeloraSystem.NativeShowRewardVideoAd(json));
    PeloraAppInteraction.setCallback('NativeShowRewardWindow', (json) => PeloraSystem.NativeShowRewardWindow(json));
    PeloraAppInteraction.setCallback('NativeShowInterstitialAd', (json) => PeloraSystem.NativeShowInterstitialAd(json));
    PeloraAppInteraction.GameInitCompleted();
  }

  /** Asks for a rewarded video; the handler replaces any pending one and later gets the result. */
  static gameShowRewardVideoAd(channel: string, handler: (result: RewardVideoResult) => void): void {
    PeloraSystem.showRewardVideoCallback = handler;
    if (PeloraAppInteraction.isBrowser) {
      PeloraSystem.NativeShowRewardVideoAd(JSON.stringify({ isSuccess: 1, channel }));
      return;
    }
    SoundMgr.pauseBGM();
    PeloraAppInteraction.ShowRewardedVideo(channel);
  }

  /** The host's user information: fixes the parameters the first time, runs the handler every time. */
  static NativeSetUserInfo(json: unknown): void {
    const handler = PeloraSystem.onUserInfoUpdated;
    if (!handler) return;
    const info = parseRecord('NativeSetUserInfo', json);
    if (!info) return;
    Env.SetUserInfo(info);
    handler();
  }

  static NativeShowRewardVideoAd(json: unknown): void {
    SoundMgr.replayMusic();
    const handler = PeloraSystem.showRewardVideoCallback;
    if (!handler) return;
    const result = parseRecord('NativeShowRewardVideoAd', json);
    if (!result) return;
    PeloraSystem.showRewardVideoCallback = null;
    handler(result);
  }

  static NativeShowRewardWindow(json: unknown): void {
    const handler = PeloraSystem.showRewardWindowCallback;
    if (!handler) return;
    const request = parseRecord('NativeShowRewardWindow', json);
    if (request) handler(request);
  }

  static NativeShowInterstitialAd(json: unknown): void {
    const handler = PeloraSystem.showInterstitialAd;
    if (!handler) return;
    const result = parseRecord('NativeShowInterstitialAd', json);
    if (result) handler(result);
  }

  /**
   * A desktop browser has no host to name the device, so its identifier is kept on the device:
   * the same service account, and so the same balance, after a reload.
   */
  private static keepDesktopDeviceId(): void {
    const stored = PeloraArchiveController.GetDesktopDeviceId();
    if (DEVICE_ID.test(stored)) {
      Env.deviceId = stored;
      return;
    }
    if (stored !== '') {
      // its service account holds the player's balance: the text is kept for whoever can mend it
      console.error(`PeloraSystem: the stored desktop device identifier is damaged; kept aside under "${ArchiveKey.PeloraDesktopDeviceId}_damaged", a new one is made`);
      PeloraArchiveController.KeepDamaged(ArchiveKey.PeloraDesktopDeviceId, stored);
    }
    if (!DEVICE_ID.test(Env.deviceId)) Env.deviceId = newUUID();
    PeloraArchiveController.SetDesktopDeviceId(Env.deviceId);
  }
}
