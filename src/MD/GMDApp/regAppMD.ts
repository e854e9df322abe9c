import { MD } from '../GMDBase/MD';
import { Native } from './Native';
import { appBanner } from './appBanner';
import { appRewardedVideo } from './appRewardedVideo';
import { appStorage } from './appStorage';

/** Fills the registry's host slots of the app target; only the storage acts. */
export function regAppMD(): void {
  MD.Storage = appStorage;
  MD.SendEvent = Native.SendEvent;
  MD.ShowInterstitialAd = Native.ShowInterstitialAd;
  MD.RewardedVideoPlugin = new appRewardedVideo();
  MD.Banner = new appBanner();
}
