/*
 * Follows the referral code both ways, into an invitation link and back out of one, and the
 * messaging token on its way to the backend. The fake phone supplies the token and the short link
 * and records what it was asked, so the tests compare whole requests. Failures must end in
 * undefined, never in a rejection.
 */
import { installFakePlatform, type FakePlatform } from '../../test/fakes';
import { resetPlatformServices } from '../platform/registry';
import { settings } from '../settings';
import { FirebaseUtils, referralIdOf } from './firebase_urils';
import { logger } from '../lib/logger';

let phone: FakePlatform;

// The logger spy keeps expected failures out of the test output and lets the refusal test see that
// one was logged.
beforeEach(() => {
  phone = installFakePlatform();
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});

// `restoreAllMocks` also puts back the settings that `replaceProperty` changed, so no test
// inherits another's link base.
afterEach(() => {
  resetPlatformServices();
  jest.restoreAllMocks();
});

describe('getFcmToken', () => {
  // An undefined token is passed on to the backend as well; only a thrown error stops the
  // registration. The registration is not awaited, but it is called before `getFcmToken` resolves,
  // so its calls can be read at once.
  test.each([['fcm-123'], [undefined]])('registers the token %s', async (token) => {
    phone.messaging.token = token;
    await FirebaseUtils.getFcmToken();
    expect(phone.backend.registerFcmToken.mock.calls).toEqual([[token]]);
  });

  test('a failing token request registers nothing', async () => {
    phone.messaging.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    await expect(FirebaseUtils.getFcmToken()).resolves.toBeUndefined();
    expect(phone.backend.registerFcmToken).not.toHaveBeenCalled();
  });
});

describe('generateDynamicLink', () => {
  beforeEach(() => {
    jest.replaceProperty(settings, 'referralLinkBase', 'https://zelvik.example');
    jest.replaceProperty(settings, 'dynamicLinkDomain', 'https://zelvik.page.example');
    jest.replaceProperty(settings, 'androidPackage', 'com.zelvik.app');
  });

  test('asks for a short link to the referral deep link', async () => {
    phone.referralLinks.shortLink = () => 'https://links.example/abc';
    await expect(FirebaseUtils.generateDynamicLink('ABC123')).resolves.toBe(
      'https://links.example/abc',
    );
    expect(phone.referralLinks.shortLinkRequests).toEqual([
      {
        domainUriPrefix: 'https://zelvik.page.example',
        link: 'https://zelvik.example/referral?referral_id=ABC123',
        androidPackageName: 'com.zelvik.app',
        androidMinimumVersion: 16,
      },
    ]);
  });

  // `encodeURIComponent` writes the "&" as %26 and the "=" as %3D, so the query keeps one field
  // that decodes to the whole code. Unencoded, `getAll` would give two values, "A1" and "EVIL".
  test('a code cannot add fields to the link', async () => {
    await FirebaseUtils.generateDynamicLink('A1&referral_id=EVIL');
    const link = new URL(phone.referralLinks.shortLinkRequests[0].link);
    expect(link.searchParams.getAll('referral_id')).toEqual(['A1&referral_id=EVIL']);
  });

  // The URL constructor throws before the link service is reached, hence the empty request list.
  test('a base that is no web address gives no link', async () => {
    jest.replaceProperty(settings, 'referralLinkBase', 'not a base');
    await expect(FirebaseUtils.generateDynamicLink('ABC123')).resolves.toBeUndefined();
    expect(phone.referralLinks.shortLinkRequests).toEqual([]);
  });

  // The service's failure is caught only because `generateDynamicLink` awaits it inside its `try`;
  // returned without `await`, the rejection would reach the caller.
  test('a refusal gives no link and is logged', async () => {
    phone.referralLinks.shortLink = () => {
      throw new Error('offline');
    };
    await expect(FirebaseUtils.generateDynamicLink('ABC123')).resolves.toBeUndefined();
    expect(logger.error).toHaveBeenCalled();
  });
});

// Of a repeated field the first value counts. In a query "+" reads as a space and %2B as a plus,
// so "A%2B1+2" gives "A+1 2". A field without a value gives an empty string, not undefined.
// Trailing slashes are cut from the path before it is compared, so "/referral/" matches, while
// "/referral/more" does not.
test.each<[string | undefined, string | undefined]>([
  ['https://zelvik.test/referral?referral_id=ABC123', 'ABC123'],
  ['https://zelvik.test/referral?x=1&referral_id=Q%209&referral_id=2', 'Q 9'],
  ['https://zelvik.test/referral?referral_id=A%2B1+2#top', 'A+1 2'],
  ['https://zelvik.test/referral?referral_id', ''],
  ['https://zelvik.test/page#x?referral_id=FRAG', undefined],
  ['https://zelvik.test/page?x=1#referral_id=FRAG', undefined],
  ['https://zelvik.test/referral?other=1', undefined],
  ['https://zelvik.test/referral/?referral_id=SLASH', 'SLASH'],
  ['https://zelvik.test/?referral_id=ROOT', undefined],
  ['https://zelvik.test/pay?referral_id=OTHER', undefined],
  ['https://zelvik.test/referral/more?referral_id=DEEP', undefined],
  ['not a link', undefined],
  [undefined, undefined],
])('the referral code of %p is %p', (link, expected) => {
  expect(referralIdOf(link)).toBe(expected);
});
