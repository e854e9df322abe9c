import { ParamOnline } from '../fly/data/ParamOnline';
import { TimeTool } from '../fly/util/TimeTool';
import { BattleTuning, round } from './BattleTuning';

/** The clock questions of the tuning: the daily income's minutes, the time left of a day, the share hours. */
export class TimeChecks {
  /** Set by isShareHoutLimit. */
  static date: Date | null = null;

  /**
   * Whole minutes since the daily income was last collected, 0 to 1440; -1 when the clock stands
   * more than 30 s before the stored time.
   */
  static getCoinTimeMin(): number {
    const since = BattleTuning.record.getTime2;
    if (!Number.isFinite(since)) {
      console.error('Cfg: stored income time is not a number, counting from now');
      return 0;
    }
    const m = round((TimeTool.getTimer() - since) / 60000);
    return Math.max(-1, Math.min(1440, m)) + 0;
  }

  /** hh:mm left of a day after that many minutes; nothing calls it here. */
  static getDayLastStr(minutes: number): string {
    const m = round(1440 - minutes);
    const h = Math.floor(m / 60);
    const r = m % 60;
    return `${h < 10 ? '0' : ''}${h}:${r < 10 ? '0' : ''}${r}`;
  }

  /** Whether now is inside the online share hours; nothing calls it here. */
  static isShareHoutLimit(): boolean {
    const p = ParamOnline.I;
    if (!p || p.getInt('shareHourLimit', 0) !== 1) return false;
    TimeChecks.date = new Date(TimeTool.getTimer());
    const h = TimeChecks.date.getHours();
    return h > p.getInt('shareHourLimitMin', 8) && h < p.getInt('shareHourLimitMax', 22);
  }

  /** There is no energy; nothing calls it here. */
  static getTiliTime(): number {
    return 0;
  }
}
