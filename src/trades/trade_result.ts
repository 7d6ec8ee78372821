/**
 * What a trade screen keeps on show once a trade has run: the result card. The flows report
 * through their ui (messages, the dial hint, the SIM choice); `recordingUi` notes what they
 * reported, `tradeOutcome` reads the notes, and `tradeResult` builds the card's content.
 *
 *   const events: TradeEvent[] = [];
 *   await purchaseAirtime(input, recordingUi(ui, (e) => events.push(e)));
 *   const outcome = tradeOutcome(events);
 *   if (outcome) card = tradeResult(sentOf(input), outcome, Date.now());
 */
import { type CatalogueKey, currentLanguage, translate } from '../i18n';
import { formatDayHeading } from '../i18n/dates';
import { renderText, type ShownText } from '../i18n/shown_text';
import { moneyText } from '../lib/numbers';
import { carrierNameKeys, CarrierType } from '../models/carrier_model';
import { type ConfirmationRow, clockTime } from './trade_prompts';
import { tradeReference } from './trade_reference';

/** Something a flow reported to its screen while it ran. */
export type TradeEvent =
  | { readonly kind: 'message'; readonly message: ShownText; readonly isError: boolean }
  /** The request left the phone and no answer came: the airtime may have gone. */
  | { readonly kind: 'notConfirmed'; readonly message: ShownText }
  | { readonly kind: 'dialHint' }
  /** The SIM choice was closed: the trade waits, unsent, on its home card. */
  | { readonly kind: 'simDeclined' }
  /**
   * The backend started the trade for this much airtime (never more than confirmed), under
   * its id.
   */
  | { readonly kind: 'started'; readonly amount: string; readonly transId?: unknown };

/**
 * - done: the network or the backend answered and took it;
 * - dialer: the code went to the phone's dialer, the customer finishes it there;
 * - waiting: nothing was sent, the trade waits on its home card;
 * - unconfirmed: it left the phone and no answer came: the airtime may have gone;
 * - failed: it did not go through.
 */
export type TradeOutcome = {
  readonly kind: 'done' | 'dialer' | 'waiting' | 'unconfirmed' | 'failed';
  /** The reply as the customer was told it; absent when none came. */
  readonly reply?: ShownText;
  /** The airtime the backend started the trade for, when it named one. */
  readonly startedAmount?: string;
  /** The backend's id of the trade, when it gave one. */
  readonly transId?: unknown;
};

/** How the last report of the run ended it; undefined when the flow reported nothing. */
export function tradeOutcome(events: readonly TradeEvent[]): TradeOutcome | undefined {
  let outcome: Pick<TradeOutcome, 'kind' | 'reply'> | undefined;
  let started: Pick<TradeOutcome, 'startedAmount' | 'transId'> = {};
  for (const event of events) {
    if (event.kind === 'started') {
      started =
        event.transId === undefined
          ? { startedAmount: event.amount }
          : { startedAmount: event.amount, transId: event.transId };
    }
    if (event.kind === 'message')
      outcome = { kind: event.isError ? 'failed' : 'done', reply: event.message };
    if (event.kind === 'notConfirmed') outcome = { kind: 'unconfirmed', reply: event.message };
    if (event.kind === 'dialHint') outcome = { kind: 'dialer' };
    if (event.kind === 'simDeclined') outcome = { kind: 'waiting' };
  }
  if (outcome === undefined) return undefined;
  return { ...outcome, ...started };
}

type Reporting = {
  showMessage(message: ShownText, title: ShownText | undefined, isError: boolean): void;
  showNotConfirmed?(message: ShownText): void;
  showDialHint?(): void;
  chooseSim?(...args: never[]): Promise<number | undefined>;
};

