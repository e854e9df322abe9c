/**
 * Key table of everything the player record and the module library keep in the save store,
 * and the two sets that say how a value would be merged with a server copy.
 * The tables are shared objects: the save store and the daily reset add to them at start-up,
 * so every reader sees the additions at once. Never hand out copies.
 */
import { NumberForms as F, type NumberForm } from './fly/util/NumberForms';

/** How a value would be merged with a server copy: by adding the local difference, by overwriting, or not at all. */
type KeySync = 'add' | 'overwrite' | 'none';

/**
 * Who keeps a value. library: the module library; record: a property of the player record; quest: a
 * property of the record that the daily-quest set-up writes, besides the star bar's stage (stage);
 * counter: the game controller's count of video-paid coin grants; unused: named and synced, read and
 * written by nothing. The daily reset's own point (reset), which it adds to the overwrite set when it
 * starts, and the cash layer's keys in device storage beside the store (cash) are no entries of the key table.
 */
type KeyGroup = 'library' | 'record' | 'quest' | 'stage' | 'counter' | 'unused' | 'reset' | 'cash';

/** One key: its storage name, how it is merged, who keeps it and, for a number, its form. */
interface KeyRow {
  readonly name: string;
  readonly sync: KeySync;
  readonly group: KeyGroup;
  readonly form?: NumberForm;
}

/** Every key once, in the key table's order; the tables below are read off it. */
const KEYS = {
  GOLD: { name: 'Money', sync: 'add', group: 'library' },
  NICK_NAME: { name: 'NickName', sync: 'none', group: 'library' },
  AVATOR_URL: { name: 'AvatorUrl', sync: 'none', group: 'library' },
  // the record's flags: on only at "1" (off when never written) or on unless "0" (on when never written)
  isSoundOff: { name: 'isSoundOff', sync: 'none', group: 'record', form: F.flag(0) },
  level: { name: 'level', sync: 'overwrite', group: 'record', form: F.level() },
  lDamage: { name: 'lDamage', sync: 'overwrite', group: 'record', form: F.level() },
  lCount: { name: 'lCount', sync: 'overwrite', group: 'record', form: F.level() },
  lJiaZhi: { name: 'lJiaZhi', sync: 'overwrite', group: 'record', form: F.level() },
  lRiChang: { name: 'lRiChang', sync: 'overwrite', group: 'record', form: F.level() },
  bgIndex: { name: 'bgIndex', sync: 'overwrite', group: 'record', form: F.range(1, 3, 1) },
  levelFuCount: { name: 'levelFuCount', sync: 'overwrite', group: 'record' },
  levelFuDamage: { name: 'levelFuDamage', sync: 'overwrite', group: 'record' },
  curFu: { name: 'curFu', sync: 'overwrite', group: 'record', form: F.range(-1, 7, -1) },
  tipFU: { name: 'tipFU', sync: 'overwrite', group: 'record', form: F.flag(1) },
  isGuide: { name: 'isGuide', sync: 'overwrite', group: 'record', form: F.flag(1) },
  isGuideHead: { name: 'isGuideHead', sync: 'overwrite', group: 'record', form: F.count() },
  money: { name: 'money', sync: 'overwrite', group: 'record' },
  tiLi: { name: 'tiLi', sync: 'overwrite', group: 'unused' },
  tiLiBackTime: { name: 'tiLiBackTime', sync: 'overwrite', group: 'unused' },
  today: { name: 'today', sync: 'overwrite', group: 'record', form: F.count() },
  tryFuCount: { name: 'tryFuCount', sync: 'overwrite', group: 'record', form: F.count() },
  shareCount: { name: 'shareCount', sync: 'overwrite', group: 'record', form: F.count() },
  videoCount: { name: 'videoCount', sync: 'overwrite', group: 'record', form: F.count() },
  playCount: { name: 'playCount', sync: 'overwrite', group: 'record', form: F.count() },
  isGuanZhu: { name: 'isGuanZhu', sync: 'overwrite', group: 'record', form: F.flag(1) },
  isShouCang: { name: 'isShouCang', sync: 'overwrite', group: 'record', form: F.flag(1) },
  pos: { name: 'pos', sync: 'overwrite', group: 'unused' },
  posUpdate: { name: 'posUpdate', sync: 'overwrite', group: 'record', form: F.count(99) },
  zuanShi: { name: 'zuanShi', sync: 'overwrite', group: 'record', form: F.count() },
  getTime2: { name: 'getTime2', sync: 'overwrite', group: 'record', form: F.time() },
  getTime: { name: 'getTime', sync: 'overwrite', group: 'unused' },
  // 0 until the first boss level
  bgmIndex: { name: 'bgmIndex', sync: 'overwrite', group: 'record', form: F.range(0, 3, 0) },
  isShackOff: { name: 'isShackOff', sync: 'none', group: 'record', form: F.flag(0) },
  autoADTimes: { name: 'autoADTimes', sync: 'none', group: 'counter', form: F.count() },
  daily1: { name: 'daily1', sync: 'none', group: 'quest', form: F.count() },
  daily2: { name: 'daily2', sync: 'none', group: 'quest', form: F.count() },
  daily3: { name: 'daily3', sync: 'none', group: 'quest', form: F.count() },
  dailyGet1: { name: 'dailyGet1', sync: 'none', group: 'quest', form: F.count() },
  dailyGet2: { name: 'dailyGet2', sync: 'none', group: 'quest', form: F.count() },
  dailyGet3: { name: 'dailyGet3', sync: 'none', group: 'quest', form: F.count() },
  dailyAw: { name: 'dailyAw', sync: 'none', group: 'quest', form: F.count() },
  dailyAw1: { name: 'dailyAw1', sync: 'none', group: 'quest', form: F.flag() },
  dailyAw2: { name: 'dailyAw2', sync: 'none', group: 'quest', form: F.flag() },
  dailyAw3: { name: 'dailyAw3', sync: 'none', group: 'quest', form: F.flag() },
  dailyAw4: { name: 'dailyAw4', sync: 'none', group: 'quest', form: F.flag() },
  // 0: the quest state was never set up
  dailyindex: { name: 'dailyindex', sync: 'none', group: 'stage', form: F.count() },
  skinIndex: { name: 'skinIndex', sync: 'none', group: 'quest', form: F.count() },
  INFO: { name: 'info', sync: 'overwrite', group: 'unused' },
  LastRefrishTime: { name: 'LastRefrishTime', sync: 'overwrite', group: 'reset', form: F.time() },
  // the cash layer's number keys; its flags read their getter's default when absent, and off when damaged
  LoginTimes: { name: 'LoginTimes', sync: 'none', group: 'cash', form: F.range(0, 7, 0) },
  DailyRewardGetTimes: { name: 'DailyRewardGetTimes', sync: 'none', group: 'cash', form: F.range(0, 7, 0) },
  SpeedTimes: { name: 'SpeedTimes', sync: 'none', group: 'cash', form: F.count() },
  MusicStatus: { name: 'MusicStatus', sync: 'none', group: 'cash', form: F.flag() },
  NewbieWithdrawTickets: { name: 'NewbieWithdrawTickets', sync: 'none', group: 'cash', form: F.count() },
  NewbieFirstLoginTime: { name: 'NewbieFirstLoginTime', sync: 'none', group: 'cash', form: F.timeOrNone() },
  NewbieWithdrawPassedDays: { name: 'NewbieWithdrawPassedDays', sync: 'none', group: 'cash', form: F.count() },
  NewbieWithdrawRedeemStatus: { name: 'NewbieWithdrawRedeemStatus', sync: 'none', group: 'cash', form: F.flag() },
  FloatPackObtainTimes: { name: 'FloatPackObtainTimes', sync: 'none', group: 'cash', form: F.count() },
  VibrationStatus: { name: 'VibrationStatus', sync: 'none', group: 'cash', form: F.flag() },
} as const satisfies Record<string, KeyRow>;

