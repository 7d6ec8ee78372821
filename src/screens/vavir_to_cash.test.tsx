/*
 * Drives the airtime-to-cash screen through its rendered fields and buttons, with a fake phone
 * platform and a backend whose replies each test can script. A trade runs from the form through
 * the confirmation to the backend's start reply, then to a USSD request or the dialer, and,
 * depending on how that ends, to an update call. Backend calls collect in one shared list and
 * native calls in the fake channel, so the tests can check what was sent, in which order, and what
 * was held back. Shared state is rebuilt before each test, and a test changes its answers before
 * the press that uses them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithHosts } from '../../test/hosts';
import { renderStack, stackRoutes } from '../../test/stack';
import { colors } from '../theme/colors';
import { LoadingOverlayHost } from './loading/loading_screen';
import { SnackBarHost } from '../widgets/snackbar_widget';
import { preferences, resetGlobals, setConfigModel } from '../globals';
import { AirtelConfigModel, ConfigModel, Status } from '../models/config_model';
import { simCardJson } from '../models/sim_fixtures';
import { type FakePlatform, installFakePlatform } from '../../test/fakes';
import { resultOf } from '../../test/fake_backend';
import { NativeChannelError } from '../platform/native_channel_error';
import { resetPlatformServices } from '../platform/registry';
import { ReportOutbox, setTradeReportOutbox } from '../trades/report_outbox';
import { USSD_TIMEOUT_CODE } from '../utils/ussd_service';
import { VavirToCashScreen } from './vavir_to_cash';

type Call = { op: string; args: unknown[] };
/**
 * The backend fakes look these replies up at the moment of the call, so a test may replace
 * startReply after the setup has run. The setup renews calls and startReply but not updateReply: a
 * test that replaces updateReply has to put it back itself.
 */
const scripted: {
  calls: Call[];
  startReply: () => Promise<Status>;
  updateReply: () => Promise<Status>;
} = {
  calls: [],
  startReply: async () => new Status({}),
  updateReply: async () => new Status({}),
};

let phone: FakePlatform;

const SAFARICOM = '0712345678';
const MPESA = '0722000111';

/**
 * Gives back a function rather than a Status, so each start call builds its own reply. The data is
 * passed on unchecked, which lets a test hand the screen a malformed amount or number under an
 * otherwise successful status.
 */
function started(data: Record<string, unknown>): () => Promise<Status> {
  return async () => new Status({ status: true, message: 'Started', data });
}

/**
 * Builds one inventory entry. The slot is derived from the subscription: id 1 sits at slotIndex 0,
 * id 2 at slotIndex 1. Tests that use ids such as 5 or 9 as the carrier's cards therefore override
 * slotIndex. The empty phoneNumber means a tile has no "ending" line unless a test supplies a
 * number.
 */
function card(carrierName: string, subscriptionId: number) {
  return simCardJson({
    carrierName,
    mnc: carrierName.toLowerCase().startsWith('airtel') ? 3 : 2,
    displayName: `SIM ${subscriptionId}`,
    phoneNumber: '',
    slotIndex: subscriptionId - 1,
    serialNumber: `serial-${subscriptionId}`,
    subscriptionId,
  });
}

beforeEach(() => {
  resetGlobals();
  // Each test its own outbox whose retries never fire: a report queued by one test must not
  // be retried into the next one's backend.
  setTradeReportOutbox(new ReportOutbox({ schedule: () => () => undefined }));
  resetPlatformServices();
  phone = installFakePlatform();
  // The call is recorded before the scripted reply is awaited, so a start that is still pending
  // already counts. The four values are picked out in a fixed order (amount, carrier, M-Pesa
  // number, sending number), and assertions on args depend on that order.
  phone.backend.startTrade.mockImplementation(async (_start, input) => {
    const args = [input.amount, input.carrier, input.mpesaPhone, input.phone];
    scripted.calls.push({ op: 'start', args });
    return resultOf(await scripted.startReply());
  });
  // Keeps the arguments just as the app passed them: the text reported for the trade, then the
  // transaction id.
  phone.backend.startAirtime2PesaUpdate.mockImplementation(async (...args) => {
    scripted.calls.push({ op: 'update', args });
    return resultOf(await scripted.updateReply());
  });
  // The figures in the tests follow from these rates: 1000 at 80 gives 800 for Safaricom, and 1000
  // at 70 gives 700 for Airtel. No Airtel maximum is set here, yet the tests expect 2500 for it,
  // so a change to the model's default would show up in them.
  setConfigModel(
    new ConfigModel({
      sambazaNo: '0700100200',
      cashbackRate: 80,
      minAmount: 100,
      maxAmount: 5000,
      airtelConfigModel: new AirtelConfigModel({ airtelCashbackRate: 70, airtelMinAmount: 50 }),
    }),
  );
  scripted.calls = [];
  // The amount is text and the id a number; the start replies that break this form have a test of
  // their own. Id 41 is the one that comes back in the update calls and, as ZLV41, on the result
  // card.
  scripted.startReply = started({ sambaza_amount: '1000', trans_id: 41 });
  // One card per carrier by default, so a Safaricom trade finds a single match, subscription 1,
  // and runs without the SIM choice. Tests that need the choice or the dialer replace sim_data or
  // change the device before they press.
  phone.nativeChannel.answers = {
    sim_data: () => JSON.stringify({ cards: [card('Safaricom', 1), card('Airtel', 2)] }),
    ussd_service: () => 'Sambaza sent',
    callCodes: () => true,
  };
});

