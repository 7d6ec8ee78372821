/*
 * Exercises the hand-over of a phone between two customers: numbers and trades are stored, a
 * customer signs in or out, and what the phone then offers is compared. The steps run through the
 * real sign-in, sign-out, journal and recent-number code over a fake platform, so a leak in any of
 * them shows up as a difference in one snapshot. Globals and platform services are reset before
 * each test, because the customer, the preferences and the journal are shared state. The last
 * cases swap in storage that refuses one key, to check that a sign-out is all or nothing.
 */
import { getUserData } from '../connection/user_store';
import { preferences, resetGlobals } from '../globals';
import { logger } from '../lib/logger';
import { CarrierType } from '../models/carrier_model';
import { UserModel } from '../models/user_model';
import { installFakePlatform } from '../../test/fakes';
import { resetPlatformServices } from '../platform/registry';
import { FirebaseUtils } from '../utils/firebase_urils';
import { installFailingStorage, reopened } from '../../test/failing_storage';
import { CUSTOMER_DATA_KEY, signInCustomer, signOutCustomer } from './customer_data';
import { JOURNAL_KEY, readJournal, recordStartedTrade, tradesNeedingCard } from './journal';
import { purchaseTrade } from '../models/trade_kinds/purchase';
import { recentNumbers, rememberTradeNumbers } from './recent_numbers';
import { ReportOutbox, OUTBOX_KEY } from './report_outbox';

const ann = new UserModel({ id: '17', name: 'Ann', phone: '0711000001' });
const ben = new UserModel({ id: '18', name: 'Ben', phone: '0722000002' });

/**
 * No owner is passed, so the journal stamps whoever is signed in at the call, or nobody. The entry
 * stays at stage 'started', which is what makes it need a card.
 */
function tradeOf(mpesaPhone: string) {
  return recordStartedTrade({
    transId: mpesaPhone,
    carrier: CarrierType.safaricom,
    code: '*140*100*0700100200#',
    receivingNumber: '0700100200',
    amount: '100',
    phone: mpesaPhone,
    mpesaPhone,
  });
}

/** What the next person on the phone is offered. */
function offered() {
  return {
    phone: preferences().getString('phone_number'),
    mpesa: preferences().getString('mpesa_phone'),
    recent: recentNumbers('mpesa_phone'),
    cards: tradesNeedingCard().map((entry) => entry.mpesaPhone),
  };
}

let tokenRegistrations: (string | undefined)[];

beforeEach(() => {
  resetGlobals();
  resetPlatformServices();
  installFakePlatform();
  tokenRegistrations = [];
  // The id is read at the moment of the call, so the list also proves order: registration must
  // come after the user was stored or cleared. The mock has to return a promise, since the caller
  // chains a catch on it.
  jest.spyOn(FirebaseUtils, 'getFcmToken').mockImplementation(async () => {
    tokenRegistrations.push(getUserData()?.id);
  });
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
});

/** An accepted trade of that number, as its phone and its M-Pesa number. */
function accepted(number: string): void {
  rememberTradeNumbers(purchaseTrade, {
    phone: number,
    mpesaPhone: number,
    amount: '100',
    carrier: CarrierType.safaricom,
  });
}

test("the next customer is offered none of the last one's numbers or trades; they come back with their owner", async () => {
  signInCustomer(ann);
  accepted('0711000001');
  tradeOf('0711000001');
  const annSees = offered();
  expect(annSees.cards).toEqual(['0711000001']);

  await signOutCustomer();
  expect(offered()).toEqual({ phone: undefined, mpesa: undefined, recent: [], cards: [] });
  signInCustomer(ben);
  expect(offered()).toEqual({ phone: undefined, mpesa: undefined, recent: [], cards: [] });
  accepted('0722000002');
  tradeOf('0722000002');

  await signOutCustomer();
  signInCustomer(ann);
  expect(offered()).toEqual(annSees);
  // Both trades are still journaled; Ben's is hidden from Ann by its owner, not deleted.
  expect(readJournal()).toHaveLength(2);
  expect(tokenRegistrations).toEqual(['17', undefined, '18', undefined, '17']);
});

test('what was stored while nobody was signed in goes with the customer who signs in', async () => {
  accepted('0733000003');
  tradeOf('0733000003');
  signInCustomer(ann);
  // The entry still has no owner here and shows for anyone; the sign-out below stamps it with
  // '17', which hides it from Ben.
  expect(offered().cards).toEqual(['0733000003']);
  await signOutCustomer();
  signInCustomer(ben);
  expect(offered()).toEqual({ phone: undefined, mpesa: undefined, recent: [], cards: [] });
});

test('queued reports stay in the outbox across customers and carry only the trade id', async () => {
  signInCustomer(ann);
  const entry = tradeOf('0711000001');
  const outbox = new ReportOutbox({
    // A send that never settles keeps the report queued for the whole test.
    send: async () => new Promise(() => undefined),
    schedule: () => () => undefined,
  });
  outbox.enqueue(entry.transId, 'Sent', entry.id);
  const queued = preferences().getString(OUTBOX_KEY);
  await signOutCustomer();
  signInCustomer(ben);
  expect(preferences().getString(OUTBOX_KEY)).toBe(queued);
  expect(queued).not.toContain('0700100200');
});

test.each([JOURNAL_KEY, CUSTOMER_DATA_KEY, 'mpesa_phone'])(
  'storage refusing %s at sign-out: the customer stays signed in, and nobody else is offered their trade after a reload',
  async (refusedKey) => {
    const disk = await installFailingStorage();
    // Started while nobody was signed in, then taken by Ann at her sign-in.
    accepted('0733000003');
    tradeOf('0733000003');
    signInCustomer(ann);
    const annSees = offered();
    // Refused only now, so that everything stored up to Ann's sign-in is kept normally.
    disk.refuse(refusedKey);

    expect(await signOutCustomer()).toBe('storage-full');
    expect(getUserData()?.id).toBe('17');
    // The numbers were put back, while the trade keeps the owner '17' it was just given; Ann still
    // sees it because she is still signed in.
    expect(offered()).toEqual(annSees);
    await reopened(disk);
    expect(getUserData()?.id).toBe('17');

    // With space again the sign-out goes through, and the next customer sees none of it.
    disk.allow(refusedKey);
    expect(await signOutCustomer()).toBe('signed-out');
    // The sign-out waits only for the set-aside keys, before the user is cleared; later writes
    // need this flush to survive the reload.
    await preferences().flush();
    await reopened(disk);
    signInCustomer(ben);
    expect(offered()).toEqual({ phone: undefined, mpesa: undefined, recent: [], cards: [] });
  },
);
