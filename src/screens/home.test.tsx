/*
 * Exercises the home screen through a real navigation stack, with the platform services, the
 * backend and two settings replaced by test values. Most of the checks compare the stack's route
 * names after a press or a link, and others read the stored preferences or the calls the fakes
 * recorded. State that outlives a screen, such as the signed-in user, the configuration and the
 * handled referral link, is reset before each test. A test then sets what it needs and calls
 * `renderHome`, which also lets the work started on mount settle.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderStack, stackRoutes } from '../../test/stack';
import { getUserData, setUserData } from '../connection/user_store';
import { preferences, resetGlobals, setConfigModel, setHasInternet } from '../globals';
import { ConfigModel } from '../models/config_model';
import { UserModel } from '../models/user_model';
import { navigationRef, openFreshHome } from '../navigation';
import { type FakePlatform, installFakePlatform } from '../../test/fakes';
import { resetPlatformServices } from '../platform/registry';
import { resetNotificationPermissionAsk } from '../utils/notification_permission';
import { buildServices, resetInitialReferralLink } from './home_services';
import { HomeScreen } from './home';
import { followReferralLinks } from './referral_link_listener';

// Jest lifts this call above the imports, so the factory loads the real settings with
// `requireActual` instead of using an imported name. Two values are replaced and the rest kept;
// the referral links and the shared text expected below are built on them.
jest.mock('../settings', () => {
  const actual: typeof import('../settings') = jest.requireActual('../settings');
  return {
    settings: {
      ...actual.settings,
      referralLinkBase: 'https://zelvik.test',
      storeListingUrl: 'https://play.test/zelvik',
    },
  };
});

let phone: FakePlatform;

beforeEach(() => {
  resetGlobals();
  resetPlatformServices();
  phone = installFakePlatform();
  // With the configuration request failing, the home shows what a test passes to `setConfigModel`
  // and no answer from the backend can overwrite it.
  phone.backend.getConfigData.mockRejectedValue(new Error('not in these tests'));
  // The link that opened the app is handled once per run, and all these tests share one run.
  // Without this reset a later test's link would be passed over.
  resetInitialReferralLink();
  setHasInternet(true);
  setConfigModel(ConfigModel.defaults());
});

/**
 * The referral code here is the one the invitation popup is expected to put into its link.
 */
function signIn(): void {
  setUserData(new UserModel({ name: 'Jane', refferalCode: 'ABC123', id: '7' }));
}

/**
 * Both names lead to the home screen, because "Home" and `openFreshHome` put a second one,
 * `index`, on top of "/".
 */
async function renderHome() {
  const view = renderStack({ '/': HomeScreen, index: HomeScreen });
  // An empty async `act` lets promises started on mount settle and their state updates apply
  // before the test looks at the screen.
  await act(async () => undefined);
  return view;
}

function topRoute() {
  const state = navigationRef.getRootState();
  return state?.routes[state.index];
}

test.each([
  // The Bonga tile names what the offers pay for 100 points, rounded up as theirs are.
  { rates: [70.9, 20, 10], figures: ['70% back', '20% Extra', 'KES\u00a010 per 100 points'] },
  { rates: [80, 15.99, 12.5], figures: ['80% back', '15% Extra', 'KES\u00a013 per 100 points'] },
])(
  'captions for rates $rates',
  async ({ rates: [cashbackRate, airtimeDiscount, bongaRate], figures }) => {
    setConfigModel(new ConfigModel({ cashbackRate, airtimeDiscount, bongaRate }));
    await renderHome();
    expect(screen.getByText(`Convert Airtime to Cash (${figures[0]})`)).toBeTruthy();
    expect(screen.getByText(`Buy Affordable Airtime (${figures[1]})`)).toBeTruthy();
    expect(screen.getByText(`Redeem Bonga Points for Cash (${figures[2]})`)).toBeTruthy();
    expect(screen.getByText('Transactions')).toBeTruthy();
  },
);

// The first three places and the last one are fixed here; a tile added between them would not fail
// this test.
test('the tiles stand in their order: the three trades first, the history last', () => {
  const routes = buildServices(ConfigModel.defaults()).map((tile) => tile.route);
  expect(routes.slice(0, 3)).toEqual(['VavirToCash', 'PurchaseVavir', 'BongaOptions']);
  expect(routes[routes.length - 1]).toBe('Transactions');
});

