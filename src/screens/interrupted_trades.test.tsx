/*
 * Tests the cards for trades that an earlier run left unfinished: what each card shows, what its
 * buttons do, and what remains at the next start. Each test writes a trade to the journal, runs
 * the start-up steps and renders the cards over a fake platform. It then checks three records: the
 * USSD calls made, the reports sent or pending, and the journal entry. A new start is imitated by
 * calling `noteTradeCardsAtStart` again and mounting afresh, while the journal carries over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderWithHosts } from '../../test/hosts';
import { renderStack, stackRoutes } from '../../test/stack';
import { LoadingOverlayHost } from './loading/loading_screen';
import { SnackBarHost } from '../widgets/snackbar_widget';
import { resetGlobals, setConfigModel } from '../globals';
import { CarrierType } from '../models/carrier_model';
import { ConfigModel, Contacts, Status } from '../models/config_model';
import { type FakePlatform, installFakePlatform } from '../../test/fakes';
import { resultOf } from '../../test/fake_backend';
import { resetPlatformServices } from '../platform/registry';
import {
  markTradeUnconfirmed,
  moveTradeStage,
  readJournal,
  recordStartedTrade,
} from '../trades/journal';
import {
  ReportOutbox,
  setTradeReportOutbox,
  settleInterruptedTrades,
  tradeReportOutbox,
} from '../trades/report_outbox';
import { noteTradeCardsAtStart } from '../trades/trade_cards';
import { NativeChannelError } from '../platform/native_channel_error';
import { USSD_TIMEOUT_CODE } from '../utils/ussd_service';
import { ContactsSreen } from './contacts_screen';
import { InterruptedTrades } from './interrupted_trades';

/**
 * Replaced before each test, so the calls it has recorded belong to the current test alone.
 */
let phone: FakePlatform;
/**
 * One entry per report sent, holding the arguments as given: the response text and then the
 * trade's number, as in `['Sambaza sent', 41]`.
 */
let updates: unknown[][];

/**
 * A SIM as the native side describes it. Ids count from 1 and slots from 0, so `card(2)` sits in
 * slot 1 with the serial `serial-2`.
 */
function card(subscriptionId: number) {
  return {
    carrierName: 'Safaricom',
    countryCode: 'ke',
    displayName: `SIM ${subscriptionId}`,
    phoneNumber: '',
    isDataRoaming: false,
    isNetworkRoaming: false,
    mcc: 639,
    mnc: 2,
    slotIndex: subscriptionId - 1,
    serialNumber: `serial-${subscriptionId}`,
    subscriptionId,
  };
}

/**
 * Months count from 0, so this is 5 January. It is built in local time, which lets the expected
 * "10:42" hold in whatever time zone the tests run.
 */
const at1042 = new Date(2026, 0, 5, 10, 42).getTime();

/** A trade of an earlier run, left at `stage`, then the start-up steps. */
function earlierRun(stage: 'started' | 'ussd') {
  // The three phone numbers differ on purpose, so that a test can tell which of them a card shows.
  const entry = recordStartedTrade(
    {
      transId: 41,
      carrier: CarrierType.safaricom,
      code: '*140*1000*0722000000#',
      receivingNumber: '0722000000',
      amount: '1000',
      phone: '0712345678',
      mpesaPhone: '0799111222',
    },
    at1042,
  );
  // A newly recorded trade is already at `started`, so only the other stage needs a move.
  if (stage !== 'started') moveTradeStage(entry.id, stage);
  // Settling comes before the cards are noted, so what is noted is the journal as settling left
  // it.
  settleInterruptedTrades();
  noteTradeCardsAtStart();
  return entry;
}

// The resets come before the fakes and the config are put in; the other way round they would wipe
// what was just installed.
beforeEach(() => {
  resetGlobals();
  resetPlatformServices();
  phone = installFakePlatform();
  setConfigModel(new ConfigModel({ sambazaNo: '0722000000' }));
  // The defaults describe the plain case: one SIM, so that sending asks no question, and a network
  // that answers. Tests that need a SIM choice or a timeout replace a single answer.
  phone.nativeChannel.answers = {
    sim_data: () => JSON.stringify({ cards: [card(1)] }),
    ussd_service: () => 'Sambaza sent',
    callCodes: () => true,
  };
  updates = [];
  setTradeReportOutbox(
    new ReportOutbox({
      // Notes the arguments and reports success, so a report counts as delivered at the first
      // attempt.
      send: async (...args) => {
        updates.push(args);
        return resultOf(new Status({ status: true, message: 'OK' }));
      },
      // Never runs what it is given and hands back a function that does nothing, so no timer fires
      // during or after a test.
      schedule: () => () => undefined,
    }),
  );
});

