/**
 * What the profile screen shows, apart from drawing: the earnings split by kind with their
 * total, each earning's row, the initials in the circle and the withdrawal amount rule.
 */
import { type Language, translate } from '../i18n';
import { type ShownText, shownText } from '../i18n/shown_text';
import { parseIsoDate } from '../lib/dates';
import { logger } from '../lib/logger';
import { moneyFigure, parseDecimal, parseWholeNumber, realText } from '../lib/numbers';
import type { ReferralTransactionModel } from '../models/transaction_model';
import type { Available } from '../trades/withdrawal';
import { colors } from '../theme/colors';

export type Earnings = {
  readonly cashbackReferrals: readonly ReferralTransactionModel[];
  readonly purchaseReferrals: readonly ReferralTransactionModel[];
  readonly totalEarnings: number;
};

export const noEarnings: Earnings = {
  cashbackReferrals: [],
  purchaseReferrals: [],
  totalEarnings: 0,
};

/** Newest first; entries without a readable time after the dated ones, in arrival order. */
function newestFirst(entries: readonly ReferralTransactionModel[]): ReferralTransactionModel[] {
  return entries
    .map((entry, index) => ({ entry, index, time: parseIsoDate(entry.timestamp)?.time }))
    .sort((a, b) => {
      if (a.time === undefined || b.time === undefined) {
        if (a.time !== b.time) return a.time === undefined ? 1 : -1;
        return a.index - b.index;
      }
      return b.time - a.time || a.index - b.index;
    })
    .map(({ entry }) => entry);
}

/** A money figure in whole cents, or undefined when the text holds none. */
function centsOf(text: string): number | undefined {
  const value = parseDecimal(text);
  return value === undefined ? undefined : Math.round(value * 100);
}

/**
 * Adds in whole cents, so the sum is the amount to the cent (many earnings of 0.1 add up to
 * a figure with one decimal, not to 24250.699999999997). A figure that is not a number counts
 * as 0, and one that would carry the sum past what cents can count exactly is left out.
 */
function sumOfCents(texts: readonly string[], onLeftOut: (index: number) => void): number {
  let cents = 0;
  texts.forEach((text, index) => {
    const next = cents + (centsOf(text) ?? 0);
    if (Number.isSafeInteger(next)) cents = next;
    else onLeftOut(index);
  });
  return cents / 100;
}

/** The earnings of one reply: cash-back earnings apart from the rest, pending ones in the total. */
export function splitEarnings(entries: readonly ReferralTransactionModel[]): Earnings {
  const cashback: ReferralTransactionModel[] = [];
  const purchase: ReferralTransactionModel[] = [];
  for (const entry of entries) {
    (entry.type === 'airtime_cashback' ? cashback : purchase).push(entry);
  }
  const total = sumOfCents(
    entries.map((entry) => entry.amountPaidOut),
    (index) => logger.error('Earning left out of the total: too large to add', entries[index].id),
  );
  return {
    cashbackReferrals: newestFirst(cashback),
    purchaseReferrals: newestFirst(purchase),
    totalEarnings: total,
  };
}

/**
 * A later reply replaces the lists only when it has entries; an empty one keeps them.
 * `current` is undefined until the first reply.
 */
export function nextEarnings(
  current: Earnings | undefined,
  reply: readonly ReferralTransactionModel[],
): Earnings {
  return reply.length === 0 ? (current ?? noEarnings) : splitEarnings(reply);
}

/** The sheet's line on what can be withdrawn now: the fresh figure, or that it is checked. */
export function availableText(available: Available): string {
  if (available.kind === 'checking') return translate('withdrawal.checking');
  if (available.figure === undefined) return translate('withdrawal.nothing');
  return translate('withdrawal.available', { amount: realText(available.figure) });
}

/** Why the sheet offers no payout now, when its line above does not say it already. */
export function shortText(available: Available, minWithdrawal: number): string | undefined {
  if (available.kind === 'checking' || available.short === undefined) return undefined;
  if (available.short === 'belowMinimum') {
    return translate('withdrawal.belowMinimum', { amount: moneyFigure(minWithdrawal) });
  }
  return available.figure === undefined ? undefined : translate('withdrawal.nothing');
}

export function earningsText(earnings: Earnings): string {
  return translate('profile.earnings', { amount: realText(earnings.totalEarnings) });
}

export function referralsText(earnings: Earnings): string {
  const count = earnings.cashbackReferrals.length + earnings.purchaseReferrals.length;
  return translate('profile.referrals', { count });
}

/** The first two characters of the name in capitals; "?" for a customer without a name. */
export function initialsOf(name: string): string {
  const characters = Array.from(name);
  if (characters.length === 0) return '?';
  return characters.slice(0, 2).join('').toUpperCase();
}

export type EarningRow = {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly amount: string;
  readonly badge: { readonly text: string; readonly color: string };
};

/** A row's texts, in `language` (the current one when left out). */
export function earningRow(
  entry: ReferralTransactionModel,
  index: number,
  language?: Language,
): EarningRow {
  const isPaidOut = entry.transactionId !== undefined;
  const lng = language === undefined ? {} : { lng: language };
  return {
    key: `${entry.id}:${index}`,
    title: translate('profile.row.user', { phone: entry.phone, ...lng }),
    // A paid-out earning carries the payout's reference, where the customer can find it again.
    subtitle: isPaidOut
      ? `${translate('profile.row.spent', { amount: entry.amount, ...lng })}\n${translate(
          'profile.row.reference',
          { reference: entry.transactionId, ...lng },
        )}`
      : translate('profile.row.spent', { amount: entry.amount, ...lng }),
    amount: translate('profile.row.amount', { amount: entry.amountPaidOut, ...lng }),
    badge: isPaidOut
      ? { text: translate('profile.row.paidOut', lng), color: colors.greenColor }
      : { text: translate('profile.row.pending', lng), color: colors.hint },
  };
}

export function validateWithdrawalPhone(text: string): ShownText | undefined {
  return text === '' ? shownText('rule.phoneEmpty') : undefined;
}

/** The amount must reach the configured minimum; it is not compared with the earnings. */
export function validateWithdrawalAmount(
  text: string,
  minWithdrawal: number,
): ShownText | undefined {
  if (text === '') return shownText('rule.amountEmpty');
  const amount = parseWholeNumber(text);
  if (amount === undefined) {
    // The backend judges such an amount itself.
    logger.error('Withdrawal amount is not a whole number');
    return undefined;
  }
  return minWithdrawal > amount
    ? shownText('rule.minWithdrawal', { amount: moneyFigure(minWithdrawal) })
    : undefined;
}
