/**
 * The phone's contacts, for picking a number into a field. Access is asked for only when the
 * customer asks to pick. Android opens the phone's own contact picker; the web run has none,
 * so it hands the simulated phone's list to the app's own picker.
 */
import { contactsAnswerFromSim } from './contacts_sim';
import { simJson } from './sim_client';

export type PhoneContact = { readonly name: string; readonly numbers: readonly string[] };

export type ContactsAnswer =
  /** The phone's picker chose this contact. */
  | { readonly kind: 'picked'; readonly contact: PhoneContact }
  /** No picker of the phone's own: the app shows these to choose from. */
  | { readonly kind: 'list'; readonly contacts: readonly PhoneContact[] }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'denied' }
  | { readonly kind: 'unavailable' };

export type ContactsService = {
  /** Asks for access when needed, then lets the customer pick; never fails. */
  pickContact(): Promise<ContactsAnswer>;
};

/** Web: the simulated phone's contact list. */
export function createContacts(): ContactsService {
  return {
    pickContact: async () => {
      try {
        return contactsAnswerFromSim(await simJson('sim/contacts'));
      } catch {
        return { kind: 'unavailable' };
      }
    },
  };
}
