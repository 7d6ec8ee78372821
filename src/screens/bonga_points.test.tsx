import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithHosts } from '../../test/hosts';
import { renderStack } from '../../test/stack';
import { preferences, resetGlobals, setConfigModel } from '../globals';
import { recentNumbers } from '../trades/recent_numbers';
import { ConfigModel, Status } from '../models/config_model';
import { navigationRef } from '../navigation';
import { type FakePlatform, installFakePlatform } from '../../test/fakes';
import { resultOf } from '../../test/fake_backend';
import { resetPlatformServices } from '../platform/registry';
import { MONEY_PRESS_SETTLE_MS } from '../utils/form';
import { BongaPointsOptions } from './bonga_options';
import { ConvertBongaPointsScreen } from './bonga_points_convert';

/**
 * Shared by the whole file. The mock looks up `reply` at the moment of the request, so a test may
 * swap it after the setup has run.
 */
const scripted: { calls: unknown[][]; reply: () => Promise<Status> } = {
  calls: [],
  reply: async () => new Status({}),
};
let phone: FakePlatform;

beforeEach(() => {
  resetGlobals();
  resetPlatformServices();
  phone = installFakePlatform();
  phone.backend.startTrade.mockImplementation(async (_start, input) => {
    scripted.calls.push([input.phone, input.points]);
    return resultOf(await scripted.reply());
  });
  phone.nativeChannel.answers.callCodes = () => true;
  setConfigModel(
    new ConfigModel({ minBonga: 250, maxBonga: 3000, bongaRate: 20, bongaNo: '0700100300' }),
  );
  scripted.calls = [];
  scripted.reply = async () => new Status({ status: true, message: 'Registered' });
});

test('the options within the range, their figures and where they lead', async () => {
  renderStack({ '/': BongaPointsOptions });
  // Collects the IDs in the order drawn, so the comparison checks the order of the cards as well
  // as their amounts.
  const shown = screen.getAllByTestId(/^bonga-option-/).map((n) => n.props.testID);
  expect(shown).toEqual(
    [250, 500, 1000, 1500, 2000, 2500, 3000].map((points) => `bonga-option-${points}`),
  );
  const card = screen.getByTestId('bonga-option-1000');
  expect(within(card).getByText('Redeem 1000 Bonga Points')).toBeTruthy();
  expect(within(card).getByText('Receive KES 200 Instant')).toBeTruthy();
  expect(screen.getByText('Custom Bonga Points 250.0 To 3000.0')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('bonga-convert-1000')));
  // The points travel as text, which is what the convert screen's field takes as its first value.
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: 'BongaPointsConvert',
    params: { points: '1000' },
  });
});

/**
 * Passing an empty `phoneNumber` tests the phone rule. The press is wrapped in an async `act` so
 * that the promises it starts can settle before the caller looks at the screen.
 */
async function redeem(points: string, phoneNumber = '0712345678') {
  renderWithHosts(<ConvertBongaPointsScreen points={points} />);
  fireEvent.changeText(screen.getByTestId('phone-input'), phoneNumber);
  await act(async () => fireEvent.press(screen.getByTestId('convert')));
}

// The values just outside the range on either side, 249 and 3001. The limits themselves, 250 and
// 3000, are accepted in the two tests that follow.
test.each([
  ['', 'Bonga Points is empty'],
  ['249', 'Less than Bonga Points 250.0 minimum'],
  ['3001', 'More than Bonga Points 3000.0 maximum'],
])('points "%s": %s', async (points, message) => {
  await redeem(points);
  expect(screen.getByText(message)).toBeTruthy();
  expect(scripted.calls).toEqual([]);
});

test('an empty phone is refused; five digits pass', async () => {
  await redeem('250', '');
  expect(screen.getByText('Phone is empty')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('phone-input'), '12345');
  await act(async () => fireEvent.press(screen.getByTestId('convert')));
  // A single entry shows two things: the first press, with no phone, sent nothing, and the second
  // was not held back by the length of the number.
  expect(scripted.calls).toEqual([['12345', '250']]);
});

test('a registered redemption dials the transfer code and shows the hint', async () => {
  await redeem('3000');
  expect(within(screen.getByTestId('bonga-preview')).getByText('600')).toBeTruthy();
  // The card names the cash too, by the preview's rule.
  const card = within(screen.getByTestId('trade-result'));
  expect(card.getByText('Cash you will receive')).toBeTruthy();
  expect(card.getByText('KES\u00a0600')).toBeTruthy();
  expect(phone.nativeChannel.argsOf('callCodes')).toEqual([['tel:*126*6*0700100300*3000%23']]);
  expect(screen.getByText('Redeem the Bonga Points by dialing the codes.')).toBeTruthy();
  expect(preferences().getString('phone_number')).toBe('0712345678');
  expect(recentNumbers('bonga_phone')).toEqual(['0712345678']);
});

