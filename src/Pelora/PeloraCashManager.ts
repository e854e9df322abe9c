import { StringTool } from '../common/fly/util/StringTool';
import { PeloraAppApi } from './PeloraAppApi';
import { PeloraConfig } from './PeloraConfig';
import { PeloraGameUtil } from './PeloraGameUtil';
import { PeloraPages } from './PeloraPages';

/** The player's cash balance in PLD as the service reports it, and its texts; never stored. */
export class PeloraCashManager {
  private static balance = 0;

  /**
   * PLD; setting it redraws the main screen's and the wallet's balance where they exist. A value the
   * money texts cannot show (not a whole number from 0 to MAX_PLD) is refused with an error, and the
   * last good balance stays on screen.
   */
  static get cashBalance(): number {
    return PeloraCashManager.balance;
  }

  static set cashBalance(pld: number) {
    if (!PeloraGameUtil.isPLD(pld)) {
      console.error(`PeloraCashManager: ${StringTool.quote(String(pld))} is not ${PeloraGameUtil.PLD_FORM}; the balance stays`);
      return;
    }
    PeloraCashManager.balance = pld;
    PeloraPages.get().balanceChanged();
  }

  /** Asks the service for the balance; a reply without a `balance` in whole PLD from 0 to MAX_PLD changes nothing. */
  static async UpdateCashBalanceFromServer(): Promise<void> {
    const reply = await PeloraAppApi.getCashBalance();
    const balance = PeloraGameUtil.replyPLD(reply, 'balance');
    if (balance === null) {
      console.error('PeloraCashManager: the balance reply holds no readable balance; the balance stays', PeloraGameUtil.logSafe(reply));
      return;
    }
    PeloraCashManager.cashBalance = balance;
  }

  /** The balance in local currency with two decimals ("0.10"), the sign in front when asked. */
  static GetCashBalanceText(withSymbol = false): string {
    return (withSymbol ? PeloraGameUtil.getCashSymbol() : '') + PeloraGameUtil.formatPLD(PeloraCashManager.balance);
  }

  /** "$99.90 short to withdraw $100.00", or "" once the balance reaches the limit. */
  static GetWithdrawLimitText(): string {
    const limitPLD = PeloraGameUtil.centsToPLD(PeloraConfig.withdrawLimit);
    const short = limitPLD - PeloraCashManager.balance;
    if (short <= 0) return '';
    const sign = PeloraGameUtil.getCashSymbol();
    return `${sign}${PeloraGameUtil.formatPLD(short)} short to withdraw ${sign}${PeloraGameUtil.formatPLD(limitPLD)}`;
  }
}
