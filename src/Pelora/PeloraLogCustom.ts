/** Analytics keys sent to the host through `GameLogEvent`. */
export class PeloraLogCustom {
  /**
   * Name and text are the same here except for custom_newbie_collect_day, whose text ends in an
   * underscore so that the day can follow directly: day 3 gives custom_newbie_collect_day_3.
   */
  static readonly custom_enter_home_page = 'custom_enter_home_page';
  static readonly custom_wallet_show = 'custom_wallet_show';
  static readonly custom_wallet_withdraw_click = 'custom_wallet_withdraw_click';
  static readonly custom_wallet_speed_click = 'custom_wallet_speed_click';
  static readonly custom_task_reward_collect = 'custom_task_reward_collect';
  static readonly custom_main_weapon_level_up = 'custom_main_weapon_level_up';
  static readonly custom_vice_weapon_level_up = 'custom_vice_weapon_level_up';
  static readonly custom_daily_show = 'custom_daily_show';
  static readonly custom_daily_check_in_obtain = 'custom_daily_check_in_obtain';
  static readonly custom_newbie_withdraw_show = 'custom_newbie_withdraw_show';
  /** Followed by the selected day number, 1 to 7. */
  static readonly custom_newbie_collect_day = 'custom_newbie_collect_day_';
  static readonly custom_enter_game = 'custom_enter_game';
  /**
   * Sent by BoxPageController.onShow at each opening, before the fade-in and whether or not a
   * video is needed, so it counts openings and not rewards collected.
   */
  static readonly custom_chest_page_show = 'custom_chest_page_show';
  static readonly custom_slot_entry_click = 'custom_slot_entry_click';
  static readonly custom_card_entry_click = 'custom_card_entry_click';
}
