import { seam } from '../../../engine';
import { StringTool } from '../util/StringTool';
import { BigOps, BigUIntView, type BigDigits, type I_BigUInt } from './BigUInt';

/** The stored form: digits least significant first, then their count, in this member order. */
export interface MoneyDoc {
  arr: number[];
  len: number;
}

/** Document access of the save store; the save store class itself fits (the start-up plugs in `LCData`). */
export interface MoneyDocStore {
  /** The stored text, empty when none. */
  Get(key: string): string;
  SetJson(key: string, doc: unknown): void;
  /** Plain device values, outside the store's change tracking (the backup of a damaged document). */
  GetSysParam(key: string): string;
  SetSysParam(key: string, value: unknown): void;
}

/** Where a damaged document is kept: the key plus this. */
const BACKUP_SUFFIX = '_backup';
/** More digits than any real balance reaches. */
const MAX_DIGITS = 1000;

/** A digit, or a digit given as a one-digit text; -1 for anything else. */
function digitOf(d: unknown): number {
  if (typeof d === 'number') return Number.isInteger(d) && d >= 0 && d <= 9 ? d : -1;
  if (typeof d === 'string' && d.length === 1 && d >= '0' && d <= '9') return d.charCodeAt(0) - 48;
  return -1;
}

/** The digits of a stored money document, or null when the text is not one. */
function parseDigits(text: string): number[] | null {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return null;
  }
  if (doc === null || typeof doc !== 'object' || Array.isArray(doc)) return null;
  const list = (doc as { arr?: unknown }).arr;
  if (!Array.isArray(list) || list.length > MAX_DIGITS) return null;
  const digits: number[] = [];
  for (const d of list) {
    const v = digitOf(d);
    if (v < 0) return null;
    digits.push(v);
  }
  return digits;
}

/**
 * A big integer whose digits live in a save-store document and are written back after every
 * change, so the coin balance survives a restart without an explicit save.
 */
export class BigUInt_SV extends BigUIntView {
  /** Where documents are read and written; plugged in at start-up (App.wire) before the first use. */
  static readonly store = seam<MoneyDocStore>('BigUInt_SV.store');

  readonly m_DataKey: string;
  m_Doc: MoneyDoc | undefined = undefined;

  constructor(key: string) {
    super();
    this.m_DataKey = key;
  }

  /** The held document, read from the store on first use. */
  get doc(): MoneyDoc {
    return (this.m_Doc ??= this.readDoc());
  }
  override get arr(): readonly number[] {
    return this.doc.arr;
  }
  override get len(): number {
    return this.doc.len;
  }
  set len(n: number) {
    this.doc.len = n;
  }

  // A damaged document must not silently take the balance with it: its text is copied to the backup
  // key (an earlier backup is never replaced) before any change can overwrite it, and it reads as 0.
  // The count comes from the list itself and zero digits at the top go.
  private readDoc(): MoneyDoc {
    const store = BigUInt_SV.store.get();
    const text = store.Get(this.m_DataKey);
    if (text === '') return { arr: [], len: 0 };
    const arr = parseDigits(text);
    if (!arr) {
      const backup = this.m_DataKey + BACKUP_SUFFIX;
      const fresh = store.GetSysParam(backup) === '';
      if (fresh) store.SetSysParam(backup, text);
      console.error(
        `BigUInt_SV: stored "${this.m_DataKey}" is not a coin document (${StringTool.quote(text)}); read as 0, ` +
          (fresh ? `its text kept under "${backup}"` : `"${backup}" already holds an earlier one`),
      );
      return { arr: [], len: 0 };
    }
    let n = arr.length;
    while (n > 1 && arr[n - 1] === 0) n--;
    arr.length = n;
    return { arr, len: n };
  }

  /** Writes the held document; nothing before it has been read. */
  save(): void {
    if (this.m_Doc) BigUInt_SV.store.get().SetJson(this.m_DataKey, this.m_Doc);
  }

  private changed(): this {
    this.save();
    return this;
  }

  private get t(): BigDigits {
    return this.doc;
  }

  setByShortString(text: string): this {
    BigOps.parse(this.t, text);
    return this.changed();
  }
  plus(b: I_BigUInt): this {
    BigOps.plus(this.t, b);
    return this.changed();
  }
  minus(b: I_BigUInt): this {
    BigOps.minus(this.t, b);
    return this.changed();
  }
  multBigUInt(b: I_BigUInt): this {
    BigOps.multDigits(this.t, b.arr, b.len);
    return this.changed();
  }
  mult2(n: number): this {
    BigOps.mult2(this.t, n);
    return this.changed();
  }
  mult(n: number): this {
    BigOps.mult(this.t, n);
    return this.changed();
  }
  mult10(k = 1): this {
    BigOps.mult10(this.t, k);
    return this.changed();
  }
  present100(p: number): this {
    BigOps.present100(this.t, p);
    return this.changed();
  }
  div10(k = 1): this {
    BigOps.div10(this.t, k);
    return this.changed();
  }
  div(n: number): this {
    BigOps.div(this.t, n);
    return this.changed();
  }
  zero(): this {
    return this.copy(ZERO);
  }
  one(): this {
    return this.copy(ONE);
  }
  copy(b: I_BigUInt): this {
    BigOps.copy(this.t, b);
    return this.changed();
  }
}

const ZERO: I_BigUInt = { arr: [0], len: 1 };
const ONE: I_BigUInt = { arr: [1], len: 1 };
