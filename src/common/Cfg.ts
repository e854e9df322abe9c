import { ColorFilter, seam } from '../engine';
import { BattleTables } from './cfg/BattleTables';
import { BattleTuning, type CfgRecord } from './cfg/BattleTuning';
import { LevelGenerator, type SpawnStep } from './cfg/LevelGenerator';
import { LevelUpgrades } from './cfg/LevelUpgrades';
import type { ScreenFont } from './cfg/ScreenFont';
import { TimeChecks } from './cfg/TimeChecks';
import type { DataTable } from './fly/data/DataTable';
import type { StateVal } from './fly/game/StateVal';
import type { BigUInt, I_BigUInt } from './fly/math/BigUInt';
import { Rate } from './fly/math/Rate';

export type { CfgRecord } from './cfg/BattleTuning';
export { MAX_WAVE_STEPS, type SpawnStep } from './cfg/LevelGenerator';

/**
 * The battle tuning under the names the game uses: main gun, sub-weapon, coins, upgrade costs,
 * boosts, limits, the level generator and the fonts and flash filters the views draw with. Static
 * only. Each member hands on to its concern: the tables (BattleTables), the numbers and boosts
 * (BattleTuning), the upgrade purchases (LevelUpgrades), the clock checks (TimeChecks) and the level
 * generator (LevelGenerator); Cfg itself holds only the fonts and the filters.
 */
export class Cfg {
  /** Runs after the bullets' damage changed: the start-up plugs in the main gun's redraw (App.wire). */
  static readonly onDamageChange = seam<() => void>('Cfg.onDamageChange');

  /** The player record the numbers follow: the real one unless another was set. */
  static get record(): CfgRecord { return BattleTuning.record; }
  static set record(rec: CfgRecord) { BattleTuning.record = rec; }

  // Tables and filters (initDB)
  static get dtBug(): DataTable | null { return BattleTables.dtBug; }
  static set dtBug(t: DataTable | null) { BattleTables.dtBug = t; }
  static get dtButtle(): DataTable | null { return BattleTables.dtButtle; }
  static set dtButtle(t: DataTable | null) { BattleTables.dtButtle = t; }
  /** The white flash; nothing applies it here. */
  static whiteF: ColorFilter[] | null = null;
  static redF: ColorFilter[] | null = null;
  static get rateSize(): Rate<number> { return LevelGenerator.rateSize; }
  static set rateSize(r: Rate<number>) { LevelGenerator.rateSize = r; }

  // Main gun
  static get bDamageBase(): BigUInt { return BattleTuning.bDamageBase; }
  static get bDamage(): BigUInt { return BattleTuning.bDamage; }
  static get bDamageCost(): BigUInt { return BattleTuning.bDamageCost; }
  static get bCountBase(): number { return BattleTuning.bCountBase; }
  static set bCountBase(v: number) { BattleTuning.bCountBase = v; }
  static get bCount(): number { return BattleTuning.bCount; }
  static set bCount(v: number) { BattleTuning.bCount = v; }
  static get bCountCost(): BigUInt { return BattleTuning.bCountCost; }
  static get bSendMax(): number { return BattleTuning.bSendMax; }
  static set bSendMax(v: number) { BattleTuning.bSendMax = v; }
  static get bDelay(): number { return BattleTuning.bDelay; }
  static set bDelay(v: number) { BattleTuning.bDelay = v; }
  static get bPreCount(): number { return BattleTuning.bPreCount; }
  static set bPreCount(v: number) { BattleTuning.bPreCount = v; }
  static get bDamagePreS(): BigUInt { return BattleTuning.bDamagePreS; }
  static get kuoSanFrameCount(): number { return BattleTuning.kuoSanFrameCount; }
  static set kuoSanFrameCount(v: number) { BattleTuning.kuoSanFrameCount = v; }
  static get stateDamage(): StateVal<unknown> { return BattleTuning.stateDamage; }
  static get stateBCount(): StateVal<unknown> { return BattleTuning.stateBCount; }

