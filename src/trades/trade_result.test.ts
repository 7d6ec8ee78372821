/*
 * Pins how a trade's outcome becomes what the customer reads. `tradeResult` builds cards and
 * `tradeMessage` transient messages, and `followedOutcome` first folds a journal entry into an
 * outcome where the company's side matters. That order counts: the card reads the company status
 * and the reference only from `outcome.started`, so an entry has no effect on a card until it has
 * been followed. Expected texts are literal English, so they depend on the shared current
 * language, which the Kiswahili test switches and must put back.
 */
import { setLanguage } from '../i18n';
import { shownText, verbatim } from '../i18n/shown_text';
import { CarrierType } from '../models/carrier_model';
import { Contacts } from '../models/config_model';
import { inEnglish } from '../../test/texts';
import type { TradeOutcome } from './trade_outcome';
import {
  type DrawnOutcome,
  followedOutcome,
  tradeMessage,
  tradeResult,
  type ResultWording,
  type TradeSent,
} from './trade_result';

/**
 * Months count from zero, so 2 is March. The date is built from local parts, so the expected
 * "09:05" does not depend on the machine's time zone as long as the card formats in local time
 * too.
 */
const at = new Date(2026, 2, 3, 9, 5).getTime();
// The three kinds' wordings, as their descriptors hold them.
const wordings = {
  airtime_to_cash: {
    doneKey: 'trade.result.sent',
    amountKey: 'trade.card.airtime',
    amountIs: 'started',
    receivesKey: 'trade.result.cash',
    receiverKey: 'trade.card.mpesa',
  },
  purchase: {
    doneKey: 'trade.result.purchased',
    amountKey: 'trade.result.paid',
    amountIs: 'money',
    receivesKey: 'trade.result.airtime',
    receiverKey: 'trade.result.airtimeTo',
    payerKey: 'trade.result.promptTo',
    doneNoteKey: 'trade.result.noPrompt',
    isDoneAsked: true,
  },
  bonga: {
    doneKey: 'trade.result.redeemed',
    amountKey: 'trade.result.points',
    amountIs: 'points',
    receivesKey: 'trade.result.cash',
    receiverKey: 'trade.card.mpesa',
  },
} satisfies Record<string, ResultWording>;

/**
 * The spaces around the amount are deliberate input: `tradedAmount` trims them before the value is
 * shown or handed to `receives`. With no `payer`, no payer row can appear, whichever wording is
 * put in.
 */
const cash: TradeSent = {
  wording: wordings.airtime_to_cash,
  amount: ' 1000 ',
  receiver: '0722000111',
  carrier: CarrierType.airtel,
  // Rounds a fraction up to whole shillings: 1000 gives 700 and 900 gives 630, while 1001 would
  // give 700.7 and so 701.
  receives: (amount) => Math.ceil(Number(amount) * 0.7),
};

test('a trade sent: what, the cash, to which number, carrier, reference and when, the reply', () => {
  const outcome = {
    kind: 'done',
    reply: verbatim('Sambaza sent'),
    started: { amount: '1000', transId: 1003 },
  } as const;
  expect(tradeResult(cash, outcome, at)).toEqual({
    tone: 'success',
    heading: 'Airtime sent',
    rows: [
      { label: 'Airtime', value: 'KES\u00a01000' },
      { label: 'Cash you will receive', value: 'KES\u00a0700' },
      { label: 'M-Pesa number', value: '0722000111' },
      { label: 'Carrier', value: 'Airtel' },
      { label: 'Reference', value: 'ZLV1003' },
      { label: 'When', value: 'Tue, Mar 3, 2026 at 09:05', wraps: true },
    ],
    reply: 'Sambaza sent',
    note: '',
    actions: [
      { kind: 'newTrade', label: 'New trade' },
      { kind: 'history', label: 'History' },
    ],
  });
});

test('the card names the airtime the backend started the trade for, and its cash, not more', () => {
  // The started 900 replaces the confirmed 1000 because this wording's `amountIs` is 'started'.
  // The cash is computed from that same figure, 900 * 0.7 = 630, so the two rows cannot disagree.
  const card = tradeResult(
    cash,
    { kind: 'done', reply: verbatim('ok'), started: { amount: '900' } },
    at,
  );
  expect(card.rows.slice(0, 2)).toEqual([
    { label: 'Airtime', value: 'KES\u00a0900' },
    { label: 'Cash you will receive', value: 'KES\u00a0630' },
  ]);
});

/**
 * None of these carries `started`, so cards built from them fall back to the confirmed amount and
 * have no reference row and no company status.
 */
