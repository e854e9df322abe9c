import { Engine, seam } from '../engine';
import { LCData } from '../MD/GMDWeakNetGameBase/LCData';
import { BigUInt_SV } from './fly/math/BigUInt_SV';
import { ParamName, QUEST_KEYS, RECORD_KEYS } from './KRCfg';
import { StringTool } from './fly/util/StringTool';
import { NumberForms } from './fly/util/NumberForms';

/** Stored document of a sub-weapon level list. */
interface LevelListDoc {
  l: number[];
}

/** A number of the record, read in its key's form: anything out of form reads as the default. */
function num(key: string): number {
  return LCData.GetNumber(key);
}
/** Writes a number of the record; one out of its key's form (a fraction, NaN, below the range) is refused and logged. */
function setNum(key: string, v: number): void {
  const text = String(v);
  const form = LCData.FormOf(key);
  if (form && !NumberForms.writable('KRData', key, text, form)) return;
  LCData.Set(key, text);
}
/**
 * A flag of the record, read in its key's form: "1" on, "0" off; nothing, or anything else (said
 * once), reads as its sense's default: off for a flag on only at "1", on for one on unless "0".
 */
function flag(key: string): boolean {
  return num(key) === 1;
}
function setFlag(key: string, v: boolean): void {
  LCData.Set(key, v ? '1' : '0');
}

const SLOT_COUNT = 10;

/**
 * A level list document with exactly ten whole levels of at least 1: a list written back with holes
 * or junk reads as the levels it still holds, the rest 1, with an error when anything was mended.
 */
function readLevelList(key: string): LevelListDoc {
  const text = LCData.Get(key);
  let doc: unknown = {};
  try {
    if (text !== '') doc = JSON.parse(text);
  } catch {
    // mended and reported below
  }
  const list = typeof doc === 'object' && doc !== null ? (doc as { l?: unknown }).l : undefined;
  const stored: unknown[] = Array.isArray(list) ? list : [];
  const l: number[] = [];
  for (let i = 0; i < SLOT_COUNT; i++) {
    const v = stored[i];
    l.push(typeof v === 'number' && Number.isInteger(v) && v >= 1 ? v : 1);
  }
  const mended = stored.length !== SLOT_COUNT || l.some((v, i) => v !== stored[i]);
  if (text !== '' && mended) {
    console.error(`KRData: stored ${key} is not a list of ten levels (${StringTool.quote(text)}); missing or bad levels read as 1`);
  }
  return { l };
}

/**
 * The player record. Every property is one value of the save store, written at once; only the coin
 * balance and the two sub-weapon level lists are held in memory, loaded on first use.
 */
export class _KRData {
  private m_money: BigUInt_SV | null = null;
  private m_fuCount: LevelListDoc | null = null;
  private m_fuDamage: LevelListDoc | null = null;

  /** The coin balance; the same object on every read. */
  get money(): BigUInt_SV {
    if (!this.m_money) this.m_money = new BigUInt_SV(ParamName.money);
    return this.m_money;
  }

  /** Vibration off. */
  get isShackOff(): boolean { return flag(ParamName.isShackOff); }
  set isShackOff(v: boolean) { setFlag(ParamName.isShackOff, v); }

  /** Music index 1 to 3. */
  get bgmIndex(): number { return num(ParamName.bgmIndex); }
  set bgmIndex(v: number) { setNum(ParamName.bgmIndex, v); }

  get isSoundOff(): boolean { return flag(ParamName.isSoundOff); }
  set isSoundOff(v: boolean) { setFlag(ParamName.isSoundOff, v); }

  get level(): number { return num(ParamName.level); }
  set level(v: number) { setNum(ParamName.level, v); }

  /** Main-gun damage level. */
  get lDamage(): number { return num(ParamName.lDamage); }
  set lDamage(v: number) { setNum(ParamName.lDamage, v); }

  /** Main-gun fire-rate level. */
  get lCount(): number { return num(ParamName.lCount); }
  set lCount(v: number) { setNum(ParamName.lCount, v); }

  /** Coin-value upgrade level. */
  get lJiaZhi(): number { return num(ParamName.lJiaZhi); }
  set lJiaZhi(v: number) { setNum(ParamName.lJiaZhi, v); }

  /** Daily-income upgrade level. */
  get lRiChang(): number { return num(ParamName.lRiChang); }
  set lRiChang(v: number) { setNum(ParamName.lRiChang, v); }