  // Sub-weapon
  static get tryFu(): number { return BattleTuning.tryFu; }
  static set tryFu(v: number) { BattleTuning.tryFu = v; }
  static get levelFuDamageTry(): number[] { return BattleTuning.levelFuDamageTry; }
  static set levelFuDamageTry(v: number[]) { BattleTuning.levelFuDamageTry = v; }
  static get levelFuCountTry(): number[] { return BattleTuning.levelFuCountTry; }
  static set levelFuCountTry(v: number[]) { BattleTuning.levelFuCountTry = v; }
  static get fDamage(): BigUInt { return BattleTuning.fDamage; }
  static get fDamageCost(): BigUInt { return BattleTuning.fDamageCost; }
  static get fNum1(): number { return BattleTuning.fNum1; }
  static set fNum1(v: number) { BattleTuning.fNum1 = v; }
  static get fNum2(): number { return BattleTuning.fNum2; }
  static set fNum2(v: number) { BattleTuning.fNum2 = v; }
  static get fNum3(): number { return BattleTuning.fNum3; }
  static set fNum3(v: number) { BattleTuning.fNum3 = v; }
  static get fNumCost(): BigUInt { return BattleTuning.fNumCost; }
  static get COUNT_FU(): number { return BattleTuning.COUNT_FU; }
  static get lDamage2Max(): number[] { return BattleTuning.lDamage2Max; }
  static get lCount2Max(): number[] { return BattleTuning.lCount2Max; }

  // Coins
  static get bJiaZhi(): BigUInt { return BattleTuning.bJiaZhi; }
  static get bJiaZhiCost(): BigUInt { return BattleTuning.bJiaZhiCost; }
  static get bRiChang(): BigUInt { return BattleTuning.bRiChang; }
  static get bRiChang_10(): BigUInt { return BattleTuning.bRiChang_10; }
  static get bRiChangCost(): BigUInt { return BattleTuning.bRiChangCost; }

  // Limits
  static get lDamageMax(): number { return BattleTuning.lDamageMax; }
  static get lCountMax(): number { return BattleTuning.lCountMax; }
  static get lJiaZhiMax(): number { return BattleTuning.lJiaZhiMax; }
  static get lLiXianMax(): number { return BattleTuning.lLiXianMax; }

  // Constants, counters, scratch
  static get one(): BigUInt { return BattleTuning.one; }
  static get twen(): BigUInt { return BattleTuning.twen; }
  static get twen3(): BigUInt { return BattleTuning.twen3; }
  static get temp(): BigUInt { return BattleTuning.temp; }
  static get ID(): number { return BattleTuning.ID; }
  static set ID(v: number) { BattleTuning.ID = v; }
  static get colorSet(): number[] { return BattleTuning.colorSet; }
  static get fuName(): string[] { return BattleTuning.fuName; }
  static get bugMax(): number { return BattleTuning.bugMax; }
  static get version(): number { return BattleTuning.version; }
  static get bSendMax2(): number { return BattleTuning.bSendMax2; }
  static get allall(): BigUInt { return BattleTuning.allall; }
  static get date(): Date | null { return TimeChecks.date; }
  static set date(d: Date | null) { TimeChecks.date = d; }

  // Fonts, built by the game controller
  static imgTextBug: ScreenFont | null = null;
  static imgTextGuiB: ScreenFont | null = null;
  static imgLevel: ScreenFont | null = null;
  static imgTextGuiX: ScreenFont | null = null;
  static itW: ScreenFont | null = null;

  // Level generator
  static get wave(): SpawnStep[] { return LevelGenerator.wave; }
  static set wave(v: SpawnStep[]) { LevelGenerator.wave = v; }
  static get waveValue(): BigUInt[] { return LevelGenerator.waveValue; }
  static set waveValue(v: BigUInt[]) { LevelGenerator.waveValue = v; }
  static get levelCount(): BigUInt { return LevelGenerator.levelCount; }
  static get curLVSpeed(): number { return LevelGenerator.curLVSpeed; }
  static set curLVSpeed(v: number) { LevelGenerator.curLVSpeed = v; }
  static get bugRate(): Rate<number> { return LevelGenerator.bugRate; }
  static get thirdPersent(): number[] { return LevelGenerator.thirdPersent; }
  static get total(): BigUInt { return LevelGenerator.total; }
  static get ave(): BigUInt { return LevelGenerator.ave; }
  static get min(): BigUInt { return LevelGenerator.min; }
  static get max(): BigUInt { return LevelGenerator.max; }
  static get canUse(): BigUInt { return LevelGenerator.canUse; }
  static get cur(): BigUInt { return LevelGenerator.cur; }
  static get ball(): BigUInt { return LevelGenerator.ball; }
  static get wAll(): BigUInt { return LevelGenerator.wAll; }
  static set wAll(v: BigUInt) { LevelGenerator.wAll = v; }
  static get _val(): BigUInt { return LevelGenerator._val; }

