import { Engine, type Image, type Sprite } from '../../engine';
import { MD } from '../../MD/GMDBase/MD';
import { txt } from '../../MD/GMDBase/SDataID2';
import { NewbieWithdrawStatus } from '../../Pelora/NewbieWithdrawStatus';
import { PeloraAppInteraction } from '../../Pelora/PeloraAppInteraction';
import { Cfg } from '../Cfg';
import { ImgBtn } from '../fly/game/ImgBtn';
import { SoundMgr } from '../fly/platform/SoundMgr';
import { UIHelper } from '../fly/ui/UIHelper';
import { ColorFilterPool } from '../fly/util/ColorFilterPool';
import { PosTool } from '../fly/util/PosTool';
import type { UpgradeButton, UpgradesModule, UpgradeState } from '../GameModules';
import { Guide } from '../Guide';
import { KRData } from '../KRData';
import type { Plane } from '../Plane';
import type { GameUI } from '../../ui/GameUI';
import { TipRich } from '../wnds/TipRich';
import type { Coins } from './Coins';
import { labelText, type GameTexts } from './GameTexts';

/** Wraps an upgrade button's image, with its row's state. */
function makeUpgradeButton(img: Image): UpgradeButton {
  const state: UpgradeState = { able: false, max: false, limited: false };
  return Object.assign(new ImgBtn().setSkin(img).initImgText(Cfg.itW!), state);
}

/** What the upgrade panels need: the main view's panel, the ship that glows, the power and coin texts and the coins-for-video offer. */
export interface UpgradesOwner {
  gui: GameUI;
  plane: Pick<Plane, 'skin' | 'fxLUp'>;
  texts: Pick<GameTexts, 'itHuoLi' | 'itHuoLi2' | 'itMoney'>;
  coins: Pick<Coins, 'openWndAddCoin'>;
}

/** Cost text tint of a button that cannot be bought. */
const SHORT_TINT = 'd26c6c';
/** Ship glow of a bought level. */
const GLOW_SCALE = 2;
/** The sub-weapon glows sit this far beside and below the ship's head, ship-view px. */
const SUB_GLOW_DX = 90;
const SUB_GLOW_DY = 80;
/** The upgrade guide's frame around the main gun's button, px. */
const GUIDE_MARGIN = 16;
/** Lines of the sub-weapon limit's toast at most this wide, px: the toast keeps off the side entries of the main screen. */
const LIMIT_TEXT_W = 600;

/** The toast's row for a sub-weapon at the main gun's level: the warning, broken into lines, and the main gun's picture. */
export function subLimitToast(toast: TipRich): TipRich {
  return toast.showTIT(toast.wrap(txt(1030), LIMIT_TEXT_W), 'gui/icmain.png', '');
}

/**
 * The bottom panel's two upgrade rows: the main gun (one paid damage level, one free fire-rate
 * level per press) and the selected sub-weapon (one paid damage level, one free parameter level;
 * its damage level never passes the main gun's). A press that cannot be paid leads to the
 * coins-for-video offer; arrows mark what can be bought now. Bought levels are stored at once.
 */
export class Upgrades implements UpgradesModule {
  /** The main gun's and the sub-weapon's upgrade buttons. */
  btnLevel: UpgradeButton[] = [];

  constructor(private readonly owner: UpgradesOwner) {}

  private get main(): UpgradeButton {
    return this.btnLevel[0];
  }

  private get sub(): UpgradeButton {
    return this.btnLevel[1];
  }

  /** Construction: the two upgrade buttons, each pressing `onBtnLevelUp`. */
  buildButtons(): void {
    const gui = this.owner.gui;
    this.btnLevel = [gui.mU, gui.sU].map((img) => {
      const btn = makeUpgradeButton(img);
      btn.on('mousedown', this, this.onBtnLevelUp);
      return btn;
    });
  }

  /** A press on either upgrade button, told apart by its view node. */
  onBtnLevelUp(btn: UpgradeButton): void {
    const gui = this.owner.gui;
    if (btn.skin === gui.mU) this.upMain(btn);
    else if (btn.skin === gui.sU) this.upSub(btn);
  }

  /** Refreshes the main gun's row: power, level, cost or "Max", tint and the video marker. */
  updateP1(): void {
    const o = this.owner;
    const btn = this.main;
    const level = KRData.lDamage;
    o.texts.itHuoLi.setText(Cfg.bDamageBase.getShortString());
    labelText(o.gui.mL).setText(' Lv' + level);
    const top = level >= Cfg.lDamageMax;
    btn.able = !Cfg.bDamageCost.bigger(KRData.money) && !top;
    if (top) {
      btn.setText('Max');
      btn.max = true;
    } else {
      btn.setText(Cfg.bDamageCost.getShortString());
    }
    this.paint(btn);
    o.gui.mUT.visible = !btn.able;
  }

  /**
   * Refreshes the sub-weapon row for sub-weapon `fu` (-1: none, a grey row naming the unlock) and
   * stores both sub-weapon level lists. During a trial the row reads the trial levels; the grant
   * alone shows the button disabled, and each refresh paints it by the rule again.
   */
  updateP2(fu: number): void {
    const o = this.owner;
    const gui = o.gui;
    const btn = this.sub;
    const trial = Cfg.tryFu !== -1;
    const levels = trial ? Cfg.levelFuDamageTry : KRData.levelFuDamage;
    const slot = fu === -1 ? -1 : (Cfg.mapNewOldFu(fu) ?? -1);
    const none = slot === -1;
    const grey = none ? ColorFilterPool.getGray() : null;
    gui.sIB.filters = grey;
    gui.sI.filters = grey;
    gui.sw.filters = grey;
    gui.swtips.visible = none;
    for (const n of [gui.sL, gui.sP, gui.sA, gui.sU]) n.visible = !none;
    const level = none ? 0 : levels[slot];
    const top = !none && level >= Cfg.lDamage2Max[slot];
    if (!none) labelText(gui.sL).setText(' Lv' + level);
    o.texts.itHuoLi2.setText(Cfg.fDamage.getShortString());
    btn.limited = !none && level >= KRData.lDamage;
    btn.able = !none && !Cfg.fDamageCost.bigger(KRData.money) && !top;
    if (top) {
      btn.setText('Max');
      btn.max = true;
    } else {
      btn.setText(btn.limited ? txt(1042) : Cfg.fDamageCost.getShortString());
    }
    this.paint(btn);
    gui.sUT.visible = !none && !btn.able && !btn.limited && !top;
    KRData.saveLevelFuCount();
    KRData.savelevelFuDamage();
  }