  /** Background index 1 to 3. */
  get bgIndex(): number { return num(ParamName.bgIndex); }
  set bgIndex(v: number) { setNum(ParamName.bgIndex, v); }

  /** Parameter levels of the ten sub-weapon slots; change entries in place, then save. */
  get levelFuCount(): number[] {
    if (!this.m_fuCount) this.m_fuCount = readLevelList(ParamName.levelFuCount);
    return this.m_fuCount.l;
  }
  saveLevelFuCount(): void {
    if (this.m_fuCount) LCData.SetJson(ParamName.levelFuCount, this.m_fuCount);
  }

  /** Damage levels of the ten sub-weapon slots; change entries in place, then save. */
  get levelFuDamage(): number[] {
    if (!this.m_fuDamage) this.m_fuDamage = readLevelList(ParamName.levelFuDamage);
    return this.m_fuDamage.l;
  }
  savelevelFuDamage(): void {
    if (this.m_fuDamage) LCData.SetJson(ParamName.levelFuDamage, this.m_fuDamage);
  }

  /** Selected sub-weapon 0 to 7, -1 for none. */
  get curFu(): number { return num(ParamName.curFu); }
  set curFu(v: number) { setNum(ParamName.curFu, v); }

  /** Set when a sub-weapon unlocks; nothing reads it. */
  get tipFU(): boolean { return flag(ParamName.tipFU); }
  set tipFU(v: boolean) { setFlag(ParamName.tipFU, v); }

  /** The upgrade guide is still to come. */
  get isGuide(): boolean { return flag(ParamName.isGuide); }
  set isGuide(v: boolean) { setFlag(ParamName.isGuide, v); }

  /** Head-hit guides shown so far. */
  get isGuideHead(): number { return num(ParamName.isGuideHead); }
  set isGuideHead(v: number) { setNum(ParamName.isGuideHead, v); }

  /** Only the first-run record writes it; nothing reads it. */
  get today(): number { return num(ParamName.today); }
  set today(v: number) { setNum(ParamName.today, v); }

  get tryFuCount(): number { return num(ParamName.tryFuCount); }
  set tryFuCount(v: number) { setNum(ParamName.tryFuCount, v); }

  get shareCount(): number { return num(ParamName.shareCount); }
  set shareCount(v: number) { setNum(ParamName.shareCount, v); }

  get videoCount(): number { return num(ParamName.videoCount); }
  set videoCount(v: number) { setNum(ParamName.videoCount, v); }

  /** Nothing reads it. */
  get playCount(): number { return num(ParamName.playCount); }
  set playCount(v: number) { setNum(ParamName.playCount, v); }

  /** Only the first-run record writes it; nothing reads it. */
  get isGuanZhu(): boolean { return flag(ParamName.isGuanZhu); }
  set isGuanZhu(v: boolean) { setFlag(ParamName.isGuanZhu, v); }

  /** One-time launch reward taken. */
  get isShouCang(): boolean { return flag(ParamName.isShouCang); }
  set isShouCang(v: boolean) { setFlag(ParamName.isShouCang, v); }

  /** Only the first-run record writes it; nothing reads it. */
  get posUpdate(): number { return num(ParamName.posUpdate); }
  set posUpdate(v: number) { setNum(ParamName.posUpdate, v); }

  /** Diamonds. */
  get zuanShi(): number { return num(ParamName.zuanShi); }
  set zuanShi(v: number) { setNum(ParamName.zuanShi, v); }

  /** When the daily income was last collected, ms on the device clock. */
  get getTime2(): number { return num(ParamName.getTime2); }
  set getTime2(v: number) { setNum(ParamName.getTime2, v); }

  /** Levels won today. */
  get daily1(): number { return num(ParamName.daily1); }
  set daily1(v: number) { setNum(ParamName.daily1, v); }

  /** Weapon upgrades today. */
  get daily2(): number { return num(ParamName.daily2); }
  set daily2(v: number) { setNum(ParamName.daily2, v); }

  /** Rewarded videos watched today; the quest dot and the quest page follow it. */
  get daily3(): number { return num(ParamName.daily3); }
  set daily3(v: number) {
    setNum(ParamName.daily3, v);
    this.onVideoCount.get()();
  }
  /** Runs after today's video count changed: the start-up plugs in the quest dot's and page's redraw (App.wire). */
  readonly onVideoCount = seam<() => void>('KRData.onVideoCount');

