import { Engine, Tween } from '../../engine';
import { txt } from '../../MD/GMDBase/SDataID2';
import { PeloraSystem } from '../../Pelora/PeloraSystem';
import { Cfg } from '../Cfg';
import type { ImgBtn } from '../fly/game/ImgBtn';
import { ScrollContent } from '../fly/ui/ScrollContent';
import { UIHelper, type UINode } from '../fly/ui/UIHelper';
import { ColorFilterPool } from '../fly/util/ColorFilterPool';
import { Game } from '../Game';
import type { SubWeaponsModule } from '../GameModules';
import { KRData } from '../KRData';
import { IconFu } from '../other/IconFu';
import type { Plane } from '../Plane';
import { ShareLogic } from '../ShareLogic';
import type { GameUI } from '../../ui/GameUI';
import type { NewWeaponUI } from '../../ui/NewWeaponUI';
import { TipRich } from '../wnds/TipRich';
import { labelText } from './GameTexts';
import type { LevelStart } from './LevelStart';
import type { PopUpQueue } from './PopUpQueue';
import type { Upgrades } from './Upgrades';

/** What the sub-weapon list needs: the main view, the unlock card, the ship that mounts the choice, and the modules it works with. */
export interface SubWeaponsOwner {
  gui: GameUI;
  newWeapon: NewWeaponUI;
  plane: Pick<Plane, 'isFuLoading' | 'addShooter' | 'removeShooter'>;
  /** The sub row follows the selection. */
  upgrades: Pick<Upgrades, 'updateP2' | 'btnLevel'>;
  /** A trial is offered after a lost level; closing its box starts the level. */
  levelStart: Pick<LevelStart, 'isLost' | 'realStartGame'>;
  popUps: Pick<PopUpQueue, 'show'>;
}

/** The card of a newly unlocked sub-weapon waits this long, ms. */
const CARD_DELAY_MS = 1000;
/** Fades of the card's backdrop and the rent box's dimmer, ms, and their alpha. */
const FADE_MS = 600;
const FADE_ALPHA = 0.6;
const RENT_CHANNEL = 'video_rent_weapon';

/**
 * The eight sub-weapon icons of the main screen's list: unlocks by game level with the unlock card,
 * selection (the ship mounts the chosen sub-weapon and the sub row follows it), and the trial: after
 * a lost level one unlocked sub-weapon is offered for one level at the weapon table's row 999,
 * granted by the "Rent Once" box's video or by pressing the offered icon. The trial ends when the
 * game returns to the main screen.
 */
export class SubWeapons implements SubWeaponsModule {
  /** The list panel's horizontal scroll. */
  list!: ScrollContent;
  /** The eight sub-weapon icons by list position. */
  readonly fuIcons: IconFu[] = [];
  /** The sub-weapon offered for a trial on this main screen, or none. */
  showFu: IconFu | null = null;

  constructor(private readonly owner: SubWeaponsOwner) {}

  /** Construction: the list's scroll over its panel, its icons laid out 6 px apart after a 130 px lead. */
  buildList(): void {
    const list = new ScrollContent(this.owner.gui.list, 'x');
    list.paddingT = 170;
    list.paddingL = 130;
    list.spacing = 6;
    this.list = list;
  }

  /** Construction: the eight icons in the list, the selected one marked and mounted. */
  buildIcons(): void {
    const o = this.owner;
    const cur = KRData.curFu;
    for (let n = 0; n < Cfg.COUNT_FU; n++) {
      const icon = new IconFu();
      this.list.addItem(icon.skin.btn);
      icon.addEvent('mousedown', this, this.onFuClick);
      icon.id = n;
      icon.lock = KRData.level < Game.fuLockLevel[n];
      if (n === cur) {
        icon.btn.setBgByName('2');
        icon.state(true, 'mark');
        this.showSelected(n);
        o.plane.addShooter(n + 1);
      }
      if (n > 0) icon.btn.setIconByName(String(n));
      else icon.btn.centerIcon();
      this.fuIcons.push(icon);
    }
  }

  /** A press on an icon: the unlock level of a locked one, the trial of an offered one, else the selection. */
  onFuClick(icon: IconFu): void {
    const o = this.owner;
    const plane = o.plane;
    if (plane.isFuLoading) return;
    if (icon.lock) {
      this.showTipLock(Game.fuLockLevel[icon.id]);
      return;
    }
    for (const other of this.fuIcons) {
      other.state(false, 'mark');
      if (!other.lock) other.btn.setBgByName('1');
    }
    icon.btn.setBgByName('2');
    icon.state(false, 'try');
    icon.state(false, 'new');
    icon.state(true, 'mark');
    const cur = KRData.curFu;
    if (cur !== -1 && cur !== icon.id) plane.removeShooter(cur + 1);
    if (icon.tag) {
      // the trial: this sub-weapon at the table's top row for one level; the own choice stays
      const slot = Cfg.mapNewOldFu(icon.id)!;
      Cfg.tryFu = icon.id;
      Cfg.levelFuCountTry[slot] = Cfg.lCount2Max[slot];
      Cfg.levelFuDamageTry[slot] = Cfg.lDamage2Max[slot];
      Cfg.updateFu(icon.id);
      o.upgrades.updateP2(icon.id);
      const sU = o.upgrades.btnLevel[1];
      sU.setBgByName('2');
      sU.able = false;
      KRData.tryFuCount += 1;
    } else {
      if (Cfg.tryFu !== -1 && Cfg.tryFu !== icon.id) plane.removeShooter(Cfg.tryFu + 1);
      Cfg.tryFu = -1;
      KRData.curFu = icon.id;
      Cfg.updateFu(icon.id);
      o.upgrades.updateP2(icon.id);
    }
    plane.addShooter(icon.id + 1);
    this.showSelected(icon.id);
  }

