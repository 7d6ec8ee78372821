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
import { type DialAddress, supportDialAddress } from '../utils/support_phone';
import { tradeReference } from './trade_reference';
import { type CompanyLine, companyLine } from './company_status';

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
  /** Said above the figures when they changed while the customer was reading them. */
  readonly notice?: string;
};

/**
 * Whether two confirmations name the same figures and numbers (the labels may differ: the
 * language may have changed): a confirmation whose figures changed is asked again.
 */
export function isSameConfirmation(a: TradeConfirmation, b: TradeConfirmation): boolean {
  return (
    a.rows.length === b.rows.length &&
    a.rows.every((row, index) => row.value === b.rows[index].value)
  );
}

/** The confirmation asked again with new figures, saying why it came back. */
export function askedAgain(confirmation: TradeConfirmation): TradeConfirmation {
  return { ...confirmation, notice: translate('trade.confirm.ratesChanged') };
}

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
  /** The company's status in its history, once it was read. */
  readonly company?: CompanyLine;
} & (
  | {
      readonly kind: 'not_sent';
      readonly sendLabel: string;
      readonly laterLabel: string;
      readonly cancelLabel: string;
    }
  | ({ readonly kind: 'unknown_result' } & Explained)
  | ({ readonly kind: 'company_complete' } & Explained)
  | ({ readonly kind: 'unconfirmed' } & ToRaise)
  | ({ readonly kind: 'company_failed' } & ToRaise)
);

type Explained = { readonly historyLabel: string; readonly closeLabel: string };

/** A card the customer takes to support. */
type ToRaise = {
  readonly closeLabel: string;
  /** The configuration's support contacts, each only when it gives one. */
  readonly call?: SupportCall;
  readonly email?: SupportContact;
};

/** One way to reach support: the button's label and the number or address it opens. */
export type SupportContact = { readonly label: string; readonly value: string };

/** The support number as the dialer gets it: only a phone number has one. */
export type SupportCall = SupportContact & { readonly address: DialAddress };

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

/** The configuration's support contacts that can be pressed. */
export function supportOf(contacts: Contacts | undefined): {
  call?: SupportCall;
  email?: SupportContact;
} {
  const phone = contacts?.phone.trim() ?? '';
  const address = supportDialAddress(phone);
  const email = contacts?.email.trim() ?? '';
  return {
    ...(address === undefined
      ? {}
      : { call: { label: translate('trade.card.call'), value: phone, address } }),
    ...(email === '' ? {} : { email: { label: translate('trade.card.email'), value: email } }),
  };
}

/**
 * A support phone that is not a phone number (a transfer or forwarding code) is no button:
 * the card only shows it, as the contacts screen does.
 */
function supportPhoneRows(contacts: Contacts | undefined): ConfirmationRow[] {
  const phone = contacts?.phone.trim() ?? '';
  if (phone === '' || supportDialAddress(phone) !== undefined) return [];
  return [{ label: translate('trade.card.supportPhone'), value: phone }];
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
  const line = companyLine(entry.companyStatus);
  const company = line === undefined ? {} : { company: line };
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
        ...company,
      };
    case 'company_complete':
      return {
        heading: translate('trade.card.heading.companyComplete'),
        rows,
        kind,
        message: translate('trade.card.companyComplete'),
        historyLabel: translate('trade.card.history'),
        closeLabel: translate('trade.card.close'),
        ...company,
      };
    case 'company_failed':
      return {
        heading: translate('trade.card.heading.companyFailed'),
        rows: [...rows, ...supportPhoneRows(contacts)],
        kind,
        message: translate('trade.card.companyFailed'),
        closeLabel: translate('trade.card.close'),
        ...supportOf(contacts),
        ...company,
      };
    case 'unconfirmed':
      return {
        heading: translate('trade.card.heading.unconfirmed'),
        rows: [...rows, ...supportPhoneRows(contacts)],
        kind,
        message: translate('trade.card.unconfirmed'),
        closeLabel: translate('trade.card.close'),
        ...supportOf(contacts),
        ...company,
      };
  }
}
