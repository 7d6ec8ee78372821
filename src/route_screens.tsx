/**
 * Which screen each route opens, and its title bar. A screen that is not built yet opens a
 * placeholder; replacing it is a change of one line here.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RouteName } from './routes';
import { BongaPointsOptions } from './screens/bonga_options';
import { ConvertBongaPointsRoute } from './screens/bonga_points_convert';
import { ContactsSreen } from './screens/contacts_screen';
import { IndexScreen } from './screens/index';
import { PurchaseVavirScreen } from './screens/purchase_vavir';
import { VavirToCashRoute } from './screens/vavir_to_cash';
import { PlaceholderScreen } from './widgets/placeholder_screen';

export type RouteScreen = {
  component: ComponentType;
  options: NativeStackNavigationOptions;
};

function placeholder(title: string): RouteScreen {
  function Placeholder() {
    return <PlaceholderScreen title={title} />;
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return { component: Placeholder, options: { title } };
}

/** The home screen draws its own title bar (logo, name, account menu). */
const home: NativeStackNavigationOptions = { headerShown: false };

/** Every route but the first ("/"), which the root view lays under the update prompt. */
export const routeScreens: Record<Exclude<RouteName, '/'>, RouteScreen> = {
  index: { component: IndexScreen, options: home },
  VavirToCash: { component: VavirToCashRoute, options: { title: 'Convert Airtime to Mpesa' } },
  PurchaseVavir: { component: PurchaseVavirScreen, options: { title: 'Purchase Airtime' } },
  BongaOptions: {
    component: BongaPointsOptions,
    options: { title: 'Convert Bonga Points To Mpesa' },
  },
  BongaPointsConvert: {
    component: ConvertBongaPointsRoute,
    options: { title: 'Convert Bonga Points to Mpesa' },
  },
  Transactions: placeholder('Transactions'),
  Contacts: { component: ContactsSreen, options: { title: 'Contacts' } },
  Profile: placeholder('Profile'),
  SignIn: placeholder('Sign In'),
  Register: placeholder('Register'),
  ChangePassword: placeholder('Change Password'),
};

export const firstRouteOptions: NativeStackNavigationOptions = home;
