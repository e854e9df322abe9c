/**
 * Key table of everything the player record and the module library keep in the save store,
 * and the two sets that say how a value would be merged with a server copy.
 * The tables are shared objects: the save store and the daily reset add to them at start-up,
 * so every reader sees the additions at once. Never hand out copies.
 */
import { NumberForms as F, type NumberForm } from './fly/util/NumberForms';

/** Entry name -> storage name. The three optional entries are added by the save store at start. */
export interface ParamNameTable {
  GOLD: string;
  NICK_NAME: string;
  AVATOR_URL: string;
  isSoundOff: string;
  level: string;
  lDamage: string;
  lCount: string;
  lJiaZhi: string;
  lRiChang: string;
  bgIndex: string;
  levelFuCount: string;
  levelFuDamage: string;
  curFu: string;
  tipFU: string;
  isGuide: string;
  isGuideHead: string;
  money: string;
  tiLi: string;
  tiLiBackTime: string;
  today: string;
  tryFuCount: string;
  shareCount: string;
  videoCount: string;
  playCount: string;
  isGuanZhu: string;
  isShouCang: string;
  pos: string;
  posUpdate: string;
  zuanShi: string;
  getTime2: string;
  getTime: string;
  bgmIndex: string;
  isShackOff: string;
  autoADTimes: string;
  daily1: string;
  daily2: string;
  daily3: string;
  dailyGet1: string;
  dailyGet2: string;
  dailyGet3: string;
  dailyAw: string;
  dailyAw1: string;
  dailyAw2: string;
  dailyAw3: string;
  dailyAw4: string;
  dailyindex: string;
  skinIndex: string;
  INFO: string;
  SESSION_KEY?: string;
  OPEN_ID?: string;
  LC_DATA?: string;
}

/** A set of storage names, held as name -> 1. */
export type KeySet = Record<string, number>;

export const ParamName: ParamNameTable = {
  GOLD: 'Money',
  NICK_NAME: 'NickName',
  AVATOR_URL: 'AvatorUrl',
  isSoundOff: 'isSoundOff',
  level: 'level',
  lDamage: 'lDamage',
  lCount: 'lCount',
  lJiaZhi: 'lJiaZhi',
  lRiChang: 'lRiChang',
  bgIndex: 'bgIndex',
  levelFuCount: 'levelFuCount',
  levelFuDamage: 'levelFuDamage',
  curFu: 'curFu',
  tipFU: 'tipFU',
  isGuide: 'isGuide',
  isGuideHead: 'isGuideHead',
  money: 'money',
  tiLi: 'tiLi',
  tiLiBackTime: 'tiLiBackTime',
  today: 'today',
  tryFuCount: 'tryFuCount',
  shareCount: 'shareCount',
  videoCount: 'videoCount',
  playCount: 'playCount',
  isGuanZhu: 'isGuanZhu',
  isShouCang: 'isShouCang',
  pos: 'pos',
  posUpdate: 'posUpdate',
  zuanShi: 'zuanShi',
  getTime2: 'getTime2',
  getTime: 'getTime',
  bgmIndex: 'bgmIndex',
  isShackOff: 'isShackOff',
  autoADTimes: 'autoADTimes',
  daily1: 'daily1',
  daily2: 'daily2',
  daily3: 'daily3',
  dailyGet1: 'dailyGet1',
  dailyGet2: 'dailyGet2',
  dailyGet3: 'dailyGet3',
  dailyAw: 'dailyAw',
  dailyAw1: 'dailyAw1',
  dailyAw2: 'dailyAw2',
  dailyAw3: 'dailyAw3',
  dailyAw4: 'dailyAw4',
  dailyindex: 'dailyindex',
  skinIndex: 'skinIndex',
  INFO: 'info',
};

/** Names merged by adding the local difference. "Money" is not the coin balance "money". */
export const SyncNumParam: KeySet = {
  Money: 1,
};

/** Names merged by overwriting. */
export const SyncStrParam: KeySet = {};
for (const name of [
  'level', 'lDamage', 'lCount', 'lJiaZhi', 'lRiChang', 'bgIndex', 'levelFuCount', 'levelFuDamage', 'curFu', 'tipFU',
  'isGuide', 'isGuideHead', 'money', 'tiLi', 'tiLiBackTime', 'today', 'tryFuCount', 'shareCount', 'videoCount',
  'playCount', 'isGuanZhu', 'isShouCang', 'pos', 'posUpdate', 'zuanShi', 'getTime2', 'getTime', 'bgmIndex', 'info',
]) {
  SyncStrParam[name] = 1;
}

/**
 * The form of every stored number, by storage name: what a sound value is and what anything else
 * reads as. The save store reads the record's numbers through it and the record writes only numbers
 * of their form; the daily reset checks its reset point by it, and the cash layer its own keys, which
 * it keeps in device storage beside the store.
 */
export const NumberFormOf: Readonly<Record<string, NumberForm>> = {
  level: F.level(),
  lDamage: F.level(),
  lCount: F.level(),
  lJiaZhi: F.level(),
  lRiChang: F.level(),
  bgIndex: F.range(1, 3, 1),
  // 0 until the first boss level
  bgmIndex: F.range(0, 3, 0),
  curFu: F.range(-1, 7, -1),
  isGuideHead: F.count(),
  today: F.count(),
  tryFuCount: F.count(),
  shareCount: F.count(),
  videoCount: F.count(),
  playCount: F.count(),
  posUpdate: F.count(99),
  zuanShi: F.count(),
  getTime2: F.time(),
  // the record's flags: on only at "1" (off when never written) or on unless "0" (on when never written)
  isShackOff: F.flag(0),
  isSoundOff: F.flag(0),
  tipFU: F.flag(1),
  isGuide: F.flag(1),
  isGuanZhu: F.flag(1),
  isShouCang: F.flag(1),
  autoADTimes: F.count(),
  daily1: F.count(),
  daily2: F.count(),
  daily3: F.count(),
  dailyGet1: F.count(),
  dailyGet2: F.count(),
  dailyGet3: F.count(),
  dailyAw: F.count(),
  dailyAw1: F.flag(),
  dailyAw2: F.flag(),
  dailyAw3: F.flag(),
  dailyAw4: F.flag(),
  // 0: the quest state was never set up
  dailyindex: F.count(),
  skinIndex: F.count(),
  LastRefrishTime: F.time(),
  // the cash layer's keys; its flags read their getter's default when absent, and off when damaged
  LoginTimes: F.range(0, 7, 0),
  DailyRewardGetTimes: F.range(0, 7, 0),
  SpeedTimes: F.count(),
  MusicStatus: F.flag(),
  NewbieWithdrawTickets: F.count(),
  NewbieFirstLoginTime: F.timeOrNone(),
  NewbieWithdrawPassedDays: F.count(),
  NewbieWithdrawRedeemStatus: F.flag(),
  FloatPackObtainTimes: F.count(),
  VibrationStatus: F.flag(),
};

export const OpenKeys = {
  SCORES_RANK: 'scores',
};
