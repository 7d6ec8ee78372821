/*
 * Renders the whole root view on a fake phone and checks what the navigation stack holds after
 * pushes, back steps, a fresh home and a referral link. Each test starts from reset globals and
 * platform services, sets up the fake if it needs to, then waits in renderApp before touching
 * navigation. Most checks read route names from the shared navigationRef, the rest read drawn text
 * or stored preferences.
 */
import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from './app';
import { preferences, resetGlobals } from './globals';
import { openFreshHome, goBack, navigationRef, pushScreen } from './navigation';
import { installFakePlatform, type FakePlatform } from '../test/fakes';
import { resetPlatformServices } from './platform/registry';
import { loadingScreenController } from './screens/loading/loading_screen';
import { showAppSnackBar } from './widgets/snackbar_widget';
import { shownText, verbatim } from './i18n/shown_text';

// The home screen has its own tests; here it only has to show where it is.
jest.mock('./screens/home', () => ({
  HomeScreen: () => {
    // Required inside the factory because Jest hoists mock calls above the imports, so the file's
    // own imports can't be relied on here.
    const { Text: HomeText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <HomeText>home screen</HomeText>;
  },
}));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

let phone: FakePlatform;

beforeEach(() => {
  resetGlobals();
  resetPlatformServices();
  phone = installFakePlatform();
});

async function renderApp() {
  render(<MyApp />);
  // The font loads first; then the stack and the update prompt's look-up.
  await screen.findByText('home screen');
  // An empty async act lets pending promises settle, so their state updates land before the test's
  // first check.
  await act(async () => {});
}

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

test('the first screen is the home screen, with the update prompt over it when newer is listed', async () => {
  // Set before rendering, since the prompt's look-up runs during renderApp.
  phone.storeVersion.listing = { storeVersion: '9.0.0' };
  await renderApp();
  expect(stack()).toEqual(['/']);
  expect(screen.getByText('home screen')).toBeTruthy();
  expect(screen.getByText('Update App?')).toBeTruthy();
});

test('a pushed screen closes with back; a fresh home leaves the first screen and one home', async () => {
  await renderApp();
  // The name "/" would also match a recreated first screen; the key shows it is the same one.
  const firstKey = navigationRef.getRootState()?.routes[0]?.key;

  // The screen's code loads on first use: the async act lets it arrive.
  await act(async () => pushScreen('Transactions'));
  expect(stack()).toEqual(['/', 'Transactions']);
  expect(screen.getByText('Sign in to see your transactions.')).toBeTruthy();
  act(() => goBack());
  expect(stack()).toEqual(['/']);

  await act(async () => {
    pushScreen('index');
    pushScreen('SignIn');
    pushScreen('Register');
  });
  // Four routes shrink to two: SignIn, Register and the earlier index go, and one index remains.
  act(() => openFreshHome());
  expect(stack()).toEqual(['/', 'index']);
  expect(navigationRef.getRootState()?.routes[0]?.key).toBe(firstKey);

  act(() => goBack());
  // The first step back removes index; this one finds only the first screen, which must stay.
  act(() => goBack());
  expect(stack()).toEqual(['/']);
});

test('a pushed route carries its parameters and its title', async () => {
  await renderApp();
  await act(async () => pushScreen('VavirToCash', { amount: '1000' }));
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ amount: '1000' });
  expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Convert Airtime to Mpesa' });
  expect(screen.getByTestId('amount-input').props.value).toBe('1000');
});

test('transient messages and the overlay have their hosts at the root', async () => {
  await renderApp();
  act(() => showAppSnackBar(verbatim('Saved'), shownText('snack.success')));
  expect(screen.getByText('Saved')).toBeTruthy();
  act(() => loadingScreenController.show());
  expect(screen.getByText('Processing')).toBeTruthy();
  act(() => loadingScreenController.hide());
  expect(screen.queryByText('Processing')).toBeNull();
});

test('the root view follows referral links opened while it runs, until it goes', async () => {
  await renderApp();
  await act(async () =>
    phone.referralLinks.emitLink('https://zelvik.co.ke/referral?referral_id=RUN42'),
  );
  expect(stack()).toEqual(['/', 'Register']);
  expect(preferences().getString('referred_by')).toBe('RUN42');

  screen.unmount();
  // Sent after unmounting: the stored value staying RUN42 shows the effect's cleanup stopped the
  // follower.
  phone.referralLinks.emitLink('https://zelvik.co.ke/referral?referral_id=LATE');
  expect(preferences().getString('referred_by')).toBe('RUN42');
});
