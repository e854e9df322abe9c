/*
 * Checks the reader over a table record made of a head row and rows keyed by id. FD and the
 * getters turn column names into indexes, and rows are read from the record itself, not from a
 * copy.
 */
import { describe, expect, it } from 'vitest';
import { jscsv, type SDataRecord } from '../../../src/MD/GMDBase/jscsv';

function table(): SDataRecord {
  return {
    info: { key: 'ID', keytype: 'int' },
    head: ['ID', 'Name', 'Value'],
    body: { 3: [3, 'c', 30], 1: [1, 'a', 10], 10: [10, 'j', 100], 2: [2, 'b', 20] },
  };
}

describe('jscsv', () => {
  it('maps every column to "I_" + name', () => {
    const r = new jscsv(table());
    expect(r.FD).toEqual({ I_ID: 0, I_Name: 1, I_Value: 2 });
    expect(r.GetRow(2)?.[r.FD.I_Value]).toBe(20);
  });

  it('visits rows in number order, not listing or text order', () => {
    const r = new jscsv(table());
    const seen: (number | string)[] = [];
    r.Foreach((k, row) => {
      // The comparison is strict, so the key passed must be the number 1 and not the text "1"
      // under which objects hold it.
      expect(row[0]).toBe(k);
      seen.push(k);
    });
    expect(seen).toEqual([1, 2, 3, 10]);
  });

  it('answers none for a missing key or column', () => {
    const r = new jscsv(table());
    expect(r.GetRow(4)).toBeUndefined();
    // An inherited object member must not pass for a row.
    expect(r.GetRow('toString')).toBeUndefined();
    expect(r.Contain(4)).toBe(false);
    expect(r.Contain(1)).toBe(true);
    expect(r.Name2I('Nope')).toBeUndefined();
    expect(r.GetFieldV('Nope', 1)).toBeUndefined();
    expect(r.GetFieldV('Name', 3)).toBe('c');
    // Column index comes first, then the row key: column 2 of row 10 is 100.
    expect(r.GetV(2, 10)).toBe(100);
  });

  it('reads the record itself, so later rows are seen; an empty table is counted again', () => {
    const rec: SDataRecord = { info: { key: 'ID', keytype: 'int' }, head: ['ID'], body: {} };
    const r = new jscsv(rec);
    expect(r.GetCount()).toBe(0);
    // Added after the first count on purpose: a count of 0 must not be remembered as final.
    rec.body[5] = [5];
    expect(r.GetCount()).toBe(1);
    expect(r.GetRow(5)).toEqual([5]);
  });
});
