import { BigOps, BigUIntView, type BigDigits, type I_BigUInt } from './BigUInt';

/** The stored form: digits least significant first, then their count, in this member order. */
export interface MoneyDoc {
  arr: number[];
  len: number;
}

/** Document access of the save store; the save store class itself fits (`BigUInt_SV.store = LCData`). */
export interface MoneyDocStore {
  GetJson(key: string): unknown;
  SetJson(key: string, doc: unknown): void;
}

function isDigit(d: unknown): boolean {
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 && d <= 9;
}

/**
 * A big integer whose digits live in a save-store document and are written back after every
 * change, so the coin balance survives a restart without an explicit save.
 */
export class BigUInt_SV extends BigUIntView {
  /** Where documents are read and written; connected at start-up before the first use. */
  static store: MoneyDocStore | null = null;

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

  private static requireStore(): MoneyDocStore {
    if (!BigUInt_SV.store) throw new Error('BigUInt_SV: no save store connected');
    return BigUInt_SV.store;
  }

  // A damaged document must not wipe or warp the balance: the count comes from the list itself,
  // zero digits at the top go, and a list holding anything but digits is dropped with a log line.
  private readDoc(): MoneyDoc {
    const raw = BigUInt_SV.requireStore().GetJson(this.m_DataKey) as { arr?: unknown } | null;
    const list = raw !== null && typeof raw === 'object' ? raw.arr : undefined;
    if (list === undefined) return { arr: [], len: 0 };
    if (!Array.isArray(list) || !list.every(isDigit)) {
      console.error(`BigUInt_SV: stored "${this.m_DataKey}" holds no digit list, read as empty`);
      return { arr: [], len: 0 };
    }
    const doc: MoneyDoc = { arr: (list as number[]).slice(), len: list.length };
    if (doc.len > 0) {
      let n = doc.len;
      while (n > 1 && doc.arr[n - 1] === 0) n--;
      doc.arr.length = n;
      doc.len = n;
    }
    return doc;
  }

  /** Writes the held document; nothing before it has been read. */
  save(): void {
    if (this.m_Doc) BigUInt_SV.requireStore().SetJson(this.m_DataKey, this.m_Doc);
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
