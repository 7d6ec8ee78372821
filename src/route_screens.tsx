/** Which screen each route opens, and its title bar. */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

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
  options: NativeStackNavigationOptions;
};

/** The home screen draws its own title bar (logo, name, account menu). */
const home: NativeStackNavigationOptions = { headerShown: false };
/** The sign-in and registration screens draw their own header with a round back button. */
const ownHeader: NativeStackNavigationOptions = { headerShown: false };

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
  Transactions: { component: TransactionsScreen, options: { title: 'Transactions' } },
  Contacts: { component: ContactsSreen, options: { title: 'Contacts' } },
  Profile: { component: ProfileScreen, options: { title: 'Profile' } },
  SignIn: { component: SignInScreen, options: ownHeader },
  Register: { component: RegisterScreen, options: ownHeader },
  ChangePassword: { component: ChangePasswordScreen, options: { title: 'Change Password' } },
};

export const firstRouteOptions: NativeStackNavigationOptions = home;
