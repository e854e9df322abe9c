import { BattleTuning, slotLevel } from './BattleTuning';

/**
 * The upgrade purchases: each raises one level of the player record by 1, first taking the level's
 * cost from the coins when paid, and recomputes the numbers. None tests the balance or a limit; the
 * callers do before they call.
 */
export class LevelUpgrades {
  static upLevelDamage(paid: boolean): void {
    const rec = BattleTuning.record;
    if (paid) rec.money.minus(BattleTuning.bDamageCost);
    rec.lDamage += 1;
    BattleTuning.updateZhu();
  }

  static upLevelCount(paid: boolean): void {
    const rec = BattleTuning.record;
    if (paid) rec.money.minus(BattleTuning.bCountCost);
    rec.lCount += 1;
    BattleTuning.updateZhu();
  }

  /** Nothing calls it here. */
  static upLevelJiaZhi(paid: boolean): void {
    const rec = BattleTuning.record;
    if (paid) rec.money.minus(BattleTuning.bJiaZhiCost);
    rec.lJiaZhi += 1;
    BattleTuning.updateJinBi();
  }

  /** Nothing calls it here. */
  static upLevelRiChang(paid: boolean): void {
    const rec = BattleTuning.record;
    if (paid) rec.money.minus(BattleTuning.bRiChangCost);
    rec.lRiChang += 1;
    BattleTuning.updateJinBi();
  }

  static upLevelDamage2(paid: boolean, fu: number): void {
    const slot = BattleTuning.mapNewOldFu(fu);
    if (slot === undefined) return;
    const rec = BattleTuning.record;
    if (paid) rec.money.minus(BattleTuning.fDamageCost);
    const list = rec.levelFuDamage;
    list[slot] = slotLevel(list, slot) + 1;
    BattleTuning.updateFu(fu);
    rec.savelevelFuDamage();
  }

  static upLevelCount2(paid: boolean, fu: number): void {
    const slot = BattleTuning.mapNewOldFu(fu);
    if (slot === undefined) return;
    const rec = BattleTuning.record;
    if (paid) rec.money.minus(BattleTuning.fNumCost);
    const list = rec.levelFuCount;
    list[slot] = slotLevel(list, slot) + 1;
    BattleTuning.updateFu(fu);
    rec.saveLevelFuCount();
  }
}
