import { setLanguage } from '../i18n';
import { renderText, type ShownText, shownText, verbatim } from '../i18n/shown_text';
import { CarrierType } from '../models/carrier_model';
import {
  recordingUi,
  type TradeEvent,
  tradeOutcome,
  tradeResult,
  type ResultWording,
  type TradeSent,
} from './trade_result';

const message = (text: string, isError: boolean): TradeEvent => ({
  kind: 'message',
  message: verbatim(text),
  isError,
});

test.each<[string, TradeEvent[], ReturnType<typeof tradeOutcome>]>([
  ['nothing reported', [], undefined],
  ['only a start', [{ kind: 'started', amount: '900' }], undefined],
  [
    'a network reply',
    [message('Sambaza sent', false)],
    { kind: 'done', reply: verbatim('Sambaza sent') },
  ],
  [
    'a refusal',
    [message('Limit reached', true)],
    { kind: 'failed', reply: verbatim('Limit reached') },
  ],
  [
    'a start, then the dialer',
    [{ kind: 'started', amount: '900' }, { kind: 'dialHint' }],
    { kind: 'dialer', startedAmount: '900' },
  ],
  [
    'a dialer that refused after all: the last report decides',
    [{ kind: 'dialHint' }, message('Operation failed', true)],
    { kind: 'failed', reply: verbatim('Operation failed') },
  ],
  ['a SIM choice closed', [{ kind: 'simDeclined' }], { kind: 'waiting' }],
  [
    'a start under an id, then no answer from the network',
    [
      { kind: 'started', amount: '900', transId: 1003 },
      { kind: 'notConfirmed', message: verbatim('Check your SMS') },
    ],
    { kind: 'unconfirmed', reply: verbatim('Check your SMS'), startedAmount: '900', transId: 1003 },
  ],
])('%s', (_, events, outcome) => {
  expect(tradeOutcome(events)).toEqual(outcome);
});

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

const cash: TradeSent = {
  wording: wordings.airtime_to_cash,
  amount: ' 1000 ',
  receiver: '0722000111',
  carrier: CarrierType.airtel,
  receives: (amount) => Math.ceil(Number(amount) * 0.7),
};

test('a trade sent: what, the cash, to which number, carrier, reference and when, the reply', () => {
  const outcome = { kind: 'done', reply: verbatim('Sambaza sent'), transId: 1003 } as const;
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
  const card = tradeResult(cash, { kind: 'done', reply: verbatim('ok'), startedAmount: '900' }, at);
  expect(card.rows.slice(0, 2)).toEqual([
    { label: 'Airtime', value: 'KES\u00a0900' },
    { label: 'Cash you will receive', value: 'KES\u00a0630' },
  ]);
});

test.each<
  [
    keyof typeof wordings,
    'done' | 'dialer' | 'waiting' | 'unconfirmed' | 'failed',
    string,
    string,
    string,
  ]
>([
  ['airtime_to_cash', 'dialer', 'waiting', 'Finish it in the dialer', 'newTrade'],
  ['airtime_to_cash', 'waiting', 'waiting', 'Not sent yet', 'newTrade'],
  // The airtime may have gone: neither red nor an invitation to send it again.
  ['airtime_to_cash', 'unconfirmed', 'waiting', 'Not confirmed', 'newTrade'],
  ['airtime_to_cash', 'failed', 'error', 'Not completed', 'tryAgain'],
  // Nothing is paid yet: not the colour of a trade done.
  ['purchase', 'done', 'waiting', 'Payment requested', 'newTrade'],
  ['purchase', 'failed', 'error', 'Not completed', 'tryAgain'],
  ['bonga', 'dialer', 'waiting', 'Finish it in the dialer', 'newTrade'],
  ['bonga', 'failed', 'error', 'Not completed', 'tryAgain'],
])('%s %s: a %s card "%s" with %s', (kind, outcome, tone, heading, first) => {
  const card = tradeResult(
    { ...cash, wording: wordings[kind] },
    { kind: outcome, reply: verbatim('Busy') },
    at,
  );
  expect([card.tone, card.heading, card.actions.map((a) => a.kind)]).toEqual([
    tone,
    heading,
    [first, 'history'],
  ]);
});

test('a purchase asks for the payment: its prompt, the airtime and what to do without one', () => {
  const purchase = tradeResult(
    {
      wording: wordings.purchase,
      amount: '100',
      receiver: '0733000111',
      payer: '0722000111',
      carrier: CarrierType.airtel,
      receives: (amount) => Number(amount) + 10,
    },
    { kind: 'done', reply: verbatim('Check your phone') },
    at,
  );
  expect(purchase.heading).toBe('Payment requested');
  expect(purchase.rows.slice(0, 4)).toEqual([
    { label: 'To pay', value: 'KES\u00a0100' },
    { label: 'Airtime you will receive', value: 'KES\u00a0110' },
    { label: 'M-Pesa prompt to', value: '0722000111' },
    { label: 'Airtime to', value: '0733000111' },
  ]);
  expect(purchase.note).toBe(
    'Enter your M-Pesa PIN on the prompt to pay. No prompt within a minute? Nothing has been paid: check the M-Pesa number and try again.',
  );
  expect(JSON.stringify(purchase)).not.toMatch(/Paid/);
});

test('Bonga names the points, their cash and the M-Pesa number', () => {
  const bonga = tradeResult(
    {
      wording: wordings.bonga,
      amount: '500',
      receiver: '0712345678',
      carrier: CarrierType.safaricom,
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
  expect(bonga.reply).toBe(
    "The code went to the phone's dialer. If the dialer shows it, press call to send it; the carrier's SMS confirms the transfer.",
  );
});

test('the card reads in Kiswahili, the reply as it came', () => {
  setLanguage('sw');
  try {
    const card = tradeResult(cash, { kind: 'failed', reply: verbatim('Limit reached') }, at);
    expect([card.heading, card.rows[4].value, card.reply, card.actions[0].label]).toEqual([
      'Haikukamilika',
      'Jumanne, 3 Mac 2026 saa 09:05',
      'Limit reached',
      'Jaribu tena',
    ]);
    // The app's own sentence is drawn in the language the card is built in.
    const own = tradeResult(
      cash,
      { kind: 'failed', reply: shownText('trade.message.ussdFailed') },
      at,
    );
    expect(own.reply).toBe('Ombi la kutuma limeshindikana.');
  } finally {
    setLanguage('en');
  }
});

test('the recording ui notes each report and still shows it; a chosen SIM is no event', async () => {
  const shown: string[] = [];
  const events: TradeEvent[] = [];
  const answers = [7, undefined];
  const ui = recordingUi(
    {
      showMessage: (...args: [ShownText, ShownText | undefined, boolean]) =>
        void shown.push(renderText(args[0])),
      showDialHint: () => void shown.push('hint'),
      chooseSim: async () => answers.shift(),
      showLoading: () => undefined,
    },
    (event) => events.push(event),
  );
  ui.showMessage(verbatim('Sent'), undefined, false);
  ui.showDialHint();
  expect(await ui.chooseSim()).toBe(7);
  expect(await ui.chooseSim()).toBeUndefined();
  expect(shown).toEqual(['Sent', 'hint']);
  expect(events).toEqual([message('Sent', false), { kind: 'dialHint' }, { kind: 'simDeclined' }]);
});
