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
import type { ConfigModel, Contacts } from '../models/config_model';
import { cardKind, type TradeEntry } from './journal';
import { calculateCashBack } from '../utils/util';
import { tradeReference } from './trade_reference';

export type ConfirmationRow = {
  readonly label: string;
  readonly value: string;
  /** Words that may wrap (a day and time); any other value is a figure kept whole. */
  readonly wraps?: boolean;
};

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
  /** The airtime, the M-Pesa number that receives the cash, its reference and when it started. */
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
  | {
      readonly kind: 'unconfirmed';
      readonly closeLabel: string;
      /** The configuration's support contacts, each only when it gives one. */
      readonly call?: SupportContact;
      readonly email?: SupportContact;
    }
);

/** One way to reach support: the button's label and the number or address it opens. */
export type SupportContact = { readonly label: string; readonly value: string };

/** "10:42": the hour and minute of the phone's clock. */
export function clockTime(ms: number): string {
  const time = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

/** When a journaled trade started, with its day: a card may wait several days. */
export function startedWhen(entry: TradeEntry): string {
  return translate('trade.card.when', {
    day: formatDayHeading(new Date(entry.startedAt), currentLanguage()),
    time: clockTime(entry.startedAt),
  });
}

function supportOf(contacts: Contacts | undefined): {
  call?: SupportContact;
  email?: SupportContact;
} {
  const phone = contacts?.phone.trim() ?? '';
  const email = contacts?.email.trim() ?? '';
  return {
    ...(phone === '' ? {} : { call: { label: translate('trade.card.call'), value: phone } }),
    ...(email === '' ? {} : { email: { label: translate('trade.card.email'), value: email } }),
  };
}

/**
 * The card of a trade cut short: one not yet sent, one whose result is unknown, or one the
 * company has not confirmed, with the ways to reach support of `contacts`. It names the
 * customer's own M-Pesa number, not the company's transfer number, and the trade's reference
 * as the history writes it.
 */
export function interruptedTradeCard(entry: TradeEntry, contacts?: Contacts): TradeCard {
  const reference = tradeReference(entry.transId);
  const rows = [
    { label: translate('trade.card.airtime'), value: moneyText(entry.amount) },
    { label: translate('trade.card.mpesa'), value: entry.mpesaPhone.trim() },
    ...(reference === undefined
      ? []
      : [{ label: translate('trade.card.reference'), value: reference }]),
    { label: translate('trade.card.started'), value: startedWhen(entry), wraps: true },
  ];
  const kind = cardKind(entry);
  switch (kind) {
    case 'not_sent':
      return {
        heading: translate('trade.card.heading'),
        rows,
        kind,
        message: translate('trade.card.notSent'),
        sendLabel: translate('trade.card.send'),
        laterLabel: translate('trade.card.later'),
        cancelLabel: translate('trade.card.cancel'),
      };
    case 'unknown_result':
      return {
        heading: translate('trade.card.heading.unknown'),
        rows,
        kind,
        message: translate('trade.card.unknown'),
        historyLabel: translate('trade.card.history'),
        closeLabel: translate('trade.card.close'),
      };
    case 'unconfirmed':
      return {
        heading: translate('trade.card.heading.unconfirmed'),
        rows,
        kind,
        message: translate('trade.card.unconfirmed'),
        closeLabel: translate('trade.card.close'),
        ...supportOf(contacts),
      };
  }
}