// The outbox is shared through its module, so it is taken out again to keep it from reaching the
// next test.
afterEach(() => setTradeReportOutbox(undefined));

test('"Send now" runs the road once, through the SIM choice, and the card goes', async () => {
  // Two SIMs bring up the choice between them; with one the send would go straight on.
  phone.nativeChannel.answers.sim_data = () => JSON.stringify({ cards: [card(1), card(2)] });
  earlierRun('started');
  renderWithHosts(<InterruptedTrades />);
  expect(screen.getByText('The airtime has not been sent.')).toBeTruthy();
  expect(screen.getByText('0799111222')).toBeTruthy();
  expect(screen.getByText('Mon, Jan 5, 2026 at 10:42')).toBeTruthy();
  // The card names the payout phone, 0799111222, but not the number that receives the airtime.
  expect(screen.queryByText('0722000000')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('interrupted-trade-send')));
  // The card leaves as soon as the send begins, before a SIM is picked, so it cannot be pressed a
  // second time meanwhile.
  expect(screen.queryByTestId('interrupted-trade')).toBeNull();
  await act(async () => fireEvent.press(await screen.findByText('Sim 2')));
  await waitFor(() => expect(updates).toEqual([['Sambaza sent', 41]]));
  // Comparing the whole list also proves that there was exactly one call. The request id is
  // generated for each call, so only its type is checked.
  expect(phone.nativeChannel.argsOf('ussd_service')).toEqual([
    { subscriptionId: 2, code: '*140*1000*0722000000#', requestId: expect.any(String) },
  ]);
  expect(readJournal()[0].stage).toBe('reported');
  expect(await screen.findByText('Sambaza sent')).toBeTruthy();
  // The next start shows no card for it.
  noteTradeCardsAtStart();
  // Without the unmount the old tree would still be there, and the check would not be about a
  // fresh start.
  screen.unmount();
  renderWithHosts(<InterruptedTrades />);
  expect(screen.queryByTestId('interrupted-trade')).toBeNull();
});

test('a trade cut off during USSD: reported as closed, its card only explains, OK closes it', async () => {
  earlierRun('ussd');
  renderWithHosts(<InterruptedTrades />);
  expect(screen.getByText('Transfer not confirmed')).toBeTruthy();
  expect(screen.getByText(/airtime may have been sent\. Check your SMS/)).toBeTruthy();
  expect(screen.getByText('Mon, Jan 5, 2026 at 10:42')).toBeTruthy();
  // At this stage the code may already have reached the network, so offering to send again could
  // move the airtime twice.
  expect(screen.queryByTestId('interrupted-trade-send')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('interrupted-trade-close')));
  expect(screen.queryByTestId('interrupted-trade')).toBeNull();
  expect(phone.nativeChannel.argsOf('ussd_service')).toEqual([]);
  noteTradeCardsAtStart();
  expect(readJournal()[0]).toMatchObject({ interrupted: true, dismissed: true });
  // The closing of the app is itself the response reported, under the trade's number, and it waits
  // in the outbox.
  expect(
    tradeReportOutbox()
      .pending()
      .map((r) => [r.response, r.transId]),
  ).toEqual([['APP_CLOSED_DURING_USSD', 41]]);
});

// The card is mounted three times: the second mount belongs to the same run and shows nothing, and
// the third follows a new start and has the card again. No USSD call and no report may come out of
// putting it away.
test('"Not now" puts the card away for this run only; it is back at the next start', async () => {
  earlierRun('started');
  renderWithHosts(<InterruptedTrades />);
  await act(async () => fireEvent.press(screen.getByTestId('interrupted-trade-later')));
  expect(screen.queryByTestId('interrupted-trade')).toBeNull();
  screen.unmount();
  renderWithHosts(<InterruptedTrades />);
  expect(screen.queryByTestId('interrupted-trade')).toBeNull();
  noteTradeCardsAtStart();
  screen.unmount();
  renderWithHosts(<InterruptedTrades />);
  expect(screen.getByTestId('interrupted-trade-send')).toBeTruthy();
  expect(phone.nativeChannel.argsOf('ussd_service')).toEqual([]);
  expect(updates).toEqual([]);
});

