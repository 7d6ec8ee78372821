/**
 * Which screen each route opens, and its title bar. A screen that is not built yet opens a
 * placeholder; replacing it is a change of one line here.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { type CatalogueKey, translate, useTranslation } from './i18n';
import type { RouteName } from './routes';
import { ContactsSreen } from './screens/contacts_screen';
import { IndexScreen } from './screens/index';
import { PlaceholderScreen } from './widgets/placeholder_screen';

export type RouteScreen = {
  component: ComponentType;
  /** Read at each build of the stack, so titles follow a language switch. */
  options: () => NativeStackNavigationOptions;
};

function placeholder(titleKey: CatalogueKey): RouteScreen {
  function Placeholder() {
    const { t } = useTranslation();
    return <PlaceholderScreen title={t(titleKey)} />;
  }
  Placeholder.displayName = `Placeholder(${titleKey})`;
  return { component: Placeholder, options: () => ({ title: translate(titleKey) }) };
}

/**
 * The home screen draws its own title bar (logo, name, account menu). The title names the
 * screen for the back button of the screens above it.
 */
const home = (): NativeStackNavigationOptions => ({
  headerShown: false,
  title: translate('route.home'),
});

/** Every route but the first ("/"), which the root view lays under the update prompt. */
export const routeScreens: Record<Exclude<RouteName, '/'>, RouteScreen> = {
  index: { component: IndexScreen, options: home },
  VavirToCash: placeholder('route.vavirToCash'),
  PurchaseVavir: placeholder('route.purchaseVavir'),
  BongaOptions: placeholder('route.bongaOptions'),
  BongaPointsConvert: placeholder('route.bongaPointsConvert'),
  Transactions: placeholder('route.transactions'),
  Contacts: { component: ContactsSreen, options: () => ({ title: translate('route.contacts') }) },
  Profile: placeholder('route.profile'),
  SignIn: placeholder('route.signIn'),
  Register: placeholder('route.register'),
  ChangePassword: placeholder('route.changePassword'),
};

export const firstRouteOptions: () => NativeStackNavigationOptions = home;
