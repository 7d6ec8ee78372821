/*
 * Drives the snackbar through its module-level functions and reads what the mounted host draws. A
 * call reaches the host through a listener that its mount effect registers, so `SnackBarHost` is
 * rendered before a message is shown. Those calls sit in `act` so that state and effects settle
 * before the assertions, and fake timers make the four-second lifetime exact.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { shownText, verbatim } from '../i18n/shown_text';
import { colors } from '../theme/colors';
import {
  SNACK_MESSAGE_LIMIT,
  SnackBarHost,
  dismissAppSnackBar,
  showAppSnackBar,
  snackBarDurationMs,
} from './snackbar_widget';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The box's style is an array, so it is flattened before the colour is read.
 */
function fill(): unknown {
  return StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor;
}

test.each([
  ['isError left out', undefined, colors.successFill],
  ['isError false', false, colors.successFill],
  ['isError true', true, colors.errorFill],
])('%s gives the matching fill', (_name, isError, expected) => {
  render(<SnackBarHost />);
  act(() => showAppSnackBar(verbatim('Done'), shownText('snack.success'), isError));
  expect(fill()).toBe(expected);
});

// `isError` is true here on purpose: the neutral check has to come before it.
test('a neutral message is neither red nor green, whatever isError says', () => {
  render(<SnackBarHost />);
  act(() => showAppSnackBar(verbatim('Not confirmed'), undefined, true, { isNeutral: true }));
  expect(fill()).toBe(colors.primary);
});

test('no title leaves only the message line', () => {
  render(<SnackBarHost />);
  act(() => showAppSnackBar(verbatim('Service Failed'), undefined));
  const texts = within(screen.getByTestId('snackbar')).getAllByText(/.*/);
  expect(texts.map((text) => text.props.children)).toEqual(['Service Failed']);
});

// The second message arrives at 3900 ms and must last until 7900 ms. Had the first one's timer
// survived, it would clear the second at 4000 ms; the check at 7899 ms catches that.
test('the message goes after four seconds, and a newer one replaces it', () => {
  render(<SnackBarHost />);
  act(() => showAppSnackBar(verbatim('first'), shownText('snack.error'), true));
  act(() => jest.advanceTimersByTime(snackBarDurationMs - 100));
  act(() => showAppSnackBar(verbatim('second'), shownText('snack.requestSuccessful')));
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('Request Successful')).toBeTruthy();
  act(() => jest.advanceTimersByTime(snackBarDurationMs - 1));
  expect(screen.getByText('second')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('snackbar')).toBeNull();
});

// Relies on the testing library unmounting the earlier tests' hosts, since the host's effect
// cleanup is what resets the shared listener.
test('without a host a message is dropped quietly', () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  expect(() => showAppSnackBar(verbatim('lost'), shownText('snack.error'), true)).not.toThrow();
});

// Length counts code points, not UTF-16 units: 400 emoji are 800 units, cut to 299 emoji plus the
// ellipsis, 300 in all. A text of exactly 300 comes back unchanged, without an ellipsis.
test.each([
  ['10,000 characters', 'x'.repeat(10_000), SNACK_MESSAGE_LIMIT, true],
  ['emoji past the limit', '😀'.repeat(400), SNACK_MESSAGE_LIMIT, true],
  ['exactly the limit', 'y'.repeat(SNACK_MESSAGE_LIMIT), SNACK_MESSAGE_LIMIT, false],
])('a message of %s shows at most the limit', (_, message, length, isCut) => {
  render(<SnackBarHost />);
  act(() => showAppSnackBar(verbatim(message), shownText('snack.error'), true));
  // The title is drawn first, so the last text is the message.
  const shown = within(screen.getByTestId('snackbar')).getAllByText(/.*/).slice(-1)[0].props
    .children as string;
  expect(Array.from(shown)).toHaveLength(length);
  expect(shown.endsWith('…')).toBe(isCut);
  // A high surrogate right before the ellipsis would mean an emoji was cut in half.
  expect(shown).not.toMatch(/[\ud800-\udbff]…/);
});

test('a message taken away goes at once, and the next one shows as usual', () => {
  render(<SnackBarHost />);
  act(() => showAppSnackBar(verbatim('Wrong password'), shownText('snack.error'), true));
  act(() => dismissAppSnackBar());
  expect(screen.queryByTestId('snackbar')).toBeNull();
  act(() => showAppSnackBar(verbatim('Sent'), undefined));
  expect(screen.getByText('Sent')).toBeTruthy();
});
