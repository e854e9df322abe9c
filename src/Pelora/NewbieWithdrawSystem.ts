import { Engine } from '../engine';
import { NewbieWithdrawStatus } from './NewbieWithdrawStatus';
import { PeloraAppConstant } from './PeloraAppConstant';
import { PeloraAppEnvironment } from './PeloraAppEnvironment';
import { PeloraArchiveController as Archive } from './PeloraArchiveController';

/** Length of one day of the window. */
export const productionOneDay = 24 * 60 * 60 * 1000;
/** Length of one day in the debug environment. */
export const debugOneDay = 5 * 60 * 1000;
/** Days of the window. */
export const NEWBIE_DAYS = 7;

/**
 * The newbie withdrawal's seven-day window: day 1 starts at the first day check, each day lasts
 * 24 h of elapsed time (5 min in "debug"), and once past day 7 the window stays closed for good.
 * The stored day number and first-check time are kept in memory too, because the main screen
 * checks the window on every frame while its entry shows.
 */
export class NewbieWithdrawSystem {
  private static loaded = false;
  private static day = 0;
  private static first = 0;

  /** The day number of the last day check: 0 before the first, above 7 once closed. */
  static get passedDays(): number {
    NewbieWithdrawSystem.load();
    return NewbieWithdrawSystem.day;
  }

  /** Device time of the first day check, epoch ms; 0 before it. */
  static get firstLoginTime(): number {
    NewbieWithdrawSystem.load();
    return NewbieWithdrawSystem.first;
  }

  static oneDayMs(): number {
    return PeloraAppEnvironment.environment === PeloraAppConstant.ENVIRONMENT_DEBUG ? debugOneDay : productionOneDay;
  }

  /**
   * True while the window is open (day 1 to 7). The first call ever starts it. A clock set back
   * keeps the day reached (never before day 1), so the counters always address a day's record.
   */
  static DailyCheck(): boolean {
    NewbieWithdrawStatus.initialize();
    const S = NewbieWithdrawSystem;
    S.load();
    if (S.day > NEWBIE_DAYS) return false;
    const now = Engine.now();
    if (S.first <= 0) {
      S.first = now;
      Archive.SetNewbieFirstLoginTime(now);
      S.setDay(1);
      return true;
    }
    const elapsedDays = Math.floor((now - S.first) / S.oneDayMs());
    const day = Math.max(1, S.day, 1 + elapsedDays);
    if (day !== S.day) S.setDay(day);
    return day <= NEWBIE_DAYS;
  }

  private static setDay(day: number): void {
    NewbieWithdrawSystem.day = day;
    Archive.SetNewbieWithdrawPassedDays(day);
  }

  private static load(): void {
    const S = NewbieWithdrawSystem;
    if (S.loaded) return;
    S.loaded = true;
    S.first = Archive.GetNewbieFirstLoginTime();
    const day = Archive.GetNewbieWithdrawPassedDays();
    if (Number.isInteger(day) && day >= 0) {
      S.day = day;
      return;
    }
    // a fraction or a negative day is damage; the next check counts the day from the clock again
    console.error(`NewbieWithdrawSystem: stored day number ${day} is damaged; counted again from the first check`);
    S.day = 0;
  }
}
