/*
 * Drives the purchase's route screen through its test IDs, as a customer would, with a fake
 * backend behind it. Each trade that reaches the default mock is recorded in `scripted.calls` and
 * answered by `scripted.reply`, which a test may replace before it presses the button. `purchase`
 * fills in and sends the form, `outcome` reads the result card, and the tests then check what was
 * sent, shown and stored. Time is faked, so the pause that follows a money press passes only when
 * a test advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithHosts } from '../../test/hosts';
import { setUserData } from '../connection/user_store';
import { UserModel } from '../models/user_model';
import { preferences, resetGlobals, setConfigModel } from '../globals';
import { recentNumbers } from '../trades/recent_numbers';
import { AirtelConfigModel, ConfigModel, Status } from '../models/config_model';
import { type FakePlatform, installFakePlatform } from '../../test/fakes';
import { resultOf } from '../../test/fake_backend';
import type { BackendResult } from '../platform/backend';
import { resetPlatformServices } from '../platform/registry';
import { purchaseTrade } from '../models/trade_kinds/purchase';
import { MONEY_PRESS_SETTLE_MS } from '../utils/form';
import { sharedFormRouteScreen } from './shared_form_screen';
import { purchaseKind } from './trade_kinds/purchase';

// The purchase's route screen: the shared form with the purchase's parts.
const PurchaseVavirScreen = sharedFormRouteScreen(purchaseKind);

/**
 * Shared by the backend mock and the tests: `calls` holds one [start, input] pair for each trade
 * sent, in order.
 */
const scripted: { calls: unknown[][]; reply: () => Promise<Status> } = {
  calls: [],
  reply: async () => new Status({}),
};

afterEach(() => jest.useRealTimers());

let phone: FakePlatform;

beforeEach(() => {
  jest.useFakeTimers();
  resetGlobals();
  resetPlatformServices();
  phone = installFakePlatform();
  // `scripted.reply` is looked up at the time of the call, so a test can swap it after this setup.
  // The call is recorded before the reply is awaited, so a trade still waiting for its answer
  // already counts.
  phone.backend.startTrade.mockImplementation(async (start, input) => {
    scripted.calls.push([start, input]);
    return resultOf(await scripted.reply());
  });
  // The two carriers differ in every figure, so using the wrong set shows: 100 becomes 120 at the
  // general rate of 20 but 105 at Airtel's 5.
  setConfigModel(
    new ConfigModel({
      minAirtime: 10,
      maxAirtime: 5000,
      airtimeDiscount: 20,
      airtelConfigModel: new AirtelConfigModel({
        airtelMinAirtime: 50,
        airtelMaxAirtime: 2500,
        airtelAirtimeDiscount: 5,
      }),
    }),
  );
  // `scripted` outlives a test and `resetGlobals` does not know it, so its calls and reply are set
  // afresh here.
  scripted.calls = [];
  scripted.reply = async () => new Status({ status: true, message: 'Pay on the prompt' });
});

/**
 * Sends one purchase from whatever state the screen is in, so a test can call it repeatedly.
 * Leaving `carrier` out keeps the carrier already chosen; it does not switch back to Safaricom.
 */
async function purchase(values: {
  carrier?: 'airtel';
  phone: string;
  mpesa: string;
  amount: string;
}) {
  // After a purchase its card stands in for the button: back to the form first.
  const again =
    screen.queryByTestId('trade-result-newTrade') ?? screen.queryByTestId('trade-result-tryAgain');
  if (again !== null) fireEvent.press(again);
  // The carrier is pressed before the numbers are typed, so the typed values stand whatever the
  // switch does to the fields.
  if (values.carrier === 'airtel') fireEvent.press(screen.getByTestId('carrier-airtel'));
  fireEvent.changeText(screen.getByTestId('phone-input'), values.phone);
  fireEvent.changeText(screen.getByTestId('mpesa-input'), values.mpesa);
  fireEvent.changeText(screen.getByTestId('amount-input'), values.amount);
  // The awaited `act` lets the backend's promise and the state updates after it finish, so callers
  // can read the card or the field errors at once.
  await act(async () => fireEvent.press(screen.getByTestId('purchase')));
  // The next purchase is a new press, not the tail of a double tap.
  act(() => jest.advanceTimersByTime(MONEY_PRESS_SETTLE_MS));
}

/** The card's heading and reply; no transient message repeats them. */
function outcome(): string[] {
  expect(screen.queryByTestId('snackbar')).toBeNull();
  const reply = screen.queryByTestId('trade-result-reply');
  return [
    screen.getByTestId('trade-result-heading').props.children,
    ...(reply === null ? [] : [reply.props.children]),
  ];
}

