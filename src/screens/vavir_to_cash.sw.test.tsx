/*
 * Takes the airtime-to-cash form through one whole trade in Kiswahili, from the filled form to the
 * result card, on a fake phone and backend. The setup fixes the course of the trade: the backend
 * accepts it under id 41, the phone offers two Safaricom SIMs, and the USSD request times out.
 * After the last screen check, the calls recorded by the fake backend show what was really sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithHosts } from '../../test/hosts';
import { resetGlobals, setConfigModel } from '../globals';
import { setLanguage } from '../i18n';
import { ConfigModel, Status } from '../models/config_model';
import { simCardJson } from '../models/sim_fixtures';
import { type FakePlatform, installFakePlatform } from '../../test/fakes';
import { resultOf } from '../../test/fake_backend';
import { NativeChannelError } from '../platform/native_channel_error';
import { resetPlatformServices } from '../platform/registry';
import { USSD_TIMEOUT_CODE } from '../utils/ussd_service';
import { VavirToCashScreen } from './vavir_to_cash';

let phone: FakePlatform;

/**
 * Slots count from 0 and these subscription ids from 1, so card 2 sits in slot 1. The card carries
 * no phone number.
 */
function safaricomCard(subscriptionId: number) {
  return simCardJson({
    carrierName: 'Safaricom',
    displayName: `SIM ${subscriptionId}`,
    phoneNumber: '',
    slotIndex: subscriptionId - 1,
    serialNumber: `serial-${subscriptionId}`,
    subscriptionId,
  });
}

beforeEach(() => {
  // The resets come first, so each test starts from the fakes and the config put in place below.
  resetGlobals();
  resetPlatformServices();
  phone = installFakePlatform();
  setConfigModel(new ConfigModel({ sambazaNo: '0700100200', cashbackRate: 80, minAmount: 100 }));
  phone.backend.startTrade.mockResolvedValue(
    resultOf(
      new Status({ status: true, message: '', data: { sambaza_amount: '1000', trans_id: 41 } }),
    ),
  );
  phone.backend.startAirtime2PesaUpdate.mockResolvedValue(
    resultOf(new Status({ status: true, message: '' })),
  );
  // Two cards of one carrier give the customer a SIM to choose, and the thrown timeout leaves the
  // transfer's fate unknown.
  phone.nativeChannel.answers = {
    sim_data: () => JSON.stringify({ cards: [safaricomCard(1), safaricomCard(2)] }),
    ussd_service: () => {
      throw new NativeChannelError(USSD_TIMEOUT_CODE, 'Future not completed');
    },
  };
  setLanguage('sw');
});

afterEach(() => setLanguage('en'));

test('in Kiswahili the form, rule, confirmation, SIM choice and failure read in Kiswahili; the backend gets what it always got', async () => {
  renderWithHosts(<VavirToCashScreen amount="50" />);
  for (const text of ['Nambari ya Simu', 'Nambari ya M-Pesa', 'Kiasi cha Airtime', 'Badilisha'])
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  // 50 is below the minimum: the preview names the limits, not a figure.
  expect(screen.getByTestId('cash-preview-limits').props.children).toBe(
    'Kiasi kuanzia KES\u00a0100 hadi KES\u00a05000',
  );

  fireEvent.changeText(screen.getByTestId('phone-input'), '0712345678');
  fireEvent.changeText(screen.getByTestId('mpesa-input'), '0722000111');
  // The async `act` lets the promises and state updates set off by the press settle before the
  // next check.
  await act(async () => fireEvent.press(screen.getByTestId('convert')));
  expect(screen.getByText('Chini ya kiwango cha chini cha KES 100.0')).toBeTruthy();

  // 1000 lies between the limits of 100 and 5000, so the preview now gives a figure. The pattern
  // fixes only how that text starts.
  fireEvent.changeText(screen.getByTestId('amount-input'), '1000');
  expect(within(screen.getByTestId('cash-preview')).getByText(/^Utapokea KES/)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('convert')));
  const dialog = screen.getByTestId('confirm-trade');
  for (const text of ['Thibitisha muamala', 'Airtime ya kutuma', 'Pesa utakazopokea', 'Hariri'])
    expect(within(dialog).getByText(text)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('confirm-trade-confirm')));

  const choice = await screen.findByTestId('sim-choice-dialog');
  expect(within(choice).getByText('Chagua Laini ya Safaricom')).toBeTruthy();
  expect(screen.getByLabelText('Laini 1, Safaricom')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('Laini 2, Safaricom')));

  const card = await screen.findByTestId('trade-result');
  expect(within(card).getByText('Haijathibitishwa')).toBeTruthy();
  expect(
    within(card).getByText(
      'Haijathibitishwa: huenda Airtime imetumwa. Angalia SMS zako kabla ya kujaribu tena.',
    ),
  ).toBeTruthy();
  // Exactly one call is expected, so the refused attempt with 50 sent nothing. The first argument
  // of the call is left out of the comparison.
  expect(phone.backend.startTrade.mock.calls.map(([, input]) => input)).toEqual([
    { amount: '1000', carrier: 'safaricom', mpesaPhone: '0722000111', phone: '0712345678' },
  ]);
  // The report to the backend stays in English whatever the screen's language, and carries the id
  // 41 that `startTrade` answered with.
  expect(phone.backend.startAirtime2PesaUpdate.mock.calls).toEqual([
    ['The network did not answer the transfer request.', 41],
  ]);
});
