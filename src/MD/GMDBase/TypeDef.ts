/** Alignment on one axis (the banner rectangle carries one per axis). */
export enum Align {
  Begin = 0,
  Center = 1,
  End = 2,
}

/** Event types an account module dispatches. */
export const AccountEvts = {
  OnLoginWXSuccess: 'OnLoginWXSuccess',
  OnLoginWXFail: 'OnLoginWXFail',
} as const;
