/** Alignment on one axis (the banner rectangle carries one per axis). */
export enum Align {
  /** @public kept: named by the game's design; nothing here reads it */
  Begin = 0,
  Center = 1,
  End = 2,
}

/** Where a banner goes, in device-independent pixels. */
export interface BannerRect {
  left: number;
  top: number;
  width: number;
  height: number;
  hAlign: Align;
  vAlign: Align;
  channel: number;
}

/** Event types an account module dispatches. */
export const AccountEvts = {
  OnLoginWXSuccess: 'OnLoginWXSuccess',
  OnLoginWXFail: 'OnLoginWXFail',
} as const;
