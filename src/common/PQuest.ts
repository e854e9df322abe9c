import { Engine, Event } from '../engine';
import { KREvent } from '../MD/GMDBase/KREvent';
import { txt } from '../MD/GMDBase/SDataID2';
import { PeloraAppInteraction } from '../Pelora/PeloraAppInteraction';
import { PeloraLogChannel } from '../Pelora/PeloraLogChannel';
import { PeloraLogCustom } from '../Pelora/PeloraLogCustom';
import { PeloraSystem } from '../Pelora/PeloraSystem';
import { BarItemUI } from '../ui/BarItemUI';
import { PQuestUI } from '../ui/PQuestUI';
import { QuestItemUI } from '../ui/QuestItemUI';
import { Cfg } from './Cfg';
import type { ImgText } from './fly/game/ImgText';
import { BigUInt } from './fly/math/BigUInt';
import { UIHelper } from './fly/ui/UIHelper';
import { Game } from './Game';
import { KRData } from './KRData';
import { fadeInCover } from './pageCover';
import { Plane } from './Plane';
import { MILESTONE_COIN, MILESTONE_SKIN, QuestState, type Milestone } from './QuestState';
import { ShareLogic } from './ShareLogic';
import { TipRich } from './wnds/TipRich';
import { CoinsForVideo, payCoins } from './wnds/CoinsForVideo';

/** Width of the rows' progress mask and of the star bar's fill. */
const QUEST_BAR_W = 476;
const STAR_BAR_W = 580;
/** Quest titles and milestone amounts keep their layout scale unless that would run into their neighbours. */
const TITLE_SCALE = 0.7;
const TITLE_MAX_W = 540;
const ITEM_VALUE_SCALE = 0.7;
const ITEM_VALUE_MAX_W = 104;

/** The texts of one quest row. */
interface RowTexts {
  title: ImgText | null;
  reward: ImgText | null;
  schedule: ImgText | null;
}

/** The texts of one milestone item. */
interface ItemTexts {
  need: ImgText | null;
  value: ImgText | null;
}

/**
 * The daily quest page: three quest lines of three tiers a day whose claims earn stars, and a star
 * bar whose four milestones pay coins or a ship skin. A stage page, shown and hidden by detaching.
 */
export class PQuest extends PQuestUI {
  /** The one quest page; empty until the game controller builds it. */
  static I: PQuest | null = null;

  /** The three quest rows, in line order. */
  list: QuestItemUI[] = [];
  /** The items of milestones 1 to 3. */
  list2: BarItemUI[] = [];
  private readonly rowTexts: RowTexts[] = [];
  private readonly itemTexts: ItemTexts[] = [];
  private readonly work = new BigUInt();

  constructor() {
    super();
    PQuest.I = this;
    Engine.stage.addChild(this);
    const font = Cfg.itW;
    if (!font) console.error('PQuest: the screen font is not built; the page shows no texts');
    font?.clone(this.refreshTime).setText(txt(1060));
    this.bg.on(Event.MOUSE_DOWN, this, this.onClose);
    for (let line = 0; line < 3; line++) {
      const row = new QuestItemUI();
      row.pos(10, 80 + 210 * line);
      this.questList.addChild(row);
      row.btn.on(Event.MOUSE_DOWN, this, this.onClickBtn1, [line]);
      this.list.push(row);
      this.rowTexts.push({
        title: font ? font.clone(row.questTitle).setAlign('left').setText('') : null,
        reward: font ? font.clone(row.rewardValue).setText('') : null,
        schedule: font ? font.clone(row.schedule).setText('') : null,
      });
    }
    for (let k = 0; k < 3; k++) {
      const item = new BarItemUI();
      this.barlist.addChild(item);
      item.item.on(Event.MOUSE_DOWN, this, this.onClickBtn2, [k]);
      this.list2.push(item);
      this.itemTexts.push({
        need: font ? font.clone(item.barValue).setText('') : null,
        value: font ? font.clone(item.itemValue).setText('') : null,
      });
    }
    this.srBtn.on(Event.MOUSE_DOWN, this, this.onClickBtn2, [3]);
  }

  /** Shows the page on top with the cover fading in and both parts redrawn, or hides it. */
  setVisible(shown: boolean): void {
    if (!shown) {
      UIHelper.hide(this);
      return;
    }
    UIHelper.showHide(true, this);
    fadeInCover(this.bg);
    this.refreshList();
    this.refreshList2();
  }

  /** A press on the cover: the red dot at once, the page 50 ms later. */
  onClose(): void {
    const gui = Game.I?.gui;
    if (gui) gui.questPoint.visible = PQuest.hasTips();
    Engine.timer.once(50, this, this.closeLater);
  }

  private closeLater(): void {
    ShareLogic.shareAndVideoNum++;
    UIHelper.hide(this);
  }

  /** The row button of quest line 0 to 2: claims the tier, or on line 3 starts the video task. */
  onClickBtn1(line: number): void {
    if (QuestState.lineDone(line)) return;
    const tier = QuestState.tier(QuestState.tierId(line));
    if (!tier) return;
    if (QuestState.dayCount(line) >= tier.target) {
      QuestState.setClaimed(line, QuestState.claimed(line) + 1);
      KRData.dailyAw += tier.stars;
      TipRich.I?.showIT('gui/quest_star.png', ' + ' + tier.stars).show();
      this.refreshList();
      this.refreshList2();
      PeloraAppInteraction.GameLogEvent(PeloraLogCustom.custom_task_reward_collect);
      return;
    }
    if (line !== 2) return;
    PeloraSystem.gameShowRewardVideoAd(PeloraLogChannel.video_task_get_click, (result) => {
      if (!PeloraSystem.isSuccess(result)) return;
      Game.g_Evts.dispatchEvent(new KREvent(Game.BHvideo));
      payCoins(CoinsForVideo.amount(this.work));
      KRData.daily3 += 1;
    });
  }

