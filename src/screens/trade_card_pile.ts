/**
 * Which cards of trades cut short the home screen shows at once: the newest few, the rest
 * gathered under one line that opens them all. After many interrupted trades a home of a dozen
 * cards would push the trade tiles out of sight.
 */
import { translate } from '../i18n';

/** Cards shown before the rest are gathered. */
export const cardsShownAtOnce = 3;

export type CardPile<Entry> = {
  /** Newest first. */
  readonly shown: readonly Entry[];
  /** How many wait under the line; 0 for no line. */
  readonly gathered: number;
};

/** The cards to draw: all of them once the customer opened the line, else the newest few. */
export function cardPile<Entry extends { readonly startedAt: number }>(
  entries: readonly Entry[],
  isOpen: boolean,
  limit = cardsShownAtOnce,
): CardPile<Entry> {
  // Sorted by start, newest first; trades started at the same moment keep their order.
  const newest = entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => b.entry.startedAt - a.entry.startedAt || a.index - b.index)
    .map(({ entry }) => entry);
  if (isOpen || newest.length <= limit) return { shown: newest, gathered: 0 };
  return { shown: newest.slice(0, limit), gathered: newest.length - limit };
}

/** The line's words: "5 more trades need you". */
export function gatheredLabel(count: number): string {
  return count === 1 ? translate('trade.card.moreOne') : translate('trade.card.more', { count });
}
