/*
 * Holds a six-row share table with the same columns and caption, its Number cell 0 throughout.
 */
import type { SDataRecord } from '../../MD/GMDBase/jscsv';
import { SHARE_HEAD, SHARE_NOTE } from './ShareData';

/**
 * The head is copied, so changing one table's array leaves the other's alone.
 */
export const ShareSimpleData: SDataRecord = {
  info: { key: 'ID', keytype: 'int' },
  head: SHARE_HEAD.slice(),
  body: {
    1: [1, 1, 1, 0, 0, 0, 0, 1, 1, SHARE_NOTE, '0'],
    2: [2, 2, 2, 0, 1, 1, 0, 1, 1, SHARE_NOTE, '0'],
    3: [3, 3, 3, 0, 1, 1, 0, 1, 1, SHARE_NOTE, '0'],
    4: [4, 4, 4, 0, 1, 1, 0, 1, 1, SHARE_NOTE, '0'],
    5: [5, 5, 5, 0, 1, 1, 0, 1, 1, SHARE_NOTE, '0'],
    6: [6, 6, 6, 0, 1, 1, 0, 1, 1, SHARE_NOTE, '1'],
  },
};
