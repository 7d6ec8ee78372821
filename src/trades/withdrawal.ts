/**
 * A payout of the customer's referral earnings to M-Pesa: one request per confirmed press,
 * what became of it as a value for the profile's sheet to draw, and the rules the sheet
 * draws by: what can be withdrawn now, and whether a payout may repeat one not confirmed.
 *
 *   const outcome = await requestWithdrawal({ phone, amount, userId });
 *   if (outcome.kind === 'paid') showReference(outcome.message);
 *   if (outcome.kind === 'unconfirmed') …   // the company may have paid: never "failed"
 */
import { problemText } from '../connection/problem_text';
import type { ShownText } from '../i18n/shown_text';
import { monotonicNow } from '../lib/monotonic';
import { parseWholeNumber } from '../lib/numbers';
import { isOutcomeUnknown, type UserRefresh } from '../platform/backend';
import { service } from '../platform/registry';
import { currentOwnerId } from './owner';

export type WithdrawalRequest = {
  readonly phone: string;
  readonly amount: string;
  readonly userId: string;
};

export type WithdrawalOutcome =
  /** The company took it; `message` is its answer, with the payout's reference. */
  | { readonly kind: 'paid'; readonly message: string }
  /**
   * No answer came, but the request may have reached the company (a time-out, or the
   * connection lost): it may have paid. Remembered, so that the same payout asked again
   * soon is confirmed knowing that.
   */
  | { readonly kind: 'unconfirmed' }
  /** It did not go through: the company said no, or answered with nothing usable. */
  | { readonly kind: 'failed'; readonly reason: ShownText };

export async function requestWithdrawal({
  phone,
  amount,
  userId,
}: WithdrawalRequest): Promise<WithdrawalOutcome> {
  // Whose payout it is, as it leaves: a sign-out during the wait changes nothing.
  const owner = currentOwnerId();
  const reply = await service('backend').withdrawalRequest(phone, amount, userId);
  if (reply.kind === 'ok') return { kind: 'paid', message: reply.value.message };
  if (isOutcomeUnknown(reply)) {
    if (owner !== undefined) {
      unconfirmed = withUnconfirmed(unconfirmed, { owner, amount, at: monotonicNow() });
    }
    return { kind: 'unconfirmed' };
  }
  return { kind: 'failed', reason: problemText(reply) };
}

// ---- Payouts not confirmed -------------------------------------------------------------

/** A payout that may have been paid, on the monotonic clock of this run. */
export type UnconfirmedPayout = {
  /** The customer's owner id (`ownerIdOf`): nobody else is warned of it. */
  readonly owner: string;
  /** As the request carried it. */
  readonly amount: string;
  readonly at: number;
};

/** How long a payout not confirmed makes the same payout ask to be confirmed knowing it. */
export const repeatWindowMs = 10 * 60_000;

// Kept for the run only: the monotonic clock starts again with the app.
let unconfirmed: readonly UnconfirmedPayout[] = [];

function isWithinWindow(payout: UnconfirmedPayout, now: number): boolean {
  return now - payout.at < repeatWindowMs;
}

/** Whole shillings compared as numbers ("050" is 50); any other text as it is. */
function isSameAmount(a: string, b: string): boolean {
  const [x, y] = [parseWholeNumber(a), parseWholeNumber(b)];
  return x !== undefined && y !== undefined ? x === y : a.trim() === b.trim();
}

/** The payouts still within their window at `payout.at`, with `payout` last. */
export function withUnconfirmed(
  list: readonly UnconfirmedPayout[],
  payout: UnconfirmedPayout,
): UnconfirmedPayout[] {
  return [...list.filter((each) => isWithinWindow(each, payout.at)), payout];
}

/**
 * The payout not confirmed that one of `amount` by `owner` at `now` may repeat: the same
 * customer, the same amount, less than `repeatWindowMs` before. The latest such one.
 */
export function repeatedPayout(
  list: readonly UnconfirmedPayout[],
  owner: string,
  amount: string,
  now: number,
): UnconfirmedPayout | undefined {
  return list
    .filter(
      (each) =>
        each.owner === owner && isSameAmount(each.amount, amount) && isWithinWindow(each, now),
    )
    .at(-1);
}