const outcomes: Record<string, DrawnOutcome> = {
  done: { kind: 'done', reply: verbatim('Busy') },
  dialer: { kind: 'dialer' },
  waiting: { kind: 'waiting', why: 'simDeclined' },
  unconfirmed: { kind: 'unconfirmed', reason: verbatim('Busy') },
  failed: { kind: 'failed', reason: verbatim('Busy') },
  refused: { kind: 'refused', message: 'Busy' },
};

test.each<[keyof typeof wordings, keyof typeof outcomes, string, string, string]>([
  ['airtime_to_cash', 'dialer', 'waiting', 'Finish it in the dialer', 'newTrade'],
  ['airtime_to_cash', 'waiting', 'waiting', 'Not sent yet', 'newTrade'],
  // The airtime may have gone: neither red nor an invitation to send it again.
  ['airtime_to_cash', 'unconfirmed', 'waiting', 'Not confirmed', 'newTrade'],
  ['airtime_to_cash', 'failed', 'error', 'Not completed', 'tryAgain'],
  ['airtime_to_cash', 'refused', 'error', 'Not completed', 'tryAgain'],
  // Nothing is paid yet: not the colour of a trade done.
  ['purchase', 'done', 'waiting', 'Payment requested', 'newTrade'],
  ['purchase', 'failed', 'error', 'Not completed', 'tryAgain'],
  ['bonga', 'dialer', 'waiting', 'Finish it in the dialer', 'newTrade'],
  ['bonga', 'failed', 'error', 'Not completed', 'tryAgain'],
])('%s %s: a %s card "%s" with %s', (kind, outcome, tone, heading, first) => {
  // Only the wording changes between kinds; amount, numbers and carrier stay those of `cash`. That
  // isolates what the wording decides, such as `isDoneAsked` turning a 'done' purchase from
  // success to waiting.
  const card = tradeResult({ ...cash, wording: wordings[kind] }, outcomes[outcome], at);
  expect([card.tone, card.heading, card.actions.map((a) => a.kind)]).toEqual([
    tone,
    heading,
    [first, 'history'],
  ]);
});

// Expected strings read tone|title|message, so two bars together mean there is no title. The tones
// differ from the card's on purpose: 'dialer' is a success message here but a waiting card, and of
// the two waiting reasons only the full storage is an error.
test.each<[TradeOutcome, string | undefined]>([
  [{ kind: 'notRun' }, undefined],
  [{ kind: 'done', reply: verbatim('Sambaza sent') }, 'success||Sambaza sent'],
  [
    { kind: 'dialer' },
    'success||Sambaza the Airtime by dialing the codes. You will receive the cash once the airtime has been received',
  ],
  [
    { kind: 'waiting', why: 'simDeclined' },
    'success||Nothing was sent. Send it later from its card on the home screen.',
  ],
  [
    { kind: 'waiting', why: 'storageFull' },
    "error|Error Processing Request|Your phone's storage is full, so nothing was sent. Free some space and try again.",
  ],
  [{ kind: 'unconfirmed', reason: verbatim('Check your SMS') }, 'neutral||Check your SMS'],
  [
    { kind: 'failed', reason: shownText('trade.message.operationFailed') },
    'error|Error Processing Request|Operation failed',
  ],
  [{ kind: 'refused', message: 'Limit reached' }, 'error|Error Processing Request|Limit reached'],
])('the message of a screen without a card: %j', (outcome, expected) => {
  const shown = tradeMessage(outcome);
  expect(
    shown === undefined
      ? undefined
      : `${shown.tone}|${inEnglish(shown.title) ?? ''}|${inEnglish(shown.message)}`,
  ).toBe(expected);
});

test('a purchase asks for the payment: its prompt, the airtime and what to do without one', () => {
  const purchase = tradeResult(
    {
      wording: wordings.purchase,
      amount: '100',
      receiver: '0733000111',
      payer: '0722000111',
      carrier: CarrierType.airtel,
      // A bonus of 10 makes the airtime differ from the payment (100 gives 110), so a card that
      // mixed up the two figures would fail.
      receives: (amount) => Number(amount) + 10,
    },
    { kind: 'done', reply: verbatim('Check your phone') },
    at,
  );
  expect(purchase.heading).toBe('Payment requested');
  // The payer comes before the receiver because `numberRows` puts it at the front; the two numbers
  // differ so a swap would show.
  expect(purchase.rows.slice(0, 4)).toEqual([
    { label: 'To pay', value: 'KES\u00a0100' },
    { label: 'Airtime you will receive', value: 'KES\u00a0110' },
    { label: 'M-Pesa prompt to', value: '0722000111' },
    { label: 'Airtime to', value: '0733000111' },
  ]);
  expect(purchase.note).toBe(
    'Enter your M-Pesa PIN on the prompt to pay. No prompt within a minute? Nothing has been paid: check the M-Pesa number and try again.',
  );
  // Searches the whole card as text. The match is case-sensitive, so the "paid" in the note passes
  // while a label or heading saying "Paid" would not.
  expect(JSON.stringify(purchase)).not.toMatch(/Paid/);
});