afterEach(() => setTradeReportOutbox(undefined));

/**
 * Reduces the recorded calls to their names in order, so one comparison proves both which backend
 * calls were made and that no other was.
 */
function ops(): string[] {
  return scripted.calls.map((call) => call.op);
}

async function fill(values: { phone?: string; mpesa?: string; amount?: string }) {
  // Undefined leaves a field as it stands, while an empty string is typed in and clears it. That
  // difference lets a test empty the amount without touching the numbers.
  if (values.phone !== undefined)
    fireEvent.changeText(screen.getByTestId('phone-input'), values.phone);
  if (values.mpesa !== undefined)
    fireEvent.changeText(screen.getByTestId('mpesa-input'), values.mpesa);
  if (values.amount !== undefined)
    fireEvent.changeText(screen.getByTestId('amount-input'), values.amount);
}

/** Presses "Convert" and, when the confirmation opens, "Confirm". */
async function pressConvert() {
  // The asynchronous act lets the submit handler's promises settle before it returns. Without it
  // the query below could run before the confirmation has been drawn and wrongly take the press as
  // stopped.
  await act(async () => {
    fireEvent.press(screen.getByTestId('convert'));
  });
  // There is no confirmation when validation failed or a near match has just been warned about.
  // Returning quietly lets tests of those stops use the same helper and then check that nothing
  // was sent.
  if (screen.queryByTestId('confirm-trade-confirm') === null) return;
  await act(async () => {
    fireEvent.press(screen.getByTestId('confirm-trade-confirm'));
  });
}

/** Fills a valid Safaricom trade and presses "Convert"; waits for the flow to settle. */
async function convert(values: { phone?: string; mpesa?: string } = {}) {
  // Renders a new screen on each call, so a test that converts twice has to unmount the first one;
  // otherwise two sets of the same test ids could be in play.
  renderWithHosts(<VavirToCashScreen amount="1000" />);
  await fill({ phone: values.phone ?? SAFARICOM, mpesa: values.mpesa ?? MPESA });
  await pressConvert();
}

/** The outcome as the card tells it: its heading and the reply. No transient message repeats it. */
function outcomeText(): string {
  // Part of the helper on purpose: each test that reads an outcome also proves that no snack bar
  // is up at the same time.
  expect(screen.queryByTestId('snackbar')).toBeNull();
  const heading = screen.getByTestId('trade-result-heading').props.children as string;
  // The reply is optional on the card. Without one the heading is returned alone; with one the two
  // are joined, as in "Airtime sent | Sambaza sent".
  const reply = screen.queryByTestId('trade-result-reply')?.props.children as string | undefined;
  return reply === undefined ? heading : `${heading} | ${reply}`;
}

test('starts empty but for the amount, and the preview follows the carrier', async () => {
  renderWithHosts(<VavirToCashScreen amount="1000" />);
  expect(screen.getByTestId('phone-input').props.value).toBe('');
  expect(screen.getByTestId('mpesa-input').props.value).toBe('');
  expect(screen.getByTestId('amount-input').props.value).toBe('1000');
  expect(within(screen.getByTestId('cash-preview')).getByText('800')).toBeTruthy();
  fireEvent.press(screen.getByTestId('carrier-airtel'));
  expect(within(screen.getByTestId('cash-preview')).getByText('700')).toBeTruthy();
  // No figure for an amount the trade would not take: the limits instead.
  await fill({ amount: '' });
  // The limits are now Airtel's, because the carrier was switched above. The gap after KES is a
  // non-breaking space, and the comparison is with the raw children, so an ordinary space would
  // not match.
  expect(screen.getByTestId('cash-preview-limits').props.children).toBe(
    'Amounts from KES\u00a050 to KES\u00a02500',
  );
});

