import { Engine, Event, seam } from '../../engine';
import { ItemInvitUI } from '../../ui/ItemInvitUI';
import { Game } from '../Game';
import type { InviteSlot } from '../PYaoQing';

/** Size of one row's art; the list spaces its rows by it. */
const ROW_W = 770;
const ROW_H = 128;
/** Diamonds and flying icons of one claimed invite. */
const INVITE_DIAMONDS = 20;

/** What a row asks of the invite page; nothing while the page is not built. */
export interface InvitePageHooks {
  /** Avatar addresses from the loader's cache, or null. */
  avatars(): string[] | null;
  /** Redraws the page after a claim. */
  state(): void;
}

/**
 * One invite slot of the invite list: place number, avatar, reward caption, status or claim button.
 * Only the invite page builds them, and no control opens it.
 */
export class ItemInvit extends ItemInvitUI {
  /** The invite page, once built, as the start-up plugs it in (App.wire): its avatar list, and its redraw after a claim. */
  static readonly page = seam<InvitePageHooks>('ItemInvit.page');
  /** The slot shown. */
  data: InviteSlot | null = null;

  constructor() {
    super();
    // The layout's root is the design stage; the list lays its rows out by the row's own art.
    this.size(ROW_W, ROW_H);
    this.data = null;
    this.btnGet.visible = false;
  }

  setData(slot: InviteSlot): void {
    this.data = slot;
    this.tIndex.text = String(slot.index);
    const player = slot.player;
    if (!player) {
      this.iAvatar.skin = 'PYaoQing/3.png';
      this.btnGet.visible = false;
      this.tStatue.visible = true;
      this.tStatue.text = '未邀请';
      return;
    }
    const list = ItemInvit.page.get().avatars();
    if (player.avatar) this.iAvatar.skin = player.avatar;
    else if (list) this.iAvatar.skin = list[slot.index] ?? 'other/icon.jpg';
    else this.iAvatar.skin = 'other/icon.jpg';
    this.btnGet.visible = player.state === 1;
    // A row drawn again must not stack a second claim on its button.
    this.btnGet.off(Event.CLICK, this, this.onClick);
    if (player.state === 1) {
      this.tStatue.visible = false;
      this.btnGet.once(Event.CLICK, this, this.onClick);
    } else {
      this.tStatue.visible = true;
      this.tStatue.text = '已领取';
    }
  }

  /** Claims the invite's diamonds once; the row keeps its look until the list draws it again. */
  onClick(): void {
    const player = this.data?.player;
    if (!player || player.state !== 1) return;
    player.state = 2;
    ItemInvit.page.get().state();
    const game = Game.I;
    if (game) game.animAddZuanShi(INVITE_DIAMONDS, Engine.stage.mouseX, Engine.stage.mouseY, INVITE_DIAMONDS);
    else console.error('ItemInvit: no game controller to credit the diamonds');
  }

  override destroy(destroyChildren = true): void {
    this.btnGet.off(Event.CLICK, this, this.onClick);
    super.destroy(destroyChildren);
  }
}
