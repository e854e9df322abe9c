/** Per-day counters of the newbie withdrawal tasks. The model comes with the newbie pages. */
export class NewbieWithdrawStatus {
  /** Made by the first newbie day check; null before it. */
  static I: NewbieWithdrawStatus | null = null;

  /** Counts one won level on the current day. */
  finishedLevel(): void {}

  /** Counts one granted level reward on the current day. */
  collectRewardsOnce(): void {}
}
