import { jscsv } from '../MD/GMDBase/jscsv';
import { KeyValueData } from './res/KeyValueData';

export class _SDataKeyValue extends jscsv {
  constructor() {
    super(KeyValueData);
  }
}

export const SDataKeyValue = new _SDataKeyValue();
