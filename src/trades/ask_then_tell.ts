/**
 * The flow of a kind that only asks the backend: the request under the loading overlay, then
 * the backend's answer told to the customer; the kind's numbers are remembered only when the
 * backend accepted the trade.
 *
 *   start: askThenTell(purchaseTrade),   // in the kind's screen half
 */
import { problemText } from '../connection/problem_text';
import { shownText, verbatim } from '../i18n/shown_text';
import { logger } from '../lib/logger';
import { service } from '../platform/registry';
import type { StartInput, TradeKind } from '../models/trade_kinds/trade_kind';
import { rememberTradeNumbers } from './recent_numbers';
import type { TradeFlow } from './trade_ui';

export function askThenTell<Input extends StartInput>(kind: TradeKind<Input>): TradeFlow<Input> {
  return async (input, { ui }) => {
    try {
      ui.showLoading();
      const result = await service('backend').startTrade(kind.start, input);
      ui.hideLoading();
      if (result.kind !== 'ok') {
        ui.showMessage(problemText(result), shownText('snack.error'), true);
        return;
      }
      rememberTradeNumbers(kind, input);
      ui.showMessage(verbatim(result.value.message), shownText('snack.requestSuccessful'), false);
    } catch (error) {
      ui.hideLoading();
      // A fault of the app's own says nothing useful to the customer; the log keeps it.
      logger.debug(`${kind.name} failed`, error);
      ui.showMessage(shownText('snack.error'), shownText('snack.error'), true);
    }
  };
}
