import { jscsv } from '../MD/GMDBase/jscsv';
import { KeyValueData } from './res/KeyValueData';

/** @public kept: named by the game's design; nothing here imports it */
export class _SDataKeyValue extends jscsv {
  constructor() {
    super(KeyValueData);
  }
}

export const SDataKeyValue = new _SDataKeyValue();
