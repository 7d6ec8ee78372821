/** Which screen each route opens, and its title bar. */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { type CatalogueKey, translate } from './i18n';
import type { RouteName } from './routes';
import { BongaPointsOptions } from './screens/bonga_options';
import { ConvertBongaPointsRoute } from './screens/bonga_points_convert';
import { RegisterScreen } from './screens/auth/register_screen';
import { SignInScreen } from './screens/auth/signin_screen';
import { ChangePasswordScreen } from './screens/change_password';
import { ContactsSreen } from './screens/contacts_screen';
import { IndexScreen } from './screens/index';
import { ProfileScreen } from './screens/profile_screen';
import { PurchaseVavirScreen } from './screens/purchase_vavir';
import { TransactionsScreen } from './screens/transactions';
import { VavirToCashRoute } from './screens/vavir_to_cash';

export type RouteScreen = {
  component: ComponentType;
  /** Read at each build of the stack, so titles follow a language switch. */
  options: () => NativeStackNavigationOptions;
};

/** A screen under the stack's own title bar, its title in the current language. */
function titled(component: ComponentType, titleKey: CatalogueKey): RouteScreen {
  return { component, options: () => ({ title: translate(titleKey) }) };
}

/**
 * The home screen draws its own title bar (logo, name, account menu). The title names the
 * screen for the back button of the screens above it.
 */
const home = (): NativeStackNavigationOptions => ({
  headerShown: false,
  title: translate('route.home'),
});
/** The sign-in and registration screens draw their own header with a round back button. */
const ownHeader = (titleKey: CatalogueKey) => (): NativeStackNavigationOptions => ({
  headerShown: false,
  title: translate(titleKey),
});

/** Every route but the first ("/"), which the root view lays under the update prompt. */
export const routeScreens: Record<Exclude<RouteName, '/'>, RouteScreen> = {
  index: { component: IndexScreen, options: home },
  VavirToCash: titled(VavirToCashRoute, 'route.vavirToCash'),
  PurchaseVavir: titled(PurchaseVavirScreen, 'route.purchaseVavir'),
  BongaOptions: titled(BongaPointsOptions, 'route.bongaOptions'),
  BongaPointsConvert: titled(ConvertBongaPointsRoute, 'route.bongaPointsConvert'),
  Transactions: titled(TransactionsScreen, 'route.transactions'),
  Contacts: titled(ContactsSreen, 'route.contacts'),
  Profile: titled(ProfileScreen, 'route.profile'),
  SignIn: { component: SignInScreen, options: ownHeader('route.signIn') },
  Register: { component: RegisterScreen, options: ownHeader('route.register') },
  ChangePassword: titled(ChangePasswordScreen, 'route.changePassword'),
};

export const firstRouteOptions: () => NativeStackNavigationOptions = home;
