/*
 * Checks the text and shape of what the trade prompts build: the confirmation shown before an
 * airtime trade, and the home card of a trade cut short. The confirmation tests pass plain input
 * and a parsed configuration. The card tests record a trade in the journal, move it to the state
 * wanted, then build the card from what the journal holds. That journal is shared between tests,
 * so each card case calls `resetGlobals` before recording, and `readJournal()[0]` counts on its
 * own trade coming first.
 */
import { resetGlobals } from '../globals';
import { CarrierType } from '../models/carrier_model';
import { ConfigModel, Contacts } from '../models/config_model';
import {
  markTradeInterrupted,
  markTradeUnconfirmed,
  moveTradeStage,
  noteCompanyStatus,
  readJournal,
  recordStartedTrade,
} from './journal';
import { airtimeToCashConfirmation, interruptedTradeCard } from './trade_prompts';

/**
 * The 80 applies to Safaricom and the nested 70 to Airtel, so a mix-up of the two rates changes
 * the expected cash.
 */
const config = ConfigModel.fromJson({
  cashback_rate: 80,
  airtel_configs: { airtel_cashback_rate: 70 },
});

// Both amounts give a fraction, so the rounding is tested too: 1001 at 80% is 800.8, shown as 801,
// and 55 at 70% is 38.5, shown as 39.
test.each([
  [CarrierType.safaricom, '1001', 'KES\u00a0801'],
  [CarrierType.airtel, '55', 'KES\u00a039'],
])('the %s confirmation shows the cash at that carrier rate', (carrier, amount, cash) => {
  const confirmation = airtimeToCashConfirmation(
    { amount, carrier, phone: '0712345678', mpesaPhone: '0722000000' },
    config,
  );
  expect(confirmation).toEqual({
    title: 'Confirm the trade',
    rows: [
      { label: 'Airtime to send', value: `KES\u00a0${amount}` },
      { label: 'Cash you will receive', value: cash },
      { label: 'Sending number', value: '0712345678' },
      { label: 'M-Pesa number', value: '0722000000' },
    ],
    confirmLabel: 'Confirm',
    editLabel: 'Edit',
  });
});

// One trade is taken through three states in turn, so each expectation depends on the journal
// moves above it.
test("each card names the customer's trade and heads it for what happened", () => {
  resetGlobals();
  // Months count from zero, so 2 is March. The date is built in local time and `clockTime` reads
  // local hours, so 10:42 holds in any time zone.
  const startedAt = new Date(2026, 2, 1, 10, 42).getTime();
  const entry = recordStartedTrade(
    {
      transId: 1003,
      carrier: CarrierType.safaricom,
      code: '*140*1000*0700100200#',
      receivingNumber: '0700100200',
      amount: '1000',
      phone: '0712345678',
      mpesaPhone: '0722333444',
    },
    startedAt,
  );
  // The reference as the history writes it, the M-Pesa number named as the number it is.
  const rows = [
    { label: 'Airtime', value: 'KES\u00a01000' },
    { label: 'M-Pesa number', value: '0722333444' },
    { label: 'Reference', value: 'ZLV1003' },
    { label: 'Started', value: 'Sun, Mar 1, 2026 at 10:42', wraps: true },
  ];
  const contacts = new Contacts({ phone: '0711 000 111', email: 'help@zelvik.test' });
  expect(interruptedTradeCard(entry, contacts)).toEqual({
    heading: 'Airtime not sent yet',
    rows,
    kind: 'not_sent',
    message: 'The airtime has not been sent.',
    cancelLabel: 'Cancel',
    sendLabel: 'Send now',
    laterLabel: 'Not now',
  });
  moveTradeStage(entry.id, 'ussd');
  expect(interruptedTradeCard(readJournal()[0], contacts)).toEqual({
    heading: 'Transfer not confirmed',
    rows,
    kind: 'unknown_result',
    message:
      'The network did not confirm it, so the airtime may have been sent. Check your SMS before trying again; we have asked for it to be checked.',
    historyLabel: 'History',
    closeLabel: 'OK',
  });
  markTradeUnconfirmed(entry.id);
  // The label's value keeps the spaces of the configured number, while the address to dial drops
  // them.
  expect(interruptedTradeCard(readJournal()[0], contacts)).toEqual({
    heading: 'Not confirmed by the company',
    rows,
    kind: 'unconfirmed',
    message:
      'The company has not confirmed this transfer. Contact support with its reference so it can be checked.',
    closeLabel: 'OK',
    call: { label: 'Call support', value: '0711 000 111', address: 'tel:0711000111' },
    email: { label: 'Email support', value: 'help@zelvik.test' },
  });
  // The company's transfer number means nothing to the customer.
  expect(JSON.stringify(interruptedTradeCard(readJournal()[0]))).not.toContain('0700100200');
});

