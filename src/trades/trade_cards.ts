/**
 * Which journaled trades the home screen shows a card for: those that needed one when the app
 * started, any whose report the backend refused for good, and any the customer left at the
 * SIM choice during this run. Another trade started during this run has its screen and its
 * messages, so it gets none until the next start.
 *
 *   noteTradeCardsAtStart();   // start-up, after settleInterruptedTrades()
 *   tradeCardsToShow();        // the home screen
 *   onTradeCardsChange(() => setEntries(tradeCardsToShow()));
 */
import {
  dismissTradeCard,
  isCashEntry,
  isOwnedBy,
  needsCard,
  onJournalChange,
  readJournal,
  tradesNeedingCard,
  type TradeEntry,
} from './journal';
import { currentOwnerId } from './owner';
import { listenerSet } from '../lib/listeners';

let idsShown: ReadonlySet<string> = new Set();
const listeners = listenerSet();

function setShown(next: ReadonlySet<string>): void {
  idsShown = next;
  listeners.notify();
}

/**
 * Calls `listener` whenever the set of cards may have changed (a card offered or set aside,
 * or a journaled trade that changed, such as one the company has now refused for good);
 * gives the unsubscribe.
 */
export function onTradeCardsChange(listener: () => void): () => void {
  const stopCards = listeners.add(listener);
  const stopJournal = onJournalChange(listener);
  return () => {
    stopCards();
    stopJournal();
  };
}

/** Takes the list of trades cut short in an earlier run, of every customer; before any screen. */
export function noteTradeCardsAtStart(): void {
  idsShown = new Set(
    readJournal()
      .filter(needsCard)
      .map((entry) => entry.id),
  );
}

/** The cards to show now to the signed-in customer, newest first. */
export function tradeCardsToShow(): readonly TradeEntry[] {
  return tradesNeedingCard().filter((entry) => idsShown.has(entry.id) || entry.unconfirmed);
}

/** A trade left unsent during this run gets its card now, not only at the next start. */
export function offerTradeCard(id: string): void {
  if (idsShown.has(id)) return;
  setShown(new Set([...idsShown, id]));
}

/** The card goes for this run (its trade is being sent, or "Not now"); it is back at the next start. */
export function setAsideTradeCard(id: string): void {
  if (!idsShown.has(id)) return;
  const next = new Set(idsShown);
  next.delete(id);
  setShown(next);
}

/**
 * The signed-in customer's trades whose outcome the company may still have to check (no
 * answer from the network, or not confirmed by the company), newest first: kept for support
 * after their card was closed, while the journal holds them.
 */
export function tradesToAskAbout(
  ownerId: string | undefined = currentOwnerId(),
): readonly TradeEntry[] {
  return readJournal()
    .filter(
      (entry) =>
        isCashEntry(entry) && (entry.unconfirmed || entry.interrupted) && isOwnedBy(entry, ownerId),
    )
    .reverse();
}

/** The customer closed a card that only explained: it does not come back. */
export function closeTradeCard(id: string): void {
  setAsideTradeCard(id);
  dismissTradeCard(id);
}