// The conversion tile passes a starting amount, as a string, and the other three open their
// screens without parameters.
test.each([
  { route: 'VavirToCash', params: { amount: '1000' } },
  { route: 'PurchaseVavir', params: undefined },
  { route: 'BongaOptions', params: undefined },
  { route: 'Transactions', params: undefined },
])('the tile of $route opens it on top of the home screen', async ({ route, params }) => {
  await renderHome();
  fireEvent.press(screen.getByTestId(`tile-${route}`));
  await waitFor(() => expect(stackRoutes()).toEqual(['/', route]));
  expect(topRoute()?.params).toEqual(params);
});

test('a record that arrives while the home is on view shows at once, banners too', async () => {
  setConfigModel(new ConfigModel({ cashbackRate: 70 }));
  await renderHome();
  expect(screen.queryByTestId('banner-carousel')).toBeNull();

  // The record is changed after the first render, so this passes only if the mounted screen
  // follows the configuration instead of reading it once.
  act(() =>
    setConfigModel(
      new ConfigModel({ cashbackRate: 60, airtimeDiscount: 25, banners: ['uploads/a.jpg'] }),
    ),
  );
  expect(screen.getByText('Convert Airtime to Cash (60% back)')).toBeTruthy();
  expect(screen.getByText('Buy Affordable Airtime (25% Extra)')).toBeTruthy();
  expect(screen.getByTestId('banner-carousel')).toBeTruthy();
});

test('"Home" on a fresh home still leaves exactly two screens', async () => {
  await renderHome();
  fireEvent.press(screen.getByTestId('nav-home'));
  await waitFor(() => expect(stackRoutes()).toEqual(['/', 'index']));
  // Two home screens are on the stack by now, each with its own "Home" button. The last match
  // belongs to the upper one, which is the one a customer could press.
  fireEvent.press(screen.getAllByTestId('nav-home').at(-1)!);
  await waitFor(() => expect(navigationRef.getRootState()?.routes).toHaveLength(2));
  expect(stackRoutes()).toEqual(['/', 'index']);
});

test('after the contacts screen closes, "Home" is the selected item again', async () => {
  await renderHome();
  fireEvent.press(screen.getByTestId('nav-contacts'));
  await waitFor(() => expect(stackRoutes()).toEqual(['/', 'Contacts']));
  // The home lies beneath the contacts screen at this point, so its navigation item is found only
  // when hidden elements are included.
  expect(screen.getByTestId('nav-contacts', { includeHiddenElements: true })).toBeSelected();
  act(() => navigationRef.goBack());
  await waitFor(() => expect(screen.getByTestId('nav-home')).toBeSelected());
  expect(screen.getByTestId('nav-contacts')).not.toBeSelected();
});

test('nobody signed in: no menu, and the referral card opens sign-in', async () => {
  await renderHome();
  expect(screen.queryByTestId('home-menu')).toBeNull();
  fireEvent.press(screen.getByTestId('referral-card'));
  await waitFor(() => expect(stackRoutes()).toEqual(['/', 'SignIn']));
});

test('nobody signed in: "Sign in" in the title bar opens sign-in; signed in, the menu takes its place', async () => {
  await renderHome();
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  await waitFor(() => expect(stackRoutes()).toEqual(['/', 'SignIn']));
  act(() => navigationRef.goBack());
  // The sign-in happens while the home is already mounted, which shows that the title bar follows
  // the user store without a new render from outside.
  act(() => signIn());
  expect(screen.queryByTestId('home-sign-in')).toBeNull();
  expect(screen.getByTestId('home-menu')).toBeTruthy();
});

test('a record with other banners after the start reaches the carousel', async () => {
  setConfigModel(new ConfigModel({ banners: ['uploads/cached.jpg'] }));
  await renderHome();
  // An image source may be a single object or a list, so the address is looked for in both shapes.
  // Hidden images are included because a carousel may keep pages out of view.
  const shown = () =>
    screen
      .getAllByTestId(/^banner-image/, { includeHiddenElements: true })
      .map((image) => image.props.source?.uri ?? image.props.source?.[0]?.uri);
  expect(shown()).toEqual([expect.stringMatching(/uploads\/cached\.jpg$/)]);
  // One banner becomes two, and the comparison also fixes their order.
  act(() => setConfigModel(new ConfigModel({ banners: ['uploads/new1.jpg', 'uploads/new2.jpg'] })));
  expect(shown()).toEqual([
    expect.stringMatching(/uploads\/new1\.jpg$/),
    expect.stringMatching(/uploads\/new2\.jpg$/),
  ]);
});

test('signed in: the referral card opens the invitation popup', async () => {
  signIn();
  await renderHome();
  fireEvent.press(screen.getByTestId('referral-card'));
  expect(await screen.findByText('Refer & Earn')).toBeTruthy();
  expect(await screen.findByTestId('referral-link')).toHaveTextContent(
    'https://zelvik.test/referral?referral_id=ABC123',
  );
  // The popup is drawn over the home and is not a route, so the stack is unchanged while it is
  // open.
  expect(stackRoutes()).toEqual(['/']);
  await act(async () => fireEvent.press(screen.getByTestId('referral-popup-close')));
  expect(screen.queryByText('Refer & Earn')).toBeNull();
});

