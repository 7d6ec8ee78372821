/** The confirmation names the company's rates, never the built-in ones alone. */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderWithHosts } from '../../test/hosts';
import { type FakePlatform, installFakePlatform } from '../../test/fakes';
import { getConfigModel, resetGlobals, setConfigModel } from '../globals';
import { ConfigModel } from '../models/config_model';
import { resetPlatformServices } from '../platform/registry';
import { ReportOutbox, setTradeReportOutbox } from '../trades/report_outbox';
import { VavirToCashScreen } from './vavir_to_cash';

/**
 * Replaced before each test, so mocked answers and call counts on its backend don't carry over
 * from one test to the next.
 */
let phone: FakePlatform;

beforeEach(() => {
  resetGlobals();
  // This schedule ignores the callback it is given and returns an empty cancel function, so
  // nothing the outbox puts off runs during a test.
  setTradeReportOutbox(new ReportOutbox({ schedule: () => () => undefined }));
  resetPlatformServices();
  phone = installFakePlatform();
  // A first start without the record: only the built-in figures (70 %) are known.
  setConfigModel(ConfigModel.defaults());
});

afterEach(() => setTradeReportOutbox(undefined));

/**
 * Fills both numbers and presses the button for an amount of 1000, so the payout shows which rate
 * was used: 600 at 60 %, 700 at 70 %, 100 at 10 %. The async `act` lets promise work begun by the
 * press run before the helper returns.
 */
async function pressConvert() {
  renderWithHosts(<VavirToCashScreen amount="1000" />);
  fireEvent.changeText(screen.getByTestId('phone-input'), '0712345678');
  fireEvent.changeText(screen.getByTestId('mpesa-input'), '0722000111');
  await act(async () => fireEvent.press(screen.getByTestId('convert')));
}

test('with only the built-in rates the record is fetched first, under "Checking the rates…", and the confirmation names the served 60 %', async () => {
  // Receives the promise's `resolve` once the screen asks for the record. Until the test calls it
  // the fetch stays open, which holds the loading overlay in place long enough to be checked.
  let answer: (config: ConfigModel) => void = () => undefined;
  phone.backend.getConfigData.mockImplementation(
    () => new Promise<ConfigModel>((resolve) => (answer = resolve)),
  );
  await pressConvert();
  expect(
    within(screen.getByTestId('loading-overlay')).getByText('Checking the rates…'),
  ).toBeTruthy();
  expect(screen.queryByTestId('confirm-trade')).toBeNull();

  await act(async () =>
    answer(ConfigModel.fromJson({ cashback_rate: 60, sambaza_no: '0700100200' })),
  );
  const dialog = await screen.findByTestId('confirm-trade');
  expect(within(dialog).getByText('KES\u00a0600')).toBeTruthy();
  expect(within(dialog).queryByText('KES\u00a0700')).toBeNull();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  // The served record has also become the app's current one, not just the source of this dialog's
  // figures.
  expect(getConfigModel()?.cashbackRate).toBe(60);
});

// The fetch can fail in two ways: it resolves with the built-in record, or it rejects. A resolved
// promise alone therefore does not prove that the company's rates are known.
test.each([
  ['the backend unreachable (the built-in record again)', async () => ConfigModel.defaults()],
  [
    'the fetch failing outright',
    async (): Promise<ConfigModel> => {
      throw new Error('boom');
    },
  ],
])('with %s nothing is confirmed or started, and the customer is told', async (_, fetch) => {
  phone.backend.getConfigData.mockImplementation(fetch);
  await pressConvert();
  await waitFor(() =>
    expect(
      screen.getByText(
        'The rates could not be checked, so nothing was started. Connect to the internet and try again.',
      ),
    ).toBeTruthy(),
  );
  expect(screen.queryByTestId('confirm-trade')).toBeNull();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(phone.backend.startTrade).not.toHaveBeenCalled();
});

test('with the company record known the confirmation opens at once, without a fetch', async () => {
  // Replaces the defaults set in `beforeEach`; this has to happen before the screen is rendered
  // and the button pressed.
  setConfigModel(ConfigModel.fromJson({ cashback_rate: 60, sambaza_no: '0700100200' }));
  await pressConvert();
  expect(within(screen.getByTestId('confirm-trade')).getByText('KES\u00a0600')).toBeTruthy();
  expect(phone.backend.getConfigData).not.toHaveBeenCalled();
});

test('a record that changes the figures under an open confirmation asks again, saying why', async () => {
  // The rate equals the built-in 70 %, but the record is built from served JSON, so the
  // confirmation opens with 700.
  setConfigModel(ConfigModel.fromJson({ cashback_rate: 70, sambaza_no: '0700100200' }));
  await pressConvert();
  expect(within(screen.getByTestId('confirm-trade')).getByText('KES\u00a0700')).toBeTruthy();
  // Checked before the change, so the notice found later can only come from the new record.
  expect(screen.queryByTestId('confirm-trade-notice')).toBeNull();
  // The new rate arrives while the dialog is open: 1000 at 10 % turns 700 into 100. `act` is
  // needed because setting the record redraws the mounted screen.
  await act(async () =>
    setConfigModel(ConfigModel.fromJson({ cashback_rate: 10, sambaza_no: '0700100200' })),
  );
  const dialog = screen.getByTestId('confirm-trade');
  expect(within(dialog).getByText('KES\u00a0100')).toBeTruthy();
  expect(within(dialog).queryByText('KES\u00a0700')).toBeNull();
  expect(within(dialog).getByTestId('confirm-trade-notice')).toHaveTextContent(
    'The rates changed while this was open. Check the new figures before you confirm.',
  );
  expect(phone.backend.startTrade).not.toHaveBeenCalled();
});