  /**
   * Unlocks the icons the game level has reached, greys the locked ones, selects and mounts
   * sub-weapon 0 when none is selected yet, and announces the last one newly unlocked.
   */
  updateFuLock(): void {
    const o = this.owner;
    let fresh: IconFu | null = null;
    for (let s = 0; s < this.fuIcons.length; s++) {
      const icon = this.fuIcons[s];
      if (KRData.level >= Game.fuLockLevel[s] && icon.lock) {
        icon.lock = false;
        fresh = icon;
      }
      const picture = icon.btn.icon;
      if (icon.lock && !icon.tag) {
        icon.btn.setBgByName('3');
        if (picture) picture.filters = ColorFilterPool.getGray();
        continue;
      }
      if (picture) picture.filters = null;
      if (KRData.curFu === -1 && s === 0) {
        KRData.curFu = 0;
        Cfg.updateFu(0);
        o.upgrades.updateP2(0);
        icon.state(true, 'mark');
        o.plane.addShooter(1);
      }
      icon.btn.setBgByName(s === KRData.curFu ? '2' : '1');
    }
    if (fresh) {
      fresh.state(true, 'new');
      this.showNewWeapon('weapon', fresh.id);
      KRData.tipFU = true;
    }
  }

  /**
   * The unlock card: "weapon" (1000 ms later, then in its turn among the main screen's pop-ups)
   * with a sub-weapon's picture, any other kind (a quest page's press) at once with a ship skin's.
   */
  showNewWeapon(kind: string, n: number): void {
    if (kind === 'weapon') Engine.timer.once(CARD_DELAY_MS, this, this.askCard, [n]);
    else Engine.timer.once(0, this, this.openCard, [kind, n]);
  }

  /** Toast naming the level that unlocks a sub-weapon. */
  showTipLock(level: number): void {
    TipRich.I?.showTTT('', txt(1038) + level + txt(1039), txt(1040), '#ffffff', '#43fed9', '#ffffff').show();
  }

  /** On the main screen after a lost level, from game level 3: one unlocked sub-weapon offered for a trial. */
  checkTryFu(): void {
    const o = this.owner;
    this.showFu = null;
    if (!o.levelStart.isLost || KRData.level < Game.fuLockLevel[0]) return;
    const channel = ShareLogic.shareOrVideoStr;
    // "none" would offer coins for a video instead, which this game never shows
    if (channel === 'none') return;
    const open = this.fuIcons.filter((icon) => !icon.lock);
    if (open.length === 0) return;
    // the first and the last are half as likely as the others
    const pick = open[Math.floor((open.length - 1) * Engine.random() + 0.5)];
    pick.state(true, 'try');
    ShareLogic.shareAndVideoNum += 1;
    pick.tag = channel;
    pick.setTryIcon('gui/ic' + channel + '.png');
    this.showFu = pick;
  }

  /** Shows the "Rent Once" box for the offered sub-weapon, or hides it and starts the level without a trial. */
  shBoxRent(show: boolean): void {
    const o = this.owner;
    const gui = o.gui;
    if (show) {
      if (!this.showFu) return;
      gui.rentWeapon.skin = `gui/icon_${this.showFu.id}.png`;
      gui.black.alpha = 0;
      Tween.to(gui.black, { alpha: FADE_ALPHA }, FADE_MS);
      UIHelper.show(gui.black);
      UIHelper.show(gui.boxRent);
      return;
    }
    UIHelper.hide(gui.black);
    UIHelper.hide(gui.boxRent);
    o.levelStart.realStartGame();
  }

  /**
   * The box's "Rent": a watched video grants the trial and starts the level. An answer that comes
   * when the box is closed or its offer is gone does nothing.
   */
  onBtnRent(): void {
    const o = this.owner;
    const offered = this.showFu;
    if (!offered || !o.gui.boxRent.visible) return;
    PeloraSystem.gameShowRewardVideoAd(RENT_CHANNEL, (result) => {
      if (!PeloraSystem.isSuccess(result)) return;
      if (this.showFu !== offered || offered.tag === null || !o.gui.boxRent.visible) return;
      KRData.daily3 += 1;
      this.freeFu(offered);
      this.shBoxRent(false);
    });
  }

  /** Grants the trial of an icon. */
  freeFu(icon: IconFu): void {
    icon.tag = 'free';
    this.onFuClick(icon);
  }

  /** The way back to the main screen: the trial and the offer end, the own sub-weapon is mounted again. */
  clearFuTag(): void {
    Cfg.resetTry();
    for (const icon of this.fuIcons) {
      if (icon.tag) {
        icon.tag = null;
        icon.state(false, 'try');
      }
      if (icon.id === KRData.curFu) this.onFuClick(icon);
    }
    this.showFu = null;
    this.updateFuLock();
  }

  private askCard(n: number): void {
    this.owner.popUps.show(() => this.openCard('weapon', n));
  }

  private openCard(kind: string, n: number): void {
    const card = this.owner.newWeapon;
    card.visible = true;
    Engine.stage.addChild(card);
    const weapon = kind === 'weapon';
    if (weapon) card.icon.skin = `gui/icon_${n}.png`;
    else card.skin.skin = `plane/skin_${n}.png`;
    card.iconGroup.visible = weapon;
    card.skinGroup.visible = !weapon;
    labelText(card.t1).setText(txt(weapon ? 1054 : 1061));
    card.bg.alpha = 0;
    Tween.to(card.bg, { alpha: FADE_ALPHA }, FADE_MS);
  }

  /** The lower panel's circle shows the selected (or trial) sub-weapon. */
  private showSelected(n: number): void {
    ((this.owner.gui.sIB as UINode).ui as ImgBtn).setIconByName(String(n));
  }
}
