/** Safaricom's Bonga Points redeemed for M-Pesa cash: its form and tile. */
import { redeemBonga } from '../../trades/bonga_flow';
import { type BongaInput, bongaTrade } from '../../models/trade_kinds/bonga';
import { BongaFields, type BongaFieldsProps } from '../bonga_fields';
import { calculateRedeemBongaPoint } from '../../utils/util';
import { defineKindScreen, type OwnScreenKind } from './trade_kind';

// The rate is cash per this many points.
const POINTS_PER_RATE = '100';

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
    // What the offers pay for 100 points, by the offers' own rule.
    figures: { cash: calculateRedeemBongaPoint(POINTS_PER_RATE, config) },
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
    receivesKey: 'trade.result.cash',
    receiverKey: 'trade.card.mpesa',
  },
});