test.each([
  ['a receiving number with "*"', '0700100300*1'],
  ['no receiving number', ''],
])('%s: "Operation failed", nothing registered or dialed', async (_, bongaNo) => {
  setConfigModel(new ConfigModel({ minBonga: 250, maxBonga: 3000, bongaNo }));
  await redeem('500');
  expect(within(screen.getByTestId('trade-result')).getByText('Operation failed')).toBeTruthy();
  expect(scripted.calls).toEqual([]);
  expect(phone.nativeChannel.argsOf('callCodes')).toEqual([]);
});

test('a dial the phone refuses ends in "Operation failed", not in silence', async () => {
  phone.nativeChannel.answers.callCodes = () => false;
  await redeem('500');
  expect(within(screen.getByTestId('trade-result')).getByText('Operation failed')).toBeTruthy();
  expect(screen.queryByText('Redeem the Bonga Points by dialing the codes.')).toBeNull();
});

test('a dial whose answer was lost may have gone out: the hint, never "Operation failed"', async () => {
  // An exception leaves it open whether the dialer opened. Reporting a failure could lead the
  // customer to redeem the same points twice, so the card asks to finish in the dialer.
  phone.nativeChannel.answers.callCodes = () => {
    throw new TypeError('Failed to fetch');
  };
  await redeem('500');
  expect(screen.getByText('Redeem the Bonga Points by dialing the codes.')).toBeTruthy();
  expect(screen.queryByText('Operation failed')).toBeNull();
  expect(
    within(screen.getByTestId('trade-result')).getByText('Finish it in the dialer'),
  ).toBeTruthy();
});

test('a refused redemption shows its message and dials nothing', async () => {
  scripted.reply = async () => new Status({ status: false, message: 'Service Failed' });
  await redeem('500');
  expect(screen.queryByTestId('snackbar')).toBeNull();
  expect(within(screen.getByTestId('trade-result')).getByText('Not completed')).toBeTruthy();
  expect(within(screen.getByTestId('trade-result')).getByText('Service Failed')).toBeTruthy();
  expect(phone.nativeChannel.argsOf('callCodes')).toEqual([]);
  expect(preferences().getString('phone_number')).toBeUndefined();
  expect(recentNumbers('bonga_phone')).toEqual([]);
});

test('while the request is out a spinner stands in for the button', async () => {
  let release: (status: Status) => void = () => undefined;
  // Keeps the request open until the test calls `release`, which makes the busy state observable.
  scripted.reply = () => new Promise((resolve) => (release = resolve));
  renderWithHosts(<ConvertBongaPointsScreen points="500" />);
  fireEvent.changeText(screen.getByTestId('phone-input'), '0712345678');
  // Both presses fall inside one `act`, before the spinner has replaced the button. The second one
  // therefore has to be stopped by the submit guard and not by a missing button.
  await act(async () => {
    fireEvent.press(screen.getByTestId('convert'));
    fireEvent.press(screen.getByTestId('convert'));
  });
  expect(screen.getByTestId('bonga-busy')).toBeTruthy();
  expect(screen.queryByTestId('convert')).toBeNull();
  await act(async () => release(new Status({ status: false, message: 'No' })));
  expect(scripted.calls).toHaveLength(1);
  // The refusal stays on its card; "Try again" brings the button back.
  expect(screen.queryByTestId('convert')).toBeNull();
  expect(screen.getByTestId('trade-result-tryAgain')).toBeTruthy();
});

test('a redemption stays on its card; "New trade" clears the points and the hint, keeps the phone', async () => {
  // Switched on before the redemption, so that the settle timer started by the press runs on the
  // fake clock.
  jest.useFakeTimers();
  try {
    await redeem('500');
    const card = screen.getByTestId('trade-result');
    for (const part of ['Finish it in the dialer', '500', '0712345678', 'Safaricom'])
      expect(within(card).getByText(part)).toBeTruthy();
    // Within the settle time a double tap's second press cannot take the card away.
    expect(screen.getByTestId('trade-result-newTrade')).toBeDisabled();
    // Once the full settle time has passed, the button that was disabled above takes the press.
    act(() => jest.advanceTimersByTime(MONEY_PRESS_SETTLE_MS));
    fireEvent.press(screen.getByTestId('trade-result-newTrade'));
    expect(screen.queryByTestId('trade-result')).toBeNull();
    expect(screen.queryByTestId('dial-hint')).toBeNull();
    expect(screen.getByTestId('points-input').props.value).toBe('');
    expect(screen.getByTestId('phone-input').props.value).toBe('0712345678');
    // Still the one request from the start: "New trade" only clears the form and sends nothing.
    expect(scripted.calls).toHaveLength(1);
  } finally {
    // In `finally`, so that a failed expectation cannot leave fake timers on for other tests.
    jest.useRealTimers();
  }
});
