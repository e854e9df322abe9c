import { PeloraAppInteraction } from './PeloraAppInteraction';

/** The remote values by key, in the order they are asked for. */
const KEYS = [
  'remote_unity_show_banner',
  'remote_show_mrec',
  'remote_speed_up_withdrawal',
  'remote_home_level_entrance_decoration',
  'remote_interstitial_ad_interval',
  'remote_activity_lottery_entry_on',
  'remote_newbie_withdraw_cash_amount',
  'remote_game_float_gift_on',
] as const;

export type RemoteKey = (typeof KEYS)[number];

/** Host-controlled tuning: built-in defaults until the host answers; never stored on the device. */
export class PeloraRemoteConfig {
  /** Banners allowed unless 0. */
  static remote_unity_show_banner = 1;
  /** MREC ads allowed unless 0. */
  static remote_show_mrec = 1;
  /** The wallet's speed-up button shows only at 1. */
  static remote_speed_up_withdrawal = 1;
  static remote_home_level_entrance_decoration = 1;
  /** Least time between interstitials, s. */
  static remote_interstitial_ad_interval = 60;
  static remote_activity_lottery_entry_on = 1;
  /** Newbie withdrawal amount in whole US dollars, before the country factor. */
  static remote_newbie_withdraw_cash_amount = 5;
  static remote_game_float_gift_on = 1;

  static readonly KEYS: readonly RemoteKey[] = KEYS;

  /** Asks the host for every value once; each answer replaces its default when it comes. */
  static initialize(): void {
    for (const key of KEYS) {
      PeloraAppInteraction.GetRemoteConfig(key, (value) => {
        PeloraRemoteConfig[key] = value;
        console.log(`PeloraRemoteConfig: ${key} = ${value}`);
      });
    }
  }
}