test('Bonga names the points, their cash and the M-Pesa number', () => {
  const bonga = tradeResult(
    {
      wording: wordings.bonga,
      amount: '500',
      receiver: '0712345678',
      carrier: CarrierType.safaricom,
      // 500 points give 50 shillings. Only this result goes through `moneyText`; the points
      // themselves are shown without a currency.
      receives: (points) => Number(points) / 10,
    },
    { kind: 'dialer' },
    at,
  );
  expect(bonga.rows.slice(0, 4)).toEqual([
    { label: 'Bonga Points', value: '500' },
    { label: 'Cash you will receive', value: 'KES\u00a050' },
    { label: 'M-Pesa number', value: '0712345678' },
    { label: 'Carrier', value: 'Safaricom' },
  ]);
  // A 'dialer' outcome carries no reply of its own, so `replyOf` supplies this fixed sentence.
  expect(bonga.reply).toBe(
    "The code went to the phone's dialer. If the dialer shows it, press call to send it; the carrier's SMS confirms the transfer.",
  );
});

test('the card reads in Kiswahili, the reply as it came', () => {
  // The language is shared by the whole module, so it is restored in `finally`: a failed
  // expectation would otherwise leave later tests reading Kiswahili.
  setLanguage('sw');
  try {
    const card = tradeResult(cash, { kind: 'refused', message: 'Limit reached' }, at);
    // Row 3 is the date only because a refused trade has neither a cash row nor a reference:
    // amount, receiver, carrier, when.
    expect([card.heading, card.rows[3].value, card.reply, card.actions[0].label]).toEqual([
      'Haikukamilika',
      'Jumanne, 3 Mac 2026 saa 09:05',
      'Limit reached',
      'Jaribu tena',
    ]);
    // The app's own sentence is drawn in the language the card is built in.
    const own = tradeResult(
      cash,
      { kind: 'failed', reason: shownText('trade.message.ussdFailed') },
      at,
    );
    expect(own.reply).toBe('Ombi la kutuma limeshindikana.');
  } finally {
    setLanguage('en');
  }
});

// The cash is promised only while the trade may still bring it.
test.each<[keyof typeof outcomes, string | undefined]>([
  ['done', 'Cash you will receive'],
  ['dialer', 'Cash you will receive'],
  ['unconfirmed', 'Cash you will receive if it went through'],
  ['waiting', undefined],
  ['failed', undefined],
  ['refused', undefined],
])('a %s card names the cash as "%s"', (outcome, label) => {
  const card = tradeResult(cash, outcomes[outcome], at);
  // Found by its value, as the label is what varies. Without a cash row the lookup gives
  // undefined, which is what the last three cases expect.
  const cashRow = card.rows.find((row) => row.value === 'KES\u00a0700');
  expect(cashRow?.label).toBe(label);
});

test('a trade on view whose report the company refused for good turns not confirmed by the company', () => {
  const sent: DrawnOutcome = {
    kind: 'done',
    reply: verbatim('Sambaza sent'),
    started: { amount: '1000', transId: 1003, journalId: 'j1' },
  };
  // A partial entry cast to the full type, holding just what these cases need. `followedOutcome`
  // does not compare the entry's id with `journalId`, so its caller has to pass the entry that
  // belongs to the trade.
  const entry = (unconfirmed: boolean) =>
    ({ id: 'j1', unconfirmed }) as Parameters<typeof followedOutcome>[1];
  // `toBe` checks identity: with nothing to change, the very same object comes back.
  expect(followedOutcome(sent, entry(false))).toBe(sent);
  const followed = followedOutcome(sent, entry(true));
  const card = tradeResult(cash, followed, at);
  expect([card.tone, card.heading, card.reply]).toEqual([
    'waiting',
    'Not confirmed by the company',
    'The company has not confirmed this transfer. Contact support with its reference so it can be checked.',
  ]);
  // The reference survives because `started` is carried over into the new outcome; support needs
  // it to find the trade.
  expect(card.rows.find((row) => row.label === 'Reference')?.value).toBe('ZLV1003');
  // A trade that never left stays as it was.
  const failed: DrawnOutcome = { kind: 'failed', reason: verbatim('No') };
  expect(followedOutcome(failed, entry(true))).toBe(failed);
});

