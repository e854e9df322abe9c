/**
 * Key table of everything the player record and the module library keep in the save store,
 * and the two sets that say how a value would be merged with a server copy.
 * The tables are shared objects: the save store and the daily reset add to them at start-up,
 * so every reader sees the additions at once. Never hand out copies.
 */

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

export const OpenKeys = {
  SCORES_RANK: 'scores',
};
