import { Engine, Event, type List, type Sprite } from '../engine';
import { PYaoQingUI } from '../ui/PYaoQingUI';
import { Cfg } from './Cfg';
import { BtnImg } from './fly/ui/BtnImg';
import { UIHelper } from './fly/ui/UIHelper';
import { Game } from './Game';
import { ItemInvit } from './items/ItemInvit';
import { fadeInCover } from './pageCover';
import { TipRich } from './wnds/TipRich';

/** Room for the share button's label right of its icon (the layout draws it at scale 0.9 when it fits). */
const INVITE_LABEL_MAX_W = 228;
/** Invite slots of the list. */
const SLOTS = 99;
/** Sort key of an empty slot: after every invited player. */
const EMPTY_ORDER = 100;
/** Seconds between invite queries; none is ever made. */
const QUERY_GAP_MS = 180_000;

/** An invited player as the invite reply gives it. */
interface InvitedPlayer {
  /** Image address; may be empty. */
  avatar?: string | null;
  /** 1: the reward is ready to claim; 2: claimed; anything else shows as claimed. */
  state?: unknown;
}

/** One row of the invite list. */
export interface InviteSlot {
  /** Sort key: 100 for an empty slot, else the player's state. */
  order: unknown;
  /** Place number from 1, given after sorting. */
  index: number;
  player?: InvitedPlayer;
}

function orderKey(s: InviteSlot): number {
  const k = Number(s.order);
  return Number.isFinite(k) ? k : EMPTY_ORDER - 1;
}

/**
 * The invite page: 99 invite slots and a share button. No control opens it and no invite query is
 * made; the main screen checks it on entry and its tap filter reads it.
 */
export class PYaoQing {
  static I: PYaoQing | null = null;

  /** The page view once built. */
  skin: PYaoQingUI | null = null;
  isInited = false;
  /** Avatar addresses from the loader's cache, or null. */
  avatars: string[] | null = null;
  /** Engine time of the last invite query; nothing advances it. */
  lastCT = 0;
  /** The slots bound to the list. */
  data: InviteSlot[] = [];
  /** At least one invited player's reward is ready to claim. */
  hasJiang = false;

  constructor() {
    PYaoQing.I = this;
  }

  /** Builds the page on its first use (after its atlas loads), then shows it. */
  show(): void {
    if (this.skin) {
      this._show();
      return;
    }
    const toast = TipRich.I;
    toast?.setT('Loading...');
    toast?.showAlways();
    Engine.loader.load({ url: 'res/atlas/PYaoQing.atlas', type: 'atlas' }, (ok) => this.onSkinLoad(ok));
  }

  onSkinLoad(ok: boolean): void {
    TipRich.I?.hide();
    if (!ok || this.isInited) return;
    this.isInited = true;
    const v = new PYaoQingUI();
    this.skin = v;
    Cfg.itW?.clone(v.it001).setAlign('left').setText('Invite Friends').fit(INVITE_LABEL_MAX_W, 0.9);
    new BtnImg(v.btnShare).addEvent('mousedown', this, this.onBtnClick);
    const list = v.list;
    PYaoQing.shapeList(list);
    list.setSelectHandler(this, this.onSelect);
    list.setRenderHandler(this, this.updateItem);
    v.bg.on(Event.CLICK, this, this.onClick);
    const gui = Game.I?.gui;
    if (gui) gui.addChild(v);
    else console.error('PYaoQing: no main view to hold the invite page');
    const text = Engine.loader.getRes('other/avatar100.txt');
    this.avatars = typeof text === 'string' ? text.split('\n') : null;
    this._show();
  }

  _show(): void {
    const v = this.skin;
    if (!v) return;
    UIHelper.showHide(true, v);
    fadeInCover(v.bg);
    this.check();
  }

  /** Binds the slots to the list unless no reward is pending and the last query is over 180 s old. */
  check(): void {
    if (!this.hasJiang && Engine.timer.currTimer - this.lastCT > QUERY_GAP_MS) return;
    if (this.skin) this.skin.list.array = this.data;
  }

  /** Fills the 99 slots from an invite reply: the players first by state, then the empty slots. */
  onData(evt: { data?: unknown } | null): void {
    const reply = evt?.data as { code?: unknown; data?: { infos?: unknown } } | null | undefined;
    if (reply != null) {
      const slots: InviteSlot[] = [];
      for (let i = 0; i < SLOTS; i++) slots.push({ order: EMPTY_ORDER, index: 0 });
      const infos = reply.code === 0 ? reply.data?.infos : null;
      if (Array.isArray(infos)) {
        const n = Math.min(SLOTS, infos.length);
        for (let i = 0; i < n; i++) {
          const p = infos[i];
          if (!p || typeof p !== 'object') {
            console.error('PYaoQing: invite entry', i, 'is not a record; left empty');
            continue;
          }
          slots[i].player = p as InvitedPlayer;
          slots[i].order = (p as InvitedPlayer).state;
        }
      }
      // Array sort is stable: equal keys keep their order.
      slots.sort(PYaoQing.sf);
      for (let i = 0; i < SLOTS; i++) slots[i].index = i + 1;
      this.data = slots;
    }
    if (this.skin) this.skin.list.array = this.data;
    this.state();
  }

  /** Whether any reward is ready; passes the flag to the main screen's diamond tip. */
  state(): void {
    this.hasJiang = this.data.some((s) => s.player?.state === 1);
    const game = Game.I;
    if (game) game.shTipZuan(this.hasJiang);
  }

  /** Ascending `order`; a key that is no number sorts just before the empty slots. */
  static sf(a: InviteSlot, b: InviteSlot): number {
    return orderKey(a) - orderKey(b);
  }

  /** The invite list's rows: five in view, 6 px apart, dragged without a bar, drawn by `ItemInvit`. */
  static shapeList(list: List): void {
    list.repeatX = 1;
    list.repeatY = 5;
    list.spaceY = 6;
    list.vScrollBarSkin = '';
    list.itemRender = ItemInvit;
  }

  updateItem(cell: Sprite, _index: number): void {
    (cell as ItemInvit).setData((cell as ItemInvit).dataSource as InviteSlot);
  }

  onSelect(_index: number): void {}

  onBtnClick(_btn: BtnImg): void {}

  /** A tap on the cover closes the page late in the frame. */
  onClick(): void {
    Engine.timer.callLater(this, this.hidePage);
  }

  private hidePage(): void {
    this.setVisible(false);
  }

  setVisible(flag: boolean): void {
    UIHelper.showHide(flag, this.skin);
  }
}