// The email of one space is trimmed to nothing and so gives no button, just as the empty phone
// does.
test.each([
  [undefined, []],
  [new Contacts({ phone: '', email: 'help@zelvik.test' }), ['email']],
  [new Contacts({ phone: '0711000111', email: ' ' }), ['call']],
])('support is offered only by the contacts the configuration gives (%j)', (contacts, ways) => {
  resetGlobals();
  const entry = recordStartedTrade({
    transId: 5,
    carrier: CarrierType.safaricom,
    code: '*140*100*0700100200#',
    receivingNumber: '0700100200',
    amount: '100',
    phone: '0712345678',
    mpesaPhone: '0722333444',
  });
  markTradeUnconfirmed(entry.id);
  const card = interruptedTradeCard(readJournal()[0], contacts);
  // `in` looks for the key itself, so a contact left as an undefined property would still count as
  // offered.
  expect(['call', 'email'].filter((way) => way in card)).toEqual(ways);
});

test.each([['*140*5000*0799999999#'], ['**21*0799999999#'], ['*544#']])(
  'a support phone %j that is no phone number is shown on the card, never offered to call',
  (supportPhone) => {
    resetGlobals();
    const entry = recordStartedTrade({
      transId: 5,
      carrier: CarrierType.safaricom,
      code: '*140*100*0700100200#',
      receivingNumber: '0700100200',
      amount: '100',
      phone: '0712345678',
      mpesaPhone: '0722333444',
    });
    markTradeUnconfirmed(entry.id);
    const card = interruptedTradeCard(
      readJournal()[0],
      new Contacts({ phone: supportPhone, email: 'help@zelvik.test' }),
    );
    expect(card).toMatchObject({ kind: 'unconfirmed', email: { value: 'help@zelvik.test' } });
    expect('call' in card).toBe(false);
    // The support phone row is appended after the trade's own rows, hence the look at the last
    // one.
    expect(card.rows.at(-1)).toEqual({ label: 'Support phone', value: supportPhone });
  },
);

describe("a card of unknown outcome follows the company's status", () => {
  const contacts = new Contacts({ phone: '0711 000 111', email: 'help@zelvik.test' });
  // Both ways pass through the `ussd` stage; only the unconfirmed trade goes on to `answered`
  // before it is marked.
  const unknownTrade = (how: 'interrupted' | 'unconfirmed') => {
    resetGlobals();
    const entry = recordStartedTrade({
      transId: 1003,
      carrier: CarrierType.safaricom,
      code: '*140*1000*0700100200#',
      receivingNumber: '0700100200',
      amount: '1000',
      phone: '0712345678',
      mpesaPhone: '0722333444',
    });
    moveTradeStage(entry.id, 'ussd');
    if (how === 'interrupted') markTradeInterrupted(entry.id);
    else {
      moveTradeStage(entry.id, 'answered');
      markTradeUnconfirmed(entry.id);
    }
    return entry;
  };

  // A status that is not final (pending, queued) keeps the card the journal state gives and only
  // adds the badge; complete and failed replace the card however the trade was left.
  test.each([
    // how it was left, the company's status, the card, its heading, the badge, support offered
    ['interrupted', 'pending', 'unknown_result', 'Transfer not confirmed', 'PENDING', false],
    ['interrupted', 'complete', 'company_complete', 'Completed by the company', 'COMPLETE', false],
    ['interrupted', 'failed', 'company_failed', 'Failed at the company', 'FAILED', true],
    ['unconfirmed', 'queued', 'unconfirmed', 'Not confirmed by the company', 'QUEUED', true],
    ['unconfirmed', 'complete', 'company_complete', 'Completed by the company', 'COMPLETE', false],
    ['unconfirmed', 'failed', 'company_failed', 'Failed at the company', 'FAILED', true],
  ] as const)('%s, then %s', (how, status, kind, heading, badge, isSupport) => {
    const entry = unknownTrade(how);
    noteCompanyStatus(entry.id, status);
    const card = interruptedTradeCard(readJournal()[0], contacts);
    expect([card.kind, card.heading, card.company?.badge.text]).toEqual([kind, heading, badge]);
    expect('call' in card && card.call?.value === '0711 000 111').toBe(isSupport);
    // The company's word is all its line says: no promise of an M-Pesa message.
    expect(card.company?.message).not.toMatch(/SMS|M-Pesa|receive/);
    // The other kinds are left out because the `unknown_result` message itself tells the customer
    // to check their SMS.
    if (kind.startsWith('company_')) expect(card.message).not.toMatch(/SMS|receive/);
  });
});
