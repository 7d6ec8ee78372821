/** The airtime purchase: the request and its outcome (its terms: `models/carrier_terms`). */
import { logger } from '../lib/logger';
import type { CarrierType } from '../models/carrier_model';
import { service } from '../platform/registry';
import { problemText } from '../connection/problem_text';
import { translate } from '../i18n';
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
      ui.showMessage(problemText(result), 'Error', true);
      return;
    }
    keepAcceptedTradeNumbers(input.carrier, input.phone, input.mpesaPhone);
    ui.showMessage(result.value.message, 'Request Successful', false);
  } catch (error) {
    ui.hideLoading();
    // A fault of the app's own says nothing useful to the customer; the log keeps it.
    logger.debug('Purchase failed', error);
    ui.showMessage(translate('snack.error'), 'Error', true);
  }
}
