import { KREventDispatcher, type KRListener } from '../GMDBase/KREventDispatcher';
import type { IRewardedVideoPlugin } from '../GMDBase/MD';

/** Rewarded-video plugin of the app target: it never shows a video and never reports. */
export class appRewardedVideo implements IRewardedVideoPlugin {
  readonly Events = new KREventDispatcher();
  readonly mIsLoadok = false;

  go(): void {}

  show(_channel: number): void {}

  addEventListener(type: string, listener: KRListener, owner: unknown = null): void {
    this.Events.addEventListener(type, listener, owner);
  }
}