type Keys = typeof KEYS;
/** The groups whose keys are not entries of the key table. */
const NOT_ENTRIES = ['reset', 'cash'] as const satisfies readonly KeyGroup[];
type EntryName = { [K in keyof Keys]: Keys[K]['group'] extends (typeof NOT_ENTRIES)[number] ? never : K }[keyof Keys];

/** Entry name -> storage name. The three optional entries are added by the save store at start. */
export type ParamNameTable = Record<EntryName, string> & {
  SESSION_KEY?: string;
  OPEN_ID?: string;
  LC_DATA?: string;
};

/** A set of storage names, held as name -> 1. */
export type KeySet = Record<string, number>;

const KEY_ROWS: readonly KeyRow[] = Object.values(KEYS);
const isEntry = (row: KeyRow): boolean => !(NOT_ENTRIES as readonly KeyGroup[]).includes(row.group);

/** The entries' storage names of one sync set, each held as name -> 1. */
function syncSet(sync: KeySync): KeySet {
  const set: KeySet = {};
  for (const row of KEY_ROWS) if (isEntry(row) && row.sync === sync) set[row.name] = 1;
  return set;
}

/** Storage names of the keys of the given groups, in table order. */
function namesIn(...groups: KeyGroup[]): readonly string[] {
  return KEY_ROWS.filter((row) => groups.includes(row.group)).map((row) => row.name);
}

export const ParamName: ParamNameTable = Object.fromEntries(
  Object.entries(KEYS).filter(([, row]) => isEntry(row)).map(([entry, row]) => [entry, row.name]),
) as ParamNameTable;

/** Names merged by adding the local difference. "Money" is not the coin balance "money". */
export const SyncNumParam: KeySet = syncSet('add');

/** Names merged by overwriting. */
export const SyncStrParam: KeySet = syncSet('overwrite');

/**
 * The form of every stored number, by storage name: what a sound value is and what anything else
 * reads as. The save store reads the record's numbers through it and the record writes only numbers
 * of their form; the daily reset checks its reset point by it, and the cash layer its own keys, which
 * it keeps in device storage beside the store.
 */
export const NumberFormOf: Readonly<Record<string, NumberForm>> = Object.fromEntries(
  KEY_ROWS.flatMap((row): [string, NumberForm][] => (row.form ? [[row.name, row.form]] : [])),
);

/** Storage names of the record's own values, which tell a device that already holds a record. */
export const RECORD_KEYS = namesIn('record', 'quest', 'stage');

/** The quest values that `emptyDaily` sets up besides the stage. */
export const QUEST_KEYS = namesIn('quest');

export const OpenKeys = {
  SCORES_RANK: 'scores',
};
