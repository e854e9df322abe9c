/*
 * Holds the share table, rows 1 to 8, and exports the column names and caption that the simple
 * share table reuses.
 */
import type { SDataRecord } from '../../MD/GMDBase/jscsv';

/**
 * Cells match these names by position, so a new column needs a cell in every row of both tables.
 */
export const SHARE_HEAD = [
  'ID', 'ShareChannel', 'ShareFunc', 'ShareTarget', 'SaveChannel', 'NumType', 'Number', 'Param', 'ParamSingle', 'Note', 'Icon',
];

/** Caption of every share. */
export const SHARE_NOTE = '水果蜜蜂大作战，打水果停不下来！';

export const ShareData: SDataRecord = {
  info: { key: 'ID', keytype: 'int' },
  head: SHARE_HEAD,
  body: {
    1: [1, 1, 1, 0, 0, 0, 0, 1, 1, SHARE_NOTE, '0'],
    2: [2, 2, 2, 0, 1, 1, 1, 1, 1, SHARE_NOTE, '0'],
    3: [3, 3, 3, 0, 1, 1, 1, 1, 1, SHARE_NOTE, '0'],
    4: [4, 4, 4, 0, 1, 1, 1, 1, 1, SHARE_NOTE, '0'],
    5: [5, 5, 5, 0, 1, 1, 1, 1, 1, SHARE_NOTE, '0'],
    6: [6, 6, 6, 0, 1, 1, 1, 1, 1, SHARE_NOTE, '0'],
    7: [7, 7, 7, 0, 1, 1, 1, 1, 1, SHARE_NOTE, '0'],
    8: [8, 8, 8, 0, 1, 1, 1, 1, 1, SHARE_NOTE, '0'],
  },
};
