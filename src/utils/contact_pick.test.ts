/*
 * Checks the path from a contacts answer to the result a field gets. Each case of the first table
 * plants an answer in the fake phone, calls `pickNumberFromContacts` and compares the whole
 * result. The second table needs no phone: it hands raw JSON straight to `contactsAnswerFromSim`.
 */
import { CarrierType } from '../models/carrier_model';
import type { ContactsAnswer } from '../platform/contacts';
import { contactsAnswerFromSim } from '../platform/contacts_sim';
import { installFakePlatform } from '../../test/fakes';
import { resetPlatformServices } from '../platform/registry';
import { contactPickMessages, type NumberPick, pickNumberFromContacts } from './contact_pick';

/**
 * The first number is foreign and drops out. The others normalize to 0733345678 and 0722000000, so
 * the order decides without a carrier, while Safaricom must reach past the first Kenyan number.
 */
const amina = { name: 'Amina', numbers: ['+1 212 555 0100', '+254 733 345 678', '0722-000-000'] };

beforeEach(() => resetPlatformServices());

// In the list case a key holds the contact's index in the answer, not its sorted place: Zawadi
// comes last but keeps "0:". Her two spellings normalize to one number and give one row.
test.each<[string, ContactsAnswer, CarrierType | undefined, NumberPick]>([
  [
    'picked, first Kenyan mobile',
    { kind: 'picked', contact: amina },
    undefined,
    { kind: 'number', number: '0733345678', name: 'Amina' },
  ],
  [
    'picked, the field carrier wins',
    { kind: 'picked', contact: amina },
    CarrierType.safaricom,
    { kind: 'number', number: '0722000000', name: 'Amina' },
  ],
  [
    'picked, no Kenyan mobile',
    { kind: 'picked', contact: { name: 'Office', numbers: ['020 2222222'] } },
    undefined,
    { kind: 'message', message: contactPickMessages.noKenyanNumber },
  ],
  [
    'denied',
    { kind: 'denied' },
    undefined,
    { kind: 'message', message: contactPickMessages.denied },
  ],
  [
    'unavailable',
    { kind: 'unavailable' },
    undefined,
    { kind: 'message', message: contactPickMessages.unavailable },
  ],
  ['cancelled', { kind: 'cancelled' }, undefined, { kind: 'cancelled' }],
  [
    'a list: one row per distinct Kenyan number, by name',
    {
      kind: 'list',
      contacts: [
        { name: 'Zawadi', numbers: ['0711000000', '+254711000000'] },
        amina,
        { name: 'Office', numbers: ['020 2222222'] },
      ],
    },
    undefined,
    {
      kind: 'choose',
      rows: [
        { key: '1:0733345678', name: 'Amina', number: '0733345678' },
        { key: '1:0722000000', name: 'Amina', number: '0722000000' },
        { key: '0:0711000000', name: 'Zawadi', number: '0711000000' },
      ],
    },
  ],
])('%s', async (_, answer, carrier, expected) => {
  const phone = installFakePlatform();
  phone.contacts.answer = answer;
  expect(await pickNumberFromContacts(carrier)).toEqual(expected);
  expect(phone.contacts.pickCalls).toBe(1);
});

// Entries of the wrong type are dropped one by one: the 7 goes, its contact stays. A grant without
// a contacts list reads as unavailable, not as an empty list.
test.each<[unknown, ContactsAnswer]>([
  [{ permission: 'denied', contacts: [] }, { kind: 'denied' }],
  [
    { permission: 'granted', contacts: [{ name: 'A', numbers: ['0711000000', 7] }, { name: 3 }] },
    { kind: 'list', contacts: [{ name: 'A', numbers: ['0711000000'] }] },
  ],
  [{ permission: 'granted' }, { kind: 'unavailable' }],
  ['nonsense', { kind: 'unavailable' }],
])('the simulated phone answer %p reads as %p', (json, expected) => {
  expect(contactsAnswerFromSim(json)).toEqual(expected);
});
