import { Engine } from '../../../engine';

const COMMENT_BLOCK = /\/\*[\s\S]*?\*\//g;
const QUOTE_MAX = 100;

/** Text helpers. The scratch fields make none of them re-entrant. */
export class StringTool {
  static s: string | null = null;
  static i = 0;

  static isJson(text: string): boolean {
    const c = text.charAt(0);
    return c === '{' || c === '[';
  }

  /** Fills the first "{n}" of each value index n, from the last value down. */
  static format(text: string, ...values: unknown[]): string {
    StringTool.s = text;
    for (StringTool.i = values.length - 1; StringTool.i >= 0; StringTool.i--) {
      const v = String(values[StringTool.i]);
      StringTool.s = StringTool.s.replace(`{${StringTool.i}}`, () => v);
    }
    return StringTool.s;
  }

  /** Decimal text cut (not rounded) two digits after the point. */
  static getNumber(value: number | string): string {
    StringTool.s = String(value);
    StringTool.i = StringTool.s.indexOf('.');
    if (StringTool.i > 0) StringTool.s = StringTool.s.substring(0, StringTool.i + 3);
    return StringTool.s;
  }

  static getShortNumberCH(n: number): string {
    if (!(n > 1000)) return String(n);
    StringTool.s = String(n / 1000);
    StringTool.i = StringTool.s.indexOf('.');
    if (StringTool.i > 0) StringTool.s = StringTool.s.substring(0, StringTool.i + 2);
    return StringTool.s + '千';
  }

  /** Rounds to hundredths, halves up. */
  static getFloatRound(value: number | string): string {
    return StringTool.getNumber(0.01 * Math.floor(100 * Number(value) + 0.5));
  }

  static getAutoTime(seconds: number): string {
    return seconds >= 3600 ? StringTool.getFullTime(seconds) : StringTool.getTime(seconds);
  }

  /** mm:ss, minutes unbounded. */
  static getTime(seconds: number): string {
    return `${StringTool.getDoubleNumber(Math.floor(seconds / 60))}:${StringTool.getDoubleNumber(seconds % 60)}`;
  }

  /** hh:mm:ss, hours unbounded. */
  static getFullTime(seconds: number): string {
    const d = StringTool.getDoubleNumber;
    return `${d(Math.floor(seconds / 3600))}:${d(Math.floor((seconds % 3600) / 60))}:${d(seconds % 60)}`;
  }

  static getDoubleNumber(n: number): string {
    return n > 9 ? String(n) : '0' + n;
  }

  static getTimeCH(seconds: number): string {
    if (seconds < 60) return seconds + '秒';
    const rest = seconds % 60;
    return Math.floor(seconds / 60) + '分钟' + (rest > 0 ? rest + '秒' : '');
  }

  /** A name unlikely to repeat: the time in ms followed by a number from 0 to 100. */
  static getOnlyName(): string {
    return String(Engine.now()) + Math.floor(100 * Engine.random() + 0.5);
  }

  static insert(text: string, marker: string, addition: string, before = true): string {
    StringTool.i = text.indexOf(marker);
    if (StringTool.i < 0) return text;
    const at = before ? StringTool.i : StringTool.i + marker.length;
    return text.substring(0, at) + addition + text.substring(at);
  }

  /** Removes every block comment; an unclosed one stays. */
  static killNote(text: string): string {
    return text.replace(COMMENT_BLOCK, '');
  }

  /** Whether a text is a finite number: not blank, not "Infinity", not too large for a number. */
  static isNumber(text: string): boolean {
    return text.trim() !== '' && Number.isFinite(Number(text));
  }

  /** Outside text for a log line: quoted, at most its first 100 characters, then its length. */
  static quote(text: string): string {
    if (text.length <= QUOTE_MAX) return `"${text}"`;
    return `"${text.slice(0, QUOTE_MAX)}"... (${text.length} characters)`;
  }
}
