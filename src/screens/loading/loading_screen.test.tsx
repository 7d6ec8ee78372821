/*
 * Tests the shared loading controller together with the host that draws its overlay. The
 * controller and its link to the host are module state, so they outlive a test; calls that redraw
 * a mounted host are wrapped in `act`.
 */
import { act, render, screen } from '@testing-library/react-native';

import {
  LoadingOverlayHost,
  LoadingScreen,
  loadingScreenController,
  type LoadingScreenController,
} from './loading_screen';
import { setLanguage } from '../../i18n';
import { verbatim } from '../../i18n/shown_text';

// A handle left over from one test would make the next `show` update a closed overlay instead of
// opening a new one.
afterEach(() => act(() => loadingScreenController.hide()));

test('the shared controller is the one instance', () => {
  expect(LoadingScreen.instance()).toBe(loadingScreenController);
});

test('without a host nothing opens and hide does nothing', () => {
  // Without a mounted host there is no presenter, so no handle comes back.
  expect(loadingScreenController.showOverlay()).toBeUndefined();
  expect(() => loadingScreenController.hide()).not.toThrow();
});

test('hide without an overlay leaves the screen as it was', () => {
  render(<LoadingOverlayHost />);
  act(() => loadingScreenController.hide());
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

test('show twice, then hide once, leaves no overlay', () => {
  render(<LoadingOverlayHost />);
  act(() => loadingScreenController.show());
  act(() => loadingScreenController.show());
  // The second `show` finds the kept handle and only updates its text, so one `hide` is enough.
  expect(screen.getAllByText('Processing')).toHaveLength(1);
  act(() => loadingScreenController.hide());
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

test('an overlay handle updates its text and closes it; a stale handle closes nothing', () => {
  render(<LoadingOverlayHost />);
  let first: LoadingScreenController | undefined;
  act(() => {
    first = loadingScreenController.showOverlay();
  });
  act(() => {
    first?.close();
  });
  let second: LoadingScreenController | undefined;
  act(() => {
    second = loadingScreenController.showOverlay();
  });
  act(() => {
    second?.update(verbatim('Checking SIM'));
    // Ignored: the first handle is already closed, and its number is 1 while the host counts 2.
    first?.close();
  });
  expect(screen.getByText('Checking SIM')).toBeTruthy();
  act(() => {
    second?.close();
  });
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

test('the overlay on show redraws in the language switched to', () => {
  render(<LoadingOverlayHost />);
  act(() => loadingScreenController.show());
  try {
    act(() => setLanguage('sw'));
    expect(screen.getByText('Inashughulikiwa')).toBeTruthy();
    expect(screen.queryByText('Processing')).toBeNull();
  } finally {
    // The language is shared, so it is set back even when an expectation fails.
    act(() => setLanguage('en'));
  }
});
