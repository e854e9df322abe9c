import { Ease, Engine, Event, Tween, type Sprite } from '../../engine';
import { KREvent } from '../../MD/GMDBase/KREvent';
import { MD } from '../../MD/GMDBase/MD';
import { PeloraAppInteraction } from '../../Pelora/PeloraAppInteraction';
import { PeloraController } from '../../Pelora/PeloraController';
import { Cfg } from '../Cfg';
import { UIHelper, type UINode } from '../fly/ui/UIHelper';
import { Game } from '../Game';
import type { MainScreenModule } from '../GameModules';
import { KRData } from '../KRData';
import type { Plane } from '../Plane';
import { PQuest } from '../PQuest';
import { PYaoQing } from '../PYaoQing';
import type { GameUI } from '../../ui/GameUI';
import type { LevelUI } from '../../ui/LevelUI';
import type { DailyIncome } from './DailyIncome';
import type { GameTexts } from './GameTexts';
import type { LevelStart } from './LevelStart';
import type { PopUpQueue } from './PopUpQueue';
import type { SubWeapons } from './SubWeapons';
import type { TouchControl } from './TouchControl';
import type { Upgrades } from './Upgrades';

/** Length of the main screen's show, ms: the tap hint ends it. */
const SHOW_MS = 1600;
/** Top panels rest this much lower on a tall screen, px. */
export const TALL_SHIFT = 85;
/** Highest level number a badge shows. */
const LEVEL_MAX = 999;
/** The zoom on the ship while the main screen waits: 1.3 about (540, 960). */
const ZOOM = 1.3;
const ZOOM_X = -162;
const ZOOM_Y = -288;

/** What the main screen needs: the views it shows, the ship that flies in, and the modules it starts on each entry. */
export interface MainScreenOwner {
  gui: GameUI;
  resultUI: { levelboss: Sprite };
  uiLevel: LevelUI;
  questUI: PQuest;
  /** The tutorial overlay, once built. */
  guide: unknown;
  layerAll: Sprite;
  plane: Pick<Plane, 'x' | 'y' | 'broken' | 'draw' | 'setShoot'>;
  liuHai: boolean;
  /** The cash layer's hook of the entry. */
  peloraEndGame(): void;
  touch: Pick<TouchControl, 'mode' | 'resultX' | 'resultY'>;
  texts: Pick<GameTexts, 'lvA' | 'lvAResult' | 'itLevel0' | 'itLevel1' | 'itLevel2' | 'itLevel3'>;
  levelStart: Pick<LevelStart, 'isWin' | 'started' | 'arm'>;
  subWeapons: Pick<SubWeapons, 'checkTryFu' | 'updateFuLock'>;
  upgrades: Pick<Upgrades, 'checkUpdateAble' | 'showUpgradeGuide'>;
  dailyIncome: Pick<DailyIncome, 'startTimer'>;
  popUps: Pick<PopUpQueue, 'show'>;
}

/**
 * The main screen between levels: the panels of the economy fly in, the ship rises from below the
 * screen firing for a second, the level badge shows the level to play, and at the end of the show
 * the scene zooms in and the tap hint wobbles.
 */
export class MainScreen implements MainScreenModule {
  /** True until the first main screen after start-up has finished showing. */
  isFirstOpen = true;

  constructor(private readonly owner: MainScreenOwner) {}

  /** Shows the main screen; its show ends with onAnimCoverShow 1600 ms later. */
  animCoverShow(): void {
    const o = this.owner;
    const gui = o.gui;
    const stageH = Engine.stage.height;
    const tall = o.liuHai ? TALL_SHIFT : 0;
    // start-up figures (tools/bundle-report.ts): the main screen appears, and later its show is over
    if (this.isFirstOpen) performance.mark('main-screen-show');
    o.peloraEndGame();
    Game.g_Evts.dispatchEvent(new KREvent(Game.GameReadyEnter));
    Game.g_Evts.dispatchEvent(new KREvent(Game.GameShowFB));
    Game.g_Evts.dispatchEvent(new KREvent(Game.GameShow));
    MD.SendEvent?.('enter_ready' + KRData.level);

    o.touch.mode = 2;
    o.subWeapons.checkTryFu();
    o.subWeapons.updateFuLock();
    PYaoQing.I?.check();
    UIHelper.show(gui.ligth);
    UIHelper.show(gui.coin);
    UIHelper.show(gui.questRBtn);
    PeloraController.CheckFakeAndExecute(() => UIHelper.show(gui.PeloraRight));
    UIHelper.show(gui.ittip);
    UIHelper.show(gui.money);
    PeloraController.CheckFakeAndExecute(() => UIHelper.show(gui.PeloraTop));
    const tips = PQuest.hasTips();
    gui.questPoint.visible = tips;
    if (tips) o.popUps.show(this.openQuest);
    UIHelper.show(gui.btm);
    o.upgrades.checkUpdateAble();

    gui.ittip.y = Game.centerY + 330;
    gui.ittip.alpha = 0;
    gui.ligth.y = (gui.ligth as UINode).Y ?? gui.ligth.y;
    gui.ligth.scale(0, 0);
    gui.pgs.y = (gui.pgs as UINode).Y ?? gui.pgs.y;
    gui.coin.x = -230;
    gui.questRBtn.x = -230;
    gui.PeloraRight.x = 1200;
    gui.btm.y = stageH + 230;
    this.resetUIevel();

    Tween.to(gui.ListPage, { y: 370 + tall }, 500, Ease.backOut);
    Tween.to(gui.ligth, { scaleX: 1, scaleY: 1 }, 500, Ease.linearNone);
    Tween.to(gui.btm, { y: stageH - 90 }, 500, Ease.backOut);
    Tween.to(gui.money, { y: 229 + tall }, 600, Ease.backOut, null, 100);
    PeloraController.CheckFakeAndExecute(() => Tween.to(gui.PeloraTop, { y: tall }, 600, Ease.backOut, null, 100));
    Tween.to(gui.coin, { x: 50 }, 600, Ease.backOut, null, 200);
    Tween.to(gui.questRBtn, { x: 105 }, 600, Ease.backOut, null, 200);
    PeloraController.CheckFakeAndExecute(() => Tween.to(gui.PeloraRight, { x: 838 }, 600, Ease.backOut, null, 200));
    Tween.to(gui.ittip, { alpha: 1 }, SHOW_MS - 1000, Ease.backOut, () => this.onAnimCoverShow(), 1000);
    gui.Level.alpha = 1;
    gui.BtmBottom.visible = true;
    const strip = o.uiLevel.animLevelShow;
    strip.off(Event.COMPLETE, this, this.resetArr1Visible);
    strip.once(Event.COMPLETE, this, this.resetArr1Visible);
    strip.play(0, false);

    o.dailyIncome.startTimer();
    this.flyShipIn(stageH);
    PeloraAppInteraction.GameLogEvent('custom_enter_home_page');
  }

