/**
 * The month at a glance above the history: this month's totals by kind and the shillings
 * traded in each of the last six months, from the same records the list shows. An amount
 * that is not a number counts as 0, and a failed trade moved nothing, so it counts for none.
 */
import { parseIsoDate } from '../lib/dates';
import { amountOrZero } from '../lib/numbers';
import { CarrierType } from '../models/carrier_model';
import type { TransactionModel } from '../models/transaction_model';
import { historyTypes } from '../models/trade_kinds';
import { calculateCashBack } from '../utils/util';

/** Cash-back percent per carrier, to tell what the converted airtime brought. */
export type CashbackRates = { readonly safaricom: number; readonly airtel: number };

export type MonthTotals = {
  /** Airtime sent in conversions, in shillings. */
  readonly converted: number;
  /** Cash those conversions brought at the given rates. */
  readonly cash: number;
  /** Airtime bought, in shillings. */
  readonly bought: number;
  readonly points: number;
};

/** One bar: the month (0 to 11, its year left out) and the shillings of airtime traded. */
export type MonthBar = { readonly month: number; readonly shillings: number };

export type HistoryGlance = { readonly thisMonth: MonthTotals; readonly bars: readonly MonthBar[] };

/** Months counted from year 0, so that consecutive months differ by 1. */
function monthIndex(year: number, month: number): number {
  return year * 12 + month;
}

function monthOf(dateCreated: string): number | undefined {
  const date = parseIsoDate(dateCreated);
  if (date === undefined) return undefined;
  const at = new Date(date.time);
  // A date with a zone is read in UTC, as the day headings read it.
  return date.isUtc
    ? monthIndex(at.getUTCFullYear(), at.getUTCMonth())
    : monthIndex(at.getFullYear(), at.getMonth());
}

const none: MonthTotals = { converted: 0, cash: 0, bought: 0, points: 0 };

export function historyGlance(
  entries: readonly TransactionModel[],
  now: Date,
  rates: CashbackRates,
): HistoryGlance {
  const current = monthIndex(now.getFullYear(), now.getMonth());
  const shillings = new Map<number, number>();
  let thisMonth = none;
  for (const entry of entries) {
    if (entry.status === 'failed') continue;
    const month = monthOf(entry.dateCreated);
    if (month === undefined || month > current || month <= current - 6) continue;
    const type = historyTypes.get(entry.type);
    if (type?.glance === undefined) continue;
    const amount = amountOrZero(entry.amount);
    // Points are no shillings of airtime.
    if (type.glance !== 'points') shillings.set(month, (shillings.get(month) ?? 0) + amount);
    if (month !== current) continue;
    if (type.glance === 'converted') {
      const rate = type.carrier === CarrierType.safaricom ? rates.safaricom : rates.airtel;
      thisMonth = {
        ...thisMonth,
        converted: thisMonth.converted + amount,
        cash: thisMonth.cash + calculateCashBack(entry.amount, rate),
      };
    } else {
      thisMonth = { ...thisMonth, [type.glance]: thisMonth[type.glance] + amount };
    }
  }
  const bars = Array.from({ length: 6 }, (_, back) => {
    const month = current - 5 + back;
    return { month: month % 12, shillings: shillings.get(month) ?? 0 };
  });
  return { thisMonth, bars };
}