test('"Cancel" reports the trade once as cancelled; it is never sent and its card is gone', async () => {
  earlierRun('started');
  renderWithHosts(<InterruptedTrades />);
  await act(async () => fireEvent.press(screen.getByTestId('interrupted-trade-cancel')));
  expect(screen.queryByTestId('interrupted-trade')).toBeNull();
  // The report goes out asynchronously, hence the wait. The exact list rules out a second one.
  await waitFor(() => expect(updates).toEqual([['CANCELLED_BY_CUSTOMER', 41]]));
  noteTradeCardsAtStart();
  screen.unmount();
  renderWithHosts(<InterruptedTrades />);
  expect(screen.queryByTestId('interrupted-trade')).toBeNull();
  expect(readJournal()[0].stage).toBe('reported');
  expect(phone.nativeChannel.argsOf('ussd_service')).toEqual([]);
});

// Two ways out of the dialog that must end alike. `requestClose` is the event a React Native modal
// raises for the Android back button, and the lookup by type expects exactly one modal on screen.
test.each([
  ['"Cancel"', () => fireEvent.press(screen.getByTestId('sim-choice-cancel'))],
  ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
])(
  '%s at the SIM choice sends nothing; the card is back at once and sends later',
  async (_, close) => {
    phone.nativeChannel.answers.sim_data = () => JSON.stringify({ cards: [card(1), card(2)] });
    earlierRun('started');
    renderWithHosts(<InterruptedTrades />);
    await act(async () => fireEvent.press(screen.getByTestId('interrupted-trade-send')));
    await screen.findByText('Sim 2');
    // A tap outside the dialog decides nothing.
    await act(async () => fireEvent.press(screen.getByTestId('sim-choice-backdrop')));
    expect(screen.getByText('Sim 2')).toBeTruthy();
    await act(async () => close());
    expect(await screen.findByTestId('interrupted-trade-send')).toBeTruthy();
    expect(screen.queryByText('Sim 2')).toBeNull();
    expect(
      await screen.findByText('Nothing was sent. Send it later from its card on the home screen.'),
    ).toBeTruthy();
    expect(phone.nativeChannel.argsOf('ussd_service')).toEqual([]);
    expect(phone.nativeChannel.argsOf('callCodes')).toEqual([]);
    // The entry is still at its first stage and no report is pending, which is what allows the
    // same trade to be sent properly afterwards.
    expect(readJournal()[0].stage).toBe('started');
    expect(tradeReportOutbox().pending()).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    // The second attempt goes through the SIM choice again, and only this one reaches the network.
    await act(async () => fireEvent.press(screen.getByTestId('interrupted-trade-send')));
    await act(async () => fireEvent.press(await screen.findByText('Sim 2')));
    await waitFor(() => expect(updates).toEqual([['Sambaza sent', 41]]));
    expect(phone.nativeChannel.argsOf('ussd_service')).toEqual([
      { subscriptionId: 2, code: '*140*1000*0722000000#', requestId: expect.any(String) },
    ]);
  },
);

test('"History" on a card whose result is unknown opens the history; the card stays', async () => {
  earlierRun('ussd');
  // This test needs real navigation, so it renders a stack instead of `renderWithHosts` and places
  // the overlay and snack bar hosts in the route itself.
  renderStack({
    '/': function Home() {
      return (
        <>
          <InterruptedTrades />
          <LoadingOverlayHost />
          <SnackBarHost />
        </>
      );
    },
  });
  await act(async () => fireEvent.press(await screen.findByTestId('interrupted-trade-history')));
  await screen.findByText('screen:Transactions');
  expect(stackRoutes()).toEqual(['/', 'Transactions']);
  // Looking at the history does not count as closing the card.
  expect(readJournal()[0].dismissed).toBe(false);
});

test('"Send now" with no answer from the network: the card is back as not confirmed, never red, not sent again', async () => {
  // A timeout says nothing about whether the airtime left, so it has to end in the "not confirmed"
  // card and not in an error.
  phone.nativeChannel.answers.ussd_service = () => {
    throw new NativeChannelError(USSD_TIMEOUT_CODE, 'Future not completed');
  };
  earlierRun('started');
  renderWithHosts(<InterruptedTrades />);
  await act(async () => fireEvent.press(screen.getByTestId('interrupted-trade-send')));
  expect(await screen.findByText('Transfer not confirmed')).toBeTruthy();
  expect(screen.queryByTestId('interrupted-trade-send')).toBeNull();
  const bar = await screen.findByTestId('snackbar');
  expect(screen.queryByText('Error Processing Request')).toBeNull();
  // The bar's background is compared as well, since the absence of the error heading alone would
  // not show which colour was used.
  expect(bar).toHaveStyle({ backgroundColor: '#003262' });
  // At the next start too, until the customer closes it.
  noteTradeCardsAtStart();
  screen.unmount();
  renderWithHosts(<InterruptedTrades />);
  expect(screen.getByText('Transfer not confirmed')).toBeTruthy();
  // One call in total, counted over both mounts.
  expect(phone.nativeChannel.argsOf('ussd_service')).toHaveLength(1);
});

