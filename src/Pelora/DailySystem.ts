import { Engine } from '../engine';
import { StringTool } from '../common/fly/util/StringTool';
import { PeloraAppConstant } from './PeloraAppConstant';
import { PeloraAppEnvironment } from './PeloraAppEnvironment';
import { ArchiveKey, PeloraArchiveController as Archive } from './PeloraArchiveController';
import { PeloraGameUtil } from './PeloraGameUtil';
import { PeloraPages } from './PeloraPages';

/** Days of one check-in cycle. */
export const DAILY_DAYS = 7;
/** Debug environment: the day number moves on by itself this often, real time. */
const AUTO_ADD_MS = 300 * 1000;
const ISO_DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
/** The short date form of a US locale ("12/20/2026"), which the check-in once stored. */
const SHORT_DAY = /^\d{1,2}\/\d{1,2}\/\d{4}$/;

/** The claim state of one day: locked, claimable or claimed. */
export const DayStatus = { Locked: 0, Claimable: 1, Claimed: 2 } as const;
export type DayStatus = (typeof DayStatus)[keyof typeof DayStatus];

/** What can be claimed now: how many days, and the earliest (0 when none). */
export interface RewardAvailable {
  leftNum: number;
  nextReward: number;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * A stored date text as the UTC midnight of its calendar day, so that two days always lie a whole
 * number of 24 h apart (local midnights around a clock change do not); NaN when it is no date.
 */
function calendarDay(text: string): number {
  const m = ISO_DAY.exec(text);
  if (m) {
    const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    // a month or day out of range would roll over into another date
    const back = new Date(t);
    return back.getUTCMonth() === Number(m[2]) - 1 && back.getUTCDate() === Number(m[3]) ? t : NaN;
  }
  // only that locale form: the platform reads much else as some date (" 1 ", "-5")
  if (!SHORT_DAY.test(text)) return NaN;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? NaN : Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * The seven-day check-in's rules: calendar days counted in the device's time zone from the day
 * of the first check, a reward per day, claims always of the earliest open day. The day number
 * and the highest claimed day are kept in memory beside storage, so the main screen's red dot
 * reads nothing from storage on its every frame; the day check, a claim and a press on the page
 * read them again, since another tab of the page may have moved them.
 */
export class DailySystem {
  /** Rewards of days 1 to 7, US cents. */
  static readonly dailyRewardAmount: readonly number[] = [50, 100, 200, 400, 600, 800, 1000];
  /** The debug auto-advance timer (page timer id); null until started. */
  static _autoTimer: number | null = null;

  private static loaded = false;
  private static day = 0;
  private static claimed = 0;

  /** Today in the device's time zone, as the stored date text ("2026-12-20"). */
  static todayText(now = Engine.now()): string {
    const d = new Date(now);
    return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  }

  /** Day number of the current cycle: 1 to 7 once the first check ran, 0 before. */
  static get loginTimes(): number {
    DailySystem.load();
    return DailySystem.day;
  }

  /** Highest claimed day of the cycle: days 1 to this are claimed. */
  static get rewardGetTimes(): number {
    DailySystem.load();
    return DailySystem.claimed;
  }

  /**
   * True when today's date differs from the stored one; then the day number moves on. A stored date
   * that does not read back says nothing of the days between: the cycle goes on from today as it
   * stands, with an error, instead of starting again and losing the days claimed.
   */
  static DailyCheck(): boolean {
    DailySystem.reread();
    const today = DailySystem.todayText();
    const last = Archive.GetLastLoginDate();
    if (last === today) return false;
    const lastDay = last === '' ? NaN : calendarDay(last);
    if (last !== '' && Number.isNaN(lastDay) && DailySystem.day > 0) {
      console.error(`DailySystem: stored "${ArchiveKey.LastLoginDate}" holds ${StringTool.quote(last)}, not a date; the cycle goes on from today`);
      Archive.SetLastLoginData(today);
      return false;
    }
    const days = Number.isNaN(lastDay) ? 1 : PeloraGameUtil.dateSubtract(calendarDay(today), lastDay);
    DailySystem.advance(days);
    Archive.SetLastLoginData(today);
    return true;
  }

  /** The day check at start; a new day opens the page by itself outside fake mode. */
  static DailyCheckAndShow(): void {
    if (!DailySystem.DailyCheck() || PeloraAppEnvironment.isFake) return;
    PeloraPages.get().showCheckIn();
    DailySystem.__AutoAddDay();
  }

  static GetRewardAvailable(): RewardAvailable {
    const leftNum = DailySystem.leftNum();
    return { leftNum, nextReward: leftNum > 0 ? DailySystem.claimed + 1 : 0 };
  }

  /** Whether a day is claimable; read every frame, so it allocates nothing. */
  static GetRedPointStatus(): boolean {
    return DailySystem.leftNum() !== 0;
  }

  /** Status of day d (1 to 7) from the saved state. */
  static statusOf(d: number): DayStatus {
    DailySystem.load();
    if (d > DailySystem.day) return DayStatus.Locked;
    return d > DailySystem.claimed ? DayStatus.Claimable : DayStatus.Claimed;
  }

  /** Stores day d as the highest claimed day; only the earliest claimable day, as every tab left it, can be. */
  static claim(d: number): boolean {
    DailySystem.reread();
    if (DailySystem.GetRewardAvailable().nextReward !== d) return false;
    DailySystem.setClaimed(d);
    return true;
  }

  /** Reward of day d in the service's unit for the current country. */
  static rewardPLD(d: number): number {
    return PeloraGameUtil.convertCashAmountToPLD(PeloraGameUtil.getRealCashAmount(DailySystem.dailyRewardAmount[d - 1]));
  }

  /** Debug only, once per run: the day number moves on by one every 300 s. */
  static __AutoAddDay(): void {
    if (PeloraAppEnvironment.environment !== PeloraAppConstant.ENVIRONMENT_DEBUG) return;
    if (DailySystem._autoTimer !== null) return;
    DailySystem._autoTimer = Engine.pageTimer.setInterval(() => {
      DailySystem.reread();
      DailySystem.advance(1);
    }, AUTO_ADD_MS);
  }

  /** Reads the stored state again: another tab of the page may have moved it since this one read it. */
  static reread(): void {
    DailySystem.loaded = false;
    DailySystem.load();
  }

  private static leftNum(): number {
    DailySystem.load();
    return Math.max(0, DailySystem.day - DailySystem.claimed);
  }

  /** Day number plus days; past day 7 (or an invalid count) a new cycle starts with nothing claimed. */
  private static advance(days: number): void {
    const n = DailySystem.day + days;
    if (n > 0 && n <= DAILY_DAYS) {
      DailySystem.setDay(n);
      return;
    }
    DailySystem.setDay(1);
    DailySystem.setClaimed(0);
  }

  private static setDay(n: number): void {
    DailySystem.day = n;
    Archive.SetLoginTimes(n);
  }

  private static setClaimed(n: number): void {
    DailySystem.claimed = n;
    Archive.SetDailyRewardGetTimes(n);
  }

  /**
   * Reads the stored state once. Numbers no cycle can hold (a day past 7, more days claimed than
   * reached, fractions) are damage: the cycle starts again from its first day, so no status is
   * ever asked of a day the page has no cell for.
   */
  private static load(): void {
    if (DailySystem.loaded) return;
    DailySystem.loaded = true;
    const day = Archive.GetLoginTimes();
    const claimed = Archive.GetDailyRewardGetTimes();
    // a number out of its form was reported, and read as 0, by its getter
    const damaged = Archive.IsDamaged(ArchiveKey.LoginTimes) || Archive.IsDamaged(ArchiveKey.DailyRewardGetTimes);
    if (!damaged && claimed <= day) {
      DailySystem.day = day;
      DailySystem.claimed = claimed;
      return;
    }
    if (!damaged) console.error(`DailySystem: stored check-in state is damaged (day ${day}, claimed ${claimed}); a new cycle starts`);
    DailySystem.setDay(Archive.GetLastLoginDate() === '' ? 0 : 1);
    DailySystem.setClaimed(0);
  }
}
