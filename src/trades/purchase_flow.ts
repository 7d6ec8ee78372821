/** The airtime purchase: the request and its outcome (its terms: `models/carrier_terms`). */
import { logger } from '../lib/logger';
import type { CarrierType } from '../models/carrier_model';
import { service } from '../platform/registry';
import { problemText } from '../connection/problem_text';
import { shownText, verbatim } from '../i18n/shown_text';
import { keepAcceptedTradeNumbers } from './recent_numbers';
import type { TradeOptions } from './trade_ui';

export type PurchaseInput = {
  readonly phone: string;
  readonly mpesaPhone: string;
  readonly amount: string;
  readonly carrier: CarrierType;
};

/** Asks the backend for the purchase; the numbers are remembered only when it accepted. */
export async function purchaseAirtime(input: PurchaseInput, { ui }: TradeOptions): Promise<void> {
  try {
    ui.showLoading();
    const result = await service('backend').startPesa2Airtime(
      input.amount,
      input.carrier,
      input.mpesaPhone,
      input.phone,
    );
    ui.hideLoading();
    if (result.kind !== 'ok') {
      ui.showMessage(problemText(result), shownText('snack.error'), true);
      return;
    }
    keepAcceptedTradeNumbers(input.carrier, input.phone, input.mpesaPhone);
    ui.showMessage(verbatim(result.value.message), shownText('snack.requestSuccessful'), false);
  } catch (error) {
    ui.hideLoading();
    // A fault of the app's own says nothing useful to the customer; the log keeps it.
    logger.debug('Purchase failed', error);
    ui.showMessage(shownText('snack.error'), shownText('snack.error'), true);
  }
}
