/**
 * Unsigned integer of any size, one decimal digit per list entry, least significant first.
 * Coin amounts, costs and enemy lives outgrow what a double holds exactly, so they all live here.
 * Operations change the receiver in place and return it so that calls chain.
 */

import { StringTool } from '../util/StringTool';

/** The digit list and count; all a big-integer argument is read for. */
export interface I_BigUInt {
  readonly arr: readonly number[];
  readonly len: number;
}

/** A writable digit holder: a `BigUInt` itself or the stored money document. */
export interface BigDigits {
  arr: number[];
  len: number;
}

/** Unit letters by unit index; index i stands for 10^(3 i). */
const UNIT_LETTERS: readonly string[] = ['', 'K', 'M', 'B', 'T', 'P', 'E', 'Z', 'Y', 'S'];
/** Exponent of each unit letter. */
const UNIT_EXPONENTS: Readonly<Record<string, number>> = {
  K: 3, M: 6, B: 9, T: 12, P: 15, E: 18, Z: 21, Y: 24, S: 27,
};

const TOP_UNIT = UNIT_LETTERS.length - 1;
const COMPACT_TEXT = /^(\d+)(?:\.(\d+))?([KMBTPEZYS])?$/;

/** Whether a text is a compact number text ("1428", "1.2K", "5.209M") that `setByShortString` reads. */
export function isCompactNumber(text: string): boolean {
  return COMPACT_TEXT.test(text);
}

// An empty value (no digits yet) reads as 0 everywhere.
function lenOf(b: I_BigUInt): number {
  return b.len > 0 ? b.len : 1;
}

function digitOf(b: I_BigUInt, i: number): number {
  return i < b.len ? b.arr[i] : 0;
}

/** Trims zero digits above the leading digit, keeping at least one. */
function normalize(t: BigDigits): void {
  const a = t.arr;
  let n = a.length;
  while (n > 1 && a[n - 1] === 0) n--;
  if (n === 0) {
    a[0] = 0;
    n = 1;
  }
  a.length = n;
  t.len = n;
}

function setZero(t: BigDigits): void {
  t.arr.length = 1;
  t.arr[0] = 0;
  t.len = 1;
}

