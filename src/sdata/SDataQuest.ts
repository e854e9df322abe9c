import { jscsv } from '../MD/GMDBase/jscsv';
import { QuestData } from './res/QuestData';

export class _SDataQuest extends jscsv {
  constructor() {
    super(QuestData);
  }
}

export const SDataQuest = new _SDataQuest();
