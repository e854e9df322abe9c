import type { SDataRecord } from '../../MD/GMDBase/jscsv';

/** Rewarded-video channels: row n is channel n with reward function n, up to 9999 views, never reset. */
export const VideoADData: SDataRecord = {
  info: { key: 'ID', keytype: 'int' },
  head: ['ID', 'AdChannel', 'AdFunc', 'NumType', 'Num', 'Param'],
  body: {
    1: [1, 1, 1, 0, 9999, 1],
    2: [2, 2, 2, 0, 9999, 1],
    3: [3, 3, 3, 0, 9999, 1],
    4: [4, 4, 4, 0, 9999, 1],
    5: [5, 5, 5, 0, 9999, 1],
    6: [6, 6, 6, 0, 9999, 1],
    7: [7, 7, 7, 0, 9999, 1],
    8: [8, 8, 8, 0, 9999, 1],
    9: [9, 9, 9, 0, 9999, 1],
  },
};