test('an amount check once shown follows every change; the preview shows money only within the limits', async () => {
  renderWithHosts(<VavirToCashScreen amount="1000" />);
  // 50 is below Safaricom's minimum of 100. The preview reacts at once with the limits, while the
  // field's own message is looked for after the press.
  await fill({ phone: SAFARICOM, mpesa: MPESA, amount: '50' });
  const limits = 'Amounts from KES\u00a0100 to KES\u00a05000';
  expect(screen.getByTestId('cash-preview-limits').props.children).toBe(limits);
  await pressConvert();
  expect(screen.getByText('Less than KES 100.0 minimum amount')).toBeTruthy();
  // No press follows this change: the message has to move from "Less than" to "More than" through
  // typing alone.
  await act(async () => fill({ amount: '9000' }));
  expect(screen.queryByText('Less than KES 100.0 minimum amount')).toBeNull();
  expect(screen.getByText('More than KES 5000.0 maximum amount')).toBeTruthy();
  expect(screen.getByTestId('cash-preview-limits').props.children).toBe(limits);
  // 7200 is 80 percent of 9000, the figure the preview would show if it ignored the maximum of
  // 5000.
  expect(within(screen.getByTestId('cash-preview')).queryByText('7200')).toBeNull();
  // The other carrier's limits apply at once too.
  await act(async () => fireEvent.press(screen.getByTestId('carrier-airtel')));
  // The amount is still 9000 and nothing was typed; the switch of carrier alone must bring the
  // check against 2500 in place of 5000.
  expect(screen.getByText('More than KES 2500.0 maximum amount')).toBeTruthy();
  await act(async () => fill({ amount: '1000' }));
  expect(screen.queryByText(/maximum amount/)).toBeNull();
  expect(within(screen.getByTestId('cash-preview')).getByText('700')).toBeTruthy();
  expect(ops()).toEqual([]);
});

test('the preview follows a configuration that arrives while the screen is open', () => {
  renderWithHosts(<VavirToCashScreen amount="1000" />);
  // Replaces the whole model while the screen is mounted. The preview goes from 800 to 650, which
  // is 65 percent of 1000, so the screen must redraw on a new configuration and not keep the one
  // it first read.
  act(() => setConfigModel(new ConfigModel({ cashbackRate: 65 })));
  expect(within(screen.getByTestId('cash-preview')).getByText('650')).toBeTruthy();
});

test.each([
  {
    carrier: 'safaricom',
    phone: '',
    mpesa: '',
    amount: '',
    messages: ['Phone is empty', 'Phone is empty', 'Amount is empty'],
  },
  {
    carrier: 'safaricom',
    phone: '0733345678',
    mpesa: '07123',
    amount: '99',
    messages: [
      'Please provide a SAFARICOM number',
      'Phone number is invalid',
      'Less than KES 100.0 minimum amount',
    ],
  },
  {
    carrier: 'safaricom',
    phone: SAFARICOM,
    mpesa: MPESA,
    amount: '5001',
    messages: ['More than KES 5000.0 maximum amount'],
  },
  {
    carrier: 'airtel',
    phone: SAFARICOM,
    mpesa: '0733345678',
    amount: '49',
    messages: [
      'Please provide an AIRTEL number',
      'Please provide a SAFARICOM number',
      'Less than KES 50.0 minimum amount',
    ],
  },
])('$carrier $phone/$mpesa/$amount: $messages, nothing sent', async (row) => {
  // The rows sit just outside the limits: 99 against a minimum of 100, 5001 against a maximum of
  // 5000, and 49 against Airtel's 50.
  renderWithHosts(<VavirToCashScreen amount="1000" />);
  if (row.carrier === 'airtel') fireEvent.press(screen.getByTestId('carrier-airtel'));
  await fill(row);
  await pressConvert();
  // The same message can stand under both number fields, as "Phone is empty" does in the first
  // row. A getByText would throw on two matches, hence getAllByText.
  for (const message of row.messages)
    expect(screen.getAllByText(message).length).toBeGreaterThan(0);
  expect(ops()).toEqual([]);
});

test('an amount equal to the minimum is accepted', async () => {
  // Pins the lower limit as inclusive: 100 goes through here, while 99 is refused in the table
  // above.
  renderWithHosts(<VavirToCashScreen amount="100" />);
  await fill({ phone: SAFARICOM, mpesa: MPESA });
  await pressConvert();
  expect(ops()).toEqual(['start', 'update']);
});

test('numbers one digit apart: the first press warns, the second starts', async () => {
  // The two numbers differ in the last digit alone, 8 against 9. The helper's press ends at the
  // warning, so no confirmation has opened yet.
  await convert({ mpesa: '0712345679' });
  expect(screen.getByTestId('near-match-warning').props.children).toContain(
    'The Mpesa No: 0712345679 is almost similar to 0712345678.',
  );
  expect(ops()).toEqual([]);
  // The screen hands the warning already on view to the near-match check, and this second press
  // with unchanged numbers passes on to the confirmation.
  await pressConvert();
  expect(ops()).toEqual(['start', 'update']);
});

