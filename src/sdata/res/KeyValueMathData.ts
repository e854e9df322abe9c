/*
 * Expands a short list of value blocks into 360 rows keyed by ID, once, when the module loads.
 */
import type { SDataRecord, SDataRow } from '../../MD/GMDBase/jscsv';

// Rows 1..360 come in blocks of equal values: [last id of the block, LixianGold, XiaoHaoZuan, Charp, AdPass].
const BLOCKS: readonly (readonly [number, number, number, number, number])[] = [
  [2, 100, 100, 0, 0],
  [6, 100, 100, 1, 0],
  [13, 100, 100, 2, 0],
  [20, 100, 100, 3, 0],
  [24, 200, 100, 3, 0],
  [50, 200, 100, 0, 0],
  [80, 300, 100, 0, 0],
  [100, 400, 100, 0, 0],
  [120, 500, 100, 0, 0],
  [140, 600, 100, 0, 0],
  [200, 700, 100, 0, 0],
  [260, 800, 100, 0, 0],
  [360, 900, 100, 0, 0],
];

function buildBody(): Record<string, SDataRow> {
  const body: Record<string, SDataRow> = {};
  // The id runs on across blocks, so [6, ...] after [2, ...] fills rows 3 to 6. A block whose last
  // id is not above the one before it would add no rows.
  let id = 1;
  for (const [last, gold, zuan, charp, adPass] of BLOCKS) {
    for (; id <= last; id++) body[id] = [id, gold, zuan, charp, adPass];
  }
  return body;
}

export const KeyValueMathData: SDataRecord = {
  info: { key: 'ID', keytype: 'int' },
  head: ['ID', 'LixianGold', 'XiaoHaoZuan', 'Charp', 'AdPass'],
  body: buildBody(),
};
