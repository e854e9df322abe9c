/** The wallet page. Its page comes with the cash pages; until then nothing redraws. */
export class WalletController {
  /** The page once it exists. */
  static I: WalletController | null = null;

  /** Redraws the balance and the short-to-withdraw text. */
  updateCash(): void {}
}
