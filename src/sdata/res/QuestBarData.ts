import type { SDataRecord } from '../../MD/GMDBase/jscsv';

/** Star-bar stages (1..5, then 100) with their four rewards: type 1 coins, 3 the next ship skin. */
export const QuestBarData: SDataRecord = {
  info: { key: 'ID', keytype: 'int' },
  head: [
    'ID', 'Bar',
    'R1Position', 'R1Type', 'R1Value',
    'R2Position', 'R2Type', 'R2Value',
    'R3Position', 'R3Type', 'R3Value',
    'R4Position', 'R4Type', 'R4Value',
  ],
  body: {
    1: [1, 21, 5, 1, 1, 10, 1, 2, 15, 1, 3, 21, 3, 1],
    2: [2, 42, 10, 1, 2, 21, 1, 3, 31, 1, 4, 42, 3, 2],
    3: [3, 63, 15, 1, 3, 31, 1, 4, 47, 1, 5, 63, 3, 3],
    4: [4, 147, 36, 1, 7, 73, 1, 8, 110, 1, 9, 147, 3, 4],
    5: [5, 294, 73, 1, 14, 147, 1, 15, 220, 1, 16, 294, 3, 5],
    100: [100, 147, 36, 1, 3, 73, 1, 4, 110, 1, 5, 147, 1, 5],
  },
};
