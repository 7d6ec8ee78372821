/**
 * What became of one run of a trade flow, as a value: the flow returns it and the screen
 * draws it (a result card, a home card's message). Nothing about money is read back from
 * what a screen showed.
 *
 *   const outcome = await convertAirtime(input, { ui });
 *   if (outcome.kind === 'unconfirmed') …   // never offered to be sent again
 */
import type { ShownText } from '../i18n/shown_text';

/**
 * The trade the backend started: the airtime it named (never more than confirmed), its id,
 * and its journal entry, through which the card on view follows what becomes of it.
 */
export type StartedFigures = {
  readonly amount: string;
  readonly transId?: unknown;
  readonly journalId?: string;
  /** The company's status of the trade in its history, once the follower read it. */
  readonly companyStatus?: string;
  /** The reference its history row gave, for a trade whose start reply named no id. */
  readonly reference?: string;
};

export type WaitingWhy = 'simDeclined' | 'storageFull' | 'notDialed' | 'phoneSilent';

type Figures = { readonly started?: StartedFigures };

export type TradeOutcome =
  /** The network or the backend answered and took it; `reply` is its answer. */
  | ({ readonly kind: 'done'; readonly reply: ShownText } & Figures)
  /** The code went to the phone's dialer: the customer finishes it there. */
  | ({ readonly kind: 'dialer' } & Figures)
  /**
   * Nothing was sent; the trade waits on its home card: the customer closed the SIM choice,
   * the phone's storage refused the step that must be on disk before the airtime moves, or
   * the phone did not take the dial, or the phone's own side did not answer in time.
   */
  | ({ readonly kind: 'waiting'; readonly why: WaitingWhy } & Figures)
  /**
   * It left the phone and no answer came: the value may have gone. Never sent again.
   * `isByCompany`: the phone saw it go, but the company refused its report for good.
   */
  | ({
      readonly kind: 'unconfirmed';
      readonly reason: ShownText;
      readonly isByCompany?: boolean;
    } & Figures)
  /** It did not go through, for a reason of the app's, the phone's or the network's. */
  | ({ readonly kind: 'failed'; readonly reason: ShownText } & Figures)
  /** The company said no, in its own words. */
  | ({ readonly kind: 'refused'; readonly message: string } & Figures)
  /** Nothing was run: the trade is already on its way, or past being sent. */
  | { readonly kind: 'notRun' };

export type TradeOutcomeKind = TradeOutcome['kind'];

export function failedWith(reason: ShownText, started?: StartedFigures): TradeOutcome {
  return started === undefined ? { kind: 'failed', reason } : { kind: 'failed', reason, started };
}
