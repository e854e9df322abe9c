import { Engine, Event, ResURL } from '../engine';
import { HaiBaoUI } from '../ui/HaiBaoUI';

/** Images the poster waits for before it draws. */
const DRAW_DELAY_MS = 200;

/** A share card: the title and picture a share would offer. */
export interface ShareCard {
  title: string;
  imageUrl: string;
}

/**
 * The share poster composer: a small poster view (background, avatar with border, name) that is
 * built at start-up and never put on the stage, and the fixed answers share features ask for. No
 * feature shares anything, so no poster is ever composed.
 */
export class HaiBao {
  static I: HaiBao | null = null;
  /** Storage base address that an upload reply's path is joined to; a setting, empty by default. */
  static storageBase = '';

  /** The poster view, never attached to the display. */
  skin: HaiBaoUI;
  /** Poster images loaded so far. */
  loadCount = 0;
  /** Poster images to wait for before drawing. */
  needCount = 0;
  /** A finished poster image exists. */
  isDraw = false;
  /** Address of the finished poster image. */
  shareUrl: string | null = null;
  /** Poster card configuration. */
  cfg: unknown = null;

  constructor() {
    HaiBao.I = this;
    this.skin = new HaiBaoUI();
    this.skin.head.on(Event.LOADED, this, this.onLoad);
    this.skin.bg.on(Event.LOADED, this, this.onLoad);
    this.skin.bor.on(Event.LOADED, this, this.onLoad);
  }

  getShareText(): string {
    return '分享文本';
  }

  /** The shared picture under the resource base path. */
  getShareUrl(): string {
    // Joined with exactly one slash, whether or not the base path ends in one.
    const base = ResURL.basePath.replace(/\/+$/, '');
    return base + '/gui/icon_1.png';
  }

  shareFun(): ShareCard {
    return { title: '来一起消灭水果吧！', imageUrl: '' };
  }

  /** One poster image arrived; once all are in, draws 200 ms later. */
  onLoad(): void {
    this.loadCount++;
    if (this.loadCount >= this.needCount) Engine.timer.once(DRAW_DELAY_MS, this, this.draw);
  }

  draw(): void {
    this.skin.bor.visible = true;
  }

  /** Takes the poster card configuration from its document text. */
  onCoinfig(text: string | null): void {
    if (text === null) return;
    try {
      this.cfg = JSON.parse(text);
    } catch (err) {
      console.error('HaiBao: the poster configuration is not a document', err);
    }
  }

  /** Keeps the address of an uploaded poster from the reply's data.data.path. */
  upLoadSuccess(reply: { data?: { data?: { path?: unknown } } } | null): void {
    const path = reply?.data?.data?.path;
    if (typeof path !== 'string') {
      console.error('HaiBao: the upload reply has no path');
      return;
    }
    this.shareUrl = HaiBao.storageBase + path;
    this.isDraw = true;
  }

  /** Checks that a poster image address still loads. */
  testLoad(url: string): void {
    Engine.loader.load({ url, type: 'image' }, (ok) => this.loadComplete(ok ? Engine.loader.getTexture(url) : null));
  }

  loadComplete(result: unknown): void {
    if (result === null) this.isDraw = false;
  }
}
