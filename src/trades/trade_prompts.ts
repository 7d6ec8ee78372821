/**
 * What the trade prompts say, built outside the components that draw them: the confirmation
 * before an airtime-to-cash trade starts, and the home screen's card for a journaled trade that
 * was cut short.
 */
import { currentLanguage, translate } from '../i18n';
import { formatDayHeading } from '../i18n/dates';
import { moneyText } from '../lib/numbers';
import { CarrierType } from '../models/carrier_model';
import { carrierTerms } from '../models/carrier_terms';
import type { ConfigModel } from '../models/config_model';
import { cardKind, type TradeEntry } from './journal';
import { calculateCashBack } from '../utils/util';

export type ConfirmationRow = { readonly label: string; readonly value: string };

export type TradeConfirmation = {
  readonly title: string;
  readonly rows: readonly ConfirmationRow[];
  readonly confirmLabel: string;
  readonly editLabel: string;
};

export type AirtimeToCashInput = {
  readonly amount: string;
  readonly carrier: CarrierType;
  /** The number whose airtime is sent. */
  readonly phone: string;
  readonly mpesaPhone: string;
};

/** The confirmation before any money moves: what is sent, what comes back, and to where. */
export function airtimeToCashConfirmation(
  input: AirtimeToCashInput,
  config: ConfigModel,
): TradeConfirmation {
  const rate = carrierTerms(config, input.carrier).cashbackRate;
  const amount = input.amount.trim();
  return {
    title: translate('trade.confirm.title'),
    rows: [
      { label: translate('trade.confirm.airtime'), value: moneyText(amount) },
      {
        label: translate('trade.confirm.cash'),
        value: moneyText(calculateCashBack(amount, rate)),
      },
      { label: translate('trade.confirm.sending'), value: input.phone.trim() },
      { label: translate('trade.confirm.mpesa'), value: input.mpesaPhone.trim() },
    ],
    confirmLabel: translate('trade.confirm.confirm'),
    editLabel: translate('trade.confirm.edit'),
  };
}

/** A card of a trade cut short: its heading, what the trade was, and what became of it. */
export type TradeCard = {
  readonly heading: string;
  /** The airtime, the M-Pesa number that receives the cash, and when it started. */
  readonly rows: readonly ConfirmationRow[];
  readonly message: string;
} & (
  | {
      readonly kind: 'not_sent';
      readonly sendLabel: string;
      readonly laterLabel: string;
      readonly cancelLabel: string;
    }
  | { readonly kind: 'unknown_result'; readonly historyLabel: string; readonly closeLabel: string }
  | { readonly kind: 'unconfirmed'; readonly closeLabel: string }
);

/** "10:42": the hour and minute of the phone's clock. */
export function clockTime(ms: number): string {
  const time = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

/** The backend's trade id as the customer quotes it: a text as it is, anything else as JSON. */
export function tradeReference(transId: unknown): string {
  if (transId === undefined || transId === null) return '-';
  return typeof transId === 'string' ? transId : JSON.stringify(transId);
}

/**
 * The card of a trade cut short: one not yet sent, one whose result is unknown, or one the
 * company has not confirmed. It names the customer's own M-Pesa number, not the company's
 * transfer number, and the day too: a card may wait several days.
 */
export function interruptedTradeCard(entry: TradeEntry): TradeCard {
  const when = translate('trade.card.when', {
    day: formatDayHeading(new Date(entry.startedAt), currentLanguage()),
    time: clockTime(entry.startedAt),
  });
  const shared = {
    heading: translate('trade.card.heading'),
    rows: [
      { label: translate('trade.card.airtime'), value: moneyText(entry.amount) },
      { label: translate('trade.card.mpesa'), value: entry.mpesaPhone.trim() },
      { label: translate('trade.card.started'), value: when },
    ],
  };
  const kind = cardKind(entry);
  switch (kind) {
    case 'not_sent':
      return {
        ...shared,
        kind,
        message: translate('trade.card.notSent'),
        sendLabel: translate('trade.card.send'),
        laterLabel: translate('trade.card.later'),
        cancelLabel: translate('trade.card.cancel'),
      };
    case 'unknown_result':
      return {
        ...shared,
        kind,
        message: translate('trade.card.unknown'),
        historyLabel: translate('trade.card.history'),
        closeLabel: translate('trade.card.close'),
      };
    case 'unconfirmed':
      return {
        ...shared,
        kind,
        message: translate('trade.card.unconfirmed', {
          reference: tradeReference(entry.transId),
        }),
        closeLabel: translate('trade.card.close'),
      };
  }
}
