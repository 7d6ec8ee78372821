import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setUserData } from '../connection/user_store';
import { resetGlobals } from '../globals';
import { UserModel } from '../models/user_model';
import { type FakePlatform, installFakePlatform } from '../platform/fakes';
import { resetPlatformServices } from '../platform/registry';
import { copiedMarkMs, ReferralPopup } from './refer_popup';

jest.mock('../settings', () => {
  const actual: typeof import('../settings') = jest.requireActual('../settings');
  return { settings: { ...actual.settings, referralLinkBase: 'https://zelvik.test' } };
});

let phone: FakePlatform;

beforeEach(() => {
  resetGlobals();
  resetPlatformServices();
  phone = installFakePlatform();
  phone.referralLinks.shortLink = (request) => `https://short.test/x?to=${request.link}`;
  setUserData(new UserModel({ name: 'Jane Wanjiku', refferalCode: 'ABC123' }));
});

afterEach(() => jest.useRealTimers());

/** Holds the short-link answer until the test lets it go. */
function holdShortLink(): (link: string | Error) => void {
  let release: (link: string | Error) => void = () => undefined;
  phone.referralLinks.buildShortLink = () =>
    new Promise((resolve, reject) => {
      release = (link) => (link instanceof Error ? reject(link) : resolve(link));
    });
  return (link) => release(link);
}

async function renderPopup() {
  const onClose = jest.fn();
  const view = render(<ReferralPopup onClose={onClose} />);
  await act(async () => undefined);
  return { ...view, onClose };
}

test('shows the fetching look, without copy or share, until the link arrives', async () => {
  const release = holdShortLink();
  await renderPopup();
  expect(screen.getByText('Fetching Referral Link...')).toBeTruthy();
  expect(screen.queryByTestId('referral-copy')).toBeNull();
  expect(screen.queryByText('Share your invite link')).toBeNull();

  await act(async () => release('https://short.test/abc'));
  expect(screen.queryByText('Fetching Referral Link...')).toBeNull();
  expect(screen.getByTestId('referral-link')).toHaveTextContent('https://short.test/abc');
  expect(screen.getByText('Share your invite link')).toBeTruthy();
});

test('asks for a short link over the deep link carrying the referral code', async () => {
  await renderPopup();
  const [request] = phone.referralLinks.shortLinkRequests;
  expect(request?.link).toBe('https://zelvik.test/referral?referral_id=ABC123');
  expect(request?.androidMinimumVersion).toBe(16);
});

test('a link that cannot be made keeps the fetching look', async () => {
  const release = holdShortLink();
  await renderPopup();
  await act(async () => release(new Error('offline')));
  expect(screen.getByText('Fetching Referral Link...')).toBeTruthy();
  expect(screen.queryByText('Share your invite link')).toBeNull();
});

test('"copied" shows after a copy and goes one second after the first of two copies', async () => {
  jest.useFakeTimers();
  await renderPopup();
  const copy = screen.getByTestId('referral-copy');
  await act(async () => fireEvent.press(copy));
  expect(screen.getByText('copied')).toBeTruthy();

  act(() => jest.advanceTimersByTime(copiedMarkMs / 2));
  await act(async () => fireEvent.press(copy));
  act(() => jest.advanceTimersByTime(copiedMarkMs / 2 - 1));
  expect(screen.getByText('copied')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('copied')).toBeNull();

  const link = screen.getByTestId('referral-link').props.children as string;
  expect(phone.clipboard.copied).toEqual([link, link]);
});

test('share hands over the text and subject naming the stored customer', async () => {
  const release = holdShortLink();
  await renderPopup();
  await act(async () => release('https://short.test/abc'));
  await act(async () => fireEvent.press(screen.getByText('Share your invite link')));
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

test('the close button closes', async () => {
  const { onClose } = await renderPopup();
  fireEvent.press(screen.getByTestId('referral-popup-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});
