/** Airtime bought with M-Pesa, with the carrier's extra airtime on top. */
import { CarrierType } from '../carrier_model';
import { carrierTerms } from '../carrier_terms';
import { defineTradeKind, type MpesaTradeInput, mpesaTradeNumbers } from './trade_kind';

export const purchaseTrade = defineTradeKind<MpesaTradeInput>({
  name: 'pesa2airtime',
  // Unlike the conversion's, the amount comes before the M-Pesa number.
  start: {
    action: 'start_pesa2airtime',
    hasAirtelAction: true,
    fields: [
      ['phone', 'phone'],
      ['amount', 'amount'],
      ['mpesa_phone', 'mpesaPhone'],
    ],
  },
  history: {
    airtime_purchase: {
      titleKey: 'history.kind.airtimePurchase',
      carrier: CarrierType.safaricom,
      glance: 'bought',
    },
    airtel_airtime_purchase: {
      titleKey: 'history.kind.airtimePurchase',
      carrier: CarrierType.airtel,
      glance: 'bought',
    },
  },
  terms: (config, carrier) => {
    const { airtimeLimits, airtimeDiscount } = carrierTerms(config, carrier);
    return { limits: airtimeLimits, rate: airtimeDiscount };
  },
  remembers: mpesaTradeNumbers,
});
