/**
 * What the trade prompts say, built outside the components that draw them: the confirmation
 * before an airtime-to-cash trade starts, and the home screen's card for a journaled trade that
 * was cut short.
 */
import { CarrierType } from '../models/carrier_model';
import type { ConfigModel } from '../models/config_model';
import { cardKind, type TradeEntry } from '../trades/journal';
import { calculateCashBack } from './util';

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
  const rate =
    input.carrier === CarrierType.safaricom
      ? config.cashbackRate
      : config.airtelConfigModel.airtelCashbackRate;
  const amount = input.amount.trim();
  return {
    title: 'Confirm the trade',
    rows: [
      { label: 'Airtime to send', value: `KES ${amount}` },
      { label: 'Cash you will receive', value: `KES ${calculateCashBack(amount, rate)}` },
      { label: 'Sending number', value: input.phone.trim() },
      { label: 'M-Pesa number', value: input.mpesaPhone.trim() },
    ],
    confirmLabel: 'Confirm',
    editLabel: 'Edit',
  };
}

export type TradeCard =
  | {
      readonly kind: 'not_sent';
      readonly message: string;
      readonly sendLabel: string;
      readonly laterLabel: string;
    }
  | { readonly kind: 'unknown_result'; readonly message: string; readonly closeLabel: string };

/** "10:42": the hour and minute of the phone's clock. */
export function clockTime(ms: number): string {
  const time = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

/** The card of a trade cut short: one not yet sent, or one whose result is unknown. */
export function interruptedTradeCard(entry: TradeEntry): TradeCard {
  const transfer = `A transfer of KES ${entry.amount} airtime to ${entry.receivingNumber}`;
  const at = clockTime(entry.startedAt);
  if (cardKind(entry) === 'not_sent') {
    return {
      kind: 'not_sent',
      message: `${transfer} was started at ${at} and not sent.`,
      sendLabel: 'Send now',
      laterLabel: 'Not now',
    };
  }
  return {
    kind: 'unknown_result',
    message: `${transfer} was under way at ${at} when the app closed. Its result is unknown; we have asked for it to be checked.`,
    closeLabel: 'OK',
  };
}
