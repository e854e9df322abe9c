import type { SDataRecord } from '../../MD/GMDBase/jscsv';

/** Texts shared by every target; merged into the text table when the text lookup loads. */
export const Id2StringPubData: SDataRecord = {
  info: { key: 'ID', keytype: 'int' },
  head: ['ID', 'String'],
  body: {
    9999: [9999, '0'],
  },
};
