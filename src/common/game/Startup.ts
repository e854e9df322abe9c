import { Engine, Event, type Sprite } from '../../engine';
import { KREvent } from '../../MD/GMDBase/KREvent';
import { GameUI } from '../../ui/GameUI';
import { GuideDodgeUI } from '../../ui/GuideDodgeUI';
import { LevelUI } from '../../ui/LevelUI';
import { NewWeaponUI } from '../../ui/NewWeaponUI';
import { PReliveUI } from '../../ui/PReliveUI';
import { PResultUI } from '../../ui/PResultUI';
import { Cfg } from '../Cfg';
import { ImgBtn } from '../fly/game/ImgBtn';
import { ImgBtn0 } from '../fly/game/ImgBtn0';
import { MStage } from '../fly/manager/MStage';
import { ParamOnline } from '../fly/data/ParamOnline';
import { DD } from '../fly/platform/DD';
import { SoundMgr } from '../fly/platform/SoundMgr';
import { UIHelper, type UINode } from '../fly/ui/UIHelper';
import { FPool } from '../fly/util/FPool';
import { Game } from '../Game';
import { Guide } from '../Guide';
import { KRData } from '../KRData';
import { Logo } from '../Logo';
import { Plane } from '../Plane';
import { PAddDiamond } from '../PAddDiamond';
import { PaiHang } from '../PaiHang';
import { PQuest } from '../PQuest';
import { Prop } from '../props/Prop';
import { PYaoQing } from '../PYaoQing';
import { ShareLogic } from '../ShareLogic';
import type { Controller } from './GameModule';
import { TALL_SHIFT } from './MainScreen';

/** Window height / width at or above which a screen counts as tall, unless the parameters say otherwise. */
const LIUHAI_DEFAULT = 2;
/** The empty layout box `init` leaves the main view this long after construction, ms. */
const INIT_BOX_MS = 1000;

/**
 * The controller's construction, in the order the game needs it: views, scene layers, ship,
 * effects and fonts, texts, saved placements, bindings, then the frame loop, the main screen, the
 * music and the cash widgets. Runs once, inside `new Game()`; it builds the controller's own
 * views, so its owner is the whole controller.
 */
export class Startup {
  constructor(private readonly owner: Controller) {}