/** A whole-number multiplier: fractions dropped, anything unusable counts as 0. */
function wholeArg(n: number): number {
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/**
 * The digit arithmetic shared by `BigUInt` and the stored variant. Each function works on the
 * target in place and leaves it in normal form.
 */
export const BigOps = {
  parse(t: BigDigits, text: string): void {
    const m = COMPACT_TEXT.exec(text);
    if (!m) {
      console.warn(`BigUInt: unreadable number text ${StringTool.quote(text)}, read as 0`);
      setZero(t);
      return;
    }
    const exp = m[3] ? UNIT_EXPONENTS[m[3]] : 0;
    // Decimals count only down to the unit's exponent; the rest are cut off, not rounded.
    const frac = (m[2] ?? '').slice(0, exp);
    const a = t.arr;
    a.length = 0;
    for (let k = exp - frac.length; k > 0; k--) a.push(0);
    for (let k = frac.length - 1; k >= 0; k--) a.push(frac.charCodeAt(k) - 48);
    const int = m[1];
    for (let k = int.length - 1; k >= 0; k--) a.push(int.charCodeAt(k) - 48);
    normalize(t);
  },

  copy(t: BigDigits, b: I_BigUInt): void {
    const n = b.len;
    const a = t.arr;
    a.length = n;
    for (let k = 0; k < n; k++) a[k] = b.arr[k];
    normalize(t);
  },

  plus(t: BigDigits, b: I_BigUInt): void {
    const n = Math.max(t.len, b.len);
    const a = t.arr;
    let carry = 0;
    for (let k = 0; k < n; k++) {
      const s = digitOf(t, k) + digitOf(b, k) + carry;
      a[k] = s > 9 ? s - 10 : s;
      carry = s > 9 ? 1 : 0;
    }
    a.length = n;
    if (carry) a.push(1);
    normalize(t);
  },

  minus(t: BigDigits, b: I_BigUInt): void {
    const lt = lenOf(t);
    const lb = lenOf(b);
    if (lb > lt || (lb === lt && digitOf(b, lb - 1) > digitOf(t, lt - 1))) {
      setZero(t);
      return;
    }
    const a = t.arr;
    a.length = lt;
    let borrow = 0;
    for (let k = 0; k < lt; k++) {
      let d = (k < t.len ? a[k] : 0) - digitOf(b, k) - borrow;
      borrow = d < 0 ? 1 : 0;
      if (d < 0) d += 10;
      a[k] = d;
    }
    if (borrow) setZero(t);
    else normalize(t);
  },

  mult(t: BigDigits, n: number): void {
    const a = t.arr;
    const len = t.len;
    let carry = 0;
    for (let k = 0; k < len; k++) {
      const s = a[k] * n + carry;
      a[k] = s % 10;
      carry = Math.floor(s / 10);
    }
    while (carry > 0) {
      a.push(carry % 10);
      carry = Math.floor(carry / 10);
    }
    normalize(t);
  },

  mult10(t: BigDigits, k: number): void {
    if (lenOf(t) === 1 && digitOf(t, 0) === 0) {
      setZero(t);
      return;
    }
    t.arr.length = t.len;
    for (let j = 0; j < k; j++) t.arr.unshift(0);
    normalize(t);
  },

  div10(t: BigDigits, k: number): void {
    if (k >= t.len) {
      setZero(t);
      return;
    }
    t.arr.length = t.len;
    t.arr.splice(0, k);
    normalize(t);
  },

  div(t: BigDigits, n: number): void {
    const a = t.arr;
    a.length = t.len;
    // Long division from the top; each quotient digit lands in the column it was taken from.
    let r = 0;
    for (let k = a.length - 1; k >= 0; k--) {
      const h = r * 10 + a[k];
      a[k] = Math.floor(h / n);
      r = h % n;
    }
    normalize(t);
  },

  /** value × each decimal digit of the multiplier, shifted and summed in the shared temporaries. */
  multDigits(t: BigDigits, digits: readonly number[], count: number): void {
    const r = BigUInt.biR;
    const s = BigUInt.bi1;
    setZero(r);
    for (let k = 0; k < count; k++) {
      const d = digits[k];
      if (d === 0) continue;
      BigOps.copy(s, t);
      BigOps.mult(s, d);
      BigOps.mult10(s, k);
      BigOps.plus(r, s);
    }
    BigOps.copy(t, r);
  },

  mult2(t: BigDigits, n: number): void {
    n = wholeArg(n);
    const text = n <= Number.MAX_SAFE_INTEGER ? String(n) : BigInt(n).toString();
    const digits = multiplierDigits;
    digits.length = text.length;
    for (let k = 0; k < text.length; k++) digits[k] = text.charCodeAt(text.length - 1 - k) - 48;
    BigOps.multDigits(t, digits, digits.length);
  },

  present100(t: BigDigits, p: number): void {
    BigOps.mult2(t, p);
    BigOps.div10(t, 2);
  },

  bigger(t: I_BigUInt, b: I_BigUInt): boolean {
    const lt = lenOf(t);
    const lb = lenOf(b);
    if (lt !== lb) return lt > lb;
    for (let k = lt - 1; k >= 0; k--) {
      const x = digitOf(t, k);
      const y = digitOf(b, k);
      if (x !== y) return x > y;
    }
    return false;
  },

  isZero(t: I_BigUInt): boolean {
    return lenOf(t) === 1 && digitOf(t, 0) === 0;
  },

  /** b / value from the leading digits only; cheap enough for colour and progress bars. */
  divPresent(t: I_BigUInt, b: I_BigUInt): number {
    const lt = lenOf(t);
    const lb = lenOf(b);
    if (lt - lb >= 3) return 0;
    if (lb - lt >= 3) return 10;
    const p = Math.max(lt, lb);
    const w = Math.min(3, p);
    let x = 0;
    let y = 0;
    for (let k = p - 1; k >= p - w; k--) {
      x = x * 10 + digitOf(t, k);
      y = y * 10 + digitOf(b, k);
    }
    return y / x;
  },

  getString(t: I_BigUInt, sep: string): string {
    let s = '';
    for (let k = lenOf(t) - 1; k >= 0; k--) {
      s += digitOf(t, k);
      if (k > 0) s += sep;
    }
    return s;
  },

  /** Compact text with up to `decimals` (1 or 2) truncated decimals, shown only when not 0. */
  short(t: I_BigUInt, decimals: 1 | 2): string {
    const len = lenOf(t);
    if (len <= 3) return BigOps.getString(t, '');
    // Values of 10^30 and more keep the top unit and a longer leading group.
    const g = len <= 3 * TOP_UNIT + 3 ? ((len - 1) % 3) + 1 : len - 3 * TOP_UNIT;
    const u = (len - g) / 3;
    let s = '';
    for (let k = len - 1; k >= len - g; k--) s += digitOf(t, k);
    const d1 = digitOf(t, len - g - 1);
    const d2 = decimals === 2 ? digitOf(t, len - g - 2) : 0;
    if (d2 !== 0) s += '.' + d1 + d2;
    else if (d1 !== 0) s += '.' + d1;
    return s + UNIT_LETTERS[u];
  },
};

const multiplierDigits: number[] = [];

/** What both big-integer kinds answer from their digits alone: comparisons and texts. */
export abstract class BigUIntView implements I_BigUInt {
  abstract readonly arr: readonly number[];
  abstract readonly len: number;

  get D(): readonly string[] {
    return UNIT_LETTERS;
  }
  get DLen(): Readonly<Record<string, number>> {
    return UNIT_EXPONENTS;
  }

  divPresent(b: I_BigUInt): number {
    return BigOps.divPresent(this, b);
  }
  bigger(b: I_BigUInt): boolean {
    return BigOps.bigger(this, b);
  }
  isZero(): boolean {
    return BigOps.isZero(this);
  }
  getString(sep = ''): string {
    return BigOps.getString(this, sep);
  }
  getShortString(): string {
    return BigOps.short(this, 1);
  }
  getShortString2(): string {
    return BigOps.short(this, 2);
  }
}

export class BigUInt extends BigUIntView implements BigDigits {
  static readonly D = UNIT_LETTERS;
  static readonly DLen = UNIT_EXPONENTS;

  private static _bi1: BigUInt | null = null;
  private static _biR: BigUInt | null = null;
  /** Scratch of `mult2` and `multBigUInt`; never an operand. */
  static get bi1(): BigUInt {
    return (BigUInt._bi1 ??= new BigUInt());
  }
  /** Accumulator of `mult2` and `multBigUInt`; never an operand. */
  static get biR(): BigUInt {
    return (BigUInt._biR ??= new BigUInt());
  }

  override arr: number[] = [];
  override len = 0;


  setByShortString(text: string): this {
    BigOps.parse(this, text);
    return this;
  }
  plus(b: I_BigUInt): this {
    BigOps.plus(this, b);
    return this;
  }
  minus(b: I_BigUInt): this {
    BigOps.minus(this, b);
    return this;
  }
  multBigUInt(b: I_BigUInt): this {
    BigOps.multDigits(this, b.arr, b.len);
    return this;
  }
  mult2(n: number): this {
    BigOps.mult2(this, n);
    return this;
  }
  mult(n: number): this {
    BigOps.mult(this, n);
    return this;
  }
  mult10(k = 1): this {
    BigOps.mult10(this, k);
    return this;
  }
  present100(p: number): this {
    BigOps.present100(this, p);
    return this;
  }
  div10(k = 1): this {
    BigOps.div10(this, k);
    return this;
  }
  div(n: number): this {
    BigOps.div(this, n);
    return this;
  }
  zero(): this {
    setZero(this);
    return this;
  }
  one(): this {
    setZero(this);
    this.arr[0] = 1;
    return this;
  }
  clone(): BigUInt {
    return new BigUInt().copy(this);
  }
  copy(b: I_BigUInt): this {
    BigOps.copy(this, b);
    return this;
  }
}