describe("the card follows the company's status in its history", () => {
  const started = { amount: '1000', transId: 1003, journalId: 'j1' };
  const entry = (companyStatus: string | undefined, unconfirmed = false) =>
    ({ id: 'j1', unconfirmed, companyStatus }) as Parameters<typeof followedOutcome>[1];
  const sent: DrawnOutcome = { kind: 'done', reply: verbatim('Sent'), started };
  // Has no `isByCompany`, so its heading is "Not confirmed" until the company itself refuses the
  // report.
  const unknown: DrawnOutcome = {
    kind: 'unconfirmed',
    reason: shownText('trade.card.unknown'),
    started,
  };
  const contacts = new Contacts({
    phone: '0700100400',
    email: 'support@zelvik.co.ke',
    address: '',
  });

  // A status is stored in `started` first, and a final one returns before `unconfirmed` is looked
  // at. So 'complete' with a refused report stays a success, while 'pending' with one goes on to
  // become not confirmed by the company. 'settling' shows that an unfamiliar status reaches the
  // badge without altering tone or heading.
  test.each([
    // outcome, status, unconfirmed by the company, tone, heading, badge, support shown
    [sent, 'pending', false, 'success', 'Airtime sent', 'PENDING', false],
    [sent, 'complete', false, 'success', 'Airtime sent', 'COMPLETE', false],
    [sent, 'failed', false, 'error', 'Failed at the company', 'FAILED', true],
    [unknown, 'queued', false, 'waiting', 'Not confirmed', 'QUEUED', false],
    [unknown, 'complete', false, 'success', 'Completed by the company', 'COMPLETE', false],
    [unknown, 'failed', false, 'error', 'Failed at the company', 'FAILED', true],
    // The company's final word stands over its refused report.
    [sent, 'complete', true, 'success', 'Airtime sent', 'COMPLETE', false],
    [sent, 'pending', true, 'waiting', 'Not confirmed by the company', 'PENDING', false],
    [sent, 'settling', false, 'success', 'Airtime sent', 'SETTLING', false],
  ] as const)('%o %s', (outcome, status, unconfirmed, tone, heading, badge, isSupport) => {
    const followed = followedOutcome(outcome, entry(status, unconfirmed));
    // Unchanged when followed again: the card is not drawn anew.
    expect(followedOutcome(followed, entry(status, unconfirmed))).toBe(followed);
    const card = tradeResult(cash, followed, at, contacts);
    expect([card.tone, card.heading, card.company?.badge.text]).toEqual([tone, heading, badge]);
    expect(card.support !== undefined).toBe(isSupport);
    if (isSupport) expect(card.support?.call?.value).toBe('0700100400');
    // Matches the exact label, so an outcome still of kind 'unconfirmed' counts as false even when
    // the company shows it complete: its label ends in "if it went through".
    expect(card.rows.some((row) => row.label === 'Cash you will receive')).toBe(
      status !== 'failed' && followed.kind === 'done',
    );
  });

  test('no status yet leaves the outcome as it was', () => {
    expect(followedOutcome(sent, entry(undefined))).toBe(sent);
    expect(tradeResult(cash, sent, at).company).toBeUndefined();
  });
});

test.each([
  ['purchased', 'success', ''],
  ['failed', 'error', ''],
  ['pending', 'waiting', 'note'],
])(
  'a followed purchase the company shows %s: its tone, its reference from the history row, its note',
  (status, tone, note) => {
    const sent: TradeSent = {
      wording: {
        doneKey: 'trade.result.purchased',
        amountKey: 'trade.result.paid',
        amountIs: 'money',
        receiverKey: 'trade.result.airtimeTo',
        doneNoteKey: 'trade.result.noPrompt',
        isDoneAsked: true,
      },
      amount: '100',
      receiver: '0711000222',
      carrier: CarrierType.safaricom,
    };
    // No `transId`, so the reference row can come only from the entry's `historyReference`.
    const done: DrawnOutcome = {
      kind: 'done',
      reply: verbatim('Pay on the prompt'),
      started: { amount: '100', journalId: 'j1' },
    };
    const entry = { id: 'j1', companyStatus: status, historyReference: 'ZLV7' } as Parameters<
      typeof followedOutcome
    >[1];
    // The reference is merged first, then the status. 'purchased' settles the trade, which
    // overrides `isDoneAsked` and drops the note; 'pending' leaves the payment still to be made,
    // so both the waiting tone and the note remain. The time is 0 because no date is checked.
    const card = tradeResult(sent, followedOutcome(done, entry), 0);
    expect(card.tone).toBe(tone);
    expect(card.rows.find((row) => row.value === 'ZLV7')).toBeDefined();
    expect(card.note === '' ? '' : 'note').toBe(note);
  },
);