  /** Tiers collected today per quest line. */
  get dailyGet1(): number { return num(ParamName.dailyGet1); }
  set dailyGet1(v: number) { setNum(ParamName.dailyGet1, v); }
  get dailyGet2(): number { return num(ParamName.dailyGet2); }
  set dailyGet2(v: number) { setNum(ParamName.dailyGet2, v); }
  get dailyGet3(): number { return num(ParamName.dailyGet3); }
  set dailyGet3(v: number) { setNum(ParamName.dailyGet3, v); }

  /** Stars on the current star-bar stage. */
  get dailyAw(): number { return num(ParamName.dailyAw); }
  set dailyAw(v: number) { setNum(ParamName.dailyAw, v); }

  /** Rewards 1 to 4 of the current stage taken (0 or 1). */
  get dailyAw1(): number { return num(ParamName.dailyAw1); }
  set dailyAw1(v: number) { setNum(ParamName.dailyAw1, v); }
  get dailyAw2(): number { return num(ParamName.dailyAw2); }
  set dailyAw2(v: number) { setNum(ParamName.dailyAw2, v); }
  get dailyAw3(): number { return num(ParamName.dailyAw3); }
  set dailyAw3(v: number) { setNum(ParamName.dailyAw3, v); }
  get dailyAw4(): number { return num(ParamName.dailyAw4); }
  set dailyAw4(v: number) { setNum(ParamName.dailyAw4, v); }

  /** Current star-bar stage; below 1 means the quest state was never set up. */
  get dailyindex(): number { return num(ParamName.dailyindex); }
  set dailyindex(v: number) { setNum(ParamName.dailyindex, v); }

  /** Ship skin number. */
  get skinIndex(): number { return num(ParamName.skinIndex); }
  set skinIndex(v: number) { setNum(ParamName.skinIndex, v); }

  /** Whether the device holds any value of the record; read around the save store, so it needs no open gate. */
  hasStoredValues(): boolean {
    return RECORD_KEYS.some((key) => LCData.IsStored(key));
  }

  /** Whether the device holds a quest value besides the stage: quest state that was set up once. */
  hasQuestValues(): boolean {
    return QUEST_KEYS.some((key) => LCData.IsStored(key));
  }

  /** Takes every value of the record off the device (a first-run record that could not be finished). */
  removeStoredValues(): void {
    for (const key of RECORD_KEYS) LCData.Remove(key);
    this.m_money = this.m_fuCount = this.m_fuDamage = null;
  }

  /** Writes the first-run record. The music index and the quest state are left alone. */
  empty(): void {
    console.log('=======================清数据===============================');
    this.isShackOff = false;
    this.isSoundOff = false;
    this.level = 1;
    this.lDamage = 1;
    this.lCount = 1;
    this.lJiaZhi = 1;
    this.lRiChang = 1;
    this.bgIndex = 1;
    this.curFu = -1;
    this.tipFU = false;
    this.isGuide = true;
    this.today = 0;
    this.tryFuCount = 0;
    this.shareCount = 0;
    this.videoCount = 0;
    this.playCount = 0;
    this.isGuanZhu = false;
    this.isShouCang = false;
    this.money.setByShortString('0');
    this.isGuideHead = 0;
    // Exactly ten slots at level 1, whatever an older record held.
    for (const list of [this.levelFuCount, this.levelFuDamage]) {
      list.length = 0;
      for (let i = 0; i < SLOT_COUNT; i++) list.push(1);
    }
    this.posUpdate = 99;
    this.zuanShi = 0;
    this.getTime2 = Engine.now();
    this.saveLevelFuCount();
    this.savelevelFuDamage();
  }

  /** Puts the daily-quest state into its starting form. */
  emptyDaily(): void {
    this.dailyGet1 = 0;
    this.dailyGet2 = 0;
    this.dailyGet3 = 0;
    this.daily1 = 0;
    this.daily2 = 0;
    this.daily3 = 0;
    this.dailyAw = 0;
    this.dailyAw1 = 0;
    this.dailyAw2 = 0;
    this.dailyAw3 = 0;
    this.dailyAw4 = 0;
    this.dailyindex = 1;
    this.skinIndex = 0;
  }
}

export const KRData = new _KRData();
