import type { SDataRecord } from '../../MD/GMDBase/jscsv';

/** Game settings; only the daily reset time is read. */
export const KeyValueData: SDataRecord = {
  info: { key: 'ID', keytype: 'int' },
  head: [
    'ID', 'ChongzhiTime', 'MaxEnergy', 'GetEnergyTime', 'Energy', 'OfflineMinTime', 'OfflineLimit', 'StartGold',
    'StartCoin', 'FreeEnergyTime', 'TeachTime', 'MaxBigEnergy', 'XiaoShiTime', 'MinPass', 'MaxPass',
  ],
  body: {
    1: [1, '0:00:00', 5, 30, 1, 1, 360, 0, 0, 480, 2, 10, 1, 3, 5],
  },
};
