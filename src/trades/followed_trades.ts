/**
 * Purchases and Bonga redemptions followed in the company's history: once the company took
 * one (a purchase's payment request accepted, a redemption's code dialled) it is journaled
 * as an entry of its kind, with no code and no card, and the follower reads its status the
 * way it reads a cash trade's. The entry is written after the accepted answer: before it
 * there is nothing the company could settle.
 *
 *   const started = followTrade(purchaseFollowed(input), reply);   // the outcome's `started`
 */
import type { Status } from '../models/config_model';
import { CarrierType } from '../models/carrier_model';
import type { BongaInput } from '../models/trade_kinds/bonga';
import type { MpesaTradeInput } from '../models/trade_kinds/trade_kind';
import { type NewFollowedTrade, recordFollowedTrade } from './journal';
import type { StartedFigures } from './trade_outcome';
import { codeAmount, codeNumber } from './trade_rules';

/** What a flow knows of a taken trade, before the company's reply adds its id. */
export type FollowedTrade = Omit<NewFollowedTrade, 'transId'>;

/** Journals the trade the company took; the figures the card follows it by, if it was kept. */
export function followTrade(
  trade: FollowedTrade | undefined,
  reply: Status,
  now: number = Date.now(),
): StartedFigures | undefined {
  if (trade === undefined) return undefined;
  const transId = reply.data?.trans_id;
  const named = transId === undefined || transId === null || transId === '' ? {} : { transId };
  const entry = recordFollowedTrade({ ...trade, ...named }, now);
  if (entry === undefined) return undefined;
  return { amount: trade.amount, journalId: entry.id, ...named };
}

/** A purchase whose payment request the company accepted; undefined when its figures are no digits. */
export function purchaseFollowed(input: MpesaTradeInput): FollowedTrade | undefined {
  const receivingNumber = codeNumber(input.phone);
  const mpesaPhone = codeNumber(input.mpesaPhone);
  const amount = codeAmount(input.amount);
  if (receivingNumber === undefined || mpesaPhone === undefined || amount === undefined) {
    return undefined;
  }
  return {
    kind: 'pesa2airtime',
    carrier: input.carrier ?? CarrierType.safaricom,
    receivingNumber,
    amount,
    mpesaPhone,
    stage: 'reported',
  };
}

/** A redemption whose code went to the dialer. */
export function bongaFollowed(input: BongaInput): FollowedTrade | undefined {
  const phone = codeNumber(input.phone);
  const points = codeAmount(input.points);
  if (phone === undefined || points === undefined) return undefined;
  return {
    kind: 'bonga',
    carrier: CarrierType.safaricom,
    receivingNumber: phone,
    amount: points,
    mpesaPhone: phone,
    stage: 'dialer',
  };
}
