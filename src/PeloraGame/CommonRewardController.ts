/** The cash reward pop-up. Its page comes with the cash pages; until then opening it shows nothing. */
export class CommonRewardController {
  /**
   * Shows amount PLD; isDouble offers a video that doubles it, isObtain has the service credit
   * it first.
   */
  static show(_amount: number, _isDouble = true, _isObtain = true): void {}
}