test('"Account" opens the profile', async () => {
  signIn();
  await renderHome();
  fireEvent.press(screen.getByTestId('home-menu'));
  fireEvent.press(screen.getByText('Account'));
  await waitFor(() => expect(stackRoutes()).toEqual(['/', 'Profile']));
});

// "outside" stands for a press on the backdrop and must have the same result as "No". Only "YES"
// signs the customer out.
test.each([
  { answer: 'No', isSignedIn: true },
  { answer: 'outside', isSignedIn: true },
  { answer: 'YES', isSignedIn: false },
])('log-out answered $answer', async ({ answer, isSignedIn }) => {
  signIn();
  preferences().setString('phone_number', '0712345678');
  preferences().setString('referred_by', 'XYZ');
  await renderHome();
  fireEvent.press(screen.getByTestId('home-menu'));
  fireEvent.press(screen.getByText('Log Out'));
  const dialog = screen.getByTestId('logout-dialog');
  expect(within(dialog).getByText('Are you sure you want to logout?')).toBeTruthy();
  if (answer === 'outside') fireEvent.press(screen.getByTestId('logout-dialog-backdrop'));
  else fireEvent.press(within(dialog).getByText(answer));

  // The dialog is gone straight after the answer, while the sign-out itself finishes later and has
  // to be waited for.
  expect(screen.queryByTestId('logout-dialog')).toBeNull();
  // The sign-out completes once what it set aside is on disk.
  await waitFor(() => expect(getUserData() !== undefined).toBe(isSignedIn));
  expect(screen.queryByTestId('home-menu') !== null).toBe(isSignedIn);
  // The customer's numbers leave with them.
  expect(preferences().getString('phone_number')).toBe(isSignedIn ? '0712345678' : undefined);
  // The referrer's code outlives the sign-out, unlike the phone number checked above.
  expect(preferences().getString('referred_by')).toBe('XYZ');
  expect(stackRoutes()).toEqual(['/']);
});

// A link counts when its path is `/referral` and it carries a `referral_id`, which may stand
// anywhere in the query and is percent-decoded, so "Q%209" is stored as "Q 9". In the other cases
// nothing is stored and the stack stays on the home screen.
test.each([
  { link: 'https://zelvik.test/referral?referral_id=ABC123', isSignedIn: false, stored: 'ABC123' },
  { link: 'https://zelvik.test/referral?x=1&referral_id=Q%209', isSignedIn: false, stored: 'Q 9' },
  // A signed-in customer is neither sent to registration nor re-referred.
  { link: 'https://zelvik.test/referral?referral_id=ABC123', isSignedIn: true, stored: undefined },
  { link: 'https://zelvik.test/referral?other=1', isSignedIn: false, stored: undefined },
  { link: 'https://zelvik.test/pay?referral_id=ABC123', isSignedIn: false, stored: undefined },
  { link: undefined, isSignedIn: false, stored: undefined },
])('the link that opened the app: $link', async ({ link, isSignedIn, stored }) => {
  if (isSignedIn) signIn();
  phone.referralLinks.initialLink = link;
  await renderHome();
  expect(preferences().getString('referred_by')).toBe(stored);
  await waitFor(() =>
    expect(stackRoutes()).toEqual(stored === undefined ? ['/'] : ['/', 'Register']),
  );
});

test('the referral link opens registration once per run, not again on a fresh home', async () => {
  phone.referralLinks.initialLink = 'https://zelvik.test/referral?referral_id=ABC123';
  await renderHome();
  await waitFor(() => expect(stackRoutes()).toEqual(['/', 'Register']));
  // This replaces the stack and mounts another home screen. Had that one handled the opening link
  // again, `Register` would stand on top of `index`.
  act(() => openFreshHome());
  await act(async () => undefined);
  expect(stackRoutes()).toEqual(['/', 'index']);
});

