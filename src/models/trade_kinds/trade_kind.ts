/**
 * What a trade kind is, apart from its screen: the backend action that starts it and the order
 * of its fields, the history's transaction types it shows up as, its terms from the
 * configuration and the numbers it remembers once accepted. Plain data over the records, so
 * that the connection, the flows and the history all read the same description.
 *
 *   export const purchaseTrade = defineTradeKind<MpesaTradeInput>({
 *     name: 'pesa2airtime',
 *     start: { action: 'start_pesa2airtime', hasAirtelAction: true, fields: [...] },
 *     history: { airtime_purchase: { titleKey, carrier: CarrierType.safaricom, glance: 'bought' } },
 *     terms: (config, carrier) => ...,
 *     remembers: mpesaTradeNumbers,
 *   });
 */
import type { CatalogueKey } from '../../i18n';
import { CarrierType } from '../carrier_model';
import type { Limits } from '../carrier_terms';
import type { ConfigModel } from '../config_model';
import { storedKeys } from '../../platform/stored_keys';
import type { NumberRole } from '../stored_numbers';
import type { PicturePath } from '../../theme/pictures';

/** What a form with a phone and an amount hands its flow; the carrier is the phone's. */
export type PhoneTradeInput = {
  readonly phone: string;
  readonly amount: string;
  readonly carrier: CarrierType;
};

/** What a form with both numbers hands its flow: the M-Pesa number pays or is paid. */
export type MpesaTradeInput = PhoneTradeInput & { readonly mpesaPhone: string };

/** The input's texts a backend field or a remembered number may take. */
export type TextField<Input> = {
  [Field in keyof Input]: Input[Field] extends string
    ? Field extends 'carrier'
      ? never
      : Field
    : never;
}[keyof Input] &
  string;

/** How the backend is asked to start the trade. */
export type BackendStart<Input> = {
  /** The action for Safaricom. */
  readonly action: string;
  /** Whether any other carrier takes the action followed by "_airtel". */
  readonly hasAirtelAction: boolean;
  /** The fields after "action", in order: the backend's name and the input's text sent. */
  readonly fields: readonly (readonly [string, TextField<Input>])[];
};

/** What every input has for the start: the carrier when the kind has one (else Safaricom's). */
export type StartInput = { readonly carrier?: CarrierType; readonly [field: string]: unknown };

/** Any kind's start, as the lists and test doubles see it. */
export type AnyBackendStart = Pick<BackendStart<never>, 'action' | 'hasAirtelAction'> & {
  readonly fields: readonly (readonly [string, string])[];
};

/** What the month at a glance adds a history entry to. */
export type GlanceCount = 'converted' | 'bought' | 'points';

/** One of the backend's transaction types of the kind, as the history reads it. */
export type HistoryType = {
  /** Its title in the list; absent: the list's title for types it does not know. */
  readonly titleKey?: CatalogueKey;
  /** Whose trade it was: an Airtel one is drawn with Airtel's picture, in red. */
  readonly carrier: CarrierType;
  /** Where the month at a glance counts it; absent: it is not counted. */
  readonly glance?: GlanceCount;
  /** Its picture in the list; absent: its carrier's. */
  readonly picture?: PicturePath;
  /** What its amount counts; absent: shillings. */
  readonly amountIs?: 'points';
};

/** The amounts a kind accepts and the rate it trades at, for one carrier. */
export type KindTerms = { readonly limits: Limits; readonly rate: number };

// The field a number was used in: the recent numbers' stored form names the roles.
export type { NumberRole } from '../stored_numbers';

/** The stored keys of the numbers the forms start with next time. */
export type NumberKey =
  | typeof storedKeys.phoneNumber.name
  | typeof storedKeys.airtelPhoneNumber.name
  | typeof storedKeys.mpesaPhone.name;

/** Where an accepted number is kept, for the carrier of the trade. */
export type NumberPlace = { readonly key: NumberKey; readonly role: NumberRole };

/** A number the kind remembers once the backend accepted the trade. */
export type RememberedNumber<Input> = {
  readonly field: TextField<Input>;
  readonly place: Readonly<Record<CarrierType, NumberPlace>>;
};

export type TradeKind<Input = never> = {
  /** The kind's own name, unique among the kinds. */
  readonly name: string;
  readonly start: BackendStart<Input>;
  /** The backend's transaction types of this kind. */
  readonly history: Readonly<Record<string, HistoryType>>;
  /** The kind's terms in `config` for `carrier`. */
  readonly terms: (config: ConfigModel, carrier: CarrierType) => KindTerms;
  readonly remembers: readonly RememberedNumber<Input>[];
};

/** Any kind, whatever its input: what the lists of kinds read (never an input's fields). */
export type AnyTradeKind = Omit<TradeKind, 'start' | 'remembers'> & {
  readonly start: AnyBackendStart;
  readonly remembers: readonly Pick<RememberedNumber<never>, 'place'>[];
};

const defined = new WeakSet<object>();

/** A kind as its module exports it; the list of kinds takes exactly these. */
export function defineTradeKind<Input>(kind: TradeKind<Input>): TradeKind<Input> {
  defined.add(kind);
  return kind;
}

export function isTradeKind(value: unknown): value is AnyTradeKind {
  return typeof value === 'object' && value !== null && defined.has(value);
}

/** The numbers an M-Pesa trade remembers: the phone by its carrier, and the M-Pesa number. */
export const mpesaTradeNumbers: readonly RememberedNumber<MpesaTradeInput>[] = [
  {
    field: 'phone',
    place: {
      [CarrierType.safaricom]: { key: storedKeys.phoneNumber.name, role: 'phone' },
      [CarrierType.airtel]: { key: storedKeys.airtelPhoneNumber.name, role: 'airtel_phone' },
    },
  },
  {
    field: 'mpesaPhone',
    place: {
      [CarrierType.safaricom]: { key: storedKeys.mpesaPhone.name, role: 'mpesa_phone' },
      [CarrierType.airtel]: { key: storedKeys.mpesaPhone.name, role: 'mpesa_phone' },
    },
  },
];

/** The action sent for `carrier`. */
export function startAction(start: AnyBackendStart, carrier: CarrierType): string {
  return start.hasAirtelAction && carrier !== CarrierType.safaricom
    ? `${start.action}_airtel`
    : start.action;
}
