/**
 * Every screen but the home screen, as one chunk of the web build: the first page loads
 * without them, and the parts they share travel with them rather than with the first page.
 */
export { RegisterScreen } from './auth/register_screen';
export { SignInScreen } from './auth/signin_screen';
export { BongaPointsOptions } from './bonga_options';
export { ConvertBongaPointsRoute } from './bonga_points_convert';
export { ChangePasswordScreen } from './change_password';
export { ContactsSreen } from './contacts_screen';
export { InterruptedTrades } from './interrupted_trades';
export { ProfileScreen } from './profile_screen';
export { sharedFormRouteScreen } from './shared_form_screen';
export { TransactionsScreen } from './transactions';
export { VavirToCashRoute } from './vavir_to_cash';
