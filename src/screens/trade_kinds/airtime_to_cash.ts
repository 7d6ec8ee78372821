/** Airtime sent from the customer's SIM for M-Pesa cash back: its form and tile. */
import { CarrierType } from '../../models/carrier_model';
import { convertAirtime } from '../../trades/airtime_trade';
import { airtimeToCashTrade } from '../../models/trade_kinds/airtime_to_cash';
import type { MpesaTradeInput } from '../../models/trade_kinds/trade_kind';
import { MpesaTradeFields, type MpesaTradeFieldsProps } from '../trade_form_parts';
import { defineKindScreen, type OwnScreenKind, wholePercent } from './trade_kind';

declare module '../../routes' {
  interface TradeRouteParams {
    /** The amount the form opens with. */
    VavirToCash: { amount: string };
  }
}

export const airtimeToCashKind: OwnScreenKind<MpesaTradeInput, MpesaTradeFieldsProps> =
  defineKindScreen({
    trade: airtimeToCashTrade,
    tileOrder: 1,
    route: 'VavirToCash',
    titleKey: 'route.airtimeToCash',
    // Its own screen: the confirmation, the SIM choice and the dialer road.
    screen: (screens) => screens.VavirToCashRoute,
    tile: (config) => ({
      iconPath: 'assets/icons/cashback.png',
      titleKey: 'home.tile.airtimeToCash',
      labelKey: 'home.tile.airtimeToCash.a11y',
      figures: { rate: wholePercent(airtimeToCashTrade.terms(config, CarrierType.safaricom).rate) },
      iconScale: 12,
      route: 'VavirToCash',
      action: (navigation) => navigation.push('VavirToCash', { amount: '1000' }),
    }),
    Fields: MpesaTradeFields,
    start: convertAirtime,
    result: {
      doneKey: 'trade.result.sent',
      amountKey: 'trade.card.airtime',
      amountIs: 'started',
      receivesKey: 'trade.result.cash',
      receiverKey: 'trade.card.mpesa',
    },
  });
