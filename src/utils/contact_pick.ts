/**
 * Turning what the contacts service answered into a number for a field, or the sentence the
 * customer reads. A contact may hold several numbers: one of the field's carrier wins, else
 * the first Kenyan mobile.
 */
import { type ShownText, shownText } from '../i18n/shown_text';
import { CarrierType } from '../models/carrier_model';
import type { ContactsAnswer, PhoneContact } from '../platform/contacts';
import { service } from '../platform/registry';
import { normalizeKenyanMobile } from './kenyan_mobile';
import { isAirtelNumber, isSafaricomNumber } from './util';

export const contactPickMessages = {
  noKenyanNumber: shownText('trade.contacts.noKenyanNumber'),
  denied: shownText('trade.contacts.denied'),
  unavailable: shownText('trade.contacts.unavailable'),
} as const;

export type NumberPick =
  | { readonly kind: 'number'; readonly number: string; readonly name: string }
  /** The app's own picker must show these rows. */
  | { readonly kind: 'choose'; readonly rows: readonly ContactRow[] }
  | { readonly kind: 'message'; readonly message: ShownText }
  | { readonly kind: 'cancelled' };

/** One Kenyan mobile number of one contact, as the app's picker lists it. */
export type ContactRow = { readonly key: string; readonly name: string; readonly number: string };

function isOfCarrier(number: string, carrier: CarrierType): boolean {
  return carrier === CarrierType.airtel ? isAirtelNumber(number) : isSafaricomNumber(number);
}

/** The contact's number for a field of `carrier` (any carrier when not given). */
export function numberFromContact(contact: PhoneContact, carrier?: CarrierType): NumberPick {
  const numbers = contact.numbers
    .map(normalizeKenyanMobile)
    .filter((n): n is string => n !== undefined);
  const number =
    (carrier === undefined ? undefined : numbers.find((n) => isOfCarrier(n, carrier))) ??
    numbers[0];
  if (number === undefined) return { kind: 'message', message: contactPickMessages.noKenyanNumber };
  return { kind: 'number', number, name: contact.name };
}

/** Every Kenyan mobile number of the contacts, one row each, by name. */
export function contactRows(contacts: readonly PhoneContact[]): ContactRow[] {
  const rows: ContactRow[] = [];
  contacts.forEach((contact, i) => {
    const seen = new Set<string>();
    for (const raw of contact.numbers) {
      const number = normalizeKenyanMobile(raw);
      if (number === undefined || seen.has(number)) continue;
      seen.add(number);
      rows.push({ key: `${i}:${number}`, name: contact.name, number });
    }
  });
  return rows.sort((a, b) => a.name.localeCompare(b.name));
}

export function interpretContactsAnswer(answer: ContactsAnswer, carrier?: CarrierType): NumberPick {
  switch (answer.kind) {
    case 'picked':
      return numberFromContact(answer.contact, carrier);
    case 'list':
      return { kind: 'choose', rows: contactRows(answer.contacts) };
    case 'denied':
      return { kind: 'message', message: contactPickMessages.denied };
    case 'unavailable':
      return { kind: 'message', message: contactPickMessages.unavailable };
    case 'cancelled':
      return { kind: 'cancelled' };
  }
}

/** Asks the contacts service for a pick, for a field of `carrier`. */
export async function pickNumberFromContacts(carrier?: CarrierType): Promise<NumberPick> {
  return interpretContactsAnswer(await service('contacts').pickContact(), carrier);
}
