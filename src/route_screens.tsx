/**
 * Which screen each route opens, and its title bar. A screen that is not built yet opens a
 * placeholder; replacing it is a change of one line here.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RouteName } from './routes';
import { RegisterScreen } from './screens/auth/register_screen';
import { SignInScreen } from './screens/auth/signin_screen';
import { ChangePasswordScreen } from './screens/change_password';
import { ContactsSreen } from './screens/contacts_screen';
import { IndexScreen } from './screens/index';
import { ProfileScreen } from './screens/profile_screen';
import { TransactionsScreen } from './screens/transactions';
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
/** The sign-in and registration screens draw their own header with a round back button. */
const ownHeader: NativeStackNavigationOptions = { headerShown: false };

/** Every route but the first ("/"), which the root view lays under the update prompt. */
export const routeScreens: Record<Exclude<RouteName, '/'>, RouteScreen> = {
  index: { component: IndexScreen, options: home },
  VavirToCash: placeholder('Convert Airtime to Mpesa'),
  PurchaseVavir: placeholder('Purchase Airtime'),
  BongaOptions: placeholder('Convert Bonga Points To Mpesa'),
  BongaPointsConvert: placeholder('Convert Bonga Points to Mpesa'),
  Transactions: { component: TransactionsScreen, options: { title: 'Transactions' } },
  Contacts: { component: ContactsSreen, options: { title: 'Contacts' } },
  Profile: { component: ProfileScreen, options: { title: 'Profile' } },
  SignIn: { component: SignInScreen, options: ownHeader },
  Register: { component: RegisterScreen, options: ownHeader },
  ChangePassword: { component: ChangePasswordScreen, options: { title: 'Change Password' } },
};

export const firstRouteOptions: NativeStackNavigationOptions = home;
