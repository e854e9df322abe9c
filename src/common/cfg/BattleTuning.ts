import { ParamOnline } from '../fly/data/ParamOnline';
import { StateVal } from '../fly/game/StateVal';
import { BigUInt, type I_BigUInt } from '../fly/math/BigUInt';
import { KRData } from '../KRData';
import { BattleTables, FU_FIRST_FIELD, dec, int } from './BattleTables';

/** What the battle tuning reads and raises in the player record. */
export interface CfgRecord {
  level: number;
  lDamage: number;
  lCount: number;
  lJiaZhi: number;
  lRiChang: number;
  curFu: number;
  bgIndex: number;
  bgmIndex: number;
  getTime2: number;
  readonly levelFuDamage: number[];
  readonly levelFuCount: number[];
  readonly money: { minus(b: I_BigUInt): unknown };
  saveLevelFuCount(): void;
  savelevelFuDamage(): void;
}

// Fields each reader converts.
const ZHU_DAMAGE = [0, 1];
const ZHU_COUNT = [2, 3, 4];
const JINBI = [5, 6, 7, 8];
const SLOT_OF_FU = [7, 4, 3, 5, 0, 1, 2, 6];
const WEAPON_OF_SHOOTER = [0, 8, 5, 4, 6, 1, 2, 3, 7];

/** Nearest whole number, halves up; never negative zero. */
export function round(x: number): number {
  return Math.floor(x + 0.5) + 0;
}

function tenOnes(): number[] {
  return [1, 1, 1, 1, 1, 1, 1, 1, 1, 1];
}

/** An online percentage; 100 until the parameters arrive or when the value is not a number. */
export function onlinePercent(key: string): number {
  return ParamOnline.I ? ParamOnline.I.getInt(key, 100) : 100;
}

/** Damage-per-second factor of a fire rate: full up to 50, half of the rest to 100, capped at 75. */
function dpsFactor(count: number): number {
  if (count <= 50) return count;
  if (count <= 100) return round(0.5 * (count - 50)) + 50;
  return 75;
}

function kuoSan(count: number): number {
  return Math.max(5, round((count / 365) * 8));
}

/** A slot's level from a record list, 1 when the list lacks a usable entry. */
export function slotLevel(list: readonly number[], slot: number): number {
  const v = list[slot];
  return Number.isFinite(v) && v >= 1 ? v : 1;
}

/**
 * The numbers of the current battle: main gun, sub-weapon, coins and the cost of every next level,
 * the boosts, limits, slot maps and shared constants. They follow the player record through the
 * weapon table and the timed boosts.
 */
export class BattleTuning {
  private static m_record: CfgRecord | null = null;

  /** The player record the numbers follow: the real one unless another was set. Read late, since the record's module may still be loading when this one is. */
  static get record(): CfgRecord {
    return BattleTuning.m_record ?? KRData;
  }
  static set record(rec: CfgRecord) {
    BattleTuning.m_record = rec;
  }

  // Main gun
  static readonly bDamageBase = new BigUInt();
  static readonly bDamage = new BigUInt();
  static readonly bDamageCost = new BigUInt();
  static bCountBase = 1;
  static bCount = 1;
  static readonly bCountCost = new BigUInt();
  static bSendMax = 0;
  static bDelay = NaN;
  static bPreCount = NaN;
  static readonly bDamagePreS = new BigUInt();
  static kuoSanFrameCount = 0;
  static readonly stateDamage = new StateVal<unknown>();
  static readonly stateBCount = new StateVal<unknown>();

  // Sub-weapon
  static tryFu = -1;
  static levelFuDamageTry: number[] = tenOnes();
  static levelFuCountTry: number[] = tenOnes();
  static readonly fDamage = new BigUInt();
  static readonly fDamageCost = new BigUInt();
  static fNum1 = 1;
  static fNum2 = 1;
  static fNum3 = 1;
  static readonly fNumCost = new BigUInt();
  static readonly COUNT_FU = 8;
  static readonly lDamage2Max: number[] = [999, 999, 999, 999, 999, 999, 999, 999, 999, 999];
  static readonly lCount2Max: number[] = [999, 999, 999, 999, 999, 999, 999, 999, 999, 999];

  // Coins
  static readonly bJiaZhi = new BigUInt();
  static readonly bJiaZhiCost = new BigUInt();
  static readonly bRiChang = new BigUInt();
  static readonly bRiChang_10 = new BigUInt();
  static readonly bRiChangCost = new BigUInt();

  // Limits; the main upgrade tests only lDamageMax
  static readonly lDamageMax = 999;
  static readonly lCountMax = 356;
  static readonly lJiaZhiMax = 999;
  static readonly lLiXianMax = 999;

  // Constants, counters, scratch
  static readonly one = new BigUInt().setByShortString('1');
  static readonly twen = new BigUInt().setByShortString('10');
  static readonly twen3 = new BigUInt().setByShortString('0');
  static readonly temp = new BigUInt();
  static ID = 0;
  static readonly colorSet = [2.7, 2.4, 2.1, 1.8, 1.5, 1.2, 0.9, 0.6, 0.3];
  // nothing reads these five here
  static readonly fuName = ['fantan', 'baozha', 'xuli', 'zhuisong', 'fuyoupao'];
  static readonly bugMax = 12;
  static readonly version = 1;
  static readonly bSendMax2 = 0;
  static readonly allall = new BigUInt();

  /** Every number from the record; no boost survives a start. */
  static initButtle(): void {
    BattleTuning.updateZhu();
    BattleTuning.updateJinBi();
    BattleTuning.stateDamage.reset();
    BattleTuning.stateBCount.reset();
    BattleTuning.updateFu(BattleTuning.record.curFu);
  }

