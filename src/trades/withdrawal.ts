/**
 * A payout of the customer's referral earnings to M-Pesa: one request per confirmed press,
 * and what became of it as a value for the profile's sheet to draw.
 *
 *   const outcome = await requestWithdrawal({ phone, amount, userId });
 *   if (outcome.kind === 'paid') showReference(outcome.message);
 */
import { problemText } from '../connection/problem_text';
import type { ShownText } from '../i18n/shown_text';
import { service } from '../platform/registry';

export type WithdrawalRequest = {
  readonly phone: string;
  readonly amount: string;
  readonly userId: string;
};

export type WithdrawalOutcome =
  /** The company took it; `message` is its answer, with the payout's reference. */
  | { readonly kind: 'paid'; readonly message: string }
  /** It did not go through: the company said no, or gave no usable answer. */
  | { readonly kind: 'failed'; readonly reason: ShownText };

export async function requestWithdrawal({
  phone,
  amount,
  userId,
}: WithdrawalRequest): Promise<WithdrawalOutcome> {
  const reply = await service('backend').withdrawalRequest(phone, amount, userId);
  if (reply.kind === 'ok') return { kind: 'paid', message: reply.value.message };
  return { kind: 'failed', reason: problemText(reply) };
}
