/** Airtime sent from the customer's SIM for M-Pesa cash back. */
import { CarrierType } from '../../models/carrier_model';
import { carrierTerms } from '../../models/carrier_terms';
import type { ConfigModel } from '../../models/config_model';
import { type AirtimeInput, convertAirtime } from '../../trades/airtime_trade';
import { MpesaTradeFields, type MpesaTradeFieldsProps } from '../trade_form_parts';
import { type KindTerms, type TradeKind, wholePercent } from './trade_kind';

declare module '../../routes' {
  interface TradeRouteParams {
    /** The amount the form opens with. */
    VavirToCash: { amount: string };
  }
}

function terms(config: ConfigModel, carrier: CarrierType): KindTerms {
  const { cashLimits, cashbackRate } = carrierTerms(config, carrier);
  return { limits: cashLimits, rate: cashbackRate };
}

export const airtimeToCashKind: TradeKind<AirtimeInput, MpesaTradeFieldsProps> = {
  terms,
  route: 'VavirToCash',
  titleKey: 'route.vavirToCash',
  // Its own screen: the confirmation, the SIM choice and the dialer road.
  screen: (screens) => screens.VavirToCashRoute,
  tile: (config) => ({
    iconPath: 'assets/icons/cashback.png',
    titleKey: 'home.tile.airtimeToCash',
    labelKey: 'home.tile.airtimeToCash.a11y',
    figures: { rate: wholePercent(terms(config, CarrierType.safaricom).rate) },
    iconScale: 12,
    action: (navigation) => navigation.push('VavirToCash', { amount: '1000' }),
  }),
  historyTitles: {
    airtel_airtime_cashback: 'history.kind.airtimeCashback',
    airtime_cashback: 'history.kind.airtimeCashback',
  },
  Fields: MpesaTradeFields,
  start: convertAirtime,
  result: {
    doneKey: 'trade.result.sent',
    amountKey: 'trade.card.airtime',
    amountIs: 'started',
    receivesKey: 'trade.result.cash',
    receiverKey: 'trade.card.mpesa',
  },
};
