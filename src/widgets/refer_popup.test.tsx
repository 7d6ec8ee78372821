/*
 * Checks the referral card against a fake phone that records what reaches the clipboard and the
 * share sheet. `renderPopup` supplies a complete set of props, and a test overrides just the ones
 * it is about. Presses that start asynchronous work are wrapped in an awaited `act`, so the work
 * has settled before the checks. The timing test replaces the clock, and the hook after each test
 * puts the real one back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type FakePlatform, installFakePlatform } from '../../test/fakes';
import { resetPlatformServices } from '../platform/registry';
import { copiedMarkMs, ReferralPopup, type ReferralPopupProps } from './refer_popup';

let phone: FakePlatform;

beforeEach(() => {
  resetPlatformServices();
  phone = installFakePlatform();
});

// Runs even when a test fails halfway, so fake timers can't leak into the next one.
afterEach(() => jest.useRealTimers());

/**
 * Overrides are spread last and win, even when the value is undefined: that is how a test takes
 * the default link away. The full props are returned so that a rerender can change one and keep
 * the rest.
 */
function renderPopup(props: Partial<ReferralPopupProps> = {}) {
  const onClose = jest.fn();
  const all: ReferralPopupProps = {
    referralUrl: 'https://short.test/abc',
    name: 'Jane Wanjiku',
    referralText: 'Invite friends and earn.',
    onClose,
    ...props,
  };
  return { ...render(<ReferralPopup {...all} />), onClose, props: all };
}

test('without a link: the fetching look, no copy, no share; with one: link, copy and share', () => {
  const { rerender, props } = renderPopup({ referralUrl: undefined });
  expect(screen.getByText('Fetching Referral Link...')).toBeTruthy();
  expect(screen.getByText('Invite friends and earn.')).toBeTruthy();
  expect(screen.queryByTestId('referral-copy')).toBeNull();
  expect(screen.queryByText('Share your invite link')).toBeNull();

  // The same mounted card gets the link later, as when a fetch ends while it is open.
  rerender(<ReferralPopup {...props} referralUrl="https://short.test/abc" />);
  expect(screen.queryByText('Fetching Referral Link...')).toBeNull();
  expect(screen.getByTestId('referral-link')).toHaveTextContent('https://short.test/abc');
  expect(screen.getByTestId('referral-copy')).toBeTruthy();
  expect(screen.getByText('Share your invite link')).toBeTruthy();
});

test('a long link stays on one line beside the copy button instead of pushing it out', () => {
  // The full link must still be the element's text: the cut to one line happens only in drawing.
  // Nothing is laid out in the test, so the `numberOfLines` prop is checked instead of a width.
  const link = `https://zelvik.test/referral?referral_id=${'K'.repeat(40)}`;
  renderPopup({ referralUrl: link });
  const shown = screen.getByTestId('referral-link');
  expect(shown).toHaveTextContent(link);
  expect(shown.props.numberOfLines).toBe(1);
  expect(screen.getByTestId('referral-copy')).toBeTruthy();
});

test('"copied" shows after a copy and goes one second after the first of two copies', async () => {
  // Must come before the copy, so that the card's `setTimeout` is the fake one.
  jest.useFakeTimers();
  renderPopup();
  const copy = screen.getByTestId('referral-copy');
  await act(async () => fireEvent.press(copy));
  expect(screen.getByText('copied')).toBeTruthy();

  // The second copy falls at 500 ms. The next step reaches 999 ms, where the mark still shows, and
  // one more millisecond fires the first copy's timer at 1000. The second timer, due at 1500,
  // plays no part.
  act(() => jest.advanceTimersByTime(copiedMarkMs / 2));
  await act(async () => fireEvent.press(copy));
  act(() => jest.advanceTimersByTime(copiedMarkMs / 2 - 1));
  expect(screen.getByText('copied')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('copied')).toBeNull();
  // Both presses reached the clipboard, though the mark was already showing at the second.
  expect(phone.clipboard.copied).toEqual(['https://short.test/abc', 'https://short.test/abc']);
});

test('share hands over the text and subject naming the customer', async () => {
  renderPopup();
  await act(async () => fireEvent.press(screen.getByText('Share your invite link')));
  // Spelled out in full and not built with `referralShareMessage`, so a change to the wording
  // fails here.
  expect(phone.shareSheet.shared).toEqual([
    {
      text:
        'Convert Airtime to Cash with this app.\nUse this referral link https://short.test/abc' +
        ' from Jane Wanjiku to install the app.',
      subject:
        'Use this https://short.test/abc referral link from Jane Wanjiku to install the app.',
    },
  ]);
});

test('the close button closes', () => {
  const { onClose } = renderPopup();
  fireEvent.press(screen.getByTestId('referral-popup-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});
