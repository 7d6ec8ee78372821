/** Airtime bought with M-Pesa: the shared form with all four fields, its preview and tile. */
import { CarrierType } from '../../models/carrier_model';
import { askThenTell } from '../../trades/ask_then_tell';
import { purchaseFollowed } from '../../trades/followed_trades';
import { purchaseTrade } from '../../models/trade_kinds/purchase';
import { calculateAirtimeCost } from '../../utils/util';
import { defineKindScreen, type FourFieldKind, wholePercent } from './trade_kind';

/**
 * Adds this kind's route to the app's route table by merging into the interface, so the pushes
 * below are checked for name and parameters.
 */
declare module '../../routes' {
  interface TradeRouteParams {
    /**
     * No parameters: the form opens without a preset amount, so the tile pushes the name alone.
     */
    PurchaseVavir: undefined;
  }
}

/**
 * The written type is needed because `screen` names this constant inside its own initializer,
 * where its type could not be inferred.
 */
export const purchaseKind: FourFieldKind = defineKindScreen({
  trade: purchaseTrade,
  tileOrder: 2,
  route: 'PurchaseVavir',
  titleKey: 'route.purchaseAirtime',
  // Runs when the route first opens, after the constant is assigned; read while the object is
  // being built, `purchaseKind` would throw.
  screen: (screens) => screens.sharedFormRouteScreen(purchaseKind),
  fields: 'four',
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
  // The caption uses Safaricom's rate with decimals cut: 6.2 shows as 6.
  tile: (config) => ({
    iconPath: 'assets/icons/airtime.png',
    titleKey: 'home.tile.buyAirtime',
    labelKey: 'home.tile.buyAirtime.a11y',
    figures: { rate: wholePercent(purchaseTrade.terms(config, CarrierType.safaricom).rate) },
    iconScale: 12,
    route: 'PurchaseVavir',
    action: (navigation) => navigation.push('PurchaseVavir'),
  }),
  start: askThenTell(purchaseTrade, purchaseFollowed),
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
});
