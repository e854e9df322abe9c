import { WndManage } from '../../MD/Wnd/WndManage';
import { PeloraGameUtil } from '../../Pelora/PeloraGameUtil';
import type { PopUpQueueModule } from '../GameModules';
import { TipRich } from '../wnds/TipRich';
import type { LevelStart } from './LevelStart';

/** The tutorial overlay as the queue reaches it. */
interface QueuedGuide {
  visible: boolean;
  /** What it points at; cleared by the press that ends it. */
  curSprite: unknown;
  /** Off the stage, keeping what it shows. */
  stepAside(): void;
  /** Back on the stage as it was. */
  stepBack(): void;
}

/** What the queue needs: the pages it waits for, and the level start that drops what waits. */
export interface PopUpQueueOwner {
  questUI: { visible: boolean };
  newWeapon: { visible: boolean };
  guide: QueuedGuide | null;
  levelStart: Pick<LevelStart, 'started'>;
}

/**
 * What a won level or a start opens over the main screen (the quest page, the new-weapon card,
 * the upgrade guide, the check-in page), one at a time: each opens when it is asked for if nothing
 * shows over the main screen, else it waits until all before it have closed, in the order asked.
 * A guide that a page opens over steps aside until that page has closed, so its caption never
 * covers that page's buttons. A level start drops what still waits.
 */
export class PopUpQueue implements PopUpQueueModule {
  /** The openings waiting their turn, first first. */
  private readonly waiting: (() => void)[] = [];
  /** A page showed over the main screen at the last frame. */
  private covered = false;
  private readonly guideBack = (): void => this.owner.guide?.stepBack();

  constructor(private readonly owner: PopUpQueueOwner) {}

  /** Nothing waits its turn. */
  get idle(): boolean {
    return this.waiting.length === 0;
  }

  /** Opens now when nothing shows or waits, else once everything before it has closed; nothing during a level. */
  show(open: () => void): void {
    if (this.owner.levelStart.started) return;
    if (this.waiting.length === 0 && !this.busy()) open();
    else this.waiting.push(open);
  }

  /** Every frame: a guide gives way to a page opened over it; the next opening once nothing shows. */
  update(): void {
    const waiting = this.waiting;
    if (this.owner.levelStart.started) {
      waiting.length = 0;
      return;
    }
    const guide = this.owner.guide;
    const covered = this.pageShows();
    if (covered && !this.covered && guide && guide.visible && guide.curSprite !== null) {
      guide.stepAside();
      waiting.unshift(this.guideBack);
    }
    this.covered = covered;
    if (waiting.length > 0 && !this.busy()) waiting.shift()!();
  }

  /** Something shows over the main screen: a page, the card, a window or the guide. */
  private busy(): boolean {
    return !!this.owner.guide?.visible || this.pageShows();
  }

  /** A page, the card, a cash page or a managed window shows (the toast does not count). */
  private pageShows(): boolean {
    const o = this.owner;
    if (o.questUI.visible || o.newWeapon.visible || PeloraGameUtil.blockGameClick) return true;
    const wnds = WndManage.m_VisibleWnds;
    const toast = TipRich.I && wnds.has(TipRich.I.Name) ? 1 : 0;
    return wnds.size - toast > 0;
  }
}