test('a fast double tap starts one trade', async () => {
  let release: (status: Status) => void = () => undefined;
  // Holds the start reply open by keeping the promise's resolve function, so the overlay can be
  // looked at while the trade is still in flight.
  scripted.startReply = () => new Promise((resolve) => (release = resolve));
  renderWithHosts(<VavirToCashScreen amount="1000" />);
  await fill({ phone: SAFARICOM, mpesa: MPESA });
  await act(async () => {
    fireEvent.press(screen.getByTestId('convert'));
    fireEvent.press(screen.getByTestId('convert'));
  });
  expect(ops()).toEqual([]);
  // Fetched once and pressed twice, because the first press clears the open confirmation and its
  // button goes with the next redraw. The confirm handler takes the trade out of a ref before it
  // awaits anything, so a second run would find none to start.
  const confirm = screen.getByTestId('confirm-trade-confirm');
  await act(async () => {
    fireEvent.press(confirm);
    fireEvent.press(confirm);
  });
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  // A refused reply ends the trade at the start call. The single "start" therefore proves that the
  // double press sent one request, and that a refusal is not followed by an update.
  await act(async () => release(new Status({ status: false, message: 'Busy' })));
  expect(ops()).toEqual(['start']);
});

test('one card of the carrier: the USSD request runs on it, the reply is reported and shown', async () => {
  await convert();
  expect(scripted.calls[0].args).toEqual(['1000', 'safaricom', MPESA, SAFARICOM]);
  // The code joins the started amount and the receiving number: 1000 and 0700100200 give
  // *140*1000*0700100200#. The start reply carries no sambaza_no here, so the number is the
  // configured one. The request id is checked by type alone.
  expect(phone.nativeChannel.argsOf('ussd_service')).toEqual([
    { subscriptionId: 1, code: '*140*1000*0700100200#', requestId: expect.any(String) },
  ]);
  expect(scripted.calls[1]).toEqual({ op: 'update', args: ['Sambaza sent', 41] });
  expect(outcomeText()).toBe('Airtime sent | Sambaza sent');
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(screen.queryByTestId('sim-choice-dialog')).toBeNull();
  expect(preferences().getString('phone_number')).toBe(SAFARICOM);
  expect(preferences().getString('mpesa_phone')).toBe(MPESA);
});

test('two cards of the carrier: tiles alike in inventory order, each with its slot, carrier and number', async () => {
  // The carrier's cards are written in different cases and the Airtel card stands between them, so
  // the filter has to ignore case and skip the middle entry. The first match lies in slotIndex 1,
  // which shows that tiles keep the inventory's order and are not sorted by slot.
  phone.nativeChannel.answers.sim_data = () =>
    JSON.stringify({
      cards: [
        { ...card('safaricom', 5), slotIndex: 1, phoneNumber: '+254722000456' },
        card('airtel', 6),
        { ...card('SAFARICOM', 9), slotIndex: 0 },
      ],
    });
  await convert();
  const dialog = await screen.findByTestId('sim-choice-dialog');
  expect(within(dialog).getByText('Choose A Safaricom Sim')).toBeTruthy();
  // Tile numbers count the matching cards, not the inventory: tile 1 is the third entry,
  // subscription 9.
  const tiles = [0, 1].map((i) => within(screen.getByTestId(`sim-tile-${i}`)));
  expect(tiles.map((tile) => tile.getAllByText(/\w/).map((n) => n.props.children))).toEqual([
    ['Sim 2', 'Safaricom', 'ending 0456'],
    ['Sim 1', 'Safaricom'],
  ]);
  expect([0, 1].map((i) => screen.getByTestId(`sim-tile-${i}`).props.accessibilityLabel)).toEqual([
    'Sim 2, Safaricom, number ending 0456',
    'Sim 1, Safaricom',
  ]);
  // Equal icon colours show that neither card is presented as the preferred one.
  const colours = [0, 1].map(
    (i) => StyleSheet.flatten(screen.getByTestId(`sim-icon-${i}`).props.style).color,
  );
  expect(colours[1]).toBe(colours[0]);
  // "Sim 1" is the second tile, slotIndex 0, so the request must carry subscription 9. Taking the
  // first match, or reading the label as a subscription id, would fail here.
  await act(async () => fireEvent.press(screen.getByText('Sim 1')));
  await waitFor(() =>
    expect(phone.nativeChannel.argsOf('ussd_service')).toEqual([
      { subscriptionId: 9, code: '*140*1000*0700100200#', requestId: expect.any(String) },
    ]),
  );
  await waitFor(() => expect(ops()).toEqual(['start', 'update']));
});