  /** Both rows and the arrows over what can be bought now; only while the panel shows. */
  checkUpdateAble(): void {
    const gui = this.owner.gui;
    if (!gui.btm.visible) return;
    this.updateP1();
    this.updateP2(KRData.curFu);
    UIHelper.showHide(this.main.able, gui.up1);
    UIHelper.showHide(this.sub.able && !this.sub.limited, gui.up2);
    if (gui.up1.visible || gui.up2.visible) this.showUpTip();
    else this.hideUpTip();
  }

  /** The arrows' box shows and bobs; a bobbing box is left as it is. */
  showUpTip(): void {
    const gui = this.owner.gui;
    if (gui.tipUp.visible) return;
    UIHelper.show(gui.tipUp);
    gui.tipUpAnim.play(0, true);
  }

  /** The arrows' box leaves and stops bobbing. */
  hideUpTip(): void {
    const gui = this.owner.gui;
    UIHelper.hide(gui.tipUp);
    gui.tipUpAnim.stop();
  }

  /** The upgrade guide: the overlay points at the main gun's button with its first hint. */
  showUpgradeGuide(): void {
    const guide = Guide.I;
    if (!guide) return;
    const mU = this.owner.gui.mU;
    guide.hideAll();
    guide.showHole(mU);
    guide.showHand(mU, GUIDE_MARGIN);
    guide.showTip(0);
  }

  /** A press on the overlay's hole: over the main gun's button it presses the button, and the overlay goes. */
  onGuide(): void {
    const guide = Guide.I;
    if (!guide) return;
    if (guide.curSprite === this.owner.gui.mU) {
      MD.SendEvent?.('guide_bAddHuoLi');
      this.onBtnLevelUp(this.main);
      Engine.timer.frameOnce(1, guide, guide.hide);
    }
    guide.curSprite = null;
  }

  private upMain(btn: UpgradeButton): void {
    if (Cfg.bDamageCost.bigger(KRData.money) || KRData.lDamage >= Cfg.lDamageMax) {
      this.owner.coins.openWndAddCoin(btn);
      return;
    }
    // the fire rate follows the damage level, free and without a limit of its own
    Cfg.upLevelCount(false);
    Cfg.upLevelDamage(true);
    const ship = this.owner.plane.skin;
    this.glow(ship, ship.jiTou.x, ship.jiTou.y);
    NewbieWithdrawStatus.I?.upgradeWeaponOnce();
    PeloraAppInteraction.GameLogEvent('custom_main_weapon_level_up');
    this.bought(btn);
  }

  private upSub(btn: UpgradeButton): void {
    const fu = KRData.curFu;
    const slot = Cfg.mapNewOldFu(fu);
    // nothing selected (the row is hidden), or a trial's numbers would be paid for the own weapon
    if (slot === undefined || Cfg.tryFu !== -1) return;
    if (Cfg.fDamageCost.bigger(KRData.money) || KRData.levelFuDamage[slot] >= Cfg.lDamage2Max[slot]) {
      this.owner.coins.openWndAddCoin(btn);
      return;
    }
    if (btn.limited) {
      if (TipRich.I) subLimitToast(TipRich.I).show();
      return;
    }
    Cfg.upLevelCount2(false, fu);
    Cfg.upLevelDamage2(true, fu);
    const ship = this.owner.plane.skin;
    this.glow(ship, ship.jiTou.x - SUB_GLOW_DX, ship.jiTou.y + SUB_GLOW_DY);
    this.glow(ship, ship.jiTou.x + SUB_GLOW_DX, ship.jiTou.y + SUB_GLOW_DY);
    PeloraAppInteraction.GameLogEvent('custom_vice_weapon_level_up');
    this.bought(btn);
  }

  /** After a bought level of either kind: sound, quest count, rows; arrows only go here, never come. */
  private bought(btn: UpgradeButton): void {
    const o = this.owner;
    const gui = o.gui;
    if (btn.icon) btn.icon.skin = 'gui/jb1.png';
    SoundMgr.playSound('btnLUp');
    KRData.daily2 += 1;
    this.updateP1();
    this.updateP2(KRData.curFu);
    if (gui.up1.visible && !this.main.able) UIHelper.hide(gui.up1);
    if (gui.up2.visible && !this.sub.able) UIHelper.hide(gui.up2);
    o.texts.itMoney.setText(KRData.money.getShortString());
  }

  /** Image state "1" (nothing tags these buttons, so no level is unpaid and "3" never shows) and the cost tint. */
  private paint(btn: UpgradeButton): void {
    btn.setBgByName('1');
    btn.setTextColor(btn.able ? 'null' : SHORT_TINT);
  }

  /** The level-up glow over the ship at a point of the ship's view. */
  private glow(ship: Sprite, x: number, y: number): void {
    const p = PosTool.localToGlobal(ship, x, y);
    this.owner.plane.fxLUp.play(p.x, p.y, GLOW_SCALE);
  }
}