/**
 * The pattern takes only a text made wholly of digits, which passes over the preview's wording and
 * its limits line. `getByText` throws unless exactly one text matches.
 */
function previewFigure(): string {
  return within(screen.getByTestId('airtime-preview')).getByText(/^\d+$/).props.children.toString();
}

// The rows sit one step outside each limit: 9 and 5001 around 10 to 5000, then 49 and 2501 around
// Airtel's 50 to 2500. `as const` keeps 'airtel' a literal type, which `purchase` requires.
test.each([
  { amount: '', message: 'Amount is empty' },
  { amount: '9', message: 'Less than KES 10.0 minimum amount' },
  { amount: '5001', message: 'More than KES 5000.0 maximum amount' },
  { carrier: 'airtel', amount: '49', message: 'Less than KES 50.0 minimum amount' },
  { carrier: 'airtel', amount: '2501', message: 'More than KES 2500.0 maximum amount' },
] as const)('$carrier amount "$amount": $message', async (row) => {
  renderWithHosts(<PurchaseVavirScreen />);
  // The number fits the row's carrier, so the amount is the one thing wrong with the form.
  const phone = 'carrier' in row ? '0733345678' : '0712345678';
  await purchase({ ...row, phone, mpesa: '0722000111' });
  expect(screen.getByText(row.message)).toBeTruthy();
  // A failed validation ends the submit before the trade's flow starts, so the backend hears
  // nothing.
  expect(scripted.calls).toEqual([]);
});

test('the limits themselves are accepted', async () => {
  renderWithHosts(<PurchaseVavirScreen />);
  await purchase({ phone: '0712345678', mpesa: '0722000111', amount: '10' });
  // The first purchase left its card in the button's place; `purchase` presses "new trade" to get
  // the form back.
  await purchase({ phone: '0712345678', mpesa: '0722000111', amount: '5000' });
  expect(scripted.calls.map((call) => (call[1] as { amount: string }).amount)).toEqual([
    '10',
    '5000',
  ]);
});

test('Airtel changes the preview, the phone rule and keeps M-Pesa a Safaricom number', async () => {
  renderWithHosts(<PurchaseVavirScreen />);
  expect(screen.getByTestId('airtime-preview-limits').props.children).toBe(
    'Amounts from KES\u00a010 to KES\u00a05000',
  );
  fireEvent.changeText(screen.getByTestId('amount-input'), '100');
  expect(previewFigure()).toBe('120');
  // 50 is Airtel's minimum, so the amount passes and just the two numbers are wrong: each belongs
  // to the other carrier. The form therefore stays, with its preview: 50 plus 5 percent is 52.5,
  // shown as 53.
  await purchase({ carrier: 'airtel', phone: '0712345678', mpesa: '0733345678', amount: '50' });
  expect(previewFigure()).toBe('53');
  expect(screen.getByText('Please provide an AIRTEL number')).toBeTruthy();
  expect(screen.getByText('Please provide a SAFARICOM number')).toBeTruthy();
});

test('an accepted Airtel purchase stores its number under "airtel_phone_number"', async () => {
  // A Safaricom number stored earlier fills the phone field at first; the Airtel purchase must
  // leave it as it was.
  preferences().setString('phone_number', '0712345678');
  renderWithHosts(<PurchaseVavirScreen />);
  expect(screen.getByTestId('phone-input').props.value).toBe('0712345678');
  await purchase({ carrier: 'airtel', phone: '0733345678', mpesa: '0722000111', amount: '100' });
  // Comparing the whole list also proves that exactly one trade was sent.
  expect(scripted.calls).toEqual([
    [
      purchaseTrade.start,
      { amount: '100', carrier: 'airtel', mpesaPhone: '0722000111', phone: '0733345678' },
    ],
  ]);
  expect(preferences().getString('airtel_phone_number')).toBe('0733345678');
  expect(preferences().getString('phone_number')).toBe('0712345678');
  expect(preferences().getString('mpesa_phone')).toBe('0722000111');
  // Recent numbers are kept by role. The 'phone' list stays empty because the number set above
  // went straight into preferences, not through a purchase.
  expect((['phone', 'airtel_phone', 'mpesa_phone'] as const).map((r) => recentNumbers(r))).toEqual([
    [],
    ['0733345678'],
    ['0722000111'],
  ]);
  expect(outcome()).toEqual(['Payment requested', 'Pay on the prompt']);
});

