/** Airtime bought with M-Pesa, with the carrier's extra airtime on top. */
import { CarrierType } from '../../models/carrier_model';
import { carrierTerms } from '../../models/carrier_terms';
import type { ConfigModel } from '../../models/config_model';
import { type PurchaseInput, purchaseAirtime } from '../../trades/purchase_flow';
import { MpesaTradeFields, type MpesaTradeFieldsProps } from '../trade_form_parts';
import { type KindTerms, type TradeKind, wholePercent } from './trade_kind';

function terms(config: ConfigModel, carrier: CarrierType): KindTerms {
  const { airtimeLimits, airtimeDiscount } = carrierTerms(config, carrier);
  return { limits: airtimeLimits, rate: airtimeDiscount };
}

export const purchaseKind: TradeKind<PurchaseInput, MpesaTradeFieldsProps> = {
  terms,
  route: 'PurchaseVavir',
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
};
