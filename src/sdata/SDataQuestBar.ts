import { jscsv } from '../MD/GMDBase/jscsv';
import { QuestBarData } from './res/QuestBarData';

/** @public kept: named by the game's design; nothing here imports it */
export class _SDataQuestBar extends jscsv {
  constructor() {
    super(QuestBarData);
  }
}

export const SDataQuestBar = new _SDataQuestBar();
