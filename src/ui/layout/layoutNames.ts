// Every layout class of the `ui` namespace, in the order the namespace registers them.
export const LAYOUT_NAMES = [
  'ADItemUI', 'BarItemUI', 'BugAUI', 'BugBUI', 'BugCUI', 'BugDUI', 'BugEUI', 'BugFUI', 'BugG2UI', 'BugHUI',
  'BugIUI', 'BugJUI', 'BugKUI', 'BugLUI', 'Buttle4UI', 'Buttle5UI', 'Buttle6UI', 'DailyPageUI', 'GameUI',
  'GameBackupUI', 'GuideUI', 'GuideDodgeUI', 'HaiBaoUI', 'IconFuUI', 'ItemInvitUI', 'LevelUI', 'LuckDrawUI',
  'PeloraBoxPageUI', 'PeloraCashCatcherUI', 'PeloraCommonRewardUI', 'PeloraCommonRewardCoinUI', 'PeloraFlyCashUI',
  'PeloraLevelPageUI', 'PeloraNewbieWithdrawUI', 'PeloraNewbieWithdrawProgressUI', 'PeloraSettingPageUI',
  'PeloraToastUI', 'NewWeaponUI', 'NoviceUI', 'PAddCoinUI', 'PAddDiamondUI', 'PAddTiliUI', 'PLoadUI', 'PQuestUI',
  'PReliveUI', 'PResultUI', 'PYaoQingUI', 'PZuanShiUI', 'PaiHangUI', 'Pgs3UI', 'PlaneUI', 'Plane2UI',
  'QuestItemUI', 'SettingUI', 'TestSceneUI', 'TipBoxUI', 'TipRichUI', 'WP0UI', 'WP1UI', 'WP2UI', 'WP3UI',
  'WP4UI', 'WP5UI', 'WP6UI', 'WP7UI', 'WP8UI', 'WalletPageUI', 'logoUI', 'tlAnimUI',
] as const;

/**
 * Union of the exact strings in the list, which `as const` preserves; without it this would widen
 * to `string`. Adding a name to the list therefore makes `registerLayouts` require a class under
 * that key at compile time.
 */
export type LayoutName = (typeof LAYOUT_NAMES)[number];

/** Root sizes that differ from the 1080 x 1920 design stage. */
const ROOT_SIZES: Partial<Record<LayoutName, readonly [number, number]>> = {
  QuestItemUI: [800, 200],
  BarItemUI: [110, 320],
  TestSceneUI: [600, 400],
  tlAnimUI: [0, 0],
};

/**
 * A listed size is returned as the table's own array, shared between calls, so the readonly tuple
 * matters: writing to it would change later answers.
 */
export function rootSize(name: LayoutName): readonly [number, number] {
  // Only a missing entry falls back: GameUI gives [1080, 1920], while tlAnimUI keeps its listed
  // [0, 0].
  return ROOT_SIZES[name] ?? [1080, 1920];
}
