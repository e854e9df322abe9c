/*
 * Checks how a text is cut into lines and TAB fields. Lines count from 1, a number below 1 reads
 * the first line, and a line past the end reads as 'abc'.
 */
import { describe, expect, it } from 'vitest';
import { DataTable } from '../../../../src/common/fly/data/DataTable';

const table = (text: string) => {
  const t = new DataTable();
  t.setData(text);
  return t;
};

describe('DataTable', () => {
  it.each([
    [1, ['a', 'b']],
    [2, ['c']],
    [0, ['a', 'b']],
    [-3, ['a', 'b']],
    [3, ['abc']],
  ])('reads line %d of a CR LF table', (n, fields) => {
    expect(table('a\tb\r\nc\r\n').getLineArrStr(n)).toEqual(fields);
  });

  it.each([
    ['a last line without LF', 'x\r\nlast', 2, 'last'],
    ['a line ending in a bare LF', 'ab\ncd\n', 1, 'ab'],
    ['a text without any LF', 'only', 1, 'only'],
    ['an empty line', 'a\r\n\r\nb\r\n', 2, ''],
    ['an empty text', '', 1, 'abc'],
    ['the end of a text without LF', 'only', 2, 'abc'],
  ])('reads %s', (_n, text, n, line) => {
    expect(table(text).getLine(n)).toBe(line);
  });

  it('keeps empty fields between adjacent TABs', () => {
    expect(table('1\t\t3\r\n').getLineArrStr(1)).toEqual(['1', '', '3']);
  });

  it('reads deep into a long table', () => {
    // Row n holds n and ten times n, so a read that slips by one row would show at once.
    const rows = Array.from({ length: 999 }, (_, i) => `${i + 1}\t${(i + 1) * 10}`);
    const t = table(rows.join('\r\n') + '\r\n');
    expect(t.getLineArrStr(999)).toEqual(['999', '9990']);
    expect(t.getLine(1000)).toBe('abc');
  });
});