test('two cards, one of them the sending number: it is marked, and still waits for its tap', async () => {
  // The second card holds the sending number in international form: 0712345678 without its leading
  // 0, after +254. The mark therefore depends on the two spellings being compared as the same
  // number.
  phone.nativeChannel.answers.sim_data = () =>
    JSON.stringify({
      cards: [
        { ...card('safaricom', 5), slotIndex: 0, phoneNumber: '+254722000456' },
        { ...card('safaricom', 9), slotIndex: 1, phoneNumber: `+254${SAFARICOM.slice(1)}` },
      ],
    });
  await convert();
  await screen.findByTestId('sim-choice-dialog');
  expect(screen.queryByTestId('sim-tile-0-typed')).toBeNull();
  expect(screen.getByTestId('sim-tile-1-typed')).toHaveTextContent('Your sending number');
  // Even a card that matches the typed number must not be used by itself; the request goes out
  // after the tap.
  expect(phone.nativeChannel.argsOf('ussd_service')).toEqual([]);
  await act(async () => fireEvent.press(screen.getByTestId('sim-tile-1')));
  await waitFor(() =>
    expect(phone.nativeChannel.argsOf('ussd_service')).toEqual([
      { subscriptionId: 9, code: '*140*1000*0700100200#', requestId: expect.any(String) },
    ]),
  );
});

/**
 * The closing # is written as %23, since a bare # in a URL starts the fragment and would not be
 * part of the number.
 */
const dialed = 'tel:*140*1000*0700100200%23';

// The dialer gets the carrier's SIM whenever the cards could be read.
test.each<[string, () => void, unknown[]]>([
  ['SDK level 25', () => (phone.deviceInfo.sdkLevel = 25), [dialed, 1]],
  ['the permission refused', () => (phone.phonePermission.granted = false), [dialed]],
  [
    'no card of the carrier (an Airtel SIM only)',
    () =>
      (phone.nativeChannel.answers.sim_data = () =>
        JSON.stringify({ cards: [card('Airtel KE', 1)] })),
    // Never run unseen on the other carrier's SIM.
    [dialed, -1],
  ],
  [
    'an unreadable inventory',
    () => (phone.nativeChannel.answers.sim_data = () => '{"cards": [{"carrierName": 1}]}'),
    [dialed],
  ],
])('%s: the dialer, "MANUAL_USSD_DIAL" and the hint', async (_, arrange, args) => {
  // Has to come before the trade, because the SDK level, the permission and the inventory are read
  // while it runs.
  arrange();
  await convert();
  expect(phone.nativeChannel.argsOf('ussd_service')).toEqual([]);
  // The second argument tells three cases apart: the subscription when the carrier's card was
  // found, -1 when the cards were read but none is the carrier's, and no argument at all when they
  // could not be read.
  expect(phone.nativeChannel.argsOf('callCodes')).toEqual([args]);
  expect(scripted.calls[1]).toEqual({ op: 'update', args: ['MANUAL_USSD_DIAL', 41] });
  expect(screen.getByText('Sambaza the Airtime by dialing the codes.')).toBeTruthy();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  // The hint belongs to the trade just handed to the dialer, so an edit of the form takes it away.
  fireEvent.changeText(screen.getByTestId('amount-input'), '200');
  expect(screen.queryByTestId('dial-hint')).toBeNull();
});

test('Airtel on the dialer: the backend is not told', async () => {
  phone.deviceInfo.sdkLevel = 25;
  renderWithHosts(<VavirToCashScreen amount="1000" />);
  fireEvent.press(screen.getByTestId('carrier-airtel'));
  await fill({ phone: '0733345678', mpesa: MPESA });
  await pressConvert();
  // Safaricom on the same road reports "MANUAL_USSD_DIAL"; for Airtel the start call stands alone.
  expect(ops()).toEqual(['start']);
  expect(phone.nativeChannel.argsOf('callCodes')).toHaveLength(1);
  // Each carrier's sending number has its own key, so an Airtel trade must leave the Safaricom one
  // unset.
  expect(preferences().getString('airtel_phone_number')).toBe('0733345678');
  expect(preferences().getString('phone_number')).toBeUndefined();
});

test('a dialer that cannot open tel: not sent yet, nothing told to the backend', async () => {
  phone.deviceInfo.sdkLevel = 25;
  phone.urlLauncher.canOpenAnswer = () => false;
  await convert();
  expect(outcomeText()).toBe(
    'Not sent yet | The phone did not open the dialer, so nothing was sent. Send it again from its card on the home screen.',
  );
  // Nothing was dialed, so there must be no update either; a "MANUAL_USSD_DIAL" report would tell
  // the backend of a dialing that did not take place.
  expect(ops()).toEqual(['start']);
  expect(phone.nativeChannel.argsOf('callCodes')).toEqual([]);
});

