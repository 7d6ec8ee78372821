/** Safaricom's Bonga Points redeemed for M-Pesa cash. */
import type { ConfigModel } from '../../models/config_model';
import { type BongaInput, redeemBonga } from '../../trades/bonga_flow';
import { BongaFields, type BongaFieldsProps } from '../bonga_fields';
import { calculateRedeemBongaPoint } from '../../utils/util';
import { type KindTerms, type TradeKind } from './trade_kind';

// The rate is cash per this many points.
const POINTS_PER_RATE = '100';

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
    // What the offers pay for 100 points, by the offers' own rule.
    figures: { cash: calculateRedeemBongaPoint(POINTS_PER_RATE, config) },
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
    receivesKey: 'trade.result.cash',
    receiverKey: 'trade.card.mpesa',
  },
};
