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

/** Something a flow reported to its screen while it ran. */
export type TradeEvent =
  | { readonly kind: 'message'; readonly message: ShownText; readonly isError: boolean }
  | { readonly kind: 'dialHint' }
  /** The SIM choice was closed: the trade waits, unsent, on its home card. */
  | { readonly kind: 'simDeclined' }
  /** The backend started the trade for this much airtime (never more than confirmed). */
  | { readonly kind: 'started'; readonly amount: string };

/**
 * - done: the network or the backend answered and took it;
 * - dialer: the code went to the phone's dialer, the customer finishes it there;
 * - waiting: nothing was sent, the trade waits on its home card;
 * - failed: it did not go through.
 */
export type TradeOutcome = {
  readonly kind: 'done' | 'dialer' | 'waiting' | 'failed';
  /** The reply as the customer was told it; absent when none came. */
  readonly reply?: ShownText;
  /** The airtime the backend started the trade for, when it named one. */
  readonly startedAmount?: string;
};

/** How the last report of the run ended it; undefined when the flow reported nothing. */
export function tradeOutcome(events: readonly TradeEvent[]): TradeOutcome | undefined {
  let outcome: Omit<TradeOutcome, 'startedAmount'> | undefined;
  let startedAmount: string | undefined;
  for (const event of events) {
    if (event.kind === 'started') startedAmount = event.amount;
    if (event.kind === 'message')
      outcome = { kind: event.isError ? 'failed' : 'done', reply: event.message };
    if (event.kind === 'dialHint') outcome = { kind: 'dialer' };
    if (event.kind === 'simDeclined') outcome = { kind: 'waiting' };
  }
  if (outcome === undefined) return undefined;
  return startedAmount === undefined ? outcome : { ...outcome, startedAmount };
}

type Reporting = {
  showMessage(message: ShownText, title: ShownText | undefined, isError: boolean): void;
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
  const { showDialHint, chooseSim } = ui;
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
  readonly receiverKey: CatalogueKey;
};

/** What the customer confirmed. */
export type TradeSent = {
  readonly wording: ResultWording;
  /** Shillings of airtime (sent or bought), or points. */
  readonly amount: string;
  /** The number that receives the cash (airtime to cash, Bonga) or the airtime (purchase). */
  readonly receiver: string;
  readonly carrier: CarrierType;
};

export type TradeResultAction = {
  readonly kind: 'newTrade' | 'tryAgain' | 'history';
  readonly label: string;
};

export type TradeResult = {
  readonly tone: 'success' | 'waiting' | 'error';
  readonly heading: string;
  /** What was sent, to whom, by which carrier, and when. */
  readonly rows: readonly ConfirmationRow[];
  /** The network's or backend's reply, or what became of the trade; empty when none came. */
  readonly reply: string;
  readonly actions: readonly TradeResultAction[];
};

function headingOf(wording: ResultWording, outcome: TradeOutcome['kind']): string {
  switch (outcome) {
    case 'failed':
      return translate('trade.result.failed');
    case 'waiting':
      return translate('trade.result.waiting');
    case 'dialer':
      return translate('trade.result.dialer');
    case 'done':
      return translate(wording.doneKey);
  }
}

function amountRow(sent: TradeSent, outcome: TradeOutcome): ConfirmationRow {
  const { amountKey, amountIs } = sent.wording;
  const amount =
    amountIs === 'points'
      ? sent.amount.trim()
      : moneyText(
          (amountIs === 'started' ? (outcome.startedAmount ?? sent.amount) : sent.amount).trim(),
        );
  return { label: translate(amountKey), value: amount };
}

function replyOf(outcome: TradeOutcome): string {
  if (outcome.kind === 'dialer') return translate('trade.result.dialerReply');
  if (outcome.kind === 'waiting') return translate('trade.sim.cancelled');
  return outcome.reply === undefined ? '' : renderText(outcome.reply);
}

/** The card after a trade: a failure offers "Try again", anything else "New trade". */
export function tradeResult(sent: TradeSent, outcome: TradeOutcome, at: number): TradeResult {
  const when = translate('trade.card.when', {
    day: formatDayHeading(new Date(at), currentLanguage()),
    time: clockTime(at),
  });
  const isFailed = outcome.kind === 'failed';
  return {
    // Only the network's or the backend's answer is a success; the dialer's is not confirmed.
    tone: isFailed ? 'error' : outcome.kind === 'done' ? 'success' : 'waiting',
    heading: headingOf(sent.wording, outcome.kind),
    rows: [
      amountRow(sent, outcome),
      { label: translate(sent.wording.receiverKey), value: sent.receiver.trim() },
      {
        label: translate('trade.result.carrier'),
        value: translate(carrierNameKeys[sent.carrier]),
      },
      { label: translate('trade.result.when'), value: when },
    ],
    reply: replyOf(outcome),
    actions: [
      isFailed
        ? { kind: 'tryAgain', label: translate('trade.result.tryAgain') }
        : { kind: 'newTrade', label: translate('trade.result.newTrade') },
      { kind: 'history', label: translate('trade.card.history') },
    ],
  };
}
