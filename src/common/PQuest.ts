import { SDataQuest } from '../sdata/SDataQuest';
import { SDataQuestBar } from '../sdata/SDataQuestBar';
import { KRData } from './KRData';

/**
 * The daily quest page. What lives here so far is what the player record needs: the single page
 * and whether anything can be collected. The page itself (layout, rows, star bar) comes with the
 * screens.
 */
export class PQuest {
  /** The one quest page; empty until the game controller builds it. */
  static I: PQuest | null = null;

  /** Redraws the three quest rows. */
  refreshList(): void {}

  /** Redraws the star bar of the current stage. */
  refreshList2(): void {}

  /** True when a quest tier or a star-bar reward can be collected. Reads the record only. */
  static hasTips(): boolean {
    const bar = SDataQuestBar.GetRow(KRData.dailyindex);
    if (bar) {
      const fd = SDataQuestBar.FD;
      const stars = KRData.dailyAw;
      const taken = [KRData.dailyAw1, KRData.dailyAw2, KRData.dailyAw3, KRData.dailyAw4];
      for (let k = 1; k <= 4; k++) {
        if (taken[k - 1] === 0 && stars >= Number(bar[fd['I_R' + k + 'Position']])) return true;
      }
    }
    const counts = [KRData.daily1, KRData.daily2, KRData.daily3];
    const got = [KRData.dailyGet1, KRData.dailyGet2, KRData.dailyGet3];
    const qv = SDataQuest.FD.I_Qvalue;
    for (let line = 0; line < 3; line++) {
      if (got[line] >= 3) continue;
      const tier = SDataQuest.GetRow(line * 3 + got[line] + 1);
      if (tier && counts[line] >= Number(tier[qv])) return true;
    }
    return false;
  }
}