/** Whether a payout of `amount` by the signed-in customer now may repeat one not confirmed. */
export function mayRepeatPayout(amount: string): boolean {
  const owner = currentOwnerId();
  return (
    owner !== undefined && repeatedPayout(unconfirmed, owner, amount, monotonicNow()) !== undefined
  );
}

/** Forgets every payout not confirmed, as a new start of the app does (for tests). */
export function forgetUnconfirmedPayouts(): void {
  unconfirmed = [];
}

// ---- What can be withdrawn now ---------------------------------------------------------

/**
 * The balance as the last customer refresh brought it. Only the answer to the refresh
 * asked last counts: one asked before a payout says nothing about after it.
 */
export type BalanceWatch = {
  /** The number of the refresh asked last; 0 before any. */
  readonly asked: number;
  readonly isAsking: boolean;
  /** What the refresh asked last brought, and for whom; undefined while none came. */
  readonly fresh?: { readonly owner: string; readonly balance: string | undefined };
};

export const noBalanceWatch: BalanceWatch = { asked: 0, isAsking: false };

/** A refresh numbered `ticket` is out: whatever came before is no longer fresh. */
export function balanceAsked(_watch: BalanceWatch, ticket: number): BalanceWatch {
  return { asked: ticket, isAsking: true };
}

/** The refresh numbered `ticket`, asked for `owner`, came to `refresh`. */
export function balanceAnswered(
  watch: BalanceWatch,
  ticket: number,
  owner: string,
  refresh: UserRefresh,
): BalanceWatch {
  if (ticket !== watch.asked) return watch;
  return refresh.isRefreshed
    ? { asked: ticket, isAsking: false, fresh: { owner, balance: refresh.balance } }
    : { asked: ticket, isAsking: false };
}

/** Whether the sheet, opening, should ask for the balance: none is fresh and none is out. */
export function needsBalanceCheck(watch: BalanceWatch, owner: string): boolean {
  return !watch.isAsking && freshBalance(watch, owner) === undefined;
}

function freshBalance(watch: BalanceWatch, owner: string): string | undefined {
  return watch.fresh?.owner === owner ? watch.fresh.balance : undefined;
}

/** What the sheet says can be withdrawn now. */
export type Available =
  /** No refresh has brought a readable balance since the profile opened or the last payout. */
  | { readonly kind: 'checking' }
  | {
      readonly kind: 'known';
      /** The balance down to the cent; undefined when it is below zero. */
      readonly figure: number | undefined;
      /** Why no payout can be asked for now; undefined when one can. */
      readonly short?: 'belowMinimum' | 'nothing';
    };

/**
 * A money text as whole cents, rounded down: "125.999" is 12599, "-0.5" is -50. Plain
 * decimals only (digits, one point, a sign), read as written rather than through a binary
 * fraction ("0.29" is 29 cents, not 28); undefined for anything else or beyond exact cents.
 */
export function centsDown(text: string): number | undefined {
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text.trim());
  if (match === null) return undefined;
  const [, sign, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return undefined;
  const cents =
    Number(whole === '' ? '0' : whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
  if (!Number.isSafeInteger(cents)) return undefined;
  if (sign !== '-') return cents;
  // Down is away from zero below it: "-0.001" is short of a cent.
  return /[1-9]/.test(fraction.slice(2)) ? -cents - 1 : cents === 0 ? 0 : -cents;
}

/**
 * What can be withdrawn now for `owner`: only a fresh balance is a figure, never more than
 * it (down to the cent) and never below zero; short of `minWithdrawal` (or of anything at
 * all) no payout is offered.
 */
export function availableOf(watch: BalanceWatch, owner: string, minWithdrawal: number): Available {
  const balance = freshBalance(watch, owner);
  const cents = balance === undefined ? undefined : centsDown(balance);
  if (cents === undefined) return { kind: 'checking' };
  const figure = cents < 0 ? undefined : cents / 100;
  if (minWithdrawal > 0 && cents < Math.round(minWithdrawal * 100)) {
    return { kind: 'known', figure, short: 'belowMinimum' };
  }
  return cents <= 0 ? { kind: 'known', figure, short: 'nothing' } : { kind: 'known', figure };
}

/** Whether no payout may be asked for now: a fresh balance short of the minimum, or of anything. */
export function isShort(available: Available): boolean {
  return available.kind === 'known' && available.short !== undefined;
}