  build(): void {
    const o = this.owner;
    const stage = Engine.stage;
    new FPool();
    new PYaoQing();

    o.gui = new GameUI() as Game['gui'];
    o.guideHead = new GuideDodgeUI();
    o.newWeapon = new NewWeaponUI();
    o.reliveUI = new PReliveUI();
    o.resultUI = new PResultUI();
    const gui = o.gui;
    ShareLogic.updateGameBtns();

    o.waves.showSavedBackground();

    // the level path is kept up to date but never attached
    o.uiLevel = new LevelUI();
    o.uiLevel.level.pos(500, 200);

    stage.addChild(o.layerAll);
    o.layerAll.addChild(gui.bg);
    o.layerAll.addChild(o.layerBug0);
    o.layerAll.addChild(o.layerBug);
    o.layerAll.addChild(o.layerBoom);
    o.layerAll.addChild(o.layerPlane);
    Prop.parent = o.layerPlane;

    stage.addChild(gui);
    stage.addChild(o.guideHead);
    stage.addChild(o.reliveUI);
    stage.addChild(o.resultUI);
    o.guideHead.visible = false;
    o.newWeapon.visible = false;
    o.reliveUI.visible = false;
    o.resultUI.visible = false;
    stage.addChild(o);

    o.plane = new Plane();
    o.plane.setFace('p1');
    Prop.disSqr = (o.plane.eatR + Prop.r) ** 2;

    o.effects.build();
    o.texts.buildFonts();

    o.questUI = new PQuest();
    stage.addChild(o.newWeapon);
    o.questUI.setVisible(false);

    o.texts.cloneLabels();
    o.newWeapon.btn.on(Event.MOUSE_DOWN, o.settlement, o.settlement.closeNewWeapon);
    Game.g_Evts.dispatchEvent(new KREvent(Game.GameShow));
    new PAddDiamond();
    new PaiHang();
    o.effects.buildCoinFlights();

    o.uiLevel.arr1.visible = KRData.level !== 1;
    UIHelper.saveChilds(o.uiLevel.level);
    o.texts.buildTextObjects();
    o.effects.buildPools();
    o.dailyIncome.buildLight();
    o.revive.buildRing();

    for (const n of [gui.coin, gui.questRBtn, gui.PeloraRight, gui.iTitle, gui.pgs, gui.ligth]) UIHelper.savePos(n as UINode);
    // decided once: every placement for a tall screen follows this answer
    o.liuHai = (MStage.I?.bi ?? 0) >= (ParamOnline.I?.getNumber('liuHai', LIUHAI_DEFAULT) ?? LIUHAI_DEFAULT);
    if (o.liuHai) gui.Level.y += TALL_SHIFT;
    for (const n of [gui.ListPage, gui.btm, gui.ittip, gui.money, gui.PeloraTop]) UIHelper.savePos(n as UINode);

    this.bindButtons();
    SoundMgr.off(KRData.isSoundOff);

    for (const n of [gui.up2, o.resultUI.iPass, gui.tipBoss, gui.tipMore, gui.tipUp, gui.pgs, gui.btm, gui.boxRent, gui.black,
      gui.coin, gui.boxDrouble, gui.iTitle]) UIHelper.hide(n);
    Engine.timer.once(INIT_BOX_MS, this, this.dropInitBox);
    gui.cover.visible = false;
    gui.cover.alpha = 0;
    gui.tipBossAnim.on(Event.COMPLETE, o.waves, o.waves.onAnimComplete, [gui.tipBoss]);
    gui.tipMoreAnim.on(Event.COMPLETE, o.waves, o.waves.onAnimComplete, [gui.tipMore]);
    o.shTipZuan(false);

    o.subWeapons.buildList();
    o.plane.addShooter(0);
    this.equaliseSubWeaponLevels();
    o.subWeapons.buildIcons();
    o.subWeapons.list.sort();

    stage.on(Event.RESIZE, o, o.onResize);
    stage.on(Event.PAGE_HIDE, o, o.onPageHide);
    o.onResize();
    o.startLoop();
    const guide = new Guide();
    o.guide = guide;
    guide.evt.addEvent('mousedown', o.upgrades, o.upgrades.onGuide);
    o.onLaunch(null);
    o.updatePlusBtnX();
    o.mainScreen.animCoverShow();
    // the logo is never attached, so its place shows nothing
    Logo.I?.pos(540, 350);
    const dd = DD.I;
    if (dd) {
      dd.addEvent('onResLoad', o, o.onDDResLoad);
      dd.addEvent('onReward', o, o.onDDReward);
    }
    SoundMgr.playMusic('bgm');
    o.cash.init();
  }

  /** The buttons of the views and their handlers on the controller. */
  private bindButtons(): void {
    const o = this.owner;
    const gui = o.gui;
    const res = o.resultUI;
    const { settlement, dailyIncome, subWeapons, coins, revive, mainScreen } = o;
    for (const b of [res.btnCollect, res.btnCollect2, res.btnBack]) b.on(Event.CLICK, settlement, settlement.jieSuanClick, [b]);
    gui.btnGetCoin1.on(Event.MOUSE_DOWN, dailyIncome, dailyIncome.onBtnGetCoin, [gui.btnGetCoin1]);
    gui.btnGetCoin3.on(Event.MOUSE_DOWN, dailyIncome, dailyIncome.onBtnGetCoin, [gui.btnGetCoin3]);
    gui.rentBtn.on(Event.MOUSE_DOWN, subWeapons, subWeapons.onBtnRent);
    new ImgBtn().setSkin(gui.sIB);
    o.upgrades.buildButtons();
    new ImgBtn0().setSkin(gui.btnPlusMoney).on('mousedown', coins, coins.onBtn0Click, ['jinBi']);
    o.reliveUI.btn.on(Event.MOUSE_DOWN, revive, revive.showRelifeADVideo);
    o.reliveUI.skip.on(Event.MOUSE_DOWN, revive, revive.closeReliveUI);
    gui.questRBtn.on(Event.MOUSE_DOWN, mainScreen, mainScreen.showQuestUI);
  }

  /** The selected sub-weapon's parameter and damage levels start out equal (the larger of the two). */
  private equaliseSubWeaponLevels(): void {
    const fu = KRData.curFu;
    if (!(fu >= 0 && fu < Cfg.COUNT_FU)) return;
    const slot = Cfg.mapNewOldFu(fu)!;
    const count = KRData.levelFuCount;
    const damage = KRData.levelFuDamage;
    const level = Math.max(count[slot], damage[slot]);
    count[slot] = level;
    damage[slot] = level;
  }

  private dropInitBox(): void {
    (this.owner.gui.init as Sprite).removeSelf();
  }
}
