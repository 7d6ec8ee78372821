/**
 * The one shape every trade flow runs in: what it shows is handed in as one `TradeUi`, and
 * a flow is started with the confirmed input and that UI.
 *
 *   await purchaseAirtime(input, { ui });
 */
import type { ShownText } from '../i18n/shown_text';
import type { CarrierType } from '../models/carrier_model';
import type { SimCard } from '../models/sim_model';

/** What a flow shows; the screen supplies it. */
export type TradeUi = {
  /**
   * The flow is waiting on the backend or the phone; the screen draws it its own way. A text
   * says what the wait is, when "Processing" would not do.
   */
  showLoading(text?: ShownText): void;
  hideLoading(): void;
  /** A transient message; the title is left out when there is none. */
  showMessage(message: ShownText, title: ShownText | undefined, isError: boolean): void;
  /**
   * The request left the phone and no answer came: the airtime may have gone. Told apart
   * from a failure, so nobody is invited to send it again before checking.
   */
  showNotConfirmed(message: ShownText): void;
  /** Opens the SIM choice; undefined when the customer closed it: nothing is sent then. */
  chooseSim(cards: readonly SimCard[], carrier: CarrierType): Promise<number | undefined>;
  /** Shows the hint that the customer finishes the transfer in the dialer. */
  showDialHint(): void;
};

export type TradeOptions = { readonly ui: TradeUi };

/** A trade's start: runs once per confirmed press, and tells the customer every outcome. */
export type TradeFlow<Input> = (input: Input, options: TradeOptions) => Promise<void>;
