import { Engine } from '../../engine';

/**
 * The native bridge of the app target. On this target the host is reached through the cash
 * layer instead, so every call here returns without effect.
 */
export class Native {
  static Go(): void {}

  /** True on an iOS or Android device. */
  static get isNative(): boolean {
    return /Android|Adr|iPhone|iPad|iPod/i.test(Engine.host.userAgent);
  }

  static SendEvent(_name: string, _params: object | null = null): void {}
  static ping(): void {}
  static log(_message: string): void {}
  static showBanner(_channel: number): boolean {
    return false;
  }
  static hideBanner(): void {}
  static Vibrate(): void {}
  static doVibrate(_duration: number): void {}
  /** The callback never runs. */
  static ShowInterstitialAd(_callback: (...args: unknown[]) => void, _channel = 99): void {}
  /** The callback never runs. */
  static ShowVideoAd(_callback: (...args: unknown[]) => void, _channel = 99): void {}
  static OpenURL(_url: string): void {}
  static PopMsg(_message: string): void {}
}
