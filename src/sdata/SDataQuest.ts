import { jscsv } from '../MD/GMDBase/jscsv';
import { QuestData } from './res/QuestData';

/** @public kept: named by the game's design; nothing here imports it */
export class _SDataQuest extends jscsv {
  constructor() {
    super(QuestData);
  }
}

export const SDataQuest = new _SDataQuest();