test.each([
  { sambaza_amount: 1000, trans_id: 41 },
  { sambaza_amount: '1000*1', trans_id: 41 },
  { sambaza_amount: '1000', sambaza_no: '0700100200#*33*0799', trans_id: 41 },
])('a start reply %j: "Error", nothing run or dialed', async (data) => {
  // The start data ends up inside a dialed code, so its form matters. An amount of "1000*1" would
  // give *140*1000*1*0700100200#, with one field too many, and a receiving number with # and * in
  // it would change the code in the same way. An amount that is not text is refused too.
  scripted.startReply = started(data);
  await convert();
  expect(outcomeText()).toBe('Not completed | Error');
  expect(phone.nativeChannel.argsOf('ussd_service')).toEqual([]);
  expect(phone.nativeChannel.argsOf('callCodes')).toEqual([]);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

test('a refused start shows its message and stores nothing', async () => {
  // Stored before the render because the field takes its first text from the preferences. The old
  // number must still be stored at the end, although another one was typed: numbers are kept once
  // a start is accepted.
  preferences().setString('mpesa_phone', '0799000111');
  scripted.startReply = async () => new Status({ status: false, message: 'Limit reached' });
  renderWithHosts(<VavirToCashScreen amount="1000" />);
  expect(screen.getByTestId('mpesa-input').props.value).toBe('0799000111');
  await fill({ phone: SAFARICOM, mpesa: MPESA });
  await pressConvert();
  expect(outcomeText()).toBe('Not completed | Limit reached');
  expect(preferences().getString('phone_number')).toBeUndefined();
  expect(preferences().getString('mpesa_phone')).toBe('0799000111');
});

const NOT_CONFIRMED =
  'Not confirmed: the airtime may have been sent. Check your SMS before trying again.';
const FAILED = 'The transfer request failed.';

test.each([
  // The request left the phone: the airtime may have gone, so this is no failure.
  [
    new NativeChannelError(USSD_TIMEOUT_CODE, 'Future not completed'),
    `Not confirmed | ${NOT_CONFIRMED}`,
    'The network did not answer the transfer request.',
  ],
  [
    new NativeChannelError(
      'ussd_failed_-1',
      'The mobile network failed to complete the USSD request',
    ),
    `Not confirmed | ${NOT_CONFIRMED}`,
    'The mobile network failed to complete the USSD request',
  ],
  [
    new NativeChannelError(
      'ERR_UNEXPECTED',
      "Call to function 'PlatformActionMethodCalls.ussdService' has been rejected.",
    ),
    `Not confirmed | ${NOT_CONFIRMED}`,
    FAILED,
  ],
  // Stopped on the phone before it left: a failure.
  [
    new NativeChannelError('invalid_subscription', 'No active subscription 9'),
    `Not completed | ${FAILED}`,
    FAILED,
  ],
])(
  'a USSD failure (%s) is told on the card, reported, and leaves no overlay',
  async (error, told, reported) => {
    // Thrown after the start was accepted, so the backend already knows the trade and has to be
    // given its outcome under id 41.
    phone.nativeChannel.answers.ussd_service = () => {
      throw error;
    };
    await convert();
    expect(outcomeText()).toBe(told);
    // What the customer reads and what the backend receives are checked apart. After a time-out
    // the card asks for a look at the SMS, while the report names the cause. The text of an
    // unexpected rejection is not passed on; the general failure sentence goes in its place.
    expect(scripted.calls[1]).toEqual({ op: 'update', args: [reported, 41] });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  },
);

test('a USSD time-out: a neutral card that says to check the SMS, no "Try again", no red', async () => {
  let answer: (reply: string) => void = () => undefined;
  phone.nativeChannel.answers.ussd_service = () =>
    new Promise<string>((_, reject) => {
      // Despite its name and parameter, answer ignores what it is given and rejects the request.
      // Keeping it for later leaves the request open long enough to check the waiting message
      // first.
      answer = () => reject(new NativeChannelError(USSD_TIMEOUT_CODE, 'Future not completed'));
    });
  renderWithHosts(<VavirToCashScreen amount="1000" />);
  await fill({ phone: SAFARICOM, mpesa: MPESA });
  await pressConvert();
  // While the network is asked, the customer is told how long it may take.
  await waitFor(() =>
    expect(
      screen.getByText('Sending the airtime. This can take up to a minute: keep the app open.'),
    ).toBeTruthy(),
  );
  await act(async () => answer(''));
  await waitFor(() => expect(screen.getByTestId('trade-result')).toBeTruthy());
  const card = screen.getByTestId('trade-result');
  const heading = within(card).getByText('Not confirmed');
  // A time-out leaves open whether the airtime went, so neither the heading nor the border may
  // look like a failure, and there is no "Try again" that could lead to sending it twice.
  expect(StyleSheet.flatten(heading.props.style).color).not.toBe(colors.errorText);
  expect(StyleSheet.flatten(card.props.style).borderColor).not.toBe(colors.errorText);
  expect(screen.queryByTestId('trade-result-tryAgain')).toBeNull();
  expect(screen.queryByText('Error Processing Request')).toBeNull();
  expect(screen.queryByText('Not completed')).toBeNull();
  expect(within(card).getByText('ZLV41')).toBeTruthy();
});

test('the confirmation names the trade; "Edit" starts nothing, "Confirm" starts it once', async () => {
  renderWithHosts(<VavirToCashScreen amount="1000" />);
  await fill({ phone: SAFARICOM, mpesa: MPESA });
  await act(async () => fireEvent.press(screen.getByTestId('convert')));
  const dialog = screen.getByTestId('confirm-trade');
  for (const text of ['KES 1000', 'KES 800', SAFARICOM, MPESA, 'Confirm', 'Edit'])
    expect(within(dialog).getByText(text)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('confirm-trade-edit')));
  expect(screen.queryByTestId('confirm-trade')).toBeNull();
  expect(ops()).toEqual([]);
  // The numbers are not filled in again: the form has to survive "Edit" for this press to reach
  // the confirmation.
  await pressConvert();
  expect(ops()).toEqual(['start', 'update']);
  expect(screen.queryByTestId('confirm-trade')).toBeNull();
});

test('numbers of accepted trades are offered under their fields, newest first, and fill them', async () => {
  await convert();
  await act(async () => screen.unmount());
  await convert({ phone: '0712000999', mpesa: '0799111222' });
  await act(async () => screen.unmount());
  renderWithHosts(<VavirToCashScreen amount="1000" />);
  // Keeps the texts that begin with 07, so any other wording in the row does not count as a
  // number. The container must be present even without suggestions, since getByTestId throws when
  // it finds nothing.
  const chips = (id: string) =>
    within(screen.getByTestId(id))
      .queryAllByText(/^07/)
      .map((n) => n.props.children as string);
  expect(chips('phone-suggestions')).toEqual(['0712000999', SAFARICOM]);
  expect(chips('mpesa-suggestions')).toEqual(['0799111222', MPESA]);
  // Positions start at 0 with the newest, so recent-1 is the number of the earlier trade.
  fireEvent.press(screen.getByTestId('mpesa-suggestions-recent-1'));
  expect(screen.getByTestId('mpesa-input').props.value).toBe(MPESA);
  fireEvent.press(screen.getByTestId('carrier-airtel'));
  // Sending numbers are remembered per carrier, and both trades were Safaricom ones, so nothing is
  // offered for Airtel.
  expect(chips('phone-suggestions')).toEqual([]);
});

test('an amount typed with a point or a minus is kept as typed, and says why it cannot be sent', async () => {
  renderWithHosts(<VavirToCashScreen amount="1000" />);
  await fill({ phone: SAFARICOM, mpesa: MPESA });
  const why = 'Whole shillings only: digits, without a point or a sign';
  for (const typed of ['200.5', '-500']) {
    await act(async () => fill({ amount: typed }));
    expect(screen.getByTestId('amount-input').props.value).toBe(typed);
    expect(screen.getByText(why)).toBeTruthy();
    // No figure for money that cannot be sent.
    expect(screen.getByTestId('cash-preview-limits')).toBeTruthy();
    await pressConvert();
    expect(screen.queryByTestId('confirm-trade')).toBeNull();
  }
  expect(ops()).toEqual([]);
  // 2005 is what "200.5" would become if the field dropped the point. Typed as such it is a valid
  // amount, and its cash is 80 percent, 1604.
  await act(async () => fill({ amount: '2005' }));
  expect(screen.queryByText(why)).toBeNull();
  expect(within(screen.getByTestId('cash-preview')).getByText('1604')).toBeTruthy();
});

function resultText(): string[] {
  // Collects the raw children of each text on the card that is not empty. Because they are raw,
  // expected amounts need the non-breaking space after KES.
  return within(screen.getByTestId('trade-result'))
    .getAllByText(/.+/)
    .map((node) => String(node.props.children));
}

test('a sent trade stays on a card in place of "Convert": what went out, to whom, the reply', async () => {
  await convert();
  expect(screen.queryByTestId('convert')).toBeNull();
  const text = resultText();
  const parts = [
    'Airtime sent',
    'KES\u00a01000',
    ['Cash you will receive', 'KES\u00a0800'],
    ['M-Pesa number', MPESA],
    'Safaricom',
    // The reference as the history writes it.
    ['Reference', 'ZLV41'],
    'Sambaza sent',
  ].flat();
  // The comparison is with whole texts in the list, not parts of them, so each label and each
  // value must be a text of its own on the card.
  for (const part of parts) expect(text).toContain(part);
  expect(text).not.toContain('Cash to M-Pesa');
  expect(screen.getByTestId('trade-result-history')).toBeTruthy();
});

test('"New trade" clears the amount and the warning, keeps the numbers and sends nothing', async () => {
  await convert({ mpesa: '0712345679' });
  expect(screen.getByTestId('near-match-warning')).toBeTruthy();
  await pressConvert();
  // Counts the starts alone, because the completed trade also adds an update that has no bearing
  // here.
  const starts = () => ops().filter((op) => op === 'start');
  expect(starts()).toEqual(['start']);
  await act(async () => fireEvent.press(screen.getByTestId('trade-result-newTrade')));
  expect(starts()).toEqual(['start']);
  expect(screen.queryByTestId('trade-result')).toBeNull();
  // The warning has to be emptied, not just hidden: its text is what the near-match check is given
  // at the next press, and a leftover would let the same pair of numbers through without a new
  // warning.
  expect(screen.queryByTestId('near-match-warning')).toBeNull();
  expect(screen.getByTestId('amount-input').props.value).toBe('');
  expect(screen.getByTestId('phone-input').props.value).toBe(SAFARICOM);
  expect(screen.getByTestId('mpesa-input').props.value).toBe('0712345679');
  // The next trade is asked for again from the start, the near match warned again.
  await fill({ amount: '1000' });
  await pressConvert();
  expect(starts()).toEqual(['start']);
  expect(screen.getByTestId('near-match-warning')).toBeTruthy();
});

test.each([
  [
    'a refused start',
    () =>
      (scripted.startReply = async () => new Status({ status: false, message: 'Limit reached' })),
    'Limit reached',
    ['start'],
  ],
  [
    'a SIM the phone cannot use',
    () =>
      (phone.nativeChannel.answers.ussd_service = () => {
        throw new NativeChannelError('invalid_subscription', 'No active subscription 1');
      }),
    FAILED,
    ['start', 'update'],
  ],
])(
  '%s: an error card; "Try again" brings the form back as it was and sends nothing',
  async (_, arrange, reply, sent) => {
    // The two rows stop on different sides of the accepted start. The refused one never reaches an
    // update, while the unusable SIM is found out afterwards and is reported.
    arrange();
    await convert();
    const card = screen.getByTestId('trade-result');
    expect(StyleSheet.flatten(within(card).getByText('Not completed').props.style).color).toBe(
      colors.errorText,
    );
    expect(resultText()).toContain(reply);
    expect(screen.queryByTestId('trade-result-newTrade')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('trade-result-tryAgain')));
    // The same list as before the tap: "Try again" only reopens the form, and a new start needs a
    // new "Convert".
    expect(ops()).toEqual(sent);
    expect(screen.getByTestId('amount-input').props.value).toBe('1000');
    expect(screen.getByTestId('mpesa-input').props.value).toBe(MPESA);
    expect(screen.getByTestId('convert')).toBeTruthy();
  },
);

