import { jscsv, type SDataRow } from '../MD/GMDBase/jscsv';
import { KeyValueMathData } from './res/KeyValueMathData';

// One index for the page, by the ID cell of each row.
const byId = new Map<number, SDataRow>();

/** @public kept: named by the game's design; nothing here imports it */
export class _SDataKeyValueMath extends jscsv {
  constructor() {
    super(KeyValueMathData);
    const idCol = this.FD.I_ID;
    this.Foreach((_key, row) => {
      byId.set(Number(row[idCol]), row);
    });
  }

  GetData(id: number): SDataRow | undefined {
    return byId.get(id);
  }
}

export const SDataKeyValueMath = new _SDataKeyValueMath();