describe('a referral link opened while the app runs', () => {
  // The root view follows the links for the run; the home screens leave them to it.
  let endFollowing: () => void = () => {};
  // Jest runs the outer `beforeEach` first, so the listener is attached to the fake installed for
  // this test and not to the previous one.
  beforeEach(() => {
    endFollowing = followReferralLinks();
  });
  // The test that stops following by itself gets here too, so the function returned by
  // `followReferralLinks` must bear being called twice.
  afterEach(() => endFollowing());

  // Two home screens are mounted on purpose: if each of them listened as well, one link would push
  // `Register` more than once.
  test('opens registration with its code once, with two home screens on the stack', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('nav-home'));
    await waitFor(() => expect(stackRoutes()).toEqual(['/', 'index']));
    // A link with another path goes first and must leave the stack alone, so the registration that
    // follows can be put down to the referral link.
    act(() => phone.referralLinks.emitLink('https://zelvik.test/profile?from=mail'));
    expect(stackRoutes()).toEqual(['/', 'index']);
    act(() => phone.referralLinks.emitLink('https://zelvik.test/referral?referral_id=RUN42'));
    await waitFor(() => expect(stackRoutes()).toEqual(['/', 'index', 'Register']));
    // Nothing else was pushed behind the first registration.
    await act(async () => undefined);
    expect(stackRoutes()).toEqual(['/', 'index', 'Register']);
    expect(preferences().getString('referred_by')).toBe('RUN42');
  });

  test('changes nothing while a customer is signed in', async () => {
    signIn();
    await renderHome();
    act(() => phone.referralLinks.emitLink('https://zelvik.test/referral?referral_id=RUN42'));
    await act(async () => undefined);
    expect(stackRoutes()).toEqual(['/']);
    expect(preferences().getString('referred_by')).toBeUndefined();
  });

  // The outer listener is removed before rendering, so a reaction to the link could come only from
  // the home screen itself.
  test('is not followed by the home screens on their own', async () => {
    endFollowing();
    await renderHome();
    act(() => phone.referralLinks.emitLink('https://zelvik.test/referral?referral_id=RUN42'));
    await act(async () => undefined);
    expect(stackRoutes()).toEqual(['/']);
    expect(preferences().getString('referred_by')).toBeUndefined();
  });
});

test('the home screen asks for the notification permission once a run', async () => {
  // The mark that the permission was asked for outlasts a single test, and earlier tests have
  // already rendered the home. It is cleared here so that the first home asks, and the second one,
  // from `openFreshHome`, must not.
  resetNotificationPermissionAsk();
  await renderHome();
  act(() => openFreshHome());
  await act(async () => undefined);
  expect(phone.localNotifications.permissionRequests).toHaveLength(1);
});

test('a failing initial-link request only logs', async () => {
  // Being async, the replacement gives a rejected promise rather than throwing at the call. The
  // home must still come up, with no code stored and no registration opened.
  phone.referralLinks.getInitialLink = async () => {
    throw new Error('service down');
  };
  await renderHome();
  expect(preferences().getString('referred_by')).toBeUndefined();
  expect(stackRoutes()).toEqual(['/']);
});

// The home watches connectivity only when it starts offline, yet it requests the user data once in
// both cases. After unmounting, the listener count must be back at 0, or a closed home would go on
// reacting to network changes.
test.each([
  { online: true, watchers: 0 },
  { online: false, watchers: 1 },
])('start with internet $online: $watchers connectivity watch', async ({ online, watchers }) => {
  setHasInternet(online);
  const { unmount } = await renderHome();
  expect(phone.connectivity.listenerCount).toBe(watchers);
  expect(phone.backend.getUserDataRequest).toHaveBeenCalledTimes(1);
  unmount();
  expect(phone.connectivity.listenerCount).toBe(0);
});

// With an empty list the carousel is left out altogether rather than drawn empty.
test.each([
  { banners: [], isShown: false },
  { banners: ['uploads/a.jpg'], isShown: true },
])('banners $banners: carousel shown $isShown', async ({ banners, isShown }) => {
  setConfigModel(new ConfigModel({ banners }));
  await renderHome();
  expect(screen.queryByTestId('banner-carousel') !== null).toBe(isShown);
});

test('the share button sits in the bottom navigation, not over the scrolling body', async () => {
  setConfigModel(new ConfigModel({ banners: [] }));
  await renderHome();
  // `within` limits the search to the navigation bar, so a share button placed elsewhere on the
  // screen would not satisfy the check.
  expect(within(screen.getByTestId('bottom-navigation')).getByTestId('share-app')).toBeTruthy();
});

test('the share button hands over the app message', async () => {
  await renderHome();
  await act(async () => fireEvent.press(screen.getByTestId('share-app')));
  // The address at the end of the text is the `storeListingUrl` from the replaced settings.
  // Comparing the whole list also shows that one press opens the share sheet once.
  expect(phone.shareSheet.shared).toEqual([
    {
      text: 'Convert Airtime to Cash with Zelvik Airtime app https://play.test/zelvik',
      subject: 'Do you want to convert Airtime to cash?\nWorry not, because this app got YOU!!!',
    },
  ]);
});