test('the card names the airtime the backend started, when it is less than confirmed', async () => {
  // 1000 was typed and confirmed but the backend started 900, and the card has to follow the
  // backend.
  scripted.startReply = started({ sambaza_amount: '900', trans_id: 41 });
  await convert();
  expect(resultText()).toContain('KES\u00a0900');
  expect(resultText()).not.toContain('KES\u00a01000');
});

test('the dialer road: a card to finish it there; the SIM choice closed: a card that it waits', async () => {
  phone.deviceInfo.sdkLevel = 25;
  await convert();
  expect(resultText()).toContain('Finish it in the dialer');
  // The next convert renders a second screen, so the first one goes before it.
  await act(async () => screen.unmount());
  // Brings back the USSD road that level 25 had closed, so that the two Safaricom cards below lead
  // to the SIM choice and not to the dialer.
  phone.deviceInfo.sdkLevel = 30;
  phone.nativeChannel.answers.sim_data = () =>
    JSON.stringify({ cards: [card('Safaricom', 1), card('Safaricom', 2)] });
  await convert();
  await act(async () => fireEvent.press(screen.getByTestId('sim-choice-cancel')));
  expect(resultText()).toContain('Not sent yet');
  // Closing the choice is no failure: the start was accepted and the trade waits, so the card
  // offers "New trade".
  expect(screen.getByTestId('trade-result-newTrade')).toBeTruthy();
  expect(phone.nativeChannel.argsOf('ussd_service')).toEqual([]);
});

test('"History" on the card opens the history', async () => {
  // Needs a navigation stack to see where the button leads, so renderWithHosts is not used and the
  // overlay and snack bar hosts are placed beside the screen by hand.
  renderStack({
    '/': function Trade() {
      return (
        <>
          <VavirToCashScreen amount="1000" />
          <LoadingOverlayHost />
          <SnackBarHost />
        </>
      );
    },
  });
  await fill({ phone: SAFARICOM, mpesa: MPESA });
  await pressConvert();
  await act(async () => fireEvent.press(screen.getByTestId('trade-result-history')));
  await screen.findByText('screen:Transactions');
  // The trade's route stays beneath the history, so going back returns to it.
  expect(stackRoutes()).toEqual(['/', 'Transactions']);
});
