import { Engine } from '../../../engine';
import { StringTool } from './StringTool';

/** How the game writes a number: plain decimal digits, a minus sign at most, a point at most; no blanks, exponents or hexadecimal. */
const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;
/** Stored times before this (1 January 2000) are no time this game wrote. */
const TIME_MIN = Date.UTC(2000, 0, 1);
/** The last moment a date can hold. */
const TIME_MAX = 8.64e15;

/** What a stored number may hold, and what it reads as when nothing, or something else, is stored. */
export interface NumberForm {
  /** A sound value in words, for the console ("a whole level of 1 or more"). */
  readonly what: string;
  /** Whether a number is sound. */
  readonly fits: (v: number) => boolean;
  /** Read in place of nothing or of a value out of form. */
  readonly def: number | (() => number);
}

/** Keys whose damaged text was reported this session: a value read every frame says it once. */
const reported = new Set<string>();

function wholeIn(what: string, min: number, max: number, def: number): NumberForm {
  return { what, def, fits: (v) => Number.isInteger(v) && v >= min && v <= max };
}

/** The kinds of stored numbers, and the one place that reads and checks them. */
export class NumberForms {
  /** A level: a whole number of 1 or more. */
  static level(): NumberForm {
    return wholeIn('a whole level of 1 or more', 1, Number.MAX_SAFE_INTEGER, 1);
  }

  /** A count: a whole number of 0 or more. */
  static count(def = 0): NumberForm {
    return wholeIn('a whole count of 0 or more', 0, Number.MAX_SAFE_INTEGER, def);
  }

  /** A whole number from min to max: an index or a day of a cycle. */
  static range(min: number, max: number, def: number): NumberForm {
    return wholeIn(`a whole number from ${min} to ${max}`, min, max, def);
  }

  /** A flag stored as a number: 0 or 1. */
  static flag(def = 0): NumberForm {
    return wholeIn('0 or 1', 0, 1, def);
  }

  /** A device time in ms since 1970, from the year 2000 on; in place of it, now. */
  static time(): NumberForm {
    return { what: 'a time in ms from the year 2000 on', def: () => Engine.now(), fits: (v) => v >= TIME_MIN && v <= TIME_MAX };
  }

  /** A device time as above, or 0 for "not yet". */
  static timeOrNone(): NumberForm {
    return { what: 'a time in ms from the year 2000 on, or 0', def: 0, fits: (v) => v === 0 || (v >= TIME_MIN && v <= TIME_MAX) };
  }

  /** What the form reads as in place of nothing or of damage. */
  static defaultOf(form: NumberForm): number {
    return typeof form.def === 'function' ? form.def() : form.def;
  }

  /** The text as a number of the form, or null when it is empty or out of form. */
  static valueOf(text: string, form: NumberForm): number | null {
    if (!DECIMAL_TEXT.test(text)) return null;
    const v = Number(text);
    return form.fits(v) ? v : null;
  }

  /**
   * Stored text as a number of its form. Nothing reads as the default; text out of form too, said once
   * per key for the session. The text itself is left where it is, until a real write replaces it.
   */
  static read(who: string, key: string, text: string, form: NumberForm): number {
    if (text === '') return NumberForms.defaultOf(form);
    const v = NumberForms.valueOf(text, form);
    if (v !== null) return v;
    const def = NumberForms.defaultOf(form);
    NumberForms.reportOnce(key, `${who}: "${key}" is damaged: it holds ${StringTool.quote(text)}, not ${form.what}; read as ${def}`);
    return def;
  }

  /** Whether a value may be written under its form; one that may not is said, and its writer stores nothing. */
  static writable(who: string, key: string, text: string, form: NumberForm): boolean {
    if (NumberForms.valueOf(text, form) !== null) return true;
    console.error(`${who}: ${StringTool.quote(text)} is not ${form.what}; "${key}" keeps its stored value`);
    return false;
  }

  /** Writes a console error for the key once per session. */
  static reportOnce(key: string, line: string): void {
    if (reported.has(key)) return;
    reported.add(key);
    console.error(line);
  }
}
