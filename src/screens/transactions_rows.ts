/**
 * What the history screen shows, apart from drawing: which numbers the request carries (or
 * that none is made), the order and day groups of the entries, and each row's look.
 */
import { colors } from '../theme/colors';
import type { PicturePath } from '../theme/pictures';
import { type CatalogueKey, type Language, translate } from '../i18n';
import { formatDayHeading } from '../i18n/dates';
import { type ParsedDate, parseIsoDate } from '../lib/dates';
import { moneyText } from '../lib/numbers';
import type { TransactionModel } from '../models/transaction_model';
import type { UserModel } from '../models/user_model';
import { CarrierType } from '../models/carrier_model';
import { historyTypes, rememberedKeys } from '../models/trade_kinds';
import type { NumberKey } from '../models/trade_kinds/trade_kind';
import { companyStatusBadge, otherStatusColor } from '../trades/company_status';

/** The number the last accepted trade kept under a key (`storedNumber` of the trades). */
export type StoredNumbers = (key: NumberKey) => string | undefined;

export type HistoryRequest = {
  readonly airtelPhone?: string;
  readonly mpesaPhone?: string;
  readonly phone?: string;
};

/**
 * The numbers of the history request, or undefined when there is nobody to ask about: no
 * remembered number and nobody signed in.
 */
export function historyRequest(
  stored: StoredNumbers,
  user: UserModel | undefined,
): HistoryRequest | undefined {
  if (user === undefined && !rememberedKeys.some((key) => stored(key) !== undefined)) {
    return undefined;
  }
  const airtelPhone = stored('airtel_phone_number');
  const mpesaPhone = stored('mpesa_phone');
  const phone = user?.phone ?? stored('phone_number') ?? airtelPhone;
  return { airtelPhone, mpesaPhone, phone };
}

export type TransactionRow = {
  readonly key: string;
  readonly picture: PicturePath;
  /** The picture is drawn as a silhouette in this colour. */
  readonly tint: string;
  readonly title: string;
  /** The number and the trade's reference, each kept whole on a line of its own. */
  readonly values: readonly string[];
  /** What was bought (a bundle's offer); empty when there is nothing to add. */
  readonly subtitle: string;
  /** Laid out for a third line (a trade reference under the number). */
  readonly isThreeLine: boolean;
  readonly amount: string;
  readonly badge: { readonly text: string; readonly color: string };
};

export type TransactionSection = { readonly title: string; readonly data: TransactionRow[] };

// The trade kinds' Airtel types are drawn in red with Airtel's picture; the backend's Airtel
// bundles only take the picture.
const redTypes = new Set(
  [...historyTypes].filter(([, type]) => type.carrier === CarrierType.airtel).map(([name]) => name),
);
const airtelPictureTypes = new Set([...redTypes, 'airtel_bundle_purchase']);

// The trade kinds name their own types; the rest are the backend's other transactions.
const titles: ReadonlyMap<string, CatalogueKey> = new Map([
  ...[...historyTypes].flatMap(([name, { titleKey }]) =>
    titleKey === undefined ? [] : [[name, titleKey] as const],
  ),
  ...Object.entries({
    bundle_purchase: 'history.kind.bundlePurchase',
    airtel_bundle_purchase: 'history.kind.airtelBundlePurchase',
    agent_float: 'history.kind.agentFloat',
    send_money: 'history.kind.sendMoney',
  } as const),
]);

export { otherStatusColor };

function pictureOf(type: string): PicturePath {
  const own = historyTypes.get(type)?.picture;
  if (own !== undefined) return own;
  if (airtelPictureTypes.has(type)) return 'assets/icons/airtel.png';
  if (type === 'send_money') return 'assets/images/mpesa_logo.png';
  return 'assets/images/safaricom.png';
}

function valuesOf(entry: TransactionModel): string[] {
  const reference = entry.transactionId ?? '';
  return reference === '' ? [entry.phone] : [entry.phone, reference];
}

function subtitleOf(entry: TransactionModel): string {
  return entry.transactionId === undefined && entry.type === 'bundle_purchases' ? entry.offer : '';
}

function amountOf(entry: TransactionModel, language?: Language): string {
  if (historyTypes.get(entry.type)?.amountIs !== 'points') return moneyText(entry.amount);
  return translate('history.points', {
    points: entry.amount,
    ...(language ? { lng: language } : {}),
  });
}