  /** Milestone 0 to 2 (the items) or 3 (the fourth, `srBtn`): pays it when reached and not yet taken. */
  onClickBtn2(index: number): void {
    const row = QuestState.bar(KRData.dailyindex);
    if (!row) return;
    const k = index + 1;
    const m = row.ms[index];
    if (!m || QuestState.taken(k) || KRData.dailyAw < m.pos) return;
    if (m.type === MILESTONE_COIN) {
      payCoins(this.milestoneCoins(m));
    } else {
      KRData.skinIndex += 1;
      Plane.I?.changeJiShen();
      const game = Game.I;
      if (game) game.showNewWeapon('skin', KRData.skinIndex);
      else console.error('PQuest: no game controller to show the new skin');
    }
    QuestState.take(k);
    QuestState.advanceStage();
    this.refreshList();
    this.refreshList2();
  }

  /** Redraws the three quest rows. */
  refreshList(): void {
    for (let line = 0; line < 3; line++) this.setInfo(line, this.list[line], QuestState.tierId(line), QuestState.lineDone(line));
  }

  /** Draws one quest row: title, stars, progress and the button's state. */
  setInfo(line: number, row: QuestItemUI, id: number, done: boolean): void {
    const tier = QuestState.tier(id);
    if (!tier) return;
    const texts = this.rowTexts[line];
    const c = Math.min(QuestState.dayCount(line), tier.target);
    texts.schedule?.setText(c + '/' + tier.target);
    texts.title?.setText(txt(tier.title)).fit(TITLE_MAX_W, TITLE_SCALE);
    texts.reward?.setText('+' + tier.stars);
    row.questBar.x = -QUEST_BAR_W + (QUEST_BAR_W * c) / tier.target;
    if (done) {
      row.btn.skin = 'gui/quest_black.png';
      row.star.alpha = 0.5;
      row.rewardValue.alpha = 0.5;
      return;
    }
    row.star.alpha = 1;
    row.rewardValue.alpha = 1;
    if (QuestState.dayCount(line) >= tier.target) row.btn.skin = 'gui/quest_green.png';
    else row.btn.skin = line === 2 ? 'gui/quest_yellow.png' : 'gui/quest_gray.png';
  }

  /** Redraws the star bar of the current stage and its milestones 1 to 3, then the fourth. */
  refreshList2(): void {
    const row = QuestState.bar(KRData.dailyindex);
    if (!row) {
      console.error(`PQuest: no star-bar row for stage ${KRData.dailyindex}`);
      return;
    }
    const stars = KRData.dailyAw;
    const full = row.ms[3].pos;
    this.rewardBar.x = -STAR_BAR_W + (STAR_BAR_W * Math.min(stars, full)) / full;
    for (let k = 0; k < 3; k++) {
      const item = this.list2[k];
      const m = row.ms[k];
      const texts = this.itemTexts[k];
      item.x = (STAR_BAR_W * m.pos) / row.bar;
      if (m.type === MILESTONE_COIN) item.icon.skin = 'gui/coin.png';
      texts.need?.setText(String(m.pos));
      texts.value?.setText(this.milestoneCoins(m).getShortString2()).fit(ITEM_VALUE_MAX_W, ITEM_VALUE_SCALE);
      if (!QuestState.taken(k + 1)) {
        item.done.visible = false;
        item.itemValue.alpha = 1;
        item.icon.alpha = 1;
        if (stars >= m.pos) {
          item.claim.visible = true;
          item.tipFloat.play(0, true);
        } else {
          item.claim.visible = false;
          item.tipFloat.stop();
        }
      } else {
        item.done.visible = true;
        item.claim.visible = false;
        item.itemValue.alpha = 0.5;
        item.icon.alpha = 0.5;
        item.tipFloat.stop();
      }
    }
    this.refreshPlane(row.ms);
  }

  /** Redraws the fourth milestone: the skin or gift in its case, the glow and the button. */
  refreshPlane(ms?: Milestone[]): void {
    const list = ms ?? QuestState.bar(KRData.dailyindex)?.ms;
    if (!list) return;
    const m = list[3];
    this.srIcon.skin = m.type === MILESTONE_SKIN ? 'gui/quest_skin.png' : 'gui/quest_gift.png';
    if (!QuestState.taken(4)) {
      this.srIcon.alpha = 1;
      if (KRData.dailyAw >= m.pos) {
        this.srBtn.skin = 'gui/quest_green.png';
        this.full.visible = true;
        this.rewardFloat.play(0, true);
        return;
      }
      this.srBtn.skin = 'gui/quest_gray.png';
    } else {
      const others = QuestState.taken(1) && QuestState.taken(2) && QuestState.taken(3);
      this.srIcon.alpha = others ? 1 : 0.5;
      this.srBtn.skin = 'gui/quest_black.png';
    }
    this.full.visible = false;
    // Back to its resting size, so a stopped pulse does not leave the button shrunk.
    this.rewardFloat.gotoAndStop(0);
  }

  /** The next damage cost times the milestone's multiple, in the page's work value. */
  private milestoneCoins(m: Milestone): BigUInt {
    return this.work.copy(Cfg.bDamageCost).mult2(m.value);
  }

  /** True when a quest tier or a star-bar milestone can be claimed. Reads the record only. */
  static hasTips(): boolean {
    return QuestState.hasTips();
  }
}
