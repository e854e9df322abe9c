import { SDataQuest } from '../sdata/SDataQuest';
import { SDataQuestBar } from '../sdata/SDataQuestBar';
import { KRData } from './KRData';

/** Tiers per quest line and day. */
const TIERS = 3;
/** Milestone reward types of the star-bar table. */
export const MILESTONE_COIN = 1;
export const MILESTONE_SKIN = 3;

/** One quest tier: the title's text id, the day count to reach and the stars it pays. */
export interface QuestTier {
  title: string;
  target: number;
  stars: number;
}

/** One milestone of a star-bar row: stars needed, reward type, coin multiple. */
export interface Milestone {
  pos: number;
  type: number;
  value: number;
}

/** A star-bar stage: the stars of a full bar and its four milestones. */
export interface StarBar {
  bar: number;
  ms: Milestone[];
}

/**
 * The daily quests over the player record and the two quest tables, kept apart from the page so
 * the record can ask them without loading any view.
 */
export class QuestState {
  /** Today's count of quest line 0 to 2: levels won, upgrades bought, videos watched. */
  static dayCount(line: number): number {
    return line === 0 ? KRData.daily1 : line === 1 ? KRData.daily2 : KRData.daily3;
  }

  /** Tiers of the line claimed today. */
  static claimed(line: number): number {
    return line === 0 ? KRData.dailyGet1 : line === 1 ? KRData.dailyGet2 : KRData.dailyGet3;
  }

  static setClaimed(line: number, v: number): void {
    if (line === 0) KRData.dailyGet1 = v;
    else if (line === 1) KRData.dailyGet2 = v;
    else KRData.dailyGet3 = v;
  }

  static lineDone(line: number): boolean {
    return QuestState.claimed(line) >= TIERS;
  }

  /** Quest-table `ID` of the line's current tier; a done line keeps its last tier. */
  static tierId(line: number): number {
    return line * TIERS + Math.min(QuestState.claimed(line), TIERS - 1) + 1;
  }

  /** The tier's row, or null (with a console error) when the table lacks it or it is malformed. */
  static tier(id: number): QuestTier | null {
    const row = SDataQuest.GetRow(id);
    const fd = SDataQuest.FD;
    const target = row ? Number(row[fd.I_Qvalue]) : NaN;
    const stars = row ? Number(row[fd.I_Bvalue]) : NaN;
    if (!row || !(target > 0) || !(stars >= 0)) {
      console.error(`QuestState: quest row ${id} is missing or malformed`);
      return null;
    }
    return { title: String(row[fd.I_Title]), target, stars };
  }

  /** Whether the line's current tier can be claimed now. */
  static tierReady(line: number): boolean {
    if (QuestState.lineDone(line)) return false;
    const t = QuestState.tier(QuestState.tierId(line));
    return !!t && QuestState.dayCount(line) >= t.target;
  }

  /** The star-bar row of a stage, or null when the table has none (a malformed one also logs). */
  static bar(stage: number): StarBar | null {
    const row = SDataQuestBar.GetRow(stage);
    if (!row) return null;
    const fd = SDataQuestBar.FD;
    const ms: Milestone[] = [];
    for (let k = 1; k <= 4; k++) {
      ms.push({
        pos: Number(row[fd['I_R' + k + 'Position']]),
        type: Number(row[fd['I_R' + k + 'Type']]),
        value: Number(row[fd['I_R' + k + 'Value']]),
      });
    }
    const bar = Number(row[fd.I_Bar]);
    if (!(bar > 0) || ms.some((m) => !(m.pos > 0))) {
      console.error(`QuestState: star-bar row ${stage} is malformed`);
      return null;
    }
    return { bar, ms };
  }

  /** Whether milestone 1 to 4 of the current stage is taken. */
  static taken(k: number): boolean {
    const v = k === 1 ? KRData.dailyAw1 : k === 2 ? KRData.dailyAw2 : k === 3 ? KRData.dailyAw3 : KRData.dailyAw4;
    return v === 1;
  }

  static take(k: number): void {
    if (k === 1) KRData.dailyAw1 = 1;
    else if (k === 2) KRData.dailyAw2 = 1;
    else if (k === 3) KRData.dailyAw3 = 1;
    else KRData.dailyAw4 = 1;
  }

  static allTaken(): boolean {
    return QuestState.taken(1) && QuestState.taken(2) && QuestState.taken(3) && QuestState.taken(4);
  }

  /** The stage after `stage`: 5 leads to 100, the others to the next number. */
  static nextStage(stage: number): number {
    return stage === 5 ? 100 : stage + 1;
  }

  /**
   * With all four milestones taken, moves the bar to the next stage at 0 stars (stars beyond the
   * full bar are not kept). After the table's last stage nothing follows: the bar stays, taken.
   */
  static advanceStage(): void {
    const next = QuestState.nextStage(KRData.dailyindex);
    if (!QuestState.allTaken() || !QuestState.bar(next)) return;
    KRData.dailyindex = next;
    KRData.dailyAw = 0;
    KRData.dailyAw1 = 0;
    KRData.dailyAw2 = 0;
    KRData.dailyAw3 = 0;
    KRData.dailyAw4 = 0;
  }

  /** True when a quest tier or a star-bar milestone can be claimed. Reads the record only. */
  static hasTips(): boolean {
    const row = QuestState.bar(KRData.dailyindex);
    if (row) {
      const stars = KRData.dailyAw;
      for (let k = 1; k <= 4; k++) if (!QuestState.taken(k) && stars >= row.ms[k - 1].pos) return true;
    }
    for (let line = 0; line < 3; line++) if (QuestState.tierReady(line)) return true;
    return false;
  }
}