export function transactionRow(
  entry: TransactionModel,
  key: string,
  language?: Language,
): TransactionRow {
  return {
    key,
    picture: pictureOf(entry.type),
    tint: redTypes.has(entry.type) ? colors.redColor : colors.greenColor,
    title: translate(titles.get(entry.type) ?? 'history.kind.bingwa'),
    values: valuesOf(entry),
    subtitle: subtitleOf(entry),
    isThreeLine: entry.transactionId !== undefined && entry.transactionId !== '',
    amount: amountOf(entry, language),
    badge: companyStatusBadge(entry.status, language),
  };
}

/** The instants of one day's heading, in the time zone its dates are read in. */
type DaySpan = { readonly title: string; readonly isUtc: boolean; start: number; end: number };

const dayMs = 86_400_000;

function daySpan(date: ParsedDate, language: Language): DaySpan {
  const title = dayOf(date, language);
  if (date.isUtc) {
    const start = date.time - (((date.time % dayMs) + dayMs) % dayMs);
    return { title, isUtc: true, start, end: start + dayMs };
  }
  // By setters, not the year-month-day constructor, which reads years below 100 as 19xx.
  const midnight = new Date(date.time);
  midnight.setHours(0, 0, 0, 0);
  const start = midnight.getTime();
  midnight.setDate(midnight.getDate() + 1);
  return { title, isUtc: false, start, end: midnight.getTime() };
}

function holds(span: DaySpan, date: ParsedDate): boolean {
  return span.isUtc === date.isUtc && date.time >= span.start && date.time < span.end;
}

/**
 * The entries newest first under their day headings. Entries without a readable date come
 * last, in the backend's order, under "Unknown date". Each date is read once.
 */
export function transactionSections(
  entries: readonly TransactionModel[],
  language: Language = 'en',
): TransactionSection[] {
  const dated = entries.map((entry, index) => ({
    entry,
    index,
    date: parseIsoDate(entry.dateCreated),
  }));
  dated.sort((a, b) => {
    if (a.date === undefined || b.date === undefined) {
      if (a.date !== b.date) return a.date === undefined ? 1 : -1;
      return a.index - b.index;
    }
    return b.date.time - a.date.time || a.index - b.index;
  });
  const sections: TransactionSection[] = [];
  // Sorted entries of one day follow each other: the heading is written once per day.
  let shown: DaySpan | undefined;
  for (const { entry, index, date } of dated) {
    let day: string;
    if (date === undefined) day = translate('history.unknownDate', { lng: language });
    else if (shown !== undefined && holds(shown, date)) day = shown.title;
    else {
      shown = daySpan(date, language);
      day = shown.title;
    }
    const last = sections[sections.length - 1];
    const row = transactionRow(entry, `${entry.id}:${index}`, language);
    if (last !== undefined && last.title === day) last.data.push(row);
    else sections.push({ title: day, data: [row] });
  }
  return sections;
}

/** The heading of the day as written: a date with a zone is read in UTC, else in local time. */
function dayOf(date: ParsedDate, language: Language): string {
  if (!date.isUtc) return formatDayHeading(new Date(date.time), language);
  const at = new Date(date.time);
  return formatDayHeading(
    new Date(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate()),
    language,
  );
}

/** What the history screen's body is, from where its load stands. */
export type HistoryBody =
  | { readonly kind: 'loading' }
  /** Nothing to show and the load failed: the failure and its one retry, nothing else. */
  | { readonly kind: 'failed' }
  /** Nobody signed in and nothing listed: the way to sign in (after "No Transactions" when a load found none). */
  | { readonly kind: 'signIn'; readonly hasLoaded: boolean }
  | { readonly kind: 'empty' }
  /** Rows to list; `hasFailed` when the last load failed and the rows are the earlier ones. */
  | { readonly kind: 'list'; readonly hasFailed: boolean };

export function historyBody(load: {
  readonly isLoading: boolean;
  readonly hasFailed: boolean;
  /** A load has answered (the list may be empty). */
  readonly hasLoaded: boolean;
  readonly count: number;
  readonly isSignedIn: boolean;
}): HistoryBody {
  if (load.isLoading) return { kind: 'loading' };
  if (load.count > 0) return { kind: 'list', hasFailed: load.hasFailed };
  if (load.hasFailed) return { kind: 'failed' };
  if (!load.isSignedIn) return { kind: 'signIn', hasLoaded: load.hasLoaded };
  // "No Transactions" only after a load that answered with none.
  return load.hasLoaded ? { kind: 'empty' } : { kind: 'loading' };
}
