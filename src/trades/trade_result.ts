/**
 * How a screen draws the outcome a trade flow returned: `tradeResult` builds the result card
 * a trade form keeps on show, `tradeMessage` the transient message of a screen without one.
 *
 *   const outcome = await purchaseAirtime(input, { ui });
 *   card = tradeResult(sentOf(input), outcome, Date.now());
 */
import { type CatalogueKey, currentLanguage, translate } from '../i18n';
import { formatDayHeading } from '../i18n/dates';
import { renderText, sentences, type ShownText, shownText, verbatim } from '../i18n/shown_text';
import { moneyText } from '../lib/numbers';
import { carrierNameKeys, CarrierType } from '../models/carrier_model';
import type { Contacts } from '../models/config_model';
import {
  type ConfirmationRow,
  clockTime,
  type SupportCall,
  type SupportContact,
  supportOf,
} from './trade_prompts';
import {
  type CompanyLine,
  type CompanySettlement,
  companyLine,
  companySettlement,
  isFinalCompanyStatus,
} from './company_status';
import type { TradeEntry } from './journal';
import type { TradeOutcome, WaitingWhy } from './trade_outcome';
import { tradeReference } from './trade_reference';

/** An outcome a card is drawn for: 'notRun' changed nothing, so it has none. */
export type DrawnOutcome = Exclude<TradeOutcome, { kind: 'notRun' }>;

/** How a kind's result card names what was sent; each kind's descriptor holds its own. */
export type ResultWording = {
  /** The heading once the network or the backend took it. */
  readonly doneKey: CatalogueKey;
  readonly amountKey: CatalogueKey;
  /**
   * started: shillings of airtime, the amount the backend started the trade for when it named
   * one (it may be less than confirmed); money: the shillings confirmed; points: as typed.
   */
  readonly amountIs: 'started' | 'money' | 'points';
  /** What the customer gets for the amount (cash, or airtime), when the kind computes it. */
  readonly receivesKey?: CatalogueKey;
  readonly receiverKey: CatalogueKey;
  /** The number that pays, when it is another than the receiver (the M-Pesa prompt's). */
  readonly payerKey?: CatalogueKey;
  /** What to do next once the backend took it, when the heading alone does not say. */
  readonly doneNoteKey?: CatalogueKey;
  /** Taken means asked for, not done yet (a payment the customer still has to make). */
  readonly isDoneAsked?: boolean;
};

/** What the customer confirmed. */
export type TradeSent = {
  readonly wording: ResultWording;
  /** Shillings of airtime (sent or bought), or points. */
  readonly amount: string;
  /** The number that receives the cash (airtime to cash, Bonga) or the airtime (purchase). */
  readonly receiver: string;
  /** The number that pays (the purchase's M-Pesa number). */
  readonly payer?: string;
  readonly carrier: CarrierType;
  /**
   * What the customer gets for an amount, by the rule and rate the form's preview uses;
   * given the amount the trade went with.
   */
  readonly receives?: (amount: string) => number;
};

export type TradeResultAction = {
  readonly kind: 'newTrade' | 'tryAgain' | 'history';
  readonly label: string;
};

export type TradeResult = {
  /** waiting: neither done nor failed (not sent yet, or not confirmed). */
  readonly tone: 'success' | 'waiting' | 'error';
  /** The company's status in its history, once it was read. */
  readonly company?: CompanyLine;
  /** The ways to reach support, for a trade the company shows as failed. */
  readonly support?: { readonly call?: SupportCall; readonly email?: SupportContact };
  readonly heading: string;
  /** What was sent, to whom, by which carrier, and when. */
  readonly rows: readonly ConfirmationRow[];
  /** The network's or backend's reply, or what became of the trade; empty when none came. */
  readonly reply: string;
  /** What the customer does next; empty when there is nothing to add. */
  readonly note: string;
  readonly actions: readonly TradeResultAction[];
};

function settlementOf(outcome: DrawnOutcome): CompanySettlement | undefined {
  return companySettlement(outcome.started?.companyStatus);
}

function headingOf(wording: ResultWording, outcome: DrawnOutcome): string {
  const settlement = settlementOf(outcome);
  // The company's final word, where the phone could not give one or said something else.
  if (settlement === 'failed') return translate('trade.card.heading.companyFailed');
  if (settlement === 'complete' && outcome.kind !== 'done') {
    return translate('trade.card.heading.companyComplete');
  }
  switch (outcome.kind) {
    case 'failed':
    case 'refused':
      return translate('trade.result.failed');
    case 'waiting':
      return translate('trade.result.waiting');
    case 'unconfirmed':
      return translate(
        outcome.isByCompany === true
          ? 'trade.card.heading.unconfirmed'
          : 'trade.result.unconfirmed',
      );
    case 'dialer':
      return translate('trade.result.dialer');
    case 'done':
      return translate(wording.doneKey);
  }
}

