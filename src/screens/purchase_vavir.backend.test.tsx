// The purchase screen on the real connection: what the backend receives, and its answer shown.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installFakePlatform } from '../../test/fakes';
import { renderWithHosts } from '../../test/hosts';
import { setupTestBackend } from '../../test/test_backend';
import { NetworkConnection } from '../connection/connect';
import { preferences, setConfigModel } from '../globals';
import { ConfigModel } from '../models/config_model';
import { sharedFormRouteScreen } from './shared_form_screen';
import { purchaseKind } from './trade_kinds/purchase';

// The purchase's route screen: the shared M-Pesa form with the purchase's parts.
const PurchaseVavirScreen = sharedFormRouteScreen(purchaseKind);

/**
 * `status: true` makes this an accepted purchase, so its message reaches the card and the M-Pesa
 * number gets stored, as the test checks.
 */
const backend = setupTestBackend({ status: 200, body: '{"status":true,"message":"Pay now"}' });

beforeEach(() => {
  // The base address ends in `app/`, which is where the `/app/` of the expected path comes from.
  installFakePlatform({ backend: new NetworkConnection(`${backend.baseUrl}app/`) });
  setConfigModel(new ConfigModel({ minAirtime: 10, maxAirtime: 5000 }));
});

test('"Purchase" sends the fields in their order and shows the reply', async () => {
  renderWithHosts(<PurchaseVavirScreen />);
  fireEvent.changeText(screen.getByTestId('phone-input'), '0712345678');
  fireEvent.changeText(screen.getByTestId('mpesa-input'), '0722000111');
  fireEvent.changeText(screen.getByTestId('amount-input'), '100');
  await act(async () => fireEvent.press(screen.getByTestId('purchase')));

  const card = await screen.findByTestId('trade-result');
  expect(within(card).getByText('Pay now')).toBeTruthy();
  // The query is compared as raw text, so order and form both count: `amount` comes before
  // `mpesa_phone`, and `referred_by` and `user_id` are sent as bare names when the test sets
  // neither. Comparing the whole list also makes a second request fail the test.
  expect(backend.received.map((request) => [request.path, request.query])).toEqual([
    [
      '/app/api.php',
      'action=start_pesa2airtime&phone=0712345678&amount=100&mpesa_phone=0722000111&referred_by&user_id',
    ],
  ]);
  // The number is stored just as it was typed.
  expect(preferences().getString('mpesa_phone')).toBe('0722000111');
});
