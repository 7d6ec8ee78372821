/**
 * Which journaled trades the home screen shows a card for: those that needed one when the app
 * started, and any whose report the backend refused for good. A trade started during this run
 * has its screen and its messages, so it gets none until then.
 *
 *   noteTradeCardsAtStart();   // start-up, after settleInterruptedTrades()
 *   tradeCardsToShow();        // the home screen
 */
import {
  cardKind,
  dismissTradeCard,
  needsCard,
  readJournal,
  tradesNeedingCard,
  type TradeEntry,
} from './journal';

let idsAtStart: ReadonlySet<string> = new Set();

/** Takes the list of trades cut short in an earlier run, of every customer. */
export function noteTradeCardsAtStart(): void {
  idsAtStart = new Set(
    readJournal()
      .filter(needsCard)
      .map((entry) => entry.id),
  );
}

/** The cards to show now to the signed-in customer, newest first. */
export function tradeCardsToShow(): readonly TradeEntry[] {
  return tradesNeedingCard().filter(
    (entry) => idsAtStart.has(entry.id) || cardKind(entry) === 'unconfirmed',
  );
}

/** The card goes for this run (its trade is being sent, or "Not now"); it is back at the next start. */
export function setAsideTradeCard(id: string): void {
  const next = new Set(idsAtStart);
  next.delete(id);
  idsAtStart = next;
}

/** The customer closed a card that only explained: it does not come back. */
export function closeTradeCard(id: string): void {
  setAsideTradeCard(id);
  dismissTradeCard(id);
}
