import type { I_BigUInt } from '../fly/math/BigUInt';
import { BattleTuning, slotLevel, type CfgRecord } from './BattleTuning';

/** The record, after taking the cost from its coins when the level is paid for. */
function pay(paid: boolean, cost: I_BigUInt): CfgRecord {
  const rec = BattleTuning.record;
  if (paid) rec.money.minus(cost);
  return rec;
}

/** A sub-weapon level: its slot's entry of one record list goes up by 1, then the numbers follow and the list is saved. */
function buySlot(paid: boolean, fu: number, cost: I_BigUInt, list: (rec: CfgRecord) => number[], save: (rec: CfgRecord) => void): void {
  const slot = BattleTuning.mapNewOldFu(fu);
  if (slot === undefined) return;
  const rec = pay(paid, cost);
  const levels = list(rec);
  levels[slot] = slotLevel(levels, slot) + 1;
  BattleTuning.updateFu(fu);
  save(rec);
}

/**
 * The upgrade purchases: each raises one level of the player record by 1, first taking the level's
 * cost from the coins when paid, and recomputes the numbers. None tests the balance or a limit; the
 * callers do before they call.
 */
export class LevelUpgrades {
  static upLevelDamage(paid: boolean): void {
    pay(paid, BattleTuning.bDamageCost).lDamage += 1;
    BattleTuning.updateZhu();
  }

  static upLevelCount(paid: boolean): void {
    pay(paid, BattleTuning.bCountCost).lCount += 1;
    BattleTuning.updateZhu();
  }

  /** Nothing calls it here. */
  static upLevelJiaZhi(paid: boolean): void {
    pay(paid, BattleTuning.bJiaZhiCost).lJiaZhi += 1;
    BattleTuning.updateJinBi();
  }

  /** Nothing calls it here. */
  static upLevelRiChang(paid: boolean): void {
    pay(paid, BattleTuning.bRiChangCost).lRiChang += 1;
    BattleTuning.updateJinBi();
  }

  static upLevelDamage2(paid: boolean, fu: number): void {
    buySlot(paid, fu, BattleTuning.fDamageCost, (rec) => rec.levelFuDamage, (rec) => rec.savelevelFuDamage());
  }

  static upLevelCount2(paid: boolean, fu: number): void {
    buySlot(paid, fu, BattleTuning.fNumCost, (rec) => rec.levelFuCount, (rec) => rec.saveLevelFuCount());
  }
}
