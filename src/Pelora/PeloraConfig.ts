/** Fixed constants of withdrawal, the newbie goal and fly cash; amounts in US cents. */
export class PeloraConfig {
  /** Smallest cash-out ($100), before the country factor. */
  static readonly withdrawLimit = 100 * 100;
  static readonly speedTimesMax = 50;
  /** Progress points needed for the newbie withdrawal. */
  static readonly newbieWithdrawTicketLimit = 100;
  /** Fly-cash budget of one level. */
  static readonly flyCashTotalAmount = 2 * 100;
  /** A kill shows no fly cash when a random number in [0, 1) is below this. */
  static readonly flyCashShowRate = 0.5;
  /** Bounds of one kill's fly cash, inclusive. */
  static readonly flyCashMin = 2;
  static readonly flyCashMax = 8;

  static readonly poolNames = { flyCash: 'flyCash' };
}
