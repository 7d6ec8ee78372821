/** The airtime purchase: its limits and discount per carrier, and the request with its outcome. */
import { logger } from '../lib/logger';
import { CarrierType } from '../models/carrier_model';
import type { ConfigModel } from '../models/config_model';
import { service } from '../platform/registry';
import { problemText } from '../connection/problem_text';
import { translate } from '../i18n';
import { keepAcceptedTradeNumbers } from './recent_numbers';
import type { Limits } from './trade_rules';

/** The amounts a purchase accepts for the carrier. */
export function purchaseLimits(config: ConfigModel, carrier: CarrierType): Limits {
  return carrier === CarrierType.safaricom
    ? { min: config.minAirtime, max: config.maxAirtime }
    : {
        min: config.airtelConfigModel.airtelMinAirtime,
        max: config.airtelConfigModel.airtelMaxAirtime,
      };
}

/** The extra airtime in percent for the carrier. */
export function purchaseDiscount(config: ConfigModel, carrier: CarrierType): number {
  return carrier === CarrierType.safaricom
    ? config.airtimeDiscount
    : config.airtelConfigModel.airtelAirtimeDiscount;
}

export type PurchaseInput = {
  readonly phone: string;
  readonly mpesaPhone: string;
  readonly amount: string;
  readonly carrier: CarrierType;
};

export type PurchaseUi = {
  showLoading(): void;
  hideLoading(): void;
  showMessage(message: string, title: string, isError: boolean): void;
};

/** Asks the backend for the purchase; the numbers are remembered only when it accepted. */
export async function purchaseAirtime(input: PurchaseInput, ui: PurchaseUi): Promise<void> {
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