  /**
   * End of the show: after a won level the upgrade guide (once per record, in its turn after what
   * opened before it), then the hint wobbles, the press filter waits for the starting tap and the
   * scene zooms in on the ship. A level started during the show (the debug level picker) keeps its
   * own scene: nothing of this runs.
   */
  onAnimCoverShow(): void {
    const o = this.owner;
    if (this.isFirstOpen) {
      this.isFirstOpen = false;
      performance.mark('main-screen');
    } else if (o.levelStart.isWin && KRData.isGuide && o.guide) {
      o.popUps.show(this.openUpgradeGuide);
    }
    if (o.levelStart.started) return;
    o.gui.tipStart.play(0, true);
    o.levelStart.arm();
    Tween.to(o.layerAll, { scaleX: ZOOM, scaleY: ZOOM, x: ZOOM_X, y: ZOOM_Y }, 600, Ease.linearNone, null, 0, true);
  }

  /** After the level strip's show: its arrow shows except on level 1. */
  resetArr1Visible(): void {
    this.owner.uiLevel.arr1.visible = KRData.level !== 1;
  }

  /** The quest page's turn: it opens by itself when a reward waits. */
  private readonly openQuest = (): void => this.showQuestUI();

  /** The upgrade guide's turn: shown once per record. */
  private readonly openUpgradeGuide = (): void => {
    this.owner.upgrades.showUpgradeGuide();
    KRData.isGuide = false;
  };

  /** Opens the daily quest page with its frame centred on the stage. */
  showQuestUI(): void {
    const page = this.owner.questUI;
    page.setVisible(true);
    page.Content.pos(page.width / 2, page.height / 2);
  }

  /** Redraws the visible level badge (and the never shown level path) from the record's level. */
  resetUIevel(): void {
    const o = this.owner;
    const level = KRData.level;
    const boss = Cfg.isBossLevel(level);
    const shown = String(Math.min(LEVEL_MAX, level));
    o.texts.lvA.setText(shown);
    o.texts.lvAResult.setText(shown);
    o.gui.levelboss.visible = boss;
    o.resultUI.levelboss.visible = boss;
    o.gui.Level.x = Engine.stage.width / 2 + (boss ? 35 : 0);
    const path = o.uiLevel as unknown as Record<string, Sprite>;
    const texts = [o.texts.itLevel0, o.texts.itLevel1, o.texts.itLevel2, o.texts.itLevel3];
    for (let i = 0; i < 4; i++) {
      const n = level - 1 + i;
      path['b' + i].visible = Cfg.isBossLevel(n);
      const it = texts[i];
      it.setText(String(i < 2 ? n : Math.min(LEVEL_MAX, n)));
      const s = it.width > 0 ? Math.min(1, 140 / it.width) : 1;
      it.sprite?.scale(s, s);
    }
    UIHelper.resetChilds(o.uiLevel.level);
  }

  /** The ship rises from below the stage to the centre, firing for its first second. */
  private flyShipIn(stageH: number): void {
    const o = this.owner;
    const ship = o.plane;
    ship.x = Game.centerX;
    ship.y = stageH + 300;
    ship.broken(false);
    ship.draw();
    ship.setShoot(true);
    Engine.timer.once(1000, this, this.stopShipFire);
    const touch = o.touch;
    touch.resultX = Game.centerX;
    touch.resultY = stageH + 300;
    Tween.to(touch, { resultY: Game.centerY }, 1000, Ease.circOut);
  }

  private stopShipFire(): void {
    this.owner.plane.setShoot(false);
  }
}