/** The same ui, each report also handed to `record` before it shows. */
export function recordingUi<U extends Reporting>(ui: U, record: (event: TradeEvent) => void): U {
  const recorded: U = {
    ...ui,
    showMessage: (message: ShownText, title: ShownText | undefined, isError: boolean) => {
      record({ kind: 'message', message, isError });
      ui.showMessage(message, title, isError);
    },
  };
  const { showDialHint, chooseSim, showNotConfirmed } = ui;
  if (showNotConfirmed !== undefined) {
    recorded.showNotConfirmed = (message: ShownText) => {
      record({ kind: 'notConfirmed', message });
      showNotConfirmed.call(ui, message);
    };
  }
  if (showDialHint !== undefined) {
    recorded.showDialHint = () => {
      record({ kind: 'dialHint' });
      showDialHint.call(ui);
    };
  }
  if (chooseSim !== undefined) {
    recorded.chooseSim = async (...args: never[]) => {
      const choice = await chooseSim.apply(ui, args);
      if (choice === undefined) record({ kind: 'simDeclined' });
      return choice;
    };
  }
  return recorded;
}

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
  readonly heading: string;
  /** What was sent, to whom, by which carrier, and when. */
  readonly rows: readonly ConfirmationRow[];
  /** The network's or backend's reply, or what became of the trade; empty when none came. */
  readonly reply: string;
  /** What the customer does next; empty when there is nothing to add. */
  readonly note: string;
  readonly actions: readonly TradeResultAction[];
};

function headingOf(wording: ResultWording, outcome: TradeOutcome['kind']): string {
  switch (outcome) {
    case 'failed':
      return translate('trade.result.failed');
    case 'waiting':
      return translate('trade.result.waiting');
    case 'unconfirmed':
      return translate('trade.result.unconfirmed');
    case 'dialer':
      return translate('trade.result.dialer');
    case 'done':
      return translate(wording.doneKey);
  }
}

/** The amount the trade went with: the backend's when it started the trade for less. */
function tradedAmount(sent: TradeSent, outcome: TradeOutcome): string {
  const { amountIs } = sent.wording;
  return (amountIs === 'started' ? (outcome.startedAmount ?? sent.amount) : sent.amount).trim();
}

function amountRows(sent: TradeSent, outcome: TradeOutcome): ConfirmationRow[] {
  const { amountKey, amountIs, receivesKey } = sent.wording;
  const amount = tradedAmount(sent, outcome);
  const rows = [
    { label: translate(amountKey), value: amountIs === 'points' ? amount : moneyText(amount) },
  ];
  if (receivesKey !== undefined && sent.receives !== undefined) {
    rows.push({ label: translate(receivesKey), value: moneyText(sent.receives(amount)) });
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

function referenceRows(outcome: TradeOutcome): ConfirmationRow[] {
  const reference = tradeReference(outcome.transId);
  return reference === undefined
    ? []
    : [{ label: translate('trade.result.reference'), value: reference }];
}

function replyOf(outcome: TradeOutcome): string {
  if (outcome.kind === 'dialer') return translate('trade.result.dialerReply');
  if (outcome.kind === 'waiting') return translate('trade.sim.cancelled');
  return outcome.reply === undefined ? '' : renderText(outcome.reply);
}

function noteOf(sent: TradeSent, outcome: TradeOutcome): string {
  const { doneNoteKey } = sent.wording;
  return outcome.kind === 'done' && doneNoteKey !== undefined ? translate(doneNoteKey) : '';
}

/**
 * The card after a trade: a failure offers "Try again", anything else "New trade"; a trade
 * not confirmed is no failure, so it is not offered to be sent again.
 */
export function tradeResult(sent: TradeSent, outcome: TradeOutcome, at: number): TradeResult {
  const when = translate('trade.card.when', {
    day: formatDayHeading(new Date(at), currentLanguage()),
    time: clockTime(at),
  });
  const isFailed = outcome.kind === 'failed';
  // Only the network's or the backend's answer is a success; the dialer's is not confirmed,
  // and a payment asked for is not made yet.
  const isDone = outcome.kind === 'done' && sent.wording.isDoneAsked !== true;
  return {
    tone: isFailed ? 'error' : isDone ? 'success' : 'waiting',
    heading: headingOf(sent.wording, outcome.kind),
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
    reply: replyOf(outcome),
    note: noteOf(sent, outcome),
    actions: [
      isFailed
        ? { kind: 'tryAgain', label: translate('trade.result.tryAgain') }
        : { kind: 'newTrade', label: translate('trade.result.newTrade') },
      { kind: 'history', label: translate('trade.card.history') },
    ],
  };
}
