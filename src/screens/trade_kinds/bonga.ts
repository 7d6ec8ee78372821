/** Safaricom's Bonga Points redeemed for M-Pesa cash: its form and tile. */
import { CarrierType } from '../../models/carrier_model';
import { redeemBonga } from '../../trades/bonga_flow';
import { type BongaInput, bongaTrade } from '../../trades/kinds/bonga';
import { BongaFields, type BongaFieldsProps } from '../bonga_fields';
import { defineKindScreen, type OwnScreenKind, wholePercent } from './trade_kind';

declare module '../../routes' {
  interface TradeRouteParams {
    /** The points the form opens with, when an offered amount was picked. */
    BongaPointsConvert: { points?: string } | undefined;
  }
}

export const bongaKind: OwnScreenKind<BongaInput, BongaFieldsProps> = defineKindScreen({
  trade: bongaTrade,
  tileOrder: 3,
  route: 'BongaPointsConvert',
  titleKey: 'route.bongaPointsConvert',
  // Its own screen: the points, the code and the code's own dialog.
  screen: (screens) => screens.ConvertBongaPointsRoute,
  tile: (config) => ({
    iconPath: 'assets/images/bonga.png',
    titleKey: 'home.tile.bonga',
    labelKey: 'home.tile.bonga.a11y',
    figures: { rate: 100 - wholePercent(bongaTrade.terms(config, CarrierType.safaricom).rate) },
    iconScale: 5,
    // The tile opens the offered amounts first; the form follows from there.
    route: 'BongaOptions',
    action: (navigation) => navigation.push('BongaOptions'),
  }),
  Fields: BongaFields,
  start: redeemBonga,
  result: {
    doneKey: 'trade.result.redeemed',
    amountKey: 'trade.result.points',
    amountIs: 'points',
    receiverKey: 'trade.card.mpesa',
  },
});
