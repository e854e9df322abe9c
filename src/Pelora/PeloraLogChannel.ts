/** Ad placements sent as the `channel` of rewarded-video, interstitial and MREC requests. */
export class PeloraLogChannel {
  /**
   * Name and text match for each key here, but only the text goes out: renaming the member alone
   * leaves the host's reports as they were, editing the string changes them.
   */
  static readonly video_task_get_click = 'video_task_get_click';
  static readonly video_level_complete_reward_triple = 'video_level_complete_reward_triple';
  static readonly video_common_reward_double = 'video_common_reward_double';
  static readonly video_main_weapon_level_up = 'video_main_weapon_level_up';
  static readonly video_vice_weapon_level_up = 'video_vice_weapon_level_up';
  static readonly video_rent_weapon = 'video_rent_weapon';
  static readonly video_offline_reward_triple = 'video_offline_reward_triple';
  static readonly video_revive = 'video_revive';
  static readonly video_coin_reward = 'video_coin_reward';
  static readonly video_game_daily_reward = 'video_game_daily_reward';
  static readonly video_speed_withdraw = 'video_speed_withdraw';
  // The host's reports know these two by this spelling.
  static readonly vodeo_daily_recheck_in = 'vodeo_daily_recheck_in';
  /**
   * Used by the chest page only when its opening needs a video. The answer goes to the one pending
   * handler without comparing channels, so this text does not decide who gets the result.
   */
  static readonly vodeo_chest_open_click = 'vodeo_chest_open_click';
  static readonly video_free_coin_click = 'video_free_coin_click';
  static readonly Interstitial_game_start_click = 'Interstitial_game_start_click';
  static readonly mrec_common_reward = 'mrec_common_reward';
  static readonly mrec_newbie_withdraw_progress_reward = 'mrec_newbie_withdraw_progress_reward';
}