  static updateZhu(): void {
    const rec = BattleTuning.record;
    const d = BattleTables.buttleRow(rec.lDamage, ZHU_DAMAGE);
    if (d) {
      BattleTuning.bDamageBase.setByShortString(d[0]);
      BattleTuning.bDamage.copy(BattleTuning.bDamageBase);
      BattleTuning.bDamageCost.setByShortString(d[1]);
    }
    const c = BattleTables.buttleRow(rec.lCount, ZHU_COUNT);
    if (c) {
      BattleTuning.bCountBase = BattleTuning.bCount = int(c[2]);
      BattleTuning.bCountCost.setByShortString(c[3]);
      BattleTuning.bSendMax = int(c[4]);
    }
    BattleTuning.bDelay = 1 / BattleTuning.bSendMax;
    BattleTuning.bPreCount = BattleTuning.bCount / BattleTuning.bSendMax;
    BattleTuning.bDamagePreS.copy(BattleTuning.bDamageBase).mult2(dpsFactor(BattleTuning.bCount));
    BattleTuning.kuoSanFrameCount = kuoSan(BattleTuning.bCount);
  }

  /** A damage boost starts (rate above 1) or ends (rate 1); the largest one held wins. */
  static setDamageRate(key: unknown, rate: number): void {
    const s = BattleTuning.stateDamage;
    if (rate === 1) s.remove(key);
    else s.add(key, 100 * rate);
    if (s.state) BattleTuning.bDamage.copy(BattleTuning.bDamageBase).present100(round(s.getVMax()));
    else BattleTuning.bDamage.copy(BattleTuning.bDamageBase);
  }

  /** A fire-rate boost starts or ends; the largest multiplier held wins, up to 900 bullets a second. */
  static setBCountRate(key: unknown, rate: number): void {
    const s = BattleTuning.stateBCount;
    if (rate === 1) s.remove(key);
    else s.add(key, rate);
    BattleTuning.bCount = s.state ? Math.min(900, round(BattleTuning.bCountBase * s.getVMax())) : BattleTuning.bCountBase;
    BattleTuning.bDelay = 1 / BattleTuning.bSendMax;
    BattleTuning.bPreCount = BattleTuning.bCount / BattleTuning.bSendMax;
    BattleTuning.kuoSanFrameCount = kuoSan(BattleTuning.bCount);
  }

  static updateJinBi(): void {
    const r = BattleTables.buttleRow(BattleTuning.record.level, JINBI);
    if (!r) return;
    BattleTuning.bJiaZhi.setByShortString(r[5]).present100(onlinePercent('valCoin'));
    BattleTuning.bJiaZhiCost.setByShortString(r[6]);
    BattleTuning.bRiChang.setByShortString(r[7]).present100(onlinePercent('countCoin'));
    BattleTuning.bRiChang_10.copy(BattleTuning.bRiChang).div10(1);
    if (BattleTuning.bRiChang_10.isZero()) BattleTuning.bRiChang_10.one();
    BattleTuning.bRiChangCost.setByShortString(r[8]);
  }

  /** Loads the numbers of a sub-weapon (or of the one on trial); -1 keeps the previous ones. */
  static updateFu(fu: number): void {
    if (BattleTuning.tryFu !== -1) fu = BattleTuning.tryFu;
    if (fu === -1) return;
    const slot = BattleTuning.mapNewOldFu(fu);
    if (slot === undefined) {
      console.error(`Cfg: no sub-weapon number ${fu}`);
      return;
    }
    const first = FU_FIRST_FIELD[slot];
    const rec = BattleTuning.record;
    const dRow = Math.max(slotLevel(BattleTuning.levelFuDamageTry, slot), slotLevel(rec.levelFuDamage, slot));
    const d = BattleTables.buttleRow(dRow, [first, first + 1]);
    if (d) {
      BattleTuning.fDamage.setByShortString(d[first]);
      BattleTuning.fDamageCost.setByShortString(d[first + 1]);
    }
    const pRow = Math.max(slotLevel(BattleTuning.levelFuCountTry, slot), slotLevel(rec.levelFuCount, slot));
    const one = slot <= 1 || slot === 7;
    const p = one
      ? BattleTables.buttleRow(pRow, [first + 2, first + 3])
      : BattleTables.buttleRow(pRow, [first + 2, first + 3, first + 4, first + 5]);
    if (!p) return;
    BattleTuning.fNum1 = dec(p[first + 2]);
    if (one) {
      BattleTuning.fNumCost.setByShortString(p[first + 3]);
    } else {
      BattleTuning.fNum2 = dec(p[first + 3]);
      BattleTuning.fNum3 = dec(p[first + 4]);
      BattleTuning.fNumCost.setByShortString(p[first + 5]);
    }
  }

  static resetTry(): void {
    BattleTuning.levelFuCountTry = tenOnes();
    BattleTuning.levelFuDamageTry = tenOnes();
  }

  /** Weapon-table column group (slot) of a sub-weapon number 0 to 7. */
  static mapNewOldFu(fu: number): number | undefined {
    return SLOT_OF_FU[fu];
  }

  /** Weapon class number of a ship shooter number 0 to 8 (0 is the main gun). */
  static mapNewOldFu1To7(shooter: number): number | undefined {
    return WEAPON_OF_SHOOTER[shooter];
  }

  static isBossLevel(level: number): boolean {
    return level % 5 === 0 || level === 2;
  }
}
