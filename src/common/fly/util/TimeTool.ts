import { Engine } from '../../../engine';
import { txt } from '../../../MD/GMDBase/SDataID2';
import { StringTool } from './StringTool';

/** Text of a text-table id; swappable so the time texts can be checked without the table. */
export type TextLookup = (id: number) => string;

/** Clock readings and time texts; dates in the device's local time zone. */
export class TimeTool {
  static txt: TextLookup = txt;

  /** mm:ss from seconds, seconds rounded down, minutes unbounded. */
  static formatTimeMS(seconds: number): string {
    const m = Math.floor(seconds / 60);
    const s = Math.floor(seconds % 60);
    return `${m < 10 ? '0' : ''}${m}:${s < 10 ? '0' : ''}${s}`;
  }

  /** Wall-clock time in ms. */
  static getTimer(): number {
    return Engine.now();
  }

  /** 23:59:59 today, local time, keeping the current milliseconds. */
  static get24(): number {
    const d = new Date(TimeTool.getTimer());
    d.setHours(23, 59, 59);
    return d.getTime();
  }

  /** Now moved by that many calendar days, same local time of day. */
  static getTimerOffset(days: number): number {
    const d = new Date(TimeTool.getTimer());
    d.setDate(d.getDate() + days);
    return d.getTime();
  }

  static getDateStr(time: number): string {
    const d = new Date(time);
    return `${d.getFullYear()}-${StringTool.getDoubleNumber(d.getMonth() + 1)}-${StringTool.getDoubleNumber(d.getDate())}`;
  }

  static timer2String(time: number): string {
    const d = new Date(time);
    return `${TimeTool.getDateStr(time)} ${StringTool.getDoubleNumber(d.getHours())}:${StringTool.getDoubleNumber(d.getMinutes())}`;
  }

  /** Hours and minutes with the table's unit texts ("02H05M" in English). */
  static timeHourCH(minutes: number): string {
    const dbl = StringTool.getDoubleNumber;
    return dbl(Math.floor(minutes / 60)) + TimeTool.txt(1006) + dbl(minutes % 60) + TimeTool.txt(1007);
  }
}
