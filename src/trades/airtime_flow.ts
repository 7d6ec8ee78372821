/**
 * The decisions of the airtime-to-cash trade, kept pure so they are tested without a screen:
 * the near-match warning, the started trade read from the start reply, the Sambaza code, the
 * SIM cards of a carrier and which road the transfer takes.
 */
import { translate } from '../i18n';
import { CarrierType } from '../models/carrier_model';
import type { ConfigModel, Status } from '../models/config_model';
import { carrierOfSim, type SimCard, type SimIdentity } from '../models/sim_model';
import { levenshteinDistance } from '../utils/util';
import { codeAmount, codeNumber, isWithinConfirmed } from './trade_rules';

/** A trade the backend has started: what to send, where, and the id the update carries. */
export type StartedTrade = {
  readonly carrier: CarrierType;
  /** The airtime amount to send (digits only). */
  readonly amount: string;
  /** The receiving number (digits only, in the local form). */
  readonly sambazaNumber: string;
  /** The start reply's "trans_id", handed back as it came (may be absent). */
  readonly transId: unknown;
  /** The trade's journal entry, once journaled. */
  readonly journalId?: string;
  /** The amount the customer confirmed (absent for a trade journaled before it was kept). */
  readonly confirmedAmount?: string;
};

/** The lowest Android SDK level on which the app runs USSD requests itself. */
export const MIN_USSD_SDK_LEVEL = 26;

/**
 * The warning to show before a trade whose two numbers are 1 to 3 edits apart, or undefined
 * when the trade may go on (the numbers are far apart or equal, or the warning was shown).
 */
export function nearMatchWarning(
  phone: string,
  mpesaPhone: string,
  shownWarning: string,
): { text: string; distance: number } | undefined {
  if (shownWarning !== '') return undefined;
  const distance = levenshteinDistance(phone, mpesaPhone);
  if (distance < 1 || distance > 3) return undefined;
  return {
    distance,
    text: translate('trade.cash.nearMatch', { mpesaPhone, phone }),
  };
}

export type StartReading =
  | { readonly kind: 'started'; readonly trade: StartedTrade }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'unusable'; readonly reason: string }
  | { readonly kind: 'mismatch'; readonly trade: StartedTrade };

/**
 * What a start reply means: a refusal (its message is shown), a trade to send, or a reply
 * that cannot be sent safely: the amount or the receiving number missing, of the wrong type,
 * or holding anything but digits (a "*" or "#" would change the code the network runs); or
 * a trade whose amount is zero or more than the customer confirmed (`confirmedAmount`).
 */
export function readStartReply(
  status: Status,
  carrier: CarrierType,
  config: ConfigModel,
  confirmedAmount: string,
): StartReading {
  if (!status.status) return { kind: 'refused', message: status.message };
  const data = status.data ?? {};
  const rawNumber =
    data.sambaza_no !== undefined && data.sambaza_no !== null ? data.sambaza_no : config.sambazaNo;
  if (typeof rawNumber !== 'string') return { kind: 'unusable', reason: 'sambaza_no not a text' };
  if (typeof data.sambaza_amount !== 'string') {
    return { kind: 'unusable', reason: 'sambaza_amount not a text' };
  }
  const amount = codeAmount(data.sambaza_amount);
  if (amount === undefined) return { kind: 'unusable', reason: 'sambaza_amount not digits' };
  const sambazaNumber = codeNumber(rawNumber);
  if (sambazaNumber === undefined) return { kind: 'unusable', reason: 'sambaza_no not digits' };
  const trade = { carrier, amount, sambazaNumber, transId: data.trans_id, confirmedAmount };
  if (!isWithinConfirmed(amount, confirmedAmount)) return { kind: 'mismatch', trade };
  return { kind: 'started', trade };
}

/**
 * The Sambaza transfer code, the same for both carriers; undefined unless digits only and
 * the amount is above zero and within what the customer confirmed.
 */
export function sambazaCode(
  trade: Pick<StartedTrade, 'amount' | 'sambazaNumber' | 'confirmedAmount'>,
) {
  const amount = codeAmount(trade.amount);
  const number = codeNumber(trade.sambazaNumber);
  if (amount === undefined || number === undefined) return undefined;
  if (!isWithinConfirmed(amount, trade.confirmedAmount)) return undefined;
  return `*140*${amount}*${number}#`;
}

// Kenya's mobile country code and the carriers' network codes.
/** The cards of the carrier, in inventory order. */
export function simsOfCarrier<Card extends SimIdentity>(
  cards: readonly Card[],
  carrier: CarrierType,
): Card[] {
  return cards.filter((card) => carrierOfSim(card) === carrier);
}

/**
 * Where the transfer goes once the phone's facts are known: by USSD on a SIM, or by the
 * dialer, on a SIM when one is known. `choose` asks the customer for the SIM first.
 */
export type SubmitRoad =
  | { readonly kind: 'dialer'; readonly subscriptionId?: number }
  | { readonly kind: 'ussd'; readonly subscriptionId: number }
  | {
      readonly kind: 'choose';
      readonly cards: readonly SimCard[];
      readonly then: 'ussd' | 'dialer';
    };

/**
 * The dialer's SIM when the cards were read and none is of the carrier: Android's "no
 * subscription", which the Android side takes as "fill the code in, let the customer see".
 */
export const NO_CARRIER_SIM = -1;

/**
 * USSD from SDK 26 with the permission and a card of the carrier; the dialer below 26,
 * without the permission or without a card of the carrier. The dialer gets the carrier's
 * card when the cards could be read (`cards`, undefined when they could not), so that a
 * phone never runs the code on the other carrier's SIM unseen.
 */
export function submitRoad(
  sdkLevel: number | undefined,
  isPermitted: boolean,
  cards: readonly SimCard[] | undefined,
): SubmitRoad {
  if (sdkLevel === undefined || !isPermitted || cards === undefined) return { kind: 'dialer' };
  if (cards.length === 0) return { kind: 'dialer', subscriptionId: NO_CARRIER_SIM };
  const then = sdkLevel < MIN_USSD_SDK_LEVEL ? 'dialer' : 'ussd';
  if (cards.length === 1) return { kind: then, subscriptionId: cards[0].subscriptionId };
  return { kind: 'choose', cards, then };
}

/** The title of the SIM choice dialog. */
export function simChoiceTitle(carrier: CarrierType): string {
  return translate(
    carrier === CarrierType.safaricom ? 'trade.sim.chooseSafaricom' : 'trade.sim.chooseAirtel',
  );
}
