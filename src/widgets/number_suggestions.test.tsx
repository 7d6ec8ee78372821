/*
 * Drives the suggestions row through a fake phone whose `contacts.answer` decides how a contact
 * pick ends. Each pick test sets that answer first, then renders, presses the contacts button and
 * looks at `filled`, which collects what `onFill` was given. The snack bar host is rendered beside
 * the row so that a message raised by a pick has somewhere to appear.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { CarrierType } from '../models/carrier_model';
import { type FakePlatform, installFakePlatform } from '../../test/fakes';
import { resetPlatformServices } from '../platform/registry';
import { NumberSuggestions } from './number_suggestions';
import { SnackBarHost } from './snackbar_widget';

let phone: FakePlatform;
let filled: string[];

// A new fake phone and an empty list for each test, so neither an answer nor a filled number
// carries over.
beforeEach(() => {
  resetPlatformServices();
  phone = installFakePlatform();
  filled = [];
});

function show(recent: readonly string[] = []) {
  render(
    <>
      <NumberSuggestions
        recent={recent}
        carrier={CarrierType.airtel}
        onFill={(n) => filled.push(n)}
        testID="s"
      />
      <SnackBarHost />
    </>,
  );
}

/**
 * The awaited `act` lets the pick's promise settle and its state changes be drawn before the
 * caller checks anything.
 */
async function pressContacts() {
  await act(async () => fireEvent.press(screen.getByTestId('s-contacts')));
}

test('at most three recent numbers, each filling the field', () => {
  show(['0711000001', '0711000002', '0711000003', '0711000004']);
  // Ids count from zero: `s-recent-3` would be the fourth number, and `s-recent-1` below is the
  // second.
  expect(screen.queryByTestId('s-recent-3')).toBeNull();
  fireEvent.press(screen.getByTestId('s-recent-1'));
  expect(filled).toEqual(['0711000002']);
});

// The row is rendered for Airtel, so the contact's first number is passed over; the second arrives
// without spaces and with +254 turned into 0.
test.each([
  [
    'a picked contact: its number of the carrier',
    { kind: 'picked', contact: { name: 'A', numbers: ['0711000001', '+254 733 000 002'] } },
    ['0733000002'],
  ],
  ['a cancelled pick: nothing', { kind: 'cancelled' }, []],
] as const)('%s', async (_, answer, expected) => {
  phone.contacts.answer = answer;
  show();
  await pressContacts();
  expect(filled).toEqual(expected);
});

test('the web list opens the app picker; a row fills the field and closes it', async () => {
  phone.contacts.answer = {
    kind: 'list',
    contacts: [{ name: 'Wanjiku', numbers: ['+254722111222'] }],
  };
  show();
  await pressContacts();
  const picker = screen.getAllByTestId('contact-picker')[0];
  await act(async () => fireEvent.press(within(picker).getByText('Wanjiku')));
  expect(filled).toEqual(['0722111222']);
  // The name was on screen only as a picker row, so its absence shows that the picker closed.
  expect(screen.queryByText('Wanjiku')).toBeNull();
});

test('refused access: the message, nothing filled', async () => {
  phone.contacts.answer = { kind: 'denied' };
  show();
  await pressContacts();
  expect(screen.getByText('Allow access to contacts to pick a number.')).toBeTruthy();
  expect(filled).toEqual([]);
});
