/*
 * Checks the snackbar in Kiswahili: the title is looked up in the current language while verbatim
 * text passes through untouched, both when a message arrives and when the language changes under
 * it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { setLanguage } from '../i18n';
import { shownText, verbatim } from '../i18n/shown_text';
import { SnackBarHost, showAppSnackBar } from './snackbar_widget';

// The language outlives a single test, and the second test expects English first; restoring also
// puts back the replaced `Platform.OS`.
afterEach(() => {
  setLanguage('en');
  jest.restoreAllMocks();
});

test('in Kiswahili the title is translated, the message shows as sent, and it is announced', () => {
  setLanguage('sw');
  // Android's reader is told; the web reads the live region.
  jest.replaceProperty(Platform, 'OS', 'android');
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  render(<SnackBarHost />);
  expect(screen.getByTestId('snackbar-host').props.accessibilityLiveRegion).toBe('polite');
  act(() => showAppSnackBar(verbatim('Insufficient balance'), shownText('snack.error'), true));
  expect(screen.getByText('Hitilafu')).toBeTruthy();
  expect(screen.getByText('Insufficient balance')).toBeTruthy();
  expect(announce).toHaveBeenCalledWith('Hitilafu. Insufficient balance');
});

test('a message on show redraws in the language switched to', () => {
  render(<SnackBarHost />);
  act(() => showAppSnackBar(shownText('trade.contacts.denied'), shownText('snack.error'), true));
  expect(screen.getByText('Allow access to contacts to pick a number.')).toBeTruthy();
  // Nothing is shown again here: the host keeps the `ShownText`, not a finished string, so a
  // redraw is enough.
  act(() => setLanguage('sw'));
  expect(screen.getByText('Hitilafu')).toBeTruthy();
  expect(screen.getByText('Ruhusu kufikia waasiliani ili uchague nambari.')).toBeTruthy();
});
