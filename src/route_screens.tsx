/**
 * Which screen each route opens, and its title bar. Only the home screen is in the first
 * page's script; every other screen is its own chunk, fetched the first time it opens (or
 * earlier, by `preloadRouteScreens` once the home screen is up).
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { RouteName } from './routes';
import { IndexScreen } from './screens/index';
import { appTheme } from './theme/style';

export type RouteScreen = {
  component: ComponentType;
  options: NativeStackNavigationOptions;
};

type Loader = () => Promise<ComponentType>;

const loaders: Loader[] = [];

/** Shown for the moment a screen's chunk is still on its way: the screen's own background. */
function ScreenLoading() {
  return (
    <View
      style={{ flex: 1, backgroundColor: appTheme.scaffoldBackgroundColor }}
      testID="screen-loading"
    />
  );
}

/** A screen whose code loads on first use; a failed load is retried on the next opening. */
function lazyScreen(load: Loader): ComponentType {
  loaders.push(load);
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  return function LazyScreen() {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy />
      </Suspense>
    );
  };
}

/** Fetches every screen's chunk in the background, so later openings do not wait for it. */
export function preloadRouteScreens(): void {
  for (const load of loaders) load().catch(() => {});
}

/** The home screen draws its own title bar (logo, name, account menu). */
const home: NativeStackNavigationOptions = { headerShown: false };
/** The sign-in and registration screens draw their own header with a round back button. */
const ownHeader: NativeStackNavigationOptions = { headerShown: false };

/** Every route but the first ("/"), which the root view lays under the update prompt. */
export const routeScreens: Record<Exclude<RouteName, '/'>, RouteScreen> = {
  index: { component: IndexScreen, options: home },
  VavirToCash: {
    component: lazyScreen(() => import('./screens/vavir_to_cash').then((m) => m.VavirToCashRoute)),
    options: { title: 'Convert Airtime to Mpesa' },
  },
  PurchaseVavir: {
    component: lazyScreen(() =>
      import('./screens/purchase_vavir').then((m) => m.PurchaseVavirScreen),
    ),
    options: { title: 'Purchase Airtime' },
  },
  BongaOptions: {
    component: lazyScreen(() =>
      import('./screens/bonga_options').then((m) => m.BongaPointsOptions),
    ),
    options: { title: 'Convert Bonga Points To Mpesa' },
  },
  BongaPointsConvert: {
    component: lazyScreen(() =>
      import('./screens/bonga_points_convert').then((m) => m.ConvertBongaPointsRoute),
    ),
    options: { title: 'Convert Bonga Points to Mpesa' },
  },
  Transactions: {
    component: lazyScreen(() => import('./screens/transactions').then((m) => m.TransactionsScreen)),
    options: { title: 'Transactions' },
  },
  Contacts: {
    component: lazyScreen(() => import('./screens/contacts_screen').then((m) => m.ContactsSreen)),
    options: { title: 'Contacts' },
  },
  Profile: {
    component: lazyScreen(() => import('./screens/profile_screen').then((m) => m.ProfileScreen)),
    options: { title: 'Profile' },
  },
  SignIn: {
    component: lazyScreen(() => import('./screens/auth/signin_screen').then((m) => m.SignInScreen)),
    options: ownHeader,
  },
  Register: {
    component: lazyScreen(() =>
      import('./screens/auth/register_screen').then((m) => m.RegisterScreen),
    ),
    options: ownHeader,
  },
  ChangePassword: {
    component: lazyScreen(() =>
      import('./screens/change_password').then((m) => m.ChangePasswordScreen),
    ),
    options: { title: 'Change Password' },
  },
};

export const firstRouteOptions: NativeStackNavigationOptions = home;