/** The amount the trade went with: the backend's when it started the trade for less. */
function tradedAmount(sent: TradeSent, outcome: DrawnOutcome): string {
  const { amountIs } = sent.wording;
  return (amountIs === 'started' ? (outcome.started?.amount ?? sent.amount) : sent.amount).trim();
}

/**
 * What the customer gets is named only while the trade may still bring it: promised once it
 * went, "if it went" while nobody knows, and left out of a trade that failed or never left.
 */
function receivesLabel(
  receivesKey: CatalogueKey | undefined,
  outcome: DrawnOutcome,
): string | undefined {
  if (receivesKey === undefined) return undefined;
  if (settlementOf(outcome) === 'failed') return undefined;
  switch (outcome.kind) {
    case 'done':
    case 'dialer':
      return translate(receivesKey);
    case 'unconfirmed':
      return translate('trade.result.ifItWent', { what: translate(receivesKey) });
    case 'waiting':
    case 'failed':
    case 'refused':
      return undefined;
  }
}

function amountRows(sent: TradeSent, outcome: DrawnOutcome): ConfirmationRow[] {
  const { amountKey, amountIs, receivesKey } = sent.wording;
  const amount = tradedAmount(sent, outcome);
  const rows = [
    { label: translate(amountKey), value: amountIs === 'points' ? amount : moneyText(amount) },
  ];
  const label = receivesLabel(receivesKey, outcome);
  if (label !== undefined && sent.receives !== undefined) {
    rows.push({ label, value: moneyText(sent.receives(amount)) });
  }
  return rows;
}

function numberRows(sent: TradeSent): ConfirmationRow[] {
  const rows = [{ label: translate(sent.wording.receiverKey), value: sent.receiver.trim() }];
  const { payerKey } = sent.wording;
  if (payerKey !== undefined && sent.payer !== undefined) {
    rows.unshift({ label: translate(payerKey), value: sent.payer.trim() });
  }
  return rows;
}

function referenceRows(outcome: DrawnOutcome): ConfirmationRow[] {
  const reference = tradeReference(outcome.started?.transId) ?? outcome.started?.reference;
  return reference === undefined
    ? []
    : [{ label: translate('trade.result.reference'), value: reference }];
}

const waitingKeys: Record<WaitingWhy, CatalogueKey> = {
  simDeclined: 'trade.sim.cancelled',
  storageFull: 'trade.message.storageFull',
  notDialed: 'trade.message.notDialed',
  phoneSilent: 'trade.message.phoneSilent',
};

/** The network's or the company's answer, or what became of the trade, as the customer reads it. */
function replyOf(outcome: DrawnOutcome): ShownText {
  switch (outcome.kind) {
    case 'done':
      return outcome.reply;
    case 'dialer':
      return shownText('trade.result.dialerReply');
    case 'refused':
      return verbatim(outcome.message);
    case 'waiting':
      return shownText(waitingKeys[outcome.why]);
    case 'unconfirmed':
    case 'failed':
      return outcome.reason;
  }
}

function noteOf(sent: TradeSent, outcome: DrawnOutcome): string {
  const { doneNoteKey } = sent.wording;
  // Once the company settled it there is nothing left to do (no prompt to pay).
  if (isFinalCompanyStatus(outcome.started?.companyStatus)) return '';
  return outcome.kind === 'done' && doneNoteKey !== undefined ? translate(doneNoteKey) : '';
}

/**
 * The card after a trade: a failure offers "Try again", anything else "New trade"; a trade
 * not confirmed is no failure, so it is not offered to be sent again.
 */
