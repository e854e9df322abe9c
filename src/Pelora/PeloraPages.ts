import { seam } from '../engine';

/** What the cash layer's services ask of the pages above them. */
export interface CashPageHooks {
  /** The host's first user information has arrived: the loading page may hand over to the game. */
  leaveLoading(): void;
  /** Opens the check-in page. */
  showCheckIn(): void;
  /** Opens the level reward chest; `video`: its reward waits behind a rewarded video. */
  showChest(video: boolean): void;
  /** The reward pop-up of `pld` (the service's unit), with the double offer and crediting as told. */
  showReward(pld: number, isDouble: boolean, isObtain: boolean): void;
  /** Flies a cash catcher of `pld` from a stage point to the balance (a kill's fly-cash). */
  showFlyCash(from: { x: number; y: number }, pld: number): void;
  /** The balance changed: its texts on the main screen and the wallet, where they exist, are redrawn. */
  balanceChanged(): void;
}

/**
 * The one way the cash layer's services reach the pages above them (the controller's view among
 * them): the application's start plugs the pages in, so no service imports a page.
 */
export const PeloraPages = seam<CashPageHooks>('PeloraPages');
