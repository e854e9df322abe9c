import { Engine, seam } from '../engine';
import { PeloraAppConstant } from './PeloraAppConstant';
import { PeloraAppEnvironment } from './PeloraAppEnvironment';
import { PeloraArchiveController as Archive } from './PeloraArchiveController';
import { PeloraRemoteConfig } from './PeloraRemoteConfig';

/**
 * Length of one day of the window.
 * @public kept: named by the game's design; nothing here imports it
 */
export const productionOneDay = 24 * 60 * 60 * 1000;
/**
 * Length of one day in the debug environment.
 * @public kept: named by the game's design; nothing here imports it
 */
export const debugOneDay = 5 * 60 * 1000;
/** Days of the window. */
export const NEWBIE_DAYS = 7;

/** The newbie withdrawal amount, US cents: the remote value is whole dollars. */
export function newbieWithdrawCents(): number {
  return Math.round(PeloraRemoteConfig.remote_newbie_withdraw_cash_amount * 100);
}

/**
 * The newbie withdrawal's seven-day window: day 1 starts at the first day check, each day lasts
 * 24 h of elapsed time (5 min in "debug"), and once past day 7 the window stays closed for good.
 * The stored day number and first-check time are kept in memory too, because the main screen
 * checks the window on every frame while its entry shows.
 */
export class NewbieWithdrawSystem {
  /** Runs first at every day check: the start-up plugs in the making of the day records (App.wire). */
  static readonly onDayCheck = seam<() => void>('NewbieWithdrawSystem.onDayCheck');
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
   * A first-check time that was lost (out of form, read as none) beside a day reached is rebuilt
   * from that day, so the window neither starts again nor closes on it.
   */
  static DailyCheck(): boolean {
    NewbieWithdrawSystem.onDayCheck.get()();
    const S = NewbieWithdrawSystem;
    S.load();
    if (S.day > NEWBIE_DAYS) return false;
    const now = Engine.now();
    if (S.first <= 0) {
      const day = Math.max(1, S.day);
      S.first = now - (day - 1) * S.oneDayMs();
      Archive.SetNewbieFirstLoginTime(S.first);
      S.setDay(day);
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
    // both in their form: a damaged time reads as none, a damaged day (a fraction, negative) as 0,
    // which the next check counts again from the first check
    S.first = Archive.GetNewbieFirstLoginTime();
    S.day = Archive.GetNewbieWithdrawPassedDays();
  }
}
