import type { SDataRecord } from '../../MD/GMDBase/jscsv';

/** Daily quest tiers: three lines (levels won, upgrades, videos) of three tiers. Title is a text id. */
export const QuestData: SDataRecord = {
  info: { key: 'ID', keytype: 'int' },
  head: ['ID', 'Title', 'Qtype', 'Qvalue', 'Bvalue'],
  body: {
    1: [1, '1101', 1, 5, 1],
    2: [2, '1102', 1, 15, 2],
    3: [3, '1103', 1, 35, 4],
    4: [4, '1104', 2, 5, 1],
    5: [5, '1105', 2, 15, 2],
    6: [6, '1106', 2, 35, 4],
    7: [7, '1107', 3, 2, 1],
    8: [8, '1108', 3, 7, 2],
    9: [9, '1109', 3, 17, 4],
  },
};
