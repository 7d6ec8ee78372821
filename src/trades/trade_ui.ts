/**
 * The one shape every trade flow runs in: it is started with the confirmed input and the few
 * things it must ask of the screen while it runs, and it returns what became of the trade.
 *
 *   const outcome = await purchaseAirtime(input, { ui });
 *   draw(outcome);   // the screen alone decides how
 */
import type { ShownText } from '../i18n/shown_text';
import type { CarrierType } from '../models/carrier_model';
import type { SimCard } from '../models/sim_model';
import type { TradeOutcome } from './trade_outcome';

/** What a flow needs of the screen while it runs; it tells nothing through it. */
export type TradeUi = {
  /**
   * The flow is waiting on the backend or the phone; the screen draws it its own way. A text
   * says what the wait is, when "Processing" would not do.
   */
  showLoading(text?: ShownText): void;
  hideLoading(): void;
  /**
   * Opens the SIM choice; `sendingNumber`, when the trade has one, lets the screen mark the
   * SIM whose own number it is. Undefined when the customer closed it: nothing is sent then.
   */
  chooseSim(
    cards: readonly SimCard[],
    carrier: CarrierType,
    sendingNumber?: string,
  ): Promise<number | undefined>;
};

export type TradeOptions = { readonly ui: TradeUi };

/** A trade's start: runs once per confirmed press, and returns what became of the trade. */
export type TradeFlow<Input> = (input: Input, options: TradeOptions) => Promise<TradeOutcome>;
