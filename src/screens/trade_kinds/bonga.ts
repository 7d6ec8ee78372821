/** Safaricom's Bonga Points redeemed for M-Pesa cash. */
import type { ConfigModel } from '../../models/config_model';
import { type BongaInput, redeemBonga } from '../../trades/bonga_flow';
import { BongaFields, type BongaFieldsProps } from '../bonga_fields';
import { type KindTerms, type TradeKind, wholePercent } from './trade_kind';

declare module '../../routes' {
  interface TradeRouteParams {
    /** The points the form opens with, when an offered amount was picked. */
    BongaPointsConvert: { points?: string } | undefined;
  }
}

// Points are Safaricom's only, so the terms are the same whatever the carrier.
function terms(config: ConfigModel): KindTerms {
  return { limits: { min: config.minBonga, max: config.maxBonga }, rate: config.bongaRate };
}

export const bongaKind: TradeKind<BongaInput, BongaFieldsProps> = {
  terms,
  route: 'BongaPointsConvert',
  titleKey: 'route.bongaPointsConvert',
  // Its own screen: the points, the code and the code's own dialog.
  screen: (screens) => screens.ConvertBongaPointsRoute,
  tile: (config) => ({
    iconPath: 'assets/images/bonga.png',
    titleKey: 'home.tile.bonga',
    labelKey: 'home.tile.bonga.a11y',
    figures: { rate: 100 - wholePercent(terms(config).rate) },
    iconScale: 5,
    // The tile opens the offered amounts first; the form follows from there.
    action: (navigation) => navigation.push('BongaOptions'),
  }),
  // The history has no transaction type of its own for a redemption.
  historyTitles: {},
  Fields: BongaFields,
  start: redeemBonga,
  result: {
    doneKey: 'trade.result.redeemed',
    amountKey: 'trade.result.points',
    amountIs: 'points',
    receiverKey: 'trade.card.mpesa',
  },
};
