/*
 * Runs the hook on a fake platform whose short-link answer can be held back and then resolved or
 * rejected by hand. That makes the states before, after and without an answer observable, as well
 * as an answer that comes after unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type FakePlatform, installFakePlatform } from '../../test/fakes';
import { resetPlatformServices } from '../platform/registry';
import { useReferralLink } from './use_referral_link';

// Jest lifts this call above the imports, so the hook's modules load with the replaced settings.
// The fixed link base lets the deep link below be compared as a whole text.
jest.mock('../settings', () => {
  const actual: typeof import('../settings') = jest.requireActual('../settings');
  return { settings: { ...actual.settings, referralLinkBase: 'https://zelvik.test' } };
});

let phone: FakePlatform;

beforeEach(() => {
  resetPlatformServices();
  phone = installFakePlatform();
});

let asked = 0;

/** Holds the short-link answer until the test lets it go. */
function holdShortLink(): (link: string | Error) => void {
  let release: (link: string | Error) => void = () => undefined;
  asked = 0;
  phone.referralLinks.buildShortLink = () =>
    new Promise((resolve, reject) => {
      asked += 1;
      release = (link) => (link instanceof Error ? reject(link) : resolve(link));
    });
  // The wrapper reads `release` when it is called. Returning the variable itself would hand out
  // the initial no-op, since the real one is assigned only once a link is asked for. With several
  // requests it settles the latest.
  return (link) => release(link);
}

test('undefined until the short link arrives, then the link', async () => {
  const release = holdShortLink();
  const { result } = renderHook(() => useReferralLink('ABC123'));
  // An empty async act lets the effect's pending promise steps run before the state is read.
  await act(async () => undefined);
  expect(result.current).toBeUndefined();
  await act(async () => release('https://short.test/abc'));
  expect(result.current).toBe('https://short.test/abc');
});

test('asks for a short link over the deep link carrying the referral code', async () => {
  renderHook(() => useReferralLink('ABC123'));
  await act(async () => undefined);
  const [request] = phone.referralLinks.shortLinkRequests;
  expect(request?.link).toBe('https://zelvik.test/referral?referral_id=ABC123');
  expect(request?.androidMinimumVersion).toBe(16);
});

test('a link that cannot be made stays undefined', async () => {
  const release = holdShortLink();
  const { result } = renderHook(() => useReferralLink('ABC123'));
  await act(async () => release(new Error('offline')));
  expect(result.current).toBeUndefined();
});

test('each mount asks anew, and an answer after unmounting changes nothing', async () => {
  const release = holdShortLink();
  const first = renderHook(() => useReferralLink('ABC123'));
  first.unmount();
  await act(async () => release('https://short.test/late'));
  const second = renderHook(() => useReferralLink('ABC123'));
  await act(async () => undefined);
  // One request per mount: the second hook does not reuse the first one's request or its late
  // link, so it is still undefined.
  expect(asked).toBe(2);
  expect(first.result.current).toBeUndefined();
  expect(second.result.current).toBeUndefined();
});
