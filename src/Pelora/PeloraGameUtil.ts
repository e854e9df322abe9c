import { StringTool } from '../common/fly/util/StringTool';
import { PeloraAppConstant } from './PeloraAppConstant';
import { PeloraAppEnvironment } from './PeloraAppEnvironment';
import { isRecord, newUUID } from './util';

const DAY_MS = 1000 * 60 * 60 * 24;
const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;
// Reply and host fields that must never reach the console.
const SECRET_FIELD = /token|mac|key|sign|pass|auth|secret/i;

/** Money conversions between US cents, local hundredths and the service's PLD, and small helpers. */
export class PeloraGameUtil {
  /** Set while a cash page covers the main screen; the main screen ignores taps meanwhile. */
  static blockGameClick = false;
  /** Wall-clock ms of the last enemy-hit sound. */
  static hitSoundChannelTime = 0;

  private static get isIndia(): boolean {
    return PeloraAppEnvironment.country === PeloraAppConstant.COUNTRY_IN;
  }

  /** US cents to local hundredths: x5 in India. */
  static getRealCashAmount(cents: number): number {
    return PeloraGameUtil.isIndia ? cents * 5 : cents;
  }

  static getCashSymbol(): string {
    switch (PeloraAppEnvironment.country) {
      case PeloraAppConstant.COUNTRY_CN:
        return '¥';
      case PeloraAppConstant.COUNTRY_US:
        return '$';
      case PeloraAppConstant.COUNTRY_IN:
        return '₹';
      default:
        return '';
    }
  }

  /** PLD to local hundredths (may have a fraction): 10 PLD a paisa, 200 PLD a cent or fen. */
  static convertPLDToCashAmount(pld: number): number {
    return pld / (PeloraGameUtil.isIndia ? 10 : 200);
  }

  static convertCashAmountToPLD(hundredths: number): number {
    return hundredths * (PeloraGameUtil.isIndia ? 10 : 200);
  }

  /** US cents to PLD, through the country's local amount. */
  static centsToPLD(cents: number): number {
    return PeloraGameUtil.convertCashAmountToPLD(PeloraGameUtil.getRealCashAmount(cents));
  }

  /** PLD as the local amount with exactly two decimals, rounded to the nearest hundredth. */
  static formatPLD(pld: number): string {
    const h = Math.round(PeloraGameUtil.convertPLDToCashAmount(pld));
    const abs = Math.abs(h);
    const cents = abs % 100;
    return `${h < 0 ? '-' : ''}${(abs - cents) / 100}.${cents < 10 ? '0' : ''}${cents}`;
  }

  /** A new random identifier on every call (also the per-request random text of the signature). */
  static getUUID(): string {
    return newUUID();
  }

  /** Whole days between two dates, in either order. */
  static dateSubtract(a: Date | number, b: Date | number): number {
    return Math.floor(Math.abs(Number(a) - Number(b)) / DAY_MS);
  }

  /** Replaces the first "{0}" with the first value, the first "{1}" with the second, and so on. */
  static stringFormat(template: string, values: unknown[]): string {
    let out = template;
    for (let i = 0; i < values.length; i++) {
      const shown = String(values[i]);
      out = out.replace(`{${i}}`, () => shown);
    }
    return out;
  }

  /** Two digits below 10 ("07"). */
  static minuteSecondFormat(n: number): string {
    return n < 10 ? `0${n}` : String(n);
  }

  /**
   * The largest amount of PLD the money texts show: the largest whole number a double holds exactly
   * (2^53 - 1), shown with every digit and no exponent ("$450359962737.05", "₹9007199254740.99");
   * past it the digits, and soon the text itself, no longer hold.
   */
  static readonly MAX_PLD = Number.MAX_SAFE_INTEGER;
  /** Such an amount in words, for the console. */
  static readonly PLD_FORM = `a whole number of PLD from 0 to ${PeloraGameUtil.MAX_PLD}`;

  /** Whether a value is an amount of PLD the layer reads and shows: a whole number from 0 to MAX_PLD. */
  static isPLD(v: unknown): v is number {
    return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= PeloraGameUtil.MAX_PLD;
  }

  /** A service reply field that counts: a finite JSON number, nothing else (no texts, no null). */
  static replyNumber(reply: unknown, field: string): number | null {
    const v = isRecord(reply) ? reply[field] : undefined;
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  }

  /** A service reply field that holds an amount of PLD (a balance, a reward), or null for any other number (a fraction, below 0, past MAX_PLD). */
  static replyPLD(reply: unknown, field: string): number | null {
    const v = PeloraGameUtil.replyNumber(reply, field);
    return PeloraGameUtil.isPLD(v) ? v : null;
  }

  /** A host value that counts: a finite number or a plain decimal text ("30"), nothing coerced. */
  static hostNumber(v: unknown): number | null {
    if (typeof v === 'number') return Number.isFinite(v) ? v : null;
    if (typeof v === 'string' && DECIMAL.test(v)) return Number(v);
    return null;
  }

  /**
   * Outside data as a console text: its JSON with the fields that hold credentials masked at any
   * depth, quoted like every bad value (the first 100 characters, then the length).
   */
  static logSafe(value: unknown): string {
    let text: string | undefined;
    try {
      text = JSON.stringify(masked(value, 0));
    } catch {
      // a value of the message bridge that JSON cannot write (a cycle, a big integer)
    }
    return StringTool.quote(text ?? String(typeof value));
  }
}

/** A copy of value with the fields that hold credentials masked, nesting cut below five levels. */
function masked(value: unknown, depth: number): unknown {
  if (Array.isArray(value)) return depth > 4 ? '[...]' : value.map((v) => masked(v, depth + 1));
  if (!isRecord(value)) return value;
  if (depth > 4) return '{...}';
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(value)) out[k] = SECRET_FIELD.test(k) ? '***' : masked(value[k], depth + 1);
  return out;
}
