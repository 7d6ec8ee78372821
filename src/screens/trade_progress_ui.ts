/**
 * The busy screen and the snackbar through which a screen without a result card draws a
 * trade: its own module, so the home screen's trade cards can use it without the forms' code.
 */
import type { ShownText } from '../i18n/shown_text';
import type { TradeOutcome } from '../trades/trade_outcome';
import { tradeMessage } from '../trades/trade_result';
import { showAppSnackBar } from '../widgets/snackbar_widget';
import { loadingScreenController } from './loading/loading_screen';

export const tradeProgressUi = {
  showLoading: (text?: ShownText) => loadingScreenController.show(text),
  hideLoading: () => loadingScreenController.hide(),
};

/** Tells the outcome in a transient message; 'notRun' changed nothing and shows nothing. */
export function showTradeOutcome(outcome: TradeOutcome): void {
  const shown = tradeMessage(outcome);
  if (shown === undefined) return;
  showAppSnackBar(shown.message, shown.title, shown.tone === 'error', {
    isNeutral: shown.tone === 'neutral',
  });
}
