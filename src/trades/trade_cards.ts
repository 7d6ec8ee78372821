/**
 * Which journaled trades the home screen shows a card for: those that needed one when the app
 * started. A trade started during this run has its screen and its messages, so it gets none.
 *
 *   noteTradeCardsAtStart();   // start-up, after settleInterruptedTrades()
 *   tradeCardsToShow();        // the home screen
 */
import { dismissTradeCard, tradesNeedingCard, type TradeEntry } from './journal';

let idsAtStart: ReadonlySet<string> = new Set();

/** Takes the list of trades cut short in an earlier run. */
export function noteTradeCardsAtStart(): void {
  idsAtStart = new Set(tradesNeedingCard().map((entry) => entry.id));
}

/** The cards to show now, newest first. */
export function tradeCardsToShow(): readonly TradeEntry[] {
  return tradesNeedingCard().filter((entry) => idsAtStart.has(entry.id));
}

/** The trade's card goes for this run (it is being sent now); the journal keeps its stage. */
export function setAsideTradeCard(id: string): void {
  const next = new Set(idsAtStart);
  next.delete(id);
  idsAtStart = next;
}

/** The customer closed the card: it does not come back. */
export function closeTradeCard(id: string): void {
  setAsideTradeCard(id);
  dismissTradeCard(id);
}