// These answers are not a readable `Status`, so the rows supply the backend's whole result, or a
// rejection, in place of `scripted.reply`.
test.each<[string, () => Promise<BackendResult<Status>>, string]>([
  ['a reply that cannot be read', async () => ({ kind: 'unreadable' }), 'Service Failed'],
  // The app's own fault is logged, never shown in its raw words.
  [
    'a fault of the app',
    async () => {
      throw new TypeError("Cannot read properties of undefined (reading 'status')");
    },
    'Error',
  ],
])('%s shows "%s" on the failure card and stores nothing', async (_, answer, message) => {
  // This replaces the recording mock from the setup, so `scripted.calls` stays empty in this test.
  phone.backend.startTrade.mockImplementation(answer);
  renderWithHosts(<PurchaseVavirScreen />);
  await purchase({ phone: '0712345678', mpesa: '0722000111', amount: '100' });
  expect(outcome()).toEqual(['Not completed', message]);
  expect(preferences().getString('mpesa_phone')).toBeUndefined();
  // The overlay has to close on the failing paths too, or it would stay over the card.
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

// With either result the request may already have gone through, so the card must not present it as
// a plain failure: a second try could ask for a second payment.
test.each<[string, BackendResult<Status>]>([
  ['no connection', { kind: 'cannot-connect' }],
  ['no answer in time', { kind: 'timeout' }],
])('%s: not confirmed, never "Try again", and nothing stored', async (_, answer) => {
  phone.backend.startTrade.mockResolvedValue(answer);
  renderWithHosts(<PurchaseVavirScreen />);
  await purchase({ phone: '0712345678', mpesa: '0722000111', amount: '100' });
  expect(outcome()).toEqual([
    'Not confirmed',
    'No answer came in time, so the request may have reached the company. Check your phone for the M-Pesa prompt and your history before trying again.',
  ]);
  expect(screen.queryByTestId('trade-result-tryAgain')).toBeNull();
  expect(preferences().getString('mpesa_phone')).toBeUndefined();
});

// Here the reply is readable but says no (`status: false`), so its own message is shown. Numbers
// are remembered only after an accepted purchase, in preferences and in the recent list alike.
test('a refused purchase shows the message on the failure card and stores nothing', async () => {
  scripted.reply = async () => new Status({ status: false, message: 'Service Failed' });
  renderWithHosts(<PurchaseVavirScreen />);
  await purchase({ phone: '0712345678', mpesa: '0722000111', amount: '100' });
  expect(outcome()).toEqual(['Not completed', 'Service Failed']);
  expect(preferences().getString('phone_number')).toBeUndefined();
  expect(preferences().getString('mpesa_phone')).toBeUndefined();
  expect(recentNumbers('mpesa_phone')).toEqual([]);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

test('a double tap sends one purchase', async () => {
  // Holds the resolver of the pending reply. The empty function is a placeholder until the backend
  // is called and the promise hands over the real one.
  let release: (status: Status) => void = () => undefined;
  scripted.reply = () => new Promise((resolve) => (release = resolve));
  renderWithHosts(<PurchaseVavirScreen />);
  fireEvent.changeText(screen.getByTestId('phone-input'), '0712345678');
  fireEvent.changeText(screen.getByTestId('mpesa-input'), '0722000111');
  fireEvent.changeText(screen.getByTestId('amount-input'), '100');
  // Both presses share one `act`, so the second arrives before the button can be redrawn as
  // disabled, and while the first trade is still unanswered.
  await act(async () => {
    fireEvent.press(screen.getByTestId('purchase'));
    fireEvent.press(screen.getByTestId('purchase'));
  });
  await act(async () => release(new Status({ status: true, message: 'OK' })));
  expect(scripted.calls).toHaveLength(1);
});

// Unlike the test above, the answer comes at once, so a late second tap would land on the card
// that has just replaced the button.
test('a double tap on "Purchase" asks for one payment, within one frame or after a quick answer', async () => {
  renderWithHosts(<PurchaseVavirScreen />);
  fireEvent.changeText(screen.getByTestId('phone-input'), '0712345678');
  fireEvent.changeText(screen.getByTestId('mpesa-input'), '0722000111');
  fireEvent.changeText(screen.getByTestId('amount-input'), '100');
  await act(async () => {
    fireEvent.press(screen.getByTestId('purchase'));
    fireEvent.press(screen.getByTestId('purchase'));
  });
  // The answer came at once: its card stays out of reach for the rest of a double tap.
  act(() => jest.advanceTimersByTime(250));
  // The wait of 250 ms must stay shorter than `MONEY_PRESS_SETTLE_MS` for this check to hold.
  expect(screen.getByTestId('trade-result-newTrade')).toBeDisabled();
  expect(scripted.calls).toHaveLength(1);
  act(() => jest.advanceTimersByTime(MONEY_PRESS_SETTLE_MS));
  expect(screen.getByTestId('trade-result-newTrade')).toBeEnabled();
  fireEvent.press(screen.getByTestId('trade-result-newTrade'));
  // "New trade" empties the amount but keeps both numbers, so only the amount is typed again. The
  // second call shows that the guard lifts once the pause is over.
  fireEvent.changeText(screen.getByTestId('amount-input'), '100');
  await act(async () => fireEvent.press(screen.getByTestId('purchase')));
  expect(scripted.calls).toHaveLength(2);
});

// One accepted and one refused purchase. An accepted one offers a new trade with an empty amount;
// a refused one offers another try with the amount kept. The 105 is 100 plus Airtel's 5 percent.
test.each([
  {
    reply: () => new Status({ status: true, message: 'Pay on the prompt' }),
    // Nothing is paid until the customer answers the M-Pesa prompt: the card says so.
    shown: [
      'Payment requested',
      'To pay',
      'KES\u00a0100',
      'Airtime you will receive',
      'KES\u00a0105',
      'M-Pesa prompt to',
      '0722000111',
      'Airtime to',
      '0733345678',
      'Airtel',
      'Pay on the prompt',
      'Enter your M-Pesa PIN on the prompt to pay. No prompt within a minute? Nothing has been paid: check the M-Pesa number and try again.',
    ],
    action: 'newTrade',
    amountAfter: '',
  },
  {
    reply: () => new Status({ status: false, message: 'Service Failed' }),
    shown: ['Not completed', 'KES\u00a0100', '0733345678', 'Airtel', 'Service Failed'],
    action: 'tryAgain',
    amountAfter: '100',
  },
])('the purchase card: $shown.0, then $action brings the form back', async (row) => {
  scripted.reply = async () => row.reply();
  renderWithHosts(<PurchaseVavirScreen />);
  await purchase({ carrier: 'airtel', phone: '0733345678', mpesa: '0722000111', amount: '100' });
  expect(screen.queryByTestId('purchase')).toBeNull();
  // Gathers each non-empty text on the card as a string. The loop below asks for whole texts, in
  // any order, so a card may show more than the row lists.
  const text = within(screen.getByTestId('trade-result'))
    .getAllByText(/.+/)
    .map((node) => String(node.props.children));
  for (const part of row.shown) expect(text).toContain(part);
  fireEvent.press(screen.getByTestId(`trade-result-${row.action}`));
  // The card's button only brings the form back; it must not send the trade again by itself.
  expect(scripted.calls).toHaveLength(1);
  expect(screen.getByTestId('purchase')).toBeTruthy();
  expect(screen.getByTestId('amount-input').props.value).toBe(row.amountAfter);
  expect(screen.getByTestId('phone-input').props.value).toBe('0733345678');
  expect(screen.getByTestId('mpesa-input').props.value).toBe('0722000111');
});

test('the signed-in customer\'s own phone is offered under "Phone Number" until a number is stored', async () => {
  setUserData(new UserModel({ id: '7', phone: '254712345678' }));
  renderWithHosts(<PurchaseVavirScreen />);
  // The customer's own number is offered for the airtime, not as the paying M-Pesa number.
  expect(within(screen.getByTestId('mpesa-suggestions')).queryByText(/^07/)).toBeNull();
  fireEvent.press(screen.getByTestId('phone-suggestions-recent-0'));
  expect(screen.getByTestId('phone-input').props.value).toBe('0712345678');
  // The own number is a Safaricom one, so it disappears under Airtel. The switch back is needed
  // because `purchase` without a carrier keeps the current one.
  fireEvent.press(screen.getByTestId('carrier-airtel'));
  expect(screen.queryByTestId('phone-suggestions-recent-0')).toBeNull();
  fireEvent.press(screen.getByTestId('carrier-safaricom'));
  await purchase({ phone: '0722333444', mpesa: '0722000111', amount: '100' });
  act(() => jest.advanceTimersByTime(MONEY_PRESS_SETTLE_MS));
  fireEvent.press(screen.getByTestId('trade-result-newTrade'));
  // The number just used has taken the place of the customer's own, which is no longer offered.
  expect(
    within(screen.getByTestId('phone-suggestions'))
      .getAllByText(/^07/)
      .map((n) => n.props.children),
  ).toEqual(['0722333444']);
});
