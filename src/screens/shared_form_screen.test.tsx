// The shared form of a kind with two fields and no preview: what it asks for, what it hands on.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resultOf } from '../../test/fake_backend';
import { type FakePlatform, installFakePlatform } from '../../test/fakes';
import { renderWithHosts } from '../../test/hosts';
import { preferences, resetGlobals, setConfigModel } from '../globals';
import { CarrierType } from '../models/carrier_model';
import { ConfigModel, Status } from '../models/config_model';
import { resetPlatformServices } from '../platform/registry';
import { askThenTell } from '../trades/ask_then_tell';
import { defineTradeKind, type PhoneTradeInput } from '../models/trade_kinds/trade_kind';
import { SharedFormScreen } from './shared_form_screen';
import type { TwoFieldKind } from './trade_kinds/trade_kind';

/**
 * Both carriers share this one place, so the number is remembered under the same key whichever
 * carrier is passed.
 */
const phonePlace = { key: 'phone_number', role: 'phone' } as const;

/**
 * A trade without an M-Pesa number: neither the sent fields nor the remembered ones name it.
 */
const topUpTrade = defineTradeKind<PhoneTradeInput>({
  name: 'top_up',
  start: {
    action: 'start_top_up',
    hasAirtelAction: false,
    fields: [
      ['amount', 'amount'],
      ['phone', 'phone'],
    ],
  },
  history: {},
  // The carrier is ignored and the rate is 0, so the amount has the same limits for everyone and
  // earns nothing extra.
  terms: (config) => ({ limits: { min: config.minAirtime, max: config.maxAirtime }, rate: 0 }),
  remembers: [
    {
      field: 'phone',
      place: { [CarrierType.safaricom]: phonePlace, [CarrierType.airtel]: phonePlace },
    },
  ],
});

/**
 * `fields: 'two'` selects the short form, and a `form` without `preview` leaves the preview line
 * out. The test renders the form with this kind directly, so the route, tile and screen are there
 * to satisfy the type.
 */
const topUpKind: TwoFieldKind = {
  trade: topUpTrade,
  tileOrder: 9,
  route: 'PurchaseVavir',
  titleKey: 'route.purchaseAirtime',
  screen: () => () => null,
  fields: 'two',
  form: { submitKey: 'trade.purchase.submit', submitTestID: 'top-up' },
  tile: () => ({
    iconPath: 'assets/icons/airtime.png',
    titleKey: 'home.tile.buyAirtime',
    labelKey: 'home.tile.buyAirtime.a11y',
    route: 'PurchaseVavir',
    action: () => undefined,
  }),
  start: askThenTell(topUpTrade),
  result: {
    doneKey: 'trade.result.purchased',
    amountKey: 'trade.result.paid',
    amountIs: 'money',
    receiverKey: 'trade.result.airtimeTo',
  },
};

let phone: FakePlatform;

beforeEach(() => {
  resetGlobals();
  resetPlatformServices();
  phone = installFakePlatform();
  phone.backend.startTrade.mockResolvedValue(resultOf(new Status({ status: true, message: 'OK' })));
  setConfigModel(new ConfigModel({ minAirtime: 10, maxAirtime: 5000 }));
  // Stored in advance so that the test can tell that a two-field trade leaves the M-Pesa number
  // untouched.
  preferences().setString('mpesa_phone', '0722000111');
});

test('a two-field kind asks for a Safaricom number and the amount, and hands on only those', async () => {
  renderWithHosts(<SharedFormScreen kind={topUpKind} />);
  expect(screen.queryByTestId('mpesa-input')).toBeNull();
  expect(screen.queryByTestId('carrier-airtel')).toBeNull();
  expect(screen.queryByTestId('airtime-preview')).toBeNull();

  // An Airtel number is refused because a two-field form offers no carrier choice and works with
  // Safaricom.
  fireEvent.changeText(screen.getByTestId('phone-input'), '0733345678');
  fireEvent.changeText(screen.getByTestId('amount-input'), '100');
  await act(async () => fireEvent.press(screen.getByTestId('top-up')));
  expect(screen.getByText('Please provide a SAFARICOM number')).toBeTruthy();
  expect(phone.backend.startTrade).not.toHaveBeenCalled();

  // Only the number is corrected; the amount typed before the refused press is still in the form.
  fireEvent.changeText(screen.getByTestId('phone-input'), '0712345678');
  await act(async () => fireEvent.press(screen.getByTestId('top-up')));
  // The carrier was never asked for: the form adds Safaricom itself when it starts the kind.
  expect(phone.backend.startTrade.mock.calls).toEqual([
    [topUpTrade.start, { phone: '0712345678', amount: '100', carrier: CarrierType.safaricom }],
  ]);
  // The accepted trade stores its own number, while the M-Pesa number keeps its earlier value.
  expect(preferences().getString('phone_number')).toBe('0712345678');
  expect(preferences().getString('mpesa_phone')).toBe('0722000111');
});
