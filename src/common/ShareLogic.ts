import { shareCfg } from '../platform_app/shareCfg';
import { Game } from './Game';

/** The reward action the screens offer. */
export enum shareOrVideo {
  none = 0,
  share = 1,
  video = 2,
}

/**
 * Chooses between share, video or nothing wherever the player can earn something extra.
 * @public kept: named by the game's design; nothing here imports it
 */
export class _ShareLogic {
  /** Times a window that offered the action was closed; kept for the run only. */
  shareAndVideoNum = 0;

  /** Nothing to set up on this target. */
  Go(): void {}

  get shareOrVideoStr(): string {
    return this.shareOrVideoToStr(this.shareOrVideo);
  }

  get shareOrVideo(): shareOrVideo {
    return shareCfg.shareOrVideo as shareOrVideo;
  }

  shareOrVideoToStr(v: shareOrVideo | number): string {
    switch (v) {
      case shareOrVideo.share:
        return 'share';
      case shareOrVideo.video:
        return 'video';
      default:
        return 'none';
    }
  }

  /** The coin "+" button is there only while some action can pay for coins. */
  updateGameBtns(): void {
    const gui = Game.I?.gui;
    if (!gui) return;
    gui.btnPlusMoney.visible = this.shareOrVideo !== shareOrVideo.none;
  }
}

export const ShareLogic = new _ShareLogic();

/** Holder for a server-time check that this target never makes. */
export class TimeCheck {
  static hCallBack: ((ok: boolean) => void) | null = null;

  /** Remembers the callback; no request is sent. */
  static check(callBack: (ok: boolean) => void): void {
    TimeCheck.hCallBack = callBack;
  }

  static onGetSTime(reply: { data?: unknown } | null | undefined): void {
    if (reply && reply.data != null) TimeCheck.hCallBack?.(true);
  }
}
