/** Airtime sent from the customer's SIM for M-Pesa cash back. */
import { CarrierType } from '../carrier_model';
import { carrierTerms } from '../carrier_terms';
import { defineTradeKind, type MpesaTradeInput, mpesaTradeNumbers } from './trade_kind';

/**
 * Describes the trade as data that shared code reads: `startAction` turns the action into
 * "start_airtime2pesa_airtel" for an Airtel phone, and the fields go out in the order listed. Both
 * history types count as converted and differ only in carrier.
 */
export const airtimeToCashTrade = defineTradeKind<MpesaTradeInput>({
  name: 'airtime2pesa',
  start: {
    action: 'start_airtime2pesa',
    hasAirtelAction: true,
    fields: [
      ['phone', 'phone'],
      ['mpesa_phone', 'mpesaPhone'],
      ['amount', 'amount'],
    ],
  },
  history: {
    airtime_cashback: {
      titleKey: 'history.kind.airtimeCashback',
      carrier: CarrierType.safaricom,
      glance: 'converted',
    },
    airtel_airtime_cashback: {
      titleKey: 'history.kind.airtimeCashback',
      carrier: CarrierType.airtel,
      glance: 'converted',
    },
  },
  // One lookup gives both values, so the limits and the rate belong to the same carrier.
  terms: (config, carrier) => {
    const { cashLimits, cashbackRate } = carrierTerms(config, carrier);
    return { limits: cashLimits, rate: cashbackRate };
  },
  remembers: mpesaTradeNumbers,
});
