/** The simulated phone's contact list as the web binding of the contacts service reads it. */
import type { ContactsAnswer, PhoneContact } from './contacts';
import { isRecord } from './sim_client';

function asContact(value: unknown): PhoneContact | undefined {
  if (!isRecord(value) || typeof value.name !== 'string' || !Array.isArray(value.numbers)) {
    return undefined;
  }
  const numbers = (value.numbers as unknown[]).filter((n): n is string => typeof n === 'string');
  return { name: value.name, numbers };
}

/** Reads the simulated phone's answer: its contacts, or that access was refused. */
export function contactsAnswerFromSim(json: unknown): ContactsAnswer {
  if (!isRecord(json)) return { kind: 'unavailable' };
  if (json.permission === 'denied') return { kind: 'denied' };
  if (!Array.isArray(json.contacts)) return { kind: 'unavailable' };
  const contacts = (json.contacts as unknown[])
    .map(asContact)
    .filter((c): c is PhoneContact => c !== undefined);
  return { kind: 'list', contacts };
}
