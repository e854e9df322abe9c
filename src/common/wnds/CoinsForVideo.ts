import { Engine } from '../../engine';
import { LCData } from '../../MD/GMDWeakNetGameBase/LCData';
import { PeloraSystem } from '../../Pelora/PeloraSystem';
import { Cfg } from '../Cfg';
import { BigUInt } from '../fly/math/BigUInt';
import { Game } from '../Game';
import { ParamName } from '../KRCfg';
import { KRData } from '../KRData';

/** Damage level from which the offer shrinks with the level instead of adding a tenth. */
const DAMAGE_THRESHOLD = 150;
/** Coin icons that fly for a paid offer. */
const FLY_ICONS = 20;

/** Flies coins from the last pointer position to the counter; the controller credits them. */
export function payCoins(amount: BigUInt): void {
  const game = Game.I;
  if (!game) {
    console.error('payCoins: no game controller to credit', amount.getString());
    return;
  }
  game.animAddMoney(amount, Engine.stage.mouseX, Engine.stage.mouseY, FLY_ICONS);
}

/**
 * The coins one watched video is worth, shared by the free-coin window, the quest page's video
 * task and the upgrade buttons' offer when coins are short.
 */
export class CoinsForVideo {
  /** The least offer, 10,000 coins. */
  static readonly minMoney = new BigUInt().setByShortString('10K');
  private static readonly tenth = new BigUInt();

  /**
   * The offer in whole coins, written into `out`: the main gun's next damage cost plus a tenth
   * (fraction dropped) below damage level 150, else that cost times ceil(150000 / level) / 1000
   * (fraction dropped); never below 10,000.
   */
  static amount(out: BigUInt = new BigUInt()): BigUInt {
    out.copy(Cfg.bDamageCost);
    const level = Math.floor(KRData.lDamage);
    if (!(level >= DAMAGE_THRESHOLD)) {
      out.plus(CoinsForVideo.tenth.copy(out).div(10));
    } else {
      // Whole-number ceiling, so no floating-point rounding enters the factor.
      const perMille = Math.floor((DAMAGE_THRESHOLD * 1000 + level - 1) / level);
      out.mult2(perMille).div(1000);
    }
    if (CoinsForVideo.minMoney.bigger(out)) out.copy(CoinsForVideo.minMoney);
    return out;
  }

  /**
   * The coins-for-video offer of an upgrade the player cannot pay: asks for a video on the channel
   * ("video_main_weapon_level_up" for the main gun's button, "video_vice_weapon_level_up" for the
   * sub-weapon's); a watched one counts for the video quest, flies the offer from the pointer and
   * counts a grant of the day.
   */
  static offer(channel: string): void {
    PeloraSystem.gameShowRewardVideoAd(channel, (result) => {
      if (!PeloraSystem.isSuccess(result)) return;
      KRData.daily3 += 1;
      payCoins(CoinsForVideo.amount());
      LCData.Set(ParamName.autoADTimes, String(LCData.GetNumber(ParamName.autoADTimes) + 1));
    });
  }
}
