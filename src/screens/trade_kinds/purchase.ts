/** Airtime bought with M-Pesa, with the carrier's extra airtime on top. */
import { CarrierType } from '../../models/carrier_model';
import { carrierTerms } from '../../models/carrier_terms';
import type { ConfigModel } from '../../models/config_model';
import { purchaseAirtime } from '../../trades/purchase_flow';
import { calculateAirtimeCost } from '../../utils/util';
import { MpesaTradeFields } from '../trade_form_parts';
import { type KindTerms, type MpesaFormKind, wholePercent } from './trade_kind';

declare module '../../routes' {
  interface TradeRouteParams {
    PurchaseVavir: undefined;
  }
}

function terms(config: ConfigModel, carrier: CarrierType): KindTerms {
  const { airtimeLimits, airtimeDiscount } = carrierTerms(config, carrier);
  return { limits: airtimeLimits, rate: airtimeDiscount };
}

export const purchaseKind: MpesaFormKind = {
  terms,
  route: 'PurchaseVavir',
  titleKey: 'route.purchaseVavir',
  screen: (screens) => screens.mpesaKindRouteScreen(purchaseKind),
  form: {
    submitKey: 'trade.purchase.submit',
    submitTestID: 'purchase',
    preview: {
      leadKey: 'trade.purchase.lead',
      figure: calculateAirtimeCost,
      look: 'plain',
      testID: 'airtime-preview',
    },
  },
  tile: (config) => ({
    iconPath: 'assets/icons/airtime.png',
    titleKey: 'home.tile.buyAirtime',
    labelKey: 'home.tile.buyAirtime.a11y',
    figures: { rate: wholePercent(terms(config, CarrierType.safaricom).rate) },
    iconScale: 12,
    action: (navigation) => navigation.push('PurchaseVavir'),
  }),
  historyTitles: {
    airtel_airtime_purchase: 'history.kind.airtimePurchase',
    airtime_purchase: 'history.kind.airtimePurchase',
  },
  Fields: MpesaTradeFields,
  start: purchaseAirtime,
  // Accepted means the M-Pesa prompt is on its way, not that anything was paid.
  result: {
    doneKey: 'trade.result.purchased',
    amountKey: 'trade.result.paid',
    amountIs: 'money',
    receivesKey: 'trade.result.airtime',
    receiverKey: 'trade.result.airtimeTo',
    payerKey: 'trade.result.promptTo',
    doneNoteKey: 'trade.result.noPrompt',
    isDoneAsked: true,
  },
};