  // -------------------------------------------------------------------------------------------
  // Tables

  static initDB(): void {
    Cfg.whiteF = [new ColorFilter([0, 0, 0, 0, 1, 1, 1, 1, 0, 1, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1])];
    Cfg.redF = [new ColorFilter([1, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1])];
    BattleTables.load();
    LevelGenerator.rateSize = new Rate<number>();
    LevelGenerator.rateSize.setData([0, 1, 2, 3], [50, 60, 70, 80]);
    BattleTuning.resetTry();
  }

  /** Why the loaded tables cannot be used, or null when both can; the loader checks before the game starts. */
  static tablesProblem(): string | null { return BattleTables.problem(); }

  // -------------------------------------------------------------------------------------------
  // Battle numbers

  static initButtle(): void { BattleTuning.initButtle(); }
  static updateZhu(): void { BattleTuning.updateZhu(); }

  /** A damage boost starts (rate above 1) or ends (rate 1); the largest one held wins. */
  static setDamageRate(key: unknown, rate: number): void {
    BattleTuning.setDamageRate(key, rate);
    Cfg.onDamageChange.get()();
  }

  /** A fire-rate boost starts or ends; the largest multiplier held wins, up to 900 bullets a second. */
  static setBCountRate(key: unknown, rate: number): void { BattleTuning.setBCountRate(key, rate); }
  static updateJinBi(): void { BattleTuning.updateJinBi(); }
  /** Loads the numbers of a sub-weapon (or of the one on trial); -1 keeps the previous ones. */
  static updateFu(fu: number): void { BattleTuning.updateFu(fu); }
  static resetTry(): void { BattleTuning.resetTry(); }
  /** Weapon-table column group (slot) of a sub-weapon number 0 to 7. */
  static mapNewOldFu(fu: number): number | undefined { return BattleTuning.mapNewOldFu(fu); }
  /** Weapon class number of a ship shooter number 0 to 8 (0 is the main gun). */
  static mapNewOldFu1To7(shooter: number): number | undefined { return BattleTuning.mapNewOldFu1To7(shooter); }
  static isBossLevel(level: number): boolean { return BattleTuning.isBossLevel(level); }

  // Upgrade purchases
  static upLevelDamage(paid: boolean): void { LevelUpgrades.upLevelDamage(paid); }
  static upLevelCount(paid: boolean): void { LevelUpgrades.upLevelCount(paid); }
  static upLevelJiaZhi(paid: boolean): void { LevelUpgrades.upLevelJiaZhi(paid); }
  static upLevelRiChang(paid: boolean): void { LevelUpgrades.upLevelRiChang(paid); }
  static upLevelDamage2(paid: boolean, fu: number): void { LevelUpgrades.upLevelDamage2(paid, fu); }
  static upLevelCount2(paid: boolean, fu: number): void { LevelUpgrades.upLevelCount2(paid, fu); }

  // Clock checks
  /** Whole minutes since the daily income was last collected, 0 to 1440; -1 for a clock set back. */
  static getCoinTimeMin(): number { return TimeChecks.getCoinTimeMin(); }
  /** hh:mm left of a day after that many minutes. */
  static getDayLastStr(minutes: number): string { return TimeChecks.getDayLastStr(minutes); }
  static isShareHoutLimit(): boolean { return TimeChecks.isShareHoutLimit(); }
  static getTiliTime(): number { return TimeChecks.getTiliTime(); }

  // -------------------------------------------------------------------------------------------
  // Level generator

  /** Builds the spawn list of a level: three waves within the level's budget, a boss on boss levels. */
  static initLevel(level: number): void { LevelGenerator.initLevel(level); }
  static fangWei(n: number): void { LevelGenerator.fangWei(n); }
  static random(share: number, n: number): void { LevelGenerator.random(share, n); }
  /** Points of an enemy over all its splits; returns the shared `ball`. */
  static getBugValue(type: number, splits: number, life: I_BigUInt): BigUInt { return LevelGenerator.getBugValue(type, splits, life); }
}
