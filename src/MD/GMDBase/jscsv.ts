/** One cell of a static table: a whole number or a text. */
export type SDataCell = number | string;
/** A table row: its cells in column order, the key repeated in the key column. */
export type SDataRow = SDataCell[];

/** A static table as the game ships it: key column, column names and rows by key. */
export interface SDataRecord {
  info: { key: string; keytype: 'int' | 'str' };
  head: string[];
  body: Record<string, SDataRow>;
}

/**
 * Reader over one static table. Columns are addressed through `FD`, whose members are "I_" plus the
 * column name, so a cell is `GetRow(key)[FD.I_Name]`.
 */
export class jscsv {
  /** Column indexes by "I_" + column name. */
  readonly FD: Record<string, number> = {};
  protected readonly data: SDataRecord;
  private readonly nameToIndex = new Map<string, number>();
  private count = 0;

  constructor(data: SDataRecord) {
    // The record is kept, not copied: rows added to it later are seen.
    this.data = data;
    data.head.forEach((name, i) => {
      this.FD['I_' + name] = i;
      this.nameToIndex.set(name, i);
    });
  }

  GetRow(key: number | string): SDataRow | undefined {
    const body = this.data.body;
    return Object.prototype.hasOwnProperty.call(body, key) ? body[key] : undefined;
  }

  /** Visits every row in ascending key order, whatever order the record lists them in. */
  Foreach(fn: (key: number | string, row: SDataRow) => void): void {
    const body = this.data.body;
    const keys = Object.keys(body);
    if (this.data.info.keytype === 'int') {
      const nums = keys.map(Number).sort((a, b) => a - b);
      for (const k of nums) fn(k, body[k]);
    } else {
      keys.sort();
      for (const k of keys) fn(k, body[k]);
    }
  }

  Name2I(name: string): number | undefined {
    return this.nameToIndex.get(name);
  }

  GetFieldV(name: string, key: number | string): SDataCell | undefined {
    const i = this.Name2I(name);
    return i === undefined ? undefined : this.GetV(i, key);
  }

  GetV(index: number, key: number | string): SDataCell | undefined {
    return this.GetRow(key)?.[index];
  }

  GetCount(): number {
    // An empty table is counted again next time.
    if (this.count <= 0) this.count = Object.keys(this.data.body).length;
    return this.count;
  }

  Contain(key: number | string): boolean {
    return this.GetRow(key) !== undefined;
  }
}
