import { Engine } from '../engine';
import { KRData } from '../common/KRData';
import { NewbieWithdrawStatus } from './NewbieWithdrawStatus';
import { PeloraAppConstant } from './PeloraAppConstant';
import { PeloraAppEnvironment } from './PeloraAppEnvironment';
import { PeloraAppInteraction } from './PeloraAppInteraction';
import { PeloraCashManager } from './PeloraCashManager';
import { ClaimKind, PeloraClaims, type CashClaim, type ClaimResult } from './PeloraClaims';
import { PeloraGameUtil } from './PeloraGameUtil';
import { PeloraPages } from './PeloraPages';
import { PeloraRemoteConfig } from './PeloraRemoteConfig';
import { PeloraSystem, type RewardWindowRequest } from './PeloraSystem';

/** The debug environment's coins: a money document of sixteen 9s as the save store's local value. */
const DEBUG_MONEY_KEY = 'money_changed';
const DEBUG_MONEY = '{"arr":[9,9,9,9,9,9,9,9,9,9,9,9,9,9,9,9],"len":16}';

/**
 * The game's way into the cash layer: start-up after loading (the loading page stays until the
 * host's first user information), level reports, interstitial pacing, the gated ad widgets and
 * the level reward.
 */
export class PeloraController {
  /** Set by a won level, cleared by a failed one; the settlement opens the chest only when set. */
  static passed = false;
  /** Wall-clock ms of the last interstitial request; null before the first level start. */
  static _lastInterDateTime: number | null = null;

  /** Called by the resource loader once everything is loaded, in place of its "complete" event. */
  static initialize(): void {
    PeloraRemoteConfig.initialize();
    PeloraSystem.setOnUserInfoUpdatedCallback(PeloraController.onFirstUserInfo);
    PeloraSystem.setNativeShowRewardWindowCallback(PeloraController.onRewardWindow);
    void PeloraSystem.initialize({ isFake: false, isOversea: true, deviceCountry: PeloraAppConstant.COUNTRY_US });
  }

  static GameEnterLevel(level: number): void {
    PeloraAppInteraction.GameEnterLevel(level);
  }

  static GameExitLevel(level: number): void {
    PeloraAppInteraction.GameExitLevel(level);
    PeloraController.passed = false;
  }

  /** level is the current level, already raised by the win; the host hears the level just won. */
  static GameCompleteLevel(level: number): void {
    PeloraAppInteraction.GameCompleteLevel(level - 1);
    NewbieWithdrawStatus.I?.finishedLevel();
    PeloraController.passed = true;
  }

  /**
   * True when an interstitial was requested: never at the first level start, then only once more
   * than the remote interval has passed since the last request. A page without a host has nothing
   * that could show one: its request is answered not shown (false), so the level start does not
   * slow the game for an answer that would never come.
   */
  static GameShowInterstitialAd(_level: number, channel = ''): boolean {
    const now = Engine.now();
    const last = PeloraController._lastInterDateTime;
    if (last === null) {
      PeloraController._lastInterDateTime = now;
      return false;
    }
    if (now - last <= PeloraRemoteConfig.remote_interstitial_ad_interval * 1000) return false;
    PeloraController._lastInterDateTime = now;
    if (PeloraAppInteraction.isBrowser) {
      console.log('PeloraController: no host app can show an interstitial on this page; not shown');
      return false;
    }
    PeloraAppInteraction.ShowInterstitialAd(channel);
    return true;
  }

  /** After a won level outside fake mode, opens the chest; every third level behind a video. */
  static GetLevelReward(): void {
    if (PeloraAppEnvironment.isFake || !PeloraController.passed) return;
    PeloraPages.get().showChest((PeloraController.getCurrentLevel() - 1) % 3 === 0);
  }

  /** Fetches the reward of the level just won (a claim of the cash layer, once per level) and shows it with the double offer. */
  static async RealLevelReward(): Promise<void> {
    const index = PeloraController.getCurrentLevel() - 2;
    PeloraClaims.claim(ClaimKind.LevelReward, `${ClaimKind.LevelReward}:${index}`, 0, index);
  }

  /**
   * The outcome of a level reward, also of one an earlier page or another tab asked for: a positive
   * reward is shown and counted. One read from the balance's rise offers no double: the rise may
   * hold other money, which a double would pay once more.
   */
  static onLevelRewardClaimed(_claim: Readonly<CashClaim>, result: ClaimResult): void {
    if (!result.landed) {
      // a refused answer, a balance that did not rise or one that moved by other money was reported already
      if (result.reply) console.error('PeloraController: the level reward reply holds no positive reward_amount', PeloraGameUtil.logSafe(result.reply));
      return;
    }
    PeloraPages.get().showReward(result.credited, result.reply !== null, false);
    NewbieWithdrawStatus.I?.collectRewardsOnce();
  }

  /** Whether the game would make a stored level reward now: the key of its index, of a level the record shows won. */
  static wouldClaimLevel(claim: Readonly<CashClaim>): boolean {
    const index = claim.arg;
    return claim.key === `${ClaimKind.LevelReward}:${index}` && claim.amount === 0 && index >= 0 && index <= PeloraController.getCurrentLevel() - 2;
  }

  static ToggleBanner(status: number, channel = ''): void {
    if (PeloraRemoteConfig.remote_unity_show_banner === 0) return;
    PeloraAppInteraction.ToggleBanner(status, channel);
  }

  static ToggleMrec(status: number, channel = ''): void {
    if (PeloraRemoteConfig.remote_show_mrec === 0) return;
    PeloraAppInteraction.ToggleMrec(status, channel);
  }

  /** In fake mode the bag is always told to hide. */
  static GameToggleLuckyBag(status: number, rowPercent: number, columnPercent: number): void {
    const sent = PeloraAppEnvironment.isFake ? 0 : status;
    console.log(`PeloraController: lucky bag ${sent} at ${rowPercent}, ${columnPercent}`);
    PeloraAppInteraction.GameToggleLuckyBag(sent, rowPercent, columnPercent);
  }

  /** Runs f unless fake mode is on. */
  static CheckFakeAndExecute(f: () => void): void {
    if (!PeloraAppEnvironment.isFake) f();
  }

  /** The player's level number from the player record. */
  static getCurrentLevel(): number {
    return KRData.level;
  }

  /** The first user information lets the game leave the loading page; later ones refresh the balance. */
  private static onFirstUserInfo(): void {
    PeloraSystem.setOnUserInfoUpdatedCallback(PeloraController.onLaterUserInfo);
    if (PeloraAppEnvironment.environment === PeloraAppConstant.ENVIRONMENT_DEBUG) {
      try {
        Engine.host.storage.setItem(DEBUG_MONEY_KEY, DEBUG_MONEY);
      } catch (err) {
        console.error('PeloraController: cannot store the debug coins', err);
      }
    }
    PeloraPages.get().leaveLoading();
  }

  private static onLaterUserInfo(): void {
    void PeloraCashManager.UpdateCashBalanceFromServer();
  }

  /** The host's reward window shows its amount without the double offer and without crediting it. */
  private static onRewardWindow(request: RewardWindowRequest): void {
    const amount = PeloraGameUtil.hostNumber(request.rewardCashAmount);
    if (amount === null || amount <= 0) {
      console.error('PeloraController: the reward window request holds no positive rewardCashAmount; ignored');
      return;
    }
    PeloraPages.get().showReward(amount, false, false);
  }
}