export function tradeResult(
  sent: TradeSent,
  outcome: DrawnOutcome,
  at: number,
  contacts?: Contacts,
): TradeResult {
  const when = translate('trade.card.when', {
    day: formatDayHeading(new Date(at), currentLanguage()),
    time: clockTime(at),
  });
  const settlement = settlementOf(outcome);
  const company = companyLine(outcome.started?.companyStatus);
  const isFailed = outcome.kind === 'failed' || outcome.kind === 'refused';
  // Only the network's or the backend's answer is a success; the dialer's is not confirmed,
  // and a payment asked for is not made yet. The company's history settles either.
  const isDone =
    (outcome.kind === 'done' && sent.wording.isDoneAsked !== true) || settlement === 'complete';
  const isCompanyFailed = settlement === 'failed' && !isFailed;
  return {
    tone: isFailed || isCompanyFailed ? 'error' : isDone ? 'success' : 'waiting',
    ...(company === undefined ? {} : { company }),
    ...(isCompanyFailed ? { support: supportOf(contacts) } : {}),
    heading: headingOf(sent.wording, outcome),
    rows: [
      ...amountRows(sent, outcome),
      ...numberRows(sent),
      {
        label: translate('trade.result.carrier'),
        value: translate(carrierNameKeys[sent.carrier]),
      },
      ...referenceRows(outcome),
      { label: translate('trade.result.when'), value: when, wraps: true },
    ],
    reply: renderText(replyOf(outcome)),
    note: noteOf(sent, outcome),
    actions: [
      isFailed
        ? { kind: 'tryAgain', label: translate('trade.result.tryAgain') }
        : { kind: 'newTrade', label: translate('trade.result.newTrade') },
      { kind: 'history', label: translate('trade.card.history') },
    ],
  };
}

/** A transient message: its text, title and colour. */
export type TradeMessage = {
  readonly message: ShownText;
  readonly title?: ShownText;
  /** error: red; success: green; neutral: it did not fail, and is not known to have worked. */
  readonly tone: 'error' | 'success' | 'neutral';
};

/**
 * The message a screen without a result card shows for an outcome (the home's trade cards);
 * undefined for 'notRun', which changed nothing.
 */
export function tradeMessage(outcome: TradeOutcome): TradeMessage | undefined {
  switch (outcome.kind) {
    case 'notRun':
      return undefined;
    case 'done':
      return { message: outcome.reply, tone: 'success' };
    case 'dialer':
      return {
        message: sentences(shownText('trade.cash.hint1'), shownText('trade.cash.hint2')),
        tone: 'success',
      };
    case 'waiting':
      // Storage or a dialer that refused is a fault to mend; a closed choice is not.
      return outcome.why === 'simDeclined'
        ? { message: replyOf(outcome), tone: 'success' }
        : { message: replyOf(outcome), title: shownText('snack.errorProcessing'), tone: 'error' };
    case 'unconfirmed':
      return { message: outcome.reason, tone: 'neutral' };
    case 'failed':
    case 'refused':
      return {
        message: replyOf(outcome),
        title: shownText('snack.errorProcessing'),
        tone: 'error',
      };
  }
}

/**
 * The outcome on view as its trade stands now: a trade the phone saw go whose report the
 * company has refused for good is no longer "sent" but not confirmed by the company.
 */
export function followedOutcome(
  outcome: DrawnOutcome,
  entry: TradeEntry | undefined,
): DrawnOutcome {
  // The history row of a trade whose start named no id gave its reference.
  const reference = entry?.historyReference;
  if (
    reference !== undefined &&
    outcome.started !== undefined &&
    outcome.started.reference !== reference
  ) {
    return followedOutcome({ ...outcome, started: { ...outcome.started, reference } }, entry);
  }
  // The network answered after the wait: the reply it gave is the outcome.
  const lateReply = entry?.lateReply;
  if (lateReply !== undefined && outcome.kind === 'unconfirmed' && outcome.isByCompany !== true) {
    const done: DrawnOutcome = {
      kind: 'done',
      reply: verbatim(lateReply),
      ...(outcome.started === undefined ? {} : { started: outcome.started }),
    };
    return followedOutcome(done, entry);
  }
  const status = entry?.companyStatus;
  if (status !== undefined && outcome.started !== undefined) {
    if (outcome.started.companyStatus !== status) {
      const started = { ...outcome.started, companyStatus: status };
      // The company's final word stands over the phone's "not confirmed".
      if (isFinalCompanyStatus(status)) return { ...outcome, started };
      return followedOutcome({ ...outcome, started }, entry);
    }
    if (isFinalCompanyStatus(status)) return outcome;
  }
  if (entry?.unconfirmed !== true) return outcome;
  if (outcome.kind === 'unconfirmed' && outcome.isByCompany === true) return outcome;
  if (outcome.kind !== 'done' && outcome.kind !== 'dialer' && outcome.kind !== 'unconfirmed') {
    return outcome;
  }
  return {
    kind: 'unconfirmed',
    reason: shownText('trade.card.unconfirmed'),
    isByCompany: true,
    ...(outcome.started === undefined ? {} : { started: outcome.started }),
  };
}
