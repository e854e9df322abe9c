import { KRData } from '../common/KRData';
import { NEWBIE_DAYS, NewbieWithdrawSystem } from './NewbieWithdrawSystem';
import { NewbieWithdrawTaskConfig as Tasks } from './NewbieWithdrawTaskConfig';
import { ArchiveKey, PeloraArchiveController as Archive } from './PeloraArchiveController';
import { PeloraGameUtil } from './PeloraGameUtil';

/** Tasks of one day. */
export const NEWBIE_TASKS = 4;

/** One day of the newbie window: collected marks by task and the day's counters. */
export interface NewbieDayRecord {
  collected: boolean[];
  /** Levels won while this was the current day. */
  finishedLevelsToday: number;
  /** Main-gun upgrades since the window opened (every record holds the same count). */
  upgradeWeaponTimes: number;
  /** Level rewards granted while this was the current day. */
  collectRewardsTimesToday: number;
}

/** A task's state: the target is still ahead, its points can be collected, or they were. */
export const TaskState = { Open: 0, Ready: 1, Done: 2 } as const;
export type TaskState = (typeof TaskState)[keyof typeof TaskState];

function freshRecord(): NewbieDayRecord {
  return { collected: [false, false, false, false], finishedLevelsToday: 0, upgradeWeaponTimes: 0, collectRewardsTimesToday: 0 };
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** The record in its stored field order, or null when the value is not one. */
function readRecord(v: unknown): NewbieDayRecord | null {
  if (typeof v !== 'object' || v === null) return null;
  const r = v as Record<string, unknown>;
  const c = r.collected;
  if (!Array.isArray(c) || c.length !== NEWBIE_TASKS || !c.every((b) => typeof b === 'boolean')) return null;
  if (!isCount(r.finishedLevelsToday) || !isCount(r.upgradeWeaponTimes) || !isCount(r.collectRewardsTimesToday)) return null;
  return {
    collected: c.slice(),
    finishedLevelsToday: r.finishedLevelsToday,
    upgradeWeaponTimes: r.upgradeWeaponTimes,
    collectRewardsTimesToday: r.collectRewardsTimesToday,
  };
}

/**
 * The seven day records of the newbie window and its counters, stored as one JSON text. A stored
 * text that is no such document is logged, kept aside under "NewbieWithdrawStatus_damaged" and
 * replaced by fresh records, so neither the main screen nor the page fails on it.
 */
export class NewbieWithdrawStatus {
  /** Made by the first newbie day check; null before it. */
  static I: NewbieWithdrawStatus | null = null;

  /** Exactly seven records, index 0 for day 1. */
  status: NewbieDayRecord[];

  /** Makes the single instance unless it exists. */
  static initialize(): void {
    if (!NewbieWithdrawStatus.I) NewbieWithdrawStatus.I = new NewbieWithdrawStatus();
  }

  constructor() {
    const text = Archive.GetNewbieWithdrawStatus();
    const stored = text === null ? null : NewbieWithdrawStatus.parse(text);
    if (stored) {
      this.status = stored;
      return;
    }
    if (text !== null) {
      console.error('NewbieWithdrawStatus: the stored day records are damaged; kept aside, the window goes on with fresh records');
      Archive.KeepDamaged(ArchiveKey.NewbieWithdrawStatus, text);
    }
    this.status = Array.from({ length: NEWBIE_DAYS }, freshRecord);
    this.saveData();
  }

  private static parse(text: string): NewbieDayRecord[] | null {
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      return null;
    }
    if (!Array.isArray(v) || v.length !== NEWBIE_DAYS) return null;
    const out: NewbieDayRecord[] = [];
    for (const r of v) {
      const rec = readRecord(r);
      if (!rec) return null;
      out.push(rec);
    }
    return out;
  }

  /** The current day's record, or null outside the window. */
  private today(): NewbieDayRecord | null {
    const day = NewbieWithdrawSystem.passedDays;
    return day >= 1 && day <= NEWBIE_DAYS ? this.status[day - 1] : null;
  }

  /** Counts one won level on the current day. */
  finishedLevel(): void {
    const rec = this.today();
    if (!rec) return;
    rec.finishedLevelsToday++;
    this.saveData();
    console.log(`NewbieWithdrawStatus: level won on day ${NewbieWithdrawSystem.passedDays} (${rec.finishedLevelsToday})`);
  }

  /** Counts one granted level reward on the current day. */
  collectRewardsOnce(): void {
    const rec = this.today();
    if (!rec) return;
    rec.collectRewardsTimesToday++;
    this.saveData();
    console.log(`NewbieWithdrawStatus: level reward on day ${NewbieWithdrawSystem.passedDays} (${rec.collectRewardsTimesToday})`);
  }

  /** Counts one main-gun upgrade on every day's record: the count runs over the whole window. */
  upgradeWeaponOnce(): void {
    if (!this.today()) return;
    for (const rec of this.status) rec.upgradeWeaponTimes++;
    this.saveData();
    console.log(`NewbieWithdrawStatus: main-gun upgrade (${this.status[0].upgradeWeaponTimes})`);
  }

  saveData(): void {
    Archive.SetNewbieWithdrawStatus(JSON.stringify(this.status));
  }

  /** The value task i of day d compares with its target. */
  taskValue(d: number, i: number): number {
    const rec = this.status[d - 1];
    switch (i) {
      case 0:
        return rec.finishedLevelsToday;
      case 1:
        return KRData.level - 1;
      case 2:
        return rec.upgradeWeaponTimes;
      default:
        return rec.collectRewardsTimesToday;
    }
  }

  /** Done once collected, else ready when the value reached the target, else open. */
  taskState(d: number, i: number): TaskState {
    if (this.status[d - 1].collected[i]) return TaskState.Done;
    return this.taskValue(d, i) >= Tasks.taskConfig[i][d - 1] ? TaskState.Ready : TaskState.Open;
  }

  /** "Finish 5 Levels(2/5)": the template with the target and the value capped at it. */
  taskText(d: number, i: number): string {
    const target = Tasks.taskConfig[i][d - 1];
    const shown = Math.min(target, Math.max(0, this.taskValue(d, i)));
    return PeloraGameUtil.stringFormat(Tasks.taskDesTemplete[i], [target, shown, target]);
  }

  /** Whether some task of day d can be collected (the day's red point). */
  hasReady(d: number): boolean {
    for (let i = 0; i < NEWBIE_TASKS; i++) if (this.taskState(d, i) === TaskState.Ready) return true;
    return false;
  }
}
