/**
 * What the trade prompts say, built outside the components that draw them: the confirmation
 * before an airtime-to-cash trade starts, and the home screen's card for a journaled trade that
 * was cut short.
 */
import { translate } from '../i18n';
import { moneyText } from '../lib/numbers';
import { CarrierType } from '../models/carrier_model';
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
  const rate =
    input.carrier === CarrierType.safaricom
      ? config.cashbackRate
      : config.airtelConfigModel.airtelCashbackRate;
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
  const figures = {
    amount: entry.amount,
    number: entry.receivingNumber,
    time: clockTime(entry.startedAt),
  };
  if (cardKind(entry) === 'not_sent') {
    return {
      kind: 'not_sent',
      message: translate('trade.card.notSent', figures),
      sendLabel: translate('trade.card.send'),
      laterLabel: translate('trade.card.later'),
    };
  }
  return {
    kind: 'unknown_result',
    message: translate('trade.card.unknown', figures),
    closeLabel: translate('trade.card.close'),
  };
}