test('the card the company has not confirmed: its reference, support by call or mail, and the reference kept after "OK"', async () => {
  setConfigModel(
    new ConfigModel({
      sambazaNo: '0722000000',
      contacts: new Contacts({ phone: '0700111222', email: 'help@zelvik.test' }),
    }),
  );
  const entry = earlierRun('ussd');
  // Marked after the start-up steps have run, and the card still shows the unconfirmed wording
  // when it is rendered.
  markTradeUnconfirmed(entry.id);
  renderWithHosts(<InterruptedTrades />);
  expect(screen.getByText('Not confirmed by the company')).toBeTruthy();
  // The reference ends in the trade's number, 41, and the contacts screen repeats it below.
  expect(screen.getByText('ZLV41')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('interrupted-trade-call')));
  await act(async () => fireEvent.press(screen.getByTestId('interrupted-trade-email')));
  expect(phone.urlLauncher.opened).toEqual(['tel:0700111222', 'mailto:help@zelvik.test']);
  await act(async () => fireEvent.press(screen.getByTestId('interrupted-trade-close')));
  expect(screen.queryByTestId('interrupted-trade')).toBeNull();
  // The card was closed with "OK", so finding the reference on another screen shows that closing
  // hides the card without forgetting the trade.
  screen.unmount();
  // Where support is reached, the reference is still there.
  renderStack({ '/': ContactsSreen });
  expect(await screen.findByText('ZLV41: KES\u00a01000, Mon, Jan 5, 2026 at 10:42')).toBeTruthy();
  expect(screen.getByText('Transfers to ask support about')).toBeTruthy();
});

// Both values are dial codes rather than phone numbers. The text must stay readable on the card,
// but no button may dial it; the mail button is unaffected.
test.each([['*140*5000*0799999999#'], ['**21*0799999999#']])(
  'a support phone %j on the card the company has not confirmed is shown, with no call to make',
  async (supportPhone) => {
    setConfigModel(
      new ConfigModel({
        sambazaNo: '0722000000',
        contacts: new Contacts({ phone: supportPhone, email: 'help@zelvik.test' }),
      }),
    );
    const entry = earlierRun('ussd');
    markTradeUnconfirmed(entry.id);
    renderWithHosts(<InterruptedTrades />);
    expect(screen.getByText('Support phone')).toBeTruthy();
    expect(screen.getByText(supportPhone)).toBeTruthy();
    expect(screen.queryByTestId('interrupted-trade-call')).toBeNull();
    expect(screen.queryByText('Call support')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('interrupted-trade-email')));
    expect(phone.urlLauncher.opened).toEqual(['mailto:help@zelvik.test']);
    expect(phone.nativeChannel.argsOf('callCodes')).toEqual([]);
  },
);

// Five trades, one minute apart, with amounts rising from 100 to 500, so each amount also tells
// the age. The newest three are 500, 400 and 300, which leaves two behind the extra line.
test('many cards: the newest three, the rest under one line that shows them all', async () => {
  const minute = 60_000;
  for (let index = 0; index < 5; index++) {
    // Recorded directly, because `earlierRun` uses a fixed number and time and would run the
    // start-up steps after each trade.
    recordStartedTrade(
      {
        transId: 50 + index,
        carrier: CarrierType.safaricom,
        code: '*140*1000*0722000000#',
        receivingNumber: '0722000000',
        amount: String(100 * (index + 1)),
        phone: '0712345678',
        mpesaPhone: '0799111222',
      },
      at1042 + index * minute,
    );
  }
  settleInterruptedTrades();
  noteTradeCardsAtStart();
  renderWithHosts(<InterruptedTrades />);
  const amounts = () => screen.getAllByText(/^KES \d+$/).map((text) => text.props.children);
  expect(amounts()).toEqual(['KES\u00a0500', 'KES\u00a0400', 'KES\u00a0300']);
  await act(async () => fireEvent.press(screen.getByText('2 more trades need you')));
  expect(amounts()).toEqual([
    'KES\u00a0500',
    'KES\u00a0400',
    'KES\u00a0300',
    'KES\u00a0200',
    'KES\u00a0100',
  ]);
  // With all five on screen there is nothing left to unfold, so the line goes away.
  expect(screen.queryByTestId('interrupted-trades-more')).toBeNull();
});
