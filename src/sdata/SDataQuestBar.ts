import { jscsv } from '../MD/GMDBase/jscsv';
import { QuestBarData } from './res/QuestBarData';

export class _SDataQuestBar extends jscsv {
  constructor() {
    super(QuestBarData);
  }
}

export const SDataQuestBar = new _SDataQuestBar();
